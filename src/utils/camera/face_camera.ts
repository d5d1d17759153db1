import type { LocalFile } from '../oss/local_file_system';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** What the face check asks of its camera: medium resolution, sound, JPEG stills. */
export interface CameraOptions {
  resolution: 'medium';
  enableAudio: boolean;
  imageFormat: 'jpeg';
}

/** One camera's preview and video recording; notifies on every change of its state. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** the live picture for a video element; null until initialised */
  readonly previewStream: MediaStream | null;
  initialize(): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** ends the recording and yields the video file */
  stopVideoRecording(): Promise<LocalFile>;
  dispose(): Promise<void>;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: CameraOptions): CameraController;
}

/** Medium resolution, as phone cameras name it: 480 lines. */
const MEDIUM = { width: 720, height: 480 };
/** Containers in the order tried: MP4 first, which the upload and the face API take. */
const VIDEO_TYPES = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4;codecs=avc1,opus',
  'video/mp4',
  'video/webm',
];

function lensOf(label: string, facing: string | undefined): LensDirection {
  if (facing === 'user' || /front|user|前置/i.test(label)) return 'front';
  if (facing === 'environment' || /back|rear|environment|后置/i.test(label)) return 'back';
  // A camera that says nothing of its side is a computer's webcam, which faces its user.
  return facing ? 'external' : 'front';
}

function stopAll(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** A camera of the web view (a phone's web view and a browser alike) through getUserMedia and MediaRecorder. */
export class WebCameraController implements CameraController {
  private readonly listeners = new Set<() => void>();
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  get isRecordingVideo(): boolean {
    return this.recorder?.state === 'recording';
  }

  get previewStream(): MediaStream | null {
    return this.stream;
  }

  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        deviceId: { exact: this.description.id },
        width: { ideal: MEDIUM.width },
        height: { ideal: MEDIUM.height },
      },
      audio: this.options.enableAudio,
    });
    if (this.disposed) {
      stopAll(stream);
      throw new Error('the camera was closed while it opened');
    }
    this.stream = stream;
    this.notifyListeners();
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (!stream) throw new Error('the camera is not initialised');
    if (this.isRecordingVideo) throw new Error('a recording runs already');
    const mimeType = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('the recording could not start'));
      recorder.start();
    });
    this.recorder = recorder;
    this.notifyListeners();
  }

  async stopVideoRecording(): Promise<LocalFile> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new Error('no recording runs');
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    this.recorder = null;
    const type = recorder.mimeType || 'video/mp4';
    const ext = type.startsWith('video/mp4') ? 'mp4' : 'webm';
    const file = new File(this.chunks, `face_${Date.now()}.${ext}`, { type: type.split(';')[0] });
    this.chunks = [];
    this.notifyListeners();
    return file;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    stopAll(this.stream);
    this.stream = null;
    this.chunks = [];
  }
}

export class WebCameraPlatform implements CameraPlatform {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return [];
    let devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Without a granted camera the devices have no ids or names: open one once to learn them.
    if (devices.length > 0 && devices.every((d) => !d.deviceId)) {
      stopAll(await media.getUserMedia({ video: true }));
      devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    }
    const out: CameraDescription[] = [];
    for (const d of devices) {
      let facing: string | undefined;
      if (!/front|user|back|rear|environment|前置|后置/i.test(d.label)) {
        const probe = await media.getUserMedia({ video: { deviceId: { exact: d.deviceId } } });
        facing = probe.getVideoTracks()[0]?.getSettings().facingMode;
        stopAll(probe);
      }
      out.push({ id: d.deviceId, name: d.label, lensDirection: lensOf(d.label, facing) });
    }
    return out;
  }

  createController(description: CameraDescription, options: CameraOptions): CameraController {
    return new WebCameraController(description, options);
  }
}

let platform: CameraPlatform | null = null;

export const FaceCamera = {
  /** The platform's cameras; the web view's own camera on phones and in browsers. */
  getInstance(): CameraPlatform {
    return (platform ??= new WebCameraPlatform() satisfies CameraPlatform);
  },
  /** Another implementation (tests); null goes back to the platform's. */
  use(other: CameraPlatform | null): void {
    platform = other;
  },
};
