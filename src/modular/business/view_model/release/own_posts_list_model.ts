import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { failureOf, isUnanswered, NETWORK_FAILURE_TOAST, type Outcome } from '../../../../service/repository';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { BaseCustomerServiceInfo } from '../../../base/model/other/base_customer_service_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { wait } from '../../../base/view_model/other/onboarding_steps';
import type { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import type { StoreJobNeedInfo } from '../../model/post/store_job_need_info';
import { BusinessReleaseRepository } from '../../service/business_release_repository';
import { BusinessHomeDialog } from '../../ui/help/dialogs/business_home_dialog';
import type { ReleaseRechargeDialogCallBack } from './release_recharge_widget_model';

export const LOADING_LABEL = '加载中';
/** The first load waits this long so the page's first frame is drawn first. */
export const START_DELAY_MS = 300;
/** The customer-service line the business pages dial. */
export const BUSINESS_CUSTOMER_TYPE = 2;
/** The services of the publishing pages beyond the post lists; tests put their own in. */
export interface ReleaseDeps {
  quota: () => Promise<Outcome<StoreJobNeedInfo>>;
  customer: () => Promise<BaseCustomerServiceInfo | null>;
  showRecharge: (context: BuildContext, callback: ReleaseRechargeDialogCallBack) => void;
  dial: (phone: string) => Promise<void>;
  navigate: (context: BuildContext, route: string) => Promise<unknown>;
  startDelayMs: number;
}

export const defaultReleaseDeps = (): ReleaseDeps => ({
  quota: () => BusinessReleaseRepository.getSetStoreJobNeedOutcome(),
  customer: () => BaseOtherRepository.getCustomer(BUSINESS_CUSTOMER_TYPE),
  showRecharge: (context, callback) => BusinessHomeDialog.showReleaseRechargeDialog(context, callback),
  dial: (phone) => AppUtils.getInstance().makePhoneCall(phone),
  navigate: (context, route) => Application.router.navigateTo(context, route),
  startDelayMs: START_DELAY_MS,
});

/**
 * Answers a failed quota or check request. Only a request that got no answer at all is told as a
 * network failure; every answer that came, refused or unreadable, means "not now" and leads to the
 * recharge prompt. An ended session brings its own notice.
 */
export async function answerFailure(
  context: BuildContext,
  outcome: Outcome<unknown>,
  deps: Pick<ReleaseDeps, 'customer' | 'showRecharge' | 'dial'>,
): Promise<void> {
  const error = outcome.ok ? null : outcome.error;
  if (isUnanswered(error)) showToast(NETWORK_FAILURE_TOAST);
  else if (failureOf(error) !== 'signedOut') await offerRecharge(context, deps);
}

/**
 * Looks up customer service and, when it answers, offers the recharge prompt, whose
 * "联系客服" dials the number looked up. A failed lookup ends it without a word.
 */
export async function offerRecharge(
  context: BuildContext,
  deps: Pick<ReleaseDeps, 'customer' | 'showRecharge' | 'dial'>,
): Promise<void> {
  const contact = await deps.customer();
  if (!contact) return;
  deps.showRecharge(context, (index) => {
    if (index !== 1) return;
    deps.dial(contact.phone ?? '').catch((e) => LogUtils.i(e));
  });
}

/** The details route of one of the business's own posts: the store's uuid and the post's number. */
export function businessRecruitmentDetailsRoute(item: BusinessHomeBusinessListInfo): string {
  const storeUuid = item.uuid ?? '';
  const storeNum = item.storeNum === null ? '' : String(item.storeNum);
  return `${Routers.businessRecruitmentDetailsPage}?store_uuid=${encodeRouteValue(storeUuid)}&store_num=${encodeRouteValue(storeNum)}`;
}

/**
 * The business's own posts with its publishing quota: the release tab and the own-posts page.
 * The rows' "uuid" is the owning store's, which the details page takes as "store_uuid".
 */
export abstract class OwnPostsListModel extends ViewStateRefreshListModel<BusinessHomeBusinessListInfo> {
  storeJobNeedInfo: StoreJobNeedInfo | null = null;
  protected readonly deps: ReleaseDeps;
  private _entering = false;

  constructor(deps: Partial<ReleaseDeps> = {}) {
    super();
    this.deps = { ...defaultReleaseDeps(), ...deps };
  }

  /** Asks for the quota and keeps the answer, none after any failure. */
  async requestQuota(): Promise<Outcome<StoreJobNeedInfo>> {
    const outcome = await this.deps.quota();
    this.storeJobNeedInfo = outcome.ok ? outcome.value : null;
    return outcome;
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await wait(this.deps.startDelayMs);
      await this.requestQuota();
      this.notifyListeners();
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  loadData(page: number): Promise<BusinessHomeBusinessListInfo[] | null> {
    return this.getAccountStoreJobData(page);
  }

  getAccountStoreJobData(page: number): Promise<BusinessHomeBusinessListInfo[] | null> {
    return BusinessReleaseRepository.getAccountStoreJobData({ page });
  }

  async initUpdateRefreshData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /**
   * The way into the post form: the quota decides between the form and the recharge prompt.
   * Answers true only when the form closed after publishing. A tap while an earlier one is
   * still under way is ignored, so one tap never opens two forms.
   */
  protected async publishEntry(): Promise<boolean> {
    const context = this.context;
    if (!context || this._entering) return false;
    this._entering = true;
    try {
      LoadingOverlay.show(LOADING_LABEL);
      let outcome: Outcome<StoreJobNeedInfo>;
      try {
        outcome = await this.requestQuota();
      } finally {
        LoadingOverlay.dismiss();
      }
      if (this.disposed) return false;
      if (!outcome.ok) {
        // No quota: the recharge prompt, unless the request got no answer at all.
        await answerFailure(context, outcome, this.deps);
        return false;
      }
      const result = await this.deps.navigate(context, Routers.businessPublishRecruitmentPage);
      return result === true && !this.disposed;
    } finally {
      this._entering = false;
    }
  }

  /** Opens the post details of a row; settles when that page closes. */
  async openRecruitmentDetails(index: number): Promise<void> {
    const context = this.context;
    if (!context || this.list.length === 0) return;
    const item = this.list[index];
    if (!item) return;
    await this.deps.navigate(context, businessRecruitmentDetailsRoute(item));
  }
}
