import type { UserModel } from '../../../../config/user_model';
import { Avater } from '../../../../model/avater';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { StringUtils } from '../../../../utils/apps/string_utils';
import {
  CompressUtils,
  PICKED_VIDEO_THUMBNAIL,
  type ThumbnailOptions,
} from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { OtherRepository } from '../../service/other_repository';
import { ImageOrVideoSelectInfo } from '../../../technician/model/me/image_or_video_select_info';
import { FileUploadBeanEnum, PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo, Photo } from '../../../technician/model/other/oss_result_info';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import { viewerRoute } from './viewer_route';
import { delay, LOADING_LABEL, loadUnderOverlay, TapGuard } from './page_load';

export const UPLOADING_LABEL = '文件上传中';
export const ALBUM_LOAD_DELAY_MS = 300;
/** Picked items are uploaded one after another, this far apart. */
export const UPLOAD_GAP_MS = 500;
export const DELETE_SETTLE_MS = 300;

/** Which album a grid shows and how the backend names it. */
export interface AlbumSpec {
  identity: 'artificer' | 'store';
  /** the storage folder of uploads and the "type" of deletes */
  type: string;
  /** shown when a selection would take every entry */
  keepOneToast: string;
  /** whether the gallery offers videos as well as pictures */
  videos: boolean;
}

/** The camera, compressor and storage upload that the album pages add entries with; tests put their own in. */
export interface AlbumMediaDeps {
  photoDialog(context: BuildContext, callback: (choice: PhotoEnum) => void): void;
  takePhoto(): Promise<Media[] | null>;
  thumbnail(video: LocalFile, options?: ThumbnailOptions): Promise<LocalFile | null>;
  compressImage(file: LocalFile): Promise<LocalFile | null>;
  compressVideo(file: LocalFile): Promise<LocalFile | null>;
  upload(file: LocalFile, type: string): Promise<OssResultInfo | null>;
}

/** The platform's; the upload goes to the given folder under the role's policy. */
export const albumMediaDeps = (upload: AlbumMediaDeps['upload']): AlbumMediaDeps => ({
  photoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  takePhoto: () => ImagesPickerUtil.getInstance().pickImageFromCamera(),
  thumbnail: (video, options) => CompressUtils.getInstance().thumbnailFile(video, options),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: 25 }),
  compressVideo: (file) => CompressUtils.getInstance().compressVideoToFile(file),
  upload,
});

/** What an album grid needs of the platform; tests put their own in. */
export interface AlbumDeps extends AlbumMediaDeps {
  pickMedia(videos: boolean): Promise<Media[] | null>;
  gapMs: number;
  loadDelayMs: number;
}

/** The platform's pickers, compressor and storage; the upload goes to the given folder. */
export const albumGridDeps = (upload: AlbumDeps['upload']): AlbumDeps => ({
  ...albumMediaDeps(upload),
  pickMedia: (videos) =>
    videos
      ? ImagesPickerUtil.getInstance().openAllPhoto()
      : ImagesPickerUtil.getInstance().openPhoto({ count: 9 }),
  gapMs: UPLOAD_GAP_MS,
  loadDelayMs: ALBUM_LOAD_DELAY_MS,
});

/**
 * A picked video compressed, with a picture of its first frame for its tile; null when a step
 * gave no file.
 */
export async function compressedVideo(
  deps: Pick<AlbumMediaDeps, 'compressVideo' | 'thumbnail'>,
  path: LocalFile,
): Promise<{ file: LocalFile; preview: LocalFile } | null> {
  const files = LocalFiles.getInstance();
  const file = await deps.compressVideo(path);
  if (!file || !(await files.exists(file))) return null;
  const preview = await deps.thumbnail(file, PICKED_VIDEO_THUMBNAIL);
  if (!preview || !(await files.exists(preview))) return null;
  return { file, preview };
}

/** The album entry an upload made, as the grid keeps it. */
export function avaterOfPhoto(photo: Photo, kind: FileUploadBeanEnum, preview: LocalFile): Avater {
  const item = new Avater();
  item.uuid = photo.uuid ?? '';
  item.type = photo.type ?? '';
  item.url = photo.url ?? '';
  item.title = photo.title ?? '';
  item.createTime = photo.createTime ?? '';
  item.number = photo.number ?? 0;
  item.status = photo.status ?? 0;
  item.isVideo = kind === FileUploadBeanEnum.VIDEO;
  item.localFile = item.isVideo ? preview : null;
  return item;
}

/**
 * A grid of one album: add photos and videos, delete a selection (one entry always stays),
 * open any entry full screen. Subclasses say which album it is and where it comes from.
 */
export abstract class AlbumGridModel extends ViewStateModel {
  /** the album's entries in grid order */
  photoList: Avater[] = [];
  /** edit mode: check marks shown, the bottom button deletes */
  isEditStatus = false;
  /** the viewer's list, made again each time the viewer opens */
  imageOrVideoSelectInfos: ImageOrVideoSelectInfo[] = [];

  /** Uploads and deletions one at a time: the bottom button does nothing while one runs. */
  protected readonly guard = new TapGuard();

  constructor(
    readonly userModel: UserModel | null,
    protected readonly deps: AlbumDeps,
  ) {
    super();
  }

  /** The album shown; null turns loading, selecting, adding and deleting off. */
  protected abstract get spec(): AlbumSpec | null;

  /** Reads the account record the album lives in and shows its album. */
  abstract loadAlbum(): Promise<void>;

  async initPageData(): Promise<void> {
    await loadUnderOverlay(this, this.deps.loadDelayMs, () => this.loadAlbum());
  }

  /**
   * Fills the grid with the album's entries as the backend holds them, each video with its
   * thumbnail; none (a failed fetch, no album shown) or an empty album leaves it as it was.
   */
  protected async showAlbum(items: Avater[] | null): Promise<void> {
    if (!this.spec || !items || items.length === 0 || this.disposed) {
      this.notifyListeners();
      return;
    }
    for (const item of items) {
      item.isSelected = false;
      item.isVideo = StringUtils.isVideo(item.url);
      item.localFile = item.isVideo && item.url ? await this.deps.thumbnail(item.url) : null;
    }
    this.photoList = items;
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this.photoList.filter((item) => item.isSelected).length;
  }

  updateIsEditStatus(edit: boolean): void {
    this.isEditStatus = edit;
    if (!edit) for (const item of this.photoList) item.isSelected = false;
    this.notifyListeners();
  }

  /** One item always stays: an album of n items lets at most n − 1 be selected. */
  selectItemCheckImg(index: number): void {
    const spec = this.spec;
    if (!spec || !this.isEditStatus || this.photoList.length === 0) return;
    const item = this.photoList[index];
    if (!item) return;
    if (item.isSelected) {
      item.isSelected = false;
      this.notifyListeners();
      return;
    }
    if (this.selectedCount >= this.photoList.length - 1) {
      showToast(spec.keepOneToast);
      return;
    }
    item.isSelected = true;
    this.notifyListeners();
  }

  uploadOrDeleteImg(): void {
    const spec = this.spec;
    if (!spec || this.guard.busy) return;
    if (this.isEditStatus) {
      void this.guard.run(() => this.deleteSelected(spec));
      return;
    }
    const context = this.context;
    if (!context) return;
    this.addEntries(context, spec);
  }

  /** Outside edit mode the bottom button adds: camera or gallery, then the uploads. */
  protected addEntries(context: BuildContext, spec: AlbumSpec): void {
    this.deps.photoDialog(context, (choice) => void this.guard.run(() => this.pickAndUpload(choice, spec)));
  }

  /**
   * Deletes the selected items one at a time, and every one of them leaves the grid: a refused
   * one has shown its refusal and comes back with the next load.
   */
  private async deleteSelected(spec: AlbumSpec): Promise<void> {
    if (this.photoList.length === 0 || !this.context) return;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const selected = this.photoList.filter((item) => item.isSelected);
      for (const item of selected) {
        await OtherRepository.actionPhotoData({
          identity: spec.identity,
          type: spec.type,
          action: 'delete',
          number: item.number ?? 0,
          title: item.title ?? '',
          status: item.status ?? 0,
        });
      }
      this.photoList = this.photoList.filter((item) => !selected.includes(item));
      await delay(DELETE_SETTLE_MS);
      this.updateIsEditStatus(false);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  async getImagePhoto(choice: PhotoEnum): Promise<void> {
    const spec = this.spec;
    if (spec) await this.pickAndUpload(choice, spec);
  }

  private async pickAndUpload(choice: PhotoEnum, spec: AlbumSpec): Promise<void> {
    if (choice === PhotoEnum.CAMEAR) {
      const shot = (await this.deps.takePhoto())?.[0];
      if (!shot || this.disposed) return;
      LoadingOverlay.show(UPLOADING_LABEL);
      try {
        if (await LocalFiles.getInstance().exists(shot.path)) await this.selectUpdateFile(shot.path, spec);
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
      return;
    }
    if (choice !== PhotoEnum.ALBUM) return;
    const picked = await this.deps.pickMedia(spec.videos);
    if (!picked || picked.length === 0 || this.disposed) return;
    LoadingOverlay.show(UPLOADING_LABEL);
    try {
      // A pause after every item, the last one too: the overlay goes only after it. Leaving the
      // page does not stop the pick: every item the user chose still goes up.
      for (const item of picked) {
        if (item) await this.selectUpdateFile(item.path, spec);
        await delay(this.deps.gapMs);
      }
    } catch (e) {
      LogUtils.i(e);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  private async selectUpdateFile(path: LocalFile, spec: AlbumSpec): Promise<void> {
    // A picked file that has gone since is skipped; the others still go.
    if (path === '' || !(await LocalFiles.getInstance().exists(path))) return;
    const name = typeof path === 'string' ? path : (LocalFiles.getInstance().name(path) ?? '');
    if (StringUtils.isVideo(name)) {
      await this.getVideoImage(path, spec);
      return;
    }
    const compressed = await this.deps.compressImage(path);
    if (compressed && (await LocalFiles.getInstance().exists(compressed))) {
      await this.updateFiles(path, compressed, FileUploadBeanEnum.IMAGE, spec);
    }
  }

  /** A step that fails by throwing ends the whole pick: the pick's loop logs it. */
  private async getVideoImage(path: LocalFile, spec: AlbumSpec): Promise<void> {
    if (!(await LocalFiles.getInstance().exists(path))) return;
    const video = await compressedVideo(this.deps, path);
    if (!video) return;
    await this.updateFiles(video.preview, video.file, FileUploadBeanEnum.VIDEO, spec);
  }

  /** Uploads one file; its tile shows as soon as the backend has made its record. */
  private async updateFiles(
    check: LocalFile,
    file: LocalFile,
    kind: FileUploadBeanEnum,
    spec: AlbumSpec,
  ): Promise<void> {
    const files = LocalFiles.getInstance();
    if (!(await files.exists(check))) return;
    LogUtils.i(`album upload: ${await files.length(file)} bytes`);
    const result = await this.deps.upload(file, spec.type);
    const photo = result?.photo;
    if (!photo || this.disposed) return;
    this.photoList = [...this.photoList, avaterOfPhoto(photo, kind, check)];
    this.notifyListeners();
  }

  async startImageOrVideoSelectPage(index: number): Promise<void> {
    const context = this.context;
    if (!context || this.photoList.length === 0) return;
    this.imageOrVideoSelectInfos = this.photoList.map(
      (item) => new ImageOrVideoSelectInfo(false, item.url ?? '', item.isVideo),
    );
    const route = viewerRoute(this.imageOrVideoSelectInfos, index);
    if (!route) return;
    await Application.router.navigateTo(context, route);
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }
}
