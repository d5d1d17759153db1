import { isRongAppKey } from '../config/build_settings';

/** Build settings of the outside SDKs, never literals in the code. */
export interface ThirdPartySettingsValues {
  /** the messaging service's application key: 13 lowercase letters and digits */
  rongAppKey: string;
  /** the map SDK's API keys: 32 lowercase hexadecimal characters each */
  aMapAndroidKey: string;
  aMapIosKey: string;
}

const env = (name: string) => ((import.meta.env?.[name] as string | undefined) ?? '').trim();

export class ThirdPartySettings {
  private static _values: ThirdPartySettingsValues | null = null;

  static get values(): ThirdPartySettingsValues {
    return (ThirdPartySettings._values ??= {
      rongAppKey: env('VITE_RONG_APP_KEY'),
      aMapAndroidKey: env('VITE_AMAP_ANDROID_KEY'),
      aMapIosKey: env('VITE_AMAP_IOS_KEY'),
    });
  }

  /** Tests replace the build settings; null goes back to them. */
  static setValues(values: ThirdPartySettingsValues | null): void {
    ThirdPartySettings._values = values;
  }

  static isRongAppKey(key: string): boolean {
    return isRongAppKey(key);
  }

  static isAMapKey(key: string): boolean {
    return /^[0-9a-f]{32}$/.test(key);
  }
}
