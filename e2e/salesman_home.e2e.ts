/*
 * Drives the salesman's home feed in a browser and checks both what is shown and which requests
 * were posted to get it. The tests of the first suite share one phone and run in order: each
 * starts from the list and sort the one before it left behind. The request listener keeps
 * recording across all of them, so the counts it gives are totals since sign-in, not per test. The
 * second suite signs in on a phone of its own, so the city it picks does not disturb the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  hook,
  openPhoneAtLogin,
  postCardLineCounts,
  SALESMAN_PHONE,
  SEED_PASSWORD,
  signIn,
  topPage,
  type Phone,
} from './helpers';

const POSTS = '/web/home/salemanStoreHome';
const SEEKERS = '/web/home/salemanArtificerHome';
const SHARE = '/web/saleman/getStoreShare';
/**
 * Spread into the expected bodies, so each exact comparison also proves that the province and the
 * city went along and that no further field did.
 */
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };

type Body = Record<string, unknown>;

/**
 * The routes from the bottom of the navigation to the top; at(-1) is therefore the page in front.
 */
const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;

describe('a salesman browses businesses and job seekers', () => {
  let phone: Phone;
  let page: Page;
  /** the bodies the app posted, by path, in order */
  const sent = new Map<string, Body[]>();
  // A path that was never posted gives an empty array, so it counts as zero requests and the
  // listener below can treat the first body like any later one.
  const bodies = (path: string) => sent.get(path) ?? [];

  // These locators are functions because page is assigned only in beforeAll; built right here they
  // would be made from undefined.
  const home = () => topPage(page).getByTestId('salesman-home-main-page');
  const list = () => home().getByTestId('salesman-home-list');
  const postCards = () => list().getByTestId('home-post-card');
  const seekerCards = () => list().getByTestId('job-seeker-card');
  const loading = () => page.locator('.qel-loading').count();
  const details = (): Locator => topPage(page).getByTestId('salesman-recruitment-details-page');

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    // Attached before the sign-in, so that the first feed request is caught. Attached afterwards,
    // it could miss the one request the first test expects.
    page.on('request', (request) => {
      // Another method on the same path, such as a cross-origin preflight, would otherwise be
      // counted as a feed request.
      if (request.method() !== 'POST') return;
      const path = new URL(request.url()).pathname;
      if (![POSTS, SEEKERS, SHARE].includes(path)) return;
      // Stores a new array instead of pushing, since bodies() hands out a throwaway one for an
      // unseen path. A POST with no body is recorded as an empty object.
      sent.set(path, [...bodies(path), JSON.parse(request.postData() ?? '{}') as Body]);
    });
    await signIn(page, SALESMAN_PHONE, { password: SEED_PASSWORD }, 'salesman-navigator');
  });
  afterAll(async () => {
    // When opening the phone failed, phone was never assigned; the optional call keeps the
    // teardown from adding an error of its own.
    await phone?.close();
  });

  it('lands on the three tabs, the feed of the located city first', async () => {
    expect(await stack(page)).toEqual(['/SalesmanTabNavigator']);
    const bar = topPage(page).locator('nav[role="tablist"]');
    expect(await bar.getByRole('tab').allInnerTexts()).toEqual(['主页', '消息', '我的']);
    await eventually(() => home().getByTestId('home-city-title').innerText()).toBe('深圳市');
    await eventually(() => postCards().count()).toBe(10);
    await eventually(loading).toBe(0);
    // Comparing the whole array checks the number too: exactly one request, for page 0. A feed
    // that loaded twice on start would fail here.
    expect(bodies(POSTS)).toEqual([{ page: 0, type: 4, is_store: 1, ...IN_SHENZHEN }]);
    // Given a long text, the title keeps to one line; commission, requirement and place take two at most.
    const lines = await postCardLineCounts(postCards().first());
    expect(lines).toEqual([1, 2, 2, 2]);
    for (const [label, testId] of [
      ['消息', 'salesman-message-tab-page'],
      ['我的', 'salesman-me-page'],
    ] as const) {
      await bar.getByRole('tab', { name: label }).click();
      await topPage(page).getByTestId(testId).waitFor({ state: 'visible' });
    }
    // The next test looks for the home page straight away, so the first tab has to be in front
    // again.
    await bar.getByRole('tab', { name: '主页' }).click();
    await home().waitFor({ state: 'visible' });
    // The feed survived the tab switches without asking again.
    expect(bodies(POSTS)).toHaveLength(1);
  });

  it('switches to job seekers and sorts both lists; the sort stays when the list changes', async () => {
    await home().getByRole('tab', { name: '求职列表' }).click();
    await eventually(() => seekerCards().count()).toBeGreaterThan(0);
    await eventually(loading).toBe(0);
    // count() includes elements that are in the DOM but not visible, so zero means the posts were
    // removed, not just hidden.
    expect(await postCards().count()).toBe(0);
    expect(bodies(SEEKERS)).toEqual([{ page: 0, type: 1, ...IN_SHENZHEN }]);

    await home().getByRole('button', { name: '最新' }).click();
    // Waits for the request and not for the cards: the cards of the old order are on screen
    // already and would satisfy a card count before the new order was even asked for.
    await eventually(async () => bodies(SEEKERS).length).toBe(2);
    expect(bodies(SEEKERS)[1]).toEqual({ page: 0, type: 2, ...IN_SHENZHEN });
    await eventually(loading).toBe(0);

    await home().getByRole('tab', { name: '招聘企业' }).click();
    await eventually(() => postCards().count()).toBe(10);
    // The posts were first asked for with type 4. They now go out with type 2, the value the
    // seekers' request took on after "最新", which shows that the choice made on one list carries
    // over to the other.
    expect(bodies(POSTS).at(-1)).toEqual({ page: 0, type: 2, is_store: 1, ...IN_SHENZHEN });
    await eventually(loading).toBe(0);
  });

  it('pages the posts ten at a time to the end of the list', async () => {
    const scroller = home().locator('.qel-refresh-list');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Pages count from 0, so the second ten posts are page 1.
    await eventually(async () => bodies(POSTS).at(-1)?.page).toBe(1);
    await eventually(() => postCards().count()).toBeGreaterThan(10);
    await eventually(loading).toBe(0);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  });

  it('a job seeker’s row opens the details, whose "立即沟通" opens the chat with the technician', async () => {
    await home().getByRole('tab', { name: '求职列表' }).click();
    await eventually(() => seekerCards().count()).toBeGreaterThan(0);
    await eventually(loading).toBe(0);
    // Read before the press, to be compared with the name on the details page once that has
    // opened.
    const name = await seekerCards().first().getByTestId('seeker-name').innerText();
    // A press spreads a ripple over the row; letting go opens the details.
    const row = seekerCards().first();
    // A pseudo-element is not in the DOM and no locator reaches it, so its computed style is read
    // through the row that carries it.
    const ripple = () =>
      row.evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        return [after.opacity, after.backgroundColor];
      });
    expect((await ripple())[0]).toBe('0');
    const box = (await row.boundingBox())!;
    // The mouse is moved, pressed and released by hand, because click() would do it all in one go
    // and leave no moment to look at the ripple. A third of the width and half the height is a
    // point inside the row.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    await eventually(ripple).toEqual(['1', 'rgba(200, 200, 200, 0.4)']);
    await page.mouse.up();
    const seeker = topPage(page).getByTestId('salesman-job-details-page');
    await seeker.waitFor();
    expect((await stack(page)).at(-1)).toMatch(/^\/SalesmanJobDetailsPage\?uuid=tech-\d{4}$/);
    await eventually(() => seeker.getByTestId('seeker-name').first().innerText()).toBe(name);
    await eventually(loading).toBe(0);
    await seeker.getByTestId('salesman-job-details-chat').click();
    await topPage(page).getByTestId('message-details-page').waitFor();
    expect((await stack(page)).at(-1)).toMatch(/^\/MessageDetailsPage\?targetId=tech-\d{4}&title=/);
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    // Two entries are left, the tab navigator and the job details: the first return closed just
    // the chat.
    await eventually(async () => (await stack(page)).length).toBe(2);
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await eventually(() => stack(page)).toEqual(['/SalesmanTabNavigator']);
    // Puts the posts back in front, as the next test takes its first card from there.
    await home().getByRole('tab', { name: '招聘企业' }).click();
    await eventually(() => postCards().count()).toBe(10);
    await eventually(loading).toBe(0);
  });

  it('from a post to the company page and back; share once; the chat opens with the store', async () => {
    const card = postCards().first();
    const title = await card.locator('.qel-post-card__line').first().innerText();
    await card.click();
    await details().waitFor();
    // The details page can be visible before its post has arrived; waiting for some text keeps the
    // title comparison below from reading too early.
    await eventually(() => details().getByTestId('post-title').innerText()).not.toBe('');
    await eventually(loading).toBe(0);
    const route = (await stack(page)).at(-1)!;
    // Takes the store's id out of the route: "?store_uuid=store-0001&store_num=1" gives
    // "store-0001", since the group stops at the next ampersand. The company page and the chat
    // must both be opened with this same id.
    const [, storeUuid] = /store_uuid=([^&]+)/.exec(route)!;
    expect(await details().getByTestId('post-title').innerText()).toBe(title);
    const storeName = await details().getByTestId('store-name').innerText();

    await details().getByTestId('details-company').click();
    const company = topPage(page).getByTestId('salesman-company-page');
    await company.waitFor();
    expect((await stack(page)).at(-1)).toBe(`/SalesmanCompanyPages?store_uuid=${storeUuid}`);
    await eventually(() => company.getByTestId('company-name').innerText()).toBe(storeName);
    // Read after the company name has come, so the two missing elements are not just those of a
    // page still being filled.
    expect(await company.getByTestId('company-block').count()).toBe(0);
    expect(await company.getByTestId('company-contact').count()).toBe(0);
    await company.getByTestId('company-back').click();
    await details().waitFor();
    expect(await details().getByTestId('post-title').innerText()).toBe(title);

    // Two quick presses must still give one sheet and one request, which the two counts below
    // check.
    await details().getByTestId('salesman-details-share').dblclick();
    const sheet = page.locator('.qel-overlay--sheet').getByTestId('shared-card-sheet');
    await sheet.waitFor();
    expect(await page.locator('.qel-overlay--sheet').count()).toBe(1);
    expect(bodies(SHARE)).toHaveLength(1);
    await sheet.getByRole('button', { name: '取消' }).click();
    await eventually(() => page.locator('.qel-overlay--sheet').count()).toBe(0);
    // The card is kept: the next share opens at once.
    await details().getByTestId('salesman-details-share').click();
    await sheet.waitFor();
    expect(bodies(SHARE)).toHaveLength(1);
    await sheet.getByRole('button', { name: '取消' }).click();
    await eventually(() => page.locator('.qel-overlay--sheet').count()).toBe(0);

    await details().getByTestId('salesman-details-chat').click();
    const chat = topPage(page).getByTestId('message-details-page');
    await chat.waitFor();
    // The route carries the store's name percent-encoded, so the expected text has to be encoded
    // the same way to match.
    expect((await stack(page)).at(-1)).toBe(
      `/MessageDetailsPage?targetId=${storeUuid}&title=${encodeURIComponent(storeName)}`,
    );
    await eventually(() => chat.getByText(storeName).count()).toBeGreaterThan(0);
  });
});

describe('a salesman picks another place on the map', () => {
  let phone: Phone;
  let page: Page;
  const home = () => topPage(page).getByTestId('salesman-home-main-page');

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    await signIn(page, SALESMAN_PHONE, { password: SEED_PASSWORD }, 'salesman-navigator');
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('a city picked on the map relabels the feed and reloads it there', async () => {
    await eventually(() => home().getByTestId('home-city-title').innerText()).toBe('深圳市');
    // Lets the first load for 深圳市 finish before the listener is attached, so that what it records
    // comes after the start of the feed.
    await eventually(() => page.locator('.qel-loading').count()).toBe(0);
    const asked: Body[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === POSTS)
        asked.push(JSON.parse(request.postData() ?? '{}') as Body);
    });
    await home().getByTestId('home-city').click();
    const picker = topPage(page).getByTestId('select-amap-page');
    // The map opens the city list as a page of its own; choosing a city there leads back to the
    // same map, which then shows the new name.
    await picker.getByTestId('amap-city').click();
    const cities = topPage(page).getByTestId('city-list-page');
    await cities.locator('.qel-city-index__city', { hasText: '北京市' }).click();
    await eventually(() => picker.locator('.qel-amap-panel__city-name').innerText()).toBe('北京市');
    // The choice is confirmed only once a place on the map's list is marked as selected.
    await picker.locator('.qel-amap-poi.is-selected').waitFor();
    await picker.getByRole('button', { name: '确定' }).click();

    await eventually(() => stack(page)).toEqual(['/SalesmanTabNavigator']);
    await eventually(() => home().getByTestId('home-city-title').innerText()).toBe('北京市');
    // Compares just these two fields, so the sort and the province are left open. Page 0 shows
    // that the list began anew.
    await eventually(async () => asked.at(-1)).toMatchObject({ page: 0, city: '北京市' });
    await home().getByText('暂无内容~').waitFor();
  });
});
