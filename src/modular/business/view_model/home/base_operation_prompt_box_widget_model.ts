import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';

/** Answer of a prompt: 1 for its confirm button, 0 for its cancel button. */
export type BaseBusinessHomeDialogIndexCallBack = (index: number) => void;

/** How long after a button closed the prompt its answer comes. */
export const PROMPT_ANSWER_DELAY_MS = 200;

/**
 * The buttons of the operation prompt. A button closes the prompt and answers 200 ms later, and
 * never before the prompt has gone (its model disposed), so whatever the caller starts runs after it.
 */
export class BaseOperationPromptBoxWidgetModel extends ViewStateModel {
  baseBusinessHomeDialogIndexCallBack: BaseBusinessHomeDialogIndexCallBack | null = null;

  private _answered = false;
  private _markClosed!: () => void;
  /** Settles when the prompt has finished closing. */
  readonly closed: Promise<void> = new Promise((resolve) => (this._markClosed = resolve));

  initView(callback: BaseBusinessHomeDialogIndexCallBack | null | undefined): void {
    this.baseBusinessHomeDialogIndexCallBack = callback ?? null;
  }

  clickConfig(): Promise<void> {
    return this.answer(1);
  }

  clickCancel(): Promise<void> {
    return this.answer(0);
  }

  private async answer(index: number): Promise<void> {
    const context = this.context;
    // A second tap while the prompt is closing must not answer twice.
    if (!context || this._answered) return;
    this._answered = true;
    closeOverlay(context);
    await Promise.all([
      new Promise<void>((resolve) => setTimeout(resolve, PROMPT_ANSWER_DELAY_MS)),
      this.closed,
    ]);
    try {
      this.baseBusinessHomeDialogIndexCallBack?.(index);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  override dispose(): void {
    super.dispose();
    this._markClosed();
  }
}
