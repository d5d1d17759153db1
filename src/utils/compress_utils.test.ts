import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../model/codec/capture_log';
import {
  CompressUtils,
  PICKED_VIDEO_THUMBNAIL,
  scaledSize,
  thumbnailSize,
  VIDEO_TRANSCODE_TIMEOUT_MS,
  type MediaEngines,
} from './compress_utils';
import { LocalFiles, MemoryLocalFileSystem } from './oss/local_file_system';

let files: MemoryLocalFileSystem;
let clock: number;
let imageCalls: Array<{ quality: number; minWidth: number; minHeight: number }>;
let imageAnswer: () => Promise<Blob | null>;
let videoAnswer: () => Promise<Blob | string | null>;
let trims: number[];
let signals: Array<AbortSignal | undefined>;
let frameCalls: Array<{ maxWidth: number; quality: number; format: string }>;

const engines: MediaEngines = {
  image: {
    encodeJpeg: async (_s, o) => {
      imageCalls.push(o);
      return imageAnswer();
    },
  },
  video: {
    compress: (_s, signal) => {
      signals.push(signal);
      return videoAnswer();
    },
    trim: (_s, seconds, signal) => {
      trims.push(seconds);
      signals.push(signal);
      return videoAnswer();
    },
  },
  frames: {
    firstFrame: async (v, o) => {
      frameCalls.push(o);
      if (typeof v === 'string' && !v.endsWith('.mp4')) throw new Error('not a video');
      return new Blob([new Uint8Array([0xff, 0xd8])]);
    },
  },
};

beforeEach(() => {
  files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
  clock = 1_700_000_000_000;
  imageCalls = [];
  frameCalls = [];
  trims = [];
  signals = [];
  imageAnswer = async () => new Blob([new Uint8Array([1, 2])]);
  videoAnswer = async () => new Blob([new Uint8Array([9])]);
  CompressUtils.useEngines(engines, () => clock);
});

afterEach(() => {
  LocalFiles.use(null);
  CompressUtils.useEngines(null);
});

const compress = () => CompressUtils.getInstance();

describe('compressImageToFile', () => {
  it.each([
    [undefined, 0.25],
    [80, 0.8],
  ])(
    'writes a JPEG under images/<ms>.jpg in private storage (quality %s → %s)',
    async (quality, expected) => {
      files.put('/gallery/a.png', new Uint8Array(5));
      const out = await compress().compressImageToFile(
        '/gallery/a.png',
        quality === undefined ? {} : { quality },
      );
      expect(out).toBe('memory://data/images/1700000000000.jpg');
      expect(imageCalls).toEqual([{ quality: expected, minWidth: 1920, minHeight: 1080 }]);
      expect((await files.read(out!)).type).toBe('image/jpeg');
    },
  );

  it('gives two pictures of the same millisecond different files', async () => {
    files.put('/g/a.jpg', new Uint8Array(1));
    const a = await compress().compressImageToFile('/g/a.jpg');
    const b = await compress().compressImageToFile('/g/a.jpg');
    expect(a).not.toBe(b);
    expect([await files.exists(a!), await files.exists(b!)]).toEqual([true, true]);
  });

  it('leaves the source as it was', async () => {
    files.put('/g/a.jpg', new Uint8Array(3));
    await compress().compressImageToFile('/g/a.jpg');
    expect(await files.length('/g/a.jpg')).toBe(3);
  });

  it('yields null when the encoder gives nothing, without asking it again', async () => {
    files.put('/g/a.jpg', new Uint8Array(1));
    imageAnswer = async () => null;
    expect(await compress().compressImageToFile('/g/a.jpg')).toBeNull();
    expect(imageCalls).toHaveLength(1);
  });

  it('fails for a picture that does not exist', async () => {
    await expect(compress().compressImageToFile('/g/none.jpg')).rejects.toThrow();
  });

  it('retries a failing encoder up to 5 times after the first try and passes its last failure on', async () => {
    files.put('/g/a.jpg', new Uint8Array(1));
    imageAnswer = () => Promise.reject(new Error('decoder crashed'));
    await expect(compress().compressImageToFile('/g/a.jpg')).rejects.toThrow('decoder crashed');
    expect(imageCalls).toHaveLength(6);
  });

  it('succeeds when a retry does', async () => {
    files.put('/g/a.jpg', new Uint8Array(1));
    let n = 0;
    imageAnswer = async () => {
      if (n++ < 2) throw new Error('busy');
      return new Blob([new Uint8Array(1)]);
    };
    expect(await compress().compressImageToFile('/g/a.jpg')).not.toBeNull();
  });
});

describe('compressVideoToFile', () => {
  it('writes the compressed copy and keeps the source', async () => {
    files.put('/dcim/v.mov', new Uint8Array(4));
    const out = await compress().compressVideoToFile('/dcim/v.mov');
    expect(out).toBe('memory://data/videos/1700000000000.mov');
    expect(await files.exists('/dcim/v.mov')).toBe(true);
    expect(compress().isOwnCopy(out)).toBe(true);
    expect(compress().isOwnCopy('/dcim/v.mov')).toBe(false);
  });

  it('runs one compression at a time: a second fails at once, the first goes on', async () => {
    files.put('/v/a.mp4', new Uint8Array(4));
    let release!: (b: Blob) => void;
    videoAnswer = () => new Promise((r) => (release = r));
    const first = compress().compressVideoToFile('/v/a.mp4');
    await expect(compress().compressVideoToFile('/v/a.mp4')).rejects.toThrow(/already/);
    await Promise.resolve();
    await Promise.resolve();
    release(new Blob([new Uint8Array(1)]));
    expect(await first).not.toBeNull();
    // and the next may start
    videoAnswer = async () => new Blob([new Uint8Array(1)]);
    expect(await compress().compressVideoToFile('/v/a.mp4')).not.toBeNull();
  });

  it('is free again after a failure', async () => {
    await expect(compress().compressVideoToFile('/v/none.mp4')).rejects.toThrow();
    files.put('/v/a.mp4', new Uint8Array(1));
    expect(await compress().compressVideoToFile('/v/a.mp4')).not.toBeNull();
  });

  it('yields null when the compressor answers nothing', async () => {
    files.put('/v/a.mp4', new Uint8Array(1));
    videoAnswer = async () => null;
    expect(await compress().compressVideoToFile('/v/a.mp4')).toBeNull();
  });

  it.each([
    [
      'an MP4 made from a MOV',
      new Blob([new Uint8Array(1)], { type: 'video/mp4' }),
      'memory://data/videos/1700000000000.mp4',
    ],
    ['bytes of no stated kind', new Blob([new Uint8Array(1)]), 'memory://data/videos/1700000000000.mov'],
    ['a file the native editor wrote', '/cache/edited_1.mp4', '/cache/edited_1.mp4'],
  ] as const)('keeps %s as its own copy', async (_, made, expected) => {
    files.put('/dcim/v.mov', new Uint8Array(4));
    videoAnswer = async () => made;
    const out = await compress().compressVideoToFile('/dcim/v.mov');
    expect(out).toBe(expected);
    expect(compress().isOwnCopy(out)).toBe(true);
  });
});

describe('a video engine that never finishes', () => {
  it.each([
    ['a compression', () => compress().compressVideoToFile('/v/a.mp4')],
    ['a cut', () => compress().trimVideoToFile('/v/a.mp4', 15)],
  ])('fails %s after the time-out, tells the engine to stop, and frees the job', async (_, job) => {
    vi.useFakeTimers();
    try {
      files.put('/v/a.mp4', new Uint8Array(4));
      videoAnswer = () => new Promise(() => {});
      const outcome = job().then(
        () => 'made',
        (e: Error) => e.message,
      );
      await vi.advanceTimersByTimeAsync(VIDEO_TRANSCODE_TIMEOUT_MS - 1);
      expect(signals[0]!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(`the video was not transcoded in ${VIDEO_TRANSCODE_TIMEOUT_MS} ms`);
      expect(signals[0]!.aborted).toBe(true);
      videoAnswer = async () => new Blob([new Uint8Array(1)]);
      expect(await job()).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('trimVideoToFile', () => {
  it('cuts through the video engine and shares its one job with compression', async () => {
    files.put('/dcim/long.mp4', new Uint8Array(4));
    let release!: (b: Blob) => void;
    videoAnswer = () => new Promise((r) => (release = r));
    const cut = compress().trimVideoToFile('/dcim/long.mp4', 15);
    await expect(compress().compressVideoToFile('/dcim/long.mp4')).rejects.toThrow(/already/);
    await Promise.resolve();
    await Promise.resolve();
    release(new Blob([new Uint8Array(1)], { type: 'video/mp4' }));
    expect(await cut).toBe('memory://data/videos/1700000000000.mp4');
    expect(trims).toEqual([15]);
    expect(await files.exists('/dcim/long.mp4')).toBe(true);
  });
});

describe('thumbnailFile', () => {
  it.each([
    [{}, { maxWidth: 128, quality: 0.3, format: 'jpeg' }, 'thumb_1700000000000.jpg', 'image/jpeg'],
    [
      { maxWidth: 400, quality: 40 },
      { maxWidth: 400, quality: 0.4, format: 'jpeg' },
      'thumb_1700000000000.jpg',
      'image/jpeg',
    ],
    [
      PICKED_VIDEO_THUMBNAIL,
      { maxWidth: 128, quality: 0.25, format: 'png' },
      'thumb_1700000000000.png',
      'image/png',
    ],
  ])('cuts the first frame with %j', async (options, expected, name, type) => {
    const out = await compress().thumbnailFile('https://cdn/v.mp4', options);
    expect(out).toBe(`memory://data/${name}`);
    expect((await files.read(out!)).type).toBe(type);
    expect(frameCalls).toEqual([expected]);
  });

  it.each([null, undefined, ''])('yields null for the path %j', async (path) => {
    expect(await compress().thumbnailFile(path)).toBeNull();
    expect(frameCalls).toEqual([]);
  });

  it('yields the empty text and logs for a file that is not a video', async () => {
    const log = captureLog();
    expect(await compress().thumbnailFile('/docs/a.pdf')).toBe('');
    expect(log.join('\n')).toContain('not a video');
  });
});

describe('deleteOwnCopy', () => {
  it('deletes a copy made here and nothing else', async () => {
    files.put('/g/a.jpg', new Uint8Array(1));
    const copy = await compress().compressImageToFile('/g/a.jpg');
    await compress().deleteOwnCopy('/g/a.jpg');
    await compress().deleteOwnCopy(copy);
    expect([await files.exists('/g/a.jpg'), await files.exists(copy!)]).toEqual([true, false]);
  });
});

describe('the scaling bounds', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [4000, 1000, 4000, 1000],
    [7680, 2160, 3840, 1080],
  ])('a %i×%i picture is scaled to %i×%i', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [1920, 1080, 128, 128, 72],
    [1080, 1920, 400, 400, 711],
    [100, 50, 128, 100, 50],
  ])('a %i×%i frame at most %i wide is %i×%i', (w, h, max, ew, eh) => {
    expect(thumbnailSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});
