/*
 * Runs the countdown without any component, on fake timers, and checks its state and its label
 * joined with its suffix after exact stretches of time. The cases cover the delayed automatic
 * start, a tap that comes before it, resends that go wrong, and disposal while counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../../model/codec/capture_log';
import { CodeResendCountdown } from './code_resend_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = (c: CodeResendCountdown) => `${c.label}${c.suffix}`;

describe('resend countdown', () => {
  it('starts by itself after 500 ms, counts 59s down to 1s, then offers a new code', async () => {
    const c = new CodeResendCountdown();
    c.start();
    await vi.advanceTimersByTimeAsync(500);
    // The click has set 60 seconds, but the label changes only in a tick, so the old text stands
    // for one more second.
    expect([c.isCounting, shown(c)]).toEqual([true, '获取验证码']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(c)).toBe('59s 秒后可重新发送验证码');
    // 58 more ticks take 59 down to 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(shown(c)).toBe('1s 秒后可重新发送验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.isCounting, shown(c)]).toEqual([false, '重新获取验证码']);
  });

  it('a tap before the automatic start resends once; the automatic start only resets the count', async () => {
    const c = new CodeResendCountdown();
    const resend = vi.fn(() => true);
    c.start();
    await c.click(true, resend);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.remainingSeconds).toBe(60);
    await vi.advanceTimersByTimeAsync(100);
    // At 500 ms the automatic start sets 60 again and returns because the interval already runs;
    // that interval's first tick is due at 1000 ms.
    expect(c.remainingSeconds).toBe(60);
    expect(resend).toHaveBeenCalledOnce();
  });

  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
    [
      'throwing',
      () => {
        throw new Error('no phone');
      },
    ],
  ])('a resend that is %s still counts its whole 60 s', async (_n, resend) => {
    captureLog();
    const c = new CodeResendCountdown();
    c.click(true, resend);
    // 59 ticks leave 1 of the 60 seconds, so the error neither ended nor shortened the count.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([c.isCounting, shown(c)]).toEqual([true, '1s 秒后可重新发送验证码']);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.isCounting, shown(c)]).toEqual([false, '重新获取验证码']);
  });

  it('stops with the field', async () => {
    const c = new CodeResendCountdown();
    await c.click(false, undefined);
    c.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Five ticks would have left 55; the 60 set by the click shows that none ran.
    expect(c.remainingSeconds).toBe(60);
  });
});
