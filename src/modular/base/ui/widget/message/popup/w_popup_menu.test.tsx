import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, WPopupMenu } from './w_popup_menu';

/** Opens a one-action menu of width 60 over an anchor at `left` of width `aw`, 400 from the top. */
function openOver(left: number, aw: number) {
  render(
    <WPopupMenu actions={['撤回']} menuWidth={60} menuHeight={30} onSelected={() => {}}>
      <span data-testid="anchor">气泡</span>
    </WPopupMenu>,
  );
  const anchor = screen.getByTestId('anchor').parentElement!;
  anchor.getBoundingClientRect = () => new DOMRect(left, 400, aw, 40);
  fireEvent.pointerDown(anchor);
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  const menu = screen.getByTestId('popup-menu').firstElementChild as HTMLElement;
  const path = screen.getByTestId('popup-menu-triangle').querySelector('path')!.getAttribute('d')!;
  const apex = Number(/^M([\d.]+) /.exec(path)![1]);
  return { menuLeft: Number.parseFloat(menu.style.left), apex };
}

describe('the pop-up menu’s triangle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // A wide anchor: the menu is centred on it, and so is the apex.
    ['a wide anchor', 400, 200, 30],
    // Narrow anchors at an edge: the menu is lined up with the anchor's edge, and the apex
    // moves along it to stay on the anchor's middle.
    ['a narrow anchor at the right edge', 990, 30, 60 - 15],
    ['a narrow anchor at the left edge', 4, 30, 15],
  ])('%s: the apex points at the middle of the anchor', (_l, left, aw, apex) => {
    const shown = openOver(left, aw);
    expect(shown.apex).toBe(apex);
    expect(shown.menuLeft + shown.apex).toBe(left + aw / 2);
  });
});

/** Opens a menu of `n` actions over an anchor in the middle of a screen of W × H. */
function openMenu(n: number, menuWidth: number, W = 1024, H = 768) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: W });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: H });
  const actions = Array.from({ length: n }, (_, i) => `动作${i}`);
  render(
    <WPopupMenu actions={actions} menuWidth={menuWidth} menuHeight={30} onSelected={() => {}}>
      <span data-testid="anchor">气泡</span>
    </WPopupMenu>,
  );
  const anchor = screen.getByTestId('anchor').parentElement!;
  anchor.getBoundingClientRect = () => new DOMRect(W / 2 - 50, H / 2, 100, 40);
  fireEvent.pointerDown(anchor);
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  const box = () => screen.getByTestId('popup-menu').firstElementChild as HTMLElement;
  const bar = () => box().querySelector('.qel-popup-menu__bar')!;
  return { box, bar };
}

describe('the pop-up menu’s bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // actions, page, lines between the parts, the page's width
    [1, 0, 0, 100],
    [3, 0, 2, 102],
    [6, 0, 5, 100 + 5 + 40],
    [6, 1, 2, 100 + 2 + 80],
  ])(
    '%i actions on page %i: %i grey lines, and the parts fill the page width %i',
    (n, page, lines, width) => {
      const { bar } = openMenu(n, 100);
      if (page === 1) fireEvent.click(screen.getByAltText('下一页'));
      expect(bar().querySelectorAll('[data-testid="popup-menu-line"]')).toHaveLength(lines);
      const parts = [...bar().children] as HTMLElement[];
      expect(parts.reduce((sum, el) => sum + Number.parseFloat(el.style.width), 0)).toBe(width);
    },
  );

  it.each([
    // screen, menu width, the box's width and height
    ['a wide screen', 1024, 768, 300, 345, 40],
    ['a narrow screen', 200, 768, 300, 184, 40],
    ['a short screen', 1024, 50, 100, 145, 34],
  ])('on %s the box stays 8 clear of the edges', (_l, W, H, menuWidth, width, height) => {
    const { box } = openMenu(6, menuWidth, W, H);
    expect([Number.parseFloat(box().style.width), Number.parseFloat(box().style.height)]).toEqual([
      width,
      height,
    ]);
  });
});

describe('closing the pop-up menu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Opens a menu of `n` actions, reporting choices to the returned spy. */
  function openWith(n: number) {
    const onSelected = vi.fn();
    render(
      <WPopupMenu
        actions={Array.from({ length: n }, (_, i) => `动作${i}`)}
        menuWidth={100}
        menuHeight={30}
        onSelected={onSelected}
      >
        <span data-testid="anchor">气泡</span>
      </WPopupMenu>,
    );
    const anchor = screen.getByTestId('anchor').parentElement!;
    anchor.getBoundingClientRect = () => new DOMRect(300, 400, 100, 40);
    fireEvent.pointerDown(anchor);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    return onSelected;
  }

  it.each([
    ['the triangle’s strip', () => screen.getByTestId('popup-menu-triangle')],
    ['a line between two parts', () => screen.getAllByTestId('popup-menu-line')[0]!],
    ['the screen outside the menu', () => screen.getByTestId('popup-menu')],
  ])('a tap on %s closes it without a choice', (_l, target) => {
    const onSelected = openWith(6);
    fireEvent.click(target());
    expect([screen.queryByTestId('popup-menu'), onSelected.mock.calls]).toEqual([null, []]);
  });

  it('an action reports its index once and closes; the arrows turn pages and keep it open', () => {
    const onSelected = openWith(6);
    fireEvent.click(screen.getByAltText('下一页'));
    // The last page's grey arrow does nothing.
    fireEvent.click(screen.getByAltText('下一页'));
    expect(screen.getByText('动作5')).toBeTruthy();
    fireEvent.click(screen.getByAltText('上一页'));
    fireEvent.click(screen.getByText('动作3'));
    expect([screen.queryByTestId('popup-menu'), onSelected.mock.calls]).toEqual([null, [[3]]]);
  });
});
