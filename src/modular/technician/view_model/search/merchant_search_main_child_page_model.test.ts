/*
 * Drives the results page model against a simulated backend and a test database, and checks what
 * it sends, shows and stores. `results` gives most tests a signed-in page that has settled after
 * its first request; a test then plays a popup result, a search or the city page, and
 * `reloadAfter` waits for the request this starts. Request bodies are read back from the backend's
 * log, and the expected posts are worked out from the same body by `postsFor`. The database and
 * the loading overlay are shared by all tests, so both are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../model/codec/capture_log';
import { freshRouter, recordOverlay } from '../../../../modular/base/view_model/other/onboarding_test_kit';
import { deferred } from '../../../../modular/base/view_model/location/location_test_fixture';
import { Routers } from '../../../../routers/routers';
import { useBackend } from '../../../../test/backend_fixture';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { CityModel } from '../../model/other/city_model';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import { MerchantSearchMainChildPageModel } from './merchant_search_main_child_page_model';
import {
  REGION_RESULT_CONFIRM,
  REGION_RESULT_RESET,
} from '../../../base/view_model/search/search_filter_state';
import {
  SHENZHEN_FIX,
  feedBodies,
  feedsSettled,
  overlayGone,
  postKeys,
  postsFor,
  recordingDialogs,
  useMemoryDatabase,
  type FeedBody,
} from '../../../base/view_model/search/search_test_kit';

const api = useBackend();
/**
 * Reads the log anew on each call, so a length taken before a change can be compared with a later
 * one.
 */
const bodies = () => feedBodies(api().backend);
/**
 * The order counts: the tests compare names by position, and index 0, "不限", is the entry picked
 * when the page opens.
 */
const SHENZHEN_DISTRICTS = [
  '不限',
  '罗湖区',
  '福田区',
  '南山区',
  '宝安区',
  '龙岗区',
  '盐田区',
  '龙华区',
  '坪山区',
  '光明区',
];
/** What every request of a located search in Shenzhen carries besides its filters. */
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };

// The failed-write test leaves a driver in `DBProvider` that cannot open. Installing a database
// before each test keeps that driver and any stored keywords from reaching the next one.
beforeEach(() => {
  useMemoryDatabase();
});
// The overlay is a single shared instance, so one left showing by a failed test would upset the
// overlay checks of the next.
afterEach(() => {
  LoadingOverlay.dismiss();
});

/** A results page over a fresh router, signed in as the seed technician, opened and settled. */
async function results({
  keyword = '',
  locate = async () => SHENZHEN_FIX,
}: { keyword?: string; locate?: () => Promise<LocationFix | null> } = {}) {
  // Signing in comes first because `initView` sends requests at once, and they should go out as
  // the technician.
  await api().signInAs('technician');
  const kit = freshRouter();
  const pops = recordingDialogs();
  const model = new MerchantSearchMainChildPageModel({ locate, dialogs: pops.dialogs });
  model.setContext(kit.context);
  // The recorder has to run before `initView`, or the label of the opening overlay could be
  // missed.
  const overlay = recordOverlay();
  model.initView(keyword, '0');
  // Opening sends one feed request, so the count to wait for is 1. Tests that cause further
  // requests count on from there.
  await feedsSettled(api().backend, 1);
  overlay.stop();
  return { ...kit, model, pops, overlay };
}
/**
 * Taken from the return type of `results`, so the helpers below follow it when a field is added
 * there.
 */
type Kit = Awaited<ReturnType<typeof results>>;

/** Runs a change and waits for the reload it starts. */
async function reloadAfter(change: () => unknown): Promise<FeedBody> {
  // The count is taken before the change runs, because a change may send its request at once.
  // Counting afterwards would then wait for one request too many.
  const before = bodies().length;
  // Awaiting also accepts a change that returns nothing, such as playing a popup result. Its end
  // does not mean the reload has ended, hence the wait on the next line.
  await change();
  await feedsSettled(api().backend, before + 1);
  // The newest body is the reload's own as long as the change starts just one. A change with
  // several reloads has to wrap each of them.
  return bodies().at(-1)!;
}

/**
 * Sets `isSelect` on every entry, so the earlier pick is cleared and one district at most stays
 * picked. `isConfirmed` is left alone, as when a user taps a district without confirming. A name
 * missing from the list unpicks everything.
 */
const pick = (kit: Kit, name: string) =>
  kit.model.regions.forEach((entry) => (entry.isSelect = entry.aREANAME === name));

describe('opening the results page', () => {
  it('with a keyword: the box shows it and the first request, under one overlay, searches it; nothing is stored', async () => {
    const kit = await results({ keyword: '足疗' });
    expect(kit.model.searchController.text).toBe('足疗');
    // Comparing the whole array also proves that there was no second request: the keyword and the
    // located place went out together.
    expect(bodies()).toEqual([{ page: 0, type: 0, is_store: 1, search: '足疗', ...IN_SHENZHEN }]);
    expect(postKeys(kit.model.list)).toEqual(await postsFor(api().backend, bodies()[0]!));
    // Two empty lists would pass the comparison above, so the list must also hold something.
    expect(kit.model.list.length).toBeGreaterThan(0);
    expect(kit.model.cityLabel).toBe('深圳市');
    // Spreading the map into pairs makes the order of its keys part of the check, not just the
    // values.
    expect([...kit.model.locationMap]).toEqual([
      ['latitude', '22.5225'],
      ['longitude', '113.9353'],
      ['city', '深圳市'],
      ['province', '广东省'],
      ['address', '广东省深圳市南山区海天二路33号'],
      ['district', '南山区'],
    ]);
    expect(kit.model.regions.map((r) => r.aREANAME)).toEqual(SHENZHEN_DISTRICTS);
    expect(kit.model.regions.map((r) => r.isSelect)).toEqual(SHENZHEN_DISTRICTS.map((_, i) => i === 0));
    expect(kit.overlay.labels).toEqual(['加载中']);
    // A keyword handed to `initView` is only searched. Storing belongs to `searchPost`, which the
    // history tests below cover.
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual([]);
  });

  it('without a fix: "定位中...", no districts, and requests without province, city or district', async () => {
    const kit = await results({ locate: async () => null });
    expect(kit.model.cityLabel).toBe('定位中...');
    expect(kit.model.regions).toEqual([]);
    expect(bodies()).toEqual([{ page: 0, type: 0, is_store: 1, search: '' }]);
    kit.model.regionOnClick();
    // Confirming with an empty district list must still reload, and must not invent a district.
    kit.pops.region(REGION_RESULT_CONFIRM);
    await feedsSettled(api().backend, 2);
    // `toEqual` treats a key holding undefined like a missing one. Listing the keys shows that the
    // place is really left out.
    expect(Object.keys(bodies()[1]!)).toEqual(['page', 'type', 'is_store', 'search']);
  });

  it('a failed area list leaves no districts; the posts load all the same', async () => {
    // The failure has to be armed before `results`, since the area list is fetched while the page
    // opens.
    api().backend.failNext({ path: '/web/config/getAllAreaList', httpStatus: 502 });
    const kit = await results();
    expect(kit.model.areaList).toBeNull();
    expect(kit.model.regions).toEqual([]);
    // The place comes from the location fix and not from the area list, so province and city are
    // sent even though no district can be offered.
    expect(bodies()).toEqual([{ page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN }]);
    expect(kit.model.list).toHaveLength(10);
  });

  it('a keyword nothing matches leaves an empty list in the empty state', async () => {
    const kit = await results({ keyword: '无此岗位' });
    expect(kit.model.list).toEqual([]);
    expect(kit.model.isEmpty).toBe(true);
  });
});

describe('the request for each filter', () => {
  const REQUIREMENT = ['3-8', '1-3年', ['足疗', '推拿'], '全职'] as const;
  // Opens the popup, then plays its confirm. The tap comes first because the result goes to the
  // popup that was opened last.
  const requirement = (kit: Kit) => {
    kit.model.requirementOnClick();
    // `as const` makes the tuple and its inner array readonly, which the mutable parameters
    // refuse, hence the cast through unknown.
    kit.pops.requirement(...(REQUIREMENT as unknown as [string, string, string[], string]));
  };

  // Each row holds a title, the change to play and the body expected last. Write the body's keys
  // in sending order, because the test compares their order as well as their values.
  it.each<[string, (kit: Kit) => Promise<unknown> | void, FeedBody]>([
    [
      '"按时间排序" sends type 2',
      (kit) => {
        kit.model.sortOnClick();
        kit.pops.sort(1);
      },
      { page: 0, type: 2, is_store: 1, search: '', ...IN_SHENZHEN },
    ],
    [
      '"按距离排序" sends type 1',
      (kit) => {
        kit.model.sortOnClick();
        // The popup's index is not the sent type: index 2 becomes type 1, while index 1 in the row
        // above becomes type 2. Only index 3 matches its type.
        kit.pops.sort(2);
      },
      { page: 0, type: 1, is_store: 1, search: '', ...IN_SHENZHEN },
    ],
    [
      '"按价格从高到低" sends type 3',
      (kit) => {
        kit.model.sortOnClick();
        kit.pops.sort(3);
      },
      { page: 0, type: 3, is_store: 1, search: '', ...IN_SHENZHEN },
    ],
    [
      'a requirement confirm sends pay, experience, skills and nature, in that order',
      requirement,
      {
        page: 0,
        type: 0,
        is_store: 1,
        monthly_pay: '3-8',
        job_age: '1-3年',
        art: ['足疗', '推拿'],
        nature: '全职',
        search: '',
        ...IN_SHENZHEN,
      },
    ],
    [
      'a requirement confirm without choices still sends the pay range',
      (kit) => {
        kit.model.requirementOnClick();
        // The empty experience, skills and nature are dropped from the body, while the pay range
        // is sent even when the user chose nothing else.
        kit.pops.requirement('0-15', '', [], '');
      },
      { page: 0, type: 0, is_store: 1, monthly_pay: '0-15', search: '', ...IN_SHENZHEN },
    ],
    [
      'a requirement reset sends none of them',
      async (kit) => {
        // The confirm's reload has to finish first. Otherwise its body, which still carries the
        // requirements, could be taken for that of the reset.
        await reloadAfter(() => requirement(kit));
        kit.model.requirementOnClick();
        // The last argument marks the result as a reset, which also reloads.
        kit.pops.requirement('', '', [], '', true);
      },
      { page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN },
    ],
    [
      'a confirmed district is sent last',
      (kit) => {
        kit.model.regionOnClick();
        pick(kit, '南山区');
        kit.pops.region(REGION_RESULT_CONFIRM);
      },
      { page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN, district: '南山区' },
    ],
    [
      '"不限" confirmed sends no district',
      (kit) => {
        kit.model.regionOnClick();
        // "不限" is a normal entry in the list, but its name must never reach the server as a
        // district.
        pick(kit, '不限');
        kit.pops.region(REGION_RESULT_CONFIRM);
      },
      { page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN },
    ],
    [
      'a region reset after a confirm sends no district',
      async (kit) => {
        kit.model.regionOnClick();
        pick(kit, '福田区');
        await reloadAfter(() => kit.pops.region(REGION_RESULT_CONFIRM));
        kit.pops.close();
        kit.model.regionOnClick();
        // The test leaves 福田区 picked and confirmed here, so the reset itself has to remove it from
        // the next request.
        kit.pops.region(REGION_RESULT_RESET);
      },
      { page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN },
    ],
    [
      'a district picked after a confirm and left by the mask goes with the next reload',
      async (kit) => {
        kit.model.regionOnClick();
        pick(kit, '南山区');
        await reloadAfter(() => kit.pops.region(REGION_RESULT_CONFIRM));
        kit.pops.close();
        kit.model.regionOnClick();
        // 福田区 is picked but never confirmed. The expected body still carries it in place of 南山区,
        // so a reload after an earlier confirm goes by the current pick.
        pick(kit, '福田区');
        kit.pops.close();
        await kit.model.refresh();
      },
      { page: 0, type: 0, is_store: 1, search: '', ...IN_SHENZHEN, district: '福田区' },
    ],
  ])('%s', async (_, change, body) => {
    const kit = await results();
    // Some rows reload more than once, so the test waits for the count to pass this number and not
    // for an exact total.
    const before = bodies().length;
    const overlay = recordOverlay();
    await change(kit);
    // A reload under the overlay shows it at once; the last one has ended when it goes.
    await vi.waitFor(() => expect(bodies().length).toBeGreaterThan(before));
    await overlayGone();
    overlay.stop();
    const sent = bodies().at(-1)!;
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    // The shown list must match what the backend's posts give for the expected body, so a right
    // request with a wrongly handled answer fails too.
    expect(postKeys(kit.model.list)).toEqual(await postsFor(api().backend, body));
    expect(overlay.labels.length).toBeGreaterThan(0);
  });

  it('the filters narrow the posts for real: every shown post fits them', async () => {
    const kit = await results();
    kit.model.regionOnClick();
    pick(kit, '南山区');
    await reloadAfter(() => kit.pops.region(REGION_RESULT_CONFIRM));
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(kit.model.list.length).toBeGreaterThan(0);
    expect(kit.model.list.every((p) => p.districtName === '南山区')).toBe(true);
    await reloadAfter(() => {
      kit.model.requirementOnClick();
      kit.pops.requirement('0-5', '', [], '兼职');
    });
    // A single post is both in 南山区 and "兼职". Getting it alone shows that the confirmed district
    // still applies when the requirement is added.
    expect(postKeys(kit.model.list)).toEqual(['store-0001#5']);
  });
});

describe('the city page', () => {
  /** Opens the city page from the results page and closes it with `city`. */
  async function choose(kit: Kit, city: CityModel | null) {
    // This promise settles only after the city page has closed. Awaiting it before the pop below
    // would hang the test.
    const done = kit.model.startSearchSelectCityPage();
    expect(kit.paths().at(-1)).toBe(Routers.searchSelectCityPage);
    kit.router.pop(null, city);
    await done;
  }

  it('a chosen city replaces the place, rebuilds its districts with "不限" picked, and reloads', async () => {
    const kit = await results();
    // Confirms a district of the old city first, so that the body below can show that it is not
    // carried over to the new one.
    kit.model.regionOnClick();
    pick(kit, '南山区');
    await reloadAfter(() => kit.pops.region(REGION_RESULT_CONFIRM));
    const sent = await reloadAfter(() => choose(kit, new CityModel('杭州市', 'H', '浙江省')));
    expect(sent).toEqual({ page: 0, type: 0, is_store: 1, search: '', province: '浙江省', city: '杭州市' });
    expect(kit.model.cityLabel).toBe('杭州市');
    // The six entries of the fix shrink to two. Coordinates, address and district described the
    // old place and must not stay beside the new city.
    expect([...kit.model.locationMap]).toEqual([
      ['province', '浙江省'],
      ['city', '杭州市'],
    ]);
    const hangzhou = [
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
    ];
    expect(kit.model.regions.map((r) => r.aREANAME)).toEqual(hangzhou);
    // Checks both flags: index 0 is picked and nothing is confirmed, so the new city starts
    // without a district filter.
    expect(kit.model.regions.map((r) => [r.isSelect, r.isConfirmed])).toEqual(
      hangzhou.map((_, i) => [i === 0, false]),
    );
    expect(kit.model.list.every((p) => p.districtName === '西湖区')).toBe(true);

    // Choosing the same city again still reloads, and the districts are built anew and not
    // appended to the list already there.
    await reloadAfter(() => choose(kit, new CityModel('杭州市', 'H', '浙江省')));
    expect(kit.model.regions.map((r) => r.aREANAME)).toEqual(hangzhou);
  });

  it('closed without a choice, nothing changes and nothing reloads', async () => {
    const kit = await results();
    await choose(kit, null);
    // The six map entries are those of the location fix, and the one body is the opening request.
    expect([kit.model.cityLabel, kit.model.locationMap.size, bodies().length]).toEqual(['深圳市', 6, 1]);
  });

  it('a city the area tree lacks has no districts', async () => {
    const kit = await results();
    // The tree holds the province, without any of its cities.
    await reloadAfter(() => choose(kit, new CityModel('台北市', 'T', '台湾省')));
    expect(kit.model.regions).toEqual([]);
    // The empty list comes from the reload for the new city: the posts of Shenzhen must not stay
    // on show.
    expect(kit.model.isEmpty).toBe(true);
  });
});

describe('the keyboard search and the history (real SQLite)', () => {
  // Each row holds a title, the keyword and the history expected afterwards. All three keywords
  // are searched exactly as typed; only the first is stored.
  it.each<[string, string, string[]]>([
    ['a keyword is searched and stored', '足疗', ['足疗']],
    ['a keyword with a blank is searched but not stored', '足疗 技师', []],
    ['an empty box searches everything and stores nothing', '', []],
  ])('%s', async (_, keyword, stored) => {
    const kit = await results();
    kit.model.setSearchText(keyword);
    const sent = await reloadAfter(() => kit.model.searchPost());
    expect(sent).toEqual({ page: 0, type: 0, is_store: 1, search: keyword, ...IN_SHENZHEN });
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual(stored);
  });

  it('keeps each keyword once, in the order searched', async () => {
    const kit = await results();
    // The second "SPA" neither adds a row nor moves the first one: three searches leave "SPA" and
    // "采耳", in that order.
    for (const keyword of ['SPA', '采耳', 'SPA']) {
      kit.model.setSearchText(keyword);
      // Waiting for each reload keeps the searches one after another, so the stored order cannot
      // depend on timing.
      await reloadAfter(() => kit.model.searchPost());
    }
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual(['SPA', '采耳']);
  });

  it('a failed write is logged and the keyword is searched all the same', async () => {
    const kit = await results();
    const log = captureLog();
    // Swapped in only after the page has opened, so the write made by `searchPost` is what meets
    // the error.
    DBProvider.useDriver({
      open: () => Promise.reject(new Error('disk full')),
    });
    kit.model.setSearchText('采耳');
    const sent = await reloadAfter(() => kit.model.searchPost());
    expect(sent).toMatchObject({ page: 0, search: '采耳' });
    expect(log.join('\n')).toContain('disk full');
    // The failed write must not leave the overlay up either, as it would keep covering the page.
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  });
});

describe('paging', () => {
  it('later pages repeat the first page’s request, whatever was typed or picked since', async () => {
    const kit = await results();
    expect(kit.model.list).toHaveLength(10);
    kit.model.setSearchText('采耳');
    kit.model.regionOnClick();
    pick(kit, '南山区');
    kit.pops.close();
    // Marks every district as confirmed directly on the model, so even a confirmed pick made
    // without a reload is covered.
    kit.model.regions.forEach((r) => (r.isConfirmed = true));
    await kit.model.loadMore();
    // Page 1 still has an empty search and no district. With "采耳" or 南山区 in it, the list would
    // join pages of two different searches.
    expect(bodies().at(-1)).toEqual({ page: 1, type: 0, is_store: 1, search: '', ...IN_SHENZHEN });
    expect(kit.model.list).toHaveLength(20);
    // Twenty different keys for twenty posts show that page 1 was appended without repeating any
    // of page 0.
    expect(new Set(postKeys(kit.model.list)).size).toBe(20);
  });
});

describe('answers that a newer request replaced are dropped', () => {
  /** Starts the older change, whose answer the backend holds back. */
  const slow = (start: () => Promise<unknown>) => {
    // The delay is for the next feed request alone, so it is armed right before the older change
    // starts. The newer request is not held back and can overtake it.
    api().backend.failNext({ path: '/web/home/artificerHome', delayMs: 400 });
    return { answered: start() };
  };

  // Each row holds a title, the older change, the newer change and the body the page must end up
  // showing.
  it.each<[string, (kit: Kit) => Promise<unknown>, (kit: Kit) => Promise<unknown>, FeedBody]>([
    [
      'a keyword submitted while the previous one loads',
      async (kit) => {
        kit.model.setSearchText('足疗');
        return slow(() => kit.model.searchPost()).answered;
      },
      async (kit) => {
        kit.model.setSearchText('SPA');
        await kit.model.searchPost();
      },
      { page: 0, type: 0, is_store: 1, search: 'SPA', ...IN_SHENZHEN },
    ],
    [
      'a sort chosen while a requirement loads',
      async (kit) => {
        kit.model.requirementOnClick();
        // Playing the popup result does not hand back the reload, so the end of the overlay stands
        // in for it. The requirement itself stays set: only its answer is dropped, and the newer
        // body still carries the pay range "3-8".
        return slow(async () => kit.pops.requirement('3-8', '', [], '')).answered.then(() => overlayGone());
      },
      async (kit) => {
        kit.pops.close();
        kit.model.sortOnClick();
        kit.pops.sort(3);
        await overlayGone();
      },
      { page: 0, type: 3, is_store: 1, monthly_pay: '3-8', search: '', ...IN_SHENZHEN },
    ],
    [
      'a city chosen while a district loads',
      async (kit) => {
        kit.model.regionOnClick();
        pick(kit, '南山区');
        // Unlike the requirement above, this district must be missing from the newer body, because
        // it belongs to the city being replaced.
        return slow(async () => kit.pops.region(REGION_RESULT_CONFIRM)).answered;
      },
      async (kit) => {
        kit.pops.close();
        const done = kit.model.startSearchSelectCityPage();
        kit.router.pop(null, new CityModel('成都市', 'C', '四川省'));
        await done;
        await overlayGone();
      },
      { page: 0, type: 0, is_store: 1, search: '', province: '四川省', city: '成都市' },
    ],
  ])('%s', async (_, older, newer, body) => {
    const kit = await results();
    const first = bodies().length;
    // Not awaited, so that both requests are under way together. An async function runs up to its
    // first await at once, so the older change has begun before the newer one starts.
    const answered = older(kit);
    await newer(kit);
    await answered;
    // The overlay stays until the held-back answer too has come (and been dropped).
    await feedsSettled(api().backend, first + 2);
    // The held-back request is logged once answered, so it may come last.
    expect(bodies().slice(first)).toContainEqual(body);
    // Had the late answer been taken, the list would hold the older request's posts, or a mix of
    // both.
    expect(postKeys(kit.model.list)).toEqual(await postsFor(api().backend, body));
    expect(kit.model.currentPage).toBe(0);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('the overlay stays until the newer reload has answered', async () => {
    const kit = await results();
    api().backend.failNext({ path: '/web/home/artificerHome', delayMs: 300 });
    const older = kit.model.initUpdateRefreshData();
    // Both reloads start almost together, so the first answers after about 300 ms and the second
    // about 300 ms later. The overlay is checked in that gap.
    api().backend.failNext({ path: '/web/home/artificerHome', delayMs: 600 });
    const newer = kit.model.initUpdateRefreshData();
    await older;
    expect(LoadingOverlay.getInstance().isShowing).toBe(true);
    await newer;
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a location fix that comes after a city choice does not undo it', async () => {
    await api().signInAs('technician');
    const kit = freshRouter();
    const fix = deferred<LocationFix | null>();
    // `results` cannot be used here, since it waits for a first request and the test has to act
    // while the location is still pending.
    const model = new MerchantSearchMainChildPageModel({ locate: () => fix.promise });
    model.setContext(kit.context);
    model.initView('', '0');
    const chosen = model.startSearchSelectCityPage();
    kit.router.pop(null, new CityModel('杭州市', 'H', '浙江省'));
    await chosen;
    // The choice has already reloaded by now. The fix lets the opening go on and send the second
    // request, which must use the chosen city too.
    fix.resolve(SHENZHEN_FIX);
    await feedsSettled(api().backend, 2);
    expect(model.cityLabel).toBe('杭州市');
    // No latitude, address or district: nothing of the late fix may be mixed into the chosen
    // place.
    expect([...model.locationMap.keys()]).toEqual(['province', 'city']);
    expect(model.regions[0]?.aREANAME).toBe('不限');
    expect(model.regions.map((r) => r.aREANAME)).toContain('西湖区');
    expect(bodies().map((b) => b.city)).toEqual(['杭州市', '杭州市']);
    expect(model.list.every((p) => p.cityName === '杭州市')).toBe(true);
  });
});

describe('a post', () => {
  it('opens its details once however quickly it is tapped twice', async () => {
    const kit = await results();
    const item = kit.model.list[3]!;
    // Both calls run without an await between them, so the second arrives before the opening of
    // the first could have finished.
    kit.model.startRecruitmentDetailsPage(3);
    kit.model.startRecruitmentDetailsPage(3);
    expect(kit.paths().slice(1)).toEqual([recruitmentDetailsRoute(item)]);
    // The expectation above uses the same helper as the model, so the address is also spelled out
    // here to catch a change in the helper itself.
    expect(recruitmentDetailsRoute(item)).toBe(
      `/RecruitmentDetailsPage?store_uuid=${item.uuid}&store_num=${item.storeNum}`,
    );
  });
});
