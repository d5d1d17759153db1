/*
 * Shows the job seekers found for a search text passed in by the caller. One model is kept across
 * renders, receives the route context and then both parameters, and JobSeekerSearchResultsView
 * draws the page from it.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { BusinessMerchantSearchMainChildPageModel } from '../../../view_model/search/business_merchant_search_main_child_page_model';
import { JobSeekerSearchResultsView } from '../../../../base/ui/page/search/job_seeker_search_results_view';
import '../../../../../styles/technician_search.css';

/** The business's job-seeker search results: keyword, city, requirements and sort order. */
export function BusinessMerchantSearchMainChildPage({
  historySearch,
  showMessageDetailsCheck,
}: {
  historySearch: string;
  showMessageDetailsCheck: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new BusinessMerchantSearchMainChildPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // The fallbacks apply to null and undefined only: an empty search text is passed on
        // unchanged, and a missing showMessageDetailsCheck becomes '0'. The context is set
        // beforehand so that initView can use it.
        m.initView(historySearch ?? '', showMessageDetailsCheck ?? '0');
      }}
      builder={(_, m) => (
        <JobSeekerSearchResultsView
          model={m}
          testId="business-search-child-page"
          cityGap={15}
          listClassName="qel-search__list--light"
        />
      )}
    />
  );
}
