import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../../../routers/build_context';
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { DeliveryArr } from '../../model/me/delivery_arr';
import type { ContractedMerchantInfo } from '../../model/me/contracted_merchant_info';
import { MeRepository } from '../../service/me_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import { CONTRACTED_MERCHANT_UPDATE_DATA_CODE } from '../home/recruitment_details_page_model';
import {
  LatestAnswer,
  loadFirstListPage,
  pushFrom,
  refreshQuietly,
  refreshUnderOverlay,
  reloadOnTrue,
  startListPage,
} from '../../../base/view_model/me/activity_load';

export const ContractedTab = { signed: 0, invitations: 1 } as const;

const tabTitles = (contracts: number, invitations: number): [string, string] => [
  `已签约(${contracts})`,
  `收到的邀请(${invitations})`,
];

/** Opens the post of a relation (a contract, an invitation or an application); nothing without its post. */
export function openRelationPost(
  model: { context: BuildContext | null; list: readonly { arr: DeliveryArr | null }[] },
  index: number,
): void {
  const post = model.list[index]?.arr;
  if (!post) return;
  void pushFrom(model, recruitmentDetailsRoute(post));
}

/** The businesses signed with and the invitations received, one tab at a time, with their counts. */
export class ContractedMerchantPageModel extends ViewStateRefreshListModel<ContractedMerchantInfo> {
  currentIndex: number = ContractedTab.signed;
  tabs: [string, string] = tabTitles(0, 0);
  private readonly _counts = new LatestAnswer();
  private _subscription: Subscription | null = null;

  initView(): void {
    startListPage(this, () => this.initPageData());
    this.initRxBus();
  }

  /** The start: page 0 of the signed tab under the overlay, a moment after the page opens. */
  initPageData(): Promise<void> {
    return loadFirstListPage(this);
  }

  initRxBus(): void {
    this._subscription = reloadOnTrue(this, CONTRACTED_MERCHANT_UPDATE_DATA_CODE);
  }

  loadData(page: number): Promise<ContractedMerchantInfo[] | null> {
    if (page === 0) void this.getMyArtificerContractNumber();
    return this.currentIndex === ContractedTab.signed
      ? this.getMyArtificerContract(page)
      : this.getMyArtificerInvite(page);
  }

  getMyArtificerContract(page: number): Promise<ContractedMerchantInfo[] | null> {
    return MeRepository.getMyArtificerContract({ page });
  }

  getMyArtificerInvite(page: number): Promise<ContractedMerchantInfo[] | null> {
    return MeRepository.getMyArtificerInvite({ page });
  }

  /** The counts of both tabs; an answer that a newer request replaced is dropped. */
  getMyArtificerContractNumber(): Promise<void> {
    return this._counts.take(
      () => MeRepository.getMyArtificerContractNumber(),
      (counts) => {
        this.tabs = tabTitles(counts?.contractNumber ?? 0, counts?.inviteNumber ?? 0);
        this.notifyListeners();
      },
    );
  }

  /** A tab tap, also on the tab already shown: page 0 of that tab under the overlay. */
  updateCurrentPosition(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
    void this.initUpdateRefreshData();
  }

  initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  initAllUpdateRefreshData(): Promise<void> {
    return refreshQuietly(this);
  }

  startRecruitmentDetailsPage(index: number): void {
    openRelationPost(this, index);
  }

  override dispose(): void {
    // Only this page's listener goes: the details page and others may post on the tag later.
    this._subscription?.unsubscribe();
    this._subscription = null;
    super.dispose();
  }
}
