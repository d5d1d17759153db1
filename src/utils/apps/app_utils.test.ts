/*
 * Checks AppUtils through its effects: calls recorded by a fake device channel, toasts queued,
 * text logged, preferences written and push payloads routed. The fake takes the place of the
 * static DeviceInfoPlugin.native before a test and the original returns afterwards, since that
 * field and the toast queue outlive a single test. Tests build their own AppUtils instead of
 * taking the singleton, so the last back press and the remembered page styles start fresh. Clock,
 * platform, style setter and permissions come in through the constructor, and delays run on fake
 * timers.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, StorageManager } from '../../config/storage_manager';
import { captureLog } from '../../model/codec/capture_log';
import { AppRouter } from '../../routers/app_router';
import { JsonReal, type JsonMap } from '../../model/codec';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../plugins/device_info_plugin';
import { FakeDeviceChannel } from '../plugins/fake_device_channel';
import { ThirdPartyUtils } from '../third_party_utils';
import { ToastUtils } from '../widgets/toast/toast_utils';
import {
  AppUtils,
  DIAL_UNAVAILABLE_TOAST,
  NATIVE_PUSH_MESSAGE_KEY,
  NATIVE_TOKEN_PREFERENCES,
  PRESS_AGAIN_TO_EXIT_TOAST,
} from './app_utils';
import { Permission, PermissionUtil, type PermissionBackend } from './permission_util';

let channel: FakeDeviceChannel;
let originalNative: DeviceChannelNative;

beforeEach(() => {
  originalNative = DeviceInfoPlugin.native;
  channel = new FakeDeviceChannel();
  DeviceInfoPlugin.native = channel;
  ToastUtils.getInstance().clear();
});

afterEach(() => {
  DeviceInfoPlugin.native = originalNative;
  ToastUtils.getInstance().clear();
  // Fake timers outlast the test that turns them on, so they end here, even when an assertion has
  // failed.
  vi.useRealTimers();
});

const toastTexts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

describe('onWillPop (double back to exit)', () => {
  // At this size a double still keeps steps of about 0.00024 ms, so START + 1000.001 stays more
  // than 1000 ms after START and falls outside the window.
  const START = 1_700_000_000_000;

  // Offsets count from START, not from the previous press. With [1500, 2600] the second press
  // comes 1500 ms late and starts a new window, and the third is 2600 - 1500 = 1100 ms after it,
  // so neither exits. With [1000.001, 2000.001] the last gap is 1000 ms, which the inclusive bound
  // accepts.
  it.each([
    // platform, times of the presses after the first (ms), answers, exits
    ['android', [1000], [false, true], 1],
    ['android', [0], [false, true], 1],
    ['android', [1000.001], [false, false], 0],
    // the second press that failed to exit opens a new window of its own
    ['android', [1000.001, 2000.001], [false, false, true], 1],
    ['android', [1500, 2600], [false, false, false], 0],
    // a clock set back between the presses does not count as a quick second press
    ['android', [-10], [false, false], 0],
    ['ios', [500], [false, false], 0],
    ['web', [500], [false, false], 0],
  ] as const)('%s, presses at +%j ms answer %j', async (platform, later, answers, exits) => {
    // The injected clock reads this variable at each press, so assigning to it moves time without
    // timers.
    let now = START;
    const app = new AppUtils({ platform: () => platform, now: () => now });
    const got: boolean[] = [await app.onWillPop()];
    for (const t of later) {
      now = START + t;
      got.push(await app.onWillPop());
    }
    expect(got).toEqual(answers);
    expect(channel.methods().filter((m) => m === 'exitApp')).toHaveLength(exits);
    // On Android each press answered false shows one toast and the exiting press shows none, so
    // false, false, true expects two toasts.
    const notExiting = answers.filter((a) => !a).length;
    expect(toastTexts()).toEqual(
      platform === 'android' ? Array(notExiting).fill(PRESS_AGAIN_TO_EXIT_TOAST) : [],
    );
  });

  // The platform test returns before the clock is read, so no window is opened that a later press
  // could fall into.
  it('off Android leaves the last press unset', async () => {
    const app = new AppUtils({ platform: () => 'ios', now: () => START });
    await app.onWillPop();
    expect(app.lastPopTime).toBeNull();
  });

  // onWillPop has no catch around exitApp, so a rejection would reach this test; the answer true
  // holds only while the plugin call logs its own failure and resolves.
  it('answers true once the native exit has answered, even when it failed', async () => {
    channel.failing.add('exitApp');
    const log = captureLog();
    let now = START;
    const app = new AppUtils({ platform: () => 'android', now: () => now });
    await app.onWillPop();
    now += 400;
    expect(await app.onWillPop()).toBe(true);
    expect(log.join('\n')).toContain('exitApp failed');
  });
});

describe('makePhoneCall', () => {
  // The number goes into the address exactly as given, spaces and hyphens included, and canOpenUrl
  // has to be asked before openUrl.
  it.each(['10086', '+86 138-0013-8000', '021 5555 0000'])('dials %j through "tel:"', async (number) => {
    await new AppUtils().makePhoneCall(number);
    expect(channel.calls).toEqual([
      { method: 'canOpenUrl', args: { url: `tel:${number}` } },
      { method: 'openUrl', args: { url: `tel:${number}` } },
    ]);
  });

  // The pattern must match the whole text and needs at least one ASCII digit. Blanks and "+-"
  // therefore fail for lack of a digit, full-width digits are not 0-9, and letters, ":", ";", "#"
  // or a line break fail wherever they stand.
  it.each([
    '',
    '   ',
    '+-',
    'javascript:alert(1)',
    'tel:10086',
    '10086;ext=1',
    '10086\n10010',
    '１００８６',
    '10086#',
    'sms:10086',
  ])('refuses %j with a log line and no dialler', async (number) => {
    const log = captureLog();
    await new AppUtils().makePhoneCall(number);
    expect(channel.calls).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(log.join('\n')).toContain('phone call refused');
  });

  // One canOpenUrl call and no openUrl shows that the toast replaces the attempt to dial.
  it('shows the toast when nothing can dial', async () => {
    channel.canOpen = false;
    await new AppUtils().makePhoneCall('10086');
    expect(channel.methods()).toEqual(['canOpenUrl']);
    expect(toastTexts()).toEqual([DIAL_UNAVAILABLE_TOAST]);
  });

  // Unlike the settings screens below, makePhoneCall catches nothing, so its callers have to
  // handle a rejection.
  it('passes a failing platform call on to the caller', async () => {
    channel.failing.add('openUrl');
    await expect(new AppUtils().makePhoneCall('10086')).rejects.toThrow('openUrl failed');
  });
});

describe('updateSystemUIOverlayStyle', () => {
  it('applies each call 300 ms later, in the order made', async () => {
    vi.useFakeTimers();
    const applied: string[] = [];
    const app = new AppUtils({ setOverlayStyle: (s) => applied.push(s) });
    app.updateSystemUIOverlayStyle(true);
    app.updateSystemUIOverlayStyle(false);
    // Stopping at 299 ms and then adding 1 ms pins the delay from both sides. Both timers fall due
    // at the same moment and run in the order they were set, so the later call wins on screen.
    vi.advanceTimersByTime(299);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['dark', 'light']);
  });

  it('logs a failing style change', () => {
    vi.useFakeTimers();
    const log = captureLog();
    const app = new AppUtils({
      setOverlayStyle: () => {
        throw new Error('no status bar');
      },
    });
    app.updateSystemUIOverlayStyle(true);
    // The style setter runs inside the timer callback, where no caller could catch an error;
    // without the callback's own catch it would surface from advancing the timers.
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(log.join('\n')).toContain('no status bar');
  });

  it('asks again for the style of a page that comes back on top, once the page above closes', () => {
    vi.useFakeTimers();
    const r = new AppRouter();
    r.define('/Light', () => createElement('p', null, 'light top'));
    r.define('/Dark', () => createElement('p', null, 'white top'));
    r.setHome('/', () => createElement('p', null, 'home'));
    const applied: string[] = [];
    // The top page is looked up at each style request, so a style belongs to the page that was
    // pushed just before it.
    const top = () => r.contextFor(r.topPage!);
    const app = new AppUtils({ setOverlayStyle: (s) => applied.push(s), topPage: top });
    void r.navigateTo(null, '/Light');
    app.updateSystemUIOverlayStyle(false);
    void r.navigateTo(null, '/Dark');
    app.updateSystemUIOverlayStyle(true);
    // A dialog covers the page without replacing it, so closing it must not count as a page coming
    // back; otherwise an extra "dark" would show up in the list below.
    void r.showOverlay('dialog', () => createElement('p', null, 'dialog'));
    vi.advanceTimersByTime(300);
    r.pop(null); // the dialog: /Dark was on screen all along
    r.pop(null); // /Dark: /Light is back
    // The repeated request goes through updateSystemUIOverlayStyle again and waits the full 300
    // ms, so at 299 ms only the first two styles have been applied.
    vi.advanceTimersByTime(299);
    expect(applied).toEqual(['light', 'dark']);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['light', 'dark', 'light']);
    r.pop(null); // /Light: home never asked, so nothing is asked for it
    vi.advanceTimersByTime(300);
    expect(applied).toEqual(['light', 'dark', 'light']);
  });
});

describe('settings screens', () => {
  // The ROM name is compared exactly, so lower-case "emui" takes the ordinary system screen, as
  // does an empty name.
  it.each([
    ['EMUI', 'openNotification'],
    ['MIUI', 'openNotificationSettings'],
    ['emui', 'openNotificationSettings'],
    ['', 'openNotificationSettings'],
  ])('ROM %j opens the notification settings through %s', async (rom, method) => {
    channel.romName = rom;
    await new AppUtils().openSettingsForNotification();
    expect(channel.methods()).toEqual(['getDeviceRomName', method]);
  });

  // A rejection from the name lookup would skip both screens, because one try surrounds them all;
  // the fallback works only while the plugin turns the failure into some name other than "EMUI".
  it('falls back to the system screen when the ROM name cannot be had', async () => {
    channel.failing.add('getDeviceRomName');
    captureLog();
    await new AppUtils().openSettingsForNotification();
    expect(channel.methods()).toEqual(['getDeviceRomName', 'openNotificationSettings']);
  });

  it.each(['openNotification', 'openNotificationSettings'] as const)(
    'logs and swallows a failing %s',
    async (method) => {
      // The ROM name picks the branch, so that the method made to fail is the one actually called.
      channel.romName = method === 'openNotification' ? 'EMUI' : '';
      channel.failing.add(method);
      const log = captureLog();
      await expect(new AppUtils().openSettingsForNotification()).resolves.toBeUndefined();
      expect(log.join('\n')).toContain(`${method} failed`);
    },
  );

  it('opens the app settings; a failure is only logged', async () => {
    const log = captureLog();
    channel.failing.add('openAppSettings');
    new AppUtils().openAppSettings();
    // openAppSettings returns nothing to await, so the test polls until the rejection has reached
    // the log.
    await vi.waitFor(() => expect(log.join('\n')).toContain('openAppSettings failed'));
    expect(channel.methods()).toEqual(['openAppSettings']);
  });
});

describe('initCheckNotification', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks for the notification permission alone (%s)', async (status, expected) => {
    // Recording whole request lists, not single permissions, lets the last assertion catch both a
    // second request and an extra permission in the same one.
    const asked: Permission[][] = [];
    const backend: PermissionBackend = {
      request: async (list) => {
        asked.push([...list]);
        return new Map(list.map((p) => [p, status]));
      },
    };
    const app = new AppUtils({ permissions: () => new PermissionUtil(backend) });
    expect(await app.initCheckNotification()).toBe(expected);
    expect(asked).toEqual([[Permission.notification]]);
  });
});

describe('analysisNativeMessage', () => {
  const preferenceKeys = [...NATIVE_TOKEN_PREFERENCES.map(([, p]) => p), NATIVE_PUSH_MESSAGE_KEY];
  // Only null, meaning no value, is filtered out. An empty text stays, which lets the empty-token
  // row tell "stored as empty" from "not stored".
  const stored = () =>
    Object.fromEntries(
      preferenceKeys
        .map((k) => [k, StorageManager.sharedPreferences.getString(k)] as const)
        .filter(([, v]) => v !== null),
    );

  let routed: [Record<string, unknown>, number][];
  let unregister: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    routed = [];
    // The payload arrives as a Map and becomes a plain object for comparison; the values inside it
    // are left as received.
    unregister = ThirdPartyUtils.registerPushOpenCallback((map: JsonMap, source) =>
      routed.push([Object.fromEntries(map), source]),
    );
  });
  afterEach(() => unregister());

  // The promise must not be awaited before the clock moves, since a routed tap waits on a fake
  // timer and would never finish. The async advance also lets pending promises, such as the
  // dynamic import, settle between timers.
  async function receive(message: string | null | undefined): Promise<void> {
    const done = new AppUtils().analysisNativeMessage(message);
    await vi.advanceTimersByTimeAsync(1500);
    await done;
  }

  const exitText = '{"isNativeAppExit":"1","targetId":"u1","type":"2"}';

  // Columns are label, message, expected preferences and expected route, where null means the
  // callback is not called. The presence of a token key decides, not its type:
  // {"HmsToken":5,"targetId":"u1"} is dropped and never reaches the target. Otherwise a present
  // targetId, even null or empty, cuts the payload down to that one key. Whole numbers decode to
  // plain numbers, 1.5 to a JsonReal.
  it.each<[string, string | null | undefined, Record<string, string>, Record<string, unknown> | null]>([
    ['a Huawei token', '{"HmsToken":"h1"}', { HmsTokenCode: 'h1' }, null],
    ['an OPPO id', '{"oppoRegisterId":"o1"}', { oppoRegisterIdCode: 'o1' }, null],
    ['a vivo id', '{"vivoRegisterId":"v1"}', { vivoRegisterId: 'v1' }, null],
    ['a Meizu id', '{"flymePushId":"f1"}', { flymePushId: 'f1' }, null],
    ['a token before a target', '{"targetId":"u1","HmsToken":"h1"}', { HmsTokenCode: 'h1' }, null],
    [
      'the first token in testing order, not text order',
      '{"flymePushId":"f1","oppoRegisterId":"o1","HmsToken":"h1"}',
      { HmsTokenCode: 'h1' },
      null,
    ],
    [
      'a token before a cold start',
      '{"isNativeAppExit":"1","vivoRegisterId":"v1"}',
      { vivoRegisterId: 'v1' },
      null,
    ],
    ['a cold-start payload, kept as received', exitText, { nativePushMessageCode: exitText }, null],
    [
      'a tap while running, target only',
      '{"isNativeAppExit":"0","targetId":"u1","type":"2"}',
      {},
      { targetId: 'u1' },
    ],
    ['a numeric target', '{"targetId":42}', {}, { targetId: 42 }],
    ['a typed payload, whole', '{"type":"3","store_uuid":"s1"}', {}, { type: '3', store_uuid: 's1' }],
    [
      'a typed payload with another exit flag, whole',
      '{"isNativeAppExit":"","type":"3"}',
      {},
      { isNativeAppExit: '', type: '3' },
    ],
    ['no text', null, {}, null],
    ['undefined', undefined, {}, null],
    ['empty text', '', {}, null],
    ['text that is not JSON', '{"HmsToken":', {}, null],
    ['a list', '[{"HmsToken":"h1"}]', {}, null],
    ['a JSON text', '"h1"', {}, null],
    ['a JSON number', '7', {}, null],
    ['JSON null', 'null', {}, null],
    ['an empty object', '{}', {}, null],
    ['a token that is a number', '{"HmsToken":5,"targetId":"u1"}', {}, null],
    ['an empty token, kept as sent', '{"oppoRegisterId":""}', { oppoRegisterIdCode: '' }, null],
    ['a token that is an object', '{"flymePushId":{"id":"f1"}}', {}, null],
    [
      'an exit flag that is a number, a tap now',
      '{"isNativeAppExit":1,"targetId":"u1"}',
      {},
      { targetId: 'u1' },
    ],
    [
      'an exit flag that is not text, with no target, whole',
      '{"isNativeAppExit":null,"type":"3"}',
      {},
      { isNativeAppExit: null, type: '3' },
    ],
    ['a null target, as received', '{"targetId":null,"type":"3"}', {}, { targetId: null }],
    ['an empty target, as received', '{"targetId":""}', {}, { targetId: '' }],
    ['a real target, as received', '{"targetId":1.5}', {}, { targetId: new JsonReal(1.5) }],
    ['a target that is a list, as received', '{"targetId":["u1"]}', {}, { targetId: ['u1'] }],
  ])('%s', async (_label, message, prefs, route) => {
    captureLog();
    await receive(message);
    expect(stored()).toEqual(prefs);
    // The 1 is the source handed to the callback along with the payload. Comparing the whole list
    // also catches a payload routed twice.
    expect(routed).toEqual(route ? [[route, 1]] : []);
  });

  it('routes a tap 1.5 s after it arrives', async () => {
    const done = new AppUtils().analysisNativeMessage('{"targetId":"u1"}');
    // Nothing in analysisNativeMessage itself waits; the 1.5 s pass inside the push-open routing
    // it awaits, so its promise stays open until then.
    await vi.advanceTimersByTimeAsync(1499);
    expect(routed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(routed).toEqual([[{ targetId: 'u1' }, 1]]);
  });

  it('drops a tap when no navigator listens, storing nothing for later', async () => {
    unregister();
    await receive('{"type":"3"}');
    expect(routed).toEqual([]);
    // This key is not among those stored() reads, so it needs its own check.
    expect(StorageManager.sharedPreferences.getString('jPushMessageCode')).toBeNull();
  });

  it('never writes the message text to the log', async () => {
    const log = captureLog();
    // Each message leaves by a different path: token stored, token of the wrong type, cold start,
    // tap, not an object, not JSON.
    const messages = [
      '{"HmsToken":"SECRET-1"}',
      '{"HmsToken":["SECRET-2"]}',
      '{"isNativeAppExit":"1","targetId":"SECRET-3"}',
      '{"targetId":"SECRET-4"}',
      '["SECRET-5"]',
      'SECRET-6 is not JSON',
    ];
    for (const m of messages) await receive(m);
    // At least one line per message is required, so the check for the secret cannot pass merely
    // because nothing was logged.
    expect(log.length).toBeGreaterThanOrEqual(messages.length);
    expect(log.join('\n')).not.toContain('SECRET');
  });

  it('logs a failing store and completes', async () => {
    class FailingBackend extends MemoryPreferencesBackend {
      override async set(): Promise<void> {
        throw new Error('disk full');
      }
    }
    await StorageManager.initInMemory(new FailingBackend());
    const log = captureLog();
    // The write is awaited inside the outer try, so its rejection ends in the log and the caller
    // sees a normal completion.
    await expect(receive('{"HmsToken":"h1"}')).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('disk full');
  });
});
