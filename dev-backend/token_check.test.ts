/*
 * Exercises the token check over HTTP by adding small probe routes to a running backend. The first
 * suite covers auth routes: which tokens get in, which code and message the others receive, and
 * that the token is judged before the body. The second shows that open routes turn the same bad
 * tokens into a null user. Several tests register the same path and Router throws on a duplicate,
 * so they depend on useDevBackend supplying a fresh router for each test.
 */
import { describe, expect, it } from 'vitest';
import { post, useDevBackend } from './dev_backend_fixture';
import { SEED_TOKENS } from './dev_seed';

const encoded = (token: string) => ({ token: encodeURIComponent(token) });

describe('token check of auth routes', () => {
  const backend = useDevBackend();

  // The route echoes the user its handler received, which shows the account a token resolved to.
  // Call it once per test, as a second registration throws.
  function addWhoAmI(): string {
    backend().router.post('/web/test/whoami', (ctx) => ({ uuid: ctx.user.uuid, role: ctx.user.role }), {
      auth: true,
    });
    return `${backend().url}/web/test/whoami`;
  }

  it.each([
    ['the technician', SEED_TOKENS.technician, 'tech-0001', 'technician'],
    ['the business', SEED_TOKENS.business, 'store-0001', 'business'],
    ['the salesman', SEED_TOKENS.salesman, 'sales-0001', 'salesman'],
  ])('lets %s in with its percent-encoded token', async (_label, token, uuid, role) => {
    const reply = await post(addWhoAmI(), {}, encoded(token));

    expect(reply.json).toEqual({ code: 200, message: 'success', data: { uuid, role } });
  });

  // The server decodes once. The unencoded row needs a seed token that decoding changes or
  // rejects, so that token must contain a percent sign; the twice encoded one is still encoded
  // after a single decode.
  it.each([
    ['no token header', {}, '请先登录'],
    ['an empty token', { token: '' }, '请先登录'],
    ['an unknown token', encoded('nobody'), '登录已失效,请重新登录'],
    ['a seed token sent without encoding', { token: SEED_TOKENS.technician }, '登录已失效,请重新登录'],
    [
      'a seed token encoded twice',
      encoded(encodeURIComponent(SEED_TOKENS.technician)),
      '登录已失效,请重新登录',
    ],
    ['a malformed encoding', { token: '%E0%A4%A' }, '登录已失效,请重新登录'],
  ])('answers 3994 for %s, without running the handler', async (_label, headers, message) => {
    // The 3994 answer alone would not prove that the handler was skipped.
    let ran = false;
    backend().router.post(
      '/web/test/guarded',
      () => {
        ran = true;
      },
      { auth: true },
    );

    const reply = await post(`${backend().url}/web/test/guarded`, {}, headers);

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 3994, message, data: null });
    expect(ran).toBe(false);
  });

  it('answers 40001 for the disabled account', async () => {
    const reply = await post(addWhoAmI(), {}, encoded(SEED_TOKENS.disabled));

    expect(reply.json).toEqual({ code: 40001, message: '账号已被禁封,请联系平台客服', data: null });
  });

  it('checks the token before the body, as a login taken over matters more than a bad field', async () => {
    // Sends no token and a body that is not JSON; parsing first would give 400.
    const reply = await post(addWhoAmI(), 'not json');

    expect(reply.json?.code).toBe(3994);
  });

  it('answers 3994 for the old token once the account signed in elsewhere', async () => {
    const url = addWhoAmI();
    const account = backend().store.accountByUuid('tech-0001')!;
    const fresh = backend().store.signIn(account);

    const old = await post(url, {}, encoded(SEED_TOKENS.technician));
    const current = await post(url, {}, encoded(fresh));

    expect(old.json?.code).toBe(3994);
    expect(current.json?.code).toBe(200);
  });

  it('answers 40001 once an account is disabled while logged in', async () => {
    const url = addWhoAmI();
    // The token still leads to the account, so the check can report 40001 rather than an invalid
    // token.
    backend().store.accountByUuid('store-0001')!.disabled = true;

    const reply = await post(url, {}, encoded(SEED_TOKENS.business));

    expect(reply.json?.code).toBe(40001);
  });
});

describe('caller of open routes', () => {
  const backend = useDevBackend();

  it.each([
    ['a valid token', encoded(SEED_TOKENS.salesman), 'sales-0001'],
    ['no token', {}, null],
    ['an unknown token', encoded('nobody'), null],
    ['the disabled account', encoded(SEED_TOKENS.disabled), null],
  ])('sees the user for %s and never refuses', async (_label, headers, uuid) => {
    backend().router.post('/web/test/open', (ctx) => ctx.user?.uuid ?? null);

    const reply = await post(`${backend().url}/web/test/open`, {}, headers);

    expect(reply.json).toEqual({ code: 200, message: 'success', data: uuid });
  });
});
