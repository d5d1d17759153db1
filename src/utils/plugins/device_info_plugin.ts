import { registerPlugin, WebPlugin, type PermissionState } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';
import { installTestHook } from './test_hooks';

/** The native host's device channel. */
export const DEVICE_CHANNEL = 'plugins.plexa.kpt/my_qel_device';

/**
 * System names of the makers that run a push service of their own, as "getDeviceRomName" answers
 * them. They are compared exactly: any other text, the empty one included, is a phone without one.
 */
export const DeviceRomName = {
  miui: 'MIUI',
  emui: 'EMUI',
  oppo: 'OPPO',
  vivo: 'VIVO',
  flyme: 'FLYME',
} as const;
export type DeviceRomName = (typeof DeviceRomName)[keyof typeof DeviceRomName];

export const MAKER_PUSH_ROM_NAMES: ReadonlySet<string> = new Set<string>(Object.values(DeviceRomName));

/** Runtime permissions the device channel can ask for. */
export type DeviceChannelPermission = 'camera' | 'location' | 'microphone' | 'storage' | 'notification';

export interface DeviceChannelNative {
  initThirdPart(): Promise<{ value: string }>;
  exitApp(): Promise<{ value: string }>;
  getDeviceRomName(): Promise<{ value: string }>;
  /** The maker's own notification settings of the app (used on EMUI). */
  openNotification(): Promise<void>;
  /** The system's notification settings screen of the app. */
  openNotificationSettings(): Promise<void>;
  /** The system's settings screen of the app (on Android in a task of its own). */
  openAppSettings(): Promise<void>;
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Asks for all the listed permissions in one go; answers one state per permission asked. */
  requestPermissions(options: {
    permissions: DeviceChannelPermission[];
  }): Promise<{ results: Partial<Record<DeviceChannelPermission, PermissionState>> }>;
}

type WebStatus = PermissionState;

/**
 * What the browser answers about access to a device, where its Permissions API answers; null
 * where it cannot (older engines, or a name it does not know).
 */
async function browserPermission(
  name: 'camera' | 'microphone' | 'geolocation',
): Promise<PermissionStatus | null> {
  try {
    return (await navigator.permissions?.query({ name: name as PermissionName })) ?? null;
  } catch {
    return null;
  }
}

/** The media errors that say the device is not there, not that access was refused. */
const MISSING_DEVICE = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']);

/**
 * Access the browser has granted stands. Otherwise a media stream is opened and at once
 * released, which makes the browser ask. A machine without the device has nothing to refuse:
 * unless the browser says access is refused, it stands open, and the camera picker says itself
 * that there is no camera.
 */
async function askMedia(kind: 'camera' | 'microphone'): Promise<WebStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  if ((await browserPermission(kind))?.state === 'granted') return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    if (!MISSING_DEVICE.has((e as { name?: string } | null)?.name ?? '')) return 'denied';
    return (await browserPermission(kind))?.state === 'denied' ? 'denied' : 'granted';
  }
}

/**
 * The browser's own answer about location, without taking a position: the fix that follows is
 * the only wait. While the browser has not asked yet, a position request makes it ask, and its
 * answer (not the position, which may never come) is the permission.
 */
async function askLocation(): Promise<WebStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  const status = await browserPermission('geolocation');
  if (status && status.state !== 'prompt') return status.state === 'granted' ? 'granted' : 'denied';
  return new Promise((resolve) => {
    const settle = (answer: WebStatus) => {
      status?.removeEventListener('change', onChange);
      resolve(answer);
    };
    const onChange = () => {
      if (status && status.state !== 'prompt') settle(status.state === 'granted' ? 'granted' : 'denied');
    };
    status?.addEventListener('change', onChange);
    navigator.geolocation.getCurrentPosition(
      () => settle('granted'),
      // Only a refusal is a refusal: a position the machine cannot find is the fix's failure.
      (e) => settle(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000, maximumAge: 60_000 },
    );
  });
}

async function askNotification(): Promise<WebStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  try {
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'denied';
  }
}

/**
 * The browser has no native host: the calls a browser can serve it serves (the dialler link,
 * the permission prompts), the rest it records in `calls`.
 */
export class DeviceChannelWeb extends WebPlugin implements DeviceChannelNative {
  readonly calls: string[] = [];
  /** What "getDeviceRomName" answers; a browser has no maker system, development tools may pose as one. */
  romName = '';

  async initThirdPart(): Promise<{ value: string }> {
    this.calls.push('initThirdPart');
    return { value: '' };
  }

  /** A page cannot close the browser's tab for good; the request is only recorded. */
  async exitApp(): Promise<{ value: string }> {
    this.calls.push('exitApp');
    return { value: '' };
  }

  async getDeviceRomName(): Promise<{ value: string }> {
    this.calls.push('getDeviceRomName');
    return { value: this.romName };
  }

  async openNotification(): Promise<void> {
    this.calls.push('openNotification');
  }

  async openNotificationSettings(): Promise<void> {
    this.calls.push('openNotificationSettings');
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    this.calls.push('canOpenUrl');
    // A browser hands "tel:" links to whatever handles calls on the machine.
    return { value: typeof window !== 'undefined' && /^tel:/i.test(url) };
  }

  async openUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    this.calls.push('openUrl');
    if (typeof window === 'undefined') return { value: false };
    window.open(url, '_self');
    return { value: true };
  }

  async requestPermissions({
    permissions,
  }: {
    permissions: DeviceChannelPermission[];
  }): Promise<{ results: Partial<Record<DeviceChannelPermission, PermissionState>> }> {
    this.calls.push('requestPermissions');
    const results: Partial<Record<DeviceChannelPermission, PermissionState>> = {};
    // One at a time: a browser shows one prompt at once.
    for (const p of permissions) {
      switch (p) {
        case 'camera':
          results[p] = await askMedia('camera');
          break;
        case 'microphone':
          results[p] = await askMedia('microphone');
          break;
        case 'location':
          results[p] = await askLocation();
          break;
        case 'notification':
          results[p] = await askNotification();
          break;
        case 'storage':
          // Pages keep their files in the browser's own storage, which needs no permission.
          results[p] = 'granted';
          break;
      }
    }
    return { results };
  }
}

const webDeviceChannel = new DeviceChannelWeb();
installTestHook('deviceRomName', ((name: string) => {
  webDeviceChannel.romName = typeof name === 'string' ? name : '';
}) as (...a: never[]) => unknown);

export const DeviceChannel = registerPlugin<DeviceChannelNative>(DEVICE_CHANNEL, {
  web: () => webDeviceChannel,
});

export class DeviceInfoPlugin {
  static native: DeviceChannelNative = DeviceChannel;

  /** Asks the native host to start its own SDKs; "" when the call fails. */
  static async initThirdPart(): Promise<string> {
    try {
      const value = (await DeviceInfoPlugin.native.initThirdPart())?.value;
      return typeof value === 'string' ? value : '';
    } catch (e) {
      LogUtils.i(e);
      return '';
    }
  }

  /** Asks the native host to end the app; "" when the call fails. */
  static async exitApp(): Promise<string> {
    try {
      const value = (await DeviceInfoPlugin.native.exitApp())?.value;
      return typeof value === 'string' ? value : '';
    } catch (e) {
      LogUtils.i(e);
      return '';
    }
  }

  /** The name of the maker's system software, such as "EMUI"; "" when unknown or on failure. */
  static async getDeviceRomName(): Promise<string> {
    try {
      const value = (await DeviceInfoPlugin.native.getDeviceRomName())?.value;
      return typeof value === 'string' ? value : '';
    } catch (e) {
      LogUtils.i(e);
      return '';
    }
  }

  /** Opens the maker's notification settings of the app; a failure is logged. */
  static async openNotification(): Promise<void> {
    try {
      await DeviceInfoPlugin.native.openNotification();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Opens the system's notification settings of the app; a failure is logged. */
  static async openNotificationSettings(): Promise<void> {
    try {
      await DeviceInfoPlugin.native.openNotificationSettings();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Opens the system's settings screen of the app; a failure is logged. */
  static async openAppSettings(): Promise<void> {
    try {
      await DeviceInfoPlugin.native.openAppSettings();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Whether something on the device can open the address. Failures reach the caller. */
  static async canOpenUrl(url: string): Promise<boolean> {
    return (await DeviceInfoPlugin.native.canOpenUrl({ url }))?.value === true;
  }

  /** Opens the address; answers whether it was handed on. Failures reach the caller. */
  static async openUrl(url: string): Promise<boolean> {
    return (await DeviceInfoPlugin.native.openUrl({ url }))?.value === true;
  }

  /** One state per permission asked; a permission the host left out of its answer reads as denied. */
  static async requestPermissions(
    permissions: DeviceChannelPermission[],
  ): Promise<Map<DeviceChannelPermission, PermissionState>> {
    const answer = await DeviceInfoPlugin.native.requestPermissions({ permissions });
    const results = answer?.results ?? {};
    return new Map(permissions.map((p) => [p, results[p] ?? 'denied']));
  }
}
