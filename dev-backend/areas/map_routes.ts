import { Refusal } from '../refusal';
import type { Router } from '../router';
import { MAP_CITIES, type MapFixtureCity, type MapFixturePoi } from './map_seed';

/** A point this close to a place of a city is in that city. */
export const CITY_RADIUS_KM = 50;
/** Reverse geocoding lists the places this close to the point. */
export const NEARBY_RADIUS_KM = 5;
export const MAX_PLACES = 20;

interface Located {
  city: MapFixtureCity;
  poi: MapFixturePoi;
  km: number;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function placeJson(city: MapFixtureCity, poi: MapFixturePoi) {
  return {
    title: poi.title,
    address: poi.address,
    latitude: poi.latitude,
    longitude: poi.longitude,
    province: city.province,
    city: city.city,
    city_code: city.cityCode,
    district: poi.district,
  };
}

/** "北京市东城区东长安街": a municipality's name is not written twice. */
function fullAddress(city: MapFixtureCity, poi: MapFixturePoi): string {
  const head = city.province === city.city ? city.city : `${city.province}${city.city}`;
  return `${head}${poi.district}${poi.address}`;
}

function byDistance(latitude: number, longitude: number): Located[] {
  return MAP_CITIES.flatMap((city) =>
    city.pois.map((poi) => ({ city, poi, km: distanceKm(latitude, longitude, poi.latitude, poi.longitude) })),
  ).sort((a, b) => a.km - b.km);
}

/** "深圳" and "深圳市" name the same city. */
function sameName(a: string, b: string): boolean {
  const bare = (s: string) => s.trim().replace(/[市省]$/, '');
  return bare(a) === bare(b);
}

function matches(city: MapFixtureCity, poi: MapFixturePoi, keyword: string): boolean {
  if (sameName(keyword, city.city) || sameName(keyword, city.province)) return true;
  const full = fullAddress(city, poi);
  const fields = [poi.title, poi.address, poi.district, full];
  // A keyword may be a place's name or part of it, or a whole address that names the place.
  return (
    fields.some((f) => f.includes(keyword)) ||
    keyword.includes(poi.title) ||
    keyword.includes(`${poi.district}${poi.address}`)
  );
}

/**
 * The map service's reverse geocoding and keyword search, from fixtures of five cities. No
 * token is needed: the map service is not the backend.
 */
export function registerMapRoutes(router: Router): void {
  router.post('/services/map/reGeocode', (ctx) => {
    ctx.body.onlyKeys('latitude', 'longitude');
    const latitude = ctx.body.real('latitude');
    const longitude = ctx.body.real('longitude');
    if (Math.abs(latitude) > 90) throw Refusal.badField('latitude');
    if (Math.abs(longitude) > 180) throw Refusal.badField('longitude');
    const nearest = byDistance(latitude, longitude);
    const first = nearest[0];
    if (!first || first.km > CITY_RADIUS_KM) {
      return { province: '', city: '', city_code: '', district: '', formatted_address: '', pois: [] };
    }
    const { city, poi } = first;
    return {
      province: city.province,
      city: city.city,
      city_code: city.cityCode,
      district: poi.district,
      formatted_address: fullAddress(city, poi),
      pois: nearest
        .filter((p) => p.city === city && p.km <= NEARBY_RADIUS_KM)
        .slice(0, MAX_PLACES)
        .map((p) => placeJson(p.city, p.poi)),
    };
  });

  router.post('/services/map/searchKeyword', (ctx) => {
    ctx.body.onlyKeys('keyword', 'city');
    const keyword = ctx.body.text('keyword').trim();
    const cityName = ctx.body.optionalText('city') ?? '';
    if (!keyword) return { pois: [] };
    const pois = MAP_CITIES.filter((c) => !cityName.trim() || sameName(cityName, c.city))
      .flatMap((city) =>
        city.pois.filter((poi) => matches(city, poi, keyword)).map((poi) => placeJson(city, poi)),
      )
      .slice(0, MAX_PLACES);
    return { pois };
  });
}
