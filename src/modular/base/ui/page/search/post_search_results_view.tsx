/*
 * Configures the shared results view for posts: three filters whose taps go to the model, and one
 * card per entry of the model's list. The model does the searching and paging behind these calls;
 * this view holds no state of its own. A card tap passes its index instead of the post, so the
 * rows must keep the order of m.list.
 */
import type { CSSProperties } from 'react';
import { r } from '../../../../../utils/widgets/screen_util';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import type { PostSearchResultsPageModel } from '../../../view_model/search/post_search_results_page_model';
import { SearchFilter } from '../../../view_model/search/search_filter_state';
import { CARD_ESTIMATE_PX, HomePostCard } from '../../widget/home/home_post_card';
import { SearchResultsView } from './search_results_view';

/** A post search's results: region, requirement and sort over the post cards. */
export function PostSearchResultsView({
  model: m,
  testId,
  searchBoxStyle,
}: {
  model: PostSearchResultsPageModel;
  testId: string;
  /** the search box's own look, where a role's page draws it otherwise */
  searchBoxStyle?: CSSProperties;
}) {
  // The three filters are aligned start, center and end, which spreads their labels from edge to
  // edge of the bar.
  return (
    <SearchResultsView
      model={m}
      testId={testId}
      searchBoxStyle={searchBoxStyle}
      filterItems={[
        { kind: SearchFilter.region, label: '区域', align: 'start', onTap: () => m.regionOnClick() },
        {
          kind: SearchFilter.requirement,
          label: '要求',
          align: 'center',
          // Called through an arrow function so that the method keeps its model as this.
          onTap: () => m.requirementOnClick(),
        },
        { kind: SearchFilter.sort, label: '排序', align: 'end', onTap: () => m.sortOnClick() },
      ]}
      rows={
        <ItemRows
          className="qel-search__cards"
          style={{ paddingTop: r(20) }}
          items={m.list}
          immutableItems
          estimateHeight={CARD_ESTIMATE_PX}
          renderItem={(item, i) => (
            <HomePostCard item={item} onTap={() => m.startRecruitmentDetailsPage(i)} />
          )}
        />
      }
    />
  );
}
