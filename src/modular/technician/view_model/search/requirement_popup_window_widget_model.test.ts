/*
 * Runs the requirement pop-up's model against the backend fixture, from opening to the values its
 * callback receives. The open helper gives the model a page context, a fake window and a recording
 * callback, then exposes a promise for the moment the option lists are filled. Tests that need
 * filled grids await that promise before tapping, while the loading, early confirm and disposal
 * cases act before it settles. The loading overlay is one shared instance, so it is taken down
 * after each test along with the spies.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRouter, Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { AppRepository } from '../../../../service/app_repository';
import { useBackend } from '../../../../test/backend_fixture';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import {
  RequirementPopupWindowWidgetModel,
  salaryRangeOf,
  type RequirementResultCallback,
} from './requirement_popup_window_widget_model';

const api = useBackend();

// The seeded configuration's groups, in their order.
const JOB_AGES = ['经验不限', '1年以下', '1-3年', '3-5年', '5年以上'];
/**
 * The order matters: chosen skills are reported in this order, not in the order of the taps, and
 * the tests tap by position in this list.
 */
const SKILLS = ['足疗', '按摩', '推拿', '采耳', '刮痧', '拔罐', '艾灸', 'SPA', '修脚', '头疗'];
const NATURES = ['全职', '兼职', '实习'];

/**
 * requirementOperation returns at once when the model has no context, so each opened model needs
 * one from a router that has a page on it.
 */
function homeContext(): BuildContext {
  const router = new AppRouter();
  Application.router = router;
  router.setHome('/home', () => createElement('p'));
  return router.contextFor(router.top!);
}

interface Opened {
  model: RequirementPopupWindowWidgetModel;
  result: ReturnType<typeof vi.fn<RequirementResultCallback>>;
  dismiss: MockInstance<() => void>;
  /** settles once the configuration request has been answered and applied */
  loaded: Promise<void>;
}

/**
 * Opens a pop-up without waiting for its configuration. The spy has to be in place before
 * initView, which sends the request itself; the defaults stand for a caller with no filters yet.
 */
function open(monthlyPay = '', jobAge = '', art: string[] = [], nature = ''): Opened {
  const fetch = vi.spyOn(AppRepository, 'getAdminConfig');
  const model = new RequirementPopupWindowWidgetModel();
  const result = vi.fn<RequirementResultCallback>();
  // the window stops showing once it starts closing
  const window = { isShowing: true, dismiss: () => void (window.isShowing = false) };
  // The spy records the call and still runs the real function, so isShowing turns false and the
  // model sees a closing window on the next tap.
  const dismiss = vi.spyOn(window, 'dismiss');
  model.setContext(homeContext());
  model.initView(window, monthlyPay, jobAge, art, nature, result);
  // initView reaches the repository call before its first await, so the promise is already
  // recorded here. The last entry is taken because a test may open more than one pop-up.
  const answer = fetch.mock.results.at(-1)?.value as Promise<unknown>;
  // The model applies the answer in the continuation right after the request settles.
  const loaded = answer.then(() => new Promise<void>((r) => setTimeout(r, 0)));
  return { model, result, dismiss, loaded };
}

/**
 * Signs in first, then opens and waits, so the grids and preselected chips are in place when the
 * test gets the model.
 */
async function opened(...args: Parameters<typeof open>): Promise<Opened> {
  await api().signInAs('technician');
  const o = open(...args);
  await o.loaded;
  return o;
}

const chosen = (m: RequirementPopupWindowWidgetModel) => ({
  jobAge: m.jobAgeOptions.filter((o) => o.isSelect).map((o) => o.title),
  art: m.artOptions.filter((o) => o.isSelect).map((o) => o.title),
  nature: m.natureOptions.filter((o) => o.isSelect).map((o) => o.title),
});

// The spies sit on objects shared by all tests, such as AppRepository and LogUtils; left in place
// they would carry recorded calls over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

describe('salaryRangeOf', () => {
  // Each part is multiplied by 1000, held between 0 and 100000, then the two are sorted: "50-200"
  // gives 50000 and 200000, and the latter is cut to 100000. Parts after the second are ignored.
  it.each([
    ['', { start: 0, end: 15000 }],
    ['5', { start: 0, end: 15000 }],
    ['3-8', { start: 3000, end: 8000 }],
    ['0-15', { start: 0, end: 15000 }],
    ['2.5-9', { start: 2500, end: 9000 }],
    ['3-8-12', { start: 3000, end: 8000 }],
    // kept inside the slider and in order, so the slider can always show them
    ['8-3', { start: 3000, end: 8000 }],
    ['50-200', { start: 50000, end: 100000 }],
  ])('"%s" puts the thumbs at %j', (text, range) => {
    expect(salaryRangeOf(text)).toEqual(range);
  });

  // The text is split at every "-", so "-3-8" starts with an empty part and is refused, as "3-" is
  // for its second part. Number() would turn a blank into 0, which is why the pattern is tested
  // first.
  it.each(['a-8', '3-', '-3-8', '3-8k', 'NaN-1', ' - '])('"%s" is refused', (text) => {
    expect(() => salaryRangeOf(text)).toThrow();
  });
});

describe('the requirement pop-up model', () => {
  it('shows 0-0 under the loading overlay until the configuration arrives, then fills the grids', async () => {
    await api().signInAs('technician');
    const { model, loaded } = open();
    // initView sets both ends to 0 before it requests the configuration; the default range is
    // applied with the answer.
    expect(model.salaryLabel).toBe('0-0');
    expect(LoadingOverlay.getInstance().status).toBe('加载中');
    await loaded;
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(model.salaryLabel).toBe('0-15000');
    expect(model.salaryRange).toEqual({ start: 0, end: 15000 });
    expect(model.jobAgeOptions.map((o) => o.title)).toEqual(JOB_AGES);
    expect(model.artOptions.map((o) => o.title)).toEqual(SKILLS);
    expect(model.natureOptions.map((o) => o.title)).toEqual(NATURES);
    expect(chosen(model)).toEqual({ jobAge: [], art: [], nature: [] });
  });

  // Names missing from the configuration are dropped without a mark, such as 十年以上 and 按脚. In the
  // last case parsing "x" throws, so the label keeps its opening 0-0, yet the preselection after
  // it still runs and marks 实习.
  it.each([
    {
      given: ['3-8', '1-3年', ['推拿', '足疗'], '兼职'] as const,
      label: '3000-8000',
      marked: { jobAge: ['1-3年'], art: ['足疗', '推拿'], nature: ['兼职'] },
    },
    {
      given: ['5', '十年以上', ['按脚', 'SPA'], '全天'] as const,
      label: '0-15000',
      marked: { jobAge: [], art: ['SPA'], nature: [] },
    },
    {
      given: ['x-8', '', [], '实习'] as const,
      label: '0-0',
      marked: { jobAge: [], art: [], nature: ['实习'] },
    },
  ])('preselects from $given: label $label', async ({ given, label, marked }) => {
    // Must be set before opening, since the pay text is parsed while the configuration answer is
    // applied.
    const log = vi.spyOn(LogUtils, 'i');
    const [pay, jobAge, art, nature] = given;
    const { model } = await opened(pay, jobAge, [...art], nature);
    expect(model.salaryLabel).toBe(label);
    expect(chosen(model)).toEqual(marked);
    // a pay text that does not parse is logged, never raised
    expect(log.mock.calls.some(([e]) => e instanceof TypeError)).toBe(pay === 'x-8');
  });

  it('fetches the configuration anew at every opening', async () => {
    await opened();
    await opened();
    expect(api().backend.received('/web/config/getAdminConfig')).toHaveLength(2);
  });

  describe('confirm', () => {
    it('without a change reports the default range 0-15 and nothing chosen, then closes', async () => {
      const { model, result, dismiss } = await opened();
      model.requirementOperation(1);
      expect(result.mock.calls).toEqual([['0-15', '', [], '', false]]);
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The call order numbers are shared by all mocks, so the smaller one proves that the
      // callback ran before the window was closed.
      expect(result.mock.invocationCallOrder[0]).toBeLessThan(dismiss.mock.invocationCallOrder[0]!);
    });

    it('reports the slider in thousands, one experience, the skills in the configuration’s order and one requirement', async () => {
      const { model, result } = await opened();
      model.updateSalaryExpectationValues({ start: 2000, end: 9000 });
      expect(model.salaryLabel).toBe('2000-9000');
      model.selectWorkingYears(3);
      model.selectWorkingYears(1);
      // Positions 8, 2 and 0 are 修脚, 推拿 and 足疗. Confirm filters the option list from its start,
      // which turns them round to 足疗, 推拿, 修脚.
      for (const i of [8, 2, 0]) model.selectSkillRequirements(i);
      model.selectJobRequirements(2);
      model.requirementOperation(1);
      expect(result.mock.calls).toEqual([['2-9', '1年以下', ['足疗', '推拿', '修脚'], '实习', false]]);
    });

    // For the two single choices the model remembers the chip's old state before clearing the
    // list, otherwise the second tap would mark it again. A skill flips its own flag and leaves
    // the others alone.
    it.each([
      ['work experience', (m: RequirementPopupWindowWidgetModel) => m.selectWorkingYears(2)],
      ['job requirement', (m: RequirementPopupWindowWidgetModel) => m.selectJobRequirements(1)],
      ['skill', (m: RequirementPopupWindowWidgetModel) => m.selectSkillRequirements(4)],
    ])('a second tap on the chosen %s leaves none chosen', async (_, tap) => {
      const { model, result } = await opened();
      tap(model);
      tap(model);
      model.requirementOperation(1);
      expect(result.mock.calls).toEqual([['0-15', '', [], '', false]]);
    });

    it('a preselected chip stays chosen unless tapped, and a tap elsewhere moves a single choice', async () => {
      const { model, result } = await opened('3-8', '1-3年', ['推拿'], '兼职');
      model.selectJobRequirements(0);
      model.requirementOperation(1);
      expect(result.mock.calls).toEqual([['3-8', '1-3年', ['推拿'], '全职', false]]);
    });

    // The first confirm sets isShowing to false, and the model checks that before it looks at the
    // code, so a late reset is dropped too.
    it('a second tap while the pop-up closes reports nothing more', async () => {
      const { model, result, dismiss } = await opened();
      model.requirementOperation(1);
      model.requirementOperation(1);
      model.requirementOperation(0);
      expect(result).toHaveBeenCalledTimes(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    // 2500 divided by 1000 is 2.5 and is truncated to 2; 9900 becomes 9 in the same way, not 10.
    it('a range that ends between thousands is cut to whole thousands', async () => {
      const { model, result } = await opened('2.5-9.9');
      model.requirementOperation(1);
      expect(result.mock.calls).toEqual([['2-9', '', [], '', false]]);
    });
  });

  // Reset sends fixed values and reads no option, so the chips marked here have no influence on
  // the report.
  it('reset reports two empty texts, an empty list, an empty text and true, whatever is chosen', async () => {
    const { model, result, dismiss } = await opened('3-8', '1-3年', ['推拿'], '兼职');
    model.selectSkillRequirements(0);
    model.requirementOperation(0);
    expect(result.mock.calls).toEqual([['', '', [], '', true]]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // the chips stay as they were; the next opening starts from the caller's values again
    expect(chosen(model)).toEqual({ jobAge: ['1-3年'], art: ['足疗', '推拿'], nature: ['兼职'] });
  });

  // Code 2 matches neither operation and returns before the dismissal. After dispose the window
  // still shows and the configuration has been answered, so it is the context check that stops the
  // confirm.
  it('another code, or a model without its page, reports nothing and keeps the pop-up open', async () => {
    const { model, result, dismiss } = await opened();
    model.requirementOperation(2);
    model.dispose();
    model.requirementOperation(1);
    expect(result).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a confirm before the configuration has arrived keeps the pop-up and the filters; one after reports them', async () => {
    await api().signInAs('technician');
    const { model, result, dismiss, loaded } = open('3-8', '1-3年', ['推拿'], '兼职');
    // The grids are still empty at this point, so a report would wipe the caller's filters; the
    // model returns before both the callback and the dismissal.
    model.requirementOperation(1);
    expect([result.mock.calls, dismiss.mock.calls]).toEqual([[], []]);
    await loaded;
    model.requirementOperation(1);
    expect(result.mock.calls).toEqual([['3-8', '1-3年', ['推拿'], '兼职', false]]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a caller that fails still gets the pop-up closed', async () => {
    const { model, result, dismiss } = await opened();
    // The model catches the error around the callback and logs it, so the dismissal that follows
    // is still reached.
    result.mockImplementation(() => {
      throw new Error('caller failed');
    });
    model.requirementOperation(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // With five, ten and three options, each index reads undefined. The single choices must return
  // before clearing their list, or the preselected chip would be lost.
  it.each([
    ['selectWorkingYears', 9],
    ['selectSkillRequirements', -1],
    ['selectJobRequirements', 3],
  ] as const)('%s(%i) outside the list changes nothing', async (operation, index) => {
    const { model } = await opened('', '3-5年', ['SPA'], '全职');
    const before = chosen(model);
    model[operation](index);
    expect(chosen(model)).toEqual(before);
  });

  it('a configuration that cannot be loaded leaves empty grids and 0-0, and confirm reports 0-0', async () => {
    await api().signInAs('technician');
    api().backend.failNext({ code: 500, message: '系统繁忙', path: '/web/config/getAdminConfig' });
    const { model, result, loaded } = open('3-8', '1-3年', ['推拿'], '兼职');
    await loaded;
    expect(api().toasts()).toEqual(['系统繁忙']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect([model.jobAgeOptions, model.artOptions, model.natureOptions]).toEqual([[], [], []]);
    expect(model.salaryLabel).toBe('0-0');
    // A failed load counts as answered, so the confirm goes through. Pay text and names were not
    // applied without a configuration, which leaves 0-0 and empty choices.
    model.requirementOperation(1);
    expect(result.mock.calls).toEqual([['0-0', '', [], '', false]]);
  });

  it('an answer after the pop-up has gone fills nothing and leaves a later loading overlay alone', async () => {
    await api().signInAs('technician');
    const { model, loaded } = open();
    model.dispose();
    // the results page reloads under its own overlay meanwhile
    LoadingOverlay.show('加载中');
    await loaded;
    // The model finds itself disposed when the answer arrives and returns before its own
    // dismissal, so the overlay shown above stays up.
    expect(LoadingOverlay.getInstance().isShowing).toBe(true);
    expect(model.jobAgeOptions).toEqual([]);
  });
});
