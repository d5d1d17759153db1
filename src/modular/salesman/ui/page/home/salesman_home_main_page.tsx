/*
 * Draws a feed that shows either the posts of businesses or job seekers, with one model deciding
 * which. ProviderWidget gives the model its context and starts the first load, and the builder
 * then draws from the model's fields. The model's currentUserDataType is the shared switch: the
 * selected tab, the kind of row, the list's class and the estimated row height all follow from it.
 * Taps go back to the model, a row's tap as its index in the list.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r } from '../../../../../utils/widgets/screen_util';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { BusinessHomeJobWantedInfo } from '../../../../business/model/home/business_home_job_wanted_info';
import { JobSeekerCard, SEEKER_CARD_ESTIMATE_PX } from '../../../../base/ui/widget/home/job_seeker_card';
import { HomeBusinessListInfo } from '../../../../technician/model/home/home_business_list_info';
import { HomeFeedView } from '../../../../base/ui/page/home/home_feed_view';
import { CARD_ESTIMATE_PX, HomePostCard } from '../../../../base/ui/widget/home/home_post_card';
import {
  SalesmanHomeMainPageModel,
  SalesmanUserDataType,
  type SalesmanFeedItem,
} from '../../../view_model/home/salesman_home_main_page_model';

/** The two lists of the feed, in the tab row's order. */
const TAB_TITLES = ['招聘企业', '求职列表'] as const;
/** Side margins of the job seekers' rows. */
const SEEKER_SIDE_MARGIN = 28;

/** One row: a post card on the posts list, a job seeker's row on the other; nothing for a record of the wrong kind. */
function itemWidget(m: SalesmanHomeMainPageModel, item: SalesmanFeedItem, index: number) {
  // Both halves are needed: the first ties the row to the list on show, so its index goes to the
  // matching details method, and instanceof narrows the item to the type the card takes.
  if (posts(m) && item instanceof HomeBusinessListInfo) {
    return (
      <HomePostCard item={item} twoLineNotes onTap={() => m.startSalesmanRecruitmentDetailsPage(index)} />
    );
  }
  if (
    m.currentUserDataType === SalesmanUserDataType.jobSeekers &&
    item instanceof BusinessHomeJobWantedInfo
  ) {
    return (
      <JobSeekerCard
        item={item}
        photoUrl={item.avater?.url ?? ''}
        sideMargin={SEEKER_SIDE_MARGIN}
        ripple
        onTap={() => m.startSalesmanJobDetailsPage(index)}
      />
    );
  }
  return null;
}

/**
 * itemWidget above can use this constant because it runs only when rows are drawn, after the
 * module has been evaluated.
 */
const posts = (m: SalesmanHomeMainPageModel) => m.currentUserDataType === SalesmanUserDataType.posts;

/** The salesman's first tab: the city's posts of businesses or its job seekers. */
export function SalesmanHomeMainPage() {
  const context = useBuildContext();
  const [model] = useState(() => new SalesmanHomeMainPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context is set first, so that initView already has it when it runs.
        m.setContext(context);
        void m.initView();
      }}
      builder={(_, m) => (
        <HomeFeedView
          model={m}
          testId="salesman-home-main-page"
          listTitle={TAB_TITLES[0]}
          listTabs={{
            titles: TAB_TITLES,
            selectedIndex: m.currentUserDataType,
            // The tab's index is used directly as the data type, so the order of TAB_TITLES must
            // match the values of SalesmanUserDataType.
            onTap: (i) => void m.clickUserDataType(i),
          }}
          selectedColor="#FC7D15"
          cards={
            <div data-testid="salesman-home-list">
              <ItemRows
                className={posts(m) ? 'qel-home__cards' : 'qel-seeker-list'}
                style={{ paddingTop: r(20) }}
                items={m.list}
                immutableItems
                estimateHeight={posts(m) ? CARD_ESTIMATE_PX : SEEKER_CARD_ESTIMATE_PX}
                renderItem={(item, i) => itemWidget(m, item, i)}
              />
            </div>
          }
        />
      )}
    />
  );
}
