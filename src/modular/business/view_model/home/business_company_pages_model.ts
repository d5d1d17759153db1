import type { UserModel } from '../../../../config/user_model';
import type { Avater } from '../../../../model/avater';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { toastUnansweredFailure, type Outcome } from '../../../../service/repository';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { AMapController, Marker } from '../../../../utils/map/amap_controller';
import type { MapCoordinate } from '../../../../utils/map/geocoding';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../utils/widgets/screen_util';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import {
  albumByType,
  BaseCompanyPagesModel,
  coverFadeDistance,
  storeMarkerOptions,
} from '../../../base/view_model/home/base_company_pages_model';
import { mapViewRoute } from '../../../base/view_model/home/map_view_route';
import { cssStatusBarInset, headerFade } from '../../../base/view_model/home/scroll_controller';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import { BusinessMeRepository, type UpdateStoreInfoBody } from '../../service/business_me_repository';
import { announceProfileChange, fetchBusinessProfile, LOADING_LABEL } from '../me/business_profile_helper';

export const UPDATED_TOAST = '更新成功';
/** The page is drawn before its first load starts, and again before each reload. */
export const RELOAD_DELAY_MS = 300;
/** The map picker's page is gone and the new map view is up before it is centred. */
export const LOCATION_SETTLE_MS = 600;
/** Cover videos' previews: a JPEG as wide as the screen. */
const COVER_PREVIEW_QUALITY = 30;
const COVER_PREVIEW_WIDTH_W = 750;

/** What the page needs of the platform; tests put their own in. */
export interface BusinessCompanyPagesDeps {
  /** the first frame of a cover video as a local picture; the empty text when none could be made */
  thumbnailFile(url: string, maxWidth: number): Promise<LocalFile | null>;
  /** the status-bar inset at the top of the screen, in logical pixels */
  statusBarInset(): number;
  reloadDelayMs: number;
  locationSettleMs: number;
}

const defaultDeps = (): BusinessCompanyPagesDeps => ({
  thumbnailFile: (url, maxWidth) =>
    CompressUtils.getInstance().thumbnailFile(url, { maxWidth, quality: COVER_PREVIEW_QUALITY }),
  statusBarInset: cssStatusBarInset,
  reloadDelayMs: RELOAD_DELAY_MS,
  locationSettleMs: LOCATION_SETTLE_MS,
});

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A coordinate as the profile keeps it; an absent one counts as 0. Anything else is refused. */
export function degreesOf(text: string | null | undefined): number {
  const t = (text ?? '0.0').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) throw new TypeError(`not a coordinate: ${t}`);
  return Number(t);
}

/** The store's place on the map: its latitude and longitude, absent ones as 0. */
export function positionOf(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): MapCoordinate {
  return { latitude: degreesOf(latitude), longitude: degreesOf(longitude) };
}

/** The update a map pick makes: only the keys the pick holds, the coordinates as decimal text. */
export function locationBody(picked: Record<string, unknown>): UpdateStoreInfoBody {
  const body: Record<string, string> = {};
  for (const key of ['province', 'city', 'district', 'address'] as const) {
    if (key in picked) body[key] = typeof picked[key] === 'string' ? picked[key] : String(picked[key] ?? '');
  }
  for (const key of ['longitude', 'latitude'] as const) {
    if (key in picked) body[key] = decimalText(picked[key]);
  }
  return body;
}

/** A coordinate as decimal text: a whole number keeps its fraction ("114.0", not "114"). */
function decimalText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return value.toFixed(1);
  return String(value ?? '');
}

/**
 * The business's own company page: its profile with the cover, albums, brand facts, story and
 * map, and the editors behind each section. A "store_uuid" names no store here: the page always
 * shows the signed-in business's own, and with a uuid it loads nothing.
 */
export class BusinessCompanyPagesModel extends BaseCompanyPagesModel {
  storeInfo: BusinessUserInfo | null = null;
  headerHeight = 0;
  appBarAlpha = 0;
  storeMarker: Marker | null = null;
  brandText = '';
  isSelectingLocation = false;

  private readonly deps: BusinessCompanyPagesDeps;
  private _mapWork: Promise<void> = Promise.resolve();
  /** An editor or the map picker opened from here is on screen: further taps open nothing. */
  private _editing = false;
  /** The brand text of a save that failed, for the editor to start from. */
  private unsentBrandText: string | null = null;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<BusinessCompanyPagesDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  protected get fadeRatio(): number {
    return this.appBarAlpha;
  }

  private get ownStore(): boolean {
    return this.storeUuid === '';
  }

  async initPageData(): Promise<void> {
    this.appBarAlpha = 0;
    this.headerHeight = coverFadeDistance(this.deps.statusBarInset());
    if (!this.ownStore) return;
    await this.reload();
  }

  protected _onScroll(offset: number): void {
    this.appBarAlpha = headerFade(offset, this.headerHeight);
    this.notifyListeners();
  }

  /** "加载中", a short wait, the load; a failed load leaves the page empty, as the session is. */
  private async reload(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    await delay(this.deps.reloadDelayMs);
    try {
      this.storeInfo = await this.getAccountStoreData();
    } catch (e) {
      LogUtils.i(e);
    }
    if (this.disposed) return;
    this.notifyListeners();
    LoadingOverlay.dismiss();
  }

  /** Loads the store; centres the map on it and makes the cover videos' previews. */
  async getAccountStoreData(): Promise<BusinessUserInfo | null> {
    const store = await fetchBusinessProfile(this.userModel);
    if (!store || this.disposed) {
      this.notifyListeners();
      return store;
    }
    this.brandText = store.brand ?? '';
    if (this.mapController) await this.showOnMap(store.latitude, store.longitude, store.address);
    await this.prepareCoverVideos(store.cover);
    this.notifyListeners();
    return store;
  }

  /** One cover item after the other: videos get a local preview of their first frame. */
  private async prepareCoverVideos(cover: Avater[] | null): Promise<void> {
    const maxWidth = Math.floor(ScreenUtil.setWidth(COVER_PREVIEW_WIDTH_W));
    try {
      for (const item of cover ?? []) {
        const url = item.url;
        if (!url) continue;
        if (StringUtils.isVideo(url)) {
          item.localFile = (await this.deps.thumbnailFile(url, maxWidth)) ?? '';
          item.isVideo = true;
        } else {
          item.localFile = null;
          item.isVideo = false;
        }
      }
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Whether a cover slide shows its local preview instead of its address. */
  isLocalPreview(item: Avater): boolean {
    return item.isVideo && item.localFile !== null;
  }

  /** The map view is up: it shows the store already loaded (a map rebuilt after the picker too). */
  onMapCreated(controller: AMapController): void {
    this.mapController = controller;
    this.storeMarker = null;
    const store = this.storeInfo;
    if (store && !this.disposed) void this.showOnMap(store.latitude, store.longitude, store.address);
  }

  /** Centres the map and replaces the marker; one at a time, for the load and the map may both ask. */
  private showOnMap(
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    address: string | null | undefined,
  ): Promise<void> {
    const run = this._mapWork.then(async () => {
      const controller = this.mapController;
      if (!controller || this.disposed) return;
      const position = positionOf(latitude, longitude);
      await controller.setCenter(position);
      await this.addMarker(position, address ?? '');
    });
    this._mapWork = run.catch((e: unknown) => LogUtils.i(e));
    return this._mapWork;
  }

  async addMarker(position: MapCoordinate, title: string): Promise<void> {
    const controller = this.mapController;
    if (!controller || this.disposed) return;
    const old = this.storeMarker;
    this.storeMarker = null;
    if (old) await controller.removeMarker(old);
    this.storeMarker = await controller.addMarker(storeMarkerOptions(position, title));
  }

  /**
   * Sends one change of the profile. Nothing is sent while the session holds no profile. A
   * picked place is shown on the page and the map whatever the backend answered.
   */
  async updateStoreInfo(body: UpdateStoreInfoBody, { isLocation = false } = {}): Promise<boolean> {
    return (await this.sendStoreUpdate(body, isLocation))?.ok === true;
  }

  /** The change's outcome; null when nothing was sent. */
  private async sendStoreUpdate(
    body: UpdateStoreInfoBody,
    isLocation: boolean,
  ): Promise<Outcome<true> | null> {
    if (!this.context || !this.userModel?.businessUserInfo) return null;
    LoadingOverlay.show(LOADING_LABEL);
    const outcome = await BusinessMeRepository.updateStoreInfoOutcome(body);
    if (outcome.ok) {
      // Also when the page has gone meanwhile: the me tab must not keep the old profile.
      announceProfileChange();
      showToast(UPDATED_TOAST);
    }
    if (this.disposed) return outcome;
    LoadingOverlay.dismiss();
    if (isLocation) await this.showPickedPlace(body as Record<string, string | undefined>);
    return outcome;
  }

  private async showPickedPlace(place: Record<string, string | undefined>): Promise<void> {
    try {
      await delay(this.deps.locationSettleMs);
      if (!this.mapController || this.disposed) return;
      const store = this.storeInfo;
      if (store) {
        store.latitude = place.latitude ?? '0.0';
        store.longitude = place.longitude ?? '0.0';
        store.address = place.address ?? '';
        this.notifyListeners();
      }
      await this.showOnMap(place.latitude, place.longitude, place.address);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Opens a page from one of the section's buttons; a second tap while it is open opens nothing. */
  private async openEditor(route: string): Promise<unknown> {
    const context = this.context;
    if (!context || this._editing) return undefined;
    this._editing = true;
    try {
      return await Application.router.navigateTo(context, route);
    } finally {
      this._editing = false;
    }
  }

  /** The location change: the map view goes while the picker is open and comes back after it. */
  async startSelectAMapLocationsManagerPage2(): Promise<void> {
    if (!this.context || this._editing) return;
    this.isSelectingLocation = true;
    this.mapController = null;
    this.storeMarker = null;
    this.notifyListeners();
    const picked = await this.openEditor(
      `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeRouteValue('1')}`,
    );
    if (this.disposed) return;
    this.isSelectingLocation = false;
    this.notifyListeners();
    if (typeof picked !== 'object' || picked === null || Array.isArray(picked)) return;
    if (Object.keys(picked).length === 0) return;
    void this.updateStoreInfo(locationBody(picked as Record<string, unknown>), { isLocation: true });
  }

  startSelectAMapLocationsManagerPage(): void {
    const context = this.context;
    const store = this.storeInfo;
    if (!context || !store) return;
    void Application.router.navigateTo(context, mapViewRoute(store.latitude, store.longitude, store.address));
  }

  /**
   * The brand editor's text is sent; the page shows it once the backend has taken it. Until then
   * the text is kept, and the editor opens with it again.
   */
  async startBusinessBrandIntroductionPage(): Promise<void> {
    if (!this.context) return;
    const kept = this.unsentBrandText;
    const text = await this.openEditor(
      kept === null
        ? Routers.businessBrandIntroductionPage
        : `${Routers.businessBrandIntroductionPage}?text=${encodeRouteValue(kept)}`,
    );
    if (typeof text !== 'string' || text === '') return;
    this.unsentBrandText = text;
    const store = this.storeInfo;
    if (!store || this.disposed) return;
    const outcome = await this.sendStoreUpdate({ brand: text }, false);
    if (!outcome) return;
    if (!outcome.ok) {
      // A refusal has shown its message and a lost session its notice; a lost request says so here.
      toastUnansweredFailure(outcome.error);
      return;
    }
    this.unsentBrandText = null;
    this.brandText = text;
    store.brand = text;
    this.notifyListeners();
  }

  async startBusinessAboutBrandPage(): Promise<void> {
    if (!this.context) return;
    const saved = await this.openEditor(Routers.businessAboutBrandPage);
    if (saved === true && this.ownStore && !this.disposed) await this.reload();
  }

  /** The cover ("1") or service-environment ("2") album, then a reload however it closed. */
  startBusinessAlbumManagementPage(activityType: number): Promise<void> {
    return this.openAndReload(Routers.businessAlbumManagementPage, activityType);
  }

  /** The branch ("1") or featured-item ("2") album. */
  startBusinessEditAlbumManagerPage(activityType: number): Promise<void> {
    return this.openAndReload(Routers.businessEditAlbumManagerPage, activityType);
  }

  /** The brand-story editor. */
  startBusinessEditAddAlbumManagerPage(): Promise<void> {
    return this.openAndReload(Routers.businessEditAddAlbumManagerPage, 3);
  }

  private async openAndReload(route: string, activityType: number): Promise<void> {
    if (!this.context || this._editing) return;
    await this.openEditor(`${route}?activityType=${encodeRouteValue(String(activityType))}`);
    if (this.ownStore && !this.disposed) await this.reload();
  }

  albumOf(type: number): Avater[] | null {
    return this.storeInfo ? albumByType(this.storeInfo, type) : null;
  }

  protected takeMarker(): Marker | null {
    const marker = this.storeMarker;
    this.storeMarker = null;
    return marker;
  }
}
