/*
 * Drives the technician's post search in a real page and checks both what the page shows and the
 * feed request behind each step. One phone is opened for the whole suite, and a listener set
 * before login copies the body of each POST to the feed path into `sent`. A step usually notes
 * `sent.length`, acts, then calls `settled` with the count it expects and compares the returned
 * body. The cases must run in order: the filters of the third are still in the requests of the
 * fourth, and the last expects the keyword the second left in the history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  hook,
  openPhone,
  resetBackend,
  startAtLogin,
  topPage,
  type Phone,
  placePhone,
  signInAsTechnician,
  TECHNICIAN_PHONE,
  SEED_PASSWORD,
  SHENZHEN,
} from './helpers';

/**
 * Compared with the URL's pathname alone, so a query string would not stop a request from being
 * recorded.
 */
const FEED_PATH = '/web/home/artificerHome';
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };

type FeedBody = Record<string, unknown>;

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
/**
 * The matcher is retried on fresh reads until it passes or 10 s are over, so the result must be
 * awaited. `read` has to return a promise, hence the `Promise.resolve` around plain values below.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe('the technician’s post search', () => {
  let phone: Phone;
  let page: Page;
  /** every feed request the app sent, as it sent it */
  const sent: FeedBody[] = [];

  // These are functions because `page` is assigned only in `beforeAll`, after this block has run.
  const tab = () => topPage(page).getByTestId('merchant-search-main-page');
  const results = () => topPage(page).getByTestId('merchant-search-child-page');
  const box = () => results().getByRole('searchbox', { name: '搜索岗位' });
  const resultCards = () => results().getByTestId('home-post-card');
  // `nth-child` counts all siblings in the card, so the place must stay its fourth child. Its text
  // starts with the district and a slash, as in "南山区/".
  const places = () => resultCards().locator('.qel-post-card__line:nth-child(4)').allInnerTexts();
  const filter = (name: string) => results().getByTestId('search-filter-bar').getByRole('button', { name });
  const popup = (testId: string) => page.getByTestId(testId);
  /** A pop-up once it has slid into place: a tap during the slide can land beside its target. */
  const openedPopup = async (testId: string) => {
    const opened = popup(testId);
    await opened.waitFor();
    // `finished` resolves when an animation ends; with none running the wait is over at once.
    await opened.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    return opened;
  };
  const loading = () => page.locator('.qel-loading').count();
  const lastSent = () => sent.at(-1);
  /** Waits for the request the last step started, and for the list it brought. */
  const settled = async (count: number) => {
    // The count is exact, so a step that sends one request too many fails instead of passing on
    // its last body. It rises when the request leaves, before the answer is in, which is why the
    // loading mark is awaited after it.
    await eventually(() => Promise.resolve(sent.length)).toBe(count);
    await eventually(loading).toBe(0);
    return lastSent()!;
  };

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    await placePhone(phone.context, page, SHENZHEN);
    // Attached before the login starts, so the feed requests of the first pages are recorded too.
    // A POST without a body is kept as an empty object.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === FEED_PATH) {
        sent.push(JSON.parse(request.postData() ?? '{}') as FeedBody);
      }
    });
    await startAtLogin(page);
    await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('the search tab shows the located city, the hot words and the city’s hot posts', async () => {
    await topPage(page).getByRole('tab', { name: '搜索' }).click();
    await tab().waitFor({ state: 'visible' });
    await eventually(() => tab().getByTestId('search-city-label').innerText()).toBe('深圳市');
    await eventually(() => tab().getByTestId('home-post-card').count()).toBe(10);
    await tab().getByRole('button', { name: '包吃住' }).waitFor();
    expect(await tab().getByTestId('hot-search-icon').count()).toBe(3);
    expect(await tab().getByText('搜索历史').count()).toBe(0);
    // Looks through all of `sent`, so it does not matter whether another feed request followed.
    // The hot posts use type 5 and carry no `search`, unlike the searches below with type 0.
    expect(sent).toContainEqual({ page: 0, type: 5, is_store: 1, ...IN_SHENZHEN });
  });

  it('a hot word is searched; a keyword typed there is kept in the history', async () => {
    await tab().getByRole('button', { name: '包吃住' }).click();
    await results().waitFor();
    expect((await stack(page)).at(-1)).toBe(
      `/MerchantSearchMainChildPage?historySearch=${encodeURIComponent('包吃住')}`,
    );
    await eventually(() => box().inputValue()).toBe('包吃住');
    // No count was taken before the tap, so this polls the newest body until it is the hot word's
    // request.
    await eventually(() => Promise.resolve(lastSent())).toEqual({
      page: 0,
      type: 0,
      is_store: 1,
      search: '包吃住',
      ...IN_SHENZHEN,
    });
    await eventually(loading).toBe(0);

    // Counted only once the hot word's search has finished loading, so that the next request is
    // the keyword's.
    const before = sent.length;
    await box().fill('采耳');
    await box().press('Enter');
    expect(await settled(before + 1)).toMatchObject({ search: '采耳' });
    await eventually(() => resultCards().count()).toBeGreaterThan(0);

    await results().getByRole('button', { name: '取消' }).click();
    await eventually(() => stack(page)).toEqual(['/TabNavigator']);
    const history = tab().getByTestId('search-history');
    // Only the typed keyword is there: the hot word was searched as well but left no chip.
    await eventually(() => history.locator('.qel-search__chip').allInnerTexts()).toEqual(['采耳']);
  });

  it('the requirement, region and sort filters go into the request', async () => {
    // Raised before each wait, so each step must send exactly one request more than the step
    // before.
    let count = sent.length;
    await tab().getByTestId('search-box').click();
    await results().waitFor();
    expect((await stack(page)).at(-1)).toBe('/MerchantSearchMainChildPage');
    expect(await settled(++count)).toEqual({ page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN });

    await filter('要求').click();
    const requirement = await openedPopup('requirement-popup');
    // The salary is left untouched, yet confirming sends it: 0-15000 on the label becomes `0-15`
    // in the request, in thousands.
    await eventually(() => requirement.getByTestId('salary-label').innerText()).toBe('0-15000');
    await requirement.getByRole('group', { name: '工作经验' }).getByRole('button', { name: '1-3年' }).click();
    await requirement.getByRole('group', { name: '技能要求' }).getByRole('button', { name: '足疗' }).click();
    await requirement.getByRole('button', { name: '确认' }).click();
    expect(await settled(++count)).toEqual({
      page: 0,
      type: 0,
      is_store: 1,
      monthly_pay: '0-15',
      job_age: '1-3年',
      art: ['足疗'],
      search: '',
      ...IN_SHENZHEN,
    });
    await eventually(() => requirement.count()).toBe(0);
    expect(await filter('要求').getAttribute('aria-expanded')).toBe('false');

    await filter('区域').click();
    const region = await openedPopup('region-popup');
    await region.getByRole('option', { name: '南山区' }).click();
    await region.getByRole('button', { name: '确认' }).click();
    expect(await settled(++count)).toMatchObject({ monthly_pay: '0-15', district: '南山区' });
    await eventually(() => region.count()).toBe(0);
    // The loop below would pass on an empty list, so at least one card must be there first.
    await eventually(() => resultCards().count()).toBeGreaterThan(0);
    for (const place of await places()) expect(place).toMatch(/^南山区\//);

    await filter('排序').click();
    // Tapping an option sends the request without a confirm button. The order travels in `type`,
    // which goes from 0 to 3 while the other filters stay.
    await (await openedPopup('sort-popup')).getByRole('option', { name: '按价格从高到低' }).click();
    expect(await settled(++count)).toEqual({
      page: 0,
      type: 3,
      is_store: 1,
      monthly_pay: '0-15',
      job_age: '1-3年',
      art: ['足疗'],
      search: '',
      ...IN_SHENZHEN,
      district: '南山区',
    });
  });

  it('a city chosen on the city page replaces the place and its districts', async () => {
    const count = sent.length;
    // Starts on the results page the previous case left open, with its filters still set.
    await results().getByTestId('search-city').click();
    const cities = topPage(page).getByTestId('search-select-city-page');
    await cities.getByTestId('city-hot-section').getByRole('button', { name: '杭州市' }).click();
    await results().waitFor();
    await eventually(() => results().getByTestId('search-city-label').innerText()).toBe('杭州市');
    // `toEqual` also proves that `district` is gone: 南山区 belongs to the old city, while the sort,
    // salary, experience and skill survive the change.
    expect(await settled(count + 1)).toEqual({
      page: 0,
      type: 3,
      is_store: 1,
      monthly_pay: '0-15',
      job_age: '1-3年',
      art: ['足疗'],
      search: '',
      province: '浙江省',
      city: '杭州市',
    });

    await filter('区域').click();
    const region = await openedPopup('region-popup');
    await eventually(() => region.getByRole('option').allInnerTexts()).toEqual([
      '不限',
      '上城区',
      '拱墅区',
      '西湖区',
      '滨江区',
      '萧山区',
      '余杭区',
      '富阳区',
      '临安区',
      '临平区',
      '钱塘区',
      '桐庐县',
      '淳安县',
      '建德市',
    ]);
    expect(await region.getByRole('option', { selected: true }).innerText()).toBe('不限');
    await region.getByRole('button', { name: '重置' }).click();
    // Resetting sends a request by itself, the second of this case after the city's; opening the
    // pop-up sent none, or the count would be off.
    expect(await settled(count + 2)).not.toHaveProperty('district');
  });

  it('a keyword nothing matches shows "搜索无结果"', async () => {
    const count = sent.length;
    await box().fill('无此岗位');
    await box().press('Enter');
    expect(await settled(count + 1)).toMatchObject({ search: '无此岗位', city: '杭州市' });
    await results().getByText('搜索无结果').waitFor();
    // Read once, without polling, because the text awaited above shows that the empty result is
    // already drawn.
    expect(await resultCards().count()).toBe(0);
    await results().getByRole('button', { name: '取消' }).click();
    await eventually(() => stack(page)).toEqual(['/TabNavigator']);
    // The older keyword comes first, and the searches with an empty keyword have added nothing.
    await eventually(() =>
      tab().getByTestId('search-history').locator('.qel-search__chip').allInnerTexts(),
    ).toEqual(['采耳', '无此岗位']);
  });
});
