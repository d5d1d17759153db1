import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { OtherRepository } from '../../../base/service/other_repository';
import { LOADING_LABEL } from '../../../base/view_model/me/activity_load';
import { leaveForLogin } from '../../../base/view_model/me/log_out_after_confirmation';
import { SmsCodeCountdown } from '../../../base/view_model/other/sms_code_countdown';

export const CODE_MAX_LENGTH = 6;

/** A field's text as the page and the model share it. */
export class TextController {
  constructor(public text = '') {}
}

/** Deletes the account after an SMS code to its phone number. */
export class CancellationPageModel extends ViewStateModel {
  phoneController = new TextController();
  codeController = new TextController();
  /** raised to ask the page to focus the code field */
  codeFocusRequests = 0;
  private readonly countdown = new SmsCodeCountdown(() => this.notifyListeners());
  private _sending = false;
  private _cancelling = false;

  constructor(readonly userModel: UserModel | null) {
    super();
  }

  initView(): void {
    this.phoneController = new TextController(this.userModel?.baseUserInfo?.phone ?? '');
  }

  /** At most six characters, kept as typed. */
  setCode(text: string): void {
    this.codeController.text = text.slice(0, CODE_MAX_LENGTH);
    this.notifyListeners();
  }

  get codeCountdownStr(): string {
    return this.countdown.text;
  }

  get countdownSeconds(): number {
    return this.countdown.seconds;
  }

  get isCanSendCode(): boolean {
    return this.countdown.canSend;
  }

  async sendCodeLoginOut(): Promise<void> {
    if (!this.isCanSendCode || this._sending) return;
    const phone = this.phoneController.text;
    if (!phone) {
      showToast('请输入手机号!');
      return;
    }
    this._sending = true;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const sent = await OtherRepository.logOffCode({ phone });
      if (sent) {
        // The countdown is the page's; the notice is the user's, also after leaving the page.
        if (!this.disposed) this.reGetCountdown();
        showToast('发送成功');
      }
    } finally {
      LoadingOverlay.dismiss();
      this._sending = false;
    }
  }

  reGetCountdown(): void {
    if (this.countdown.running) return;
    this.codeFocusRequests++;
    this.countdown.start();
    this.notifyListeners();
  }

  async cancellation(): Promise<void> {
    const context = this.context;
    const userModel = this.userModel;
    if (!context || !userModel?.userInfo || this._cancelling) return;
    if (!this.phoneController.text) {
      showToast('请输入手机号码');
      return;
    }
    const code = this.codeController.text;
    if (!code) {
      showToast('请输入验证码');
      return;
    }
    this._cancelling = true;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const done = await OtherRepository.logOff({ code });
      LoadingOverlay.dismiss();
      // The account is gone on the server even when the user has left the page meanwhile: the
      // device forgets it too and the login page replaces the whole stack.
      if (!done) return;
      showToast('注销成功');
      leaveForLogin(userModel, context);
    } finally {
      LoadingOverlay.dismiss();
      this._cancelling = false;
    }
  }

  override dispose(): void {
    try {
      this.countdown.cancel();
    } catch (e) {
      LogUtils.i(e);
    }
    super.dispose();
  }
}
