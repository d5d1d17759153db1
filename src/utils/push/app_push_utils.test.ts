/*
 * Checks which page a push payload opens, from the stored role code and the payload to the route
 * text handed to the router. Most tests go through openAs, which stores the role, builds a context
 * whose router only records paths, and calls one of the two entry points of AppPushUtils. One
 * entry point looks at the type alone, while the other lets a chat partner win over the type. Some
 * tests parse the recorded route back to show that the payload values survive encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { parseJson, type JsonMap } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import type { BuildContext } from '../../routers/build_context';
import { parseRouteText } from '../../routers/route_params';
import { StringUtils } from '../apps/string_utils';
import { AppPushUtils } from './app_push_utils';

const map = (json: string) => parseJson(json) as JsonMap;

/**
 * The path is recorded during the navigateTo call itself, so opened is complete once the entry
 * point resolves, although AppPushUtils does not await the navigation. The fake must return a
 * promise because the caller attaches a catch to it.
 */
function fakeContext() {
  const opened: string[] = [];
  const context = {
    router: { navigateTo: vi.fn(async (_c: unknown, path: string) => void opened.push(path)) },
  } as unknown as BuildContext;
  return { context, opened };
}

async function openAs(role: string | null, payload: JsonMap, how: 'type' | 'payload' = 'type') {
  // Null leaves the preference as it is instead of clearing it, so the no-role case relies on no
  // role having been stored before.
  if (role !== null) await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, role);
  const { context, opened } = fakeContext();
  const utils = AppPushUtils.getInstance();
  await (how === 'type' ? utils.openActivityPage(context, payload) : utils.openPushPayload(context, payload));
  return opened;
}

/**
 * Role codes of the technician, the business and the salesman, written as literals so that the
 * table does not follow a change in RoleCode.
 */
const T = '1';
const B = '2';
const S = '3';
const POST = '?store_uuid=store-0001&store_num=3';

describe('the page a push type opens, by role', () => {
  // Every type against every role, the empty role included; unlisted pairs open nothing.
  const expected: Record<string, Record<string, string | null>> = {
    '1': { [T]: null, [B]: '/BusinessNewPostingViewPage', [S]: null, '': null },
    '2': { [T]: null, [B]: '/BusinessMyCollectionPage', [S]: null, '': null },
    '3': { [T]: null, [B]: null, [S]: null, '': null },
    '4': { [T]: null, [B]: '/BusinessMyReleasePage', [S]: null, '': null },
    '5': { [T]: '/MyCollectionPage', [B]: null, [S]: null, '': null },
    '6': { [T]: '/ContractedMerchantPage', [B]: null, [S]: null, '': null },
    '7': { [T]: '/ContractedMerchantPage', [B]: null, [S]: null, '': null },
    '8': { [T]: null, [B]: null, [S]: null, '': null },
    '9': { [T]: null, [B]: null, [S]: null, '': null },
    '10': {
      [T]: `/RecruitmentDetailsPage${POST}`,
      [B]: `/RecruitmentDetailsPage${POST}&isHideOperationDetails=1`,
      [S]: `/SalesmanRecruitmentDetailsPage${POST}`,
      '': null,
    },
    '11': { [T]: null, [B]: null, [S]: null, '': null },
  };
  // Flattens the table to one row per pair, 11 types by 4 roles, so 44 cases. Type 5, for example,
  // gives ['5', '1', '/MyCollectionPage'] and three rows whose route is null.
  const rows = Object.entries(expected).flatMap(([type, byRole]) =>
    Object.entries(byRole).map(([role, route]) => [type, role, route] as const),
  );

  it.each(rows)('type %s, role %j: %s', async (type, role, route) => {
    // The store fields go along with every type, so a type other than 10 that opens nothing does
    // so because of the type and role, not for want of data.
    const payload = map(`{"type":"${type}","store_uuid":"store-0001","store_num":"3"}`);
    expect(await openAs(role, payload)).toEqual(route ? [route] : []);
  });

  it('no stored role opens nothing, not even a post', async () => {
    // A missing role is read as the empty string, which matches no case of the type 10 switch.
    expect(await openAs(null, map('{"type":"10","store_uuid":"s1","store_num":"3"}'))).toEqual([]);
  });
});

describe('payloads that open nothing', () => {
  it.each([
    ['a numeric type', '{"type":5}'],
    ['an empty type', '{"type":""}'],
    ['a type with spaces', '{"type":" 5"}'],
    ['a post without its store', '{"type":"10","store_num":"3"}'],
    ['a post with an empty store', '{"type":"10","store_uuid":"","store_num":"3"}'],
    ['a post with a numeric number', '{"type":"10","store_uuid":"s1","store_num":3}'],
    ['a post with an empty number', '{"type":"10","store_uuid":"s1","store_num":""}'],
    ['a store id that is an object', '{"type":"10","store_uuid":{"id":"s1"},"store_num":"3"}'],
    ['a store id that cannot be encoded', '{"type":"10","store_uuid":"s\\ud800","store_num":"3"}'],
    ['only unknown keys', '{"route":"/loginPage"}'],
  ])('%s', async (_name, json) => {
    const log = captureLog();
    // All three roles are tried because an empty result for one role could just mean that the type
    // has no page there: type 5 opens a page for the technician only.
    expect(await openAs(T, map(json))).toEqual([]);
    expect(await openAs(B, map(json))).toEqual([]);
    expect(await openAs(S, map(json))).toEqual([]);
    // The reason is logged, never the values.
    expect(log.join('\n')).not.toMatch(/loginPage|s1/);
  });

  it('with no page context or an empty payload', async () => {
    await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, T);
    const { context, opened } = fakeContext();
    // This role and type would open '/MyCollectionPage', so the missing context alone is what
    // stops it.
    await AppPushUtils.getInstance().openActivityPage(null, map('{"type":"5"}'));
    await AppPushUtils.getInstance().openActivityPage(context, new Map());
    await AppPushUtils.getInstance().openPushPayload(null, map('{"targetId":"u1"}'));
    expect(opened).toEqual([]);
  });
});

describe('what a tab navigator opens for a payload', () => {
  it.each([
    ['a chat partner', '{"targetId":"tech-0002"}', '/MessageDetailsPage?targetId=tech-0002&title='],
    [
      'a chat partner before a type',
      '{"targetId":"tech-0002","type":"5"}',
      '/MessageDetailsPage?targetId=tech-0002&title=',
    ],
    [
      'a numeric chat partner, as the native host may send it',
      '{"targetId":1024}',
      '/MessageDetailsPage?targetId=1024&title=',
    ],
    ['a type', '{"type":"5","extra":"ignored"}', '/MyCollectionPage'],
    [
      'a chat partner holding "&" and "="',
      '{"targetId":"u1&title=x"}',
      '/MessageDetailsPage?targetId=u1%26title%3Dx&title=',
    ],
  ])('%s', async (_name, json, route) => {
    // The role is the technician, for whom type 5 has a page. The row holding both keys would
    // therefore give '/MyCollectionPage' if the chat partner did not come first.
    expect(await openAs(T, map(json), 'payload')).toEqual([route]);
  });

  it.each([
    ['an empty chat partner', '{"targetId":"","type":"5"}'],
    ['a chat partner that is an object', '{"targetId":{"id":"u1"}}'],
  ])('drops %s whole', async (_name, json) => {
    // An unusable chat partner does not fall back to the type: the first payload opens nothing,
    // though its type 5 alone would open a page for this role.
    expect(await openAs(T, map(json), 'payload')).toEqual([]);
  });

  it('the type page is reached without the chat partner when asked for the type only', async () => {
    // openActivityPage removes targetId from a copy of the payload before the route is built, so
    // the caller's map stays unchanged.
    expect(await openAs(T, map('{"targetId":"u1","type":"6"}'))).toEqual(['/ContractedMerchantPage']);
  });

  it('the post route reads back to the payload values', async () => {
    // The leading zeros show that the number is carried as text; a conversion would turn "0042"
    // into 42.
    const [route] = await openAs(B, map('{"type":"10","store_uuid":"st_0-9A","store_num":"0042"}'));
    const { name, params } = parseRouteText(route);
    expect(name).toBe('/RecruitmentDetailsPage');
    // Each parameter name maps to a list of values, so a name that appeared twice in the route
    // would show up as a second entry.
    expect(Object.fromEntries(params)).toEqual({
      store_uuid: ['st_0-9A'],
      store_num: ['0042'],
      isHideOperationDetails: ['1'],
    });
  });

  // Unencoded, the first row would put a second store_num and a stray x parameter into the route.
  it.each([
    ['"&" and "="', 's1&store_num=9', '3&x=1'],
    ['a path', '../loginPage', '3'],
    ['spaces, "%" and Chinese', '店 1 %E4', '〇'],
  ])('a store id and number holding %s arrive intact at the details page', async (_name, store, num) => {
    const payload = new Map([
      ['type', '10'],
      ['store_uuid', store],
      ['store_num', num],
    ]);
    for (const [role, page] of [
      [T, '/RecruitmentDetailsPage'],
      [B, '/RecruitmentDetailsPage'],
      [S, '/SalesmanRecruitmentDetailsPage'],
    ]) {
      const [route] = await openAs(role, payload);
      const { name, params } = parseRouteText(route);
      expect(name).toBe(page);
      expect([params.get('store_uuid'), params.get('store_num')]).toEqual([[store], [num]]);
    }
  });
});
