import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { TabPageController } from '../../../view_model/other/tab_page_controller';
import '../../../../../styles/technician_navigator.css';

/** One item of the bottom bar. */
export interface BottomBarItem {
  label: string;
  /** asset names of the icon when not selected and when selected */
  icon: string;
  selectedIcon: string;
  /** the unread dot on the icon */
  showsDot: boolean;
}

type Tab = Omit<BottomBarItem, 'showsDot'>;

const HOME: Tab = {
  label: '主页',
  icon: 'bottomNavigation1_none.png',
  selectedIcon: 'bottomNavigation1_select.png',
};
const SEARCH: Tab = {
  label: '搜索',
  icon: 'bottomNavigation2_none.png',
  selectedIcon: 'bottomNavigation2_select.png',
};
const RELEASE: Tab = {
  label: '发布',
  icon: 'bottomNavigation_center_none.png',
  selectedIcon: 'bottomNavigation_center_select.png',
};
const MESSAGES: Tab = {
  label: '消息',
  icon: 'bottomNavigation3_none.png',
  selectedIcon: 'bottomNavigation3_select.png',
};
const ME: Tab = {
  label: '我的',
  icon: 'bottomNavigation4_none.png',
  selectedIcon: 'bottomNavigation4_select.png',
};

/** The tabs for each item count: the business's five, the technician's four, the salesman's three. */
const TABS_BY_COUNT: ReadonlyMap<number, readonly Tab[]> = new Map([
  [5, [HOME, SEARCH, RELEASE, MESSAGES, ME]],
  [4, [HOME, SEARCH, MESSAGES, ME]],
  [3, [HOME, MESSAGES, ME]],
]);

/** The bar's items for an item count (any but 3, 4 and 5 gives none); the dot sits on the messages item. */
export function itemsWidget(itemCount: number, showDot: boolean): BottomBarItem[] {
  return (TABS_BY_COUNT.get(itemCount) ?? []).map((tab) => ({
    ...tab,
    showsDot: showDot && tab === MESSAGES,
  }));
}

export interface BottomNavigationBarWidgetProps {
  currentIndex: number;
  /** the controller of the page view the bar drives */
  pageController: TabPageController | null;
  unreadCount: number;
  itemCount: number;
}

/**
 * The navigators' bottom bar. A tap jumps the page view; the selection follows only when the
 * owner rebuilds the bar with the page the view reported.
 */
export function BottomNavigationBarWidget({
  currentIndex,
  pageController,
  unreadCount,
  itemCount,
}: BottomNavigationBarWidgetProps) {
  const items = itemsWidget(itemCount, unreadCount > 0);
  return (
    <nav className="qel-bottom-bar" role="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`qel-bottom-bar__item${selected ? ' qel-bottom-bar__item--selected' : ''}`}
            onClick={() => pageController?.jumpToPage(index)}
          >
            <span className="qel-bottom-bar__icon">
              <img src={ImageHelper.wrapAssets(selected ? item.selectedIcon : item.icon)} alt="" />
              {item.showsDot && <span className="qel-bottom-bar__dot" data-testid="unread-dot" />}
            </span>
            <span className="qel-bottom-bar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
