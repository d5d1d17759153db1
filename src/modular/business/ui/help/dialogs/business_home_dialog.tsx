import type { ReactElement } from 'react';
import { Application } from '../../../../../routers/app_router';
import type { BuildContext } from '../../../../../routers/build_context';
import {
  DIALOG_BARRIER_COLOR,
  closeOverlay,
  showModalBottomSheet,
} from '../../../../../utils/pickers/modal_bottom_sheet';
import type { BusinessHomeBusinessListInfo } from '../../../model/home/business_home_business_list_info';
import {
  INVITE_DIALOG_DELAY_MS,
  START_DELAY_MS,
  type EffectivePositionCallBack,
  type EffectivePositionListDeps,
} from '../../../view_model/home/business_effective_position_list_widget_model';
import type { InvitationDialogCallBack } from '../../../view_model/home/invitation_dialog_models';
import { BusinessEffectivePositionListWidget } from '../../widget/home/business_effective_position_list_widget';
import {
  ModifySalaryDialogWidget,
  SendInitiateInvitationWidget,
} from '../../widget/home/invitation_dialog_widgets';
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

/** How the valid-posts sheet is opened: operation mode by default, pick mode for the chat. */
export interface EffectivePositionListOptions {
  /** operation mode: called with the post after a successful signing, just before the sheet closes */
  effectivePositionListWidgetDialogCallBack?: EffectivePositionCallBack | null;
  /** pick mode: called with the tapped post, just before the sheet closes */
  effectivePositionListWidgetDialogCallBack2?: EffectivePositionCallBack | null;
  /** false hides every row's action bar */
  showOperation?: boolean;
}

/** The sheet's dialogs are this class's own. */
const sheetDeps: EffectivePositionListDeps = {
  prompt: (context, message, title, options) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, title, options),
  showInvitation: (context, post, uuid, callback) =>
    BusinessHomeDialog.showSendInitiateInvitationDialog(context, post, uuid, callback),
  showModifySalary: (context, post, uuid, callback) =>
    BusinessHomeDialog.showModifySalaryDialog(context, post, uuid, callback),
  close: (context) => closeOverlay(context),
  startDelayMs: START_DELAY_MS,
  inviteDialogDelayMs: INVITE_DIALOG_DELAY_MS,
};

/** Opens a centred dialog that its barrier does not close; a tap above or below the box closes it unanswered. */
function showFramedDialog(body: ReactElement): void {
  void Application.router.showOverlay(
    'dialog',
    (ctx) => <DialogFrame onOutsideTap={() => closeOverlay(ctx)}>{body}</DialogFrame>,
    { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false },
  );
}

/**
 * The business's dialogs: the operation prompt, the permission explanation, the valid-posts sheet,
 * the invitations and the recharge prompt.
 */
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
    showFramedDialog(
      <BaseOperationPromptBoxWidget
        baseBusinessHomeDialogIndexCallBack={baseBusinessHomeDialogIndexCallBack}
        title={title}
        message={message}
        cancelMessage={cancelMessage}
        configMessage={configMessage}
        isShowCancel={isShowCancel}
      />,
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
   * The business's valid posts for one job seeker, as a bottom sheet that cannot be dragged and
   * that a tap on the barrier closes. Results come only through the callbacks; the answer settles
   * when the sheet has closed, after any callback.
   * The chat page picks a post to send with
   * `showEffectivePositionListWidgetDialog(context, partnerUuid, { showOperation: false,
   * effectivePositionListWidgetDialogCallBack2: (post) => send(post) })`.
   */
  static showEffectivePositionListWidgetDialog(
    _context: BuildContext,
    uuid: string,
    {
      effectivePositionListWidgetDialogCallBack = null,
      effectivePositionListWidgetDialogCallBack2 = null,
      showOperation = true,
    }: EffectivePositionListOptions = {},
  ): Promise<unknown> {
    return showModalBottomSheet(() => (
      <BusinessEffectivePositionListWidget
        uuid={uuid}
        effectivePositionListWidgetDialogCallBack={effectivePositionListWidgetDialogCallBack}
        effectivePositionListWidgetDialogCallBack2={effectivePositionListWidgetDialogCallBack2}
        showOperation={showOperation}
        deps={sheetDeps}
      />
    ));
  }

  /** The invitation with the post's own salary; 1 after it was sent, 0 for "修改薪资". */
  static showSendInitiateInvitationDialog(
    _context: BuildContext,
    post: BusinessHomeBusinessListInfo,
    uuid: string,
    sendInitiateInvitationDialogCallBack: InvitationDialogCallBack,
  ): void {
    showFramedDialog(
      <SendInitiateInvitationWidget
        sendInitiateInvitationDialogCallBack={sendInitiateInvitationDialogCallBack}
        post={post}
        uuid={uuid}
      />,
    );
  }

  /** The invitation with a new salary; 1 after it was sent, 0 for "取消". */
  static showModifySalaryDialog(
    _context: BuildContext,
    post: BusinessHomeBusinessListInfo,
    uuid: string,
    modifySalaryDialogCallBack: InvitationDialogCallBack,
  ): void {
    showFramedDialog(
      <ModifySalaryDialogWidget
        modifySalaryDialogCallBack={modifySalaryDialogCallBack}
        post={post}
        uuid={uuid}
      />,
    );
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
    showFramedDialog(<ReleaseRechargeWidget releaseRechargeDialogCallBack={releaseRechargeDialogCallBack} />);
  }
}
