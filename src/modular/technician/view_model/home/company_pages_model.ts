import { ChangeNotifier } from '../../../../provider/change_notifier';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import type { Avater } from '../../../../model/avater';
import { JsonReal, type JsonValue } from '../../../../model/codec';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { AMapController, Marker } from '../../../../utils/map/amap_controller';
import type { MapCoordinate } from '../../../../utils/map/geocoding';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../utils/widgets/screen_util';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import type { BusinessStore } from '../../../base/model/home/business_store';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { ImageOrVideoSelectInfo } from '../../model/me/image_or_video_select_info';
import { HomeRepository } from '../../service/home_repository';
import { MeRepository } from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import { viewerRoute } from '../../../base/view_model/me/viewer_route';
import { headerFade } from './recruitment_details_page_model';

export const LOADING_LABEL = '加载中';
export const MARKER_ICON = 'markr_position_location.png';
/** Design heights: the header with its carousel, and the top bar below the status bar. */
export const HEADER_HEIGHT_R = 522;
export const TOP_BAR_HEIGHT_W = 80;
/** From this opacity on the top bar reads as white: dark icons and the dark back arrow. */
export const DARK_BAR_OPACITY = 0.85;
/** The customer-service number asked for by the company page. */
const CUSTOMER_TYPE_COMPANY = 3;

/** Album types as the viewer is opened with them. */
export const AlbumType = { cover: -1, environment: 0, branch: 1, item: 2 } as const;
export type AlbumType = (typeof AlbumType)[keyof typeof AlbumType];

/** What the page needs of the platform; tests put their own in. */
export interface CompanyPagesDeps {
  /** the first frame of a cover video as a local picture; the empty text when none could be made */
  thumbnailFile(url: string): Promise<LocalFile | null>;
  /** the two-button confirmation; true only when "确认" was tapped */
  confirm(context: BuildContext, message: string): Promise<boolean>;
  /** offers to dial the number (a toast instead when there is none) */
  callPhone(context: BuildContext, phone: string | null): Promise<void>;
  /** the status-bar inset at the top of the screen, in logical pixels */
  statusBarInset(): number;
}

function confirmWithNewBaseDialog(context: BuildContext, message: string): Promise<boolean> {
  return DialogHelper.askNewBaseDialog(context, '取消', '确认', message, 1);
}

/** The safe-area inset of the web view, read through a probe; 0 outside a browser. */
export function safeAreaTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const px = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px : 0;
}

const defaultDeps = (): CompanyPagesDeps => ({
  thumbnailFile: (url) => CompressUtils.getInstance().thumbnailFile(url),
  confirm: confirmWithNewBaseDialog,
  callPhone: (context, phone) => BaseDialogHelp.showCallPhoneDialog(context, phone),
  statusBarInset: safeAreaTopInset,
});

/** The scroll view's position as the page reports it; its listeners hear every change. */
export class PageScrollController extends ChangeNotifier {
  private _pixels = 0;
  private _disposed = false;

  get pixels(): number {
    return this._pixels;
  }

  /** A controller that reports every offset of 0 or more: an overscroll at the top changes nothing. */
  static following(onOffset: (offset: number) => void): PageScrollController {
    const controller = new PageScrollController();
    controller.addListener(() => {
      if (controller.pixels >= 0) onOffset(controller.pixels);
    });
    return controller;
  }

  /** The scroll view moved to `pixels` (negative while overscrolled at the top). */
  jumpTo(pixels: number): void {
    if (this._disposed || !Number.isFinite(pixels) || pixels === this._pixels) return;
    this._pixels = pixels;
    this.notifyListeners();
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}

/** How far the page scrolls while the top bar fades in: until the bar's bottom meets the cover's. */
export function coverFadeDistance(statusBarInset: number): number {
  return ScreenUtil.radius(HEADER_HEIGHT_R) - (ScreenUtil.setWidth(TOP_BAR_HEIGHT_W) + statusBarInset);
}

/** A store's four albums, by the type the viewer is opened with. */
export interface StoreAlbums {
  cover: Avater[] | null;
  environment: Avater[] | null;
  branch: Avater[] | null;
  item: Avater[] | null;
}

export function albumByType(albums: StoreAlbums, type: number): Avater[] | null {
  switch (type) {
    case AlbumType.cover:
      return albums.cover;
    case AlbumType.environment:
      return albums.environment;
    case AlbumType.branch:
      return albums.branch;
    case AlbumType.item:
      return albums.item;
    default:
      return null;
  }
}

/** Opens the viewer on an album at one of its entries; an empty album opens nothing. */
export function openAlbumViewer(context: BuildContext, album: readonly Avater[] | null, index: number): void {
  if (!album || album.length === 0) return;
  const items = album.map((a) => new ImageOrVideoSelectInfo(false, a.url ?? '', a.isVideo));
  const route = viewerRoute(items, index);
  if (route) void Application.router.navigateTo(context, route);
}

/** Opens the viewer on one picture; no address opens nothing. */
export function openPictureViewer(context: BuildContext, url: string | null | undefined): void {
  if (!url) return;
  const route = viewerRoute([new ImageOrVideoSelectInfo(false, url, false)], 0);
  if (route) void Application.router.navigateTo(context, route);
}

/** A numeric value as the backend may send it (number or its text); null for anything else. */
function numberOf(value: JsonValue | null | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Whether this technician has blocked the store. Only 0 (or nothing) means not blocked, so
 * the button's label, the confirmation and the toggle always tell the same story.
 */
export function isBlackListed(store: BusinessStore | null): boolean {
  if (!store) return false;
  const state = numberOf(store.isBlack);
  return state !== null && state !== 0;
}

export function blockButtonLabel(store: BusinessStore | null): string {
  return isBlackListed(store) ? '取消屏蔽' : '屏蔽商家';
}

export function blockConfirmMessage(store: BusinessStore): string {
  return `${isBlackListed(store) ? '确认取消屏蔽' : '确认屏蔽'}"${store.storeName ?? ''}"？`;
}

/** A fact of the brand as text: the text or number as sent, `absent` when there is none. */
export function factText(value: JsonValue | null | undefined, absent: string): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal)
    return value.toString();
  return absent;
}

/** What the summary line is made of; the business's own profile has the same. */
export type StoreSummary = Pick<BusinessStore, 'cityName' | 'brandInfo' | 'storeType'>;

/** "city丨staff人丨type,type": each piece only when it has something to say. */
export function summaryLine(store: StoreSummary | null | undefined): string {
  if (!store) return '';
  let line = store.cityName ?? '';
  const staff = store.brandInfo?.staffNum ?? null;
  const staffShown =
    (typeof staff === 'number' && Number.isInteger(staff) && staff > 0) ||
    (typeof staff === 'bigint' && staff > 0n) ||
    (typeof staff === 'string' && staff !== '');
  if (store.brandInfo && staffShown) line += `丨${factText(staff, '')}人`;
  if (store.storeType && store.storeType.length > 0) line += `丨${store.storeType.join(',')}`;
  return line;
}

function parseDegrees(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/**
 * Where the store is, or null when it gave no usable position: an absent, empty or malformed
 * coordinate, one out of range, or 0,0 (what a store without a place sends).
 */
export function storePosition(store: BusinessStore): MapCoordinate | null {
  const latitude = parseDegrees(store.latitude);
  const longitude = parseDegrees(store.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/**
 * The company page of one business as a technician sees it: the store record, the fading top
 * bar, the map with the store's marker, blocking and customer service.
 *
 * The map and the record arrive in either order: whichever comes second centres the map and
 * places the marker.
 */
export class CompanyPagesModel extends ViewStateModel {
  storeUuid = '';
  store: BusinessStore | null = null;
  scrollController: PageScrollController | null = null;
  fadeDistance = 0;
  topBarOpacity = 0;
  mapController: AMapController | null = null;
  marker: Marker | null = null;

  private readonly deps: CompanyPagesDeps;
  /** Cover videos' local thumbnails; an item is here once its thumbnail was asked for. */
  private readonly _thumbnails = new WeakMap<Avater, LocalFile>();
  private _mapWork: Promise<void> = Promise.resolve();
  private _markerWork: Promise<void> = Promise.resolve();
  private _blocking = false;
  private _calling = false;

  constructor(deps: Partial<CompanyPagesDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Whether the top bar is opaque enough for dark icons. */
  get isTopBarDark(): boolean {
    return this.topBarOpacity >= DARK_BAR_OPACITY;
  }

  /** The top bar's opacity as a colour's alpha, 0 to 255. */
  get topBarAlpha(): number {
    return Math.floor(this.topBarOpacity * 255);
  }

  initView(storeUuid: string | null | undefined): void {
    this.storeUuid = storeUuid ?? '';
    this.initPageData();
    this.initEvent();
  }

  initPageData(): void {
    this.topBarOpacity = 0;
    this.fadeDistance = coverFadeDistance(this.deps.statusBarInset());
    void this.getStore();
  }

  initEvent(): void {
    this.scrollController?.dispose();
    this.scrollController = PageScrollController.following((offset) => this._onScroll(offset));
  }

  private _onScroll(offset: number): void {
    this.topBarOpacity = headerFade(offset, this.fadeDistance);
    this.notifyListeners();
  }

  /** The album of that type, or null when the store has none (a single-object cover counts as none). */
  albumOf(type: number): Avater[] | null {
    const store = this.store;
    if (!store) return null;
    return albumByType(
      { cover: store.coverList, environment: store.environment, branch: store.branch, item: store.item },
      type,
    );
  }

  /** Whether the cover slide shows a local thumbnail instead of its address. */
  isLocalThumbnail(item: Avater): boolean {
    return this._thumbnails.has(item);
  }

  /** The cover video's thumbnail file; the empty text when none could be made. */
  thumbnailPath(item: Avater): LocalFile | null {
    return this._thumbnails.get(item) ?? null;
  }

  async getStore(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    const store = await HomeRepository.getStore({ store_uuid: this.storeUuid });
    // A page that has gone took its overlay with it; the next page's overlay is not ours to lift.
    if (this.disposed) return;
    this.store = store;
    if (store) {
      await this._prepareCoverVideos(store);
      if (this.disposed) return;
      await this._showStoreOnMap();
      if (this.disposed) return;
    }
    this.notifyListeners();
    LoadingOverlay.dismiss();
  }

  /** One cover item after the other: videos get a local thumbnail of their first frame. */
  private async _prepareCoverVideos(store: BusinessStore): Promise<void> {
    for (const item of store.coverList ?? []) {
      const url = item.url;
      if (!url) continue;
      if (!StringUtils.isVideo(url)) {
        item.isVideo = false;
        this._thumbnails.delete(item);
        continue;
      }
      let thumbnail: LocalFile | null = '';
      try {
        thumbnail = await this.deps.thumbnailFile(url);
      } catch (e) {
        LogUtils.i(e);
      }
      item.isVideo = true;
      this._thumbnails.set(item, thumbnail ?? '');
    }
  }

  onMapCreated(controller: AMapController): void {
    this.mapController = controller;
    if (this.disposed) return;
    // The record came first: the map shows it now.
    if (this.store) void this._showStoreOnMap();
  }

  /** Centres the map on the store and marks it; runs one at a time, for the map and the record may both ask. */
  private _showStoreOnMap(): Promise<void> {
    const run = this._mapWork.then(() => this._centreOnStore());
    this._mapWork = run.catch((e: unknown) => LogUtils.i(e));
    return this._mapWork;
  }

  private async _centreOnStore(): Promise<void> {
    const controller = this.mapController;
    const store = this.store;
    if (!controller || !store || this.disposed) return;
    const position = storePosition(store);
    if (!position) {
      LogUtils.i('company map: the store has no usable position; no marker is shown');
      await this._removeMarker();
      return;
    }
    await controller.setCenter(position);
    void this.addMarker(position);
  }

  /** The marker's title; the technician's page gives none. */
  protected markerTitle(): string {
    return '';
  }

  /** Replaces the store's marker; markers are placed one after the other. */
  addMarker(position: MapCoordinate): Promise<void> {
    const run = this._markerWork.then(() => this._replaceMarker(position));
    this._markerWork = run.catch((e: unknown) => LogUtils.i(e));
    return this._markerWork;
  }

  private async _replaceMarker(position: MapCoordinate): Promise<void> {
    const controller = this.mapController;
    if (!controller || this.disposed) return;
    await this._removeMarker();
    this.marker = await controller.addMarker({
      position,
      title: this.markerTitle(),
      snippet: '',
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      rotation: 0,
      anchorU: 0.5,
      anchorV: 0.7,
      // The map takes the asset's name.
      icon: MARKER_ICON,
    });
  }

  private async _removeMarker(): Promise<void> {
    const marker = this.marker;
    if (!marker) return;
    this.marker = null;
    await this.mapController?.removeMarker(marker);
  }

  startImageOrVideoSelectPage(index: number, albumType: number): void {
    const context = this.context;
    if (!context || !this.store) return;
    openAlbumViewer(context, this.albumOf(albumType), index);
  }

  startImageOrVideoSelectPage2(url: string | null | undefined): void {
    if (this.context) openPictureViewer(this.context, url);
  }

  selectAuthenticationInformation(): void {
    const context = this.context;
    if (!context) return;
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(
      context,
      '该商家尚未进行相关资质认证，请谨慎签约',
      '尚未认证',
      {
        configMessage: '确认',
      },
    );
  }

  /** Asks for the platform's number and offers to call it; a second tap while it is asked is ignored. */
  async callCustomer(): Promise<void> {
    if (this._calling) return;
    this._calling = true;
    try {
      LoadingOverlay.show(LOADING_LABEL);
      const info = await BaseOtherRepository.getCustomer(CUSTOMER_TYPE_COMPANY);
      if (this.disposed) return;
      LoadingOverlay.dismiss();
      const context = this.context;
      if (!info || !context) return;
      await this.deps.callPhone(context, info.phone);
    } finally {
      this._calling = false;
    }
  }

  /**
   * Blocks the business or lifts its block after a confirmation. The backend toggles, so a
   * second request while one is on its way is never sent.
   */
  async actionArtificerBlack(): Promise<void> {
    const context = this.context;
    const store = this.store;
    if (!context || !store || this._blocking) return;
    this._blocking = true;
    try {
      const blocked = isBlackListed(store);
      if (!(await this.deps.confirm(context, blockConfirmMessage(store))) || this.disposed) return;
      LoadingOverlay.show(LOADING_LABEL);
      const done = await MeRepository.actionArtificerBlack({ uuid: store.uuid ?? '' });
      if (this.disposed) return;
      if (done) {
        store.isBlack = blocked ? 0 : 1;
        showToast(blocked ? '取消屏蔽成功' : '屏蔽成功');
        this.notifyListeners();
      }
      LoadingOverlay.dismiss();
    } finally {
      this._blocking = false;
    }
  }

  override dispose(): void {
    this.scrollController?.dispose();
    this.scrollController = null;
    const controller = this.mapController;
    if (controller && this.marker)
      void controller.removeMarker(this.marker).catch((e: unknown) => LogUtils.i(e));
    this.marker = null;
    controller?.dispose();
    this.mapController = null;
    super.dispose();
  }
}
