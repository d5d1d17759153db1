import { MessageArtificerMpInfo } from '../../../base/model/message/message_artificer_mp_info';
import type { BusinessHomeJobWantedInfo } from '../../../business/model/home/business_home_job_wanted_info';
import { JobSeekerSearchResultsPageModel } from '../../../base/view_model/search/job_seeker_search_results_page_model';
import { type JobSeekerSearchBody } from '../../../base/service/search_bodies';
import type { SearchFilterKind } from '../../../base/view_model/search/search_filter_state';
import { SalesmanHomeRepository } from '../../service/salesman_home_repository';
import { pickOrOpen, salesmanJobDetailsRoute, startSalesmanSearch } from './salesman_pick_mode';

/**
 * The salesman's search of job seekers: the job-seeker search the business has too (keyword,
 * city, requirements, sort; no district) over the salesman's endpoint. Opened from a chat in pick
 * mode, a tapped job seeker goes back to the chat as a technician card.
 */
export class SalesmanBusinessMerchantSearchMainChildPageModel extends JobSeekerSearchResultsPageModel {
  pickFlag = '0';

  /** The filter tapped last: 1 requirement, 2 sort, 0 none yet. */
  get filterTab(): SearchFilterKind {
    return this.filters.filterIndex;
  }

  override initView(isSalesman = '0'): void {
    startSalesmanSearch(this, isSalesman);
  }

  salemanArtificerHome(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.pageRequest(page);
  }

  protected override request(body: JobSeekerSearchBody): Promise<BusinessHomeJobWantedInfo[] | null> {
    return SalesmanHomeRepository.salemanArtificerHome(body);
  }

  /** Pick mode hands the job seeker back as the chat's technician card; otherwise the details open. */
  override startJobDetailsPage(index: number): void {
    pickOrOpen(
      this,
      index,
      (row) => MessageArtificerMpInfo.fromJson(row.toJson()),
      (row) => this.openDetails(salesmanJobDetailsRoute(row.uuid)),
    );
  }
}
