import { Routers } from '../../../../routers/routers';
import {
  SearchLandingPageModel,
  type SearchLandingPageDeps,
} from '../../../base/view_model/search/search_landing_page_model';
import type { LocationMap } from '../../../base/view_model/search/search_shared';
import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import { BusinessHomeRepository, type StoreHomeBody } from '../../service/business_home_repository';
import { JobDetailsOpener } from '../home/job_details_opener';
import { BUSINESS_SEARCH_TABLE } from './business_search_history';

/** The list's "type": the newest job seekers, as the home feed's "最新". */
export const NEWEST_FEED_TYPE = 2;

/**
 * The business's search tab: the city, the device's job-seeker search history, the hot words and
 * the newest job seekers of the city. Every search itself happens on the results page.
 */
export class BusinessMerchantSearchMainPageModel extends SearchLandingPageModel<BusinessHomeJobWantedInfo> {
  protected readonly historyTable = BUSINESS_SEARCH_TABLE;
  protected readonly resultsRoute = Routers.businessMerchantSearchMainChildPage;
  private readonly details = new JobDetailsOpener();

  constructor(deps: Partial<SearchLandingPageDeps> = {}) {
    super(deps);
  }

  /** The chips under "搜索历史". */
  get historyWords(): string[] {
    return this.historyList;
  }

  /** The area the list is asked for: "province" and "city", empty until a fix or a city choice. */
  get cityFilter(): LocationMap {
    const area = this.cityOfList();
    return new Map(Object.entries(area));
  }

  startBusinessMerchantSearchMainChildPage({
    historySearch,
  }: { historySearch?: string } = {}): Promise<void> {
    return this.openResults(historySearch);
  }

  startJobDetailsPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.details.open(this.context, item.uuid);
  }

  storeHomeBody(page: number): StoreHomeBody {
    return { page, type: NEWEST_FEED_TYPE, ...this.cityOfList() };
  }

  storeHome(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return BusinessHomeRepository.storeHome(this.storeHomeBody(page));
  }

  protected override feedPage(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.storeHome(page);
  }
}
