/*
 * Shows one sign-in form with two modes, SMS code and password, over a page model that holds the
 * texts, flags and button states. The outer component creates the model and starts it; the inner
 * one draws it and passes input back. Two things stay in the view: moving the focus when the model
 * asks for it, and making room for the keyboard by shrinking the agreement row's margin and
 * growing a spacer under it.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { useWillPop } from '../../../../../routers/will_pop_scope';
import { AppUtils } from '../../../../../utils/apps/app_utils';
import { useKeyboardHeight } from '../../../../../utils/apps/keyboard_utils';
import { h } from '../../../../../utils/widgets/screen_util';
import { KeyboardSpace } from '../../../../../utils/widgets/keyboard_space';
import { LoginPageModel } from '../../../view_model/other/login_page_model';
import { dismissKeyboard } from '../../../view_model/other/onboarding_steps';
import { AgreementRow } from '../../widget/other/agreement_row';
import '../../../../../styles/onboarding.css';
import { classNames } from '../../../../../utils/widgets/class_names';

const img = (name: string) => ImageHelper.wrapAssets(name);

/** Bottom margin of the agreement row, in design units, with the keyboard closed and open. */
const AGREEMENT_MARGIN = { closed: 81, open: 30 } as const;

/**
 * A component of its own, and not markup inside the builder callback, because it uses hooks, which
 * must run in the same order at each render of one component.
 */
function LoginForm({ model }: { model: LoginPageModel }) {
  const codeRef = useRef<HTMLInputElement>(null);
  const pwdRef = useRef<HTMLInputElement>(null);
  // The model cannot reach the inputs, so it asks for focus with data: which field, and a serial
  // number. A changed serial runs the effect again even when the same field is asked for twice in
  // a row.
  const { field, serial } = model.focusRequest;
  // Used only to pick the margin: at 0 the row keeps 81 design units, at any height above, say
  // 291, it drops to 30. The spacer at the bottom is given no height from here.
  const keyboardHeight = useKeyboardHeight();
  useEffect(() => {
    // Zero means that no focus has been asked for yet, so opening the page does not raise the
    // keyboard.
    if (serial === 0) return;
    // Only the current mode's input is mounted and the other ref is null, so a request for the
    // absent field does nothing. Effects run after the DOM is updated, so an input that appears in
    // the same render can already take the focus.
    (field === 'password' ? pwdRef : codeRef).current?.focus();
  }, [field, serial]);

  // The key on the mode block changes with isPwd, so React replaces the whole block on a switch.
  // Without it the code and password inputs, standing at the same place in the tree, would share
  // one DOM element along with its focus and cursor.
  return (
    <div
      className="qel-onboarding qel-login"
      data-testid="login-page"
      onClick={(e) => {
        // Only a tap on the form's own background counts; clicks bubbling up from inputs and
        // buttons have another target.
        if (e.target === e.currentTarget) dismissKeyboard();
      }}
    >
      <img className="qel-login__logo" src={img('login_app_logo.png')} alt="" />
      <label className="qel-field-row">
        <img className="qel-field-row__icon" src={img('login_user_phone_icon.png')} alt="" />
        <input
          className="qel-field-row__input"
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号"
          value={model.phone}
          onChange={(e) => model.onPhoneChange(e.target.value)}
        />
      </label>
      <div className="qel-login__mode" key={model.isPwd ? 'pwd' : 'code'}>
        {model.isPwd ? (
          <label className="qel-field-row">
            <img className="qel-field-row__icon" src={img('login_user_pwd_icon.png')} alt="" />
            <input
              ref={pwdRef}
              className="qel-field-row__input"
              type={model.isShowPwd ? 'text' : 'password'}
              placeholder="请输入密码"
              value={model.password}
              onChange={(e) => model.onPwdChange(e.target.value)}
            />
            <button
              type="button"
              className="qel-field-row__eye"
              aria-label={model.isShowPwd ? '隐藏密码' : '显示密码'}
              onClick={() => model.updateIsShowPwd(!model.isShowPwd)}
            >
              <img
                src={img(model.isShowPwd ? 'login_show_pwd_icon.png' : 'login_hide_pwd_icon.png')}
                alt=""
              />
            </button>
          </label>
        ) : (
          <label className="qel-field-row">
            <img className="qel-field-row__icon" src={img('login_user_vc_icon.png')} alt="" />
            <input
              ref={codeRef}
              className="qel-field-row__input"
              type="text"
              inputMode="numeric"
              maxLength={6}
              placeholder="请输入验证码"
              value={model.code}
              onChange={(e) => model.onPwdChange(e.target.value)}
            />
            <button
              type="button"
              className={classNames('qel-code-button', !model.canSendCode && 'qel-code-button--counting')}
              onClick={() => {
                // The counting class changes only the look and the button is not disabled, so taps
                // still arrive during the countdown. This check keeps them from sending another
                // code.
                if (model.canSendCode) void model.sendCodeLogin();
              }}
            >
              {model.codeButtonText}
            </button>
          </label>
        )}
      </div>
      <button
        type="button"
        className={classNames('qel-primary-button', !model.canLogin && 'qel-primary-button--pale')}
        onClick={() => void model.login()}
      >
        登录
      </button>
      <div className="qel-login__links">
        <button type="button" className="qel-text-button" onClick={() => model.updateIsPwd(!model.isPwd)}>
          {model.isPwd ? '验证码登录' : '密码登录'}
        </button>
        <button
          type="button"
          className="qel-text-button qel-text-button--accent"
          onClick={() => {
            dismissKeyboard();
            void model.register();
          }}
        >
          注册账号
        </button>
      </div>
      <div className="qel-onboarding__spacer" />
      <AgreementRow
        style={{ marginBottom: h(keyboardHeight > 0 ? AGREEMENT_MARGIN.open : AGREEMENT_MARGIN.closed) }}
        isAuth={model.isAuth}
        onToggle={() => model.updateIsAuth(!model.isAuth)}
        onOpen={(type) => {
          // The keyboard is closed before the agreement page opens, as it is before registration
          // above.
          dismissKeyboard();
          model.startBaseWebActivity(type);
        }}
      />
      {/* As high as the open keyboard, so that the fields can be scrolled above it. */}
      <KeyboardSpace className="qel-login__keyboard-space" />
    </div>
  );
}

/** Sign-in by SMS code or password; on the first start it asks for the privacy consent. */
export function LoginPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new LoginPageModel(userModel));
  // The result of onWillPop is handed back as it is, so the decision about leaving this page is
  // made in AppUtils and not here.
  useWillPop(() => AppUtils.getInstance().onWillPop());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context has to be in the model before initView runs, since initView takes no context
        // of its own.
        m.setContext(context);
        m.initView();
      }}
      builder={(_c, m) => <LoginForm model={m} />}
    />
  );
}

export default LoginPage;
