import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { Permission, PermissionUtil } from '../../../../utils/apps/permission_util';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { AMapController, Marker, MarkerOptions } from '../../../../utils/map/amap_controller';
import type { GeocodingService, MapCoordinate, MapPoi } from '../../../../utils/map/geocoding';
import { mapGeocoding } from '../../../../utils/map/map_services';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { LocationPageNavigator } from './location_page_navigator';

export type { MapPoi } from '../../../../utils/map/geocoding';

/** The picker's result: exactly these keys, in this order. */
export interface PickerResultMap {
  latitude: number;
  longitude: number;
  title: string;
  address: string;
  city: string;
  province: string;
  district: string;
}

export const PICK_MODE = '1';
export const LOADING_LABEL = '加载中';
export const MARKER_ICON = 'markr_position_location.png';

/** Reverse geocoding and keyword search of the map service. */
export type PlaceSearch = GeocodingService;

export interface SelectAMapLocationsDeps {
  places: PlaceSearch;
  location: { getLocationData(): Promise<LocationFix | null> };
  /** asks for the location permission; settles once it has been answered, whatever the answer */
  requestLocationPermission(): Promise<void>;
  setStatusBarDark(): void;
}

const defaultDeps = (): SelectAMapLocationsDeps => ({
  places: mapGeocoding(),
  location: LocationManager.getInstance(),
  requestLocationPermission: () =>
    new Promise<void>((resolve) => {
      PermissionUtil.getInstance()
        .requestPermission([Permission.location], () => resolve())
        .catch((e: unknown) => {
          LogUtils.i(e);
          resolve();
        });
    }),
  setStatusBarDark: () => AppUtils.getInstance().updateSystemUIOverlayStyle(true),
});

/** A route value as a coordinate part: unset reads as 0, anything but a decimal number as none. */
export function parseDegrees(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return 0;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/**
 * The map address picker. In pick mode the user chooses a point of interest near the marker,
 * by tapping the map, searching a keyword, choosing a city or relocating; "确定" closes the page
 * with the chosen point. In view mode the map only shows the given place.
 *
 * Every action that brings a new list takes a ticket: an answer that arrives after a newer
 * action has started is dropped, so a slow search can never overwrite what the user did since.
 */
export class SelectAMapLocationsManagerPageModel extends ViewStateModel {
  /** The panel's search box only opens the place search; it is never typed into. */
  readonly searchText = '';
  mapController: AMapController | null = null;
  marker: Marker | null = null;
  city = '';
  pois: MapPoi[] = [];
  selectIndex = 0;
  isSelectLocation = '';
  mLat: string | null = null;
  mLng: string | null = null;
  title: string | null = null;

  private readonly deps: SelectAMapLocationsDeps;
  private _listTicket = 0;
  private _markerTicket = 0;
  private _confirming = false;
  private _loadingShown = false;

  constructor(deps: Partial<SelectAMapLocationsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isPickMode(): boolean {
    return this.isSelectLocation === PICK_MODE;
  }

  initView(
    isSelectLocation: string | null | undefined,
    mLat: string | null | undefined,
    mLng: string | null | undefined,
    title: string | null | undefined,
  ): void {
    this.isSelectLocation = isSelectLocation ?? '';
    this.mLat = mLat ?? null;
    this.mLng = mLng ?? null;
    this.title = title ?? null;
    this.deps.setStatusBarDark();
  }

  /**
   * The ready step's "加载中", shown once the page is on screen and before the map reports that
   * it exists; the start-up takes it away.
   */
  showLoading(): void {
    if (this._loadingShown || this.disposed) return;
    this._loadingShown = true;
    LoadingOverlay.show(LOADING_LABEL);
  }

  updatePois(list: MapPoi[]): void {
    this.pois = list;
    this.notifyListeners();
  }
  updateCity(city: string): void {
    this.city = city;
    this.notifyListeners();
  }
  updateSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** A new list is about to come: the selection goes back to the first row. */
  private beginList(): number {
    this.updateSelectIndex(0);
    return ++this._listTicket;
  }
  private isCurrent(ticket: number): boolean {
    return ticket === this._listTicket && !this.disposed;
  }
  private applyList(ticket: number, list: MapPoi[]): void {
    if (!this.isCurrent(ticket)) return;
    // Rows the user marked in the old list mean nothing in the new one.
    this.selectIndex = 0;
    this.updatePois(list);
  }

  private async centre(coordinate: MapCoordinate | null): Promise<void> {
    if (coordinate) await this.mapController?.setCenter(coordinate);
  }

  async onMapCreated(controller: AMapController): Promise<void> {
    this.mapController = controller;
    if (this.isPickMode) await this.startPickMode();
    else await this.startViewMode();
  }

  private async startPickMode(): Promise<void> {
    await this.deps.requestLocationPermission();
    LoadingOverlay.dismiss();
    if (this.disposed) return;
    const ticket = this.beginList();
    const fix = await this.deps.location.getLocationData();
    if (!fix || !this.isCurrent(ticket)) return;
    this.updateCity(fix.city ?? '');
    await this.centre(fix.coordinate);
    if (!this.isCurrent(ticket)) return;
    void this.addMarker(fix.coordinate);
    let list = await this.searchLatLngToAddress(fix.coordinate);
    if (list.length === 0) {
      try {
        list = await this.searchKeyword(fix.address ?? '', fix.city ?? '');
      } catch (e) {
        LogUtils.i(e);
        return;
      }
    }
    this.applyList(ticket, list);
  }

  private async startViewMode(): Promise<void> {
    LoadingOverlay.dismiss();
    const latitude = parseDegrees(this.mLat);
    const longitude = parseDegrees(this.mLng);
    if (latitude === null || longitude === null) return;
    const point = { latitude, longitude };
    await this.centre(point);
    void this.addMarker(point);
  }

  /** Puts the one marker there, replacing any other, whatever order the calls finish in. */
  async addMarker(coordinate: MapCoordinate): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    const ticket = ++this._markerTicket;
    try {
      let title = '';
      if (!this.isPickMode) {
        title = this.title || ((await this.searchLatLngToAddress(coordinate))[0]?.address ?? '');
      }
      if (ticket !== this._markerTicket || controller.disposed) return;
      const old = this.marker;
      this.marker = null;
      if (old) await controller.removeMarker(old);
      const options: MarkerOptions = {
        position: coordinate,
        title,
        snippet: '',
        icon: MARKER_ICON,
        anchorU: 0.5,
        anchorV: 0.7,
        draggable: false,
        infoWindowEnable: true,
        visible: true,
        rotation: 0,
      };
      const added = await controller.addMarker(options);
      if (ticket !== this._markerTicket) {
        await controller.removeMarker(added);
        return;
      }
      this.marker = added;
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The places near a point, their city and province filled in from the point's; never fails. */
  async searchLatLngToAddress(coordinate: MapCoordinate): Promise<MapPoi[]> {
    try {
      const result = await this.deps.places.reverseGeocode(coordinate);
      if (result.pois.length > 0) {
        return result.pois.map((p) => ({
          ...p,
          cityName: p.cityName || result.cityName,
          cityCode: p.cityCode || result.cityCode,
          provinceName: p.provinceName || result.provinceName,
        }));
      }
      return await this.searchKeyword(result.formattedAddress ?? '', result.cityName || this.city);
    } catch (e) {
      LogUtils.i(e);
      return [];
    }
  }

  /** A failure reaches the caller. */
  searchKeyword(keyword: string, city: string): Promise<MapPoi[]> {
    return this.deps.places.searchKeyword(keyword, city);
  }

  async aMapClick(coordinate: MapCoordinate): Promise<void> {
    if (!this.isPickMode || !coordinate) return;
    const ticket = this.beginList();
    void this.addMarker(coordinate);
    this.applyList(ticket, await this.searchLatLngToAddress(coordinate));
  }

  async itemClick(index: number, poi: MapPoi): Promise<void> {
    if (!poi) return;
    // Choosing a row of this list outranks any list still on its way.
    this._listTicket++;
    this.selectIndex = index;
    this.updateCity(poi.cityName ?? '');
    if (!poi.coordinate) return;
    await this.centre(poi.coordinate);
    void this.addMarker(poi.coordinate);
  }

  async startSearchLocationDetails(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const text = await LocationPageNavigator.open(context, Routers.aMapSelectSearchPage);
    if (typeof text !== 'string' || text === '' || this.disposed) return;
    const ticket = this.beginList();
    let list: MapPoi[];
    try {
      list = await this.searchKeyword(text, this.city);
    } catch (e) {
      LogUtils.i(e);
      return;
    }
    const first = list[0];
    if (!first || !this.isCurrent(ticket)) return;
    await this.centre(first.coordinate);
    if (!this.isCurrent(ticket)) return;
    if (first.coordinate) void this.addMarker(first.coordinate);
    this.city = first.cityName ?? '';
    this.applyList(ticket, list);
  }

  async startCityPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const name = await LocationPageNavigator.open(context, Routers.cityListPage);
    if (typeof name !== 'string' || name === '' || this.disposed) return;
    const ticket = this.beginList();
    this.updateCity(name);
    let list: MapPoi[];
    try {
      list = await this.searchKeyword(name, name);
    } catch (e) {
      LogUtils.i(e);
      return;
    }
    const first = list[0];
    if (!first || !this.isCurrent(ticket)) return;
    await this.centre(first.coordinate);
    if (!this.isCurrent(ticket)) return;
    if (first.coordinate) void this.addMarker(first.coordinate);
    this.applyList(ticket, list);
  }

  async startLocation(): Promise<void> {
    if (!this.mapController) return;
    const ticket = this.beginList();
    const fix = await this.deps.location.getLocationData();
    if (!fix || !this.isCurrent(ticket)) return;
    this.updateCity(fix.city ?? '');
    await this.centre(fix.coordinate);
    if (!this.isCurrent(ticket)) return;
    void this.addMarker(fix.coordinate);
    this.applyList(ticket, await this.searchLatLngToAddress(fix.coordinate));
  }

  /** The result for a point of interest, before any district search. */
  resultOf(poi: MapPoi): PickerResultMap {
    return {
      latitude: poi.coordinate?.latitude ?? 0,
      longitude: poi.coordinate?.longitude ?? 0,
      title: poi.title ?? '',
      address: poi.address ?? '',
      city: poi.cityName || this.city || '',
      province: poi.provinceName ?? '',
      district: poi.districtName ?? '',
    };
  }

  /** "确定": closes the page with the selected point; a failure leaves the page open. */
  async selectLocation(): Promise<void> {
    const context = this.context;
    if (!this.isPickMode || this.pois.length === 0 || !context || this._confirming) return;
    const poi = this.pois[this.selectIndex];
    if (!poi) return;
    this._confirming = true;
    try {
      const result = this.resultOf(poi);
      if (!poi.districtName) {
        const keyword = result.address || result.title;
        const found = await this.searchKeyword(keyword, result.city);
        result.district = found.find((p) => p.districtName)?.districtName ?? '';
      }
      LocationPageNavigator.close(context, result);
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this._confirming = false;
    }
  }

  override dispose(): void {
    try {
      this.mapController?.dispose();
    } catch (e) {
      LogUtils.i(e);
    }
    this.mapController = null;
    this.marker = null;
    this.pois = [];
    super.dispose();
  }
}
