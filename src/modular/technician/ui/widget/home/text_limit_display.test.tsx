/*
 * Tests the folding text view and the foldText function beneath it without a real layout, which
 * jsdom does not provide. gridMeasurer replaces the measuring with plain arithmetic, so expected
 * cuts can be worked out by hand: at ten code points a line, two lines hold 20, of which "..."
 * takes 3 and the text 17. The component gets the measurer through TextMeasurerScope, while the
 * foldText cases hand over a layout directly. Failing measurers cover the retry and the fallback
 * to the whole text.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  EXPAND_ICON,
  FOLD_ICON,
  foldText,
  TextLimitDisplay,
  TextMeasurerScope,
  type TextLayout,
  type TextMeasurer,
} from './text_limit_display';

/**
 * A layout engine for tests: the view's width (read from its "data-width", as the real one reads
 * the laid-out width) holds that many code points a line, and every "\n" starts a new line.
 */
function gridMeasurer(options: { failFirst?: number; failAfter?: number } = {}) {
  // Gets one entry per prepare call, so its length tells how often a view was measured afresh and
  // its values at what width.
  const widths: number[] = [];
  let calls = 0;
  const measurer: TextMeasurer = {
    prepare(view) {
      // A view outside any data-width wrapper counts as ten wide; the foldText cases with their
      // detached div rely on this.
      const perLine = Number(view.closest<HTMLElement>('[data-width]')?.dataset.width ?? '10');
      widths.push(perLine);
      return {
        lineCount(text) {
          // Failed calls count too. With failFirst 1 only the first call throws; with failAfter 3
          // the first three answer and the fourth throws.
          calls++;
          if (calls <= (options.failFirst ?? 0)) throw new Error('not laid out yet');
          if (options.failAfter !== undefined && calls > options.failAfter) throw new Error('gone');
          // Lines round up, so 25 code points at ten a line take 3, and an empty line still takes
          // 1. Array.from counts an emoji as one, where length would give two.
          return text
            .split('\n')
            .reduce((n, line) => n + Math.max(1, Math.ceil(Array.from(line).length / perLine)), 0);
        },
        release() {},
      } satisfies TextLayout;
    },
  };
  return { measurer, widths, calls: () => calls };
}

/** n full lines of ten code points each, every line told apart by its letter. */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(65 + i).repeat(4) + '品牌介绍文字').join('');

/**
 * The wrapper's data-width is what the measurer reads as the laid-out width. A rerender must
 * repeat both wrappers, or the component would be mounted anew and lose its state.
 */
function show(ui: ReactElement, measurer: TextMeasurer, width = 10) {
  return render(
    <TextMeasurerScope.Provider value={measurer}>
      <div data-width={width}>{ui}</div>
    </TextMeasurerScope.Provider>,
  );
}

const shown = () => screen.getByTestId('text-limit-text').textContent;
const icon = () => screen.getByTestId('text-limit-toggle').querySelector('img')!.getAttribute('src');
/**
 * The clamp is read from the data attribute, hence strings such as '2' in the expectations.
 */
const lineLimit = () => screen.getByTestId('text-limit-text').dataset.lines;
const toggle = () => act(() => fireEvent.click(screen.getByTestId('text-limit-toggle')));

describe('TextLimitDisplay', () => {
  it('folds five lines to two ending in "...", expands to all five and folds back', async () => {
    const text = lines(5);
    show(<TextLimitDisplay text={text} minLines={2} maxLines={10} />, gridMeasurer().measurer);
    // Before the measuring the view holds the whole text, clamped to the folded lines.
    expect([shown(), lineLimit()]).toEqual([text, '2']);
    // 17 characters and the three dots fill the two lines of ten exactly.
    await waitFor(() => expect(shown()).toBe(`${text.slice(0, 17)}...`));
    expect(icon()).toBe(`assets/images/${EXPAND_ICON}`);
    toggle();
    expect([shown(), lineLimit(), icon()]).toEqual([text, '10', `assets/images/${FOLD_ICON}`]);
    toggle();
    expect([shown(), lineLimit()]).toEqual([`${text.slice(0, 17)}...`, '2']);
  });

  it('cuts where the text breaks at its displayed width, not after a count of characters', async () => {
    const text = '悦足养生馆创立于2016年，专注中式足疗与经络养生，在深圳拥有三家直营门店，坚持技师持证上岗。';
    const grid = gridMeasurer();
    show(<TextLimitDisplay text={text} minLines={2} maxLines={10} />, grid.measurer, 12);
    // Twelve a line give 24 for two lines, less three dots leaves 21. A fixed count fitted to ten
    // a line would have cut at 17.
    await waitFor(() => expect(shown()).toBe(`${Array.from(text).slice(0, 21).join('')}...`));
    expect(grid.widths).toEqual([12]);
  });

  it.each([
    ['fits in one line', '短短的介绍'],
    ['fills the two lines exactly', lines(2)],
    ['is empty', ''],
  ])('a text that %s is not cut, has no "...", and the toggle only switches its picture', async (_, text) => {
    const grid = gridMeasurer();
    show(<TextLimitDisplay text={text} minLines={2} maxLines={10} />, grid.measurer);
    // Uncut text looks the same before and after measuring, so the test waits for a measuring call
    // before it judges.
    await waitFor(() => expect(grid.calls()).toBeGreaterThan(0));
    expect(shown()).toBe(text);
    toggle();
    expect([shown(), icon()]).toEqual([text, `assets/images/${FOLD_ICON}`]);
  });

  it('fifteen lines expand to ten ending in "..."', async () => {
    const text = lines(15);
    show(<TextLimitDisplay text={text} minLines={2} maxLines={10} />, gridMeasurer().measurer);
    await waitFor(() => expect(shown()).toMatch(/\.\.\.$/));
    toggle();
    // Ten lines hold 100 characters, so 97 remain beside the dots.
    expect(shown()).toBe(`${text.slice(0, 97)}...`);
  });

  // One limit below ten and one above it give the same result, so maxLines does not move the
  // expanded cut.
  it.each([3, 20])(
    'the expanded view is cut to and clamped at ten lines, also with maxLines %i',
    async (max) => {
      const text = lines(15);
      show(<TextLimitDisplay text={text} minLines={2} maxLines={max} />, gridMeasurer().measurer);
      await waitFor(() => expect(shown()).toBe(`${text.slice(0, 17)}...`));
      toggle();
      expect([shown(), lineLimit()]).toEqual([`${text.slice(0, 97)}...`, '10']);
    },
  );

  // The boundary case: ten lines still fit, so one more line is what it takes to get the dots.
  it('exactly ten lines expand to the whole text without "..."', async () => {
    const text = lines(10);
    show(<TextLimitDisplay text={text} minLines={2} maxLines={10} />, gridMeasurer().measurer);
    await waitFor(() => expect(shown()).toBe(`${text.slice(0, 17)}...`));
    toggle();
    expect(shown()).toBe(text);
  });

  it('a new text shows in full until it is measured, and the view stays expanded', async () => {
    const { rerender } = show(
      <TextLimitDisplay text={lines(3)} minLines={1} maxLines={10} />,
      gridMeasurer().measurer,
    );
    await waitFor(() => expect(shown()).toBe(`${lines(3).slice(0, 7)}...`));
    toggle();
    const next = lines(12);
    rerender(
      <TextMeasurerScope.Provider value={gridMeasurer().measurer}>
        <div data-width={10}>
          <TextLimitDisplay text={next} minLines={1} maxLines={10} />
        </div>
      </TextMeasurerScope.Provider>,
    );
    // Checked straight after the rerender, before the new measuring: the old cut must not appear
    // under the new text, and the clamp of '10' shows that the view is still expanded.
    expect([shown(), lineLimit()]).toEqual([next, '10']);
    await waitFor(() => expect(shown()).toBe(`${next.slice(0, 97)}...`));
    toggle();
    // Folded to one line of ten, the new text keeps 7 characters and the dots.
    expect(shown()).toBe(`${next.slice(0, 7)}...`);
  });

  it('a new line count alone keeps the cut made for the text and measures nothing anew', async () => {
    const text = lines(5);
    const grid = gridMeasurer();
    const { rerender } = show(<TextLimitDisplay text={text} minLines={1} maxLines={10} />, grid.measurer);
    await waitFor(() => expect(shown()).toBe(`${text.slice(0, 7)}...`));
    // The total so far is kept, since any later call would raise it.
    const measured = grid.calls();
    rerender(
      <TextMeasurerScope.Provider value={grid.measurer}>
        <div data-width={10}>
          <TextLimitDisplay text={text} minLines={2} maxLines={10} />
        </div>
      </TextMeasurerScope.Provider>,
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The clamp follows the new minLines at once, but the text stays cut at 7, where two lines
    // would have allowed 17.
    expect([shown(), lineLimit(), grid.calls()]).toEqual([`${text.slice(0, 7)}...`, '2', measured]);
  });

  it('a measuring that keeps failing leaves the full text', async () => {
    const grid = gridMeasurer({ failFirst: 99 });
    show(<TextLimitDisplay text={lines(5)} minLines={2} maxLines={10} />, grid.measurer);
    // At least two calls show that a failed measuring was tried again before the text was left
    // whole.
    await waitFor(() => expect(grid.calls()).toBeGreaterThanOrEqual(2));
    expect(shown()).toBe(lines(5));
  });

  it('with no lines to fold to it shows the text as it is and measures nothing', async () => {
    const grid = gridMeasurer();
    show(<TextLimitDisplay text={lines(5)} minLines={0} maxLines={10} />, grid.measurer);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The empty widths list shows that not even prepare was called.
    expect([shown(), grid.widths]).toEqual([lines(5), []]);
  });
});

describe('foldText', () => {
  const layout = (options?: { failFirst?: number; failAfter?: number }): TextLayout => {
    const view = document.createElement('div');
    return gridMeasurer(options).measurer.prepare(view);
  };

  it('a first measuring that fails is tried again, so a short text still gets no "..."', () => {
    // The result equals that of a run without failures. Five lines are within the ten, so
    // expandedText is the text itself.
    expect(foldText(lines(5), 2, 10, layout({ failFirst: 1 }))).toEqual({
      collapsedText: `${lines(5).slice(0, 17)}...`,
      expandedText: lines(5),
    });
  });

  it('a cut whose line count skips the wanted one keeps the longest cut that fits, not a bare "..."', () => {
    // Up to 12 units take one line, up to 25 three, more four: two lines are never measured.
    const skipping: TextLayout = {
      lineCount: (t) => (t.length <= 12 ? 1 : t.length <= 25 ? 3 : 4),
      release() {},
    };
    const text = 'x'.repeat(30);
    // Nine letters and the dots make 12 units, one line; a tenth letter makes 13 and jumps to
    // three. So nine is the longest cut within two lines, although none measures exactly two. The
    // full 30 units take four lines and stay whole when expanded.
    expect(foldText(text, 2, 10, skipping)).toEqual({
      collapsedText: `${'x'.repeat(9)}...`,
      expandedText: text,
    });
  });

  it('a measuring that fails part way keeps both texts whole', () => {
    // Null stands for "no cut known": a search broken off half way must not hand out the cut it
    // had reached so far.
    expect(foldText(lines(5), 2, 10, layout({ failAfter: 3 }))).toBeNull();
  });

  it('keeps code points whole: an emoji that the search cut in half is dropped, never split', () => {
    // The search's 28-unit prefix ends inside the second "😃".
    const text = `${'😀'.repeat(10)}${'a'.repeat(7)}😃${'b'.repeat(30)}`;
    // Ten emoji take 20 units and the letters 7, so unit 28 is the first half of the next emoji.
    // Without it 17 code points remain, and the dots fill up the 20 of two lines.
    const cut = foldText(text, 2, 10, layout())!.collapsedText;
    expect(cut).toBe(`${'😀'.repeat(10)}${'a'.repeat(7)}...`);
    // A lone surrogate cannot be URI-encoded.
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });
});
