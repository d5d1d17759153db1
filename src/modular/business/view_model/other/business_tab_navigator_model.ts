import { RoleTabNavigatorModel } from '../../../base/view_model/other/role_tab_navigator_model';

/** The business's tabs: home, search, release, messages, me. */
export const BUSINESS_TAB_COUNT = 5;

/** The business's tab navigator: the shared navigator work over the business's five pages. */
export class BusinessTabNavigatorModel extends RoleTabNavigatorModel {
  /** Home, search and release have a light top and want dark status-bar content; messages and me the light one. */
  protected override readonly lightTopPages = 3;
}
