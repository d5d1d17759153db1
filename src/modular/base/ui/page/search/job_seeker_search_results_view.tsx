import { r, w } from '../../../../../utils/widgets/screen_util';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import type { JobSeekerSearchResultsPageModel } from '../../../view_model/search/job_seeker_search_results_page_model';
import { SearchFilter } from '../../../view_model/search/search_filter_state';
import {
  JobSeekerCard,
  SEEKER_CARD_ESTIMATE_PX,
  type JobSeekerFace,
} from '../../widget/home/job_seeker_card';
import { outlinedSearchBox, SearchResultsView } from './search_results_view';

/** A job-seeker search's results: requirement and sort over the rows; no region filter. */
export function JobSeekerSearchResultsView({
  model: m,
  testId,
  photoUrl,
  photoCover,
  cityGap,
  listClassName,
}: {
  model: JobSeekerSearchResultsPageModel;
  testId: string;
  /** the row's photo, where a role shows another picture than the business's rows */
  photoUrl?: (item: JobSeekerFace) => string;
  /** crop the rows' photos to their squares instead of stretching them */
  photoCover?: boolean;
  /** the space between the city's name and its icon, in design units */
  cityGap?: number;
  /** a class of the list's own, over the stylesheet's look */
  listClassName?: string;
}) {
  return (
    <SearchResultsView
      model={m}
      testId={testId}
      filterItems={[
        {
          kind: SearchFilter.requirement,
          label: '要求',
          align: 'center',
          onTap: () => m.requirementOnClick(),
        },
        { kind: SearchFilter.sort, label: '排序', align: 'center', onTap: () => m.sortOnClick() },
      ]}
      // 12 + 70 + 27 of header, 2 of gap and 76 of bar: the pop-ups open 187 units down.
      headerStyle={{ paddingTop: r(12), paddingBottom: r(27) }}
      filterBarStyle={{ justifyContent: 'space-evenly', marginTop: r(2), height: r(76) }}
      closedFilterColor="#313131"
      searchBoxStyle={{ borderRadius: r(34), ...outlinedSearchBox() }}
      cityGap={cityGap}
      listClassName={listClassName}
      rows={
        <ItemRows
          style={{ padding: `${r(17)} ${w(30)} 0` }}
          items={m.list}
          immutableItems
          estimateHeight={SEEKER_CARD_ESTIMATE_PX}
          renderItem={(item, i) => (
            <JobSeekerCard
              item={item}
              photoUrl={photoUrl?.(item)}
              photoCover={photoCover}
              onTap={() => m.startJobDetailsPage(i)}
            />
          )}
        />
      }
    />
  );
}
