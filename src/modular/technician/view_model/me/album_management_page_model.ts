import type { UserModel } from '../../../../config/user_model';
import type { Avater } from '../../../../model/avater';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil } from '../../../../utils/pickers/images_picker_util';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import {
  ALBUM_LOAD_DELAY_MS,
  AlbumGridModel,
  UPLOAD_GAP_MS,
  type AlbumDeps,
  type AlbumSpec,
} from '../../../base/view_model/me/album_grid_model';
import { fetchTechnicianProfile } from './technician_profile_helper';

export {
  ALBUM_LOAD_DELAY_MS,
  DELETE_SETTLE_MS,
  UPLOAD_GAP_MS,
  UPLOADING_LABEL,
} from '../../../base/view_model/me/album_grid_model';
export type { AlbumDeps } from '../../../base/view_model/me/album_grid_model';

export const ALBUM_FOLDER = 'avater';
export const KEEP_ONE_TOAST = '不可清空相册';

const TECHNICIAN_ALBUM: AlbumSpec = {
  identity: 'artificer',
  type: ALBUM_FOLDER,
  keepOneToast: KEEP_ONE_TOAST,
  videos: true,
};

/** The platform's pickers, compressor and storage; the upload goes to the given folder. */
export const defaultAlbumDeps = (
  upload: AlbumDeps['upload'] = (file, type) => OssUtils.getInstance().technicianUploadFile(file, type),
): AlbumDeps => ({
  photoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  takePhoto: () => ImagesPickerUtil.getInstance().openCamera(),
  pickMedia: (videos) =>
    videos
      ? ImagesPickerUtil.getInstance().openAllPhoto()
      : ImagesPickerUtil.getInstance().openPhoto({ count: 9 }),
  thumbnail: (video, options) => CompressUtils.getInstance().thumbnailFile(video, options),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: 25 }),
  compressVideo: (file) => CompressUtils.getInstance().compressVideoToFile(file),
  upload,
  gapMs: UPLOAD_GAP_MS,
  loadDelayMs: ALBUM_LOAD_DELAY_MS,
});

/** The technician's album: add photos and videos, delete a selection, open any item full screen. */
export class AlbumManagementPageModel extends AlbumGridModel {
  constructor(userModel: UserModel | null, deps: Partial<AlbumDeps> = {}) {
    super(userModel, { ...defaultAlbumDeps(), ...deps });
  }

  protected get spec(): AlbumSpec {
    return TECHNICIAN_ALBUM;
  }

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  protected async fetchAlbum(): Promise<Avater[] | null> {
    return (await fetchTechnicianProfile(this.userModel))?.avater ?? null;
  }
}
