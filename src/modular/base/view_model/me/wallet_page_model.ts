import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { BuildContext } from '../../../../routers/build_context';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BusinessMyWalletItemGroupInfo } from '../../../business/model/me/business_my_wallet_item_group_info';
import { BaseOtherRepository, type CustomerType } from '../../service/base_other_repository';
import { BaseDialogHelp } from '../../ui/help/base_dialog_help';
import { LOADING_LABEL } from './activity_load';

/** The pages whose customer-service call is under way; a second tap meanwhile opens nothing. */
const calling = new WeakSet<object>();

/**
 * Looks up customer service's number of one kind under the overlay and, when it answers, offers
 * to call it with `message`. A failed lookup ends it without a word; without a page to show the
 * call on, nothing is looked up.
 */
export async function callCustomerService(
  model: { context: BuildContext | null },
  type: CustomerType,
  message: string,
): Promise<void> {
  if (!model.context || calling.has(model)) return;
  calling.add(model);
  try {
    LoadingOverlay.show(LOADING_LABEL);
    let info;
    try {
      info = await BaseOtherRepository.getCustomer(type);
    } finally {
      LoadingOverlay.dismiss();
    }
    const context = model.context;
    if (!info || !context) return;
    await BaseDialogHelp.showCallPhoneDialog(context, info.phone, { message }).catch((e: unknown) =>
      LogUtils.i(e),
    );
  } finally {
    calling.delete(model);
  }
}

/** Either role's wallet: the summary with its sum over a list, and a call to customer service for the money. */
export abstract class WalletPageModel<T> extends ViewStateRefreshListModel<T> {
  /** the latest summary answer, null included */
  wallet: BusinessMyWalletItemGroupInfo | null = null;

  initView(): void {
    void this.initPageData();
  }

  abstract initPageData(): Promise<void>;

  /** The sum as the header writes it: "0" while none is held. */
  get sumText(): string {
    return String(this.wallet?.sum ?? 0);
  }
}
