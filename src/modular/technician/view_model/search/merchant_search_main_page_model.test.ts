/*
 * Drives the search tab's model from start-up through its history chips, the results page and the
 * city page, and checks requests, routes and overlay labels. `searchTab` stores the wanted history
 * rows, starts the model and returns once the overlay has gone, so the tests begin from a settled
 * tab. Visits to other pages are promises that end when the router pops, so a test starts one,
 * looks at the route, pops and then awaits it. The database instance and the overlay are shared
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshRouter, recordOverlay } from '../../../../modular/base/view_model/other/onboarding_test_kit';
import { deferred } from '../../../../modular/base/view_model/location/location_test_fixture';
import { Routers } from '../../../../routers/routers';
import { useBackend } from '../../../../test/backend_fixture';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import type { SqlDriver } from '../../../../utils/dbs/sql_driver';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { CityModel } from '../../model/other/city_model';
import { MerchantSearchMainPageModel, historyChipText } from './merchant_search_main_page_model';
import { cityLabelText } from '../../../base/view_model/search/search_shared';
import {
  SHENZHEN_FIX,
  feedBodies,
  overlayGone,
  postKeys,
  postsFor,
  useMemoryDatabase,
} from '../../../base/view_model/search/search_test_kit';

const api = useBackend();
const bodies = () => feedBodies(api().backend);
/**
 * Asks for the instance on each call and must not be cached, because disposing the model replaces
 * it.
 */
const history = () => DBProvider.getInstance();
/**
 * Kept so that the test which swaps in a failing driver can put the working one back.
 */
let driver: SqlDriver;

beforeEach(() => {
  driver = useMemoryDatabase();
});
afterEach(() => {
  LoadingOverlay.dismiss();
});

/** The search tab over a fresh router, signed in as the seed technician, started and settled. */
async function searchTab({
  locate = async () => SHENZHEN_FIX,
  rows = [],
}: { locate?: () => Promise<LocationFix | null>; rows?: string[] } = {}) {
  await api().signInAs('technician');
  // Rows are written one by one and before the model starts, so that the start-up read finds them
  // in the given order.
  for (const row of rows) await history().newSearchTable(row);
  const kit = freshRouter();
  const model = new MerchantSearchMainPageModel({ locate });
  model.setContext(kit.context);
  const overlay = recordOverlay();
  model.initView();
  // Start-up fetches the hot words as well as the posts, so this waits for the overlay to go and
  // not for a number of feed requests.
  await overlayGone();
  overlay.stop();
  return { ...kit, model, overlay };
}

describe('city labels', () => {
  // A label longer than four characters keeps its first four and gets "..." added. That is why
  // "定位中..." shows four dots: the cut keeps "定位中." and adds three more. "黔东南州" has exactly four
  // characters and stays whole.
  it.each([
    ['定位中...', '定位中....'],
    ['深圳市', '深圳市'],
    ['黔东南州', '黔东南州'],
    ['黔东南苗族', '黔东南苗...'],
    ['西双版纳傣族自治州', '西双版纳...'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (label, shown) => {
    expect(cityLabelText(label)).toBe(shown);
  });
});

describe('start-up', () => {
  it('locates, loads the city’s hot posts and the hot words under one overlay', async () => {
    const kit = await searchTab();
    expect(kit.model.cityLabel).toBe('深圳市');
    expect(bodies()).toEqual([{ page: 0, type: 5, is_store: 1, province: '广东省', city: '深圳市' }]);
    expect(postKeys(kit.model.list)).toEqual(await postsFor(api().backend, bodies()[0]!));
    expect(kit.model.list).toHaveLength(10);
    expect(kit.model.hotWords).toEqual(['足疗技师', '包吃住', '高提成', '采耳', '养生馆', 'SPA']);
    expect(kit.overlay.labels).toEqual(['加载中']);
  });

  it('without a fix keeps "定位中..." and asks for the posts without a place', async () => {
    const kit = await searchTab({ locate: async () => null });
    expect(kit.model.cityLabel).toBe('定位中...');
    // There is no province or city key at all, and the feed is still asked for.
    expect(bodies()).toEqual([{ page: 0, type: 5, is_store: 1 }]);
    expect(kit.model.list.length).toBeGreaterThan(0);
  });

  it('hot words that fail to come leave none, and the posts load all the same', async () => {
    // Fails the hot-word request alone, so the ten posts below show that the two loads do not
    // depend on each other.
    api().backend.failNext({ path: '/web/home/getHotSearch', code: 500, message: '服务繁忙' });
    const kit = await searchTab();
    expect(kit.model.hotWords).toEqual([]);
    expect(kit.model.list).toHaveLength(10);
    expect(api().toasts()).toEqual(['服务繁忙']);
  });

  it('runs once however often the tab asks', async () => {
    const kit = await searchTab();
    // The second start must send nothing, so the single request counted below is that of the
    // first.
    kit.model.initView();
    await overlayGone();
    expect(bodies()).toHaveLength(1);
  });

  it('pages past ten posts', async () => {
    const kit = await searchTab();
    await kit.model.loadMore();
    expect(bodies().map((b) => b.page)).toEqual([0, 1]);
    expect(new Set(postKeys(kit.model.list)).size).toBe(20);
  });
});

describe('the history (real SQLite)', () => {
  // A chip shows the text after the first comma, up to the next one: "a,b,c" gives "b". A row
  // without a comma is shown whole.
  it.each([
    ['a row without a comma', 'SPA', 'SPA'],
    ['two texts joined by a comma', '深圳市,足疗', '足疗'],
    ['three texts joined by commas', 'a,b,c', 'b'],
  ])('%s shows as its chip', (_, row, chip) => {
    expect(historyChipText(row)).toBe(chip);
  });

  it('shows the stored rows in their order, then a clear empties the chips at once', async () => {
    const kit = await searchTab({ rows: ['足疗', '深圳市,采耳', 'SPA'] });
    expect(kit.model.historyRows).toEqual(['足疗', '深圳市,采耳', 'SPA']);
    // The chips keep the order and number of the rows, so "深圳市,采耳" stays in second place as "采耳".
    expect(kit.model.historyList).toEqual(['足疗', '采耳', 'SPA']);
    await kit.model.deleteAllDB();
    expect(kit.model.historyList).toEqual([]);
    expect(await history().getAllSearchTables()).toEqual([]);
    // The rows read last stay until the next read.
    expect(kit.model.historyRows).toHaveLength(3);
  });

  it('reads the history again when the results page closes', async () => {
    const kit = await searchTab({ rows: ['SPA'] });
    // Held and not awaited, because it ends only after the results page has closed.
    const visit = kit.model.startMerchantSearchMainChildPage();
    expect(kit.paths().at(-1)).toBe(Routers.merchantSearchMainChildPage);
    // What the results page stores while it is open.
    await history().newSearchTable('采耳');
    // A row stored while the page is open does not reach the chips yet. The history is read again
    // after the pop.
    expect(kit.model.historyList).toEqual(['SPA']);
    kit.router.pop();
    await visit;
    expect(kit.model.historyList).toEqual(['SPA', '采耳']);
  });

  it('a failed read leaves the chips as they were', async () => {
    const kit = await searchTab({ rows: ['SPA'] });
    DBProvider.useDriver({ open: () => Promise.reject(new Error('disk gone')) });
    // The read must not reject when the database cannot be opened, or this await would fail the
    // test.
    await kit.model.initSearchTimeData();
    expect(kit.model.historyList).toEqual(['SPA']);
    DBProvider.useDriver(driver);
  });

  it('closes the database when the tab goes; the next user opens it again', async () => {
    const kit = await searchTab({ rows: ['SPA'] });
    const before = history();
    kit.model.dispose();
    // Disposing drops the shared instance, so the next call makes a new one. The row read below
    // shows that closing lost no data.
    expect(history()).not.toBe(before);
    expect(await history().getAllSearchTables()).toEqual(['SPA']);
  });
});

describe('opening the results page', () => {
  // The blank and the "&" have to be encoded: a bare "&" would end the query value and cut the
  // keyword off after "技师".
  it.each<[string, string | undefined, string]>([
    ['the search box opens it without a keyword', undefined, '/MerchantSearchMainChildPage'],
    ['an empty keyword too', '', '/MerchantSearchMainChildPage'],
    [
      'a chip opens it with its text encoded',
      '足疗 技师&SPA',
      `/MerchantSearchMainChildPage?historySearch=${encodeURIComponent('足疗 技师&SPA')}`,
    ],
  ])('%s', async (_, historySearch, route) => {
    const kit = await searchTab();
    // `void` leaves the promise alone, since it would end only when the page closes. The second
    // call right after it must not add another route.
    void kit.model.startMerchantSearchMainChildPage({ historySearch });
    void kit.model.startMerchantSearchMainChildPage({ historySearch });
    expect(kit.paths().slice(1)).toEqual([route]);
  });

  it('a post opens its details', async () => {
    const kit = await searchTab();
    const item = kit.model.list[0]!;
    kit.model.startRecruitmentDetailsPage(0);
    expect(kit.paths().slice(1)).toEqual([
      `/RecruitmentDetailsPage?store_uuid=${item.uuid}&store_num=${item.storeNum}`,
    ]);
  });
});

describe('the city page', () => {
  async function choose(kit: Awaited<ReturnType<typeof searchTab>>, city: CityModel | null) {
    const overlay = recordOverlay();
    const done = kit.model.startSearchSelectCityPage();
    expect(kit.paths().at(-1)).toBe(Routers.searchSelectCityPage);
    kit.router.pop(null, city);
    // The reload belongs to this promise, so the callers can check bodies and posts without
    // waiting any further.
    await done;
    overlay.stop();
    return overlay.labels;
  }

  it('a chosen city replaces the place and reloads its posts under the overlay', async () => {
    const kit = await searchTab();
    expect(await choose(kit, new CityModel('杭州市', 'H', '浙江省'))).toEqual(['加载中']);
    expect(kit.model.cityLabel).toBe('杭州市');
    // The place is replaced as a whole, so no coordinates or address of the old city remain.
    expect([...kit.model.locationMap]).toEqual([
      ['province', '浙江省'],
      ['city', '杭州市'],
    ]);
    expect(bodies().at(-1)).toEqual({ page: 0, type: 5, is_store: 1, province: '浙江省', city: '杭州市' });
    expect(kit.model.list.every((p) => p.cityName === '杭州市')).toBe(true);
  });

  it('closed without a choice, the posts still reload for the same city', async () => {
    const kit = await searchTab();
    expect(await choose(kit, null)).toEqual(['加载中']);
    expect(kit.model.cityLabel).toBe('深圳市');
    expect(bodies()).toHaveLength(2);
    // The same body is sent again, which differs from the results page, where closing without a
    // choice sends nothing.
    expect(bodies()[1]).toEqual(bodies()[0]);
  });

  it('a city without posts shows an empty list', async () => {
    const kit = await searchTab();
    await choose(kit, new CityModel('北京市', 'B', '北京市'));
    expect(kit.model.list).toEqual([]);
    expect(kit.model.isEmpty).toBe(true);
  });

  it('a second tap on the city while its page is open opens no second page; after it closes a tap opens one again', async () => {
    const kit = await searchTab();
    const first = kit.model.startSearchSelectCityPage();
    const second = kit.model.startSearchSelectCityPage();
    expect(kit.paths().slice(1)).toEqual([Routers.searchSelectCityPage]);
    kit.router.pop(null, new CityModel('杭州市', 'H', '浙江省'));
    // The second promise has to end too, although it opened no page. One that never settled would
    // hang here.
    await Promise.all([first, second]);
    // One request from start-up and one from the choice: the ignored tap adds no reload of its
    // own.
    expect(bodies().map((b) => b.city)).toEqual(['深圳市', '杭州市']);
    // Shows that the block on a second tap ends with the visit.
    expect(await choose(kit, null)).toEqual(['加载中']);
  });

  it('a location fix that comes after a city choice does not undo it', async () => {
    await api().signInAs('technician');
    const kit = freshRouter();
    const fix = deferred<LocationFix | null>();
    // `searchTab` would not return here, as it waits for a start-up that is held up by the pending
    // fix.
    const model = new MerchantSearchMainPageModel({ locate: () => fix.promise });
    model.setContext(kit.context);
    model.initView();
    const chosen = model.startSearchSelectCityPage();
    kit.router.pop(null, new CityModel('成都市', 'C', '四川省'));
    await chosen;
    fix.resolve(SHENZHEN_FIX);
    await overlayGone();
    expect(model.cityLabel).toBe('成都市');
    // The choice sends the first request, and start-up sends the second once the fix arrives. Both
    // must name the chosen city and not that of the fix.
    expect(bodies().map((b) => b.city)).toEqual(['成都市', '成都市']);
    expect(model.list.every((p) => p.cityName === '成都市')).toBe(true);
  });
});
