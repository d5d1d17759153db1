import type { UserModel } from '../../../../config/user_model';
import { Avater } from '../../../../model/avater';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { OtherRepository } from '../../../base/service/other_repository';
import { ImageOrVideoSelectInfo } from '../../model/me/image_or_video_select_info';
import { FileUploadBeanEnum, PhotoEnum } from '../../model/other/file_upload_bean';
import type { OssResultInfo } from '../../model/other/oss_result_info';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import { viewerRoute } from './image_or_video_select_page_model';
import {
  delay,
  fetchTechnicianProfile,
  LOADING_LABEL,
  loadUnderOverlay,
  TapGuard,
} from './technician_profile_helper';

export const ALBUM_FOLDER = 'avater';
export const UPLOADING_LABEL = '文件上传中';
export const KEEP_ONE_TOAST = '不可清空相册';
export const ALBUM_LOAD_DELAY_MS = 300;
/** Picked items are uploaded one after another, this far apart. */
export const UPLOAD_GAP_MS = 500;
export const DELETE_SETTLE_MS = 300;
/** An uploaded video's tile picture. */
const UPLOAD_THUMBNAIL = { maxWidth: 128, quality: 25 };

/** What the album needs of the platform; tests put their own in. */
export interface AlbumDeps {
  photoDialog(context: BuildContext, callback: (choice: PhotoEnum) => void): void;
  takePhoto(): Promise<Media[] | null>;
  pickMedia(): Promise<Media[] | null>;
  thumbnail(video: LocalFile, options?: { maxWidth: number; quality: number }): Promise<LocalFile | null>;
  compressImage(file: LocalFile): Promise<LocalFile | null>;
  compressVideo(file: LocalFile): Promise<LocalFile | null>;
  upload(file: LocalFile): Promise<OssResultInfo | null>;
  gapMs: number;
  loadDelayMs: number;
}

export const defaultAlbumDeps = (): AlbumDeps => ({
  photoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  takePhoto: () => ImagesPickerUtil.getInstance().openCamera(),
  pickMedia: () => ImagesPickerUtil.getInstance().openAllPhoto(),
  thumbnail: (video, options) => CompressUtils.getInstance().thumbnailFile(video, options),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: 25 }),
  compressVideo: (file) => CompressUtils.getInstance().compressVideoToFile(file),
  upload: (file) => OssUtils.getInstance().technicianUploadFile(file, ALBUM_FOLDER),
  gapMs: UPLOAD_GAP_MS,
  loadDelayMs: ALBUM_LOAD_DELAY_MS,
});

/** The technician's album: add photos and videos, delete a selection, open any item full screen. */
export class AlbumManagementPageModel extends ViewStateModel {
  album: Avater[] = [];
  isEdit = false;
  viewerList: ImageOrVideoSelectInfo[] = [];

  private readonly deps: AlbumDeps;
  /** Uploads and deletions one at a time: the bottom button does nothing while one runs. */
  private readonly guard = new TapGuard();

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<AlbumDeps> = {},
  ) {
    super();
    this.deps = { ...defaultAlbumDeps(), ...deps };
  }

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    await loadUnderOverlay(this, this.deps.loadDelayMs, () => this.getAccountArtificerData());
  }

  async getAccountArtificerData(): Promise<void> {
    const profile = await fetchTechnicianProfile(this.userModel);
    const items = profile?.avater;
    if (!items || items.length === 0) {
      this.notifyListeners();
      return;
    }
    for (const item of items) {
      item.isSelected = false;
      item.isVideo = StringUtils.isVideo(item.url);
      item.localFile = item.isVideo && item.url ? await this.deps.thumbnail(item.url) : null;
    }
    this.album = items;
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this.album.filter((item) => item.isSelected).length;
  }

  updateIsEditStatus(edit: boolean): void {
    this.isEdit = edit;
    if (!edit) for (const item of this.album) item.isSelected = false;
    this.notifyListeners();
  }

  /** One item always stays: an album of n items lets at most n − 1 be selected. */
  selectItemCheckImg(index: number): void {
    if (!this.isEdit || this.album.length === 0) return;
    const item = this.album[index];
    if (!item) return;
    if (item.isSelected) {
      item.isSelected = false;
      this.notifyListeners();
      return;
    }
    if (this.selectedCount >= this.album.length - 1) {
      showToast(KEEP_ONE_TOAST);
      return;
    }
    item.isSelected = true;
    this.notifyListeners();
  }

  uploadOrDeleteImg(): void {
    if (this.guard.busy) return;
    if (this.isEdit) {
      void this.guard.run(() => this.deleteSelected());
      return;
    }
    const context = this.context;
    if (!context) return;
    this.deps.photoDialog(context, (choice) => void this.guard.run(() => this.getImagePhoto(choice)));
  }

  /**
   * Deletes the selected items one at a time. Only those the backend deleted leave the grid:
   * a refused one stays, so the grid never shows an album the backend does not hold.
   */
  private async deleteSelected(): Promise<void> {
    if (this.album.length === 0) return;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const deleted = new Set<Avater>();
      for (const item of this.album) {
        if (!item.isSelected) continue;
        const ok = await OtherRepository.actionPhotoData({
          identity: 'artificer',
          type: ALBUM_FOLDER,
          action: 'delete',
          number: item.number ?? 0,
          title: item.title ?? '',
          status: item.status ?? 0,
        });
        if (ok) deleted.add(item);
      }
      this.album = this.album.filter((item) => !deleted.has(item));
      await delay(DELETE_SETTLE_MS);
      this.updateIsEditStatus(false);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  async getImagePhoto(choice: PhotoEnum): Promise<void> {
    if (choice === PhotoEnum.CAMEAR) {
      const shot = (await this.deps.takePhoto())?.[0];
      if (!shot || this.disposed) return;
      LoadingOverlay.show(UPLOADING_LABEL);
      try {
        if (await LocalFiles.getInstance().exists(shot.path)) await this.selectUpdateFile(shot.path);
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
      return;
    }
    if (choice !== PhotoEnum.ALBUM) return;
    const picked = await this.deps.pickMedia();
    if (!picked || picked.length === 0 || this.disposed) return;
    LoadingOverlay.show(UPLOADING_LABEL);
    try {
      for (const [index, item] of picked.entries()) {
        if (this.disposed) break;
        if (index > 0) await delay(this.deps.gapMs);
        if (item) await this.selectUpdateFile(item.path);
      }
    } catch (e) {
      LogUtils.i(e);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  async selectUpdateFile(path: LocalFile): Promise<void> {
    // A picked file that has gone since is skipped; the others still go.
    if (path === '' || !(await LocalFiles.getInstance().exists(path))) return;
    const name = typeof path === 'string' ? path : (LocalFiles.getInstance().name(path) ?? '');
    if (StringUtils.isVideo(name)) {
      await this.getVideoImage(path);
      return;
    }
    const compressed = await this.deps.compressImage(path);
    if (compressed && (await LocalFiles.getInstance().exists(compressed))) {
      await this.updateFiles(path, compressed, FileUploadBeanEnum.IMAGE);
    }
  }

  async getVideoImage(path: LocalFile): Promise<void> {
    try {
      const files = LocalFiles.getInstance();
      if (!(await files.exists(path))) return;
      const compressed = await this.deps.compressVideo(path);
      if (!compressed || !(await files.exists(compressed))) return;
      const thumbnail = await this.deps.thumbnail(compressed, UPLOAD_THUMBNAIL);
      if (!thumbnail || !(await files.exists(thumbnail))) return;
      await this.updateFiles(thumbnail, compressed, FileUploadBeanEnum.VIDEO);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Uploads one file; its tile shows as soon as the backend has made its record. */
  async updateFiles(check: LocalFile, file: LocalFile, kind: FileUploadBeanEnum): Promise<void> {
    if (!(await LocalFiles.getInstance().exists(check))) return;
    const result = await this.deps.upload(file);
    const photo = result?.photo;
    if (!photo || this.disposed) return;
    const item = new Avater();
    item.uuid = photo.uuid ?? '';
    item.type = photo.type ?? '';
    item.url = photo.url ?? '';
    item.title = photo.title ?? '';
    item.createTime = photo.createTime ?? '';
    item.number = photo.number ?? 0;
    item.status = photo.status ?? 0;
    item.isVideo = kind === FileUploadBeanEnum.VIDEO;
    item.localFile = item.isVideo ? check : null;
    this.album = [...this.album, item];
    this.notifyListeners();
  }

  async startImageOrVideoSelectPage(index: number): Promise<void> {
    const context = this.context;
    if (!context || this.album.length === 0) return;
    this.viewerList = this.album.map(
      (item) => new ImageOrVideoSelectInfo(false, item.url ?? '', item.isVideo),
    );
    const route = viewerRoute(this.viewerList, index);
    if (!route) return;
    await Application.router.navigateTo(context, route);
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }
}
