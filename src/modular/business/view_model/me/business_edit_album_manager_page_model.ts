import type { UserModel } from '../../../../config/user_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import type { AlbumDeps } from '../../../base/view_model/me/album_grid_model';
import { loadUnderOverlay } from '../../../base/view_model/me/page_load';
import { storeAlbum, StoreAlbumModel, type StoreAlbum } from './store_album_model';

/** The branch ("1") and featured-item ("2") albums, whose entries have titles. */
export const TITLED_ALBUMS: Readonly<Record<string, StoreAlbum>> = {
  '1': storeAlbum('branch', '品牌分店', '不可清空品牌分店相册', true),
  '2': storeAlbum('item', '特色项目', '不可清空特色项目相册', true),
};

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

  protected override addEntries(): void {
    void this.startBusinessEditAddAlbumManagerPage(this.activityType);
  }

  /** Opens the item editor for the album `activityType`, then reads the album again however the editor closed. */
  async startBusinessEditAddAlbumManagerPage(activityType: string): Promise<void> {
    const context = this.context;
    if (!context || activityType === '' || this.adding) return;
    this.adding = true;
    try {
      await this.navigate(
        context,
        `${Routers.businessEditAddAlbumManagerPage}?activityType=${encodeRouteValue(activityType)}`,
      );
      if (this.disposed) return;
      await loadUnderOverlay(this, RELOAD_AFTER_EDITOR_MS, () => this.getAccountStoreData());
    } finally {
      this.adding = false;
    }
  }
}

/** The wait before the album is read again after the item editor closed. */
export const RELOAD_AFTER_EDITOR_MS = 300;
