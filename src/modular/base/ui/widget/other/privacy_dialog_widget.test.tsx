/*
 * Shows the consent dialog through its real helper over a small page and checks what each button
 * and link does to the callback, the toasts and the router's stack. The platform is set before the
 * dialog opens, since a refusal behaves differently on iOS and Android. Afterwards the platform,
 * the toasts and the spies are reset, because they are shared between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { StorageManager } from '../../../../../config/storage_manager';
import { PreferenceKeys } from '../../../../../config/user_model';
import { renderPage } from '../../../../../test/render_page';
import { ToastUtils } from '../../../../../utils/widgets/toast/toast_utils';
import { OnboardingPlatform } from '../../../view_model/other/onboarding_platform';
import { OtherDialogHelp } from '../../help/other_dialog_help';
import { IOS_REFUSAL_TOAST } from './privacy_dialog_widget';

// A plain setter, though its name reads like a hook's.
const { useForTests: setPlatform } = OnboardingPlatform;

/** The consent dialog over a page, as the login page shows it; `answers` collects its callback's codes. */
async function showConsent(platform: string) {
  setPlatform(platform);
  const view = renderPage(() => <p>login</p>);
  const answers: number[] = [];
  let closed = false;
  await act(async () => {
    // The promise is not awaited: its completion is what marks the dialog as closed, and several
    // cases expect it to stay open.
    void OtherDialogHelp.showPrivacyDialog(
      view.router.contextFor(view.router.top!),
      (code) => answers.push(code),
      0,
    ).then(() => (closed = true));
  });
  await screen.findByTestId('privacy-dialog');
  // The async act lets the promise work behind a tap, such as the consent write, settle before the
  // next expectation.
  const tap = (name: string) => act(async () => void fireEvent.click(screen.getByText(name)));
  return { view, answers, tap, closed: () => closed };
}

const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

afterEach(() => {
  setPlatform(null);
  ToastUtils.getInstance().clear();
  vi.restoreAllMocks();
});

describe('the consent dialog', () => {
  it('on iOS "不同意" shows why, answers 0 and stays, each time it is tapped', async () => {
    const { answers, tap, closed } = await showConsent('ios');
    await tap('不同意');
    await tap('不同意');
    expect(toasts()).toEqual([IOS_REFUSAL_TOAST, IOS_REFUSAL_TOAST]);
    expect(answers).toEqual([0, 0]);
    expect(screen.queryByTestId('privacy-dialog')).not.toBeNull();
    expect(closed()).toBe(false);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('store not open'))],
  ])('a consent write that is %s keeps the dialog and answers nothing', async (_, write) => {
    const { answers, tap, closed } = await showConsent('android');
    // Both kinds of failure end the agree handler before it answers: a false result by an early
    // return, a rejection through its catch.
    const setString = vi.spyOn(StorageManager.sharedPreferences, 'setString').mockImplementation(write);
    await tap('同意');
    expect(setString).toHaveBeenCalledWith(PreferenceKeys.USERPRIVACYKEY, '1');
    expect(answers).toEqual([]);
    expect(screen.queryByTestId('privacy-dialog')).not.toBeNull();
    expect(closed()).toBe(false);
    // The write is tried again on the next tap.
    setString.mockImplementation(() => Promise.resolve(true));
    // This tap gets through only because the failed attempt cleared its busy flag; otherwise the
    // handler would return at once.
    await tap('同意');
    expect(answers).toEqual([1]);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  // The dialog asks for terms 2 (privacy) and 1 (service), and the routes carry activityType 3 and
  // 2, one higher in both cases.
  it.each([
    ['《Qelmira隐私政策》', '/BaseWebViewPage?activityType=3&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
    [
      '《Qelmira服务协议》',
      '/BaseWebViewPage?activityType=2&title=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE',
    ],
  ])('a quick double tap on %s opens the terms once, above the dialog', async (link, route) => {
    const { view, tap } = await showConsent('android');
    await tap(link);
    await tap(link);
    // Only entries with exactly this path are counted, so the page and the dialog beneath do not
    // matter.
    expect(view.router.stack.map((e) => e.path).filter((p) => p === route)).toHaveLength(1);
  });
});
