/*
 * Runs the prompt's two buttons against a real router under fake timers, so that closing and
 * answering can be checked apart. Each case stacks one overlay on a home route, gives the
 * overlay's context to the model and taps. The router's stack then shows whether the prompt
 * closed, and the callback's recorded calls show what was answered and how often.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { ReleaseRechargeWidgetModel } from './release_recharge_widget_model';

/** A caller's page with the recharge prompt over it, and the prompt's model as its widget makes it. */
function promptOnStack(callback: ((index: number) => void) | null) {
  const router = new AppRouter();
  Application.router = router;
  router.setHome('/home', () => createElement('p'));
  let context!: BuildContext;
  // The builder must run before `showOverlay` returns, because the context it captures goes to the
  // model just below.
  void router.showOverlay('dialog', (c) => {
    context = c;
    return createElement('p');
  });
  const model = new ReleaseRechargeWidgetModel();
  model.setContext(context);
  model.initView(callback);
  return { router, model };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReleaseRechargeWidgetModel', () => {
  it.each([
    ['clickContactCustomerService', 1],
    ['clickCancel', 0],
  ] as const)('%s closes the prompt at once and answers %i 200 ms later', async (click, index) => {
    const callback = vi.fn();
    const { router, model } = promptOnStack(callback);
    const done = model[click]();
    // No time has passed and nothing was awaited, so the overlay has to leave the stack within the
    // click call itself.
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
    // The prompt goes with its route, well before the answer.
    await vi.advanceTimersByTimeAsync(30);
    model.dispose();
    // 30 + 169 = 199 ms, one short of the delay; the next single millisecond brings the answer,
    // although the model was disposed at 30 ms.
    await vi.advanceTimersByTimeAsync(169);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(callback.mock.calls).toEqual([[index]]);
  });

  it('a second tap while the first waits answers nothing more', async () => {
    const callback = vi.fn();
    const { model } = promptOnStack(callback);
    void model.clickContactCustomerService();
    await vi.advanceTimersByTimeAsync(100);
    void model.clickCancel();
    // Reaches 500 ms in all, past the 300 ms at which the second tap's 0 would have come.
    await vi.advanceTimersByTimeAsync(400);
    expect(callback.mock.calls).toEqual([[1]]);
  });

  it('without a context nothing closes and nothing answers', async () => {
    const callback = vi.fn();
    const { router, model } = promptOnStack(callback);
    model.setContext(null);
    void model.clickContactCustomerService();
    await vi.advanceTimersByTimeAsync(400);
    expect(router.stack).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without a callback a button only closes; a failing callback is logged, not thrown', async () => {
    const quiet = promptOnStack(null);
    const q = quiet.model.clickCancel();
    await vi.advanceTimersByTimeAsync(200);
    await expect(q).resolves.toBeUndefined();
    expect(quiet.router.stack).toHaveLength(1);

    // Replaces the logger to record the caught error; `afterEach` restores it.
    const log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    const failing = promptOnStack(() => {
      throw new Error('caller failed');
    });
    const f = failing.model.clickContactCustomerService();
    await vi.advanceTimersByTimeAsync(200);
    await expect(f).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'caller failed' }));
  });
});
