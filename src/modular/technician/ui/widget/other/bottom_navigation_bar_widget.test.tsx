/*
 * Checks the bottom bar in two layers: the function that builds the item list for a given count,
 * and the rendered component. The first part compares labels, icon names and the unread dot as
 * plain data. The second renders the bar with a real page controller and looks at roles, selection
 * and taps. Together they pin down that a tap moves the controller's page, while the highlighted
 * item follows the `currentIndex` prop alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabPageController } from '../../../../base/view_model/other/tab_page_controller';
import { BottomNavigationBarWidget, itemsWidget } from './bottom_navigation_bar_widget';

describe('itemsWidget', () => {
  // The icon numbers belong to the item and not to its position: with three items the search entry
  // and its number 2 drop out, giving 1, 3, 4.
  it.each<[number, string[], (number | string)[]]>([
    [4, ['主页', '搜索', '消息', '我的'], [1, 2, 3, 4]],
    [3, ['主页', '消息', '我的'], [1, 3, 4]],
    // The business's five items are its own bar's: the shared rule knows only 3 and 4.
    [5, [], []],
    [6, [], []],
    [0, [], []],
  ])('%i items: %j', (count, labels, icons) => {
    const items = itemsWidget(count, false);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.map((i) => [i.icon, i.selectedIcon])).toEqual(
      icons.map((n) => [`bottomNavigation${n}_none.png`, `bottomNavigation${n}_select.png`]),
    );
  });

  it.each([4, 3])('with %i items only the messages item carries the dot', (count) => {
    expect(
      itemsWidget(count, true)
        .filter((i) => i.showsDot)
        .map((i) => i.label),
    ).toEqual(['消息']);
    // Without unread messages no item has the dot, the messages item included.
    expect(itemsWidget(count, false).some((i) => i.showsDot)).toBe(false);
  });
});

function renderBar(props: { currentIndex?: number; unreadCount?: number; itemCount?: number } = {}) {
  const controller = new TabPageController();
  // The controller is attached with the same count the bar gets, so its pages and the items match.
  controller.attach(props.itemCount ?? 4);
  const view = render(
    <BottomNavigationBarWidget
      currentIndex={props.currentIndex ?? 0}
      pageController={controller}
      unreadCount={props.unreadCount ?? 0}
      itemCount={props.itemCount ?? 4}
    />,
  );
  return { ...view, controller };
}

const tabs = () => screen.queryAllByRole('tab');
const iconOf = (tab: HTMLElement) => tab.querySelector('img')!.getAttribute('src');

describe('BottomNavigationBarWidget', () => {
  // The dot is a yes or no sign: 1 and 150 both give a single dot. Page 2 is the messages page
  // here, so being on it does not hide the dot.
  it.each([
    [0, 0],
    [1, 1],
    [150, 1],
  ])('an unread count of %i shows %i dot, never a number', (unread, dots) => {
    const { container } = renderBar({ unreadCount: unread, currentIndex: 2 });
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(dots);
    // Comparing the whole text of the bar is what proves that no count is printed anywhere.
    expect(container.textContent).toBe('主页搜索消息我的');
    if (dots)
      expect(screen.getByRole('tab', { name: '消息' }).contains(screen.getByTestId('unread-dot'))).toBe(true);
  });

  it('shows the selected icon and selection on the current item only', () => {
    renderBar({ currentIndex: 1 });
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(tabs().map(iconOf)).toEqual([
      'assets/images/bottomNavigation1_none.png',
      'assets/images/bottomNavigation2_select.png',
      'assets/images/bottomNavigation3_none.png',
      'assets/images/bottomNavigation4_none.png',
    ]);
  });

  it('with three items a tap on "消息" jumps to page 1, and the bar waits for its owner to move the selection', () => {
    const { controller } = renderBar({ itemCount: 3 });
    fireEvent.click(screen.getByRole('tab', { name: '消息' }));
    // The page is the position in the bar, so messages is 1 here although its icon is number 3.
    expect(controller.page).toBe(1);
    // `currentIndex` is still 0 because nothing in this test passes a new one.
    expect(screen.getByRole('tab', { name: '主页' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([5, 6])('%i items give a bar without items', (itemCount) => {
    renderBar({ itemCount });
    expect(tabs()).toEqual([]);
    // The empty bar still renders its container, so a count without items does not make the
    // component vanish or throw.
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('a tap without a controller does nothing', () => {
    render(
      <BottomNavigationBarWidget currentIndex={0} pageController={null} unreadCount={0} itemCount={4} />,
    );
    // With a null controller the tap has nowhere to go; the test would fail if the click threw
    // inside the handler or moved the selection.
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '主页' }).getAttribute('aria-selected')).toBe('true');
  });
});
