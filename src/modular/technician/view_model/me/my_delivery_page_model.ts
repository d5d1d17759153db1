import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { MyDeliveryInfo } from '../../model/me/my_delivery_info';
import { MeRepository } from '../../service/me_repository';
import { openRelationPost } from './contracted_merchant_page_model';
import { refreshUnderOverlay, FIRST_LOAD_DELAY_MS } from '../../../base/view_model/me/activity_load';
import { AppUtils } from '../../../../utils/apps/app_utils';

/** The posts the technician applied to. */
export class MyDeliveryPageModel extends ViewStateRefreshListModel<MyDeliveryInfo> {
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

  loadData(page: number): Promise<MyDeliveryInfo[] | null> {
    return this.getMyArtificerDeliver(page);
  }

  getMyArtificerDeliver(page: number): Promise<MyDeliveryInfo[] | null> {
    return MeRepository.getMyArtificerDeliver({ page });
  }

  startRecruitmentDetailsPage(index: number): void {
    openRelationPost(this, index);
  }
}
