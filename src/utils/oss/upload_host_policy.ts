import { originList, originOf, readSetting } from '../../config/build_settings';
import { UrlConstant } from '../../config/net/url_constant';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where a form upload may go. A policy names its own host, so a backend answer that names any
 * other host would hand the user's file to it: only HTTPS hosts on the build's list
 * (VITE_OSS_UPLOAD_HOSTS, comma-separated origins) are taken. Development and test builds also
 * take dev-backend, which stands in for object storage on the backend's address or on loopback.
 */
export class UploadHostPolicy {
  constructor(
    private readonly allowed: readonly string[] = originList(
      readSetting(import.meta.env, 'VITE_OSS_UPLOAD_HOSTS'),
    ),
    private readonly development: boolean = !import.meta.env.PROD,
    private readonly backendAddress: string = UrlConstant.baseHttpHostUrl,
  ) {}

  allows(host: string | null | undefined): boolean {
    if (!host) return false;
    let url: URL;
    try {
      url = new URL(host);
    } catch {
      return false;
    }
    if (url.username || url.password) return false;
    if (url.protocol === 'https:' && this.allowed.includes(url.origin)) return true;
    if (!this.development) return false;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return url.origin === originOf(this.backendAddress) || LOOPBACK.has(url.hostname);
  }
}
