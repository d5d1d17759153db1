/*
 * Checks the two dialog models without drawing their widgets. The salary model is placed over a
 * real router stack, so closing the sheet shows as the stack going from two entries to one; the ID
 * card model needs no router and is read straight after initView.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, Application } from '../../../../../routers/app_router';
import type { BuildContext } from '../../../../../routers/build_context';
import { BaseSelectionBoxDialogWidgetModel } from './base_selection_box_dialog_widget_model';
import { IdCardInformationWidgetModel } from './id_card_information_widget_model';

/**
 * Installs a fresh router as the application's, with a home page and a sheet on top, so each case
 * starts with exactly two entries.
 */
function boxOnStack(text: string | null) {
  const router = new AppRouter();
  Application.router = router;
  router.setHome('/home', () => createElement('p'));
  let context!: BuildContext;
  // The builder hands out the sheet's own context, the one the model must hold for confirm to
  // close the sheet and not the page.
  void router.showOverlay('sheet', (c) => {
    context = c;
    return createElement('p');
  });
  const model = new BaseSelectionBoxDialogWidgetModel();
  const callback = vi.fn();
  model.setContext(context);
  model.initView(text, callback);
  return { router, model, callback };
}

describe('BaseSelectionBoxDialogWidgetModel', () => {
  // Rows with fewer than two parts use the default range. "2.5-8" opens at 2500 but reports 2,
  // since thousands are cut and not rounded. "150-20" is first clamped to 100000 and 20000, then
  // swapped. "-3-8" splits into an empty first part, which fails to parse, so the range stays at
  // the initial 0 and 0 instead of the default.
  it.each<[string | null, number, number, string, string]>([
    [null, 0, 15000, '0', '15'],
    ['', 0, 15000, '0', '15'],
    ['8', 0, 15000, '0', '15'],
    ['3-8', 3000, 8000, '3', '8'],
    ['3-8-20', 3000, 8000, '3', '8'],
    ['2.5-8', 2500, 8000, '2', '8'],
    [' 4 - 9 ', 4000, 9000, '4', '9'],
    ['0-100', 0, 100000, '0', '100'],
    // kept ranges the slider cannot show open clamped and in order
    ['150-20', 20000, 100000, '20', '100'],
    ['8-3', 3000, 8000, '3', '8'],
    ['-3-8', 0, 0, '0', '0'],
    ['x-8', 0, 0, '0', '0'],
    ['0x10-20', 0, 0, '0', '0'],
    ['Infinity-8', 0, 0, '0', '0'],
  ])('"%s" opens at %i to %i and confirming it reports %s and %s', (text, start, end, low, high) => {
    const { model, callback, router } = boxOnStack(text);
    expect([model.start, model.end]).toEqual([start, end]);
    expect(model.salaryExpectationValues).toEqual({ start, end });
    model.requirementOperation();
    expect(callback.mock.calls).toEqual([[low, high]]);
    expect(router.stack).toHaveLength(1);
  });

  it.each<[{ start: number; end: number }, number, number]>([
    [{ start: 5000, end: 12000 }, 5000, 12000],
    [{ start: 12000, end: 5000 }, 5000, 12000],
    [{ start: -1000, end: 250000 }, 0, 100000],
    [{ start: 100000, end: 100000 }, 100000, 100000],
  ])('a drag to %j shows %i-%i', (values, start, end) => {
    const { model } = boxOnStack('3-8');
    // The listener stands in for the view, which redraws only when notified.
    const heard = vi.fn();
    model.addListener(heard);
    model.updateSalaryExpectationValues(values);
    expect([model.start, model.end]).toEqual([start, end]);
    expect(heard).toHaveBeenCalled();
  });

  it('confirming at the top reports 100, and whole thousands below a fraction', () => {
    const { model, callback } = boxOnStack(null);
    // The model clamps but does not snap to the slider's step, so 1999 is kept and cut to 1 on
    // confirm.
    model.updateSalaryExpectationValues({ start: 1999, end: 100000 });
    model.requirementOperation();
    expect(callback.mock.calls).toEqual([['1', '100']]);
  });

  it('updateStartEnd with nothing gives 0 and 0', () => {
    const { model } = boxOnStack('3-8');
    // Null counts as zero for both bounds; this changes the displayed numbers alone, not the
    // stored thumb values.
    model.updateStartEnd(null);
    expect([model.start, model.end]).toEqual([0, 0]);
  });

  it('without a context confirming reports nothing; a failing callback leaves the sheet open', () => {
    const lone = new BaseSelectionBoxDialogWidgetModel();
    const callback = vi.fn();
    lone.initView('3-8', callback);
    lone.requirementOperation();
    expect(callback).not.toHaveBeenCalled();

    const { model, router } = boxOnStack('3-8');
    // The callback runs before the overlay is closed, inside the same try, so a throw is logged
    // and the close is skipped; the user can then confirm again.
    model.selectionBoxCallBack = () => {
      throw new Error('caller failed');
    };
    model.requirementOperation();
    expect(router.stack).toHaveLength(2);
  });
});

describe('IdCardInformationWidgetModel', () => {
  // Each row gives name, number, shown name and shown number. The last name starts with a
  // character made of two UTF-16 units, so indexing the string directly would show half of it.
  it.each<[string | null, string | null, string | null, string | null]>([
    ['张三', '110101199003071234', `张${'*'.repeat(13)}`, `1${'*'.repeat(16)}4`],
    ['欧阳娜娜娜', '110101900307123', `欧${'*'.repeat(13)}`, `1${'*'.repeat(16)}3`],
    ['李', '7', `李${'*'.repeat(13)}`, `7${'*'.repeat(16)}7`],
    ['', '', '', ''],
    [null, null, null, null],
    ['𠀋子', '11010119900307123X', `𠀋${'*'.repeat(13)}`, `1${'*'.repeat(16)}X`],
  ])(
    '"%s" and "%s" show as "%s" and "%s" before the card is drawn',
    (name, number, shownName, shownNumber) => {
      const model = new IdCardInformationWidgetModel();
      model.initView(name, number);
      // Nothing is awaited here: initPageData is async but contains no await, so the masking has
      // finished when initView returns.
      expect([model.name, model.idCardNumber]).toEqual([shownName, shownNumber]);
    },
  );

  it('an 18- and a 15-character number both show as 18 characters', () => {
    for (const number of ['110101199003071234', '110101900307123']) {
      const model = new IdCardInformationWidgetModel();
      model.initView('王五', number);
      // One character, 16 asterisks and one character make 18, so the card does not give away
      // which length the number had.
      expect(Array.from(model.idCardNumber!)).toHaveLength(18);
    }
  });
});
