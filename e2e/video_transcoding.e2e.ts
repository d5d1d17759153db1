/*
 * Checks the app's video handling in a real Chromium through the functions the page puts on
 * `window.__qelTestHooks`. `beforeAll` writes a synthetic scene for the fake camera, records it
 * for 31 s and has the app compress the recording. Both clips come back to Node as base64, where
 * `describeVideo` measures them, and the compressed one also stays on `window` for the cases that
 * work inside the page. A reload between the cases would lose it. The last two cases hand the same
 * compressed clip to the file inputs opened by the camera and gallery hooks.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumArgs, PHONE_CONTEXT } from './chromium';
import { resetBackend } from './helpers';
import { slot } from './slot';

/** Longer than the gallery takes (30 s), so one recording serves every case. */
const CLIP_SECONDS = 31;
/**
 * Half the 30 frames a second expected after compression, so an output at 30 shows that the rate
 * was really changed.
 */
const CAMERA_FPS = 15;

const WIDTH = 640;
const HEIGHT = 480;

/**
 * What the fake camera films: a moving gradient under fine grain, in the raw format Chromium's
 * fake camera reads, so that its recorder writes a clip as dense as a phone camera's rather than
 * the near-empty picture of its built-in pattern.
 */
function cameraScene(frames = 30): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${CAMERA_FPS}:1 Ip A1:1 C420jpeg\n`);
  const luma = WIDTH * HEIGHT;
  // In 4:2:0 each colour plane has half the width and half the height: 320 × 240 = 76,800 bytes, a
  // quarter of the 307,200 for brightness.
  const chroma = luma / 4;
  const parts: Buffer[] = [header];
  // A fixed seed gives the same grain on each run.
  let seed = 7;
  // The mask keeps the seed non-negative, so the shift and remainder give a value from 0 to 47.
  const grain = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) % 48;
  // The default 30 frames make 2 s at 15 a second; Chromium plays the file in a loop to fill the
  // longer recording.
  for (let f = 0; f < frames; f++) {
    const frame = Buffer.alloc(luma + 2 * chroma);
    for (let y = 0; y < HEIGHT; y++) {
      // The gradient moves 8 pixels a frame. Its peak is 255 × 0.7 + 47 = 225.5, which still fits
      // a byte, so the grain never wraps from bright to black.
      for (let x = 0; x < WIDTH; x++) frame[y * WIDTH + x] = (((x + y + f * 8) >> 1) & 0xff) * 0.7 + grain();
    }
    for (let i = 0; i < chroma; i++) {
      frame[luma + i] = 96 + ((i + f * 4) % 64);
      frame[luma + chroma + i] = 160 - ((i >> 3) % 64);
    }
    // Each frame is its marker line followed by the brightness plane and the two colour planes, in
    // the order they were filled.
    parts.push(Buffer.from('FRAME\n'), frame);
  }
  return Buffer.concat(parts);
}

interface Clip {
  bytes: Buffer;
  type: string;
}

async function describeVideo(bytes: Buffer) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('no picture in the video');
    // The packet rate stands for the frame rate, one packet being one frame. `finally` releases
    // the input even when a step here throws.
    const stats = await track.computePacketStats();
    return {
      mime: await input.getMimeType(),
      seconds: await input.computeDuration(),
      frameRate: stats.averagePacketRate,
      width: track.displayWidth,
    };
  } finally {
    input.dispose();
  }
}

/** Runs a hook whose answer is a list of picked files, answering the file input it opens with `file`. */
async function pickWith(page: Page, hookName: string, file: Clip): Promise<Clip[] | null> {
  // Registered before the hook runs, or the chooser could open unheard. The `evaluate` below is
  // not awaited yet either: its promise settles only after the file is set, so waiting for it
  // first would hang.
  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(async (name) => {
    const hooks = (window as unknown as { __qelTestHooks: Record<string, () => Promise<Blob[] | null>> })
      .__qelTestHooks;
    const blobs = await hooks[name]!();
    if (!blobs) return null;
    return Promise.all(
      blobs.map(async (b) => {
        const bytes = new Uint8Array(await b.arrayBuffer());
        let text = '';
        // Spreading a whole video into one call would exceed the engine's argument limit, so it
        // goes in slices of 32,768 bytes. Base64 is needed because a Blob cannot be returned from
        // `evaluate`.
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { base64: btoa(text), type: b.type };
      }),
    );
  }, hookName);
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: file.type, buffer: file.bytes });
  const answer = await picked;
  // A null answer, the hook's refusal, is passed on as null and stays distinct from an empty list.
  return answer && answer.map((a) => ({ bytes: Buffer.from(a.base64, 'base64'), type: a.type }));
}

describe('videos in Chromium, on a clip from its fake camera', () => {
  let browser: Browser;
  let page: Page;
  let recorded: Clip;
  let compressed: Clip;

  const folder = mkdtempSync(join(tmpdir(), 'qel-camera-'));

  beforeAll(async () => {
    await resetBackend();
    const scene = join(folder, 'scene.y4m');
    // The scene must be on disk before the launch, whose arguments name it as the camera's source.
    writeFileSync(scene, cameraScene());
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [
        ...chromiumArgs(),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${scene}`,
      ],
      headless: true,
    });
    const context = await browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    await page.goto(slot().appUrl);
    // The hooks appear only once the app's script has run, so the page being loaded is not enough.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __qelTestHooks?: Record<string, unknown> }).__qelTestHooks;
      return typeof hooks?.compressVideoClip === 'function';
    });
    const clip = await page.evaluate(
      async ([seconds, fps]) => {
        // The size is written out because this function runs in the page and cannot see the
        // constants of this module; the length and rate come in as arguments.
        const stream = await navigator.mediaDevices.getUserMedia({
          video: { width: 640, height: 480, frameRate: { ideal: fps, max: fps } },
        });
        // At the bit rate a phone camera records at, not the recorder's own thrifty default.
        const recorder = new MediaRecorder(stream, {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 8_000_000,
        });
        const parts: Blob[] = [];
        recorder.ondataavailable = (e) => parts.push(e.data);
        // Set before `stop()` is called. The recorder delivers its last data before the stop
        // event, so `parts` is complete once this resolves.
        const stopped = new Promise((r) => (recorder.onstop = r));
        recorder.start(1000);
        // Recording runs in real time, so 31 s of the hook's 180 s limit go here before
        // compression begins.
        await new Promise((r) => setTimeout(r, seconds * 1000));
        recorder.stop();
        await stopped;
        stream.getTracks().forEach((t) => t.stop());
        const blob = new Blob(parts, { type: 'video/webm' });
        (window as unknown as { __clip: Blob }).__clip = blob;
        const out = await (
          window as unknown as { __qelTestHooks: Record<string, (b: Blob) => Promise<Blob | null>> }
        ).__qelTestHooks.compressVideoClip!(blob);
        (window as unknown as { __compressed: Blob | null }).__compressed = out;
        const b64 = async (b: Blob) => {
          const bytes = new Uint8Array(await b.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000)
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        };
        return { source: await b64(blob), out: out && (await b64(out)), outType: out?.type ?? '' };
      },
      [CLIP_SECONDS, CAMERA_FPS] as const,
    );
    recorded = { bytes: Buffer.from(clip.source, 'base64'), type: 'video/webm' };
    expect(clip.out).not.toBeNull();
    compressed = { bytes: Buffer.from(clip.out!, 'base64'), type: clip.outType };
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('compresses to a smaller MP4 at 30 frames a second, as long as the clip', async () => {
    const before = await describeVideo(recorded.bytes);
    const after = await describeVideo(compressed.bytes);
    // Makes sure the source is clearly slower than 30, otherwise the rate check below would prove
    // nothing.
    expect(before.frameRate).toBeLessThan(25);
    expect(compressed.type).toBe('video/mp4');
    expect(after.mime).toMatch(/^video\/mp4/);
    // With 0 digits the allowed difference is under 0.5, so 29.5 to 30.5.
    expect(after.frameRate).toBeCloseTo(30, 0);
    expect(Math.abs(after.seconds - CLIP_SECONDS)).toBeLessThan(2);
    expect(after.width).toBe(before.width);
    expect(compressed.bytes.length).toBeLessThan(recorded.bytes.length);
  });

  it('gives a video that plays', async () => {
    const played = await page.evaluate(async () => {
      const blob = (window as unknown as { __compressed: Blob }).__compressed;
      const video = document.createElement('video');
      // Chromium lets a muted video start without a user's gesture.
      video.muted = true;
      video.src = URL.createObjectURL(blob);
      document.body.appendChild(video);
      await video.play();
      await new Promise((r) => setTimeout(r, 800));
      const state = { time: video.currentTime, width: video.videoWidth, error: video.error?.code ?? null };
      video.remove();
      return state;
    });
    expect(played.error).toBeNull();
    expect(played.width).toBeGreaterThan(0);
    // Of the 0.8 s waited, 0.2 s must have been played, which leaves room for a slow start.
    expect(played.time).toBeGreaterThan(0.2);
  });

  it('shows a picked video by a PNG of its first frame, 128 wide at most', async () => {
    const thumbnail = await page.evaluate(async () => {
      const w = window as unknown as {
        __compressed: Blob;
        __qelTestHooks: Record<string, (b: Blob) => Promise<Blob | null>>;
      };
      const out = await w.__qelTestHooks.pickedVideoThumbnail!(w.__compressed);
      // 24 bytes are enough: the signature takes 8, the chunk's length and name 8 more, then come
      // width at 16 and height at 20, 4 bytes each.
      return (
        out && { type: out.type, head: Array.from(new Uint8Array(await out.arrayBuffer()).subarray(0, 24)) }
      );
    });
    expect(thumbnail).not.toBeNull();
    const head = Buffer.from(thumbnail!.head);
    expect(head.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The header chunk's width and height: the 640 × 480 clip shrunk to 128 wide.
    expect([head.readUInt32BE(16), head.readUInt32BE(20)]).toEqual([128, 96]);
    expect(thumbnail!.type).toBe('image/png');
  });

  it('cuts a camera recording longer than 15 s to its first 15 s', async () => {
    // The compressed clip lasts about 31 s, so it is over the 15 s limit here and just over the
    // gallery's 30 s in the next case.
    const picked = await pickWith(page, 'openVideoCamera', compressed);
    expect(picked).toHaveLength(1);
    const cut = await describeVideo(picked![0]!.bytes);
    expect(Math.abs(cut.seconds - 15)).toBeLessThan(1);
  });

  it('refuses a gallery choice holding a video longer than 30 s, with no words of its own', async () => {
    const picked = await pickWith(page, 'openAllPhoto', compressed);
    expect(picked).toBeNull();
    // Counts elements with the status role right after the refusal, so a message shown there by
    // the hook would fail the case.
    expect(await page.getByRole('status').count()).toBe(0);
  });
});
