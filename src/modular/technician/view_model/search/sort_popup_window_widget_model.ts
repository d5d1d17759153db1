/*
 * Marks one entry of a fixed option list as selected and tells the listeners. initView stores the
 * index and lets initPageData redraw the marks from it; a tap goes through selectItemClick, which
 * moves mark and index together.
 */
import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { SortPopupWindowInfo } from '../../model/search/sort_popup_window_info';

/** The four sort options, the current one marked. */
export class SortPopupWindowWidgetModel extends ViewStateModel {
  sortIndex = 0;
  readonly sortOptions: SortPopupWindowInfo[] = SortPopupWindowInfo.options();

  initView(sortIndex: number): void {
    this.sortIndex = sortIndex;
    this.initPageData();
  }

  initPageData(): void {
    for (const option of this.sortOptions) option.isSelect = false;
    const current = this.sortOptions[this.sortIndex];
    if (current) current.isSelect = true;
    else LogUtils.i(`no sort option at ${this.sortIndex}`);
    this.notifyListeners();
  }

  selectItemClick(index: number): void {
    const tapped = this.sortOptions[index];
    // Checked before any mark is cleared, so an index outside the list keeps the current choice
    // and notifies nobody.
    if (!tapped) {
      LogUtils.i(`no sort option at ${index}`);
      return;
    }
    for (const option of this.sortOptions) option.isSelect = false;
    tapped.isSelect = true;
    this.sortIndex = index;
    this.notifyListeners();
  }
}
