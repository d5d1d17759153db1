/*
 * Supplies the inherited rows model with one page at a time: fetch hands the requested page number
 * through getStoreCollect to the repository, and a null answer is passed on unchanged.
 */
import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import { BusinessMeRepository } from '../../service/business_me_repository';
import { TechnicianRowsModel } from './business_technician_list_model';

/** The technicians the business collected, page by page. */
export class BusinessMyCollectionPageModel extends TechnicianRowsModel {
  protected readonly paged = true;

  protected fetch(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.getStoreCollect(page);
  }

  getStoreCollect(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return BusinessMeRepository.getStoreCollect({ page });
  }
}
