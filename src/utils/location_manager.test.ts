/*
 * Checks how a location request ends when its steps, permission, fix and address lookup, succeed,
 * fail or hang. Fresh fakes are built before each test and handed to the manager with short
 * limits; a test then swaps a method on a fake and reads the answer, the call counters, the toasts
 * or the log. Tests that wait for a limit run on fake timers, which are switched back afterwards.
 * The last group puts the real geocoding client, pointed at the development backend, in place of
 * the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../model/codec/capture_log';
import { ToastUtils } from './widgets/toast/toast_utils';
import {
  LOCATION_PERMISSION_TOAST,
  LocationManager,
  type LocationPermission,
  type LocationTimeouts,
  type PositionSource,
  type ReverseGeocoder,
} from './location_manager';
import { Geocoding, type MapCoordinate, type ReGeocodeResult } from './map/geocoding';
import { useDevBackend } from '../../dev-backend/dev_backend_fixture';

const SHENZHEN: MapCoordinate = { latitude: 22.5225, longitude: 113.9353 };
const PLACE: ReGeocodeResult = {
  provinceName: '广东省',
  cityName: '深圳市',
  cityCode: '0755',
  districtName: '南山区',
  formattedAddress: '广东省深圳市南山区海天二路33号',
  pois: [],
};
const TIMEOUTS: LocationTimeouts = { permissionMs: 3000, fixMs: 2000, geocodeMs: 1000 };
/**
 * Never settles, so only the manager's own timer can end a step that waits on it.
 */
const never = <T>() => new Promise<T>(() => {});
const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

let permission: LocationPermission & { asked: number };
let source: PositionSource & { asked: number };
let geocoder: ReverseGeocoder & { asked: MapCoordinate[] };
let manager: LocationManager;

beforeEach(() => {
  ToastUtils.getInstance().clear();
  // The closure reads the `permission` variable when it is called, so it counts on the object the
  // test sees. The comma expression counts first and then answers true.
  permission = { asked: 0, requestLocation: async () => (permission.asked++, true) };
  source = { asked: 0, currentPosition: async () => (source.asked++, SHENZHEN) };
  geocoder = { asked: [], reverseGeocode: async (p) => (geocoder.asked.push(p), PLACE) };
  manager = new LocationManager(permission, source, geocoder, TIMEOUTS);
});
afterEach(() => {
  vi.useRealTimers();
  ToastUtils.getInstance().clear();
});

describe('LocationManager.getLocationData', () => {
  it('answers the fix with its address, province, city and district', async () => {
    expect(await manager.getLocationData()).toEqual({
      coordinate: SHENZHEN,
      address: '广东省深圳市南山区海天二路33号',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    });
    expect(geocoder.asked).toEqual([SHENZHEN]);
    expect(toasts()).toEqual([]);
  });

  it('shows the toast on every call while the permission is refused, and takes no fix', async () => {
    // Only the method is swapped: the manager holds this same object and looks the method up at
    // each call, so the counter stays valid.
    permission.requestLocation = async () => (permission.asked++, false);
    expect(await manager.getLocationData()).toBeNull();
    expect(await manager.getLocationData()).toBeNull();
    expect(permission.asked).toBe(2);
    expect(source.asked).toBe(0);
    expect(toasts()).toEqual([LOCATION_PERMISSION_TOAST, LOCATION_PERMISSION_TOAST]);
  });

  it('treats a failing permission request as refused', async () => {
    captureLog();
    permission.requestLocation = () => Promise.reject(new Error('plugin missing'));
    expect(await manager.getLocationData()).toBeNull();
    expect(toasts()).toEqual([LOCATION_PERMISSION_TOAST]);
  });

  // The second row resolves normally, with a latitude of NaN. The manager's finite check throws
  // inside the same try as the fix, so it ends in one log entry and null, just as a rejection
  // does.
  it.each([
    ['fails', () => Promise.reject(new Error('location unavailable')), 'location unavailable'],
    ['has no coordinate', async () => ({ latitude: Number.NaN, longitude: 1 }), 'without a coordinate'],
  ])('answers null with one log entry and no toast when the fix %s', async (_name, fix, logged) => {
    const log = captureLog();
    source.currentPosition = fix as PositionSource['currentPosition'];
    expect(await manager.getLocationData()).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(logged);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('map service down'))],
    ['never answers', () => never<ReGeocodeResult>()],
  ])('keeps the coordinate when the address lookup %s', async (_name, lookup) => {
    vi.useFakeTimers();
    const log = captureLog();
    geocoder.reverseGeocode = lookup;
    const result = manager.getLocationData();
    // Permission and fix resolve without using the clock, so the lookup's timer starts at 0 and
    // fires at 1000 ms. In the row that rejects, the lookup ends earlier and its timer is cleared,
    // so one entry is logged either way.
    await vi.advanceTimersByTimeAsync(TIMEOUTS.geocodeMs);
    expect(await result).toEqual({
      coordinate: SHENZHEN,
      address: null,
      province: null,
      city: null,
      district: null,
    });
    expect(log).toHaveLength(1);
  });

  it('gives up on a fix that never comes', async () => {
    vi.useFakeTimers();
    const log = captureLog();
    let timeoutAsked = 0;
    source.currentPosition = (ms) => ((timeoutAsked = ms), never<MapCoordinate>());
    const result = manager.getLocationData();
    await vi.advanceTimersByTimeAsync(TIMEOUTS.fixMs - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by 0 runs pending promise callbacks without moving the clock from 1999 ms; without
    // it `settled` could still be false although the result had resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(timeoutAsked).toBe(TIMEOUTS.fixMs);
    expect(log.join('\n')).toContain('location fix took longer than 2000 ms');
  });

  it('gives up on a permission request nobody answers', async () => {
    vi.useFakeTimers();
    captureLog();
    permission.requestLocation = () => never<boolean>();
    const result = manager.getLocationData();
    // The timeout is caught where the permission is requested and becomes a plain refusal, hence
    // the toast.
    await vi.advanceTimersByTimeAsync(TIMEOUTS.permissionMs);
    expect(await result).toBeNull();
    expect(toasts()).toEqual([LOCATION_PERMISSION_TOAST]);
  });

  it('takes a fix of its own for each of two calls at the same time', async () => {
    const fixes = [SHENZHEN, { latitude: 39.9037, longitude: 116.3976 }];
    // The counter doubles as the index: the first request takes fixes[0], the second fixes[1]. A
    // shared fix would leave the count at 1.
    source.currentPosition = async () => fixes[source.asked++]!;
    const [a, b] = await Promise.all([manager.getLocationData(), manager.getLocationData()]);
    expect(source.asked).toBe(2);
    expect(permission.asked).toBe(2);
    expect([a?.coordinate, b?.coordinate]).toEqual(fixes);
  });

  it('keeps nothing between calls', async () => {
    await manager.getLocationData();
    // The first call succeeded, so a remembered fix would come back below instead of null.
    source.currentPosition = () => Promise.reject(new Error('gone'));
    captureLog();
    expect(await manager.getLocationData()).toBeNull();
  });
});

describe('LocationManager with the map service', () => {
  const backend = useDevBackend();

  it('fills the address pieces from the reverse geocoding', async () => {
    const real = new LocationManager(permission, source, new Geocoding(backend().url), TIMEOUTS);
    source.currentPosition = async () => ({ latitude: 30.6575, longitude: 104.0659 });
    expect(await real.getLocationData()).toEqual({
      coordinate: { latitude: 30.6575, longitude: 104.0659 },
      address: '四川省成都市青羊区人民南路一段',
      province: '四川省',
      city: '成都市',
      district: '青羊区',
    });
  });
});
