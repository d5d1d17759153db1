import type { AllAreaListInfo, AreaChildren } from '../../../../model/all_area_list_info';
import { AppRepository } from '../../../../service/app_repository';
import type { DBProvider } from '../../../../utils/dbs/db_provider';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';
import { cityDistricts } from './search_filter_state';
import { SearchResultsPageModel } from './search_results_page_model';
import type { PostSearchBody } from '../../service/search_bodies';

/**
 * A search of the businesses' posts: a keyword, the city with its districts, requirements and a
 * sort order over paged results. A submitted keyword goes into the device's post search history.
 * A role gives the endpoint and what a tapped post does.
 */
export abstract class PostSearchResultsPageModel extends SearchResultsPageModel<
  HomeBusinessListInfo,
  PostSearchBody
> {
  areaList: AllAreaListInfo[] | null = null;

  /** A tap on the post at `index`. */
  abstract startRecruitmentDetailsPage(index: number): void;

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
        this.filters.rebuildRegions(this.getRegionDatas(city, areas));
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
      this.filters.rebuildRegions(this.getRegionDatas(name, this.areaList));
      this.notifyListeners();
    }
  }

  /** The districts of the named city in the area tree; none when the tree lacks it. */
  getRegionDatas(cityName: string, areaList: readonly AllAreaListInfo[] | null): AreaChildren[] {
    return cityDistricts(cityName, areaList);
  }

  protected override storeKeyword(db: DBProvider, text: string): Promise<unknown> {
    return db.newSearchTable(text);
  }

  /** The request for one page from what the page shows now. */
  postSearchBody(page: number): PostSearchBody {
    const f = this.filters;
    const body: PostSearchBody = { page, type: f.sortType, is_store: 1 };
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

  protected override pageBody(page: number): PostSearchBody {
    return this.postSearchBody(page);
  }
}
