import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import type { WhoSeeMeInfo } from '../../model/me/who_see_me_info';
import { MeRepository } from '../../service/me_repository';
import {
  loadFirstListPage,
  pushFrom,
  refreshUnderOverlay,
  startListPage,
} from '../../../base/view_model/me/activity_load';

/** The businesses that looked at the technician's profile. */
export class WhoSeeMePageModel extends ViewStateRefreshListModel<WhoSeeMeInfo> {
  initView(): void {
    startListPage(this, () => this.initPageData());
  }

  /** The first load: page 0 under the overlay, a moment after the page opens. */
  initPageData(): Promise<void> {
    return loadFirstListPage(this);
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
