/*
 * Feeds a paged list with contract records and turns a tapped row into a details route. The base
 * class drives both halves: its loadData calls request, and its openDetails calls detailsRoute.
 */
import type { SalesmanContractedTechnicianInfo } from '../../model/me/salesman_contracted_technician_info';
import { SalesmanMeRepository } from '../../service/salesman_me_repository';
import { salesmanJobDetailsRoute } from '../message/salesman_pick_mode';
import { SalesmanRecordListModel } from './salesman_record_list_model';

/** The technicians the salesman has contracts with, each with the contract's state. */
export class SalesmanContractedTechnicianPageModel extends SalesmanRecordListModel<SalesmanContractedTechnicianInfo> {
  /** A contract without its technician opens nothing. */
  startJobDetailsPage(index: number): void {
    this.openDetails(index);
  }

  getSalemanContract(page: number): Promise<SalesmanContractedTechnicianInfo[] | null> {
    return SalesmanMeRepository.getSalemanContract({ page });
  }

  protected override request(page: number): Promise<SalesmanContractedTechnicianInfo[] | null> {
    return this.getSalemanContract(page);
  }

  protected override detailsRoute(item: SalesmanContractedTechnicianInfo): string | null {
    // The route is built from the uuid inside arr, so a row without arr gives null, and
    // openDetails then returns before it pushes a page.
    return item.arr ? salesmanJobDetailsRoute(item.arr.uuid) : null;
  }
}
