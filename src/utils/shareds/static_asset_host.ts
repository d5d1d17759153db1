import { LogUtils } from '../logs/log_utils';

/** Development and test builds may take these two files from a loopback dev server over plain HTTP. */
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?(\/|$)/i;

const SHARE_LOGO_PATH = '/static/logo/logo.png';
const HINT_SOUND_PATH = '/static/config/authentication_hint1.mp3';
/** Copies shipped with the app, used while no safe host is set. */
const SHARE_LOGO_ASSET = 'assets/images/share_logo.png';
const HINT_SOUND_ASSET = 'assets/audio/authentication_hint1.mp3';

export interface StaticAssetSettings {
  /** the static-asset host, e.g. "https://static.example.com"; empty when unset */
  host: string;
  /** a release build refuses plain HTTP even on loopback */
  release: boolean;
}

function defaultSettings(): StaticAssetSettings {
  return {
    host: ((import.meta.env?.VITE_STATIC_ASSET_HOST as string | undefined) ?? '').trim(),
    release: import.meta.env?.PROD ?? false,
  };
}

/**
 * Where the default share picture and the face-check hint sound come from. Both are fetched by
 * outside code (the social apps, the audio player), so only HTTPS addresses or app assets are
 * handed out: a plain-HTTP host could be swapped by anyone on the network.
 */
export class StaticAssetHost {
  private static _settings: StaticAssetSettings | null = null;

  static get settings(): StaticAssetSettings {
    return (StaticAssetHost._settings ??= defaultSettings());
  }

  /** Tests replace the build settings; null goes back to them. */
  static setSettings(settings: StaticAssetSettings | null): void {
    StaticAssetHost._settings = settings;
  }

  /** An address that may be handed to outside code: HTTPS, or loopback HTTP outside a release build. */
  static isSafeAddress(address: string): boolean {
    if (/^https:\/\/[^/\s]+/i.test(address)) return true;
    return !StaticAssetHost.settings.release && LOOPBACK.test(address);
  }

  /** The host without a trailing slash when it is safe, else null. */
  static get safeHost(): string | null {
    const host = StaticAssetHost.settings.host.replace(/\/+$/, '');
    if (!host) return null;
    if (StaticAssetHost.isSafeAddress(host)) return host;
    LogUtils.i(`static-asset host refused (not HTTPS): ${host}`);
    return null;
  }

  static get shareLogoUrl(): string {
    const host = StaticAssetHost.safeHost;
    return host ? `${host}${SHARE_LOGO_PATH}` : SHARE_LOGO_ASSET;
  }

  static get hintSoundUrl(): string {
    const host = StaticAssetHost.safeHost;
    return host ? `${host}${HINT_SOUND_PATH}` : HINT_SOUND_ASSET;
  }
}
