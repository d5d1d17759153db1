import type { UserModel } from '../../../../config/user_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import {
  albumGridDeps,
  AlbumGridModel,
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
): AlbumDeps => albumGridDeps(upload);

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

  /** Reads the technician's record and fills the grid from its album. */
  async getAccountArtificerData(): Promise<void> {
    await this.showAlbum((await fetchTechnicianProfile(this.userModel))?.avater ?? null);
  }

  async loadAlbum(): Promise<void> {
    await this.getAccountArtificerData();
  }
}
