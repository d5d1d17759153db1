import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import {
  loadFirstListPage,
  pushFrom,
  refreshUnderOverlay,
  startListPage,
} from '../../../base/view_model/me/activity_load';
import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import { jobDetailsRoute } from '../../../base/ui/widget/home/job_seeker_card';

/**
 * A list of technicians related to the business (visitors, collections, invitations,
 * deliveries, signings): opened under the overlay, a tap opens the technician's details.
 * Lists whose endpoint sends everything at once end after page 0, so a pull-up never appends
 * the same rows again.
 */
export abstract class BusinessTechnicianListModel<T> extends ViewStateRefreshListModel<T> {
  /** whether the endpoint takes a page number */
  protected abstract readonly paged: boolean;

  /** The row's technician; none for a row without one, which shows and opens nothing. */
  abstract technicianOf(row: T | undefined): BusinessHomeJobWantedInfo | null;

  /** One backend call; a failure yields nothing. */
  protected abstract fetch(page: number): Promise<T[] | null>;

  initView(): void {
    startListPage(this, () => this.initPageData());
  }

  /** The first load: under the overlay, after the page's first frames. */
  initPageData(): Promise<void> {
    return loadFirstListPage(this);
  }

  initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  async loadData(page: number): Promise<T[] | null> {
    if (!this.paged && page > 0) return [];
    return this.fetch(page);
  }

  startJobDetailsPage(index: number): void {
    if (this.list.length === 0) return;
    const technician = this.technicianOf(this.list[index]);
    if (!technician) return;
    void pushFrom(this, jobDetailsRoute(technician.uuid));
  }
}

/** Rows that are the technician themselves. */
export abstract class TechnicianRowsModel extends BusinessTechnicianListModel<BusinessHomeJobWantedInfo> {
  technicianOf(row: BusinessHomeJobWantedInfo | undefined): BusinessHomeJobWantedInfo | null {
    return row ?? null;
  }
}

/** Rows that hold the technician under "arr". */
export abstract class NestedTechnicianRowsModel<
  T extends { arr: BusinessHomeJobWantedInfo | null },
> extends BusinessTechnicianListModel<T> {
  technicianOf(row: T | undefined): BusinessHomeJobWantedInfo | null {
    return row?.arr ?? null;
  }
}
