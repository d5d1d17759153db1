/*
 * Lists the technician's applications page by page, with `loadData` supplying each page while
 * shared helpers run the first load and the refresh.
 */
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { MyDeliveryInfo } from '../../model/me/my_delivery_info';
import { MeRepository } from '../../service/me_repository';
import { openRelationPost } from './contracted_merchant_page_model';
import {
  loadFirstListPage,
  refreshUnderOverlay,
  startListPage,
} from '../../../base/view_model/me/activity_load';

/** The posts the technician applied to. */
export class MyDeliveryPageModel extends ViewStateRefreshListModel<MyDeliveryInfo> {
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

  loadData(page: number): Promise<MyDeliveryInfo[] | null> {
    return this.getMyArtificerDeliver(page);
  }

  getMyArtificerDeliver(page: number): Promise<MyDeliveryInfo[] | null> {
    return MeRepository.getMyArtificerDeliver({ page });
  }

  startRecruitmentDetailsPage(index: number): void {
    // Takes the model and the index rather than a post, because the lookup in the list is left to
    // the helper that the contracted-merchant page's module exports.
    openRelationPost(this, index);
  }
}
