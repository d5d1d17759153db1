import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { LogUtils } from '../logs/log_utils';

/** 'dark' means dark status-bar icons on a light bar. */
export type SystemUiOverlayStyle = 'dark' | 'light';

/** Keeps the last status-bar style applied, so a page can hand the previous one back when it goes. */
export class SystemChrome {
  private static _latest: SystemUiOverlayStyle | null = null;

  static get latestStyle(): SystemUiOverlayStyle | null {
    return SystemChrome._latest;
  }

  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle, options: { transparent?: boolean } = {}): void {
    SystemChrome._latest = style;
    document.documentElement.dataset.statusBar = style;
    if (!Capacitor.isNativePlatform()) return;
    StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark }).catch((e) => LogUtils.i(e));
    if (options.transparent && Capacitor.getPlatform() === 'android') {
      StatusBar.setOverlaysWebView({ overlay: true }).catch((e) => LogUtils.i(e));
      StatusBar.setBackgroundColor({ color: '#00000000' }).catch((e) => LogUtils.i(e));
    }
  }
}
