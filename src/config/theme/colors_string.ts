/*
 * Turns the palette's hex texts into parsed Color objects and CSS strings. The literal tuple is
 * the single source: it gives the PaletteHex type, so a misspelt colour fails type checking, and
 * it fills the shared instance's map on first use. A style's text goes from c through that
 * instance's css and color to Color.toCss.
 */
import { Color } from './color';

/** The palette: pages name a colour by its hex text. */
export const PALETTE_HEX = [
  '#ffffff', '#000000', '#333333', '#15455B63', '#78849E', '#FF9600', '#FCD296', '#999999', '#FF6E00',
  '#3F4758', '#FC7D15', '#F0F0F3', '#FAFAFA', '#1A1A1A', '#FF4646', '#CECECE', '#EBEBEB', '#EDEDED',
  '#666666', '#F5F5F5', '#50000000', '#60000000', '#20000000', '#F1F1F1', '#F2F2F2', '#082AA691', '#F7F7F7',
  '#B3B3B3', '#FFAB67', '#F6F7F9', '#F3C14A', '#7D7D7D', '#ECECEC', '#919191', '#656D80', '#393939',
  '#EAEBED', '#B8C2CC', '#313131', '#CFCFCF', '#A9A9A9', '#1477FF', '#F8F8F8', '#40000000', '#32FF724D',
  '#F0F0F0', '#FEF8F2', '#FF4422', '#F3F3F3', '#ECF0F3', '#676767', '#F6A221', '#F6F6F6', '#C2C2C2',
  '#707070', '#757575', '#C4C4C4', '#FF9900', '#FF7000', '#41C2C2C2', '#CCCCCC', '#60EDEDED', '#F7F7FA',
  '#70FFFFFF', '#444444', '#DFDFDF', '#00B82C', '#FF5252', '#C7C7C7', '#404B63', '#636363', '#FF9545',
  '#FC6D00', '#FF2121', '#EEEEEE', '#5678849E', '#A2A2A2', '#FC6746', '#EFEFEF', '#04A4FF', '#FF9037',
  '#FF7200', '#606482', '#FE730D', '#4B4B4B', '#826A66', '#B8B8B8', '#DBDBDB', '#F09235', '#FF0000',
  '#FEFEFE', '#585858', '#E5E5E5', '#5A6966', '#1A0804', '#242A37', '#E73146',
] as const; // prettier-ignore

export type PaletteHex = (typeof PALETTE_HEX)[number];

export class ColorsString {
  private static _instance: ColorsString | null = null;
  static getInstance(): ColorsString {
    return (ColorsString._instance ??= new ColorsString());
  }

  private readonly _colors = new Map<string, Color>();

  private constructor() {
    // Keys keep the exact spelling of the list, letter case included. A malformed entry would make
    // fromHex throw here, so getInstance and the styles built with c would fail with it.
    for (const hex of PALETTE_HEX) this._colors.set(hex, Color.fromHex(hex));
  }

  get size(): number {
    return this._colors.size;
  }

  color(hex: PaletteHex): Color {
    // A text forced past the type is still parsed here, though not added to the map.
    return this._colors.get(hex) ?? Color.fromHex(hex);
  }

  /** The CSS value of a palette colour. */
  css(hex: PaletteHex): string {
    return this.color(hex).toCss();
  }
}

/** Shorthand for styles: `c('#FC7D15')`. */
export function c(hex: PaletteHex): string {
  return ColorsString.getInstance().css(hex);
}
