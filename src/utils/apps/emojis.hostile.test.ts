/*
 * Feeds generated asset texts, well formed and broken, through `initEmoji` and checks that each
 * call ends in one of two ways: a list of single characters with the loading overlay gone, or an
 * Error with the overlay still up. The generators build on each other, from code point to entry to
 * list to text. The overlay is one shared instance, so it is dismissed before each run and after
 * each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { stringifyJson, type JsonMap, type JsonValue } from '../../model/codec';
import { hostileMapOf, hostileNumber, hostileTextOf, hostileValue, nested } from '../../test/hostile_json';
import { LoadingOverlay } from '../widgets/loading/loading_overlay';
import { Emojis } from './emojis';

afterEach(() => LoadingOverlay.dismiss());

/** Entries as the asset has them, now and then with a code point of another kind or out of range. */
const codePoint = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 0x20, max: 0x1faff }) },
  fc.constantFrom<JsonValue>(0, 0xd800, 0xdfff, 0x10ffff, 0x110000, -1, 2 ** 53 - 1),
  hostileNumber,
  hostileValue,
);
const entry: fc.Arbitrary<JsonValue> = fc.oneof(
  {
    weight: 6,
    arbitrary: hostileMapOf(['unicode', 'name'], (k) => (k === 'unicode' ? codePoint : hostileValue)),
  },
  hostileValue,
);
const list = fc.oneof(
  { weight: 4, arbitrary: fc.array(entry, { maxLength: 6 }) },
  fc.constant(nested(300, [])),
  fc.constant(Array.from({ length: 5_000 }, (_, i) => new Map([['unicode', 0x1f600 + (i % 80)]]) as JsonMap)),
);
/** The asset's text: the list, the list inside a map, broken and truncated texts, other JSON. */
const assetText = fc.oneof(
  { weight: 3, arbitrary: list.map((l) => stringifyJson(l)) },
  hostileTextOf(list.map((l) => new Map([['list', l]]) as JsonMap)),
  fc.constantFrom('', ' ', '\uFEFF[]', '[', '[{"unicode":1e400}]', '[{"unicode":128512}],'),
);

describe('the emoji asset', () => {
  it('gives one character per entry, or fails with an error, for any asset text', async () => {
    await fc.assert(
      fc.asyncProperty(assetText, async (text) => {
        LoadingOverlay.dismiss();
        let emojis: string[] | null = null;
        let failure: unknown = null;
        try {
          emojis = await new Emojis(async () => text).initEmoji(null);
        } catch (e) {
          failure = e;
        }
        // `initEmoji` returns an array even for JSON `null`, so null here means that the call
        // threw.
        if (emojis === null) {
          expect(failure).toBeInstanceOf(Error);
          // The page's model dismisses the overlay when it goes.
          expect(LoadingOverlay.getInstance().isShowing).toBe(true);
          return;
        }
        expect(LoadingOverlay.getInstance().isShowing).toBe(false);
        // Spreading a string walks code points, so a surrogate pair counts as one although its
        // `length` is 2. A lone half also spreads to one element, hence the extra check of 0xd800
        // to 0xdfff.
        const notOneCharacter = emojis.filter((e) => {
          if (typeof e !== 'string' || [...e].length !== 1) return true;
          const cp = e.codePointAt(0)!;
          return cp >= 0xd800 && cp <= 0xdfff;
        });
        expect(notOneCharacter).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
