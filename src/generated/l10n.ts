import type { Locale } from '../config/theme/locale_model';

/** The app's strings; its texts are Chinese literals in the pages, so the classes carry none. */
export class S {
  static current: S = new S();
  get textDirection(): 'ltr' | 'rtl' {
    return 'ltr';
  }
  get localeName(): string {
    return '';
  }
}

export class $en extends S {
  override get localeName(): string {
    return 'en';
  }
}

export class $zh_CN extends S {
  override get localeName(): string {
    return 'zh_CN';
  }
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/** The platform's canonical forms: language in lower case, country in upper case. */
function canonical(locale: Locale): Locale {
  return { languageCode: locale.languageCode.toLowerCase(), countryCode: locale.countryCode.toUpperCase() };
}

export function getLang(locale: Locale | null): string | null {
  if (!locale) return null;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export class GeneratedLocalizationsDelegate {
  isSupported(locale: Locale | null): boolean {
    if (!locale) return false;
    const l = canonical(locale);
    return supportedLocales.some((s) => s.languageCode === l.languageCode && s.countryCode === l.countryCode);
  }

  load(locale: Locale | null): Promise<S> {
    const lang = getLang(locale);
    const s = lang === null ? new S() : lang === 'en' ? new $en() : new $zh_CN();
    S.current = s;
    return Promise.resolve(s);
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}

/** Parses a BCP 47 tag such as "zh-CN" or "en_US". */
export function localeFromTag(tag: string): Locale {
  const [languageCode = '', countryCode = ''] = tag.split(/[-_]/);
  return { languageCode, countryCode: countryCode.length === 2 ? countryCode : '' };
}

/**
 * Picks the supported locale for the device's, as the app frame does: an exact match, else the
 * first supported locale of the same language, else the first supported one.
 */
export function resolveLocale(
  device: Locale | null,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const first = supported[0]!;
  if (!device) return first;
  const d = canonical(device);
  return (
    supported.find((s) => s.languageCode === d.languageCode && s.countryCode === d.countryCode) ??
    supported.find((s) => s.languageCode === d.languageCode) ??
    first
  );
}
