import { MyDeliveryPageModel } from '../../../view_model/me/my_delivery_page_model';
import { ActivityListPage, RelationPostCard } from '../../../../base/ui/widget/me/activity_widgets';

/** The posts the technician applied to, with the state of each application. */
export function MyDeliveryPage() {
  return (
    <ActivityListPage
      title="我的投递"
      testId="my-delivery-page"
      create={() => new MyDeliveryPageModel()}
      renderItem={(m, item, i) => (
        <RelationPostCard key={i} relation={item} onTap={() => m.startRecruitmentDetailsPage(i)} />
      )}
    />
  );
}
