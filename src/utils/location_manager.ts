import { Geolocation } from '@capacitor/geolocation';
import { LogUtils } from './logs/log_utils';
import { Permission, PermissionUtil } from './apps/permission_util';
import { showToast } from './widgets/toast/toast_utils';
import type { MapCoordinate, ReGeocodeResult } from './map/geocoding';
import { inMapFrame, mapGeocoding } from './map/map_services';

export type { MapCoordinate } from './map/geocoding';

/** One position fix; any text may be absent. */
export interface LocationFix {
  coordinate: MapCoordinate;
  address: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
}

export const LOCATION_PERMISSION_TOAST = '请开启定位权限!';

/**
 * Bounds on each step, so that a caller never waits for ever: a permission prompt nobody
 * answers, a fix that never comes, a map service that hangs.
 */
export const LOCATION_TIMEOUTS = {
  permissionMs: 60_000,
  fixMs: 15_000,
  geocodeMs: 10_000,
} as const;

export interface LocationTimeouts {
  permissionMs: number;
  fixMs: number;
  geocodeMs: number;
}

/** Where a fix comes from. */
export interface PositionSource {
  currentPosition(timeoutMs: number): Promise<MapCoordinate>;
}

export interface ReverseGeocoder {
  reverseGeocode(point: MapCoordinate): Promise<ReGeocodeResult>;
}

export interface LocationPermission {
  requestLocation(): Promise<boolean>;
}

/** The device's position through Capacitor; always a fresh fix, never a remembered one. */
export const capacitorPositionSource: PositionSource = {
  async currentPosition(timeoutMs) {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};

const appPermission: LocationPermission = {
  requestLocation: () => PermissionUtil.getInstance().requestPermissions([Permission.location]),
};

export class LocationTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`${step} took longer than ${ms} ms`);
    this.name = 'LocationTimeoutError';
  }
}

function within<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(step, ms)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The app's one entry to the device position: asks for the permission, takes one fix and
 * looks its address up. It stores nothing; each call is a request of its own.
 */
export class LocationManager {
  private static _instance: LocationManager | null = null;
  static getInstance(): LocationManager {
    return (LocationManager._instance ??= new LocationManager());
  }

  constructor(
    private readonly permission: LocationPermission = appPermission,
    private readonly source: PositionSource = inMapFrame(capacitorPositionSource),
    private readonly geocoder: ReverseGeocoder = mapGeocoding(),
    private readonly timeouts: LocationTimeouts = LOCATION_TIMEOUTS,
  ) {}

  private async granted(): Promise<boolean> {
    try {
      return await within(
        this.permission.requestLocation(),
        this.timeouts.permissionMs,
        'permission request',
      );
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }

  /**
   * One fix, or null. A refused permission shows a toast; a fix that fails or takes too long is
   * logged. When only the address lookup fails, the fix comes back with its coordinate alone.
   * Never fails.
   */
  async getLocationData(): Promise<LocationFix | null> {
    if (!(await this.granted())) {
      showToast(LOCATION_PERMISSION_TOAST);
      return null;
    }
    let coordinate: MapCoordinate;
    try {
      coordinate = await within(
        this.source.currentPosition(this.timeouts.fixMs),
        this.timeouts.fixMs,
        'location fix',
      );
      if (!Number.isFinite(coordinate?.latitude) || !Number.isFinite(coordinate?.longitude)) {
        throw new Error('location fix without a coordinate');
      }
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
    const fix: LocationFix = { coordinate, address: null, province: null, city: null, district: null };
    try {
      const place = await within(
        this.geocoder.reverseGeocode(coordinate),
        this.timeouts.geocodeMs,
        'address lookup',
      );
      fix.address = place.formattedAddress;
      fix.province = place.provinceName;
      fix.city = place.cityName;
      fix.district = place.districtName;
    } catch (e) {
      LogUtils.i(e);
    }
    return fix;
  }
}
