import { CompressUtils } from '../compress_utils';
import { LocalFiles, type LocalFile } from '../oss/local_file_system';
import type { VideoSendTools } from './message_send_utils';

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

/** Sending a video with the app's compressor and its files. */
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
}
