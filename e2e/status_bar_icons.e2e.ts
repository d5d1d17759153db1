/*
 * Checks which status-bar icon colour the app has asked for as pages and tabs change, by reading
 * the statusBar data attribute on the document's root element. Each test resets the backend, opens
 * a phone of its own and signs in with a given role, then moves between light and dark screens.
 * Settled states are polled or read after a fixed wait, while a page's first frames are caught by
 * an observer that has to be set up before the click that opens the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMeTab } from './me_helpers';
import {
  eventually,
  hook,
  openPhone,
  resetBackend,
  SALESMAN_PHONE,
  SEED_PASSWORD,
  signIn,
  signInAsBusiness,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';

/** The status-bar icons the app asked for last: "dark" or "light". */
const icons = (page: Page) => page.evaluate(() => document.documentElement.dataset.statusBar ?? null);

type Watched = Window & { __iconsWhenDrawn?: Promise<string | null> };

/**
 * Watches for the page with `testId` to appear and reads the icons two frames later, once it has
 * been painted; the returned read waits for that.
 */
async function iconsWhenDrawn(page: Page, testId: string): Promise<() => Promise<string | null>> {
  // The callback returns nothing on purpose. Were it to return the promise, evaluate would wait
  // for it, and the test would hang before reaching the click that makes the page appear.
  await page.evaluate((id) => {
    (window as Watched).__iconsWhenDrawn = new Promise((resolve) => {
      const drawn = () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(document.documentElement.dataset.statusBar ?? null)),
        );
      const observer = new MutationObserver(() => {
        // Changes are seen from observe() on, and an element already present is noticed no sooner
        // than the next change, so the watch belongs before the page opens.
        if (!document.querySelector(`[data-testid="${id}"]`)) return;
        // Later mutations would otherwise start the two-frame wait again for a promise that
        // settles once.
        observer.disconnect();
        drawn();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, testId);
  return () => page.evaluate(() => (window as Watched).__iconsWhenDrawn!);
}

describe('the status-bar icons', () => {
  let phone: Phone | null = null;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a later test failing before openPhone() does not close this phone a second
    // time.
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
    // A fixed wait and a single read, not polling: icons still light after 500 ms fail the test.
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
      [['我的投递', 'my-delivery-page']],
    ],
    ['business', signInAsBusiness, [['我的邀请', 'business-my-invitation-page']]],
    [
      'salesman',
      (p: Page) => signIn(p, SALESMAN_PHONE, { password: SEED_PASSWORD }, 'salesman-navigator'),
      // The two searches, each with a white search bar of its own.
      [
        ['技师列表', 'salesman-technician-search-page'],
        ['企业列表', 'salesman-post-search-page'],
      ],
    ],
  ] as [string, (p: Page) => Promise<void>, [entry: string, pageTestId: string][]][])(
    'are light while the %s’s messages tab shows, also after a white page opened from it',
    async (_role, as, entries) => {
      const page = await signedIn(as);
      // The home tab under the white top; the messages tab is built with the navigator.
      await page.waitForTimeout(500);
      // Seeing dark first shows that the messages tab, though already built, has not set its icons
      // yet, and that the light read next comes from switching to it.
      expect(await icons(page)).toBe('dark');
      await topPage(page).getByRole('tab', { name: '消息' }).click();
      await eventually(() => icons(page)).toBe('light');
      for (const [entry, pageTestId] of entries) {
        const drawnWith = await iconsWhenDrawn(page, pageTestId);
        await topPage(page).getByRole('button', { name: entry }).click();
        // Dark from the page's first frames, not only once a style asked for 300 ms late lands.
        expect(await drawnWith(), entry).toBe('dark');
        await page.waitForTimeout(500);
        expect(await icons(page), entry).toBe('dark');
        // Back to the messages tab, where the next entry's button is looked up on the top page.
        await hook(page, 'pop');
        await eventually(() => icons(page)).toBe('light');
      }
    },
  );
});
