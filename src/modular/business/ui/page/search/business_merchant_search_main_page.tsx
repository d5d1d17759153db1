/*
 * Puts the business's model and measurements into the shared SearchLandingView and supplies the
 * job-seeker rows itself. The model gets the route context, then loads through initView. A search
 * started in the view goes to the results page with its text, and a tap on a card opens the
 * details by the row's index in the model's list.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, w } from '../../../../../utils/widgets/screen_util';
import { SearchLandingView, type ChipShape } from '../../../../base/ui/page/search/search_landing_view';
import { BusinessMerchantSearchMainPageModel } from '../../../view_model/search/business_merchant_search_main_page_model';
import { JobSeekerCard, SEEKER_CARD_ESTIMATE_PX } from '../../../../base/ui/widget/home/job_seeker_card';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';

/**
 * Like the other sizes here, a bare number left to SearchLandingView, unlike the padding of the
 * rows, which is already scaled with r and w.
 */
const EMPTY_TOP_HEIGHT = 180;
/** The history and hot-word chips: rectangles with small corners. */
const SEARCH_CHIP: ChipShape = { radius: 4, fontSize: 24 };
const SEARCH_BUTTON_WIDTH = 140;
/**
 * The results page passes the same gap of 15, so change both together to keep the two headers
 * alike.
 */
const CITY_GAP = 15;

/** The business's search tab: city, search entry, history, hot words and the newest job seekers. */
export function BusinessMerchantSearchMainPage() {
  const context = useBuildContext();
  // Created once per mounted page; a new model on each render would lose the loaded list.
  const [model] = useState(() => new BusinessMerchantSearchMainPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(_, m) => (
        <SearchLandingView
          model={m}
          testId="business-search-main-page"
          listTitle="最新投递"
          listTestId="search-newest-seekers"
          emptyTopHeight={EMPTY_TOP_HEIGHT}
          onSearch={(historySearch) => void m.startBusinessMerchantSearchMainChildPage({ historySearch })}
          rowsStyle={{ padding: `${r(32)} ${w(30)} 0` }}
          chipShape={SEARCH_CHIP}
          searchButtonWidth={SEARCH_BUTTON_WIDTH}
          cityGap={CITY_GAP}
          rows={
            <ItemRows
              items={m.list}
              immutableItems
              estimateHeight={SEEKER_CARD_ESTIMATE_PX}
              renderItem={(item, i) => <JobSeekerCard item={item} onTap={() => m.startJobDetailsPage(i)} />}
            />
          }
        />
      )}
    />
  );
}
