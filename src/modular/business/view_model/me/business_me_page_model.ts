import { ViewStateModel } from '../../../../provider/view_state_model';
import type { UserModel } from '../../../../config/user_model';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { BaseCustomerServiceInfo } from '../../../base/model/other/base_customer_service_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { pushFrom } from '../../../base/view_model/me/activity_load';
import {
  callCustomerPhone,
  defaultCustomerCallDeps,
  loadWalletSwitch,
  ME_TAB_CUSTOMER_TYPE,
  ProfileChangeFollower,
  type CustomerCallDeps,
} from '../../../base/view_model/me/me_tab_kit';
import { loadUnderOverlayNow } from '../../../base/view_model/me/page_load';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import { BUSINESS_PROFILE_CHANGED, fetchBusinessProfile } from './business_profile_helper';

export type BusinessMePageDeps = CustomerCallDeps;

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
  private readonly profileChanges = new ProfileChangeFollower(this, BUSINESS_PROFILE_CHANGED);
  private started = false;
  private calling = false;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<BusinessMePageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultCustomerCallDeps(), ...deps };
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
    this.profileChanges.follow(() => {
      this.getAccountStoreData().catch((e: unknown) => LogUtils.i(e));
    });
  }

  async initPageData(): Promise<void> {
    await loadUnderOverlayNow(this, () => this.getAccountStoreData());
    if (this.disposed) return;
    void this.getAdminConfig().catch((e: unknown) => LogUtils.i(e));
  }

  /** Loads the store into the session; a failed load empties it there but keeps the picture and the flag. */
  async getAccountStoreData(): Promise<BusinessUserInfo | null> {
    const profile = await fetchBusinessProfile(this.userModel);
    if (profile) {
      this.avatarUrl = storeAvatarUrl(profile) ?? this.avatarUrl;
      this.isPushJob = profile.isPushJob === 1;
    }
    this.notifyListeners();
    return profile;
  }

  getAdminConfig(): Promise<void> {
    return loadWalletSwitch(this);
  }

  async getCustomer(): Promise<BaseCustomerServiceInfo | null> {
    this.customerServiceInfo = await BaseOtherRepository.getCustomer(ME_TAB_CUSTOMER_TYPE);
    return this.customerServiceInfo;
  }

  /** The customer-service call; presses while the number is being fetched are ignored. */
  async callPhone(): Promise<void> {
    if (!this.context || this.calling) return;
    this.calling = true;
    try {
      await callCustomerPhone(this, this.deps);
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
    void pushFrom(this, route);
  }

  override dispose(): void {
    this.profileChanges.dispose();
    super.dispose();
  }
}
