import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AreaChildren } from '../../../../../../model/all_area_list_info';
import type { BuildContext } from '../../../../../../routers/build_context';
import { useBackend as withBackend } from '../../../../../../test/backend_fixture';
import { renderPage } from '../../../../../../test/render_page';
import { LoadingOverlay } from '../../../../../../utils/widgets/loading/loading_overlay';
import { SEARCH_POPUP_ANIMATION_MS } from './search_popup_window';
import { SearchDialogHelp, type OnRequirementResult } from './search_dialog_help';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers, so the client goes over node's HTTP.
beforeAll(() => {
  // Set on axios's shared defaults, so it has to be in place before the first request of the
  // sign-in or the configuration.
  axios.defaults.adapter = 'http';
});

// jsdom has no pointer events; a mouse event with a pointer id carries what the slider reads.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  /**
   * MouseEvent's constructor ignores pointerId, so it is copied by hand; an event created without
   * one gets 0.
   */
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}
beforeEach(() => {
  // Stubbed anew before each test, because the cleanup below removes the stubbed globals after
  // each one.
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, a test that faked setTimeout would leave the next one's waits on a clock nobody
  // advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The loading overlay is one shared instance; one left showing would make the next test's status
  // and isShowing checks read stale state.
  LoadingOverlay.dismiss();
});

/** The caller's page, recording what the pop-up reports and how many entries were open then. */
function resultsPage() {
  const view = renderPage(() => <p>results</p>);
  // The context belongs to the results page's own entry, as it is taken before a pop-up is pushed
  // and becomes the top.
  const context: BuildContext = view.router.contextFor(view.router.top!);
  const events: string[] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      events.push(`${name} ${JSON.stringify(args)} @${view.router.stack.length}`);
  return { ...view, context, events, log };
}

/**
 * Builds fresh district objects with the first one selected: districts('不限', '天河区') starts with
 * the flags true and false. The tests keep the returned array, because the pop-up writes the pick
 * into these same objects.
 */
function districts(...names: string[]): AreaChildren[] {
  return names.map((name, i) => {
    const d = new AreaChildren();
    d.aREANAME = name;
    d.isSelect = i === 0;
    return d;
  });
}

/**
 * Queried again on each call, so the helpers built on it see the marks as they are after the
 * latest tap.
 */
const rows = () => screen.getAllByRole('option');
const rowNames = () => rows().map((r) => r.textContent);
const selectedRows = () => rows().filter((r) => r.getAttribute('aria-selected') === 'true');

/** The closing run ends and the pop-up leaves the stack. */
const closingEnds = () => act(() => vi.advanceTimersByTime(SEARCH_POPUP_ANIMATION_MS));

describe('the region pop-up', () => {
  // The guard looks for "定位中" anywhere in the label, so it matches with and without the dots; the
  // empty label is caught by its own check.
  it.each(['', '定位中...', '定位中'])(
    'opens nothing and reports nothing for the city label "%s"',
    (label) => {
      const page = resultsPage();
      act(() =>
        SearchDialogHelp.showRegionDialog(
          page.context,
          page.log('open'),
          label,
          districts('不限'),
          page.log('region'),
        ),
      );
      // One entry is the results page alone: the early return comes before anything is pushed, so
      // not even open(true) is reported.
      expect(page.router.stack).toHaveLength(1);
      expect(page.events).toEqual([]);
    },
  );

  it.each([
    ['重置', 1],
    ['确认', 2],
  ])('shows the city and its districts; "%s" reports %i before it closes', async (button, value) => {
    // Just the two functions the closing run uses are faked; promises stay real, so awaited act
    // calls still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = resultsPage();
    const regions = districts('不限', '天河区', '越秀区');
    act(() =>
      SearchDialogHelp.showRegionDialog(
        page.context,
        page.log('open'),
        '广州市',
        regions,
        page.log('region'),
      ),
    );
    const popup = screen.getByTestId('region-popup');
    expect(within(popup).getByText('广州市')).toBeTruthy();
    expect(rowNames()).toEqual(['不限', '天河区', '越秀区']);
    expect(selectedRows().map((r) => r.textContent)).toEqual(['不限']);

    fireEvent.click(screen.getByRole('option', { name: '越秀区' }));
    expect(selectedRows().map((r) => r.textContent)).toEqual(['越秀区']);
    // The tap changes the caller's own objects at once, before a button is pressed. The callback
    // carries just 1 or 2, so this flag is how the caller learns which district was chosen.
    expect(regions.map((d) => d.isSelect)).toEqual([false, false, true]);

    fireEvent.click(screen.getByRole('button', { name: button }));
    // a second tap while it closes reports nothing more
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The window is in its closing phase, but its entry stays on the stack until the 500 ms timer
    // fires, and the fake clock has not moved yet.
    expect(page.router.stack).toHaveLength(2);
    await closingEnds();
    expect(page.router.stack).toHaveLength(1);
    expect(screen.queryByTestId('region-popup')).toBeNull();
    // The choice is handed over before the closing starts. The final report still shows depth 2
    // because finish() calls back before it takes the entry off; removed() runs afterwards and
    // adds nothing, as the closing is already marked as reported.
    expect(page.events).toEqual(['open [true] @2', `region [${value}] @2`, 'open [false] @2']);
  });

  it('a tap on the mask after picking a district reports only the closing; the pick stays in the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = resultsPage();
    const regions = districts('不限', '天河区');
    act(() =>
      SearchDialogHelp.showRegionDialog(
        page.context,
        page.log('open'),
        '广州市',
        regions,
        page.log('region'),
      ),
    );
    fireEvent.click(screen.getByRole('option', { name: '天河区' }));
    // The mask calls dismiss() directly and not answer(), so no region result is sent. Nothing
    // puts the flags back either, which is why the pick survives in the caller's list.
    fireEvent.click(screen.getByTestId('search-popup-mask'));
    await closingEnds();
    expect(page.events).toEqual(['open [true] @2', 'open [false] @2']);
    expect(regions.map((d) => d.isSelect)).toEqual([false, true]);
  });
});

describe('closing by the back key and by others', () => {
  it('the back key closes the pop-up with its animation and leaves the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = resultsPage();
    act(() => SearchDialogHelp.showSortDialog(page.context, page.log('open'), page.log('sort'), 0));
    await act(() => page.router.handleBackButton());
    // The first press starts the closing and is refused as a pop. The second meets a window that
    // is already closing: it neither restarts the timer nor reaches the results page below.
    await act(() => page.router.handleBackButton());
    // still on screen while the closing run lasts
    expect(screen.getByTestId('sort-popup')).toBeTruthy();
    expect(page.events).toEqual(['open [true] @2']);
    await closingEnds();
    expect(page.router.stack.map((e) => e.kind)).toEqual(['page']);
    expect(screen.getByText('results')).toBeTruthy();
    expect(page.events).toEqual(['open [true] @2', 'open [false] @2']);
  });

  it('a pop-up taken off the stack by someone else still reports its closing once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = resultsPage();
    act(() => SearchDialogHelp.showSortDialog(page.context, page.log('open'), page.log('sort'), 0));
    fireEvent.click(screen.getByTestId('search-popup-mask'));
    // The mask tap has already started the closing timer when the entry is removed. The async act
    // lets the promise of showOverlay settle, and its follow-up calls removed(), which clears that
    // timer.
    await act(async () => page.router.remove(page.router.top!));
    await closingEnds();
    // Depth 1 shows that the report came after the entry had gone, unlike a normal closing at
    // depth 2. Running the clock past 500 ms first proves that the cleared timer adds no second
    // report.
    expect(page.events).toEqual(['open [true] @2', 'open [false] @1']);
  });
});

describe('the sort pop-up', () => {
  it('opened with 2 marks "按距离排序"; a tap on it reports 2 again and closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = resultsPage();
    act(() => SearchDialogHelp.showSortDialog(page.context, page.log('open'), page.log('sort'), 2));
    expect(rowNames()).toEqual(['默认排序', '按时间排序', '按距离排序', '按价格从高到低']);
    expect(selectedRows().map((r) => r.textContent)).toEqual(['按距离排序']);
    // Tapping the option that is already marked counts as an answer too, so the caller must expect
    // to receive an unchanged index.
    fireEvent.click(screen.getByRole('option', { name: '按距离排序' }));
    await closingEnds();
    expect(page.events).toEqual(['open [true] @2', 'sort [2] @2', 'open [false] @2']);
  });

  // The opening index 7 lies outside the four options and marks no row, yet the pop-up stays
  // usable; the other two cases move the mark down and up the list.
  it.each([
    [7, 0],
    [0, 3],
    [3, 1],
  ])('opened with %i, a tap on row %i reports that index', async (opened, tapped) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = resultsPage();
    act(() => SearchDialogHelp.showSortDialog(page.context, page.log('open'), page.log('sort'), opened));
    expect(selectedRows()).toHaveLength(opened <= 3 ? 1 : 0);
    fireEvent.click(rows()[tapped]!);
    // The mark moves to the tapped row straight away and is visible during the closing run, as the
    // clock has not been advanced yet.
    expect(selectedRows()).toEqual([rows()[tapped]]);
    await closingEnds();
    expect(page.events).toEqual(['open [true] @2', `sort [${tapped}] @2`, 'open [false] @2']);
  });
});

describe('the requirement pop-up', () => {
  // Mind the order: the helper takes the pay first, while showRequirementDialog takes skills,
  // experience, pay and job requirement. The defaults describe a caller with nothing chosen yet.
  async function openRequirement(monthlyPay = '', jobAge = '', art: string[] = [], nature = '') {
    await api().signInAs('technician');
    const page = resultsPage();
    const result = vi.fn<OnRequirementResult>();
    act(() =>
      SearchDialogHelp.showRequirementDialog(
        page.context,
        page.log('open'),
        art,
        jobAge,
        monthlyPay,
        nature,
        result,
      ),
    );
    // Read right after the opening, while the configuration is still on its way. The wait that
    // follows has to finish before a test reads the grids or the salary label.
    expect(LoadingOverlay.getInstance().status).toBe('加载中');
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    return { ...page, result };
  }

  const label = () => screen.getByTestId('salary-label').textContent;
  const chips = (group: string) => within(screen.getByRole('group', { name: group })).getAllByRole('button');
  // Lists the pressed chips in the order they stand in the grid, not in the order they were chosen
  // or passed in.
  const pressed = (group: string) =>
    chips(group)
      .filter((c) => c.getAttribute('aria-pressed') === 'true')
      .map((c) => c.textContent);
  const thumb = (name: '最低薪资' | '最高薪资') => screen.getByRole('slider', { name });

  it('opens with the configuration’s options and the caller’s choices marked', async () => {
    await openRequirement('3-8', '1-3年', ['推拿', '足疗'], '兼职');
    // The caller's pay is in thousands of yuan, so "3-8" becomes 3000 and 8000 on the label and on
    // both thumbs.
    expect(label()).toBe('3000-8000');
    expect([thumb('最低薪资'), thumb('最高薪资')].map((t) => t.getAttribute('aria-valuenow'))).toEqual([
      '3000',
      '8000',
    ]);
    expect(chips('工作经验').map((c) => c.textContent)).toEqual([
      '经验不限',
      '1年以下',
      '1-3年',
      '3-5年',
      '5年以上',
    ]);
    expect(chips('技能要求')).toHaveLength(10);
    expect(chips('工作要求').map((c) => c.textContent)).toEqual(['全职', '兼职', '实习']);
    // The skills were passed as 推拿, 足疗 but come back as 足疗, 推拿, because pressed() follows the
    // grid.
    expect([pressed('工作经验'), pressed('技能要求'), pressed('工作要求')]).toEqual([
      ['1-3年'],
      ['足疗', '推拿'],
      ['兼职'],
    ]);
  });

  it('dragging the thumbs moves them in steps of 1000 with a tooltip; "确认" reports the choices and closes', async () => {
    const page = await openRequirement();
    expect(label()).toBe('0-15000');
    // jsdom does no layout and would report a width of 0, so the slider is given a measured size
    // from which pointer positions can be turned into salaries.
    const slider = screen.getByTestId('salary-slider');
    // a track of 1000 px: 10 px to a step of 1000 yuan
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 1000, height: 40 }),
    );
    // A press at 4 px is nearest to the start thumb at 0. Moving to 23.4 px gives 2.34 steps,
    // which rounds to 2 and so to 2000.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 4 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 23.4 });
    expect(within(thumb('最低薪资')).getByRole('status').textContent).toBe('2000');
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 23.4 });
    // The tooltip exists just while a thumb is held; letting go removes it.
    expect(within(slider).queryByRole('status')).toBeNull();
    // The end thumb stands at 150 px for 15000 and the start thumb at 20 px, so a press at 140 px
    // takes hold of the end one. At 88 px it is on 8.8 steps, rounded to 9000.
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: 140 });
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 88 });
    fireEvent.pointerUp(slider, { pointerId: 2, clientX: 88 });
    expect(label()).toBe('2000-9000');
    // the start thumb stops at the end thumb
    for (let i = 0; i < 9; i++) fireEvent.keyDown(thumb('最低薪资'), { key: 'ArrowRight' });
    // Seven of the nine key presses bring the start from 2000 to 9000; the last two change
    // nothing, so the range may shrink to a single value but not turn round.
    expect(label()).toBe('9000-9000');
    // One step back to 8000, which is where the "8" of the reported "8-9" comes from.
    fireEvent.keyDown(thumb('最低薪资'), { key: 'ArrowLeft' });

    fireEvent.click(screen.getByRole('button', { name: '3-5年' }));
    // 修脚 is tapped before 按摩, yet the result below lists 按摩 first: the reported skills do not
    // follow the order of the taps.
    fireEvent.click(screen.getByRole('button', { name: '修脚' }));
    fireEvent.click(screen.getByRole('button', { name: '按摩' }));
    fireEvent.click(screen.getByRole('button', { name: '全职' }));
    // A second tap on the chosen job requirement clears it, so it is reported as an empty string.
    fireEvent.click(screen.getByRole('button', { name: '全职' }));
    expect(pressed('工作要求')).toEqual([]);

    // Faked this late because openRequirement has to wait for the backend on real timers; from
    // here on just the closing run is left.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(page.result.mock.calls).toEqual([['8-9', '3-5年', ['按摩', '修脚'], '', false]]);
    await closingEnds();
    expect(page.router.stack).toHaveLength(1);
    expect(page.events).toEqual(['open [true] @2', 'open [false] @2']);
  });

  it('"重置" reports the empty choices and true, whatever is chosen', async () => {
    const page = await openRequirement('3-8', '1-3年', ['推拿'], '兼职');
    fireEvent.click(screen.getByRole('button', { name: 'SPA' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // The values the pop-up was opened with are not restored: the caller gets empty ones, and the
    // last argument tells a reset from a confirmation with nothing chosen.
    expect(page.result.mock.calls).toEqual([['', '', [], '', true]]);
    await closingEnds();
    expect(page.events).toEqual(['open [true] @2', 'open [false] @2']);
  });

  it('choices are lost when the mask closes it; the next opening shows the caller’s values again', async () => {
    const page = await openRequirement('', '经验不限', [], '');
    fireEvent.click(screen.getByRole('button', { name: '5年以上' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('search-popup-mask'));
    await closingEnds();
    // The second opening loads from the backend again, so real timers have to be back before it.
    vi.useRealTimers();
    expect(page.result).not.toHaveBeenCalled();
    act(() =>
      SearchDialogHelp.showRequirementDialog(
        page.context,
        page.log('open'),
        [],
        '经验不限',
        '',
        '',
        page.result,
      ),
    );
    await waitFor(() => expect(pressed('工作经验')).toEqual(['经验不限']));
    // Two requests for two openings: the configuration is fetched each time and not kept from the
    // first pop-up.
    expect(api().backend.received('/web/config/getAdminConfig')).toHaveLength(2);
  });

  it('without the configuration the grids are empty, the label is 0-0 and "确认" reports 0-0', async () => {
    await api().signInAs('technician');
    // Queued before the pop-up opens and bound to the configuration path, so that the request made
    // on opening is the one that fails.
    api().backend.failNext({ code: 500, message: '系统繁忙', path: '/web/config/getAdminConfig' });
    const page = resultsPage();
    const result = vi.fn<OnRequirementResult>();
    act(() => SearchDialogHelp.showRequirementDialog(page.context, page.log('open'), [], '', '', '', result));
    await waitFor(() => expect(api().toasts()).toEqual(['系统繁忙']));
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(label()).toBe('0-0');
    // queryAllByRole returns an empty list where getAllByRole would throw, and an empty grid is
    // what is expected here.
    expect(within(screen.getByRole('group', { name: '技能要求' })).queryAllByRole('button')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // No clock is advanced here, since answer() calls the caller synchronously, before the closing
    // run begins.
    expect(result.mock.calls).toEqual([['0-0', '', [], '', false]]);
  });
});
