/*
 * Checks the underline's geometry, its canvas drawing, its blending and the React row that shows
 * it. The band tests call `indicatorRectFor` directly. The painting tests drive a painter against
 * a recording canvas and compare the logged calls, so order matters there as well as coordinates.
 * The blending tests mix two indicators whose insets are of different kinds, then pass the result
 * back through the band function. The row tests need faked element sizes, since the row measures
 * its tabs from the DOM before it places the line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Color } from '../../../../../config/theme/color';
import {
  borderSide,
  CustomUnderlineTabIndicator,
  indicatorRectFor,
  TabIndicatorInsets,
  UnderlineTabRow,
  type IndicatorCanvas,
  type TextDirection,
} from './custom_underline_tab_indicator';

const ORANGE = Color.fromHex('#FC7D15');
const BLACK = Color.fromHex('#000000');

/**
 * Insets default to zero and the colour to orange, so a test names just what it varies.
 */
const indicator = (width: number, insets = TabIndicatorInsets.zero, color = ORANGE) =>
  new CustomUnderlineTabIndicator({ borderSide: borderSide(color, width), insets });

/** Records the calls of a 2D context. */
class RecordingCanvas implements IndicatorCanvas {
  /**
   * The starting values differ from what the painting cases expect, so a painter that skipped
   * setting one would show up in the recorded stroke.
   */
  strokeStyle: IndicatorCanvas['strokeStyle'] = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  readonly calls: string[] = [];
  beginPath() {
    this.calls.push('beginPath');
  }
  moveTo(x: number, y: number) {
    this.calls.push(`moveTo ${x},${y}`);
  }
  lineTo(x: number, y: number) {
    this.calls.push(`lineTo ${x},${y}`);
  }
  stroke() {
    // Colour, width and cap are read at the moment of stroking, so they must be set before this
    // call to appear in the record.
    this.calls.push(`stroke ${String(this.strokeStyle)} ${this.lineWidth} ${this.lineCap}`);
  }
}

describe('the underline band', () => {
  // Left and top are not zero, so a band computed without the box's own position would fail.
  const box = { left: 200, top: 10, width: 100, height: 48 };
  // Each case gives just the horizontal result. Start and end swap sides with the direction: start
  // 10, end 30 read right to left becomes left 30, right 10, so the band starts at 200 + 30 = 230
  // and is 100 - 40 = 60 wide. Left and right stay put, giving 210 in the last case.
  it.each<[string, TabIndicatorInsets, TextDirection, { left: number; width: number }]>([
    ['zero insets', TabIndicatorInsets.zero, 'ltr', { left: 200, width: 100 }],
    ['30 at each side', TabIndicatorInsets.symmetric({ horizontal: 30 }), 'ltr', { left: 230, width: 40 }],
    [
      'start 10, end 30',
      TabIndicatorInsets.directional({ start: 10, end: 30 }),
      'ltr',
      { left: 210, width: 60 },
    ],
    [
      'start 10, end 30, right to left',
      TabIndicatorInsets.directional({ start: 10, end: 30 }),
      'rtl',
      { left: 230, width: 60 },
    ],
    [
      'left 10, right 30, right to left',
      TabIndicatorInsets.only({ left: 10, right: 30 }),
      'rtl',
      { left: 210, width: 60 },
    ],
  ])('%s: along the bottom of the inner box, one border width high', (_, insets, direction, across) => {
    // The box ends at 10 + 48 = 58, so a band 4 high starts at 54 whatever the horizontal insets.
    expect(indicatorRectFor(indicator(4, insets), box, direction)).toEqual({ ...across, top: 54, height: 4 });
  });

  it('rises with a bottom inset', () => {
    // The inner box runs from 10 + 2 = 12 to 58 - 6 = 52, and 52 - 3 gives 49. The top inset
    // shortens the box from above and leaves the band's place unchanged.
    const band = indicatorRectFor(indicator(3, TabIndicatorInsets.only({ bottom: 6, top: 2 })), box, 'ltr');
    expect(band).toEqual({ left: 200, top: 49, width: 100, height: 3 });
  });
});

describe('painting', () => {
  // With width 4 the line runs 2 above the bottom edge, at 48 - 2 = 46, and its ends are drawn 2
  // inside the band: 0 to 100 becomes 2 to 98, and 30 to 70 becomes 32 to 68.
  it.each([
    [
      'zero insets: the whole width, flush with the bottom',
      TabIndicatorInsets.zero,
      'moveTo 2,46',
      'lineTo 98,46',
    ],
    [
      'insets of 30: 30 inside either edge',
      TabIndicatorInsets.symmetric({ horizontal: 30 }),
      'moveTo 32,46',
      'lineTo 68,46',
    ],
  ])('%s', (_, insets, from, to) => {
    const changed = vi.fn();
    const painter = indicator(4, insets).createBoxPainter(changed);
    const canvas = new RecordingCanvas();
    painter.paint(canvas, { x: 0, y: 0 }, { size: { width: 100, height: 48 }, textDirection: 'ltr' });
    // round caps carry the line half a width further at both ends, to the band's edges
    expect(canvas.calls).toEqual(['beginPath', from, to, 'stroke #fc7d15 4 round']);
    // Painting must not report a change, even when a callback was given.
    expect(changed).not.toHaveBeenCalled();
  });

  it('draws in the box at the offset, and nothing for a side drawn with "none"', () => {
    const canvas = new RecordingCanvas();
    indicator(2)
      .createBoxPainter()
      .paint(canvas, { x: 100, y: 20 }, { size: { width: 50, height: 30 }, textDirection: 'rtl' });
    // The slice skips `beginPath` and `stroke`. Half the width is 1, so x runs from 100 + 1 to 150
    // - 1, and y is 20 + 30 - 1 = 49.
    expect(canvas.calls.slice(1, 3)).toEqual(['moveTo 101,49', 'lineTo 149,49']);
    const none = new CustomUnderlineTabIndicator({
      borderSide: borderSide(ORANGE, 2, 'none'),
      insets: TabIndicatorInsets.zero,
    });
    const empty = new RecordingCanvas();
    none
      .createBoxPainter()
      .paint(empty, { x: 0, y: 0 }, { size: { width: 50, height: 30 }, textDirection: 'ltr' });
    // The painter returns before `beginPath`, so not even an empty path is started.
    expect(empty.calls).toEqual([]);
  });
});

describe('blending', () => {
  // Both have equal insets at either side, but `a` states them as left and right and `b` as start
  // and end, so a blend carries a part of each kind.
  const a = indicator(2, TabIndicatorInsets.symmetric({ horizontal: 10 }), BLACK);
  const b = indicator(6, TabIndicatorInsets.directional({ start: 30, end: 30 }), Color.fromHex('#FFFFFF'));

  it.each([
    ['none', null],
    ['undefined', undefined],
    ['an empty object', {}],
    ['a look-alike with the same fields', { borderSide: a.borderSide, insets: a.insets }],
    ['a text', 'underline'],
  ])('with %s, which is no underline indicator, there is nothing', (_, other) => {
    // The check is `instanceof`, so matching fields are not enough to make a value blendable.
    expect(a.lerpFrom(other, 0.5)).toBeNull();
    expect(a.lerpTo(other, 0.5)).toBeNull();
  });

  it('halfway: width, colour and insets halfway, the insets of both kinds resolved together', () => {
    // `lerpFrom` runs from its argument to the receiver, so this goes from `a` to `b`, the same
    // way as `a.lerpTo(b, 0.5)` below. Black to white gives 127.5 per channel, rounded to 128,
    // which is hex 80.
    const mid = b.lerpFrom(a, 0.5)!;
    expect(mid).toBeInstanceOf(CustomUnderlineTabIndicator);
    expect([mid.borderSide.width, mid.borderSide.style, mid.borderSide.color.toCss()]).toEqual([
      4,
      'solid',
      '#808080',
    ]);
    const box = { left: 0, top: 0, width: 100, height: 40 };
    // Left and right blend to 5, start and end to 15, and resolving adds them to 20 at each side.
    // The width is 100 - 40 = 60, and the top 40 - 4 = 36.
    expect(indicatorRectFor(mid, box, 'ltr')).toEqual({ left: 20, top: 36, width: 60, height: 4 });
    expect(a.lerpTo(b, 0.5)).toEqual(mid);
  });

  it.each([
    [0, 2],
    [1, 6],
  ])('at t = %i the side is that end’s', (t, width) => {
    expect(b.lerpFrom(a, t)!.borderSide.width).toBe(width);
    expect(a.lerpTo(b, t)!.borderSide.width).toBe(width);
  });

  it('a side drawn with "none" fades in from transparent', () => {
    const hidden = new CustomUnderlineTabIndicator({
      borderSide: borderSide(ORANGE, 4, 'none'),
      insets: TabIndicatorInsets.zero,
    });
    // The hidden side counts as the same orange with alpha 0, so alpha goes halfway to 255,
    // rounded to 128, while red stays 0xfc instead of darkening.
    const side = indicator(4).lerpFrom(hidden, 0.5)!.borderSide;
    expect([side.style, side.color.alpha, side.color.red]).toEqual(['solid', 128, 0xfc]);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.borderSide)).toBe(true);
    // `Object.assign` throws when it writes to a frozen object, where a plain assignment outside
    // strict mode would be ignored.
    expect(() => Object.assign(a, { insets: TabIndicatorInsets.zero })).toThrow(TypeError);
  });
});

describe('UnderlineTabRow', () => {
  // jsdom lays nothing out: each tab is 100 px wide and 48 px high, side by side.
  const offsets = { offsetLeft: 0, offsetTop: 0, offsetWidth: 100, offsetHeight: 48 };
  // The spies sit on the shared `HTMLElement` prototype, so they have to be undone before another
  // test measures elements.
  afterEach(() => vi.restoreAllMocks());
  function layOut() {
    for (const [key, value] of Object.entries(offsets)) {
      vi.spyOn(HTMLElement.prototype, key as keyof typeof offsets, 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        // The left edge depends on the element's place among its siblings. The underline is
        // rendered after the tabs, so it doesn't shift their indexes.
        if (key !== 'offsetLeft') return value;
        return Array.from(this.parentElement?.children ?? []).indexOf(this) * 100;
      });
    }
  }

  it('draws the underline under the selected tab and moves it with the selection', () => {
    layOut();
    const onTap = vi.fn();
    const ind = indicator(4, TabIndicatorInsets.symmetric({ horizontal: 30 }));
    const tabs = ['签约中', '已解约', '全部'];
    const view = render(<UnderlineTabRow tabs={tabs} selectedIndex={1} onTap={onTap} indicator={ind} />);
    // Looks the element up afresh on each call, so it reads the current style after a rerender
    // too.
    const line = () => screen.getByTestId('tab-underline').style;
    const { left, top, width, height, borderRadius } = line();
    // Tab 1 starts at 100, so the inset puts the line at 130 with width 100 - 60 = 40. Its top is
    // 48 - 4 = 44, and the radius is half the height.
    expect([left, top, width, height, borderRadius]).toEqual(['130px', '44px', '40px', '4px', '2px']);
    expect(line().background).toBe('rgb(252, 125, 21)');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('已解约');
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(onTap).toHaveBeenCalledWith(2);
    // The tap above merely reported index 2; the line moves once the owner passes the new
    // `selectedIndex`.
    view.rerender(<UnderlineTabRow tabs={tabs} selectedIndex={2} onTap={onTap} indicator={ind} />);
    expect(line().left).toBe('230px');
  });

  it('draws nothing for a selection outside the row', () => {
    // Sizes are faked here too, because an unmeasured tab has width 0 and would hide the line for
    // a different reason.
    layOut();
    render(<UnderlineTabRow tabs={['a', 'b']} selectedIndex={5} onTap={() => {}} indicator={indicator(4)} />);
    expect(screen.queryByTestId('tab-underline')).toBeNull();
  });
});
