/*
 * Drives the technician's own tab: it loads the profile, the verification data and a few side
 * values, then opens the pages behind each row. The first start subscribes to profile changes and
 * then loads; later change events fetch the profile again and redraw. The fetched profile is kept
 * in `technicianUserInfo`, which the intention row needs before it will open. Row handlers depend
 * on the page context and do nothing while there is none.
 */
import type { UserModel } from '../../../../config/user_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BaseCustomerServiceInfo } from '../../../base/model/other/base_customer_service_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import type { TechnicianUserInfo } from '../../model/me/technician_user_info';
import {
  defaultProfileGateDeps,
  openContractedBusiness,
  openIntentionOrVerification,
  TECHNICIAN_PROFILE_CHANGED,
  TechnicianProfilePageModel,
  type ProfileGateDeps,
} from './technician_profile_helper';
import { delay, LOADING_LABEL, loadUnderOverlay } from '../../../base/view_model/me/page_load';
import {
  callCustomerPhone,
  defaultCustomerCallDeps,
  loadWalletSwitch,
  ME_TAB_CUSTOMER_TYPE,
  ProfileChangeFollower,
  type CustomerCallDeps,
} from '../../../base/view_model/me/me_tab_kit';

/** The tab's first load waits this long so its first frame is drawn before the overlay. */
export const ME_START_DELAY_MS = 300;

export interface MePageDeps extends ProfileGateDeps, CustomerCallDeps {
  startDelayMs: number;
}

export const defaultMePageDeps = (): MePageDeps => ({
  ...defaultProfileGateDeps(),
  ...defaultCustomerCallDeps(),
  startDelayMs: ME_START_DELAY_MS,
});

/** The technician's "me" tab: who the technician is and the way into every page of their own. */
export class MePageModel extends TechnicianProfilePageModel {
  customerServiceInfo: BaseCustomerServiceInfo | null = null;
  /**
   * Starts true, so the technician counts as verified until a fetched profile says otherwise.
   */
  isVerify = true;
  technicianUserInfo: TechnicianUserInfo | null = null;
  isShowWallet = false;

  private readonly deps: MePageDeps;
  private readonly profileChanges = new ProfileChangeFollower(this, TECHNICIAN_PROFILE_CHANGED);
  /**
   * True from a tap on the intention row until its whole flow has settled, failures included.
   */
  private gateRunning = false;
  private started = false;

  constructor(userModel: UserModel | null, deps: Partial<MePageDeps> = {}) {
    super(userModel);
    // Passed entries replace the defaults one by one, so a test can change `startDelayMs` alone. A
    // key passed as undefined still overrides its default.
    this.deps = { ...defaultMePageDeps(), ...deps };
  }

  /** Runs once in the life of the tab; later calls do nothing. */
  initView(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // Following starts before the first load, so a change announced while that load is waiting
    // still triggers a fetch.
    this.initRxBus();
    void this.initPageData();
  }

  initRxBus(): void {
    // The event only signals that something changed; the new data comes from the backend. If that
    // fetch fails, the previous profile stays and the error is logged.
    this.profileChanges.follow(() => {
      this.getAccountArtificerData()
        .then((profile) => {
          this.technicianUserInfo = profile;
          this.notifyListeners();
        })
        .catch((e: unknown) => LogUtils.i(e));
    });
  }

  async initPageData(): Promise<void> {
    // Not awaited, so a slow or failing customer-service request cannot hold up the profile load.
    void this.getCustomer().catch((e: unknown) => LogUtils.i(e));
    await loadUnderOverlay(
      this,
      this.deps.startDelayMs,
      async () => {
        // A failed fetch leaves none: the intention row then waits for a later fetch.
        this.technicianUserInfo = await this.getAccountArtificerData();
      },
      () => this.getUserVerifyInfo(),
    );
    // Requested only once the load under the overlay has finished; a failure is logged and changes
    // nothing else here.
    void this.getAdminConfig().catch((e: unknown) => LogUtils.i(e));
  }

  async getCustomer(): Promise<BaseCustomerServiceInfo | null> {
    this.customerServiceInfo = await BaseOtherRepository.getCustomer(ME_TAB_CUSTOMER_TYPE);
    return this.customerServiceInfo;
  }

  protected takeProfile(profile: TechnicianUserInfo): void {
    // Only the number 1 means verified; 0 or an absent value gives false.
    this.isVerify = profile.isVerify === 1;
  }

  getAdminConfig(): Promise<void> {
    return loadWalletSwitch(this);
  }

  /** The customer-service number, fetched again when the first fetch found none. */
  callPhone(): Promise<void> {
    return callCustomerPhone(this, this.deps);
  }

  /** The profile editor writes into the session's profile; the header redraws from it afterwards. */
  async startMyMessagePage(): Promise<void> {
    await this.open(Routers.myMessagePage);
    this.notifyListeners();
  }

  startCompanyPages(): void {
    const context = this.context;
    // Until the verification data has arrived it is unknown whether a contract exists, so the tap
    // is ignored.
    if (!context || !this.userVerifyInfo) return;
    // A null uuid tells the helper there is no contract. The non-null assertion relies on
    // `isContracted` being true only when `isContract` is present.
    openContractedBusiness(
      context,
      this.isContracted ? this.userVerifyInfo.isContract!.uuid : null,
      this.deps,
    );
  }

  async startMyCertificationPage(): Promise<void> {
    await this.open(`${Routers.myCertificationPage}?userType=${encodeRouteValue('1')}`);
  }

  async startJobSeekingIntentionPage(): Promise<void> {
    const context = this.context;
    const profile = this.technicianUserInfo;
    if (!context || !profile || this.gateRunning) return;
    // Set before the first await, so a second tap right after the first already finds it true.
    this.gateRunning = true;
    try {
      await openIntentionOrVerification(
        context,
        profile,
        this.deps,
        () => this.reloadUnderOverlay(false),
        () => this.reloadUnderOverlay(true),
      );
    } finally {
      this.gateRunning = false;
    }
  }

  /**
   * Serves both ways back from the gate. After verification it waits `startDelayMs` first and
   * stores the new profile for the next tap; otherwise it fetches at once and leaves
   * `technicianUserInfo` as it was.
   */
  private async reloadUnderOverlay(afterVerification: boolean): Promise<void> {
    if (afterVerification) await delay(this.deps.startDelayMs);
    // Shown after the tab has gone, the overlay would have no one to take it down.
    if (this.disposed) return;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const profile = await this.getAccountArtificerData();
      if (afterVerification) this.technicianUserInfo = profile;
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  /**
   * These are arrow fields, so they keep `this` when handed directly to a row as its tap handler.
   */
  startAlbumManagementPage = () => void this.open(Routers.albumManagementPage);
  startScreenMerchantsPage = () => void this.open(Routers.screenMerchantsPage);
  startMyWalletPage = () => void this.open(Routers.myWalletPage);
  startReleaseTeamStatusPage = () => void this.open(Routers.releaseTeamStatusPage);
  startInviteFriendsPage = () => void this.open(Routers.inviteFriendsPage);
  startMyCollectionPage = () => void this.open(Routers.myCollectionPage);
  startWhoSeeMePage = () => void this.open(Routers.whoSeeMePage);
  startMyDeliveryPage = () => void this.open(Routers.myDeliveryPage);
  startContractedMerchantPage = () => void this.open(Routers.contractedMerchantPage);
  startSettingPage = () => void this.open(Routers.settingPage);

  private async open(route: string): Promise<void> {
    const context = this.context;
    // Without a context the promise resolves quietly, so callers that await it simply carry on.
    if (!context) return;
    await Application.router.navigateTo(context, route);
  }

  override dispose(): void {
    this.profileChanges.dispose();
    super.dispose();
  }
}
