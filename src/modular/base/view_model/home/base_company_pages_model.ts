import { JsonReal } from '../../../../model/codec';
import type { Avater } from '../../../../model/avater';
import { ChangeNotifier } from '../../../../provider/change_notifier';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { AMapController, Marker, MarkerOptions } from '../../../../utils/map/amap_controller';
import type { MapCoordinate } from '../../../../utils/map/geocoding';
import { ScreenUtil } from '../../../../utils/widgets/screen_util';
import type { BusinessStore } from '../../model/home/business_store';
import { ImageOrVideoSelectInfo } from '../../../technician/model/me/image_or_video_select_info';
import { viewerRoute } from '../me/viewer_route';
import { factText } from './value_text';

export const MARKER_ICON = 'markr_position_location.png';
/** Design heights: the header with its carousel, and the top bar below the status bar. */
export const HEADER_HEIGHT_R = 522;
export const TOP_BAR_HEIGHT_W = 80;
/** From this opacity on the top bar reads as white: dark icons and the dark back arrow. */
export const DARK_BAR_OPACITY = 0.85;

/** Album types as the viewer is opened with them. */
export const AlbumType = { cover: -1, environment: 0, branch: 1, item: 2 } as const;
export type AlbumType = (typeof AlbumType)[keyof typeof AlbumType];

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

/** What the summary line is made of; the business's own profile has the same. */
export type StoreSummary = Pick<BusinessStore, 'cityName' | 'brandInfo' | 'storeType'>;

/**
 * "city丨staff人丨type,type": each piece only when it has something to say. The staff count is a
 * whole number above 0 or a non-empty text; with `realStaff` a real number above 0 counts too.
 */
export function summaryLine(store: StoreSummary | null | undefined, realStaff = false): string {
  if (!store) return '';
  let line = store.cityName ?? '';
  const staff = store.brandInfo?.staffNum ?? null;
  const staffShown =
    (typeof staff === 'number' && Number.isInteger(staff) && staff > 0) ||
    (realStaff && staff instanceof JsonReal && staff.value > 0) ||
    (typeof staff === 'bigint' && staff > 0n) ||
    (typeof staff === 'string' && staff !== '');
  if (store.brandInfo && staffShown) line += `丨${factText(staff, '')}人`;
  if (store.storeType && store.storeType.length > 0) line += `丨${store.storeType.join(',')}`;
  return line;
}

/** The store's marker: the location pin, its point at 0.7 of its height, with its info window. */
export function storeMarkerOptions(position: MapCoordinate, title: string): MarkerOptions {
  return {
    position,
    title,
    snippet: '',
    draggable: false,
    infoWindowEnable: true,
    visible: true,
    rotation: 0,
    anchorU: 0.5,
    anchorV: 0.7,
    // The map takes the asset's name.
    icon: MARKER_ICON,
  };
}

/**
 * What every company page shares, whoever looks at it: the top bar fading in over the cover as
 * the page scrolls, the map view with the store's marker, and the viewer on the albums.
 */
export abstract class BaseCompanyPagesModel extends ViewStateModel {
  storeUuid = '';
  scrollController: PageScrollController | null = null;
  mapController: AMapController | null = null;

  /** The top bar's fade ratio, 0 to 1. */
  protected abstract get fadeRatio(): number;

  /** Whether the top bar is opaque enough for dark icons. */
  get isTopBarDark(): boolean {
    return this.fadeRatio >= DARK_BAR_OPACITY;
  }

  /** The top bar's opacity as a colour's alpha, 0 to 255. */
  get topBarAlpha(): number {
    return Math.floor(this.fadeRatio * 255);
  }

  initView(storeUuid: string | null | undefined): void {
    this.storeUuid = storeUuid ?? '';
    void this.initPageData();
    this.initEvent();
  }

  abstract initPageData(): void | Promise<void>;

  initEvent(): void {
    this.scrollController?.dispose();
    this.scrollController = PageScrollController.following((offset) => this._onScroll(offset));
  }

  /** The page scrolled to `offset` (0 or more). */
  protected abstract _onScroll(offset: number): void;

  /** The album of that type, or null when the store has none. */
  abstract albumOf(type: number): Avater[] | null;

  startImageOrVideoSelectPage(index: number, albumType: number): void {
    if (this.context) openAlbumViewer(this.context, this.albumOf(albumType), index);
  }

  startImageOrVideoSelectPage2(url: string | null | undefined): void {
    if (this.context) openPictureViewer(this.context, url);
  }

  /** The marker now on the map, which the model forgets. */
  protected abstract takeMarker(): Marker | null;

  override dispose(): void {
    this.scrollController?.dispose();
    this.scrollController = null;
    const controller = this.mapController;
    const marker = this.takeMarker();
    if (controller && marker) void controller.removeMarker(marker).catch((e: unknown) => LogUtils.i(e));
    controller?.dispose();
    this.mapController = null;
    super.dispose();
  }
}
