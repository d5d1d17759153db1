/*
 * Drives the city list model through loading, searching, the city history and the location row,
 * with scripted location and area answers but a real SQL database held in memory. Tests set the
 * model's context from a page opened on a router, so a choice can be checked by the value that
 * page closes with. Much of the model's work is started without being awaited, so tests call
 * settle before they look at its effects. The database driver and the loading overlay are shared
 * between tests and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { HISTORY_CITY_HEADER } from '../../../technician/model/other/city_model';
import type { AllAreaListInfo } from '../../../../model/all_area_list_info';
import { LOCATING_LABEL } from './base_city_index_page_model';
import { CityListPageModel } from './city_list_page_model';
import { areaList, deferred, fixAt, openTestPage, settle } from './location_test_fixture';

const AREAS = areaList([
  ['广东省', ['深圳市', '广州市', '潮州市']],
  ['浙江省', ['杭州市']],
  ['湖南省', ['长沙市']],
  ['重庆市', ['重庆市']],
  ['台湾省', ['1号新城']],
]);

let files: MemoryDatabaseFiles;
beforeEach(() => {
  // The stored data lives in this object and not in the connection, so a test can close the
  // database, open it again and still find its history, while the next test starts with an empty
  // one.
  files = new MemoryDatabaseFiles();
  DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, files));
  LoadingOverlay.dismiss();
});
afterEach(async () => {
  await DBProvider.getInstance().close();
});

interface Setup {
  fixes?: (LocationFix | null)[];
  areas?: () => Promise<AllAreaListInfo[] | null>;
}

/** A model on an open page, answering location requests from the list given, one per request. */
function pageModel({ fixes = [fixAt('深圳市')], areas = async () => AREAS }: Setup = {}) {
  const page = openTestPage('/CityListPage');
  const requests = { count: 0 };
  const model = new CityListPageModel({
    location: {
      getLocationData: async () => {
        // The first request gets the first fix, the second the next, and once the list runs out
        // its last fix is repeated: with one fix, a reload is located in the same city again.
        const fix = fixes[Math.min(requests.count, fixes.length - 1)] ?? null;
        requests.count++;
        return fix;
      },
    },
    getAllAreaList: areas,
  });
  model.setContext(page.context);
  return { model, page, requests };
}

const rows = (m: CityListPageModel) => m.shownCities.map((c) => [c.name, c.tagIndex, c.showsLetterHeader]);

describe('CityListPageModel: the list of all cities', () => {
  it('letters and sorts every city behind the history entry, under the loading overlay', async () => {
    const areas = deferred<AllAreaListInfo[] | null>();
    const { model } = pageModel({ areas: () => areas.promise });
    const loading = model.initCityData();
    // The location answers at once but the area list is held back, so after this the model is
    // waiting between its two requests, with the overlay still up.
    await settle();
    expect(LoadingOverlay.getInstance().status).toBe('加载中');
    areas.resolve(AREAS);
    await loading;
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    // Seven cities and the header make eight rows. The three under C keep the order of the area
    // tree, 广东省 before 湖南省 before 重庆市, and only the first of them carries the letter header.
    expect(rows(model)).toEqual([
      [HISTORY_CITY_HEADER, '历', false],
      ['潮州市', 'C', true],
      ['长沙市', 'C', false],
      ['重庆市', 'C', false],
      ['广州市', 'G', true],
      ['杭州市', 'H', true],
      ['深圳市', 'S', true],
      ['1号新城', '#', true],
    ]);
    expect(model.shownCities.find((c) => c.name === '杭州市')?.province).toBe('浙江省');
    expect(model.locationLabel).toBe('深圳市');
  });

  it('loads once, however often the page reports that it is ready', async () => {
    let calls = 0;
    const { model } = pageModel({ areas: async () => (calls++, AREAS) });
    // Stored before the page is ready, so finding it in historyCities shows that onReady reads the
    // history as well as the area list.
    await DBProvider.getInstance().newCityTable('长沙市');
    model.onReady();
    model.onReady();
    await settle();
    expect([calls, model.shownCities.length, model.historyCities]).toEqual([1, 8, ['长沙市']]);
  });

  // A null list is treated as one without provinces, so both cases reach handleList with no
  // cities, and that returns an empty list without adding the header entry.
  it.each([
    ['fails', async () => null],
    ['is empty', async () => []],
  ])('shows nothing, not even the history, when the area list %s', async (_name, areas) => {
    const { model } = pageModel({ areas });
    await model.initCityData();
    expect(model.shownCities).toEqual([]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('keeps one copy of every city when a reload overtakes a slower one', async () => {
    const first = deferred<AllAreaListInfo[] | null>();
    let calls = 0;
    const { model } = pageModel({ areas: () => (++calls === 1 ? first.promise : Promise.resolve(AREAS)) });
    const slow = model.initCityData();
    // Lets the first reload get as far as its area request, so that it is the one holding the
    // delayed promise and the second reload gets AREAS.
    await settle();
    await model.initCityData();
    // The slow answer arrives under ticket 1 while the current ticket is 2, so its only city, 汕头市,
    // must neither replace the list nor be added to it.
    first.resolve(areaList([['广东省', ['汕头市']]]));
    await slow;
    expect(model.allCities.filter((c) => c.name === '深圳市')).toHaveLength(1);
    expect(model.allCities.some((c) => c.name === '汕头市')).toBe(false);
  });
});

describe('CityListPageModel: search', () => {
  it('lists the cities holding the text, under their letters, behind the history entry', async () => {
    const { model } = pageModel();
    await model.initCityData();
    model.addCityTableData('州');
    expect(model.isSearching).toBe(true);
    expect(rows(model)).toEqual([
      [HISTORY_CITY_HEADER, '历', false],
      ['潮州市', 'C', true],
      ['广州市', 'G', true],
      ['杭州市', 'H', true],
    ]);
  });

  it('leaves the letter headers of the full list as they were', async () => {
    const { model } = pageModel();
    await model.initCityData();
    // rows reads nothing but shownCities, so a bare object is enough to view the full list while
    // the model shows its results. It copies the values out, so later changes to the entries
    // cannot alter this snapshot.
    const before = rows({ shownCities: model.allCities } as CityListPageModel);
    model.addCityTableData('潮');
    expect(rows(model)[1]).toEqual(['潮州市', 'C', true]);
    expect(rows({ shownCities: model.allCities } as CityListPageModel)).toEqual(before);
  });

  // The header's name contains 历史, but search drops header entries by their tag before it compares
  // names. With no city left, handleList adds no header either.
  it.each([
    ['no city', '拉萨'],
    ['only the header entry', '历史'],
  ])('shows an empty list for a text that matches %s', async (_name, text) => {
    const { model } = pageModel();
    await model.initCityData();
    model.addCityTableData(text);
    expect(model.shownCities).toEqual([]);
  });

  it('matches exact characters, without folding case', async () => {
    const { model } = pageModel({ areas: async () => areaList([['省', ['Abc城', 'abc镇']]]) });
    await model.initCityData();
    model.addCityTableData('abc');
    expect(model.shownCities.map((c) => c.name)).toEqual([HISTORY_CITY_HEADER, 'abc镇']);
  });

  it('goes back to all cities on an empty submit, with a new fix and a new area list', async () => {
    let areaCalls = 0;
    const { model, requests } = pageModel({
      fixes: [fixAt('深圳市'), fixAt('杭州市', '浙江省')],
      areas: async () => (areaCalls++, AREAS),
    });
    await model.initCityData();
    model.addCityTableData('州');
    // Starts a reload that nobody can await from here, which is why settle follows. The search for
    // 州 made no request of its own, so the totals are two fixes and two area lists, one pair for
    // each load.
    model.addCityTableData('');
    expect(model.isSearching).toBe(false);
    await settle();
    expect([requests.count, areaCalls, model.locationLabel]).toEqual([2, 2, '杭州市']);
    expect(model.shownCities).toHaveLength(8);
  });

  it('on an empty submit only reloads: the page hears of it when the new fix arrives', async () => {
    const fix = deferred<LocationFix | null>();
    const fixes = [Promise.resolve(fixAt('深圳市')), fix.promise];
    // Built by hand because the second location request has to stay pending; shift hands out one
    // promise per request, in order.
    const model = new CityListPageModel({
      location: { getLocationData: () => fixes.shift()! },
      getAllAreaList: async () => AREAS,
    });
    model.setContext(openTestPage('/CityListPage').context);
    await model.initCityData();
    model.addCityTableData('州');
    let notified = 0;
    // Added after the search for 州, which notifies at once, so the count covers the empty submit
    // alone. That submit changes isSearching but leaves the first notification to the arriving
    // fix.
    model.addListener(() => notified++);
    model.addCityTableData('');
    await settle();
    expect([notified, LoadingOverlay.getInstance().status]).toEqual([0, '加载中']);
    fix.resolve(fixAt('杭州市', '浙江省'));
    await settle();
    expect(notified).toBeGreaterThan(0);
    expect([model.isSearching, model.locationLabel, model.shownCities.length]).toEqual([false, '杭州市', 8]);
  });
});

describe('CityListPageModel: the city history', () => {
  it('keeps a picked city and shows it as a chip the next time; the chip closes with its text', async () => {
    const first = pageModel();
    await first.model.initCityData();
    const hangzhou = first.model.allCities.find((c) => c.name === '杭州市')!;
    await first.model.selectItemCity(hangzhou);
    expect(await first.page.closed).toBe('杭州市');
    first.model.dispose();
    // dispose starts closing the database without waiting for it; the next model should open the
    // history only after that has finished.
    await settle();

    const next = pageModel();
    await next.model.initCityTablesData();
    expect(next.model.historyCities).toEqual(['杭州市']);
    // A chip closes the page without writing, so the history read below still holds the one entry
    // stored by the picked row.
    next.model.selectHistoryCity('杭州市');
    expect(await next.page.closed).toBe('杭州市');
    expect(await DBProvider.getInstance().getAllCityTables()).toEqual(['杭州市']);
  });

  it('keeps a submitted search text, but not an empty one, and keeps each city once', async () => {
    const { model } = pageModel();
    await model.initCityData();
    model.addCityTableData('广');
    model.addCityTableData('');
    model.addCityTableData('广');
    await settle();
    // Writes are chained, so waiting for this pick also waits for the three submits before it. Of
    // the four texts 广, empty, 广 and 深圳市, only two distinct entries remain, in the order they were
    // first stored.
    await model.selectItemCity(model.allCities.find((c) => c.name === '深圳市')!);
    expect(await DBProvider.getInstance().getAllCityTables()).toEqual(['广', '深圳市']);
  });

  it('closes the database when the page goes, so the next use opens it again', async () => {
    const { model } = pageModel();
    await model.initCityTablesData();
    const used = DBProvider.getInstance();
    model.dispose();
    await settle();
    // A different instance shows that the closed one is no longer handed out.
    expect(DBProvider.getInstance()).not.toBe(used);
  });

  it('shows no chips when the history cannot be read', async () => {
    // Opening fails, so the read rejects; initCityTablesData logs the error, leaves historyCities
    // empty and does not reject itself.
    DBProvider.useDriver({ open: () => Promise.reject(new Error('disk full')) });
    const { model } = pageModel();
    await model.initCityTablesData();
    expect(model.historyCities).toEqual([]);
  });
});

describe('CityListPageModel: the location row', () => {
  it('asks for a new fix while it reads "定位中...", and closes with the city once located', async () => {
    const { model, page, requests } = pageModel({ fixes: [null, fixAt('广州市')] });
    await model.initLocationData();
    expect(model.locationLabel).toBe(LOCATING_LABEL);
    await model.startLocation();
    // startLocation looks at the label before it asks for a fix. The first tap still saw 定位中...
    // and only located 广州市, leaving the page open; the second tap finds the city and closes with
    // it.
    expect([requests.count, page.isOpen(), model.locationLabel]).toEqual([2, true, '广州市']);
    await model.startLocation();
    expect(await page.closed).toBe('广州市');
    // The located city closes the page without joining the history, unlike a picked row.
    expect(await DBProvider.getInstance().getAllCityTables()).toEqual([]);
  });

  it('keeps reading "定位中..." for a fix without a city', async () => {
    const { model } = pageModel({ fixes: [fixAt(null)] });
    await model.initLocationData();
    expect(model.locationLabel).toBe(LOCATING_LABEL);
  });

  it('does nothing before the page has its context', async () => {
    const model = new CityListPageModel({ location: { getLocationData: async () => fixAt('深圳市') } });
    // A label that would otherwise close the page at once. Without a context startLocation returns
    // before reading it, and no fix is requested that could change it.
    model.locationLabel = '深圳市';
    await model.startLocation();
    expect(model.locationLabel).toBe('深圳市');
  });
});
