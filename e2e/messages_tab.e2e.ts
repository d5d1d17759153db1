/*
 * Drives a signed-in technician's messages tab in a browser and checks when the app asks for
 * notification permission, which background colour shows at chosen points, and how a new-position
 * card measures up. One phone and page serve every case: the setup resets the backend, plants a
 * prompt counter, then starts the app and signs in. The cases run in order on that shared page.
 * The first needs the tab not yet opened, so it has to stay first, and the cases that open the
 * positions page pop it again to leave the tabs on top.
 */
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
      // Transparent elements are stepped over by their exact computed value, so a half-transparent
      // colour counts as drawn. Background images are not seen, only colours. The result is null
      // when the point lies outside the viewport or no ancestor has a colour.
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
      // An init script runs in each document loaded after it is added, ahead of the app's own
      // scripts, so it must be registered before the app is started. A reload would set the count
      // back to 0.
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
    // If the setup failed before the phone opened, there is nothing to close, and the optional
    // call avoids a second error.
    await phone?.close();
  });

  it('asks about notifications only when first opened, and once while it lives', async () => {
    // Waits for attached, not visible, because the tab is already mounted while the feed covers
    // it.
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
    // Midway between the two lower edges: a picture ending at 200 and a card ending at 250 give
    // 225. This needs the card to reach below the picture, or the point would land on the picture.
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

  it('draws each new position as a 690 x 298 card: badge, divider, cover and corner label where the design has them', async () => {
    await topPage(page).getByRole('tab', { name: '消息' }).click();
    await topPage(page).getByRole('button', { name: '新岗位查看' }).click();
    const positions = topPage(page).getByTestId('view-new-position-page');
    // Waits for the second card, since the gap below the first is measured up to the next one's
    // top.
    await positions.getByTestId('home-post-card').nth(1).waitFor({ state: 'visible' });
    // Every figure in design units, each measured against the card it belongs to.
    const m = await positions.evaluate((root) => {
      const style = getComputedStyle(document.documentElement);
      // Pixels per design unit, one scale for horizontal sizes and one for vertical sizes and
      // radii. At 0.5 pixels a unit, a card 345 pixels wide comes out as 690.
      const uw = parseFloat(style.getPropertyValue('--qel-w'));
      const ur = parseFloat(style.getPropertyValue('--qel-r'));
      const [card, next] = Array.from(root.querySelectorAll<HTMLElement>('[data-testid="home-post-card"]'));
      const box = (sel: string) => card!.querySelector<HTMLElement>(sel)!.getBoundingClientRect();
      const c = card!.getBoundingClientRect();
      const badge = box('.qel-post-card__badge');
      const divider = box('.qel-post-card__divider');
      const cover = box('.qel-post-card__cover');
      const lines = box('.qel-post-card__lines');
      const more = box('.qel-post-card__more');
      const x = (v: number) => Math.round(v / uw);
      // Rounds to the nearest half unit, which the badge height of 55.5 needs: 55.4 doubles to
      // 110.8, rounds to 111 and halves to 55.5.
      const y = (v: number) => Math.round((v / ur) * 2) / 2;
      return {
        card: [x(c.width), y(c.height), y(parseFloat(getComputedStyle(card!).borderTopLeftRadius))],
        gapBelow: y(next!.getBoundingClientRect().top - c.bottom),
        badge: [
          card!.querySelector('.qel-post-card__badge')!.getAttribute('data-badge'),
          x(badge.width),
          y(badge.height),
          x(badge.left - c.left),
          y(badge.top - c.top),
        ],
        divider: x(divider.width),
        cover: [x(cover.width), x(cover.left - c.left), y(cover.top - divider.bottom)],
        linesFromCover: x(lines.left - cover.right),
        more: [x(more.width), y(more.height), x(c.right - more.right), y(c.bottom - more.bottom)],
      };
    });
    // The badge's kind comes from the measured card and is copied into the expectation, so either
    // kind passes if its width fits.
    const badgeWidth = m.badge[0] === 'wide' ? 91 : 75;
    expect(m).toEqual({
      card: [690, 298, 8],
      gapBelow: 28,
      badge: [m.badge[0], badgeWidth, 55.5, 22, 30],
      divider: 646,
      cover: [174, 22, 10],
      linesFromCover: 25,
      more: [120, 46, 0, 0],
    });
    await hook(page, 'pop');
    await positions.waitFor({ state: 'detached' });
  });
});
