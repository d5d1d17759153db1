/*
 * Checks how stored choices become a theme and a locale, how a locale picks its texts, and how
 * picture paths are built. The model tests write preferences first and then build a new model,
 * because the models read their choices in the constructor. The remaining tests call the
 * localisation delegate, the locale helpers and ImageHelper directly, without preparing
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../storage_manager';
import { ThemeModel, kFontIndex, kThemeColorIndex, kThemeUserDarkMode } from './theme_model';
import { LocaleModel, kLocaleIndex } from './locale_model';
import { $en, $zh_CN, GeneratedLocalizationsDelegate, S, getLang, resolveLocale } from '../../generated/l10n';
import { ImageHelper } from '../resource/image_helper';

describe('ThemeModel', () => {
  // Needs preferences without theme keys, so it stands ahead of the test that writes them.
  it('uses the blue swatch and the system font when nothing is stored', () => {
    const t = new ThemeModel();
    const light = t.themeData();
    const dark = t.themeData({ platformDarkMode: true });
    expect(light.brightness).toBe('light');
    expect(light.primaryColor.toCss()).toBe('#2196f3');
    expect(light.accentColor.toCss()).toBe('#2196f3');
    expect(light.fontFamily).toBe('system');
    expect(dark.brightness).toBe('dark');
    expect(dark.accentColor.toCss()).toBe('#1976d2'); // shade 700
    expect(light.splashColor.alpha).toBe(50);
    expect(light.textSelectionColor.alpha).toBe(60);
    expect(light.inputDecorationTheme.focusedErrorBorder.width).toBe(0.7);
    expect(light.inputDecorationTheme.focusedBorder.color.toCss()).toBe('#2196f3');
  });

  // The first model is built after all three writes; a second one is needed to see the later
  // values, since the fields of a model are readonly.
  it('reads stored choices once, and falls back on values outside the tables', async () => {
    const prefs = StorageManager.sharedPreferences;
    await prefs.setBool(kThemeUserDarkMode, true);
    await prefs.setInt(kThemeColorIndex, 0);
    await prefs.setInt(kFontIndex, 1);
    const t = new ThemeModel();
    expect(t.themeData().brightness).toBe('dark');
    expect(t.themeData().primaryColor.toCss()).toBe('#f44336');
    expect(t.themeData().fontFamily).toBe('kuaile');
    await prefs.setInt(kThemeColorIndex, 40);
    // Text under an integer key must end at index 0 whichever way the read goes: readOr catches a
    // throw, and its range check would refuse the text too, as 'bad kind' >= 0 is false.
    await prefs.setString(kFontIndex, 'bad kind');
    const fallback = new ThemeModel();
    expect(fallback.themeColorIndex).toBe(5);
    expect(fallback.fontIndex).toBe(0);
  });
});

describe('LocaleModel and localisation', () => {
  it.each([
    [undefined, null],
    [0, null],
    [1, { languageCode: 'zh', countryCode: 'CN' }],
    [2, { languageCode: 'en', countryCode: '' }],
  ])('index %s', async (index, locale) => {
    // The undefined row writes nothing and so covers an absent key; it has to run before the rows
    // that store an index.
    if (index !== undefined) await StorageManager.sharedPreferences.setInt(kLocaleIndex, index);
    expect(new LocaleModel().locale).toEqual(locale);
  });

  const delegate = new GeneratedLocalizationsDelegate();
  // Support needs language and country to match: en with US is refused although plain en is
  // accepted. An empty country leaves no trailing underscore in the language key.
  it.each([
    [{ languageCode: 'en', countryCode: '' }, true, 'en'],
    [{ languageCode: 'zh', countryCode: 'CN' }, true, 'zh_CN'],
    [{ languageCode: 'en', countryCode: 'US' }, false, 'en_US'],
    [{ languageCode: 'zh', countryCode: '' }, false, 'zh'],
    [null, false, null],
  ])('%j supported=%s lang=%s', (locale, supported, lang) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(getLang(locale)).toBe(lang);
  });

  it('loads English for "en" and Chinese for every other key', async () => {
    expect(await delegate.load({ languageCode: 'en', countryCode: '' })).toBeInstanceOf($en);
    expect(await delegate.load({ languageCode: 'fr', countryCode: 'FR' })).toBeInstanceOf($zh_CN);
    // S.current follows the latest load, here the one for fr.
    expect(S.current).toBeInstanceOf($zh_CN);
    expect(S.current.textDirection).toBe('ltr');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  // Here the language alone decides: a Taiwanese device gets zh-CN, en-US loses its country, and a
  // language without texts gets English, unlike load, which falls back to Chinese.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en', ''],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh', 'CN'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh', 'CN'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'en', ''],
  ])('device %j resolves to %s-%s', (device, lang, country) => {
    expect(resolveLocale(device)).toEqual({ languageCode: lang, countryCode: country });
  });
});

describe('ImageHelper', () => {
  // Full http and https addresses come back unchanged, and an empty path gives the bare base.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/upload/a.png', 'https://api.example.com/upload/a.png'],
    ['upload/a.png', 'https://api.example.comupload/a.png'],
    ['', 'https://api.example.com'],
  ])('wrapUrl(%j)', (path, expected) => {
    expect(ImageHelper.wrapUrl(path, 'https://api.example.com')).toBe(expected);
  });

  it('names local pictures under assets/images', () => {
    expect(ImageHelper.wrapAssets('icon_base_empty_widget.png')).toBe(
      'assets/images/icon_base_empty_widget.png',
    );
  });
});
