import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import { encodeRouteValue } from '../../../../routers/route_params';
import { SearchRepository } from '../../../../service/search_repository';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import {
  chooseSearchCity,
  LOCATING_LABEL,
  OverlayHolds,
  locationMapOf,
  type LocationMap,
  reloadList,
} from './search_shared';

/** A history row "a,b,…" shows its second text; a row without a comma shows as stored. */
export function historyChipText(row: string): string {
  return row.includes(',') ? row.split(',')[1]! : row;
}

export interface SearchLandingPageDeps {
  locate: () => Promise<LocationFix | null>;
}

const defaultDeps = (): SearchLandingPageDeps => ({
  locate: () => LocationManager.getInstance().getLocationData(),
});

/** The device's history table of one role's searches. */
export interface SearchHistoryTable {
  all(db: DBProvider): Promise<string[]>;
  clear(db: DBProvider): Promise<number>;
}

/**
 * What the roles' search tabs share: the city, the device's search history, the backend's hot
 * words and a list for the city. Every search itself happens on the role's results page.
 */
export abstract class SearchLandingPageModel<T> extends ViewStateRefreshListModel<T> {
  cityLabel = LOCATING_LABEL;
  locationMap: LocationMap = new Map();
  historyRows: string[] = [];
  historyList: string[] = [];
  hotWords: string[] = [];

  private readonly landingDeps: SearchLandingPageDeps;
  private readonly overlay = new OverlayHolds();
  /** counts the user's city choices, so that a location fix that comes later does not undo one */
  private _cityChoices = 0;
  private _started = false;
  /** a page opened from here; taps that come while it opens are ignored */
  private _opening = false;

  constructor(deps: Partial<SearchLandingPageDeps> = {}) {
    super();
    this.landingDeps = { ...defaultDeps(), ...deps };
  }

  protected abstract readonly historyTable: SearchHistoryTable;
  /** The role's results page. */
  protected abstract readonly resultsRoute: string;
  /** One page of the list for the current city. */
  protected abstract feedPage(page: number): Promise<T[] | null>;

  /** Runs once: the tab stays mounted while the navigator lives. */
  initView(): void {
    if (this._started) return;
    this._started = true;
    void this.initSearchTimeData();
    void this.initPageData();
  }

  /** Reads the history again; a failed read leaves the chips as they were. */
  async initSearchTimeData(): Promise<void> {
    let rows: string[];
    try {
      rows = await this.historyTable.all(DBProvider.getInstance());
    } catch (e) {
      LogUtils.i(e);
      return;
    }
    if (this.disposed) return;
    this.historyRows = rows;
    if (rows.length > 0) this.historyList = rows.map(historyChipText);
    this.notifyListeners();
  }

  async initPageData(): Promise<void> {
    await this.overlay.hold(async () => {
      await this.getLocationData();
      await this.getHotSearch();
    });
  }

  async getLocationData(): Promise<void> {
    const choices = this._cityChoices;
    try {
      const fix = await this.landingDeps.locate();
      // A city chosen while the fix was on its way is the user's newer word.
      if (fix && !this.disposed && choices === this._cityChoices) {
        this.locationMap = locationMapOf(fix);
        this.cityLabel = fix.city ?? '';
        this.notifyListeners();
      }
    } catch (e) {
      LogUtils.i(e);
    }
    if (this.disposed) return;
    await this.initUpdateRefreshData({ isShowLoading: false });
  }

  async initUpdateRefreshData(options: { isShowLoading?: boolean } = {}): Promise<void> {
    await reloadList(() => this.refresh(), this.overlay, options);
  }

  /** Words that fail to come, or come empty, leave the earlier ones. */
  async getHotSearch(): Promise<void> {
    const info = await SearchRepository.getHotSearch();
    const words = info?.search;
    if (this.disposed || !words || words.length === 0) return;
    this.hotWords = [...words];
    this.notifyListeners();
  }

  /** No question asked; the rows read last stay until the next read. */
  async deleteAllDB(): Promise<void> {
    try {
      const count = await this.historyTable.clear(DBProvider.getInstance());
      if (this.disposed || !(count >= 0)) return;
      this.historyList = [];
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The list reloads whether a city was chosen or not. */
  async startSearchSelectCityPage(): Promise<void> {
    const context = this.context;
    if (!context || this._opening) return;
    // One page at a time: a quick second tap would stack a second city page over the first.
    this._opening = true;
    let result: Awaited<ReturnType<typeof chooseSearchCity>>;
    try {
      result = await chooseSearchCity(context);
    } finally {
      this._opening = false;
    }
    if (this.disposed) return;
    if (result) {
      this._cityChoices += 1;
      this.locationMap = new Map([
        ['province', result.province ?? ''],
        ['city', result.name ?? ''],
      ]);
      this.cityLabel = result.name ?? '';
      this.notifyListeners();
    }
    await this.initUpdateRefreshData();
  }

  /** Opens the results page, with the keyword of a chip, and reads the history again when it closes. */
  protected async openResults(historySearch: string | undefined): Promise<void> {
    const route = historySearch
      ? `${this.resultsRoute}?historySearch=${encodeRouteValue(historySearch)}`
      : this.resultsRoute;
    const opened = this.openOnce(route);
    if (!opened) return;
    await opened;
    if (this.disposed) return;
    await this.initSearchTimeData();
  }

  /** Opens a page unless one opened from here is still open; null when nothing opened. */
  protected openOnce(route: string): Promise<void> | null {
    const context = this.context;
    if (!context || this._opening) return null;
    this._opening = true;
    return Application.router
      .navigateTo(context, route)
      .then(
        () => undefined,
        (e: unknown) => LogUtils.i(e),
      )
      .finally(() => (this._opening = false));
  }

  /** The city's province and city, both only once a fix or a choice has given them. */
  protected cityOfList(): { province?: string; city?: string } {
    if (this.locationMap.size === 0) return {};
    return { province: this.locationMap.get('province') ?? '', city: this.locationMap.get('city') ?? '' };
  }

  override loadData(page: number): Promise<T[] | null> {
    return this.feedPage(page);
  }

  /** Closes the device database; the next user opens it again. */
  override dispose(): void {
    this.overlay.release();
    DBProvider.getInstance()
      .close()
      .catch((e: unknown) => LogUtils.i(e));
    super.dispose();
  }
}
