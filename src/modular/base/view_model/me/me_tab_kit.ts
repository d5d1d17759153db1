import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../../../routers/build_context';
import { AppRepository } from '../../../../service/app_repository';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';
import type { BaseCustomerServiceInfo } from '../../model/other/base_customer_service_info';
import type { CustomerType } from '../../service/base_other_repository';

/** The customer service that every role's "me" tab calls. */
export const ME_TAB_CUSTOMER_TYPE: CustomerType = 1;

/** What a "me" tab's customer-service call opens; tests put their own in. */
export interface CustomerCallDeps {
  callPhone(context: BuildContext, phone: string | null): Promise<void>;
}

// Fetched on the first call: imported here, every dialog the app shares (and Ionic's sheets,
// alerts and pickers) would load with the navigator, which holds the "me" tabs, at sign-in.
export const defaultCustomerCallDeps = (): CustomerCallDeps => ({
  callPhone: async (context, phone) => {
    const { BaseDialogHelp } = await import('../../ui/help/base_dialog_help');
    await BaseDialogHelp.showCallPhoneDialog(context, phone);
  },
});

/** A "me" tab's side of the customer-service call. */
export interface CustomerServiceHolder {
  readonly context: BuildContext | null;
  readonly customerServiceInfo: BaseCustomerServiceInfo | null;
  getCustomer(): Promise<unknown>;
}

/**
 * The customer-service call of a "me" tab: the record is fetched again when none is held, and
 * with one the call dialog opens. Nothing without a page context, or when still no record came.
 */
export async function callCustomerPhone(model: CustomerServiceHolder, deps: CustomerCallDeps): Promise<void> {
  if (!model.context) return;
  if (!model.customerServiceInfo) await model.getCustomer();
  const context = model.context;
  if (!model.customerServiceInfo || !context) return;
  await deps.callPhone(context, model.customerServiceInfo.phone);
}

/**
 * The wallet row's switch from the admin configuration. A configuration without its entry, or
 * none, leaves the switch as it was.
 */
export async function loadWalletSwitch(model: {
  isShowWallet: boolean;
  notifyListeners(): void;
}): Promise<void> {
  const config = await AppRepository.getAdminConfig();
  if (!config?.lookWallet) return;
  model.isShowWallet = config.lookWallet.showsWallet;
  model.notifyListeners();
}

/**
 * A "me" tab's ear on its profile's change tag: every `true` posted there while the tab lives
 * runs the tab's reload. When the tab goes, the tag's bus goes with it.
 */
export class ProfileChangeFollower {
  private subscription: Subscription | null = null;

  constructor(
    private readonly model: { readonly disposed: boolean },
    private readonly tag: string,
  ) {}

  /** A failure to listen is logged. */
  follow(onChange: () => void): void {
    try {
      this.subscription = RxBus.register(this.tag, isBool).subscribe((changed) => {
        if (!changed || this.model.disposed) return;
        onChange();
      });
    } catch (e) {
      LogUtils.i(e);
    }
  }

  dispose(): void {
    try {
      this.subscription?.unsubscribe();
      RxBus.destroy({ tag: this.tag });
    } catch (e) {
      LogUtils.i(e);
    }
    this.subscription = null;
  }
}
