import type { PluginListenerHandle } from '@capacitor/core';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { LogUtils } from '../logs/log_utils';
import { assetReader, BundledPictures, type AssetReader } from './bundled_picture';
import {
  WECHAT_SHARE_RESPONSE_TYPE,
  type WeChatNative,
  type WeChatResponse,
  type WeChatShareWebPage,
  type WeChatThumbnail,
} from './we_chat_plugin';

/** What the app uses of the WeChat plugin. */
export type CapgoWeChatApi = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'share'>;

/** WeChat's own codes for the outcome of a share. */
export const WECHAT_OK = 0;
export const WECHAT_ERR_COMMON = -1;

export { assetReader, type AssetReader };

/**
 * Our WeChat layer on a phone, over the vendor SDK's Capacitor plugin: registration, the
 * installed check and web-page shares. The plugin settles a share with WeChat's outcome; that
 * outcome is passed on as the answer the app's result listener waits for. The plugin gives no
 * launch message, so none is reported.
 */
export class CapgoWeChatNative implements WeChatNative {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private readonly pictures: BundledPictures;

  constructor(
    private readonly plugin: () => Promise<CapgoWeChatApi> = async () =>
      (await import('@capgo/capacitor-wechat')).CapacitorWechat,
    readAsset?: AssetReader,
  ) {
    this.pictures = new BundledPictures(readAsset);
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    await (await this.plugin()).initialize({ appId: options.appId, universalLink: options.universalLink });
    return { value: true };
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    const { installed } = await (await this.plugin()).isInstalled();
    return { value: installed === true };
  }

  async getExtMsg(): Promise<{ value: string | null }> {
    return { value: null };
  }

  /** What the plugin takes for a thumbnail: an address it fetches itself, or a shipped picture's data. */
  private thumbUrl(thumbnail: WeChatThumbnail): Promise<string> {
    if (thumbnail.source === 'network') return Promise.resolve(thumbnail.address);
    return this.pictures.dataAddress(thumbnail.address);
  }

  async shareWebPage(options: WeChatShareWebPage): Promise<{ value: boolean }> {
    const plugin = await this.plugin();
    let response: WeChatResponse;
    try {
      await plugin.share({
        scene: options.scene,
        type: 'link',
        link: options.webPage,
        title: options.title,
        description: options.description,
        thumbUrl: await this.thumbUrl(options.thumbnail),
      });
      response = { kind: 'share', type: WECHAT_SHARE_RESPONSE_TYPE, errCode: WECHAT_OK };
    } catch (e) {
      LogUtils.i(e);
      const errStr = e instanceof Error ? e.message : null;
      response = { kind: 'share', type: WECHAT_SHARE_RESPONSE_TYPE, errCode: WECHAT_ERR_COMMON, errStr };
    }
    // As with WeChat itself, the answer comes after the share call has returned.
    setTimeout(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(response);
        } catch (e) {
          LogUtils.i(e);
        }
      }
    }, 0);
    return { value: response.kind === 'share' && response.errCode === WECHAT_OK };
  }

  async addListener(
    _event: 'response',
    fn: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(fn);
    return { remove: async () => void this.listeners.delete(fn) };
  }
}
