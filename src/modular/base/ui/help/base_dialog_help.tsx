import type { ReactElement } from 'react';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { useWillPop } from '../../../../routers/will_pop_scope';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import {
  DIALOG_BARRIER_COLOR,
  closeOverlay,
  showModalBottomSheet,
} from '../../../../utils/pickers/modal_bottom_sheet';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import {
  DialogFrame,
  PromptBoxView,
} from '../../../business/ui/widget/home/base_operation_prompt_box_widget';
import { BaseSelectionBoxDialogWidget } from './widget/base_selection_box_dialog_widget';
import type { SelectionBoxCallBack } from './widget/base_selection_box_dialog_widget_model';
import { IdCardInformationWidget } from './widget/id_card_information_widget';
import { QualificationViewWidget } from './widget/qualification_view_widget';

export const SALARY_RANGE_BOX_TITLE = '月薪范围(单位:元)';
export const NO_CONTACT_TOAST = '无当前联系人!';

function AbnormalLoginNotice({ message, onConfirm }: { message: string; onConfirm?: (() => void) | null }) {
  useWillPop(BaseDialogHelp.refuseToPop);
  return (
    <DialogFrame>
      <PromptBoxView title="提示" message={message} onConfirm={() => onConfirm?.()} />
    </DialogFrame>
  );
}

/** Dialogs that the pages of all three roles share. */
export class BaseDialogHelp {
  /** A back handler that never lets its route close (the abnormal-login notice, the splash page). */
  static readonly refuseToPop = (): boolean => false;

  private static showInformationDialog(body: ReactElement): void {
    void Application.router.showOverlay(
      'dialog',
      (ctx) => <DialogFrame onOutsideTap={() => closeOverlay(ctx)}>{body}</DialogFrame>,
      { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false },
    );
  }

  /** The masked name and ID number of a verified account; the number comes first. */
  static showBaseSelectIdCardDialog(_context: BuildContext, idCardNumber: string, name: string): void {
    BaseDialogHelp.showInformationDialog(<IdCardInformationWidget name={name} idCardNumber={idCardNumber} />);
  }

  /** The photo of a verified qualification certificate or licence. */
  static showBaseSelectQualificationViewDialog(_context: BuildContext, imageUrl: string): void {
    BaseDialogHelp.showInformationDialog(<QualificationViewWidget imageUrl={imageUrl} />);
  }

  /**
   * The monthly-salary range sheet, starting from the caller's range (thousands, such as "3-8");
   * confirm reports both bounds in thousands. Nothing opens without a context.
   */
  static showBaseSelectionBoxDialog(
    context: BuildContext | null | undefined,
    callback: SelectionBoxCallBack | null | undefined,
    salaryExpectation: string | null | undefined,
  ): void {
    if (!context) return;
    void showModalBottomSheet(() => (
      <BaseSelectionBoxDialogWidget
        selectionBoxCallBack={callback}
        title={SALARY_RANGE_BOX_TITLE}
        salaryExpectation={salaryExpectation}
      />
    ));
  }

  /** Asks before dialling; an absent number gives a toast instead. */
  static async showCallPhoneDialog(
    context: BuildContext,
    phone: string | null | undefined,
    { message = '确认联系平台客服?' }: { message?: string } = {},
  ): Promise<void> {
    if (!phone) {
      showToast(NO_CONTACT_TOAST);
      return;
    }
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, '联系电话', {
      cancelMessage: '再想想',
      configMessage: '确认',
      isShowCancel: true,
      baseBusinessHomeDialogIndexCallBack: (index) => {
        if (index !== 1) return;
        AppUtils.getInstance()
          .makePhoneCall(phone)
          .catch((e) => LogUtils.i(e));
      },
    });
  }

  /**
   * The notice of a login taken over elsewhere or a disabled account. Neither the barrier nor
   * the back key closes it; it stays until its callback replaces the stack.
   */
  static showAbnormalLoginDialog(
    _context: BuildContext,
    callback: (() => void) | null | undefined,
    message: string,
  ): void {
    void Application.router.showOverlay(
      'dialog',
      () => <AbnormalLoginNotice message={message} onConfirm={callback} />,
      { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false },
    );
  }
}
