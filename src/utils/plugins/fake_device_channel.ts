/*
 * Stands in for the native host in tests. Each channel method first goes through `record`, which
 * notes the call and may throw, and then answers from fields the test can set beforehand.
 */
import type { PermissionState } from '@capacitor/core';
import type { DeviceChannelNative, DeviceChannelPermission } from './device_info_plugin';

type Method = keyof DeviceChannelNative;

/** A native host for tests: answers as told, records every call, and fails the methods named in `failing`. */
export class FakeDeviceChannel implements DeviceChannelNative {
  readonly calls: { method: Method; args?: unknown }[] = [];
  readonly failing = new Set<Method>();
  romName = '';
  canOpen = true;
  permissionAnswers: Partial<Record<DeviceChannelPermission, PermissionState>> = {};

  private record(method: Method, args?: unknown): void {
    // The call is noted before the failure is thrown, so failed calls appear in the list too.
    // Without arguments the `args` key is left out altogether.
    this.calls.push(args === undefined ? { method } : { method, args });
    // The channel methods are async, so this throw reaches their callers as a rejected promise.
    if (this.failing.has(method)) throw new Error(`${method} failed on the native side`);
  }

  methods(): Method[] {
    return this.calls.map((c) => c.method);
  }

  async initThirdPart() {
    this.record('initThirdPart');
    return { value: 'ok' };
  }
  async exitApp() {
    this.record('exitApp');
    return { value: '' };
  }
  async getDeviceRomName() {
    this.record('getDeviceRomName');
    return { value: this.romName };
  }
  async openNotification() {
    this.record('openNotification');
  }
  async openNotificationSettings() {
    this.record('openNotificationSettings');
  }
  async openAppSettings() {
    this.record('openAppSettings');
  }
  async canOpenUrl(options: { url: string }) {
    this.record('canOpenUrl', options);
    return { value: this.canOpen };
  }
  async openUrl(options: { url: string }) {
    this.record('openUrl', options);
    return { value: true };
  }
  async requestPermissions(options: { permissions: DeviceChannelPermission[] }) {
    this.record('requestPermissions', options);
    const results: Partial<Record<DeviceChannelPermission, PermissionState>> = {};
    for (const p of options.permissions) {
      const answer = this.permissionAnswers[p];
      // A permission with no prepared answer stays out of the results, which lets a test see how
      // the caller fills the gap.
      if (answer) results[p] = answer;
    }
    return { results };
  }
}
