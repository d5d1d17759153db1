/*
 * Pins down `initEmoji` with short texts passed in through the loader, then runs it on the JSON
 * file in the public folder. Good texts must yield their characters in order and take the overlay
 * down; bad ones must reject and leave it showing. The overlay is shared, so it is dismissed after
 * each test.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '../widgets/loading/loading_overlay';
import { EMOJI_ASSET, Emojis } from './emojis';

afterEach(() => LoadingOverlay.dismiss());

describe('the emoji list', () => {
  it.each([
    ['two smileys', '[{"unicode":128512},{"unicode":128513,"name":"grin"}]', ['😀', '😁']],
    ['a character of the basic plane', '[{"unicode":10084}]', ['❤']],
    ['an empty list', '[]', []],
    ['null in place of the list', 'null', []],
  ])('reads %s', async (_label, text, want) => {
    const emojis = await new Emojis(async () => text).initEmoji(null);
    expect(emojis).toEqual(want);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('turns code points beyond U+FFFF into surrogate pairs', async () => {
    const [smile] = await new Emojis(async () => '[{"unicode":128512}]').initEmoji(null);
    expect([smile.length, smile.codePointAt(0)]).toEqual([2, 0x1f600]);
  });

  // The rows fail at different checks: parsing, the array test, the map test, the integer test or
  // the character range. 128512.0 fails because the codec keeps it apart from 128512, which
  // `JSON.parse` would not. 55357 is 0xd83d, inside the surrogate range, and 1114112 is 0x110000,
  // one past the last code point.
  it.each([
    ['text that is not JSON', '[{unicode'],
    ['an object instead of a list', '{"unicode":128512}'],
    ['a code point as text', '[{"unicode":"128512"}]'],
    ['a code point as a real', '[{"unicode":128512.0}]'],
    ['an entry without one', '[{"name":"x"}]'],
    ['an entry that is not an object', '[128512]'],
    ['half of a surrogate pair', '[{"unicode":55357}]'],
    ['a code point beyond Unicode', '[{"unicode":1114112}]'],
  ])('fails on %s and leaves the overlay up', async (_label, text) => {
    await expect(new Emojis(async () => text).initEmoji(null)).rejects.toThrow();
    expect(LoadingOverlay.getInstance().status).toBe('加载中');
  });

  it('fails when the asset is missing', async () => {
    const missing = new Emojis(async () => Promise.reject(new Error('404')));
    await expect(missing.initEmoji(null)).rejects.toThrow('404');
  });

  it('ships an asset every entry of which is one emoji', async () => {
    const shipped = await readFile(new URL(`../../../public/${EMOJI_ASSET}`, import.meta.url), 'utf8');
    const emojis = await new Emojis(async () => shipped).initEmoji(null);
    expect(emojis.length).toBeGreaterThan(50);
    // A set drops duplicates, so equal sizes mean that no emoji is listed twice.
    expect(new Set(emojis).size).toBe(emojis.length);
    for (const e of emojis) expect([...e]).toHaveLength(1);
  });
});
