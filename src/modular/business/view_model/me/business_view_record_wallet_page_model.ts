import { WalletRecordsPageModel } from '../../../base/view_model/me/wallet_records_page_model';
import type { BusinessMyWalletItemGroupInfo } from '../../model/me/business_my_wallet_item_group_info';
import { BusinessMeRepository } from '../../service/business_me_repository';

/** The business's wallet movements, page by page: the same records as the technician's, from the store's wallet. */
export class BusinessViewRecordWalletPageModel extends WalletRecordsPageModel {
  getWallet(page: number): Promise<BusinessMyWalletItemGroupInfo | null> {
    return BusinessMeRepository.getStoreWallet({ page });
  }
}
