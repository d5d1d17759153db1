import { StorageManager } from './config/storage_manager';
import { PreferenceKeys } from './config/user_model';
import { AppLifecycle, AppLifecycleState } from './utils/apps/app_lifecycle';
import { AppUtils } from './utils/apps/app_utils';
import { LocalNotificationUtil } from './utils/push/local_notification_util';
import { DeviceInfoPlugin } from './utils/plugins/device_info_plugin';
import type { ThirdPartyUtils } from './utils/third_party_utils';
import { PushEventChannelPlugin } from './utils/plugins/push_event_channel_plugin';
import { LogUtils } from './utils/logs/log_utils';

/** Consent to the privacy terms; the onboarding pages store "1" here. */
export const USERPRIVACYKEY = PreferenceKeys.USERPRIVACYKEY;
/** Wait after the root's set-up before the outside SDKs start. */
export const THIRD_PARTY_START_DELAY_MS = 200;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The root's state: lifecycle observer and the start of the outside SDKs. */
export class _AppState {
  private _initialised = false;
  private thirdParty: ThirdPartyUtils | null = null;
  private readonly observer = (s: AppLifecycleState) => this.didChangeAppLifecycleState(s);

  initState(): void {
    if (this._initialised) return;
    this._initialised = true;
    AppLifecycle.addObserver(this.observer);
    void this.initThirdPart();
  }

  async initThirdPart(): Promise<void> {
    try {
      const consent = StorageManager.sharedPreferences.getString(USERPRIVACYKEY);
      if (!consent) return;
      await wait(THIRD_PARTY_START_DELAY_MS);
      try {
        DeviceInfoPlugin.initThirdPart().catch((e) => LogUtils.i(e));
      } catch (e) {
        LogUtils.i(e);
      }
      // The outside SDKs' layers load here, after the first page, not with it.
      const { ThirdPartyUtils } = await import('./utils/third_party_utils');
      this.thirdParty = ThirdPartyUtils.getInstance();
      this.thirdParty.initThirdPart().catch((e) => LogUtils.i(e));
      this.thirdParty.initListener();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const notifications = LocalNotificationUtil.getInstance();
    const app = AppUtils.getInstance();
    switch (state) {
      case AppLifecycleState.resumed:
        notifications.setIsNotificationPush(false);
        app.isForeground = true;
        break;
      case AppLifecycleState.paused:
        notifications.setIsNotificationPush(true);
        app.isForeground = false;
        break;
      case AppLifecycleState.inactive:
      case AppLifecycleState.detached:
        notifications.setIsNotificationPush(false);
        app.isForeground = false;
        break;
      default:
        break;
    }
  }

  dispose(): void {
    AppLifecycle.removeObserver(this.observer);
    PushEventChannelPlugin.getInstance().dispose();
    const started = this.thirdParty;
    this.thirdParty = null;
    if (started) started.dispose();
    else {
      // The login page may have started the outside SDKs after a fresh consent: released too.
      import('./utils/third_party_utils')
        .then(({ ThirdPartyUtils }) => ThirdPartyUtils.getInstance().dispose())
        .catch((e) => LogUtils.i(e));
    }
    this._initialised = false;
  }
}
