/*
 * Runs both salesman search models against a test backend and checks the bodies they send, the
 * history they keep and what a row tap does. Each case opens a search through a fresh router,
 * waits until its requests have arrived and the overlay is gone, then reads the model, the route
 * stack or the database. Location and pop-ups are replaced by test doubles, so a case decides the
 * position and answers the filters itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../model/codec/capture_log';
import { MessageArtificerMpInfo } from '../../../base/model/message/message_artificer_mp_info';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { CityModel } from '../../../technician/model/other/city_model';
import { REGION_RESULT_CONFIRM } from '../../../base/view_model/search/search_filter_state';
import {
  SHENZHEN_FIX,
  overlayGone,
  recordingDialogs,
  useMemoryDatabase,
} from '../../../base/view_model/search/search_test_kit';
import { Application } from '../../../../routers/app_router';
import { impatientClient, LOST_ON_THE_WAY, useBackend } from '../../../../test/backend_fixture';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { SalesmanBusinessMerchantSearchMainChildPageModel } from './salesman_business_merchant_search_main_child_page_model';
import { SalesmanMerchantSearchMainChildPageModel } from './salesman_merchant_search_main_child_page_model';

const POSTS = '/web/home/salemanStoreHome';
const TECHNICIANS = '/web/home/salemanArtificerHome';
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };
const h = useBackend();

// The history checks compare a whole table with an exact list, so each test needs its own sign-in
// and an in-memory database.
beforeEach(async () => {
  await h().signInAs('salesman');
  useMemoryDatabase();
});
// The overlay is one shared instance, so one left showing would carry over into the next test.
afterEach(() => LoadingOverlay.dismiss());

/**
 * JSON.parse keeps these keys in the order they were sent, which the Object.keys checks depend on.
 */
const bodies = (path: string) =>
  h()
    .backend.received(path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The count is the total since the test began, not the number of new requests, and it must match
 * exactly: one request too many keeps the wait failing just as one too few does. The result is the
 * newest body, so a count of 3 returns the third.
 */
const settled = async (path: string, count: number) => {
  await vi.waitFor(() => expect(h().backend.received(path)).toHaveLength(count));
  await overlayGone();
  return bodies(path).at(-1)!;
};

type Search = SalesmanMerchantSearchMainChildPageModel | SalesmanBusinessMerchantSearchMainChildPageModel;

/**
 * The search opened by its route over a home page, as the chat or the messages tab opens it: the
 * model's context is the search page's own, so a pick closes that page and hands its result back.
 */
async function openSearch<M extends Search>(
  route: string,
  isSalesman: string,
  create: (deps: { locate: () => Promise<LocationFix | null>; dialogs: unknown }) => M,
  fix: LocationFix | null = SHENZHEN_FIX,
) {
  const kit = freshRouter();
  // Not awaited, because this promise settles when the page leaves, with the picked card as its
  // value. The page is read as the router's top just below, without a wait in between.
  const closed = kit.router.navigateTo(kit.context, `${route}?isSalesman=${isSalesman}`);
  const pops = recordingDialogs();
  const model = create({ locate: async () => fix, dialogs: pops.dialogs });
  // The context goes in before any tap, since pickOrOpen returns at once when it is null.
  model.setContext(kit.router.contextFor(kit.router.top!));
  model.initView(isSalesman);
  // The promise travels inside an object: an async function would wait for a promise returned
  // bare, and in browse mode the page never closes.
  return { ...kit, closed, model, pops };
}

/**
 * A fix left out arrives as undefined and takes the Shenzhen default, while an explicit null
 * passes through and means that no position was found.
 */
const postSearch = (isSalesman = '0', fix?: LocationFix | null) =>
  openSearch(
    '/SalesmanMerchantSearchMainChildPage',
    isSalesman,
    (deps) => new SalesmanMerchantSearchMainChildPageModel(deps as never),
    fix,
  );
const technicianSearch = (isSalesman = '0', fix?: LocationFix | null) =>
  openSearch(
    '/SalesmanBusinessMerchantSearchMainChildPage',
    isSalesman,
    (deps) => new SalesmanBusinessMerchantSearchMainChildPageModel(deps as never),
    fix,
  );

describe("the salesman's post search", () => {
  it('asks the salesman endpoint for the located city, with "is_store" and a confirmed district', async () => {
    const { model, pops } = await postSearch();
    expect(await settled(POSTS, 1)).toEqual({ page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN });
    expect(model.cityLabel).toBe('深圳市');
    await vi.waitFor(() => expect(model.regionList.length).toBeGreaterThan(1));
    model.regionOnClick();
    expect([model.filterTab, model.filterState]).toEqual([0, 1]);
    // The districts are marked in place, with exactly one selected, before the confirm result is
    // delivered.
    model.regionList.forEach((r) => (r.isSelect = r.aREANAME === '福田区'));
    pops.region(REGION_RESULT_CONFIRM);
    model.requirementOnClick();
    pops.requirement('5-10', '3-5年', ['足疗'], '全职');
    // Three requests: the opening load, the confirmed district and the confirmed requirements.
    const body = await settled(POSTS, 3);
    // Comparing the key list as an array pins the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([
      'page',
      'type',
      'is_store',
      'monthly_pay',
      'job_age',
      'art',
      'nature',
      'search',
      'province',
      'city',
      'district',
    ]);
    expect(body.district).toBe('福田区');
    expect(model.list.every((p) => p.districtName === '福田区')).toBe(true);
  });

  it('without a fix or a city sends no place; a picked city is searched', async () => {
    const { model } = await postSearch('0', null);
    expect(await settled(POSTS, 1)).toEqual({ page: 0, type: 0, is_store: 1, search: '' });
    expect(model.cityLabel).toBe('定位中...');
    // No city page opens here: the next navigateTo resolves at once with the city a user would
    // have picked.
    vi.spyOn(Application.router, 'navigateTo').mockResolvedValueOnce(
      Object.assign(new CityModel(), { name: '杭州市', province: '浙江省' }),
    );
    await model.startSearchSelectCityPage();
    expect(await settled(POSTS, 2)).toEqual({
      page: 0,
      type: 0,
      is_store: 1,
      search: '',
      province: '浙江省',
      city: '杭州市',
    });
    vi.restoreAllMocks();
  });

  it('keeps a submitted keyword in the post history, not the job-seeker one', async () => {
    const { model } = await postSearch();
    await settled(POSTS, 1);
    model.setSearchText('足疗');
    await model.searchPost();
    expect(await settled(POSTS, 2)).toMatchObject({ search: '足疗' });
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual(['足疗']);
    expect(await DBProvider.getInstance().getAllBusinessSearchTables()).toEqual([]);
  });

  // Only the exact value '1' is pick mode, so 'true' and the empty string browse just as '0' does.
  // The %j placeholder prints the flag as JSON, which keeps the empty one visible in the test's
  // name.
  it.each(['0', 'true', ''])('with "isSalesman" %j a tap opens the read-only post details', async (flag) => {
    const { model, paths } = await postSearch(flag);
    await settled(POSTS, 1);
    const post = model.list[0]!;
    model.startRecruitmentDetailsPage(0);
    await vi.waitFor(() =>
      expect(paths().at(-1)).toBe(
        `/SalesmanRecruitmentDetailsPage?store_uuid=${post.uuid}&store_num=${post.storeNum}`,
      ),
    );
  });

  it('in pick mode a tap closes the page with the whole post, its status and places left included', async () => {
    const { model, closed, paths } = await postSearch('1');
    await settled(POSTS, 1);
    const post = model.list[0]!;
    // Checked first so that the comparison further down works on real values; two missing fields
    // would count as equal too.
    expect([post.status, post.jobNumber]).toEqual([1, expect.any(Number)]);
    model.startRecruitmentDetailsPage(0);
    // The first tap has already removed the page, so this one must change nothing: the promise
    // still yields the post of row 0, and only the home page is left on the stack.
    model.startRecruitmentDetailsPage(1);
    const card = await closed;
    expect(card).toBeInstanceOf(BusinessHomeBusinessListInfo);
    const sent = card as BusinessHomeBusinessListInfo;
    expect([sent.uuid, sent.storeNum, sent.title, sent.monthlyPay]).toEqual([
      post.uuid,
      post.storeNum,
      post.title,
      post.monthlyPay,
    ]);
    expect([sent.status, sent.statusName, sent.jobNumber, sent.number, sent.isVerify]).toEqual([
      post.status,
      post.statusName,
      post.jobNumber,
      post.number,
      post.isVerify,
    ]);
    expect(paths()).toEqual(['/home']);
  });

  it('in pick mode a tap on no row hands nothing back and leaves the page open', async () => {
    const { model, paths } = await postSearch('1');
    await settled(POSTS, 1);
    // Index 99 lies past the loaded rows, so pickOrOpen finds undefined and returns before it
    // touches the router.
    model.startRecruitmentDetailsPage(99);
    expect(paths()).toEqual(['/home', '/SalesmanMerchantSearchMainChildPage?isSalesman=1']);
  });
});

describe("the salesman's post search when a request fails", () => {
  it.each(LOST_ON_THE_WAY)(
    'a first page lost on the way (%s) leaves the list empty, with no message and no overlay; a reload asks again',
    async (_kind, plan) => {
      // The failure has to be planned before the search opens, because initView starts the first
      // load itself.
      h().backend.failNext({ path: POSTS, ...plan });
      impatientClient(h().backend.url);
      const { model } = await postSearch();
      // Seeing the overlay up first proves that the load had begun; otherwise the wait for it to
      // go could pass too early.
      expect(LoadingOverlay.getInstance().isShowing).toBe(true);
      await overlayGone();
      expect(model.list).toEqual([]);
      expect(h().toasts()).toEqual([]);
      // The planned failure covers one request, so this reload gets a normal answer and fills the
      // list.
      await model.initUpdateRefreshData();
      expect(model.list.length).toBeGreaterThan(0);
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    },
  );

  it('a refused area list says so and leaves no districts; the city is still searched, without a district', async () => {
    // Here the backend answers with a refusal and its own message, which shows as a toast, unlike
    // a request lost on the way, which stays silent.
    h().backend.failNext({ path: '/web/config/getAllAreaList', code: 10001, message: '系统繁忙' });
    const { model, pops } = await postSearch();
    expect(await settled(POSTS, 1)).toEqual({ page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN });
    expect(h().toasts()).toEqual(['系统繁忙']);
    expect(model.regionList).toEqual([]);
    model.regionOnClick();
    pops.region(REGION_RESULT_CONFIRM);
    // Confirming the region still searches again, and the body then has no district key at all
    // rather than an empty one.
    expect(await settled(POSTS, 2)).not.toHaveProperty('district');
  });
});

describe("the salesman's technician search", () => {
  it('asks the salesman endpoint without a district, in the backend’s key order', async () => {
    const { model, pops } = await technicianSearch();
    expect(await settled(TECHNICIANS, 1)).toEqual({ page: 0, type: 0, search: '', ...IN_SHENZHEN });
    // No filter has been tapped yet: 0 means none in this search, whereas in the post search it is
    // the region tab.
    expect([model.filterTab, model.filterState]).toEqual([0, 2]);
    model.requirementOnClick();
    expect([model.filterTab, model.filterState]).toEqual([1, 1]);
    pops.requirement('5-10', '3-5年', ['足疗'], '全职');
    model.sortOnClick();
    pops.sort(1);
    const body = await settled(TECHNICIANS, 3);
    // The order differs from the post search: art comes before job_age here, and is_store and
    // district are absent.
    expect(Object.keys(body)).toEqual([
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
    // The pop-up's answer 1 goes out as type 2; the opening request, before any sort, carried 0.
    expect(body.type).toBe(2);
  });

  it('keeps a submitted keyword in the job-seeker history only; one with a space is searched, not kept', async () => {
    const { model } = await technicianSearch();
    await settled(TECHNICIANS, 1);
    model.setSearchText('推拿');
    await model.searchPost();
    model.setSearchText('足 疗');
    await model.searchPost();
    // The third request shows that the keyword with a space was sent, although the table read next
    // holds only the first keyword.
    expect(await settled(TECHNICIANS, 3)).toMatchObject({ search: '足 疗' });
    expect(await DBProvider.getInstance().getAllBusinessSearchTables()).toEqual(['推拿']);
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual([]);
  });

  it('in browse mode a tap opens the read-only job-seeker details', async () => {
    const { model, paths } = await technicianSearch();
    await settled(TECHNICIANS, 1);
    model.startJobDetailsPage(0);
    await vi.waitFor(() =>
      expect(paths().at(-1)).toBe(`/SalesmanJobDetailsPage?uuid=${model.list[0]!.uuid}`),
    );
  });

  it('in pick mode a tap closes the page with the technician card, without status or picture', async () => {
    const { model, closed } = await technicianSearch('1');
    await settled(TECHNICIANS, 1);
    const row = model.list[0]!;
    model.startJobDetailsPage(0);
    const card = await closed;
    expect(card).toBeInstanceOf(MessageArtificerMpInfo);
    const map = (card as MessageArtificerMpInfo).toJson();
    // The card is written back to a map and probed for three keys; an empty result means that none
    // of them reaches the chat.
    expect(['status', 'status_name', 'file_pic'].filter((k) => map.has(k))).toEqual([]);
    expect([map.get('uuid'), map.get('name'), map.get('city_name'), map.get('art')]).toEqual([
      row.uuid,
      row.name,
      row.cityName,
      row.art,
    ]);
  });
});

// The last entry of each row is a function, so the search opens inside the test, after beforeEach
// has signed in and set up the database.
describe.each([
  ['post', POSTS, () => postSearch()],
  ['technician', TECHNICIANS, () => technicianSearch()],
] as const)("the salesman's %s search with a history that cannot be written", (_, path, openIt) => {
  it('logs the failure and searches the keyword', async () => {
    const { model } = await openIt();
    await settled(path, 1);
    const log = captureLog();
    // The driver is swapped after the opening load, so saving the keyword is what fails, and the
    // search must still go out as the second request.
    DBProvider.useDriver({ open: () => Promise.reject(new Error('disk full')) });
    model.setSearchText('采耳');
    await model.searchPost();
    expect(await settled(path, 2)).toMatchObject({ page: 0, search: '采耳' });
    expect(log.join('\n')).toContain('disk full');
  });
});
