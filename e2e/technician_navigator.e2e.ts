import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  hook,
  openPhone,
  resetBackend,
  startAtLogin,
  topPage,
  type Phone,
  signInAsTechnician,
  TECHNICIAN_PHONE,
} from './helpers';

/** A chat partner the seed backend knows: opening a chat with it asks the backend about it. */
const PARTNER = 'store-0001';
const ACCOUNT_DATA = '/web/auth/getAccountData';
const TAKEN_OVER = '账号已在另一地点登录,是否重新登录?';
/** Long enough for every delayed step a navigator may have left: a tap routes 1 s later, a link 1.5 s. */
const SETTLE_MS = 2500;

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
const dialogs = (page: Page) => page.locator('.qel-overlay--dialog');

/** The envelope codes of every account-data answer the app receives, in order. */
function accountDataCodes(page: Page): number[] {
  const codes: number[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith(ACCOUNT_DATA) || response.request().method() !== 'POST') return;
    void response
      .text()
      .then((text) => codes.push((JSON.parse(text) as { code: number }).code))
      .catch(() => {});
  });
  return codes;
}

describe('abnormal login', () => {
  let phone: Phone;
  let page: Page;
  let codes: number[];

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    codes = accountDataCodes(page);
    await startAtLogin(page);
    await signInAsTechnician(page, TECHNICIAN_PHONE, 'sms-code');
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('two 3994 answers within 2 s give one notice; confirming clears the session and leaves the login page alone', async () => {
    // The navigator's own start-up asks for the account first; the failures planned next are not for it.
    await expect.poll(() => codes, { timeout: 10_000 }).toEqual([200]);
    await control('/__control/fail-next', { path: ACCOUNT_DATA, code: 3994 });
    await control('/__control/fail-next', { path: ACCOUNT_DATA, code: 3994 });
    // Two chat notifications tapped together: each asks the backend about the partner.
    await hook(page, 'localNotificationTap', PARTNER);
    await hook(page, 'localNotificationTap', PARTNER);
    await expect.poll(() => codes, { timeout: 10_000 }).toEqual([200, 3994, 3994]);

    await expect.poll(() => dialogs(page).count()).toBe(1);
    await dialogs(page).getByText(TAKEN_OVER).waitFor();
    expect(await dialogs(page).getByText('提示').count()).toBe(1);
    expect(await stack(page)).toEqual(['/TabNavigator', '#dialog']);
    // Neither the back key nor the barrier takes the notice away.
    await hook(page, 'backButton');
    expect(await dialogs(page).count()).toBe(1);

    await dialogs(page).getByRole('button', { name: '确认' }).click();
    await topPage(page).getByTestId('login-page').waitFor();
    expect(await stack(page)).toEqual(['/loginPage']);
    expect(await dialogs(page).count()).toBe(0);

    // Whatever the gone navigator had started, and a later 3994, leave the login page as it is.
    await control('/__control/fail-next', { path: ACCOUNT_DATA, code: 3994 });
    await hook(page, 'localNotificationTap', PARTNER);
    await page.waitForTimeout(SETTLE_MS);
    expect(await stack(page)).toEqual(['/loginPage']);
    expect(await dialogs(page).count()).toBe(0);
    expect(codes).toEqual([200, 3994, 3994]);

    // The session is gone for good: a new start lands on the login page, not in the navigator.
    await page.reload();
    await page.locator('.qel-page--top[data-route="/loginPage"]').waitFor();
    await expect.poll(() => stack(page)).toEqual(['/loginPage']);
    const token = await page.evaluate(() =>
      Object.keys(localStorage).some((k) => k.endsWith('kUserAppToken') || k.endsWith('rongAppTokenKey')),
    );
    expect(token).toBe(false);
  });
});
