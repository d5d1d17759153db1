import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMeTab } from './me_helpers';
import {
  eventually,
  hook,
  openPhone,
  resetBackend,
  SEED_PASSWORD,
  signIn,
  signInAsBusiness,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';

const SALESMAN_PHONE = '13800000003';

/** The status-bar icons the app asked for last: "dark" or "light". */
const icons = (page: Page) => page.evaluate(() => document.documentElement.dataset.statusBar ?? null);

describe('the status-bar icons', () => {
  let phone: Phone | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  async function signedIn(as: (page: Page) => Promise<void>): Promise<Page> {
    await resetBackend();
    phone = await openPhone();
    await startAtLogin(phone.page);
    await as(phone.page);
    return phone.page;
  }

  it('are light on the technician’s me tab and dark on 我的认证 opened from it, within 500 ms', async () => {
    const page = await signedIn((p) => signInAsTechnician(p, TECHNICIAN_PHONE, { password: SEED_PASSWORD }));
    await openMeTab(page);
    await eventually(() => icons(page)).toBe('light');
    await topPage(page).getByRole('button', { name: '我的认证' }).click();
    await topPage(page).getByRole('heading', { name: '我的认证' }).waitFor();
    await page.waitForTimeout(500);
    expect(await icons(page)).toBe('dark');
    await hook(page, 'pop');
    await eventually(() => icons(page)).toBe('light');
  });

  it('are light on the business’s me tab, and dark again on its release tab', async () => {
    const page = await signedIn(signInAsBusiness);
    await topPage(page).getByRole('tab', { name: '我的' }).click();
    await topPage(page).getByTestId('business-me-tab-page').waitFor();
    await eventually(() => icons(page)).toBe('light');
    await topPage(page).getByRole('tab', { name: '发布' }).click();
    await page.waitForTimeout(500);
    expect(await icons(page)).toBe('dark');
  });

  it.each([
    [
      'technician',
      (p: Page) => signInAsTechnician(p, TECHNICIAN_PHONE, { password: SEED_PASSWORD }),
      '我的投递',
    ],
    ['business', signInAsBusiness, '我的邀请'],
    [
      'salesman',
      (p: Page) => signIn(p, SALESMAN_PHONE, { password: SEED_PASSWORD }, 'salesman-navigator'),
      null,
    ],
  ] as [string, (p: Page) => Promise<void>, string | null][])(
    'are light while the %s’s messages tab shows, also after a white page opened from it',
    async (_role, as, entry) => {
      const page = await signedIn(as);
      // The home tab under the white top; the messages tab is built with the navigator.
      await page.waitForTimeout(500);
      expect(await icons(page)).toBe('dark');
      await topPage(page).getByRole('tab', { name: '消息' }).click();
      await eventually(() => icons(page)).toBe('light');
      if (!entry) return;
      await topPage(page).getByRole('button', { name: entry }).click();
      await page.waitForTimeout(500);
      expect(await icons(page)).toBe('dark');
      await hook(page, 'pop');
      await eventually(() => icons(page)).toBe('light');
    },
  );
});
