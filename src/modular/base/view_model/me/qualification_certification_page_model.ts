import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import { SubmitGuard } from '../other/onboarding_steps';
import { certificationRole, deleteOwnFile, type CertificationRole } from './certification_roles';

export const SUBMIT_GUARD_MS = 2000;
/** The document must stay readable: a milder compression than the ID-card photos. */
export const DOCUMENT_QUALITY = 80;

/** The page title and the missing-picture toast by role; other role codes read as the licence. */
export function documentTexts(userType: string): {
  title: string;
  missing: string | null;
  placeholder: string;
} {
  if (userType === '1') {
    return {
      title: '从业资格证',
      missing: '请选择需要上传的从业资格证',
      placeholder: 'occupational_requirements_icon.png',
    };
  }
  return {
    title: '营业执照',
    missing: userType === '2' ? '请选择需要上传的营业执照' : null,
    placeholder: 'business_license_icon.png',
  };
}

export interface QualificationCertificationDeps {
  showPhotoDialog: (context: BuildContext, callback: (choice: PhotoEnum) => void) => void;
  openCamera: () => Promise<Media[] | null>;
  openPhoto: () => Promise<Media[] | null>;
  compressImage: (file: LocalFile) => Promise<LocalFile | null>;
  exists: (file: LocalFile) => Promise<boolean>;
  upload: (role: CertificationRole, file: LocalFile) => Promise<OssResultInfo | null>;
  deleteFile: (file: LocalFile) => Promise<void>;
  now: () => number;
}

export const defaultQualificationCertificationDeps = (): QualificationCertificationDeps => ({
  showPhotoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  openCamera: () => ImagesPickerUtil.getInstance().openCamera(),
  openPhoto: () => ImagesPickerUtil.getInstance().openPhoto({ count: 1 }),
  compressImage: (file) =>
    CompressUtils.getInstance().compressImageToFile(file, { quality: DOCUMENT_QUALITY }),
  exists: (file) => LocalFiles.getInstance().exists(file),
  upload: (role, file) => role.upload(file, role.documentFolder),
  deleteFile: deleteOwnFile,
  now: Date.now,
});

/**
 * Qualification certification: a technician's occupational certificate or a business's licence.
 * The upload itself is the submission; the hub reads the result from the backend.
 */
export class QualificationCertificationPageModel extends ViewStateModel {
  userType = '';
  selectedFile: LocalFile | null = null;
  private busy = false;
  private readonly guard: SubmitGuard;
  private readonly deps: QualificationCertificationDeps;

  constructor(deps: Partial<QualificationCertificationDeps> = {}) {
    super();
    this.deps = { ...defaultQualificationCertificationDeps(), ...deps };
    this.guard = new SubmitGuard(SUBMIT_GUARD_MS, this.deps.now);
  }

  initView(userType: string): void {
    this.userType = userType;
  }

  uploadBusinessLicense(): void {
    const context = this.context;
    if (!context || this.busy) return;
    this.deps.showPhotoDialog(context, (choice) => {
      if (choice === PhotoEnum.CAMEAR) void this.getImage();
      else if (choice === PhotoEnum.ALBUM) void this.getImagePhoto();
    });
  }

  getImage(): Promise<void> {
    return this.pick(this.deps.openCamera);
  }

  getImagePhoto(): Promise<void> {
    return this.pick(this.deps.openPhoto);
  }

  private async pick(source: () => Promise<Media[] | null>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const file = (await source())?.[0]?.path ?? null;
      if (!file || this.disposed) return;
      const previous = this.selectedFile;
      this.selectedFile = file;
      if (previous && previous !== file) void this.deps.deleteFile(previous);
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this.busy = false;
    }
  }

  async uploadFile(): Promise<void> {
    const context = this.context;
    if (!context || this.userType === '' || this.busy) return;
    const texts = documentTexts(this.userType);
    const file = this.selectedFile;
    if (!file || !(await this.deps.exists(file))) {
      if (texts.missing) showToast(texts.missing);
      return;
    }
    // Only a submit that goes out counts for the guard: a refused tap must not hold back the next.
    if (this.busy || !this.guard.accept()) return;
    this.busy = true;
    LoadingOverlay.show('文件上传中');
    let done = false;
    try {
      const compressed = await this.deps.compressImage(file);
      if (compressed && (await this.deps.exists(compressed))) {
        const role = certificationRole(this.userType);
        const result = role ? await this.deps.upload(role, compressed) : null;
        // The copy of the document is not kept, whether or not it went up.
        void this.deps.deleteFile(compressed);
        if (result?.photo) {
          LogUtils.i(`certification document stored: ${result.photo.url ?? ''}`);
          done = true;
        }
      }
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
      this.busy = false;
    }
    if (!done || this.disposed) return;
    showToast('已成功提交认证!');
    context.router.pop(context);
  }

  override dispose(): void {
    const file = this.selectedFile;
    this.selectedFile = null;
    if (file) void this.deps.deleteFile(file);
    super.dispose();
  }
}
