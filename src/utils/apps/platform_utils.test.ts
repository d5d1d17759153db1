/*
 * Checks what PlatformUtils makes of the platform's app and device answers: the filled records on
 * a phone, and empty texts or null in a browser or after a failed call. Each case puts its own
 * sources into the static field through `use` and then calls the static methods. That field is
 * shared by every case, so the Capacitor sources are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppInfo } from '@capacitor/app';
import type { DeviceInfo } from '@capacitor/device';
import { captureLog } from '../../model/codec/capture_log';
import { capacitorPlatformSources, PlatformUtils, type PlatformSources } from './platform_utils';

const appInfo: AppInfo = { name: '趣e连', id: 'com.plexa.qel', build: '42', version: '2.3.1' };
/**
 * The base device has no androidSDKVersion, so a case that does not add one sees sdkInt come out
 * as null.
 */
const device = (extra: Partial<DeviceInfo>): DeviceInfo =>
  ({
    model: 'X',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '13',
    manufacturer: 'M',
    isVirtual: false,
    webViewVersion: '120',
    ...extra,
  }) as DeviceInfo;

/**
 * Returns the complete set, so a case can inspect the mocks it did not replace.
 */
function use(sources: Partial<PlatformSources>): PlatformSources {
  const full: PlatformSources = {
    platform: () => 'android',
    appInfo: vi.fn(async () => appInfo),
    deviceInfo: vi.fn(async () => device({ androidSDKVersion: 33 })),
    ...sources,
  };
  PlatformUtils.sources = full;
  return full;
}

afterEach(() => {
  PlatformUtils.sources = capacitorPlatformSources;
});

describe('PlatformUtils', () => {
  it.each(['android', 'ios'])('reads the package on %s', async (platform) => {
    use({ platform: () => platform });
    expect(await PlatformUtils.getAppPackageInfo()).toEqual({
      appName: '趣e连',
      packageName: 'com.plexa.qel',
      version: '2.3.1',
      buildNumber: '42',
    });
    expect(await PlatformUtils.getAppVersion()).toBe('2.3.1');
  });

  it('gives empty texts in a browser without asking', async () => {
    // Only the platform is replaced, so appInfo stays a mock that would record a call made before
    // the platform check.
    const s = use({ platform: () => 'web' });
    expect(await PlatformUtils.getAppVersion()).toBe('');
    expect((await PlatformUtils.getAppPackageInfo()).packageName).toBe('');
    expect(s.appInfo).not.toHaveBeenCalled();
  });

  it('gives empty texts and logs when the platform call fails', async () => {
    const log = captureLog();
    use({
      appInfo: async () => {
        throw new Error('no package manager');
      },
    });
    expect(await PlatformUtils.getAppVersion()).toBe('');
    expect(log.join('\n')).toContain('no package manager');
  });

  // The web row expects null although its device call would succeed, because the platform is
  // checked first; in the last row the call itself throws.
  it.each<[string, DeviceInfo | 'fails', unknown]>([
    ['android', device({ androidSDKVersion: 29 }), { platform: 'android', sdkInt: 29 }],
    ['android', device({}), { platform: 'android', sdkInt: null }],
    ['ios', device({ platform: 'ios', iOSVersion: 170000 }), { platform: 'ios' }],
    ['web', device({}), null],
    ['android', 'fails', null],
  ])('device information on %s', async (platform, info, expected) => {
    captureLog();
    use({
      platform: () => platform,
      deviceInfo: async () => {
        if (info === 'fails') throw new Error('no device');
        return info;
      },
    });
    const got = await PlatformUtils.getDeviceInfo();
    if (expected === null) expect(got).toBeNull();
    else expect(got).toEqual({ ...(expected as object), info });
  });
});
