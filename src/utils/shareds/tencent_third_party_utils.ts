import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';
import { showToast } from '../widgets/toast/toast_utils';
import { SharedSettings } from './shared_settings';
import { QQ_SCENE_FRIEND, TencentPlugin, type QQShareResponse, type TencentNative } from './tencent_plugin';

export const QQ_NOT_INSTALLED = '尚未安装QQ,请先安装QQ';
/** Said on a phone whose build has no QQ app id: QQ cannot be reached at all. */
export const QQ_NOT_CONFIGURED = '未配置QQ分享(缺少QQ AppID),无法分享';
/** The app name QQ shows under a shared card. */
export const QQ_APP_NAME = 'Qelmira';

export type QQShareCallback = (response: QQShareResponse) => void;

/** Our layer over the QQ SDK: registration, the installed check, web-page shares and share answers. */
export class TencentThirdPartyUtils {
  private static _instance: TencentThirdPartyUtils | null = null;
  static getInstance(): TencentThirdPartyUtils {
    return (TencentThirdPartyUtils._instance ??= new TencentThirdPartyUtils());
  }

  private _tencent: TencentNative | null = null;
  private _subscription: Promise<PluginListenerHandle> | null = null;
  private _callback: QQShareCallback | null = null;

  constructor(
    private readonly sdk: () => TencentNative = () => TencentPlugin,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  get hasHandle(): boolean {
    return this._tencent !== null;
  }

  get isListening(): boolean {
    return this._subscription !== null;
  }

  /**
   * Takes the SDK handle and registers the app, once. A callback stored by an earlier
   * `initListener` is subscribed now, so share answers are not lost when the listener was
   * installed before the SDK started.
   */
  initTencent(): void {
    if (this._tencent) return;
    const tencent = this.sdk();
    this._tencent = tencent;
    tencent
      .registerApp({ appId: SharedSettings.qqAppId, universalLink: SharedSettings.qqUniversalLink })
      .catch((e) => LogUtils.i(e));
    if (this._callback && !this._subscription) this.subscribe(tencent);
  }

  async isQQInstalled(): Promise<boolean> {
    if (!this._tencent) return false;
    return (await this._tencent.isQQInstalled())?.value === true;
  }

  /** Stores the callback (replacing the previous one) and subscribes when the SDK handle exists. */
  initListener(callback: QQShareCallback): void {
    this._callback = callback;
    if (this._tencent) this.subscribe(this._tencent);
  }

  /** One subscription at a time: a second one would hand every answer to the callback twice. */
  private subscribe(tencent: TencentNative): void {
    this.cancelSubscription();
    const subscription = tencent.addListener('shareResponse', (response) => {
      try {
        this._callback?.(response);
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

  private cancelSubscription(): void {
    const subscription = this._subscription;
    this._subscription = null;
    subscription?.then((s) => s.remove()).catch((e) => LogUtils.i(e));
  }

  dispose(): void {
    this.cancelSubscription();
  }

  /**
   * Shares a web page with a QQ friend; the summary goes only when it is not empty. A failing
   * share is logged and answers false; a failing installed check reaches the caller.
   */
  async shareContent(title: string, summary: string, imageUri: string, targetUrl: string): Promise<boolean> {
    if (['android', 'ios'].includes(this.platform()) && SharedSettings.qqAppId === '') {
      showToast(QQ_NOT_CONFIGURED);
      return false;
    }
    const tencent = this._tencent;
    if (!tencent || !(await this.isQQInstalled())) {
      showToast(QQ_NOT_INSTALLED);
      return false;
    }
    try {
      await tencent.shareWebPage({
        scene: QQ_SCENE_FRIEND,
        title,
        ...(summary ? { summary } : {}),
        imageUri,
        targetUrl,
        appName: QQ_APP_NAME,
        extInt: 0,
      });
      return true;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }
}
