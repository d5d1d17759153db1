import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../dev-backend/dev_backend_fixture';
import { SEED_TOKENS } from '../../../dev-backend/dev_seed';
import { Refusal } from '../../../dev-backend/refusal';
import { Http, loginCallBacks, type DeviceHeaders } from './http';
import {
  AccountsDisabledException,
  HttpError,
  HttpErrorKind,
  NotSuccessException,
  UnAuthorizedException,
} from './http_errors';
import { StorageManager } from '../storage_manager';
import { LogUtils, Logger, MyFilter } from '../../utils/logs/log_utils';
import { JsonReal } from '../../model/codec';

const device: DeviceHeaders = {
  appVersion: async () => '1.2.0',
  systemVersion: async () => '14',
  platform: async () => 'android',
  romName: async () => 'EMUI',
};

/** A server that answers every request with the given status and body text. */
async function rawServer(answer: () => { status?: number; body: string; delayMs?: number }) {
  const server: Server = createServer((_req, res) => {
    const a = answer();
    setTimeout(
      () => res.writeHead(a.status ?? 200, { 'content-type': 'text/plain' }).end(a.body),
      a.delayMs ?? 0,
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  throw new Error('the request did not fail');
}

let logged: string[];
beforeEach(() => {
  logged = [];
  LogUtils.setLogger(new Logger(new MyFilter(false), (l) => logged.push(l)));
  loginCallBacks.handler = null;
});
afterEach(() => LogUtils.setLogger(null));

describe('the envelope step', () => {
  let body = '';
  let server: Awaited<ReturnType<typeof rawServer>>;
  beforeEach(async () => {
    server = await rawServer(() => ({ body }));
  });
  afterEach(() => server.close());

  it.each([
    [
      '200 with data',
      '{"code":200,"message":"ok","data":{"a":1,"b":2.0}}',
      new Map<string, unknown>([
        ['a', 1],
        ['b', new JsonReal(2)],
      ]),
    ],
    ['200 with a list', '{"code":200,"message":"ok","data":[1,"x"]}', [1, 'x']],
    ['200 without data', '{"code":200,"message":"ok"}', '{}'],
    ['200 with null data', '{"code":200,"data":null}', '{}'],
  ])('%s passes the data on', async (_n, text, data) => {
    body = text;
    const r = await new Http({ baseUrl: server.url, device }).post('/web/x', { page: 0 });
    expect(r.data).toEqual(data);
  });

  it.each([
    ['3994', '{"code":3994,"message":"账号已在另一地点登录"}', UnAuthorizedException, null],
    ['40001', '{"code":40001,"message":"账号已被禁封"}', AccountsDisabledException, null],
    ['another code', '{"code":500,"message":"手机号格式错误"}', NotSuccessException, '手机号格式错误'],
    ['a missing code', '{"message":"出错了"}', NotSuccessException, '出错了'],
    ['a missing code and message', '{}', NotSuccessException, ''],
    [
      'a code past what a double holds exactly',
      '{"code":9007199254740993,"message":"x"}',
      NotSuccessException,
      'x',
    ],
    ['a body that is not JSON', '<html>gateway</html>', Error, null],
    ['an array', '[{"code":200}]', TypeError, null],
    ['a code that is not an integer', '{"code":"200","data":{}}', TypeError, null],
    ['a real code', '{"code":200.0,"data":{}}', TypeError, null],
    ['a message that is not text', '{"code":500,"message":5}', TypeError, null],
  ])('%s fails with the kind other', async (_n, text, inner, message) => {
    body = text;
    const e = await failure(new Http({ baseUrl: server.url, device }).post('/web/x', {}));
    expect(e.kind).toBe(HttpErrorKind.other);
    expect(e.error).toBeInstanceOf(inner);
    if (message !== null) expect((e.error as NotSuccessException).respMessage).toBe(message);
  });

  it.each([
    ['3994', '{"code":3994}'],
    ['40001', '{"code":40001}'],
  ])(
    '%s fails with one and the same exception, answer after answer and client after client',
    async (_n, text) => {
      body = text;
      const first = await failure(new Http({ baseUrl: server.url, device }).post('/web/x', {}));
      const second = await failure(new Http({ baseUrl: server.url, device }).post('/web/x', {}));
      expect(second.error).toBe(first.error);
    },
  );

  it('an HTTP status outside 2xx is a bad-status error and skips the envelope', async () => {
    const bad = await rawServer(() => ({ status: 502, body: '{"code":200}' }));
    const e = await failure(new Http({ baseUrl: bad.url, device }).get('/web/config/getAllAreaList'));
    expect(e.kind).toBe(HttpErrorKind.badResponse);
    expect(e.statusCode).toBe(502);
    await bad.close();
  });

  it('a server that takes the request but answers late gives the receive time-out', async () => {
    const slow = await rawServer(() => ({ body: '{"code":200}', delayMs: 2000 }));
    const e = await failure(new Http({ baseUrl: slow.url, device, timeoutMs: 150 }).post('/web/x', {}));
    expect(e.kind).toBe(HttpErrorKind.receiveTimeout);
    await slow.close();
  });

  it('an answer that starts and then stalls gives the receive time-out', async () => {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('{"code":');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const e = await failure(new Http({ baseUrl: url, device, timeoutMs: 150 }).post('/web/x', {}));
    expect(e.kind).toBe(HttpErrorKind.receiveTimeout);
    await new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r())));
  });

  it('nothing listening gives a socket error inside the kind other', async () => {
    const gone = await rawServer(() => ({ body: '' }));
    await gone.close();
    const e = await failure(new Http({ baseUrl: gone.url, device }).post('/web/x', {}));
    expect(e.kind).toBe(HttpErrorKind.other);
    expect(String(e.error)).toContain('SocketException');
  });

  it('the abnormal-login handler is called at most once in 2 s, and the window moves without a handler', async () => {
    let now = 10_000;
    const http = new Http({ baseUrl: server.url, device, now: () => now });
    const calls: number[] = [];
    const send = () => failure(http.post('/web/x', {}));
    body = '{"code":3994}';
    await send(); // no handler yet: nothing called, the window starts
    loginCallBacks.handler = (c) => calls.push(c);
    now += 1999.999;
    await send();
    expect(calls).toEqual([]);
    now += 0.001; // exactly 2 s after the first
    await send();
    expect(calls).toEqual([0]);
    body = '{"code":40001}';
    now += 1000;
    await send();
    expect(calls).toEqual([0]);
    now += 1000;
    await send();
    expect(calls).toEqual([0, 1]);
  });

  it('writes one request line and a response line without secrets', async () => {
    body = JSON.stringify({
      code: 200,
      data: {
        token: 'tok-1',
        ry: { token: 'ry-2' },
        list: [{ password: 'p', id_card: '1101', true_name: '张三' }],
        signature: 's',
        policy: 'pp',
        accessid: 'ak',
        city: '深圳市',
      },
    });
    await new Http({ baseUrl: server.url, device }).post('/web/x', {});
    const lines = logged.join('\n');
    expect(lines).toContain(`---api-request--->url--> ${server.url}/web/x queryParameters: {}`);
    expect(lines).toContain('深圳市');
    for (const s of ['tok-1', 'ry-2', '"p"', '1101', '张三', '"s"', '"pp"', '"ak"'])
      expect(lines).not.toContain(s);
  });
});

describe('headers and cookies, against dev-backend', () => {
  const backend = useDevBackend();
  const seen: Array<Record<string, string | string[] | undefined>> = [];
  beforeEach(() => {
    seen.length = 0;
    backend().router.post('/web/test/echo', (ctx) => {
      seen.push({ ...ctx.headers });
      if (!ctx.cookies.has('SESSION')) ctx.setCookie('SESSION', 'abc123', { path: '/' });
      return { cookie: ctx.cookies.get('SESSION') ?? null };
    });
    backend().router.post('/web/test/whoami', (ctx) => ({ uuid: ctx.user.uuid }), { auth: true });
  });

  it('sends the device headers in order, and the token and location percent-encoded only when stored', async () => {
    const prefs = StorageManager.sharedPreferences;
    await prefs.setString('cityKey', '深圳市');
    await prefs.setString('addressKey', '南山区 科技园');
    await prefs.setString('provinceKey', '');
    const http = new Http({ baseUrl: backend().url, device, isAndroid: () => true });
    await http.post('/web/test/echo', {});
    const h = seen[0]!;
    expect([h.appversion, h.systemversion, h.platform, h.deviceromname]).toEqual([
      '1.2.0',
      '14',
      'android',
      'EMUI',
    ]);
    expect(h.city).toBe(encodeURIComponent('深圳市'));
    expect(h.address).toBe('%E5%8D%97%E5%B1%B1%E5%8C%BA%20%E7%A7%91%E6%8A%80%E5%9B%AD');
    expect(h.province).toBeUndefined();
    expect(h.token).toBeUndefined();
    await prefs.setString('kUserAppToken', SEED_TOKENS.technician);
    const r = await http.post('/web/test/whoami');
    expect(r.data).toEqual(new Map([['uuid', 'tech-0001']]));
  });

  it('sends "iOS" as the ROM name off Android, and an empty one when the native call hangs', async () => {
    const hung: DeviceHeaders = { ...device, romName: () => new Promise(() => {}) };
    await new Http({ baseUrl: backend().url, device, isAndroid: () => false }).post('/web/test/echo', {});
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const p = new Http({ baseUrl: backend().url, device: hung, isAndroid: () => true }).post(
      '/web/test/echo',
      {},
    );
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await p;
    expect(seen.map((h) => h.deviceromname)).toEqual(['iOS', '']);
  });

  it('keeps no cookie of an answer with a 2xx status, refused envelopes included', async () => {
    backend().router.post('/web/test/refuse', (ctx) => {
      ctx.setCookie('SESSION', 'refused', { path: '/' });
      return new Refusal(10086, '拒绝');
    });
    const http = new Http({ baseUrl: backend().url, device });
    const first = await http.post('/web/test/echo', {});
    expect(first.data).toEqual(new Map([['cookie', null]]));
    await failure(http.post('/web/test/refuse', {}));
    const again = await http.post('/web/test/echo', {});
    expect(again.data).toEqual(new Map([['cookie', null]]));
  });

  it('keeps the cookies of an answer outside 2xx and sends them back, also after a restart', async () => {
    const cookies: Array<string | undefined> = [];
    const server = createServer((req, res) => {
      cookies.push(req.headers.cookie);
      res.writeHead(503, { 'set-cookie': 'SESSION=abc123; Path=/' }).end('');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await failure(new Http({ baseUrl: url, device }).post('/web/x', {}));
    await failure(new Http({ baseUrl: url, device }).post('/web/x', {}));
    expect(cookies).toEqual([undefined, 'SESSION=abc123']);
    await new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r())));
  });
});
