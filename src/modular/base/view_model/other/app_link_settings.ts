/** The app's own link: what the phone's link handler opens this app with ("qelmira://app?…"). */
export interface AppLinkSettingsValues {
  /** lower case, without the ":" */
  scheme: string;
  /** lower case */
  host: string;
}

/** Used when the build names no link of its own. */
export const DEFAULT_APP_LINK = 'qelmira://app';

/**
 * The scheme and host of a link setting. A setting that is not such a link gives empty texts, which
 * no link matches: a wrong build setting refuses every link rather than accepting any.
 */
export function appLinkValuesOf(link: string): AppLinkSettingsValues {
  try {
    const url = new URL(link.trim());
    const scheme = url.protocol.replace(/:$/, '').toLowerCase();
    const host = url.hostname.toLowerCase();
    if (!scheme || !host || url.username || url.password || url.port) return { scheme: '', host: '' };
    return { scheme, host };
  } catch {
    return { scheme: '', host: '' };
  }
}

function defaultValues(): AppLinkSettingsValues {
  const setting = ((import.meta.env?.VITE_APP_LINK as string | undefined) ?? '').trim();
  return appLinkValuesOf(setting || DEFAULT_APP_LINK);
}

/** The app link is a build setting (VITE_APP_LINK), never a literal in the routing code. */
export class AppLinkSettings {
  private static _values: AppLinkSettingsValues | null = null;

  static get values(): AppLinkSettingsValues {
    return (AppLinkSettings._values ??= defaultValues());
  }

  /** Tests replace the build setting; null goes back to it. */
  static setValues(values: AppLinkSettingsValues | null): void {
    AppLinkSettings._values = values;
  }
}
