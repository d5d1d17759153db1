import {
  Camera,
  CameraDirection,
  MediaType,
  MediaTypeSelection,
  type ChooseFromGalleryOptions,
  type MediaResult,
  type MediaResults,
  type RecordVideoOptions,
  type TakePhotoOptions,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import {
  CanvasImageEncoder,
  CompressUtils,
  MIN_HEIGHT,
  MIN_WIDTH,
  type ImageEncoder,
} from '../compress_utils';
import { LogUtils } from '../logs/log_utils';
import { LocalFiles, type LocalFile } from '../oss/local_file_system';
import { showToast } from '../widgets/toast/toast_utils';

/** The two sources the chat offers for pictures. */
export enum ImagesPickerEnum {
  ImagesPickerCamera = 'ImagesPickerEnum.ImagesPickerCamera',
  ImagesPickerPhoto = 'ImagesPickerEnum.ImagesPickerPhoto',
}

/** One picked or captured item: its local file (a path on a device, the file itself in a browser). */
export interface Media {
  path: LocalFile;
}

/** Picture quality the picker re-encodes at, and the size it brings a picture down to. */
export const PICK_QUALITY = 0.5;
export const PICK_MAX_BYTES = 500 * 1024;
export const GALLERY_VIDEO_SECONDS = 30;
export const PHOTO_ONLY_VIDEO_SECONDS = 120;
export const CAMERA_VIDEO_SECONDS = 15;
export const ALL_PHOTO_COUNT = 9;
/** Said when "拍照" meets a browser without a camera, in the face check's words; the album still works. */
export const NO_CAMERA_TEXT = '当前设备不支持摄像功能';
/** Smaller steps would only blur the picture; a picture still too big after them stays as it is. */
const SHRINK_STEPS = 4;

/** The calls of @capacitor/camera that the picker uses. */
export type CameraApi = {
  chooseFromGallery(options: ChooseFromGalleryOptions): Promise<MediaResults>;
  takePhoto(options: TakePhotoOptions): Promise<MediaResult>;
  recordVideo(options: RecordVideoOptions): Promise<MediaResult>;
};

/** Records a video with the system camera; null when the user backs out. */
export interface VideoCapture {
  capture(): Promise<File | null>;
}

/** A file input that asks for the camera: what a browser (and a web view) can offer for recording. */
export class FileInputVideoCapture implements VideoCapture {
  capture(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.onchange = () => done(input.files?.[0] ?? null);
      input.oncancel = () => done(null);
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A video's length in seconds as the browser reads it; null when it cannot. */
export function videoSeconds(file: Blob): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    const finish = (value: number | null) => {
      URL.revokeObjectURL(url);
      resolve(value);
    };
    video.onloadedmetadata = () => finish(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => finish(null);
    video.src = url;
  });
}

/** Whether the browser sees a camera; it lists its devices, without names, before any permission. */
export async function browserHasCamera(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    // A browser that cannot list its devices is left to its own file input.
    return devices ? devices.some((d) => d.kind === 'videoinput') : true;
  } catch {
    return true;
  }
}

export interface PickerPlatform {
  camera: CameraApi;
  native: boolean;
  /** in a browser, whether it has a camera to take pictures with */
  hasCamera: () => Promise<boolean>;
  videoCapture: VideoCapture;
  encoder: ImageEncoder;
  /** a browser-recorded video's length */
  videoSeconds: (file: Blob) => Promise<number | null>;
  /** a copy of the video's first seconds; null when none could be made */
  trimVideo: (file: LocalFile, seconds: number) => Promise<LocalFile | null>;
  toast: (text: string) => void;
  now: () => number;
}

const EXTENSIONS: Readonly<Record<string, string>> = { jpeg: 'jpg', quicktime: 'mov' };

/**
 * The app's media picker: a gallery of pictures (and videos) or the camera, with the app's
 * fixed counts, video lengths and picture size. Yields local files, or null when the user
 * backs out or the picker fails.
 */
export class ImagesPickerUtil {
  private static _instance: ImagesPickerUtil | null = null;

  static getInstance(): ImagesPickerUtil {
    return (ImagesPickerUtil._instance ??= new ImagesPickerUtil({
      camera: Camera satisfies CameraApi,
      native: Capacitor.isNativePlatform(),
      hasCamera: browserHasCamera,
      videoCapture: new FileInputVideoCapture() satisfies VideoCapture,
      encoder: new CanvasImageEncoder(),
      videoSeconds,
      trimVideo: (file, seconds) => CompressUtils.getInstance().trimVideoToFile(file, seconds),
      toast: showToast,
      now: Date.now,
    }));
  }

  /** Another platform (tests); null goes back to the real one on next use. */
  static usePlatform(platform: PickerPlatform | null): void {
    ImagesPickerUtil._instance = platform ? new ImagesPickerUtil(platform) : null;
  }

  private lastStamp = 0;

  private constructor(private readonly platform: PickerPlatform) {}

  /** Up to `count` pictures from the gallery (GIFs too, no videos). */
  openPhoto({ count = 9 }: { count?: number } = {}): Promise<Media[] | null> {
    return this.gallery(MediaTypeSelection.Photo, count, PHOTO_ONLY_VIDEO_SECONDS);
  }

  /** Up to 9 pictures and videos of at most 30 s from the gallery. */
  openAllPhoto(): Promise<Media[] | null> {
    return this.gallery(MediaTypeSelection.All, ALL_PHOTO_COUNT, GALLERY_VIDEO_SECONDS);
  }

  /** One picture from the camera. */
  async openCamera(): Promise<Media[] | null> {
    try {
      if (!(await this.cameraThere())) return null;
      const shot = await this.platform.camera.takePhoto({
        quality: PICK_QUALITY * 100,
        correctOrientation: true,
        editable: 'no',
        includeMetadata: true,
        webUseInput: true,
      });
      const file = await this.fileOf(shot);
      return file ? [{ path: await this.boundPicture(file, shot.metadata?.format) }] : null;
    } catch {
      return null;
    }
  }

  /**
   * One picture from the camera with the platform picker's own defaults: the rear camera, the
   * picture as the camera took it, with no size or quality bound. For the forms that take their
   * camera pictures so (the licence, the qualification document, the post cover, the albums, the
   * avatars) and compress them themselves before the upload.
   */
  async pickImageFromCamera(): Promise<Media[] | null> {
    try {
      if (!(await this.cameraThere())) return null;
      const shot = await this.platform.camera.takePhoto({
        cameraDirection: CameraDirection.Rear,
        editable: 'no',
        webUseInput: true,
      });
      const file = await this.fileOf(shot);
      return file ? [{ path: file }] : null;
    } catch {
      return null;
    }
  }

  /**
   * One picture from the gallery with the platform picker's own defaults: the picture as it is
   * there, with no size or quality bound (the avatars take theirs so).
   */
  async pickImageFromGallery(): Promise<Media[] | null> {
    try {
      const { results } = await this.platform.camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
        webUseInput: true,
      });
      // One was asked for; a browser's file chooser may still hand over more.
      if (results.length > 1) return null;
      const item = results[0];
      if (!item || item.type === MediaType.Video) return [];
      const file = await this.fileOf(item);
      return file ? [{ path: file }] : [];
    } catch {
      return null;
    }
  }

  /**
   * One video of at most 15 s from the camera. The system camera cannot always be told to stop
   * at 15 s, so a longer recording (or one whose length cannot be read) is cut to its first 15 s.
   */
  async openVideoCamera(): Promise<Media[] | null> {
    try {
      if (!(await this.cameraThere())) return null;
      let file: LocalFile | null;
      let seconds: number | null;
      if (this.platform.native) {
        const clip = await this.platform.camera.recordVideo({ includeMetadata: true, isPersistent: false });
        seconds = clip.metadata?.duration ?? null;
        file = await this.fileOf(clip);
      } else {
        file = await this.platform.videoCapture.capture();
        seconds = file ? await this.platform.videoSeconds(file) : null;
      }
      if (!file) return null;
      if (seconds !== null && seconds <= CAMERA_VIDEO_SECONDS) return [{ path: file }];
      const cut = await this.platform.trimVideo(file, CAMERA_VIDEO_SECONDS);
      return cut ? [{ path: cut }] : null;
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  /** A browser without a camera says so, once, instead of opening its file chooser. */
  private async cameraThere(): Promise<boolean> {
    if (this.platform.native || (await this.platform.hasCamera())) return true;
    this.platform.toast(NO_CAMERA_TEXT);
    return false;
  }

  private async gallery(
    kinds: MediaTypeSelection,
    count: number,
    maxVideoSeconds: number,
  ): Promise<Media[] | null> {
    const limit = Math.max(1, Math.floor(count));
    try {
      const { results } = await this.platform.camera.chooseFromGallery({
        mediaType: kinds,
        allowMultipleSelection: limit > 1,
        limit,
        quality: PICK_QUALITY * 100,
        editable: 'no',
        includeMetadata: true,
        webUseInput: true,
      });
      const chosen = results.filter(
        (item) => kinds !== MediaTypeSelection.Photo || item.type !== MediaType.Video,
      );
      // The picker is told the count and the length, but not every platform's picker holds to
      // them (a browser's file chooser holds to neither): a choice it should not have let through
      // is refused as a whole, as a failed pick. A length that cannot be read cannot be shown to
      // be within the limit.
      const outOfBounds =
        chosen.length > limit ||
        chosen.some((item) => {
          if (item.type !== MediaType.Video) return false;
          const seconds = item.metadata?.duration;
          return seconds === undefined || seconds > maxVideoSeconds;
        });
      if (outOfBounds) return null;
      const picked: Media[] = [];
      for (const item of chosen) {
        const file = await this.fileOf(item);
        if (!file) continue;
        const isVideo = item.type === MediaType.Video;
        picked.push({ path: isVideo ? file : await this.boundPicture(file, item.metadata?.format) });
      }
      return picked;
    } catch {
      return null;
    }
  }

  /** A device path as it is; in a browser the picked file itself, named after its kind. */
  private async fileOf(item: MediaResult): Promise<LocalFile | null> {
    if (this.platform.native) return item.uri ?? null;
    if (!item.webPath) return null;
    const blob = await (await fetch(item.webPath)).blob();
    const format = (item.metadata?.format ?? blob.type.split('/')[1] ?? '').toLowerCase();
    const ext = EXTENSIONS[format] ?? (/^[a-z0-9]{1,5}$/.test(format) ? format : 'jpg');
    return new File([blob], `${this.stamp()}.${ext}`, { type: blob.type });
  }

  /**
   * Brings a picture down to the picker's size bound: re-encoded at the picker's quality,
   * smaller each step. GIFs keep their animation and stay as they are.
   */
  private async boundPicture(file: LocalFile, format?: string): Promise<LocalFile> {
    const files = LocalFiles.getInstance();
    const size = await files.length(file);
    const name = files.name(file) ?? '';
    if (size === null || size <= PICK_MAX_BYTES || format === 'gif' || /\.gif$/i.test(name)) return file;
    const source = await files.read(file);
    for (let step = 0; step < SHRINK_STEPS; step++) {
      const scale = 0.75 ** step;
      const out = await this.platform.encoder.encodeJpeg(source, {
        quality: PICK_QUALITY,
        minWidth: Math.round(MIN_WIDTH * scale),
        minHeight: Math.round(MIN_HEIGHT * scale),
      });
      if (out && out.size <= PICK_MAX_BYTES) {
        return files.write('cache', `picked/${this.stamp()}.jpg`, new Blob([out], { type: 'image/jpeg' }));
      }
    }
    return file;
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.platform.now(), this.lastStamp + 1);
    return this.lastStamp;
  }
}
