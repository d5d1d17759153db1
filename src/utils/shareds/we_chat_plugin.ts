import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** WeChat's two share targets the app uses: a chat with a friend or group, and Moments. */
export enum WeChatScene {
  session = 0,
  timeline = 1,
}

/** A picture for the share card: an address to fetch, or a file shipped with the app. */
export interface WeChatThumbnail {
  source: 'network' | 'asset';
  address: string;
  /** the file suffix the SDK saves a fetched picture under */
  suffix: string;
}

export interface WeChatShareWebPage {
  scene: WeChatScene;
  webPage: string;
  title: string;
  description: string;
  thumbnail: WeChatThumbnail;
  compressThumbnail: boolean;
}

/** WeChat's answer types (its base response type numbers). */
export const WECHAT_SHARE_RESPONSE_TYPE = 2;

/**
 * One answer of WeChat: the outcome of a share, a request to show a message (WeChat opened the
 * app from a shared card) or another kind (login, payment…), which the app ignores.
 */
export type WeChatResponse =
  | { kind: 'share'; type: number; errCode: number; errStr?: string | null }
  | { kind: 'showMessageFromWX'; extMsg?: string | null; lang?: string; country?: string }
  | { kind: 'other'; type?: number; errCode?: number; errStr?: string | null };

export interface WeChatNative {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  /** the launch message WeChat passed when it opened the app; null when none */
  getExtMsg(): Promise<{ value: string | null }>;
  shareWebPage(options: WeChatShareWebPage): Promise<{ value: boolean }>;
  addListener(event: 'response', fn: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

/**
 * A browser has no WeChat: this side records each registration and share request, answers as if
 * WeChat were installed (unless told otherwise) and reports every share as a success, so the app's
 * share flow runs through to its result listener.
 */
export class WeChatWeb extends WebPlugin implements WeChatNative {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatShareWebPage[] = [];
  installed = true;
  launchMessage: string | null = null;

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.registrations.push({ ...options });
    return { value: true };
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    return { value: this.installed };
  }

  async getExtMsg(): Promise<{ value: string | null }> {
    return { value: this.launchMessage };
  }

  async shareWebPage(options: WeChatShareWebPage): Promise<{ value: boolean }> {
    this.shares.push({ ...options, thumbnail: { ...options.thumbnail } });
    // WeChat answers on its own stream once the user is back in the app.
    setTimeout(() => this.emitResponse({ kind: 'share', type: WECHAT_SHARE_RESPONSE_TYPE, errCode: 0 }), 0);
    return { value: true };
  }

  /** Raises an answer as WeChat would (tests and development tools). */
  emitResponse(response: WeChatResponse): void {
    this.notifyListeners('response', response);
  }
}

export const weChatWeb = new WeChatWeb();

export const WeChatPlugin = registerPlugin<WeChatNative>('QelWeChat', { web: () => weChatWeb });
