import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BusinessMyWalletItemGroupInfo } from '../../../business/model/me/business_my_wallet_item_group_info';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import { BaseOtherRepository, type CustomerType } from '../../../base/service/base_other_repository';
import type { MyWalletItemInfo } from '../../model/me/my_wallet_item_info';
import { MeRepository } from '../../service/me_repository';
import { LOADING_LABEL, pushFrom, refreshUnderOverlay } from '../../../base/view_model/me/activity_load';

/** The customer-service number that handles withdrawals. */
export const CUSTOMER_TYPE_WITHDRAWAL: CustomerType = 2;
export const WITHDRAWAL_CALL_MESSAGE = '确认联系平台客服进行提现?';

/**
 * Looks up customer service's number of one kind under the overlay and, when it answers, offers
 * to call it with `message`. A failed lookup ends it without a word.
 */
/** The pages whose customer-service call is under way; a second tap meanwhile opens nothing. */
const calling = new WeakSet<object>();

export async function callCustomerService(
  model: { context: BuildContext | null },
  type: CustomerType,
  message: string,
): Promise<void> {
  if (calling.has(model)) return;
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

/** The wallet: the withdrawable sum and the contracts with their transfer fees. */
export class MyWalletPageModel extends ViewStateRefreshListModel<MyWalletItemInfo> {
  /** the latest summary answer, null included */
  wallet: BusinessMyWalletItemGroupInfo | null = null;
  private _summaryTicket = 0;

  initView(): void {
    void this.initPageData();
  }

  initPageData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  loadData(page: number): Promise<MyWalletItemInfo[] | null> {
    if (page === 0) void this.getWallet();
    return this.getWalletContract(page);
  }

  /** The sum alone: posted without any body. A later request's answer wins over an earlier one's. */
  async getWallet(): Promise<void> {
    const ticket = ++this._summaryTicket;
    const wallet = await MeRepository.getWallet();
    if (ticket !== this._summaryTicket) return;
    this.wallet = wallet;
    this.notifyListeners();
  }

  getWalletContract(page: number): Promise<MyWalletItemInfo[] | null> {
    return MeRepository.getWalletContract({ page });
  }

  /** The sum as the header writes it: "0" while none is held. */
  get sumText(): string {
    return String(this.wallet?.sum ?? 0);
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
