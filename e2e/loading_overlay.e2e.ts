import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  SEED_PASSWORD,
  signInAsTechnician,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
  openPhoneAtLogin,
} from './helpers';

const FEED = '/web/home/artificerHome';
/** Long enough to tap while the first page of the feed is still on its way. */
const FEED_DELAY_MS = 8000;

describe('the loading overlay lets taps through', () => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('a tap on the bottom bar while the feed loads opens the search tab', async () => {
    // The feed and the search tab's hot posts both ask for the feed: both answers are held.
    await control('/__control/fail-next', { path: FEED, delayMs: FEED_DELAY_MS });
    await control('/__control/fail-next', { path: FEED, delayMs: FEED_DELAY_MS });
    await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
    const overlay = page.getByRole('progressbar', { name: '加载中' });
    await overlay.waitFor({ state: 'visible' });
    const navigator = topPage(page).getByTestId('technician-navigator');
    const searchTab = navigator.getByRole('tab', { name: '搜索' });
    // The bar is under the overlay's layer, not under its box.
    const box = (await searchTab.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="tab"]')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('搜索');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => searchTab.getAttribute('aria-selected')).toBe('true');
    // Still loading: the tap did not wait for the overlay to go.
    expect(await overlay.isVisible()).toBe(true);
    await navigator.getByTestId('merchant-search-main-page').waitFor({ state: 'visible' });

    // The feed's answer arrives later and lands in its tab without pulling the user back.
    await overlay.waitFor({ state: 'detached', timeout: FEED_DELAY_MS + 10_000 });
    expect(await searchTab.getAttribute('aria-selected')).toBe('true');
    await navigator.getByRole('tab', { name: '主页' }).click();
    await expect
      .poll(() => navigator.getByTestId('home-main-page').getByTestId('home-post-card').count(), {
        timeout: 10_000,
      })
      .toBe(10);
  });
});
