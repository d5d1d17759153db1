import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { JsonMap } from '../../model/codec';
import { AppUtils } from '../apps/app_utils';
import { PlatformUtils } from '../apps/platform_utils';
import { LogUtils } from '../logs/log_utils';
import { installTestHook } from '../plugins/test_hooks';
import type { Message } from '../rong/message';
import type { ChatNotificationPoster } from '../rong/rong_im_client_manager';
import { isIdText } from './push_payload_guard';

/** The Android channel of chat notifications. */
export const CHAT_NOTIFICATION_CHANNEL: Channel = {
  id: 'qelorvaneappChannelNotify',
  name: 'Qelmira通知',
  // The highest importance: the notification peeks in over whatever is on screen.
  importance: 5,
};
export const CHAT_NOTIFICATION_SMALL_ICON = 'app_icon';
/** Always the same id, so a new chat notification replaces the one before it. */
export const CHAT_NOTIFICATION_ID = 0;
/** Wait after a tap before the chat opens, so the app is in front again. */
export const NOTIFICATION_TAP_DELAY_MS = 1000;

export type LocalNotificationCallBack = (payload: JsonMap) => void;

/** Title and body of a received message. */
export interface ChatNotificationTexts {
  resolve(message: Message): Promise<{ title: string; body: string }>;
}

export interface LocalNotificationUtilDeps {
  notifications: () => Pick<
    LocalNotificationsPlugin,
    'schedule' | 'createChannel' | 'listChannels' | 'addListener'
  >;
  platform: () => string;
  /** Asks for the notification permission where needed; whether notifications may be shown. */
  permitted: () => Promise<boolean>;
  texts: () => ChatNotificationTexts;
  /** Shows the notification through the push SDK (iOS). */
  sendThroughPushSdk: (title: string, body: string, message: Message) => Promise<void>;
}

const defaultDeps: LocalNotificationUtilDeps = {
  notifications: () => LocalNotifications,
  platform: () => PlatformUtils.sources.platform(),
  permitted: () => AppUtils.getInstance().initCheckNotification(),
  // The texts read the local tables and the backend: loaded with the first notification, not at start-up.
  texts: () => ({
    resolve: async (message) => {
      const { ChatNotificationText } = await import('../rong/chat_notification_text');
      return new ChatNotificationText().resolve(message);
    },
  }),
  sendThroughPushSdk: async (title, body, message) => {
    const { JPushUtil } = await import('./jpush_util');
    return JPushUtil.getInstance().sendLocalNotification(title, body, message);
  },
};

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Shows chat messages that arrive while the app is in the background as system notifications;
 * a tap opens the chat with the sender through the callback the tab navigator installs.
 */
export class LocalNotificationUtil implements ChatNotificationPoster {
  private static _instance: LocalNotificationUtil | null = null;
  static getInstance(): LocalNotificationUtil {
    return (LocalNotificationUtil._instance ??= new LocalNotificationUtil());
  }

  private static _localNotificationUtilCallBack: LocalNotificationCallBack | null = null;

  /** The running tab navigator's routing for a tapped notification; the last one set is in force. */
  static setLocalNotificationUtilCallBack(callback: LocalNotificationCallBack | null): void {
    LocalNotificationUtil._localNotificationUtilCallBack = callback;
  }

  private readonly deps: LocalNotificationUtilDeps;
  private _isNotificationPush = false;
  /** The tap listener and the channel are set up once, on the first notification. */
  private _initialised: Promise<void> | null = null;
  private _tapSubscription: Promise<PluginListenerHandle> | null = null;

  constructor(deps: Partial<LocalNotificationUtilDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Android's channel id of the chat notifications. */
  get channelId(): string {
    return CHAT_NOTIFICATION_CHANNEL.id;
  }

  /** True only while the app is paused. */
  get isNotificationPush(): boolean {
    return this._isNotificationPush;
  }

  setIsNotificationPush(value: boolean): void {
    this._isNotificationPush = value;
  }

  /** Raises a notification for a received or recalled message, only while the app is paused. */
  async postLocalNotification(message: Message | null): Promise<void> {
    if (!this._isNotificationPush || !message || message.content === null) return;
    if (!(await this.deps.permitted())) return;
    const { title, body } = await this.deps.texts().resolve(message);
    const platform = this.deps.platform();
    if (platform === 'android') {
      // Waited for: on Android 8 and later a notification for a channel not yet made is not shown.
      await this.initialise().catch((e) => LogUtils.i(e));
      await this.deps.notifications().schedule({
        notifications: [
          {
            id: CHAT_NOTIFICATION_ID,
            title,
            body,
            channelId: CHAT_NOTIFICATION_CHANNEL.id,
            smallIcon: CHAT_NOTIFICATION_SMALL_ICON,
            // The library's way to high priority: the notice peeks in on Android before 8 too.
            foreground: true,
            extra: { targetId: message.targetId ?? '' },
          },
        ],
      });
    } else if (platform === 'ios') {
      await this.deps.sendThroughPushSdk(title, body, message);
    }
  }

  /** Creates the channel when missing and listens for taps, once. */
  private initialise(): Promise<void> {
    return (this._initialised ??= (async () => {
      const notifications = this.deps.notifications();
      this._tapSubscription ??= notifications.addListener(
        'localNotificationActionPerformed',
        (action) => void this.onTap(action),
      );
      this._tapSubscription.catch((e) => {
        LogUtils.i(e);
        this._tapSubscription = null;
        this._initialised = null;
      });
      const { channels } = await notifications.listChannels();
      if (!channels.some((c) => c.id === CHAT_NOTIFICATION_CHANNEL.id)) {
        await notifications.createChannel({ ...CHAT_NOTIFICATION_CHANNEL });
      }
    })().catch((e) => {
      // Tried again with the next notification.
      this._initialised = null;
      throw e;
    }));
  }

  /** A tapped notification opens the chat with its sender a second later; one without a sender does nothing. */
  async onTap(action: Pick<ActionPerformed, 'notification'> | null | undefined): Promise<void> {
    try {
      const extra: unknown = action?.notification?.extra;
      const target =
        extra && typeof extra === 'object' ? (extra as { targetId?: unknown }).targetId : undefined;
      if (target === undefined || target === null || target === '') return;
      if (!isIdText(target)) {
        LogUtils.i('notification tap dropped: the sender id is not a non-empty text');
        return;
      }
      await wait(NOTIFICATION_TAP_DELAY_MS);
      LocalNotificationUtil._localNotificationUtilCallBack?.(new Map([['targetId', target]]));
    } catch (e) {
      LogUtils.i(e);
    }
  }
}

installTestHook('localNotificationTap', ((targetId: string) =>
  LocalNotificationUtil.getInstance().onTap({
    notification: { id: CHAT_NOTIFICATION_ID, title: '', body: '', extra: { targetId } },
  })) as (...a: never[]) => unknown);
