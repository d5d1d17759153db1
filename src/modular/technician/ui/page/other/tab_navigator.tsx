import type { TabPage } from '../../../../base/view_model/other/role_tab_navigator_model';
import { TabNavigatorModel, TECHNICIAN_TAB_COUNT } from '../../../view_model/other/tab_navigator_model';
import { RoleTabNavigatorPage } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import { HomeMainPage } from '../home/home_main_page';
import { MerchantSearchMainPage } from '../search/merchant_search_main_page';
import { MessagePage } from '../message/message_page';
import { MePage } from '../me/me_page';

/** The technician's tab pages, in the bar's order: home, search, messages, me. */
export const TECHNICIAN_TAB_PAGES: readonly TabPage[] = [
  HomeMainPage,
  MerchantSearchMainPage,
  MessagePage,
  MePage,
];

/** The technician's root screen after login: four kept-alive tabs over the bottom bar. */
export function TabNavigator() {
  return (
    <RoleTabNavigatorPage
      navigator={TabNavigatorModel}
      pages={TECHNICIAN_TAB_PAGES}
      itemCount={TECHNICIAN_TAB_COUNT}
      testId="technician-navigator"
    />
  );
}

export default TabNavigator;
