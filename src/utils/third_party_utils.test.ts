/*
 * Exercises the start-up, listener, push-routing and release paths of ThirdPartyUtils with the
 * outside SDKs replaced by spies or small fakes. A push payload goes in at one of the commit
 * methods or a captured push handler, waits out a delay, and comes out at the registered push-open
 * callback or, in one case, in stored preferences. Start-up is judged by a shared log of step
 * names, so both order and omissions show. The callback, the map SDK, the platform source and the
 * settings are static state, so each test must put back what it replaced. Time is faked
 * throughout, and delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, StorageManager } from '../config/storage_manager';
import { captureLog } from '../model/codec/capture_log';
import { jsonEquals, JsonReal, parseJson, type JsonMap } from '../model/codec';
import { capacitorPlatformSources, PlatformUtils } from './apps/platform_utils';
import { JPushUtil, type JPushEventHandler } from './push/jpush_util';
import { AudioPlayersUtils } from './records/audio_players_utils';
import { RongIMClientManager } from './rong/rong_im_client_manager';
import { RxBus } from './rx_bus/rx_bus';
import type { QQShareResponse } from './shareds/tencent_plugin';
import { TencentThirdPartyUtils } from './shareds/tencent_third_party_utils';
import { WeChatThirdPartyUtils } from './shareds/we_chat_third_party_utils';
import {
  J_PUSH_MESSAGE_KEY,
  ThirdPartySettings,
  ThirdPartyUtils,
  type AMapSdkNative,
  type PushOpenCallback,
} from './third_party_utils';

/**
 * One value of each kind that storing could blur: text that looks like a number, an integer, and a
 * real number with no fraction. The never casts only let mixed values into one Map literal. Each
 * call builds a new map, so tests share no payload.
 */
const payload = (): JsonMap =>
  new Map<string, never>([
    ['type', '3' as never],
    ['store_num', 12 as never],
    ['score', new JsonReal(5) as never],
  ]);

/**
 * Undo functions of the callbacks installed by listen. The callback slot is static, so one left
 * behind would receive pushes of the next test.
 */
const removers: (() => void)[] = [];
function listen(cb: PushOpenCallback): () => void {
  const remove = ThirdPartyUtils.registerPushOpenCallback(cb);
  removers.push(remove);
  return remove;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no remover is run again after a
  // later test.
  for (const r of removers.splice(0)) r();
  vi.useRealTimers();
});

const stored = () => StorageManager.sharedPreferences.getString(J_PUSH_MESSAGE_KEY);

describe('ThirdPartyUtils.jPushCommitMethod', () => {
  it.each([true, false])(
    'hands the payload on 1500 ms later when a navigator listens (isNative %s)',
    async (isNative) => {
      const cb = vi.fn();
      listen(cb);
      const map = payload();
      const done = ThirdPartyUtils.jPushCommitMethod(map, { isNative });
      // Stopping 1 ms short and then stepping over the edge pins the delay from both sides:
      // nothing at 1499 ms, delivery at 1500 ms.
      await vi.advanceTimersByTimeAsync(1499);
      expect(cb).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // The callback gets the payload and the source number 1, exactly once, and nothing may be
      // stored as well.
      expect(cb.mock.calls).toEqual([[map, 1]]);
      expect(stored()).toBeNull();
    },
  );

  it('stores a push from the push SDK for the next navigator when none listens, keeping kinds', async () => {
    // The clock is never advanced here, so storing must finish without the 1500 ms wait; otherwise
    // this await would hang.
    await ThirdPartyUtils.jPushCommitMethod(payload());
    const text = stored();
    // The real number has to be written as 5.0. Written as 5 it would read back as an integer, and
    // the round trip below would lose its kind.
    expect(text).toBe('{"type":"3","store_num":12,"score":5.0}');
    expect(jsonEquals(parseJson(text as string), payload())).toBe(true);
  });

  // Same situation as the stored push apart from isNative: with true, a payload that finds no
  // navigator is not kept for later.
  it('drops a tap reported by the native host when no navigator listens', async () => {
    const done = ThirdPartyUtils.jPushCommitMethod(payload(), { isNative: true });
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(stored()).toBeNull();
  });

  it.each([true, false])('ignores an empty payload (isNative %s)', async (isNative) => {
    const cb = vi.fn();
    listen(cb);
    const done = ThirdPartyUtils.jPushCommitMethod(new Map(), { isNative });
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(cb).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it('looks the callback up when the wait ends', async () => {
    const first = vi.fn();
    const later = vi.fn();
    listen(first);
    const done = ThirdPartyUtils.jPushCommitMethod(payload(), { isNative: true });
    // The second callback replaces the first 700 ms into the wait, and the remaining 800 ms
    // complete the 1500. Only the callback installed at the end may be called, so it must not be
    // captured at the start.
    await vi.advanceTimersByTimeAsync(700);
    listen(later);
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledOnce();
  });

  it('delivers nothing to a navigator that went during the wait', async () => {
    const cb = vi.fn();
    const remove = listen(cb);
    // A navigator is listening when the push arrives, so the payload takes the delayed route; by
    // the time the wait ends the slot is empty and the call must cope with that.
    const done = ThirdPartyUtils.jPushCommitMethod(payload());
    await vi.advanceTimersByTimeAsync(700);
    remove();
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(cb).not.toHaveBeenCalled();
  });

  it('logs a failing callback and completes', async () => {
    const log = captureLog();
    listen(() => {
      throw new Error('navigator gone');
    });
    const done = ThirdPartyUtils.jPushCommitMethod(payload(), { isNative: true });
    await vi.advanceTimersByTimeAsync(1500);
    // The callback's error must end in the log. A rejection here would surface in whoever started
    // the push handling.
    await expect(done).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('navigator gone');
  });

  it('logs a failing store and completes', async () => {
    // Every write fails, which stands for a full disk; the rest of the in-memory backend is
    // inherited.
    class FailingBackend extends MemoryPreferencesBackend {
      override async set(): Promise<void> {
        throw new Error('disk full');
      }
    }
    await StorageManager.initInMemory(new FailingBackend());
    const log = captureLog();
    await expect(ThirdPartyUtils.jPushCommitMethod(payload())).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('disk full');
  });
});

describe('push-open callback registration', () => {
  it('a navigator that goes leaves the callback of the one that replaced it', () => {
    const a: PushOpenCallback = () => {};
    const b: PushOpenCallback = () => {};
    const removeA = listen(a);
    listen(b);
    // A is removed after B has taken the slot. The remover may clear the slot only while its own
    // callback is still in it, or a page closing late would silence its successor.
    removeA();
    expect(ThirdPartyUtils.pushOpenCallback).toBe(b);
  });

  it('removing the installed callback leaves none', () => {
    const remove = listen(() => {});
    remove();
    expect(ThirdPartyUtils.pushOpenCallback).toBeNull();
  });
});

/**
 * The two map keys differ so that the log shows which platform's key was used. Both have the
 * required 32 hexadecimal characters, and the messaging key has its 13 lowercase letters and
 * digits, so format checks let them through.
 */
const ANDROID_MAP_KEY = '0123456789abcdef0123456789abcdef';
const IOS_MAP_KEY = 'fedcba9876543210fedcba9876543210';
const RONG_KEY = 'abcdefgh12345';

/** The messaging client as start-up sees it, with the start call some clients offer. */
type StartableClient = { init?: (key: string) => void; onDataReceived?: ((d: unknown) => void) | null };

describe('ThirdPartyUtils.initThirdPart', () => {
  // Log of the start-up steps in the order they ran; every fake below appends its own label.
  let order: string[];
  let platform: string;
  let client: StartableClient;
  // Taken while the suite is being set up, before any test swaps the static field, so afterEach
  // can put the real one back.
  const originalMap = ThirdPartyUtils.mapSdk;

  beforeEach(() => {
    order = [];
    platform = 'android';
    // The function reads the variable at call time, so a test may change platform between two
    // start-ups.
    PlatformUtils.sources = { ...capacitorPlatformSources, platform: () => platform };
    ThirdPartySettings.setValues({
      rongAppKey: RONG_KEY,
      aMapAndroidKey: ANDROID_MAP_KEY,
      aMapIosKey: IOS_MAP_KEY,
    });
    const map: AMapSdkNative = {
      // void discards the new length returned by push, so the async fakes resolve to undefined as
      // their types ask.
      setLogEnabled: async ({ enable }) => void order.push(`map log ${enable}`),
      initLocation: async ({ apiKey }) => void order.push(`location ${apiKey}`),
      initMap: async ({ apiKey }) => void order.push(`map ${apiKey}`),
    };
    ThirdPartyUtils.mapSdk = map;
    vi.spyOn(JPushUtil.getInstance(), 'initJpush').mockImplementation(async () => void order.push('push'));
    vi.spyOn(AudioPlayersUtils.getInstance(), 'initAudioPlayer').mockImplementation(
      () => void order.push('audio'),
    );
    const rong = RongIMClientManager.getInstance().client;
    client = rong as unknown as StartableClient;
    // init is assigned directly instead of spied on, because a client need not have the method and
    // a spy needs an existing one.
    client.init = (key) => void order.push(`messaging ${key}`);
    vi.spyOn(rong, 'registerMessageType').mockImplementation((name) => void order.push(`decoder ${name}`));
    vi.spyOn(WeChatThirdPartyUtils.getInstance(), 'initWeChat').mockImplementation(async () => {
      order.push('WeChat');
      return true;
    });
    vi.spyOn(TencentThirdPartyUtils.getInstance(), 'initTencent').mockImplementation(
      () => void order.push('QQ'),
    );
  });
  afterEach(() => {
    // restoreAllMocks only undoes spies. The assigned init has to be deleted by hand, or the
    // shared client would keep it for later tests.
    delete client.init;
    ThirdPartyUtils.mapSdk = originalMap;
    ThirdPartySettings.setValues(null);
    PlatformUtils.sources = capacitorPlatformSources;
    vi.restoreAllMocks();
  });

  // The full start-up sequence on Android. Tests compare against it with toEqual, so a reordered
  // step fails just as a missing one does; a step added to start-up needs its label here and a
  // fake that logs it.
  const ALL_STEPS = [
    'push',
    'map log false',
    `location ${ANDROID_MAP_KEY}`,
    `map ${ANDROID_MAP_KEY}`,
    'audio',
    `messaging ${RONG_KEY}`,
    'decoder RC:LBSMsg',
    'decoder RCD:LaunchJobWantedMessage',
    'decoder RCD:LaunchRecruitMessage',
    'decoder RCD:LaunchRiskMessage',
    'WeChat',
    'QQ',
  ];

  it("starts every outside SDK in order, the map with the platform's key", async () => {
    await ThirdPartyUtils.getInstance().initThirdPart();
    expect(order).toEqual(ALL_STEPS);
    order = [];
    platform = 'ios';
    await ThirdPartyUtils.getInstance().initThirdPart();
    // The pattern keeps only entries that end in a hexadecimal key, so 'map log false' drops out
    // and just the two key-bearing map steps are compared.
    expect(order.filter((o) => /^(location|map) [0-9a-f]+$/.test(o))).toEqual([
      `location ${IOS_MAP_KEY}`,
      `map ${IOS_MAP_KEY}`,
    ]);
  });

  // Each row pairs the log label of a step with a function that breaks it. The function runs
  // inside the test, after beforeEach has installed the fakes; run while the table is built, it
  // would have nothing to replace. A broken step no longer logs its label.
  it.each([
    ['push', () => vi.mocked(JPushUtil.getInstance().initJpush).mockRejectedValue(new Error('push down'))],
    [
      'map log false',
      () => (ThirdPartyUtils.mapSdk.setLogEnabled = async () => Promise.reject(new Error('plug-in gone'))),
    ],
    [
      `location ${ANDROID_MAP_KEY}`,
      () => (ThirdPartyUtils.mapSdk.initLocation = async () => Promise.reject(new Error('bad key'))),
    ],
    [
      'audio',
      () =>
        vi.mocked(AudioPlayersUtils.getInstance().initAudioPlayer).mockImplementation(() => {
          throw new Error('no audio');
        }),
    ],
    [
      `messaging ${RONG_KEY}`,
      () =>
        (client.init = () => {
          throw new Error('no messaging');
        }),
    ],
    [
      'WeChat',
      () =>
        vi.mocked(WeChatThirdPartyUtils.getInstance().initWeChat).mockRejectedValue(new Error('no WeChat')),
    ],
    [
      'QQ',
      () =>
        vi.mocked(TencentThirdPartyUtils.getInstance().initTencent).mockImplementation(() => {
          throw new Error('no QQ');
        }),
    ],
  ])('when %s fails, the others still start', async (failing, breakIt) => {
    breakIt();
    const log = captureLog();
    await expect(ThirdPartyUtils.getInstance().initThirdPart()).resolves.toBeUndefined();
    // One more microtask turn leaves room for a failure handler that runs just after start-up has
    // resolved.
    await Promise.resolve();
    // Map start depends on location: when initLocation fails, initMap must not run either, so two
    // labels are missing. A failing log switch costs only its own label, and the location and map
    // steps still follow.
    const skipped = new Set([failing, ...(failing.startsWith('location') ? [`map ${ANDROID_MAP_KEY}`] : [])]);
    expect(order).toEqual(ALL_STEPS.filter((s) => !skipped.has(s)));
    expect(log.join('\n')).toMatch(/failed/);
  });

  // An empty map key drops both key-bearing steps but not 'map log false', which needs no key.
  // 'ABC' is too short and in capitals, so the messaging start is left out while its message
  // decoders are still registered.
  it.each([
    ['a missing map key', { aMapAndroidKey: '' }, [`location ${ANDROID_MAP_KEY}`, `map ${ANDROID_MAP_KEY}`]],
    ['a malformed messaging key', { rongAppKey: 'ABC' }, [`messaging ${RONG_KEY}`]],
  ])('with %s that SDK is not started and the rest are', async (_name, settings, skipped) => {
    // The row's settings are spread last and override just the one valid key under test.
    ThirdPartySettings.setValues({
      rongAppKey: RONG_KEY,
      aMapAndroidKey: ANDROID_MAP_KEY,
      aMapIosKey: IOS_MAP_KEY,
      ...settings,
    });
    await ThirdPartyUtils.getInstance().initThirdPart();
    expect(order).toEqual(ALL_STEPS.filter((s) => !skipped.includes(s)));
  });
});

describe('ThirdPartyUtils.initListener', () => {
  // Filled by the addEventHandler spy with the three handlers the code installs, so a test can
  // raise a push event by calling one directly. Null means nothing was installed.
  let handlers: {
    open: JPushEventHandler;
    message: JPushEventHandler;
    notification: JPushEventHandler;
  } | null;
  let client: StartableClient;
  let platform: string;

  beforeEach(() => {
    vi.useFakeTimers();
    handlers = null;
    platform = 'android';
    PlatformUtils.sources = { ...capacitorPlatformSources, platform: () => platform };
    vi.spyOn(JPushUtil.getInstance(), 'addEventHandler').mockImplementation(
      async (open, message, notification) => {
        handlers = { open, message, notification };
      },
    );
    vi.spyOn(JPushUtil.getInstance(), 'setBadge').mockReturnValue();
    client = RongIMClientManager.getInstance().client as unknown as StartableClient;
    // Starts as null so that finding a function here later proves initListener put it there.
    client.onDataReceived = null;
  });
  afterEach(() => {
    delete client.onDataReceived;
    PlatformUtils.sources = capacitorPlatformSources;
    vi.restoreAllMocks();
  });

  // WeChat's listener throws while being installed. The QQ, messaging and push listeners must
  // still be in place, so each installation needs its own error handling.
  it('one listener that fails to install leaves the others installed', async () => {
    vi.spyOn(WeChatThirdPartyUtils.getInstance(), 'initListener').mockImplementation(() => {
      throw new Error('no WeChat');
    });
    const qq = vi.spyOn(TencentThirdPartyUtils.getInstance(), 'initListener').mockImplementation(() => {});
    ThirdPartyUtils.getInstance().initListener();
    await Promise.resolve();
    expect(qq).toHaveBeenCalledOnce();
    expect(typeof client.onDataReceived).toBe('function');
    expect(handlers).not.toBeNull();
  });

  it('a share answer from QQ reaches the bus', () => {
    let answer: ((r: QQShareResponse) => void) | null = null;
    vi.spyOn(WeChatThirdPartyUtils.getInstance(), 'initListener').mockImplementation(() => {});
    // Keeps the callback passed to the QQ layer, which lets the test play QQ's answer itself.
    vi.spyOn(TencentThirdPartyUtils.getInstance(), 'initListener').mockImplementation((cb) => (answer = cb));
    const post = vi.spyOn(RxBus, 'post');
    ThirdPartyUtils.getInstance().initListener();
    answer!({ ret: 1, msg: 'cancelled' });
    // A QQ answer with ret 1 is posted as false, on the same bus event that carries WeChat's name,
    // so subscribers to that event hear QQ results too.
    expect(post.mock.calls).toEqual([[false, 'WeChatSharedSuccessCode']]);
  });

  // On Android the payload is JSON text under one key of extras, while on iOS extras is itself the
  // payload. Both end as a Map: '{"type":"5"}' becomes type → '5'. Text that is not JSON, null
  // extras and absent extras must route nothing and must not throw.
  it.each([
    ['android', { extras: { 'cn.jpush.android.EXTRA': '{"type":"5"}' } }, [[new Map([['type', '5']]), 1]]],
    ['ios', { extras: { targetId: 'u1' } }, [[new Map([['targetId', 'u1']]), 1]]],
    ['android', { extras: { 'cn.jpush.android.EXTRA': 'not json' } }, []],
    ['android', { extras: null }, []],
    ['android', {}, []],
  ])('a tapped push on %s with %j is routed 1.5 s later, if at all', async (p, event, expected) => {
    platform = p;
    const routed: unknown[] = [];
    listen((m, source) => routed.push([m, source]));
    ThirdPartyUtils.getInstance().addJPushEventHandler();
    await Promise.resolve();
    handlers!.open(event);
    await vi.advanceTimersByTimeAsync(1499);
    expect(routed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routed).toEqual(expected);
    // The badge is touched for every tap, including those whose payload could not be routed.
    expect(JPushUtil.getInstance().setBadge).toHaveBeenCalled();
  });

  it('a notification shown or a custom message received while the app runs routes nothing', async () => {
    const routed = vi.fn();
    listen(routed);
    ThirdPartyUtils.getInstance().addJPushEventHandler();
    await Promise.resolve();
    // Only the open handler stands for a tap. Both other events carry a usable targetId, so it is
    // the kind of event, not a lack of data, that must keep them from being routed.
    handlers!.notification({ extras: { targetId: 'u1' }, alert: 'hello' });
    handlers!.message({ extras: { targetId: 'u1' } });
    // Well past the 1500 ms delay of a tapped push, so a wrongly scheduled delivery would have
    // shown up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(routed).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });
});

describe('ThirdPartyUtils.pushCommitMethod', () => {
  // The sender is read from rc.fId and passed on under targetId: { rc: { fId: 'u7' } } gives
  // targetId → 'u7'. It counts only as non-empty text, so '' and the number 7 open nothing, and an
  // rc that is itself JSON text is not parsed. Both a plain object and the map built by parseJson
  // must work.
  it.each([
    ['a sender', { rc: { fId: 'u7' } }, [[new Map([['targetId', 'u7']]), 1]]],
    [
      'a sender among other data, as a JSON map',
      parseJson('{"rc":{"fId":"u7","x":1}}'),
      [[new Map([['targetId', 'u7']]), 1]],
    ],
    ['an empty sender', { rc: { fId: '' } }, []],
    ['a numeric sender', { rc: { fId: 7 } }, []],
    ['no "rc"', { fId: 'u7' }, []],
    ['an "rc" that is text', { rc: '{"fId":"u7"}' }, []],
    ['nothing', null, []],
  ] as [string, unknown, unknown[]][])(
    '%s: the chat opens 2.5 s later with %j',
    async (_name, data, expected) => {
      const routed: unknown[] = [];
      listen((m, source) => routed.push([m, source]));
      const done = ThirdPartyUtils.pushCommitMethod(data);
      // The delay here is 2500 ms, longer than the 1500 ms of jPushCommitMethod, and is checked
      // from both sides in the same way.
      await vi.advanceTimersByTimeAsync(2499);
      expect(routed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(routed).toEqual(expected);
      // A navigator listens in every row, so nothing may be left in storage, whether the data was
      // routed or rejected.
      expect(stored()).toBeNull();
    },
  );
});

describe('ThirdPartyUtils.dispose', () => {
  afterEach(() => vi.restoreAllMocks());

  // WeChat's release throws, yet the QQ and audio parts must each still be released exactly once,
  // so one failure cannot leave another part holding its resources.
  it('releases each part on its own', () => {
    const weChat = vi.spyOn(WeChatThirdPartyUtils.getInstance(), 'removeListener').mockImplementation(() => {
      throw new Error('gone');
    });
    const qq = vi.spyOn(TencentThirdPartyUtils.getInstance(), 'dispose').mockImplementation(() => {});
    const audio = vi.spyOn(AudioPlayersUtils.getInstance(), 'dispose').mockResolvedValue();
    ThirdPartyUtils.getInstance().dispose();
    expect([weChat, qq, audio].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
