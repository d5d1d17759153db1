/*
 * Draws the phone-number step of registration from one page model, which holds the number, the
 * agreement flag and the check behind isPhone. The input is controlled: typing goes out through
 * onPhoneChange and comes back as m.phone, so the field shows what the model keeps. Taps that lead
 * somewhere close the keyboard first and then call the model, which decides what follows; no rule
 * about the number or the agreement is checked here.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { dismissKeyboard } from '../../../view_model/other/onboarding_steps';
import { RegistrationVerificationCodePageModel } from '../../../view_model/other/registration_verification_code_page_model';
import { AgreementRow } from '../../widget/other/agreement_row';
import '../../../../../styles/onboarding.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** Registration step 1: phone number and agreement, then the SMS code. */
export function RegistrationVerificationCodePage() {
  const context = useBuildContext();
  // The initializer form builds the model on the first render and keeps it, so later renders do
  // not lose the typed number.
  const [model] = useState(() => new RegistrationVerificationCodePageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(ctx, m) => (
        <div
          className="qel-onboarding"
          data-testid="registration-page"
          onClick={(e) => {
            // Clicks of the children bubble up to this handler too. The comparison lets through
            // just those on the bare background, so a tap on the phone field keeps its focus.
            if (e.target === e.currentTarget) dismissKeyboard();
          }}
        >
          {WidgetUtils.defaultAppBar(ctx)}
          <img className="qel-login__logo" src={ImageHelper.wrapAssets('login_app_logo.png')} alt="" />
          <h2 className="qel-onboarding__title">注册账号</h2>
          <p className="qel-onboarding__subtitle">欢迎注册Qelmira</p>
          <label className="qel-field-row">
            <img
              className="qel-field-row__icon"
              src={ImageHelper.wrapAssets('login_user_phone_icon.png')}
              alt=""
            />
            <input
              className="qel-field-row__input"
              type="tel"
              inputMode="tel"
              placeholder="请输入手机号"
              value={m.phone}
              onChange={(e) => m.onPhoneChange(e.target.value)}
            />
          </label>
          <button
            type="button"
            className={classNames('qel-primary-button', !m.isPhone && 'qel-primary-button--pale')}
            onClick={() => {
              dismissKeyboard();
              // Runs for a pale button as well: isPhone changes the look and does not disable the
              // tap, so the model has to deal with an incomplete number.
              void m.sendVerificationCode();
            }}
          >
            下一步
          </button>
          <div className="qel-onboarding__spacer" />
          <AgreementRow
            isAuth={m.isAuth}
            onToggle={() => {
              dismissKeyboard();
              // Passes the wanted state, not a toggle request: with isAuth false the model
              // receives true.
              m.updateIsAuth(!m.isAuth);
            }}
            onOpen={(type) => {
              dismissKeyboard();
              m.startBaseWebActivity(type);
            }}
          />
        </div>
      )}
    />
  );
}

export default RegistrationVerificationCodePage;
