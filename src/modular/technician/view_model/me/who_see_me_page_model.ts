import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import type { WhoSeeMeInfo } from '../../model/me/who_see_me_info';
import { MeRepository } from '../../service/me_repository';
import {
  pushFrom,
  refreshUnderOverlay,
  FIRST_LOAD_DELAY_MS,
} from '../../../base/view_model/me/activity_load';
import { AppUtils } from '../../../../utils/apps/app_utils';

/** The businesses that looked at the technician's profile. */
export class WhoSeeMePageModel extends ViewStateRefreshListModel<WhoSeeMeInfo> {
  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  /** The first load: page 0 under the overlay, a moment after the page opens. */
  initPageData(): Promise<void> {
    return refreshUnderOverlay(this, FIRST_LOAD_DELAY_MS);
  }

  initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  /** The backend sends the whole list at once: a further page has nothing more to add. */
  async loadData(page: number): Promise<WhoSeeMeInfo[] | null> {
    if (page > 0) return [];
    return this.getArtificerBrowserStore();
  }

  getArtificerBrowserStore(): Promise<WhoSeeMeInfo[] | null> {
    return MeRepository.getArtificerBrowserStore();
  }

  startCompanyPages(index: number): void {
    const visitor = this.list[index];
    if (!visitor) return;
    void pushFrom(this, `${Routers.companyPages}?store_uuid=${encodeRouteValue(visitor.uuid ?? '')}`);
  }
}
