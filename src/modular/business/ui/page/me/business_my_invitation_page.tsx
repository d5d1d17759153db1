import { BusinessMyInvitationPageModel } from '../../../view_model/me/business_my_invitation_page_model';
import { BusinessTechnicianListPage } from '../../widget/me/business_technician_list_page';

/** "我的邀请" of the business: one card per technician. */
export function BusinessMyInvitationPage() {
  return (
    <BusinessTechnicianListPage
      title="我的邀请"
      testId="business-my-invitation-page"
      create={() => new BusinessMyInvitationPageModel()}
    />
  );
}
