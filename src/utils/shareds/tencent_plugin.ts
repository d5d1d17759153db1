import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** QQ's share target the app uses: a QQ friend. */
export const QQ_SCENE_FRIEND = 0;

export interface QQShareWebPage {
  scene: number;
  title: string;
  /** left out when empty */
  summary?: string;
  imageUri: string;
  targetUrl: string;
  appName: string;
  extInt: number;
}

/** QQ's answer to a share: 0 for success. */
export interface QQShareResponse {
  ret: number;
  msg: string;
}

export interface TencentNative {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  /** null when the SDK has no answer */
  isQQInstalled(): Promise<{ value: boolean | null }>;
  shareWebPage(options: QQShareWebPage): Promise<void>;
  addListener(event: 'shareResponse', fn: (response: QQShareResponse) => void): Promise<PluginListenerHandle>;
}

/**
 * A browser has no QQ: this side records each registration and share request, answers as if QQ
 * were installed (unless told otherwise) and reports every share as a success.
 */
export class TencentWeb extends WebPlugin implements TencentNative {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: QQShareWebPage[] = [];
  installed: boolean | null = true;

  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    this.registrations.push({ ...options });
  }

  async isQQInstalled(): Promise<{ value: boolean | null }> {
    return { value: this.installed };
  }

  async shareWebPage(options: QQShareWebPage): Promise<void> {
    this.shares.push({ ...options });
    setTimeout(() => this.emitShareResponse({ ret: 0, msg: '' }), 0);
  }

  /** Raises a share answer as QQ would (tests and development tools). */
  emitShareResponse(response: QQShareResponse): void {
    this.notifyListeners('shareResponse', response);
  }
}

export const tencentWeb = new TencentWeb();

export const TencentPlugin = registerPlugin<TencentNative>('QelTencent', { web: () => tencentWeb });
