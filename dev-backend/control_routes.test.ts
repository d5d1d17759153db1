/*
 * Drives the control endpoints of the dev backend over HTTP: a test registers throwaway routes,
 * plans a failure or a reset, then sends ordinary requests and checks which of them the plan hit.
 * Plans wait in a queue until a matching request takes them, so the order of calls within a test
 * matters. Further groups show that the endpoints do nothing when control is off and that closing
 * the backend does not wait for a held request.
 */
import { describe, expect, it } from 'vitest';
import { createDevBackend } from './dev_backend';
import { post, useDevBackend } from './dev_backend_fixture';
import { SEED_TOKENS } from './dev_seed';

/**
 * Header values cannot carry characters beyond Latin-1, so the token travels percent-encoded.
 */
const technician = { token: encodeURIComponent(SEED_TOKENS.technician) };

describe('control endpoint on', () => {
  const backend = useDevBackend({ control: true });
  const url = (path: string) => `${backend().url}${path}`;

  // The two answers differ, so a test can tell which handler ran and whether a plan took its
  // place.
  function addRoutes(): void {
    backend().router.post('/web/test/a', () => 'a');
    backend().router.post('/web/test/b', () => 'b');
  }

  it('reset puts the seed back after a change', async () => {
    backend().router.post(
      '/web/test/rename',
      (ctx) => {
        // This edits the signed-in user's own object, so a reset that refilled the list with the
        // same objects would leave the new name behind.
        ctx.user.name = ctx.body.text('name');
      },
      { auth: true },
    );
    backend().router.post('/web/test/name', (ctx) => ctx.store.accountByUuid('tech-0001')?.name);
    await post(url('/web/test/rename'), { name: '改过的名字' }, technician);
    const seeded = backend().store.accounts.length;
    backend().store.accounts.pop();

    const reset = await post(url('/__control/reset'));
    // The route was registered before the reset and still answers: a reset restores data but keeps
    // routes.
    const name = await post(url('/web/test/name'));

    expect(reset.json).toEqual({ code: 200, message: 'success', data: null });
    expect(name.json?.data).toBe('李技师');
    expect(backend().store.accounts).toHaveLength(seeded);
  });

  it('fail-next answers the next /web/ request with the planned envelope, once', async () => {
    addRoutes();

    const plan = await post(url('/__control/fail-next'), { code: 10001, message: '系统繁忙' });
    const failed = await post(url('/web/test/a'));
    const next = await post(url('/web/test/a'));

    expect(plan.json?.code).toBe(200);
    // A planned code travels in the envelope, so the HTTP status stays 200.
    expect(failed.status).toBe(200);
    expect(failed.json).toEqual({ code: 10001, message: '系统繁忙', data: null });
    expect(next.json?.data).toBe('a');
  });

  it('fail-next applies also to paths that nothing serves yet and before the token check', async () => {
    await post(url('/__control/fail-next'), { code: 3994, message: '' });

    // Without the plan this path would give a 404, so the planned envelope shows that plans are
    // taken before routing.
    const reply = await post(url('/web/not/there'));

    expect(reply.json).toEqual({ code: 3994, message: '', data: null });
  });

  it('a plan with a path waits for that path while other paths pass', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { code: 500, message: 'b 坏了', path: '/web/test/b' });

    // This request must pass by the plan without using it up; the plan then hits b once, and b's
    // own answer returns.
    const a = await post(url('/web/test/a'));
    const b = await post(url('/web/test/b'));
    const bAgain = await post(url('/web/test/b'));

    expect([a.json?.data, b.json?.message, bAgain.json?.data]).toEqual(['a', 'b 坏了', 'b']);
  });

  it('failures-pending counts the plans no request has taken yet', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { code: 500, path: '/web/test/b' });
    const pending = async () => (await post(url('/__control/failures-pending'))).json?.data;

    expect(await pending()).toEqual({ pending: 1 });
    await post(url('/web/test/a'));
    expect(await pending()).toEqual({ pending: 1 });
    await post(url('/web/test/b'));
    expect(await pending()).toEqual({ pending: 0 });
  });

  it('plans are used in the order they were made', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { code: 1, message: 'first' });
    await post(url('/__control/fail-next'), { code: 2, message: 'second' });

    const codes = [];
    // Three requests meet two plans, so the last one gets the ordinary code 200 from an empty
    // queue.
    for (let i = 0; i < 3; i++) codes.push((await post(url('/web/test/a'))).json?.code);

    expect(codes).toEqual([1, 2, 200]);
  });

  it('a preflight does not use up a plan', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { code: 7, message: 'x' });

    // A browser sends this OPTIONS request by itself before such a cross-origin POST. If it took
    // the plan, the app's real request would succeed and the failure would go unseen.
    await fetch(url('/web/test/a'), { method: 'OPTIONS', headers: { origin: 'http://localhost:5173' } });
    const reply = await post(url('/web/test/a'));

    expect(reply.json?.code).toBe(7);
  });

  it('httpStatus answers that bad HTTP status', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { httpStatus: 502 });

    const failed = await post(url('/web/test/a'));

    expect(failed.status).toBe(502);
    expect((await post(url('/web/test/a'))).status).toBe(200);
  });

  it('delayMs alone holds the usual answer back', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { delayMs: 200 });

    const started = performance.now();
    const reply = await post(url('/web/test/a'));

    // The bound sits 10 ms below the planned delay, since timer and clock may differ slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(reply.json?.data).toBe('a');
  });

  it.each([
    ['a body that is not JSON', { rawBody: '<html>502 Bad Gateway</html>' }, '<html>502 Bad Gateway</html>'],
    ['an empty body', { rawBody: '' }, ''],
    [
      'an envelope with fields of the wrong kind, numbers as written',
      '{"envelope": {"code": "200", "message": 7, "data": [1.0, {"a": 5}]}}',
      '{"code":"200","message":7,"data":[1.0,{"a":5}]}',
    ],
  ])('%s is answered with HTTP 200 exactly as planned, once', async (_label, plan, text) => {
    addRoutes();
    // The envelope plan is sent as text because JSON.stringify would write 1.0 as 1. The reply
    // must still read 1.0, though the spaces between tokens are gone.
    await post(url('/__control/fail-next'), plan);

    const failed = await fetch(url('/web/test/a'), { method: 'POST' });

    expect([failed.status, await failed.text()]).toEqual([200, text]);
    expect((await post(url('/web/test/a'))).json?.data).toBe('a');
  });

  it('hang answers nothing; once the client gives up, the next request is served', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { hang: true, path: '/web/test/a' });

    // Only the client's own 300 ms limit ends this wait. Both outcomes are turned into text, so an
    // unexpected answer fails the check below as 'answered'.
    const held = await fetch(url('/web/test/a'), { method: 'POST', signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      (e: Error) => e.name,
    );

    expect(held).toBe('TimeoutError');
    expect((await post(url('/web/test/a'))).json?.data).toBe('a');
  });

  it('reset drops plans not yet used', async () => {
    addRoutes();
    await post(url('/__control/fail-next'), { code: 9, message: 'x' });

    await post(url('/__control/reset'));

    expect((await post(url('/web/test/a'))).json?.code).toBe(200);
  });

  // Together the rows spell out what a plan must obey: it has some effect, one kind of answer, a
  // bad status if it names one, a path under /web/, a delay that is not negative, and known keys
  // only. A misspelt key is refused because dropping it silently would leave a test running with
  // another plan than it wrote.
  it.each([
    ['nothing to do', {}],
    ['a code that is a real', '{"code": 500.0, "message": "x"}'],
    ['a message that is not text', { code: 500, message: 5 }],
    ['code and httpStatus together', { code: 500, httpStatus: 500 }],
    ['a good HTTP status', { httpStatus: 200 }],
    ['a negative delay', { delayMs: -1 }],
    ['a path outside /web/', { code: 1, path: '/api/x' }],
    ['an unknown key', { code: 1, mesage: 'typo' }],
    ['a body that is not JSON', 'code=1'],
    ['two answers at once', { code: 1, rawBody: 'x' }],
    ['an envelope and a bad status', { httpStatus: 500, envelope: { code: 1 } }],
    ['an envelope that is not an object', { envelope: [1] }],
    ['a raw body that is not text', { rawBody: 5 }],
    ['a message beside a whole envelope', { envelope: { code: 1 }, message: 'lost' }],
    ['hang that is false', { hang: false }],
    ['hang with a delay', { hang: true, delayMs: 10 }],
  ])('refuses a plan with %s loudly (HTTP 400) and keeps none', async (_label, body) => {
    addRoutes();

    const reply = await post(url('/__control/fail-next'), body);

    expect(reply.status).toBe(400);
    expect(reply.json?.code).toBe(400);
    // An ordinary answer here shows that the refused plan was not queued.
    expect((await post(url('/web/test/a'))).json?.code).toBe(200);
  });

  it('failNext and reset of the programmatic API act like the endpoint', async () => {
    addRoutes();
    backend().failNext({ code: 11, message: 'x', path: '/web/test/b' });
    expect((await post(url('/web/test/b'))).json?.code).toBe(11);

    // No request takes this plan, so the code 200 below can only come from the reset dropping it.
    backend().failNext({ code: 12 });
    backend().reset();
    expect((await post(url('/web/test/b'))).json?.code).toBe(200);
  });
});

describe('control endpoint off', () => {
  const backend = useDevBackend();

  it.each(['/__control/reset', '/__control/fail-next'])(
    'answers 404 for %s and does nothing',
    async (path) => {
      backend().router.post('/web/test/a', () => 'a');
      const seeded = backend().store.accounts.length;
      backend().store.accounts.pop();

      // The body is a valid plan, so the 404 is due to the endpoint being off and not to its
      // content.
      const reply = await post(`${backend().url}${path}`, { code: 1, message: 'x' });

      expect(reply.status).toBe(404);
      // The removed account is still gone, which proves that no reset ran behind the 404.
      expect(backend().store.accounts).toHaveLength(seeded - 1);
      expect((await post(`${backend().url}/web/test/a`)).json?.data).toBe('a');
    },
  );
});

describe('closing', () => {
  it.each([
    ['a delay', { delayMs: 60_000 }],
    ['hang', { hang: true }],
  ])('does not wait for a request held back by %s', async (_label, plan) => {
    // The test closes this backend itself, so it is created without the fixture; port 0 lets the
    // operating system choose a free port.
    const backend = await createDevBackend({ port: 0, control: true });
    backend.failNext(plan);
    // The catch is attached at once, so the connection breaking during close yields 'closed' and
    // not an unhandled rejection.
    const pending = fetch(`${backend.url}/web/test/a`, { method: 'POST' }).catch(() => 'closed');
    // The pause gives the request time to arrive and be held; otherwise close might have nothing
    // to wait for.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const started = performance.now();
    await backend.close();

    expect(performance.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('closed');
  });
});
