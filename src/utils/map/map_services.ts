import type { PositionSource } from '../location_manager';
import { LogUtils } from '../logs/log_utils';
import { AMapGeocoding, toVendorCoordinate } from './amap_geocoding';
import { AMapVendor } from './amap_vendor';
import { Geocoding, type GeocodingService } from './geocoding';

let geocoding: GeocodingService | null = null;

/** The vendor's geocoding when the build has its key, the stand-in's otherwise; one for the app. */
export function mapGeocoding(): GeocodingService {
  return (geocoding ??= AMapVendor.getInstance().configured ? new AMapGeocoding() : new Geocoding());
}

/**
 * Device fixes in the frame of the map in use: converted for the vendor's map, as they are for
 * the stand-in. A conversion that fails keeps the device's fix (a little off, but the right city)
 * rather than losing the fix.
 */
export function inMapFrame(
  source: PositionSource,
  vendor: AMapVendor = AMapVendor.getInstance(),
): PositionSource {
  if (!vendor.configured) return source;
  return {
    async currentPosition(timeoutMs) {
      const fix = await source.currentPosition(timeoutMs);
      try {
        return await toVendorCoordinate(await vendor.load(), fix);
      } catch (e) {
        LogUtils.i(e);
        return fix;
      }
    },
  };
}
