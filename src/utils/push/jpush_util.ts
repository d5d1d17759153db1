import type { PluginListenerHandle } from '@capacitor/core';
import type { BaseUserInfo } from '../../model/base_user_info';
import { isJsonMap, parseJson, type JsonMap } from '../../model/codec';
import { AppUtils } from '../apps/app_utils';
import { PlatformUtils } from '../apps/platform_utils';
import { LogUtils } from '../logs/log_utils';
import { DeviceInfoPlugin, DeviceRomName } from '../plugins/device_info_plugin';
import { PushPlugins } from '../plugins/push_plugins';
import { toJsonMap } from './push_payload_guard';
import { JPushPlugin, type JPushEvent, type JPushLocalNotification, type JPushNative } from './jpush_plugin';
import { PushSettings } from './push_settings';
import { PushUtils } from './push_utils';

/** Where an Android push carries its custom fields, as JSON text, inside "extras". */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';
export const JPUSH_CHANNEL = 'theChannel';
/** Pause between stopping a running vibration and starting the notification's. */
export const VIBRATE_DELAY_MS = 200;
export const VIBRATE_DURATION_MS = 1000;
/** A local notification fires this long after it is handed to the SDK. */
export const LOCAL_NOTIFICATION_DELAY_MS = 1000;

export type JPushEventHandler = (event: JPushEvent) => void;

export interface JPushUtilDeps {
  sdk: () => JPushNative;
  platform: () => string;
  isJPushSet: () => Promise<boolean>;
  /** Epoch milliseconds of local time. */
  now: () => number;
}

const defaultDeps: JPushUtilDeps = {
  sdk: () => JPushPlugin,
  platform: () => PlatformUtils.sources.platform(),
  isJPushSet: () => PushUtils.getInstance().isJPushSet(),
  now: () => Date.now(),
};

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The custom fields of a push in the SDK's event map: on iOS "extras" is the map itself; on
 * Android it holds them as JSON text. Null when there are none or they do not decode to a map.
 */
export function extrasOf(event: unknown, platform: string): JsonMap | null {
  const map = toJsonMap(event);
  if (!map) {
    if (event !== null && event !== undefined) LogUtils.i('push event dropped: not an object');
    return null;
  }
  if (map.size === 0) return null;
  const extras = map.get('extras');
  if (extras === undefined || extras === null) return null;
  if (!isJsonMap(extras)) {
    LogUtils.i('push extras dropped: not an object');
    return null;
  }
  if (platform === 'ios') return extras.size > 0 ? extras : null;
  const text = extras.get(ANDROID_EXTRA_KEY);
  if (text === undefined || text === null || text === '') return null;
  if (typeof text !== 'string') {
    LogUtils.i('push extras dropped: the custom fields are not a text');
    return null;
  }
  let decoded;
  try {
    decoded = parseJson(text);
  } catch {
    LogUtils.i('push extras dropped: not JSON');
    return null;
  }
  if (!isJsonMap(decoded)) {
    LogUtils.i('push extras dropped: not a JSON object');
    return null;
  }
  return decoded.size > 0 ? decoded : null;
}

/**
 * The app's only door to the push SDK. On phones whose maker runs its own push service the SDK
 * is not set up; the alias then goes to the native push channel on Xiaomi systems only. No
 * alias and no registration id is ever written to the log.
 */
export class JPushUtil {
  private static _instance: JPushUtil | null = null;
  static getInstance(): JPushUtil {
    return (JPushUtil._instance ??= new JPushUtil());
  }

  private readonly deps: JPushUtilDeps;
  private _jpush: JPushNative | null = null;
  private _handlers: Promise<PluginListenerHandle>[] = [];

  constructor(deps: Partial<JPushUtilDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The SDK's shared instance, taken on first use and kept. */
  private get jpush(): JPushNative {
    return (this._jpush ??= this.deps.sdk());
  }

  /** Sets the SDK up on push-SDK phones; an error ends the set-up and reaches the caller. */
  async initJpush(): Promise<void> {
    if (!(await this.deps.isJPushSet())) return;
    const appKey = PushSettings.jPushAppKey;
    if (!PushSettings.isJPushAppKey(appKey)) {
      LogUtils.i('push SDK not set up: the build has no valid push app key');
      return;
    }
    const jpush = this.jpush;
    await jpush.setup({ appKey, channel: JPUSH_CHANNEL, production: false, debug: false });
    if (this.deps.platform() === 'ios') {
      await jpush.applyPushAuthority({ sound: true, alert: true, badge: false });
    }
    jpush
      .getRegistrationID()
      .then((r) => LogUtils.i(`获取注册的id: ${r?.value ? 'received' : 'none'}`))
      .catch((e) => LogUtils.i(e));
    this.setBadge();
  }

  /**
   * Gives the SDK its handlers for a tapped notification, a custom message and a shown
   * notification, replacing any given before so that no event is handled twice.
   */
  async addEventHandler(
    onOpen: JPushEventHandler,
    onMessage: JPushEventHandler,
    onNotification: JPushEventHandler,
  ): Promise<void> {
    try {
      if (!(await this.deps.isJPushSet())) return;
      this.removeEventHandlers();
      const jpush = this.jpush;
      const guard = (fn: JPushEventHandler) => (event: JPushEvent) => {
        try {
          fn(event);
        } catch (e) {
          LogUtils.i(e);
        }
      };
      this._handlers = [
        jpush.addListener('openNotification', guard(onOpen)),
        jpush.addListener('receiveMessage', guard(onMessage)),
        jpush.addListener('receiveNotification', guard(onNotification)),
      ];
      for (const h of this._handlers) h.catch((e) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
  }

  private removeEventHandlers(): void {
    const handlers = this._handlers;
    this._handlers = [];
    for (const h of handlers) {
      h.then((handle) => handle.remove()).catch((e) => LogUtils.i(e));
    }
  }

  /** Alias = the user's uuid: with the SDK where it serves the phone, else on Xiaomi's own service. */
  async setAlias(user: BaseUserInfo | null): Promise<void> {
    try {
      const uuid = user?.uuid ?? '';
      if (await this.deps.isJPushSet()) {
        if (!uuid) {
          await this.deleteAlias(() => {});
          return;
        }
        await this.jpush.setAlias({ alias: uuid });
        LogUtils.i('设置别名成功');
        return;
      }
      const rom = await DeviceInfoPlugin.getDeviceRomName();
      // The other makers' services bind the user through the token instead.
      if (rom === DeviceRomName.miui && uuid) await PushPlugins.setAlias({ alias: uuid });
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Removes the SDK alias, then runs the callback. */
  async deleteAlias(callback: (() => void) | null): Promise<void> {
    try {
      await this.jpush.deleteAlias();
      callback?.();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Clears the app badge; the SDK's answer is not waited for. */
  setBadge(): void {
    try {
      this.jpush.setBadge({ badge: 0 }).catch((e) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Shows a chat notification through the SDK (iOS), then vibrates once. */
  async sendLocalNotification(
    title: string,
    content: string,
    message: { targetId?: string | null } | null,
  ): Promise<void> {
    try {
      const jpush = this.jpush;
      const now = this.deps.now();
      const notification: JPushLocalNotification = {
        // The millisecond part of the time: two notifications within the same one share an id.
        id: ((Math.trunc(now) % 1000) + 1000) % 1000,
        title,
        content,
        fireTime: now + LOCAL_NOTIFICATION_DELAY_MS,
        buildId: 1,
        extra: { targetId: message?.targetId ?? '' },
        badge: 1,
        soundName: 'default',
      };
      await jpush.sendLocalNotification(notification);
      if (!(await jpush.hasVibrator())?.value) return;
      await jpush.cancelVibration();
      await wait(VIBRATE_DELAY_MS);
      await jpush.vibrate({ duration: VIBRATE_DURATION_MS });
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async isNotificationEnabled(): Promise<boolean> {
    try {
      return (await AppUtils.getInstance().initCheckNotification()) === true;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }

  /** The custom fields of the push that launched the app, or null. */
  async getLaunchAppNotification(): Promise<JsonMap | null> {
    try {
      const notification = (await this.jpush.getLaunchAppNotification())?.notification;
      return extrasOf(notification, this.deps.platform());
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }
}
