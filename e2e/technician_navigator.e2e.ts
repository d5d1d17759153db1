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

/** A chat partner the seed backend knows. */
const PARTNER = 'store-0001';
const ACCOUNT_DATA = '/web/auth/getAccountData';
/** The home feed asks for its banners and then its notices, one right after the other. */
const BANNERS = '/web/config/getBanner';
const NOTICES = '/web/config/getMessage';
const TAKEN_OVER = '账号已在另一地点登录,是否重新登录?';
/** Long enough for every delayed step a navigator may have left: a tap routes 1 s later, a link 1.5 s. */
const SETTLE_MS = 2500;

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
const dialogs = (page: Page) => page.locator('.qel-overlay--dialog');

/** The envelope codes of every answer to POSTs of `paths` the app receives, in order, by path. */
function answerCodes(page: Page, paths: readonly string[]): string[] {
  const codes: string[] = [];
  page.on('response', (response) => {
    const path = paths.find((p) => response.url().endsWith(p));
    if (!path || response.request().method() !== 'POST') return;
    void response
      .text()
      .then((text) => codes.push(`${path} ${(JSON.parse(text) as { code: number }).code}`))
      .catch(() => {});
  });
  return codes;
}

describe('abnormal login', () => {
  let phone: Phone;
  let page: Page;
  let codes: string[];

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    codes = answerCodes(page, [ACCOUNT_DATA, BANNERS, NOTICES]);
    await startAtLogin(page);
    // Both answers of the home feed's header, which follow each other within the client's 2 s.
    await control('/__control/fail-next', { path: BANNERS, code: 3994 });
    await control('/__control/fail-next', { path: NOTICES, code: 3994 });
    await signInAsTechnician(page, TECHNICIAN_PHONE, 'sms-code');
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('two 3994 answers within 2 s give one notice; confirming clears the session and leaves the login page alone', async () => {
    await expect
      .poll(() => [...codes].sort(), { timeout: 10_000 })
      .toEqual([`${ACCOUNT_DATA} 200`, `${BANNERS} 3994`, `${NOTICES} 3994`]);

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

    // Whatever the gone navigator had started, and a later 3994, leave the login page as it is:
    // its notification hook stays installed but opens nothing without its page.
    await control('/__control/fail-next', { path: ACCOUNT_DATA, code: 3994 });
    await hook(page, 'localNotificationTap', PARTNER);
    await page.waitForTimeout(SETTLE_MS);
    expect(await stack(page)).toEqual(['/loginPage']);
    expect(await dialogs(page).count()).toBe(0);
    expect([...codes].sort()).toEqual([`${ACCOUNT_DATA} 200`, `${BANNERS} 3994`, `${NOTICES} 3994`]);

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
