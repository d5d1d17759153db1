/*
 * Binds the shared technician list page to the model for received applications, supplying only a
 * title, a test id and a factory for that model.
 */
import { BusinessNewPostingViewPageModel } from '../../../view_model/message/business_new_posting_view_page_model';
import { BusinessTechnicianListPage } from '../../widget/me/business_technician_list_page';

/** "新投递查看": the technicians who applied to the business's posts. */
export function BusinessNewPostingViewPage() {
  return (
    <BusinessTechnicianListPage
      title="新投递查看"
      testId="business-new-posting-view-page"
      create={() => new BusinessNewPostingViewPageModel()}
    />
  );
}
