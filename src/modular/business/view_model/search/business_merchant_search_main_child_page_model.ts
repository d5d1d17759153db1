import { JobSeekerSearchResultsPageModel } from '../../../base/view_model/search/job_seeker_search_results_page_model';
import type { LocationMap } from '../../../base/view_model/search/search_shared';
import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import { BusinessHomeRepository, type StoreHomeBody } from '../../service/business_home_repository';
import { jobDetailsRoute } from '../../../base/ui/widget/home/job_seeker_card';

/**
 * The business's search of job seekers: a keyword, the city, requirements and a sort order over
 * paged results; no region filter and no district. A submitted keyword goes into the device's
 * job-seeker search history.
 */
export class BusinessMerchantSearchMainChildPageModel extends JobSeekerSearchResultsPageModel {
  /** The area sent with each request: "province" and "city" only, from the fix or a city choice. */
  get cityFilter(): LocationMap {
    return new Map(Object.entries(this.cityOfList()));
  }

  /** The filter tab tapped last: 0 none yet, 1 "要求", 2 "排序". */
  get currentTab(): number {
    return this.filters.filterIndex;
  }

  /** 1 while the current tab's pop-up counts as open, 2 once it is closed. */
  get popupState(): number {
    return this.filterState;
  }

  /** The request for one page from what the page shows now, keys in the backend's order. */
  storeHomeBody(page: number): StoreHomeBody {
    return this.jobSeekerSearchBody(page);
  }

  protected override request(body: StoreHomeBody): Promise<BusinessHomeJobWantedInfo[] | null> {
    return BusinessHomeRepository.storeHome(body);
  }

  storeHome(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.pageRequest(page);
  }

  override startJobDetailsPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.openDetails(jobDetailsRoute(item.uuid));
  }
}
