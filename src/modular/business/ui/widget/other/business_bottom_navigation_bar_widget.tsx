import {
  BottomBar,
  HOME_TAB,
  ME_TAB,
  MESSAGES_TAB,
  SEARCH_TAB,
  withMessagesDot,
  type BottomBarTab,
  type BottomNavigationBarWidgetProps,
} from '../../../../technician/ui/widget/other/bottom_navigation_bar_widget';

const RELEASE_TAB: BottomBarTab = {
  label: '发布',
  icon: 'bottomNavigation_center_none.png',
  selectedIcon: 'bottomNavigation_center_select.png',
};

/** The business's five items, in the bar's order. */
export const BUSINESS_BAR_TABS: readonly BottomBarTab[] = [
  HOME_TAB,
  SEARCH_TAB,
  RELEASE_TAB,
  MESSAGES_TAB,
  ME_TAB,
];

/** The business's bottom bar: its five fixed items, the unread dot on "消息". */
export function BusinessBottomNavigationBarWidget({
  currentIndex,
  pageController,
  unreadCount,
}: Omit<BottomNavigationBarWidgetProps, 'itemCount'>) {
  return (
    <BottomBar
      currentIndex={currentIndex}
      pageController={pageController}
      items={withMessagesDot(BUSINESS_BAR_TABS, unreadCount > 0)}
    />
  );
}
