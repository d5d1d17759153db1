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
