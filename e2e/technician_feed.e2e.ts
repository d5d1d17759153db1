/*
 * Compares the home tab the app draws with the answers the backend gives to the same queries. One
 * phone is signed in for the whole suite, and appToken then takes its session token out of the
 * app's storage so that backendFeed can ask as the same technician. The expected titles therefore
 * come from the backend at run time, not from a list kept here. The tests share one page and run
 * in order, each starting from the feed the one before it left. The last one moves the city to 北京市
 * and leaves it there, so a test that needs 深圳市 has to stand before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  hook,
  topPage,
  type Phone,
  signInAsTechnician,
  TECHNICIAN_PHONE,
  SEED_PASSWORD,
  openPhoneAtLogin,
} from './helpers';
import { slot } from './slot';

/**
 * Anchored at the start: the place line has to open with the district and a slash, so "南山区/…"
 * passes and "深圳市/南山区" does not.
 */
const SHENZHEN_DISTRICTS = /^(南山区|福田区|罗湖区|宝安区)\//;

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
/**
 * Reads again until the matcher holds or 10 s have passed. The result has to be awaited, or a
 * failure goes unnoticed by the test.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

interface FeedPost {
  uuid: string;
  store_num: number;
  title: string;
}

/** The session token the app holds: a login replaces the seed's token with a new one. */
async function appToken(page: Page): Promise<string> {
  // Runs inside the browser, where localStorage lives, and can hand back only plain values. The
  // key is matched by its ending, so a prefix in front of the name does no harm.
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('kUserAppToken'));
    return key ? localStorage.getItem(key) : null;
  });
  // The stored value is JSON around the token: {"v":"abc"} gives abc. With no such key, stored is
  // null, JSON.parse turns it into null and reading v throws, which stops the suite in beforeAll.
  return (JSON.parse(stored!) as { v: string }).v;
}

/**
 * Filled in beforeAll after the sign-in and read by backendFeed at call time, so backendFeed is of
 * use only inside tests.
 */
let token = '';

/** The feed as the backend gives it to the signed-in technician, asked for directly. */
async function backendFeed(body: Record<string, unknown>): Promise<FeedPost[]> {
  const res = await fetch(`${slot().backendUrl}/web/home/artificerHome`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(token) },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: FeedPost[] }).data;
}

describe('the technician’s home feed', () => {
  let phone: Phone;
  let page: Page;

  // These are functions because page is assigned only in beforeAll, after this body has run. They
  // go through topPage, so they look for the feed on whichever page is on top at that moment.
  const home = () => topPage(page).getByTestId('home-main-page');
  const cards = () => home().getByTestId('home-post-card');
  // Title and place are picked by their position in the card, first and fourth child.
  // allInnerTexts does not wait and gives an empty list when there are no cards, so callers poll
  // it or wait for the card count first.
  const cardTitles = () => cards().locator('.qel-post-card__line:nth-child(1)').allInnerTexts();
  const cardPlaces = () => cards().locator('.qel-post-card__line:nth-child(4)').allInnerTexts();
  const cityTitle = () => home().getByTestId('home-city-title').innerText();
  const loading = () => page.locator('.qel-loading').count();

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
    token = await appToken(page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('shows the located city and its recommended posts', async () => {
    await eventually(cityTitle).toBe('深圳市');
    await eventually(() => cards().count()).toBe(10);
    await eventually(loading).toBe(0);
    const recommended = await backendFeed({
      page: 0,
      type: 4,
      is_store: 1,
      province: '广东省',
      city: '深圳市',
    });
    expect(await cardTitles()).toEqual(recommended.map((p) => p.title));
    for (const place of await cardPlaces()) expect(place).toMatch(SHENZHEN_DISTRICTS);
    expect(await home().getByRole('button', { name: '推荐' }).getAttribute('aria-pressed')).toBe('true');
    // The seed technician has published an intention: no prompt comes up.
    expect(await page.locator('.qel-overlay--dialog').count()).toBe(0);
    await home().getByTestId('banner-carousel').waitFor();
    await home().getByText('平台严禁收取技师押金,如遇收费请举报').waitFor();
  });

  it('pins the tab row right under the banner header, at rest and while the header scrolls away', async () => {
    const header = home().getByTestId('home-floating-header');
    await eventually(async () => (await header.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    const list = home().locator('.qel-refresh-list');
    /** the pinned row's top less the header's bottom, in px */
    const gap = () =>
      home().evaluate((root) => {
        // Both boxes are read in one call into the page, so a scroll cannot move one between the
        // two readings. A row starting at 148 under a header ending at 120 gives 28; an overlap
        // gives a negative number.
        const bar = root.querySelector('[data-testid="sticky-tab-bar"]')!.getBoundingClientRect();
        const banner = root.querySelector('[data-testid="home-floating-header"]')!.getBoundingClientRect();
        return Math.round(bar.top - banner.bottom);
      });
    expect(await gap()).toBe(0);
    // Deep in the list the header is gone; a little way back up it slides in again.
    for (const top of [60, 600, 550, 0]) {
      // The offset is passed as an argument because the callback runs in the browser and cannot
      // see the loop variable. The last offset, 0, leaves the list at its top for the next test.
      await list.evaluate((el, y) => el.scrollTo({ top: y }), top);
      await eventually(gap).toBe(0);
    }
  });

  it('switches to the latest posts and back to the recommended', async () => {
    const query = { page: 0, is_store: 1, province: '广东省', city: '深圳市' };
    const latest = (await backendFeed({ ...query, type: 2 })).map((p) => p.title);
    const recommended = (await backendFeed({ ...query, type: 4 })).map((p) => p.title);
    // If both orders were equal, the title checks below would pass without any switch.
    expect(latest).not.toEqual(recommended);

    await home().getByRole('button', { name: '最新' }).click();
    expect(await home().getByRole('button', { name: '最新' }).getAttribute('aria-pressed')).toBe('true');
    await eventually(cardTitles).toEqual(latest);
    await home().getByRole('button', { name: '推荐' }).click();
    await eventually(cardTitles).toEqual(recommended);
    await eventually(loading).toBe(0);
  });

  it('pages past the first ten posts as the list is scrolled to its end', async () => {
    const query = { is_store: 1, type: 4, province: '广东省', city: '深圳市' };
    const all = [
      ...(await backendFeed({ ...query, page: 0 })),
      ...(await backendFeed({ ...query, page: 1 })),
      ...(await backendFeed({ ...query, page: 2 })),
    ];
    // With pages of ten, 21 to 29 posts need exactly three loads, the last one short: 24 posts
    // would show as 10, 20, then 24 cards.
    expect(all.length).toBeGreaterThan(20);
    expect(all.length).toBeLessThan(30);

    const list = home().locator('.qel-refresh-list');
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // scrollHeight is read at each call. The count of 20 has to be reached before the second
    // scroll, or that scroll would only go to the old end.
    await toEnd();
    await eventually(() => cards().count()).toBe(20);
    await toEnd();
    await eventually(() => cards().count()).toBe(all.length);
    expect(await cardTitles()).toEqual(all.map((p) => p.title));
    await home().getByText('没有更多数据了').waitFor();
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
  });

  it('opens a post’s details with its business and number', async () => {
    // The third post of the answer belongs to the card at index 2, which holds as long as the feed
    // shows the recommended order, as the earlier tests leave it.
    const [, , third] = await backendFeed({
      page: 0,
      type: 4,
      is_store: 1,
      province: '广东省',
      city: '深圳市',
    });
    await cards().nth(2).click();
    await eventually(() => stack(page)).toEqual([
      '/TabNavigator',
      `/RecruitmentDetailsPage?store_uuid=${encodeURIComponent(third!.uuid)}&store_num=${third!.store_num}`,
    ]);
    await hook(page, 'pop');
    await eventually(() => stack(page)).toEqual(['/TabNavigator']);
    await home().waitFor();
    expect(await cards().count()).toBeGreaterThanOrEqual(10);
  });

  it('is not drawn under a page opened over it, and comes back where it was read', async () => {
    const list = home().locator('.qel-refresh-list');
    await list.evaluate((el) => el.scrollTo({ top: 900 }));
    await eventually(() => list.evaluate((el) => el.scrollTop)).toBe(900);
    // The first card the reader sees whole, and where it stands.
    const firstWhole = () =>
      list.evaluate((el) => {
        // A card that starts above the list's top edge is partly cut off and passed over: with the
        // edge at 100 and cards at 40 and 180, the one at 180 is taken. Its y is kept too, so a
        // shifted layout shows even when scrollTop is unchanged.
        const top = el.getBoundingClientRect().top;
        const card = [...el.querySelectorAll('[data-testid="home-post-card"]')].find(
          (c) => c.getBoundingClientRect().top >= top,
        )!;
        return {
          title: card.querySelector('.qel-post-card__line')!.textContent!,
          y: card.getBoundingClientRect().top,
        };
      });
    const before = await firstWhole();
    // Looked up on the whole page, not through home(), because it is read again while the details
    // page is on top.
    const carousel = page.getByTestId('banner-carousel');
    const slideBefore = await carousel.getAttribute('data-index');

    await cards().filter({ hasText: before.title }).first().click();
    await eventually(() => stack(page)).toHaveLength(2);
    // The browser skips drawing the feed below, while its carousel goes on playing.
    const hiddenCard = page.locator('.qel-page--below').getByTestId('home-post-card').first();
    expect(await hiddenCard.evaluate((el) => el.checkVisibility())).toBe(false);
    await eventually(() => carousel.getAttribute('data-index')).not.toBe(slideBefore);

    await hook(page, 'pop');
    await eventually(() => stack(page)).toEqual(['/TabNavigator']);
    // Read once without polling: the position has to be right as soon as the feed is back on top.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(900);
    expect(await firstWhole()).toEqual(before);
    expect(
      await cards()
        .first()
        .evaluate((el) => el.checkVisibility()),
    ).toBe(true);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
  });

  it('a city picked on the map without posts shows "暂无内容~", and a tap on it reloads', async () => {
    await home().getByTestId('home-city').click();
    const picker = topPage(page).getByTestId('select-amap-page');
    await picker.getByTestId('amap-city').click();
    const list = topPage(page).getByTestId('city-list-page');
    await list.locator('.qel-city-index__city', { hasText: '北京市' }).click();
    await eventually(() => picker.locator('.qel-amap-panel__city-name').innerText()).toBe('北京市');
    await picker.locator('.qel-amap-poi.is-selected').waitFor();
    await picker.getByRole('button', { name: '确定' }).click();

    await eventually(() => stack(page)).toEqual(['/TabNavigator']);
    await eventually(cityTitle).toBe('北京市');
    await home().getByText('暂无内容~').waitFor();
    await eventually(() => cards().count()).toBe(0);
    await eventually(loading).toBe(0);

    await home().getByTestId('empty-widget').click();
    await eventually(loading).toBe(0);
    await home().getByText('暂无内容~').waitFor();
    expect(await cards().count()).toBe(0);
  });
});
