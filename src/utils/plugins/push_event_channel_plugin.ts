import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';
import { installTestHook } from './test_hooks';

/** The native host's push event channel. */
export const PUSH_EVENT_CHANNEL = 'plugins.plexa.kpt/my_push_qel_message';

export interface PushEventChannelNative {
  addListener(event: 'message', fn: (e: { message: string }) => void): Promise<PluginListenerHandle>;
}

/** In the browser there is no native host; tests raise its messages through a hook. */
export class PushEventChannelWeb extends WebPlugin {
  emitMessage(message: string): void {
    this.notifyListeners('message', { message });
  }
}

const web = new PushEventChannelWeb();
installTestHook('pushEventMessage', ((message: string) => web.emitMessage(message)) as (
  ...a: never[]
) => unknown);

export const PushEventChannelNativePlugin = registerPlugin<PushEventChannelNative>('QelPushEventChannel', {
  web: () => web,
});

export class PushEventChannelPlugin {
  private static _instance: PushEventChannelPlugin | null = null;
  static getInstance(): PushEventChannelPlugin {
    return (PushEventChannelPlugin._instance ??= new PushEventChannelPlugin());
  }

  private _callback: ((message: string) => void) | null = null;
  private _subscription: PluginListenerHandle | null = null;

  constructor(private readonly native: PushEventChannelNative = PushEventChannelNativePlugin) {}

  /** Subscribes once for the life of the process; a second call only replaces the callback. */
  async initPushEventChannel(callback: (message: string) => void): Promise<boolean> {
    this._callback = callback;
    if (this._subscription) return true;
    try {
      this._subscription = await this.native.addListener('message', (e) => {
        if (typeof e?.message === 'string') this._callback?.(e.message);
      });
      return true;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }

  dispose(): void {
    const s = this._subscription;
    this._subscription = null;
    if (s) s.remove().catch((e) => LogUtils.i(e));
  }
}
