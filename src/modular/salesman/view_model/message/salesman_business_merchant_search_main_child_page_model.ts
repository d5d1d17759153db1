import { MessageArtificerMpInfo } from '../../../base/model/message/message_artificer_mp_info';
import type { BusinessHomeJobWantedInfo } from '../../../business/model/home/business_home_job_wanted_info';
import type { StoreHomeBody } from '../../../business/service/business_home_repository';
import { BusinessMerchantSearchMainChildPageModel } from '../../../business/view_model/search/business_merchant_search_main_child_page_model';
import type { SearchResultsPageDeps } from '../../../technician/view_model/search/search_results_page_model';
import { SearchTextController } from '../../../technician/view_model/search/search_results_page_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { SalesmanHomeRepository } from '../../service/salesman_home_repository';
import { handBackCard, PICK_MODE, salesmanJobDetailsRoute } from './salesman_pick_mode';

/**
 * The salesman's search of job seekers: the business's job-seeker search (keyword, city,
 * requirements, sort; no district) over the salesman's endpoint. Opened from a chat in pick
 * mode, a tapped job seeker goes back to the chat as a technician card.
 */
export class SalesmanBusinessMerchantSearchMainChildPageModel extends BusinessMerchantSearchMainChildPageModel {
  pickFlag = '0';

  constructor(deps: Partial<SearchResultsPageDeps> = {}) {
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

  salemanArtificerHome(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.pageRequest(page);
  }

  protected override request(body: StoreHomeBody): Promise<BusinessHomeJobWantedInfo[] | null> {
    return SalesmanHomeRepository.salemanArtificerHome(body);
  }

  /** Pick mode hands the job seeker back as the chat's technician card; otherwise the details open. */
  override startJobDetailsPage(index: number): void {
    const context = this.context;
    const item = this.list[index];
    if (!context || !item) return;
    if (this.isPickMode) {
      handBackCard(context, () => MessageArtificerMpInfo.fromJson(item.toJson()));
      return;
    }
    this.openDetails(salesmanJobDetailsRoute(item.uuid));
  }
}
