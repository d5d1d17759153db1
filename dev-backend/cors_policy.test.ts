/*
 * Checks over HTTP which origins may read the dev backend's answers. The requests carry an origin
 * header as a browser would send it, and the tests inspect the access-control headers that come
 * back on ordinary answers, preflights, 404s and refusals. One group uses the default origins, the
 * other a configured list.
 */
import { describe, expect, it } from 'vitest';
import { post, useDevBackend } from './dev_backend_fixture';

// The headers the app sends with every request: device, token and location.
const APP_HEADERS =
  'appversion,systemversion,platform,deviceromname,token,latitude,longitude,address,province,city,district,content-type';

/**
 * Node's fetch sends no preflight of its own, so the test builds the one a browser would send
 * before the app's POST.
 */
function preflight(url: string, origin: string): Promise<Response> {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': APP_HEADERS,
    },
  });
}

/**
 * Keeping the whole access-control group lets toEqual fail on an unexpected extra header too.
 * Headers yields names in lower case, so the prefix matches however the server wrote them.
 */
function corsHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries([...headers].filter(([name]) => name.startsWith('access-control-')));
}

describe('CORS with the default origins', () => {
  const backend = useDevBackend();

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])(
    'reflects the app origin %s with credentials',
    async (origin) => {
      backend().router.post('/web/test/ping', () => 'pong');

      const reply = await post(`${backend().url}/web/test/ping`, {}, { origin });

      expect(corsHeaders(reply.headers)).toEqual({
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
      });
      expect(reply.headers.get('vary')).toBe('Origin');
    },
  );

  it('answers a preflight with 204, the methods and every requested header', async () => {
    // No route is registered in this test: the preflight is answered without one.
    const response = await preflight(`${backend().url}/web/test/ping`, 'http://localhost:5173');

    expect(response.status).toBe(204);
    expect(corsHeaders(response.headers)).toEqual({
      'access-control-allow-origin': 'http://localhost:5173',
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': APP_HEADERS,
      'access-control-max-age': '600',
    });
  });

  it('gives another origin no CORS headers, neither on a preflight nor on the request', async () => {
    backend().router.post('/web/test/ping', () => 'pong');

    const pre = await preflight(`${backend().url}/web/test/ping`, 'http://evil.example');
    // Only the port differs from an allowed origin, and that alone makes it another origin.
    const reply = await post(`${backend().url}/web/test/ping`, {}, { origin: 'http://localhost:5174' });

    expect(corsHeaders(pre.headers)).toEqual({});
    expect(corsHeaders(reply.headers)).toEqual({});
  });

  it.each([
    ['a 404', '/web/test/missing', 404],
    ['a refusal', '/web/test/guarded', 200],
  ])('adds CORS headers to %s as well, so the app can read the answer', async (_label, path, status) => {
    // The request brings no token, so this route is refused in the envelope, which is why its row
    // expects HTTP 200.
    backend().router.post('/web/test/guarded', () => null, { auth: true });

    const reply = await post(`${backend().url}${path}`, {}, { origin: 'http://127.0.0.1:5173' });

    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('CORS with configured origins', () => {
  const backend = useDevBackend({ allowedOrigins: ['capacitor://localhost', 'http://localhost/'] });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost', 'http://localhost'],
    ['http://localhost:5173', null],
  ])('for %s allows %s', async (origin, allowed) => {
    backend().router.post('/web/test/ping', () => 'pong');

    const reply = await post(`${backend().url}/web/test/ping`, {}, { origin });

    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
