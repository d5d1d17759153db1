import { Application } from '../../../../routers/app_router';
import { toastUnansweredFailure } from '../../../../service/repository';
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

  /** A refusal has shown its message; a load lost on the way says so too, not just an empty page. */
  protected async fetchStore(storeUuid: string): Promise<BusinessStore | null> {
    const outcome = await HomeRepository.getStoreOutcome({ store_uuid: storeUuid });
    if (outcome.ok) return outcome.value;
    if (!this.disposed) toastUnansweredFailure(outcome.error);
    return null;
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
