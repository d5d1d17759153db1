import { BaseOperationPromptBoxWidgetModel } from '../home/base_operation_prompt_box_widget_model';

/** The caller's answer: 1 for "联系客服", 0 for "稍后再说". */
export type ReleaseRechargeDialogCallBack = (index: number) => void;

/**
 * The recharge prompt's two buttons. Like the operation prompt, a button closes the prompt and
 * answers once it has gone; the prompt itself dials nothing.
 */
export class ReleaseRechargeWidgetModel extends BaseOperationPromptBoxWidgetModel {
  get releaseRechargeDialogCallBack(): ReleaseRechargeDialogCallBack | null {
    return this.baseBusinessHomeDialogIndexCallBack;
  }

  clickContactCustomerService(): Promise<void> {
    return this.clickConfig();
  }
}
