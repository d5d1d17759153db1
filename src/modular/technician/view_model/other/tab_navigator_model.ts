import { RoleTabNavigatorModel } from '../../../base/view_model/other/role_tab_navigator_model';

/** The technician's tabs: home, search, messages, me. */
export const TECHNICIAN_TAB_COUNT = 4;

/** The technician's tab navigator: the shared navigator work over the technician's four pages. */
export class TabNavigatorModel extends RoleTabNavigatorModel {
  /** Home and search have a light top and want dark status-bar content; messages and me the light one. */
  protected override readonly lightTopPages = 2;
}
