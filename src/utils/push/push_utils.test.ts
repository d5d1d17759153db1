/*
 * Checks how PushUtils picks a phone's push service, binds its token and hands stored payloads to
 * a navigator. The phone is simulated by a fake device channel that supplies the system name and
 * by a platform variable read at call time, both set anew before each test. Because the methods
 * wait several seconds, tests start the call, advance the fake clock and only then await the
 * promise. Most tests replace the bind call with a mock, while one suite sends it to a test
 * backend. The last suites cover stored payloads and the single push-open callback, which is
 * shared state and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { BaseUserInfo } from '../../model/base_user_info';
import { decodeRecord, parseJson, type JsonMap } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { useBackend } from '../../test/backend_fixture';
import { AppUtils } from '../apps/app_utils';
import { capacitorPlatformSources, PlatformUtils } from '../apps/platform_utils';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../plugins/device_info_plugin';
import { FakeDeviceChannel } from '../plugins/fake_device_channel';
import { ThirdPartyUtils } from '../third_party_utils';
import { JPushUtil } from './jpush_util';
import { PushUtils } from './push_utils';

const UUID = 'tech-0001';
/**
 * A null uuid gives a record decoded from '{}', so the field is missing; '' gives a record whose
 * uuid is present but empty. Both cases are needed by the test for users without a uuid.
 */
const user = (uuid: string | null) =>
  decodeRecord(BaseUserInfo, uuid === null ? '{}' : `{"uuid":"${uuid}","phone":"13800000000"}`);
const prefs = () => StorageManager.sharedPreferences;

let channel: FakeDeviceChannel;
let originalChannel: DeviceChannelNative;
let platform: string;
/**
 * Functions that uninstall callbacks registered during a test, run by afterEach even when the test
 * failed.
 */
const removers: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Kept so that afterEach can put it back; the native channel is static and would otherwise leak
  // the fake into other tests.
  originalChannel = DeviceInfoPlugin.native;
  channel = new FakeDeviceChannel();
  DeviceInfoPlugin.native = channel;
  platform = 'android';
  PlatformUtils.sources = { ...capacitorPlatformSources, platform: () => platform };
});
afterEach(() => {
  // splice(0) empties the list and returns its former contents, so each remover runs once and the
  // next test starts with none.
  for (const r of removers.splice(0)) r();
  DeviceInfoPlugin.native = originalChannel;
  PlatformUtils.sources = capacitorPlatformSources;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a fresh PushUtils instead of the shared instance, so that the bind call can be a mock.
 * The alias and badge calls are stubbed on the JPushUtil singleton, which PushUtils fetches
 * itself; restoreAllMocks undoes that after the test.
 */
function pushUtils() {
  const bind = vi.fn(async (_body: { pushType: string; pushToken: string }) => true as const);
  const alias = vi.spyOn(JPushUtil.getInstance(), 'setAlias').mockResolvedValue();
  const badge = vi.spyOn(JPushUtil.getInstance(), 'setBadge').mockReturnValue();
  return { utils: new PushUtils({ platform: () => platform, bindMessage: bind }), bind, alias, badge };
}

// The names are compared with exact case: 'MIUI' is a maker system and gives false, while 'miui'
// is not in the set and gives true. On iOS the system name is not consulted, so even 'EMUI' gives
// true.
describe('PushUtils.isJPushSet', () => {
  it.each([
    ['ios', 'EMUI', true],
    ['android', '', true],
    ['android', 'ColorOS', true],
    ['android', 'miui', true],
    ['android', 'MIUI', false],
    ['android', 'EMUI', false],
    ['android', 'OPPO', false],
    ['android', 'VIVO', false],
    ['android', 'FLYME', false],
  ])('%s with system %j: %s', async (p, rom, expected) => {
    platform = p;
    channel.romName = rom;
    expect(await pushUtils().utils.isJPushSet()).toBe(expected);
  });

  it('a failing system-name call counts as a push-SDK phone', async () => {
    // isJPushSet has no catch of its own, so this also holds the name lookup to resolving when the
    // channel fails, with a name outside the maker set.
    channel.failing.add('getDeviceRomName');
    expect(await pushUtils().utils.isJPushSet()).toBe(true);
  });
});

describe('PushUtils.setPushToken', () => {
  // The preference keys are spelled out rather than taken from PushPreferenceKeys, so a changed
  // key value fails here instead of silently orphaning tokens already stored on phones.
  const tokens: Record<string, string> = {
    HmsTokenCode: 'hms-token',
    oppoRegisterIdCode: 'oppo-id',
    vivoRegisterId: 'vivo-id',
    flymePushId: 'flyme-id',
  };

  // The rows without stored tokens show the difference between makers: 'EMUI' reads an empty
  // preference and binds nothing, whereas 'MIUI' has no token preference and binds the uuid either
  // way.
  it.each([
    ['ios', '', true, { pushType: 'IOS', pushToken: UUID }],
    ['android', '', true, { pushType: 'OTHER', pushToken: UUID }],
    ['android', 'HarmonyOS', true, { pushType: 'OTHER', pushToken: UUID }],
    ['android', 'Miui', true, { pushType: 'OTHER', pushToken: UUID }],
    ['android', 'MIUI', true, { pushType: 'MI', pushToken: UUID }],
    ['android', 'EMUI', true, { pushType: 'HW', pushToken: 'hms-token' }],
    ['android', 'OPPO', true, { pushType: 'OPPO', pushToken: 'oppo-id' }],
    ['android', 'VIVO', true, { pushType: 'VIVO', pushToken: 'vivo-id' }],
    ['android', 'FLYME', true, { pushType: 'MZ', pushToken: 'flyme-id' }],
    ['android', 'EMUI', false, null],
    ['android', 'OPPO', false, null],
    ['android', 'VIVO', false, null],
    ['android', 'FLYME', false, null],
    ['android', 'MIUI', false, { pushType: 'MI', pushToken: UUID }],
  ])('%s, system %j, maker tokens stored %s: binds %j', async (p, rom, stored, body) => {
    platform = p;
    channel.romName = rom;
    if (stored) for (const [k, v] of Object.entries(tokens)) await prefs().setString(k, v);
    const { utils, bind } = pushUtils();
    // Not awaited yet, because the method is waiting on a fake timer that fires only when the
    // clock is advanced on the next line.
    const done = utils.setPushToken(user(UUID));
    await vi.advanceTimersByTimeAsync(p === 'ios' ? 3000 : 10_000);
    await done;
    // The expected value is a list of calls, each a list of arguments: one call with the body, or
    // an empty list when nothing may be bound.
    expect(bind.mock.calls).toEqual(body ? [[body]] : []);
  });

  it.each([
    ['ios', 3000],
    ['android', 10_000],
  ])('on %s waits %i ms before the alias, the badge and the bind', async (p, ms) => {
    platform = p;
    const { utils, bind, alias, badge } = pushUtils();
    const done = utils.setPushToken(user(UUID));
    // Stops 1 ms short of the delay, 2999 ms on iOS and 9999 ms on Android, to prove that none of
    // the three calls comes early; the last millisecond then releases them.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect([bind, alias, badge].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    // The bind follows further awaited steps after the timer, so the counts are only final once
    // the whole call has finished.
    await done;
    expect([bind, alias, badge].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([null, ''])('a user with uuid %j changes nothing', async (uuid) => {
    const { utils, bind, alias, badge } = pushUtils();
    const done = utils.setPushToken(user(uuid));
    // The method returns before it starts its wait, and moving past the longer delay shows that no
    // call is merely postponed.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect([bind, alias, badge].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('binds the Huawei token the native host sent on the event channel', async () => {
    channel.romName = 'EMUI';
    // Goes through the real message handling, so the test fails if the key written for 'HmsToken'
    // and the key read when binding ever differ.
    await AppUtils.getInstance().analysisNativeMessage('{"HmsToken":"hms-from-host"}');
    const { utils, bind } = pushUtils();
    const done = utils.setPushToken(user(UUID));
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(bind.mock.calls).toEqual([[{ pushType: 'HW', pushToken: 'hms-from-host' }]]);
  });

  it('a stored token of the wrong kind is logged, not bound', async () => {
    channel.romName = 'OPPO';
    // The number 7 sits under a key that is read as text. The log must name the key so that the
    // bad entry can be found, and the backend must not be called.
    await prefs().setInt('oppoRegisterIdCode', 7);
    const log = captureLog();
    const { utils, bind } = pushUtils();
    const done = utils.setPushToken(user(UUID));
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(bind).not.toHaveBeenCalled();
    expect(log.join('\n')).toContain('oppoRegisterIdCode');
  });
});

describe('PushUtils.setPushToken against the backend', () => {
  const backend = useBackend();

  it('binds with "/web/auth/bindMessage" and writes neither token nor uuid to the log', async () => {
    await backend().signInAs('technician');
    channel.romName = 'EMUI';
    await prefs().setString('HmsTokenCode', 'hms-secret-1');
    vi.spyOn(JPushUtil.getInstance(), 'setAlias').mockResolvedValue();
    const log = captureLog();
    // Only the platform is given, so the bind uses the default dependency and sends a real request
    // through the repository.
    const done = new PushUtils({ platform: () => 'android' }).setPushToken(user(UUID));
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // setPushToken does not wait for the bind to finish, so the request may arrive after done has
    // resolved. Real timers let it complete while waitFor keeps checking.
    vi.useRealTimers();
    await vi.waitFor(() => expect(backend().backend.received('/web/auth/bindMessage')).toHaveLength(1));
    const [request] = backend().backend.received('/web/auth/bindMessage');
    expect(JSON.parse(request.body)).toEqual({ pushType: 'HW', pushToken: 'hms-secret-1' });
    expect(log.join('\n')).not.toContain('hms-secret-1');
    expect(log.join('\n')).not.toContain(UUID);
  });
});

describe('stored payloads for the navigator that starts', () => {
  const received = () => {
    const calls: [JsonMap, number?][] = [];
    // Keeps a call without a source apart from one with it: a delivery recorded as [m] had no
    // source, while [m, 1] came from getJPushMessage.
    return { calls, open: (m: JsonMap, s?: number) => void calls.push(s === undefined ? [m] : [m, s]) };
  };
  const launch = (map: JsonMap | null) =>
    vi.spyOn(JPushUtil.getInstance(), 'getLaunchAppNotification').mockResolvedValue(map);

  it('a stored push wins over the launch notification, 2 s later, and the key is cleared', async () => {
    await prefs().setString('jPushMessageCode', '{"type":"5"}');
    // The launch notification carries a different payload, so delivering it instead of the stored
    // one, or in addition, would show up in calls.
    const launched = launch(parseJson('{"targetId":"u9"}') as JsonMap);
    const badge = vi.spyOn(JPushUtil.getInstance(), 'setBadge').mockReturnValue();
    const { calls, open } = received();
    const done = pushUtils().utils.getJPushMessage(open);
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual([[new Map([['type', '5']]), 1]]);
    expect(prefs().getString('jPushMessageCode')).toBe('');
    expect(badge).toHaveBeenCalled();
    expect(launched).not.toHaveBeenCalled();
  });

  it('without a stored push the launch notification is delivered', async () => {
    // The payload names both a chat partner and a type, and only the partner is delivered, because
    // the guard hands on a targetId alone.
    launch(parseJson('{"targetId":"u9","type":"5"}') as JsonMap);
    const { calls, open } = received();
    const done = pushUtils().utils.getJPushMessage(open);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(calls).toEqual([[new Map([['targetId', 'u9']]), 1]]);
  });

  // A stored push that turns out unusable still ends the search: the launch notification, valid in
  // this setup, is not asked for. The key is cleared before decoding, so even text that makes the
  // parser fail is gone afterwards.
  it.each([
    ['an empty object', '{}'],
    ['text that is not JSON', '{type'],
    ['a list', '["type","5"]'],
    ['an unknown type', '{"type":"12"}'],
  ])('a stored push that is %s is cleared and delivers nothing', async (_name, text) => {
    await prefs().setString('jPushMessageCode', text);
    const launched = launch(parseJson('{"type":"5"}') as JsonMap);
    const { calls, open } = received();
    const done = pushUtils().utils.getJPushMessage(open);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(calls).toEqual([]);
    expect(prefs().getString('jPushMessageCode')).toBe('');
    expect(launched).not.toHaveBeenCalled();
  });

  it('a cold-start tap stored by the native host reaches the navigator that starts', async () => {
    // The flag "1" marks a tap made while the app was not running, which is kept for later instead
    // of being routed at once. The flag and the unknown field x must both be missing from what is
    // delivered.
    const text = '{"isNativeAppExit":"1","type":"10","store_uuid":"store-0001","store_num":"3","x":"y"}';
    await AppUtils.getInstance().analysisNativeMessage(text);
    const { calls, open } = received();
    const done = pushUtils().utils.getNativePushMessage(open);
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The inner list has a single element because getNativePushMessage passes no source to its
    // callback.
    expect(calls).toEqual([
      [
        new Map([
          ['type', '10'],
          ['store_uuid', 'store-0001'],
          ['store_num', '3'],
        ]),
      ],
    ]);
    expect(prefs().getString('nativePushMessageCode')).toBe('');
  });

  it('nothing stored by the native host delivers nothing', async () => {
    const { calls, open } = received();
    const done = pushUtils().utils.getNativePushMessage(open);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(calls).toEqual([]);
  });
});

describe('PushUtils.setThirdPartyUtilsCallBack', () => {
  it('a tapped push reaches only the navigator that started last, checked', async () => {
    const first = vi.fn();
    const last = vi.fn();
    const utils = pushUtils().utils;
    // Registering the second callback replaces this one, so its remover later finds another
    // callback installed and leaves it alone.
    removers.push(utils.setThirdPartyUtilsCallBack(first));
    removers.push(utils.setThirdPartyUtilsCallBack(last));
    const done = ThirdPartyUtils.jPushCommitMethod(parseJson('{"type":"6","note":"x"}') as JsonMap);
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(first).not.toHaveBeenCalled();
    // The field note is gone because the payload passes the guard on its way to the callback, and
    // the source 1 is handed through unchanged.
    expect(last.mock.calls).toEqual([[new Map([['type', '6']]), 1]]);
  });

  it.each([
    ['empty', '{}'],
    ['of an unknown type', '{"type":"0"}'],
    ['with a chat partner that is a list', '{"targetId":["a b"]}'],
  ])('a payload that is %s does not reach the navigator', (_name, json) => {
    const cb = vi.fn();
    removers.push(pushUtils().utils.setThirdPartyUtilsCallBack(cb));
    // Calls the installed callback directly with source 2, the launch message. No clock is needed,
    // since the wrapper checks the payload synchronously; '{}' is turned away by its size before
    // the guard, the other two rows by the guard.
    ThirdPartyUtils.pushOpenCallback?.(parseJson(json) as JsonMap, 2);
    expect(cb).not.toHaveBeenCalled();
  });
});
