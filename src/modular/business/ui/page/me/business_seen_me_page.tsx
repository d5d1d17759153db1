import { BusinessSeenMePageModel } from '../../../view_model/me/business_seen_me_page_model';
import { BusinessTechnicianListPage } from '../../widget/me/business_technician_list_page';

/** "谁看过我": the technicians who viewed the business, newest first. */
export function BusinessSeenMePage() {
  return (
    <BusinessTechnicianListPage
      title="谁看过我"
      testId="business-seen-me-page"
      create={() => new BusinessSeenMePageModel()}
    />
  );
}
