import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type {
  BusinessMyWalletData,
  BusinessMyWalletItemGroupInfo,
} from '../../../business/model/me/business_my_wallet_item_group_info';
import { refreshUnderOverlay, startListPage } from './activity_load';

/** Either role's wallet movements, page by page, from the pages of its wallet's summary. */
export abstract class WalletRecordsPageModel extends ViewStateRefreshListModel<BusinessMyWalletData> {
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

  abstract getWallet(page: number): Promise<BusinessMyWalletItemGroupInfo | null>;
}

/** A movement's amount is red when it takes money out. */
export function isOutgoing(price: string | null): boolean {
  return (price ?? '').includes('-');
}
