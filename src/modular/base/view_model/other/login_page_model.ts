/*
 * Holds the login page's state and runs its consent, SMS-code and login flows. initView asks for
 * consent if none is stored, and the two dialogs lead into each other through their answer
 * handlers. Field changes keep canLogin current, while login checks the same fields and the
 * consent box again before sending. A successful login stores the token first, then the user and
 * the role code, and that code picks the next page. The page must call dispose when it goes,
 * because the countdown reports through notifyListeners.
 */
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, RoleCode, type UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { DeviceInfoPlugin } from '../../../../utils/plugins/device_info_plugin';
import { ThirdPartyUtils } from '../../../../utils/third_party_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { OtherRepository, type LoginBody } from '../../service/other_repository';
import { OtherDialogHelp } from '../../ui/help/other_dialog_help';
import { OnboardingPlatform } from './onboarding_platform';
import { SmsCodeCountdown } from './sms_code_countdown';
import {
  agreementRoute,
  PageOpener,
  navigatorOf,
  openWithStackCleared,
  push,
  roleCodeOf,
  storeToken,
  wait,
  writeRoleCode,
} from './onboarding_steps';

export const CONSENT_DIALOG_DELAY_MS = 500;
export const REOPEN_DIALOG_DELAY_MS = 200;

/** Which field should take the focus next; the page applies it. */
export type LoginFocus = 'code' | 'password' | null;

/** What the consent answers start; tests put their own in. */
export interface LoginPageDeps {
  startOutsideServices: () => void;
  exitApp: () => Promise<unknown>;
}

export const defaultLoginPageDeps: LoginPageDeps = {
  // The two blocks are separate so that a failure in the first does not keep the second from
  // starting. A rejected promise is caught by catch on the call, a synchronous throw by the
  // surrounding try; both end in the log, so the consent answer is never interrupted.
  startOutsideServices: () => {
    try {
      DeviceInfoPlugin.initThirdPart().catch((e) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      ThirdPartyUtils.getInstance()
        .initThirdPart()
        .catch((e) => LogUtils.i(e));
      // Runs right after initThirdPart has been started, without waiting for it to finish.
      ThirdPartyUtils.getInstance().initListener();
    } catch (e) {
      LogUtils.i(e);
    }
  },
  exitApp: () => DeviceInfoPlugin.exitApp(),
};

/** The login page: SMS-code and password modes, the code countdown, the consent and the login itself. */
export class LoginPageModel extends ViewStateModel {
  isAuth = false;
  isPwd = false;
  isShowPwd = false;
  phone = '';
  code = '';
  password = '';
  canLogin = false;
  /** the field to focus and a counter, so the same field can be asked twice */
  focusRequest: { field: LoginFocus; serial: number } = { field: null, serial: 0 };

  private readonly countdown = new SmsCodeCountdown(() => this.notifyListeners());
  // One request at a time: repeated taps while one runs are ignored.
  private _sendingCode = false;
  private _loggingIn = false;
  /**
   * Shared by register and the agreement links, so while one of those pages is open a tap on the
   * other opens nothing either.
   */
  private readonly pages = new PageOpener();
  private readonly deps: LoginPageDeps;

  constructor(
    readonly userModel: UserModel,
    deps: Partial<LoginPageDeps> = {},
  ) {
    super();
    // Defaults come first, so a test that passes exitApp alone still gets the default
    // startOutsideServices.
    this.deps = { ...defaultLoginPageDeps, ...deps };
  }

  initView(): void {
    void this.initPrivacyDialog();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  // ---- consent

  async initPrivacyDialog(): Promise<void> {
    if (!this.context) return;
    try {
      const consent = StorageManager.sharedPreferences.getString(PreferenceKeys.USERPRIVACYKEY);
      // A missing value and an empty string both count as no consent.
      if (!consent) this.showPrivacyDialog(CONSENT_DIALOG_DELAY_MS);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  showPrivacyDialog(delayMilliseconds: number): void {
    const context = this.context;
    if (!context) return;
    void OtherDialogHelp.showPrivacyDialog(context, (code) => this.onPrivacyAnswer(code), delayMilliseconds);
  }

  showPrivacyRefuseDialog(): void {
    const context = this.context;
    if (!context) return;
    void OtherDialogHelp.showPrivacyRefuseDialog(context, (code) => void this.onPrivacyRefuseAnswer(code));
  }

  /** 1 agreed: tick the box and start the outside services; 0 on Android: the refusal dialog. */
  onPrivacyAnswer(code: number): void {
    if (code === 1) {
      this.isAuth = true;
      this.notifyListeners();
      this.deps.startOutsideServices();
    } else if (code === 0 && OnboardingPlatform.current() === 'android') {
      // The context is read after the pause, inside showPrivacyRefuseDialog, so nothing opens if
      // it is null by then.
      void wait(REOPEN_DIALOG_DELAY_MS).then(() => this.showPrivacyRefuseDialog());
    }
  }

  /** 0 leaves the app; 1 shows the consent dialog again. */
  async onPrivacyRefuseAnswer(code: number): Promise<void> {
    if (code === 0) {
      try {
        await this.deps.exitApp();
      } catch (e) {
        LogUtils.i(e);
      }
    } else if (code === 1) {
      await wait(REOPEN_DIALOG_DELAY_MS);
      // The pause was taken just above, so the dialog is given no further delay.
      this.showPrivacyDialog(0);
    }
  }

  // ---- fields

  onPhoneChange(text: string): void {
    this.phone = text;
    // The button needs the phone and the field of the current mode. In code mode, phone "1" with
    // code "2" sets canLogin, even if the password is empty.
    const other = this.isPwd ? this.password : this.code;
    this.canLogin = text !== '' && other !== '';
    this.notifyListeners();
  }

  /** Both the code field and the password field report here. */
  onPwdChange(text: string): void {
    // A code is cut to six characters, so "1234567" is kept as "123456"; a password is kept whole.
    if (this.isPwd) this.password = text;
    else this.code = text.slice(0, 6);
    this.canLogin = text !== '' && this.phone !== '';
    this.notifyListeners();
  }

  updateIsPwd(flag: boolean): void {
    // Must be set before resetPageType, which picks the field to focus from it.
    this.isPwd = flag;
    this.resetPageType();
    this.notifyListeners();
  }

  resetPageType(): void {
    this.code = '';
    this.password = '';
    this.canLogin = false;
    this.isShowPwd = false;
    if (this.context) this.requestFocus(this.isPwd ? 'password' : 'code');
    this.notifyListeners();
  }

  updateIsShowPwd(flag: boolean): void {
    this.isShowPwd = flag;
    this.notifyListeners();
  }

  updateIsAuth(flag: boolean): void {
    this.isAuth = flag;
    this.notifyListeners();
  }

  private requestFocus(field: LoginFocus): void {
    // A new object with a higher serial each time: asking for 'code' twice from the start gives
    // serials 1 and 2, which the page can tell apart.
    this.focusRequest = { field, serial: this.focusRequest.serial + 1 };
  }

  // ---- SMS code

  get codeButtonText(): string {
    return this.countdown.text;
  }

  get remainingSeconds(): number {
    return this.countdown.seconds;
  }

  get canSendCode(): boolean {
    return this.countdown.canSend;
  }

  reGetCountdown(): void {
    // A running countdown is left alone, so it is not restarted and the focus does not move.
    if (this.countdown.running) return;
    this.requestFocus('code');
    this.countdown.start();
    this.notifyListeners();
  }

  async sendCodeLogin(): Promise<void> {
    if (!this.canSendCode || this._sendingCode) return;
    if (this.phone === '') {
      showToast('请输入手机号!');
      return;
    }
    // No await lies between the check and this line, so a second tap cannot slip in. The flag
    // covers the time until the answer; after a sent code the countdown takes over.
    this._sendingCode = true;
    try {
      LoadingOverlay.show('加载中');
      const sent = await OtherRepository.loginCode({ phone: this.phone });
      if (sent) {
        // The countdown is the page's; the notice is the user's, also after leaving the page.
        if (!this.disposed) this.reGetCountdown();
        showToast('发送成功');
      }
    } finally {
      LoadingOverlay.dismiss();
      this._sendingCode = false;
    }
  }

  // ---- login

  async login(): Promise<void> {
    if (this._loggingIn) return;
    if (this.phone === '') return showToast('请输入手机号');
    if (this.isPwd && this.password === '') return showToast('请输入密码');
    if (!this.isPwd && this.code === '') return showToast('请输入验证码');
    if (!this.isAuth) return showToast('请先勾选下方登录相关服务选项');
    // Set after the field checks, so their early returns leave the flag down and the user can try
    // again at once.
    this._loggingIn = true;
    try {
      LoadingOverlay.show('登录中');
      const body: LoginBody = this.isPwd
        ? { phone: this.phone, password: this.password }
        : { phone: this.phone, code: this.code };
      const result = await OtherRepository.login(body);
      LoadingOverlay.dismiss();
      if (!result?.account) return;
      // A failed token write ends the login before any user data or role code is saved. An empty
      // token counts as success and goes on.
      if (!(await storeToken(result.token))) return;
      void this.userModel.saveUserInfo(result);
      // The account's flags decide; a code stored earlier is not kept. It goes with the saved
      // session, also when the page has gone meanwhile.
      const code = roleCodeOf(result.account);
      // Awaited so that the write has ended before the next page opens; a failure is only logged
      // and does not stop the login.
      await writeRoleCode(code);
      const context = this.context;
      if (!context) return;
      // A known role replaces the whole stack, so there is no way back to the login page. An
      // account flagged both technician and business gets the technician navigator, as roleCodeOf
      // tests that flag first. Without a role, the identity choice is pushed on top instead.
      const route = navigatorOf(code);
      if (route) void openWithStackCleared(context, route);
      else if (code === RoleCode.none) void push(context, Routers.identitySelectionPage);
    } finally {
      LoadingOverlay.dismiss();
      this._loggingIn = false;
    }
  }

  async register(): Promise<void> {
    this.pages.open(this.context, Routers.registrationVerificationCodePage);
  }

  /**
   * Types other than 1 and 2 have no route, and the opener ignores a null one.
   */
  startBaseWebActivity(type: number): void {
    this.pages.open(this.context, agreementRoute(type));
  }

  override dispose(): void {
    // Stops the ticks first, since each one would notify the listeners of a disposed model.
    this.countdown.cancel();
    super.dispose();
  }
}
