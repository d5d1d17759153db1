/*
 * Drives the cancellation page's countdown on fake timers, so a full minute passes without
 * waiting. Both tests start it directly through reGetCountdown with a null user, which avoids any
 * request for a code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancellationPageModel } from './cancellation_page_model';

afterEach(() => vi.useRealTimers());

describe('the cancellation code countdown', () => {
  it('counts 60 down to 1, asks for the code field once, then offers a new code', () => {
    vi.useFakeTimers();
    const model = new CancellationPageModel(null);
    const notified = vi.fn();
    model.addListener(notified);
    model.reGetCountdown();
    // The second call returns early because the countdown is running, so the focus request stays
    // at 1.
    model.reGetCountdown();
    expect([model.codeCountdownStr, model.isCanSendCode, model.codeFocusRequests]).toEqual([
      '60秒后重试',
      false,
      1,
    ]);
    vi.advanceTimersByTime(59_000);
    expect(model.codeCountdownStr).toBe('1秒后重试');
    vi.advanceTimersByTime(1000);
    expect([model.codeCountdownStr, model.isCanSendCode, model.countdownSeconds]).toEqual([
      '重新获取',
      true,
      60,
    ]);
    // One of the 61 comes from the first reGetCountdown itself; the other 60 arrive through the
    // countdown's callback.
    expect(notified).toHaveBeenCalledTimes(61);
    model.reGetCountdown();
    expect([model.codeCountdownStr, model.codeFocusRequests]).toEqual(['60秒后重试', 2]);
    model.dispose();
  });

  it('stops with the page', () => {
    vi.useFakeTimers();
    const model = new CancellationPageModel(null);
    model.reGetCountdown();
    // Disposing cancels the countdown, so five more seconds leave the text where it stood.
    model.dispose();
    vi.advanceTimersByTime(5000);
    expect(model.codeCountdownStr).toBe('60秒后重试');
  });
});
