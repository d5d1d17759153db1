import axios from 'axios';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { Permission, PermissionUtil } from '../../../../utils/apps/permission_util';
import {
  PlatformUtils,
  type AppPackageInfo,
  type PlatformDeviceInfo,
} from '../../../../utils/apps/platform_utils';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { GallerySaver, gallerySaved } from '../../../../utils/gallery/gallery_saver';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type AppDirectory, type LocalFile } from '../../../../utils/oss/local_file_system';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import type { ImageOrVideoSelectInfo } from '../../model/me/image_or_video_select_info';
import { decodeViewerItems } from '../../../base/view_model/me/viewer_route';

export const SAVED_NOTICE = '保存成功';
export const DOWNLOADING_LABEL = '下载中...';
export const STORAGE_PERMISSION_MESSAGE = '我们需要你的同意，用于保存 "图片或视频到手机" 功能。';
/** Android from this SDK level keeps app files in the application-support folder. */
const SCOPED_STORAGE_SDK = 30;
/** A download still running by then is given up, so the overlay never stays for good. */
export const DOWNLOAD_TIMEOUT_MS = 120_000;

/** Download progress: the bytes received and the total, −1 when the server did not say. */
export type Progress = (received: number, total: number) => void;

/** What saving needs of the platform; tests put their own in. */
export interface ViewerDeps {
  requestStorage(): Promise<boolean>;
  showPermissionDialog(context: BuildContext, callback: (index: number) => void, message: string): void;
  openAppSettings(): void;
  deviceInfo(): Promise<PlatformDeviceInfo | null>;
  packageInfo(): Promise<AppPackageInfo>;
  now(): number;
  download(url: string, onProgress: Progress): Promise<Blob>;
  writeFile(directory: AppDirectory, name: string, data: Blob): Promise<LocalFile>;
  saveToGallery(file: LocalFile, name: string): Promise<unknown>;
}

/** A plain client: none of the backend client's base address, headers, cookies or interceptors. */
async function plainDownload(url: string, onProgress: Progress): Promise<Blob> {
  const client = axios.create();
  const response = await client.get<Blob>(url, {
    responseType: 'blob',
    timeout: DOWNLOAD_TIMEOUT_MS,
    onDownloadProgress: (e) =>
      onProgress(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1),
  });
  return response.data;
}

export const defaultViewerDeps = (): ViewerDeps => ({
  requestStorage: () => PermissionUtil.getInstance().requestPermissions([Permission.storage]),
  showPermissionDialog: (context, callback, message) =>
    BusinessHomeDialog.showBasePermissionDialog(context, callback, message),
  openAppSettings: () => AppUtils.getInstance().openAppSettings(),
  deviceInfo: () => PlatformUtils.getDeviceInfo(),
  packageInfo: () => PlatformUtils.getAppPackageInfo(),
  now: () => Date.now(),
  download: plainDownload,
  writeFile: (directory, name, data) => LocalFiles.getInstance().write(directory, name, data),
  saveToGallery: (file, name) => GallerySaver.saveFile({ file, name }),
});

/** Whether an address is a network one; anything else is a file on the device. */
export function isNetworkAddress(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

/**
 * The saved file's extension, taken from the address's path alone (no query, no fragment, no
 * folders): letters and digits, at most five; a picture is always ".jpg", a video without a
 * clean extension ".mp4". So an address can never name folders or another kind of file.
 */
export function savedExtension(url: string): string {
  if (!StringUtils.isVideo(url)) return '.jpg';
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? `.${ext}` : '.mp4';
}

/** One file name, never a path: anything but letters, digits, ".", "_" and "-" becomes "_". */
export function savedFileName(
  packageName: string,
  version: string,
  millis: number,
  extension: string,
): string {
  const clean = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '_');
  return `${clean(packageName)}v${clean(version)}_${millis}${extension}`;
}

/** The app's folder for saved media: external storage on old Android, private elsewhere. */
export function saveDirectory(device: PlatformDeviceInfo | null): AppDirectory {
  if (device?.platform === 'android') {
    return device.sdkInt !== null && device.sdkInt < SCOPED_STORAGE_SDK ? 'external' : 'data';
  }
  return 'documents';
}

/** The index text as a decimal integer; 0 when empty or unreadable. */
export function parseIndex(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) {
    if (t !== '') LogUtils.i(`viewer index unreadable: ${t}`);
    return 0;
  }
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The full-screen viewer: pages of pictures and videos, the position label and saving. */
export class ImageOrVideoSelectPageModel extends ViewStateModel {
  listText: string | null = null;
  indexText: string | null = null;
  items: ImageOrVideoSelectInfo[] = [];
  initialPage = 0;
  currentPosition = 0;

  private readonly deps: ViewerDeps;
  private saving = false;
  private releaseBanner: (() => void) | null = null;

  constructor(deps: Partial<ViewerDeps> = {}) {
    super();
    this.deps = { ...defaultViewerDeps(), ...deps };
  }

  /** "2/5" on the second of five items. */
  get positionLabel(): string {
    return `${this.currentPosition + 1}/${this.items.length}`;
  }

  initView(listText: string, indexText: string): void {
    this.listText = listText;
    this.indexText = indexText;
    this.currentPosition = parseIndex(indexText);
    this.releaseBanner ??= AppUtils.getInstance().holdMessageBanner();
    this.initPageData();
  }

  initPageData(): void {
    this.items = decodeViewerItems(this.listText ?? '');
    if (this.items.length > 0) this.initialPage = parseIndex(this.indexText);
    this.notifyListeners();
  }

  updateCurrentPosition(position: number): void {
    if (position === this.currentPosition) return;
    this.currentPosition = position;
    this.notifyListeners();
  }

  /** Saves the item shown; a second tap while one is saved is ignored. */
  async downloadFileUrl(): Promise<void> {
    if (this.items.length === 0 || this.saving) return;
    const item = this.items[this.currentPosition];
    if (!item) {
      LogUtils.i(`viewer position ${this.currentPosition} is outside the list`);
      return;
    }
    this.saving = true;
    try {
      await this.save(item.imageUrlPath ?? '', item.isFile === true);
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this.saving = false;
    }
  }

  private async save(path: string, isFile: boolean): Promise<void> {
    const extension = savedExtension(path);
    if (!isNetworkAddress(path) && !isFile) {
      // Neither the network nor marked as this device's file: an address alone must not hand a
      // private file of the app to the public gallery.
      LogUtils.i('viewer item is neither a network address nor a file of this device');
      return;
    }
    if (!isNetworkAddress(path)) {
      // A file on the device goes to the gallery as it is; nothing is copied.
      const answer = await this.deps.saveToGallery(path, savedFileName('', '', this.deps.now(), extension));
      if (gallerySaved(answer) && !this.disposed) LoadingOverlay.showSuccess(SAVED_NOTICE);
      return;
    }
    if (!(await this.deps.requestStorage())) {
      const context = this.context;
      if (context) {
        this.deps.showPermissionDialog(
          context,
          (index) => {
            if (index === 1) this.deps.openAppSettings();
          },
          STORAGE_PERMISSION_MESSAGE,
        );
      }
      return;
    }
    const directory = saveDirectory(await this.deps.deviceInfo());
    const info = await this.deps.packageInfo();
    const name = savedFileName(info.packageName, info.version, this.deps.now(), extension);
    let data: Blob;
    try {
      data = await this.deps.download(path, (received, total) => {
        if (total === -1 || this.disposed) return;
        LogUtils.i(`download ${Math.floor((received / total) * 100)}%`);
        LoadingOverlay.showProgress(received / total, DOWNLOADING_LABEL);
      });
    } catch (e) {
      LogUtils.i(e);
      if (!this.disposed) LoadingOverlay.dismiss();
      return;
    }
    if (!this.disposed) LoadingOverlay.dismiss();
    // Written under a name of our own into the app's folder, replacing an older file of that name.
    const file = await this.deps.writeFile(directory, name, data);
    const answer = await this.deps.saveToGallery(file, name);
    if (gallerySaved(answer) && !this.disposed) LoadingOverlay.showSuccess(SAVED_NOTICE);
  }

  override dispose(): void {
    // Releases only the viewer's own hold: the chat it was opened from keeps the banner off.
    this.releaseBanner?.();
    this.releaseBanner = null;
    super.dispose();
  }
}
