import { ChangeNotifier } from '../../provider/change_notifier';
import type { MapCoordinate } from './geocoding';
import { MapProjection } from './map_projection';

/** How the map view starts and which gestures it answers. */
export interface AMapViewOptions {
  mapType: 'standard';
  zoom: number;
  zoomGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  rotateGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomControlsEnabled: boolean;
  compassEnabled: boolean;
  scaleControlsEnabled: boolean;
  /** where the map opens; `DEFAULT_MAP_CENTER` when not given or not a coordinate */
  center?: MapCoordinate;
}

export const DEFAULT_MAP_OPTIONS: AMapViewOptions = {
  mapType: 'standard',
  zoom: 16,
  zoomGesturesEnabled: true,
  scrollGesturesEnabled: true,
  rotateGesturesEnabled: false,
  tiltGesturesEnabled: false,
  zoomControlsEnabled: false,
  compassEnabled: false,
  scaleControlsEnabled: false,
};

/** Where the map opens before anyone centres it: the middle of China. */
export const DEFAULT_MAP_CENTER: MapCoordinate = { latitude: 34.3416, longitude: 108.9398 };

export interface MarkerOptions {
  position: MapCoordinate;
  title: string;
  snippet: string;
  /** asset name of the icon */
  icon: string;
  /** the point of the icon that sits on the position, as shares of its width and height */
  anchorU: number;
  anchorV: number;
  draggable: boolean;
  infoWindowEnable: boolean;
  visible: boolean;
  rotation: number;
}

const isCoordinate = (c: MapCoordinate | undefined): c is MapCoordinate =>
  Number.isFinite(c?.latitude) && Number.isFinite(c?.longitude);

/** Closer than this, in degrees (about a centimetre), two points are the same place. */
const SAME_PLACE_DEGREES = 1e-7;

export function sameCoordinate(a: MapCoordinate, b: MapCoordinate): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < SAME_PLACE_DEGREES &&
    Math.abs(a.longitude - b.longitude) < SAME_PLACE_DEGREES
  );
}

/** The handle of one marker on the map. */
export class Marker {
  constructor(
    readonly id: string,
    readonly options: Readonly<MarkerOptions>,
  ) {}
}

export interface ViewPoint {
  x: number;
  y: number;
}

/**
 * The handle of one map view: its centre, zoom and markers. The calls answer asynchronously, as
 * a map SDK's do; once disposed, every call does nothing.
 */
export class AMapController extends ChangeNotifier {
  private _center: MapCoordinate = DEFAULT_MAP_CENTER;
  private _zoom: number;
  private _markers: Marker[] = [];
  private _width = 0;
  private _height = 0;
  private _nextMarker = 1;
  private _disposed = false;
  private _scrollGestures: boolean;
  private _zoomGestures: boolean;

  constructor(readonly options: AMapViewOptions = DEFAULT_MAP_OPTIONS) {
    super();
    this._zoom = MapProjection.clampZoom(options.zoom);
    if (isCoordinate(options.center)) this._center = MapProjection.normalise(options.center);
    this._scrollGestures = options.scrollGesturesEnabled;
    this._zoomGestures = options.zoomGesturesEnabled;
  }

  get center(): MapCoordinate {
    return this._center;
  }
  get zoom(): number {
    return this._zoom;
  }
  get markers(): readonly Marker[] {
    return this._markers;
  }
  get disposed(): boolean {
    return this._disposed;
  }
  get scrollGesturesEnabled(): boolean {
    return this._scrollGestures;
  }
  get zoomGesturesEnabled(): boolean {
    return this._zoomGestures;
  }
  get viewportSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  private changed(): void {
    if (!this._disposed) this.notifyListeners();
  }

  /** The view reports its size, so that pixels and coordinates can be converted. */
  setViewportSize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = Math.max(0, width);
    this._height = Math.max(0, height);
    this.changed();
  }

  setGesturesEnabled(gestures: { scroll?: boolean; zoom?: boolean }): void {
    if (gestures.scroll !== undefined) this._scrollGestures = gestures.scroll;
    if (gestures.zoom !== undefined) this._zoomGestures = gestures.zoom;
    this.changed();
  }

  /** Moves the centre there; the zoom stays. Settles once the map shows it. */
  async setCenter(coordinate: MapCoordinate): Promise<void> {
    if (this._disposed) return;
    if (!isCoordinate(coordinate)) return;
    this._center = MapProjection.normalise(coordinate);
    this.changed();
  }

  async setZoom(zoom: number): Promise<void> {
    if (this._disposed || !Number.isFinite(zoom)) return;
    this._zoom = MapProjection.clampZoom(zoom);
    this.changed();
  }

  async addMarker(options: MarkerOptions): Promise<Marker> {
    const marker = new Marker(`marker-${this._nextMarker++}`, {
      ...options,
      position: MapProjection.normalise(options.position),
    });
    if (this._disposed) return marker;
    this._markers = [...this._markers, marker];
    this.changed();
    return marker;
  }

  async removeMarker(marker: Marker): Promise<void> {
    if (this._disposed || !this._markers.includes(marker)) return;
    this._markers = this._markers.filter((m) => m !== marker);
    this.changed();
  }

  /** Releases the map: markers go and later calls do nothing. */
  override dispose(): void {
    if (this._disposed) return;
    this._markers = [];
    this._disposed = true;
    super.dispose();
  }

  /** Where a coordinate lies in the view, in pixels from its top left corner. */
  pointOf(coordinate: MapCoordinate): ViewPoint {
    const c = MapProjection.toWorld(this._center, this._zoom);
    const p = MapProjection.toWorld(coordinate, this._zoom);
    const size = MapProjection.worldSize(this._zoom);
    // The nearer copy of the world, so a point just across the date line stays beside the centre.
    let dx = p.x - c.x;
    if (dx > size / 2) dx -= size;
    if (dx < -size / 2) dx += size;
    return { x: this._width / 2 + dx, y: this._height / 2 + (p.y - c.y) };
  }

  /** The coordinate under a pixel of the view. */
  coordinateAt(point: ViewPoint): MapCoordinate {
    const c = MapProjection.toWorld(this._center, this._zoom);
    return MapProjection.fromWorld(
      { x: c.x + point.x - this._width / 2, y: c.y + point.y - this._height / 2 },
      this._zoom,
    );
  }

  /**
   * The vendor's map moved under the user's fingers: the controller follows it, so that its
   * centre and zoom always say what the user sees.
   */
  syncView(center: MapCoordinate, zoom: number): void {
    if (this._disposed || !isCoordinate(center)) return;
    if (!Number.isFinite(zoom)) return;
    const next = MapProjection.normalise(center);
    const nextZoom = MapProjection.clampZoom(zoom);
    if (sameCoordinate(next, this._center) && nextZoom === this._zoom) return;
    this._center = next;
    this._zoom = nextZoom;
    this.changed();
  }

  /** A drag: the map follows the finger, so the centre moves the other way. */
  panBy(dx: number, dy: number): void {
    if (this._disposed || !this._scrollGestures) return;
    const c = MapProjection.toWorld(this._center, this._zoom);
    this._center = MapProjection.fromWorld({ x: c.x - dx, y: c.y - dy }, this._zoom);
    this.changed();
  }

  /** A pinch or the wheel: zooms by the given number of levels about the centre. */
  zoomBy(levels: number): void {
    if (this._disposed || !this._zoomGestures || !Number.isFinite(levels) || levels === 0) return;
    const next = MapProjection.clampZoom(this._zoom + levels);
    if (next === this._zoom) return;
    this._zoom = next;
    this.changed();
  }
}
