/*
 * Connects the route's two values with the shared results view: the model gets the build context
 * and the starting keyword once through ProviderWidget, and the view then draws from it.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { MerchantSearchMainChildPageModel } from '../../../view_model/search/merchant_search_main_child_page_model';
import { PostSearchResultsView } from '../../../../base/ui/page/search/post_search_results_view';
import '../../../../../styles/technician_search.css';

/** The post search results: keyword, city, district, requirements and sort order. */
export function MerchantSearchMainChildPage({
  historySearch,
  showMessageDetailsCheck,
}: {
  historySearch: string;
  showMessageDetailsCheck: string;
}) {
  const context = useBuildContext();
  // The lazy initializer keeps one model across re-renders, and with it the search's state.
  const [model] = useState(() => new MerchantSearchMainChildPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // Only null or undefined take the fallbacks; an empty keyword passes unchanged.
        m.initView(historySearch ?? '', showMessageDetailsCheck ?? '0');
      }}
      builder={(_, m) => <PostSearchResultsView model={m} testId="merchant-search-child-page" />}
    />
  );
}
