import { ViewRecordWalletPageModel } from '../../../technician/view_model/me/view_record_wallet_page_model';
import type { BusinessMyWalletItemGroupInfo } from '../../model/me/business_my_wallet_item_group_info';
import { BusinessMeRepository } from '../../service/business_me_repository';

/** The business's wallet movements, page by page: the technician's records, from the store's wallet. */
export class BusinessViewRecordWalletPageModel extends ViewRecordWalletPageModel {
  override getWallet(page: number): Promise<BusinessMyWalletItemGroupInfo | null> {
    return BusinessMeRepository.getStoreWallet({ page });
  }
}
