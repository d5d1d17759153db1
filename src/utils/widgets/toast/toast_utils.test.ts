/*
 * Checks the shared toast store on fake timers: how toasts overlap, fade and leave, and which
 * calls show none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_ANIMATION_MS, TOAST_DURATION_MS, ToastUtils } from './toast_utils';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Cleared while the fake clock is still in force, since the pending timers belong to it.
    ToastUtils.getInstance().clear();
    vi.useRealTimers();
  });

  it('stay 2.3 s, and a new one does not dismiss the one showing', () => {
    const t = ToastUtils.getInstance();
    t.show('第一条');
    vi.advanceTimersByTime(1000);
    t.show('第二条');
    expect(t.toasts.map((x) => x.text)).toEqual(['第一条', '第二条']);
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    expect(t.toasts.find((x) => x.text === '第一条')?.visible).toBe(false);
    vi.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(t.toasts.map((x) => x.text)).toEqual(['第二条']);
    // The clock goes from 2550 to 3800 ms; the second toast fades at 3300 and is gone at 3550.
    vi.advanceTimersByTime(1000 + TOAST_ANIMATION_MS);
    expect(t.toasts).toEqual([]);
  });

  it('honours a duration given by the caller and ignores empty texts', () => {
    const t = ToastUtils.getInstance();
    t.show('');
    t.show('短', 500);
    vi.advanceTimersByTime(500 + TOAST_ANIMATION_MS);
    expect(t.toasts).toEqual([]);
  });
});
