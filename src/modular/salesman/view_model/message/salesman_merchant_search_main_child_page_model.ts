import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import type { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';
import type { ArtificerHomeBody } from '../../../technician/service/home_repository';
import { recruitmentDetailsRoute } from '../../../technician/ui/widget/home/home_post_card';
import {
  MerchantSearchMainChildPageModel,
  type MerchantSearchMainChildPageDeps,
} from '../../../technician/view_model/search/merchant_search_main_child_page_model';
import { SearchTextController } from '../../../technician/view_model/search/search_results_page_model';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { SalesmanHomeRepository } from '../../service/salesman_home_repository';
import { handBackCard, PICK_MODE } from './salesman_pick_mode';

/**
 * The salesman's search of the businesses' posts: the technician's post search (keyword, city
 * with its districts, requirements, sort) over the salesman's endpoint. Opened from a chat in pick
 * mode, a tapped post goes back to the chat as its card.
 */
export class SalesmanMerchantSearchMainChildPageModel extends MerchantSearchMainChildPageModel {
  pickFlag = '0';

  constructor(deps: Partial<MerchantSearchMainChildPageDeps> = {}) {
    super(deps);
  }

  get isPickMode(): boolean {
    return this.pickFlag === PICK_MODE;
  }

  override initView(isSalesman = '0'): void {
    this.pickFlag = isSalesman;
    this.searchController = new SearchTextController();
    this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  salemanStoreHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.pageRequest(page);
  }

  protected override request(body: ArtificerHomeBody): Promise<HomeBusinessListInfo[] | null> {
    return SalesmanHomeRepository.salemanStoreHome(body);
  }

  /**
   * Pick mode hands the whole post back, status and places left included, so the chat's card
   * never shows a recruiting post as full; otherwise the post's details open.
   */
  override startRecruitmentDetailsPage(index: number): void {
    const context = this.context;
    const item = this.list[index];
    if (!context || !item) return;
    if (this.isPickMode) {
      handBackCard(context, () => BusinessHomeBusinessListInfo.fromHomeBusinessListInfo(item));
      return;
    }
    this.openDetails(recruitmentDetailsRoute(item, Routers.salesmanRecruitmentDetailsPage));
  }
}
