/*
 * Checks when the root's state starts and releases the outside SDKs, and how lifecycle changes set
 * the notification and foreground flags. Spies stand in for the SDK calls; in the first group they
 * push a name to `order`, so that the sequence itself can be compared. Fake timers step through
 * the start delay. Consent has to be stored before `initState` or `initThirdPart` is called, since
 * it is read at once, ahead of the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _AppState, USERPRIVACYKEY } from './app_state';
import { StorageManager } from './config/storage_manager';
import { DeviceInfoPlugin } from './utils/plugins/device_info_plugin';
import { ThirdPartyUtils } from './utils/third_party_utils';
import { AppLifecycleState } from './utils/apps/app_lifecycle';
import { AppUtils } from './utils/apps/app_utils';
import { LocalNotificationUtil } from './utils/push/local_notification_util';

describe('start of the outside SDKs', () => {
  const order: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // The array is emptied in place because the spies and the cases share this one constant.
    order.length = 0;
    vi.spyOn(DeviceInfoPlugin, 'initThirdPart').mockImplementation(async () => {
      order.push('native');
      return '';
    });
    vi.spyOn(ThirdPartyUtils.getInstance(), 'initThirdPart').mockImplementation(async () => {
      order.push('sdk');
    });
    vi.spyOn(ThirdPartyUtils.getInstance(), 'initListener').mockImplementation(() => {
      order.push('listener');
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([[null], ['']])('does not start without consent (%j)', async (consent) => {
    if (consent !== null) await StorageManager.sharedPreferences.setString(USERPRIVACYKEY, consent);
    const state = new _AppState();
    state.initState();
    // This is five times the start delay, so a start that was merely late would show up as well.
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    state.dispose();
  });

  it('starts 200 ms after set-up once consent is stored, the native host first', async () => {
    await StorageManager.sharedPreferences.setString(USERPRIVACYKEY, '1');
    const state = new _AppState();
    state.initState();
    // 199 ms is the last moment before the 200 ms timer fires. The asynchronous form of the
    // advance also lets the awaited steps behind the timer run.
    await vi.advanceTimersByTimeAsync(199);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['native', 'sdk', 'listener']);
    state.dispose();
  });

  it('a failing native start does not stop the outside SDKs', async () => {
    await StorageManager.sharedPreferences.setString(USERPRIVACYKEY, '1');
    // The mock throws at once instead of returning a rejected promise, so it exercises the `try`
    // around the call, not the `catch` chained to its result.
    vi.mocked(DeviceInfoPlugin.initThirdPart).mockImplementation(() => {
      throw new Error('no native host');
    });
    const state = new _AppState();
    // Called directly because `initState` drops the promise. Awaiting it before the clock moves
    // would hang, as the delay runs on fake timers.
    const started = state.initThirdPart();
    await vi.advanceTimersByTimeAsync(200);
    await started;
    expect(order).toEqual(['sdk', 'listener']);
  });
});

describe('the root going', () => {
  afterEach(() => vi.restoreAllMocks());

  // The rows take the two branches of `dispose`: in the first the state holds the SDK object and
  // releases it directly, in the second it has none and loads the module first.
  it.each([
    ['the root started them', '1'],
    ['the login page started them after a fresh consent', ''],
  ])('releases the outside SDKs when %s', async (_case, consent) => {
    vi.useFakeTimers();
    await StorageManager.sharedPreferences.setString(USERPRIVACYKEY, consent);
    vi.spyOn(DeviceInfoPlugin, 'initThirdPart').mockResolvedValue('');
    vi.spyOn(ThirdPartyUtils.getInstance(), 'initThirdPart').mockResolvedValue();
    vi.spyOn(ThirdPartyUtils.getInstance(), 'initListener').mockReturnValue();
    const released = vi.spyOn(ThirdPartyUtils.getInstance(), 'dispose').mockReturnValue();
    const state = new _AppState();
    state.initState();
    await vi.advanceTimersByTimeAsync(200);
    // The real clock has to be back before the wait below, which polls while the second row's
    // dynamic import settles.
    vi.useRealTimers();
    state.dispose();
    await vi.waitFor(() => expect(released).toHaveBeenCalledOnce(), { timeout: 1000 });
  });
});

describe('lifecycle', () => {
  // Among these rows only `paused` turns notifications on and only `resumed` sets the foreground
  // flag.
  it.each([
    [AppLifecycleState.paused, true, false],
    [AppLifecycleState.resumed, false, true],
    [AppLifecycleState.inactive, false, false],
    [AppLifecycleState.detached, false, false],
  ])('%s: notifications %s, foreground %s', (s, notifications, foreground) => {
    const state = new _AppState();
    // Start from the opposite, so each row shows a change.
    LocalNotificationUtil.getInstance().setIsNotificationPush(!notifications);
    AppUtils.getInstance().isForeground = !foreground;
    state.didChangeAppLifecycleState(s);
    expect(LocalNotificationUtil.getInstance().isNotificationPush).toBe(notifications);
    expect(AppUtils.getInstance().isForeground).toBe(foreground);
  });

  // Both flags on is a pair that none of the handled states produces, so falling into any of their
  // branches would change at least one flag.
  it('any other state changes neither', () => {
    LocalNotificationUtil.getInstance().setIsNotificationPush(true);
    AppUtils.getInstance().isForeground = true;
    new _AppState().didChangeAppLifecycleState(AppLifecycleState.hidden);
    expect(LocalNotificationUtil.getInstance().isNotificationPush).toBe(true);
    expect(AppUtils.getInstance().isForeground).toBe(true);
  });
});
