import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { LogUtils } from '../logs/log_utils';
import { DeviceInfoPlugin, type DeviceChannelPermission } from '../plugins/device_info_plugin';

/** The runtime permissions the app asks for. */
export enum Permission {
  camera = 'camera',
  /** also requires the location service to be switched on */
  location = 'location',
  microphone = 'microphone',
  storage = 'storage',
  notification = 'notification',
}

export type PermissionStatus = PermissionState;

/** Asks the platform for a list of permissions at once; one status per permission asked. */
export interface PermissionBackend {
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus> | null>;
}

/**
 * Camera, location and notifications through their Capacitor plugins on a phone; microphone and
 * storage, which no installed plugin covers, through the native device channel. In a browser the
 * plugins have no request of their own, so the device channel's web side asks for all five.
 */
export class CapacitorPermissionBackend implements PermissionBackend {
  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const out = new Map<Permission, PermissionStatus>();
    const native = this.platform() === 'android' || this.platform() === 'ios';
    const viaChannel: DeviceChannelPermission[] = [];
    // Sequential on purpose: the system shows one permission prompt at a time.
    for (const p of permissions) {
      if (native && p === Permission.camera) {
        out.set(
          p,
          (await (await import('@capacitor/camera')).Camera.requestPermissions({ permissions: ['camera'] }))
            .camera as PermissionState,
        );
      } else if (native && p === Permission.location) {
        out.set(p, (await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      } else if (native && p === Permission.notification) {
        out.set(p, (await LocalNotifications.requestPermissions()).display);
      } else {
        viaChannel.push(p);
      }
    }
    if (viaChannel.length > 0) {
      for (const [p, s] of await DeviceInfoPlugin.requestPermissions(viaChannel)) out.set(p as Permission, s);
    }
    // Answer in the order asked, whatever order the sources answered in.
    return new Map(permissions.map((p) => [p, out.get(p) ?? 'denied']));
  }
}

/** Runtime permission requests; a failure always reads as not granted. */
export class PermissionUtil {
  private static _instance: PermissionUtil | null = null;
  static getInstance(): PermissionUtil {
    return (PermissionUtil._instance ??= new PermissionUtil());
  }

  constructor(private readonly backend: PermissionBackend = new CapacitorPermissionBackend()) {}

  /** The granted permissions in the order asked, or null unless every one asked was granted. */
  private async grantedOrNull(permissions: readonly Permission[]): Promise<Permission[] | null> {
    try {
      const answer = await this.backend.request([...permissions]);
      if (!answer) return null;
      const granted = [...answer].filter(([, s]) => s === 'granted').map(([p]) => p);
      // Every permission asked must be among the granted, not merely as many as the answer held.
      const all = granted.length === answer.size && permissions.every((p) => answer.get(p) === 'granted');
      return all ? granted : null;
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  /** True only when every permission asked was granted. */
  async requestPermissions(permissions: readonly Permission[]): Promise<boolean> {
    return (await this.grantedOrNull(permissions)) !== null;
  }

  /**
   * Calls back with the granted list when all were granted, else with null. Should the callback
   * itself fail, it is called once more with null, so the caller can still fall back.
   */
  async requestPermission(
    permissions: readonly Permission[],
    callback?: ((granted: Permission[] | null) => void) | null,
  ): Promise<void> {
    const granted = await this.grantedOrNull(permissions);
    if (!callback) return;
    try {
      callback(granted);
    } catch (e) {
      LogUtils.i(e);
      try {
        callback(null);
      } catch (e2) {
        LogUtils.i(e2);
      }
    }
  }
}

/**
 * Whether picking from the album waits for the camera's permission too. A phone asks for the
 * camera and storage together before either source opens; a browser picks from the album through
 * its own file chooser, which uses no camera, so there only taking a picture asks for it.
 */
export function albumNeedsCamera(): boolean {
  return Capacitor.isNativePlatform();
}

/** What picking from the album asks for first. */
export function albumPermissions(): Permission[] {
  return albumNeedsCamera() ? [Permission.camera, Permission.storage] : [Permission.storage];
}

/** What the face check tells a user who refused the camera or the microphone. */
export const CAMERA_PERMISSION_MESSAGE = '我们需要访问你的相机和麦克风，以便你能正常使用 "用户认证" 功能。';

/** Asks for the camera and the microphone together, as the face check needs both: true only when both are granted. */
export function requestCameraAndMicrophone(): Promise<boolean> {
  return new Promise((resolve) => {
    void PermissionUtil.getInstance().requestPermission(
      [Permission.camera, Permission.microphone],
      (granted) => resolve(granted !== null),
    );
  });
}
