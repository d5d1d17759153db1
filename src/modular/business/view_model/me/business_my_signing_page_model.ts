import type { Subscription } from 'rxjs';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { AppUtils } from '../../../../utils/apps/app_utils';
import {
  FIRST_LOAD_DELAY_MS,
  LatestAnswer,
  refreshQuietly,
  refreshUnderOverlay,
  reloadOnTrue,
  workUnderOverlay,
} from '../../../base/view_model/me/activity_load';
import type { BusinessMySigningInfo } from '../../model/me/business_my_signing_info';
import { BusinessMeRepository } from '../../service/business_me_repository';
import { BUSINESS_MY_SIGNING_UPDATE_DATA_CODE } from '../home/business_effective_position_list_widget_model';
import { NestedTechnicianRowsModel } from './business_technician_list_model';

export const SigningTab = { signed: 0, deliveries: 1 } as const;

export const signingTabTitles = (contracts: number, deliveries: number): [string, string] => [
  `已签约(${contracts})`,
  `收到的投递(${deliveries})`,
];

/** Delivery states that the deliveries tab names; any other shows the pay instead. */
const NAMED_DELIVERY_STATES = new Set([-1, 0, 4]);

/** Whether a row shows its state text (else the pay) on the given tab. */
export function showsSigningState(tab: number, status: number | null): boolean {
  return tab === SigningTab.signed || NAMED_DELIVERY_STATES.has(status ?? 0);
}

/**
 * The signed technicians and the received deliveries, one tab at a time, with the counts of
 * both in the tab titles. Signing or refusing a technician elsewhere reloads it.
 */
export class BusinessMySigningPageModel extends NestedTechnicianRowsModel<BusinessMySigningInfo> {
  // Neither list takes a page: everything comes at page 0.
  protected readonly paged = false;
  currentIndex: number = SigningTab.signed;
  tabs: [string, string] = signingTabTitles(0, 0);
  private readonly _counts = new LatestAnswer();
  private _subscription: Subscription | null = null;

  override initView(currentIndex = ''): void {
    this.currentIndex = SigningTab.signed;
    if (currentIndex !== '') {
      const index = /^-?\d+$/.test(currentIndex.trim()) ? Number.parseInt(currentIndex, 10) : NaN;
      if (Number.isNaN(index)) LogUtils.i(`currentIndex is not an integer: ${currentIndex}`);
      else this.currentIndex = index;
    }
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
    this.initRxBus();
  }

  override initPageData(): Promise<void> {
    return workUnderOverlay(this, FIRST_LOAD_DELAY_MS, () => {
      void this.getMyContractNumber();
      return this.refresh();
    });
  }

  initRxBus(): void {
    this._subscription = reloadOnTrue(this, BUSINESS_MY_SIGNING_UPDATE_DATA_CODE);
  }

  override async loadData(page: number): Promise<BusinessMySigningInfo[] | null> {
    if (page === 0) void this.getMyContractNumber();
    return super.loadData(page);
  }

  protected fetch(): Promise<BusinessMySigningInfo[] | null> {
    if (this.currentIndex === SigningTab.signed) return this.getMyContract();
    if (this.currentIndex === SigningTab.deliveries) return this.getMyDeliver();
    return Promise.resolve([]);
  }

  getMyContract(): Promise<BusinessMySigningInfo[] | null> {
    return BusinessMeRepository.getMyContract();
  }

  getMyDeliver(): Promise<BusinessMySigningInfo[] | null> {
    return BusinessMeRepository.getMyDeliver();
  }

  /** The counts of both tabs; an answer that a newer request replaced is dropped. */
  getMyContractNumber(): Promise<void> {
    return this._counts.take(
      () => BusinessMeRepository.getMyContractNumber(),
      (counts) => {
        this.tabs = signingTabTitles(counts?.contractNumber ?? 0, counts?.deliverNumber ?? 0);
        this.notifyListeners();
      },
    );
  }

  /**
   * A tab tap, also on the tab already shown: that tab's list under the overlay. The list of a
   * tab left meanwhile is dropped when it answers late, since each refresh replaces the last.
   */
  updateCurrentPosition(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
    void this.initUpdateRefreshData();
  }

  override initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  initAllUpdateRefreshData(): Promise<void> {
    return refreshQuietly(this);
  }

  override dispose(): void {
    // Only this page's listener goes: the valid-posts sheet keeps posting on the tag.
    this._subscription?.unsubscribe();
    this._subscription = null;
    super.dispose();
  }
}
