import type { BuildContext } from '../../../../routers/build_context';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import type { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { isAppTemporaryFile } from '../other/onboarding_steps';

/** The backend's words for the two roles that are certified: "1" technician, "2" business. */
export interface CertificationRole {
  identity: 'artificer' | 'store';
  /** the "type" of the ID-card submit */
  type: 1 | 2;
  /** the folder and deletion type of the ID-card photos */
  idCardFolder: 'artificer_id_card' | 'store_id_card';
  /** the folder of the qualification document */
  documentFolder: 'artificer_card' | 'license';
  upload: (file: LocalFile, folder: string) => Promise<OssResultInfo | null>;
}

const ROLES: Readonly<Record<string, CertificationRole>> = {
  '1': {
    identity: 'artificer',
    type: 1,
    idCardFolder: 'artificer_id_card',
    documentFolder: 'artificer_card',
    upload: (file, folder) => OssUtils.getInstance().technicianUploadFile(file, folder),
  },
  '2': {
    identity: 'store',
    type: 2,
    idCardFolder: 'store_id_card',
    documentFolder: 'license',
    upload: (file, folder) => OssUtils.getInstance().businessUploadFile(file, folder),
  },
};

/** The role of a route's "userType"; null for any other value, whose uploads and submits do nothing. */
export function certificationRole(userType: string): CertificationRole | null {
  return Object.hasOwn(ROLES, userType) ? ROLES[userType]! : null;
}

/**
 * Deletes a picked or made file, but only a copy the app itself made (the compressor's, the
 * camera's or the picker's in the app's temporary storage), never a picture of the user's gallery.
 */
export async function deleteOwnFile(file: LocalFile | null | undefined): Promise<void> {
  if (!file) return;
  try {
    const compress = CompressUtils.getInstance();
    if (compress.isOwnCopy(file)) await compress.deleteOwnCopy(file);
    else if (isAppTemporaryFile(file) || typeof file !== 'string')
      await LocalFiles.getInstance().delete(file);
  } catch (e) {
    LogUtils.i(e);
  }
}

/** What both certification forms use to pick, check and drop their pictures; tests put their own in. */
export interface CertificationPickDeps {
  showPhotoDialog: (context: BuildContext, callback: (choice: PhotoEnum) => void) => void;
  openCamera: () => Promise<Media[] | null>;
  /** one picture from the gallery */
  openPhoto: () => Promise<Media[] | null>;
  exists: (file: LocalFile) => Promise<boolean>;
  deleteFile: (file: LocalFile) => Promise<void>;
}

export const defaultCertificationPickDeps = (): CertificationPickDeps => ({
  showPhotoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  openCamera: () => ImagesPickerUtil.getInstance().openCamera(),
  openPhoto: () => ImagesPickerUtil.getInstance().openPhoto({ count: 1 }),
  exists: (file) => LocalFiles.getInstance().exists(file),
  deleteFile: deleteOwnFile,
});
