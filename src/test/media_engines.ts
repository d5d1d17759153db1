import { afterEach, beforeEach } from 'vitest';
import { CompressUtils, type MediaEngines, type ThumbnailFormat } from '../utils/compress_utils';
import { LocalFiles, MemoryLocalFileSystem } from '../utils/oss/local_file_system';

/**
 * For each test, an in-memory file system and media engines that make small stand-in files,
 * noting what they were asked for: the roads from a pick to an upload run through the real
 * `CompressUtils` on them.
 */
export function mediaEnginesForEachTest() {
  const seen = {
    files: new MemoryLocalFileSystem(),
    images: [] as Array<{ quality: number }>,
    frames: [] as Array<{ maxWidth: number; quality: number; format: ThumbnailFormat }>,
  };
  const engines: MediaEngines = {
    image: {
      encodeJpeg: async (_source, options) => {
        seen.images.push({ quality: options.quality });
        return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
      },
    },
    video: {
      compress: async () => new Blob([new Uint8Array([0, 0, 0, 0x18])], { type: 'video/mp4' }),
      trim: async () => null,
    },
    frames: {
      firstFrame: async (_video, options) => {
        seen.frames.push(options);
        return new Blob([new Uint8Array([1])]);
      },
    },
  };
  beforeEach(() => {
    seen.files = new MemoryLocalFileSystem();
    seen.images.length = 0;
    seen.frames.length = 0;
    LocalFiles.use(seen.files);
    CompressUtils.useEngines(engines);
  });
  afterEach(() => {
    LocalFiles.use(null);
    CompressUtils.useEngines(null);
  });
  return seen;
}
