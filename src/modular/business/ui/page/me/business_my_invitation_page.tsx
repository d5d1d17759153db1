/*
 * Supplies the title, test id and model factory for the shared technician list; drawing the rows
 * is left to that widget and their data to the model.
 */
import { BusinessMyInvitationPageModel } from '../../../view_model/me/business_my_invitation_page_model';
import { BusinessTechnicianListPage } from '../../widget/me/business_technician_list_page';

/** "我的邀请": the technicians the business invited to sign. */
export function BusinessMyInvitationPage() {
  return (
    <BusinessTechnicianListPage
      title="我的邀请"
      testId="business-my-invitation-page"
      create={() => new BusinessMyInvitationPageModel()}
    />
  );
}
