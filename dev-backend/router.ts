import type { IncomingHttpHeaders } from 'node:http';
import type { CookieOptions } from './cookie_header';
import type { DevAccount } from './dev_seed';
import type { DevStore } from './dev_store';
import type { RequestBody } from './request_body';

export type HttpMethod = 'GET' | 'POST';

export const WEB_PREFIX = '/web/';
/** The stand-ins for the outside services (map, object storage, …): never under the backend's "/web/". */
export const SERVICE_PREFIX = '/services/';

/** True for a path the backend or a service stand-in answers (not the control endpoint). */
export function isServedPath(path: string): boolean {
  return path.startsWith(WEB_PREFIX) || path.startsWith(SERVICE_PREFIX);
}
export const CONTROL_PREFIX = '/__control/';

/** What a handler sees of its request. */
export interface RouteContext {
  readonly method: HttpMethod;
  readonly path: string;
  /** The JSON object of a POST; an empty map for a GET or a POST without body. */
  readonly body: RequestBody;
  readonly headers: IncomingHttpHeaders;
  /** The caller's account when its token is valid and the account is not disabled. */
  readonly user: DevAccount | null;
  readonly cookies: ReadonlyMap<string, string>;
  readonly store: DevStore;
  /** A header's raw value; repeated headers are joined with ", ". */
  header(name: string): string | undefined;
  /** A header that the app percent-encodes (token, location); undefined when absent or malformed. */
  decodedHeader(name: string): string | undefined;
  setCookie(name: string, value: string, options?: CookieOptions): void;
}

/** The context of an `auth` route: the token has been checked, so there is always a user. */
export interface AuthRouteContext extends RouteContext {
  readonly user: DevAccount;
}

/** A handler's answer that is a whole HTML page, sent as it stands instead of an envelope. */
export class HtmlPage {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  get document(): string {
    return (
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${this.title}</title></head><body>${this.body}</body></html>`
    );
  }
}

/**
 * Returns the envelope's data (undefined sends null), or throws or returns a `Refusal`.
 * May be async.
 */
export type RouteHandler<C extends RouteContext = RouteContext> = (ctx: C) => unknown;

export interface RouteOptions {
  /** Requires a valid token of an account that is not disabled. */
  auth?: boolean;
}

export interface Route {
  readonly method: HttpMethod;
  readonly path: string;
  readonly auth: boolean;
  readonly control: boolean;
  readonly handler: RouteHandler<AuthRouteContext>;
}

export type RouteMatch =
  { kind: 'found'; route: Route } | { kind: 'wrongMethod'; allowed: HttpMethod[] } | { kind: 'none' };

/**
 * The registry of endpoints. Each area of the app registers its paths from its own file;
 * a path is registered once per method.
 */
export class Router {
  private readonly routes = new Map<string, Map<HttpMethod, Route>>();

  get(path: string, handler: RouteHandler<AuthRouteContext>, options: { auth: true }): void;
  get(path: string, handler: RouteHandler, options?: RouteOptions): void;
  get(path: string, handler: RouteHandler<AuthRouteContext>, options: RouteOptions = {}): void {
    this.add('GET', path, handler, options.auth === true, false);
  }

  post(path: string, handler: RouteHandler<AuthRouteContext>, options: { auth: true }): void;
  post(path: string, handler: RouteHandler, options?: RouteOptions): void;
  post(path: string, handler: RouteHandler<AuthRouteContext>, options: RouteOptions = {}): void {
    this.add('POST', path, handler, options.auth === true, false);
  }

  /** A test-only POST under "/__control/"; answered only when the control endpoint is on. */
  control(path: string, handler: RouteHandler): void {
    this.add('POST', path, handler, false, true);
  }

  match(method: string, path: string): RouteMatch {
    const byMethod = this.routes.get(path);
    if (!byMethod) return { kind: 'none' };
    const route = byMethod.get(method as HttpMethod);
    if (route) return { kind: 'found', route };
    return { kind: 'wrongMethod', allowed: [...byMethod.keys()] };
  }

  private add(
    method: HttpMethod,
    path: string,
    handler: RouteHandler<AuthRouteContext>,
    auth: boolean,
    control: boolean,
  ): void {
    const prefixes = control ? [CONTROL_PREFIX] : [WEB_PREFIX, SERVICE_PREFIX];
    const prefix = prefixes.find((p) => path.startsWith(p));
    if (!prefix || path.length === prefix.length || /[?#\s]/.test(path)) {
      throw new Error(`route path must be a plain path under ${prefixes.join(' or ')}: ${path}`);
    }
    let byMethod = this.routes.get(path);
    if (!byMethod) {
      byMethod = new Map();
      this.routes.set(path, byMethod);
    }
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`);
    byMethod.set(method, { method, path, auth, control, handler });
  }
}
