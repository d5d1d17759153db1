import { ImageHelper } from '../../config/resource/image_helper';
import { Application } from '../../routers/app_router';
import type { BuildContext } from '../../routers/build_context';
import { LogUtils } from '../logs/log_utils';
import { BundledPictures } from './bundled_picture';
import { SharedCardSheet, type ShareTarget } from './shared_card_sheet';
import { StaticAssetHost } from './static_asset_host';
import { TencentThirdPartyUtils } from './tencent_third_party_utils';
import { WeChatScene, type WeChatThumbnail } from './we_chat_plugin';
import { WeChatThirdPartyUtils } from './we_chat_third_party_utils';

/** The dimmed barrier under the share sheet. */
export const SHARE_SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The share sheet of job posts and the invite-a-friend card. */
export class SharedDialogHelp {
  /**
   * The card picture: the given address when it is one outside code may fetch (HTTPS), else the
   * default share picture. A backend path is made absolute on the backend's host first.
   */
  static thumbnailFor(pic: string | null | undefined): WeChatThumbnail {
    const given = pic ? (pic.startsWith('/') ? ImageHelper.wrapUrl(pic) : pic) : '';
    if (given && StaticAssetHost.isSafeAddress(given)) {
      return { source: 'network', address: given, suffix: '.jpeg' };
    }
    if (given) LogUtils.i(`share picture refused (not HTTPS): ${given}`);
    const logo = StaticAssetHost.shareLogoUrl;
    return { source: /^https?:/i.test(logo) ? 'network' : 'asset', address: logo, suffix: '.png' };
  }

  /** Pictures shipped with the app, which QQ gets as their data, the way WeChat's plugin does. */
  static bundledPictures = new BundledPictures();

  /** QQ's picture address: never a relative one, which the SDK could not open. */
  private static qqPicture(thumbnail: WeChatThumbnail): Promise<string> {
    if (thumbnail.source === 'network') return Promise.resolve(thumbnail.address);
    return SharedDialogHelp.bundledPictures.dataAddress(thumbnail.address);
  }

  /** Shares to one target without waiting; the outcome comes through the SDKs' answer listeners. */
  static share(
    target: ShareTarget,
    title: string,
    description: string | null | undefined,
    thumbnail: WeChatThumbnail,
    url: string,
  ): Promise<boolean> {
    const sharing =
      target === 'qq'
        ? SharedDialogHelp.qqPicture(thumbnail).then((picture) =>
            TencentThirdPartyUtils.getInstance().shareContent(title, description ?? '', picture, url),
          )
        : WeChatThirdPartyUtils.getInstance().shareContent(
            target === 'weChatSession' ? WeChatScene.session : WeChatScene.timeline,
            url,
            title,
            description,
            thumbnail,
          );
    return sharing.catch((e) => {
      LogUtils.i(e);
      return false;
    });
  }

  /**
   * Shows the sheet with WeChat friend, Moments and QQ friend; returns once it is shown. Each
   * target closes the sheet first, then shares. Without a page context nothing is shown.
   */
  static async showModalBottomSheetCardShared(
    context: BuildContext | null | undefined,
    title: string | null | undefined,
    description: string | null | undefined,
    pic: string | null | undefined,
    url: string | null | undefined,
  ): Promise<void> {
    if (!context) return;
    const thumbnail = SharedDialogHelp.thumbnailFor(pic);
    void Application.router.showOverlay(
      'sheet',
      (sheet) => (
        <SharedCardSheet
          onTarget={(target) => {
            // A tap that lands while the sheet closes shares nothing more.
            if (!sheet.router.stack.includes(sheet.entry)) return;
            sheet.router.remove(sheet.entry);
            void SharedDialogHelp.share(target, title ?? '', description, thumbnail, url ?? '');
          }}
          onCancel={() => sheet.router.remove(sheet.entry)}
        />
      ),
      { barrierColor: SHARE_SHEET_BARRIER, barrierDismissible: true },
    );
  }
}
