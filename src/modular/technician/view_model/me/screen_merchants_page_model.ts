import { ViewStateModel } from '../../../../provider/view_state_model';
import { toastUnansweredFailure } from '../../../../service/repository';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { wait } from '../../../base/view_model/other/onboarding_steps';
import type { ScreenMerchantsInfo } from '../../model/me/screen_merchants_info';
import { MeRepository } from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import { FIRST_LOAD_DELAY_MS, LOADING_LABEL, pushFrom } from '../../../base/view_model/me/activity_load';

/**
 * The uuids the backend blocks for this technician now, or null when it could not be asked (the
 * user has then been told why). The block request toggles, so every block and unblock checks
 * this first: a row that is out of date is brought up to date instead of being toggled the wrong way.
 */
export async function currentlyBlocked(): Promise<Set<string> | null> {
  const outcome = await MeRepository.artificerBlackOutcome();
  if (!outcome.ok) {
    toastUnansweredFailure(outcome.error);
    return null;
  }
  return new Set(outcome.value.map((b) => b.uuid ?? ''));
}

export const unblockMessage = (item: ScreenMerchantsInfo) => `确认取消屏蔽"${item.storeName ?? ''}"？`;

/** The blocked businesses, with their unblock buttons and the way to the search. */
export class ScreenMerchantsPageModel extends ViewStateModel {
  list: ScreenMerchantsInfo[] = [];
  private _busy = false;

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  /** A failed or empty answer leaves the rows as they are. */
  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await wait(FIRST_LOAD_DELAY_MS);
      if (this.disposed) return;
      const list = await MeRepository.artificerBlack();
      if (list && list.length > 0) this.list = list;
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Lifts the block of the business at `position` after a confirmation; repeated taps wait for it. */
  async cancelShield(position: number): Promise<void> {
    const context = this.context;
    const item = this.list[position];
    if (!context || !item || this._busy) return;
    this._busy = true;
    try {
      if (
        !(await DialogHelper.askNewBaseDialog(context, '取消', '确认', unblockMessage(item), 1)) ||
        this.disposed
      )
        return;
      LoadingOverlay.show(LOADING_LABEL);
      const blocked = await currentlyBlocked();
      if (!blocked) return;
      const uuid = item.uuid ?? '';
      // Already lifted elsewhere (the company page): sending the toggle would block it again.
      const done = !blocked.has(uuid) || (await MeRepository.actionArtificerBlack({ uuid }));
      if (!done) return;
      // The user hears of a lifted block also after leaving the list; the row is the page's.
      showToast('解除成功');
      this.list = this.list.filter((b) => b !== item);
      this.notifyListeners();
    } finally {
      LoadingOverlay.dismiss();
      this._busy = false;
    }
  }

  /** Opens the search; whichever way it closes, the list is read again. */
  async startAddBlockedMerchantPage(): Promise<void> {
    const opened = pushFrom(this, Routers.addBlockedMerchantPage);
    if (!opened) return;
    await opened;
    if (!this.disposed) await this.initPageData();
  }
}
