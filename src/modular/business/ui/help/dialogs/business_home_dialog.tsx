import { Application } from '../../../../../routers/app_router';
import type { BuildContext } from '../../../../../routers/build_context';
import { DIALOG_BARRIER_COLOR, closeOverlay } from '../../../../../utils/pickers/modal_bottom_sheet';
import type { BaseBusinessHomeDialogIndexCallBack } from '../../../view_model/home/base_operation_prompt_box_widget_model';
import {
  BaseOperationPromptBoxWidget,
  DialogFrame,
} from '../../widget/home/base_operation_prompt_box_widget';
import { ReleaseRechargeWidget } from '../../widget/release/release_recharge_widget';
import type { ReleaseRechargeDialogCallBack } from '../../../view_model/release/release_recharge_widget_model';

export interface OperationPromptOptions {
  baseBusinessHomeDialogIndexCallBack?: BaseBusinessHomeDialogIndexCallBack | null;
  cancelMessage?: string;
  configMessage?: string;
  isShowCancel?: boolean;
}

/** The app-wide operation prompt and the permission explanation built on it. */
export class BusinessHomeDialog {
  /**
   * Shows the prompt and returns at once; the answer (1 confirm, 0 cancel) comes through the
   * callback once the prompt has closed. A tap above or below the box closes it unanswered.
   */
  static showBaseOperationPromptBoxDialog(
    _context: BuildContext,
    message: string,
    title: string,
    {
      baseBusinessHomeDialogIndexCallBack = null,
      cancelMessage = '取消',
      configMessage = '确认',
      isShowCancel = false,
    }: OperationPromptOptions = {},
  ): void {
    void Application.router.showOverlay(
      'dialog',
      (ctx) => (
        <DialogFrame onOutsideTap={() => closeOverlay(ctx)}>
          <BaseOperationPromptBoxWidget
            baseBusinessHomeDialogIndexCallBack={baseBusinessHomeDialogIndexCallBack}
            title={title}
            message={message}
            cancelMessage={cancelMessage}
            configMessage={configMessage}
            isShowCancel={isShowCancel}
          />
        </DialogFrame>
      ),
      { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false },
    );
  }

  /** Explains a refused permission; "去授权" answers 1, "再想想" answers 0. */
  static showBasePermissionDialog(
    context: BuildContext,
    baseBusinessHomeDialogIndexCallBack: BaseBusinessHomeDialogIndexCallBack | null | undefined,
    message: string,
  ): void {
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, '提示', {
      baseBusinessHomeDialogIndexCallBack,
      cancelMessage: '再想想',
      configMessage: '去授权',
      isShowCancel: true,
    });
  }

  /**
   * The recharge prompt over the caller's page; returns at once. The chosen button comes through
   * the callback once the prompt has closed (1 "联系客服", 0 "稍后再说"); a tap above or below the
   * card closes it unanswered.
   */
  static showReleaseRechargeDialog(
    _context: BuildContext,
    releaseRechargeDialogCallBack: ReleaseRechargeDialogCallBack | null | undefined,
  ): void {
    void Application.router.showOverlay(
      'dialog',
      (ctx) => (
        <DialogFrame onOutsideTap={() => closeOverlay(ctx)}>
          <ReleaseRechargeWidget releaseRechargeDialogCallBack={releaseRechargeDialogCallBack} />
        </DialogFrame>
      ),
      { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false },
    );
  }
}
