import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { CompanyPagesModel } from '../../../technician/view_model/home/company_pages_model';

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

/**
 * A business's company page as the salesman sees it: the technician's company page without
 * its actions; the store's marker carries the store's address, and a tap on the map opens it.
 */
export class SalesmanCompanyPagesModel extends CompanyPagesModel {
  protected override markerTitle(): string {
    return this.store?.address ?? '';
  }

  startSelectAMapLocationsManagerPage(): void {
    const context = this.context;
    const store = this.store;
    if (!context || !store) return;
    Application.router
      .navigateTo(context, mapViewRoute(store.latitude, store.longitude, store.address))
      .catch((e: unknown) => LogUtils.i(e));
  }
}
