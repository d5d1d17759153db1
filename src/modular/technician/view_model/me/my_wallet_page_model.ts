import { Routers } from '../../../../routers/routers';
import type { CustomerType } from '../../../base/service/base_other_repository';
import type { MyWalletItemInfo } from '../../model/me/my_wallet_item_info';
import { MeRepository } from '../../service/me_repository';
import { LatestAnswer, pushFrom, refreshUnderOverlay } from '../../../base/view_model/me/activity_load';
import { callCustomerService, WalletPageModel } from '../../../base/view_model/me/wallet_page_model';

/** The customer-service number that handles withdrawals. */
export const CUSTOMER_TYPE_WITHDRAWAL: CustomerType = 2;
export const WITHDRAWAL_CALL_MESSAGE = '确认联系平台客服进行提现?';

/** The wallet: the withdrawable sum and the contracts with their transfer fees. */
export class MyWalletPageModel extends WalletPageModel<MyWalletItemInfo> {
  private readonly summary = new LatestAnswer();

  initPageData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  loadData(page: number): Promise<MyWalletItemInfo[] | null> {
    if (page === 0) void this.getWallet();
    return this.getWalletContract(page);
  }

  /** The sum alone: posted without any body. A later request's answer wins over an earlier one's. */
  getWallet(): Promise<void> {
    return this.summary.take(
      () => MeRepository.getWallet(),
      (wallet) => {
        this.wallet = wallet;
        this.notifyListeners();
      },
    );
  }

  getWalletContract(page: number): Promise<MyWalletItemInfo[] | null> {
    return MeRepository.getWalletContract({ page });
  }

  callCustomer(): Promise<void> {
    return callCustomerService(this, CUSTOMER_TYPE_WITHDRAWAL, WITHDRAWAL_CALL_MESSAGE);
  }

  startViewRecordWalletPage(): void {
    void pushFrom(this, Routers.viewRecordWalletPage);
  }

  startMyInvitationPage(): void {
    void pushFrom(this, Routers.myInvitationPage);
  }
}
