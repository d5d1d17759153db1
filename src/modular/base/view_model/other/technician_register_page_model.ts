/*
 * Holds the state of the technician registration form, uploads its pictures and videos, and
 * submits the profile. Media are uploaded as soon as they are picked: a tap on the add tile leads
 * through `getImage` and `runBatch` to `updateFiles`, which puts each uploaded item at the front
 * of `fileList`. The request body carries no media, so a submit first waits for the running batch
 * in `_batch`. After a successful submit the account flag and the role code are updated before the
 * tab navigator opens. Device and upload work goes through `deps`, while registering and deleting
 * call `OtherRepository` directly.
 */
import type { UserModel } from '../../../../config/user_model';
import { RoleCode } from '../../../../config/user_model';
import { AppRepository } from '../../../../service/app_repository';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { CompressUtils, PICKED_VIDEO_THUMBNAIL } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { AdminConfigInfo } from '../../../technician/model/other/admin_config_info';
import { FileUploadBean, PhotoEnum, type LocalFile } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { SkillRegisterInfo } from '../../../technician/model/other/skill_register_info';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import { OtherRepository, type ArtificerInfoBody } from '../../service/other_repository';
import {
  SubmitGuard,
  dismissKeyboard,
  isAppTemporaryFile,
  openWithStackCleared,
  wait,
  writeRoleCode,
} from './onboarding_steps';
import { handleEachPicked, pickedName, preparePickedMedia, preparePickedVideo } from './prepare_picked_media';

export const SUBMIT_GUARD_MS = 2000;
/**
 * Counts uploaded items only; with the add tile `fileList` can hold one more, so 10 entries means
 * full.
 */
export const MAX_MEDIA = 9;
export const BATCH_PAUSE_MS = 500;
export const SKILLS_DELAY_MS = 500;
export const MEDIA_LIMIT_TOAST = '最多上传9张图片/视频';

/** The services the form calls; tests put their own in. */
export interface TechnicianRegisterDeps {
  showPhotoDialog: (context: BuildContext, callback: (choice: PhotoEnum) => void) => void;
  recordVideo: () => Promise<Media[] | null>;
  pickPhotos: (count: number) => Promise<Media[] | null>;
  exists: (file: LocalFile) => Promise<boolean>;
  length: (file: LocalFile) => Promise<number | null>;
  compressImage: (file: LocalFile) => Promise<LocalFile | null>;
  compressVideo: (file: LocalFile) => Promise<LocalFile | null>;
  thumbnail: (video: LocalFile) => Promise<LocalFile | null>;
  /**
   * An answer of null, or one without a photo, keeps the item out of the list.
   */
  upload: (file: LocalFile) => Promise<OssResultInfo | null>;
  deleteFile: (file: LocalFile) => Promise<void>;
  /** whether the compressor made this file (so it may be deleted) */
  isOwnCopy: (file: LocalFile) => boolean;
  adminConfig: () => Promise<AdminConfigInfo | null>;
  now: () => number;
  pauseMs: number;
}

/**
 * The singletons are looked up inside the arrow functions, on each call, so building the defaults
 * creates none of them.
 */
export const defaultTechnicianRegisterDeps = (): TechnicianRegisterDeps => ({
  showPhotoDialog: (context, callback) =>
    void DialogHelper.showPhotoDialog(context, callback, { message1: '拍摄' }),
  recordVideo: () => ImagesPickerUtil.getInstance().openVideoCamera(),
  pickPhotos: (count) => ImagesPickerUtil.getInstance().openPhoto({ count }),
  exists: (file) => LocalFiles.getInstance().exists(file),
  length: (file) => LocalFiles.getInstance().length(file),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: 25 }),
  compressVideo: (file) => CompressUtils.getInstance().compressVideoToFile(file),
  thumbnail: (video) => CompressUtils.getInstance().thumbnailFile(video, PICKED_VIDEO_THUMBNAIL),
  upload: (file) => OssUtils.getInstance().technicianUploadFile(file, 'avater'),
  deleteFile: (file) => LocalFiles.getInstance().delete(file),
  isOwnCopy: (file) => CompressUtils.getInstance().isOwnCopy(file),
  adminConfig: () => AppRepository.getAdminConfig(),
  now: Date.now,
  pauseMs: BATCH_PAUSE_MS,
});

/** The age text as a decimal integer, or null when it is not one that can be read exactly. */
export function readAge(text: string): number | null {
  // '', '-5' and '1.5' give null; '018' reads as 18. Digits beyond the safe integer range also
  // give null instead of a rounded number.
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The technician registration form with its photo and video list. */
export class TechnicianRegisterPageModel extends ViewStateModel {
  name = '';
  age = '';
  suggest = '';
  inviteCode = '';
  /** 0 "女", 1 "男" */
  currentSelectGender = 0;
  /** uploaded items, newest first, then the add tile */
  fileList: FileUploadBean[] = [new FileUploadBean()];
  skills: SkillRegisterInfo[] = [];
  isPicking = false;
  /**
   * The pick-and-upload run in progress, from the user's choice to the last upload;
   * `sendRegistration` awaits it.
   */
  private _batch: Promise<void> | null = null;
  private readonly guard: SubmitGuard;
  private readonly deps: TechnicianRegisterDeps;

  /**
   * Covers the whole submit, including the wait for uploads, which can outlast the window of
   * `guard`.
   */
  private _registering = false;
  /**
   * Items whose delete request is still open. They stay in `fileList` until the server agrees.
   */
  private readonly _deleting = new Set<FileUploadBean>();

  constructor(
    readonly userModel: UserModel,
    deps: Partial<TechnicianRegisterDeps> = {},
  ) {
    super();
    // The caller's entries win over the defaults. The guard is built from the merged set, so a
    // `now` passed in drives it too.
    this.deps = { ...defaultTechnicianRegisterDeps(), ...deps };
    this.guard = new SubmitGuard(SUBMIT_GUARD_MS, this.deps.now);
  }

  /** The add tile: always the last item. */
  get addTile(): FileUploadBean {
    // The assertion holds because the list is never empty: it starts with this tile, uploads go in
    // front of it and `deleteFile` refuses it.
    return this.fileList[this.fileList.length - 1]!;
  }

  initView(): void {
    this.isPicking = false;
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show('加载中');
    try {
      await wait(SKILLS_DELAY_MS);
      const config = await this.deps.adminConfig();
      // The page may have closed during the wait or the request. The `finally` still takes the
      // loading overlay away.
      if (!config || this.disposed) return;
      const values = config.art?.confValue;
      if (values && values.length > 0) {
        this.skills = values.map((v) => new SkillRegisterInfo(v));
      }
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  setField(field: 'name' | 'age' | 'suggest' | 'inviteCode', text: string): void {
    // Typing '2a5' as the age stores '25', so no sign, point or space reaches `readAge` from here.
    this[field] = field === 'age' ? text.replace(/\D/g, '') : text;
    this.notifyListeners();
  }

  updateCurrentSelectGender(index: number): void {
    this.currentSelectGender = index === 1 ? 1 : 0;
    this.notifyListeners();
  }

  selectSkill(index: number): void {
    // Before the options have loaded a tap is dropped silently; after that a bad index is logged.
    if (this.skills.length === 0) return;
    const option = this.skills[index];
    if (!option) {
      LogUtils.i(`no skill option at ${index}`);
      return;
    }
    option.isSelect = !option.isSelect;
    this.notifyListeners();
  }

  /** The request body; keys in the backend's order, optional ones only when filled. */
  buildBody(): ArtificerInfoBody {
    const age = readAge(this.age);
    if (age === null) LogUtils.i('the age is not a whole number that can be read');
    // The form's index is not the backend's value: 0 is sent as 2 and 1 as 1. An age that cannot
    // be read exactly goes out as the typed text.
    const body: ArtificerInfoBody = {
      name: this.name,
      sex: this.currentSelectGender === 0 ? 2 : 1,
      birthday: '',
      age: age ?? this.age,
    };
    // Titles keep the order of the options, not the order of the taps.
    const art = this.skills.filter((s) => s.isSelect).map((s) => s.title ?? '');
    if (art.length > 0) body.art = art;
    if (this.suggest !== '') body.suggest = this.suggest;
    if (this.inviteCode !== '') body.invite_code = this.inviteCode;
    return body;
  }

  /** The submit: a tap while a registration is on its way is ignored, however long it takes. */
  async registerTechnician(): Promise<void> {
    // Checked before the guard, so a tap during a running registration does not reach `accept`.
    if (!this.context || this._registering) return;
    if (!this.guard.accept()) return;
    if (this.name === '') return showToast('请输入您的昵称');
    if (this.age === '') return showToast('请选择您的年龄');
    const age = readAge(this.age);
    // 17 is refused and 18 passes.
    if (age !== null && age >= 0 && age < 18) return showToast('未满18周岁');
    this._registering = true;
    try {
      await this.sendRegistration();
    } finally {
      // Runs after a refusal or an error as well, so the user can submit again.
      this._registering = false;
    }
  }

  private async sendRegistration(): Promise<void> {
    // Pictures still uploading belong to the profile: the server must have them first.
    if (this._batch) {
      LoadingOverlay.show('文件上传中');
      await this._batch;
    }
    // Read only after the wait, as the page may have gone while the uploads finished; nothing is
    // sent then.
    const context = this.context;
    if (!context) return;
    LoadingOverlay.show('注册中');
    let ok: boolean;
    try {
      ok = await OtherRepository.setArtificerInfo(this.buildBody());
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!ok) return;
    const info = this.userModel.userInfo;
    if (info?.account) {
      info.account.isArtificer = 1;
      void this.userModel.saveUserInfo(info);
    }
    // Awaited so that the code is stored before the page changes: the start-up routing follows a
    // stored code ahead of the account flags.
    await writeRoleCode(RoleCode.technician);
    void openWithStackCleared(context, Routers.tabNavigator);
  }

  // ---- the media list

  /** A tap on the add tile. */
  addMedia(): void {
    // The add tile is counted in the length, hence the extra one: 9 items plus the tile make 10.
    if (this.fileList.length >= MAX_MEDIA + 1) {
      showToast(MEDIA_LIMIT_TOAST);
      return;
    }
    dismissKeyboard();
    if (this.isPicking) return;
    this.selectFileMethod();
  }

  selectFileMethod(): void {
    const context = this.context;
    if (!context) return;
    // `isPicking` is still false while the dialog is open; it is set in `getImage`, once a choice
    // arrives.
    this.deps.showPhotoDialog(context, (choice) => void this.getImage(choice));
  }

  getImage(source: PhotoEnum): Promise<void> {
    // A second call joins the running batch instead of opening another picker.
    if (this.isPicking) return this._batch ?? Promise.resolve();
    this.isPicking = true;
    const batch = this.runBatch(source).finally(() => {
      this.isPicking = false;
      // Clears the field only if it still holds this batch, so a newer one would not be lost to a
      // submit that has to wait for it.
      if (this._batch === batch) this._batch = null;
    });
    this._batch = batch;
    return batch;
  }

  private async runBatch(source: PhotoEnum): Promise<void> {
    let picked: Media[] | null = null;
    if (source === PhotoEnum.CAMEAR) picked = await this.deps.recordVideo();
    else if (source === PhotoEnum.ALBUM)
      picked = await this.deps.pickPhotos(MAX_MEDIA + 1 - this.fileList.length);
    if (!picked || picked.length === 0) return;
    await handleEachPicked(picked, '文件上传中', this.deps.pauseMs, (path) => this.selectUpdateFile(path));
  }

  selectUpdateFile(path: LocalFile | null | undefined): Promise<void> {
    // Both callbacks end in `updateFiles`; a video takes the way through `getVideoImage`, which
    // deals with its preview.
    return preparePickedMedia(
      path,
      pickedName,
      this.deps,
      (video) => this.getVideoImage(video),
      (preview, upload) => this.updateFiles(preview, upload),
    );
  }

  getVideoImage(path: LocalFile | null | undefined): Promise<void> {
    return preparePickedVideo(path, this.deps, (preview, upload) => this.updateFiles(preview, upload));
  }

  async updateFiles(preview: LocalFile, uploadFile: LocalFile): Promise<void> {
    const item = new FileUploadBean();
    item.file = preview;
    item.uploadFile = uploadFile;
    if (!(await this.deps.exists(preview))) return;
    LogUtils.i(`uploading a file of ${(await this.deps.length(uploadFile)) ?? 0} bytes`);
    const result = await this.deps.upload(uploadFile);
    if (!result?.photo) return;
    LogUtils.i(`uploaded to ${result.photo.url ?? ''}`);
    item.applyPhoto(result.photo);
    // The list is read after the upload, so items added or deleted meanwhile are respected.
    // Prepending keeps the add tile last, and the new array leaves the old one untouched.
    this.fileList = [item, ...this.fileList];
    this.notifyListeners();
  }

  /**
   * Deletes the item the tapped tile showed. The item is taken when the tap comes and removed by
   * identity, so an upload that lands meanwhile (and shifts the list) cannot cost another item.
   */
  async deleteFile(index: number): Promise<void> {
    if (this.fileList.length === 0) return;
    const item = this.fileList[index];
    if (!item || item === this.addTile) {
      LogUtils.i(`no media item at ${index}`);
      return;
    }
    // A second tap on a tile whose delete is on its way sends nothing.
    if (this._deleting.has(item)) return;
    this._deleting.add(item);
    LoadingOverlay.show('加载中');
    let ok: boolean;
    try {
      ok = await OtherRepository.actionPhotoData({
        identity: 'artificer',
        type: 'avater',
        action: 'delete',
        number: item.number ?? 0,
        title: item.title ?? '',
        status: item.status ?? 0,
      });
    } finally {
      // Released on failure too, otherwise a delete that failed could never be tried again for
      // this item.
      this._deleting.delete(item);
      LoadingOverlay.dismiss();
    }
    if (!ok) return;
    showToast('删除成功');
    this.fileList = this.fileList.filter((f) => f !== item);
    this.notifyListeners();
  }

  /** Removes the working copies: thumbnails, compressed copies and the picker's own copies. */
  async disposeFiles(): Promise<void> {
    // Deletes are started without waiting, and each catches its own failure, so one that fails
    // does not stop the rest. The outer catch takes errors from the existence checks.
    try {
      for (const item of this.fileList) {
        if (!item) continue;
        const preview = item.file;
        if (preview && (this.deps.isOwnCopy(preview) || isAppTemporaryFile(preview))) {
          if (await this.deps.exists(preview)) void this.deps.deleteFile(preview).catch((e) => LogUtils.i(e));
        }
        const upload = item.uploadFile;
        if (upload && (await this.deps.exists(upload))) {
          void this.deps.deleteFile(upload).catch((e) => LogUtils.i(e));
        }
      }
    } catch (e) {
      LogUtils.i(e);
    }
  }

  override dispose(): void {
    this.isPicking = false;
    // Not awaited: the clean-up goes on after the model is disposed, and its errors are logged
    // rather than thrown.
    void this.disposeFiles();
    super.dispose();
  }
}
