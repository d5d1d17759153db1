/*
 * Drives the city search model: its location row, its hot cities and its lettered list. Location
 * requests stay pending until a test answers them, which lets tests look at the state in between
 * and deliver answers out of order. Unlike the city list, this page closes with a whole CityModel,
 * so its province is checked as well as its name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../../model/codec';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ToastUtils } from '../../../../utils/widgets/toast/toast_utils';
import { CityModel, HOT_CITY_HEADER } from '../../../technician/model/other/city_model';
import { HotSearchInfo } from '../../../technician/model/search/hot_search_info';
import { LOCATING_LABEL } from './base_city_index_page_model';
import { areaList, deferred, fixAt, openTestPage, settle } from './location_test_fixture';
import {
  LOCATION_FAILED_LABEL,
  NO_LOCATION_TOAST,
  SearchSelectCityPageModel,
} from './search_select_city_page_model';

const AREAS = areaList([
  ['广东省', ['深圳市', '广州市']],
  ['湖南省', ['长沙市']],
]);

/**
 * Goes through the JSON codec, so the tests write hot cities with the backend's keys and a missing
 * key is read as it would be from a real answer.
 */
const hotSearch = (json: object) => HotSearchInfo.fromJson(parseJson(JSON.stringify(json)) as never);

beforeEach(() => {
  // Toasts and the overlay belong to shared instances, so those left by one test would show up in
  // the next.
  ToastUtils.getInstance().clear();
  LoadingOverlay.dismiss();
});

const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

/** A model on an open page whose location requests wait until the test answers them. */
function pageModel(hot: () => Promise<HotSearchInfo | null> = async () => null) {
  const page = openTestPage('/SearchSelectCityPage');
  // One entry per location request, in the order they were made: fixes[0] answers the first
  // request, fixes[1] the second.
  const fixes: ReturnType<typeof deferred<LocationFix | null>>[] = [];
  const model = new SearchSelectCityPageModel({
    location: {
      getLocationData: () => {
        const d = deferred<LocationFix | null>();
        fixes.push(d);
        return d.promise;
      },
    },
    getAllAreaList: async () => AREAS,
    getHotSearch: hot,
  });
  model.setContext(page.context);
  return { model, page, fixes };
}

describe('SearchSelectCityPageModel: the location row', () => {
  it('reads "定位中..." while the fix is pending, and a tap then only shows a toast', async () => {
    const { model, page } = pageModel();
    void model.initLocationData();
    expect(model.locationLabel).toBe(LOCATING_LABEL);
    // The request is never answered, so there is no located city to close with and the page has to
    // stay open.
    model.selectLocationCity();
    expect(toasts()).toEqual([NO_LOCATION_TOAST]);
    expect(page.isOpen()).toBe(true);
  });

  it('reads "定位失败" without a fix', async () => {
    const { model, fixes } = pageModel();
    const located = model.initLocationData();
    fixes[0]!.resolve(null);
    await located;
    expect([model.locationLabel, model.locationCity]).toEqual([LOCATION_FAILED_LABEL, null]);
  });

  // A fix without a city is not a failed one. The label keeps reading 定位中..., yet a tap closes the
  // page with an empty name and the known province, whereas a null fix leaves locationCity null.
  it.each([
    ['a city', fixAt('深圳市'), '深圳市', { name: '深圳市', province: '广东省' }],
    ['no city', fixAt(null, '广东省'), LOCATING_LABEL, { name: '', province: '广东省' }],
  ])('closes with the located city for a fix with %s', async (_name, fix, label, city) => {
    const { model, page, fixes } = pageModel();
    const located = model.initLocationData();
    fixes[0]!.resolve(fix);
    await located;
    expect(model.locationLabel).toBe(label);
    model.selectLocationCity();
    expect(await page.closed).toMatchObject({ ...city, tagIndex: null, showsLetterHeader: false });
  });

  it('"重新定位" forgets the located city until the new fix arrives, and a late old answer is dropped', async () => {
    const { model, fixes } = pageModel();
    const first = model.initLocationData();
    fixes[0]!.resolve(fixAt('深圳市'));
    await first;
    const slow = model.startLocation();
    // Checked before any answer is given: the old city is gone as soon as startLocation is called,
    // so a tap during the new request cannot close with it.
    expect([model.locationLabel, model.locationCity]).toEqual([LOCATING_LABEL, null]);
    const fast = model.startLocation();
    // The third request is answered before the second. When 广州市 then arrives for the older
    // request, 长沙市 must stay in both the label and the city.
    fixes[2]!.resolve(fixAt('长沙市', '湖南省'));
    await fast;
    fixes[1]!.resolve(fixAt('广州市'));
    await slow;
    expect([model.locationLabel, model.locationCity?.name]).toEqual(['长沙市', '长沙市']);
  });
});

describe('SearchSelectCityPageModel: hot cities', () => {
  it('keeps the backend order, and a chip without a province closes with an empty one', async () => {
    const { model, page } = pageModel(async () =>
      hotSearch({ search: [], search_city: [{ city: '深圳市', province: '广东省' }, { city: '拉萨市' }] }),
    );
    model.initView();
    await settle();
    // By letter 拉萨市 (L) would come before 深圳市 (S), so this order shows that hot cities are not
    // sorted like the list.
    expect(model.hotCities.map((c) => c.city)).toEqual(['深圳市', '拉萨市']);
    model.selectHotCity(model.hotCities[1]!);
    const city = (await page.closed) as CityModel;
    expect(city).toBeInstanceOf(CityModel);
    expect([city.name, city.province, city.tagIndex]).toEqual(['拉萨市', '', null]);
  });

  it.each([
    ['fails', async () => null],
    ['has no hot cities', async () => hotSearch({ search: ['足疗'] })],
    ['has an empty list', async () => hotSearch({ search: [], search_city: [] })],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('keeps the section empty when the request %s', async (_name, hot) => {
    const { model } = pageModel(hot);
    // Awaited directly, so the case that throws also proves that getHotSearch handles the error
    // instead of rejecting.
    await model.getHotSearch();
    expect(model.hotCities).toEqual([]);
  });
});

describe('SearchSelectCityPageModel: the list', () => {
  async function loaded() {
    const setup = pageModel();
    const loading = setup.model.initCityData();
    // The location comes before the area list and is requested as soon as initCityData is called,
    // so fixes[0] already exists here; without this answer the load would never finish.
    setup.fixes[0]!.resolve(fixAt('深圳市'));
    await loading;
    return setup;
  }

  it('puts the hot-city entry first, and a picked row closes with that very entry', async () => {
    const { model, page } = await loaded();
    expect(model.shownCities.map((c) => [c.name, c.tagIndex])).toEqual([
      [HOT_CITY_HEADER, '热'],
      ['长沙市', 'C'],
      ['广州市', 'G'],
      ['深圳市', 'S'],
    ]);
    const row = model.shownCities[2]!;
    model.selectItemCity(row);
    // Compares identity: the page gets the row object itself, with the letter tag and province it
    // has in the list, and not a new city as for a hot chip.
    expect(await page.closed).toBe(row);
    expect(row.province).toBe('广东省');
  });

  it('never lists the header entry as a city', async () => {
    const { model } = await loaded();
    model.addCityTableData('热门');
    expect(model.shownCities).toEqual([]);
    // Matches all three cities. The header is present once because handleList puts it in front of
    // the results, not because the search found it.
    model.addCityTableData('市');
    expect(model.shownCities.filter((c) => c.name === HOT_CITY_HEADER)).toHaveLength(1);
  });

  it('keeps the hot cities through an empty submit, which takes a new fix', async () => {
    const { model, fixes } = pageModel(async () =>
      hotSearch({ search: [], search_city: [{ city: '深圳市', province: '广东省' }] }),
    );
    model.initView();
    await settle();
    model.addCityTableData('州');
    model.addCityTableData('');
    await settle();
    // Neither opening the view nor searching for 州 asks for a location, so the single request
    // comes from the empty submit. It stays unanswered, and the hot cities remain while that
    // reload is waiting.
    expect(fixes).toHaveLength(1);
    expect([model.isSearching, model.hotCities.length]).toEqual([false, 1]);
  });
});
