import { isJsonInteger, isJsonMap, parseJson } from '../../model/codec';
import type { BuildContext } from '../../routers/build_context';
import { LoadingOverlay } from '../widgets/loading/loading_overlay';

/** The emoji panel's characters, shipped with the app. */
export const EMOJI_ASSET = 'assets/json/emoji_list.json';
export const EMOJI_LOADING_LABEL = '加载中';

/** Reads a text asset shipped with the app. */
export type AssetLoader = (path: string) => Promise<string>;

export const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`asset ${path} not found (${response.status})`);
  return response.text();
};

const MAX_CODE_POINT = 0x10ffff;

/** A code point that stands for a character: in range and not half of a surrogate pair. */
function isCharacter(cp: number): boolean {
  return cp >= 0 && cp <= MAX_CODE_POINT && (cp < 0xd800 || cp > 0xdfff);
}

/** The emoji list of the chat's emoji panel. Nothing is cached: every call reads the asset again. */
export class Emojis {
  private static _instance: Emojis | null = null;
  static getInstance(): Emojis {
    return (Emojis._instance ??= new Emojis());
  }

  constructor(private readonly loadAsset: AssetLoader = fetchAsset) {}

  /**
   * The emoji in the asset's order, one string each (a code point beyond U+FFFF is a surrogate
   * pair). A missing asset or a bad entry fails the call and leaves the overlay up: the page's
   * model dismisses it when it goes.
   */
  async initEmoji(_context: BuildContext | null): Promise<string[]> {
    LoadingOverlay.show(EMOJI_LOADING_LABEL);
    const value = parseJson(await this.loadAsset(EMOJI_ASSET));
    const emojis: string[] = [];
    if (value !== null) {
      if (!Array.isArray(value)) throw new TypeError('the emoji list is not a JSON array');
      value.forEach((entry, index) => {
        const cp = isJsonMap(entry) ? entry.get('unicode') : undefined;
        if (typeof cp !== 'number' || !isJsonInteger(cp) || !isCharacter(cp)) {
          throw new TypeError(`emoji ${index} has no usable "unicode" code point`);
        }
        emojis.push(String.fromCodePoint(cp));
      });
    }
    LoadingOverlay.dismiss();
    return emojis;
  }
}
