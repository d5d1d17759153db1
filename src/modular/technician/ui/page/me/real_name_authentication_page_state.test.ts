/*
 * Tests the recording logic of the face check without a page, a camera or real time. The page
 * helper joins the state to fake cameras and a small model that notes what it is handed. Two times
 * run side by side: the fake timers drive the ticks, while the clock variable is what the state
 * reads as the current time. Advancing one does not move the other, so tests that tap again later
 * have to move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, AppLifecycleState } from '../../../../../utils/apps/app_lifecycle';
import type {
  CameraController,
  CameraDescription,
  CameraPlatform,
  LensDirection,
} from '../../../../../utils/camera/face_camera';
import type { LocalFile } from '../../../../../utils/oss/local_file_system';
import { ToastUtils } from '../../../../../utils/widgets/toast/toast_utils';
import type { RealNameAuthenticationPageModel } from '../../../view_model/me/real_name_authentication_page_model';
import {
  NO_CAMERA_TOAST,
  RealNameAuthenticationPageState,
  STOP_WARNING_TOAST,
} from './real_name_authentication_page_state';

/** A camera that records at once; what happened to it is kept. */
class FakeController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  readonly previewStream = null;
  /**
   * Counts the successful starts and also numbers the files, so the first recording is face_1.
   */
  starts = 0;
  disposed = 0;
  failStart = false;
  /** held open until the test lets it go: the stop then hands over its file */
  stopGate: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  constructor(readonly description: CameraDescription) {}
  async initialize() {
    this.isInitialized = true;
  }
  async startVideoRecording() {
    // Thrown before anything is counted, so a failed start leaves starts at 0 and the controller
    // not recording.
    if (this.failStart) throw new Error('no recorder');
    this.starts++;
    this.isRecordingVideo = true;
  }
  async stopVideoRecording(): Promise<LocalFile> {
    // As a browser's recorder does: no longer recording at once, its data only once stopped.
    this.isRecordingVideo = false;
    // Named before the wait, so the file keeps the number of the recording being stopped.
    const file = `memory://cache/face_${this.starts}.mp4`;
    // Without a gate this awaits null and goes on at once; with one, the stop stays pending until
    // the test resolves it.
    await this.stopGate;
    return file;
  }
  async dispose() {
    this.disposed++;
    this.isInitialized = false;
    this.isRecordingVideo = false;
  }
  addListener(fn: () => void) {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }
}

class FakeCameras implements CameraPlatform {
  readonly controllers: FakeController[] = [];
  constructor(private readonly lenses: LensDirection[]) {}
  async availableCameras() {
    // The ids follow the position in the list: back, front, front become cam0, cam1 and cam2.
    return this.lenses.map((lensDirection, i) => ({ id: `cam${i}`, name: `cam${i}`, lensDirection }));
  }
  createController(description: CameraDescription) {
    const c = new FakeController(description);
    this.controllers.push(c);
    return c;
  }
}

let clock = 0;
const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

async function page(lenses: LensDirection[] = ['back', 'front']) {
  const cameras = new FakeCameras(lenses);
  const handed: LocalFile[] = [];
  const hints = { played: 0 };
  // Only the members used by these tests exist here, hence the cast. startVideo collects the
  // files, so an empty handed list means that no verification was asked for.
  const model = {
    isChecking: false,
    startPlayAuthenticationHint1: () => void hints.played++,
    startVideo: async (file: LocalFile) => void handed.push(file),
  } as unknown as RealNameAuthenticationPageModel;
  const state = new RealNameAuthenticationPageState(
    () => undefined,
    cameras,
    () => clock,
  );
  // The model is attached before initState, in the same order of need as on the page: the state
  // has to have it by the time a recording ends.
  state.attachPageModel(model);
  state.initState();
  // Moves no time, but lets the promises behind opening the camera settle, so the tests begin with
  // the camera ready.
  await vi.advanceTimersByTimeAsync(0);
  return { state, cameras, handed, hints, model };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set anew for each test, since the tests below move it forward.
  clock = 10_000;
  ToastUtils.getInstance().clear();
});
afterEach(() => {
  vi.useRealTimers();
  ToastUtils.getInstance().clear();
});

describe('the face page’s recording', () => {
  it('opens the first front camera and records ten seconds, warning at the seventh', async () => {
    const { state, cameras, handed, hints } = await page(['back', 'front', 'front']);
    // One controller for three cameras: the second front camera is not opened.
    expect(cameras.controllers.map((c) => c.description.id)).toEqual(['cam1']);
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isRecognizing, cameras.controllers[0]!.starts, hints.played]).toEqual([true, 1, 1]);
    // After 6 seconds there is no warning yet; the next second makes seven and brings it.
    await vi.advanceTimersByTimeAsync(6000);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual([STOP_WARNING_TOAST]);
    // 7000 + 2999 = 9999 ms, one short of the end, so nothing is handed over yet. The last
    // millisecond completes the tenth tick.
    await vi.advanceTimersByTimeAsync(2999);
    expect(handed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.isRecognizing, state.isRecording, state.timeCount]).toEqual([false, false, 0]);
    expect(handed).toEqual(['memory://cache/face_1.mp4']);
  });

  it('starts one recording for two taps within a second and ignores taps while recognising', async () => {
    const { state, cameras } = await page();
    state.onStartTap();
    // Half a second after the first tap, so still within the second in which a further tap does
    // not count.
    clock += 500;
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(10_000);
    // The timers have already run for ten seconds; the clock has to catch up, or the next tap
    // would still look like a quick second one.
    clock += 10_000;
    expect(cameras.controllers[0]!.starts).toBe(1);
    // After the stop a new tap records again.
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras.controllers[0]!.starts).toBe(2);
  });

  it('ignores the start while the last recording is being verified, then records again', async () => {
    const { state, cameras, hints, model } = await page();
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(10_000);
    clock += 10_000;
    model.isChecking = true;
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(0);
    // No new start, no recognising and no second hint: the tap is refused before any of its
    // effects.
    expect([cameras.controllers[0]!.starts, state.isRecognizing, hints.played]).toEqual([1, false, 1]);
    model.isChecking = false;
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras.controllers[0]!.starts).toBe(2);
  });

  it('ignores the start while the last recording is still being stopped, then records again', async () => {
    const { state, cameras, handed, hints } = await page();
    const controller = cameras.controllers[0]!;
    // The promise runs its function at once, so letGo is set before it is used; the exclamation
    // mark tells the compiler so.
    let letGo!: () => void;
    controller.stopGate = new Promise((r) => (letGo = r));
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(10_000);
    clock += 10_000;
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(0);
    // The stop is still pending here, yet isRecognizing is false and the controller no longer says
    // that it records. Neither flag alone can therefore keep a second start out.
    expect([controller.starts, state.isRecognizing, state.timer, hints.played]).toEqual([1, false, null, 1]);
    letGo();
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual(['memory://cache/face_1.mp4']);
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.starts).toBe(2);
    state.dispose();
  });

  it('does nothing and plays no hint before the camera is ready', async () => {
    const { state, cameras, hints } = await page();
    // Readiness is taken away after opening, so a controller exists but cannot record yet.
    cameras.controllers[0]!.isInitialized = false;
    state.onStartTap();
    expect([state.isRecognizing, hints.played, state.timer]).toEqual([false, 0, null]);
  });

  // A toast appears only when there is no camera at all. With cameras but none at the front the
  // page stays silent, and a tap has no effect in either case.
  it.each<[string, LensDirection[], string[]]>([
    ['only rear cameras', ['back', 'external'], []],
    ['no camera', [], [NO_CAMERA_TOAST]],
  ])('with %s shows no preview and never records', async (_label, lenses, shown) => {
    const { state, hints } = await page(lenses);
    expect(state.controller).toBeNull();
    state.onStartTap();
    expect([state.isRecognizing, hints.played, toasts()]).toEqual([false, 0, shown]);
  });

  it('stops the timer and the camera when it goes mid-recording, and hands nothing over', async () => {
    const { state, cameras, handed } = await page();
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(3000);
    state.dispose();
    // Runs well past the tenth second, when a timer left running would have stopped the recording
    // and handed over its file.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.timer, cameras.controllers[0]!.disposed, handed]).toEqual([null, 1, []]);
  });

  it('resets at the tenth tick without a verification when the recording could not start', async () => {
    const { state, cameras, handed } = await page();
    cameras.controllers[0]!.failStart = true;
    state.onStartTap();
    // The countdown goes on although the recorder refused, so the page leaves its busy state at
    // ten seconds and not at the failure.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.isRecognizing, handed]).toEqual([false, []]);
  });

  it('lets the camera go in the background and takes a new one back, losing the recording', async () => {
    const { state, cameras, handed } = await page();
    state.onStartTap();
    await vi.advanceTimersByTimeAsync(2000);
    AppLifecycle.emit(AppLifecycleState.paused);
    // Lets the asynchronous release of the camera finish before the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras.controllers[0]!.disposed).toBe(1);
    AppLifecycle.emit(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    // A released controller is not used again: the return creates a second one, and the state must
    // point to that.
    expect(cameras.controllers).toHaveLength(2);
    expect(state.controller).toBe(cameras.controllers[1]);
    // With the 2 seconds before the pause this makes ten. The new controller was never started, so
    // there is no file to hand over.
    await vi.advanceTimersByTimeAsync(8000);
    expect([state.isRecognizing, handed]).toEqual([false, []]);
    state.dispose();
  });
});
