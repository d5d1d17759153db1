import {
  CapacitorCookies,
  CapacitorHttp,
  type HttpOptions as NativeRequest,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { LogUtils } from '../../utils/logs/log_utils';

/**
 * The phone's own HTTP stack (Capacitor's native HTTP) and its cookie store. That store keeps the
 * cookies of every answer, 2xx ones too, and sends them back by itself; the client keeps its own
 * jar instead, so the store is emptied for the backend's addresses after every answer that set
 * cookies.
 */
export interface NativeHttpLayer {
  request(options: NativeRequest): Promise<NativeResponse>;
  clearCookies(options: { url: string }): Promise<void>;
}

export const capacitorHttpLayer: NativeHttpLayer = {
  request: (options) => CapacitorHttp.request(options),
  clearCookies: (options) => CapacitorCookies.clearCookies(options),
};

/** The native stack gives up a little after the client's own 30 s deadline, which names the failure. */
const NATIVE_TIMEOUT_MS = 35_000;

/**
 * The lines of a Set-Cookie header that the native stack handed over joined by ", ". A comma
 * starts a new cookie only where a name and "=" follow, not inside an Expires date.
 */
export function splitSetCookie(header: string | readonly string[] | undefined): string[] {
  if (header === undefined) return [];
  const parts = typeof header === 'string' ? [header] : header;
  return parts
    .flatMap((p) => p.split(/,(?=\s*[^\s=;,]+=)/))
    .map((c) => c.trim())
    .filter((c) => c.length > 0);
}

/**
 * Addresses whose cookie paths together cover every path the store may have filed a cookie of
 * this address under: Android's store clears by an address's default path only, so the root and
 * each folder above the address are cleared one by one.
 */
export function cookieClearAddresses(url: string): string[] {
  const u = new URL(url);
  const folders = u.pathname.split('/').slice(1, -1);
  const out = [`${u.origin}/`];
  for (let i = 1; i <= folders.length; i++) out.push(`${u.origin}/${folders.slice(0, i).join('/')}/`);
  return out;
}

function abortError(config: InternalAxiosRequestConfig): Error {
  return new CanceledError(undefined, undefined, config);
}

/** An axios adapter that sends through the native layer. */
export class NativeHttpTransport {
  /** The store's clearing under way: the next request leaves once it is done. */
  private clearing: Promise<void> | null = null;
  private clearedBefore = new Set<string>();

  constructor(private readonly layer: NativeHttpLayer) {}

  readonly adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    const signal = config.signal as AbortSignal | undefined;
    // Cookies an earlier run left in the store would be sent with the first requests.
    if (!this.clearedBefore.has(new URL(url).origin)) {
      this.clearedBefore.add(new URL(url).origin);
      this.clear(url);
    }
    if (this.clearing) await this.clearing;
    if (signal?.aborted) throw abortError(config);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === 'string') headers[k] = v;
    }
    const answer = this.layer.request({
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      ...(config.data !== undefined ? { data: config.data } : {}),
      responseType: 'text',
      connectTimeout: NATIVE_TIMEOUT_MS,
      readTimeout: NATIVE_TIMEOUT_MS,
    });
    let response: NativeResponse;
    try {
      response = await new Promise<NativeResponse>((resolve, reject) => {
        // The native request cannot be stopped; its answer is dropped.
        const onAbort = () => reject(abortError(config));
        signal?.addEventListener('abort', onAbort, { once: true });
        answer.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
      });
    } catch (e) {
      if (e instanceof CanceledError) throw e;
      throw new AxiosError(e instanceof Error ? e.message : String(e), AxiosError.ERR_NETWORK, config);
    }
    const out: Record<string, string | string[]> = {};
    let setCookie: string[] = [];
    for (const [k, v] of Object.entries(response.headers ?? {})) {
      if (k.toLowerCase() === 'set-cookie') setCookie = splitSetCookie(v);
      else out[k.toLowerCase()] = String(v);
    }
    if (setCookie.length > 0) {
      out['set-cookie'] = setCookie;
      this.clear(url);
    }
    const data = response.data;
    return {
      status: response.status,
      statusText: '',
      headers: out,
      // The native stack hands a JSON answer over already decoded; the envelope step reads text.
      data: typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data),
      config,
      request: null,
    } satisfies AxiosResponse;
  };

  private clear(url: string): void {
    const before = this.clearing ?? Promise.resolve();
    const run = before.then(() =>
      Promise.all(
        cookieClearAddresses(url).map((u) => this.layer.clearCookies({ url: u }).catch((e) => LogUtils.i(e))),
      ).then(() => undefined),
    );
    this.clearing = run;
    void run.then(() => {
      if (this.clearing === run) this.clearing = null;
    });
  }
}
