import type { BusinessMySigningInfo } from '../../model/me/business_my_signing_info';
import { BusinessMeRepository } from '../../service/business_me_repository';
import { NestedTechnicianRowsModel } from '../me/business_technician_list_model';

/** The technicians who applied to the business's posts; the backend sends them all at once. */
export class BusinessNewPostingViewPageModel extends NestedTechnicianRowsModel<BusinessMySigningInfo> {
  protected readonly paged = false;

  protected fetch(): Promise<BusinessMySigningInfo[] | null> {
    return this.getMyDeliver();
  }

  getMyDeliver(): Promise<BusinessMySigningInfo[] | null> {
    return BusinessMeRepository.getMyDeliver();
  }
}
