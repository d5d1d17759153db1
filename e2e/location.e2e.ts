/*
 * Drives the map address picker, the city list and the city search on one simulated phone,
 * checking what they show and what they give back. A test opens a route through the app's test
 * hooks, works the page like a user, and reads the value the route closed with. The two halves are
 * joined by a promise that open leaves on the browser window and closed awaits there, so a call to
 * closed belongs to the latest open. The tests share one phone and its page stack; pages left by
 * one test are popped before the next starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hook, topPage, type Phone, SHENZHEN, openPhoneAtLogin } from './helpers';
import { slot } from './slot';

/**
 * Describes the two globals the tests use inside the page. The promise has to live on the window
 * because it cannot cross from the browser to the test process, while a later evaluate can still
 * find it there.
 */
type Win = { __qelTestHooks: Record<string, (...a: unknown[]) => unknown>; __opened?: Promise<unknown> };

/**
 * The order matters as well as the names: the tests compare this with Object.keys of the result,
 * and toEqual on arrays compares position by position.
 */
const SEVEN_KEYS = ['latitude', 'longitude', 'title', 'address', 'city', 'province', 'district'];

/** Opens a route over the current page; `closed` then gives what it was closed with. */
const open = (page: Page, path: string) =>
  page.evaluate((p) => {
    // The braces make this callback return nothing. If it returned the promise, evaluate would
    // wait for the route to close, and open would hang before the test could touch the page.
    const w = window as unknown as Win;
    w.__opened = w.__qelTestHooks.navigate!(p, false) as Promise<unknown>;
  }, path);

/** The value the last opened page closed with, as a plain object, with its keys in order. */
const closed = (page: Page) =>
  page.evaluate(async () => {
    // Blocks until the opened route has closed, so the step that closes it has to come first. If
    // the route stays open, the test runs into its timeout here.
    const v = await (window as unknown as Win).__opened;
    // The null check is needed because typeof null is 'object'. The spread turns a class instance
    // into a plain object before it leaves the page, and the keys are listed beside it so that
    // their order can be tested on its own. A city name or null takes the other branch, with an
    // empty key list.
    return v !== null && typeof v === 'object'
      ? { value: { ...(v as object) } as Record<string, unknown>, keys: Object.keys(v) }
      : { value: v, keys: [] as string[] };
  });

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;

/** Waits for a value that comes after a location fix and a backend answer or two. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** Where a coordinate lies on the screen, by the same projection as the map (Web Mercator). */
async function screenPointOf(map: Locator, latitude: number, longitude: number) {
  const box = (await map.boundingBox())!;
  // Centre and zoom are read in one evaluate, so the three numbers belong to the same moment of
  // the map.
  const [lat0, lng0, zoom] = await map.evaluate((el) => [
    Number(el.dataset.latitude),
    Number(el.dataset.longitude),
    Number(el.dataset.zoom),
  ]);
  // Width in pixels of the whole world at this zoom, with 256 pixel tiles. Zoom 12 gives 256 *
  // 4096 = 1,048,576, so 0.01 degree of longitude is about 29 pixels.
  const size = 256 * 2 ** zoom!;
  // Turns degrees into world pixels, counted from the top left corner. Latitude 0 and longitude 0
  // give half the size on both axes, since tan 0 + 1 / cos 0 is 1 and its logarithm is 0. y grows
  // southwards, as on the screen.
  const world = (lat: number, lng: number) => {
    const r = (lat * Math.PI) / 180;
    return {
      x: ((lng + 180) / 360) * size,
      y: ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * size,
    };
  };
  const c = world(lat0!, lng0!);
  const p = world(latitude, longitude);
  // The map's coordinate lies in the middle of its box, so the point is that middle plus the
  // distance between the two world positions. The result is in viewport pixels, which is what a
  // tap takes. Nothing checks that it falls inside the box, so the caller has to zoom out far
  // enough first.
  return { x: box.x + box.width / 2 + (p.x - c.x), y: box.y + box.height / 2 + (p.y - c.y) };
}

describe('location, map picking and city selection', () => {
  let phone: Phone;
  let page: Page;
  /** entries of the stack when the app has settled, before any of these pages */
  let baseDepth = 1;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    // Measured rather than assumed, so that the cleanup and the stack check in the permission test
    // count only the pages opened by the tests.
    baseDepth = (await stack(page)).length;
  });
  afterAll(async () => {
    await phone?.close();
  });
  beforeEach(async () => {
    // The depth is read again after each pop, so this also clears several pages left by a test
    // that failed halfway. The entries below baseDepth stay.
    while ((await stack(page)).length > baseDepth) await hook(page, 'pop');
  });

  // These are functions so that the top page is looked up at the moment of use, as it changes when
  // the search page or the city list opens over the picker.
  const picker = () => topPage(page).getByTestId('select-amap-page');
  const cityChip = () => picker().locator('.qel-amap-panel__city-name');
  const poiTitles = () => picker().locator('.qel-amap-poi__title').allInnerTexts();
  const selectedTitle = () => picker().locator('.qel-amap-poi.is-selected .qel-amap-poi__title').innerText();

  async function openPicker() {
    await open(page, '/SelectAMapLocationsManagerPage?isSelectLocation=1');
    // Waits for both the places and the city name, which depend on the location fix. Tests can
    // then read the selected title at once, without polling.
    await eventually(poiTitles).toContain('腾讯滨海大厦');
    await eventually(() => cityChip().innerText()).toBe('深圳市');
  }

  describe('the map address picker', () => {
    it('starts at the phone’s position with one marker and the places around it', async () => {
      await openPicker();
      expect(await selectedTitle()).toBe('腾讯滨海大厦');
      const marker = picker().getByTestId('amap-marker');
      expect(await marker.count()).toBe(1);
      // Six digits mean a difference below 0.0000005 degree, so the marker has to stand on the
      // position given to the phone.
      expect(Number(await marker.getAttribute('data-latitude'))).toBeCloseTo(SHENZHEN.latitude, 6);
      expect(await page.locator('.qel-loading').count()).toBe(0);
    });

    it('picks a place by tapping the map and returns the seven keys', async () => {
      await openPicker();
      const map = picker().getByTestId('amap-view');
      const mapBox = (await map.boundingBox())!;
      // Zoom out with the wheel so that 深圳湾公园, 3 km away, comes into view.
      await page.mouse.move(mapBox.x + mapBox.width / 2, mapBox.y + mapBox.height / 2);
      const zoom = async () => Number(await map.getAttribute('data-zoom'));
      // The zoom is read again after each turn of the wheel, because the size of one step is up to
      // the map. The check below catches a jump too far out, where neighbouring places would crowd
      // together.
      while ((await zoom()) > 12.5) await page.mouse.wheel(0, 600);
      expect(await zoom()).toBeGreaterThan(10);

      // Computed only after zooming, since the same place lies at another pixel for each zoom and
      // centre.
      const target = await screenPointOf(map, 22.5036, 113.9614);
      await page.touchscreen.tap(target.x, target.y);
      await eventually(selectedTitle).toBe('深圳湾公园');
      const marker = picker().getByTestId('amap-marker');
      await eventually(() => marker.count()).toBe(1);
      // Three digits allow 0.0005 degree, about two pixels near zoom 12.5, which leaves room for a
      // tap that hits whole pixels. The returned coordinate below is compared exactly.
      expect(Number(await marker.getAttribute('data-longitude'))).toBeCloseTo(113.9614, 3);

      await picker().getByRole('button', { name: '确定' }).click();
      const { value, keys } = await closed(page);
      expect(keys).toEqual(SEVEN_KEYS);
      expect(value).toEqual({
        latitude: 22.5036,
        longitude: 113.9614,
        title: '深圳湾公园',
        address: '滨海大道深圳湾段',
        city: '深圳市',
        province: '广东省',
        district: '南山区',
      });
    });

    it('drags the map without picking anything', async () => {
      await openPicker();
      const map = picker().getByTestId('amap-view');
      const before = Number(await map.getAttribute('data-longitude'));
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + 200, box.y + 150);
      await page.mouse.down();
      // Dragging 100 pixels to the left brings the east into view, so the centre's longitude has
      // to grow. The intermediate steps make it a real movement, not a single jump.
      await page.mouse.move(box.x + 100, box.y + 150, { steps: 5 });
      await page.mouse.up();
      expect(Number(await map.getAttribute('data-longitude'))).toBeGreaterThan(before);
      // Selection and marker stay at the starting place: moving the centre alone must not count as
      // a choice.
      expect(await selectedTitle()).toBe('腾讯滨海大厦');
      expect(Number(await picker().getByTestId('amap-marker').getAttribute('data-longitude'))).toBeCloseTo(
        SHENZHEN.longitude,
        6,
      );
    });

    it('picks a place by keyword search, remembers the keyword, and picks it again from the history', async () => {
      await openPicker();
      await picker().getByTestId('amap-search-box').click();
      const search = topPage(page).getByTestId('amap-select-search-page');
      await search.getByText('历史搜索').waitFor();
      await search.getByPlaceholder('请输入详细地址').fill('世界之窗');
      await search.getByPlaceholder('请输入详细地址').press('Enter');
      // picker() looks in the top page, so this passes once the search page has given way to the
      // picker with the single result.
      await eventually(poiTitles).toEqual(['世界之窗']);
      const map = picker().getByTestId('amap-view');
      expect(Number(await map.getAttribute('data-latitude'))).toBeCloseTo(22.5346, 6);

      await picker().getByRole('button', { name: '确定' }).click();
      const first = await closed(page);
      expect(first.keys).toEqual(SEVEN_KEYS);
      expect(first.value).toMatchObject({ title: '世界之窗', address: '深南大道9037号', district: '南山区' });

      await openPicker();
      await picker().getByTestId('amap-search-box').click();
      const row = topPage(page).getByTestId('place-history-row');
      // Exactly one row is expected: the keyword entered in the first half of this test. A keyword
      // searched by an earlier test on this phone would break it.
      await eventually(() => row.allInnerTexts()).toEqual(['世界之窗']);
      await row.click();
      await eventually(poiTitles).toEqual(['世界之窗']);
      await picker().getByRole('button', { name: '确定' }).click();
      expect((await closed(page)).value).toMatchObject({ title: '世界之窗', city: '深圳市' });
    });

    it('searches the places of a city chosen on the city list', async () => {
      await openPicker();
      await picker().getByTestId('amap-city').click();
      const list = topPage(page).getByTestId('city-list-page');
      await list.locator('.qel-city-index__city', { hasText: '杭州市' }).click();
      // Waiting for the new city and its selected place matters, because confirming too early
      // could return the place in Shenzhen.
      await eventually(() => cityChip().innerText()).toBe('杭州市');
      await eventually(selectedTitle).toBe('西湖断桥');
      await picker().getByRole('button', { name: '确定' }).click();
      expect((await closed(page)).value).toMatchObject({
        title: '西湖断桥',
        city: '杭州市',
        province: '浙江省',
      });
    });

    it('shows a given place in view mode, without the panel, and returns nothing', async () => {
      await open(page, '/SelectAMapLocationsManagerPage?mLat=30.2592&mLng=120.152&title=');
      const marker = picker().getByTestId('amap-marker');
      await eventually(() => marker.getAttribute('data-title')).toBe('北山街');
      // Counting straight away is enough here, as the marker's title has already shown that the
      // page is filled.
      expect(await picker().getByTestId('amap-panel').count()).toBe(0);
      expect(await picker().getByRole('button', { name: '确定' }).count()).toBe(0);
      await picker().getByRole('button', { name: '返回' }).click();
      // Going back closes the route with null, which closed passes on as the value without
      // treating it as an object.
      expect((await closed(page)).value).toBeNull();
    });
  });

  describe('the city list', () => {
    const list = () => topPage(page).getByTestId('city-list-page');
    const cityRow = (name: string) => list().locator('.qel-city-index__city', { hasText: name });

    it('picks a city from the list, then the same city from the history', async () => {
      await open(page, '/CityListPage');
      await cityRow('杭州市').waitFor();
      const bar = list().getByTestId('city-letter-bar');
      // The page slides in: measure the letter only once it has stopped moving.
      let last = '';
      // Compares two readings taken at least 80 ms apart. They are turned into text because two
      // box objects are never equal by ===. The first round cannot succeed, since last starts
      // empty.
      await eventually(async () => {
        await page.waitForTimeout(80);
        const now = JSON.stringify(await bar.locator('[data-letter="H"]').boundingBox());
        const still = now === last;
        last = now;
        return still;
      }).toBe(true);
      const h = (await bar.locator('[data-letter="H"]').boundingBox())!;
      expect(await bar.locator('[data-letter]').count()).toBe(28);
      const barBox = (await bar.boundingBox())!;
      const listBox = (await list().getByTestId('city-index-list').boundingBox())!;
      // 30 wide at the right edge, 16 a letter, centred on the list.
      expect([
        barBox.width,
        h.height,
        Math.round(listBox.x + listBox.width - barBox.x - barBox.width),
      ]).toEqual([30, 16, 0]);
      // Compares the vertical middles of bar and list, with one pixel of tolerance for rounding.
      expect(Math.abs(barBox.y + barBox.height / 2 - (listBox.y + listBox.height / 2))).toBeLessThanOrEqual(
        1,
      );
      // The order of the four values is fixed because the checks below slice it: the first two are
      // colour and font size, and slice(1, 4) leaves out the colour.
      const look = (el: Locator) =>
        el.evaluate((e) => {
          const css = getComputedStyle(e);
          return [css.color, css.fontSize, css.backgroundColor, css.borderRadius];
        });
      const letterH = bar.locator('[data-letter="H"] span');
      expect((await look(letterH)).slice(0, 2)).toEqual(['rgb(102, 102, 102)', '12px']);
      await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
      // The button stays down until the checks on the hint and the highlighted letter are done, as
      // both belong to the press.
      await page.mouse.down();
      const hint = list().getByTestId('city-letter-hint');
      await eventually(() => hint.innerText()).toBe('H');
      expect(await look(letterH)).toEqual(['rgb(255, 255, 255)', '12px', 'rgb(255, 110, 0)', '50%']);
      const width = page.viewportSize()!.width;
      const hintBox = (await hint.boundingBox())!;
      // The hint is 120 units of a 750 unit wide design, scaled to the viewport. A viewport 375
      // wide gives 60 pixels.
      expect([hintBox.width, hintBox.height].map((v) => Math.round(v))).toEqual([
        Math.round((120 * width) / 750),
        Math.round((120 * width) / 750),
      ]);
      expect((await look(hint)).slice(1, 4)).toEqual(['24px', 'rgba(0, 0, 0, 0.7)', '6px']);
      await page.mouse.up();
      await cityRow('杭州市').click();
      expect((await closed(page)).value).toBe('杭州市');

      await open(page, '/CityListPage');
      // Relies on the pick made just above, which put the city into the history.
      const chip = list().getByTestId('city-history-section').getByRole('button', { name: '杭州市' });
      await chip.click();
      expect((await closed(page)).value).toBe('杭州市');
    });

    it('picks the located city from the location row', async () => {
      await open(page, '/CityListPage');
      const row = list().getByTestId('city-location-row');
      // The row shows the city only after the location fix, so the click has to wait for the name.
      await eventually(() => row.locator('.qel-city-page__location-label').innerText()).toBe('深圳市');
      await row.click();
      expect((await closed(page)).value).toBe('深圳市');
    });

    it('searches by a part of the name and lists the results under their letters', async () => {
      await open(page, '/CityListPage');
      await cityRow('杭州市').waitFor();
      await list().getByPlaceholder('请输入城市名').fill('泉');
      await list().getByPlaceholder('请输入城市名').press('Enter');
      const cities = list().locator('.qel-city-index__city');
      // The match may stand at the start or the end of a name, and the order follows the letters
      // J, Q and Y checked below.
      await eventually(() => cities.allInnerTexts()).toEqual(['酒泉市', '泉州市', '阳泉市']);
      expect(await list().getByTestId('city-letter-header').allInnerTexts()).toEqual(['J', 'Q', 'Y']);
      // A search that finds nothing empties the list; the letter bar stays whole.
      await list().getByPlaceholder('请输入城市名').fill('东京');
      await list().getByPlaceholder('请输入城市名').press('Enter');
      await eventually(() => cities.count()).toBe(0);
      expect(await list().getByTestId('city-letter-bar').locator('[data-letter]').count()).toBe(28);
      // Searching again after the empty result shows that the list can fill up once more.
      await list().getByPlaceholder('请输入城市名').fill('泉');
      await list().getByPlaceholder('请输入城市名').press('Enter');
      await eventually(() => cities.allInnerTexts()).toEqual(['酒泉市', '泉州市', '阳泉市']);
      await cityRow('泉州市').click();
      expect((await closed(page)).value).toBe('泉州市');
    });
  });

  describe('the city search', () => {
    const cities = () => topPage(page).getByTestId('search-select-city-page');
    const row = () => cities().getByTestId('city-location-row');

    it('returns a hot city with its province', async () => {
      await open(page, '/SearchSelectCityPage');
      await cities().getByTestId('city-hot-section').getByRole('button', { name: '成都市' }).click();
      expect((await closed(page)).value).toMatchObject({ name: '成都市', province: '四川省' });
    });

    it('returns a city of the list and the located city, each as a city with its province', async () => {
      await open(page, '/SearchSelectCityPage');
      await cities().locator('.qel-city-index__city', { hasText: '长沙市' }).click();
      // toMatchObject lets the city carry further fields; only the ones named here are fixed.
      expect((await closed(page)).value).toMatchObject({ name: '长沙市', province: '湖南省', tagIndex: 'C' });

      await open(page, '/SearchSelectCityPage');
      await eventually(() => row().locator('.qel-city-page__location-label').innerText()).toBe('深圳市');
      await row().click();
      expect((await closed(page)).value).toMatchObject({ name: '深圳市', province: '广东省' });
    });

    it('reads "定位失败" without the permission, and "重新定位" tries again once it is granted', async () => {
      await phone.context.clearPermissions();
      // The app reads the browser's permission state: let the page see the reset first.
      await eventually(() =>
        page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state),
      ).not.toBe('granted');
      try {
        await open(page, '/SearchSelectCityPage');
        const label = row().locator('.qel-city-page__location-label');
        await eventually(() => label.innerText()).toBe('定位失败');
        await row().click();
        await eventually(() => page.getByText('未获取到定位信息').count()).toBeGreaterThan(0);
        // Tapping the row without a location must neither close the page nor open another, so one
        // entry remains above the base.
        expect((await stack(page)).slice(baseDepth)).toEqual(['/SearchSelectCityPage']);

        // The permission is granted to the app's origin alone, taken from its address without the
        // path.
        await phone.context.grantPermissions(['geolocation'], { origin: new URL(slot().appUrl).origin });
        await row().getByRole('button', { name: '重新定位' }).click();
        await eventually(() => label.innerText()).toBe('深圳市');
      } finally {
        // Granted again even if a step above failed, because the permission belongs to the context
        // that the whole suite shares.
        await phone.context.grantPermissions(['geolocation'], { origin: new URL(slot().appUrl).origin });
      }
    });
  });
});
