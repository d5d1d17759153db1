import { Avater } from '../../../../model/avater';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { isUnanswered, type Outcome } from '../../../../service/repository';
import { OtherRepository } from '../../../base/service/other_repository';
import { dismissKeyboard } from '../../../base/view_model/other/onboarding_steps';
import { FileUploadBeanEnum, PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import {
  albumMediaDeps,
  avaterOfPhoto,
  compressedVideo,
  UPLOADING_LABEL,
  type AlbumMediaDeps,
} from '../../../base/view_model/me/album_grid_model';
import { delay } from '../../../base/view_model/me/page_load';
import { storeUpload } from './store_album_model';
import { LOADING_LABEL } from './business_profile_helper';

export const SAVED_TOAST = '保存成功';
export const DELETED_TOAST = '删除成功';
export const NO_PICTURE_TOAST = '请上传图片';
export const NO_TITLE_TOAST = '请输入标题';
/** Leaving could not withdraw the upload (offline, say): the entry stays in the album. */
export const NOT_WITHDRAWN_TOAST = '图片未能删除，可在相册中删除';
export const GAP_MS = 500;
export const REFOCUS_DELAY_MS = 300;
/** An uploaded video's preview picture. */

/** The three collections the editor adds to. */
export const ITEM_COLLECTIONS: Readonly<
  Record<string, { title: string; type: string; hint: string; withdraw: boolean }>
> = {
  '1': { title: '品牌分店', type: 'branch', hint: '请输入标题...', withdraw: true },
  '2': { title: '特色项目', type: 'item', hint: '请输入标题...', withdraw: true },
  // A story stays on the server, untitled, when the editor is left.
  '3': { title: '品牌故事', type: 'story', hint: '请输入品牌故事', withdraw: false },
};

export interface EditAddAlbumDeps extends AlbumMediaDeps {
  pickPicture(): Promise<Media[] | null>;
  /** the two-button dialog: 0 "确认", 1 "取消", null when closed otherwise */
  askLeave(context: BuildContext, message: string): Promise<number | null>;
  gapMs: number;
}

const defaultDeps = (): EditAddAlbumDeps => ({
  ...albumMediaDeps(storeUpload),
  pickPicture: () => ImagesPickerUtil.getInstance().openPhoto({ count: 1 }),
  askLeave: (context, message) =>
    new Promise<number | null>((resolve) => {
      DialogHelper.showNewBaseDialog(context, (index) => resolve(index), '确认', '取消', message)
        .then(() => resolve(null))
        .catch((e: unknown) => {
          LogUtils.i(e);
          resolve(null);
        });
    }),
  gapMs: GAP_MS,
});

function placeholder(): Avater {
  const cell = new Avater();
  cell.isAddTile = true;
  return cell;
}

/**
 * Adds one titled entry to the branches, the featured items or the brand story: the picked
 * picture is uploaded at once (the upload makes the entry), "保存" gives it its title, and
 * leaving without saving withdraws it again (but for the story).
 */
export class BusinessEditAddAlbumManagerPageModel extends ViewStateModel {
  activityType = '';
  pageTitle: string | null = null;
  title = '';
  photoList: Avater[] = [placeholder()];
  currentPhoto: Avater | null = null;
  /** Set by the page: gives the title field the keyboard focus. */
  focusField: (() => void) | null = null;

  private readonly deps: EditAddAlbumDeps;
  /** A pick (with its upload), a save, a delete or the leave dialog: one at a time. */
  private busy = false;

  constructor(deps: Partial<EditAddAlbumDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get collection() {
    return Object.hasOwn(ITEM_COLLECTIONS, this.activityType) ? ITEM_COLLECTIONS[this.activityType]! : null;
  }

  get hint(): string {
    return this.collection?.hint ?? '';
  }

  initView(activityType: string | null | undefined): void {
    this.activityType = activityType ?? '';
    this.initTitle();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  initTitle(): void {
    const collection = this.collection;
    if (!collection) return;
    this.pageTitle = collection.title;
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  selectFileMethod(): void {
    const context = this.context;
    if (!context || !this.collection || this.busy) return;
    this.deps.photoDialog(context, (choice) => void this.getImagePhoto(choice));
  }

  async getImagePhoto(choice: PhotoEnum): Promise<void> {
    const collection = this.collection;
    if (!collection || this.busy) return;
    if (choice !== PhotoEnum.CAMEAR && choice !== PhotoEnum.ALBUM) return;
    this.busy = true;
    try {
      const picked =
        choice === PhotoEnum.CAMEAR ? await this.deps.takePhoto() : await this.deps.pickPicture();
      if (!picked || picked.length === 0 || this.disposed) return;
      LoadingOverlay.show(UPLOADING_LABEL);
      try {
        for (const [index, item] of picked.entries()) {
          if (this.disposed) break;
          if (item && (await LocalFiles.getInstance().exists(item.path))) {
            await this.selectUpdateFile(item.path, collection.type);
          }
          if (choice === PhotoEnum.ALBUM && index < picked.length) await delay(this.deps.gapMs);
        }
      } catch (e) {
        LogUtils.i(e);
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
    } finally {
      this.busy = false;
    }
  }

  private async selectUpdateFile(path: LocalFile, type: string): Promise<void> {
    if (path === '') return;
    const files = LocalFiles.getInstance();
    const name = typeof path === 'string' ? path : (files.name(path) ?? '');
    if (StringUtils.isVideo(name)) {
      const video = await compressedVideo(this.deps, path);
      if (video) await this.updateFiles(video.preview, video.file, FileUploadBeanEnum.VIDEO, type);
      return;
    }
    const compressed = await this.deps.compressImage(path);
    if (compressed && (await files.exists(compressed))) {
      await this.updateFiles(path, compressed, FileUploadBeanEnum.IMAGE, type);
    }
  }

  /** Uploads the file; its entry replaces the one uploaded before, which is withdrawn quietly. */
  private async updateFiles(
    preview: LocalFile,
    file: LocalFile,
    kind: FileUploadBeanEnum,
    type: string,
  ): Promise<void> {
    const files = LocalFiles.getInstance();
    if (!(await files.exists(preview)) || !(await files.exists(file))) return;
    LogUtils.i(`album item upload: ${await files.length(file)} bytes`);
    const photo = (await this.deps.upload(file, type))?.photo;
    if (!photo || this.disposed) return;
    const earlier = this.currentPhoto;
    // Withdrawn like any delete, under its own "加载中"; its answer is not waited for.
    if (earlier) void this.withdraw(earlier);
    this.currentPhoto = avaterOfPhoto(photo, kind, preview);
    this.photoList = [this.currentPhoto, placeholder()];
    this.notifyListeners();
  }

  private async sendDelete(entry: Avater): Promise<Outcome<true>> {
    return OtherRepository.actionPhotoDataOutcome({
      identity: 'store',
      type: this.collection?.type ?? '',
      action: 'delete',
      number: entry.number ?? 0,
      title: entry.title ?? '',
      status: entry.status ?? 0,
    });
  }

  /** Gives the uploaded entry the typed title and closes with true. */
  async saveUpdateImgTitle(): Promise<void> {
    const context = this.context;
    const collection = this.collection;
    if (!context || this.busy) return;
    const entry = this.currentPhoto;
    if (!entry || !collection) {
      showToast(NO_PICTURE_TOAST);
      return;
    }
    if (this.title === '') {
      showToast(NO_TITLE_TOAST);
      return;
    }
    this.busy = true;
    try {
      LoadingOverlay.show(LOADING_LABEL);
      const done = await OtherRepository.actionPhotoData({
        identity: 'store',
        type: collection.type,
        action: 'update',
        number: entry.number ?? 0,
        title: this.title,
        status: entry.status ?? 0,
      });
      // Once gone, the overlay may be the next page's; the user still hears of the saved title.
      if (!this.disposed) LoadingOverlay.dismiss();
      if (!done) return;
      showToast(SAVED_TOAST);
      if (!this.disposed) closeOverlay(context, true);
    } finally {
      this.busy = false;
    }
  }

  /** The delete icon: withdraws the upload; a refused delete keeps the entry on screen. */
  async deleteFile(): Promise<void> {
    const entry = this.currentPhoto;
    if (!this.context || !entry || this.busy) return;
    this.busy = true;
    try {
      if (!(await this.withdraw(entry)).ok) return;
      // The user hears of the deletion also after leaving the page; the grid is the page's.
      showToast(DELETED_TOAST);
      this.currentPhoto = null;
      this.photoList = [placeholder()];
      this.notifyListeners();
    } finally {
      this.busy = false;
    }
  }

  private async withdraw(entry: Avater): Promise<Outcome<true>> {
    LoadingOverlay.show(LOADING_LABEL);
    const outcome = await this.sendDelete(entry);
    if (!this.disposed) LoadingOverlay.dismiss();
    return outcome;
  }

  /**
   * The back button: asks first. Confirmed, the upload is withdrawn (but a story's) and the page
   * closes. A withdrawal that failed keeps the page open with its entry; only one that got no
   * answer at all closes it, saying the picture stays in the album to be deleted there.
   */
  async backOnClick(): Promise<void> {
    const context = this.context;
    if (!context || this.busy) return;
    dismissKeyboard();
    this.busy = true;
    try {
      const answer = await this.deps.askLeave(context, `是否放弃上传${this.pageTitle ?? ''}相册？`);
      if (this.disposed) return;
      if (answer === 1) {
        if (this.title === '') this.openKeyFocusNode();
        return;
      }
      if (answer !== 0) return;
      const entry = this.currentPhoto;
      if (entry && this.collection?.withdraw) {
        const outcome = await this.withdraw(entry);
        if (!outcome.ok) {
          if (!isUnanswered(outcome.error)) return;
          showToast(NOT_WITHDRAWN_TOAST);
        }
      }
      if (!this.disposed) closeOverlay(context, null);
    } finally {
      this.busy = false;
    }
  }

  openKeyFocusNode(): void {
    setTimeout(() => {
      if (!this.disposed) this.focusField?.();
    }, REFOCUS_DELAY_MS);
  }

  override dispose(): void {
    this.focusField = null;
    super.dispose();
  }
}
