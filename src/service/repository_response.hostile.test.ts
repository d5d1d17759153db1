/*
 * Drives `callEndpoint` with generated answers from a scripted backend and checks that each run
 * settles as a valid result or as the endpoint's failure value. The body is a JSON envelope or a
 * damaged text around one, sent under varying HTTP statuses; the log and the toasts are then
 * compared with what the backend sent. The HTTP client and the toast list are shared state, so
 * both are reset before each test, and the toasts before each generated run too. The last group
 * uses fixed answers to pin down how a list's records are read during decoding and when their
 * guarded failures are logged.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Http,
  loginCallBacks,
  RESPONSE_LOG_SECRET_KEYS,
  setHttpForTests,
  type DeviceHeaders,
} from '../config/net/http';
import { BaseUserInfo } from '../model/base_user_info';
import { stringifyJson, type JsonMap, type JsonValue, type RecordClass } from '../model/codec';
import { captureLog } from '../model/codec/capture_log';
import { HomeBusinessListInfo } from '../modular/technician/model/home/home_business_list_info';
import {
  hostileMapOf,
  hostileNumber,
  hostileText,
  hostileTextOf,
  hostileValue,
  nested,
  recordMapOf,
} from '../test/hostile_json';
import { useScriptedServer } from '../test/scripted_server';
import { ToastUtils } from '../utils/widgets/toast/toast_utils';
import { callEndpoint, flag, listOf, recordOf, type Endpoint } from './repository';

const device: DeviceHeaders = {
  appVersion: async () => '1.2.0',
  systemVersion: async () => '14',
  platform: async () => 'android',
  romName: async () => 'EMUI',
};

/** A backend that answers each request with the scripted status and body. */
const backend = useScriptedServer();
afterAll(() => setHttpForTests(null));
beforeEach(() => {
  // Built per test: the cookie jar lives in the storage each test starts afresh.
  setHttpForTests(new Http({ baseUrl: backend.url, device }));
  loginCallBacks.handler = null;
  ToastUtils.getInstance().clear();
});

/** The response log prints the body (other values may show there); a secret under its key never. */
const SECRET = 'SECRET§5b1c';

/**
 * A record's map, clean or hostile, with secrets under the keys the response log leaves out
 * (the records read them or not; they must stay out of the log either way).
 */
const recordMap = (cls: RecordClass<unknown>) =>
  fc
    .tuple(
      fc.oneof(recordMapOf(cls, { hostile: false }), recordMapOf(cls, { hostile: true })),
      fc.subarray([...RESPONSE_LOG_SECRET_KEYS]),
    )
    .map(([map, secrets]) => new Map([...map, ...secrets.map((k) => [k, SECRET] as const)]) as JsonMap);

/**
 * Each row holds a name for the test title, the endpoint, a generator for the envelope's `data`,
 * and a check that a non-failure result has the right type. The list row also tries `nested(300,
 * 1)`, the number 1 inside 300 arrays: an array at the top, but its element is no map.
 */
const OPERATIONS: [
  string,
  Endpoint<unknown, null | false>,
  fc.Arbitrary<JsonValue>,
  (v: unknown) => boolean,
][] = [
  [
    'a record',
    { method: 'POST', path: '/web/x/record', read: recordOf(BaseUserInfo), onFailure: null },
    recordMap(BaseUserInfo),
    (v) => v instanceof BaseUserInfo,
  ],
  [
    'a list of records',
    { method: 'POST', path: '/web/x/list', read: listOf(HomeBusinessListInfo), onFailure: null },
    fc.oneof(fc.array(recordMap(HomeBusinessListInfo), { maxLength: 3 }), fc.constant(nested(300, 1))),
    (v) => Array.isArray(v) && v.every((e) => e instanceof HomeBusinessListInfo),
  ],
  [
    'a silent flag',
    { method: 'POST', path: '/web/x/flag', read: flag, onFailure: false, silent: true },
    hostileValue,
    (v) => v === true,
  ],
];

/**
 * Weights 4, 1 and 1 make about two thirds of the codes 200, so the reading of `data` is reached
 * often and not just the refusals. The text '200' looks like success but has another type.
 */
const code = fc.oneof(
  { weight: 4, arbitrary: fc.constant<JsonValue>(200) },
  fc.constantFrom<JsonValue>(3994, 40001, 500, 0, -1, '200', 2n ** 64n, null),
  hostileNumber,
);
/**
 * `hostileMapOf` may leave out any of the three keys or put a huge text under one, so an envelope
 * can lack its code, its message or its data.
 */
const envelope = (data: fc.Arbitrary<JsonValue>) =>
  hostileMapOf(['code', 'message', 'data'], (k) =>
    k === 'code'
      ? code
      : k === 'message'
        ? fc.oneof({ weight: 4, arbitrary: hostileText }, hostileValue)
        : data,
  );

describe.each(OPERATIONS)('an operation that reads %s', (_, endpoint, data, isResult) => {
  it('yields its result or its failure value for any answer; a failure is logged, a refusal toasted', async () => {
    const log = captureLog();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          { weight: 2, arbitrary: envelope(data).map((m) => stringifyJson(m)) },
          hostileTextOf(envelope(data)),
        ),
        fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, fc.constantFrom(204, 302, 404, 500)),
        async (body, status) => {
          backend.answer = { status, body };
          ToastUtils.getInstance().clear();
          // One capture serves all 200 runs, so the length taken before the call marks where this
          // run's lines begin.
          const logged = log.length;
          const result = await callEndpoint(endpoint, { page: 0 });
          const lines = log.slice(logged).join('\n');
          expect(lines).not.toContain(SECRET);
          // The failure value is false for the flag and null for the other two, and no `isResult`
          // accepts its own row's failure value, so this comparison separates the two outcomes.
          // Status 200 demands at least three new log entries, any other status at least two.
          if (result === endpoint.onFailure) {
            // The request line and the response line, then the failure itself.
            expect(log.length).toBeGreaterThan(logged + (status === 200 ? 2 : 1));
          } else {
            expect(isResult(result)).toBe(true);
          }
          // Only a refusal of the server reaches the user, with the server's own words.
          const toasts = ToastUtils.getInstance().toasts.map((t) => t.text);
          // The count covers this run alone because the toasts were cleared before the call.
          expect(toasts.length).toBeLessThanOrEqual(endpoint.silent ? 0 : 1);
          // The body holds the message in escaped form, so the toast is escaped too and stripped
          // of its quotes before the search: a line break in the message stands in the body as a
          // backslash and an n.
          for (const t of toasts) expect(body).toContain(stringifyJson(t).slice(1, -1));
        },
      ),
      { numRuns: 200 },
    );
  });
});

it('the answers above do carry secrets, so their absence from the log means something', () => {
  // A sample may draw no secret keys or have no data, so a single one proves nothing; of fifty, at
  // least one must carry the secret.
  const samples = fc.sample(envelope(recordMap(BaseUserInfo)), 50).map((m) => stringifyJson(m));
  expect(samples.some((s) => s.includes(SECRET))).toBe(true);
});

describe('a list of records, read as the answer is decoded', () => {
  const endpoint: Endpoint<HomeBusinessListInfo[], null> = {
    method: 'POST',
    path: '/web/x/list',
    read: listOf(HomeBusinessListInfo),
    onFailure: null,
  };
  // "status" is guarded: its bad value is logged and the member left null.
  const post = new Map<string, JsonValue>([
    ['uuid', 'store-1'],
    ['status', 'open'],
    ['welfare', ['包吃']],
    ['art', []],
    ['store_type', []],
  ]);
  // The same record and message go out under either code, so only the code separates the accepted
  // answer from the refused one.
  const answer = (code: number) =>
    stringifyJson(
      new Map<string, JsonValue>([
        ['code', code],
        ['message', '暂无权限'],
        ['data', [post]],
      ]),
    );
  const statusLines = (log: string[]) => log.filter((l) => l.includes('HomeBusinessListInfo.status'));

  it('is read on the way, not from a decoded list', async () => {
    backend.answer = { status: 200, body: answer(200) };
    // Calls the client directly, since `callEndpoint` hands back only the final value and would
    // hide where the records came from.
    const response = await new Http({ baseUrl: backend.url, device }).post(
      '/web/x/list',
      undefined,
      undefined,
      HomeBusinessListInfo,
    );
    // `data` stays an empty array although the body held one post; the record is in
    // `dataRecords.list`, which `readData` returns for a list endpoint.
    expect(response.data).toEqual([]);
    expect((response.dataRecords?.list as HomeBusinessListInfo[]).map((r) => r.uuid)).toEqual(['store-1']);
  });

  it('yields its records, and their guarded failures are logged once', async () => {
    const log = captureLog();
    backend.answer = { status: 200, body: answer(200) };
    const result = await callEndpoint(endpoint);
    expect(result?.map((r) => [r.uuid, r.status, r.welfare])).toEqual([['store-1', null, ['包吃']]]);
    // Two lines here would mean the bad status was reported twice, for instance by reading the
    // list again after decoding.
    expect(statusLines(log)).toHaveLength(1);
  });

  it('of a refused answer logs nothing of its records', async () => {
    const log = captureLog();
    backend.answer = { status: 200, body: answer(500) };
    expect(await callEndpoint(endpoint)).toBeNull();
    // The refusal throws before `readData` runs, so its `flush` is not reached and the bad status
    // stays unlogged.
    expect(statusLines(log)).toEqual([]);
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toEqual(['暂无权限']);
  });
});
