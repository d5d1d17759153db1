import { UrlConstant } from '../net/url_constant';

export class ImageHelper {
  /** A local picture by its file name. */
  static wrapAssets(name: string): string {
    return `assets/images/${name}`;
  }

  /** A backend picture address made absolute; addresses that begin with "http" pass unchanged. */
  static wrapUrl(path: string, base: string = UrlConstant.baseHttpHostUrl): string {
    return path.startsWith('http') ? path : `${base}${path}`;
  }
}
