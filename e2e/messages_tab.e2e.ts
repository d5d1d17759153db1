import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  hook,
  openPhone,
  resetBackend,
  SEED_PASSWORD,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';

type Counted = Window & { __notificationAsks?: number };

/** The first background colour drawn at a point, looking from the element there outwards. */
const backgroundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    },
    [x, y],
  );

describe('the technician’s messages tab', () => {
  let phone: Phone;
  let page: Page;
  const asks = () => page.evaluate(() => (window as Counted).__notificationAsks ?? 0);
  const banner = () => topPage(page).getByTestId('notify-banner');

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    // Counts the notification prompts the app raises; the browser refuses each.
    await page.addInitScript(() => {
      const w = window as Counted;
      w.__notificationAsks = 0;
      Notification.requestPermission = () => {
        w.__notificationAsks! += 1;
        return Promise.resolve('denied');
      };
    });
    await startAtLogin(page);
    await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('asks about notifications only when first opened, and once while it lives', async () => {
    await topPage(page).getByTestId('message-tab-page').waitFor({ state: 'attached' });
    // Behind the feed, the tab raises no prompt and no banner.
    await page.waitForTimeout(1500);
    expect([await asks(), await banner().count()]).toEqual([0, 0]);

    await topPage(page).getByRole('tab', { name: '消息' }).click();
    await banner().waitFor({ state: 'visible' });
    expect(await asks()).toBe(1);

    await topPage(page).getByRole('tab', { name: '主页' }).click();
    await topPage(page).getByRole('tab', { name: '消息' }).click();
    await page.waitForTimeout(500);
    expect([await asks(), await banner().isVisible()]).toEqual([1, true]);
  });

  it('shows the page background beside the shortcut card, below the header picture', async () => {
    await topPage(page).getByRole('tab', { name: '消息' }).click();
    const tab = topPage(page).getByTestId('message-tab-page');
    await tab.waitFor({ state: 'visible' });
    const picture = (await tab.locator('.qel-message-tab__bg').boundingBox())!;
    const card = (await tab.locator('.qel-message-tab__card').boundingBox())!;
    // Left of the card, between the picture's lower edge and the card's.
    const x = card.x / 2;
    const y = (picture.y + picture.height + card.y + card.height) / 2;
    expect(await backgroundAt(page, x, y)).toBe('rgb(250, 250, 250)');
  });

  it('opens the new positions on the page background, beside the cards and below the white top bar', async () => {
    await topPage(page).getByRole('tab', { name: '消息' }).click();
    await topPage(page).getByRole('button', { name: '新岗位查看' }).click();
    const positions = topPage(page).getByTestId('view-new-position-page');
    await positions.waitFor({ state: 'visible' });
    const bar = (await positions.locator('.qel-app-bar').first().boundingBox())!;
    // In the margin left of the cards, a little below the bar.
    expect(await backgroundAt(page, bar.x + 2, bar.y + bar.height + 40)).toBe('rgb(250, 250, 250)');
    await hook(page, 'pop');
    await positions.waitFor({ state: 'detached' });
  });
});
