/*
 * Drives the prompt model against a router that holds a home page and a dialog, and checks when
 * the two buttons close the dialog and deliver their answer. An answer waits for both the model's
 * disposal and a fixed delay: one group of tests holds back the disposal, the other controls the
 * delay with fake timers. A model gets its context and callback before the click, and the click's
 * promise is awaited only after dispose, because it stays pending until then.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { LogUtils } from '../../../../utils/logs/log_utils';
import {
  BaseOperationPromptBoxWidgetModel,
  PROMPT_ANSWER_DELAY_MS,
} from './base_operation_prompt_box_widget_model';

/** A router with a home page and the prompt's dialog over it. */
function promptOnStack() {
  const router = new AppRouter();
  Application.router = router;
  router.setHome('/home', () => createElement('p'));
  // Filled in by the overlay's builder, so the helper relies on the builder having run by the time
  // showOverlay returns.
  let context!: BuildContext;
  const closed = router.showOverlay('dialog', (c) => {
    context = c;
    return createElement('p');
  });
  return { router, context, closed };
}

afterEach(() => {
  // The first group waits on a real setTimeout, which would not fire by itself if fake timers
  // stayed on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BaseOperationPromptBoxWidgetModel', () => {
  it.each([
    ['clickConfig', 1],
    ['clickCancel', 0],
  ] as const)(
    '%s closes the prompt at once and answers %i only once the prompt has gone',
    async (click, index) => {
      const { router, context, closed } = promptOnStack();
      const model = new BaseOperationPromptBoxWidgetModel();
      model.setContext(context);
      const callback = vi.fn();
      model.initView(callback);

      const done = model[click]();
      // Checked without an await in between: the dialog leaves the stack inside the click itself,
      // before answer first waits.
      expect(router.stack.map((e) => e.path)).toEqual(['/home']);
      // The overlay's own result is null, because the answer travels through the callback and not
      // through the router.
      expect(await closed).toBeNull();
      // However long the closing takes, no answer comes before the prompt is disposed.
      await new Promise((r) => setTimeout(r, 250));
      // 250 ms is past the 200 ms delay, so only the missing dispose can still hold the answer
      // back.
      expect(callback).not.toHaveBeenCalled();

      model.dispose();
      await done;
      expect(callback.mock.calls).toEqual([[index]]);
    },
  );

  it.each([
    ['clickConfig', 1],
    ['clickCancel', 0],
  ] as const)(
    '%s answers %i 200 ms after the prompt closed, even when it has gone at once',
    async (click, index) => {
      vi.useFakeTimers();
      const { context } = promptOnStack();
      const model = new BaseOperationPromptBoxWidgetModel();
      model.setContext(context);
      const callback = vi.fn();
      model.initView(callback);

      const done = model[click]();
      // Disposing at once settles the closed promise and leaves the timer as the only wait: no
      // answer at 199 ms, the answer at 200 ms.
      model.dispose();
      // The async variant also lets pending promise callbacks run, so an answer that came too
      // early would be seen by the next check.
      await vi.advanceTimersByTimeAsync(PROMPT_ANSWER_DELAY_MS - 1);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(callback.mock.calls).toEqual([[index]]);
    },
  );

  it('a second tap while closing answers nothing more', async () => {
    const { context } = promptOnStack();
    const model = new BaseOperationPromptBoxWidgetModel();
    model.setContext(context);
    const callback = vi.fn();
    model.initView(callback);
    const first = model.clickConfig();
    // Returns without answering, because the first click set the answered flag before its first
    // await.
    const second = model.clickCancel();
    model.dispose();
    await Promise.all([first, second]);
    expect(callback.mock.calls).toEqual([[1]]);
  });

  it('without a context nothing closes and nothing answers', async () => {
    const { router } = promptOnStack();
    const model = new BaseOperationPromptBoxWidgetModel();
    const callback = vi.fn();
    model.initView(callback);
    // Resolves without a dispose, since answer returns before it starts to wait; home and dialog
    // both stay on the stack.
    await model.clickConfig();
    expect(router.stack).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes the prompt that owns it, not whatever was opened over it', async () => {
    const { router, context } = promptOnStack();
    void router.showOverlay('sheet', () => createElement('p'));
    const model = new BaseOperationPromptBoxWidgetModel();
    model.setContext(context);
    model.initView(null);
    const done = model.clickCancel();
    // The sheet on top stays and the dialog beneath it goes: closing follows the model's context,
    // not the top of the stack.
    expect(router.stack.map((e) => e.path)).toEqual(['/home', '#sheet']);
    model.dispose();
    await done;
  });

  it('without a callback the buttons only close; a failing callback is logged, not thrown', async () => {
    const log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    const a = promptOnStack();
    const quiet = new BaseOperationPromptBoxWidgetModel();
    quiet.setContext(a.context);
    quiet.initView(undefined);
    const q = quiet.clickConfig();
    quiet.dispose();
    await q;
    expect(a.router.stack).toHaveLength(1);

    const b = promptOnStack();
    const failing = new BaseOperationPromptBoxWidgetModel();
    failing.setContext(b.context);
    failing.initView(() => {
      throw new Error('caller failed');
    });
    const f = failing.clickConfig();
    failing.dispose();
    // The error is caught inside answer, so a widget that ignores the click's promise gets no
    // unhandled rejection.
    await expect(f).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'caller failed' }));
  });
});
