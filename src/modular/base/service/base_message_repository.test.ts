/*
 * Runs the chat repository against the development backend and checks what it sends, returns, logs
 * and shows as a toast. A table of operations covers the behaviour shared by the endpoints, and
 * the groups after it cover the rules particular to account data, the job-seeker card and the
 * common phrases. Tests sign in first, since the answers depend on the caller's role, and then
 * read the effect back through the repository or the fixture's toasts.
 */
import { describe, expect, it } from 'vitest';
import { accountByMessagingToken } from '../../../../dev-backend/areas/account_seed';
import type { DevBackend } from '../../../../dev-backend/dev_backend';
import type { Route } from '../../../../dev-backend/router';
import { captureLog } from '../../../model/codec/capture_log';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { BaseMessageRepository } from './base_message_repository';

/** Notes the body keys and byte count of each request to a POST route, then answers as before. */
function requestsOn(backend: DevBackend, path: string): { keys: string[]; length: number }[] {
  // The returned array is live: it starts empty and grows with each later request, so call this
  // before the request to be observed. The wrapper is put on the matched route object itself, not
  // on a copy.
  const match = backend.router.match('POST', path);
  // Fails at once on a mistyped path, and narrows the match so that its route can be used below.
  if (match.kind !== 'found') throw new Error(`no route ${path}`);
  const route = match.route as { handler: Route['handler'] };
  // The old handler has to be saved before it is replaced; otherwise the wrapper would call itself
  // without end.
  const answer = route.handler;
  const seen: { keys: string[]; length: number }[] = [];
  route.handler = (ctx) => {
    // An absent content-length header counts as 0, so a request without a body gives { keys: [],
    // length: 0 }.
    seen.push({ keys: ctx.body.keys(), length: Number(ctx.header('content-length') ?? 0) });
    return answer(ctx);
  };
  return seen;
}

describe('BaseMessageRepository', () => {
  // A function rather than the fixture itself; each test calls it to reach the current backend.
  const h = useBackend();

  // Each row names the body keys expected on the wire, a summary of the result to compare, and the
  // value returned on failure. Reads fail with null and the two phrase changes with false; "toast"
  // tells whether a failure is shown to the user.
  const operations = [
    operation({
      name: 'getBaseUser (own account)',
      path: '/web/auth/getAccountData',
      // Wrapped in an arrow function so that nothing is sent while the table is being built.
      call: () => BaseMessageRepository.getBaseUser(),
      sent: [],
      summary: (r) => r?.uuid,
      expected: 'tech-0001',
      failure: null,
      toast: false,
    }),
    operation({
      name: 'getBaseUser (another user)',
      path: '/web/auth/getAccountData',
      call: () => BaseMessageRepository.getBaseUser({ targetId: 'store-0001' }),
      sent: ['uuid'],
      summary: (r) => r?.userName,
      expected: '悦足养生馆',
      failure: null,
      toast: false,
    }),
    operation({
      name: 'getArtificerMp',
      path: '/web/auth/getArtificerMp',
      call: () => BaseMessageRepository.getArtificerMp('tech-0001'),
      sent: ['uuid'],
      summary: (r) => r?.cityName,
      expected: '深圳市',
      failure: null,
      toast: true,
    }),
    operation({
      name: 'getMyCommonWord',
      path: '/web/auth/getMyCommonWord',
      call: () => BaseMessageRepository.getMyCommonWord(),
      sent: [],
      summary: (r) => r?.my,
      expected: ['我有五年足疗经验,持有技师证。', '我可以随时到岗。'],
      failure: null,
      toast: false,
    }),
    operation({
      name: 'setMyCommonWord',
      path: '/web/auth/setMyCommonWord',
      call: () => BaseMessageRepository.setMyCommonWord({ message: '请问几点上班?' }),
      sent: ['message'],
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
    }),
    operation({
      name: 'rmMyCommonWord',
      path: '/web/auth/rmMyCommonWord',
      call: () => BaseMessageRepository.rmMyCommonWord({ message: '我可以随时到岗。' }),
      sent: ['message'],
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
    }),
  ];

  // The signed-in role decides the expected values above: the own account is tech-0001, and the
  // own phrases are the technician's.
  describeOperationTable(operations, { backend: h, role: 'technician' });

  it('writes no request body to the log', async () => {
    await h().signInAs('technician');
    const log = captureLog();
    // One call with a free text and one with an id, so both kinds of body are looked for in the
    // log.
    await BaseMessageRepository.setMyCommonWord({ message: '今天可以面试吗?' });
    await BaseMessageRepository.getBaseUser({ targetId: 'store-0001' });
    expect(log.join('\n')).not.toContain('今天可以面试吗');
    expect(log.join('\n')).not.toContain('"uuid": "store-0001"');
  });

  describe('getBaseUser', () => {
    // All three values are falsy and take the repository's branch without a body; an empty id must
    // not be sent as a uuid.
    it.each([undefined, null, ''])(
      'with targetId %j sends no body and yields the own account',
      async (targetId) => {
        await h().signInAs('business');
        // Installed after the sign-in and before the call, so that the one entry expected below is
        // the call under test.
        const requests = requestsOn(h().backend, '/web/auth/getAccountData');
        const user = await BaseMessageRepository.getBaseUser({ targetId });
        expect(requests).toEqual([{ keys: [], length: 0 }]);
        expect([user?.targetId, user?.phone]).toEqual(['store-0001', '13800000002']);
      },
    );

    it.each([
      ['technician', 'tech-0001', '1'],
      ['business', 'store-0001', '2'],
      ['salesman', 'sales-0001', '3'],
    ] as const)(
      'gives the %s its own messaging token, the same on every ask',
      async (role, uuid, userType) => {
        await h().signInAs(role);
        const first = await BaseMessageRepository.getBaseUser();
        const again = await BaseMessageRepository.getBaseUser();
        expect(first?.userType).toBe(userType);
        expect(first?.ry?.userId).toBe(uuid);
        expect(first?.ry?.token).toBeTruthy();
        expect(again?.ry?.token).toBe(first?.ry?.token);
        // Looks the token up in the backend's store, which proves that it belongs to this account
        // and not merely that it is stable.
        expect(accountByMessagingToken(h().backend.store, first?.ry?.token ?? '')?.uuid).toBe(uuid);
      },
    );

    // A set drops duplicates, so two roles sharing a token would bring the size below three.
    it('gives every account a token of its own', async () => {
      const tokens = new Set<string | null | undefined>();
      for (const role of ['technician', 'business', 'salesman'] as const) {
        await h().signInAs(role);
        tokens.add((await BaseMessageRepository.getBaseUser())?.ry?.token);
      }
      expect(tokens.size).toBe(3);
    });

    // The own account carries "ry" with the messaging token; for someone else it has to be null,
    // or the caller could take on that user's messaging identity. The phone keeps its first three
    // and last four digits.
    it("shows another user's name and portrait without a messaging token and with a masked phone", async () => {
      await h().signInAs('business');
      const other = await BaseMessageRepository.getBaseUser({ targetId: 'tech-0001' });
      expect([other?.targetId, other?.userName, other?.userType]).toEqual(['tech-0001', '李技师', '1']);
      expect(other?.userPortrait).toMatch(/^https:\/\//);
      expect(other?.ry).toBeNull();
      expect(other?.phone).toBe('138****0001');
    });

    // The endpoint is silent, so null is the caller's only sign of a refusal here.
    it('yields null silently for an unknown user', async () => {
      await h().signInAs('business');
      expect(await BaseMessageRepository.getBaseUser({ targetId: 'nobody' })).toBeNull();
      expect(h().toasts()).toEqual([]);
    });

    it('yields null without a toast for a disabled account', async () => {
      await h().signInAs('disabled');
      expect(await BaseMessageRepository.getBaseUser()).toBeNull();
      expect(h().toasts()).toEqual([]);
    });
  });

  describe('getArtificerMp', () => {
    it("gives the technician's own card in the keys the chat card carries", async () => {
      await h().signInAs('technician');
      const card = await BaseMessageRepository.getArtificerMp('tech-0001');
      // Checks the written map and not the member, because the key "art" is what the chat card
      // uses.
      expect(card?.toJson().get('art')).toEqual(['足疗', '按摩', '刮痧']);
      expect([card?.name, card?.monthlyPay, card?.avater?.status]).toEqual(['李技师', '8-12', 1]);
    });

    // Two separate refusals: a technician asking for another's card, and a business asking even
    // with its own id. Unlike account data, this endpoint shows the backend's message.
    it.each([
      ['technician', 'tech-0002', '只能发送自己的求职名片'],
      ['business', 'store-0001', '仅技师可发送求职名片'],
    ] as const)("refuses a %s asking for %s's card with a toast", async (role, uuid, toast) => {
      await h().signInAs(role);
      expect(await BaseMessageRepository.getArtificerMp(uuid)).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });
  });

  describe('common phrases', () => {
    // Reads the own phrases afresh from the backend, so the assertions see stored state and not a
    // local copy.
    const own = async () => (await BaseMessageRepository.getMyCommonWord())?.my;

    it("gives the platform's phrases for the caller's role beside the own ones", async () => {
      await h().signInAs('business');
      const list = await BaseMessageRepository.getMyCommonWord();
      expect(list?.qel).toContain('方便来店里面试吗?');
      expect(list?.my).toEqual(['您好,欢迎来店面试,地址在南山区科技园南路18号。']);
    });

    // The seed holds two phrases. Adding one, trimmed of its outer spaces, makes three with the
    // new one last; removing the second seed phrase leaves the first and the new one. After the
    // reset the two seed phrases are back, and the session still works without a new sign-in.
    it('adds to the end and removes, as the next get shows; a reset restores the seed', async () => {
      await h().signInAs('technician');
      expect(await BaseMessageRepository.setMyCommonWord({ message: '  请问几点上班?  ' })).toBe(true);
      expect(await BaseMessageRepository.rmMyCommonWord({ message: '我可以随时到岗。' })).toBe(true);
      expect(await own()).toEqual(['我有五年足疗经验,持有技师证。', '请问几点上班?']);
      h().backend.reset();
      expect(await own()).toEqual(['我有五年足疗经验,持有技师证。', '我可以随时到岗。']);
    });

    it("keeps each user's phrases apart", async () => {
      await h().signInAs('salesman');
      await BaseMessageRepository.setMyCommonWord({ message: '资料已发送' });
      await h().signInAs('business');
      expect(await own()).not.toContain('资料已发送');
    });

    // The blank phrase is refused as empty although it holds three spaces, and 101 characters is
    // one past the limit of 100. Removing a platform phrase has a message of its own, apart from
    // that for a phrase not found.
    it.each([
      ['an empty phrase', 'set', '   ', '请输入常用语'],
      ['a phrase already there', 'set', '我可以随时到岗。', '该常用语已存在'],
      ['a phrase too long', 'set', '好'.repeat(101), '常用语不能超过100字'],
      ['a phrase not there', 'rm', '没有这句', '常用语不存在'],
      ['an empty row', 'rm', '', '常用语不存在'],
      ["one of the platform's phrases", 'rm', '请问包吃住吗?', '默认常用语不能删除'],
    ] as const)('refuses %s with a toast and false, changing nothing', async (_label, op, message, toast) => {
      await h().signInAs('technician');
      // Both are static properties holding ready-made functions, so they can be picked and called
      // apart from the class; turning them into methods that use "this" would break this call.
      const call =
        op === 'set' ? BaseMessageRepository.setMyCommonWord : BaseMessageRepository.rmMyCommonWord;
      expect(await call({ message })).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      expect(await own()).toEqual(['我有五年足疗经验,持有技师证。', '我可以随时到岗。']);
    });
  });
});
