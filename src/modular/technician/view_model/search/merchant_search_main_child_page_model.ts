import type { AreaChildren } from '../../../../model/all_area_list_info';
import type { SearchFilterKind } from '../../../base/view_model/search/search_filter_state';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { HomeRepository, type ArtificerHomeBody } from '../../service/home_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import { PostSearchResultsPageModel } from '../../../base/view_model/search/post_search_results_page_model';
import type { SearchResultsPageDeps } from '../../../base/view_model/search/search_results_page_model';

export { SearchTextController } from '../../../base/view_model/search/search_results_page_model';

export type MerchantSearchMainChildPageDeps = SearchResultsPageDeps;

/**
 * The technician's post search: a keyword, the city with its districts, requirements and a sort
 * order over paged results. A submitted keyword goes into the device's search history.
 */
export class MerchantSearchMainChildPageModel extends PostSearchResultsPageModel {
  constructor(deps: Partial<MerchantSearchMainChildPageDeps> = {}) {
    super(deps);
  }

  /** The filter tapped last: 0 region, 1 requirement, 2 sort. */
  get filterIndex(): SearchFilterKind {
    return this.filters.filterIndex;
  }

  /** The districts of the current city, "不限" first. */
  get regions(): AreaChildren[] {
    return this.filters.regions;
  }

  /** The request for one page from what the page shows now. */
  artificerHomeBody(page: number): ArtificerHomeBody {
    return this.postSearchBody(page);
  }

  protected override request(body: ArtificerHomeBody): Promise<HomeBusinessListInfo[] | null> {
    return HomeRepository.artificerHome(body);
  }

  /** Also reads a district picked but not yet confirmed as unpicked: later pages repeat the first. */
  artificerHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.pageRequest(page);
  }

  /** Opens a post's details; a quick second tap while they open is ignored. */
  override startRecruitmentDetailsPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.openDetails(recruitmentDetailsRoute(item));
  }
}
