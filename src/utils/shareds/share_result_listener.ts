import { isJsonMap, parseJson } from '../../model/codec';
import { LogUtils } from '../logs/log_utils';
import { RxBus } from '../rx_bus/rx_bus';
import { ThirdPartyUtils } from '../third_party_utils';
import { LoadingOverlay } from '../widgets/loading/loading_overlay';
import type { QQShareResponse } from './tencent_plugin';
import { TencentThirdPartyUtils } from './tencent_third_party_utils';
import type { WeChatResponse } from './we_chat_plugin';
import { WeChatThirdPartyUtils } from './we_chat_third_party_utils';

/** Bus tag of a share's outcome (a boolean, true on success), from either social app. */
export const WECHAT_SHARED_SUCCESS_CODE = 'WeChatSharedSuccessCode';
export const SHARE_SUCCESS_TOAST = '分享成功';
/** Wait before a launch message goes to the navigator, so the page it opens on has settled. */
export const LAUNCH_MESSAGE_DELAY_MS = 1500;
/** Source code of a launch message for the push-open callback. */
export const LAUNCH_MESSAGE_SOURCE = 2;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function reportShare(success: boolean): void {
  RxBus.post(success, WECHAT_SHARED_SUCCESS_CODE);
  if (!success) return;
  try {
    LoadingOverlay.showSuccess(SHARE_SUCCESS_TOAST);
  } catch (e) {
    LogUtils.i(e);
  }
}

/**
 * What the app does with the two social apps' answers: share outcomes go to the bus (and the
 * loading overlay's success notice), a WeChat launch message goes to the running navigator's push-open callback.
 * The SDK start-up installs these with `install`.
 */
export class ShareResultListener {
  static async onWeChatResponse(response: WeChatResponse): Promise<void> {
    try {
      if (response.kind === 'share') {
        LogUtils.i(`分享结果:${response.type}`);
        reportShare(response.errCode === 0);
        return;
      }
      if (response.kind !== 'showMessageFromWX') return;
      const text = response.extMsg ?? '';
      if (!text) return;
      const payload = parseJson(text);
      if (!isJsonMap(payload)) {
        LogUtils.i(`launch message dropped: not a JSON object (${text.length} chars)`);
        return;
      }
      if (payload.size === 0) return;
      await wait(LAUNCH_MESSAGE_DELAY_MS);
      // Read when the wait ends: a navigator that started meanwhile gets the message.
      ThirdPartyUtils.pushOpenCallback?.(payload, LAUNCH_MESSAGE_SOURCE);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  static onQQResponse(response: QQShareResponse | null | undefined): void {
    try {
      if (!response) return;
      reportShare(response.ret === 0);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  static install(): void {
    WeChatThirdPartyUtils.getInstance().initListener((r) => void ShareResultListener.onWeChatResponse(r));
    TencentThirdPartyUtils.getInstance().initListener((r) => ShareResultListener.onQQResponse(r));
  }
}
