/*
 * Lists technician records page by page from one endpoint and opens the salesman's job details by
 * a row's uuid, leaving loading and navigation to the base class.
 */
import type { SalesmanTheTechniciansInfo } from '../../model/me/salesman_the_technicians_info';
import { SalesmanMeRepository } from '../../service/salesman_me_repository';
import { salesmanJobDetailsRoute } from '../message/salesman_pick_mode';
import { SalesmanRecordListModel } from './salesman_record_list_model';

/** The technicians the salesman has looked at, the latest first. */
export class SalesmanTheTechniciansPageModel extends SalesmanRecordListModel<SalesmanTheTechniciansInfo> {
  /**
   * An index with no row does nothing, because openDetails looks the item up before it asks for a
   * route.
   */
  startJobDetailsPage(index: number): void {
    this.openDetails(index);
  }

  getSalemanBrowserArtificer(page: number): Promise<SalesmanTheTechniciansInfo[] | null> {
    return SalesmanMeRepository.getSalemanBrowserArtificer({ page });
  }

  protected override request(page: number): Promise<SalesmanTheTechniciansInfo[] | null> {
    return this.getSalemanBrowserArtificer(page);
  }

  protected override detailsRoute(item: SalesmanTheTechniciansInfo): string {
    return salesmanJobDetailsRoute(item.uuid);
  }
}
