import type { AllAreaListInfo, AreaChildren } from '../../../../model/all_area_list_info';
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { AppRepository } from '../../../../service/app_repository';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { CityModel } from '../../model/other/city_model';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { HomeRepository, type ArtificerHomeBody } from '../../service/home_repository';
import { recruitmentDetailsRoute } from '../../ui/widget/home/home_post_card';
import {
  SearchFilterState,
  type SearchFilterDialogs,
  type SearchFilterHost,
  type SearchFilterKind,
} from './search_filter_state';
import { LOCATING_LABEL, OverlayHolds, locationMapOf, type LocationMap, reloadList } from './search_shared';

/** The text of the search box; the page's input writes it, the requests read it. */
export class SearchTextController {
  constructor(public text = '') {}
}

/** What the results page calls beyond the backend and the local database; tests put their own in. */
export interface MerchantSearchMainChildPageDeps {
  locate: () => Promise<LocationFix | null>;
  dialogs?: SearchFilterDialogs;
}

const defaultDeps = (): MerchantSearchMainChildPageDeps => ({
  locate: () => LocationManager.getInstance().getLocationData(),
});

/**
 * The technician's post search: a keyword, the city with its districts, requirements and a sort
 * order over paged results. A submitted keyword goes into the device's search history.
 */
export class MerchantSearchMainChildPageModel
  extends ViewStateRefreshListModel<HomeBusinessListInfo>
  implements SearchFilterHost
{
  areaList: AllAreaListInfo[] | null = null;
  cityLabel = LOCATING_LABEL;
  locationMap: LocationMap = new Map();
  searchController = new SearchTextController();
  readonly filters: SearchFilterState;

  private readonly deps: MerchantSearchMainChildPageDeps;
  private readonly overlay = new OverlayHolds();
  /** counts the user's city choices, so that a location fix that comes later does not undo one */
  private _cityChoices = 0;
  /** the request of the list's first page; later pages ask for the same posts */
  private _firstPageBody: ArtificerHomeBody | null = null;
  private _detailsOpen = false;

  constructor(deps: Partial<MerchantSearchMainChildPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.filters = new SearchFilterState(this, this.deps.dialogs);
  }

  get regions(): AreaChildren[] {
    return this.filters.regions;
  }
  get filterIndex(): SearchFilterKind {
    return this.filters.filterIndex;
  }
  get filterState(): number {
    return this.filters.filterState;
  }
  get sortIndex(): number {
    return this.filters.sortIndex;
  }
  get monthlyPay(): string {
    return this.filters.monthlyPay;
  }
  get jobAge(): string {
    return this.filters.jobAge;
  }
  get art(): string[] {
    return this.filters.art;
  }
  get nature(): string {
    return this.filters.nature;
  }

  /** A keyword from the route fills the box and is searched, but only a submitted one is stored. */
  initView(historySearch: string, _showMessageDetailsCheck: string): void {
    if (historySearch) {
      this.searchController = new SearchTextController(historySearch);
      this.notifyListeners();
    }
    this.initPageData();
  }

  initPageData(): void {
    void this.getAllAreaList();
  }

  setSearchText(text: string): void {
    this.searchController.text = text;
    this.notifyListeners();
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

  async getLocationData(): Promise<void> {
    const choices = this._cityChoices;
    try {
      const fix = await this.deps.locate();
      // A city chosen while the fix was on its way is the user's newer word.
      if (!fix || this.disposed || choices !== this._cityChoices) return;
      this.locationMap = locationMapOf(fix);
      this.cityLabel = fix.city ?? '';
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async initUpdateRefreshData(options: { isShowLoading?: boolean } = {}): Promise<void> {
    await reloadList(() => this.refresh(), this.overlay, options);
  }

  /** Called by the filters once a pop-up has answered. */
  onFiltersChanged(): void {
    void this.initUpdateRefreshData();
  }

  regionOnClick(): void {
    this.filters.regionOnClick();
  }
  requirementOnClick(): void {
    this.filters.requirementOnClick();
  }
  sortOnClick(): void {
    this.filters.sortOnClick();
  }

  async startSearchSelectCityPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    let result: unknown = null;
    try {
      result = await Application.router.navigateTo(context, Routers.searchSelectCityPage);
    } catch (e) {
      LogUtils.i(e);
    }
    if (this.disposed || !(result instanceof CityModel)) return;
    this._cityChoices += 1;
    const name = result.name ?? '';
    this.locationMap = new Map([
      ['province', result.province ?? ''],
      ['city', name],
    ]);
    if (this.areaList && this.areaList.length > 0 && name) {
      this.filters.rebuildRegions(this.areaList, name);
      this.notifyListeners();
    }
    this.cityLabel = name;
    this.notifyListeners();
    void this.initUpdateRefreshData();
  }

  /** The keyboard's search action: stores the keyword (the history refuses some), then searches. */
  async searchPost(): Promise<void> {
    const text = this.searchController.text ?? '';
    if (text !== '') {
      try {
        await DBProvider.getInstance().newSearchTable(text);
      } catch (e) {
        LogUtils.i(e);
        return;
      }
    }
    if (this.disposed) return;
    await this.initUpdateRefreshData();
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
      body.province = this.locationMap.get('province') ?? '';
      body.city = this.locationMap.get('city') ?? '';
      const district = f.confirmedDistrict;
      if (district !== null) body.district = district;
    }
    return body;
  }

  /**
   * The first page asks for what the page shows now; later pages repeat that request with their
   * number, so a keyword typed but not yet submitted, or a district picked but not confirmed,
   * never mixes other posts into the list.
   */
  artificerHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    let body: ArtificerHomeBody;
    if (page === 0 || !this._firstPageBody) {
      body = this.artificerHomeBody(page);
      if (page === 0) this._firstPageBody = body;
    } else {
      body = { ...this._firstPageBody, page };
    }
    return HomeRepository.artificerHome(body);
  }

  override async loadData(page: number): Promise<HomeBusinessListInfo[]> {
    const list = await this.artificerHome(page);
    return list && list.length > 0 ? list : [];
  }

  /** Opens a post's details; a quick second tap while they open is ignored. */
  startRecruitmentDetailsPage(index: number): void {
    const context = this.context;
    const item = this.list[index];
    if (!context || !item || this._detailsOpen) return;
    this._detailsOpen = true;
    Application.router
      .navigateTo(context, recruitmentDetailsRoute(item))
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => (this._detailsOpen = false));
  }

  override dispose(): void {
    this.overlay.release();
    super.dispose();
  }
}
