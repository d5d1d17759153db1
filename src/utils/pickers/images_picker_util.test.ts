/*
 * Runs the picker against a scripted camera, encoder, video cutter and clock, with files kept in
 * memory. Each test sets what the camera answers, calls one or more opening methods, then compares
 * the returned paths with the recorded calls, encodings, cuts and toasts. The records are module
 * variables that are renewed before each test, and the default platform is a device; browser tests
 * replace it before they open anything.
 */
import {
  MediaType,
  MediaTypeSelection,
  type ChooseFromGalleryOptions,
  type MediaResult,
} from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageEncoder } from '../compress_utils';
import { LocalFiles, MemoryLocalFileSystem } from '../oss/local_file_system';
import {
  browserHasCamera,
  ImagesPickerUtil,
  NO_CAMERA_TEXT,
  PICK_MAX_BYTES,
  type CameraApi,
  type PickerPlatform,
} from './images_picker_util';

const KB = 1024;
let files: MemoryLocalFileSystem;
let calls: Array<[string, unknown]>;
/**
 * A function rather than a value, so a test can make the camera fail as well as answer.
 */
let answer: () => Promise<MediaResult[]>;
let encodeCalls: Array<{ quality: number; minWidth: number }>;
/**
 * Receives the zero-based number of the encoding, which lets a test give each attempt its own
 * size.
 */
let encodedSize: (step: number) => number;
let toasts: string[];
let trims: Array<[unknown, number]>;
let trimmed: (file: unknown) => string | null;

const camera: CameraApi = {
  chooseFromGallery: async (o: ChooseFromGalleryOptions) => {
    calls.push(['chooseFromGallery', o]);
    return { results: await answer() };
  },
  takePhoto: async (o) => {
    calls.push(['takePhoto', o]);
    // The single-shot calls hand over the first scripted result, so a test of them needs at least
    // one in its answer.
    return (await answer())[0]!;
  },
  recordVideo: async (o) => {
    calls.push(['recordVideo', o]);
    return (await answer())[0]!;
  },
};

const encoder: ImageEncoder = {
  encodeJpeg: async (_source, o) => {
    encodeCalls.push({ quality: o.quality, minWidth: o.minWidth });
    // The call is recorded first, so the length minus one is the number of the current attempt: 0
    // for the first.
    return new Blob([new Uint8Array(encodedSize(encodeCalls.length - 1))], { type: 'image/jpeg' });
  },
};

/**
 * The last two arguments matter to browser recordings: the file the capture yields and its length
 * in seconds, where null means unknown.
 */
function platform(
  native: boolean,
  recorded: File | null = null,
  seconds: number | null = null,
): PickerPlatform {
  return {
    camera,
    native,
    hasCamera: async () => true,
    encoder,
    videoCapture: { capture: async () => recorded },
    videoSeconds: async () => seconds,
    trimVideo: async (file, s) => {
      trims.push([file, s]);
      return trimmed(file);
    },
    toast: (t) => toasts.push(t),
    // The clock stands still, so file names made from the time can be compared exactly.
    now: () => 1_700_000_000_000,
  };
}

const photo = (uri: string, size = 10 * KB, format = 'jpeg'): MediaResult => {
  // The bytes are stored under the same address the result names, so that the picker can look up
  // and read the file it is told about.
  files.put(uri, new Uint8Array(size));
  return { type: MediaType.Photo, uri, saved: false, metadata: { format, size } };
};
/**
 * Without a duration the key is left out altogether, which is how a video of unknown length is
 * represented.
 */
const video = (uri: string, duration?: number): MediaResult => {
  files.put(uri, new Uint8Array(10));
  return {
    type: MediaType.Video,
    uri,
    saved: false,
    metadata: { format: 'mp4', ...(duration === undefined ? {} : { duration }) },
  };
};

// The file store is renewed before a test builds any photo or video, since those helpers write
// into it.
beforeEach(() => {
  files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
  calls = [];
  encodeCalls = [];
  // 100 KB is well within the picture bound, so the first encoding succeeds unless a test says
  // otherwise.
  encodedSize = () => 100 * KB;
  toasts = [];
  trims = [];
  trimmed = () => '/cache/cut.mp4';
  answer = async () => [];
  ImagesPickerUtil.usePlatform(platform(true));
});

afterEach(() => {
  LocalFiles.use(null);
  ImagesPickerUtil.usePlatform(null);
});

const picker = () => ImagesPickerUtil.getInstance();
/**
 * Null stays null, so a refused choice cannot be mistaken for an empty one.
 */
const paths = (m: { path: unknown }[] | null) => m?.map((x) => x.path) ?? null;

describe('the gallery calls', () => {
  // The rows hold functions because the table is built before the setup above has run. A count of
  // 1 must also switch off multiple selection; without a count the limit is 9.
  it.each([
    ['openPhoto()', () => picker().openPhoto(), MediaTypeSelection.Photo, true, 9],
    ['openPhoto({count: 1})', () => picker().openPhoto({ count: 1 }), MediaTypeSelection.Photo, false, 1],
    ['openPhoto({count: 4})', () => picker().openPhoto({ count: 4 }), MediaTypeSelection.Photo, true, 4],
    ['openAllPhoto()', () => picker().openAllPhoto(), MediaTypeSelection.All, true, 9],
  ] as const)('%s asks the gallery for its kinds and count', async (_, open, mediaType, multiple, limit) => {
    await open();
    // Comparing the whole list also proves that the gallery was opened exactly once.
    expect(calls).toEqual([
      [
        'chooseFromGallery',
        expect.objectContaining({
          mediaType,
          allowMultipleSelection: multiple,
          limit,
          quality: 50,
          editable: 'no',
          includeMetadata: true,
        }),
      ],
    ]);
  });

  // Two pictures are offered in each row. With a count of 1 the whole choice is dropped rather
  // than cut down to the first picture.
  it.each([
    ['as many as the count, in the picker’s order', 2, ['/p/1.jpg', '/p/2.jpg']],
    ['fewer than the count', 3, ['/p/1.jpg', '/p/2.jpg']],
    ['more than the count, which refuses the choice', 1, null],
  ])('takes %s', async (_, count, expected) => {
    answer = async () => [photo('/p/1.jpg'), photo('/p/2.jpg')];
    expect(paths(await picker().openPhoto({ count }))).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it('refuses a choice of more than 9 from openAllPhoto', async () => {
    // Ten results are one over the limit of 9; the gallery's own limit is not relied on, so the
    // picker has to count them itself.
    answer = async () => Array.from({ length: 10 }, (_, i) => photo(`/p/${i}.jpg`));
    expect(await picker().openAllPhoto()).toBeNull();
  });

  it('offers no videos to openPhoto', async () => {
    // A stray video is filtered out and the picture beside it kept, unlike an excess of pictures,
    // which refuses everything.
    answer = async () => [video('/v/1.mp4', 3), photo('/p/1.gif', 10 * KB, 'gif')];
    expect(paths(await picker().openPhoto())).toEqual(['/p/1.gif']);
  });

  it.each([
    ['one of 30.5 s', () => video('/v/31.mp4', 30.5)],
    ['one whose length cannot be read', () => video('/v/unknown.mp4')],
  ])(
    'lets openAllPhoto take videos of up to 30 s only: a choice with %s is refused, silently',
    async (_, long) => {
      // The video of exactly 30 s is allowed, so the refusal comes from the second one alone; it
      // takes the valid video and the photo down with it.
      answer = async () => [video('/v/30.mp4', 30), long(), photo('/p/1.jpg')];
      expect(await picker().openAllPhoto()).toBeNull();
      expect(toasts).toEqual([]);
    },
  );

  it('says nothing when every video is within the limit', async () => {
    answer = async () => [video('/v/12.mp4', 12), photo('/p/1.jpg')];
    expect(paths(await picker().openAllPhoto())).toEqual(['/v/12.mp4', '/p/1.jpg']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the user backing out', () => Promise.reject(new Error('User cancelled photos app'))],
    [
      'a missing permission',
      () => Promise.reject(Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' })),
    ],
  ])('yields null after %s', async (_, fail) => {
    // The same failure is met by gallery, photo and video calls in turn, and none of them may let
    // the rejection through to its caller.
    answer = fail;
    expect(await picker().openPhoto()).toBeNull();
    expect(await picker().openAllPhoto()).toBeNull();
    expect(await picker().openCamera()).toBeNull();
    expect(await picker().pickImageFromCamera()).toBeNull();
    expect(await picker().pickImageFromGallery()).toBeNull();
    expect(await picker().openVideoCamera()).toBeNull();
  });
});

describe('the picture size bound', () => {
  it('leaves a picture within 500 KB as it is', async () => {
    // The file is exactly as large as the bound, which therefore counts as within it.
    answer = async () => [photo('/p/small.jpg', PICK_MAX_BYTES)];
    expect(paths(await picker().openPhoto())).toEqual(['/p/small.jpg']);
    expect(encodeCalls).toEqual([]);
  });

  it('re-encodes a larger picture at quality 0.5 into a copy within the bound', async () => {
    answer = async () => [photo('/p/big.jpg', 900 * KB)];
    const [picked] = (await picker().openPhoto())!;
    // A new path shows that a copy was made, and the last check below that the source was left in
    // place. The first attempt gives 100 KB, so there is no second one.
    expect(picked!.path).not.toBe('/p/big.jpg');
    expect(await files.length(picked!.path)).toBeLessThanOrEqual(PICK_MAX_BYTES);
    expect(encodeCalls).toEqual([{ quality: 0.5, minWidth: 1920 }]);
    expect(await files.exists('/p/big.jpg')).toBe(true);
  });

  it('shrinks step by step, and keeps the original when no step gets within the bound', async () => {
    // Each attempt stays at 600 KB, so none is accepted. The width falls to three quarters each
    // time, 1920 to 1440 to 1080 to 810, and after the fourth attempt the 5000 KB original is
    // returned.
    encodedSize = () => 600 * KB;
    answer = async () => [photo('/p/huge.jpg', 5000 * KB)];
    expect(paths(await picker().openPhoto())).toEqual(['/p/huge.jpg']);
    expect(encodeCalls.map((c) => c.minWidth)).toEqual([1920, 1440, 1080, 810]);
  });

  it('keeps a large GIF as it is, so it stays animated', async () => {
    // The size is over the bound, so only the format can be what spares it from encoding, which
    // would yield a single JPEG frame.
    answer = async () => [photo('/p/anim.gif', 900 * KB, 'gif')];
    expect(paths(await picker().openPhoto())).toEqual(['/p/anim.gif']);
    expect(encodeCalls).toEqual([]);
  });

  it('leaves the camera picture of the picker’s own defaults as the camera took it', async () => {
    answer = async () => [photo('/c/shot.jpg', 900 * KB)];
    expect(paths(await picker().pickImageFromCamera())).toEqual(['/c/shot.jpg']);
    expect(encodeCalls).toEqual([]);
    // The exact comparison matters: a quality option slipping into this call would fail the test.
    expect(calls).toEqual([['takePhoto', { cameraDirection: 'REAR', editable: 'no', webUseInput: true }]]);
  });

  it('leaves the gallery picture of the picker’s own defaults as it is, one only', async () => {
    answer = async () => [photo('/p/big.jpg', 900 * KB)];
    expect(paths(await picker().pickImageFromGallery())).toEqual(['/p/big.jpg']);
    expect(encodeCalls).toEqual([]);
    expect(calls).toEqual([
      [
        'chooseFromGallery',
        {
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          editable: 'no',
          webUseInput: true,
        },
      ],
    ]);
    // Although the call asks for a single picture, a gallery that returns two gets the choice
    // refused, not shortened.
    answer = async () => [photo('/p/1.jpg'), photo('/p/2.jpg')];
    expect(await picker().pickImageFromGallery()).toBeNull();
  });

  it('applies to the camera picture too', async () => {
    answer = async () => [photo('/c/shot.jpg', 900 * KB)];
    // The camera gets quality 50, yet the 900 KB result still exceeds the bound and is encoded
    // into a copy, hence the changed path.
    const picked = await picker().openCamera();
    expect(picked).toHaveLength(1);
    expect(picked![0]!.path).not.toBe('/c/shot.jpg');
    expect(calls[0]).toEqual(['takePhoto', expect.objectContaining({ quality: 50, editable: 'no' })]);
  });
});

describe('the camera video', () => {
  // Exactly 15 s is left alone. Anything longer is cut, and so is a recording of unknown length,
  // since it might be longer.
  it.each([
    [15, ['/v/clip.mp4'], false],
    [15.4, ['/cache/cut.mp4'], true],
    [undefined, ['/cache/cut.mp4'], true],
  ])('on a device, a recording of %s s yields %j (cut: %s)', async (duration, expected, cut) => {
    answer = async () => [video('/v/clip.mp4', duration)];
    expect(paths(await picker().openVideoCamera())).toEqual(expected);
    // The second value is the length to keep in seconds; an uncut recording must not reach the
    // cutter at all.
    expect(trims).toEqual(cut ? [['/v/clip.mp4', 15]] : []);
  });

  it.each([
    [10, false],
    [16, true],
    [null, true],
  ])('in a browser, a recording of %s s is cut to 15 s: %s', async (seconds, cut) => {
    // Here the recording comes from the capture and its length from the separate seconds reading,
    // not from the camera's metadata. Uncut, the recorded file itself is returned.
    const recorded = new File([new Uint8Array(4)], 'rec.mp4', { type: 'video/mp4' });
    ImagesPickerUtil.usePlatform(platform(false, recorded, seconds));
    expect(paths(await picker().openVideoCamera())).toEqual(cut ? ['/cache/cut.mp4'] : [recorded]);
    expect(trims).toEqual(cut ? [[recorded, 15]] : []);
  });

  it.each([
    ['makes nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('no encoder'))],
  ])('yields null when the cut %s', async (_, cut) => {
    trimmed = () => null;
    ImagesPickerUtil.usePlatform({ ...platform(true), trimVideo: cut });
    // At 40 s a cut is required. When it gives nothing or throws, the result is null, never the
    // overlong recording.
    answer = async () => [video('/v/long.mp4', 40)];
    expect(await picker().openVideoCamera()).toBeNull();
  });

  it('in a browser, backing out yields null', async () => {
    // The null capture stands for the user leaving without a recording.
    ImagesPickerUtil.usePlatform(platform(false, null));
    expect(await picker().openVideoCamera()).toBeNull();
  });
});

describe('in a browser', () => {
  it.each([
    ['openCamera', () => picker().openCamera()],
    ['openVideoCamera', () => picker().openVideoCamera()],
  ] as const)('without a camera, %s says so and opens nothing; the album still opens', async (_, take) => {
    let captures = 0;
    ImagesPickerUtil.usePlatform({
      ...platform(false),
      hasCamera: async () => false,
      videoCapture: { capture: async () => (captures++, null) },
    });
    expect(await take()).toBeNull();
    expect(toasts).toEqual([NO_CAMERA_TEXT]);
    expect([calls, captures]).toEqual([[], 0]);
    // The missing camera must block only the camera methods; this is the first entry in the call
    // list.
    await picker().openPhoto({ count: 1 });
    expect(calls.map(([name]) => name)).toEqual(['chooseFromGallery']);
  });

  it('on a device, the camera opens without asking the browser for one', async () => {
    let asked = 0;
    // The check would answer false here, so a device that consulted it would refuse to open; the
    // counter staying at 0 shows it is not even asked.
    ImagesPickerUtil.usePlatform({ ...platform(true), hasCamera: async () => (asked++, false) });
    await picker().openCamera();
    expect([calls.map(([name]) => name), asked, toasts]).toEqual([['takePhoto'], 0, []]);
  });

  it('yields the picked files, each named after its kind, no two alike', async () => {
    ImagesPickerUtil.usePlatform(platform(false));
    // Browser results carry a data URL in place of a file path, and the picker has to turn each
    // into a file. The content is three bytes long, which the sizes below confirm.
    const dataUrl = (type: string) => `data:${type};base64,AAEC`;
    answer = async () => [
      { type: MediaType.Photo, webPath: dataUrl('image/jpeg'), saved: false, metadata: { format: 'jpeg' } },
      { type: MediaType.Photo, webPath: dataUrl('image/png'), saved: false, metadata: { format: 'png' } },
      {
        type: MediaType.Video,
        webPath: dataUrl('video/quicktime'),
        saved: false,
        metadata: { format: 'quicktime', duration: 3 },
      },
    ];
    const picked = (await picker().openAllPhoto())!.map((m) => m.path as File);
    // The clock gives the same time for all three, so the names must differ by a step of their
    // own: the first uses the time itself, the next ones add 1 and 2. The ending follows the kind,
    // so jpeg becomes jpg and quicktime becomes mov.
    expect(picked.map((f) => f.name)).toEqual([
      '1700000000000.jpg',
      '1700000000001.png',
      '1700000000002.mov',
    ]);
    expect(picked.map((f) => f.size)).toEqual([3, 3, 3]);
  });
});

describe('whether a browser has a camera', () => {
  afterEach(() => {
    // The stubbed navigator is global and would otherwise leak into later tests.
    vi.unstubAllGlobals();
  });

  // Only a device of kind videoinput counts, with or without a label. A list that fails is taken
  // as a yes, because a failure does not show that the camera is missing.
  it.each([
    ['no devices at all', async () => [], false],
    ['a microphone only', async () => [{ kind: 'audioinput' }], false],
    ['a camera without a name yet', async () => [{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
    ['a list it cannot give', async () => Promise.reject(new Error('not allowed')), true],
  ])('%s: %s', async (_, list, expected) => {
    vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices: list } });
    expect(await browserHasCamera()).toBe(expected);
  });

  it('leaves a page without media devices to its file input', async () => {
    // With no way to list devices the answer is again yes, so such a page is not refused with the
    // no-camera toast.
    vi.stubGlobal('navigator', {});
    expect(await browserHasCamera()).toBe(true);
  });
});
