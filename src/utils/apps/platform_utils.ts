import { App, type AppInfo } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { LogUtils } from '../logs/log_utils';

export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type PlatformDeviceInfo =
  | {
      platform: 'android';
      /** the Android SDK level, which decides where downloads may be stored */
      sdkInt: number | null;
      info: DeviceInfo;
    }
  | { platform: 'ios'; info: DeviceInfo };

/** Where the platform facts come from; tests put their own in. */
export interface PlatformSources {
  platform: () => string;
  appInfo: () => Promise<AppInfo>;
  deviceInfo: () => Promise<DeviceInfo>;
}

export const capacitorPlatformSources: PlatformSources = {
  platform: () => Capacitor.getPlatform(),
  appInfo: () => App.getInfo(),
  deviceInfo: () => Device.getInfo(),
};

const EMPTY_PACKAGE: AppPackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };

const isPhone = (platform: string) => platform === 'android' || platform === 'ios';

/** The app's package and the device it runs on. */
export class PlatformUtils {
  static sources: PlatformSources = capacitorPlatformSources;

  /** Package name and version; empty texts where the platform gives none (a browser gives none). */
  static async getAppPackageInfo(): Promise<AppPackageInfo> {
    const s = PlatformUtils.sources;
    if (!isPhone(s.platform())) return { ...EMPTY_PACKAGE };
    try {
      const info = await s.appInfo();
      return {
        appName: info.name ?? '',
        packageName: info.id ?? '',
        version: info.version ?? '',
        buildNumber: info.build ?? '',
      };
    } catch (e) {
      LogUtils.i(e);
      return { ...EMPTY_PACKAGE };
    }
  }

  /** The version name, such as "1.2.0"; "" when the platform gives none. */
  static async getAppVersion(): Promise<string> {
    return (await PlatformUtils.getAppPackageInfo()).version;
  }

  /** The device's information on Android and iOS; null elsewhere and on failure. */
  static async getDeviceInfo(): Promise<PlatformDeviceInfo | null> {
    const s = PlatformUtils.sources;
    const platform = s.platform();
    if (!isPhone(platform)) return null;
    try {
      const info = await s.deviceInfo();
      return platform === 'android'
        ? { platform: 'android', sdkInt: info.androidSDKVersion ?? null, info }
        : { platform: 'ios', info };
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }
}
