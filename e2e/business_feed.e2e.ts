/*
 * Signs in as the seeded business and checks its tabs, the look of the home page, the job-seeker
 * feed and one seeker's details. A response listener keeps the bodies of the feed requests and the
 * names in their answers, and the feed case compares the cards with those names in place of a
 * fixed list. The cases build on each other: the feed case leaves the latest list chosen and
 * scrolled to the top, and the details case opens its first card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhoneAtLogin, hook, signInAsBusiness, topPage, type Phone } from './helpers';

const FEED_PATH = '/web/home/storeHome';
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };

type Body = Record<string, unknown>;

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
/**
 * Polls for up to ten seconds, longer than Vitest's own default of one.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe('the business’s navigator and job-seeker feed', () => {
  let phone: Phone;
  let page: Page;
  const sent: Body[] = [];
  /** the feed's answers, in the order they came */
  const answers: { body: Body; names: string[] }[] = [];

  const home = () => topPage(page).getByTestId('business-home-main-page');
  const cards = () => home().getByTestId('job-seeker-card');
  const names = () => cards().getByTestId('seeker-name').allInnerTexts();
  const loading = () => page.locator('.qel-loading').count();
  // Bodies are compared as JSON text, so the order of the keys counts: page, type, province, city,
  // as the app sends them. Null means that no answer has come yet, which is not the same as an
  // answer with no names.
  const feedAnswer = (body: Body) =>
    answers.find((a) => JSON.stringify(a.body) === JSON.stringify(body))?.names ?? null;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    // Registered before the sign-in, because the first feed request follows from it.
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() !== 'POST' || new URL(request.url()).pathname !== FEED_PATH) return;
      const body = JSON.parse(request.postData() ?? '{}') as Body;
      sent.push(body);
      // The text arrives later than the response event, so sent can hold a body whose names are
      // not in answers yet. The cases poll feedAnswer for that reason.
      void response.text().then((text) => {
        const data = (JSON.parse(text) as { data: { name: string }[] }).data;
        answers.push({ body, names: data.map((d) => d.name) });
      });
    });
    await signInAsBusiness(page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('lands on the five tabs, the feed first; the other tabs keep their place', async () => {
    // The navigator is the whole stack, so the login page is no longer below it.
    expect(await stack(page)).toEqual(['/BusinessTabNavigator']);
    const bar = topPage(page).getByRole('tablist');
    expect(await bar.getByRole('tab').allInnerTexts()).toEqual(['主页', '搜索', '发布', '消息', '我的']);
    await home().waitFor({ state: 'visible' });
    for (const [label, testId] of [
      ['发布', 'business-release-page'],
      ['消息', 'business-message-tab-page'],
      ['我的', 'business-me-tab-page'],
    ] as const) {
      await bar.getByRole('tab', { name: label }).click();
      await topPage(page).getByTestId(testId).waitFor({ state: 'visible' });
    }
    // Ends on the home tab again, which the next cases read without choosing it themselves.
    await bar.getByRole('tab', { name: '主页' }).click();
    await home().waitFor({ state: 'visible' });
  });

  it('stands on the light grey page of the business’s feed, behind the header and the list', async () => {
    const backgroundOf = (at: Locator) => at.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Both elements are read, since a list with a background of its own would cover that of the
    // page.
    expect([await backgroundOf(home()), await backgroundOf(home().locator('.qel-home__list'))]).toEqual([
      'rgb(250, 250, 250)',
      'rgb(250, 250, 250)',
    ]);
  });

  it('sizes the banner header by the screen height, not by the narrower width', async () => {
    const header = home().getByTestId('home-floating-header');
    // Before the layout is done there may be no box, or one of height 0, so nothing could be
    // measured.
    await eventually(async () => (await header.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    const { width, height } = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // On a 390 by 844 screen the two scales are 0.52 and about 0.63. Were they equal, the next
    // check could not tell which of them the header follows.
    expect(width / 750).not.toBeCloseTo(height / 1334, 2);
    // With a height of 844 this gives 298 * 844 / 1334, about 188.5; scaled by a width of 390 the
    // header would be about 155 high.
    expect((await header.boundingBox())!.height).toBeCloseTo((298 * height) / 1334, 0);
  });

  it('shows the located city’s recommended job seekers, then the latest, ten to a page', async () => {
    await eventually(() => home().getByTestId('home-city-title').innerText()).toBe('深圳市');
    await eventually(() => cards().count()).toBe(10);
    await eventually(loading).toBe(0);
    // Pages count from 0. Type 1 is the recommended list and type 2 the latest.
    const recommended = { page: 0, type: 1, ...IN_SHENZHEN };
    expect(sent).toContainEqual(recommended);
    await eventually(async () => feedAnswer(recommended)).not.toBeNull();
    expect(await names()).toEqual(feedAnswer(recommended));
    expect(await home().getByRole('button', { name: '推荐' }).getAttribute('aria-pressed')).toBe('true');

    await home().getByRole('button', { name: '最新' }).click();
    const latest = { page: 0, type: 2, ...IN_SHENZHEN };
    await eventually(async () => feedAnswer(latest)).not.toBeNull();
    await eventually(names).toEqual(feedAnswer(latest));
    // If both lists gave the same names in the same order, the switch above would prove nothing.
    expect(feedAnswer(latest)).not.toEqual(feedAnswer(recommended));
    await eventually(loading).toBe(0);

    const list = home().locator('.qel-refresh-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const second = { page: 1, type: 2, ...IN_SHENZHEN };
    await eventually(async () => feedAnswer(second)).not.toBeNull();
    // The second page is a short one, so the list ends there.
    const more = feedAnswer(second)!.length;
    expect(more).toBeGreaterThan(0);
    expect(more).toBeLessThan(10);
    await eventually(() => cards().count()).toBe(10 + more);
    // The second page is added behind the first, which keeps its cards and their order.
    expect(await names()).toEqual([...feedAnswer(latest)!, ...feedAnswer(second)!]);
    await home().getByText('没有更多数据了').waitFor();
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
  });

  it('opens a job seeker’s details; the real-name button shows the masked name and ID number', async () => {
    const first = cards().first();
    const name = await first.getByTestId('seeker-name').innerText();
    const body = { page: 0, type: 2, ...IN_SHENZHEN };
    // The list still stands on the latest, as the case before left it, so the first card has to be
    // the first name of that answer.
    expect(name).toBe(feedAnswer(body)![0]);
    await first.click();
    const details = topPage(page).getByTestId('job-details-page');
    await details.waitFor();
    expect((await stack(page)).at(-1)).toMatch(/^\/JobDetailsPage\?uuid=tech-\d{4}$/);
    await eventually(() =>
      details.getByTestId('job-details-header').getByTestId('seeker-name').innerText(),
    ).toBe(name);
    await eventually(loading).toBe(0);
    expect(await details.getByTestId('job-details-info').locator('li').count()).toBe(6);
    await details.getByTestId('job-details-invite').waitFor();

    // The first of the latest is verified in the seed.
    await details.getByRole('button', { name: '实名认证' }).click();
    const card = page.getByTestId('id-card-information');
    await eventually(() => card.innerText()).toContain('实名认证信息');
    const [nameLine, numberLine] = await card.locator('p').allInnerTexts();
    // The first character is followed by thirteen stars. Array.from splits by code point, so a
    // rare character stored as two UTF-16 units stays whole.
    expect(nameLine).toBe(`姓名：${Array.from(name)[0]}${'*'.repeat(13)}`);
    // The first digit, sixteen stars and the last character make 18 in all; the last may be X,
    // which is a valid check character in a Chinese ID number.
    expect(numberLine).toMatch(/^证件号：\d\*{16}[\dX]$/);
    await card.getByRole('button', { name: '确定' }).click();
    await eventually(() => card.count()).toBe(0);
  });
});
