/*
 * Drives the salesman's home feed model against the backend fixture and checks the requests it
 * sends, the rows it holds, the paging footer and the routes it opens. The tests start from a
 * model that is signed in and has a stored city but has loaded nothing, so request counts begin at
 * zero and grow with each refresh, tab switch, sort change or map pick. Several tests keep a
 * promise without awaiting it, to look at the model while an answer or a page result is still
 * outstanding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys } from '../../../../config/user_model';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { freshRouter, recordOverlay } from '../../../base/view_model/other/onboarding_test_kit';
import { BusinessHomeJobWantedInfo } from '../../../business/model/home/business_home_job_wanted_info';
import { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';
import { SalesmanHomeMainPageModel } from './salesman_home_main_page_model';

const api = useBackend();
const POSTS = '/web/home/salemanStoreHome';
const SEEKERS = '/web/home/salemanArtificerHome';

// The overlay is one shared instance, so a test that ended with it showing would pass that state
// on to the next one.
afterEach(() => {
  vi.useRealTimers();
  LoadingOverlay.dismiss();
});

const setPrefs = async (entries: Record<string, string>) => {
  for (const [k, v] of Object.entries(entries)) await StorageManager.sharedPreferences.setString(k, v);
};
const pref = (key: string) => StorageManager.sharedPreferences.getString(key);
/**
 * Bodies come back in the order the requests arrived; the checks on page sequences and on the last
 * request rely on that.
 */
const bodies = (path: string) =>
  api()
    .backend.received(path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** A feed model signed in as the seed salesman, on a fresh router, in Shenzhen. */
async function feed() {
  await api().signInAs('salesman');
  await setPrefs({ provinceKey: '广东省', cityKey: '深圳市' });
  const kit = freshRouter();
  // No position is ever found, so the province and city in the requests come from the stored
  // preferences alone.
  const model = new SalesmanHomeMainPageModel({ locate: async () => null, startDelayMs: 0 });
  model.setContext(kit.context);
  return { ...kit, model };
}

describe('the feed requests', () => {
  // The same sort index gives different codes per list: 0 becomes type 4 for posts but 1 for job
  // seekers, while 1 becomes type 2 for both. Only the posts request carries is_store.
  it.each<[string, number, 0 | 1, string, Record<string, unknown>]>([
    [
      'posts, recommended',
      0,
      0,
      POSTS,
      { page: 0, type: 4, is_store: 1, province: '广东省', city: '深圳市' },
    ],
    ['posts, latest', 0, 1, POSTS, { page: 0, type: 2, is_store: 1, province: '广东省', city: '深圳市' }],
    ['job seekers, recommended', 1, 0, SEEKERS, { page: 0, type: 1, province: '广东省', city: '深圳市' }],
    ['job seekers, latest', 1, 1, SEEKERS, { page: 0, type: 2, province: '广东省', city: '深圳市' }],
  ])('%s: %s', async (_, list, sort, path, body) => {
    const { model } = await feed();
    // Set directly, because clickUserDataType reloads by itself and would put a second request on
    // the same path.
    model.currentUserDataType = list;
    await model.updateCurrentDataType(sort);
    // toEqual ignores the order of keys, so this proves only the content and the order needs its
    // own check.
    expect(bodies(path)).toEqual([body]);
    // Keys in the order the backend documents them.
    expect(Object.keys(bodies(path)[0]!)).toEqual(Object.keys(body));
    const kind = list === 0 ? HomeBusinessListInfo : BusinessHomeJobWantedInfo;
    expect(model.list.length).toBeGreaterThan(0);
    expect(model.list.every((row) => row instanceof kind)).toBe(true);
  });

  it('leaves out an empty cached province and city', async () => {
    const { model } = await feed();
    // Replaces the pair that feed() stored. The body must then lack both keys, not carry them with
    // empty texts.
    await setPrefs({ provinceKey: '', cityKey: '' });
    await model.clickUserDataType(1);
    expect(bodies(SEEKERS)).toEqual([{ page: 0, type: 1 }]);
  });

  it('a sort chosen on one list stays in force on the other', async () => {
    const { model } = await feed();
    await model.updateCurrentDataType(1);
    await model.clickUserDataType(1);
    expect(bodies(SEEKERS).map((b) => b.type)).toEqual([2]);
    await model.clickUserDataType(0);
    // The first 2 comes from the sort change made on the posts, the second from returning to them;
    // the visit to the job seekers in between did not reset the sort.
    expect(bodies(POSTS).map((b) => b.type)).toEqual([2, 2]);
  });

  it('pages after a full page and ends at a short one', async () => {
    const { model } = await feed();
    await model.refresh();
    // Ten rows make a full page, so the footer stays idle and a further page may be asked for.
    expect(model.list).toHaveLength(10);
    expect(model.refreshController?.footerStatus).toBe('idle');
    // Only noMore ends this loop, so it depends on the seeded posts running out and on each page
    // request succeeding.
    while (model.refreshController?.footerStatus !== 'noMore') await model.loadMore();
    const pages = bodies(POSTS).map((b) => b.page);
    // How many pages follow depends on the seed data, so only the first two are fixed here.
    expect(pages.slice(0, 2)).toEqual([0, 1]);
    // One store can have several posts, so the uuid alone would not tell rows apart; the key joins
    // it with the post's number, as in "store-0001#1". A row loaded twice would make the set
    // smaller than the list.
    const keys = model.list.map(
      (p) => `${(p as HomeBusinessListInfo).uuid}#${(p as HomeBusinessListInfo).storeNum}`,
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a refused list request reads as an empty list, with the server’s message', async () => {
    const { model } = await feed();
    await model.refresh();
    api().backend.failNext({ path: SEEKERS, code: 500, message: '服务繁忙' });
    await model.clickUserDataType(1);
    // The tap has already cleared the posts, and the refused answer puts nothing in their place.
    expect(model.list).toEqual([]);
    expect(model.isEmpty).toBe(true);
    expect(api().toasts()).toEqual(['服务繁忙']);
  });
  // The three plans fail at different levels: a refusal code inside a normal answer, an HTTP error
  // status, and a body that is not JSON. All of them must leave the model in the same state.
  it.each<[string, { code?: number; message?: string; httpStatus?: number; rawBody?: string }]>([
    ['refused', { code: 500, message: '服务繁忙' }],
    ['failed on the way', { httpStatus: 502 }],
    ['answered with text that cannot be read', { rawBody: '<html>' }],
  ])(
    'a further page %s keeps the list, steps the counter back and shows the failed footer',
    async (_, plan) => {
      const { model } = await feed();
      await model.refresh();
      const rows = model.list.length;
      expect(model.refreshController?.footerStatus).toBe('idle');
      api().backend.failNext({ path: POSTS, ...plan });
      await model.loadMore();
      // Page 0 is still the last one loaded, so a retry asks for page 1 again and no rows are
      // skipped.
      expect(model.currentPage).toBe(0);
      expect(model.list).toHaveLength(rows);
      expect(model.refreshController?.footerStatus).toBe('failed');
    },
  );
});

describe('switching lists', () => {
  it('a tap on a list tab empties the rows at once and reloads under "加载中"; the selected tab too', async () => {
    const { model } = await feed();
    await model.refresh();
    expect(model.list.length).toBeGreaterThan(0);
    const overlay = recordOverlay();
    // The promise is kept rather than awaited, because the rows must already be gone when the call
    // returns, before any answer arrives.
    const switched = model.clickUserDataType(0);
    expect(model.list).toEqual([]);
    await switched;
    overlay.stop();
    expect(overlay.labels).toEqual(['加载中']);
    // One request is from the refresh and one from tapping the tab that was already selected.
    expect(bodies(POSTS)).toHaveLength(2);
    expect(model.list.length).toBeGreaterThan(0);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a new sort keeps the old rows until its first page replaces them', async () => {
    const { model } = await feed();
    await model.refresh();
    // A copy, so that a change made to the model's array in place would still show up in the
    // comparison.
    const before = [...model.list];
    api().backend.failNext({ path: POSTS, delayMs: 200 });
    const sorted = model.updateCurrentDataType(1);
    expect(model.list).toEqual(before);
    await sorted;
    expect(bodies(POSTS).map((b) => b.type)).toEqual([4, 2]);
  });

  /** Starts the older request, whose answer the backend holds back; wrapped, so setting up does not wait for it. */
  const slow = (start: () => Promise<unknown>) => {
    api().backend.failNext({ path: POSTS, delayMs: 400 });
    // An async function that returned the bare promise would settle only together with it.
    // Awaiting the setup would then last the full 400 ms, and the older request would be over
    // before the switch.
    return { answered: start() };
  };

  it.each<[string, (m: SalesmanHomeMainPageModel) => Promise<{ answered: Promise<unknown> }>]>([
    ['a first page of posts', async (m) => slow(() => m.refresh())],
    [
      'the next page of posts',
      async (m) => {
        await m.refresh();
        return slow(() => m.loadMore());
      },
    ],
  ])('%s answered after the switch to job seekers is dropped', async (_, older) => {
    const { model } = await feed();
    const { answered } = await older(model);
    await model.clickUserDataType(1);
    // Waiting for the older request here lets its late answer arrive before the rows are checked.
    await answered;
    expect(model.list.length).toBeGreaterThan(0);
    expect(model.list.every((row) => row instanceof BusinessHomeJobWantedInfo)).toBe(true);
    // A dropped next page must not leave the counter at 1, or the job seekers' paging would start
    // from the wrong place.
    expect(model.currentPage).toBe(0);
  });
});

describe('start-up, the map pick and the details', () => {
  it('loads the salesman’s banners and notices ("type" "3") after the first page', async () => {
    const { model } = await feed();
    await model.initView();
    const sent = [
      ...api().backend.received('/web/config/getBanner'),
      ...api().backend.received('/web/config/getMessage'),
    ];
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ type: '3' }, { type: '3' }]);
    expect(bodies(POSTS)).toHaveLength(1);
    // The locate stub found nothing, so the label keeps its placeholder even though a city is
    // stored for the requests.
    expect(model.cityLabel).toBe('定位中...');
    model.dispose();
  });

  it('a pick on the map writes the cache, relabels the city and reloads; no pick reloads all the same', async () => {
    const { model, router } = await feed();
    // The pick settles only once the map page is popped with a result, so awaiting it here would
    // hang the test.
    const pick = model.startSelectAMapLocationsManagerPage();
    expect(router.top?.path).toBe('/SelectAMapLocationsManagerPage?isSelectLocation=1');
    router.pop(null, {
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      latitude: 30.25,
      longitude: 120.1,
    });
    await pick;
    expect(model.cityLabel).toBe('杭州市');
    // Preferences hold text, so the number 30.25 is read back as "30.25".
    expect([
      pref(PreferenceKeys.provinceKey),
      pref(PreferenceKeys.cityKey),
      pref(PreferenceKeys.latitudeKey),
    ]).toEqual(['浙江省', '杭州市', '30.25']);
    expect(bodies(POSTS).at(-1)).toMatchObject({ province: '浙江省', city: '杭州市' });
    const none = model.startSelectAMapLocationsManagerPage();
    router.pop(null);
    await none;
    expect(model.cityLabel).toBe('杭州市');
    // Nothing was loaded before the first pick, so the two requests are one for each return from
    // the map.
    expect(bodies(POSTS)).toHaveLength(2);
  });

  it('a row opens its details by kind, once while they are open; a row of the other kind opens nothing', async () => {
    const { model, paths, router } = await feed();
    await model.refresh();
    const post = model.list[0] as HomeBusinessListInfo;
    // Row 0 is a post, so the job seeker opener turns it away without taking the busy key, and the
    // next call can still open its page.
    model.startSalesmanJobDetailsPage(0);
    model.startSalesmanRecruitmentDetailsPage(0);
    model.startSalesmanRecruitmentDetailsPage(0);
    await Promise.resolve();
    expect(paths().slice(1)).toEqual([
      `/SalesmanRecruitmentDetailsPage?store_uuid=${encodeURIComponent(post.uuid!)}&store_num=${post.storeNum}`,
    ]);
    router.pop(null);
    // The busy key is released only after the popped navigation settles. Without this turn of the
    // event loop the next tap could be ignored as a repeat.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await model.clickUserDataType(1);
    const seeker = model.list[0] as BusinessHomeJobWantedInfo;
    model.startSalesmanJobDetailsPage(0);
    await Promise.resolve();
    expect(paths().at(-1)).toBe(`/SalesmanJobDetailsPage?uuid=${encodeURIComponent(seeker.uuid!)}`);
  });
});
