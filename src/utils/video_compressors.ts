import type { EditOptions, VideoEditorPlugin } from '@whiteguru/capacitor-plugin-video-editor';
import type { ConversionVideoOptions } from 'mediabunny';
import type { VideoCompressor } from './compress_utils';
import { LocalFiles, type LocalFile } from './oss/local_file_system';

/** Frames a second of every transcoded video. */
export const VIDEO_FRAME_RATE = 30;

type Mediabunny = typeof import('mediabunny');

/**
 * Transcoding in the web view with WebCodecs, through mediabunny: MP4 out, the frame rate the
 * app sends at, the encoder's middle quality. The library loads with the first video, so the app
 * does not carry it at start.
 */
export class WebCodecsVideoCompressor implements VideoCompressor {
  constructor(private readonly library: () => Promise<Mediabunny> = () => import('mediabunny')) {}

  compress(source: LocalFile, signal?: AbortSignal): Promise<Blob | null> {
    return this.convert(
      source,
      (mb) => ({ frameRate: VIDEO_FRAME_RATE, bitrate: mb.QUALITY_MEDIUM }),
      undefined,
      signal,
    );
  }

  trim(source: LocalFile, seconds: number, signal?: AbortSignal): Promise<Blob | null> {
    return this.convert(source, () => undefined, seconds, signal);
  }

  private async convert(
    source: LocalFile,
    video: (mb: Mediabunny) => ConversionVideoOptions | undefined,
    seconds: number | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Blob | null> {
    const mb = await this.library();
    const bytes = await LocalFiles.getInstance().read(source);
    const input = new mb.Input({ source: new mb.BlobSource(bytes), formats: mb.ALL_FORMATS });
    try {
      const target = new mb.BufferTarget();
      const output = new mb.Output({ format: new mb.Mp4OutputFormat({ fastStart: 'in-memory' }), target });
      const conversion = await mb.Conversion.init({
        input,
        output,
        video: video(mb),
        ...(seconds === undefined ? {} : { trim: { start: 0, end: seconds } }),
        // A clip whose picture cannot be carried over is no video to send.
        showWarnings: false,
      });
      if (!conversion.isValid || conversion.discardedTracks.some((t) => t.track.type === 'video')) {
        throw new Error('this video cannot be converted here');
      }
      // Given up by the caller: the encoder stops instead of working on for nobody.
      signal?.throwIfAborted();
      signal?.addEventListener('abort', () => void conversion.cancel(), { once: true });
      await conversion.execute();
      // Nothing written is no copy, not a failure.
      if (!target.buffer) return null;
      return new Blob([target.buffer], { type: 'video/mp4' });
    } finally {
      input.dispose();
    }
  }
}

/** What the app uses of the native video editor plugin. */
export type VideoEditorApi = Pick<VideoEditorPlugin, 'edit'>;

/**
 * Transcoding on a phone, by the native video editor: it reads the file at its path and writes
 * the copy into the app's cache itself.
 */
export class NativeVideoCompressor implements VideoCompressor {
  constructor(
    private readonly editor: () => Promise<VideoEditorApi> = async () =>
      (await import('@whiteguru/capacitor-plugin-video-editor')).VideoEditor,
  ) {}

  compress(source: LocalFile): Promise<string | null> {
    return this.edit(source, { transcode: { fps: VIDEO_FRAME_RATE, keepAspectRatio: true } });
  }

  trim(source: LocalFile, seconds: number): Promise<string | null> {
    return this.edit(source, { trim: { startsAt: 0, endsAt: Math.round(seconds * 1000) } });
  }

  /** The path of the copy the editor wrote; null when it answered without one. */
  private async edit(source: LocalFile, options: Omit<EditOptions, 'path'>): Promise<string | null> {
    if (typeof source !== 'string') throw new Error('the native editor reads files by path');
    const { file } = await (await this.editor()).edit({ path: source, ...options });
    return file?.path || null;
  }
}
