/*
 * Tests the settings page's two ways out of an account: logging out, also when the server fails to
 * go along, and cancelling the account with an SMS code. Each test gets a reset backend, a new
 * phone and a password login, because a test may end the session or the account itself. The
 * outcome is read from the page stack, the toasts and the user entry in local storage, which
 * together tell a real log-out from a mere change of page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  eventually,
  hook,
  openRouteInApp,
  toastOf,
  openPhone,
  resetBackend,
  SEED_PASSWORD,
  signInAsTechnician,
  smsCode,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';
import { ANSWER_DELAY_MS, failNext } from './failure_kinds';

describe('settings: log-out and account cancellation', () => {
  let phone: Phone;
  let page: Page;

  const dialog = () => page.locator('.qel-overlay--dialog');
  const loading = () => page.locator('.qel-loading').count();
  const toast = (text: string) => toastOf(page, text);
  const stack = () => hook(page, 'stack') as Promise<string[]>;
  const settings = () => topPage(page).getByTestId('setting-page');

  async function openSettings() {
    await openRouteInApp(page, '/SettingPage');
    await settings().waitFor({ timeout: 15_000 });
    // The page can appear before its rows do, and the log-out row is there for a logged-in user,
    // so its arrival marks the page as ready.
    await eventually(() => settings().getByRole('button', { name: '退出登录' }).count()).toBe(1);
  }

  beforeEach(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    await startAtLogin(page);
    await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
    await page.locator('.qel-loading').waitFor({ state: 'detached', timeout: 15_000 });
  });
  afterEach(async () => {
    await phone?.close();
  });

  it('shows every row to a logged-in user and logs out to the login page alone', async () => {
    await openSettings();
    const rows = await settings().getByRole('button').allInnerTexts();
    // Each row is cut to its first line, so a value shown beneath a title does not matter, while a
    // missing, extra or moved row fails.
    expect(rows.map((t) => t.split('\n')[0])).toEqual([
      '',
      '通知与提醒',
      '清除缓存',
      '注销账号',
      '关于我们',
      '意见反馈',
      '退出登录',
    ]);
    await settings().getByRole('button', { name: '退出登录' }).click();
    await dialog().getByText('确认退出当前账号?').waitFor();
    // Here "确认" is the left button.
    await dialog().getByRole('button', { name: '确认' }).click();
    await toast('已退出当前账号').waitFor();
    await topPage(page).getByTestId('login-page').waitFor();
    // The login page has to stand alone: with anything beneath it, going back would lead into the
    // logged-in pages.
    expect(await stack()).toEqual(['/loginPage']);
    expect(await page.evaluate(() => localStorage.getItem('QelPreferences.kUserString'))).toBeNull();
  });

  // Each case gives the wording for the title, the planned answer and the toasts expected: a
  // refusal shows the server's message, a 502 shows no log-out toast at all.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['refuses', { code: 10001, message: '系统繁忙' }, ['系统繁忙']],
    ['does not answer', { httpStatus: 502 }, []],
  ])(
    'when the server %s a log-out, the user stays logged in on the settings page',
    async (_how, plan, toasts) => {
      await openSettings();
      // The failure is planned before the click, and its answer is delayed so that the loading
      // overlay stays up long enough to be seen.
      await failNext({ ...plan, path: '/web/auth/loginOut', delayMs: ANSWER_DELAY_MS });
      await settings().getByRole('button', { name: '退出登录' }).click();
      await dialog().getByRole('button', { name: '确认' }).click();
      const overlay = page.getByRole('progressbar', { name: '加载中', exact: true });
      await overlay.waitFor();
      await overlay.waitFor({ state: 'detached', timeout: 10_000 });
      // Time for a toast or a page change, were there any.
      await page.waitForTimeout(500);
      // The feed below may be toasting about the location meanwhile: only the log-out's own count.
      const shown = await page.getByRole('status').allTextContents();
      // Say the texts are a location message and 系统繁忙: the filter keeps the second, as expected
      // for a refusal. A 已退出当前账号 would be kept as well and fail either case.
      expect(shown.filter((t) => toasts.includes(t) || t.includes('退出'))).toEqual(toasts);
      expect(await stack()).toEqual(['/TabNavigator', '/SettingPage']);
      // The stored user has to survive, or the app could come up logged out at its next start.
      expect(await page.evaluate(() => localStorage.getItem('QelPreferences.kUserString'))).not.toBeNull();
      expect(await settings().getByRole('button', { name: '退出登录' }).count()).toBe(1);
    },
  );

  it('cancels the account with its SMS code: a wrong code is refused, the right one ends the account', async () => {
    await openSettings();
    await settings().getByRole('button', { name: '注销账号' }).click();
    await dialog().getByText('确认注销账号？').waitFor();
    await dialog().getByRole('button', { name: '确认' }).click();
    const cancellation = topPage(page).getByTestId('cancellation-page');
    await cancellation.waitFor();
    // The number is filled in by the page from the account and is not typed by the test.
    await eventually(() => cancellation.getByLabel('手机号').inputValue()).toBe(TECHNICIAN_PHONE);

    await cancellation.getByRole('button', { name: '获取验证码' }).click();
    await toast('发送成功').waitFor();
    await cancellation.getByRole('button', { name: /秒后重试$/ }).waitFor();
    const code = await smsCode(TECHNICIAN_PHONE);
    // Should the real code happen to be 000000, 111111 is used, so the wrong code differs from it
    // in every run.
    const wrong = code === '000000' ? '111111' : '000000';

    await cancellation.getByPlaceholder('请输入验证码').fill(wrong);
    await cancellation.getByRole('button', { name: '立即注销' }).click();
    await eventually(loading).toBe(0);
    await eventually(() => page.locator('.qel-toast').count()).toBeGreaterThan(0);
    // A refused code leaves the user on the cancellation page, where the right code is entered
    // next without asking for another.
    expect(await stack()).toEqual(['/TabNavigator', '/SettingPage', '/CancellationPage']);

    await cancellation.getByPlaceholder('请输入验证码').fill(code);
    await cancellation.getByRole('button', { name: '立即注销' }).click();
    await toast('注销成功').waitFor();
    await topPage(page).getByTestId('login-page').waitFor();
    expect(await stack()).toEqual(['/loginPage']);

    // The account is gone: its password no longer logs in.
    const login = topPage(page).getByTestId('login-page');
    await login.getByRole('button', { name: '密码登录' }).click();
    await login.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
    await login.getByPlaceholder('请输入手机号').fill(TECHNICIAN_PHONE);
    await login.getByPlaceholder('请输入密码').fill(SEED_PASSWORD);
    // An exact name is needed because names match by substring otherwise, and 密码登录 contains 登录
    // too.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await eventually(loading).toBe(0);
    await eventually(() => page.locator('.qel-toast').count()).toBeGreaterThan(0);
    // Still on the login page after the answer: a successful login would have replaced the stack.
    expect(await stack()).toEqual(['/loginPage']);
  });
});
