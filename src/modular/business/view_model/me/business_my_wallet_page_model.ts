import { Routers } from '../../../../routers/routers';
import type { CustomerType } from '../../../base/service/base_other_repository';
import { FIRST_LOAD_DELAY_MS, pushFrom, workUnderOverlay } from '../../../base/view_model/me/activity_load';
import { callCustomerService, WalletPageModel } from '../../../base/view_model/me/wallet_page_model';
import type { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import { BusinessMeRepository } from '../../service/business_me_repository';
import { BusinessReleaseRepository } from '../../service/business_release_repository';

/** The customer-service number that handles refunds. */
export const CUSTOMER_TYPE_REFUND: CustomerType = 2;
export const REFUND_CALL_MESSAGE = '确认联系平台客服进行退款?';

/** The business's wallet: the balance, the posts published at present, the refund call. */
export class BusinessMyWalletPageModel extends WalletPageModel<BusinessHomeBusinessListInfo> {
  /** The balance is read once, here; a pull-down reloads only the posts. */
  initPageData(): Promise<void> {
    return workUnderOverlay(this, FIRST_LOAD_DELAY_MS, () => {
      void this.getStoreWallet();
      return this.refresh();
    });
  }

  /** The summary alone: posted without any body. */
  async getStoreWallet(): Promise<void> {
    this.wallet = await BusinessMeRepository.getStoreWallet(null);
    this.notifyListeners();
  }

  loadData(page: number): Promise<BusinessHomeBusinessListInfo[] | null> {
    return this.getAccountStoreJobData(page);
  }

  getAccountStoreJobData(page: number): Promise<BusinessHomeBusinessListInfo[] | null> {
    return BusinessReleaseRepository.getAccountStoreJobData({ page });
  }

  callCustomer(): Promise<void> {
    return callCustomerService(this, CUSTOMER_TYPE_REFUND, REFUND_CALL_MESSAGE);
  }

  startBusinessViewRecordWalletPage(): void {
    void pushFrom(this, Routers.businessViewRecordWalletPage);
  }
}
