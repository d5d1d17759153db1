/*
 * Shows a feed of job-seeker cards driven by one view model. The page creates the model,
 * ProviderWidget starts it, and the builder hands the same model to HomeFeedView and its list to
 * ItemRows. A tap goes back to the model as the card's row index, so the rows must keep the order
 * of `m.list`.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { HomeFeedView } from '../../../../base/ui/page/home/home_feed_view';
import { BusinessHomeMainPageModel } from '../../../view_model/home/business_home_main_page_model';
import { JobSeekerCard, SEEKER_CARD_ESTIMATE_PX } from '../../../../base/ui/widget/home/job_seeker_card';
import { r } from '../../../../../utils/widgets/screen_util';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';

/** Side margins of the feed's cards. */
const CARD_SIDE_MARGIN = 28;

/** The business's first tab: the feed of the city's job seekers. */
export function BusinessHomeMainPage() {
  const context = useBuildContext();
  // The initializer form keeps one model while the page stays mounted; a plain `new` would build
  // another on each render.
  const [model] = useState(() => new BusinessHomeMainPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before `initView`, so work started there finds it set.
        m.setContext(context);
        void m.initView();
      }}
      builder={(_, m) => (
        <HomeFeedView
          model={m}
          testId="business-home-main-page"
          className="qel-home--business"
          listTitle="求职列表"
          selectedColor="#FC7D15"
          cards={
            <ItemRows
              className="qel-seeker-list"
              style={{ paddingTop: r(20) }}
              items={m.list}
              immutableItems
              estimateHeight={SEEKER_CARD_ESTIMATE_PX}
              renderItem={(item, i) => (
                <JobSeekerCard
                  item={item}
                  sideMargin={CARD_SIDE_MARGIN}
                  onTap={() => m.startJobDetailsPage(i)}
                />
              )}
            />
          }
        />
      )}
    />
  );
}
