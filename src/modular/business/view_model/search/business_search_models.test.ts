/*
 * Runs the models of the business's search tab and results page, and of the requirement pop-up,
 * against the backend fixture. A test opens a model, triggers one action, waits with `settled`
 * until the backend has received the expected running total of feed requests, and compares the
 * newest body. History checks read the in-memory database directly, and navigation is either
 * watched on a fresh router or answered by a mocked `navigateTo`. The pop-ups are recorded, not
 * drawn; two groups of tests drive the real pop-up model to pin down what it reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../model/codec/capture_log';
import { Application } from '../../../../routers/app_router';
import { useBackend } from '../../../../test/backend_fixture';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { CityModel } from '../../../technician/model/other/city_model';
import { RequirementPopupWindowWidgetModel } from '../../../technician/view_model/search/requirement_popup_window_widget_model';
import {
  SHENZHEN_FIX,
  overlayGone,
  recordingDialogs,
  useMemoryDatabase,
} from '../../../base/view_model/search/search_test_kit';
import { BusinessMerchantSearchMainChildPageModel } from './business_merchant_search_main_child_page_model';
import { BusinessMerchantSearchMainPageModel } from './business_merchant_search_main_page_model';

/**
 * Both page models ask this one path. Their bodies differ: the tab sends type 2 and no "search"
 * key, while the results page starts with type 0 and sends "search" even when it is empty.
 */
const FEED = '/web/home/storeHome';
/**
 * What `SHENZHEN_FIX` has to become in a request. It is spread into bodies compared with
 * `toEqual`, so a further area key such as a district fails those tests.
 */
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };
const h = useBackend();

beforeEach(async () => {
  await h().signInAs('business');
  // One test below swaps in a database driver that cannot open. Setting the memory database before
  // each test keeps that driver, and words written earlier, out of the next one.
  useMemoryDatabase();
  LoadingOverlay.dismiss();
});

/**
 * Parsed in the order of arrival, so `at(-1)` is the newest request.
 */
const bodies = () =>
  h()
    .backend.received(FEED)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * `count` is the total since the test began, not the number of new requests: after `settled(1)`,
 * one more action is awaited with `settled(2)`. Waiting for the overlay as well lets the model
 * finish with the answer before its list is read.
 */
const settled = async (count: number) => {
  await vi.waitFor(() => expect(h().backend.received(FEED)).toHaveLength(count));
  await overlayGone();
  return bodies().at(-1);
};

describe('the search tab', () => {
  // Leaves `initView` to the test, so that a test can fill the history tables before anything is
  // loaded.
  function open(fix = SHENZHEN_FIX) {
    const kit = freshRouter();
    const model = new BusinessMerchantSearchMainPageModel({ locate: async () => fix });
    model.setContext(kit.context);
    return { model, ...kit };
  }

  it('lists the newest job seekers of the located city with the hot words and the job-seeker history', async () => {
    await DBProvider.getInstance().newBusinessSearchTable('推拿');
    // A word in the other history table. It must not appear in `historyWords`, and it must still
    // be there after `deleteAllDB` has cleared the job-seeker table.
    await DBProvider.getInstance().newSearchTable('包吃住');
    const { model } = open();
    model.initView();
    expect(await settled(1)).toEqual({ page: 0, type: 2, ...IN_SHENZHEN });
    // The hot words are not covered by the feed count that `settled` waits for, so they get a wait
    // of their own.
    await vi.waitFor(() => expect(model.hotWords).toContain('足疗'));
    expect([model.cityLabel, model.historyWords, model.list.length]).toEqual(['深圳市', ['推拿'], 10]);
    await model.deleteAllDB();
    expect(model.historyWords).toEqual([]);
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual(['包吃住']);
  });

  it('a chip opens the results with its word and reads the history again when they close', async () => {
    const { model, router, paths } = open();
    model.initView();
    await settled(1);
    // Kept as a promise, because it resolves only when the results page closes; awaiting it here
    // would block the test.
    const opened = model.startBusinessMerchantSearchMainChildPage({ historySearch: '随时 到岗' });
    // A second tap while the first page is open. The path list below holds a single results route,
    // so this call must open nothing.
    void model.startBusinessMerchantSearchMainChildPage();
    await vi.waitFor(() =>
      expect(paths()).toEqual([
        '/home',
        `/BusinessMerchantSearchMainChildPage?historySearch=${encodeURIComponent('随时 到岗')}`,
      ]),
    );
    // Written while the results page is on top. The word can reach `historyWords` only if the tab
    // reads the table again after the pop.
    await DBProvider.getInstance().newBusinessSearchTable('采耳');
    router.pop(router.contextFor(router.top!));
    await opened;
    expect(model.historyWords).toEqual(['采耳']);
  });

  it('a chosen city replaces the located one; leaving without a choice still reloads', async () => {
    const { model } = open();
    model.initView();
    await settled(1);
    const navigate = vi.spyOn(Application.router, 'navigateTo');
    // Stands in for the city page: the model gets the chosen city as the result of the navigation,
    // and no page is opened.
    navigate.mockResolvedValueOnce(Object.assign(new CityModel(), { name: '杭州市', province: '浙江省' }));
    await model.startSearchSelectCityPage();
    expect(await settled(2)).toEqual({ page: 0, type: 2, province: '浙江省', city: '杭州市' });
    // Null is the result of leaving the city page without a choice. The third request still goes
    // out, with the city chosen before.
    navigate.mockResolvedValueOnce(null);
    await model.startSearchSelectCityPage();
    expect(await settled(3)).toEqual({ page: 0, type: 2, province: '浙江省', city: '杭州市' });
    expect(model.cityLabel).toBe('杭州市');
  });

  // A missing city is sent as an empty string and not left out, and the label is then empty too.
  it.each<[string, typeof SHENZHEN_FIX, Record<string, string>, string]>([
    ['a whole fix', SHENZHEN_FIX, IN_SHENZHEN, '深圳市'],
    ['a fix without a city', { ...SHENZHEN_FIX, city: null }, { province: '广东省', city: '' }, ''],
  ])('%s keeps only province and city as the list’s area', async (_what, fix, area, label) => {
    const { model } = open(fix);
    model.initView();
    expect(await settled(1)).toEqual({ page: 0, type: 2, ...area });
    expect(Object.fromEntries(model.cityFilter)).toEqual(area);
    expect(model.cityLabel).toBe(label);
  });
});

/** The real pop-up model, opened with exactly what the page handed to the pop-up. */
function realRequirementPopup(args: readonly unknown[]): RequirementPopupWindowWidgetModel {
  // The page hands over skills, job age, pay; `initView` takes pay, job age, skills. Mapping them
  // by name here keeps the two orders apart, and the first two arguments are dropped.
  const [, , art, jobAge, monthlyPay, nature, onResult, ...rest] = args;
  const popup = new RequirementPopupWindowWidgetModel();
  popup.setContext(freshRouter().context);
  // The cast gives up the parameter types because `args` is untyped, and `bind` keeps `popup` as
  // `this`.
  (popup.initView.bind(popup) as (...a: unknown[]) => void)(
    null,
    monthlyPay,
    jobAge,
    art,
    nature,
    onResult,
    ...rest,
  );
  return popup;
}

describe('the results', () => {
  // No location has to be passed as null: undefined would bring the default fix back.
  function open(historySearch = '', fix: typeof SHENZHEN_FIX | null = SHENZHEN_FIX) {
    const kit = freshRouter();
    const pop = recordingDialogs();
    const model = new BusinessMerchantSearchMainChildPageModel({
      locate: async () => fix,
      dialogs: pop.dialogs,
    });
    model.setContext(kit.context);
    // This already sends the first request, which is why the tests begin with `settled(1)` before
    // they act.
    model.initView(historySearch, '0');
    return { model, pop, ...kit };
  }

  it('searches the route’s keyword without storing it; the body has no district', async () => {
    const { model } = open('推拿');
    expect(await settled(1)).toEqual({ page: 0, type: 0, search: '推拿', ...IN_SHENZHEN });
    expect(model.cityFilter.get('city')).toBe('深圳市');
    expect(await DBProvider.getInstance().getAllBusinessSearchTables()).toEqual([]);
  });

  it.each<[string, (model: BusinessMerchantSearchMainChildPageModel) => Promise<void>]>([
    ['a fix', async () => {}],
    [
      'a chosen city',
      async (model) => {
        vi.spyOn(Application.router, 'navigateTo').mockResolvedValueOnce(
          Object.assign(new CityModel(), { name: '杭州市', province: '浙江省' }),
        );
        await model.startSearchSelectCityPage();
        await settled(2);
      },
    ],
  ])('after %s the area holds only province and city', async (_what, choose) => {
    const { model } = open();
    await settled(1);
    await choose(model);
    // A Map keeps insertion order, so this checks the order of the keys as well as their number.
    expect([...model.cityFilter.keys()]).toEqual(['province', 'city']);
  });

  it('without a location sends neither province nor city', async () => {
    open('', null);
    // Here both area keys are absent, unlike the tab's fix without a city, which sends an empty
    // "city".
    expect(await settled(1)).toEqual({ page: 0, type: 0, search: '' });
  });

  it('a submitted keyword goes into the job-seeker history; an empty box reloads without writing', async () => {
    const { model } = open();
    await settled(1);
    model.setSearchText('采耳');
    await model.searchPost();
    expect(await settled(2)).toMatchObject({ search: '采耳' });
    model.setSearchText('');
    await model.searchPost();
    await settled(3);
    expect(await DBProvider.getInstance().getAllBusinessSearchTables()).toEqual(['采耳']);
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual([]);
  });

  it('a job-seeker history that cannot be written is logged, and the keyword is searched', async () => {
    const { model } = open();
    await settled(1);
    const log = captureLog();
    // Swapped only after the first load has settled, so the failure meets the history write of
    // `searchPost`.
    DBProvider.useDriver({ open: () => Promise.reject(new Error('disk full')) });
    model.setSearchText('采耳');
    await model.searchPost();
    expect(await settled(2)).toMatchObject({ page: 0, search: '采耳' });
    expect(log.join('\n')).toContain('disk full');
  });

  it('sends the requirement and sort in the backend’s key order; "重置" takes them out', async () => {
    const { model, pop } = open();
    await settled(1);
    model.requirementOnClick();
    // Answers the pop-up opened by the line above, in the order pay, job age, skills, nature.
    pop.requirement('5-10', '3-5年', ['足疗', '推拿'], '全职');
    const body = await settled(2);
    // `toMatchObject` ignores key order. Parsed JSON keeps these keys in the order they were sent,
    // so comparing the key list is what checks it.
    expect(Object.keys(body!)).toEqual([
      'page',
      'type',
      'monthly_pay',
      'art',
      'job_age',
      'nature',
      'search',
      'province',
      'city',
    ]);
    expect(body).toMatchObject({
      monthly_pay: '5-10',
      art: ['足疗', '推拿'],
      job_age: '3-5年',
      nature: '全职',
    });
    model.sortOnClick();
    pop.sort(2);
    // The pay is still there: choosing a sort keeps the requirement. The reset below does the
    // reverse, clearing the requirement and leaving type 1 in place.
    expect(await settled(3)).toMatchObject({ type: 1, monthly_pay: '5-10' });
    model.requirementOnClick();
    pop.requirement('', '', [], '', true);
    expect(await settled(4)).toEqual({ page: 0, type: 1, search: '', ...IN_SHENZHEN });
  });

  // The option's index is not the type: options 1 and 2 are crossed, so index 2 sends type 1.
  it.each<[number, number]>([
    [0, 0],
    [1, 2],
    [2, 1],
    [3, 3],
  ])('sort option %i sends "type" %i', async (index, type) => {
    const { model, pop } = open();
    await settled(1);
    model.sortOnClick();
    pop.sort(index);
    expect(await settled(2)).toMatchObject({ type });
  });

  it('marks the tapped tab open or closed and opens its pop-up only when it becomes open', async () => {
    const { model, pop } = open();
    await settled(1);
    // In the second place 1 means open and 2 closed. Tapping the open tab closes it without a new
    // pop-up, tapping the other tab goes straight to that one, and a dismissal keeps the tab but
    // sets 2.
    const state = () => [model.currentTab, model.popupState, pop.opened.map((o) => o.kind)];
    expect(state()).toEqual([0, 2, []]);
    model.requirementOnClick();
    expect(state()).toEqual([1, 1, ['requirement']]);
    model.requirementOnClick();
    expect(state()).toEqual([1, 2, ['requirement']]);
    model.requirementOnClick();
    expect(state()).toEqual([1, 1, ['requirement', 'requirement']]);
    model.sortOnClick();
    expect(state()).toEqual([2, 1, ['requirement', 'requirement', 'sort']]);
    pop.close();
    expect(state()).toEqual([2, 2, ['requirement', 'requirement', 'sort']]);
  });

  it('a confirmed pop-up sends its starting range as "monthly_pay" 0-15 until "重置"', async () => {
    const { model, pop } = open();
    await settled(1);
    model.requirementOnClick();
    const popup = realRequirementPopup(pop.opened.at(-1)!.args);
    // The options load asynchronously; before that, `findIndex` below would give -1.
    await vi.waitFor(() => expect(popup.artOptions.length).toBeGreaterThan(0));
    // A skill alone: the untouched slider still reports its range.
    popup.selectSkillRequirements(popup.artOptions.findIndex((o) => o.title === '足疗'));
    popup.requirementOperation(1);
    expect(await settled(2)).toEqual({
      page: 0,
      type: 0,
      monthly_pay: '0-15',
      art: ['足疗'],
      search: '',
      ...IN_SHENZHEN,
    });
    // Were the tab still marked open, the next tap would close it and open no pop-up.
    pop.close();
    model.requirementOnClick();
    const again = realRequirementPopup(pop.opened.at(-1)!.args);
    await vi.waitFor(() => expect(again.artOptions.length).toBeGreaterThan(0));
    again.requirementOperation(0);
    expect(await settled(3)).toEqual({ page: 0, type: 0, search: '', ...IN_SHENZHEN });
  });

  it('drops the answer of a keyword that a newer one replaced', async () => {
    const { model } = open();
    await settled(1);
    // Holds the older request back for 400 ms, so that it ends after the newer one.
    h().backend.failNext({ path: FEED, delayMs: 400 });
    model.setSearchText('足疗');
    const older = model.searchPost();
    // The older request must have reached the backend first, or the delay could fall on the newer
    // one.
    await vi.waitFor(() => expect(h().backend.received(FEED)).toHaveLength(2));
    model.setSearchText('采耳');
    await model.searchPost();
    // Taken before the older search ends; the list must still equal it afterwards.
    const newer = model.list.map((r) => r.uuid);
    await older;
    await overlayGone();
    expect(bodies().at(-1)).toMatchObject({ search: '采耳' });
    expect(model.list.map((r) => r.uuid)).toEqual(newer);
    expect(
      model.list.every((r) => (r.art ?? []).includes('采耳') || (r.suggest ?? '').includes('采耳')),
    ).toBe(true);
  });

  it('a second page repeats the first page’s request with its own number', async () => {
    const { model } = open();
    await settled(1);
    // Text that was only typed must not leak into the next page, which repeats the empty "search"
    // of page 0.
    model.setSearchText('typed, not submitted');
    await model.loadMore();
    expect(bodies().at(-1)).toEqual({ page: 1, type: 0, search: '', ...IN_SHENZHEN });
  });
});

describe('the requirement pop-up’s pay', () => {
  // Collects the arguments of each result callback; the first of them is the pay.
  const popup = (monthlyPay: string) => {
    const results: unknown[][] = [];
    const model = new RequirementPopupWindowWidgetModel();
    model.setContext(freshRouter().context);
    model.initView(null, monthlyPay, '', [], '', (...r) => results.push(r));
    return { model, results };
  };

  it.each<[string, string, string, boolean]>([
    ['no pay set and the slider untouched', '0-15', '', false],
    ['no pay set and the slider moved', '2-20', '', true],
    ['a pay set before', '5-10', '5-10', false],
  ])('%s: "确认" reports %j', async (_label, expected, given, moved) => {
    const { model, results } = popup(given);
    // "确认" waits for the option lists.
    await vi.waitFor(() => expect(model.artOptions.length).toBeGreaterThan(0));
    // The slider works in single units and the result in thousands: 2000 to 20000 is reported as
    // "2-20".
    if (moved) model.updateSalaryExpectationValues({ start: 2000, end: 20000 });
    model.requirementOperation(1);
    expect(results[0]![0]).toBe(expected);
  });
});
