import { Capacitor } from '@capacitor/core';
import { CompressUtils } from '../compress_utils';
import { LocalFiles, type LocalFile } from '../oss/local_file_system';
import type { VideoSendTools } from './message_send_utils';

/** A clip whose length the web view has not told by then counts as unreadable. */
export const VIDEO_PROBE_TIMEOUT_MS = 10_000;

const objectUrls = new WeakMap<Blob, string>();

/**
 * A file as a message content names it: a device path as it is; a file held in memory (the
 * browser has no paths) by one address of its own for as long as the page lives.
 */
export function localPathOf(file: LocalFile): string {
  if (typeof file === 'string') return file;
  let url = objectUrls.get(file);
  if (!url) {
    url = URL.createObjectURL(file);
    objectUrls.set(file, url);
  }
  return url;
}

/** Where the web view can load a local file from. */
function loadable(path: string): string {
  return /^(blob|data):/i.test(path) ? path : Capacitor.convertFileSrc(path);
}

/** The clip's length as the web view's video element reads it from the file's header. */
export function probeVideoDuration(path: string): Promise<number | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (seconds: number | null) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(seconds);
    };
    const timer = setTimeout(() => done(null), VIDEO_PROBE_TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    video.src = loadable(path);
  });
}

/** Sending a video with the app's compressor, its files and the web view's video element. */
export class ChatVideoTools implements VideoSendTools {
  async compressVideoToFile(file: LocalFile): Promise<string | null> {
    const out = await CompressUtils.getInstance().compressVideoToFile(file);
    return out === null ? null : localPathOf(out);
  }

  fileExists(path: string): Promise<boolean> {
    return LocalFiles.getInstance().exists(path);
  }

  async thumbnailFile(path: string, options: { maxWidth: number; quality: number }): Promise<string> {
    const cover = await CompressUtils.getInstance().thumbnailFile(path, options);
    return cover ? localPathOf(cover) : '';
  }

  videoDuration(path: string): Promise<number | null> {
    return probeVideoDuration(path);
  }
}
