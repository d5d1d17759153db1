/*
 * Reads the stored language choice once, at construction, and offers it as a Locale, with index 0
 * standing for no choice.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import { StorageManager } from '../storage_manager';

export const kLocaleIndex = 'kLocaleIndex';
export const LOCALE_VALUE_LIST = ['', 'zh-CN', 'en'] as const;

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export class LocaleModel extends ChangeNotifier {
  readonly localeIndex: number;

  constructor() {
    super();
    let index = 0;
    try {
      index = StorageManager.sharedPreferences.getInt(kLocaleIndex) ?? 0;
    } catch {
      index = 0;
    }
    // A negative or too large index becomes 0, so the lookup in locale can assert that its entry
    // exists.
    this.localeIndex = index >= 0 && index < LOCALE_VALUE_LIST.length ? index : 0;
  }

  /** The chosen locale, or null to follow the device. */
  get locale(): Locale | null {
    if (this.localeIndex < 1) return null;
    // "zh-CN" gives zh and CN; "en" has no second part, so countryCode becomes "".
    const [languageCode = '', countryCode = ''] = LOCALE_VALUE_LIST[this.localeIndex]!.split('-');
    return { languageCode, countryCode };
  }
}
