import { registerPlugin, WebPlugin } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';

/** The native host's device channel. */
export const DEVICE_CHANNEL = 'plugins.plexa.kpt/my_qel_device';

export interface DeviceChannelNative {
  initThirdPart(): Promise<{ value: string }>;
}

/** A browser has no native SDKs to start; the call records that it was made. */
export class DeviceChannelWeb extends WebPlugin implements DeviceChannelNative {
  readonly calls: string[] = [];
  async initThirdPart(): Promise<{ value: string }> {
    this.calls.push('initThirdPart');
    return { value: '' };
  }
}

export const DeviceChannel = registerPlugin<DeviceChannelNative>('QelDeviceChannel', {
  web: () => new DeviceChannelWeb(),
});

export class DeviceInfoPlugin {
  static native: DeviceChannelNative = DeviceChannel;

  /** Asks the native host to start its own SDKs; "" when the call fails. */
  static async initThirdPart(): Promise<string> {
    try {
      return (await DeviceInfoPlugin.native.initThirdPart()).value ?? '';
    } catch (e) {
      LogUtils.i(e);
      return '';
    }
  }
}
