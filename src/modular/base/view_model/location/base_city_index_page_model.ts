import type { AllAreaListInfo } from '../../../../model/all_area_list_info';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppRepository } from '../../../../service/app_repository';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { CityModel } from '../../../technician/model/other/city_model';
import { CityLetterUtils } from './city_letter_utils';
import { LocationPageNavigator } from './location_page_navigator';

export const LOCATING_LABEL = '定位中...';
export const LOADING_LABEL = '加载中';

export interface CityPageDeps {
  location: { getLocationData(): Promise<LocationFix | null> };
  getAllAreaList(): Promise<AllAreaListInfo[] | null>;
}

export const defaultCityPageDeps = (): CityPageDeps => ({
  location: LocationManager.getInstance(),
  getAllAreaList: () => AppRepository.getAllAreaList(),
});

/** Every city of the area tree, province by province, each with its province; nameless ones are left out. */
export function citiesOf(provinces: readonly AllAreaListInfo[] | null): CityModel[] {
  const cities: CityModel[] = [];
  for (const province of provinces ?? []) {
    for (const city of province.children ?? []) {
      if (!city.cITYNAME) continue;
      cities.push(new CityModel(city.cITYNAME, null, province.pROVINCENAME));
    }
  }
  return cities;
}

/**
 * What the two city pages share: the lettered list of every city behind a header entry, and the
 * search that lists the cities whose name contains the submitted text.
 */
export abstract class BaseCityIndexPageModel extends ViewStateModel {
  /** text of the search box */
  searchController = '';
  allCities: CityModel[] = [];
  searchCities: CityModel[] = [];
  isSearching = false;

  protected readonly cityDeps: CityPageDeps;
  private _cityTicket = 0;
  private _started = false;
  protected _locationTicket = 0;
  protected _closing = false;

  constructor(deps: Partial<CityPageDeps> = {}) {
    super();
    this.cityDeps = { ...defaultCityPageDeps(), ...deps };
  }

  /** Tag and name of the header entry that stands for the page's own section. */
  abstract readonly headerTag: string;
  abstract readonly headerName: string;

  abstract initLocationData(): Promise<void>;

  /** What the page starts once it is on screen. */
  protected abstract startPage(): void;

  /**
   * Starts the page's loading, once. The page calls it after it has been committed: a render
   * that React throws away must not leave requests and an overlay behind.
   */
  onReady(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    // Both city pages are white at the top.
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
    this.startPage();
  }

  /** The entries the list shows. */
  get shownCities(): CityModel[] {
    return this.isSearching ? this.searchCities : this.allCities;
  }

  get barLetters(): string[] {
    return CityLetterUtils.barLetters(this.headerTag);
  }

  isHeader(city: CityModel): boolean {
    return city.tagIndex === this.headerTag;
  }

  protected newHeader(): CityModel {
    return new CityModel(this.headerName, this.headerTag, null);
  }

  protected handleList(list: readonly CityModel[]): CityModel[] {
    return CityLetterUtils.handleList(list, this.newHeader());
  }

  setSearchText(text: string): void {
    this.searchController = text;
    this.notifyListeners();
  }

  /**
   * The location first, then the area list. A reload replaces the list at once when it has
   * arrived, and only the newest reload may do so: two reloads never mix their cities.
   */
  async initCityData(): Promise<void> {
    const ticket = ++this._cityTicket;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await this.initLocationData();
      const provinces = await this.cityDeps.getAllAreaList();
      if (ticket !== this._cityTicket) return;
      this.allCities = this.handleList(citiesOf(provinces));
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      // A page that has gone must not take away another page's overlay.
      if (ticket === this._cityTicket && !this.disposed) LoadingOverlay.dismiss();
    }
  }

  /**
   * Lists the cities whose name contains the text. The results are copies, lettered on their
   * own, so the letter headers of the full list stay as they were; header entries are never
   * results. An empty text goes back to the full list and reloads it; the reload alone tells
   * the page.
   */
  protected search(text: string): void {
    this.searchCities = [];
    if (text === '') {
      this.isSearching = false;
      void this.initCityData();
      return;
    }
    this.isSearching = true;
    const found = this.allCities
      .filter((c) => !this.isHeader(c) && (c.name ?? '').includes(text))
      .map((c) => new CityModel(c.name, c.tagIndex, c.province));
    this.searchCities = this.handleList(found);
    this.notifyListeners();
  }

  /** Closes the page once with its result; later calls do nothing. */
  protected closeWith(value: unknown): boolean {
    const context = this.context;
    if (!context || this._closing) return false;
    this._closing = true;
    LocationPageNavigator.close(context, value);
    return true;
  }
}
