import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';
import { delay } from '../../../base/view_model/me/page_load';

/** The caller's answer: 1 for "联系客服", 0 for "稍后再说". */
export type ReleaseRechargeDialogCallBack = (index: number) => void;

/** How long after the prompt has closed its caller hears which button was tapped. */
export const RECHARGE_ANSWER_DELAY_MS = 200;

/**
 * The recharge prompt's two buttons: a button closes the prompt and answers the caller 200 ms
 * later. The prompt itself dials nothing.
 */
export class ReleaseRechargeWidgetModel extends ViewStateModel {
  releaseRechargeDialogCallBack: ReleaseRechargeDialogCallBack | null = null;

  private _answered = false;

  initView(callback: ReleaseRechargeDialogCallBack | null | undefined): void {
    this.releaseRechargeDialogCallBack = callback ?? null;
  }

  clickCancel(): Promise<void> {
    return this.answer(0);
  }

  clickContactCustomerService(): Promise<void> {
    return this.answer(1);
  }

  private async answer(index: number): Promise<void> {
    const context = this.context;
    // A second tap while the prompt is closing must not answer twice.
    if (!context || this._answered) return;
    this._answered = true;
    closeOverlay(context);
    // The prompt is disposed during the wait; the answer belongs to the caller and still comes.
    await delay(RECHARGE_ANSWER_DELAY_MS);
    try {
      this.releaseRechargeDialogCallBack?.(index);
    } catch (e) {
      LogUtils.i(e);
    }
  }
}
