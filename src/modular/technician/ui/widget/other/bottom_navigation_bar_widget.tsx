import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { TabPageController } from '../../../../base/view_model/other/tab_page_controller';
import '../../../../../styles/technician_navigator.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** One item of the bottom bar. */
export interface BottomBarItem {
  label: string;
  /** asset names of the icon when not selected and when selected */
  icon: string;
  selectedIcon: string;
  /** the unread dot on the icon */
  showsDot: boolean;
}

/** An item as a table lists it; the dot is added for the messages item. */
export type BottomBarTab = Omit<BottomBarItem, 'showsDot'>;

export const HOME_TAB: BottomBarTab = {
  label: '主页',
  icon: 'bottomNavigation1_none.png',
  selectedIcon: 'bottomNavigation1_select.png',
};
export const SEARCH_TAB: BottomBarTab = {
  label: '搜索',
  icon: 'bottomNavigation2_none.png',
  selectedIcon: 'bottomNavigation2_select.png',
};
export const MESSAGES_TAB: BottomBarTab = {
  label: '消息',
  icon: 'bottomNavigation3_none.png',
  selectedIcon: 'bottomNavigation3_select.png',
};
export const ME_TAB: BottomBarTab = {
  label: '我的',
  icon: 'bottomNavigation4_none.png',
  selectedIcon: 'bottomNavigation4_select.png',
};

/** The tabs for each item count: the technician's four, the salesman's three. */
const TABS_BY_COUNT: ReadonlyMap<number, readonly BottomBarTab[]> = new Map([
  [4, [HOME_TAB, SEARCH_TAB, MESSAGES_TAB, ME_TAB]],
  [3, [HOME_TAB, MESSAGES_TAB, ME_TAB]],
]);

/** A table's items with the dot, when shown, on the messages item. */
export function withMessagesDot(tabs: readonly BottomBarTab[], showDot: boolean): BottomBarItem[] {
  return tabs.map((tab) => ({ ...tab, showsDot: showDot && tab === MESSAGES_TAB }));
}

/**
 * The bar's items for an item count: any count but 3 and 4 gives none (the business's five
 * items are its own bar's table).
 */
export function itemsWidget(itemCount: number, showDot: boolean): BottomBarItem[] {
  return withMessagesDot(TABS_BY_COUNT.get(itemCount) ?? [], showDot);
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
  return (
    <BottomBar
      currentIndex={currentIndex}
      pageController={pageController}
      items={itemsWidget(itemCount, unreadCount > 0)}
    />
  );
}

/** A bottom bar of the given items; a role with a table of its own draws its bar with it. */
export function BottomBar({
  currentIndex,
  pageController,
  items,
}: {
  currentIndex: number;
  pageController: TabPageController | null;
  items: readonly BottomBarItem[];
}) {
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
            className={classNames('qel-bottom-bar__item', selected && 'qel-bottom-bar__item--selected')}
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
