import { Refusal } from '../refusal';
import type { Router } from '../router';
import { AREA_TREE, CITY_CODES, hasOwnCentre } from './china_areas';
import { MADE_UP_KINDS, MAP_CITIES, type MapFixtureCity, type MapFixturePoi } from './map_seed';

/** A point this close to a real place of the fixtures lies in that place's district. */
export const AT_PLACE_KM = 1;
/** Reverse geocoding lists the places this close to the point. */
export const NEARBY_RADIUS_KM = 5;
export const MAX_PLACES = 20;
/** Where the service answers: China, roughly; far outside it there is nothing. */
export const SERVED = { south: 18, north: 54, west: 73, east: 135 } as const;

interface Located {
  city: MapFixtureCity;
  poi: MapFixturePoi;
  km: number;
}

/** A district of the backend's area list, at its centre; a city without districts stands as one. */
interface Area {
  province: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

type PlaceJson = ReturnType<typeof placeJson>;

const at = (lng: string, lat: string) => ({ latitude: Number(lat), longitude: Number(lng) });

/**
 * The districts that reverse geocoding picks from, each at its own centre: a district whose centre
 * is only its city's would draw the points around the city's centre to itself.
 */
const AREAS: readonly Area[] = AREA_TREE.flatMap(({ province: [, province], cities }) =>
  cities.flatMap(({ city: [cityCode, city, cityLng, cityLat], districts }) =>
    districts.length > 0
      ? districts
          .filter(([code]) => hasOwnCentre(code))
          .map(([, district, lng, lat]) => ({ province, city, district, ...at(lng, lat) }))
      : hasOwnCentre(cityCode)
        ? [{ province, city, district: '', ...at(cityLng, cityLat) }]
        : [],
  ),
);

const CITIES: readonly Area[] = AREA_TREE.flatMap(({ province: [, province], cities }) =>
  cities.map(({ city: [, city, lng, lat] }) => ({ province, city, district: '', ...at(lng, lat) })),
);

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function place(
  where: { province: string; city: string; district: string },
  title: string,
  address: string,
  latitude: number,
  longitude: number,
) {
  return {
    title,
    address,
    latitude,
    longitude,
    province: where.province,
    city: where.city,
    city_code: CITY_CODES.get(where.city) ?? '',
    district: where.district,
  };
}

function placeJson(city: MapFixtureCity, poi: MapFixturePoi) {
  return place({ ...city, district: poi.district }, poi.title, poi.address, poi.latitude, poi.longitude);
}

/** "北京市东城区东长安街": a municipality's name is not written twice. */
function fullAddress(where: { province: string; city: string; district: string }, address: string): string {
  const head = where.province === where.city ? where.city : `${where.province}${where.city}`;
  return `${head}${where.district}${address}`;
}

function byDistance(latitude: number, longitude: number): Located[] {
  return MAP_CITIES.flatMap((city) =>
    city.pois.map((poi) => ({ city, poi, km: distanceKm(latitude, longitude, poi.latitude, poi.longitude) })),
  ).sort((a, b) => a.km - b.km);
}

function nearest(areas: readonly Area[], latitude: number, longitude: number): Area | null {
  let best: Area | null = null;
  let bestKm = Infinity;
  for (const a of areas) {
    const km = distanceKm(latitude, longitude, a.latitude, a.longitude);
    if (km < bestKm) [best, bestKm] = [a, km];
  }
  return best;
}

/** "深圳" and "深圳市" name the same city. */
function sameName(a: string, b: string): boolean {
  const bare = (s: string) => s.trim().replace(/[市省]$/, '');
  return bare(a) === bare(b);
}

/** "浦东新区" → "浦东", "黄浦区" → "黄浦": the name that made-up places carry. */
function shortName(name: string): string {
  return name.replace(/(新区|区|县|市)$/, '') || name;
}

/** Six decimals, never a whole number: the app reads coordinates as doubles. */
function real(degrees: number): number {
  const rounded = Math.round(degrees * 1e6) / 1e6;
  return Number.isInteger(rounded) ? rounded + 1e-6 : rounded;
}

/**
 * Places made up around a point, a few hundred metres apart, named and numbered after its
 * district, so that every point of the served area has places; the same point, the same places.
 */
function madeUpPlaces(
  area: Area,
  latitude: number,
  longitude: number,
  titleOf?: (i: number) => string,
): PlaceJson[] {
  const name = shortName(area.district || area.city);
  const street = 1 + (Math.abs(Math.round(latitude * 1000) * 7 + Math.round(longitude * 1000) * 13) % 300);
  return MADE_UP_KINDS.map((kind, i) => {
    const metres = 200 + 150 * i;
    const bearing = (i * Math.PI) / 3;
    const lat = real(latitude + (metres * Math.cos(bearing)) / 111_320);
    const lng = real(
      longitude + (metres * Math.sin(bearing)) / (111_320 * Math.cos((latitude * Math.PI) / 180)),
    );
    return place(area, titleOf?.(i) ?? `${name}${kind}`, `${name}路${street + 2 * i}号`, lat, lng);
  });
}

function served(latitude: number, longitude: number): boolean {
  return (
    latitude >= SERVED.south &&
    latitude <= SERVED.north &&
    longitude >= SERVED.west &&
    longitude <= SERVED.east
  );
}

function matches(city: MapFixtureCity, poi: MapFixturePoi, keyword: string): boolean {
  if (sameName(keyword, city.city) || sameName(keyword, city.province)) return true;
  const full = fullAddress({ ...city, district: poi.district }, poi.address);
  const fields = [poi.title, poi.address, poi.district, full];
  // A keyword may be a place's name or part of it, or a whole address that names the place.
  return (
    fields.some((f) => f.includes(keyword)) ||
    keyword.includes(poi.title) ||
    keyword.includes(`${poi.district}${poi.address}`)
  );
}

/** The district a keyword search lands in: the one the keyword names within the city, else the city's centre. */
function searchedArea(keyword: string, cityName: string): Area | null {
  const city = cityName
    ? CITIES.find((c) => sameName(cityName, c.city))
    : (CITIES.find((c) => keyword.includes(shortName(c.city))) ??
      CITIES.find((c) => AREAS.some((a) => a.city === c.city && a.district && keyword.includes(a.district))));
  if (!city) return null;
  const districts = AREAS.filter((a) => a.city === city.city);
  return (
    districts.find((a) => a.district && keyword.includes(a.district)) ??
    nearest(districts, city.latitude, city.longitude)
  );
}

const GATES = ['', '东门', '西门', '南门', '北门', '停车场'] as const;

/**
 * The map service's reverse geocoding and keyword search: the real places of five cities'
 * fixtures, and anywhere in China places made up after the backend's area list, in the district
 * whose centre is nearest. No token is needed: the map service is not the backend.
 */
export function registerMapRoutes(router: Router): void {
  router.post('/services/map/reGeocode', (ctx) => {
    ctx.body.onlyKeys('latitude', 'longitude');
    const latitude = ctx.body.real('latitude');
    const longitude = ctx.body.real('longitude');
    if (Math.abs(latitude) > 90) throw Refusal.badField('latitude');
    if (Math.abs(longitude) > 180) throw Refusal.badField('longitude');
    const near = byDistance(latitude, longitude);
    const at = near[0] && near[0].km <= AT_PLACE_KM ? near[0] : null;
    const area: Area | null = at
      ? { ...at.city, district: at.poi.district, latitude, longitude }
      : served(latitude, longitude)
        ? nearest(AREAS, latitude, longitude)
        : null;
    if (!area) {
      return { province: '', city: '', city_code: '', district: '', formatted_address: '', pois: [] };
    }
    const madeUp = madeUpPlaces(area, latitude, longitude);
    // The real places come first, so that a known place stays the first row near it.
    const pois = [
      ...near
        .filter((p) => p.city.city === area.city && p.km <= NEARBY_RADIUS_KM)
        .map((p) => placeJson(p.city, p.poi)),
      ...madeUp,
    ].slice(0, MAX_PLACES);
    return {
      province: area.province,
      city: area.city,
      city_code: CITY_CODES.get(area.city) ?? '',
      district: area.district,
      formatted_address: at ? fullAddress(area, at.poi.address) : fullAddress(area, madeUp[0]!.address),
      pois,
    };
  });

  router.post('/services/map/searchKeyword', (ctx) => {
    ctx.body.onlyKeys('keyword', 'city');
    const keyword = ctx.body.text('keyword').trim();
    const cityName = ctx.body.optionalText('city')?.trim() ?? '';
    if (!keyword) return { pois: [] };
    const found = MAP_CITIES.filter((c) => !cityName || sameName(cityName, c.city))
      .flatMap((city) =>
        city.pois.filter((poi) => matches(city, poi, keyword)).map((poi) => placeJson(city, poi)),
      )
      .slice(0, MAX_PLACES);
    if (found.length > 0) return { pois: found };
    // As the real service finds something for any text: places of that name in the city searched.
    const area = searchedArea(keyword, cityName);
    if (!area) return { pois: [] };
    const namesArea = [area.city, area.province, area.district].some((n) => n && sameName(keyword, n));
    return {
      pois: madeUpPlaces(
        area,
        area.latitude,
        area.longitude,
        namesArea ? undefined : (i) => `${keyword}${GATES[i]}`,
      ),
    };
  });
}
