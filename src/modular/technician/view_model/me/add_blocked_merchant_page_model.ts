import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { wait } from '../../../base/view_model/other/onboarding_steps';
import type { AddBlockedMerchantInfo } from '../../model/me/add_blocked_merchant_info';
import { MeRepository } from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import { LOADING_LABEL } from '../../../base/view_model/me/activity_load';
import { currentlyBlocked } from './screen_merchants_page_model';

/** The search field takes the focus this long after the page is built. */
export const SEARCH_FOCUS_DELAY_MS = 600;

/** What the page's search field is to the model: its text and a way to focus it. */
export class SearchFieldController {
  text = '';
  focusRequests = 0;
}

/** Searches businesses by name and blocks the selected ones. */
export class AddBlockedMerchantPageModel extends ViewStateRefreshListModel<AddBlockedMerchantInfo> {
  searchController = new SearchFieldController();
  /** true until the first search: the hint shows instead of the results */
  isShowHint = true;
  private _blocking = false;

  initView(): void {
    void this.openKeyFocusNode();
  }

  async openKeyFocusNode(): Promise<void> {
    await wait(SEARCH_FOCUS_DELAY_MS);
    if (this.disposed) return;
    this.searchController.focusRequests++;
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchController.text = text;
    this.notifyListeners();
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    this.isShowHint = false;
    this.notifyListeners();
    try {
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  loadData(page: number): Promise<AddBlockedMerchantInfo[] | null> {
    return this.getArtificerBlackHome(page);
  }

  /** The text goes as typed; an empty one asks for nothing. */
  async getArtificerBlackHome(page: number): Promise<AddBlockedMerchantInfo[] | null> {
    const storeName = this.searchController.text;
    if (storeName === '') return [];
    return MeRepository.getArtificerBlackHome({ store_name: storeName, page });
  }

  selectAddBlockedMerchant(position: number): void {
    const item = this.list[position];
    if (!item) return;
    item.isSelected = !item.isSelected;
    this.notifyListeners();
  }

  /**
   * Blocks every selected business, one request after the other, then closes the search. A
   * business that is already blocked is not sent: the request would lift its block.
   */
  async backScreenMerchantsPage(): Promise<void> {
    const context = this.context;
    if (!context || this.list.length === 0 || this._blocking) return;
    const selected = this.list.filter((b) => b.isSelected);
    if (selected.length === 0) {
      showToast('请选择需要屏蔽的商家');
      return;
    }
    this._blocking = true;
    try {
      if (
        !(await DialogHelper.askNewBaseDialog(context, '取消', '确认', '确认屏蔽选择商家？', 1)) ||
        this.disposed
      )
        return;
      LoadingOverlay.show(LOADING_LABEL);
      const blocked = await currentlyBlocked();
      if (!blocked) return;
      // Confirmed blocks all go, also when the user leaves the search meanwhile.
      for (const item of selected) {
        const uuid = item.uuid ?? '';
        if (blocked.has(uuid)) continue;
        // A refusal is the repository's toast; the others still go.
        await MeRepository.actionArtificerBlack({ uuid });
      }
      LoadingOverlay.dismiss();
      context.router.remove(context.entry, null);
    } finally {
      LoadingOverlay.dismiss();
      this._blocking = false;
    }
  }
}
