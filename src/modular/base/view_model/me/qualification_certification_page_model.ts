import { ViewStateModel } from '../../../../provider/view_state_model';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import {
  certificationRole,
  defaultCertificationPickDeps,
  type CertificationPickDeps,
  type CertificationRole,
} from './certification_roles';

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

export interface QualificationCertificationDeps extends CertificationPickDeps {
  compressImage: (file: LocalFile) => Promise<LocalFile | null>;
  upload: (role: CertificationRole, file: LocalFile) => Promise<OssResultInfo | null>;
}

export const defaultQualificationCertificationDeps = (): QualificationCertificationDeps => ({
  ...defaultCertificationPickDeps(),
  // The document as the camera took it: it is compressed at the document quality before the upload.
  openCamera: () => ImagesPickerUtil.getInstance().pickImageFromCamera(),
  compressImage: (file) =>
    CompressUtils.getInstance().compressImageToFile(file, { quality: DOCUMENT_QUALITY }),
  upload: (role, file) => role.upload(file, role.documentFolder),
});

/**
 * Qualification certification: a technician's occupational certificate or a business's licence.
 * The upload itself is the submission; the hub reads the result from the backend.
 */
export class QualificationCertificationPageModel extends ViewStateModel {
  userType = '';
  selectedFile: LocalFile | null = null;
  private busy = false;
  private readonly deps: QualificationCertificationDeps;

  constructor(deps: Partial<QualificationCertificationDeps> = {}) {
    super();
    this.deps = { ...defaultQualificationCertificationDeps(), ...deps };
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
    // A second tap is ignored only while the upload is on its way: a refusal frees it at once.
    if (this.busy) return;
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
    if (!done) return;
    // The document is filed even when the user has left the page: they still hear so. Closing
    // is the page's own, and a pop now would close whatever page is on top instead.
    showToast('已成功提交认证!');
    if (!this.disposed) context.router.pop(context);
  }

  override dispose(): void {
    const file = this.selectedFile;
    this.selectedFile = null;
    if (file) void this.deps.deleteFile(file);
    super.dispose();
  }
}
