import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, type UserModel } from '../../../../config/user_model';
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { Permission, PermissionUtil } from '../../../../utils/apps/permission_util';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BaseHomeBannerBeanRecords } from '../../../base/model/home/base_home_banner_bean_records';
import type { HomeTechnicianMessageInfo } from '../../../base/model/home/home_technician_message_info';
import {
  BusinessHomeDialog,
  type OperationPromptOptions,
} from '../../../business/ui/help/dialogs/business_home_dialog';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import type { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { HomeRepository, type ArtificerHomeBody } from '../../service/home_repository';
import { MeRepository } from '../../service/me_repository';
import { recruitmentDetailsRoute } from '../../ui/widget/home/home_post_card';
import { CarouselController } from '../../ui/widget/home/banner_carousel';
import { NoticePageController } from '../../ui/widget/home/notice_ticker';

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
/** The feed's "type" for each data type. */
const FEED_TYPE: Record<HomeDataType, 4 | 2> = { 0: 4, 1: 2 };

export const INTENTION_PROMPT = {
  title: '您还未填写求职意向',
  message: '立即填写求职意向，让商家找到您！',
  cancel: '稍后再说',
  confirm: '立即填写',
} as const;
export const VERIFY_PROMPT = {
  title: '提示',
  message: '当前用户未认证,是否前往认证?',
  cancel: '再想想',
} as const;
export const CAMERA_PERMISSION_MESSAGE = '我们需要访问你的相机和麦克风，以便你能正常使用 "用户认证" 功能。';

/** The city as the header shows it: long names are cut to their first four characters. */
export function cityTitleText(title: string | null | undefined): string {
  if (!title) return '';
  const chars = Array.from(title);
  return chars.length > CITY_TITLE_MAX_CHARS ? `${chars.slice(0, CITY_TITLE_MAX_CHARS).join('')}...` : title;
}

/** The services the feed calls beyond the backend; tests put their own in. */
export interface HomeMainPageDeps {
  locate: () => Promise<LocationFix | null>;
  /** true only when the camera and the microphone are both granted */
  requestCameraAndMicrophone: () => Promise<boolean>;
  openAppSettings: () => void;
  showPrompt: (
    context: BuildContext,
    message: string,
    title: string,
    options: OperationPromptOptions,
  ) => void;
  showPermissionDialog: (context: BuildContext, callback: (index: number) => void, message: string) => void;
  startDelayMs: number;
}

export const defaultHomeMainPageDeps = (): HomeMainPageDeps => ({
  locate: () => LocationManager.getInstance().getLocationData(),
  requestCameraAndMicrophone: () =>
    new Promise((resolve) => {
      void PermissionUtil.getInstance().requestPermission(
        [Permission.camera, Permission.microphone],
        (granted) => resolve(granted !== null),
      );
    }),
  openAppSettings: () => AppUtils.getInstance().openAppSettings(),
  showPrompt: (context, message, title, options) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, title, options),
  showPermissionDialog: (context, callback, message) =>
    BusinessHomeDialog.showBasePermissionDialog(context, callback, message),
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

/**
 * The technician's home feed: the posts of the located (or picked) city, banners, a notice
 * ticker, and at start-up the prompt to publish an intention or to pass the face check.
 */
export class HomeMainPageModel extends ViewStateRefreshListModel<HomeBusinessListInfo> {
  cityTitle: string | null = INITIAL_CITY_TITLE;
  dataType: HomeDataType = 0;
  noticePageController: NoticePageController | null = null;
  noticeTimer: ReturnType<typeof setInterval> | null = null;
  noticeIndex = 0;
  banners: BaseHomeBannerBeanRecords[] = [];
  notices: HomeTechnicianMessageInfo[] = [];
  bannerController: CarouselController | null = null;
  /** what the last prompt was decided on, or the fresh data fetched after its sub-page closed */
  promptData: TechnicianUserInfo | null = null;
  private readonly deps: HomeMainPageDeps;
  private _started = false;
  private _detailsOpen = false;
  /** counts the places picked on the map, so that a location fix that comes later does not undo one */
  private _locationPicks = 0;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<HomeMainPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultHomeMainPageDeps(), ...deps };
  }

  /** Runs once; the tab stays mounted, so switching tabs never starts it again. */
  initView(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    this.bannerController = new CarouselController();
    this.noticePageController = new NoticePageController(0);
    this.noticeTimer = setInterval(() => this._onTimer(), NOTICE_TICK_MS);
    return this.initPageData();
  }

  _onTimer(): void {
    if (this.notices.length === 0) return;
    this.noticeIndex += 1;
    if (this.noticeIndex >= this.notices.length) this.noticeIndex = 0;
    try {
      const controller = this.noticePageController;
      if (!controller) return;
      if (this.noticeIndex !== 0) controller.animateToPage(this.noticeIndex, NOTICE_SLIDE_MS);
      else controller.jumpToPage(0);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async initPageData(): Promise<void> {
    try {
      await wait(this.deps.startDelayMs);
      if (this.disposed) return;
      LoadingOverlay.show(LOADING_LABEL);
      // A page that went meanwhile asks for nothing more.
      const steps = [() => this.getLocationData(), () => this.getBanner(), () => this.getMessage()];
      for (const step of steps) {
        await step();
        if (this.disposed) return;
      }
      const data = await this.getAccountArtificerData();
      this.setJobIntention(data);
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  async getLocationData(): Promise<void> {
    const picks = this._locationPicks;
    try {
      const fix = await this.deps.locate();
      // A place picked on the map while the fix was on its way is the user's newer word.
      if (fix && !this.disposed && picks === this._locationPicks) {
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
    this.cityTitle = city;
    this.notifyListeners();
  }

  async getBanner(): Promise<void> {
    const banners = await HomeRepository.getBanner({ type: '1' });
    if (this.disposed || !banners || banners.length === 0) return;
    this.banners = banners;
    this.notifyListeners();
  }

  async getMessage(): Promise<void> {
    const notices = await HomeRepository.getMessage({ type: '1' });
    if (this.disposed || !notices || notices.length === 0) return;
    this.notices = notices;
    this.notifyListeners();
  }

  /**
   * Fetches the technician's data and keeps it in the session. A failed fetch keeps what the
   * session held: wiping the stored profile on a network error would lose it for every page.
   */
  async getAccountArtificerData(): Promise<TechnicianUserInfo | null> {
    const data = await MeRepository.getAccountArtificerData();
    if (data && this.userModel) {
      this.userModel.saveTechnicianUserInfo(data).catch((e: unknown) => LogUtils.i(e));
    }
    return data;
  }

  setJobIntention(data: TechnicianUserInfo | null): void {
    const context = this.context;
    if (!data || !context || this.disposed) return;
    this.promptData = data;
    if (data.isPushJob === 1) return;
    if (data.isVerify === 1) {
      this.deps.showPrompt(context, INTENTION_PROMPT.message, INTENTION_PROMPT.title, {
        cancelMessage: INTENTION_PROMPT.cancel,
        configMessage: INTENTION_PROMPT.confirm,
        isShowCancel: true,
        baseBusinessHomeDialogIndexCallBack: (index) => {
          if (index === 1) void this.openAfterPrompt(Routers.jobSeekingIntentionPage);
        },
      });
      return;
    }
    this.deps.showPrompt(context, VERIFY_PROMPT.message, VERIFY_PROMPT.title, {
      cancelMessage: VERIFY_PROMPT.cancel,
      isShowCancel: true,
      baseBusinessHomeDialogIndexCallBack: (index) => {
        if (index === 1) void this.startVerification();
      },
    });
  }

  private async startVerification(): Promise<void> {
    const granted = await this.deps.requestCameraAndMicrophone();
    const context = this.context;
    if (!context || this.disposed) return;
    if (granted) {
      await this.openAfterPrompt(Routers.realNameAuthenticationPage);
      return;
    }
    this.deps.showPermissionDialog(
      context,
      (index) => {
        if (index === 1) this.deps.openAppSettings();
      },
      CAMERA_PERMISSION_MESSAGE,
    );
  }

  /** Opens the page the prompt offered and, once it closes, fetches the fresh data without prompting again. */
  private async openAfterPrompt(route: string): Promise<void> {
    const context = this.context;
    if (!context) return;
    await Application.router.navigateTo(context, route);
    if (this.disposed) return;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const data = await this.getAccountArtificerData();
      if (this.disposed) return;
      this.promptData = data;
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  override async loadData(page: number): Promise<HomeBusinessListInfo[]> {
    const list = await this.artificerHome(page);
    return list && list.length > 0 ? list : [];
  }

  /** The feed's body: province and city only when the location cache holds them. */
  artificerHomeBody(page: number): ArtificerHomeBody {
    const body: ArtificerHomeBody = { page, type: FEED_TYPE[this.dataType], is_store: 1 };
    const prefs = StorageManager.sharedPreferences;
    const province = prefs.getString(PreferenceKeys.provinceKey);
    const city = prefs.getString(PreferenceKeys.cityKey);
    if (province) body.province = province;
    if (city) body.city = city;
    return body;
  }

  artificerHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return HomeRepository.artificerHome(this.artificerHomeBody(page));
  }

  /** Selecting the shown type reloads it as well. */
  async updateCurrentDataType(index: HomeDataType): Promise<void> {
    this.dataType = index;
    this.notifyListeners();
    await this.reloadUnderOverlay();
  }

  initUpdateRefreshData(): Promise<void> {
    return this.reloadUnderOverlay();
  }

  async startSelectAMapLocationsManagerPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    let result: unknown = null;
    try {
      result = await Application.router.navigateTo(
        context,
        `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeURIComponent('1')}`,
      );
    } catch (e) {
      LogUtils.i(e);
    }
    if (this.disposed) return;
    if (isNonEmptyMap(result)) {
      this._locationPicks += 1;
      for (const [key, preference] of PICKED_KEYS) {
        if (!(key in result)) continue;
        const text = textOf(result[key]);
        await writePreference(preference, text);
        if (key === 'city') this.updateCity(text);
      }
    }
    await this.reloadUnderOverlay();
  }

  /**
   * Opens the post's details on top of the navigator. While that page is open further taps are
   * ignored, so a quick double tap opens it once.
   */
  startRecruitmentDetailsPage(index: number): void {
    const context = this.context;
    if (!context || this.list.length === 0 || this._detailsOpen) return;
    const item = this.list[index];
    if (!item) return;
    this._detailsOpen = true;
    Application.router
      .navigateTo(context, recruitmentDetailsRoute(item))
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => (this._detailsOpen = false));
  }

  private async reloadUnderOverlay(): Promise<void> {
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
    this.bannerController = null;
    this.noticePageController?.dispose();
    this.noticePageController = null;
    if (this.noticeTimer !== null) clearInterval(this.noticeTimer);
    this.noticeTimer = null;
    super.dispose();
  }
}
