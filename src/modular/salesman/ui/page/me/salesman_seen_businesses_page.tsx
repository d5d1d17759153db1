import { HomePostCard } from '../../../../base/ui/widget/home/home_post_card';
import { ActivityListPage } from '../../../../base/ui/widget/me/activity_widgets';
import { SalesmanSeenBusinessesPageModel } from '../../../view_model/me/salesman_seen_businesses_page_model';

/** The posts the salesman has looked at: the pay while a post recruits, its state once it stopped. */
export function SalesmanSeenBusinessesPage() {
  return (
    <ActivityListPage
      title="我看过的商家"
      testId="salesman-seen-businesses-page"
      create={() => new SalesmanSeenBusinessesPageModel()}
      renderItem={(m, post, i) => (
        <HomePostCard key={i} item={post} statusAware onTap={() => m.startRecruitmentDetailsPage(i)} />
      )}
    />
  );
}

export default SalesmanSeenBusinessesPage;
