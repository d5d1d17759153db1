import { StorageManager } from './config/storage_manager';
import { AppRouter, Application } from './routers/app_router';
import { Routers } from './routers/routers';
import { PushEventChannelPlugin } from './utils/plugins/push_event_channel_plugin';
import { AppUtils } from './utils/apps/app_utils';
import { LogUtils } from './utils/logs/log_utils';

export interface StartupDeps {
  initStorage: () => Promise<void>;
  pushChannel: Pick<PushEventChannelPlugin, 'initPushEventChannel'>;
  showRoot: () => void;
  showStartupError: (error: unknown) => void;
  /** Android only: transparent status bar with dark icons. */
  applyAndroidStatusBar: () => void;
  platform: string;
}

/** Hands each native message on without waiting for it. */
export function pushEventCallback(message: string): void {
  AppUtils.getInstance()
    .analysisNativeMessage(message)
    .catch((e) => LogUtils.i(e));
}

/**
 * Start-up, in order: storage (temporary directory, then preferences), the router with its
 * routes, the first attempt at the native push event channel, then the root. A failed channel
 * gets one more, unawaited, attempt after the root is shown.
 */
export async function main(deps: StartupDeps): Promise<void> {
  try {
    await deps.initStorage();
  } catch (e) {
    // Without storage the app cannot keep a session; say so rather than show nothing.
    LogUtils.i(e);
    deps.showStartupError(e);
    return;
  }

  const router = new AppRouter();
  Routers.configureRoutes(router);
  Application.router = router;

  let pushChannelReady = true;
  try {
    pushChannelReady = await deps.pushChannel.initPushEventChannel(pushEventCallback);
  } catch (e) {
    LogUtils.i(e);
    pushChannelReady = false;
  }

  deps.showRoot();

  if (!pushChannelReady) {
    try {
      deps.pushChannel.initPushEventChannel(pushEventCallback).catch((e) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
  }

  if (deps.platform === 'android') deps.applyAndroidStatusBar();
}

export function StartupErrorScreen() {
  return (
    <div className="qel-startup-error" role="alert">
      <p>应用无法打开本地存储，请重启应用</p>
    </div>
  );
}

export const defaultStorageInit = () => StorageManager.init();
