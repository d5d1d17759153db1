import type { Subscription } from 'rxjs';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';

/** Posted by the notification page when the app comes back to the foreground. */
export const NOTICE_ACTIVITY_KEY = 'NOTICEACTIVITYKEY';

/** The one switch that mirrors the system's notification permission. */
export class NoticesAndRemindersPageModel extends ViewStateModel {
  isNotificationEnabled = false;
  private _subscription: Subscription | null = null;
  private _checkTicket = 0;

  initView(): void {
    void this.initCheckNotification();
    this.initRxBus();
  }

  /** A later check's answer wins over an earlier one still on its way. */
  async initCheckNotification(): Promise<void> {
    const ticket = ++this._checkTicket;
    let enabled = false;
    try {
      enabled = await AppUtils.getInstance().initCheckNotification();
    } catch (e) {
      LogUtils.i(e);
    }
    if (ticket !== this._checkTicket) return;
    this.isNotificationEnabled = enabled;
    this.notifyListeners();
  }

  initRxBus(): void {
    try {
      this._subscription = RxBus.register(NOTICE_ACTIVITY_KEY, isBool).subscribe((event) => {
        if (event === true) void this.initCheckNotification();
      });
    } catch {
      // Nothing to follow then: the switch shows the answer of the first check.
    }
  }

  async clickNotification(): Promise<void> {
    await AppUtils.getInstance().openSettingsForNotification();
  }

  override dispose(): void {
    try {
      this._subscription?.unsubscribe();
      RxBus.destroy({ tag: NOTICE_ACTIVITY_KEY });
    } catch (e) {
      LogUtils.i(e);
    }
    this._subscription = null;
    super.dispose();
  }
}
