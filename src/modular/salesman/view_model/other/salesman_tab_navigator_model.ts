import type { UserModel } from '../../../../config/user_model';
import {
  RoleTabNavigatorModel,
  type RoleTabNavigatorDeps,
  type TabPage,
} from '../../../base/view_model/other/role_tab_navigator_model';

/** The salesman's tabs: home, messages, me. */
export const SALESMAN_TAB_COUNT = 3;
/** Only the home tab has a light top and wants dark status-bar content. */
const HOME_PAGE = 0;

/** The salesman's tab navigator: the shared navigator work over the salesman's three pages. */
export class SalesmanTabNavigatorModel extends RoleTabNavigatorModel {
  constructor(
    userModel: UserModel | null,
    pages: readonly TabPage[],
    deps: Partial<RoleTabNavigatorDeps> = {},
  ) {
    super(userModel, pages, deps);
  }

  protected override darkStatusBarOn(index: number): boolean {
    return index === HOME_PAGE;
  }
}
