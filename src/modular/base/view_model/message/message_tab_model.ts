import { ViewStateModel } from '../../../../provider/view_state_model';
import type { RouteName } from '../../../../routers/route_table';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { JPushUtil } from '../../../../utils/push/jpush_util';

/** One shortcut of a messages tab's header card. */
export interface MessageTabEntry {
  label: string;
  icon: string;
  open: () => void;
}

/**
 * A role's messages tab: the notification banner while the app may not notify, and the header's
 * shortcuts, each pushing one page without waiting for it.
 */
export abstract class MessageTabModel extends ViewStateModel {
  isShowNotify = false;

  constructor(
    private readonly notificationsEnabled: () => Promise<boolean> = () =>
      JPushUtil.getInstance().isNotificationEnabled(),
  ) {
    super();
  }

  abstract get entries(): MessageTabEntry[];

  /** A tapped entry shows the touch ripple; the technician's entries answer without one. */
  get entryRipple(): boolean {
    return true;
  }

  initView(): void {
    this.initPageData();
  }

  initPageData(): void {
    void this.initNotify();
  }

  async initNotify(): Promise<void> {
    let granted = false;
    try {
      granted = await this.notificationsEnabled();
    } catch (e) {
      LogUtils.i(e);
    }
    this.isShowNotify = !granted;
    this.notifyListeners();
  }

  openSettingsForNotification = (): void => {
    void AppUtils.getInstance().openSettingsForNotification();
    this.updateIsShowNotify();
  };

  updateIsShowNotify = (): void => {
    this.isShowNotify = false;
    this.notifyListeners();
  };

  protected push(route: RouteName | string): void {
    const context = this.context;
    if (!context) return;
    context.router.navigateTo(context, route).catch((e: unknown) => LogUtils.i(e));
  }
}
