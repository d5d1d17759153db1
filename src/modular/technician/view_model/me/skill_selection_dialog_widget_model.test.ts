/*
 * Exercises the option sheet's model against a real router with one overlay on it, so closing can
 * be observed as well as the flags. The helpers build the stack, six distinguishable options and a
 * model wired to both. The cases then tap options and leave by confirm, cancel or plain disposal,
 * reading the result from the caller's own list. What separates the three exits is whether the
 * callback runs and whether the flags go back.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { SkillRegisterInfo } from '../../model/other/skill_register_info';
import { SkillSelectionDialogWidgetModel } from './skill_selection_dialog_widget_model';

/**
 * The context is caught inside the overlay's builder, so the builder has to run during
 * showOverlay, before the return below reads it. The stack then holds two entries, the home page
 * and the sheet, and `closed` settles with the value the sheet is closed with.
 */
function sheetOnStack() {
  const router = new AppRouter();
  Application.router = router;
  router.setHome('/home', () => createElement('p'));
  let context!: BuildContext;
  const closed = router.showOverlay('sheet', (c) => {
    context = c;
    return createElement('p');
  });
  return { router, context, closed };
}

/**
 * Price and month are derived from the index, so each option differs in every field: index 2 is 推拿
 * with '200' and 2. Values restored to the wrong option would show.
 */
function options(selected: number[] = []): SkillRegisterInfo[] {
  return ['足疗', '按摩', '推拿', 'SPA', '采耳', '修脚'].map((t, i) => {
    const o = new SkillRegisterInfo(t);
    o.isSelect = selected.includes(i);
    o.postPrice = `${i}00`;
    o.month = i;
    return o;
  });
}

const flags = (list: SkillRegisterInfo[]) => list.map((o) => o.isSelect);

/**
 * The context is set here because confirm and cancel return early without one.
 */
function openModel(list: SkillRegisterInfo[], isSingle: boolean | null) {
  const stack = sheetOnStack();
  const model = new SkillSelectionDialogWidgetModel();
  const callback = vi.fn();
  model.setContext(stack.context);
  model.initView(list, callback, isSingle);
  return { ...stack, model, callback };
}

describe('SkillSelectionDialogWidgetModel', () => {
  it('works on the caller list itself and keeps copies of all four fields as its snapshot', () => {
    const list = options([1]);
    const { model } = openModel(list, false);
    expect(model.skillList).toBe(list);
    expect(model.snapshotList).toHaveLength(6);
    // A different object with equal content: sharing the object would let a tap change the
    // snapshot too.
    expect(model.snapshotList[1]).not.toBe(list[1]);
    expect(model.snapshotList[1]).toEqual(list[1]);
  });

  // Columns: name, single flag, preselected indexes, taps, expected flags. In single mode the taps
  // 2, 5, 5 end with nothing chosen, because the model reads the old flag before clearing the
  // list. In multiple mode 2, 5, 2 leaves just index 5.
  it.each<[string, boolean | null, number[], number[], boolean[]]>([
    [
      'single: a second option replaces the first',
      true,
      [],
      [2, 5],
      [false, false, false, false, false, true],
    ],
    [
      'single: the chosen option again leaves none',
      true,
      [],
      [2, 5, 5],
      [false, false, false, false, false, false],
    ],
    ['single: a preselected option gives way', true, [0, 3], [4], [false, false, false, false, true, false]],
    ['multiple: taps toggle each option', false, [], [2, 5, 2], [false, false, false, false, false, true]],
    ['multiple: every option at once', false, [], [0, 1, 2, 3, 4, 5], [true, true, true, true, true, true]],
    ['absent flag counts as multiple', null, [1], [3], [false, true, false, true, false, false]],
  ])('%s', (_, isSingle, selected, taps, expected) => {
    const list = options(selected);
    const { model } = openModel(list, isSingle);
    for (const t of taps) model.skillItemClick(t);
    expect(flags(list)).toEqual(expected);
  });

  it('confirm reports the chosen objects in list order, then closes with them', async () => {
    const list = options();
    const { model, callback, closed, router } = openModel(list, false);
    // Tapped as 4, 0, 3 but reported as 0, 3, 4, since the model filters the list instead of
    // recording the taps.
    for (const t of [4, 0, 3]) model.skillItemClick(t);
    model.confirmClick();
    const reported = callback.mock.calls[0]![0] as SkillRegisterInfo[];
    expect(reported.map((o) => o.title)).toEqual(['足疗', 'SPA', '采耳']);
    expect(reported[0]).toBe(list[0]);
    expect(await closed).toEqual(reported);
    // Just the home page is left.
    expect(router.stack).toHaveLength(1);
  });

  it('single choice with nothing chosen confirms an empty list', () => {
    const { model, callback } = openModel(options(), true);
    model.skillItemClick(2);
    model.skillItemClick(2);
    model.confirmClick();
    // One call with one argument, an empty array: confirming nothing still calls back.
    expect(callback.mock.calls).toEqual([[[]]]);
  });

  it('cancel puts every option back as it was, on the caller objects, without calling back', () => {
    const list = options([0, 3]);
    // A shallow copy holding the same objects, so the identity check below can tell writing into
    // them from replacing them.
    const objects = [...list];
    const { model, callback } = openModel(list, false);
    model.skillItemClick(0);
    model.skillItemClick(2);
    model.cancelClick();
    // Disposal follows the cancel, as when the sheet goes away. The selection runs from 0 and 3 to
    // 2 and 3 by the taps, and back to 0 and 3.
    model.dispose();
    expect(flags(list)).toEqual([true, false, false, true, false, false]);
    expect(list.every((o, i) => o === objects[i])).toBe(true);
    expect(list.map((o) => [o.title, o.postPrice, o.month])[2]).toEqual(['推拿', '200', 2]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the sheet going any other way (barrier, drag, back key) keeps the toggles and calls nothing', () => {
    const list = options([0, 3]);
    const { model, callback } = openModel(list, false);
    model.skillItemClick(0);
    model.skillItemClick(2);
    // Disposal without a button stands for every other way out; indexes 2 and 3 stay chosen.
    model.dispose();
    expect(flags(list)).toEqual([false, false, true, true, false, false]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('after a confirm, the sheet going keeps what was confirmed', () => {
    const list = options();
    const { model } = openModel(list, false);
    model.skillItemClick(1);
    model.confirmClick();
    model.dispose();
    expect(flags(list)).toEqual([false, true, false, false, false, false]);
  });

  it('without a context confirm and cancel do nothing', () => {
    const list = options();
    // Built by hand, without openModel, to leave the context unset. Taps need none, so the flag at
    // index 1 turns on, and cancel returns before it would restore it.
    const model = new SkillSelectionDialogWidgetModel();
    const callback = vi.fn();
    model.initView(list, callback, false);
    model.skillItemClick(1);
    model.confirmClick();
    model.cancelClick();
    expect(callback).not.toHaveBeenCalled();
    expect(flags(list)[1]).toBe(true);
  });

  it('a tap on an option that is not there is logged and changes nothing', () => {
    const list = options([1]);
    const { model } = openModel(list, true);
    // Index 9 is past the six options. The model checks the index before single mode clears the
    // list, so the preselected option survives.
    model.skillItemClick(9);
    expect(flags(list)).toEqual([false, true, false, false, false, false]);
  });
});
