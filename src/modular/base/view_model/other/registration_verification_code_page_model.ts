/*
 * Takes the phone number and the agreement tick, asks the backend for a registration code and,
 * once that is granted, opens the code page with the phone in its route. Field changes notify the
 * listeners. The same checks run before the request and again before the page opens.
 */
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { OtherRepository } from '../../service/other_repository';
import { agreementRoute, PageOpener, push } from './onboarding_steps';

/** Step 1 of the registration: the phone number and the agreement, then a registration code by SMS. */
export class RegistrationVerificationCodePageModel extends ViewStateModel {
  isPhone = false;
  isAuth = false;
  phone = '';
  private _sending = false;
  private readonly pages = new PageOpener();

  onPhoneChange(text: string): void {
    this.phone = text;
    // Any non-empty text counts, so this says nothing about the number's format: a single digit
    // already sets it.
    this.isPhone = text !== '';
    this.notifyListeners();
  }

  updateIsAuth(flag: boolean): void {
    this.isAuth = flag;
    this.notifyListeners();
  }

  startBaseWebActivity(type: number): void {
    this.pages.open(this.context, agreementRoute(type));
  }

  /** The phone and agreement checks, each with its toast; true when both pass. */
  private validate(): boolean {
    if (this.phone === '') {
      showToast('请输入手机号');
      return false;
    }
    if (!this.isAuth) {
      showToast('请先勾选下方登录相关服务选项');
      return false;
    }
    return true;
  }

  async sendVerificationCode(): Promise<void> {
    if (!this.context || this._sending) return;
    if (!this.validate()) return;
    // Set only after the checks pass: a refused tap returns before the `try`, so a flag set
    // earlier would never be cleared.
    this._sending = true;
    try {
      LoadingOverlay.show('加载中');
      if (await OtherRepository.registerCode({ phone: this.phone })) {
        this.startRegistrationVerificationCodeNextPage();
      }
    } finally {
      LoadingOverlay.dismiss();
      this._sending = false;
    }
  }

  startRegistrationVerificationCodeNextPage(): void {
    // Read again here rather than handed over, as it may have changed while the code was
    // requested.
    const context = this.context;
    if (!context || !this.validate()) return;
    void push(
      context,
      `${Routers.registrationVerificationCodeNextPage}?phone=${encodeRouteValue(this.phone)}`,
    );
  }
}
