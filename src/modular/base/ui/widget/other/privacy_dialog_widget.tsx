/*
 * Draws the two consent cards and turns their buttons into a numeric answer for the caller.
 * Agreeing first stores the consent, then answers 1, then closes; a failed write stops that chain
 * and leaves the card open for another try. Refusing depends on the platform: iOS explains with a
 * toast and stays, Android answers 0 and closes. Both cards block the back key and close by
 * removing their own router entry.
 */
import { useRef, useState } from 'react';
import { StorageManager } from '../../../../../config/storage_manager';
import { PreferenceKeys } from '../../../../../config/user_model';
import { useBuildContext } from '../../../../../routers/build_context';
import { useWillPop } from '../../../../../routers/will_pop_scope';
import { LogUtils } from '../../../../../utils/logs/log_utils';
import { showToast } from '../../../../../utils/widgets/toast/toast_utils';
import { OnboardingPlatform } from '../../../view_model/other/onboarding_platform';
import { agreementRoute, PageOpener } from '../../../view_model/other/onboarding_steps';
import '../../../../../styles/onboarding.css';

/**
 * The meaning of the code depends on the card: on the consent card 1 is agreed and 0 refused, on
 * the refusal card 1 is read again and 0 leave.
 */
export type PrivacyAnswer = ((code: number) => void) | null | undefined;

export const IOS_REFUSAL_TOAST = '您需要同意用户协议和隐私政策才能继续使用我们的产品及服务';

/**
 * A callback that throws is logged here, so the caller's next step, usually closing the card,
 * still runs. A promise it returns is not awaited, and its rejection is not caught here.
 */
function answer(callback: PrivacyAnswer, code: number): void {
  try {
    callback?.(code);
  } catch (e) {
    LogUtils.i(e);
  }
}

/** The consent card: the two terms, "不同意" and "同意". Only its buttons close it. */
export function PrivacyDialogWidget({ callback }: { callback?: PrivacyAnswer }) {
  const context = useBuildContext();
  // A ref changes at once, without waiting for a render, so a second tap during the write already
  // sees it.
  const saving = useRef(false);
  useWillPop(() => false);
  // Removes this card's own entry rather than whatever is on top, as a terms page may lie above
  // it.
  const close = () => context.router.remove(context.entry);
  // Kept in state so that the same opener handles every tap for the card's whole life.
  const [pages] = useState(() => new PageOpener());
  const openTerms = (type: number) => pages.open(context, agreementRoute(type));

  const agree = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const ok = await StorageManager.sharedPreferences.setString(PreferenceKeys.USERPRIVACYKEY, '1');
      // Only an explicit false counts as a refused write.
      if (ok === false) return;
    } catch (e) {
      // Without a stored consent nothing may start: the dialog stays.
      LogUtils.i(e);
      return;
    } finally {
      // Runs on the early returns too, which is what makes a retry possible.
      saving.current = false;
    }
    answer(callback, 1);
    close();
  };

  // On iOS each tap answers 0 again, so the callback must bear repeated calls. On a platform that
  // is neither of the two, the button does nothing.
  const refuse = () => {
    const platform = OnboardingPlatform.current();
    if (platform === 'ios') {
      showToast(IOS_REFUSAL_TOAST);
      answer(callback, 0);
    } else if (platform === 'android') {
      answer(callback, 0);
      close();
    }
  };

  return (
    <div className="qel-privacy" role="dialog" aria-modal="true" data-testid="privacy-dialog">
      <h2 className="qel-privacy__title">Qelmira用户协议及隐私政策</h2>
      <p className="qel-privacy__text">
        欢迎使用“Qelmira”，我们非常重视您的个人信息和隐私保护。在您使用“Qelmira”服务之前，请仔细阅读
        <span className="qel-privacy__link" role="link" onClick={() => openTerms(2)}>
          《Qelmira隐私政策》
        </span>
        和
        <span className="qel-privacy__link" role="link" onClick={() => openTerms(1)}>
          《Qelmira服务协议》
        </span>
        我们将按照您同意的条款使用您的个人信息，以便为您提供服务。
      </p>
      <p className="qel-privacy__text">
        如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。
      </p>
      <div className="qel-privacy__buttons">
        <button type="button" className="qel-privacy__button" onClick={refuse}>
          不同意
        </button>
        <button
          type="button"
          className="qel-privacy__button qel-privacy__button--accent"
          onClick={() => void agree()}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** The card after a refusal on Android: leave the app (0) or read the terms again (1). */
export function PrivacyRefuseDialogWidget({ callback }: { callback?: PrivacyAnswer }) {
  const context = useBuildContext();
  useWillPop(() => false);
  // The answer goes out before the card is removed, so the callback runs while the card is still
  // on the router's stack.
  const pick = (code: number) => {
    answer(callback, code);
    context.router.remove(context.entry);
  };
  return (
    <div className="qel-privacy" role="dialog" aria-modal="true" data-testid="privacy-refuse-dialog">
      <h2 className="qel-privacy__title qel-privacy__title--centred">
        您必须同意本隐私政策才能继续 使用Qelmira
      </h2>
      <p className="qel-privacy__text qel-privacy__text--centred">
        若您不同意本隐私政策，很遗憾我将无法 为您提供服务
      </p>
      <div className="qel-privacy__buttons">
        <button type="button" className="qel-privacy__button" onClick={() => pick(0)}>
          退出应用
        </button>
        <button
          type="button"
          className="qel-privacy__button qel-privacy__button--accent"
          onClick={() => pick(1)}
        >
          查看协议
        </button>
      </div>
    </div>
  );
}
