/*
 * Drives the business's candidate search in a real page and checks both what the page shows and
 * what it posts to the feed. A request listener puts the body of each feed POST in `sent`, and the
 * business signs in only after that listener is attached. The cases share one page and one list
 * and run in order: later ones start from the route, filters and sort order that earlier ones left
 * behind. Where a case counts requests, it compares `sent.length` before and after a user action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhoneAtLogin, hook, signInAsBusiness, topPage, type Phone } from './helpers';

const FEED_PATH = '/web/home/storeHome';
/**
 * Spread into the expected bodies. Most of those are compared with toEqual, so a missing or
 * additional field in the request fails the case.
 */
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };

type Body = Record<string, unknown>;

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
/**
 * The matcher on the returned poll must be awaited; it reads again until it passes or ten seconds
 * are over.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe('the business’s candidate search', () => {
  let phone: Phone;
  let page: Page;
  const sent: Body[] = [];

  const tab = () => topPage(page).getByTestId('business-search-main-page');
  const results = () => topPage(page).getByTestId('business-search-child-page');
  const box = () => results().getByRole('searchbox', { name: '搜索岗位' });
  const filter = (name: string) => results().getByTestId('search-filter-bar').getByRole('button', { name });
  const loading = () => page.locator('.qel-loading').count();
  // Waits until the popup and everything inside it has stopped animating, so the next click meets
  // a resting sheet. An endless animation in the popup would keep this waiting, because its
  // `finished` promise never resolves.
  const openedPopup = async (testId: string) => {
    const opened = page.getByTestId(testId);
    await opened.waitFor();
    await opened.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    return opened;
  };
  // Waits for the given total of recorded bodies, then for the loading overlay to go, and returns
  // the newest body. With 4 bodies recorded before an action, settled(5) hands back the one that
  // action caused.
  const settled = async (count: number) => {
    await eventually(() => Promise.resolve(sent.length)).toBe(count);
    await eventually(loading).toBe(0);
    return sent.at(-1)!;
  };

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === FEED_PATH) {
        // A POST without a body is recorded as an empty object, so it still counts as a request.
        sent.push(JSON.parse(request.postData() ?? '{}') as Body);
      }
    });
    await signInAsBusiness(page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('the search tab shows the city, the hot words and the newest job seekers', async () => {
    await topPage(page).getByRole('tab', { name: '搜索' }).click();
    await tab().waitFor({ state: 'visible' });
    await eventually(() => tab().getByTestId('search-city-label').innerText()).toBe('深圳市');
    // The counts below are read once without waiting, so the hot words have to be on the page
    // first.
    await tab().getByRole('button', { name: '推拿', exact: true }).waitFor();
    expect(await tab().getByTestId('hot-search-icon').count()).toBe(3);
    expect(await tab().getByText('搜索历史').count()).toBe(0);
    // The entry's button "搜索" is 140 × 70 design units.
    const button = await tab()
      .getByTestId('search-box')
      .getByText('搜索', { exact: true })
      .evaluate((el) => {
        // Converts screen pixels back to design units: at 0.5 pixels per unit, a width of 70
        // pixels gives 140. parseFloat drops a unit suffix from the property, and rounding absorbs
        // fractions of a pixel.
        const root = getComputedStyle(document.documentElement);
        const { width, height } = el.getBoundingClientRect();
        return [
          width / parseFloat(root.getPropertyValue('--qel-w')),
          height / parseFloat(root.getPropertyValue('--qel-r')),
        ].map(Math.round);
      });
    expect(button).toEqual([140, 70]);
    await eventually(() => tab().getByTestId('job-seeker-card').count()).toBe(10);
    expect(sent).toContainEqual({ page: 0, type: 2, ...IN_SHENZHEN });
  });

  it('a hot word is searched; a submitted keyword is kept in the history', async () => {
    await tab().getByRole('button', { name: '推拿', exact: true }).click();
    await results().waitFor();
    expect((await stack(page)).at(-1)).toBe(
      `/BusinessMerchantSearchMainChildPage?historySearch=${encodeURIComponent('推拿')}`,
    );
    await eventually(() => box().inputValue()).toBe('推拿');
    // No total was noted before the tap, so this polls the newest body instead of using `settled`.
    await eventually(() => Promise.resolve(sent.at(-1))).toEqual({
      page: 0,
      type: 0,
      search: '推拿',
      ...IN_SHENZHEN,
    });
    await eventually(loading).toBe(0);
    expect(await results().getByTestId('search-filter-bar').getByRole('button').allInnerTexts()).toEqual([
      '要求',
      '排序',
    ]);

    // Taken once loading is over. Filling the box and pressing Enter are together expected to add
    // one request.
    const before = sent.length;
    await box().fill('采耳');
    await box().press('Enter');
    expect(await settled(before + 1)).toMatchObject({ search: '采耳' });
    await eventually(() => results().getByTestId('job-seeker-card').count()).toBeGreaterThan(0);

    await results().getByRole('button', { name: '取消' }).click();
    await eventually(() => stack(page)).toEqual(['/BusinessTabNavigator']);
    const history = tab().getByTestId('search-history');
    // The exact list also shows that the tapped hot word 推拿 did not enter the history.
    await eventually(() => history.locator('.qel-search__chip').allInnerTexts()).toEqual(['采耳']);
  });

  it('the requirement and sort go into the request; "确认" always reports the pay range', async () => {
    let count = sent.length;
    await tab().getByTestId('search-box').click();
    await results().waitFor();
    // Entering through the box starts with an empty search; the earlier keyword 采耳 is not carried
    // over.
    expect(await settled(++count)).toEqual({ page: 0, type: 0, search: '', ...IN_SHENZHEN });

    await filter('要求').click();
    const requirement = await openedPopup('requirement-popup');
    await requirement.getByRole('group', { name: '技能要求' }).getByRole('button', { name: '足疗' }).click();
    await requirement.getByRole('button', { name: '确认' }).click();
    // The untouched slider's starting range goes along with the skill.
    expect(await settled(++count)).toEqual({
      page: 0,
      type: 0,
      monthly_pay: '0-15',
      art: ['足疗'],
      search: '',
      ...IN_SHENZHEN,
    });
    // The closing popup must be gone, or the next lookup by the same test id could find it instead
    // of the new one.
    await eventually(() => requirement.count()).toBe(0);

    await filter('要求').click();
    const again = await openedPopup('requirement-popup');
    await again.getByRole('group', { name: '工作经验' }).getByRole('button', { name: '5年以上' }).click();
    await again.getByRole('button', { name: '确认' }).click();
    // The skill from the first confirmation is still there: requirements add up each time the
    // popup is confirmed.
    expect(await settled(++count)).toEqual({
      page: 0,
      type: 0,
      monthly_pay: '0-15',
      art: ['足疗'],
      job_age: '5年以上',
      search: '',
      ...IN_SHENZHEN,
    });

    await filter('排序').click();
    await (await openedPopup('sort-popup')).getByRole('option', { name: '按时间排序' }).click();
    // Choosing an option sends the request without a confirm button. Only `type` changes, from 0
    // to 2.
    expect(await settled(++count)).toEqual({
      page: 0,
      type: 2,
      monthly_pay: '0-15',
      art: ['足疗'],
      job_age: '5年以上',
      search: '',
      ...IN_SHENZHEN,
    });

    // Only "重置" takes the pay out again, with the other requirements.
    await filter('要求').click();
    await (await openedPopup('requirement-popup')).getByRole('button', { name: '重置' }).click();
    // The sort order survives the reset, so `type` stays 2 while pay, skill and experience
    // disappear.
    expect(await settled(++count)).toEqual({ page: 0, type: 2, search: '', ...IN_SHENZHEN });
    expect(sent.every((b) => !('district' in b))).toBe(true);
  });

  it('a keyword nothing matches shows "搜索无结果"', async () => {
    const count = sent.length;
    await box().fill('无此技师');
    await box().press('Enter');
    // The page is still open from the case before, which is why `type` is 2 here.
    expect(await settled(count + 1)).toMatchObject({ search: '无此技师', type: 2 });
    await results().getByText('搜索无结果').waitFor();
    expect(await results().getByTestId('job-seeker-card').count()).toBe(0);
  });
});
