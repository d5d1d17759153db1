import { BusinessMyCollectionPageModel } from '../../../view_model/me/business_my_collection_page_model';
import { BusinessTechnicianListPage } from '../../widget/me/business_technician_list_page';

/** "我的收藏": the technicians the business collected, ten at a time. */
export function BusinessMyCollectionPage() {
  return (
    <BusinessTechnicianListPage
      title="我的收藏"
      testId="business-my-collection-page"
      create={() => new BusinessMyCollectionPageModel()}
    />
  );
}
