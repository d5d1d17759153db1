import type { AllAreaListInfo, AreaChildren } from '../../../../model/all_area_list_info';
import { AppRepository } from '../../../../service/app_repository';
import type { DBProvider } from '../../../../utils/dbs/db_provider';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { HomeRepository, type ArtificerHomeBody } from '../../service/home_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import {
  SearchResultsPageModel,
  type SearchResultsPageDeps,
} from '../../../base/view_model/search/search_results_page_model';

export { SearchTextController } from '../../../base/view_model/search/search_results_page_model';

export type MerchantSearchMainChildPageDeps = SearchResultsPageDeps;

/**
 * The technician's post search: a keyword, the city with its districts, requirements and a sort
 * order over paged results. A submitted keyword goes into the device's search history.
 */
export class MerchantSearchMainChildPageModel extends SearchResultsPageModel<
  HomeBusinessListInfo,
  ArtificerHomeBody
> {
  areaList: AllAreaListInfo[] | null = null;

  constructor(deps: Partial<MerchantSearchMainChildPageDeps> = {}) {
    super(deps);
  }

  get regions(): AreaChildren[] {
    return this.filters.regions;
  }

  override initPageData(): void {
    void this.getAllAreaList();
  }

  async getAllAreaList(): Promise<void> {
    await this.overlay.hold(async () => {
      await this.getLocationData();
      if (this.disposed) return;
      let areas: AllAreaListInfo[] | null = null;
      try {
        areas = await AppRepository.getAllAreaList();
      } catch (e) {
        LogUtils.i(e);
      }
      if (this.disposed) return;
      this.areaList = areas;
      const city = this.locationMap.get('city');
      if (areas && areas.length > 0 && this.locationMap.size > 0 && city) {
        this.filters.rebuildRegions(areas, city);
        this.notifyListeners();
      }
      await this.initUpdateRefreshData({ isShowLoading: false });
    });
  }

  regionOnClick(): void {
    this.filters.regionOnClick();
  }

  protected override onCityChosen(name: string): void {
    if (this.areaList && this.areaList.length > 0 && name) {
      this.filters.rebuildRegions(this.areaList, name);
      this.notifyListeners();
    }
  }

  protected override storeKeyword(db: DBProvider, text: string): Promise<unknown> {
    return db.newSearchTable(text);
  }

  /** The request for one page from what the page shows now. */
  artificerHomeBody(page: number): ArtificerHomeBody {
    const f = this.filters;
    const body: ArtificerHomeBody = { page, type: f.sortType, is_store: 1 };
    if (f.monthlyPay) body.monthly_pay = f.monthlyPay;
    if (f.jobAge) body.job_age = f.jobAge;
    if (f.art.length > 0) body.art = [...f.art];
    if (f.nature) body.nature = f.nature;
    body.search = this.searchController.text ?? '';
    if (this.locationMap.size > 0) {
      Object.assign(body, this.cityOfList());
      const district = f.confirmedDistrict;
      if (district !== null) body.district = district;
    }
    return body;
  }

  protected override pageBody(page: number): ArtificerHomeBody {
    return this.artificerHomeBody(page);
  }

  protected override request(body: ArtificerHomeBody): Promise<HomeBusinessListInfo[] | null> {
    return HomeRepository.artificerHome(body);
  }

  /** Also reads a district picked but not yet confirmed as unpicked: later pages repeat the first. */
  artificerHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.pageRequest(page);
  }

  /** Opens a post's details; a quick second tap while they open is ignored. */
  startRecruitmentDetailsPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.openDetails(recruitmentDetailsRoute(item));
  }
}
