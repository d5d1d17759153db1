import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppRepository, type SetReportBody } from '../../../../service/app_repository';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { dismissKeyboard } from '../../../base/view_model/other/onboarding_steps';
import { LOADING_LABEL } from '../../../base/view_model/me/activity_load';
import { TextController } from './cancellation_page_model';

export const REPORT_MAX_LENGTH = 300;

/** Holds a form's submission: a second tap while one is on its way sends nothing. */
export class SubmitOnce {
  private running = false;

  async run(submit: () => Promise<boolean>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      return await submit();
    } finally {
      this.running = false;
    }
  }
}

/**
 * Sends a report or a suggestion under the loading overlay; true when the backend took it. A
 * refusal has shown the backend's message; any other failure is only logged.
 */
export async function sendReport(body: SetReportBody): Promise<boolean> {
  LoadingOverlay.show(LOADING_LABEL);
  try {
    return await AppRepository.setReport(body);
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** The report of another user, opened from the chat with that user's id. */
export class FeedbackPageModel extends ViewStateModel {
  readonly textController = new TextController();
  reportedUserId = '';
  private readonly submit = new SubmitOnce();

  initView(reportedUserId: string): void {
    this.reportedUserId = reportedUserId;
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  setNumberOfWords(text: string): void {
    this.textController.text = text.slice(0, REPORT_MAX_LENGTH);
    this.notifyListeners();
  }

  /** Sends the report; true when the backend took it. */
  addFeedback(): Promise<boolean> {
    return this.submit.run(async () => {
      const message = this.textController.text;
      if (!message) {
        showToast('请输入内举报容');
        return false;
      }
      dismissKeyboard();
      return sendReport({ type: 2, message, report_uuid: this.reportedUserId });
    });
  }

  /** "提交": a report the backend took closes the form. */
  async submitReport(): Promise<void> {
    if (!(await this.addFeedback())) return;
    showToast('举报成功!');
    const context = this.context;
    if (context) context.router.remove(context.entry, null);
  }
}
