/*
 * Supplies the inherited rows model with one unpaged list: fetch declares no page parameter, so a
 * page number passed to it is ignored, and getMyInvite's answer, null included, goes back
 * unchanged.
 */
import type { BusinessMyInvitationInfo } from '../../model/me/business_my_invitation_info';
import { BusinessReleaseRepository } from '../../service/business_release_repository';
import { NestedTechnicianRowsModel } from './business_technician_list_model';

/** The technicians the business invited; the backend sends them all at once. */
export class BusinessMyInvitationPageModel extends NestedTechnicianRowsModel<BusinessMyInvitationInfo> {
  protected readonly paged = false;

  protected fetch(): Promise<BusinessMyInvitationInfo[] | null> {
    return this.getMyInvite();
  }

  getMyInvite(): Promise<BusinessMyInvitationInfo[] | null> {
    return BusinessReleaseRepository.getMyInvite();
  }
}
