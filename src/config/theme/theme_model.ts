/*
 * Builds the app's look from three stored choices and writes it to the page. ThemeModel checks the
 * choices at construction, so themeData can index the swatch and font tables without further
 * checks. themeData combines them with the platform's dark setting into a plain ThemeData, taking
 * the field borders from ThemeHelper. applyTheme then copies the colours and brightness onto the
 * root element; it does not watch the model, so a changed theme needs another call.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import { StorageManager } from '../storage_manager';
import { Color } from './color';

/**
 * These texts are the storage keys themselves; changing one loses the choice already saved under
 * it.
 */
export const kThemeUserDarkMode = 'kThemeUserDarkMode';
export const kThemeColorIndex = 'kThemeColorIndex';
export const kFontIndex = 'kFontIndex';

/** Primary (500) and 700 shades of the Material swatches, in the order the theme index counts them. */
export const THEME_SWATCHES: ReadonlyArray<{ name: string; primary: number; shade700: number }> = [
  { name: 'red', primary: 0xfff44336, shade700: 0xffd32f2f },
  { name: 'pink', primary: 0xffe91e63, shade700: 0xffc2185b },
  { name: 'purple', primary: 0xff9c27b0, shade700: 0xff7b1fa2 },
  { name: 'deepPurple', primary: 0xff673ab7, shade700: 0xff512da8 },
  { name: 'indigo', primary: 0xff3f51b5, shade700: 0xff303f9f },
  { name: 'blue', primary: 0xff2196f3, shade700: 0xff1976d2 },
  { name: 'lightBlue', primary: 0xff03a9f4, shade700: 0xff0288d1 },
  { name: 'cyan', primary: 0xff00bcd4, shade700: 0xff0097a7 },
  { name: 'teal', primary: 0xff009688, shade700: 0xff00796b },
  { name: 'green', primary: 0xff4caf50, shade700: 0xff388e3c },
  { name: 'lightGreen', primary: 0xff8bc34a, shade700: 0xff689f38 },
  { name: 'lime', primary: 0xffcddc39, shade700: 0xffafb42b },
  { name: 'yellow', primary: 0xffffeb3b, shade700: 0xfffbc02d },
  { name: 'amber', primary: 0xffffc107, shade700: 0xffffa000 },
  { name: 'orange', primary: 0xffff9800, shade700: 0xfff57c00 },
  { name: 'deepOrange', primary: 0xffff5722, shade700: 0xffe64a19 },
  { name: 'brown', primary: 0xff795548, shade700: 0xff5d4037 },
  { name: 'blueGrey', primary: 0xff607d8b, shade700: 0xff455a64 },
];

/**
 * The stored font index counts into this list, so reordering it changes the font of existing
 * users.
 */
export const FONT_VALUE_LIST = ['system', 'kuaile'] as const;
/**
 * Counted from zero, 5 is blue in THEME_SWATCHES; inserting a swatch before it would change the
 * default.
 */
const DEFAULT_THEME_INDEX = 5;
const MATERIAL_RED = new Color(0xfff44336);

export type Brightness = 'light' | 'dark';

export interface UnderlineBorder {
  color: Color;
  width: number;
  /** top corners rounded, bottom corners square */
  topRadius: number;
}

export interface InputDecorationTheme {
  hintFontSize: number;
  errorBorder: UnderlineBorder;
  focusedErrorBorder: UnderlineBorder;
  focusedBorder: UnderlineBorder;
  enabledBorder: UnderlineBorder;
  border: UnderlineBorder;
  disabledBorder: UnderlineBorder;
}

export interface ThemeData {
  brightness: Brightness;
  primaryColor: Color;
  accentColor: Color;
  fontFamily: (typeof FONT_VALUE_LIST)[number];
  splashColor: Color;
  hintColor: Color;
  errorColor: Color;
  dividerColor: Color;
  disabledColor: Color;
  cursorColor: Color;
  toggleableActiveColor: Color;
  textSelectionColor: Color;
  textSelectionHandleColor: Color;
  chipBackgroundColor: Color;
  appBarElevation: number;
  inputDecorationTheme: InputDecorationTheme;
}

export class ThemeHelper {
  /**
   * Asks for four colours instead of a whole ThemeData, because themeData calls it while that
   * object is still being built.
   */
  static inputDecorationTheme(
    theme: Pick<ThemeData, 'errorColor' | 'primaryColor' | 'dividerColor' | 'disabledColor'>,
  ): InputDecorationTheme {
    // All borders share the radius of 4, so they differ just in colour and width; the focused
    // error border is the thicker one, at 0.7 against 0.5.
    const b = (color: Color, width: number): UnderlineBorder => ({ color, width, topRadius: 4 });
    return {
      hintFontSize: 14,
      errorBorder: b(theme.errorColor, 0.5),
      focusedErrorBorder: b(theme.errorColor, 0.7),
      focusedBorder: b(theme.primaryColor, 0.5),
      enabledBorder: b(theme.dividerColor, 0.5),
      border: b(theme.dividerColor, 0.5),
      disabledBorder: b(theme.disabledColor, 0.5),
    };
  }
}

/**
 * Gives the fallback in three cases: nothing stored (null), a value that valid refuses, and a read
 * that throws. A stored false is not null and is kept.
 */
function readOr<T>(read: () => T | null, fallback: T, valid: (v: T) => boolean): T {
  try {
    const v = read();
    return v !== null && valid(v) ? v : fallback;
  } catch {
    return fallback;
  }
}

/** The app's look. Its choices are read once from the preferences; no screen changes them. */
export class ThemeModel extends ChangeNotifier {
  readonly userDarkMode: boolean;
  readonly themeColorIndex: number;
  readonly fontIndex: number;

  constructor() {
    super();
    const prefs = StorageManager.sharedPreferences;
    // Both booleans are acceptable, so the check passes whatever was read.
    this.userDarkMode = readOr(
      () => prefs.getBool(kThemeUserDarkMode),
      false,
      () => true,
    );
    // An index outside the table falls back to the default rather than failing the root.
    this.themeColorIndex = readOr(
      () => prefs.getInt(kThemeColorIndex),
      DEFAULT_THEME_INDEX,
      (v) => v >= 0 && v < THEME_SWATCHES.length,
    );
    this.fontIndex = readOr(
      () => prefs.getInt(kFontIndex),
      0,
      (v) => v >= 0 && v < FONT_VALUE_LIST.length,
    );
  }

  /**
   * Dark wins if either side asks for it: a stored false does not hold the app light on a dark
   * platform. Each call builds a new object, and nothing is cached.
   */
  themeData({ platformDarkMode = false }: { platformDarkMode?: boolean } = {}): ThemeData {
    const dark = platformDarkMode || this.userDarkMode;
    const swatch = THEME_SWATCHES[this.themeColorIndex]!;
    const primary = new Color(swatch.primary);
    // Only the accent darkens to shade 700; primaryColor stays the same in both modes. Cursor,
    // toggles and text selection follow the accent.
    const accent = dark ? new Color(swatch.shade700) : primary;
    // Just the white or black of this base reaches the theme, since withAlpha(90) below replaces
    // its alpha, giving about 0.353 in CSS.
    const baseHint = dark ? new Color(0x99ffffff) : new Color(0x8a000000);
    const divider = dark ? new Color(0x1fffffff) : new Color(0x1f000000);
    const disabled = dark ? new Color(0x62ffffff) : new Color(0x61000000);
    // withOpacity(0.1) turns this into alpha 26, as 25.5 rounds up, so the CSS alpha reads 0.102.
    const chipBase = dark ? new Color(0xffffffff) : new Color(0xff000000);
    // Holds the colours the borders need, with the same values that go into the result, so fields
    // and theme cannot disagree.
    const partial = {
      errorColor: MATERIAL_RED,
      primaryColor: primary,
      dividerColor: divider,
      disabledColor: disabled,
    };
    return {
      brightness: dark ? 'dark' : 'light',
      primaryColor: primary,
      accentColor: accent,
      fontFamily: FONT_VALUE_LIST[this.fontIndex]!,
      splashColor: primary.withAlpha(50),
      hintColor: baseHint.withAlpha(90),
      errorColor: MATERIAL_RED,
      dividerColor: divider,
      disabledColor: disabled,
      cursorColor: accent,
      toggleableActiveColor: accent,
      textSelectionColor: accent.withAlpha(60),
      textSelectionHandleColor: accent.withAlpha(60),
      chipBackgroundColor: chipBase.withOpacity(0.1),
      appBarElevation: 0,
      inputDecorationTheme: ThemeHelper.inputDecorationTheme(partial),
    };
  }
}

/** Puts a theme on the page as CSS variables that Ionic and our styles read. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Sets inline properties on the root, from which the whole page inherits them; a repeated call
  // overwrites the earlier values.
  const set = (name: string, value: string) => root.style.setProperty(name, value);
  set('--ion-color-primary', theme.primaryColor.toCss());
  set('--qel-accent', theme.accentColor.toCss());
  set('--qel-hint', theme.hintColor.toCss());
  set('--qel-error', theme.errorColor.toCss());
  set('--qel-divider', theme.dividerColor.toCss());
  set('--qel-selection', theme.textSelectionColor.toCss());
  set('--qel-splash', theme.splashColor.toCss());
  set('--qel-chip-bg', theme.chipBackgroundColor.toCss());
  // This is a real CSS property, not a variable; it is inherited, so inputs pick it up without a
  // rule of their own.
  set('caret-color', theme.cursorColor.toCss());
  root.dataset.brightness = theme.brightness;
  // The second argument forces the class on or off, so applying the same theme twice does not flip
  // it.
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
  // "system" leaves the platform font in place; no other font ships with the app.
}
