import { UrlConstant } from '../../config/net/url_constant';

export interface SharedSettingsValues {
  weChatAppId: string;
  qqAppId: string;
  /** the backend's base address; the universal links live on its host */
  backendBaseUrl: string;
}

function defaultValues(): SharedSettingsValues {
  return {
    weChatAppId: ((import.meta.env?.VITE_WECHAT_APP_ID as string | undefined) ?? '').trim(),
    qqAppId: ((import.meta.env?.VITE_QQ_APP_ID as string | undefined) ?? '').trim(),
    backendBaseUrl: UrlConstant.baseHttpHostUrl,
  };
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The two social apps' ids and universal links: build settings, never literals in the code. */
export class SharedSettings {
  private static _values: SharedSettingsValues | null = null;

  static get values(): SharedSettingsValues {
    return (SharedSettings._values ??= defaultValues());
  }

  /** Tests replace the build settings; null goes back to them. */
  static setValues(values: SharedSettingsValues | null): void {
    SharedSettings._values = values;
  }

  static get weChatAppId(): string {
    return SharedSettings.values.weChatAppId;
  }

  static get qqAppId(): string {
    return SharedSettings.values.qqAppId;
  }

  /** Universal links are always HTTPS on the backend's host; empty when the host is unknown. */
  static get weChatUniversalLink(): string {
    const host = hostOf(SharedSettings.values.backendBaseUrl);
    return host ? `https://${host}/qelorvane/` : '';
  }

  static get qqUniversalLink(): string {
    const host = hostOf(SharedSettings.values.backendBaseUrl);
    return host ? `https://${host}/qq_conn/${SharedSettings.qqAppId}` : '';
  }
}
