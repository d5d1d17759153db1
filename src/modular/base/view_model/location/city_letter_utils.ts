import { pinyin } from 'pinyin-pro';
import { CityModel } from '../../../technician/model/other/city_model';

/** The section of cities whose pinyin does not begin with a letter; it comes after "Z". */
export const OTHER_LETTER = '#';
export const ALPHABET: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Lettering and ordering of the indexed city lists. */
export class CityLetterUtils {
  /** The upper-case first letter of the name's pinyin; "#" when that is not one of A to Z. */
  static letterOf(name: string | null | undefined): string {
    const syllables = pinyin(name ?? '', { toneType: 'none', type: 'array', traditional: true });
    const first = (syllables[0] ?? '').charAt(0).toUpperCase();
    return ALPHABET.includes(first) ? first : OTHER_LETTER;
  }

  /** "A" to "Z" in order, then "#"; header tags before all of them. */
  static rank(letter: string | null): number {
    if (letter === OTHER_LETTER) return ALPHABET.length;
    const i = letter === null ? -1 : ALPHABET.indexOf(letter);
    return i;
  }

  /** The 28 entries of the letter bar: the header's tag, "A" to "Z" and "#". */
  static barLetters(headerTag: string): string[] {
    return [headerTag, ...ALPHABET, OTHER_LETTER];
  }

  /**
   * Letters the cities, sorts them by letter (keeping their order within a letter), marks the
   * first of each letter for its header and puts the header entry first. An empty list stays
   * empty, without a header.
   */
  static handleList(list: readonly CityModel[], header: CityModel): CityModel[] {
    if (list.length === 0) return [];
    for (const city of list) city.tagIndex = CityLetterUtils.letterOf(city.name);
    const sorted = [...list].sort(
      (a, b) => CityLetterUtils.rank(a.tagIndex) - CityLetterUtils.rank(b.tagIndex),
    );
    sorted.forEach((city, i) => {
      city.showsLetterHeader = i === 0 || sorted[i - 1]!.tagIndex !== city.tagIndex;
    });
    return [header, ...sorted];
  }
}
