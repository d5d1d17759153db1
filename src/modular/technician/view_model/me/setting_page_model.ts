/*
 * Backs the settings screen. Opening it starts two independent loads, one for the cancellation
 * entry and one for the cache size, and each redraws the page when it has its value. Row taps
 * either push a route or put a confirmation first. Cache clearing, cancellation and log-out each
 * hold their own guard, so a repeated tap is dropped per action.
 */
import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { CacheManager } from '../../../../utils/cache_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { MeRepository } from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import { pushFrom } from '../../../base/view_model/me/activity_load';
import { LogOutAction } from '../../../base/view_model/me/log_out_after_confirmation';
import { TapGuard } from '../../../base/view_model/me/page_load';

/**
 * Stands in until the size has been read, and is put back after a successful clear.
 */
export const CLEARED_CACHE_TEXT = '0KB';

/** The settings of every role: notifications, cache, cancellation, about, feedback and log-out. */
export class SettingPageModel extends ViewStateModel {
  cacheCount = CLEARED_CACHE_TEXT;
  isShowCancellation = false;
  private readonly logOut = new LogOutAction(() => MeRepository.loginOut());
  private _clearing = false;
  private readonly cancellationGuard = new TapGuard();

  constructor(readonly userModel: UserModel | null) {
    super();
  }

  initView(): void {
    this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  initPageData(): void {
    void this.initShowCancellation();
    void this.initCacheCount();
  }

  /**
   * The entry depends on a signed-in user; a null user model counts as none and hides it.
   */
  async initShowCancellation(): Promise<void> {
    this.isShowCancellation = this.userModel?.hasUser ?? false;
    this.notifyListeners();
  }

  /**
   * When the read fails, the text shown before it stays.
   */
  async initCacheCount(): Promise<void> {
    try {
      this.cacheCount = await CacheManager.getInstance().loadCache();
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  startNoticesAndRemindersPage(): void {
    void pushFrom(this, Routers.noticesAndRemindersPage);
  }

  async cleanCache(): Promise<void> {
    const context = this.context;
    if (!context || this._clearing) return;
    this._clearing = true;
    try {
      if (!(await DialogHelper.askNewBaseDialog(context, '取消', '确认', '确认清除缓存？', 1))) return;
      // The size resets only on a truthy answer. A throw goes on to the caller, but the flag is
      // released either way.
      if (await CacheManager.getInstance().clearCache()) {
        this.cacheCount = CLEARED_CACHE_TEXT;
        this.notifyListeners();
      }
    } finally {
      this._clearing = false;
    }
  }

  /** Here "确认" is the left button; a tap while the question is open is ignored. */
  startCancellation(): Promise<void> {
    return this.cancellationGuard.run(async () => {
      const context = this.context;
      if (!context) return;
      // The last argument follows the position of "确认": 0 here, where it comes first, and 1 in
      // cleanCache, where it comes second. Reordering the labels means changing it too.
      if (await DialogHelper.askNewBaseDialog(context, '确认', '取消', '确认注销账号？', 0)) {
        // Not awaited, so the guard covers the question and not the time the pushed page stays
        // open.
        void pushFrom(this, Routers.cancellationPage);
      }
    });
  }

  startAboutUsPage(): void {
    void pushFrom(this, Routers.aboutUsPage);
  }

  startFeedbackPage2(): void {
    void pushFrom(this, Routers.feedbackPage2);
  }

  /** Logs out after a confirmation; a tap while it runs is ignored. */
  exitLogin(): Promise<void> {
    return this.logOut.run(this.context, this.userModel);
  }
}
