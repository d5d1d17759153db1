import { registerPlugin, WebPlugin } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';

/** The native host's push channel. */
export const PUSH_CHANNEL = 'plugins.plexa.kpt/my_qel_push';

export interface PushChannelNative {
  /** Binds the alias with the Xiaomi push service. */
  setAlias(options: { alias: string }): Promise<{ value: boolean }>;
}

/** A browser reaches no maker push service: the request is recorded and refused. */
export class PushChannelWeb extends WebPlugin implements PushChannelNative {
  /** How many aliases were asked for; the aliases themselves are not kept. */
  aliasRequests = 0;

  async setAlias(): Promise<{ value: boolean }> {
    this.aliasRequests++;
    return { value: false };
  }
}

export const PushChannel = registerPlugin<PushChannelNative>(PUSH_CHANNEL, {
  web: () => new PushChannelWeb(),
});

export class PushPlugins {
  static native: PushChannelNative = PushChannel;

  /** Sends {"alias": uuid} on the push channel; false on any failure. The alias is never logged. */
  static async setAlias(alias: { alias: string }): Promise<boolean> {
    try {
      const value = (await PushPlugins.native.setAlias({ alias: alias.alias }))?.value;
      if (typeof value !== 'boolean') {
        LogUtils.i('push channel setAlias: the answer is not a boolean');
        return false;
      }
      return value;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }
}
