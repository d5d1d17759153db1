/*
 * Stands in for the vendor's map module in memory, recording what the app asks of it and letting a
 * test play the user. `fakeAMapModule` hands out the classes and a scripted web service; code
 * under test constructs the map, and the test finds it through `FakeMap.last`. App calls change
 * the fake's public fields, while `userMoves` and `fire` call the handlers registered with `on`.
 * Web service and conversion callbacks come in a microtask, so a test has to await before looking
 * at their results.
 */
import type {
  AMapModule,
  VendorMap,
  VendorMapEvent,
  VendorMapEventData,
  VendorMarker,
  VendorWebServiceCallback,
} from './amap_vendor';

/**
 * A fake of the map vendor's module for tests, typed by the same narrow interfaces the app
 * holds the vendor's published types to: the fake and the real module cannot drift apart.
 */
export class FakeMarker implements VendorMarker {
  constructor(readonly options: AMap.MarkerOptions = {}) {}
  /**
   * These do nothing: a test reads the options a marker was built with, not later changes.
   */
  setPosition(): void {}
  setAngle(): void {}
  show(): void {}
  hide(): void {}
}

export class FakeMap implements VendorMap<FakeMarker> {
  /**
   * The most recently constructed map. It is shared by all tests in a module, so a test that
   * relies on it being fresh must reset it.
   */
  static last: FakeMap | null = null;
  center: [number, number];
  zoom: number;
  status: { dragEnable?: boolean; zoomEnable?: boolean } = {};
  readonly markers: FakeMarker[] = [];
  /**
   * Logs moves made through `setZoomAndCenter`. Those of `userMoves` are left out, which lets a
   * test tell the app's moves from the user's.
   */
  readonly moves: Array<{ zoom: number; center: [number, number] }> = [];
  destroyed = false;
  private readonly handlers = new Map<VendorMapEvent, Set<(e: VendorMapEventData) => void>>();

  constructor(
    readonly container: HTMLDivElement,
    readonly options: Partial<AMap.MapOptions> = {},
  ) {
    this.center = options.center ?? [116.397, 39.908];
    this.zoom = options.zoom ?? 10;
    this.status = { dragEnable: options.dragEnable, zoomEnable: options.zoomEnable };
    FakeMap.last = this;
  }
  setZoomAndCenter(zoom: number, center: [number, number]): void {
    // Raises no `moveend`, so a move made by the app does not call back into its handlers.
    this.moves.push({ zoom, center });
    this.zoom = zoom;
    this.center = center;
  }
  getCenter() {
    return { lng: this.center[0], lat: this.center[1] };
  }
  getZoom(): number {
    return this.zoom;
  }
  setStatus(status: { dragEnable?: boolean; zoomEnable?: boolean }): void {
    // Merged, so a flag the call leaves out keeps its value.
    this.status = { ...this.status, ...status };
  }
  on(type: VendorMapEvent, fn: (e: VendorMapEventData) => void): void {
    // Handlers sit in a set, so adding the same function twice registers it once.
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  off(type: VendorMapEvent, fn: (e: VendorMapEventData) => void): void {
    this.handlers.get(type)?.delete(fn);
  }
  add(marker: FakeMarker): void {
    this.markers.push(marker);
  }
  remove(marker: FakeMarker): void {
    const i = this.markers.indexOf(marker);
    if (i >= 0) this.markers.splice(i, 1);
  }
  destroy(): void {
    // Leaves the handlers in place, so `listenerCount` afterwards still shows those the app failed
    // to take off.
    this.destroyed = true;
  }
  listenerCount(): number {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
  /** The user moved the map (a drag or a pinch), as the vendor reports it. */
  userMoves(center: [number, number], zoom: number): void {
    // The view is set before the handlers run, because they read it back through `getCenter` and
    // `getZoom`. The event itself is empty.
    this.center = center;
    this.zoom = zoom;
    for (const fn of this.handlers.get('moveend') ?? []) fn({});
  }
  fire(type: VendorMapEvent, data: VendorMapEventData): void {
    for (const fn of this.handlers.get(type) ?? []) fn(data);
  }
}

export interface WebServiceCall {
  path: string;
  params: Record<string, string | number | boolean>;
}

/** A module whose web service answers with what `answer` gives, or never when it gives undefined. */
export function fakeAMapModule(
  answer: (call: WebServiceCall) => [status: string, data: unknown] | undefined = () => ['complete', {}],
  convert: (lnglat: [number, number]) => [status: string, result: unknown] = ([lng, lat]) => [
    'complete',
    { info: 'ok', locations: [{ lng: lng + 0.005, lat: lat - 0.002 }] },
  ],
): AMapModule<FakeMarker> & { calls: WebServiceCall[] } {
  const calls: WebServiceCall[] = [];
  return {
    Map: FakeMap,
    Marker: FakeMarker,
    WebService: {
      get(path: string, params: Record<string, string | number | boolean>, cb: VendorWebServiceCallback) {
        calls.push({ path, params });
        const reply = answer({ path, params });
        // The microtask makes the callback run after `get` has returned, as a real reply would.
        // With no reply it is not called, although the call is already logged.
        if (reply) queueMicrotask(() => cb(...reply));
      },
    },
    convertFrom(lnglat, _type, cb) {
      // By default the point is shifted by 0.005 in longitude and -0.002 in latitude, so [114,
      // 22.5] becomes about 114.005, 22.498 and a converted point differs from its input.
      const [status, result] = convert(lnglat);
      queueMicrotask(() => cb(status, result));
    },
    calls,
  };
}
