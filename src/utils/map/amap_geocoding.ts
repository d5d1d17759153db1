import { AMAP_REST_ORIGIN, AMapVendor, type AMapModule, type VendorWebServiceCallback } from './amap_vendor';
import {
  GEOCODING_TIMEOUT_MS,
  GeocodingError,
  type GeocodingService,
  type MapCoordinate,
  type MapPoi,
  type ReGeocodeResult,
} from './geocoding';

export const AMAP_REGEO_PATH = `${AMAP_REST_ORIGIN}/v3/geocode/regeo`;
export const AMAP_PLACE_TEXT_PATH = `${AMAP_REST_ORIGIN}/v3/place/text`;
/** Places within this distance of a point count as its neighbourhood. */
export const REGEO_RADIUS_M = 1000;
/** Places in one keyword answer. */
export const PLACE_PAGE_SIZE = 20;

type Raw = Record<string, unknown>;

const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The vendor writes an absent text as an empty list; both become null here. */
function text(raw: Raw, key: string): string | null {
  const v = raw[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** "lng,lat" as the vendor writes a location. */
function location(raw: Raw): MapCoordinate | null {
  const v = raw.location;
  if (typeof v !== 'string') return null;
  const parts = v.split(',');
  if (parts.length !== 2) return null;
  const [longitude, latitude] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

interface Area {
  provinceName: string | null;
  cityName: string | null;
  cityCode: string | null;
  districtName: string | null;
}

function list(raw: Raw, key: string): unknown[] {
  const v = raw[key];
  if (v === undefined || v === null || (typeof v === 'string' && v === '')) return [];
  if (!Array.isArray(v)) throw new GeocodingError(`${key} is not a list`);
  return v;
}

/**
 * The vendor's web services for reverse geocoding and keyword search, translated into the
 * answers the stand-in gives. Every failure (a refusal, no answer in time, a malformed answer)
 * is thrown to the caller, as the stand-in's client does.
 */
export class AMapGeocoding implements GeocodingService {
  constructor(
    private readonly vendor: () => Promise<AMapModule> = () => AMapVendor.getInstance().load(),
    private readonly timeoutMs: number = GEOCODING_TIMEOUT_MS,
  ) {}

  private async get(path: string, params: Record<string, string | number | boolean>): Promise<Raw> {
    const api = await this.vendor();
    const data = await new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new GeocodingError(`the map service did not answer in ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
      const done: VendorWebServiceCallback = (status, answer) => {
        clearTimeout(timer);
        if (status === 'complete') resolve(answer);
        else reject(new GeocodingError(`the map service failed: ${String(status)}`));
      };
      try {
        api.WebService.get(path, params, done);
      } catch (e) {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new GeocodingError(String(e)));
      }
    });
    if (!isRaw(data)) throw new GeocodingError('the answer is not an object');
    // The web services answer status "1" for success and say why in "info" otherwise.
    if (data.status !== '1') throw new GeocodingError(text(data, 'info') ?? 'map service refused');
    return data;
  }

  async reverseGeocode(point: MapCoordinate): Promise<ReGeocodeResult> {
    const data = await this.get(AMAP_REGEO_PATH, {
      location: `${point.longitude},${point.latitude}`,
      radius: REGEO_RADIUS_M,
      extensions: 'all',
    });
    const regeo = data.regeocode;
    if (!isRaw(regeo)) throw new GeocodingError('the answer has no address');
    const component = isRaw(regeo.addressComponent) ? regeo.addressComponent : {};
    const provinceName = text(component, 'province');
    const area: Area = {
      provinceName,
      // A municipality has no city of its own: the vendor leaves it empty and the province names it.
      cityName: text(component, 'city') ?? provinceName,
      cityCode: text(component, 'citycode'),
      districtName: text(component, 'district'),
    };
    const pois = list(regeo, 'pois').map((p): MapPoi => {
      if (!isRaw(p)) throw new GeocodingError('a place is not an object');
      return { title: text(p, 'name'), address: text(p, 'address'), coordinate: location(p), ...area };
    });
    return { ...area, formattedAddress: text(regeo, 'formatted_address'), pois };
  }

  async searchKeyword(keyword: string, city: string): Promise<MapPoi[]> {
    const trimmed = keyword.trim();
    if (trimmed === '') return [];
    const params: Record<string, string | number | boolean> = {
      keywords: trimmed,
      offset: PLACE_PAGE_SIZE,
      page: 1,
      extensions: 'base',
    };
    // Like the stand-in: a named city keeps the search inside it, none searches everywhere.
    if (city.trim() !== '') Object.assign(params, { city: city.trim(), citylimit: true });
    const data = await this.get(AMAP_PLACE_TEXT_PATH, params);
    return list(data, 'pois').map((p): MapPoi => {
      if (!isRaw(p)) throw new GeocodingError('a place is not an object');
      const provinceName = text(p, 'pname');
      return {
        title: text(p, 'name'),
        address: text(p, 'address'),
        coordinate: location(p),
        provinceName,
        cityName: text(p, 'cityname') ?? provinceName,
        cityCode: text(p, 'citycode'),
        districtName: text(p, 'adname'),
      };
    });
  }
}

/**
 * Device fixes are WGS-84; the vendor's map and services work in its own (GCJ-02) frame, so a
 * fix is converted before it is shown or looked up. Without the conversion a pin in China lands
 * a few hundred metres off.
 */
export async function toVendorCoordinate(
  api: AMapModule,
  point: MapCoordinate,
  timeoutMs: number = GEOCODING_TIMEOUT_MS,
): Promise<MapCoordinate> {
  return new Promise<MapCoordinate>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new GeocodingError('the coordinate conversion timed out')),
      timeoutMs,
    );
    api.convertFrom([point.longitude, point.latitude], 'gps', (status, result) => {
      clearTimeout(timer);
      const first =
        isRaw(result) && Array.isArray(result.locations) ? (result.locations[0] as unknown) : null;
      const lng = isRaw(first) ? first.lng : undefined;
      const lat = isRaw(first) ? first.lat : undefined;
      if (status === 'complete' && typeof lng === 'number' && typeof lat === 'number') {
        resolve({ latitude: lat, longitude: lng });
      } else {
        reject(new GeocodingError(`the coordinate conversion failed: ${String(status)}`));
      }
    });
  });
}
