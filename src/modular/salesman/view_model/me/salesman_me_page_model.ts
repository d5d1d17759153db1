import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BaseCustomerServiceInfo } from '../../../base/model/other/base_customer_service_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import { LOADING_LABEL, pushFrom } from '../../../base/view_model/me/activity_load';
import { logOutAfterConfirmation } from '../../../technician/view_model/me/setting_page_model';
import type { SalesmanUserInfo } from '../../model/me/salesman_user_info';
import { SalesmanMeRepository } from '../../service/salesman_me_repository';

/** The platform's hotline is asked for with this customer type. */
const CUSTOMER_TYPE = 1;

export interface SalesmanMePageDeps {
  callPhone(context: BuildContext, phone: string | null): Promise<void>;
}

const defaultDeps = (): SalesmanMePageDeps => ({
  callPhone: (context, phone) => BaseDialogHelp.showCallPhoneDialog(context, phone),
});

/** The salesman's "me" tab: who is logged in, the three record lists, settings, log-out, the hotline. */
export class SalesmanMePageModel extends ViewStateModel {
  avatarUrl: string | null = null;
  customerServiceInfo: BaseCustomerServiceInfo | null = null;

  private readonly deps: SalesmanMePageDeps;
  private started = false;
  private loggingOut = false;
  private customerFetch: Promise<BaseCustomerServiceInfo | null> | null = null;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<SalesmanMePageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The profile the header shows: the session's, which this tab's load replaces. */
  get salesmanUserInfo(): SalesmanUserInfo | null {
    return this.userModel?.salesmanUserInfo ?? null;
  }

  /** Logs out after a confirmation; a tap while it runs is ignored. */
  async exitLogin(): Promise<void> {
    const context = this.context;
    if (!context || this.loggingOut) return;
    this.loggingOut = true;
    try {
      await logOutAfterConfirmation(context, this.userModel);
    } finally {
      this.loggingOut = false;
    }
  }

  startSalesmanTheTechniciansPage = (): void => void pushFrom(this, Routers.salesmanTheTechniciansPage);
  startSalesmanSeenBusinessesPage = (): void => void pushFrom(this, Routers.salesmanSeenBusinessesPage);
  startSalesmanContractedTechnicianPage = (): void =>
    void pushFrom(this, Routers.salesmanContractedTechnicianPage);

  /** The hotline, fetched on the first tap and kept once found; a failed fetch is tried again next time. */
  async callPhone(): Promise<void> {
    if (!this.context) return;
    if (!this.customerServiceInfo) await this.getCustomer();
    const context = this.context;
    if (!this.customerServiceInfo || !context) return;
    await this.deps.callPhone(context, this.customerServiceInfo.phone);
  }

  /** Taps while the hotline is on its way share its one request. */
  async getCustomer(): Promise<BaseCustomerServiceInfo | null> {
    this.customerFetch ??= BaseOtherRepository.getCustomer(CUSTOMER_TYPE).finally(() => {
      this.customerFetch = null;
    });
    this.customerServiceInfo = await this.customerFetch;
    return this.customerServiceInfo;
  }

  /** A failed fetch empties the session's profile, so the header shows no one rather than someone stale. */
  async getAccountSalemanData(): Promise<SalesmanUserInfo | null> {
    const profile = await SalesmanMeRepository.getAccountSalemanData();
    if (this.disposed) return profile;
    if (this.userModel) {
      this.userModel.saveSalesmanUserInfo(profile).catch((e: unknown) => LogUtils.i(e));
    }
    if (profile) this.avatarUrl = profile.avater;
    this.notifyListeners();
    return profile;
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await this.getAccountSalemanData();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  /** Runs once in the life of the tab: coming back to it loads nothing again. */
  initView(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.initPageData();
  }

  startSettingPage = (): void => void pushFrom(this, Routers.settingPage);
}
