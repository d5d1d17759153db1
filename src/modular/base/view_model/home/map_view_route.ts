import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';

/** The map page in view mode: a marker titled `title` at the given point; no pick. */
export function mapViewRoute(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
  title: string | null | undefined,
): string {
  return (
    `${Routers.selectAMapLocationsManagerPage}?mLat=${encodeRouteValue(latitude ?? '')}` +
    `&mLng=${encodeRouteValue(longitude ?? '')}&title=${encodeRouteValue(title ?? '')}`
  );
}
