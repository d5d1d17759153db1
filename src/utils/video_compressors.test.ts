import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalFiles, MemoryLocalFileSystem } from './oss/local_file_system';
import { WebCodecsVideoCompressor } from './video_compressors';

type Library = NonNullable<ConstructorParameters<typeof WebCodecsVideoCompressor>[0]>;

/** The few parts of mediabunny the compressor uses; its conversion runs until it is cancelled. */
function endlessConversion() {
  const seen = { cancelled: 0, executed: 0 };
  class Stub {
    constructor(readonly options?: unknown) {}
    dispose() {}
  }
  const conversion = {
    isValid: true,
    discardedTracks: [],
    execute: () => {
      seen.executed++;
      return new Promise<void>((_, reject) => {
        conversion.cancel = async () => {
          seen.cancelled++;
          reject(new Error('conversion cancelled'));
        };
      });
    },
    cancel: async () => {},
  };
  const library = {
    Input: Stub,
    BlobSource: Stub,
    BufferTarget: Stub,
    Output: Stub,
    Mp4OutputFormat: Stub,
    ALL_FORMATS: [],
    QUALITY_MEDIUM: 'medium',
    Conversion: { init: async () => conversion },
  };
  return { seen, library: (async () => library) as unknown as Library };
}

beforeEach(() => {
  const files = new MemoryLocalFileSystem();
  files.put('/v/a.mp4', new Uint8Array(4));
  LocalFiles.use(files);
});
afterEach(() => LocalFiles.use(null));

describe('the browser video engine, given up', () => {
  it.each([
    ['a compression', (c: WebCodecsVideoCompressor, s: AbortSignal) => c.compress('/v/a.mp4', s)],
    ['a cut', (c: WebCodecsVideoCompressor, s: AbortSignal) => c.trim('/v/a.mp4', 15, s)],
  ])('cancels %s it is running', async (_, run) => {
    const { seen, library } = endlessConversion();
    const abort = new AbortController();
    const running = run(new WebCodecsVideoCompressor(library), abort.signal);
    await expect.poll(() => seen.executed).toBe(1);
    abort.abort();
    await expect(running).rejects.toThrow('conversion cancelled');
    expect(seen.cancelled).toBe(1);
  });

  it('starts no conversion once given up before it could begin', async () => {
    const { seen, library } = endlessConversion();
    const abort = new AbortController();
    abort.abort();
    await expect(new WebCodecsVideoCompressor(library).compress('/v/a.mp4', abort.signal)).rejects.toThrow();
    expect(seen.executed).toBe(0);
  });
});
