import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { SearchRepository } from '../../../../service/search_repository';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { CityModel } from '../../model/other/city_model';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { HomeRepository, type ArtificerHomeBody } from '../../service/home_repository';
import { recruitmentDetailsRoute } from '../../ui/widget/home/home_post_card';
import { LOCATING_LABEL, OverlayHolds, locationMapOf, type LocationMap, reloadList } from './search_shared';

/** The feed's "type" of the landing page's hot posts. */
export const LANDING_FEED_TYPE = 5;

/** A history row "a,b,…" shows its second text; a row without a comma shows as stored. */
export function historyChipText(row: string): string {
  return row.includes(',') ? row.split(',')[1]! : row;
}

export interface MerchantSearchMainPageDeps {
  locate: () => Promise<LocationFix | null>;
}

const defaultDeps = (): MerchantSearchMainPageDeps => ({
  locate: () => LocationManager.getInstance().getLocationData(),
});

/**
 * The search tab: the city, the device's search history, the backend's hot words and the hot
 * posts of the city. Every search itself happens on the results page.
 */
export class MerchantSearchMainPageModel extends ViewStateRefreshListModel<HomeBusinessListInfo> {
  cityLabel = LOCATING_LABEL;
  locationMap: LocationMap = new Map();
  historyRows: string[] = [];
  historyList: string[] = [];
  hotWords: string[] = [];

  private readonly deps: MerchantSearchMainPageDeps;
  private readonly overlay = new OverlayHolds();
  /** counts the user's city choices, so that a location fix that comes later does not undo one */
  private _cityChoices = 0;
  private _started = false;
  /** a page opened from here; taps that come while it opens are ignored */
  private _opening = false;

  constructor(deps: Partial<MerchantSearchMainPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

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
      rows = await DBProvider.getInstance().getAllSearchTables();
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
      const fix = await this.deps.locate();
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
      const count = await DBProvider.getInstance().deleteSearchAll();
      if (this.disposed || !(count >= 0)) return;
      this.historyList = [];
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The posts reload whether a city was chosen or not. */
  async startSearchSelectCityPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    let result: unknown = null;
    try {
      result = await Application.router.navigateTo(context, Routers.searchSelectCityPage);
    } catch (e) {
      LogUtils.i(e);
    }
    if (this.disposed) return;
    if (result instanceof CityModel) {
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
  async startMerchantSearchMainChildPage({ historySearch }: { historySearch?: string } = {}): Promise<void> {
    const route = historySearch
      ? `${Routers.merchantSearchMainChildPage}?historySearch=${encodeURIComponent(historySearch)}`
      : Routers.merchantSearchMainChildPage;
    const opened = this.openOnce(route);
    if (!opened) return;
    await opened;
    if (this.disposed) return;
    await this.initSearchTimeData();
  }

  /** Opens a post's details. */
  startRecruitmentDetailsPage(index: number): void {
    const item = this.list[index];
    if (!item) return;
    void this.openOnce(recruitmentDetailsRoute(item));
  }

  /** Opens a page unless one opened from here is still open; null when nothing opened. */
  private openOnce(route: string): Promise<void> | null {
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

  artificerHomeBody(page: number): ArtificerHomeBody {
    const body: ArtificerHomeBody = { page, type: LANDING_FEED_TYPE, is_store: 1 };
    if (this.locationMap.size > 0) {
      body.province = this.locationMap.get('province') ?? '';
      body.city = this.locationMap.get('city') ?? '';
    }
    return body;
  }

  artificerHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return HomeRepository.artificerHome(this.artificerHomeBody(page));
  }

  override async loadData(page: number): Promise<HomeBusinessListInfo[]> {
    const list = await this.artificerHome(page);
    return list && list.length > 0 ? list : [];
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
