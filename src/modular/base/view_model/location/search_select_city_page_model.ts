/*
 * Feeds a city list page from two independent loads. Starting the page launches the hot city
 * request and the inherited city data load without waiting for either, and the hot city and
 * location loads notify listeners as they settle. The located city is kept as a label to show and
 * a model to return, which change together. A tapped city ends in `closeWith`, which hands the
 * caller a `CityModel`.
 */
import { SearchRepository } from '../../../../service/search_repository';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { CityModel, HOT_CITY_HEADER, HOT_CITY_TAG } from '../../../technician/model/other/city_model';
import type { HotSearchInfo, SearchCity } from '../../../technician/model/search/hot_search_info';
import { BaseCityIndexPageModel, LOCATING_LABEL, type CityPageDeps } from './base_city_index_page_model';

export const LOCATION_FAILED_LABEL = '定位失败';
export const NO_LOCATION_TOAST = '未获取到定位信息';

export interface SearchSelectCityDeps extends CityPageDeps {
  getHotSearch(): Promise<HotSearchInfo | null>;
}

/**
 * The city choice of the search filters: every city, the backend's hot cities and the located
 * city. It closes with a `CityModel`, so the caller gets the province too; it stores nothing.
 */
export class SearchSelectCityPageModel extends BaseCityIndexPageModel {
  readonly headerTag = HOT_CITY_TAG;
  readonly headerName = HOT_CITY_HEADER;
  hotCities: SearchCity[] = [];
  locationLabel = LOCATING_LABEL;
  /**
   * Null while a fix is awaited and after one has failed; `selectLocationCity` relies on this to
   * show the toast instead of closing.
   */
  locationCity: CityModel | null = null;

  private readonly getHotSearchFn: () => Promise<HotSearchInfo | null>;

  constructor(deps: Partial<SearchSelectCityDeps> = {}) {
    super(deps);
    this.getHotSearchFn = deps.getHotSearch ?? (() => SearchRepository.getHotSearch());
  }

  protected startPage(): void {
    this.initView();
    void this.initCityData();
  }

  initView(): void {
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    await this.getHotSearch();
  }

  async getHotSearch(): Promise<void> {
    try {
      const info = await this.getHotSearchFn();
      const cities = info?.searchCity;
      // A missing or empty answer leaves the earlier hot cities in place and triggers no redraw.
      if (!cities || cities.length === 0) return;
      this.hotCities = cities;
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The located city is forgotten until the new fix arrives. */
  async initLocationData(): Promise<void> {
    // Each call takes a higher number, so if the user relocates twice quickly, the first fix comes
    // back holding 1 while the field says 2, and it is dropped.
    const ticket = ++this._locationTicket;
    this.locationCity = null;
    this.locationLabel = LOCATING_LABEL;
    this.notifyListeners();
    const fix = await this.cityDeps.location.getLocationData();
    if (ticket !== this._locationTicket) return;
    // Without a fix only the label changes; `locationCity` stays null from the reset above.
    if (!fix) {
      this.locationLabel = LOCATION_FAILED_LABEL;
    } else {
      this.locationLabel = fix.city || LOCATING_LABEL;
      this.locationCity = new CityModel(fix.city ?? '', null, fix.province ?? '');
    }
    this.notifyListeners();
  }

  /** "重新定位" */
  startLocation(): Promise<void> {
    return this.initLocationData();
  }

  /** The location row outside "重新定位". */
  selectLocationCity(): void {
    if (!this.locationCity) {
      showToast(NO_LOCATION_TOAST);
      return;
    }
    this.selectItemCity(this.locationCity);
  }

  selectHotCity(hot: SearchCity): void {
    this.closeWith(new CityModel(hot.city ?? '', null, hot.province ?? ''));
  }

  selectItemCity(city: CityModel | null | undefined): void {
    if (!this.context || !city) return;
    this.closeWith(city);
  }

  addCityTableData(text: string): void {
    this.search(text);
  }
}
