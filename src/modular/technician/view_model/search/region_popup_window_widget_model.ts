import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { AreaChildren } from '../../../../model/all_area_list_info';

/** The district list of the region pop-up; it marks the caller's own entries, not copies. */
export class RegionPopupWindowWidgetModel extends ViewStateModel {
  regions: AreaChildren[] | null = null;

  initView(regions: AreaChildren[] | null | undefined): void {
    this.regions = regions ?? null;
    this.notifyListeners();
  }

  /** Exactly the tapped district is marked. */
  selectItemClick(index: number): void {
    const regions = this.regions;
    if (!regions || regions.length === 0) return;
    const tapped = regions[index];
    if (!tapped) {
      LogUtils.i(`no district at ${index}`);
      return;
    }
    for (const entry of regions) entry.isSelect = false;
    tapped.isSelect = true;
    this.notifyListeners();
  }
}
