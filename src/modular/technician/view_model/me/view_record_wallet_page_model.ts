/*
 * Supplies wallet records one page at a time by handing the requested page number to the
 * technician repository; a null answer goes back to the caller unchanged.
 */
import type { BusinessMyWalletItemGroupInfo } from '../../../business/model/me/business_my_wallet_item_group_info';
import { WalletRecordsPageModel } from '../../../base/view_model/me/wallet_records_page_model';
import { MeRepository } from '../../service/me_repository';

/** The wallet's movements, page by page. */
export class ViewRecordWalletPageModel extends WalletRecordsPageModel {
  getWallet(page: number): Promise<BusinessMyWalletItemGroupInfo | null> {
    return MeRepository.getWallet({ page });
  }
}
