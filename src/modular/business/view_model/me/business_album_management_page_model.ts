import type { UserModel } from '../../../../config/user_model';
import type { AlbumDeps } from '../../../base/view_model/me/album_grid_model';
import { storeAlbum, StoreAlbumModel, type StoreAlbum } from './store_album_model';

/** The cover ("1") and service-environment ("2") albums. */
export const PICTURE_ALBUMS: Readonly<Record<string, StoreAlbum>> = {
  '1': storeAlbum('cover', '相册管理', '不可清空相册', true),
  '2': storeAlbum('environment', '服务环境', '不可清空服务环境图片', false),
};

/** The cover and service-environment albums: pictures (and cover videos) added from here. */
export class BusinessAlbumManagementPageModel extends StoreAlbumModel {
  constructor(userModel: UserModel | null, deps: Partial<AlbumDeps> = {}) {
    super(userModel, PICTURE_ALBUMS, '相册管理', deps);
  }
}
