import type { UserModel } from '../../../../config/user_model';
import type { Avater } from '../../../../model/avater';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { AlbumGridModel, type AlbumDeps, type AlbumSpec } from '../../../base/view_model/me/album_grid_model';
import { defaultAlbumDeps } from '../../../technician/view_model/me/album_management_page_model';
import { loadUnderOverlay } from '../../../base/view_model/me/page_load';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import { fetchBusinessProfile } from './business_profile_helper';

/** An album of the store and the profile key it is read from. */
interface StoreAlbum extends AlbumSpec {
  title: string;
  key: 'cover' | 'environment' | 'branch' | 'item';
}

const store = (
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

/** The cover ("1") and service-environment ("2") albums. */
export const PICTURE_ALBUMS: Readonly<Record<string, StoreAlbum>> = {
  '1': store('cover', '相册管理', '不可清空相册', true),
  '2': store('environment', '服务环境', '不可清空服务环境图片', false),
};

/** The branch ("1") and featured-item ("2") albums, whose entries have titles. */
export const TITLED_ALBUMS: Readonly<Record<string, StoreAlbum>> = {
  '1': store('branch', '品牌分店', '不可清空品牌分店相册', true),
  '2': store('item', '特色项目', '不可清空特色项目相册', true),
};

const storeAlbumDeps = (): AlbumDeps => ({
  ...defaultAlbumDeps((file, type) => OssUtils.getInstance().businessUploadFile(file, type)),
  loadDelayMs: 0,
});

/**
 * One album of the store's: the route's "activityType" picks it from `albums`. Any other value
 * (the parameter missing) shows an empty grid in which nothing can be added or deleted.
 */
abstract class StoreAlbumModel extends AlbumGridModel {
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

  protected async fetchAlbum(): Promise<Avater[] | null> {
    const spec = this.spec;
    const profile: BusinessUserInfo | null = await fetchBusinessProfile(this.userModel);
    return spec && profile ? profile[spec.key] : null;
  }
}

/** The cover and service-environment albums: pictures (and cover videos) added from here. */
export class BusinessAlbumManagementPageModel extends StoreAlbumModel {
  constructor(userModel: UserModel | null, deps: Partial<AlbumDeps> = {}) {
    super(userModel, PICTURE_ALBUMS, '相册管理', deps);
  }
}

/** The branch and featured-item albums: entries are added one at a time through the item editor. */
export class BusinessEditAlbumManagerPageModel extends StoreAlbumModel {
  /** While the item editor is open the add button does nothing. */
  private adding = false;

  constructor(
    userModel: UserModel | null,
    deps: Partial<AlbumDeps> & { navigate?: (context: BuildContext, route: string) => Promise<unknown> } = {},
  ) {
    super(userModel, TITLED_ALBUMS, null, deps);
    this.navigate = deps.navigate ?? ((context, route) => Application.router.navigateTo(context, route));
  }

  private readonly navigate: (context: BuildContext, route: string) => Promise<unknown>;

  protected override addEntries(context: BuildContext): void {
    void this.startBusinessEditAddAlbumManagerPage(context, this.activityType);
  }

  /** Opens the item editor, then reads the album again however the editor closed. */
  async startBusinessEditAddAlbumManagerPage(context: BuildContext, activityType: string): Promise<void> {
    if (activityType === '' || this.adding) return;
    this.adding = true;
    try {
      await this.navigate(
        context,
        `${Routers.businessEditAddAlbumManagerPage}?activityType=${encodeRouteValue(activityType)}`,
      );
      if (this.disposed) return;
      await loadUnderOverlay(this, RELOAD_AFTER_EDITOR_MS, () => this.loadAlbum());
    } finally {
      this.adding = false;
    }
  }
}

/** The wait before the album is read again after the item editor closed. */
export const RELOAD_AFTER_EDITOR_MS = 300;
