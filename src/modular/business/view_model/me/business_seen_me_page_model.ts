import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import { BusinessMeRepository } from '../../service/business_me_repository';
import { TechnicianRowsModel } from './business_technician_list_model';

/** The technicians who viewed the business; the backend sends them all at once. */
export class BusinessSeenMePageModel extends TechnicianRowsModel {
  protected readonly paged = false;

  protected fetch(): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.getStoreBrowserArtificer();
  }

  getStoreBrowserArtificer(): Promise<BusinessHomeJobWantedInfo[] | null> {
    return BusinessMeRepository.getStoreBrowserArtificer();
  }
}
