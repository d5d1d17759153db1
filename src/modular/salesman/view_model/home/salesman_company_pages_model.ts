import { Application } from '../../../../routers/app_router';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { BusinessStore } from '../../../base/model/home/business_store';
import { mapViewRoute } from '../../../base/view_model/home/map_view_route';
import {
  defaultStoreCompanyPagesDeps,
  StoreCompanyPagesModel,
  type StoreCompanyPagesDeps,
} from '../../../base/view_model/home/store_company_pages_model';
import { HomeRepository } from '../../../technician/service/home_repository';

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
