/*
 * Drives both video engines with stubbed libraries, so no real encoding runs. The browser engine
 * takes its library through the constructor: one stub conversion hangs until it is cancelled,
 * another finishes at once with chosen bytes. The native engine gets an editor with a fixed
 * answer. The source clip sits in an in-memory file system installed before each test, because the
 * browser engine reads its source before it sets up a conversion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalFiles, MemoryLocalFileSystem } from './oss/local_file_system';
import { NativeVideoCompressor, WebCodecsVideoCompressor, type VideoEditorApi } from './video_compressors';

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
        // Cancelling only has an effect once execution has begun, so the real `cancel` is swapped
        // in here. The compressor looks `cancel` up on this object when the signal fires, so it
        // finds this version, and the pending promise rejects.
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
    // The compressor awaits the library, the file and the conversion's set-up before it executes.
    // Aborting without this wait would stop it at its own abort check, and `cancelled` would stay
    // 0.
    await expect.poll(() => seen.executed).toBe(1);
    abort.abort();
    await expect(running).rejects.toThrow('conversion cancelled');
    expect(seen.cancelled).toBe(1);
  });

  it('starts no conversion once given up before it could begin', async () => {
    const { seen, library } = endlessConversion();
    const abort = new AbortController();
    // The signal is already aborted, yet the engine still loads the library and sets up the
    // conversion; its check just before `execute` is what throws.
    abort.abort();
    await expect(new WebCodecsVideoCompressor(library).compress('/v/a.mp4', abort.signal)).rejects.toThrow();
    expect(seen.executed).toBe(0);
  });
});

/** A conversion that finishes at once, its target holding these bytes (or nothing). */
function finishingConversion(written: Uint8Array | null) {
  class Stub {
    constructor(readonly options?: unknown) {}
    dispose() {}
  }
  const targets: Array<{ buffer: ArrayBuffer | null }> = [];
  // The compressor creates its target internally, so the constructor records each instance for
  // `execute` to fill in later.
  class BufferTarget {
    buffer: ArrayBuffer | null = null;
    constructor() {
      targets.push(this);
    }
  }
  const conversion = {
    isValid: true,
    discardedTracks: [],
    execute: async () => {
      if (written) targets[0]!.buffer = written.slice().buffer;
    },
    cancel: async () => {},
  };
  const library = {
    Input: Stub,
    BlobSource: Stub,
    BufferTarget,
    Output: Stub,
    Mp4OutputFormat: Stub,
    ALL_FORMATS: [],
    QUALITY_MEDIUM: 'medium',
    Conversion: { init: async () => conversion },
  };
  return (async () => library) as unknown as Library;
}

describe('what a video engine hands back', () => {
  it.each([
    ['the bytes it wrote', new Uint8Array([1, 2, 3]), 3],
    ['nothing when it wrote nothing', null, null],
  ])('the browser engine hands back %s', async (_, written, size) => {
    const engine = new WebCodecsVideoCompressor(finishingConversion(written));
    const out = await engine.compress('/v/a.mp4');
    expect(out === null ? null : out.size).toBe(size);
    if (out) expect(out.type).toBe('video/mp4');
  });

  it.each<[string, Awaited<ReturnType<VideoEditorApi['edit']>>, string | null]>([
    ['the path of the copy it wrote', { file: { path: '/cache/out.mp4' } as never }, '/cache/out.mp4'],
    ['nothing for an answer without a file', {} as never, null],
    ['nothing for a file without a path', { file: { path: '' } as never }, null],
  ])('the phone engine hands back %s', async (_, answer, expected) => {
    const editor: VideoEditorApi = { edit: async () => answer };
    // This path was not put into the in-memory file system: the native engine passes it to the
    // editor without reading the file.
    expect(await new NativeVideoCompressor(async () => editor).compress('/dcim/v.mp4')).toBe(expected);
  });
});
