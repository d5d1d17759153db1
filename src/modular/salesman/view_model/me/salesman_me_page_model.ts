import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { BaseCustomerServiceInfo } from '../../../base/model/other/base_customer_service_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { pushFrom } from '../../../base/view_model/me/activity_load';
import { LogOutAction } from '../../../base/view_model/me/log_out_after_confirmation';
import {
  callCustomerPhone,
  defaultCustomerCallDeps,
  ME_TAB_CUSTOMER_TYPE,
  type CustomerCallDeps,
} from '../../../base/view_model/me/me_tab_kit';
import { loadUnderOverlayNow } from '../../../base/view_model/me/page_load';
import { MeRepository } from '../../../technician/service/me_repository';
import type { SalesmanUserInfo } from '../../model/me/salesman_user_info';
import { SalesmanMeRepository } from '../../service/salesman_me_repository';

export type SalesmanMePageDeps = CustomerCallDeps;

/** The salesman's "me" tab: who is logged in, the three record lists, settings, log-out, the hotline. */
export class SalesmanMePageModel extends ViewStateModel {
  avatarUrl: string | null = null;
  customerServiceInfo: BaseCustomerServiceInfo | null = null;

  private readonly deps: SalesmanMePageDeps;
  private started = false;
  private readonly logOut = new LogOutAction(() => MeRepository.loginOut());
  private customerFetch: Promise<BaseCustomerServiceInfo | null> | null = null;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<SalesmanMePageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultCustomerCallDeps(), ...deps };
  }

  /** The profile the header shows: the session's, which this tab's load replaces. */
  get salesmanUserInfo(): SalesmanUserInfo | null {
    return this.userModel?.salesmanUserInfo ?? null;
  }

  /** Logs out after a confirmation; a tap while it runs is ignored. */
  exitLogin(): Promise<void> {
    return this.logOut.run(this.context, this.userModel);
  }

  startSalesmanTheTechniciansPage = (): void => void pushFrom(this, Routers.salesmanTheTechniciansPage);
  startSalesmanSeenBusinessesPage = (): void => void pushFrom(this, Routers.salesmanSeenBusinessesPage);
  startSalesmanContractedTechnicianPage = (): void =>
    void pushFrom(this, Routers.salesmanContractedTechnicianPage);

  /** The hotline, fetched on the first tap and kept once found; a failed fetch is tried again next time. */
  callPhone(): Promise<void> {
    return callCustomerPhone(this, this.deps);
  }

  /** Taps while the hotline is on its way share its one request. */
  async getCustomer(): Promise<BaseCustomerServiceInfo | null> {
    this.customerFetch ??= BaseOtherRepository.getCustomer(ME_TAB_CUSTOMER_TYPE).finally(() => {
      this.customerFetch = null;
    });
    this.customerServiceInfo = await this.customerFetch;
    return this.customerServiceInfo;
  }

  /** A failed fetch empties the session's profile, so the header shows no one rather than someone stale. */
  async getAccountSalemanData(): Promise<SalesmanUserInfo | null> {
    const profile = await SalesmanMeRepository.getAccountSalemanData();
    // After the navigator has gone (a logout) the answer is not stored: the account would come back.
    if (this.disposed) return profile;
    if (this.userModel) {
      this.userModel.saveSalesmanUserInfo(profile).catch((e: unknown) => LogUtils.i(e));
    }
    if (profile) this.avatarUrl = profile.avater;
    this.notifyListeners();
    return profile;
  }

  initPageData(): Promise<void> {
    return loadUnderOverlayNow(this, () => this.getAccountSalemanData());
  }

  /** Runs once in the life of the tab: coming back to it loads nothing again. */
  initView(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.initPageData();
  }

  startSettingPage = (): void => void pushFrom(this, Routers.settingPage);
}
