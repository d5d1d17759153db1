/*
 * Drives the backend client over a fake phone HTTP stack that sends real requests to local
 * servers, and checks which cookies reach those servers afterwards. Two cookie stores are in play:
 * the fake's own, which adds its cookies to later requests unasked, and the client's jar. A server
 * therefore sees the sum of both, and some tests also read the fake's store directly to tell them
 * apart. Its contents outlive a request, so each test that needs a stack builds a new one. The
 * header splitting and the list of addresses to clear are also tested on their own, without a
 * server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { CookieJar, defaultPath } from 'tough-cookie';
import type { HttpOptions as NativeRequest, HttpResponse as NativeResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../../../dev-backend/dev_backend_fixture';
import { Refusal } from '../../../dev-backend/refusal';
import { Http, type DeviceHeaders } from './http';
import { HttpError, HttpErrorKind } from './http_errors';
import { cookieClearAddresses, splitSetCookie, type NativeHttpLayer } from './native_http';

const device: DeviceHeaders = {
  appVersion: async () => '1.2.0',
  systemVersion: async () => '14',
  platform: async () => 'android',
  romName: async () => 'EMUI',
};

/**
 * The phone's native HTTP stack as Android's behaves: it keeps the cookies of every answer in its
 * own store and adds them to every later request to that address, hands Set-Cookie over as one
 * header joined by ", ", and clears a cookie only under the default path of the address it is
 * asked to clear.
 */
class FakeNativeStack implements NativeHttpLayer {
  readonly store = new CookieJar();
  /**
   * Filled before the outcome is decided, so a request that fails or hangs is recorded too.
   */
  readonly requests: NativeRequest[] = [];
  failClears = false;
  /** when set, the next request never answers or fails with it */
  next: 'hang' | Error | null = null;

  async request(o: NativeRequest): Promise<NativeResponse> {
    this.requests.push(o);
    const next = this.next;
    // Reset before it is acted on, so one setting affects a single request and the following one
    // goes out normally.
    this.next = null;
    if (next === 'hang') return new Promise(() => {});
    if (next) throw next;
    const headers = { ...(o.headers ?? {}) };
    const kept = await this.store.getCookieString(o.url);
    // The store's cookies go after those the client sent itself, so a leftover would show up at
    // the server even when the client sends none.
    if (kept) headers.cookie = headers.cookie ? `${headers.cookie}; ${kept}` : kept;
    const r = await axios.request<string>({
      url: o.url,
      method: o.method ?? 'GET',
      headers,
      data: o.data,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      // A 503 must count as an answer here. If axios threw on it, its cookies would never be filed
      // in the store or handed to the client.
      validateStatus: () => true,
    });
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers)) {
      if (k === 'set-cookie') {
        const lines = v as string[];
        // A cookie the jar refuses is skipped instead of failing the whole request.
        for (const line of lines) await this.store.setCookie(line, o.url, { ignoreError: true });
        out['Set-Cookie'] = lines.join(', ');
      } else out[k] = String(v);
    }
    return { status: r.status, headers: out, data: r.data, url: o.url };
  }

  async clearCookies({ url }: { url: string }): Promise<void> {
    if (this.failClears) throw new Error('"CapacitorCookies" plugin is not implemented on android');
    // The default path drops everything from the last slash on: /web/home/ gives /web/home, while
    // /web gives only /. This is why the addresses to clear must end in a slash.
    const path = defaultPath(new URL(url).pathname);
    for (const c of await this.store.getCookies(url)) {
      // The lookup also returns cookies of parent folders, but just those filed under exactly this
      // path go. Clearing /web/ leaves a cookie with Path=/ in place, so the root needs a call of
      // its own.
      if (c.path === path) await this.store.store.removeCookie(c.domain, c.path, c.key);
    }
  }

  async kept(url: string): Promise<string> {
    return this.store.getCookieString(url);
  }
}

async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  // Reached only when the promise resolved: a request that unexpectedly succeeds fails the test.
  throw new Error('the request did not fail');
}

/** A server that answers with the given status and Set-Cookie lines, and notes each request's cookies. */
async function cookieServer(status: number, setCookie: string[]) {
  const seen: Array<string | undefined> = [];
  const server = createServer((req, res) => {
    // A request without cookies adds undefined, so the list's length is also the number of
    // requests received.
    seen.push(req.headers.cookie);
    res.writeHead(status, { 'content-type': 'text/plain', 'set-cookie': setCookie }).end('{"code":200}');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    // Kept-alive connections would otherwise hold back the callback of close.
    close: () => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

describe('splitSetCookie', () => {
  it.each<[string, string | string[] | undefined, string[]]>([
    ['nothing', undefined, []],
    ['an empty header', '', []],
    ['one cookie', 'a=1; Path=/', ['a=1; Path=/']],
    ['two joined', 'a=1; Path=/, b=2', ['a=1; Path=/', 'b=2']],
    [
      'an Expires date with its comma',
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; Max-Age=60',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'b=2; Max-Age=60'],
    ],
    ['lines already apart', ['a=1', 'b=2, c=3'], ['a=1', 'b=2', 'c=3']],
  ])('%s', (_n, header, lines) => {
    expect(splitSetCookie(header)).toEqual(lines);
  });
});

describe('cookieClearAddresses', () => {
  it.each([
    ['https://api.example.com/web/home/artificerHome', ['/', '/web/', '/web/home/']],
    ['https://api.example.com/x', ['/']],
    ['https://api.example.com/', ['/']],
  ])('%s', (url, paths) => {
    // The order counts as well, root first. For /web/home/artificerHome the last segment is
    // dropped and the folders web and home each add one address.
    expect(cookieClearAddresses(url)).toEqual(paths.map((p) => `https://api.example.com${p}`));
  });
});

describe("the backend client on a phone's native HTTP stack", () => {
  const backend = useDevBackend();

  // These are the default paths of the three addresses cleared after a call to /web/test/set: /,
  // /web/ and /web/test/.
  it.each(['/', '/web', '/web/test'])(
    'sends no cookie a 2xx answer set under the path %s, a refused envelope included',
    async (path) => {
      backend().router.post('/web/test/set', (ctx) => {
        ctx.setCookie('SESSION', 'abc123', { path });
        return {};
      });
      backend().router.post('/web/test/refuse', (ctx) => {
        ctx.setCookie('REFUSED', 'x', { path });
        return new Refusal(10086, '拒绝');
      });
      backend().router.post('/web/test/echo', (ctx) => ({ cookie: ctx.headers.cookie ?? null }));
      const stack = new FakeNativeStack();
      const http = new Http({ baseUrl: backend().url, device, native: stack });
      await http.post('/web/test/set', {});
      await failure(http.post('/web/test/refuse', {}));
      // This request waits for the clearing that the refused answer started. Null means that
      // neither the client's jar nor the store supplied a cookie.
      expect((await http.post('/web/test/echo', {})).data).toEqual(new Map([['cookie', null]]));
      expect(await stack.kept(`${backend().url}/web/test/echo`)).toBe('');
    },
  );

  it('keeps the cookies of an answer outside 2xx in its own jar and sends them back, also after a restart', async () => {
    // Joined by the fake, these lines hold two commas, one inside the date and one between the
    // cookies, and the client must split at the second only.
    const server = await cookieServer(503, [
      'SESSION=abc123; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      'LB=node-2; Path=/web',
    ]);
    const stack = new FakeNativeStack();
    await failure(new Http({ baseUrl: server.url, device, native: stack }).post('/web/x', {}));
    expect(await stack.kept(`${server.url}/web/x`)).toBe('');
    await failure(
      new Http({ baseUrl: server.url, device, native: new FakeNativeStack() }).post('/web/x', {}),
    );
    // The second client has a new stack with an empty store, so both cookies can only come from
    // what the first client kept. The longer path goes first, hence LB before SESSION.
    expect(server.seen).toEqual([undefined, 'LB=node-2; SESSION=abc123']);
    await server.close();
  });

  it('a cookie without a path, set by a 2xx answer, is not sent either', async () => {
    const server = await cookieServer(200, ['S=1']);
    const http = new Http({ baseUrl: server.url, device, native: new FakeNativeStack() });
    await http.post('/web/home/a', {});
    // Without a Path the cookie is filed under /web/home, the folder both calls share, so a
    // leftover would be sent here.
    await http.post('/web/home/b', {});
    expect(server.seen).toEqual([undefined, undefined]);
    await server.close();
  });

  it('clears what an earlier run left in the store before its first request', async () => {
    const server = await cookieServer(200, []);
    const stack = new FakeNativeStack();
    // Put straight into the store, as no request of this client has set it.
    await stack.store.setCookie('OLD=1; Path=/', `${server.url}/`);
    await new Http({ baseUrl: server.url, device, native: stack }).post('/web/x', {});
    expect(server.seen).toEqual([undefined]);
    await server.close();
  });

  it('sends the body and headers through the native stack and reads its answer as text', async () => {
    backend().router.post('/web/test/echo', (ctx) => ({ platform: ctx.headers.platform ?? null }));
    const stack = new FakeNativeStack();
    const r = await new Http({ baseUrl: backend().url, device, native: stack }).post('/web/test/echo', {
      page: 0,
    });
    expect(r.data).toEqual(new Map([['platform', 'android']]));
    const sent = stack.requests[0]!;
    // The name is matched in any letter case, since header names are not case-sensitive.
    const contentType = Object.entries(sent.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type');
    expect([sent.method, sent.url, sent.data, contentType?.[1]]).toEqual([
      'POST',
      `${backend().url}/web/test/echo`,
      '{"page":0}',
      'application/json; charset=utf-8',
    ]);
  });

  it('an answer the native stack decoded itself still reaches the envelope step', async () => {
    const stack: NativeHttpLayer = {
      // The adapter turns this object back into text, {"code":200,"data":[1,2]}, from which the
      // envelope step takes [1,2].
      request: async (o) => ({ status: 200, headers: {}, data: { code: 200, data: [1, 2] }, url: o.url }),
      clearCookies: async () => {},
    };
    const r = await new Http({ baseUrl: 'https://api.example.com', device, native: stack }).post(
      '/web/x',
      {},
    );
    expect(r.data).toEqual([1, 2]);
  });

  it.each<[string, (s: FakeNativeStack) => void, HttpErrorKind]>([
    [
      'a request the native stack cannot send',
      (s) => (s.next = new Error('Unable to resolve host')),
      HttpErrorKind.other,
    ],
    ['a native request that never answers', (s) => (s.next = 'hang'), HttpErrorKind.connectTimeout],
  ])('%s fails with its kind', async (_n, arrange, kind) => {
    const stack = new FakeNativeStack();
    arrange(stack);
    // The short deadline ends the hanging case after 150 ms. Neither case gets as far as the
    // server, so no route is registered.
    const http = new Http({ baseUrl: backend().url, device, native: stack, timeoutMs: 150 });
    const e = await failure(http.post('/web/test/echo', {}));
    expect(e.kind).toBe(kind);
  });

  it('a cookie store that cannot be cleared does not hold up the answer', async () => {
    const server = await cookieServer(200, ['S=1; Path=/']);
    const stack = new FakeNativeStack();
    stack.failClears = true;
    const http = new Http({ baseUrl: server.url, device, native: stack });
    await http.post('/web/x', {});
    await http.post('/web/x', {});
    // Only the count is checked, because the uncleared store still adds S=1 to the second request.
    // A failed clearing is logged for its address, and the waiting request then leaves as usual.
    expect(server.seen).toHaveLength(2);
    await server.close();
  });
});
