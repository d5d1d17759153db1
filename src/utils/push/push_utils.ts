import { StorageManager } from '../../config/storage_manager';
import type { BaseUserInfo } from '../../model/base_user_info';
import { isJsonMap, parseJson, type JsonMap } from '../../model/codec';
import { BaseOtherRepository } from '../../modular/base/service/base_other_repository';
import { PlatformUtils } from '../apps/platform_utils';
import { LogUtils } from '../logs/log_utils';
import { DeviceInfoPlugin, DeviceRomName, MAKER_PUSH_ROM_NAMES } from '../plugins/device_info_plugin';
import { ThirdPartyUtils, type PushOpenCallback } from '../third_party_utils';
import { JPushUtil } from './jpush_util';
import { PushPayloadGuard } from './push_payload_guard';
import { PushPreferenceKeys } from './push_preference_keys';

export { PushPreferenceKeys };

/** "pushType" as the backend knows each push service. */
export const PushType = {
  ios: 'IOS',
  other: 'OTHER',
  xiaomi: 'MI',
  huawei: 'HW',
  oppo: 'OPPO',
  vivo: 'VIVO',
  meizu: 'MZ',
} as const;

/**
 * The maker systems with a push service of their own: the pushType and where the token comes
 * from (null: the user's uuid).
 */
export const MAKER_PUSH_SERVICES: ReadonlyMap<string, { pushType: string; tokenPreference: string | null }> =
  new Map([
    [DeviceRomName.miui, { pushType: PushType.xiaomi, tokenPreference: null }],
    [DeviceRomName.emui, { pushType: PushType.huawei, tokenPreference: PushPreferenceKeys.hmsToken }],
    [DeviceRomName.oppo, { pushType: PushType.oppo, tokenPreference: PushPreferenceKeys.oppoRegisterId }],
    [DeviceRomName.vivo, { pushType: PushType.vivo, tokenPreference: PushPreferenceKeys.vivoRegisterId }],
    [DeviceRomName.flyme, { pushType: PushType.meizu, tokenPreference: PushPreferenceKeys.flymePushId }],
  ]);

/** Wait before the token is bound, after the base user arrived. */
export const PUSH_TOKEN_DELAY_MS = { ios: 3000, other: 10_000 } as const;
/** Wait before a stored payload is handed to the navigator that starts. */
export const STORED_PAYLOAD_DELAY_MS = 2000;

export type NativePushCallback = (payload: JsonMap) => void;

export interface PushUtilsDeps {
  platform: () => string;
  bindMessage: (body: { pushType: string; pushToken: string }) => Promise<unknown>;
}

const defaultDeps: PushUtilsDeps = {
  platform: () => PlatformUtils.sources.platform(),
  bindMessage: (body) => BaseOtherRepository.bindMessage(body),
};

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function readText(key: string): string {
  return StorageManager.sharedPreferences.getString(key) ?? '';
}

/**
 * Which push service reaches this phone, the binding of the user's push token with the backend,
 * the payloads stored before any navigator listened, and the one push-open callback. No token
 * is written to the log.
 */
export class PushUtils {
  private static _instance: PushUtils | null = null;
  static getInstance(): PushUtils {
    return (PushUtils._instance ??= new PushUtils());
  }

  private readonly deps: PushUtilsDeps;

  constructor(deps: Partial<PushUtilsDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** True when the push SDK serves this phone: always on iOS, elsewhere unless the maker runs its own service. */
  async isJPushSet(): Promise<boolean> {
    if (this.deps.platform() === 'ios') return true;
    const rom = await DeviceInfoPlugin.getDeviceRomName();
    return !MAKER_PUSH_ROM_NAMES.has(rom);
  }

  /**
   * After a delay, sets the alias, clears the badge and binds the phone's push type and token
   * with the backend. A user without uuid changes nothing.
   */
  async setPushToken(user: BaseUserInfo | null): Promise<void> {
    try {
      const uuid = user?.uuid ?? '';
      if (!uuid) return;
      const ios = this.deps.platform() === 'ios';
      await wait(ios ? PUSH_TOKEN_DELAY_MS.ios : PUSH_TOKEN_DELAY_MS.other);
      const jpush = JPushUtil.getInstance();
      jpush.setAlias(user).catch((e) => LogUtils.i(e));
      jpush.setBadge();

      let pushType = '';
      let pushToken = '';
      if (await this.isJPushSet()) {
        pushType = ios ? PushType.ios : PushType.other;
        pushToken = uuid;
      } else {
        const service = MAKER_PUSH_SERVICES.get(await DeviceInfoPlugin.getDeviceRomName());
        if (service) {
          pushType = service.pushType;
          pushToken = service.tokenPreference === null ? uuid : readText(service.tokenPreference);
        }
      }
      if (!pushType || !pushToken) {
        LogUtils.i(`push token not bound: ${pushType ? 'no token stored yet' : 'no push service'}`);
        return;
      }
      this.deps.bindMessage({ pushType, pushToken }).catch((e) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /**
   * After 2 s, hands the navigator the push tapped before it listened, or else the push that
   * launched the app; at most one, with source 1.
   */
  async getJPushMessage(callback: PushOpenCallback): Promise<void> {
    try {
      await wait(STORED_PAYLOAD_DELAY_MS);
      const stored = readText(PushPreferenceKeys.jPushMessage);
      if (stored) {
        JPushUtil.getInstance().setBadge();
        // Cleared before decoding: a payload that does not decode is not tried again.
        await StorageManager.sharedPreferences.setString(PushPreferenceKeys.jPushMessage, '');
        const payload = PushPayloadGuard.sanitize(parseJson(stored), 'stored push');
        if (payload) callback(payload, 1);
        return;
      }
      const launch = await JPushUtil.getInstance().getLaunchAppNotification();
      if (!launch || launch.size === 0) return;
      const payload = PushPayloadGuard.sanitize(launch, 'launch notification');
      if (payload) callback(payload, 1);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** After 2 s, hands the navigator the push tapped while the app was not running, if the host stored one. */
  async getNativePushMessage(callback: NativePushCallback): Promise<void> {
    try {
      await wait(STORED_PAYLOAD_DELAY_MS);
      const stored = readText(PushPreferenceKeys.nativePushMessage);
      if (!stored) return;
      await StorageManager.sharedPreferences.setString(PushPreferenceKeys.nativePushMessage, '');
      const decoded = parseJson(stored);
      if (!isJsonMap(decoded)) {
        LogUtils.i('stored native push dropped: not a JSON object');
        return;
      }
      if (decoded.size === 0) return;
      const payload = PushPayloadGuard.sanitize(decoded, 'stored native push');
      if (payload) callback(payload);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /**
   * Installs the navigator's routing as the app's one push-open callback, in place of any other.
   * Every payload passes the payload check first, whatever delivered it; the returned function
   * removes the callback while it is still the installed one.
   */
  setThirdPartyUtilsCallBack(callback: PushOpenCallback): () => void {
    return ThirdPartyUtils.registerPushOpenCallback((map, source) => {
      if (!map || map.size === 0) return;
      const payload = PushPayloadGuard.sanitize(map, source === 2 ? 'launch message' : 'tapped push');
      if (payload) callback(payload, source);
    });
  }
}
