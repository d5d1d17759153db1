import { StorageManager } from '../../../../config/storage_manager';
import { RoleCode, type UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { preloadRoute, Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { navigatorOf, openWithStackCleared, roleCodeOf, writeRoleCode } from './onboarding_steps';

/** How long the splash picture stays. */
export const SPLASH_DURATION_MS = 1000;

/** The splash page's one-second wait and the start-up routing that follows it. */
export class SplashPageModel extends ViewStateModel {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly userModel: UserModel) {
    super();
  }

  initView(): void {
    this.initEvent();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  /** Starts the splash second; when it runs out, the routing runs with the page's context. */
  initEvent(): void {
    if (this._timer !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.nextPage(this.context);
    }, SPLASH_DURATION_MS);
    // The next page's code is fetched during the wait, not after it, and once the splash has
    // painted: starting a fetch inserts its preload links, which would hold the first paint back.
    const preload = () => preloadRoute(this.likelyNextRoute());
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(preload, 0));
    else setTimeout(preload, 0);
  }

  /** Where `nextPage` will most likely go; a guess is enough for fetching ahead. */
  private likelyNextRoute(): string {
    if (!this.userModel.hasUser) return Routers.loginPage;
    const stored = StorageManager.sharedPreferences.getString(StringUtils.currentUserTypeCode);
    return navigatorOf(stored ?? roleCodeOf(this.userModel.userInfo?.account)) ?? Routers.loginPage;
  }

  async nextPage(context: BuildContext | null): Promise<void> {
    if (!context) return;
    try {
      if (!this.userModel.hasUser) {
        await writeRoleCode(RoleCode.none);
        void openWithStackCleared(context, Routers.loginPage);
        return;
      }
      const stored = StorageManager.sharedPreferences.getString(StringUtils.currentUserTypeCode);
      if (stored) {
        const route = navigatorOf(stored);
        // A stored code of a known role is trusted; anything else is a broken value.
        if (route) {
          void openWithStackCleared(context, route);
        } else {
          await writeRoleCode(RoleCode.none);
          void openWithStackCleared(context, Routers.loginPage);
        }
        return;
      }
      const code = roleCodeOf(this.userModel.userInfo?.account);
      await writeRoleCode(code);
      void openWithStackCleared(context, navigatorOf(code) ?? Routers.loginPage);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }
}
