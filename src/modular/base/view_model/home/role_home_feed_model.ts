import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys } from '../../../../config/user_model';
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { CarouselController } from '../../ui/widget/home/banner_carousel';
import { NoticePageController } from '../../ui/widget/home/notice_ticker';
import type { BaseHomeBannerBeanRecords } from '../../model/home/base_home_banner_bean_records';
import type { HomeTechnicianMessageInfo } from '../../model/home/home_technician_message_info';

export const INITIAL_CITY_TITLE = '定位中...';
export const LOADING_LABEL = '加载中';
/** The start-up work waits this long so the first frame of the tab is drawn first. */
export const START_DELAY_MS = 300;
export const NOTICE_TICK_MS = 3000;
export const NOTICE_SLIDE_MS = 1000;
/** City titles longer than this are cut and end in "...". */
export const CITY_TITLE_MAX_CHARS = 4;

/** 0 recommended ("推荐"), 1 latest ("最新"). */
export type HomeDataType = 0 | 1;

/** The city as the header shows it: long names are cut to their first four characters. */
export function cityTitleText(title: string | null | undefined): string {
  if (!title) return '';
  const chars = Array.from(title);
  return chars.length > CITY_TITLE_MAX_CHARS ? `${chars.slice(0, CITY_TITLE_MAX_CHARS).join('')}...` : title;
}

/** What every role's feed calls beyond the backend; tests put their own in. */
export interface RoleHomeFeedDeps {
  locate: () => Promise<LocationFix | null>;
  startDelayMs: number;
}

export const defaultRoleHomeFeedDeps = (): RoleHomeFeedDeps => ({
  locate: () => LocationManager.getInstance().getLocationData(),
  startDelayMs: START_DELAY_MS,
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function writePreference(key: string, value: string): Promise<void> {
  try {
    const ok = await StorageManager.sharedPreferences.setString(key, value);
    if (ok === false) LogUtils.i(`storing ${key} failed`);
  } catch (e) {
    LogUtils.i(e);
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Picker keys and where they go, in the order they are written. */
const PICKED_KEYS: readonly (readonly [pick: string, preference: string])[] = [
  ['province', PreferenceKeys.provinceKey],
  ['city', PreferenceKeys.cityKey],
  ['district', PreferenceKeys.districtKey],
  ['address', PreferenceKeys.addressKey],
  ['longitude', PreferenceKeys.longitudeKey],
  ['latitude', PreferenceKeys.latitudeKey],
];

function isNonEmptyMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

/** The location cache's province and city, each only when stored; read at every request. */
export function storedProvinceAndCity(): { province?: string; city?: string } {
  const prefs = StorageManager.sharedPreferences;
  const out: { province?: string; city?: string } = {};
  const province = prefs.getString(PreferenceKeys.provinceKey);
  const city = prefs.getString(PreferenceKeys.cityKey);
  if (province) out.province = province;
  if (city) out.city = city;
  return out;
}

/** The banner and notice requests of the feeds' header; each role hands in the repository holding them. */
export interface HomeFeedHeaderRequests {
  getBanner(body: { type: '1' | '2' | '3' }): Promise<BaseHomeBannerBeanRecords[] | null>;
  getMessage(body: { type: '1' | '2' | '3' }): Promise<HomeTechnicianMessageInfo[] | null>;
}

/**
 * What the roles' home feeds share: one location fix into the location cache, the feed of the
 * cached city in two orders, banners and a notice ticker, and the map pick of another place.
 * A role gives its banner type, its feed request and what follows the first load.
 */
export abstract class RoleHomeFeedModel<T> extends ViewStateRefreshListModel<T> {
  cityLabel: string | null = INITIAL_CITY_TITLE;
  dataType: HomeDataType = 0;
  pageController: NoticePageController | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  currentIndex = 0;
  bannerList: BaseHomeBannerBeanRecords[] = [];
  messageList: HomeTechnicianMessageInfo[] = [];
  carouselController: CarouselController | null = null;
  protected readonly feedDeps: RoleHomeFeedDeps;
  private _started = false;
  /** counts the places picked on the map, so that a location fix that comes later does not undo one */
  private _locationPicks = 0;
  /** the map picker is open: a second tap on the city opens no second one */
  private _picking = false;

  constructor(deps: Partial<RoleHomeFeedDeps> = {}) {
    super();
    this.feedDeps = { ...defaultRoleHomeFeedDeps(), ...deps };
  }

  /** The "type" of the banner and notice requests: "1" technician, "2" business, "3" salesman. */
  protected abstract readonly bannerType: '1' | '2' | '3';

  protected abstract readonly headerRequests: HomeFeedHeaderRequests;

  /** One page of the feed in the current order, from the location cache. */
  protected abstract feedPage(page: number): Promise<T[] | null>;

  /** Work after the first load, still under the overlay. */
  protected async afterFirstLoad(): Promise<void> {}

  /** Runs once; the tab stays mounted, so switching tabs never starts it again. */
  initView(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    this.carouselController = new CarouselController();
    this.pageController = new NoticePageController(0);
    this.timer = setInterval(() => this._onTimer(), NOTICE_TICK_MS);
    return this.initPageData();
  }

  _onTimer(): void {
    if (this.messageList.length === 0) return;
    this.currentIndex += 1;
    if (this.currentIndex >= this.messageList.length) this.currentIndex = 0;
    try {
      const controller = this.pageController;
      if (!controller) return;
      if (this.currentIndex !== 0) controller.animateToPage(this.currentIndex, NOTICE_SLIDE_MS);
      else controller.jumpToPage(0);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async initPageData(): Promise<void> {
    try {
      await wait(this.feedDeps.startDelayMs);
      if (this.disposed) return;
      LoadingOverlay.show(LOADING_LABEL);
      // A page that went meanwhile asks for nothing more.
      const steps = [() => this.getLocationData(), () => this.getBanner(), () => this.getMessage()];
      for (const step of steps) {
        await step();
        if (this.disposed) return;
      }
      await this.afterFirstLoad();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  async getLocationData(): Promise<void> {
    const picks = this._locationPicks;
    try {
      const fix = await this.feedDeps.locate();
      // A place picked on the map while the fix was on its way is the user's newer word. The
      // cache is the app's: a fix that comes after the feed has gone is still kept.
      if (fix && picks === this._locationPicks) {
        await writePreference(PreferenceKeys.latitudeKey, textOf(fix.coordinate?.latitude));
        await writePreference(PreferenceKeys.longitudeKey, textOf(fix.coordinate?.longitude));
        await writePreference(PreferenceKeys.cityKey, textOf(fix.city));
        await writePreference(PreferenceKeys.provinceKey, textOf(fix.province));
        await writePreference(PreferenceKeys.addressKey, textOf(fix.address));
        await writePreference(PreferenceKeys.districtKey, textOf(fix.district));
        this.updateCity(fix.city);
      }
    } catch (e) {
      LogUtils.i(e);
    }
    await this.refreshLogged();
  }

  updateCity(city: string | null): void {
    this.cityLabel = city;
    this.notifyListeners();
  }

  async getBanner(): Promise<void> {
    const banners = await this.headerRequests.getBanner({ type: this.bannerType });
    if (this.disposed || !banners || banners.length === 0) return;
    this.bannerList = banners;
    this.notifyListeners();
  }

  async getMessage(): Promise<void> {
    const notices = await this.headerRequests.getMessage({ type: this.bannerType });
    if (this.disposed || !notices || notices.length === 0) return;
    this.messageList = notices;
    this.notifyListeners();
  }

  override loadData(page: number): Promise<T[] | null> {
    return this.feedPage(page);
  }

  /** Selecting the shown order reloads it as well. */
  async updateCurrentDataType(index: HomeDataType): Promise<void> {
    this.dataType = index;
    this.notifyListeners();
    await this.reloadUnderOverlay();
  }

  initUpdateRefreshData(): Promise<void> {
    return this.reloadUnderOverlay();
  }

  /** The picked place replaces the cached location, key by key; the feed reloads either way. */
  async startSelectAMapLocationsManagerPage(): Promise<void> {
    const context = this.context;
    if (!context || this._picking) return;
    this._picking = true;
    let result: unknown = null;
    try {
      result = await Application.router.navigateTo(
        context,
        `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeRouteValue('1')}`,
      );
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this._picking = false;
    }
    if (isNonEmptyMap(result)) {
      this._locationPicks += 1;
      for (const [key, preference] of PICKED_KEYS) {
        if (!(key in result)) continue;
        const text = textOf(result[key]);
        await writePreference(preference, text);
        if (key === 'city') this.updateCity(text);
      }
    }
    // The picked place is kept either way; only a feed still there reloads.
    if (this.disposed) return;
    await this.reloadUnderOverlay();
  }

  protected async reloadUnderOverlay(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await this.refreshLogged();
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  private async refreshLogged(): Promise<void> {
    try {
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  override dispose(): void {
    this.carouselController = null;
    this.pageController?.dispose();
    this.pageController = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
