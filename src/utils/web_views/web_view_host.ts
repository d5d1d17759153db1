import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { LogUtils } from '../logs/log_utils';

/**
 * Where a web page is shown. In the browser build a sandboxed frame of the page serves; on a
 * phone the app's own web view cannot frame a page of another origin that refuses framing, so
 * the page opens in the in-app browser's web view over the app.
 */
export interface WebViewHost {
  /** true when pages open in the host's own view, false when the page frames them itself */
  readonly opensOwnView: boolean;
  /** Shows `url`; `onClosed` runs once when the user closes the view. */
  open(url: string, onClosed: () => void): Promise<void>;
  /** Closes the view when it is still open. */
  close(): Promise<void>;
}

/** The browser build: the page frames the address itself. */
export const frameWebViewHost: WebViewHost = {
  opensOwnView: false,
  open: async () => {},
  close: async () => {},
};

/** Phones: the official in-app browser plugin's web view, scripts on, nothing kept between openings. */
export class InAppBrowserWebViewHost implements WebViewHost {
  readonly opensOwnView = true;
  private closedListener: PluginListenerHandle | null = null;
  private isOpen = false;

  async open(url: string, onClosed: () => void): Promise<void> {
    await this.forgetListener();
    this.closedListener = await InAppBrowser.addListener('browserClosed', () => {
      this.isOpen = false;
      void this.forgetListener();
      onClosed();
    });
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: false,
        closeButtonText: '关闭',
        // The page's cookies and cache do not outlive one opening.
        clearCache: true,
        clearSessionCache: true,
      },
    });
    this.isOpen = true;
  }

  async close(): Promise<void> {
    await this.forgetListener();
    if (!this.isOpen) return;
    this.isOpen = false;
    await InAppBrowser.close();
  }

  private async forgetListener(): Promise<void> {
    const listener = this.closedListener;
    this.closedListener = null;
    try {
      await listener?.remove();
    } catch (e) {
      LogUtils.i(e);
    }
  }
}

/** The host for this platform: a new one per page, as each page opens its own view. */
export function webViewHost(): WebViewHost {
  return Capacitor.isNativePlatform() ? new InAppBrowserWebViewHost() : frameWebViewHost;
}
