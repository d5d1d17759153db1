import { StorageManager } from '../config/storage_manager';
import { stringifyJson, type JsonMap } from '../model/codec';
import { LogUtils } from './logs/log_utils';

/** A tapped push's payload, routed by the running tab navigator. */
export type PushPayload = JsonMap;
/** Source 1: a tapped push; source 2: a launch message from the social app. */
export type PushOpenCallback = (payload: PushPayload, source: number) => void;

/** Where a push tapped before any navigator listened waits for the next one. */
export const J_PUSH_MESSAGE_KEY = 'jPushMessageCode';
/** Wait before a tapped push is handed to the navigator, so the page it opens on has settled. */
export const PUSH_OPEN_DELAY_MS = 1500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Starts the outside SDKs (push, map, audio, messaging, the two social apps) and their
 * listeners once the user has consented. Each SDK layer registers itself here as it is built.
 */
export class ThirdPartyUtils {
  private static _instance: ThirdPartyUtils | null = null;
  static getInstance(): ThirdPartyUtils {
    return (ThirdPartyUtils._instance ??= new ThirdPartyUtils());
  }

  private static _pushOpenCallback: PushOpenCallback | null = null;

  /** The running tab navigator's push-open callback, if one is registered. */
  static get pushOpenCallback(): PushOpenCallback | null {
    return ThirdPartyUtils._pushOpenCallback;
  }

  /**
   * Installs the push-open callback, replacing any earlier one. The returned function removes it
   * again, but only while it is still the installed one, so a navigator that goes cannot remove
   * the callback of the navigator that replaced it.
   */
  static registerPushOpenCallback(callback: PushOpenCallback): () => void {
    ThirdPartyUtils._pushOpenCallback = callback;
    return () => {
      if (ThirdPartyUtils._pushOpenCallback === callback) ThirdPartyUtils._pushOpenCallback = null;
    };
  }

  /**
   * Hands a tapped push to the navigator 1.5 s later; the callback is looked up when the wait
   * ends, so a navigator that starts meanwhile still gets it. A push from the push SDK that comes
   * while no navigator listens is stored for the next one instead; one from the native host is
   * dropped then (the host keeps such payloads itself when the app was not running).
   */
  static async jPushCommitMethod(
    payload: PushPayload,
    { isNative = false }: { isNative?: boolean } = {},
  ): Promise<void> {
    try {
      if (!payload || payload.size === 0) return;
      if (!isNative && !ThirdPartyUtils._pushOpenCallback) {
        const text = stringifyJson(payload);
        if (text) await StorageManager.sharedPreferences.setString(J_PUSH_MESSAGE_KEY, text);
        return;
      }
      await wait(PUSH_OPEN_DELAY_MS);
      ThirdPartyUtils._pushOpenCallback?.(payload, 1);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  private _started = 0;
  private _listening = false;

  /** How many times the SDK set-up ran (it runs once per consent). */
  get startCount(): number {
    return this._started;
  }
  get isListening(): boolean {
    return this._listening;
  }

  async initThirdPart(): Promise<void> {
    this._started++;
  }

  initListener(): void {
    this._listening = true;
  }

  dispose(): void {
    this._listening = false;
  }
}
