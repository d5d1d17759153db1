/*
 * Exercises JPushUtil through the dependencies it is given: the push SDK, the platform name, a
 * clock, and the check whether this phone uses the push SDK. RecordingJPush notes the SDK calls in
 * order, a fake device channel supplies the system name, and aliases sent on the separate push
 * channel land in pushAliases. These are set up anew before each test, and a test then picks a
 * phone by changing platform and romName. The statics of DeviceInfoPlugin, PushPlugins and
 * PushSettings outlive a test, so they are put back or reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUserInfo } from '../../model/base_user_info';
import { decodeRecord, parseJson } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../plugins/device_info_plugin';
import { FakeDeviceChannel } from '../plugins/fake_device_channel';
import { PushPlugins, type PushChannelNative } from '../plugins/push_plugins';
import { JPushWeb, type JPushEvent } from './jpush_plugin';
import { JPushUtil } from './jpush_util';
import { PushSettings } from './push_settings';
import { PushUtils } from './push_utils';

/**
 * 24 lower-case hexadecimal digits. The same digits in upper case are refused in a test below, so
 * the case matters.
 */
const KEY = '0123456789abcdef01234567';

/** The push SDK's web side, with every call it gets recorded. */
class RecordingJPush extends JPushWeb {
  /**
   * Calls in the order they arrive. hasVibrator, getLaunchAppNotification and
   * sendLocalNotification add no entry; notifications are found in the inherited
   * localNotifications instead.
   */
  readonly calls: string[] = [];
  /**
   * The base class remembers only that an alias was set, so the values are collected here.
   */
  aliases: string[] = [];
  /**
   * Answers hasVibrator in place of the navigator check, which keeps the tests independent of
   * where they run.
   */
  vibrator = true;
  override async setup(o: Parameters<JPushWeb['setup']>[0]) {
    this.calls.push('setup');
    return super.setup(o);
  }
  override async applyPushAuthority() {
    this.calls.push('applyPushAuthority');
  }
  override async getRegistrationID() {
    this.calls.push('getRegistrationID');
    // A recognisable value, unlike the empty one of the base class, so that a leak into the log
    // can be found.
    return { value: 'reg-id-secret' };
  }
  override async setAlias({ alias }: { alias: string }) {
    this.calls.push('setAlias');
    this.aliases.push(alias);
  }
  override async deleteAlias() {
    this.calls.push('deleteAlias');
  }
  override async setBadge(o: { badge: number }) {
    this.calls.push(`setBadge(${o.badge})`);
    return super.setBadge(o);
  }
  override async addListener(...args: Parameters<JPushWeb['addListener']>) {
    this.calls.push(`listen:${args[0]}`);
    // Still registers with the base class; without this, emit would reach no handler.
    return super.addListener(...args);
  }
  override async hasVibrator() {
    return { value: this.vibrator };
  }
  override async cancelVibration() {
    this.calls.push('cancelVibration');
  }
  override async vibrate({ duration }: { duration: number }) {
    this.calls.push(`vibrate(${duration})`);
  }
}

let sdk: RecordingJPush;
let channel: FakeDeviceChannel;
let originalDevice: DeviceChannelNative;
let originalPush: PushChannelNative;
let pushAliases: string[];
let platform: string;

/**
 * The SDK and platform are passed as functions, so JPushUtil sees the values current at the time
 * of the call rather than those at construction. The clock stands at 0 unless a test supplies its
 * own.
 */
function util(now = () => 0) {
  return new JPushUtil({
    sdk: () => sdk,
    platform: () => platform,
    isJPushSet: () => new PushUtils({ platform: () => platform }).isJPushSet(),
    now,
  });
}
const user = (uuid: string) => decodeRecord(BaseUserInfo, `{"uuid":"${uuid}"}`);

beforeEach(() => {
  sdk = new RecordingJPush();
  platform = 'android';
  originalDevice = DeviceInfoPlugin.native;
  channel = new FakeDeviceChannel();
  DeviceInfoPlugin.native = channel;
  originalPush = PushPlugins.native;
  pushAliases = [];
  PushPlugins.native = { setAlias: async ({ alias }) => (pushAliases.push(alias), { value: true }) };
  PushSettings.setJPushAppKey(KEY);
});
afterEach(() => {
  DeviceInfoPlugin.native = originalDevice;
  PushPlugins.native = originalPush;
  PushSettings.setJPushAppKey(null);
  // Done here rather than inside the fake-timer test, so real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
});

describe('JPushUtil on the phones of each maker', () => {
  // iOS differs from plain Android by the extra applyPushAuthority, which must come after setup
  // and before the registration id is asked for. On EMUI and MIUI the SDK is not touched at all.
  it.each([
    ['ios', '', ['setup', 'applyPushAuthority', 'getRegistrationID', 'setBadge(0)']],
    ['android', '', ['setup', 'getRegistrationID', 'setBadge(0)']],
    ['android', 'EMUI', []],
    ['android', 'MIUI', []],
  ])('%s with system %j: initJpush makes %j', async (p, rom, calls) => {
    platform = p;
    channel.romName = rom;
    await util().initJpush();
    expect(sdk.calls).toEqual(calls);
  });

  it('sets the SDK up with the build key, and logs no registration id', async () => {
    const log = captureLog();
    await util().initJpush();
    // Gives promise work that may outlast initJpush one more turn before the log is read.
    await Promise.resolve();
    expect(sdk.setupOptions).toEqual({ appKey: KEY, channel: 'theChannel', production: false, debug: false });
    expect(log.join('\n')).toContain('获取注册的id');
    expect(log.join('\n')).not.toContain('reg-id-secret');
  });

  it.each([[''], ['NOT-A-KEY'], ['0123456789ABCDEF01234567']])(
    'without a valid key (%j) sets nothing up',
    async (key) => {
      PushSettings.setJPushAppKey(key);
      await util().initJpush();
      expect(sdk.calls).toEqual([]);
    },
  );

  it.each([
    ['', ['listen:openNotification', 'listen:receiveMessage', 'listen:receiveNotification']],
    ['EMUI', []],
  ])('with system %j addEventHandler listens to %j', async (rom, calls) => {
    channel.romName = rom;
    await util().addEventHandler(
      () => {},
      () => {},
      () => {},
    );
    expect(sdk.calls).toEqual(calls);
  });

  it('handlers given again replace the earlier ones', async () => {
    const u = util();
    const first = vi.fn();
    const second = vi.fn();
    await u.addEventHandler(first, first, first);
    await u.addEventHandler(second, second, second);
    // A timer turn lets all pending microtasks finish first, so both sets of handlers have settled
    // before the event is raised.
    await new Promise((r) => setTimeout(r, 0));
    sdk.emit('openNotification', { extras: {} });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  // aliasesAt is a function declaration further down and is hoisted, so the table can call it
  // here. The lower-case 'miui' goes to the SDK while 'MIUI' goes to the channel: system names are
  // matched by exact case.
  it.each([
    ['ios', '', aliasesAt('sdk')],
    ['android', '', aliasesAt('sdk')],
    ['android', 'MIUI', aliasesAt('channel')],
    ['android', 'EMUI', aliasesAt('none')],
    ['android', 'OPPO', aliasesAt('none')],
    ['android', 'VIVO', aliasesAt('none')],
    ['android', 'FLYME', aliasesAt('none')],
    ['android', 'miui', aliasesAt('sdk')],
  ])('%s with system %j: the alias goes %j', async (p, rom, where) => {
    platform = p;
    channel.romName = rom;
    const log = captureLog();
    await util().setAlias(user('u-42'));
    expect({ sdk: sdk.aliases, channel: pushAliases }).toEqual(where);
    expect(log.join('\n')).not.toContain('u-42');
  });

  it('an empty uuid deletes the SDK alias on a push-SDK phone', async () => {
    await util().setAlias(user(''));
    // The empty uuid must not reach setAlias, which would have left its own entry in this list.
    expect(sdk.calls).toEqual(['deleteAlias']);
  });

  it('deleteAlias runs its callback after the SDK, whatever the phone', async () => {
    channel.romName = 'EMUI';
    const done = vi.fn();
    await util().deleteAlias(done);
    expect(sdk.calls).toEqual(['deleteAlias']);
    expect(done).toHaveBeenCalledOnce();
    // The device channel was not asked for the system name, so the deletion does not depend on it;
    // even with EMUI set, the SDK is called.
    expect(channel.methods()).toEqual([]);
  });
});

function aliasesAt(where: 'sdk' | 'channel' | 'none') {
  return { sdk: where === 'sdk' ? ['u-42'] : [], channel: where === 'channel' ? ['u-42'] : [] };
}

describe('JPushUtil.sendLocalNotification', () => {
  it('shows the notification a second later with the sender as extra, then vibrates', async () => {
    vi.useFakeTimers();
    const now = new Date(2025, 0, 2, 3, 4, 5, 678).getTime();
    // Not awaited yet: under fake timers the promise could not settle until the clock is moved
    // forward below.
    const done = util(() => now).sendLocalNotification('张三', '你好', { targetId: 'u-7' });
    // Any earlier vibration is cancelled at once, but the new one starts only at 200 ms, so 199 ms
    // shows the first call alone.
    await vi.advanceTimersByTimeAsync(199);
    expect(sdk.calls).toEqual(['cancelVibration']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The id expected below is the millisecond part of the clock, 678, and the fire time is the
    // full clock value plus 1000.
    expect(sdk.calls).toEqual(['cancelVibration', 'vibrate(1000)']);
    expect(sdk.localNotifications).toEqual([
      {
        id: 678,
        title: '张三',
        content: '你好',
        fireTime: now + 1000,
        buildId: 1,
        extra: { targetId: 'u-7' },
        badge: 1,
        soundName: 'default',
      },
    ]);
  });

  it('two notifications within the same millisecond part share an id; no vibrator, no vibration', async () => {
    sdk.vibrator = false;
    // 5123 and 9123 both leave 123 as their millisecond part, hence the equal ids. A null targetId
    // and a null payload both end up as an empty string in extra.
    await util(() => 5_123).sendLocalNotification('a', 'b', { targetId: null });
    await util(() => 9_123).sendLocalNotification('a', 'b', null);
    expect(sdk.localNotifications.map((n) => [n.id, n.extra])).toEqual([
      [123, { targetId: '' }],
      [123, { targetId: '' }],
    ]);
    // Without a vibrator even cancelVibration is skipped.
    expect(sdk.calls).toEqual([]);
  });
});

describe('JPushUtil.getLaunchAppNotification', () => {
  const launch = (n: JPushEvent | null) => (sdk.launchNotification = n);

  // On iOS the extras are the payload map itself. On Android the payload is JSON text under one
  // key of the extras, so a type placed directly beside it is ignored, and text that is empty,
  // malformed or an empty object gives null.
  it.each([
    ['ios', { extras: { type: '5' } }, '{"type":"5"}'],
    ['ios', { extras: 'not a map' }, null],
    ['android', { extras: { 'cn.jpush.android.EXTRA': '{"targetId":"u1"}' } }, '{"targetId":"u1"}'],
    ['android', { extras: { 'cn.jpush.android.EXTRA': '{targetId' } }, null],
    ['android', { extras: { 'cn.jpush.android.EXTRA': '{}' } }, null],
    ['android', { extras: { 'cn.jpush.android.EXTRA': '' } }, null],
    ['android', { extras: { type: '5' } }, null],
    ['android', { title: 'no extras' }, null],
    ['android', {}, null],
    ['android', null, null],
  ])('%s, launched by %j: %s', async (p, notification, expected) => {
    platform = p;
    launch(notification);
    const got = await util().getLaunchAppNotification();
    // The expected text goes through parseJson so that both sides are the same kind of map.
    expect(got).toEqual(expected === null ? null : parseJson(expected));
  });

  it('a failing SDK yields null', async () => {
    // Replaces the method on this one instance only; the next test gets a new SDK object, so
    // nothing has to be restored.
    sdk.getLaunchAppNotification = async () => {
      throw new Error('no SDK');
    };
    expect(await util().getLaunchAppNotification()).toBeNull();
  });
});
