/*
 * Checks how PushPlugins.setAlias reduces whatever the native side does to a plain boolean. The
 * tests swap the static PushPlugins.native for small fakes or the browser implementation, and the
 * original goes back after each test because that field is shared by all users of the class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { PushChannelWeb, PushPlugins, type PushChannelNative } from './push_plugins';

const original = PushPlugins.native;
afterEach(() => {
  PushPlugins.native = original;
});

describe('PushPlugins.setAlias', () => {
  it('sends {"alias": uuid} and hands the answer on', async () => {
    const sent: unknown[] = [];
    PushPlugins.native = { setAlias: async (o) => (sent.push(o), { value: true }) };
    expect(await PushPlugins.setAlias({ alias: 'u-1' })).toBe(true);
    expect(sent).toEqual([{ alias: 'u-1' }]);
  });

  it.each<[string, PushChannelNative['setAlias']]>([
    [
      'a failing host',
      async () => {
        throw new Error('no handler');
      },
    ],
    ['an answer that is not a boolean', async () => ({ value: 'yes' }) as unknown as { value: boolean }],
    ['no answer', async () => undefined as unknown as { value: boolean }],
  ])('%s yields false and logs no alias', async (_name, setAlias) => {
    const log = captureLog();
    PushPlugins.native = { setAlias };
    // A missing answer becomes undefined through optional chaining and fails the same boolean
    // check as 'yes'; a throw takes the catch branch instead.
    expect(await PushPlugins.setAlias({ alias: 'secret-alias' })).toBe(false);
    expect(log.join('\n')).not.toContain('secret-alias');
  });

  it('a browser refuses, counting the request', async () => {
    const web = new PushChannelWeb();
    PushPlugins.native = web;
    expect(await PushPlugins.setAlias({ alias: 'u-1' })).toBe(false);
    expect(web.aliasRequests).toBe(1);
  });
});
