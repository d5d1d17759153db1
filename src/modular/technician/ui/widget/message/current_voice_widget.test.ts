/*
 * Drives the press logic directly, without rendering the button. A fake recorder, toast and
 * refusal handler write to arrays, so each test can check what happened and in which order. Two
 * clocks are at work: fake timers run the one-second ticks, while a hand-moved `now` feeds the
 * guard against quick repeat presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANCEL_LABEL, HOLD_LABEL, RELEASE_LABEL, VoicePress } from './current_voice_widget';

function press(options: { granted?: Promise<boolean> } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const hints: string[] = [];
  // Advancing the fake timers leaves this clock alone; only `later` moves it.
  let now = 10_000;
  const p = new VoicePress(
    {
      requestPermissions: () => options.granted ?? Promise.resolve(true),
      recorder: () => ({
        start: () => {
          calls.push('start');
          return Promise.resolve();
        },
        stop: () => {
          calls.push('stop');
          return Promise.resolve();
        },
        updateIsUp: (up: boolean) => void calls.push(`up:${up}`),
      }),
      now: () => now,
      toast: (t) => void toasts.push(t),
      refused: () => void calls.push('refused'),
    },
    (hint) => void hints.push(hint),
  );
  return { p, calls, toasts, hints, later: (ms: number) => (now += ms) };
}

describe('holding to talk', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a finger lifted while the permission prompt is up records nothing', async () => {
    let grant!: (v: boolean) => void;
    const { p, calls } = press({ granted: new Promise((r) => (grant = r)) });
    // Not awaited here, because the release has to happen while the permission promise is still
    // pending.
    const down = p.down(500);
    p.up();
    grant(true);
    await down;
    expect(calls).toEqual([]);
    expect(p.pressActive).toBe(false);
  });

  it('a press held over a second is sent; the recorder hears "not up"', async () => {
    const { p, calls, hints } = press();
    await p.down(500);
    // Exactly one tick runs, which brings the count to 1 and so out of the "too short" range.
    await vi.advanceTimersByTimeAsync(1000);
    p.up();
    expect(calls).toEqual(['start', 'up:false', 'stop']);
    expect(hints).toEqual([RELEASE_LABEL, HOLD_LABEL]);
  });

  // The limit itself does not cancel: from a start of 500, a move to 450 is 50 above and still
  // sends, while 449.5 is 50.5 above and cancels.
  it.each([
    [50, false, RELEASE_LABEL],
    [50.5, true, CANCEL_LABEL],
  ])('a finger %d above its start cancels: %s', async (up, cancelled, label) => {
    const { p, calls, toasts } = press();
    await p.down(500);
    await vi.advanceTimersByTimeAsync(2000);
    p.move(500 - up);
    expect(p.label).toBe(label);
    p.up();
    // The last call is `stop`, so the one before it is the flag told to the recorder.
    expect(calls.at(-2)).toBe(`up:${cancelled}`);
    expect(toasts).toEqual(cancelled ? ['取消发送'] : []);
  });

  it('sliding back below the limit before the release sends after all', async () => {
    const { p, calls } = press();
    await p.down(500);
    await vi.advanceTimersByTimeAsync(2000);
    // 100 above the start cancels for the moment; the next move, 20 above, takes that back.
    p.move(400);
    p.move(480);
    p.up();
    expect(calls.at(-2)).toBe('up:false');
  });

  it('a release before the first second is too short; moved, it is a cancel', async () => {
    const still = press();
    await still.p.down(500);
    still.p.up();
    expect(still.toasts).toEqual(['说话时间太短']);
    const moved = press();
    await moved.p.down(500);
    // Two pixels are far below the cancel distance. The recording is dropped for being short, and
    // the movement only changes which toast is shown.
    moved.p.move(498);
    moved.p.up();
    expect(moved.toasts).toEqual(['取消发送']);
    expect(moved.calls.at(-2)).toBe('up:true');
  });

  it('warns at 50 seconds and ends by itself at 60; the later release does nothing', async () => {
    const { p, calls, toasts } = press();
    await p.down(500);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(toasts).toEqual(['10"后将停止录音']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['start', 'up:false', 'stop']);
    p.up();
    expect(calls).toEqual(['start', 'up:false', 'stop']);
  });

  it('a second press within a second of the last is ignored; a refused permission opens the prompt', async () => {
    const { p, calls, later } = press();
    await p.down(500);
    p.up();
    // 999 ms after the first press is still inside the guard of 1000 ms.
    later(999);
    await p.down(500);
    expect(calls.filter((c) => c === 'start')).toHaveLength(1);
    const refused = press({ granted: Promise.resolve(false) });
    await refused.p.down(500);
    expect(refused.calls).toEqual(['refused']);
  });
});
