import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { BusinessStore } from '../../../base/model/home/business_store';
import {
  defaultStoreCompanyPagesDeps,
  StoreCompanyPagesModel,
  type StoreCompanyPagesDeps,
} from '../../../base/view_model/home/store_company_pages_model';
import { HomeRepository } from '../../../technician/service/home_repository';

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
 * A business's company page as the salesman sees it, without actions; the store's marker
 * carries the store's address, and a tap on the map opens it.
 */
export class SalesmanCompanyPagesModel extends StoreCompanyPagesModel {
  constructor(deps: Partial<StoreCompanyPagesDeps> = {}) {
    super({ ...defaultStoreCompanyPagesDeps(), ...deps });
  }

  protected fetchStore(storeUuid: string): Promise<BusinessStore | null> {
    return HomeRepository.getStore({ store_uuid: storeUuid });
  }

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
