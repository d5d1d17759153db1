/// <reference types="@amap/amap-jsapi-types" />
import {
  amapConfigured as configuredBy,
  amapSecurityMode,
  readAMapSettings as readFrom,
  type AMapSettings,
} from '../../config/build_settings';
import { LogUtils } from '../logs/log_utils';
import { timeLimit } from '../time_limit';

export type { AMapSettings };

/**
 * The map vendor's JavaScript API, reached only through the few calls below. The app uses it
 * when the build carries a web key and its security setting; otherwise the drawn map and the
 * map service stand-in serve.
 */
export function readAMapSettings(env: Record<string, unknown> = import.meta.env ?? {}): AMapSettings {
  return readFrom(env);
}

export function amapConfigured(settings: AMapSettings = readAMapSettings()): boolean {
  return configuredBy(settings);
}

/** What the app uses of one marker. */
export type VendorMarker = Pick<AMap.Marker, 'setPosition' | 'setAngle' | 'show' | 'hide'>;

/** The map's events the app follows. */
export type VendorMapEvent = Extract<AMap.EventType, 'click' | 'moveend' | 'zoomend'>;
export interface VendorMapEventData {
  lnglat?: { lng: number; lat: number };
}

/** What the app uses of one map; generic in its marker so that a fake can bring its own. */
export interface VendorMap<K> {
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean): void;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
  setStatus(status: { dragEnable?: boolean; zoomEnable?: boolean }): void;
  on(type: VendorMapEvent, fn: (e: VendorMapEventData) => void): unknown;
  off(type: VendorMapEvent, fn: (e: VendorMapEventData) => void): unknown;
  add(marker: K): void;
  remove(marker: K): void;
  destroy(): void;
}

export type VendorWebServiceCallback = (status: string, data: unknown) => void;

/** What the app uses of the vendor's module. */
export interface AMapModule<K extends VendorMarker = VendorMarker> {
  Map: new (container: HTMLDivElement, options?: Partial<AMap.MapOptions>) => VendorMap<K>;
  Marker: new (options?: AMap.MarkerOptions) => K;
  WebService: {
    get(path: string, params: Record<string, string | number | boolean>, cb: VendorWebServiceCallback): void;
  };
  convertFrom(lnglat: [number, number], type: string, cb: (status: string, result: unknown) => void): void;
}

// The vendor's published types must keep fitting what we use of them: a change there breaks the
// build here rather than the map on a phone.
export const vendorModuleFits = (vendor: typeof AMap): AMapModule<AMap.Marker> => vendor;

/** The hosts the page's policy lets the vendor's scripts come from. */
export {
  MAP_VENDOR_SCRIPT_ORIGIN as AMAP_SCRIPT_ORIGIN,
  MAP_VENDOR_SERVICE_ORIGIN as AMAP_REST_ORIGIN,
} from '../../config/content_security_policy';

/** A vendor API that has not arrived by then is given up: the page draws its own map instead. */
export const AMAP_LOAD_TIMEOUT_MS = 15_000;

type Loader = (options: { key: string; version: string; plugins?: string[] }) => Promise<unknown>;

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode?: string; serviceHost?: string };
  }
}

/**
 * Loads the vendor's API once. The loader itself is fetched on first use, so a build without
 * the key never ships or runs it. A failed load is forgotten, so a later map can try again.
 */
export class AMapVendor {
  private static _instance: AMapVendor | null = null;
  static getInstance(): AMapVendor {
    return (AMapVendor._instance ??= new AMapVendor());
  }

  private loading: Promise<AMapModule> | null = null;

  constructor(
    readonly settings: AMapSettings = readAMapSettings(),
    private readonly loader: () => Promise<Loader> = async () =>
      (await import('@amap/amap-jsapi-loader')).load as Loader,
    private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window,
    private readonly timeoutMs: number = AMAP_LOAD_TIMEOUT_MS,
  ) {}

  get configured(): boolean {
    return amapConfigured(this.settings);
  }

  load(): Promise<AMapModule> {
    if (!this.configured) return Promise.reject(new Error('the map vendor has no key in this build'));
    this.loading ??= this.start().catch((e: unknown) => {
      this.loading = null;
      LogUtils.i(
        e instanceof Error ? `map vendor failed to load: ${e.message}` : 'map vendor failed to load',
      );
      throw e;
    });
    return this.loading;
  }

  private async start(): Promise<AMapModule> {
    const { key, securityJsCode, serviceHost } = this.settings;
    // The security setting has to be in place before the API's script runs.
    if (this.target) {
      this.target._AMapSecurityConfig =
        amapSecurityMode(this.settings) === 'proxy' ? { serviceHost } : { securityJsCode };
    }
    const load = await this.loader();
    const module = (await timeLimit(
      load({ key, version: '2.0' }),
      this.timeoutMs,
      () => new Error(`the map vendor's API did not arrive in ${this.timeoutMs} ms`),
    )) as AMapModule | undefined;
    if (!module || typeof module.Map !== 'function') throw new Error('the map vendor answered no API');
    return module;
  }
}
