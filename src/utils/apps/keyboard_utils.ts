import { useSyncExternalStore } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { LogUtils } from '../logs/log_utils';

/** What the app uses of the keyboard plugin: the events before the keyboard shows and hides. */
export interface KeyboardEvents {
  addListener(
    event: 'keyboardWillShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardWillHide', listener: () => void): Promise<PluginListenerHandle>;
}

/** What the app reads of the browser's visual viewport. */
export interface VisualViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

/** A visual viewport shorter than the window by less than this is browser chrome, not a keyboard. */
const MIN_KEYBOARD_PX = 80;

/**
 * The keyboard's height in the browser: what the visual viewport lost at the bottom of the
 * window. A pinch-zoomed viewport says nothing about the keyboard and counts as closed.
 */
export function keyboardHeightOf(windowHeight: number, viewport: VisualViewportLike): number {
  if (Math.abs(viewport.scale - 1) > 0.01) return 0;
  const covered = windowHeight - viewport.height - viewport.offsetTop;
  return Number.isFinite(covered) && covered >= MIN_KEYBOARD_PX ? Math.round(covered) : 0;
}

type Stop = () => void;

function listenToPlugin(events: KeyboardEvents, report: (height: number) => void): Stop {
  const handles: Array<Promise<PluginListenerHandle>> = [
    events.addListener('keyboardWillShow', (info) => report(Math.max(0, Number(info?.keyboardHeight) || 0))),
    events.addListener('keyboardWillHide', () => report(0)),
  ];
  return () => {
    for (const h of handles) h.then((handle) => handle.remove()).catch((e) => LogUtils.i(e));
  };
}

function listenToViewport(viewport: VisualViewportLike, report: (height: number) => void): Stop {
  const update = () => report(keyboardHeightOf(window.innerHeight, viewport));
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  // Read after the frame: reading the window's height now would force a layout of the page
  // that is being mounted. Until then the keyboard counts as closed.
  const first = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(update) : null;
  return () => {
    if (first !== null) cancelAnimationFrame(first);
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}

/**
 * The height of the on-screen keyboard, 0 while it is closed: from the keyboard plugin's events on
 * devices, from the visual viewport in the browser. It listens only while someone is subscribed.
 */
export class KeyboardUtils {
  private static _instance: KeyboardUtils | null = null;
  /** Tests hand in a stand-in for the plugin; null takes the platform's own source. */
  static events: KeyboardEvents | null = null;

  static getInstance(): KeyboardUtils {
    return (KeyboardUtils._instance ??= new KeyboardUtils());
  }

  private _height = 0;
  private readonly _listeners = new Set<() => void>();
  private _stop: Stop | null = null;

  get height(): number {
    return this._height;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._start();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._stop?.();
        this._stop = null;
        this._height = 0;
      }
    };
  };

  getSnapshot = (): number => this._height;

  private _report = (height: number): void => {
    if (height === this._height) return;
    this._height = height;
    for (const l of [...this._listeners]) l();
  };

  private _start(): void {
    const events = KeyboardUtils.events ?? (Capacitor.isNativePlatform() ? Keyboard : null);
    if (events) {
      this._stop = listenToPlugin(events, this._report);
      return;
    }
    const viewport = typeof window === 'undefined' ? null : (window.visualViewport ?? null);
    this._stop = viewport ? listenToViewport(viewport, this._report) : null;
  }
}

/** The keyboard's height in CSS pixels, 0 while it is closed; re-renders when it changes. */
export function useKeyboardHeight(): number {
  const keyboard = KeyboardUtils.getInstance();
  return useSyncExternalStore(keyboard.subscribe, keyboard.getSnapshot, () => 0);
}
