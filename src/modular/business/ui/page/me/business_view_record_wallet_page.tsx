import { WalletRecordsPage } from '../../../../base/ui/page/me/wallet_records_page';
import { BusinessViewRecordWalletPageModel } from '../../../view_model/me/business_view_record_wallet_page_model';

/** The business's wallet movements: kind, time and signed amount. */
export function BusinessViewRecordWalletPage() {
  return (
    <WalletRecordsPage
      testId="business-view-record-wallet-page"
      create={() => new BusinessViewRecordWalletPageModel()}
    />
  );
}
