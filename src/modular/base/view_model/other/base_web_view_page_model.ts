import DOMPurify from 'dompurify';
import { UrlConstant } from '../../../../config/net/url_constant';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { testHooksEnabled } from '../../../../utils/plugins/test_hooks';
import { webViewHost, type WebViewHost } from '../../../../utils/web_views/web_view_host';

export const AGREEMENT_PATH = '/web/agreement';
export const PRIVACY_PATH = '/web/privacy';

/** Hosts whose pages the app may show besides the backend's own. */
export const ALLOWED_WEB_HOSTS: readonly string[] = [];

/** Removes everything that could run or reach out: scripts, handlers, frames, forms. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/**
 * Whether an address may be shown: HTTPS from the backend's host or an allowed host. The
 * backend's own plain-HTTP address passes only in development and test builds (dev-backend).
 */
export function isAllowedAddress(address: string, backendBase = UrlConstant.baseHttpHostUrl): boolean {
  let url: URL;
  let backend: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  try {
    backend = new URL(backendBase);
  } catch {
    backend = null;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') {
    return (backend !== null && url.host === backend.host) || ALLOWED_WEB_HOSTS.includes(url.host);
  }
  return url.protocol === 'http:' && testHooksEnabled && backend !== null && url.origin === backend.origin;
}

/** The agreement page: inline HTML, the two terms pages of the backend, or another allowed address. */
export class BaseWebViewPageModel extends ViewStateModel {
  /** the address to load; null until `initView` picks one */
  url: string | null = null;
  /** sanitised HTML to show in the sandboxed frame (kind "1") */
  html: string | null = null;
  /** an address for the sandboxed frame (kinds "2" to "4" in the browser build) */
  frameUrl: string | null = null;
  private opened = false;

  constructor(private readonly host: WebViewHost = webViewHost()) {
    super();
  }

  initView(activityType: string, center: string): void {
    if (activityType === '' || activityType === '1') {
      if (activityType === '1') this.html = sanitizeHtml(center);
      return;
    }
    const base = UrlConstant.baseHttpHostUrl.replace(/\/+$/, '');
    if (activityType === '2') this.url = `${base}${AGREEMENT_PATH}`;
    else if (activityType === '3') this.url = `${base}${PRIVACY_PATH}`;
    else if (activityType === '4') this.url = center;
    if (this.url === null) return;
    if (!isAllowedAddress(this.url)) {
      LogUtils.i('a web address outside the allowed hosts was not opened');
      return;
    }
    if (!this.host.opensOwnView) {
      this.frameUrl = this.url;
      return;
    }
    this.opened = true;
    this.host
      .open(this.url, () => this.onViewClosed())
      .catch((e: unknown) => {
        this.opened = false;
        LogUtils.i(e);
      });
  }

  /** The user closed the web view: the page it stood for goes too. */
  private onViewClosed(): void {
    this.opened = false;
    const context = this.context;
    if (!context || this.disposed) return;
    context.router.remove(context.entry);
  }

  override dispose(): void {
    if (this.opened) {
      this.opened = false;
      this.host.close().catch((e: unknown) => LogUtils.i(e));
    }
    super.dispose();
  }
}
