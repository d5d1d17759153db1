import type { UserModel } from '../../../../config/user_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import {
  albumGridDeps,
  AlbumGridModel,
  type AlbumDeps,
  type AlbumMediaDeps,
  type AlbumSpec,
} from '../../../base/view_model/me/album_grid_model';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import { fetchBusinessProfile } from './business_profile_helper';

/** An album of the store and the profile key it is read from. */
export interface StoreAlbum extends AlbumSpec {
  title: string;
  key: 'cover' | 'environment' | 'branch' | 'item';
}

export const storeAlbum = (
  type: StoreAlbum['key'],
  title: string,
  keepOneToast: string,
  videos: boolean,
): StoreAlbum => ({
  identity: 'store',
  type,
  key: type,
  title,
  keepOneToast,
  videos,
});

/** Uploads under the business's policy. */
export const storeUpload: AlbumMediaDeps['upload'] = (file, type) =>
  OssUtils.getInstance().businessUploadFile(file, type);

const storeAlbumDeps = (): AlbumDeps => ({
  ...albumGridDeps(storeUpload),
  loadDelayMs: 0,
});

/**
 * One album of the store's: the route's "activityType" picks it from `albums`. Any other value
 * (the parameter missing) shows an empty grid in which nothing can be added or deleted.
 */
export abstract class StoreAlbumModel extends AlbumGridModel {
  activityType = '';
  pageTitle: string | null;

  constructor(
    userModel: UserModel | null,
    private readonly albums: Readonly<Record<string, StoreAlbum>>,
    defaultTitle: string | null,
    deps: Partial<AlbumDeps>,
  ) {
    super(userModel, { ...storeAlbumDeps(), ...deps });
    this.pageTitle = defaultTitle;
  }

  protected get spec(): StoreAlbum | null {
    return Object.hasOwn(this.albums, this.activityType) ? this.albums[this.activityType]! : null;
  }

  initView(activityType: string | null | undefined): void {
    this.activityType = activityType ?? '';
    this.initTitle();
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  initTitle(): void {
    const spec = this.spec;
    if (!spec) return;
    this.pageTitle = spec.title;
    this.notifyListeners();
  }

  /** Reads the account record, also without an album to show, and fills the grid from it. */
  async getAccountStoreData(): Promise<BusinessUserInfo | null> {
    const profile = await fetchBusinessProfile(this.userModel);
    const spec = this.spec;
    await this.showAlbum(spec && profile ? profile[spec.key] : null);
    return profile;
  }

  async loadAlbum(): Promise<void> {
    await this.getAccountStoreData();
  }
}
