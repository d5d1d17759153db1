import type { Subscription } from 'rxjs';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { UserModel } from '../../../../config/user_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppRepository } from '../../../../service/app_repository';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BaseCustomerServiceInfo } from '../../../base/model/other/base_customer_service_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import { BUSINESS_PROFILE_CHANGED, fetchBusinessProfile, LOADING_LABEL } from './business_profile_helper';

/** Customer service for businesses, as the "me" tab asks for it. */
const BUSINESS_ME_CUSTOMER_TYPE = 1;

export interface BusinessMePageDeps {
  callPhone(context: BuildContext, phone: string | null): Promise<void>;
}

const defaultDeps = (): BusinessMePageDeps => ({
  callPhone: (context, phone) => BaseDialogHelp.showCallPhoneDialog(context, phone),
});

/** The picture shown for the store: the first avatar entry whose status is 1. */
export function storeAvatarUrl(profile: BusinessUserInfo): string | null {
  return profile.avater?.find((item) => item.status === 1)?.url ?? null;
}

/** The business's "me" tab: the store as the session holds it and the way into its own pages. */
export class BusinessMePageModel extends ViewStateModel {
  avatarUrl: string | null = null;
  isPushJob = true;
  customerServiceInfo: BaseCustomerServiceInfo | null = null;
  isShowWallet = false;

  private readonly deps: BusinessMePageDeps;
  private subscription: Subscription | null = null;
  private started = false;
  private calling = false;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<BusinessMePageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The header's profile: whatever the session holds when the page draws. */
  get profile(): BusinessUserInfo | null {
    return this.userModel?.businessUserInfo ?? null;
  }

  /** Runs once in the life of the tab; later calls do nothing. */
  initView(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.initRxBus();
    void this.initPageData();
  }

  initRxBus(): void {
    try {
      this.subscription = RxBus.register(BUSINESS_PROFILE_CHANGED, isBool).subscribe((changed) => {
        if (!changed || this.disposed) return;
        this.getAccountStoreData().catch((e: unknown) => LogUtils.i(e));
      });
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await this.getAccountStoreData();
    } catch (e) {
      LogUtils.i(e);
    }
    if (this.disposed) return;
    LoadingOverlay.dismiss();
    void this.getAdminConfig().catch((e: unknown) => LogUtils.i(e));
  }

  /** Loads the store; a failed load keeps the profile, the picture and the flag already held. */
  async getAccountStoreData(): Promise<BusinessUserInfo | null> {
    const profile = await fetchBusinessProfile(this.userModel);
    if (profile) {
      this.avatarUrl = storeAvatarUrl(profile) ?? this.avatarUrl;
      this.isPushJob = profile.isPushJob === 1;
    }
    this.notifyListeners();
    return profile;
  }

  async getAdminConfig(): Promise<void> {
    const config = await AppRepository.getAdminConfig();
    if (!config?.lookWallet) return;
    this.isShowWallet = config.lookWallet.showsWallet;
    this.notifyListeners();
  }

  async getCustomer(): Promise<BaseCustomerServiceInfo | null> {
    this.customerServiceInfo = await BaseOtherRepository.getCustomer(BUSINESS_ME_CUSTOMER_TYPE);
    return this.customerServiceInfo;
  }

  /** The customer-service call; presses while the number is being fetched are ignored. */
  async callPhone(): Promise<void> {
    if (!this.context || this.calling) return;
    this.calling = true;
    try {
      if (!this.customerServiceInfo) await this.getCustomer();
      const context = this.context;
      if (!this.customerServiceInfo || !context) return;
      await this.deps.callPhone(context, this.customerServiceInfo.phone);
    } finally {
      this.calling = false;
    }
  }

  startBusinessMyMessagePage = () => this.open(Routers.businessMyMessagePage);
  startBusinessCompanyPages = () => this.open(Routers.businessCompanyPages);
  startBusinessMyReleasePage = () => this.open(Routers.businessMyReleasePage);
  startBusinessMySigningPage = () => this.open(Routers.businessMySigningPage);
  startBusinessSeenMePage = () => this.open(Routers.businessSeenMePage);
  startBusinessMyCollectionPage = () => this.open(Routers.businessMyCollectionPage);
  startMyCertificationPage = () =>
    this.open(`${Routers.myCertificationPage}?userType=${encodeRouteValue('2')}`);
  startBusinessAlbumManagementPage = () =>
    this.open(`${Routers.businessAlbumManagementPage}?activityType=${encodeRouteValue('1')}`);
  startBusinessMyWalletPage = () => this.open(Routers.businessMyWalletPage);
  startSettingPage = () => this.open(Routers.settingPage);

  /** Opens a page and waits for nothing it returns. */
  private open(route: string): void {
    const context = this.context;
    if (!context) return;
    Application.router.navigateTo(context, route).catch((e: unknown) => LogUtils.i(e));
  }

  override dispose(): void {
    try {
      this.subscription?.unsubscribe();
      RxBus.destroy({ tag: BUSINESS_PROFILE_CHANGED });
    } catch (e) {
      LogUtils.i(e);
    }
    this.subscription = null;
    super.dispose();
  }
}
