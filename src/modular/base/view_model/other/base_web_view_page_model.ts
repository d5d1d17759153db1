import DOMPurify from 'dompurify';
import { UrlConstant } from '../../../../config/net/url_constant';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { get, raw } from '../../../../service/repository';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { testHooksEnabled } from '../../../../utils/plugins/test_hooks';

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

const readAgreement = {
  [AGREEMENT_PATH]: get(AGREEMENT_PATH, raw, { silent: true }),
  [PRIVACY_PATH]: get(PRIVACY_PATH, raw, { silent: true }),
};

/** The agreement page: inline HTML, the two terms pages of the backend, or another allowed address. */
export class BaseWebViewPageModel extends ViewStateModel {
  /** the address to load; null until `initView` picks one */
  url: string | null = null;
  /** sanitised HTML to show in the sandboxed frame */
  html: string | null = null;
  /** a web address for the sandboxed frame (kind "4") */
  frameUrl: string | null = null;

  initView(activityType: string, center: string): void {
    if (activityType === '' || activityType === '1') {
      if (activityType === '1') this.html = sanitizeHtml(center);
      return;
    }
    const base = UrlConstant.baseHttpHostUrl.replace(/\/+$/, '');
    if (activityType === '2') this.url = `${base}${AGREEMENT_PATH}`;
    else if (activityType === '3') this.url = `${base}${PRIVACY_PATH}`;
    else if (activityType === '4') this.url = center;
    if (activityType === '2' || activityType === '3') {
      void this.loadTerms(activityType === '2' ? AGREEMENT_PATH : PRIVACY_PATH);
    } else if (this.url !== null) {
      if (isAllowedAddress(this.url)) this.frameUrl = this.url;
      else LogUtils.i('a web address outside the allowed hosts was not opened');
    }
  }

  /** The backend answers the terms as HTML text inside its envelope. */
  private async loadTerms(path: typeof AGREEMENT_PATH | typeof PRIVACY_PATH): Promise<void> {
    if (!isAllowedAddress(this.url ?? '')) {
      LogUtils.i('the backend address is not HTTPS: the terms were not loaded');
      return;
    }
    const data = await readAgreement[path]();
    if (this.disposed) return;
    const text =
      typeof data === 'string'
        ? data
        : data instanceof Map && typeof data.get('html') === 'string'
          ? (data.get('html') as string)
          : null;
    if (text === null) return;
    this.html = sanitizeHtml(text);
    this.notifyListeners();
  }
}
