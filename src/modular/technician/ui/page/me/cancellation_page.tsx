/*
 * Draws the screen that cancels an account: a read-only phone field, a code field beside a button
 * that requests the code, and a picture button that starts the cancellation. The state sits in
 * CancellationPageModel, created with the provided UserModel; the builder reads the model's fields
 * and hands typing and taps back to its methods. Focus takes the opposite path: the model changes
 * a counter and the code field reacts by focusing itself.
 */
import { useEffect, useRef } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { UserModel } from '../../../../../config/user_model';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { dismissKeyboard } from '../../../../base/view_model/other/onboarding_steps';
import { CancellationPageModel, CODE_MAX_LENGTH } from '../../../view_model/me/cancellation_page_model';
import '../../../../../styles/technician_activity.css';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/**
 * Being a component of its own gives the ref and the effect a proper home; the page's builder is a
 * plain callback, which is no place for hooks.
 */
function CodeInput({ model }: { model: CancellationPageModel }) {
  const input = useRef<HTMLInputElement>(null);
  const requests = model.codeFocusRequests;
  // The effect depends on the counter alone, so a redraw after a typed digit does not move the
  // focus. A step from 1 to 2 focuses again, which a flag that simply stayed true could not do.
  useEffect(() => {
    // Zero means that nothing has been requested yet, so opening the page does not focus the
    // field.
    if (requests > 0) input.current?.focus();
  }, [requests]);
  return (
    <input
      ref={input}
      inputMode="numeric"
      maxLength={CODE_MAX_LENGTH}
      placeholder="请输入验证码"
      aria-label="请输入验证码"
      value={model.codeController.text}
      onChange={(e) => model.setCode(e.target.value)}
    />
  );
}

/** Deletes the account after an SMS code to its phone. */
export function CancellationPage() {
  // Read at the top of the component because it is a hook; the create callback below then closes
  // over the result.
  const userModel = useProvider(UserModel);
  return (
    <ModelPage
      create={() => new CancellationPageModel(userModel)}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div
          className="qel-activity qel-activity--white"
          data-testid="cancellation-page"
          onClick={(e) => {
            // Taps on the fields bubble up to this handler as well. Without the check, tapping the
            // code field would put away the keyboard it needs.
            if (!(e.target instanceof HTMLInputElement)) dismissKeyboard();
          }}
        >
          {WidgetUtils.defaultAppBar(ctx, { title: '注销账号', backgroundColor: '#ffffff' })}
          <div className="qel-activity__body" style={{ padding: `0 ${w(50)}`, alignItems: 'stretch' }}>
            <img
              src={ImageHelper.wrapAssets('cancellation_icon.png')}
              alt=""
              style={{ width: w(400), height: r(300), alignSelf: 'center', marginTop: r(40) }}
            />
            <label className="qel-form-field" style={{ height: r(100), fontSize: sp(30) }}>
              <input
                type="tel"
                readOnly
                placeholder="请输入手机号"
                aria-label="手机号"
                value={m.phoneController.text}
              />
            </label>
            <div className="qel-form-field" style={{ height: r(100), fontSize: sp(30), gap: w(20) }}>
              <CodeInput model={m} />
              <button
                type="button"
                className="qel-icon-button"
                aria-disabled={!m.isCanSendCode}
                style={{ fontSize: sp(28), color: m.isCanSendCode ? c('#FF6E00') : c('#999999') }}
                onClick={() => {
                  // aria-disabled only informs assistive technology and does not stop clicks as
                  // "disabled" would, so this check is what keeps a tap from sending while
                  // isCanSendCode is false.
                  if (m.isCanSendCode) void m.sendCodeLoginOut();
                }}
              >
                {m.codeCountdownStr}
              </button>
            </div>
            <div style={{ flex: 1 }} />
            {/* The button is the picture alone; the name is for screen readers only. */}
            <button
              type="button"
              className="qel-icon-button"
              aria-label="立即注销"
              style={{ alignSelf: 'center', marginBottom: r(80) }}
              onClick={() => void m.cancellation()}
            >
              <img
                src={ImageHelper.wrapAssets('log_off_now_icon.png')}
                alt=""
                style={{ display: 'block', width: w(650), height: r(96) }}
              />
            </button>
          </div>
        </div>
      )}
    />
  );
}
