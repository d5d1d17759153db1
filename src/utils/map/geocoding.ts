import axios, { type AxiosInstance } from 'axios';
import { UrlConstant } from '../../config/net/url_constant';
import {
  isJsonMap,
  jsonNumber,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../model/codec';

/** A point in decimal degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** One point of interest, as reverse geocoding and keyword search give it. */
export interface MapPoi {
  title: string | null;
  address: string | null;
  coordinate: MapCoordinate | null;
  provinceName: string | null;
  cityName: string | null;
  cityCode: string | null;
  districtName: string | null;
}

export interface ReGeocodeResult {
  provinceName: string | null;
  cityName: string | null;
  cityCode: string | null;
  districtName: string | null;
  formattedAddress: string | null;
  pois: MapPoi[];
}

/** Reverse geocoding and keyword search: the vendor's or the stand-in's. */
export interface GeocodingService {
  reverseGeocode(point: MapCoordinate): Promise<ReGeocodeResult>;
  searchKeyword(keyword: string, city: string): Promise<MapPoi[]>;
}

/** A map-service answer must come within this time. */
export const GEOCODING_TIMEOUT_MS = 8_000;
export const REGEOCODE_PATH = '/services/map/reGeocode';
export const KEYWORD_SEARCH_PATH = '/services/map/searchKeyword';

export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

function text(map: JsonMap, key: string): string | null {
  const v = map.get(key);
  return typeof v === 'string' ? v : null;
}

/** A point only where a map can put it: a latitude of 1e19 is no place. */
function coordinate(map: JsonMap): MapCoordinate | null {
  const latitude = jsonNumber(map.get('latitude'));
  const longitude = jsonNumber(map.get('longitude'));
  if (latitude === null || longitude === null) return null;
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

function poiOf(value: JsonValue): MapPoi {
  if (!isJsonMap(value)) throw new GeocodingError('a place is not an object');
  return {
    title: text(value, 'title'),
    address: text(value, 'address'),
    coordinate: coordinate(value),
    provinceName: text(value, 'province'),
    cityName: text(value, 'city'),
    cityCode: text(value, 'city_code'),
    districtName: text(value, 'district'),
  };
}

function poisOf(data: JsonMap): MapPoi[] {
  const list = data.get('pois');
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new GeocodingError('places are not a list');
  return list.map(poiOf);
}

/**
 * Our client of the map service stand-in's reverse geocoding and keyword search, used when the
 * build has no map vendor key (see `mapGeocoding`). It has its own HTTP client: the map service is not the backend, so it gets none of
 * the backend's headers or toasts. Every failure (network, time-out, refusal, a malformed
 * answer) is thrown to the caller.
 */
export class Geocoding implements GeocodingService {
  private readonly client: AxiosInstance;

  constructor(
    baseUrl: string = (import.meta.env?.VITE_MAP_SERVICE_URL as string | undefined) ||
      UrlConstant.baseHttpHostUrl,
    timeoutMs: number = GEOCODING_TIMEOUT_MS,
  ) {
    this.client = axios.create({
      baseURL: baseUrl,
      timeout: timeoutMs,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }

  private async post(path: string, body: Record<string, string | number>): Promise<JsonMap> {
    const response = await this.client.post<string>(path, stringifyJson(body));
    let envelope: JsonValue;
    try {
      envelope = parseJson(typeof response.data === 'string' ? response.data : '');
    } catch {
      throw new GeocodingError('the answer is not JSON');
    }
    if (!isJsonMap(envelope)) throw new GeocodingError('the answer is not an object');
    const code = envelope.get('code');
    if (code !== 200) {
      throw new GeocodingError(text(envelope, 'message') ?? `map service refused: ${String(code)}`);
    }
    const data = envelope.get('data');
    if (!isJsonMap(data)) throw new GeocodingError('the answer has no data');
    return data;
  }

  async reverseGeocode(point: MapCoordinate): Promise<ReGeocodeResult> {
    const data = await this.post(REGEOCODE_PATH, { latitude: point.latitude, longitude: point.longitude });
    return {
      provinceName: text(data, 'province'),
      cityName: text(data, 'city'),
      cityCode: text(data, 'city_code'),
      districtName: text(data, 'district'),
      formattedAddress: text(data, 'formatted_address'),
      pois: poisOf(data),
    };
  }

  /** Places matching the keyword within the city (everywhere when the city is empty), in the service's order. */
  async searchKeyword(keyword: string, city: string): Promise<MapPoi[]> {
    return poisOf(await this.post(KEYWORD_SEARCH_PATH, { keyword, city }));
  }
}
