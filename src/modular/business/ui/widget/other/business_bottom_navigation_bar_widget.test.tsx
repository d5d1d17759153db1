/*
 * Renders the business bar with a real page controller and checks its labels, icons, unread dot
 * and the page a tap leads to.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabPageController } from '../../../../base/view_model/other/tab_page_controller';
import { BusinessBottomNavigationBarWidget } from './business_bottom_navigation_bar_widget';

describe('the business bottom bar', () => {
  it('shows its five items, "发布" in the middle, the dot on "消息" only, and jumps on a tap', () => {
    const controller = new TabPageController();
    // Attached with 5 pages to match the five items, before the tap asks the controller to move.
    controller.attach(5);
    render(
      <BusinessBottomNavigationBarWidget currentIndex={2} pageController={controller} unreadCount={3} />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['主页', '搜索', '发布', '消息', '我的']);
    // With `currentIndex` 2 the middle item alone has its selected icon.
    expect(tabs.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/bottomNavigation1_none.png',
      'assets/images/bottomNavigation2_none.png',
      'assets/images/bottomNavigation_center_select.png',
      'assets/images/bottomNavigation3_none.png',
      'assets/images/bottomNavigation4_none.png',
    ]);
    // An unread count of 3 still gives a single dot.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: '消息' }).contains(screen.getByTestId('unread-dot'))).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // "我的" is the fifth item, so its zero-based page is 4.
    expect(controller.page).toBe(4);
  });
});
