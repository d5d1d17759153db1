import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StorageManager } from '../config/storage_manager';
import { isJsonMap, stringifyJson, type JsonMap } from '../model/codec';
import { PlatformUtils } from './apps/platform_utils';
import { LogUtils } from './logs/log_utils';
import { installTestHook } from './plugins/test_hooks';
import { extrasOf, JPushUtil } from './push/jpush_util';
import type { JPushEvent } from './push/jpush_plugin';
import { toJsonMap } from './push/push_payload_guard';
import { PushPreferenceKeys } from './push/push_preference_keys';
import { AudioPlayersUtils } from './records/audio_players_utils';
import { LOCATION_MESSAGE, LocationMessage } from './rong/location_message';
import { CUSTOM_MESSAGE_DECODERS, decoderOf, type ContentDecoder } from './rong/message_content_registry';
import { RongIMClientManager } from './rong/rong_im_client_manager';
import { ShareResultListener } from './shareds/share_result_listener';
import { TencentThirdPartyUtils } from './shareds/tencent_third_party_utils';
import { WeChatThirdPartyUtils } from './shareds/we_chat_third_party_utils';
import { ThirdPartySettings } from './third_party_settings';

/** A tapped push's payload, routed by the running tab navigator. */
export type PushPayload = JsonMap;
/** Source 1: a tapped push; source 2: a launch message from the social app. */
export type PushOpenCallback = (payload: PushPayload, source: number) => void;

/** Where a push tapped before any navigator listened waits for the next one. */
export const J_PUSH_MESSAGE_KEY = PushPreferenceKeys.jPushMessage;
/** Wait before a tapped push is handed to the navigator, so the page it opens on has settled. */
export const PUSH_OPEN_DELAY_MS = 1500;
/** The messaging service's own notifications wait longer: its client reconnects first. */
export const MESSAGING_PUSH_OPEN_DELAY_MS = 2500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export { ThirdPartySettings, type ThirdPartySettingsValues } from './third_party_settings';

/** The map SDK's start-up calls: its plug-in logging, and its location and map modules. */
export interface AMapSdkNative {
  setLogEnabled(options: { enable: boolean }): Promise<void>;
  initLocation(options: { apiKey: string }): Promise<void>;
  initMap(options: { apiKey: string }): Promise<void>;
}

/** In a browser the map is drawn by our own component and needs no SDK: the start is only recorded. */
export class AMapSdkWeb extends WebPlugin implements AMapSdkNative {
  logEnabled: boolean | null = null;
  readonly started: ('location' | 'map')[] = [];

  async setLogEnabled({ enable }: { enable: boolean }): Promise<void> {
    this.logEnabled = enable;
  }
  async initLocation(): Promise<void> {
    this.started.push('location');
  }
  async initMap(): Promise<void> {
    this.started.push('map');
  }
}

export const AMapSdk = registerPlugin<AMapSdkNative>('QelAMapSdk', { web: () => new AMapSdkWeb() });

/** What start-up may find on the messaging client beyond the calls the chat uses. */
interface MessagingClientStart {
  registerMessageType(objectName: string, decoder: ContentDecoder): void;
  init?: (appKey: string) => unknown;
  onDataReceived?: ((data: unknown) => void) | null;
}

/** The decoders the messaging client gets at start: the standard location kind and the app's own kinds. */
export const START_MESSAGE_DECODERS: ReadonlyArray<readonly [string, ContentDecoder]> = [
  [LOCATION_MESSAGE, decoderOf(() => new LocationMessage())],
  ...CUSTOM_MESSAGE_DECODERS,
];

/** Runs one start-up step; its failure is logged and does not stop the steps after it. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    LogUtils.i({ startUp: `${name} failed`, error: e });
  }
}

/**
 * Starts the outside SDKs (push, map, audio, messaging, the two social apps) and their
 * listeners once the user has consented, and holds the one push-open callback through which
 * every tapped push reaches the running tab navigator.
 */
export class ThirdPartyUtils {
  private static _instance: ThirdPartyUtils | null = null;
  static getInstance(): ThirdPartyUtils {
    return (ThirdPartyUtils._instance ??= new ThirdPartyUtils());
  }

  /** The map SDK's start-up side; tests put their own in. */
  static mapSdk: AMapSdkNative = AMapSdk;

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

  /**
   * The messaging service's notification data: 2.5 s later the chat with its sender ("rc" →
   * "fId") opens, when a navigator listens then. Nothing is kept for later.
   */
  static async pushCommitMethod(data: unknown): Promise<void> {
    try {
      await wait(MESSAGING_PUSH_OPEN_DELAY_MS);
      if (data === null || data === undefined) return;
      const rc = toJsonMap(data)?.get('rc');
      const sender = isJsonMap(rc) ? rc.get('fId') : undefined;
      if (typeof sender !== 'string' || sender.length === 0) {
        LogUtils.i('messaging notification dropped: no sender ("rc"."fId") in its data');
        return;
      }
      ThirdPartyUtils._pushOpenCallback?.(new Map([['targetId', sender]]), 1);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /**
   * Starts the outside SDKs in a fixed order. Each is started on its own: one that fails is
   * logged and the others still start.
   */
  async initThirdPart(): Promise<void> {
    const jpush = JPushUtil.getInstance();
    await step('push SDK', () => {
      jpush.initJpush().catch((e) => LogUtils.i({ startUp: 'push SDK failed', error: e }));
    });
    await step('map SDK logging', () => ThirdPartyUtils.mapSdk.setLogEnabled({ enable: false }));
    await step('map SDK', () => this.startMap());
    await step('audio player', () => AudioPlayersUtils.getInstance().initAudioPlayer());
    await step('messaging SDK', () => this.startMessaging());
    await step('WeChat', () => {
      WeChatThirdPartyUtils.getInstance()
        .initWeChat()
        .catch((e) => LogUtils.i({ startUp: 'WeChat failed', error: e }));
    });
    await step('QQ', () => TencentThirdPartyUtils.getInstance().initTencent());
  }

  private async startMap(): Promise<void> {
    const { aMapAndroidKey, aMapIosKey } = ThirdPartySettings.values;
    const apiKey = PlatformUtils.sources.platform() === 'ios' ? aMapIosKey : aMapAndroidKey;
    if (!ThirdPartySettings.isAMapKey(apiKey)) {
      LogUtils.i('map SDK not started: the build has no valid map key for this platform');
      return;
    }
    await ThirdPartyUtils.mapSdk.initLocation({ apiKey });
    await ThirdPartyUtils.mapSdk.initMap({ apiKey });
  }

  private messagingClient(): MessagingClientStart {
    return RongIMClientManager.getInstance().client as unknown as MessagingClientStart;
  }

  private async startMessaging(): Promise<void> {
    const client = this.messagingClient();
    // Decoders are registered even when the start fails, so no message that arrives goes undecoded.
    await step('messaging start', () => this.initMessaging(client));
    for (const [name, decoder] of START_MESSAGE_DECODERS) {
      await step(`decoder ${name}`, () => client.registerMessageType(name, decoder));
    }
  }

  private initMessaging(client: MessagingClientStart): void {
    if (typeof client.init !== 'function') return;
    const appKey = ThirdPartySettings.values.rongAppKey;
    if (!ThirdPartySettings.isRongAppKey(appKey)) {
      LogUtils.i('messaging SDK not started: the build has no valid messaging app key');
      return;
    }
    // Not waited for: the client connects later, when a tab navigator starts.
    Promise.resolve(client.init(appKey)).catch((e) => LogUtils.i({ startUp: 'messaging failed', error: e }));
  }

  /** Installs the share, launch-message, messaging-data and push-event listeners, each on its own. */
  initListener(): void {
    const install = (name: string, run: () => void) => {
      try {
        run();
      } catch (e) {
        LogUtils.i({ startUp: `${name} listener failed`, error: e });
      }
    };
    install('WeChat', () =>
      WeChatThirdPartyUtils.getInstance().initListener((r) => void ShareResultListener.onWeChatResponse(r)),
    );
    install('QQ', () =>
      TencentThirdPartyUtils.getInstance().initListener((r) => ShareResultListener.onQQResponse(r)),
    );
    install('messaging data', () => {
      const client = this.messagingClient();
      if ('onDataReceived' in client) {
        client.onDataReceived = (data) => void ThirdPartyUtils.pushCommitMethod(data);
      }
    });
    install('push SDK', () => this.addJPushEventHandler());
  }

  /** The push SDK's handlers: only a tap routes; a shown notification or a custom message is only logged. */
  addJPushEventHandler(): void {
    JPushUtil.getInstance()
      .addEventHandler(
        (event) => this.onOpenNotification(event),
        (event) => LogUtils.i({ pushSdk: 'custom message received', keys: keysOf(event) }),
        (event) => LogUtils.i({ pushSdk: 'notification received', keys: keysOf(event) }),
      )
      .catch((e) => LogUtils.i(e));
  }

  private onOpenNotification(event: JPushEvent): void {
    try {
      JPushUtil.getInstance().setBadge();
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      const payload = extrasOf(event, PlatformUtils.sources.platform());
      if (payload) void ThirdPartyUtils.jPushCommitMethod(payload);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  removeListener(): void {
    WeChatThirdPartyUtils.getInstance().removeListener();
  }

  /** Releases the share listeners, the QQ wrapper and the audio player, each on its own. */
  dispose(): void {
    const release = (name: string, run: () => unknown) => {
      try {
        Promise.resolve(run()).catch((e) => LogUtils.i({ dispose: `${name} failed`, error: e }));
      } catch (e) {
        LogUtils.i({ dispose: `${name} failed`, error: e });
      }
    };
    release('WeChat listener', () => this.removeListener());
    release('QQ', () => TencentThirdPartyUtils.getInstance().dispose());
    release('audio player', () => AudioPlayersUtils.getInstance().dispose());
  }
}

/** The event's key names: its values may carry message texts and ids, which stay out of the log. */
function keysOf(event: unknown): string[] {
  return event && typeof event === 'object' ? Object.keys(event) : [];
}

type Hook = (...a: never[]) => unknown;
installTestHook('messagingNotificationData', ((data: unknown) =>
  ThirdPartyUtils.pushCommitMethod(data)) as Hook);
installTestHook('weChatLaunchMessage', ((extMsg: string) =>
  ShareResultListener.onWeChatResponse({ kind: 'showMessageFromWX', extMsg })) as Hook);
