import { Capacitor } from '@capacitor/core';
import { LogUtils } from './logs/log_utils';
import { LocalFiles, type AppDirectory, type LocalFile } from './oss/local_file_system';
import { timeLimit } from './time_limit';
import { NativeVideoCompressor, WebCodecsVideoCompressor } from './video_compressors';

export { VIDEO_FRAME_RATE } from './video_compressors';

/** The compressor's scaling bounds: a picture is shrunk only while it stays at least this large. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;
/** A failed encoding is tried again up to this many times; an encoder that gives nothing is not. */
const IMAGE_RETRIES = 5;
/** A video that shows no frame by then gives no thumbnail. */
export const THUMBNAIL_TIMEOUT_MS = 10_000;
/** A transcode or cut not done by then fails (the app's videos are short), and the engine is told to stop. */
export const VIDEO_TRANSCODE_TIMEOUT_MS = 180_000;

/** Re-encodes a picture as JPEG: orientation applied, metadata dropped. */
export interface ImageEncoder {
  encodeJpeg(
    source: Blob,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Blob | null>;
}

/**
 * The video engine. Each operation yields the bytes of a new video (to be kept by the caller),
 * the path of a file the engine wrote itself (on a device), or null when it made nothing. An
 * engine that can stop midway does so once `signal` is aborted.
 */
export interface VideoCompressor {
  /** a smaller copy at the engine's default quality and `VIDEO_FRAME_RATE` frames a second */
  compress(source: LocalFile, signal?: AbortSignal): Promise<Blob | string | null>;
  /** the first `seconds` of the video, re-encoded only where the cut needs it */
  trim(source: LocalFile, seconds: number, signal?: AbortSignal): Promise<Blob | string | null>;
}

/** The picture formats a video's first frame is cut in. */
export type ThumbnailFormat = 'jpeg' | 'png';

/** What a thumbnail is made to: its largest width in pixels, the JPEG quality (0–100) and its format. */
export interface ThumbnailOptions {
  maxWidth?: number;
  quality?: number;
  format?: ThumbnailFormat;
}

/** A picked video's thumbnail, shown on its tile while it is uploaded: a small PNG. */
export const PICKED_VIDEO_THUMBNAIL = { maxWidth: 128, quality: 25, format: 'png' } as const;

/** Cuts the frame at 0 ms of a video, at most `maxWidth` wide, in the given format. */
export interface VideoFrameGrabber {
  firstFrame(
    video: LocalFile,
    options: { maxWidth: number; quality: number; format: ThumbnailFormat },
  ): Promise<Blob>;
}

export interface MediaEngines {
  image: ImageEncoder;
  video: VideoCompressor;
  frames: VideoFrameGrabber;
}

/**
 * The size a picture is scaled to: shrunk by one factor until its width reaches `minWidth` or
 * its height `minHeight`, whichever comes first; a smaller picture keeps its size.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth = MIN_WIDTH,
  minHeight = MIN_HEIGHT,
): { width: number; height: number } {
  const factor = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

/** The width and height of a frame at most `maxWidth` wide, the height following the aspect ratio. */
export function thumbnailSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  const w = Math.max(1, Math.min(Math.round(maxWidth), width));
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Draws onto a canvas of the given size and encodes it; the quality counts for JPEG only. */
function drawToImage(
  width: number,
  height: number,
  format: ThumbnailFormat,
  quality: number,
  draw: (ctx: Canvas2D) => void,
): Promise<Blob | null> {
  const type = `image/${format}`;
  const paint = (ctx: Canvas2D) => {
    // JPEG has no transparency: transparent pixels become white, not black.
    if (format === 'jpeg') {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
    }
    draw(ctx);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.resolve(null);
    paint(ctx);
    return canvas.convertToBlob({ type, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  paint(ctx);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** The web view's canvas: on devices too, so one encoder serves every platform. */
export class CanvasImageEncoder implements ImageEncoder {
  async encodeJpeg(
    source: Blob,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Blob | null> {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      return await drawToImage(width, height, 'jpeg', options.quality, (ctx) =>
        ctx.drawImage(bitmap, 0, 0, width, height),
      );
    } finally {
      bitmap.close();
    }
  }
}

/** A video element shows the first frame and a canvas cuts it. */
export class VideoElementFrameGrabber implements VideoFrameGrabber {
  constructor(private readonly timeoutMs: number = THUMBNAIL_TIMEOUT_MS) {}

  async firstFrame(
    video: LocalFile,
    options: { maxWidth: number; quality: number; format: ThumbnailFormat },
  ): Promise<Blob> {
    const own = typeof video !== 'string';
    const src = own
      ? URL.createObjectURL(video)
      : /^(https?|blob|data):/i.test(video)
        ? video
        : Capacitor.convertFileSrc(video);
    const element = document.createElement('video');
    element.muted = true;
    element.preload = 'auto';
    element.crossOrigin = 'anonymous';
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the video shows no frame')), this.timeoutMs);
        element.onloadeddata = () => {
          element.currentTime = 0;
        };
        element.onseeked = () => {
          clearTimeout(timer);
          resolve();
        };
        element.onerror = () => {
          clearTimeout(timer);
          reject(new Error('the file is not a video this device can read'));
        };
        element.src = src;
      });
      if (!element.videoWidth || !element.videoHeight) throw new Error('the video has no picture');
      const { width, height } = thumbnailSize(element.videoWidth, element.videoHeight, options.maxWidth);
      const blob = await drawToImage(width, height, options.format, options.quality, (ctx) =>
        ctx.drawImage(element, 0, 0, width, height),
      );
      if (!blob) throw new Error('the frame could not be encoded');
      return blob;
    } finally {
      element.removeAttribute('src');
      element.load();
      if (own) URL.revokeObjectURL(src);
    }
  }
}

export const platformMediaEngines = (native: boolean = Capacitor.isNativePlatform()): MediaEngines => ({
  image: new CanvasImageEncoder() satisfies ImageEncoder,
  video: native ? new NativeVideoCompressor() : new WebCodecsVideoCompressor(),
  frames: new VideoElementFrameGrabber() satisfies VideoFrameGrabber,
});

/** The extension of a made video: its container's when known, else the source's, else mp4. */
function videoExtension(made: Blob, sourceName: string | null): string {
  if (made.type === 'video/mp4') return 'mp4';
  if (made.type === 'video/webm') return 'webm';
  return /\.([a-z0-9]{1,5})$/i.exec(sourceName ?? '')?.[1]?.toLowerCase() ?? 'mp4';
}

/**
 * Shrinks media before it leaves the phone: pictures to JPEG, videos through the video layer,
 * first frames as thumbnails. Every copy is written to the app's private storage under a name
 * of its own; a source file is never deleted here, as a picked video may be the user's own file
 * in the gallery.
 */
export class CompressUtils {
  private static _instance: CompressUtils | null = null;

  static getInstance(): CompressUtils {
    return (CompressUtils._instance ??= new CompressUtils(platformMediaEngines()));
  }

  /** Puts other engines in (tests); null makes the next `getInstance` build the platform's. */
  static useEngines(engines: MediaEngines | null, now: () => number = Date.now): void {
    CompressUtils._instance = engines ? new CompressUtils(engines, now) : null;
  }

  private lastStamp = 0;
  private videoBusy = false;
  private readonly made = new Set<LocalFile>();

  private constructor(
    private readonly engines: MediaEngines,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The app's private files: not the shared external storage, which other apps may read, as
   * copies of ID cards and licences pass through here.
   */
  private get workDirectory(): AppDirectory {
    return 'data';
  }

  /**
   * Milliseconds since the epoch, one more than the last when two names fall in one millisecond:
   * pictures compressed side by side must not write over each other's copy.
   */
  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private async keep(path: string, data: Blob): Promise<LocalFile> {
    const file = await LocalFiles.getInstance().write(this.workDirectory, path, data);
    this.made.add(file);
    return file;
  }

  /** Whether the file is a copy made here (so it may be deleted once it has served). */
  isOwnCopy(file: LocalFile | null | undefined): boolean {
    return file !== null && file !== undefined && this.made.has(file);
  }

  /** Forgets and deletes a copy made here; any other file is left alone. */
  async deleteOwnCopy(file: LocalFile | null | undefined): Promise<void> {
    if (!file || !this.made.has(file)) return;
    this.made.delete(file);
    await LocalFiles.getInstance().delete(file);
  }

  /** A JPEG copy under "images/<milliseconds>.jpg"; null when the encoder gave none. Failures reach the caller. */
  async compressImageToFile(
    file: LocalFile,
    { quality = 25 }: { quality?: number } = {},
  ): Promise<LocalFile | null> {
    const files = LocalFiles.getInstance();
    if (!(await files.exists(file))) throw new Error('the picture to compress does not exist');
    const source = await files.read(file);
    const options = {
      quality: Math.min(100, Math.max(0, quality)) / 100,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
    };
    let encoded: Blob | null = null;
    for (let retries = 0; ; retries++) {
      try {
        encoded = await this.engines.image.encodeJpeg(source, options);
        break;
      } catch (e) {
        if (retries === IMAGE_RETRIES) throw e;
      }
    }
    if (!encoded) return null;
    return this.keep(`images/${this.stamp()}.jpg`, new Blob([encoded], { type: 'image/jpeg' }));
  }

  /** A compressed copy of the video; one compression at a time, a second one fails at once. */
  compressVideoToFile(file: LocalFile): Promise<LocalFile | null> {
    return this.videoJob(file, (video, signal) => video.compress(file, signal));
  }

  /** A copy of the video's first `seconds`; it shares the one video job with compression. */
  trimVideoToFile(file: LocalFile, seconds: number): Promise<LocalFile | null> {
    return this.videoJob(file, (video, signal) => video.trim(file, seconds, signal));
  }

  private async videoJob(
    file: LocalFile,
    work: (video: VideoCompressor, signal: AbortSignal) => Promise<Blob | string | null>,
  ): Promise<LocalFile | null> {
    if (this.videoBusy) throw new Error('a video is being compressed already');
    this.videoBusy = true;
    try {
      const files = LocalFiles.getInstance();
      if (!(await files.exists(file))) throw new Error('the video to compress does not exist');
      const abort = new AbortController();
      const out = await timeLimit(
        work(this.engines.video, abort.signal),
        VIDEO_TRANSCODE_TIMEOUT_MS,
        () => new Error(`the video was not transcoded in ${VIDEO_TRANSCODE_TIMEOUT_MS} ms`),
        () => abort.abort(),
      );
      if (out === null || out === '') return null;
      if (typeof out === 'string') {
        // The engine wrote this file itself, in the app's own storage.
        this.made.add(out);
        return out;
      }
      return await this.keep(`videos/${this.stamp()}.${videoExtension(out, files.name(file))}`, out);
    } finally {
      this.videoBusy = false;
    }
  }

  /**
   * The first frame, a JPEG unless told otherwise; null for an empty path, the empty text after
   * any failure (logged).
   */
  async thumbnailFile(
    video: LocalFile | null | undefined,
    { maxWidth = 128, quality = 30, format = 'jpeg' }: ThumbnailOptions = {},
  ): Promise<LocalFile | null> {
    if (video === null || video === undefined || video === '') return null;
    try {
      const frame = await this.engines.frames.firstFrame(video, {
        maxWidth,
        quality: Math.min(100, Math.max(0, quality)) / 100,
        format,
      });
      const extension = format === 'png' ? 'png' : 'jpg';
      return await this.keep(
        `thumb_${this.stamp()}.${extension}`,
        new Blob([frame], { type: `image/${format}` }),
      );
    } catch (e) {
      LogUtils.i(e);
      return '';
    }
  }
}
