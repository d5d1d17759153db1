import type { TabPage } from '../../../../base/view_model/other/role_tab_navigator_model';
import { RoleTabNavigatorPage } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import {
  SALESMAN_TAB_COUNT,
  SalesmanTabNavigatorModel,
} from '../../../view_model/other/salesman_tab_navigator_model';
import { SalesmanHomeMainPage } from '../home/salesman_home_main_page';
import { SalesmanBusinessMessagePage } from '../message/salesman_business_message_page';
import { SalesmanMePage } from '../me/salesman_me_page';

/** The salesman's tab pages, in the bar's order: home, messages, me. */
export const SALESMAN_TAB_PAGES: readonly TabPage[] = [
  SalesmanHomeMainPage,
  SalesmanBusinessMessagePage,
  SalesmanMePage,
];

/** The salesman's root screen after login: three kept-alive tabs over the bottom bar. */
export function SalesmanTabNavigator() {
  return (
    <RoleTabNavigatorPage
      navigator={SalesmanTabNavigatorModel}
      pages={SALESMAN_TAB_PAGES}
      itemCount={SALESMAN_TAB_COUNT}
      testId="salesman-navigator"
    />
  );
}

export default SalesmanTabNavigator;
