import { LogUtils } from '../logs/log_utils';

/**
 * The app's push utility. Registration and the alias are added with the push layer; the
 * session store only needs the alias deleted on logout.
 */
export class JPushUtil {
  private static _instance: JPushUtil | null = null;
  static getInstance(): JPushUtil {
    return (JPushUtil._instance ??= new JPushUtil());
  }

  private _alias: string | null = null;

  get alias(): string | null {
    return this._alias;
  }

  async deleteAlias(onDone: (() => void) | null): Promise<void> {
    try {
      this._alias = null;
      onDone?.();
    } catch (e) {
      LogUtils.i(e);
    }
  }
}
