import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';
import { installTestHook } from './test_hooks';

/** The native host's push event channel. */
export const PUSH_EVENT_CHANNEL = 'plugins.plexa.kpt/my_push_qel_message';

/** Keys of the JSON objects the native host sends on the push event channel. */
export const PushEventKeys = {
  /** Huawei push token */
  hmsToken: 'HmsToken',
  oppoRegisterId: 'oppoRegisterId',
  vivoRegisterId: 'vivoRegisterId',
  /** Meizu push id */
  flymePushId: 'flymePushId',
  /** "1": a push tapped while the app was not running */
  isNativeAppExit: 'isNativeAppExit',
  /** the chat partner's user id */
  targetId: 'targetId',
  /** "1" to "10" */
  type: 'type',
  storeUuid: 'store_uuid',
  storeNum: 'store_num',
} as const;

/**
 * One event of the channel: a text the native host sent, or the error that ends the host's
 * stream (the host sends nothing more on a stream after an error).
 */
export type PushChannelEvent =
  { message: string; error?: undefined } | { error: string; message?: undefined };

export interface PushEventChannelNative {
  addListener(event: 'message', fn: (e: PushChannelEvent) => void): Promise<PluginListenerHandle>;
}

/** In the browser there is no native host; development tools and tests raise its events through hooks. */
export class PushEventChannelWeb extends WebPlugin {
  emitMessage(message: string): void {
    this.notifyListeners('message', { message });
  }

  emitError(error: string): void {
    this.notifyListeners('message', { error });
  }
}

const web = new PushEventChannelWeb();
installTestHook('pushEventMessage', ((message: string) => web.emitMessage(message)) as (
  ...a: never[]
) => unknown);
installTestHook('pushEventError', ((error?: string) => web.emitError(error ?? 'stream error')) as (
  ...a: never[]
) => unknown);

export const PushEventChannelNativePlugin = registerPlugin<PushEventChannelNative>(PUSH_EVENT_CHANNEL, {
  web: () => web,
});

/** One try at subscribing; `ended` once the stream reported its error. */
interface Attempt {
  handle: PluginListenerHandle | null;
  ended: boolean;
}

/** Holds the one subscription to the native push event channel. */
export class PushEventChannelPlugin {
  private static _instance: PushEventChannelPlugin | null = null;
  static getInstance(): PushEventChannelPlugin {
    return (PushEventChannelPlugin._instance ??= new PushEventChannelPlugin());
  }

  private _subscription: PluginListenerHandle | null = null;
  private _callback: ((message: string) => void) | null = null;

  constructor(private readonly native: PushEventChannelNative = PushEventChannelNativePlugin) {}

  /** Whether a live subscription is held. */
  get isSubscribed(): boolean {
    return this._subscription !== null;
  }

  /**
   * Stores the callback and subscribes once; a call while subscribed only replaces the callback.
   * A stream that ended with an error counts as no subscription, so the next call listens again.
   */
  async initPushEventChannel(callback: (message: string) => void): Promise<boolean> {
    this._callback = callback;
    if (this._subscription) return true;
    // The handle is known only once subscribing completes; an error before then still ends it.
    const attempt: Attempt = { handle: null, ended: false };
    try {
      const handle = await this.native.addListener('message', (e) => this.onEvent(attempt, e));
      attempt.handle = handle;
      // Ended already, or a second call made meanwhile holds the subscription: keep just one.
      if (attempt.ended || this._subscription) {
        handle.remove().catch((err) => LogUtils.i(err));
        return true;
      }
      this._subscription = handle;
      return true;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }

  private onEvent(attempt: Attempt, event: PushChannelEvent | null | undefined): void {
    if (attempt.ended) return;
    if (event && typeof event.error === 'string') {
      this.onError(attempt);
      return;
    }
    const message = event?.message;
    // Anything but a text is dropped; the log names the kind only, never the content.
    if (typeof message !== 'string') {
      LogUtils.i(
        `push event channel: an event without a text dropped (${message === null ? 'null' : typeof message})`,
      );
      return;
    }
    try {
      this._callback?.(message);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The stream ends on its first error: the subscription goes, and a later init subscribes anew. */
  private onError(attempt: Attempt): void {
    LogUtils.i('push event channel: the native stream reported an error and ended');
    attempt.ended = true;
    const handle = attempt.handle;
    if (!handle) return;
    if (this._subscription === handle) this._subscription = null;
    handle.remove().catch((e) => LogUtils.i(e));
  }

  dispose(): void {
    const s = this._subscription;
    this._subscription = null;
    if (!s) return;
    try {
      s.remove().catch((e) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
  }
}
