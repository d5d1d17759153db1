/*
 * Drives the map address picker's model through start-up, taps, searches and confirmation, with
 * scripted map, location and permission answers in place of the real services. `open` builds the
 * page and model, and its `start` reports the map as created, which runs the start-up of pick or
 * view mode. Most tests await `start`, act on the model, then compare its fields, the controller's
 * markers and the recorded calls. Marker placement is not awaited by the model, so `settle` comes
 * before checks that depend on it. Deferred answers let a test decide which request finishes
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AMapController } from '../../../../utils/map/amap_controller';
import type { MapCoordinate, MapPoi, ReGeocodeResult } from '../../../../utils/map/geocoding';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { deferred, fixAt, openTestPage, settle } from './location_test_fixture';
import {
  MARKER_ICON,
  SelectAMapLocationsManagerPageModel,
  type PlaceSearch,
} from './select_amap_locations_manager_page_model';

/**
 * The latitude grows with the title's length: a title of 4 characters gives 22.504 and one of 5
 * gives 22.505, so titles of equal length share a point. `over` is spread last, so an explicit
 * null or empty string replaces the default.
 */
const poi = (title: string, over: Partial<MapPoi> = {}): MapPoi => ({
  title,
  address: `${title}路1号`,
  coordinate: { latitude: 22.5 + title.length / 1000, longitude: 113.9 },
  provinceName: '广东省',
  cityName: '深圳市',
  cityCode: '0755',
  districtName: '南山区',
  ...over,
});

const NEARBY = [poi('腾讯滨海大厦'), poi('深圳湾公园'), poi('世界之窗')];

const reGeocode = (pois: MapPoi[], over: Partial<ReGeocodeResult> = {}): ReGeocodeResult => ({
  provinceName: '广东省',
  cityName: '深圳市',
  cityCode: '0755',
  districtName: '南山区',
  formattedAddress: '广东省深圳市南山区海天二路33号',
  pois,
  ...over,
});

interface Calls {
  reverse: MapCoordinate[];
  keyword: [string, string][];
  permission: number;
}

/**
 * Anything left out falls back to the ordinary case: three nearby places, a keyword search that
 * finds nothing, a fix in 深圳市 and no extra routes.
 */
interface Setup {
  reverse?: (c: MapCoordinate) => Promise<ReGeocodeResult>;
  keyword?: (k: string, city: string) => Promise<MapPoi[]>;
  fix?: () => Promise<LocationFix | null>;
  routes?: string[];
}

/**
 * `args` go to `initView` in its own order: mode, latitude, longitude, title. The map does not
 * exist for the model until the test calls `start`, so an overlay or a controller can be set up in
 * between.
 */
function open(
  args: [string | undefined, string | undefined, string | undefined, string | undefined],
  s: Setup = {},
) {
  const page = openTestPage('/SelectAMapLocationsManagerPage', s.routes ?? []);
  const calls: Calls = { reverse: [], keyword: [], permission: 0 };
  const places: PlaceSearch = {
    reverseGeocode: (c) => {
      // Recorded before the answer is produced, so calls that fail or are still pending count too.
      calls.reverse.push(c);
      return (s.reverse ?? (async () => reGeocode(NEARBY)))(c);
    },
    searchKeyword: (k, city) => {
      calls.keyword.push([k, city]);
      return (s.keyword ?? (async () => []))(k, city);
    },
  };
  const model = new SelectAMapLocationsManagerPageModel({
    places,
    location: { getLocationData: s.fix ?? (async () => fixAt('深圳市')) },
    // `void` discards the counter's number, as the dependency must resolve to nothing.
    requestLocationPermission: async () => void calls.permission++,
    setStatusBarDark: () => {},
  });
  model.setContext(page.context);
  model.initView(...args);
  const controller = new AMapController();
  return { model, page, calls, controller, start: () => model.onMapCreated(controller) };
}

const pick = (s: Setup = {}) => open(['1', '', '', ''], s);
/**
 * Pick mode is exactly '1'; '0', like any other value, opens view mode.
 */
const view = (lat: string | undefined, lng: string | undefined, title: string | undefined, s: Setup = {}) =>
  open(['0', lat, lng, title], s);

/**
 * Reduces each marker to position and title. Comparing the whole array also proves how many
 * markers are on the map, so a leftover old one fails the test.
 */
const markerState = (c: AMapController) =>
  c.markers.map((m) => ({ ...m.options.position, title: m.options.title }));

beforeEach(() => {
  // The overlay is one shared instance, so one left showing by a test would leak into the next.
  LoadingOverlay.dismiss();
});

describe('pick mode start-up', () => {
  it('asks for the permission, lifts the overlay, centres on the fix with one untitled marker and lists the places', async () => {
    const { model, calls, controller, start } = pick();
    model.showLoading();
    await start();
    // The start-up launches `addMarker` without awaiting it, so the marker may still be on its way
    // when `start` resolves.
    await settle();
    const fix = fixAt('深圳市').coordinate;
    expect(calls.permission).toBe(1);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(model.city).toBe('深圳市');
    expect(controller.center).toEqual(fix);
    // The model only sets the centre; the zoom is the controller's own.
    expect(controller.zoom).toBe(16);
    expect(markerState(controller)).toEqual([{ ...fix, title: '' }]);
    expect(controller.markers[0]!.options).toMatchObject({ icon: MARKER_ICON, anchorU: 0.5, anchorV: 0.7 });
    expect([model.pois.map((p) => p.title), model.selectIndex]).toEqual([NEARBY.map((p) => p.title), 0]);
  });

  it('keeps the overlay up until the permission has been answered', async () => {
    // Holding this promise freezes the start-up at its first step, before it dismisses the overlay
    // or asks for a fix.
    const answer = deferred<void>();
    const controller = new AMapController();
    const m = new SelectAMapLocationsManagerPageModel({
      places: { reverseGeocode: async () => reGeocode(NEARBY), searchKeyword: async () => [] },
      location: { getLocationData: async () => fixAt('深圳市') },
      requestLocationPermission: () => answer.promise,
      setStatusBarDark: () => {},
    });
    m.initView('1', '', '', '');
    m.showLoading();
    const started = m.onMapCreated(controller);
    await settle();
    expect([LoadingOverlay.getInstance().status, m.pois.length]).toEqual(['加载中', 0]);
    answer.resolve();
    await started;
    expect([LoadingOverlay.getInstance().isShowing, m.pois.length]).toEqual([false, 3]);
  });

  it.each([
    ['has no places: its formatted address', async () => reGeocode([]), '广东省深圳市南山区海天二路33号'],
    [
      'fails: the fix address',
      async () => Promise.reject(new Error('geocoding down')),
      fixAt('深圳市').address,
    ],
  ])('when the reverse geocoding %s is searched in the city', async (_name, reverse, keyword) => {
    const found = [poi('海岸城')];
    const { model, calls, start } = pick({ reverse, keyword: async () => found });
    await start();
    // One search in both cases. An empty geocoding result is searched by its formatted address
    // inside `searchLatLngToAddress`, and the find there spares the start-up's own fallback. A
    // failed geocoding yields an empty list before any keyword search, so only the fix address is
    // tried.
    expect(calls.keyword).toEqual([[keyword, '深圳市']]);
    expect(model.pois).toEqual(found);
  });

  it('searches the fix address when neither the geocoding nor its address finds a place', async () => {
    const found = [poi('海岸城')];
    const { model, calls, start } = pick({
      reverse: async () => reGeocode([]),
      keyword: async (k) => (k === fixAt('深圳市').address ? found : []),
    });
    await start();
    // The order matters: the geocoded address is tried first, and the fix address only after that
    // came back empty.
    expect(calls.keyword.map(([k]) => k)).toEqual([
      '广东省深圳市南山区海天二路33号',
      fixAt('深圳市').address,
    ]);
    expect(model.pois).toEqual(found);
  });

  it('fills a place missing its city, city code or province from the geocoding result', async () => {
    // Mixes an empty string with nulls because both must count as missing.
    const bare = poi('无名', { cityName: '', cityCode: null, provinceName: null });
    const { model, start } = pick({ reverse: async () => reGeocode([bare]) });
    await start();
    expect(model.pois[0]).toMatchObject({ cityName: '深圳市', cityCode: '0755', provinceName: '广东省' });
  });

  it('without a fix leaves the map, an empty chip and an empty list, and still answers taps', async () => {
    const { model, controller, start } = pick({ fix: async () => null });
    await start();
    expect([model.city, model.pois, controller.markers.length]).toEqual(['', [], 0]);
    // The start-up stopped at the missing fix, but the controller was already stored, so a tap can
    // begin a list of its own.
    await model.aMapClick({ latitude: 30.25, longitude: 120.15 });
    expect(model.pois).toHaveLength(3);
  });
});

describe('view mode', () => {
  // A given title is used as it stands. An empty or absent one is replaced by the address of the
  // first place near the point, here 腾讯滨海大厦路1号. Absent coordinates read as 0, so that row centres
  // on 0, 0.
  it.each([
    ['a title', '22.5225', '113.9353', '我的店', { latitude: 22.5225, longitude: 113.9353, title: '我的店' }],
    [
      'no title',
      '22.5225',
      '113.9353',
      '',
      { latitude: 22.5225, longitude: 113.9353, title: '腾讯滨海大厦路1号' },
    ],
    [
      'no query at all',
      undefined,
      undefined,
      undefined,
      { latitude: 0, longitude: 0, title: '腾讯滨海大厦路1号' },
    ],
  ])('with %s centres on the point with one marker', async (_n, lat, lng, title, marker) => {
    const { model, controller, start } = view(lat, lng, title);
    model.showLoading();
    await start();
    await settle();
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(controller.center).toEqual({ latitude: marker.latitude, longitude: marker.longitude });
    expect(markerState(controller)).toEqual([marker]);
  });

  // An empty text is refused, unlike an absent value, which reads as 0. '1e999' is well-formed but
  // becomes Infinity as a number, so it takes the separate finite check to refuse it.
  it.each([
    ['empty', '', '113.9'],
    ['not a number', '22.5N', '113.9'],
    ['infinite', '1e999', '113.9'],
  ])('leaves the map alone when a coordinate is %s', async (_n, lat, lng) => {
    const { controller, start } = view(lat, lng, 't');
    // Copied, so that a change made to the centre object in place would still show up in the
    // comparison.
    const opened = { ...controller.center };
    await start();
    await settle();
    expect([controller.center, controller.markers.length]).toEqual([opened, 0]);
  });

  it('ignores map taps and "确定"', async () => {
    const { model, page, calls, controller, start } = view('22.5', '113.9', '店');
    await start();
    await model.aMapClick({ latitude: 1, longitude: 1 });
    // Filled by hand so that the mode check, and not the empty list, is what stops "确定".
    model.pois = NEARBY;
    await model.selectLocation();
    // The one marker comes from the start-up, and its given title 店 needed no geocoding, hence
    // zero reverse calls.
    expect([calls.reverse.length, controller.markers.length, page.isOpen()]).toEqual([0, 1, true]);
  });
});

describe('choosing and confirming', () => {
  it('a tapped row moves the mark, the chip and the map; "确定" returns it with the seven keys in order', async () => {
    // The city is 深圳 and not 深圳市, so the chip and the result can only have taken it from this row,
    // not from the fix.
    const third = poi('世界之窗', {
      cityName: '深圳',
      coordinate: { latitude: 22.5346, longitude: 113.9736 },
    });
    const { model, page, controller, start } = pick({
      reverse: async () => reGeocode([...NEARBY.slice(0, 2), third]),
    });
    await start();
    await model.itemClick(2, model.pois[2]!);
    await settle();
    expect([model.selectIndex, model.city, model.pois.length]).toEqual([2, '深圳', 3]);
    expect(controller.center).toEqual(third.coordinate);
    expect(markerState(controller)).toEqual([{ ...third.coordinate!, title: '' }]);
    await model.selectLocation();
    const result = (await page.closed) as Record<string, unknown>;
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(result)).toEqual([
      'latitude',
      'longitude',
      'title',
      'address',
      'city',
      'province',
      'district',
    ]);
    expect(result).toEqual({
      latitude: 22.5346,
      longitude: 113.9736,
      title: '世界之窗',
      address: '世界之窗路1号',
      city: '深圳',
      province: '广东省',
      district: '南山区',
    });
  });

  it('finds the district by the title within the city when the place has no address and no district', async () => {
    const bare = poi('深圳湾', {
      address: '',
      districtName: '',
      cityName: null,
      provinceName: '',
      coordinate: null,
    });
    // The empty geocoding sends the start-up to the keyword search, which returns `bare` for any
    // text but its title. Keyword results are not filled in from the geocoding, so its blanks
    // survive until "确定".
    const { model, page, calls, start } = pick({
      reverse: async () => reGeocode([]),
      keyword: async (k) => (k === '深圳湾' ? [poi('甲', { districtName: '' }), poi('乙')] : [bare]),
    });
    await start();
    await model.selectLocation();
    // With no address the title becomes the keyword, and with no city of its own the place borrows
    // the chip's. 甲 has an empty district and is passed over, so 乙 supplies 南山区.
    expect(calls.keyword.at(-1)).toEqual(['深圳湾', '深圳市']);
    expect(await page.closed).toEqual({
      latitude: 0,
      longitude: 0,
      title: '深圳湾',
      address: '',
      city: '深圳市',
      province: '',
      district: '南山区',
    });
  });

  it('stays open when the district search fails, and "确定" can be tapped again', async () => {
    let fail = true;
    const { model, page, start } = pick({
      // The missing district is what forces a search on "确定"; a place that has one closes the page
      // without asking.
      reverse: async () => reGeocode([poi('甲', { districtName: null })]),
      keyword: async () => (fail ? Promise.reject(new Error('busy')) : [poi('乙')]),
    });
    await start();
    await model.selectLocation();
    expect(page.isOpen()).toBe(true);
    fail = false;
    // Works only because the confirming flag is cleared after a failure as well as after a
    // success.
    await model.selectLocation();
    expect(await page.closed).toMatchObject({ title: '甲', district: '南山区' });
  });

  it('ignores a second "确定" while the district search runs, and takes one again once it has failed', async () => {
    const answers = [deferred<MapPoi[]>(), deferred<MapPoi[]>()];
    const { model, page, calls, start } = pick({
      reverse: async () => reGeocode([poi('甲', { districtName: null })]),
      // The call is recorded before this runs, so the first search finds length 1 and takes
      // `answers[0]`, the second takes `answers[1]`.
      keyword: () => answers[calls.keyword.length - 1]!.promise,
    });
    await start();
    // Runs synchronously as far as the pending search, so the flag is already set when the next
    // line taps again.
    const first = model.selectLocation();
    void model.selectLocation();
    await settle();
    expect(calls.keyword).toHaveLength(1);
    answers[0]!.reject(new Error('busy'));
    await first;
    expect(page.isOpen()).toBe(true);
    const again = model.selectLocation();
    await settle();
    expect(calls.keyword).toHaveLength(2);
    answers[1]!.resolve([poi('乙')]);
    await again;
    expect(await page.closed).toMatchObject({ title: '甲', district: '南山区' });
  });

  it('does nothing with an empty list', async () => {
    // The keyword search also finds nothing by default, so both fallbacks leave the list empty.
    const { model, page, start } = pick({ reverse: async () => reGeocode([]) });
    await start();
    await model.selectLocation();
    expect(page.isOpen()).toBe(true);
  });
});

describe('answers that arrive out of order', () => {
  it('keeps the list of the newest map tap when an older geocoding answers last', async () => {
    const answers = new Map<number, ReturnType<typeof deferred<ReGeocodeResult>>>();
    const { model, controller, start } = pick({
      reverse: (c) => {
        // The start-up's fix at 0.5 is answered at once; taps at 10 and 20 wait, each found again
        // by its latitude.
        if (c.latitude < 1) return Promise.resolve(reGeocode(NEARBY));
        const d = deferred<ReGeocodeResult>();
        answers.set(c.latitude, d);
        return d.promise;
      },
      fix: async () => ({ ...fixAt('深圳市'), coordinate: { latitude: 0.5, longitude: 0.5 } }),
    });
    await start();
    const older = model.aMapClick({ latitude: 10, longitude: 10 });
    const newer = model.aMapClick({ latitude: 20, longitude: 20 });
    answers.get(20)!.resolve(reGeocode([poi('新的')]));
    await newer;
    // The start-up took list ticket 1 and the taps 2 and 3. This answer returns with 2 while 3 is
    // current, so 旧的 is dropped.
    answers.get(10)!.resolve(reGeocode([poi('旧的')]));
    await older;
    expect(model.pois.map((p) => p.title)).toEqual(['新的']);
    expect(markerState(controller)).toEqual([{ latitude: 20, longitude: 20, title: '' }]);
  });

  it('keeps one marker, the newest, when view-mode title lookups answer in reverse order', async () => {
    const lookups: ReturnType<typeof deferred<ReGeocodeResult>>[] = [];
    // The empty title is essential: it makes `addMarker` wait for a geocoding, which gives the two
    // calls a gap in which to overtake each other.
    const { model, controller } = view('', '', '', {
      reverse: () => {
        const d = deferred<ReGeocodeResult>();
        lookups.push(d);
        return d.promise;
      },
    });
    // Set directly instead of through `start`, so no start-up marker takes a ticket or a lookup.
    model.mapController = controller;
    const first = model.addMarker({ latitude: 1, longitude: 1 });
    const second = model.addMarker({ latitude: 2, longitude: 2 });
    lookups[1]!.resolve(reGeocode([poi('二')]));
    await second;
    // The older call wakes holding marker ticket 1 while 2 is current, and returns before touching
    // the map.
    lookups[0]!.resolve(reGeocode([poi('一')]));
    await first;
    expect(markerState(controller)).toEqual([{ latitude: 2, longitude: 2, title: '二路1号' }]);
  });

  it('drops a pending tap answer once a row has been chosen', async () => {
    const late = deferred<ReGeocodeResult>();
    let n = 0;
    const { model, start } = pick({
      // The first call belongs to the start-up and is answered at once; the next one, from the
      // tap, hangs on `late`.
      reverse: () => (n++ === 0 ? Promise.resolve(reGeocode(NEARBY)) : late.promise),
    });
    await start();
    const tap = model.aMapClick({ latitude: 22.6, longitude: 114 });
    // Choosing a row raises the list ticket without starting a search, which is enough to outdate
    // the tap's answer.
    await model.itemClick(1, model.pois[1]!);
    late.resolve(reGeocode([poi('远处')]));
    await tap;
    expect([model.pois.map((p) => p.title), model.selectIndex]).toEqual([NEARBY.map((p) => p.title), 1]);
  });
});

describe('the search box, the city chip and relocation', () => {
  it('searches the returned keyword in the chip city and moves to the first place', async () => {
    const found = [
      poi('广州塔', { cityName: '广州市', coordinate: { latitude: 23.1066, longitude: 113.3245 } }),
    ];
    const { model, page, calls, controller, start } = pick({
      routes: ['/AMapSelectSearchPage'],
      keyword: async () => found,
    });
    await start();
    const searching = model.startSearchLocationDetails();
    expect(page.router.top?.path).toBe('/AMapSelectSearchPage');
    // The popped value is what the model's awaited navigation resolves to.
    page.router.pop(null, '广州塔');
    await searching;
    await settle();
    // The search still uses the old chip city; the chip turns to 广州市 only after the first place
    // found has been centred.
    expect(calls.keyword.at(-1)).toEqual(['广州塔', '深圳市']);
    expect([model.city, model.pois, controller.center]).toEqual(['广州市', found, found[0]!.coordinate]);
    expect(markerState(controller)).toEqual([{ ...found[0]!.coordinate!, title: '' }]);
  });

  it.each([
    ['no text', null],
    ['an empty text', ''],
  ])('changes nothing when the place search closes with %s', async (_n, value) => {
    const { model, page, calls, start } = pick({ routes: ['/AMapSelectSearchPage'] });
    await start();
    const searching = model.startSearchLocationDetails();
    page.router.pop(null, value);
    await searching;
    // The default geocoding finds places, so the start-up makes no keyword search and any call
    // counted here would come from the closed page.
    expect([calls.keyword.length, model.pois.length]).toEqual([0, 3]);
  });

  it('shows the chosen city at once and keeps the old list when its search finds nothing', async () => {
    const { model, page, calls, start } = pick({ routes: ['/CityListPage'] });
    await start();
    // Moves off row 0 first, so that the reset to 0 can be seen.
    model.updateSelectIndex(2);
    const choosing = model.startCityPage();
    page.router.pop(null, '拉萨市');
    await choosing;
    // The chosen name serves as both keyword and city. The default search returns nothing, so the
    // old three places stay while the chip has already changed.
    expect(calls.keyword.at(-1)).toEqual(['拉萨市', '拉萨市']);
    expect([model.city, model.pois.length, model.selectIndex]).toEqual(['拉萨市', 3, 0]);
  });

  it('relocation without a fix leaves city, centre, marker and list as they were', async () => {
    let fixes = 0;
    // Only the start-up gets a fix; each later request gets null.
    const { model, controller, start } = pick({ fix: async () => (fixes++ === 0 ? fixAt('深圳市') : null) });
    await start();
    await settle();
    // Taken after `settle`, so the start-up's marker is already part of the state being compared.
    const before = [model.city, { ...controller.center }, markerState(controller), model.pois];
    await model.startLocation();
    expect([model.city, controller.center, markerState(controller), model.pois]).toEqual(before);
  });

  it('releases the map and empties the list when the page goes', async () => {
    const { model, controller, start } = pick();
    await start();
    model.dispose();
    // The controller is checked through the test's own reference, since the model gives up its own
    // on `dispose`.
    expect([controller.disposed, model.mapController, model.pois]).toEqual([true, null, []]);
  });
});
