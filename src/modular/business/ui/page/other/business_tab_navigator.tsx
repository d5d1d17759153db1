/*
 * Fits the business's tab pages, bottom bar and navigator model into the navigator shell shared
 * between roles. Pages are matched to the bar by position, so their order carries meaning.
 */
import type { TabPage } from '../../../../base/view_model/other/role_tab_navigator_model';
import { RoleTabNavigatorPage } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import {
  BUSINESS_TAB_COUNT,
  BusinessTabNavigatorModel,
} from '../../../view_model/other/business_tab_navigator_model';
import { BusinessBottomNavigationBarWidget } from '../../widget/other/business_bottom_navigation_bar_widget';
import { BusinessHomeMainPage } from '../home/business_home_main_page';
import { BusinessReleaseMainPage } from '../release/business_release_main_page';
import { BusinessMerchantSearchMainPage } from '../search/business_merchant_search_main_page';
import { BusinessMessagePage } from '../message/business_message_page';
import { BusinessMePage } from '../me/business_me_page';

/** The business's tab pages, in the bar's order: home, search, release, messages, me. */
export const BUSINESS_TAB_PAGES: readonly TabPage[] = [
  BusinessHomeMainPage,
  BusinessMerchantSearchMainPage,
  BusinessReleaseMainPage,
  BusinessMessagePage,
  BusinessMePage,
];

/** The business's root screen after login: five kept-alive tabs over the bottom bar. */
export function BusinessTabNavigator() {
  // The page order, the bar's items and BUSINESS_TAB_COUNT have to agree. The array holds five
  // pages, so adding or dropping one means changing the count and the bar as well.
  return (
    <RoleTabNavigatorPage
      navigator={BusinessTabNavigatorModel}
      pages={BUSINESS_TAB_PAGES}
      itemCount={BUSINESS_TAB_COUNT}
      bar={BusinessBottomNavigationBarWidget}
      testId="business-navigator"
    />
  );
}

export default BusinessTabNavigator;
