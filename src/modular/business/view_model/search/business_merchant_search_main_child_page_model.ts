import type { DBProvider } from '../../../../utils/dbs/db_provider';
import { SearchResultsPageModel } from '../../../base/view_model/search/search_results_page_model';
import type { LocationMap } from '../../../base/view_model/search/search_shared';
import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import { BusinessHomeRepository, type StoreHomeBody } from '../../service/business_home_repository';
import { jobDetailsRoute } from '../../../base/ui/widget/home/job_seeker_card';

/**
 * The business's search of job seekers: a keyword, the city, requirements and a sort order over
 * paged results; no region filter and no district. A submitted keyword goes into the device's
 * job-seeker search history.
 */
export class BusinessMerchantSearchMainChildPageModel extends SearchResultsPageModel<
  BusinessHomeJobWantedInfo,
  StoreHomeBody
> {
  /** The area sent with each request: "province" and "city", from the fix or a city choice. */
  get cityFilter(): LocationMap {
    return this.locationMap;
  }

  /** The filter tab tapped last: 0 none yet, 1 "要求", 2 "排序". */
  get currentTab(): number {
    return this.filterIndex;
  }

  /** 1 while the current tab's pop-up counts as open, 2 once it is closed. */
  get popupState(): number {
    return this.filterState;
  }

  updateCity(label: string | null): void {
    this.cityLabel = label ?? '';
    this.notifyListeners();
  }

  protected override storeKeyword(db: DBProvider, text: string): Promise<unknown> {
    return db.newBusinessSearchTable(text);
  }

  /** The request for one page from what the page shows now, keys in the backend's order. */
  storeHomeBody(page: number): StoreHomeBody {
    const f = this.filters;
    const body: StoreHomeBody = { page, type: f.sortType };
    if (f.monthlyPay) body.monthly_pay = f.monthlyPay;
    if (f.art.length > 0) body.art = [...f.art];
    if (f.jobAge) body.job_age = f.jobAge;
    if (f.nature) body.nature = f.nature;
    body.search = this.searchController.text ?? '';
    return { ...body, ...this.cityOfList() };
  }

  protected override pageBody(page: number): StoreHomeBody {
    return this.storeHomeBody(page);
  }

  protected override request(body: StoreHomeBody): Promise<BusinessHomeJobWantedInfo[] | null> {
    return BusinessHomeRepository.storeHome(body);
  }

  storeHome(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.pageRequest(page);
  }

  startJobDetailsPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.openDetails(jobDetailsRoute(item.uuid));
  }
}
