import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { SearchFilterState, type SearchFilterDialogs, type SearchFilterHost } from './search_filter_state';
import {
  chooseSearchCity,
  LOCATING_LABEL,
  OverlayHolds,
  locationMapOf,
  type LocationMap,
  reloadList,
} from './search_shared';

/** The text of the search box; the page's input writes it, the requests read it. */
export class SearchTextController {
  constructor(public text = '') {}
}

/** What a results page calls beyond the backend and the local database; tests put their own in. */
export interface SearchResultsPageDeps {
  locate: () => Promise<LocationFix | null>;
  dialogs?: SearchFilterDialogs;
}

const defaultDeps = (): SearchResultsPageDeps => ({
  locate: () => LocationManager.getInstance().getLocationData(),
});

/**
 * What the roles' search results share: a keyword kept in the device's history once submitted,
 * the city, the filter bar's requirements and sort order, and paged results whose later pages
 * repeat the first page's request. A role gives its request, its history table and its rows.
 */
export abstract class SearchResultsPageModel<T, B extends { page: number }>
  extends ViewStateRefreshListModel<T>
  implements SearchFilterHost
{
  cityLabel = LOCATING_LABEL;
  locationMap: LocationMap = new Map();
  searchController = new SearchTextController();
  readonly filters: SearchFilterState;

  protected readonly deps: SearchResultsPageDeps;
  protected readonly overlay = new OverlayHolds();
  /** counts the user's city choices, so that a location fix that comes later does not undo one */
  private _cityChoices = 0;
  /** the request of the list's first page; later pages ask for the same rows */
  private _firstPageBody: B | null = null;
  private _detailsOpen = false;

  constructor(deps: Partial<SearchResultsPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.filters = new SearchFilterState(this, this.deps.dialogs);
  }

  /** Keeps a submitted keyword in the role's history table. */
  protected abstract storeKeyword(db: DBProvider, text: string): Promise<unknown>;
  /** The request for one page from what the page shows now. */
  protected abstract pageBody(page: number): B;
  protected abstract request(body: B): Promise<T[] | null>;
  /** A city was chosen on the city page; the list reloads after this. */
  protected onCityChosen(_name: string): void {}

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

  /** Locates, then loads the first page, under the overlay. */
  initPageData(): void {
    void this.overlay.hold(async () => {
      await this.getLocationData();
      if (this.disposed) return;
      await this.initUpdateRefreshData({ isShowLoading: false });
    });
  }

  setSearchText(text: string): void {
    this.searchController.text = text;
    this.notifyListeners();
  }

  async getLocationData(): Promise<void> {
    const choices = this._cityChoices;
    try {
      const fix = await this.deps.locate();
      // A city chosen while the fix was on its way is the user's newer word.
      if (!fix || this.disposed || choices !== this._cityChoices) return;
      this.locationMap = locationMapOf(fix);
      this.updateCity(fix.city);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The city chip's text; a place without a city leaves it empty. */
  updateCity(label: string | null): void {
    this.cityLabel = label ?? '';
    this.notifyListeners();
  }

  async initUpdateRefreshData(options: { isShowLoading?: boolean } = {}): Promise<void> {
    await reloadList(() => this.refresh(), this.overlay, options);
  }

  /** Called by the filters once a pop-up has answered. */
  onFiltersChanged(): void {
    void this.initUpdateRefreshData();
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
    const result = await chooseSearchCity(context);
    if (this.disposed || !result) return;
    this._cityChoices += 1;
    const name = result.name ?? '';
    this.locationMap = new Map([
      ['province', result.province ?? ''],
      ['city', name],
    ]);
    this.onCityChosen(name);
    this.updateCity(name);
    void this.initUpdateRefreshData();
  }

  /**
   * The keyboard's search action: stores the keyword (the history refuses some), then searches.
   * A history that cannot be written is only logged: the user asked for the search, not the entry.
   */
  async searchPost(): Promise<void> {
    const text = this.searchController.text ?? '';
    if (text !== '') {
      try {
        await this.storeKeyword(DBProvider.getInstance(), text);
      } catch (e) {
        LogUtils.i(e);
      }
    }
    if (this.disposed) return;
    await this.initUpdateRefreshData();
  }

  /** The city's province and city, both only once a fix or a choice has given them. */
  protected cityOfList(): { province?: string; city?: string } {
    if (this.locationMap.size === 0) return {};
    return { province: this.locationMap.get('province') ?? '', city: this.locationMap.get('city') ?? '' };
  }

  /**
   * The first page asks for what the page shows now; later pages repeat that request with their
   * number, so a keyword typed but not yet submitted never mixes other rows into the list.
   */
  pageRequest(page: number): Promise<T[] | null> {
    let body: B;
    if (page === 0 || !this._firstPageBody) {
      body = this.pageBody(page);
      if (page === 0) this._firstPageBody = body;
    } else {
      body = { ...this._firstPageBody, page };
    }
    return this.request(body);
  }

  override loadData(page: number): Promise<T[] | null> {
    return this.pageRequest(page);
  }

  /** Opens a row's details; a quick second tap while they open is ignored. */
  protected openDetails(route: string): void {
    const context = this.context;
    if (!context || this._detailsOpen) return;
    this._detailsOpen = true;
    Application.router
      .navigateTo(context, route)
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => (this._detailsOpen = false));
  }

  override dispose(): void {
    this.overlay.release();
    super.dispose();
  }
}
