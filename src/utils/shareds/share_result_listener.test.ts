/*
 * Feeds WeChat and QQ answers to ShareResultListener and watches where they surface: the shared
 * bus, the loading overlay, the toasts and the log. These are process-wide, so the hooks subscribe
 * before each case and clear up after it. Bus values need a timer turn before they can be checked.
 * The launch-message cases run on a fake clock instead, because handling such a message includes a
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { isJsonMap, type JsonMap } from '../../model/codec';
import { isBool, RxBus } from '../rx_bus/rx_bus';
import { ThirdPartyUtils } from '../third_party_utils';
import { LoadingOverlay } from '../widgets/loading/loading_overlay';
import { ToastUtils } from '../widgets/toast/toast_utils';
import {
  LAUNCH_MESSAGE_DELAY_MS,
  SHARE_SUCCESS_TOAST,
  ShareResultListener,
  WECHAT_SHARED_SUCCESS_CODE,
} from './share_result_listener';

const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

let posted: boolean[];
let unsubscribe: () => void;

beforeEach(() => {
  ToastUtils.getInstance().clear();
  posted = [];
  // Registered on the singleton through the static method, and before the case acts, since the bus
  // keeps nothing for late listeners.
  const sub = RxBus.register(WECHAT_SHARED_SUCCESS_CODE, isBool).subscribe((v) => posted.push(v));
  unsubscribe = () => sub.unsubscribe();
});
afterEach(() => {
  // The bus for this tag stays in the singleton, so without this the old subscription would go on
  // receiving the posts of later cases.
  unsubscribe();
  vi.useRealTimers();
  ToastUtils.getInstance().clear();
  LoadingOverlay.dismiss();
});

/**
 * Bus delivery is deferred to a microtask; a zero timer fires after it.
 */
const flushBus = () => new Promise((r) => setTimeout(r, 0));

describe('share outcomes', () => {
  it.each([
    [
      'a WeChat share that worked',
      () => ShareResultListener.onWeChatResponse({ kind: 'share', type: 2, errCode: 0 }),
      true,
    ],
    [
      'a WeChat share that failed',
      () => ShareResultListener.onWeChatResponse({ kind: 'share', type: 2, errCode: -2 }),
      false,
    ],
    ['a QQ share that worked', () => ShareResultListener.onQQResponse({ ret: 0, msg: '' }), true],
    ['a QQ share that failed', () => ShareResultListener.onQQResponse({ ret: -4, msg: '取消' }), false],
  ])(
    "%s: the outcome on the bus, and the overlay's success notice only on success",
    async (_name, answer, success) => {
      captureLog();
      await answer();
      await flushBus();
      expect(posted).toEqual([success]);
      const overlay = LoadingOverlay.getInstance();
      // A failure must leave the overlay untouched: not showing, no success mark and no status
      // text.
      expect([overlay.isShowing, overlay.isSuccess, overlay.status]).toEqual(
        success ? [true, true, SHARE_SUCCESS_TOAST] : [false, false, null],
      );
      // A notice of the overlay, not a toast of its own.
      expect(toasts()).toEqual([]);
    },
  );

  it('logs the share result type', async () => {
    const log = captureLog();
    await ShareResultListener.onWeChatResponse({ kind: 'share', type: 2, errCode: 0 });
    expect(log.join('\n')).toContain('分享结果:2');
  });

  it('ignores an empty QQ answer and other WeChat kinds', async () => {
    ShareResultListener.onQQResponse(null);
    await ShareResultListener.onWeChatResponse({ kind: 'other', type: 1, errCode: 0 });
    // Gives a wrongly posted value time to arrive, so that the empty list below means something.
    await flushBus();
    expect(posted).toEqual([]);
  });
});

describe('WeChat launch messages', () => {
  let received: [JsonMap, number][];
  let unregister: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    received = [];
    // A default that does nothing, so afterEach can call it even when a case registers no
    // navigator.
    unregister = () => {};
  });
  afterEach(() => unregister());

  it('hands a launch message to the navigator that listens when the wait ends', async () => {
    // Kept as a promise, not awaited here: on the fake clock the wait ends only when the case
    // advances the time.
    const handling = ShareResultListener.onWeChatResponse({
      kind: 'showMessageFromWX',
      extMsg: '{"targetId":"u-42"}',
    });
    // Stops one millisecond short of the end. Registering the navigator now, well after the
    // message came in, shows that the listener is looked up when the wait is over.
    await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS - 1);
    unregister = ThirdPartyUtils.registerPushOpenCallback((p, source) => received.push([p, source]));
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await handling;
    expect(received).toHaveLength(1);
    const [payload, source] = received[0]!;
    expect(isJsonMap(payload) && payload.get('targetId')).toBe('u-42');
    expect(source).toBe(2);
  });

  // An empty object, empty text, no message, an array and a bare string: none gives the navigator
  // a payload to open.
  it.each([['{}'], [''], [null], ['[1]'], ['"text"']])(
    'does nothing with the launch message %j',
    async (extMsg) => {
      // The navigator is registered up front, so an empty record means nothing was handed over,
      // not that nobody was listening.
      unregister = ThirdPartyUtils.registerPushOpenCallback((p, source) => received.push([p, source]));
      const handling = ShareResultListener.onWeChatResponse({ kind: 'showMessageFromWX', extMsg });
      await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS);
      await handling;
      expect(received).toEqual([]);
    },
  );

  it('logs a launch message that is not JSON', async () => {
    const log = captureLog();
    // The fake clock is never advanced here, so this await finishes only because text that fails
    // to parse is dropped without the wait.
    await ShareResultListener.onWeChatResponse({ kind: 'showMessageFromWX', extMsg: '{oops' });
    expect(log).toHaveLength(1);
  });
});
