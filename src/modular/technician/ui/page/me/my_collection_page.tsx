/*
 * Lists the technician's collected posts as cards, with the model supplying the items and opening
 * the details of the one tapped.
 */
import { MyCollectionPageModel } from '../../../view_model/me/my_collection_page_model';
import { HomePostCard } from '../../../../base/ui/widget/home/home_post_card';
import { ActivityListPage } from '../../../../base/ui/widget/me/activity_widgets';

/** The posts the technician collected. */
export function MyCollectionPage() {
  // The tap passes the card's position, not the post, so positions must match the model's list.
  return (
    <ActivityListPage
      title="我的收藏"
      testId="my-collection-page"
      create={() => new MyCollectionPageModel()}
      renderItem={(m, item, i) => (
        <HomePostCard
          key={i}
          item={item}
          statusAware
          testId="collection-post-card"
          onTap={() => m.startRecruitmentDetailsPage(i)}
        />
      )}
    />
  );
}
