/*
 * Runs the vendor settings, the API loader, the web service translation and the conversion of
 * device fixes against a fake vendor module, so no script or network is needed. Settings decide
 * whether the vendor may be used, AMapVendor then loads the module, and AMapGeocoding and
 * inMapFrame call it. The fake takes functions that supply its replies and records web service
 * requests in calls, which lets the tests check both what was sent and what was made of the
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AMAP_PLACE_TEXT_PATH, AMAP_REGEO_PATH, AMapGeocoding } from './amap_geocoding';
import {
  AMAP_LOAD_TIMEOUT_MS,
  amapConfigured,
  AMapVendor,
  readAMapSettings,
  type AMapSettings,
} from './amap_vendor';
import { fakeAMapModule, type WebServiceCall } from './fake_amap';
import { GeocodingError } from './geocoding';
import { inMapFrame } from './map_services';

const SETTINGS: AMapSettings = { key: 'web-key', securityJsCode: 'code', serviceHost: '' };
/**
 * Also the location of the first place in REGEO_ANSWER, where the vendor writes it with the
 * longitude first.
 */
const SHENZHEN = { latitude: 22.5225, longitude: 113.9353 };

describe('map vendor settings', () => {
  // A key counts only together with a security code or an HTTPS proxy, and a key of spaces counts
  // as none.
  it.each([
    ['key and security code', { VITE_AMAP_WEB_KEY: 'k', VITE_AMAP_SECURITY_CODE: 'c' }, true],
    [
      'key and HTTPS proxy',
      { VITE_AMAP_WEB_KEY: 'k', VITE_AMAP_SERVICE_HOST: 'https://p.example/_AMapService' },
      true,
    ],
    [
      'key and plain-HTTP proxy',
      { VITE_AMAP_WEB_KEY: 'k', VITE_AMAP_SERVICE_HOST: 'http://p.example' },
      false,
    ],
    ['key alone', { VITE_AMAP_WEB_KEY: 'k' }, false],
    ['blank key', { VITE_AMAP_WEB_KEY: '  ', VITE_AMAP_SECURITY_CODE: 'c' }, false],
    ['nothing', {}, false],
  ])('%s → the vendor is used: %s', (_, env, used) => {
    expect(amapConfigured(readAMapSettings(env))).toBe(used);
  });
});

describe('loading the vendor API', () => {
  // Mirrors the two stages of the real loader: the outer function stands for the import, the inner
  // one for the script load. The spy sits on the inner one, so call counts mean script loads.
  const loaderOf = (impl: (o: unknown) => Promise<unknown>) => {
    const load = vi.fn(impl);
    return { load, loader: () => Promise.resolve(load) };
  };

  it('puts the security setting in place before the script loads, the proxy first', async () => {
    // A plain object takes the place of window, so the security setting does not leak into the
    // global one.
    const target = {} as Window;
    const seen: unknown[] = [];
    const { load, loader } = loaderOf(async () => {
      // Recorded while the script load runs; looking only afterwards could not prove that the
      // setting came first.
      seen.push(target._AMapSecurityConfig);
      return fakeAMapModule();
    });
    const withProxy = new AMapVendor(
      { ...SETTINGS, serviceHost: 'https://p.example/_AMapService' },
      loader,
      target,
    );
    await withProxy.load();
    // The second call gets the stored promise, which is why load runs once.
    await withProxy.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ key: 'web-key', version: '2.0' });
    expect(seen).toEqual([{ serviceHost: 'https://p.example/_AMapService' }]);

    const withCode = new AMapVendor(SETTINGS, loaderOf(async () => fakeAMapModule()).loader, target);
    await withCode.load();
    // The target is shared with the proxy vendor above: the setting is replaced as a whole, so no
    // serviceHost is left over.
    expect(target._AMapSecurityConfig).toEqual({ securityJsCode: 'code' });

    // A plain-HTTP proxy is not used: the page's policy would refuse its scripts.
    const plainProxy = new AMapVendor(
      { ...SETTINGS, serviceHost: 'http://p.example/_AMapService' },
      loaderOf(async () => fakeAMapModule()).loader,
      target,
    );
    // SETTINGS still carries a security code, so the vendor stays configured and loads with that
    // instead of the proxy.
    await plainProxy.load();
    expect(target._AMapSecurityConfig).toEqual({ securityJsCode: 'code' });
  });

  it('gives up an API that never arrives, and tries again on the next load', async () => {
    vi.useFakeTimers();
    try {
      let calls = 0;
      // The first load stays pending for good, so only the time limit can end it; the second
      // answers at once.
      const { load, loader } = loaderOf(() =>
        ++calls === 1 ? new Promise(() => {}) : Promise.resolve(fakeAMapModule()),
      );
      const vendor = new AMapVendor(SETTINGS, loader, {} as Window);
      const first = vendor.load();
      // The rejection is handled before the clock moves, otherwise it would surface as an
      // unhandled rejection while the timers advance.
      const outcome = first.then(
        () => 'loaded',
        (e: Error) => e.message,
      );
      // The async form also lets pending promises run. The time limit is only set after the loader
      // has been awaited, so a synchronous advance would pass before its timer existed.
      await vi.advanceTimersByTimeAsync(AMAP_LOAD_TIMEOUT_MS - 1);
      // The outcome is listed first, so it would win the race if it had already settled; 'waiting'
      // proves that it is still open 1 ms before the limit.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(`the map vendor's API did not arrive in ${AMAP_LOAD_TIMEOUT_MS} ms`);
      // The failure cleared the stored promise, so this call starts a second load.
      await expect(vendor.load()).resolves.toBeDefined();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('never fetches the loader without a key, and tries again after a failed load', async () => {
    const none = loaderOf(async () => fakeAMapModule());
    await expect(
      new AMapVendor({ ...SETTINGS, key: '' }, none.loader, {} as Window).load(),
    ).rejects.toThrow();
    // The configuration check rejects before start() runs.
    expect(none.load).not.toHaveBeenCalled();

    let calls = 0;
    const flaky = loaderOf(async () =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : fakeAMapModule(),
    );
    const vendor = new AMapVendor(SETTINGS, flaky.loader, {} as Window);
    // The failure has to be awaited first: calls made while a load is pending share its promise
    // and would fail with it.
    await expect(vendor.load()).rejects.toThrow('offline');
    await expect(vendor.load()).resolves.toBeDefined();
    // A load that resolves can still fail: an answer without a Map constructor is refused.
    await expect(
      new AMapVendor(SETTINGS, loaderOf(async () => ({})).loader, {} as Window).load(),
    ).rejects.toThrow('no API');
  });
});

/** Answers of the vendor's web services, as its documentation shows them. */
const REGEO_ANSWER = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '广东省深圳市南山区粤海街道腾讯滨海大厦',
    addressComponent: { province: '广东省', city: '深圳市', citycode: '0755', district: '南山区' },
    pois: [
      { name: '腾讯滨海大厦', address: '滨海大道33号', location: '113.935300,22.522500' },
      { name: '无坐标的地方', address: [], location: 'east,north' },
    ],
  },
};
/**
 * Absent texts come as empty lists here, for both the city and the whole address.
 */
const MUNICIPALITY_ANSWER = {
  status: '1',
  regeocode: {
    formatted_address: [],
    addressComponent: { province: '北京市', city: [], citycode: '010', district: '东城区' },
    pois: [],
  },
};
/**
 * Keyword answers name province, city and district on each place, unlike reverse geocoding, which
 * gives them once for the point.
 */
const PLACES_ANSWER = {
  status: '1',
  count: '1',
  pois: [
    {
      name: '深圳湾公园',
      address: '滨海大道',
      location: '113.9448,22.5046',
      pname: '广东省',
      cityname: '深圳市',
      citycode: '0755',
      adname: '南山区',
    },
  ],
};

describe('vendor geocoding', () => {
  // A reply of undefined means that the callback is never called. The short form of the service
  // skips AMapVendor and hands over the fake directly.
  const geocoding = (answer: (c: WebServiceCall) => [string, unknown] | undefined, timeoutMs = 5_000) => {
    const api = fakeAMapModule(answer);
    return { api, geocoding: new AMapGeocoding(async () => api, timeoutMs) };
  };

  it('reads an address with its places, a place without a usable location keeping none', async () => {
    const { api, geocoding: g } = geocoding(() => ['complete', REGEO_ANSWER]);
    const result = await g.reverseGeocode(SHENZHEN);
    expect(api.calls).toEqual([
      { path: AMAP_REGEO_PATH, params: { location: '113.9353,22.5225', radius: 1000, extensions: 'all' } },
    ]);
    const area = { provinceName: '广东省', cityName: '深圳市', cityCode: '0755', districtName: '南山区' };
    // Both places take the area of the point. The second keeps its title, but 'east,north' holds
    // no numbers and its address is a list, so both become null.
    expect(result).toEqual({
      ...area,
      formattedAddress: '广东省深圳市南山区粤海街道腾讯滨海大厦',
      pois: [
        {
          ...area,
          title: '腾讯滨海大厦',
          address: '滨海大道33号',
          coordinate: { latitude: 22.5225, longitude: 113.9353 },
        },
        { ...area, title: '无坐标的地方', address: null, coordinate: null },
      ],
    });
  });

  it('names a municipality as its own city', async () => {
    const { geocoding: g } = geocoding(() => ['complete', MUNICIPALITY_ANSWER]);
    const result = await g.reverseGeocode({ latitude: 39.9, longitude: 116.4 });
    // The empty list for the city reads as null, and the province name then fills in.
    expect(result).toMatchObject({
      provinceName: '北京市',
      cityName: '北京市',
      formattedAddress: null,
      pois: [],
    });
  });

  it('searches a keyword inside a named city, everywhere without one, and nothing for a blank keyword', async () => {
    const { api, geocoding: g } = geocoding(() => ['complete', PLACES_ANSWER]);
    // Keyword and city are trimmed before they are sent, as the recorded request below shows.
    const [place] = await g.searchKeyword(' 深圳湾 ', ' 深圳市 ');
    expect(place).toEqual({
      title: '深圳湾公园',
      address: '滨海大道',
      coordinate: { latitude: 22.5046, longitude: 113.9448 },
      provinceName: '广东省',
      cityName: '深圳市',
      cityCode: '0755',
      districtName: '南山区',
    });
    await g.searchKeyword('公园', '');
    expect(await g.searchKeyword('   ', '深圳市')).toEqual([]);
    // Three searches leave two requests: the blank keyword returns early. Without a city, neither
    // city nor citylimit is sent.
    expect(api.calls.map((c) => [c.path, c.params])).toEqual([
      [
        AMAP_PLACE_TEXT_PATH,
        { keywords: '深圳湾', offset: 20, page: 1, extensions: 'base', city: '深圳市', citylimit: true },
      ],
      [AMAP_PLACE_TEXT_PATH, { keywords: '公园', offset: 20, page: 1, extensions: 'base' }],
    ]);
  });

  // The cases stop at different steps: the callback's status, the shape of the answer, its own
  // status field, then the address, the list and the single place.
  it.each([
    [
      'a refusal with its reason',
      ['complete', { status: '0', info: 'INVALID_USER_KEY' }],
      'INVALID_USER_KEY',
    ],
    ['a refusal without one', ['complete', { status: '0' }], 'map service refused'],
    ['a failed request', ['error', 'timeout'], 'failed: error'],
    ['an answer that is no object', ['complete', 'oops'], 'not an object'],
    ['an address answer without its address', ['complete', { status: '1' }], 'no address'],
    ['places that are no list', ['complete', { status: '1', regeocode: { pois: 5 } }], 'not a list'],
    ['a place that is no object', ['complete', { status: '1', regeocode: { pois: [7] } }], 'not an object'],
  ] as const)('throws for %s', async (_, reply, message) => {
    const { geocoding: g } = geocoding(() => [reply[0], reply[1]]);
    // One promise serves both checks, so class and message belong to the same request.
    const failure = g.reverseGeocode(SHENZHEN);
    await expect(failure).rejects.toBeInstanceOf(GeocodingError);
    await expect(failure).rejects.toThrow(message);
  });

  it('gives up on a service that never answers', async () => {
    // A limit of 20 ms keeps the test quick, as it runs on the real clock.
    const { geocoding: g } = geocoding(() => undefined, 20);
    await expect(g.searchKeyword('公园', '')).rejects.toThrow('did not answer');
  });
});

describe('device fixes in the frame of the map', () => {
  const source = { currentPosition: async () => SHENZHEN };
  // Without an api the vendor is left unconfigured, and its load would reject if it were called at
  // all.
  const vendorWith = (api: ReturnType<typeof fakeAMapModule> | null) =>
    new AMapVendor(
      api ? SETTINGS : { ...SETTINGS, key: '' },
      async () => async () => api ?? Promise.reject(new Error('offline')),
      {} as Window,
    );

  it('converts a fix for the vendor map and keeps it as it is for the stand-in', async () => {
    const api = fakeAMapModule();
    // The expected shift is the fake's default conversion, so a result equal to SHENZHEN would
    // mean that the fix was never converted.
    expect(await inMapFrame(source, vendorWith(api)).currentPosition(1000)).toEqual({
      latitude: SHENZHEN.latitude - 0.002,
      longitude: SHENZHEN.longitude + 0.005,
    });
    // Compared by identity: without a configured vendor the source itself comes back, with no
    // wrapper around it.
    expect(inMapFrame(source, vendorWith(null))).toBe(source);
  });

  it.each([
    ['the conversion fails', ['error', null]],
    ['the conversion answers no location', ['complete', { info: 'ok', locations: [] }]],
  ] as const)('keeps the device fix when %s', async (_, reply) => {
    // The first argument is left out because no web service is called; the second sets the
    // conversion's reply. An empty list of locations is rejected even with status 'complete', and
    // the unconverted fix is used.
    const api = fakeAMapModule(undefined, () => [reply[0], reply[1]]);
    expect(await inMapFrame(source, vendorWith(api)).currentPosition(1000)).toEqual(SHENZHEN);
  });
});
