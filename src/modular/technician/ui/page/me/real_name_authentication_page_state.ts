import { AppLifecycle, AppLifecycleState } from '../../../../../utils/apps/app_lifecycle';
import {
  FaceCamera,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
} from '../../../../../utils/camera/face_camera';
import { LogUtils } from '../../../../../utils/logs/log_utils';
import type { LocalFile } from '../../../../../utils/oss/local_file_system';
import { showToast } from '../../../../../utils/widgets/toast/toast_utils';
import type { RealNameAuthenticationPageModel } from '../../../view_model/me/real_name_authentication_page_model';

/** Ticks of one recording, one a second. */
export const MAX_TIME = 10;
export const TICK_MS = 1000;
/** The tick at which the user is told that the recording is about to stop. */
export const WARNING_TICK = 7;
/** A second start within this time of the last one is ignored. */
export const START_GUARD_MS = 1000;
export const NO_CAMERA_TOAST = '当前设备不支持摄像功能';
export const STOP_WARNING_TOAST = '3"后将停止识别';

/**
 * The face page's own state: the front camera, the ten-second recording and its timer, and the
 * app's lifecycle. What follows the recording is the page model's.
 */
export class RealNameAuthenticationPageState {
  controller: CameraController | null = null;
  videoFile: LocalFile | null = null;
  cameras: CameraDescription[] | null = null;
  pageModel: RealNameAuthenticationPageModel | null = null;
  lastStartTime: number | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  timeCount = 0;
  readonly maxTime = MAX_TIME;
  isRecording = false;
  isDisposed = false;
  isRecognizing = false;
  /**
   * The last recording is still being stopped: the browser's recorder hands over its data only
   * once the stop has finished, and a new recording started before then would take it.
   */
  private isStopping = false;
  /** the camera was let go when the app left the foreground */
  private suspended = false;
  private readonly observer = (state: AppLifecycleState) => this.didChangeAppLifecycleState(state);
  private readonly onControllerChange = () => this.rebuild();

  constructor(
    /** redraws the page while it is mounted */
    private readonly rebuild: () => void,
    private readonly camera: CameraPlatform = FaceCamera.getInstance(),
    private readonly now: () => number = Date.now,
  ) {}

  /** The page model, handed over once by its provider. */
  attachPageModel(model: RealNameAuthenticationPageModel): void {
    this.pageModel = model;
  }

  initState(): void {
    this.isRecording = false;
    this.isDisposed = false;
    this.isRecognizing = false;
    AppLifecycle.addObserver(this.observer);
    void this.initCameraController();
  }

  async initCameraController(): Promise<void> {
    let cameras: CameraDescription[] = [];
    try {
      cameras = await this.camera.availableCameras();
    } catch (e) {
      LogUtils.i(e);
    }
    if (this.isDisposed) return;
    this.cameras = cameras;
    if (cameras.length === 0) {
      showToast(NO_CAMERA_TOAST);
      return;
    }
    const front = cameras.find((c) => c.lensDirection === 'front');
    if (front) await this.onNewCameraSelected(front);
  }

  async onNewCameraSelected(description: CameraDescription): Promise<void> {
    const old = this.controller;
    if (old) {
      old.removeListener(this.onControllerChange);
      this.controller = null;
      await old.dispose().catch((e: unknown) => LogUtils.i(e));
    }
    if (this.isDisposed) return;
    const controller = this.camera.createController(description, {
      resolution: 'medium',
      enableAudio: true,
      imageFormat: 'jpeg',
    });
    this.controller = controller;
    controller.addListener(this.onControllerChange);
    try {
      await controller.initialize();
    } catch (e) {
      LogUtils.i(e);
    }
    // Closed while it opened: it belongs to nobody now.
    if (this.isDisposed || this.controller !== controller) {
      void controller.dispose().catch((e: unknown) => LogUtils.i(e));
      return;
    }
    this.rebuild();
  }

  /** The start button. */
  onStartTap(): void {
    const controller = this.controller;
    if (!controller || !controller.isInitialized || this.isRecognizing || this.isStopping) return;
    // The last recording is still being verified ("活体识别中"): a new one would only be thrown away.
    if (this.pageModel?.isChecking) return;
    const now = this.now();
    if (this.lastStartTime !== null && now - this.lastStartTime < START_GUARD_MS) return;
    this.lastStartTime = now;
    this.isRecording = true;
    this.isRecognizing = true;
    this.pageModel?.startPlayAuthenticationHint1();
    this.rebuild();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), TICK_MS);
    void this.onVideoRecordButtonPressed();
  }

  private tick(): void {
    this.timeCount += 1;
    if (this.timeCount === WARNING_TICK) showToast(STOP_WARNING_TOAST);
    if (this.timeCount >= this.maxTime) this.stopTimeVideo();
  }

  async onVideoRecordButtonPressed(): Promise<void> {
    const controller = this.controller;
    if (!controller || !controller.isInitialized || controller.isRecordingVideo) return;
    try {
      await controller.startVideoRecording();
    } catch (e) {
      LogUtils.i(e);
    }
    if (!this.isDisposed) this.rebuild();
  }

  stopTimeVideo(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.timeCount = 0;
    if (this.isRecording) void this.onStopButtonPressed().catch((e: unknown) => LogUtils.i(e));
    this.isRecording = false;
    this.isRecognizing = false;
    if (!this.isDisposed) this.rebuild();
  }

  async onStopButtonPressed(): Promise<void> {
    const controller = this.controller;
    if (!controller || !controller.isRecordingVideo) return;
    let file: LocalFile;
    this.isStopping = true;
    try {
      file = await controller.stopVideoRecording();
    } catch (e) {
      LogUtils.i(e);
      return;
    } finally {
      this.isStopping = false;
    }
    if (!this.isDisposed) this.rebuild();
    this.videoFile = file;
    if (this.pageModel && !this.isDisposed) void this.pageModel.startVideo(file);
  }

  /** The camera is let go while the app is in the background (a browser only reports hiding) and taken again after. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const controller = this.controller;
    if (!controller || this.isDisposed) return;
    if (state === AppLifecycleState.inactive || state === AppLifecycleState.paused) {
      if (!controller.isInitialized) return;
      this.suspended = true;
      void controller.dispose().catch((e: unknown) => LogUtils.i(e));
    } else if (state === AppLifecycleState.resumed && this.suspended) {
      this.suspended = false;
      void this.onNewCameraSelected(controller.description);
    }
  }

  dispose(): void {
    this.isDisposed = true;
    this.isRecognizing = false;
    AppLifecycle.removeObserver(this.observer);
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.timeCount = 0;
    this.isRecording = false;
    const controller = this.controller;
    if (controller) {
      controller.removeListener(this.onControllerChange);
      void controller.dispose().catch((e: unknown) => LogUtils.i(e));
    }
  }
}
