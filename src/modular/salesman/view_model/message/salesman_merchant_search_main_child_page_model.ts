import type { AreaChildren } from '../../../../model/all_area_list_info';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import type { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import { PostSearchResultsPageModel } from '../../../base/view_model/search/post_search_results_page_model';
import { type PostSearchBody } from '../../../base/service/search_bodies';
import { Routers } from '../../../../routers/routers';
import type { SearchFilterKind } from '../../../base/view_model/search/search_filter_state';
import { SalesmanHomeRepository } from '../../service/salesman_home_repository';
import { pickOrOpen, startSalesmanSearch } from './salesman_pick_mode';

/**
 * The salesman's search of the businesses' posts: the post search the technician has too
 * (keyword, city with its districts, requirements, sort) over the salesman's endpoint. Opened
 * from a chat in pick mode, a tapped post goes back to the chat as its card.
 */
export class SalesmanMerchantSearchMainChildPageModel extends PostSearchResultsPageModel {
  pickFlag = '0';

  /** The filter tab tapped last: 0 region, 1 requirement, 2 sort. */
  get filterTab(): SearchFilterKind {
    return this.filters.filterIndex;
  }

  /** The districts of the current city, "不限" first: the region pop-up's entries. */
  get regionList(): AreaChildren[] {
    return this.filters.regions;
  }

  override initView(isSalesman = '0'): void {
    startSalesmanSearch(this, isSalesman);
  }

  salemanStoreHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.pageRequest(page);
  }

  protected override request(body: PostSearchBody): Promise<HomeBusinessListInfo[] | null> {
    return SalesmanHomeRepository.salemanStoreHome(body);
  }

  /**
   * Pick mode hands the whole post back, status and places left included, so the chat's card
   * never shows a recruiting post as full; otherwise the post's details open.
   */
  override startRecruitmentDetailsPage(index: number): void {
    pickOrOpen(
      this,
      index,
      (post) => BusinessHomeBusinessListInfo.fromHomeBusinessListInfo(post),
      (post) => this.openDetails(recruitmentDetailsRoute(post, Routers.salesmanRecruitmentDetailsPage)),
    );
  }
}
