import type { MapCoordinate } from './geocoding';

/** Side of one square of the world at zoom 0, in screen pixels. */
export const WORLD_TILE_PX = 256;
/** Beyond these latitudes the square world of the projection ends. */
export const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

export interface WorldPoint {
  x: number;
  y: number;
}

/** Web Mercator: where a coordinate lies on the world drawn at a zoom level, in pixels. */
export class MapProjection {
  static worldSize(zoom: number): number {
    return WORLD_TILE_PX * 2 ** zoom;
  }

  static clampLatitude(latitude: number): number {
    return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  }

  /** Longitude brought into [-180, 180). */
  static wrapLongitude(longitude: number): number {
    if (longitude >= -180 && longitude < 180) return longitude;
    const wrapped = (((longitude + 180) % 360) + 360) % 360;
    return wrapped - 180;
  }

  static clampZoom(zoom: number): number {
    return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
  }

  /** The coordinate as the map can show it: latitude clamped, longitude wrapped. */
  static normalise(c: MapCoordinate): MapCoordinate {
    return {
      latitude: MapProjection.clampLatitude(c.latitude),
      longitude: MapProjection.wrapLongitude(c.longitude),
    };
  }

  static toWorld(c: MapCoordinate, zoom: number): WorldPoint {
    const size = MapProjection.worldSize(zoom);
    const lat = (MapProjection.clampLatitude(c.latitude) * Math.PI) / 180;
    const x = ((c.longitude + 180) / 360) * size;
    const y = ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size;
    return { x, y };
  }

  static fromWorld(p: WorldPoint, zoom: number): MapCoordinate {
    const size = MapProjection.worldSize(zoom);
    const longitude = (p.x / size) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * p.y) / size;
    const latitude = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
    return MapProjection.normalise({ latitude, longitude });
  }
}
