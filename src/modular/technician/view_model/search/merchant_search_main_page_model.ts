import { Routers } from '../../../../routers/routers';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { HomeRepository, type ArtificerHomeBody } from '../../service/home_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import {
  SearchLandingPageModel,
  type SearchHistoryTable,
  type SearchLandingPageDeps,
} from '../../../base/view_model/search/search_landing_page_model';

export { historyChipText } from '../../../base/view_model/search/search_landing_page_model';

/** The feed's "type" of the landing page's hot posts. */
export const LANDING_FEED_TYPE = 5;

export type MerchantSearchMainPageDeps = SearchLandingPageDeps;

const TECHNICIAN_SEARCH_TABLE: SearchHistoryTable = {
  all: (db) => db.getAllSearchTables(),
  clear: (db) => db.deleteSearchAll(),
};

/**
 * The search tab: the city, the device's search history, the backend's hot words and the hot
 * posts of the city. Every search itself happens on the results page.
 */
export class MerchantSearchMainPageModel extends SearchLandingPageModel<HomeBusinessListInfo> {
  protected readonly historyTable = TECHNICIAN_SEARCH_TABLE;
  protected readonly resultsRoute = Routers.merchantSearchMainChildPage;

  constructor(deps: Partial<MerchantSearchMainPageDeps> = {}) {
    super(deps);
  }

  startMerchantSearchMainChildPage({ historySearch }: { historySearch?: string } = {}): Promise<void> {
    return this.openResults(historySearch);
  }

  /** Opens a post's details. */
  startRecruitmentDetailsPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    void this.openOnce(recruitmentDetailsRoute(item));
  }

  artificerHomeBody(page: number): ArtificerHomeBody {
    return { page, type: LANDING_FEED_TYPE, is_store: 1, ...this.cityOfList() };
  }

  artificerHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return HomeRepository.artificerHome(this.artificerHomeBody(page));
  }

  protected override feedPage(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.artificerHome(page);
  }
}
