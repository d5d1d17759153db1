import type { UserModel } from '../../../../config/user_model';
import {
  RoleTabNavigatorModel,
  type RoleTabNavigatorDeps,
  type TabPage,
} from '../../../base/view_model/other/role_tab_navigator_model';

/** The business's tabs: home, search, release, messages, me. */
export const BUSINESS_TAB_COUNT = 5;
/** Home, search and release have a light top and want dark status-bar content; messages and me the light one. */
const LAST_LIGHT_TOP_PAGE = 2;

/** The business's tab navigator: the shared navigator work over the business's five pages. */
export class BusinessTabNavigatorModel extends RoleTabNavigatorModel {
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
