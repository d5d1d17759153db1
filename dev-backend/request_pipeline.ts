/*
 * Carries a Node request through to its answer. Dispatch tries its branches in a fixed order:
 * preflight, seed picture, control path, served path, then 404. Served GET and POST requests first
 * consult the failure queue, whose plan may answer in place of the route or merely delay it. A
 * matched route reads the body, checks the token, parses the JSON and runs the handler; refusals
 * become envelopes, while other errors climb back to handle and end as HTTP 500. Requests parked
 * by a plan are tracked on the instance until they wake.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { stringify } from 'lossless-json';
import { LogUtils } from '../src/utils/logs/log_utils';
import { CookieHeader, type CookieOptions } from './cookie_header';
import type { CorsPolicy } from './cors_policy';
import type { DevAccount } from './dev_seed';
import type { DevStore } from './dev_store';
import { DEFAULT_FAILURE_MESSAGE, type FailurePlan, type FailureQueue } from './failure_queue';
import { BAD_REQUEST_MESSAGE, EnvelopeCode, Refusal, SUCCESS_MESSAGE } from './refusal';
import { RequestBody } from './request_body';
import { SEED_PICTURE_PATH, seedPicture, withServedPictures } from './areas/seed_pictures';
import {
  CONTROL_PREFIX,
  HtmlPage,
  isServedPath,
  type AuthRouteContext,
  type HttpMethod,
  type Router,
} from './router';

/** Bodies beyond this are refused before they are read in full. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * notLoggedIn and tokenInvalid both go out with code 3994 and differ in text alone;
 * accountDisabled has its own code, 40001.
 */
export const MESSAGES = {
  notLoggedIn: '请先登录',
  tokenInvalid: '登录已失效,请重新登录',
  accountDisabled: '账号已被禁封,请联系平台客服',
  notFound: '接口不存在',
  methodNotAllowed: '请求方式错误',
  tooLarge: '请求内容过大',
  serverError: '服务器错误',
} as const;

interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/**
 * Passes from readBody to route, which answers 413. It is no Refusal, because a refusal on an app
 * route would go out as HTTP 200.
 */
class BodyTooLarge extends Error {}

/** One request an app endpoint received, as tests inspect it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** the body text as it came ("" for none) */
  body: string;
  /**
   * The request's own headers object, so a token in it is still percent-encoded.
   */
  headers: IncomingMessage['headers'];
}

export interface PipelineDeps {
  router: Router;
  store: DevStore;
  failures: FailureQueue;
  cors: CorsPolicy;
  control: boolean;
  /** every app request, oldest first; tests read it, reset empties it */
  received: ReceivedRequest[];
  /** serve the seed's pictures here and answer their addresses as this server's */
  seedPictures?: boolean;
}

/** Turns one HTTP request into one answer: CORS, planned failures, routing, token check, envelope. */
export class RequestPipeline {
  /**
   * Stays true once set. A delayed plan reads it on waking to tell a shutdown from a timer that
   * ran out.
   */
  private closed = false;
  /**
   * Maps a timer to the resolve function of its promise: clearing the timer alone would leave the
   * sleeping request pending forever.
   */
  private readonly waits = new Map<NodeJS.Timeout, () => void>();
  private readonly holds = new Set<() => void>();

  constructor(private readonly deps: PipelineDeps) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Computed outside the try so that the 500 answer below carries the CORS headers too; without
    // them a browser would hide that answer from the app.
    const cors = this.deps.cors.headers(req.headers);
    try {
      await this.dispatch(req, res, cors);
    } catch (error) {
      LogUtils.i({ devBackend: 'request failed', method: req.method, url: req.url, error });
      // After the headers are out the status can no longer change, so the connection is cut and
      // the client sees a broken answer rather than one that looks complete.
      if (!res.headersSent) {
        this.send(res, 500, cors, { code: 500, message: MESSAGES.serverError, data: null });
      } else {
        res.destroy();
      }
    }
  }

  /** Wakes every delayed or held request, so that closing the server does not wait for them. */
  close(): void {
    this.closed = true;
    for (const [timer, wake] of this.waits) {
      clearTimeout(timer);
      wake();
    }
    this.waits.clear();
    // Loops over a copy because each wake removes itself from the set.
    for (const wake of [...this.holds]) wake();
  }

  private async dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    const method = req.method ?? '';
    const path = pathOf(req.url);

    // Preflights are answered ahead of the failure queue and the router, so they use up no plan
    // and need no registered route.
    if (method === 'OPTIONS') {
      // Drains the unused body so that a kept-alive connection can move on to its next request.
      // The other resume() calls here serve the same end.
      req.resume();
      res.writeHead(204, this.deps.cors.preflightHeaders(req.headers));
      res.end();
      return;
    }

    if (this.deps.seedPictures && method === 'GET' && path.startsWith(SEED_PICTURE_PATH)) {
      req.resume();
      res.writeHead(200, {
        ...cors,
        'Content-Type': 'image/png',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=3600',
      });
      res.end(seedPicture(path));
      return;
    }

    if (path.startsWith(CONTROL_PREFIX)) {
      // With control switched off, the answer is the same 404 as for an unknown path.
      if (!this.deps.control) return this.notFound(req, res, cors);
      return this.route(req, res, cors, method, path);
    }

    if (isServedPath(path)) {
      // Other methods skip the queue and go straight to route, where they end as 404 or 405.
      if (method === 'GET' || method === 'POST') {
        const plan = this.deps.failures.take(path);
        if (plan && (await this.applyPlan(plan, req, res, cors))) return;
      }
      return this.route(req, res, cors, method, path);
    }

    return this.notFound(req, res, cors);
  }

  /** True when the plan answered the request itself. */
  private async applyPlan(
    plan: FailurePlan,
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<boolean> {
    // Checked first, so hang wins over whatever else the plan sets.
    if (plan.hang) {
      req.resume();
      await this.holdUntilGone(res);
      res.destroy();
      return true;
    }
    // The delay comes before the answer is chosen and combines with it: a plan of delayMs 500 and
    // code 3994 waits half a second, then answers 3994.
    if (plan.delayMs) await this.sleep(plan.delayMs);
    if (this.closed) {
      res.destroy();
      return true;
    }
    // From here the first field that is set wins. A plan with httpStatus 503 and code 3994 answers
    // HTTP 503, and its envelope code is 503 as well. Comparing with undefined lets an empty
    // rawBody count as an answer.
    if (plan.rawBody !== undefined) {
      req.resume();
      this.sendText(res, cors, plan.rawBody);
      return true;
    }
    if (plan.envelope !== undefined) {
      req.resume();
      // Written as given: a field of the wrong kind is the point of the plan.
      this.sendText(res, cors, stringify(plan.envelope) ?? '', 'application/json; charset=utf-8');
      return true;
    }
    const message = plan.message ?? DEFAULT_FAILURE_MESSAGE;
    if (plan.httpStatus !== undefined) {
      req.resume();
      this.send(res, plan.httpStatus, cors, { code: plan.httpStatus, message, data: null });
      return true;
    }
    if (plan.code !== undefined) {
      req.resume();
      this.send(res, 200, cors, { code: plan.code, message, data: null });
      return true;
    }
    // A plan with nothing but a delay ends here. The body has not been drained, so route can still
    // read it.
    return false;
  }

  private async route(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
    method: string,
    path: string,
  ): Promise<void> {
    // Matching precedes reading, so an unknown path or wrong method is answered without buffering
    // the body.
    const match = this.deps.router.match(method, path);
    if (match.kind === 'none') return this.notFound(req, res, cors);
    if (match.kind === 'wrongMethod') {
      req.resume();
      this.send(
        res,
        405,
        { ...cors, Allow: match.allowed.join(', ') },
        { code: 405, message: MESSAGES.methodNotAllowed, data: null },
      );
      return;
    }
    const route = match.route;
    // The context's setCookie fills this array while the handler runs. Refusals send it too, so
    // cookies set before a refusal still reach the client.
    const setCookies: string[] = [];
    // Control refusals are loud (HTTP 400) so a mistyped plan cannot pass unnoticed in a test.
    const refusalStatus = route.control ? 400 : 200;

    // A GET carries no body the app means; drain whatever came.
    let text = '';
    try {
      if (route.method === 'POST') text = await readBody(req);
      else req.resume();
      // Recorded before the token check and JSON parsing, so tests also see requests that are then
      // refused. A body that is too large or not valid UTF-8 throws earlier and leaves no record.
      if (!route.control)
        this.deps.received.push({ method: route.method, path, body: text, headers: req.headers });
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // Part of the body may still be unread, so the client is told not to reuse this
        // connection.
        this.send(
          res,
          413,
          { ...cors, Connection: 'close' },
          { code: 413, message: MESSAGES.tooLarge, data: null },
        );
        return;
      }
      if (error instanceof Refusal) return this.refuse(res, refusalStatus, cors, setCookies, error);
      throw error;
    }

    try {
      const user = this.caller(req.headers);
      // Must stay ahead of RequestBody.parse: a request with a bad token and broken JSON then gets
      // 3994, not 400.
      if (route.auth) this.checkAuth(req.headers, user);
      const ctx = this.context(route.method, path, RequestBody.parse(text), req.headers, user, setCookies);
      // The cast also covers open routes, whose handlers were registered through the overload
      // where user may be null.
      const result: unknown = await route.handler(ctx as AuthRouteContext);
      if (result instanceof Refusal) return this.refuse(res, refusalStatus, cors, setCookies, result);
      if (result instanceof HtmlPage) {
        this.sendText(res, cors, result.document, 'text/html; charset=utf-8');
        return;
      }
      // An undefined result becomes null, since a JSON object would otherwise lose its data key.
      this.send(
        res,
        200,
        cors,
        { code: EnvelopeCode.success, message: SUCCESS_MESSAGE, data: result ?? null },
        setCookies,
        this.deps.seedPictures ? originOf(req.headers) : null,
      );
    } catch (error) {
      if (error instanceof Refusal) return this.refuse(res, refusalStatus, cors, setCookies, error);
      throw error;
    }
  }

  /** The account behind the request's token, when it is valid and the account may act. */
  private caller(headers: IncomingHttpHeaders): DevAccount | null {
    const token = decodedToken(headers);
    if (!token) return null;
    const account = this.deps.store.accountByToken(token);
    return account && !account.disabled ? account : null;
  }

  /**
   * Relies on caller having run first and repeats the lookup just to pick the reason. A missing or
   * empty header means not logged in, a disabled account gets its own code, and the rest,
   * undecodable tokens included, count as invalid.
   */
  private checkAuth(headers: IncomingHttpHeaders, user: DevAccount | null): void {
    if (user) return;
    const raw = headerText(headers, 'token');
    if (!raw) throw new Refusal(EnvelopeCode.notLoggedIn, MESSAGES.notLoggedIn);
    const token = decodedToken(headers);
    const account = token ? this.deps.store.accountByToken(token) : undefined;
    if (account?.disabled) throw new Refusal(EnvelopeCode.accountDisabled, MESSAGES.accountDisabled);
    throw new Refusal(EnvelopeCode.notLoggedIn, MESSAGES.tokenInvalid);
  }

  private context(
    method: HttpMethod,
    path: string,
    body: RequestBody,
    headers: IncomingHttpHeaders,
    user: DevAccount | null,
    setCookies: string[],
  ) {
    return {
      method,
      path,
      body,
      headers,
      user,
      cookies: CookieHeader.parse(headerText(headers, 'cookie')),
      store: this.deps.store,
      header: (name: string) => headerText(headers, name),
      decodedHeader: (name: string) => decoded(headerText(headers, name)),
      setCookie: (name: string, value: string, options?: CookieOptions) => {
        setCookies.push(CookieHeader.serialize(name, value, options));
      },
    };
  }

  private notFound(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): void {
    req.resume();
    this.send(res, 404, cors, { code: 404, message: MESSAGES.notFound, data: null });
  }

  private refuse(
    res: ServerResponse,
    status: number,
    cors: Record<string, string>,
    setCookies: string[],
    refusal: Refusal,
  ): void {
    // The refusal's code travels in the envelope, while the HTTP status is the one route chose:
    // 400 for control routes, 200 for others.
    this.send(res, status, cors, { code: refusal.code, message: refusal.message, data: null }, setCookies);
  }

  private send(
    res: ServerResponse,
    status: number,
    headers: Record<string, string>,
    envelope: Envelope,
    setCookies: string[] = [],
    pictureOrigin: string | null = null,
  ): void {
    // Serialise before writing anything, so data that cannot be written still gets a clean 500.
    const written = stringify(envelope);
    if (written === undefined) throw new TypeError('envelope did not serialise');
    const text = pictureOrigin ? withServedPictures(written, pictureOrigin) : written;
    // The length is taken after picture addresses are rewritten, and in bytes: "参数错误" has 4
    // characters but 12 UTF-8 bytes, and too small a length would cut the JSON short.
    const out: Record<string, string | string[]> = {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-store',
    };
    // An array makes Node write one Set-Cookie line per cookie; they cannot be joined with commas
    // as other headers can.
    if (setCookies.length > 0) out['Set-Cookie'] = setCookies;
    res.writeHead(status, out);
    res.end(text);
  }

  /** Sends a body of HTTP 200 exactly as given. */
  private sendText(
    res: ServerResponse,
    headers: Record<string, string>,
    text: string,
    contentType = 'text/plain; charset=utf-8',
  ): void {
    res.writeHead(200, {
      ...headers,
      'Content-Type': contentType,
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  /** Resolves once the client has given the request up, or the server closes. */
  private holdUntilGone(res: ServerResponse): Promise<void> {
    // A destroyed response may have emitted 'close' already, so waiting for that event could last
    // forever.
    if (this.closed || res.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      // Reached from the client's side or from close(); it unhooks itself from both, leaving no
      // stale entry or listener.
      const wake = () => {
        this.holds.delete(wake);
        res.off('close', wake);
        resolve();
      };
      this.holds.add(wake);
      res.once('close', wake);
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }
}

function pathOf(url: string | undefined): string {
  try {
    // The base merely makes a relative target parseable. The query is dropped and dot segments are
    // resolved before a prefix is compared: "/web/a/../b?x=1" becomes "/web/b".
    return new URL(url ?? '/', 'http://dev-backend').pathname;
  } catch {
    // An unparsable target becomes an empty path, which lies under no route prefix.
    return '';
  }
}

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  // Node stores incoming header names in lower case.
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Malformed escapes make decodeURIComponent throw; returning undefined lets a bad token read as
 * invalid instead of ending as HTTP 500.
 */
function decoded(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** This server as the caller reached it; null for a Host that is not a plain host and port. */
function originOf(headers: IncomingHttpHeaders): string | null {
  const host = headers.host ?? '';
  // A Host with a slash, space or quote fails the pattern. That matters because the result goes
  // into the rewriting of already serialised JSON.
  return /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host) ? `http://${host}` : null;
}

/** The app percent-encodes its token as a URI component. */
function decodedToken(headers: IncomingHttpHeaders): string | undefined {
  return decoded(headerText(headers, 'token')) || undefined;
}

/**
 * fatal makes invalid bytes throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

async function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length']);
  // Refuses by the declared length before reading: 1048576 passes, 1048577 does not. A missing
  // header gives NaN and skips this test.
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Chunked bodies declare no length, so the running total enforces the limit for them.
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(buffer);
  }
  try {
    // Decoded once over the joined bytes, because a multi-byte character may be split between two
    // chunks.
    return utf8.decode(Buffer.concat(chunks));
  } catch {
    throw new Refusal(EnvelopeCode.badRequest, BAD_REQUEST_MESSAGE);
  }
}
