import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { _AppState } from '../../app_state';
import { LocalNotificationUtil } from '../push/local_notification_util';
import { AppLifecycle, AppLifecycleState, nextLifecycleState } from './app_lifecycle';
import { AppUtils } from './app_utils';

/** The App plugin's listeners, as the lifecycle wiring registers them. */
const listeners = vi.hoisted(() => new Map<string, (data?: { isActive: boolean }) => void>());

vi.mock('@capacitor/app', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/app')>();
  return {
    ...actual,
    App: {
      addListener: async (name: string, fn: (data?: { isActive: boolean }) => void) => {
        listeners.set(name, fn);
        return { remove: async () => void listeners.delete(name) };
      },
    },
  };
});

type Event = 'pause' | 'resume' | 'active' | 'inactive';

/** Raises one event as the native App plugin sends it. */
function raise(event: Event): void {
  if (event === 'pause' || event === 'resume') listeners.get(event)!();
  else listeners.get('appStateChange')!({ isActive: event === 'active' });
}

describe('lifecycle from the App plugin’s events', () => {
  const seen: AppLifecycleState[] = [];
  // The root's own reaction to each state, as the app root installs it.
  const root = new _AppState();
  const record = (s: AppLifecycleState) => {
    seen.push(s);
    root.didChangeAppLifecycleState(s);
  };

  beforeAll(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    AppLifecycle.addObserver(record);
  });
  afterAll(() => {
    AppLifecycle.removeObserver(record);
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    // Every sequence starts from an app in the foreground.
    raise('resume');
    seen.length = 0;
  });

  const notificationsOn = () => LocalNotificationUtil.getInstance().isNotificationPush;
  const foreground = () => AppUtils.getInstance().isForeground;

  it.each<[string, Event[], AppLifecycleState[], boolean, boolean]>([
    [
      'Android to the background: pause, then inactive (stopped)',
      ['pause', 'inactive'],
      [AppLifecycleState.paused],
      true,
      false,
    ],
    [
      'iOS to the background: inactive (resigns active), then pause',
      ['inactive', 'pause'],
      [AppLifecycleState.inactive, AppLifecycleState.paused],
      true,
      false,
    ],
    [
      'Android back: active (started), then resume',
      ['pause', 'inactive', 'active', 'resume'],
      [AppLifecycleState.paused, AppLifecycleState.resumed],
      false,
      true,
    ],
    [
      'iOS back: resume (enters the foreground), then active',
      ['inactive', 'pause', 'resume', 'active'],
      [AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed],
      false,
      true,
    ],
    [
      'iOS control centre pulled down and put away',
      ['inactive', 'active'],
      [AppLifecycleState.inactive, AppLifecycleState.resumed],
      false,
      true,
    ],
    ['iOS control centre pulled down only', ['inactive'], [AppLifecycleState.inactive], false, false],
    [
      'Android paused behind a system dialog, then shown again',
      ['pause', 'active', 'resume'],
      [AppLifecycleState.paused, AppLifecycleState.resumed],
      false,
      true,
    ],
  ])('%s', (_label, events, states, notifications, isForeground) => {
    for (const e of events) raise(e);
    expect(seen).toEqual(states);
    expect(notificationsOn()).toBe(notifications);
    expect(foreground()).toBe(isForeground);
  });
});

describe('nextLifecycleState', () => {
  it.each([
    [AppLifecycleState.resumed, 'inactive', AppLifecycleState.inactive],
    [AppLifecycleState.paused, 'inactive', AppLifecycleState.paused],
    [AppLifecycleState.inactive, 'pause', AppLifecycleState.paused],
    [AppLifecycleState.paused, 'active', AppLifecycleState.resumed],
    [AppLifecycleState.inactive, 'resume', AppLifecycleState.resumed],
  ] as const)('%s + %s → %s', (current, event, next) => {
    expect(nextLifecycleState(current, event)).toBe(next);
  });
});
