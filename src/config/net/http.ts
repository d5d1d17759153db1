import axios, { AxiosError, type AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StorageManager } from '../storage_manager';
import { LogUtils } from '../../utils/logs/log_utils';
import {
  isJsonMap,
  parseJson,
  parseJsonWithList,
  recordListReader,
  stringifyJson,
  type JsonInput,
  type JsonMap,
  type JsonValue,
  type RecordClass,
  type RecordListReader,
} from '../../model/codec';
import { PersistCookieJar } from './cookie_jar';
import { capacitorHttpLayer, NativeHttpTransport, type NativeHttpLayer } from './native_http';
import {
  accountsDisabledException,
  HttpError,
  HttpErrorKind,
  NotSuccessException,
  SocketException,
  unAuthorizedException,
} from './http_errors';
import { UrlConstant } from './url_constant';
import { PlatformUtils } from '../../utils/apps/platform_utils';
import { DeviceInfoPlugin } from '../../utils/plugins/device_info_plugin';
import { StringUtils } from '../../utils/apps/string_utils';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
/** The abnormal-login handler is called at most once in this window. */
export const LOGIN_CALLBACK_WINDOW_MS = 2_000;
/** A native ROM-name call that takes longer leaves the header empty rather than stall the request. */
export const ROM_NAME_TIMEOUT_MS = 1_000;

export type HttpMethod = 'GET' | 'POST';

export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  /** in the order they are set */
  headers: Map<string, string>;
  data?: JsonInput;
  connectTimeout: number;
  receiveTimeout: number;
  /** ask for the body as text; the envelope step decodes it */
  plainText: boolean;
  signal?: AbortSignal;
  /** the class of the records the envelope's data lists: they are read as the answer is decoded */
  dataList?: RecordClass<unknown>;
}

/** The records of the envelope's data, read as the answer was decoded. */
export interface DataRecords {
  readonly list: unknown[];
  /** holds their guarded failures until the records are used */
  readonly reader: RecordListReader<unknown>;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** the body text, then (after the envelope step) the envelope's data */
  data: unknown;
  options: RequestOptions;
  /** with `dataList`: the data's records, when they could be read as the answer was decoded */
  dataRecords?: DataRecords;
}

/** 'resolve' ends the response chain with success; later steps do not run. */
export type ResponseVerdict = 'next' | 'resolve';

export interface Interceptor {
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(response: HttpResponse): ResponseVerdict | Promise<ResponseVerdict>;
  onError?(error: HttpError, response: HttpResponse | null): void | Promise<void>;
}

/** The abnormal-login handler slot: a role's tab navigator fills it while it runs. */
export const loginCallBacks: { handler: ((code: number) => void) | null } = { handler: null };

export interface DeviceHeaders {
  appVersion(): Promise<string>;
  systemVersion(): Promise<string>;
  platform(): Promise<string>;
  romName(): Promise<string>;
}

let deviceInfo: Promise<{ osVersion: string; platform: string }> | null = null;
let appVersion: Promise<string> | null = null;

/** The platform's answers; version and system are read once and kept, the ROM name on every request. */
export const platformDeviceHeaders: DeviceHeaders = {
  appVersion: () => (appVersion ??= PlatformUtils.getAppVersion().catch(() => '')),
  systemVersion: async () => (await readDevice()).osVersion,
  platform: async () => (await readDevice()).platform,
  romName: () => DeviceInfoPlugin.getDeviceRomName(),
};

function readDevice(): Promise<{ osVersion: string; platform: string }> {
  return (deviceInfo ??= Device.getInfo()
    .then((i) => ({
      osVersion: i.osVersion ?? '',
      platform: Capacitor.isNativePlatform() ? i.operatingSystem : '',
    }))
    .catch(() => ({ osVersion: '', platform: '' })));
}

function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const t = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(fallback);
      },
    );
  });
}

/** Time-outs, plain text, and the device headers. */
export class HeaderInterceptor implements Interceptor {
  constructor(
    private readonly device: DeviceHeaders = platformDeviceHeaders,
    private readonly isAndroid: () => boolean = () => Capacitor.getPlatform() === 'android',
    private readonly timeoutMs: number = CONNECT_TIMEOUT_MS,
  ) {}

  async onRequest(o: RequestOptions): Promise<void> {
    o.connectTimeout = this.timeoutMs;
    o.receiveTimeout = this.timeoutMs;
    o.plainText = true;
    // A failing platform call must not keep the request from leaving.
    o.headers.set('appVersion', await this.device.appVersion().catch(() => ''));
    o.headers.set('systemVersion', await this.device.systemVersion().catch(() => ''));
    o.headers.set('platform', await this.device.platform().catch(() => ''));
    o.headers.set(
      'DeviceRomName',
      this.isAndroid() ? await withTimeout(this.device.romName(), ROM_NAME_TIMEOUT_MS, '') : 'iOS',
    );
  }
}

const LOCATION_HEADERS: ReadonlyArray<[header: string, key: string]> = [
  ['latitude', 'latitudeKey'],
  ['longitude', 'longitudeKey'],
  ['address', 'addressKey'],
  ['province', 'provinceKey'],
  ['city', 'cityKey'],
  ['district', 'districtKey'],
];

/** Keys whose values the response log line leaves out, at any depth. */
export const RESPONSE_LOG_SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'real_password',
  'id_card',
  'true_name',
  'signature',
  'policy',
  'accessid',
]);

function withoutSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (isJsonMap(value)) {
    const out: JsonMap = new Map();
    for (const [k, v] of value) if (!RESPONSE_LOG_SECRET_KEYS.has(k)) out.set(k, withoutSecrets(v));
    return out;
  }
  return value;
}

/** The response log line: the body with its secrets left out; a body that is not JSON only by size. */
export function responseLogLine(text: string): string {
  try {
    return stringifyJson(withoutSecrets(parseJson(text)));
  } catch {
    return `[response body that is not JSON, ${text.length} chars]`;
  }
}

function readSafely(key: string): string {
  try {
    return StorageManager.sharedPreferences.getString(key) ?? '';
  } catch {
    return '';
  }
}

/** The response envelope {"code","message","data"}. */
export class BaseResponseData {
  /** a bigint beyond what a double holds exactly: still an integer, and never a known code */
  code: number | bigint = 0;
  message = '';
  /** the text "{}" when the envelope has no data */
  data: JsonValue = '{}';

  toString(): string {
    return `BaseRespData{code: ${this.code}, message: ${this.message}, data: ${typeof this.data === 'string' ? this.data : stringifyJson(this.data)}}`;
  }
}

/** The envelope with its reader. */
export class ResponseData extends BaseResponseData {
  static fromJson(map: JsonMap): ResponseData {
    const r = new ResponseData();
    const code = map.get('code');
    const message = map.get('message');
    if (code !== undefined && code !== null) {
      if (typeof code !== 'bigint' && (typeof code !== 'number' || !Number.isInteger(code)))
        throw new TypeError('the envelope code is not an integer');
      r.code = code;
    }
    if (message !== undefined && message !== null) {
      if (typeof message !== 'string') throw new TypeError('the envelope message is not text');
      r.message = message;
    }
    const data = map.get('data');
    r.data = data === undefined || data === null ? '{}' : data;
    return r;
  }
}

/** The token and location headers, the log lines and the envelope step. */
export class ApiInterceptor implements Interceptor {
  private lastLoginCallback: number | null = null;

  constructor(private readonly now: () => number = () => performance.timeOrigin + performance.now()) {}

  onRequest(o: RequestOptions): void {
    const token = readSafely(StringUtils.kAppToken);
    if (token) o.headers.set('token', encodeURIComponent(token));
    for (const [header, key] of LOCATION_HEADERS) {
      const v = readSafely(key);
      if (v) o.headers.set(header, encodeURIComponent(v));
    }
    LogUtils.i(`---api-request--->url--> ${o.baseUrl}${o.path} queryParameters: {}`);
  }

  onResponse(r: HttpResponse): ResponseVerdict {
    const text = typeof r.data === 'string' ? r.data : null;
    // The line re-reads and re-writes the whole body: a release build, which writes no logs, skips it.
    if (text !== null && LogUtils.logsInfo) LogUtils.i(responseLogLine(text));
    const decoded = text !== null ? this.decode(text, r) : (r.data as JsonValue);
    if (!isJsonMap(decoded)) throw new TypeError('the response is not a JSON object');
    const envelope = ResponseData.fromJson(decoded);
    switch (envelope.code) {
      case 200:
        r.data = envelope.data;
        return 'resolve';
      case 3994:
        this.throttle(0);
        throw unAuthorizedException;
      case 40001:
        this.throttle(1);
        throw accountsDisabledException;
      default:
        throw new NotSuccessException(envelope.message);
    }
  }

  /** The answer's text decoded; a list of records the request names as its data is read on the way. */
  private decode(text: string, r: HttpResponse): JsonValue {
    const reader = r.options.dataList ? recordListReader(r.options.dataList) : null;
    if (!reader) return parseJson(text);
    const { value, list } = parseJsonWithList(text, 'data', reader);
    if (list) r.dataRecords = { list, reader };
    return value;
  }

  private throttle(code: number): void {
    const now = this.now();
    if (this.lastLoginCallback !== null && now - this.lastLoginCallback < LOGIN_CALLBACK_WINDOW_MS) return;
    this.lastLoginCallback = now;
    try {
      loginCallBacks.handler?.(code);
    } catch (e) {
      LogUtils.i(e);
    }
  }
}

/**
 * Cookies kept in the jar and sent back to the same host: those of answers with a status outside
 * 2xx (an answer with a 2xx status is settled by the envelope step, which the cookie step follows,
 * so its cookies are not kept). Where the platform owns the cookie header (a browser), the
 * browser keeps them instead.
 */
export class CookieManager implements Interceptor {
  constructor(
    private readonly jar: PersistCookieJar,
    readonly handlesCookies: boolean,
  ) {}

  async onRequest(o: RequestOptions): Promise<void> {
    if (!this.handlesCookies) return;
    const cookie = await this.jar.cookieHeader(o.baseUrl + o.path).catch(() => '');
    if (cookie) o.headers.set('cookie', cookie);
  }

  async store(r: HttpResponse): Promise<void> {
    if (!this.handlesCookies) return;
    const set = r.headers['set-cookie'];
    const list = Array.isArray(set) ? set : set ? [set] : [];
    await this.jar.save(r.options.baseUrl + r.options.path, list).catch((e) => LogUtils.i(e));
  }
}

function asHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  if (axios.isCancel(e)) return new HttpError(HttpErrorKind.cancel, 'the request was cancelled');
  if (e instanceof AxiosError) {
    return new HttpError(HttpErrorKind.other, e.message, new SocketException(e.message));
  }
  return new HttpError(HttpErrorKind.other, e instanceof Error ? e.message : String(e), e);
}

export interface HttpOptions {
  baseUrl?: string;
  device?: DeviceHeaders;
  isAndroid?: () => boolean;
  /** the clock of the abnormal-login throttle, in milliseconds */
  now?: () => number;
  /** connect and receive time-out; tests shorten it */
  timeoutMs?: number;
  /** the phone's own HTTP stack; by default the platform's on a device, none in a browser */
  native?: NativeHttpLayer | null;
}

/** The client base: an ordered chain of interceptors around one transport. */
export class BaseHttp {
  protected readonly transport: AxiosInstance;
  protected readonly interceptors: Interceptor[] = [];
  protected cookies: CookieManager | null = null;
  baseUrl = '';

  constructor(protected readonly options: HttpOptions = {}) {
    const native =
      options.native === undefined
        ? Capacitor.isNativePlatform()
          ? capacitorHttpLayer
          : null
        : options.native;
    // On a phone the requests go out through the native stack itself, which also hands over the
    // Set-Cookie lines that the web view's own request object hides.
    this.transport = native
      ? axios.create({ adapter: new NativeHttpTransport(native).adapter })
      : axios.create();
    this.interceptors.push(new HeaderInterceptor(options.device, options.isAndroid, options.timeoutMs));
    this.init();
  }

  protected init(): void {}

  post(
    path: string,
    data?: JsonInput,
    signal?: AbortSignal,
    dataList?: RecordClass<unknown>,
  ): Promise<HttpResponse> {
    return this.request('POST', path, data, signal, dataList);
  }

  get(path: string, signal?: AbortSignal, dataList?: RecordClass<unknown>): Promise<HttpResponse> {
    return this.request('GET', path, undefined, signal, dataList);
  }

  async request(
    method: HttpMethod,
    path: string,
    data?: JsonInput,
    signal?: AbortSignal,
    dataList?: RecordClass<unknown>,
  ): Promise<HttpResponse> {
    const options: RequestOptions = {
      method,
      baseUrl: this.baseUrl,
      path,
      headers: new Map(),
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      plainText: true,
      ...(data !== undefined ? { data } : {}),
      ...(signal ? { signal } : {}),
      ...(dataList ? { dataList } : {}),
    };
    let response: HttpResponse | null = null;
    try {
      for (const i of this.interceptors) await i.onRequest?.(options);
      response = await this.send(options);
      if (response.status < 200 || response.status > 299) {
        // Only a failed status reaches the cookie step: every 2xx answer ends in the envelope step first.
        await this.cookies?.store(response);
        throw new HttpError(
          HttpErrorKind.badResponse,
          `the server answered HTTP ${response.status}`,
          null,
          response.status,
        );
      }
      for (const i of this.interceptors) {
        if (!i.onResponse) continue;
        try {
          if ((await i.onResponse(response)) === 'resolve') break;
        } catch (e) {
          throw e instanceof HttpError
            ? e
            : new HttpError(HttpErrorKind.other, e instanceof Error ? e.message : String(e), e);
        }
      }
      return response;
    } catch (e) {
      const error = asHttpError(e);
      for (const i of this.interceptors) await i.onError?.(error, response);
      throw error;
    }
  }

  private async send(o: RequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of o.headers) headers[k] = v;
    let body: string | undefined;
    if (o.method === 'POST' && o.data !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = stringifyJson(o.data);
    }
    const deadline = new RequestDeadline(o);
    try {
      const r = await this.transport.request<string>({
        method: o.method,
        url: o.baseUrl + o.path,
        headers,
        data: body,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        withCredentials: true,
        signal: deadline.signal,
        onUploadProgress: (e) => {
          if (e.total === undefined || e.loaded >= e.total) deadline.receiving();
        },
        onDownloadProgress: () => deadline.receiving(),
      });
      return { status: r.status, headers: r.headers as HttpResponse['headers'], data: r.data, options: o };
    } catch (e) {
      throw deadline.expired ?? e;
    } finally {
      deadline.clear();
    }
  }
}

/**
 * The two time-outs of a request: until the request is delivered (its body sent, or the first
 * bytes of the answer back) the connect time-out runs; from then on the receive time-out, started
 * again by every piece of the answer. The one that ran out names the failure. A caller's own
 * signal still cancels.
 */
class RequestDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inReceive = false;
  expired: HttpError | null = null;

  constructor(private readonly o: RequestOptions) {
    const outer = o.signal;
    if (outer) {
      if (outer.aborted) this.controller.abort(outer.reason);
      else outer.addEventListener('abort', () => this.controller.abort(outer.reason), { once: true });
    }
    this.arm(o.connectTimeout, HttpErrorKind.connectTimeout);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  receiving(): void {
    if (this.expired) return;
    this.inReceive = true;
    this.arm(this.o.receiveTimeout, HttpErrorKind.receiveTimeout);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number, kind: HttpErrorKind): void {
    this.clear();
    this.timer = setTimeout(() => {
      const what = this.inReceive ? 'no answer came' : 'the request could not be delivered';
      this.expired = new HttpError(kind, `${what} within ${ms} ms`);
      this.controller.abort(this.expired);
    }, ms);
  }
}

/** The backend client: base address, token and envelope, cookies. */
export class Http extends BaseHttp {
  // Set by `init`, which the base constructor runs; `declare` keeps the field from being reset afterwards.
  declare apiInterceptor: ApiInterceptor;

  protected override init(): void {
    this.baseUrl = this.options.baseUrl ?? UrlConstant.baseHttpHostUrl;
    this.apiInterceptor = new ApiInterceptor(this.options.now);
    this.interceptors.push(this.apiInterceptor);
    // In a browser the page may not read or write cookie headers; the browser keeps them itself.
    const handlesCookies =
      typeof window === 'undefined' || Capacitor.isNativePlatform() || Boolean(this.options.native);
    this.cookies = new CookieManager(new PersistCookieJar(StorageManager.temporaryDirectory), handlesCookies);
    this.interceptors.push(this.cookies);
  }
}

let instance: Http | null = null;

/** The one client of the process, built on first use. */
export const http = {
  post: (path: string, data?: JsonInput, dataList?: RecordClass<unknown>) =>
    (instance ??= new Http()).post(path, data, undefined, dataList),
  get: (path: string, dataList?: RecordClass<unknown>) =>
    (instance ??= new Http()).get(path, undefined, dataList),
};

/** Replaces the one client (tests point it at their own backend); null builds a fresh one on next use. */
export function setHttpForTests(client: Http | null): void {
  instance = client;
}
