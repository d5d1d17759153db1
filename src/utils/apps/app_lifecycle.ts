import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { installTestHook } from '../plugins/test_hooks';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
  hidden = 'hidden',
}

export type LifecycleObserver = (state: AppLifecycleState) => void;

/** What Capacitor's App plugin reports: "pause", "resume" and `appStateChange` with `isActive`. */
export type NativeLifecycleEvent = 'pause' | 'resume' | 'active' | 'inactive';

/**
 * The state after one native event. The two platforms report going to the background in
 * opposite orders: Android sends "pause" (the activity pauses) and then the state change to
 * inactive (it stops); iOS sends the state change to inactive (it resigns active) and then
 * "pause" (it enters the background). Either way the app ends paused, so an inactive report
 * never takes a paused app back to inactive. Coming back, both end resumed.
 */
export function nextLifecycleState(
  current: AppLifecycleState,
  event: NativeLifecycleEvent,
): AppLifecycleState {
  switch (event) {
    case 'pause':
      return AppLifecycleState.paused;
    case 'resume':
    case 'active':
      return AppLifecycleState.resumed;
    case 'inactive':
      return current === AppLifecycleState.paused ? current : AppLifecycleState.inactive;
  }
}

const observers = new Set<LifecycleObserver>();
let wired = false;
/** A freshly started app is in the foreground. */
let nativeState = AppLifecycleState.resumed;

function emit(state: AppLifecycleState): void {
  for (const o of [...observers]) o(state);
}

/** Follows one native event; observers hear of a change only. */
function onNativeEvent(event: NativeLifecycleEvent): void {
  const next = nextLifecycleState(nativeState, event);
  if (next === nativeState) return;
  nativeState = next;
  emit(next);
}

/** Follows the platform's lifecycle: the native app events on a phone, page visibility in a browser. */
function wire(): void {
  if (wired) return;
  wired = true;
  if (Capacitor.isNativePlatform()) {
    void CapApp.addListener('resume', () => onNativeEvent('resume'));
    void CapApp.addListener('pause', () => onNativeEvent('pause'));
    void CapApp.addListener('appStateChange', ({ isActive }) =>
      onNativeEvent(isActive ? 'active' : 'inactive'),
    );
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      emit(document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed),
    );
    window.addEventListener('pagehide', (e) => {
      if (!e.persisted) emit(AppLifecycleState.detached);
    });
  }
  installTestHook('lifecycle', ((state: AppLifecycleState) => emit(state)) as (...a: never[]) => unknown);
}

export const AppLifecycle = {
  addObserver(o: LifecycleObserver): void {
    wire();
    observers.add(o);
  },
  removeObserver(o: LifecycleObserver): void {
    observers.delete(o);
  },
  /** Raises a state by hand; tests use it. */
  emit,
};
