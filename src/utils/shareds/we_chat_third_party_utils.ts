import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';
import { showToast } from '../widgets/toast/toast_utils';
import { CapgoWeChatNative } from './capgo_we_chat_native';
import { SharedSettings } from './shared_settings';
import {
  WeChatPlugin,
  type WeChatNative,
  type WeChatResponse,
  type WeChatScene,
  type WeChatThumbnail,
} from './we_chat_plugin';

/** The vendor's plugin on a phone whose build has the app id; our own layer everywhere else. */
export function weChatNative(
  native: boolean = Capacitor.isNativePlatform(),
  appId: string = SharedSettings.weChatAppId,
): WeChatNative {
  return native && appId !== '' ? new CapgoWeChatNative() : WeChatPlugin;
}

export const WECHAT_NOT_INSTALLED = '尚未安装微信,请先安装微信';
/** Said on a phone whose build has no WeChat app id: WeChat cannot be reached at all. */
export const WECHAT_NOT_CONFIGURED = '未配置微信分享(缺少微信AppID),无法分享';

const isPhone = (platform: string) => platform === 'android' || platform === 'ios';

/** Our layer over the WeChat SDK: registration, the installed check, web-page shares, launch messages, answers. */
export class WeChatThirdPartyUtils {
  private static _instance: WeChatThirdPartyUtils | null = null;
  static getInstance(): WeChatThirdPartyUtils {
    return (WeChatThirdPartyUtils._instance ??= new WeChatThirdPartyUtils());
  }

  private _subscription: Promise<PluginListenerHandle> | null = null;

  constructor(
    private readonly native: WeChatNative = weChatNative(),
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  /** Whether an answer subscription is held. */
  get isListening(): boolean {
    return this._subscription !== null;
  }

  /** Registers the app; on iOS the universal link must be an HTTPS address. */
  async initWeChat(): Promise<boolean> {
    const universalLink = SharedSettings.weChatUniversalLink;
    if (this.platform() === 'ios' && !universalLink.trim().startsWith('https')) {
      throw new TypeError('WeChat universal link must be an https address on iOS');
    }
    const answer = await this.native.registerApp({ appId: SharedSettings.weChatAppId, universalLink });
    return answer?.value === true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.native.isWeChatInstalled())?.value === true;
  }

  async getExtMsg(): Promise<string | null> {
    const value = (await this.native.getExtMsg())?.value;
    return typeof value === 'string' ? value : null;
  }

  /** Subscribes once; while a subscription is held, later calls keep the first callback. */
  initListener(callback: (response: WeChatResponse) => void): void {
    if (this._subscription) return;
    const subscription = this.native.addListener('response', (response) => {
      try {
        callback(response);
      } catch (e) {
        LogUtils.i(e);
      }
    });
    this._subscription = subscription;
    subscription.catch((e) => {
      LogUtils.i(e);
      if (this._subscription === subscription) this._subscription = null;
    });
  }

  removeListener(): void {
    const subscription = this._subscription;
    this._subscription = null;
    subscription?.then((s) => s.remove()).catch((e) => LogUtils.i(e));
  }

  /**
   * Shares a web page. Without a description the page address stands in; an empty one goes as
   * it is. Failures of the installed check and of the share reach the caller.
   */
  async shareContent(
    scene: WeChatScene,
    webPage: string,
    title: string,
    description: string | null | undefined,
    thumbnail: WeChatThumbnail,
  ): Promise<boolean> {
    if (isPhone(this.platform()) && SharedSettings.weChatAppId === '') {
      showToast(WECHAT_NOT_CONFIGURED);
      return false;
    }
    if (!(await this.isWeChatInstalled())) {
      showToast(WECHAT_NOT_INSTALLED);
      return false;
    }
    const answer = await this.native.shareWebPage({
      scene,
      webPage,
      title,
      description: description ?? webPage,
      thumbnail,
      compressThumbnail: true,
    });
    return answer?.value === true;
  }
}
