import type { Avater } from '../../../../model/avater';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { AMapController, Marker } from '../../../../utils/map/amap_controller';
import type { MapCoordinate } from '../../../../utils/map/geocoding';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BusinessStore } from '../../model/home/business_store';
import {
  albumByType,
  BaseCompanyPagesModel,
  coverFadeDistance,
  storeMarkerOptions,
} from './base_company_pages_model';
import { cssStatusBarInset, headerFade } from './scroll_controller';

export const LOADING_LABEL = '加载中';

/** What the page needs of the platform; tests put their own in. */
export interface StoreCompanyPagesDeps {
  /** the first frame of a cover video as a local picture; the empty text when none could be made */
  thumbnailFile(url: string): Promise<LocalFile | null>;
  /** the status-bar inset at the top of the screen, in logical pixels */
  statusBarInset(): number;
}

export const defaultStoreCompanyPagesDeps = (): StoreCompanyPagesDeps => ({
  thumbnailFile: (url) => CompressUtils.getInstance().thumbnailFile(url),
  statusBarInset: cssStatusBarInset,
});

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
 * The company page of another business's store, loaded by its uuid: the store record, the
 * fading top bar and the map with the store's marker. A role gives the request.
 *
 * The map and the record arrive in either order: whichever comes second centres the map and
 * places the marker.
 */
export abstract class StoreCompanyPagesModel<
  D extends StoreCompanyPagesDeps = StoreCompanyPagesDeps,
> extends BaseCompanyPagesModel {
  store: BusinessStore | null = null;
  fadeDistance = 0;
  topBarOpacity = 0;
  marker: Marker | null = null;

  protected readonly deps: D;
  /** Cover videos' local thumbnails; an item is here once its thumbnail was asked for. */
  private readonly _thumbnails = new WeakMap<Avater, LocalFile>();
  private _mapWork: Promise<void> = Promise.resolve();
  private _markerWork: Promise<void> = Promise.resolve();

  constructor(deps: D) {
    super();
    this.deps = deps;
  }

  /** The store's record by its uuid; null when it could not be loaded. */
  protected abstract fetchStore(storeUuid: string): Promise<BusinessStore | null>;

  protected get fadeRatio(): number {
    return this.topBarOpacity;
  }

  initPageData(): void {
    this.topBarOpacity = 0;
    this.fadeDistance = coverFadeDistance(this.deps.statusBarInset());
    void this.getStore();
  }

  protected _onScroll(offset: number): void {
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
    const store = await this.fetchStore(this.storeUuid);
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
    void this.addMarker(position, this.markerTitle());
  }

  /** The title the store's marker gets; none unless a role gives one. */
  protected markerTitle(): string {
    return '';
  }

  /** Replaces the store's marker; markers are placed one after the other. */
  addMarker(position: MapCoordinate, title = ''): Promise<void> {
    const run = this._markerWork.then(() => this._replaceMarker(position, title));
    this._markerWork = run.catch((e: unknown) => LogUtils.i(e));
    return this._markerWork;
  }

  private async _replaceMarker(position: MapCoordinate, title: string): Promise<void> {
    const controller = this.mapController;
    if (!controller || this.disposed) return;
    // The old marker goes on its own: a removal that fails or hangs must not keep the new one off the map.
    void this._removeMarker().catch((e: unknown) => LogUtils.i(e));
    this.marker = await controller.addMarker(storeMarkerOptions(position, title));
  }

  private async _removeMarker(): Promise<void> {
    const marker = this.marker;
    if (!marker) return;
    this.marker = null;
    await this.mapController?.removeMarker(marker);
  }

  protected takeMarker(): Marker | null {
    const marker = this.marker;
    this.marker = null;
    return marker;
  }
}
