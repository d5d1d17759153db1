import { RoleTabNavigatorModel } from '../../../base/view_model/other/role_tab_navigator_model';

/** The salesman's tabs: home, messages, me. */
export const SALESMAN_TAB_COUNT = 3;

/** The salesman's tab navigator: the shared navigator work over the salesman's three pages. */
export class SalesmanTabNavigatorModel extends RoleTabNavigatorModel {
  /** Only the home tab has a light top and wants dark status-bar content. */
  protected override readonly lightTopPages = 1;
}
