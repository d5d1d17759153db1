/*
 * Checks the palette's contents, the parsing and CSS output of Color, and the scaling of design
 * sizes to a screen.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { ColorsString, PALETTE_HEX } from './colors_string';
import { ScreenUtil } from '../../utils/widgets/screen_util';

describe('palette', () => {
  it('holds 97 distinct entries', () => {
    expect(PALETTE_HEX).toHaveLength(97);
    // A text listed twice would shrink the set and the instance's map while the list kept its
    // length.
    expect(new Set(PALETTE_HEX).size).toBe(97);
    expect(ColorsString.getInstance().size).toBe(97);
  });

  it.each([
    ['#ffffff', 0xffffffff, '#ffffff'],
    ['#FC7D15', 0xfffc7d15, '#fc7d15'],
    ['#70FFFFFF', 0x70ffffff, 'rgba(255, 255, 255, 0.439)'], // alpha first, not last as in CSS
    ['#40000000', 0x40000000, 'rgba(0, 0, 0, 0.251)'],
    ['#082AA691', 0x082aa691, 'rgba(42, 166, 145, 0.031)'],
    ['#32FF724D', 0x32ff724d, 'rgba(255, 114, 77, 0.196)'],
  ])('%s', (hex, argb, css) => {
    // For #70FFFFFF the alpha byte is 0x70, or 112, and 112 / 255 rounds to 0.439 at three
    // decimals.
    const color = Color.fromHex(hex);
    expect(color.value).toBe(argb);
    expect(color.toCss()).toBe(css);
  });

  it.each(['ffffff', '#fff', '#GGGGGG', '#FFFFFFFFF', ''])('rejects %j', (hex) => {
    expect(() => Color.fromHex(hex)).toThrow('Unknown color');
  });
});

describe('design units', () => {
  // Widths scale by width / 750 and heights by height / 1334; radius and font take the smaller
  // ratio. At 414 × 896 these are 0.552 and about 0.672, so 100 becomes 55.2.
  it.each([
    // screen, design value, width, height, radius/font
    [375, 667, 100, 50, 50, 50],
    [414, 896, 100, 55.2, (896 / 1334) * 100, 55.2],
    [750, 1334, 40, 40, 40, 40],
    [390, 600, 100, 52, (600 / 1334) * 100, (600 / 1334) * 100], // a short screen: the height ratio is the smaller
  ])('%d × %d', (width, height, v, ew, eh, er) => {
    ScreenUtil.init(width, height);
    expect(ScreenUtil.setWidth(v)).toBeCloseTo(ew, 6);
    expect(ScreenUtil.setHeight(v)).toBeCloseTo(eh, 6);
    expect(ScreenUtil.radius(v)).toBeCloseTo(er, 6);
    expect(ScreenUtil.setSp(v)).toBeCloseTo(er, 6);
  });
});
