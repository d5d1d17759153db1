/*
 * Exercises the dev backend end to end: a test registers a throwaway route, sends a real HTTP
 * request and checks the status, headers and envelope. Two kinds of failure are kept apart:
 * refusals and bad parameters travel in the envelope with HTTP 200, while routing misses,
 * oversized bodies and handler faults show in the HTTP status. The router throws on a second
 * registration of the same method and path, so reusing a path across tests relies on backend()
 * giving a fresh router. The last group tests Router without a server.
 */
import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils, Logger, MyFilter } from '../src/utils/logs/log_utils';
import { get, post, useDevBackend } from './dev_backend_fixture';
import { MAX_BODY_BYTES } from './request_pipeline';
import { Refusal } from './refusal';
import { Router } from './router';

describe('envelope', () => {
  const backend = useDevBackend();

  it('wraps what a handler returns as a 200 "success" envelope in UTF-8 JSON', async () => {
    backend().router.post('/web/test/echo', (ctx) => ({ got: ctx.body.text('name'), list: [1, 2] }));

    const reply = await post(`${backend().url}/web/test/echo`, { name: '张三' });

    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.json).toEqual({ code: 200, message: 'success', data: { got: '张三', list: [1, 2] } });
  });

  it.each([
    ['nothing', () => undefined, 'null'],
    ['an async result', async () => [1], '[1]'],
    ['a real kept as written', () => ({ price: new LosslessNumber('12.0') }), '{"price":12.0}'],
    ['an integer', () => 5, '5'],
  ])('writes %s as the data', async (_label, handler, dataText) => {
    backend().router.post('/web/test/data', handler);

    const reply = await post(`${backend().url}/web/test/data`);

    // The raw text is compared because parsing would turn 12.0 into 12 and hide whether the real
    // was kept. A handler that returns nothing still yields a data key, written as null.
    expect(reply.text).toBe(`{"code":200,"message":"success","data":${dataText}}`);
  });

  // A handler may throw a refusal or return it, directly or through a promise; the three ways must
  // give the same answer.
  it.each([
    [
      'thrown',
      () => {
        throw new Refusal(10086, '岗位已下架');
      },
    ],
    ['returned', () => new Refusal(10086, '岗位已下架')],
    ['returned by an async handler', async () => new Refusal(10086, '岗位已下架')],
  ])('answers a refusal %s in the envelope with HTTP 200', async (_label, handler) => {
    backend().router.post('/web/test/refuse', handler);

    const reply = await post(`${backend().url}/web/test/refuse`);

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 10086, message: '岗位已下架', data: null });
  });

  it('serves GET routes and ignores a query string when matching', async () => {
    backend().router.get('/web/test/list', () => ['a']);

    const reply = await get(`${backend().url}/web/test/list?x=1`);

    expect(reply.json).toEqual({ code: 200, message: 'success', data: ['a'] });
  });

  it.each([
    ['an unknown path under /web/', 'POST', '/web/test/missing'],
    ['a path outside /web/', 'POST', '/test/echo'],
    ['the root', 'GET', '/'],
  ])('answers HTTP 404 for %s', async (_label, method, path) => {
    const response = await fetch(`${backend().url}${path}`, { method });

    expect(response.status).toBe(404);
  });

  it('answers HTTP 405 with the allowed methods when the path exists for another method', async () => {
    backend().router.post('/web/test/only-post', () => null);

    const reply = await get(`${backend().url}/web/test/only-post`);

    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('POST');
  });
});

describe('server faults', () => {
  const backend = useDevBackend();
  const logged: string[] = [];

  // The logger is set on LogUtils and not on the backend, so without this step it would outlive
  // the test.
  afterEach(() => {
    LogUtils.setLogger(null);
    // Setting the length empties the array in place, so the constant the logger callbacks push to
    // stays the same.
    logged.length = 0;
  });

  it.each([
    [
      'a handler that throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['a handler that rejects', () => Promise.reject(new TypeError('boom'))],
    [
      'data that cannot be written as JSON',
      () => {
        // An object that contains itself cannot be serialised, so this fault arises only after the
        // handler has returned normally.
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      },
    ],
  ])('answers HTTP 500 for %s and logs it', async (_label, handler) => {
    LogUtils.setLogger(new Logger(new MyFilter(false), (line) => logged.push(line)));
    backend().router.post('/web/test/fault', handler);

    const reply = await post(`${backend().url}/web/test/fault`);

    expect(reply.status).toBe(500);
    expect(reply.json?.code).toBe(500);
    expect(logged.join('\n')).toContain('/web/test/fault');
  });

  it('keeps serving after a fault', async () => {
    LogUtils.setLogger(new Logger(new MyFilter(false), (line) => logged.push(line)));
    backend().router.post('/web/test/fault', () => {
      throw new Error('boom');
    });
    backend().router.post('/web/test/ok', () => 'ok');

    await post(`${backend().url}/web/test/fault`);
    const reply = await post(`${backend().url}/web/test/ok`);

    expect(reply.json?.data).toBe('ok');
  });
});

describe('request bodies', () => {
  const backend = useDevBackend();

  // Valid JSON is not enough, as the top level has to be an object. The doubled key is refused
  // too, where JSON.parse would silently keep the last value, 2.
  it.each([
    ['text that is not JSON', '{"page": 1'],
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"page"'],
    ['a JSON number', '1'],
    ['JSON null', 'null'],
    ['a key given twice with different values', '{"page": 1, "page": 2}'],
  ])('refuses %s with code 400 "参数错误" before the handler runs', async (_label, body) => {
    // The flag tells a refusal made while reading the body from one the handler could have caused.
    let ran = false;
    backend().router.post('/web/test/body', () => {
      ran = true;
    });

    const reply = await post(`${backend().url}/web/test/body`, body);

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 400, message: '参数错误', data: null });
    expect(ran).toBe(false);
  });

  it('refuses a body that is not valid UTF-8', async () => {
    backend().router.post('/web/test/body', () => null);

    // The byte 0xff cannot occur in UTF-8. A lenient decoder would replace it and accept the
    // object, so this checks that decoding is strict. Raw bytes are needed because fetch encodes a
    // string body as valid UTF-8.
    const response = await fetch(`${backend().url}/web/test/body`, {
      method: 'POST',
      body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), // {"\xff":1}
    });

    expect(await response.json()).toEqual({ code: 400, message: '参数错误', data: null });
  });

  it.each([
    ['no body', undefined],
    ['an empty body', ''],
    ['an empty object', '{}'],
  ])('hands the handler an empty map for %s', async (_label, body) => {
    // An empty key list, and not a fault, shows that a handler need not check for a missing body.
    backend().router.post('/web/test/keys', (ctx) => ctx.body.keys());

    const reply = await post(`${backend().url}/web/test/keys`, body);

    expect(reply.json).toEqual({ code: 200, message: 'success', data: [] });
  });

  it('tells an integer from a real, so a handler can refuse 5.0 where it wants 5', async () => {
    // In JavaScript 5 and 5.0 are the same number, so the body must remember how the value was
    // written. Both requests are sent as text for the same reason, and the refusal names the
    // offending key.
    backend().router.post('/web/test/page', (ctx) => ctx.body.int('page'));

    const asInt = await post(`${backend().url}/web/test/page`, '{"page": 5}');
    const asReal = await post(`${backend().url}/web/test/page`, '{"page": 5.0}');

    expect(asInt.json).toEqual({ code: 200, message: 'success', data: 5 });
    expect(asReal.json).toEqual({ code: 400, message: '参数错误:page', data: null });
  });

  it('answers HTTP 413 for a body beyond the limit', async () => {
    backend().router.post('/web/test/body', () => null);

    // The filler alone is as long as the limit, and the 8 characters around it push the body just
    // past it.
    const reply = await post(`${backend().url}/web/test/body`, `{"a":"${'x'.repeat(MAX_BODY_BYTES)}"}`);

    expect(reply.status).toBe(413);
  });
});

describe('headers and cookies', () => {
  const backend = useDevBackend();

  it('decodes percent-encoded headers such as Chinese place names', async () => {
    // The raw header is asked for as City though it is sent as city, so the lookup ignores case.
    backend().router.post('/web/test/city', (ctx) => ({
      raw: ctx.header('City'),
      city: ctx.decodedHeader('city'),
      broken: ctx.decodedHeader('district'),
      absent: ctx.decodedHeader('province') ?? 'absent',
    }));

    // The district value is cut off: E8 opens a three-byte character, but only two bytes follow
    // the header name. Decoding gives undefined, which JSON leaves out, so broken is missing from
    // the expected data.
    const reply = await post(`${backend().url}/web/test/city`, undefined, {
      city: encodeURIComponent('杭州市'),
      district: '%E8%A5',
    });

    expect(reply.json?.data).toEqual({
      raw: '%E6%9D%AD%E5%B7%9E%E5%B8%82',
      city: '杭州市',
      absent: 'absent',
    });
  });

  it('reads request cookies and sets cookies on the answer, refusals included', async () => {
    backend().router.post('/web/test/cookie', (ctx) => {
      ctx.setCookie('sid', `seen-${ctx.cookies.get('sid') ?? 'none'}`, { httpOnly: true, maxAge: 60 });
      ctx.setCookie('lang', 'zh');
      // Thrown after both cookies are set, so the check below proves that a refusal keeps them.
      throw new Refusal(500, '稍后再试');
    });

    const reply = await post(`${backend().url}/web/test/cookie`, undefined, { cookie: 'sid=abc; other=1' });

    expect(reply.json?.code).toBe(500);
    // getSetCookie returns the lines one by one, where get would join them with commas. The path
    // was not given, so the default "/" appears.
    expect(reply.headers.getSetCookie()).toEqual([
      'sid=seen-abc; Path=/; Max-Age=60; HttpOnly',
      'lang=zh; Path=/',
    ]);
  });

  it('answers HTTP 500 when a handler sets a cookie value that would break the header', async () => {
    // The empty sink keeps the expected error out of the test output.
    LogUtils.setLogger(new Logger(new MyFilter(false), () => {}));
    backend().router.post('/web/test/cookie', (ctx) => ctx.setCookie('sid', 'a;b'));

    const reply = await post(`${backend().url}/web/test/cookie`);

    // This group has no afterEach, so the logger is put back before the checks; a failing expect
    // would skip anything after it.
    LogUtils.setLogger(null);
    expect(reply.status).toBe(500);
    expect(reply.headers.getSetCookie()).toEqual([]);
  });
});

describe('Router registration', () => {
  // A path with a query is refused at registration because matching ignores the query string, so
  // such a route could never be found.
  it.each([
    ['outside /web/', '/api/login'],
    ['the bare prefix', '/web/'],
    ['with a query', '/web/a?b=1'],
    ['under the control prefix', '/__control/reset'],
  ])('refuses a path %s', (_label, path) => {
    expect(() => new Router().post(path, () => null)).toThrow(/under \/web\//);
  });

  it('refuses the same method and path twice but allows GET and POST side by side', () => {
    const router = new Router();
    router.post('/web/a', () => null);
    router.get('/web/a', () => null);

    expect(() => router.post('/web/a', () => null)).toThrow(/twice/);
    // The failed second POST must leave the GET route under the same path in place.
    expect(router.match('GET', '/web/a').kind).toBe('found');
  });

  it('keeps control routes under their own prefix', () => {
    // The prefixes are enforced both ways: the ordinary methods refuse a control path, and control
    // refuses one under /web/.
    expect(() => new Router().control('/web/reset', () => null)).toThrow(/under \/__control\//);
  });
});
