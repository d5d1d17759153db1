import { ViewStateModel } from '../../../../provider/view_state_model';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import type { Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { BaseOtherRepository, type CardVerifyBody } from '../../service/base_other_repository';
import { OtherRepository, type PhotoActionBody } from '../../service/other_repository';
import { wait } from '../other/onboarding_steps';
import {
  certificationRole,
  defaultCertificationPickDeps,
  type CertificationPickDeps,
  type CertificationRole,
} from './certification_roles';

/** Pause after each picked item, so the overlay does not flicker. */
export const PICK_PAUSE_MS = 300;

/** 1 the front of the card, 2 the back. */
export type CardSide = 1 | 2;

/** The services the form calls besides the backend; tests put their own in. */
export interface IdentityAuthenticationDeps extends CertificationPickDeps {
  compressImage: (file: LocalFile) => Promise<LocalFile | null>;
  upload: (role: CertificationRole, file: LocalFile) => Promise<OssResultInfo | null>;
  deletePhoto: (body: PhotoActionBody) => Promise<boolean>;
  cardVerify: (body: CardVerifyBody) => Promise<boolean>;
  pauseMs: number;
}

export const defaultIdentityAuthenticationDeps = (): IdentityAuthenticationDeps => ({
  ...defaultCertificationPickDeps(),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: 25 }),
  upload: (role, file) => role.upload(file, role.idCardFolder),
  deletePhoto: (body) => OtherRepository.actionPhotoData(body),
  cardVerify: (body) => BaseOtherRepository.cardVerify(body),
  pauseMs: PICK_PAUSE_MS,
});

/**
 * ID-card certification: the true name, the ID number and both sides of the card. Each photo
 * is uploaded as soon as it is picked (a replaced side is deleted on the backend first); the
 * submit sends the name and the number. Neither is logged or stored on the device.
 */
export class IdentityAuthenticationPageModel extends ViewStateModel {
  userType = '';
  /** the true name as typed */
  name = '';
  /** the ID number as typed */
  idCard = '';
  uploadSide: 0 | CardSide = 0;
  frontPreviewFile: LocalFile | null = null;
  backPreviewFile: LocalFile | null = null;
  frontUpload: OssResultInfo | null = null;
  backUpload: OssResultInfo | null = null;
  /** a pick and its upload are under way: another pick waits for it to end */
  isPicking = false;
  private submitting = false;
  private readonly deps: IdentityAuthenticationDeps;

  constructor(deps: Partial<IdentityAuthenticationDeps> = {}) {
    super();
    this.deps = { ...defaultIdentityAuthenticationDeps(), ...deps };
  }

  initView(userType: string): void {
    this.userType = userType;
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setIdCard(text: string): void {
    this.idCard = text;
    this.notifyListeners();
  }

  uploadUserImg(side: CardSide): void {
    if (this.isPicking) return;
    this.uploadSide = side;
    const context = this.context;
    if (!context) return;
    this.deps.showPhotoDialog(context, (choice) => void this.getImagePhoto(choice));
  }

  async getImagePhoto(source: PhotoEnum): Promise<void> {
    if (this.isPicking) return;
    const side = this.uploadSide;
    if (side === 0) return;
    this.isPicking = true;
    try {
      let picked: Media[] | null = null;
      if (source === PhotoEnum.CAMEAR) picked = await this.deps.openCamera();
      else if (source === PhotoEnum.ALBUM) picked = await this.deps.openPhoto();
      else return;
      if (!picked || picked.length === 0 || this.disposed) return;
      LoadingOverlay.show('文件上传中');
      try {
        for (const [i, item] of picked.entries()) {
          if (i === 0) this.replacePreview(side, item?.path ?? null);
          if (item?.path) await this.selectUpdateFile(item.path, side);
          await wait(this.deps.pauseMs);
        }
      } catch (e) {
        LogUtils.i(e);
      } finally {
        LoadingOverlay.dismiss();
      }
    } finally {
      this.isPicking = false;
    }
  }

  private replacePreview(side: CardSide, file: LocalFile | null): void {
    const previous = side === 1 ? this.frontPreviewFile : this.backPreviewFile;
    if (previous && previous !== file) void this.deps.deleteFile(previous);
    if (side === 1) this.frontPreviewFile = file;
    else this.backPreviewFile = file;
    this.notifyListeners();
  }

  /** Compresses and uploads one picture for the side; a side already uploaded is deleted on the backend first. */
  async selectUpdateFile(
    path: LocalFile | null | undefined,
    side: 0 | CardSide = this.uploadSide,
  ): Promise<void> {
    if (!path) return;
    try {
      const compressed = await this.deps.compressImage(path);
      if (!compressed || !(await this.deps.exists(compressed))) return;
      const role = certificationRole(this.userType);
      if (!role) {
        void this.deps.deleteFile(compressed);
        return;
      }
      const previous = side === 1 ? this.frontUpload : side === 2 ? this.backUpload : null;
      if (previous) {
        await this.deps.deletePhoto({
          identity: role.identity,
          type: role.idCardFolder,
          action: 'delete',
          number: previous.photo?.number ?? 0,
          title: previous.photo?.title ?? '',
          status: previous.photo?.status ?? 0,
        });
        if (side === 1) this.frontUpload = null;
        else this.backUpload = null;
      }
      const result = await this.deps.upload(role, compressed);
      // The compressed copy of an ID card is not kept, whether or not it went up.
      void this.deps.deleteFile(compressed);
      if (!result) return;
      if (!result.photo) {
        showToast(result.message ?? '', undefined, { allowEmpty: true });
        return;
      }
      // Before a slot was tapped no side is named: the upload is kept for neither.
      if (side === 1) {
        this.frontUpload = result;
        showToast('身份证正面上传成功');
      } else if (side === 2) {
        this.backUpload = result;
        showToast('身份证反面上传成功');
      }
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async cardVerify(): Promise<void> {
    const context = this.context;
    if (!context || this.submitting) return;
    if (this.name === '') return showToast('请输入真实姓名');
    if (this.idCard === '') return showToast('请输入15位或18位身份证号码');
    if (!this.frontUpload) return showToast('请上传身份证正面照');
    if (!this.backUpload) return showToast('请上传身份证反面照');
    const role = certificationRole(this.userType);
    // A second tap is ignored only while the submit is on its way: a refusal frees it at once.
    if (!role) return;
    this.submitting = true;
    LoadingOverlay.show('加载中');
    let ok = false;
    try {
      ok = await this.deps.cardVerify({ type: role.type, name: this.name, id_card: this.idCard });
    } finally {
      LoadingOverlay.dismiss();
      this.submitting = false;
    }
    if (!ok) return;
    // The submission is taken even when the user has left the page: they still hear so. Closing
    // is the page's own, and a pop now would close whatever page is on top instead.
    showToast('已成功提交认证!');
    if (!this.disposed) context.router.pop(context);
  }

  /** The previews this page picked, each deleted when it is the app's own copy. */
  async deleteAllFile(): Promise<void> {
    for (const file of [this.frontPreviewFile, this.backPreviewFile]) {
      if (file) await this.deps.deleteFile(file);
    }
    this.frontPreviewFile = null;
    this.backPreviewFile = null;
  }

  override dispose(): void {
    this.name = '';
    this.idCard = '';
    void this.deleteAllFile();
    super.dispose();
  }
}
