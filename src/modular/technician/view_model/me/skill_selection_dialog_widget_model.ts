import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';
import type { SkillRegisterInfo } from '../../model/other/skill_register_info';

export type SkillSelectionCallBack = (chosen: SkillRegisterInfo[]) => void;

/**
 * The option sheet's chips. Taps change the caller's options in place; "取消" puts every option
 * back as it was when the sheet opened. Closing it any other way (barrier, drag, back key) neither
 * calls back nor puts anything back: the toggles stay.
 */
export class SkillSelectionDialogWidgetModel extends ViewStateModel {
  /** the caller's own list, not a copy */
  skillList: SkillRegisterInfo[] = [];
  snapshotList: SkillRegisterInfo[] = [];
  skillSelectionCallBack: SkillSelectionCallBack | null = null;
  isSingle = false;

  initView(
    skillList: SkillRegisterInfo[],
    callback: SkillSelectionCallBack | null | undefined,
    isSingle: boolean | null | undefined,
  ): void {
    this.skillList = skillList;
    this.skillSelectionCallBack = callback ?? null;
    this.isSingle = isSingle ?? false;
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    this.snapshotList = this.skillList.map((option) => option.copy());
    this.notifyListeners();
  }

  skillItemClick(index: number): void {
    try {
      const option = this.skillList[index];
      if (!option) throw new RangeError(`no option at ${index}`);
      if (this.isSingle) {
        const was = option.isSelect;
        for (const o of this.skillList) o.isSelect = false;
        option.isSelect = !was;
      } else {
        option.isSelect = !option.isSelect;
      }
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  confirmClick(): void {
    const context = this.context;
    if (!context) return;
    const chosen = this.skillList.filter((o) => o.isSelect);
    try {
      this.skillSelectionCallBack?.(chosen);
    } catch (e) {
      LogUtils.i(e);
    }
    this.snapshotList = this.skillList.map((o) => o.copy());
    closeOverlay(context, chosen);
  }

  cancelClick(): void {
    const context = this.context;
    if (!context) return;
    this.restore();
    closeOverlay(context);
  }

  /**
   * Writes the snapshot back onto the caller's objects, so the caller keeps its own objects
   * (and any reference it holds to them) with the flags they had at the last opening or confirm.
   */
  private restore(): void {
    this.snapshotList.forEach((saved, i) => {
      const option = this.skillList[i];
      if (!option) return;
      option.title = saved.title;
      option.isSelect = saved.isSelect;
      option.postPrice = saved.postPrice;
      option.month = saved.month;
    });
  }
}
