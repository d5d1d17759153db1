/*
 * Tests how the login page makes room for the keyboard, from both sources of its height: the
 * plugin's events and the browser's visual viewport. Each page test installs a fake source, mounts
 * the page, then reads the agreement row's margin and the spacer's height from the DOM. A table at
 * the end checks the height calculation on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
import { renderPage } from '../../../../../test/render_page';
import {
  KeyboardUtils,
  keyboardHeightOf,
  type KeyboardEvents,
  type VisualViewportLike,
} from '../../../../../utils/apps/keyboard_utils';
import { LoginPage } from './login_page';

/** Stands in for the keyboard plugin: the test raises its events. */
class FakeKeyboard implements KeyboardEvents {
  /**
   * Keyed by event name, so a second listener for the same event replaces the first.
   */
  readonly listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
  addListener(
    event: string,
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: async () => void this.listeners.delete(event) });
  }
  raise(event: 'keyboardWillShow' | 'keyboardWillHide', keyboardHeight = 0): void {
    // Wrapped in act so that the state updates are drawn before the next expectation. An event
    // without a listener does nothing.
    act(() => this.listeners.get(event)?.({ keyboardHeight }));
  }
}

class FakeViewport extends EventTarget implements VisualViewportLike {
  /**
   * Starts as high as the window, which means a closed keyboard.
   */
  height = window.innerHeight;
  offsetTop = 0;
  scale = 1;
  resizeTo(height: number): void {
    // The height must change before the event goes out, because a resize event carries no size and
    // a listener has to read it from the viewport.
    this.height = height;
    act(() => void this.dispatchEvent(new Event('resize')));
  }
}

function openLogin() {
  renderPage(() => (
    <MultiProvider entries={providers}>
      <LoginPage />
    </MultiProvider>
  ));
  const row = screen.getByTestId('agreement-row');
  const space = document.querySelector<HTMLElement>('.qel-login__keyboard-space')!;
  // Returned as functions, so that each call reads the current style and not the one at mounting.
  return { margin: () => row.style.marginBottom, space: () => space.style.height };
}

const closedMargin = 'calc(81 * var(--qel-h))';
const openMargin = 'calc(30 * var(--qel-h))';

afterEach(() => {
  // The event source is static and would outlive its test; left in place, it would still be set
  // when the viewport test runs.
  KeyboardUtils.events = null;
  vi.unstubAllGlobals();
});

describe('the login page and the keyboard', () => {
  it("follows the keyboard plugin's events: margin 30 and a keyboard-high space while open", () => {
    const keyboard = new FakeKeyboard();
    KeyboardUtils.events = keyboard;
    const page = openLogin();
    expect([page.margin(), page.space()]).toEqual([closedMargin, '0px']);
    keyboard.raise('keyboardWillShow', 291);
    expect([page.margin(), page.space()]).toEqual([openMargin, '291px']);
    keyboard.raise('keyboardWillHide');
    expect([page.margin(), page.space()]).toEqual([closedMargin, '0px']);
  });

  it('the space animates its height in 100 ms', () => {
    KeyboardUtils.events = new FakeKeyboard();
    openLogin();
    expect(document.querySelector<HTMLElement>('.qel-login__keyboard-space')!.style.transition).toBe(
      'height 100ms linear',
    );
  });

  it('in the browser it follows the visual viewport', () => {
    const viewport = new FakeViewport();
    // Stubbed before the page mounts, so that the page finds the fake when it subscribes.
    vi.stubGlobal('visualViewport', viewport);
    const page = openLogin();
    expect(page.margin()).toBe(closedMargin);
    // The viewport loses 300 px of the window's height while offsetTop stays 0, so the keyboard
    // counts as 300 px high.
    viewport.resizeTo(window.innerHeight - 300);
    expect([page.margin(), page.space()]).toEqual([openMargin, '300px']);
    viewport.resizeTo(window.innerHeight);
    expect([page.margin(), page.space()]).toEqual([closedMargin, '0px']);
  });
});

describe('keyboardHeightOf', () => {
  const viewport = (height: number, offsetTop = 0, scale = 1) =>
    Object.assign(new EventTarget(), { height, offsetTop, scale });
  // The height is what the window has below the viewport: 844 - 544 = 300, and 844 - 544 - 100 =
  // 200 once scrolled. A small gap such as 844 - 800 = 44 counts as none, as do a zoomed page, a
  // negative gap and NaN.
  it.each<[string, VisualViewportLike, number]>([
    ['the whole window visible', viewport(844), 0],
    ['a keyboard over the bottom', viewport(544), 300],
    ['the viewport scrolled down over a keyboard', viewport(544, 100), 200],
    ['a strip of browser chrome', viewport(800), 0],
    ['a pinch-zoomed page', viewport(400, 0, 2), 0],
    ['a viewport taller than the window', viewport(900), 0],
    ['an unreadable height', viewport(Number.NaN), 0],
  ])('%s', (_, vv, height) => {
    expect(keyboardHeightOf(844, vv)).toBe(height);
  });
});
