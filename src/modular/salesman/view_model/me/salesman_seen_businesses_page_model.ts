/*
 * Connects the salesman's browsing record of posts to the shared list model: one endpoint supplies
 * the pages, and each row leads to the salesman's post details. Paging and the double-tap guard
 * are inherited.
 */
import { Routers } from '../../../../routers/routers';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import type { SalesmanSeenBusinessesInfo } from '../../model/me/salesman_seen_businesses_info';
import { SalesmanMeRepository } from '../../service/salesman_me_repository';
import { SalesmanRecordListModel } from './salesman_record_list_model';

/** The businesses' posts the salesman has looked at, the latest first. */
export class SalesmanSeenBusinessesPageModel extends SalesmanRecordListModel<SalesmanSeenBusinessesInfo> {
  startRecruitmentDetailsPage(index: number): void {
    this.openDetails(index);
  }

  getSalemanBrowserStore(page: number): Promise<SalesmanSeenBusinessesInfo[] | null> {
    return SalesmanMeRepository.getSalemanBrowserStore({ page });
  }

  protected override request(page: number): Promise<SalesmanSeenBusinessesInfo[] | null> {
    return this.getSalemanBrowserStore(page);
  }

  protected override detailsRoute(item: SalesmanSeenBusinessesInfo): string {
    // The second argument picks the salesman's details page. The return type is narrowed to
    // string, so openDetails never meets a null route in this list.
    return recruitmentDetailsRoute(item, Routers.salesmanRecruitmentDetailsPage);
  }
}
