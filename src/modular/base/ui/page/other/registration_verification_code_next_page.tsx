/*
 * Takes the SMS code for the phone number given by the previous step. There is no submit button:
 * the code field reports its text at each change, and the sixth character closes the keyboard and
 * sends the code to the page model. A resend goes through the same model, which gets the phone
 * number, the context and a way to focus the field when it is set up.
 */
import { useRef, useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { dismissKeyboard } from '../../../view_model/other/onboarding_steps';
import { RegistrationVerificationCodeNextPageModel } from '../../../view_model/other/registration_verification_code_next_page_model';
import { CodeInputTextField, UnderlineDecoration } from '../../widget/other/code_input_text_field';
import '../../../../../styles/onboarding.css';

/**
 * Built once when the module loads and shared by every mount, so the field receives the same
 * object at each render.
 */
const decoration = new UnderlineDecoration({
  textStyle: { color: '#FC7D15', fontSize: sp(42), lineHeight: 1.2 },
  enteredColor: '#FC7D15',
  lineColor: '#F0F0F3',
  lineWidth: r(4),
  gapSpace: w(30),
});

/** Registration step 2: the six digits register the account as soon as they are complete. */
export function RegistrationVerificationCodeNextPage({ phone = '' }: { phone?: string }) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new RegistrationVerificationCodeNextPageModel(userModel));
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // Handed over during set-up, before the user can ask for a resend, because
        // sendVerificationCode is called without a number.
        m.phone = phone;
        // The ref is read when the model calls this, not now, so the field may be mounted later;
        // until then the call does nothing.
        m.focusCode = () => inputRef.current?.focus();
      }}
      builder={(ctx, m) => (
        <div
          className="qel-onboarding"
          data-testid="registration-code-page"
          onClick={(e) => {
            if (e.target === e.currentTarget) dismissKeyboard();
          }}
        >
          {WidgetUtils.defaultAppBar(ctx)}
          <h2 className="qel-onboarding__title">请输入验证码</h2>
          <p className="qel-onboarding__subtitle">验证码已发送至：{phone}</p>
          <div style={{ width: w(638) }}>
            <CodeInputTextField
              decoration={decoration}
              inputRef={inputRef}
              onChanged={(text) => {
                // Five characters do nothing and the sixth submits. Deleting one and typing it
                // again reaches six once more and submits again. Only the length is checked here,
                // not that the characters are digits.
                if (text.length === 6) {
                  dismissKeyboard();
                  void m.startIdentitySelectionPage(text);
                }
              }}
              onResend={() => {
                // The phone defaults to an empty string when the page is opened without one, and
                // then no code is requested.
                if (phone !== '') void m.sendVerificationCode();
              }}
            />
          </div>
        </div>
      )}
    />
  );
}

export default RegistrationVerificationCodeNextPage;
