import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type {
  BusinessMyWalletData,
  BusinessMyWalletItemGroupInfo,
} from '../../../business/model/me/business_my_wallet_item_group_info';
import { MeRepository } from '../../service/me_repository';
import { refreshUnderOverlay, startListPage } from '../../../base/view_model/me/activity_load';

/** The wallet's movements, page by page. */
export class ViewRecordWalletPageModel extends ViewStateRefreshListModel<BusinessMyWalletData> {
  initView(): void {
    startListPage(this);
  }

  initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  /** A failed request yields none; a summary without rows, no rows. */
  async loadData(page: number): Promise<BusinessMyWalletData[] | null> {
    const wallet = await this.getWallet(page);
    if (!wallet) return null;
    return wallet.data ?? [];
  }

  getWallet(page: number): Promise<BusinessMyWalletItemGroupInfo | null> {
    return MeRepository.getWallet({ page });
  }
}

/** A movement's amount is red when it takes money out. */
export function isOutgoing(price: string | null): boolean {
  return (price ?? '').includes('-');
}
