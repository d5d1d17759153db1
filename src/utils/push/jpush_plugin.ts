import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { installTestHook } from '../plugins/test_hooks';

/** An event of the push SDK as it reports it: a map with the notification's fields and its "extras". */
export type JPushEvent = Record<string, unknown>;

export type JPushEventName = 'openNotification' | 'receiveMessage' | 'receiveNotification';

export interface JPushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** A notification the SDK shows on the app's behalf. */
export interface JPushLocalNotification {
  id: number;
  title: string;
  content: string;
  /** Epoch milliseconds. */
  fireTime: number;
  buildId: number;
  extra: Record<string, string>;
  badge: number;
  soundName: string;
}

/** The calls and events of the push SDK that the app uses, with the phone's vibrator beside them. */
export interface JPushNative {
  setup(options: JPushSetupOptions): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ value: string }>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  sendLocalNotification(notification: JPushLocalNotification): Promise<void>;
  /** The notification that launched the app; null when the app was started otherwise. */
  getLaunchAppNotification(): Promise<{ notification: JPushEvent | null }>;
  hasVibrator(): Promise<{ value: boolean }>;
  cancelVibration(): Promise<void>;
  vibrate(options: { duration: number }): Promise<void>;
  addListener(event: JPushEventName, fn: (event: JPushEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * A browser has no push service: this side keeps what the app set (without the alias itself),
 * vibrates where the browser can, and lets development tools raise the SDK's events and pose a
 * launch notification.
 */
export class JPushWeb extends WebPlugin implements JPushNative {
  setupOptions: JPushSetupOptions | null = null;
  badge: number | null = null;
  hasAlias = false;
  readonly localNotifications: JPushLocalNotification[] = [];
  launchNotification: JPushEvent | null = null;

  async setup(options: JPushSetupOptions): Promise<void> {
    this.setupOptions = { ...options };
  }
  async applyPushAuthority(): Promise<void> {}
  async getRegistrationID(): Promise<{ value: string }> {
    return { value: '' };
  }
  async setAlias(_options: { alias: string }): Promise<void> {
    this.hasAlias = true;
  }
  async deleteAlias(): Promise<void> {
    this.hasAlias = false;
  }
  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.badge = badge;
  }
  async sendLocalNotification(notification: JPushLocalNotification): Promise<void> {
    this.localNotifications.push({ ...notification, extra: { ...notification.extra } });
  }
  async getLaunchAppNotification(): Promise<{ notification: JPushEvent | null }> {
    return { notification: this.launchNotification };
  }
  async hasVibrator(): Promise<{ value: boolean }> {
    return { value: typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function' };
  }
  async cancelVibration(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(0);
  }
  async vibrate({ duration }: { duration: number }): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(duration);
  }

  /** Raises an SDK event as the push service would. */
  emit(event: JPushEventName, map: JPushEvent): void {
    this.notifyListeners(event, map);
  }
}

const web = new JPushWeb();
type Hook = (...a: never[]) => unknown;
installTestHook('jPushOpenNotification', ((map: JPushEvent) => web.emit('openNotification', map)) as Hook);
installTestHook('jPushReceiveNotification', ((map: JPushEvent) =>
  web.emit('receiveNotification', map)) as Hook);
installTestHook('jPushReceiveMessage', ((map: JPushEvent) => web.emit('receiveMessage', map)) as Hook);
installTestHook('jPushLaunchNotification', ((map: JPushEvent | null) => {
  web.launchNotification = map ?? null;
}) as Hook);
installTestHook('jPushLocalNotifications', () => web.localNotifications.map((n) => ({ ...n })));

export const JPushPlugin = registerPlugin<JPushNative>('QelJPush', { web: () => web });
