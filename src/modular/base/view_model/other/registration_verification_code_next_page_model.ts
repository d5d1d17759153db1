import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { OtherRepository } from '../../service/other_repository';
import { push, storeToken } from './onboarding_steps';

/** Step 2 of the registration: the six-digit code creates the account, then the role choice opens. */
export class RegistrationVerificationCodeNextPageModel extends ViewStateModel {
  phone = '';
  /** gives the focus back to the code field */
  focusCode: () => void = () => {};
  private _registering = false;
  private _sendingCode = false;

  constructor(readonly userModel: UserModel) {
    super();
  }

  /** A new code for the stored phone. A tap while one is asked sends nothing. */
  async sendVerificationCode(): Promise<void> {
    if (!this.context || this.phone === '' || this._sendingCode) return;
    this._sendingCode = true;
    try {
      LoadingOverlay.show('加载中');
      const sent = await OtherRepository.registerCode({ phone: this.phone });
      if (sent) {
        try {
          this.focusCode();
        } catch (e) {
          LogUtils.i(e);
        }
        showToast('发送成功');
      }
    } finally {
      this._sendingCode = false;
      LoadingOverlay.dismiss();
    }
  }

  /** Registers with the phone and the code; a second complete code while one is under way is ignored. */
  async startIdentitySelectionPage(code: string): Promise<void> {
    if (!this.context || this.phone === '' || code === '' || this._registering) return;
    this._registering = true;
    try {
      LoadingOverlay.show('加载中');
      const result = await OtherRepository.setAccountInfo({ phone: this.phone, code });
      LoadingOverlay.dismiss();
      if (!result?.account) return;
      if (!(await storeToken(result.token))) return;
      void this.userModel.saveUserInfo(result);
      const context = this.context;
      if (context) void push(context, Routers.identitySelectionPage);
    } finally {
      LoadingOverlay.dismiss();
      this._registering = false;
    }
  }
}
