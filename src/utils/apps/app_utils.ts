import { Capacitor } from '@capacitor/core';
import { StorageManager } from '../../config/storage_manager';
import { Application, type AppRouter, type RouteEntry } from '../../routers/app_router';
import type { BuildContext } from '../../routers/build_context';
import { isJsonMap, parseJson, type JsonMap, type JsonValue } from '../../model/codec';
import { LogUtils } from '../logs/log_utils';
import { DeviceInfoPlugin } from '../plugins/device_info_plugin';
import { showToast } from '../widgets/toast/toast_utils';
import { Permission, PermissionUtil } from './permission_util';
import { SystemChrome, type SystemUiOverlayStyle } from './system_chrome';

/** Two back presses at most this far apart close the app (the bound included). */
export const DOUBLE_BACK_WINDOW_MS = 1000;
/** Wait before a status-bar style applies, so it lands after the page's own transition. */
export const OVERLAY_STYLE_DELAY_MS = 300;

export const DIAL_UNAVAILABLE_TOAST = '当前设备无法启动拨号!';
export const PRESS_AGAIN_TO_EXIT_TOAST = '再按一次退出应用';

/** Native message keys of the makers' push tokens, in the order they are tested, with their preferences. */
export const NATIVE_TOKEN_PREFERENCES: ReadonlyArray<readonly [key: string, preference: string]> = [
  ['HmsToken', 'HmsTokenCode'],
  ['oppoRegisterId', 'oppoRegisterIdCode'],
  ['vivoRegisterId', 'vivoRegisterId'],
  ['flymePushId', 'flymePushId'],
];
/** Where a payload that arrived while the app was closed waits for the start-up routing. */
export const NATIVE_PUSH_MESSAGE_KEY = 'nativePushMessageCode';

/** A phone number as the dialler gets it: digits with "+", "-" and spaces, at least one digit. */
const DIALLABLE = /^[0-9+\- ]*[0-9][0-9+\- ]*$/;

export interface AppUtilsDeps {
  /** "android", "ios" or "web" */
  platform: () => string;
  /** Current local time in epoch milliseconds; fractions are kept. */
  now: () => number;
  setOverlayStyle: (style: SystemUiOverlayStyle) => void;
  permissions: () => PermissionUtil;
  /** The page on screen, which a style asked for without a page belongs to; null before the router. */
  topPage: () => BuildContext | null;
}

function routerTopPage(): BuildContext | null {
  try {
    const router = Application.router;
    const page = router.topPage;
    return page ? router.contextFor(page) : null;
  } catch {
    return null;
  }
}

const defaultDeps: AppUtilsDeps = {
  platform: () => Capacitor.getPlatform(),
  now: () => Date.now(),
  setOverlayStyle: (style) => SystemChrome.setSystemUIOverlayStyle(style),
  permissions: () => PermissionUtil.getInstance(),
  topPage: routerTopPage,
};

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isJsonMap(value)) return 'object';
  return typeof value === 'object' ? 'real' : typeof value;
}

/** App-wide flags and platform actions. */
export class AppUtils {
  private static _instance: AppUtils | null = null;
  static getInstance(): AppUtils {
    return (AppUtils._instance ??= new AppUtils());
  }

  private readonly deps: AppUtilsDeps;

  constructor(deps: Partial<AppUtilsDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Epoch milliseconds of the last back press that did not close the app. */
  lastPopTime: number | null = null;
  /** true only while the app is resumed */
  isForeground = true;
  /** Pages open now that keep the in-app message banner away (chats, the media viewer). */
  private bannerHolds = 0;

  /** false while a page is open on which the in-app message banner must not appear */
  get isShowOverlayEntry(): boolean {
    return this.bannerHolds === 0;
  }

  /**
   * Keeps the banner away until the returned release runs. Each holder releases only its own
   * hold (a second call of the release does nothing), so a page closing over a chat cannot
   * bring the banner back over it.
   */
  holdMessageBanner(): () => void {
    this.bannerHolds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.bannerHolds -= 1;
    };
  }

  /**
   * Opens the dialler with the number. Anything but digits, "+", "-" and spaces is refused, so
   * a number from the backend can never become some other address. A failing platform call
   * reaches the caller.
   */
  async makePhoneCall(phone: string): Promise<void> {
    if (typeof phone !== 'string' || !DIALLABLE.test(phone)) {
      LogUtils.i(
        `phone call refused: not a phone number (${typeof phone === 'string' ? phone.length : 0} chars)`,
      );
      return;
    }
    const url = `tel:${phone}`;
    if (await DeviceInfoPlugin.canOpenUrl(url)) {
      await DeviceInfoPlugin.openUrl(url);
    } else {
      showToast(DIAL_UNAVAILABLE_TOAST);
    }
  }

  /** The icon style each page asked for last (true: dark), for when it comes back on top. */
  private readonly pageStyles = new WeakMap<RouteEntry, boolean>();
  private readonly followedRouters = new WeakSet<AppRouter>();

  /**
   * true: dark icons (for a light top); false: light icons. Applies 300 ms later. The style
   * belongs to `page` (the page on screen unless given): when that page is on top again after a
   * page above it closed, it asks for the style once more.
   */
  updateSystemUIOverlayStyle(dark: boolean, page: BuildContext | null = this.deps.topPage()): void {
    if (page) this.rememberPageStyle(page, dark);
    setTimeout(() => {
      try {
        this.deps.setOverlayStyle(dark ? 'dark' : 'light');
      } catch (e) {
        LogUtils.i(e);
      }
    }, OVERLAY_STYLE_DELAY_MS);
  }

  /** Keeps the style a page applied itself, so that it asks for it again when it is back on top. */
  rememberPageStyle(page: BuildContext, dark: boolean): void {
    this.pageStyles.set(page.entry, dark);
    const router = page.router;
    if (this.followedRouters.has(router)) return;
    this.followedRouters.add(router);
    router.onPageBackOnTop((entry) => {
      const style = this.pageStyles.get(entry);
      if (style !== undefined) this.updateSystemUIOverlayStyle(style, router.contextFor(entry));
    });
  }

  /**
   * Back handler of the login page and the tab navigators: on Android a second press within one
   * second closes the app; every other press starts a new window. Elsewhere the route stays.
   */
  async onWillPop(): Promise<boolean> {
    if (this.deps.platform() !== 'android') return false;
    const now = this.deps.now();
    const last = this.lastPopTime;
    // A clock set back between the presses gives no negative window that would close the app.
    if (last !== null && now >= last && now - last <= DOUBLE_BACK_WINDOW_MS) {
      await DeviceInfoPlugin.exitApp();
      return true;
    }
    this.lastPopTime = now;
    showToast(PRESS_AGAIN_TO_EXIT_TOAST);
    return false;
  }

  openAppSettings(): void {
    DeviceInfoPlugin.openAppSettings().catch((e) => LogUtils.i(e));
  }

  /** EMUI keeps its own notification settings, which only the native host can open. */
  async openSettingsForNotification(): Promise<void> {
    try {
      const rom = await DeviceInfoPlugin.getDeviceRomName();
      if (rom === 'EMUI') {
        await DeviceInfoPlugin.openNotification();
      } else {
        await DeviceInfoPlugin.openNotificationSettings();
      }
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Whether notifications are allowed; asks the user where the platform still has to. */
  initCheckNotification(): Promise<boolean> {
    return this.deps.permissions().requestPermissions([Permission.notification]);
  }

  /**
   * Reads a message of the native push event channel: a maker's push token is stored; a payload
   * of a tap that started the app waits in the preferences for the start-up routing; any other
   * tap goes to the push-open routing. Only the keys and value shapes this app knows are taken;
   * anything else is logged and dropped. The log never holds the text, which may carry tokens.
   */
  async analysisNativeMessage(message: string | null | undefined): Promise<void> {
    try {
      if (typeof message !== 'string' || message.length === 0) return;
      const size = `${message.length} chars`;
      let decoded: JsonValue;
      try {
        decoded = parseJson(message);
      } catch {
        LogUtils.i(`native message dropped: not JSON (${size})`);
        return;
      }
      if (!isJsonMap(decoded)) {
        LogUtils.i(`native message dropped: ${kindOf(decoded)}, not an object (${size})`);
        return;
      }
      if (decoded.size === 0) return;

      for (const [key, preference] of NATIVE_TOKEN_PREFERENCES) {
        if (!decoded.has(key)) continue;
        const token = decoded.get(key) as JsonValue;
        // The empty text too: push registration then reads it as no token yet.
        if (typeof token !== 'string') {
          LogUtils.i(`native message dropped: "${key}" is ${kindOf(token)}, not a token text (${size})`);
          return;
        }
        await StorageManager.sharedPreferences.setString(preference, token);
        LogUtils.i(`native message: "${key}" stored (${size})`);
        return;
      }

      // Only the text "1" marks a cold start; any other flag, a number included, is a tap now.
      if (decoded.get('isNativeAppExit') === '1') {
        await StorageManager.sharedPreferences.setString(NATIVE_PUSH_MESSAGE_KEY, message);
        LogUtils.i(`native message: cold-start payload stored (${size})`);
        return;
      }

      let payload: JsonMap = decoded;
      // The target goes on as received; the navigator checks it before any chat opens.
      if (decoded.has('targetId')) payload = new Map([['targetId', decoded.get('targetId') as JsonValue]]);
      LogUtils.i(`native message: tapped push handed to the push-open routing (${size})`);
      const { ThirdPartyUtils } = await import('../third_party_utils');
      await ThirdPartyUtils.jPushCommitMethod(payload, { isNative: true });
    } catch (e) {
      LogUtils.i(e);
    }
  }
}
