/*
 * Connects the shared wallet records page to the technician's model, handing over a factory so
 * that the shared page creates the model itself.
 */
import { WalletRecordsPage } from '../../../../base/ui/page/me/wallet_records_page';
import { ViewRecordWalletPageModel } from '../../../view_model/me/view_record_wallet_page_model';

/** The technician's wallet movements. */
export function ViewRecordWalletPage() {
  return (
    <WalletRecordsPage testId="view-record-wallet-page" create={() => new ViewRecordWalletPageModel()} />
  );
}
