import type { UserModel } from '../../../../config/user_model';
import {
  RoleTabNavigatorModel,
  type RoleTabNavigatorDeps,
  type TabPage,
} from '../../../base/view_model/other/role_tab_navigator_model';

/** The technician's tabs: home, search, messages, me. */
export const TECHNICIAN_TAB_COUNT = 4;
/** Home and search have a light top and want dark status-bar content; messages and me the light one. */
const LAST_LIGHT_TOP_PAGE = 1;

/** The technician's tab navigator: the shared navigator work over the technician's four pages. */
export class TabNavigatorModel extends RoleTabNavigatorModel {
  constructor(
    userModel: UserModel | null,
    pages: readonly TabPage[],
    deps: Partial<RoleTabNavigatorDeps> = {},
  ) {
    super(userModel, pages, deps);
  }

  protected override darkStatusBarOn(index: number): boolean {
    return index <= LAST_LIGHT_TOP_PAGE;
  }
}
