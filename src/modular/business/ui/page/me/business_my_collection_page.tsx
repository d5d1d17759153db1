import { BusinessMyCollectionPageModel } from '../../../view_model/me/business_my_collection_page_model';
import { BusinessTechnicianListPage } from '../../widget/me/business_technician_list_page';

/** "我的收藏" of the business: one card per technician. */
export function BusinessMyCollectionPage() {
  return (
    <BusinessTechnicianListPage
      title="我的收藏"
      testId="business-my-collection-page"
      create={() => new BusinessMyCollectionPageModel()}
    />
  );
}
