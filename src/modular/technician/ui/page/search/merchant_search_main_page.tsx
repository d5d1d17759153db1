import { useContext, useEffect, useRef, useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { MerchantSearchMainPageModel } from '../../../view_model/search/merchant_search_main_page_model';
import { CARD_ESTIMATE_PX, HomePostCard } from '../../../../base/ui/widget/home/home_post_card';
import { TabShownContext } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import { SearchLandingView } from '../../../../base/ui/page/search/search_landing_view';
import '../../../../../styles/technician_search.css';

const EMPTY_TOP_HEIGHT = 60;

/**
 * The technician's search tab: city, search box, history, hot words and hot posts. It starts (and
 * asks for a location fix) only when the user first turns to it, so logging in never asks for
 * two fixes at once.
 */
export function MerchantSearchMainPage() {
  const context = useBuildContext();
  const [model] = useState(() => new MerchantSearchMainPageModel());
  const shown = useContext(TabShownContext);
  const started = useRef(false);
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    model.initView();
  }, [shown, model]);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(_, m) => (
        <SearchLandingView
          model={m}
          testId="merchant-search-main-page"
          listTitle="热门招聘"
          listTestId="search-hot-posts"
          emptyTopHeight={EMPTY_TOP_HEIGHT}
          onSearch={(historySearch) => void m.startMerchantSearchMainChildPage({ historySearch })}
          rows={
            <ItemRows
              items={m.list}
              immutableItems
              estimateHeight={CARD_ESTIMATE_PX}
              renderItem={(item, i) => (
                <HomePostCard item={item} onTap={() => m.startRecruitmentDetailsPage(i)} />
              )}
            />
          }
        />
      )}
    />
  );
}
