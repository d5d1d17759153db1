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

const observers = new Set<LifecycleObserver>();
let wired = false;

function emit(state: AppLifecycleState): void {
  for (const o of [...observers]) o(state);
}

/** Follows the platform's lifecycle: the native app events on a phone, page visibility in a browser. */
function wire(): void {
  if (wired) return;
  wired = true;
  if (Capacitor.isNativePlatform()) {
    void CapApp.addListener('resume', () => emit(AppLifecycleState.resumed));
    void CapApp.addListener('pause', () => emit(AppLifecycleState.paused));
    void CapApp.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) emit(AppLifecycleState.inactive);
    });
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
