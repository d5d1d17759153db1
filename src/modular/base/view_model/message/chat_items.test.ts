/*
 * Pins the text, paths, cards and sizes that chat bubbles and their menu are drawn from. The cases
 * call pure helpers with literal inputs and compare exact results, so no page or router is needed.
 * Cover paths are written with coverJson and read back with coverPathOf, which ties the two
 * formats together. Card cases go through a message, since the record may sit in its raw map or in
 * its decoded content.
 */
import { describe, expect, it } from 'vitest';
import { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { SightMessage } from '../../../../utils/rong/sight_message';
import { Message } from '../../../../utils/rong/message';
import { RecruitMessage } from '../../../../utils/rong/recruit_message';
import { menuPage, menuPosition } from '../../ui/widget/message/popup/w_popup_menu';
import { voiceBubbleWidth } from '../../ui/widget/message/message_bubble_row';
import {
  coverJson,
  coverPathOf,
  jobWantedInfoText,
  platformPath,
  poiParts,
  recruitCardOf,
} from './chat_items';

const card = (fields: Partial<MessageArtificerMpInfo>) => Object.assign(new MessageArtificerMpInfo(), fields);

describe('the job-seeker card line', () => {
  it.each([
    [
      'a technician of 25 in a city and a district',
      { age: 25, cityName: '深圳', districtName: '南山' },
      '25岁丨深圳 南山',
    ],
    ['a team of 3 without a district', { isTeam: 1, teamNumber: 3, cityName: '深圳' }, '3人丨深圳 '],
    ['a technician without a city', { age: 30, districtName: '南山' }, '30岁南山'],
    ['a team without a head count', { isTeam: 1 }, '0人'],
    ['a negative age', { age: -1, cityName: '深圳' }, '丨深圳 '],
    ['a technician without an age', { cityName: '深圳' }, null],
  ])('%s', (_l, fields, text) => {
    // The trailing space after the city is part of the line even with no district. An age of -1
    // adds no age text but still yields a line, whereas a missing age gives null, meaning no card
    // is drawn. A team without a count is shown as 0.
    expect(jobWantedInfoText(card(fields))).toBe(text);
  });
});

describe('places, covers and bubble sizes', () => {
  it.each([
    ['腾讯滨海大厦;南山区海天二路33号', { name: '腾讯滨海大厦', address: '南山区海天二路33号' }],
    ['只有名字', { name: '只有名字', address: '' }],
    ['名;址;多余', { name: '名', address: '址' }],
    [null, { name: '', address: '' }],
  ])('poi %j', (poi, parts) => {
    // Only the first two parts around ";" are used, so a third is dropped; null is read as an
    // empty string and gives two empty parts.
    expect(poiParts(poi)).toEqual(parts);
  });

  it.each([
    ['android', 'file:///data/x/cover.jpg', '/data/x/cover.jpg'],
    ['android', '/data/x/cover.jpg', '/data/x/cover.jpg'],
    ['ios', 'file:///var/cover.jpg', 'file:///var/cover.jpg'],
  ])('on %s the cover path of %s is %s', (platform, path, cut) => {
    expect(platformPath(path, platform)).toBe(cut);
    const video = new SightMessage();
    video.extra = coverJson(cut, platform);
    // The round trip must use one platform on both sides, since the platform picks the JSON member
    // that is written and read.
    expect(coverPathOf(video, platform)).toBe(cut);
  });

  it('a cover that is not JSON, or of the other platform, shows no cover', () => {
    const video = new SightMessage();
    video.extra = '/plain/path.jpg';
    expect(coverPathOf(video, 'android')).toBe('');
    // This is valid JSON, but it holds only iosExtra while the Android read asks for androidExtra,
    // so the result is empty without a parse error.
    video.extra = coverJson('/x.jpg', 'ios');
    expect(coverPathOf(video, 'android')).toBe('');
  });

  it.each([
    [1, 135],
    [5, 135],
    [6, 135 + 192 / 11],
    [60, 135 + 1920 / 11],
  ])('a voice of %i s is %d wide', (s, width) => {
    // Up to 5 s the width stays at 135. At 6 s it gains 192/11, about 17.45, and at 60 s ten times
    // that, giving about 309.55. The fractions are not exact in floating point, hence the close
    // comparison.
    expect(voiceBubbleWidth(s)).toBeCloseTo(width, 9);
  });
});

describe('cards in messages', () => {
  const message = (raw: Map<string, unknown> | null, transaction: string | null) => {
    const m = new Message();
    m.objectName = 'RCD:LaunchRecruitMessage';
    // A raw map with entries is read before the decoded content, so each case fills only one of
    // the two sources.
    m.rawContent = raw as never;
    m.content = transaction === null ? null : RecruitMessage.obtain(transaction);
    return m;
  };
  it.each([
    ['the raw map', message(new Map([['transaction', '{"uuid":"s-1","store_num":2}']]), null), 's-1'],
    ['the decoded content', message(null, '{"uuid":"s-2","store_num":1}'), 's-2'],
    ['JSON that does not decode', message(null, '{"uuid":'), null],
    ['a member of the wrong kind', message(null, '{"uuid":"s","store_num":"two"}'), null],
    ['no text at all', message(null, null), null],
  ])('a recruitment card read from %s', (_l, m, uuid) => {
    // One bad member rejects the whole card: with store_num as "two", even the readable uuid is
    // lost. The fallback turns the undefined of a missing card into the null that the table
    // expects.
    expect(recruitCardOf(m)?.uuid ?? null).toBe(uuid);
  });
});

describe('the pop-up menu', () => {
  it.each([
    [1, 0, { count: 1, arrows: 0, width: 100, hasNext: false }],
    [5, 0, { count: 5, arrows: 0, width: 104, hasNext: false }],
    [6, 0, { count: 5, arrows: 1, width: 145, hasNext: true }],
    [6, 1, { count: 1, arrows: 2, width: 182, hasNext: false }],
    [10, 1, { count: 5, arrows: 2, width: 186, hasNext: false }],
  ])('%i actions on page %i', (n, page, layout) => {
    // Pages hold five actions, so six leave one for page 1. The widths add up: five actions
    // instead of one take 4 more (104 against 100), one arrow adds 41 (145), and two add 82 (186).
    expect(menuPage(n, page, 100)).toMatchObject(layout);
  });

  const at = (left: number, top: number, aw = 100) =>
    menuPosition({ W: 390, H: 844, left, top, aw, ah: 40, mw: 60, mh: 40 });
  it('sits at the top edge, just below, or above the anchor by where the anchor is', () => {
    // The menu is centred on the anchor: 100 + 100/2 - 60/2 = 120. Vertically it is held at 8 near
    // the top, placed at 100 + 40 = 140 when below, and at 400 - 40 = 360 when above.
    expect(at(100, 20)).toEqual({ x: 120, y: 8, below: true });
    expect(at(100, 100)).toEqual({ x: 120, y: 140, below: true });
    expect(at(100, 400)).toEqual({ x: 120, y: 360, below: false });
  });
  it('a narrow anchor at the right edge lines the menu up with its right edge', () => {
    // Centring would give 355 + 15 - 30 = 340, and a 60 wide menu would then end at 400, beyond
    // the 390 wide screen. Right alignment gives 325.
    expect(at(355, 400, 30).x).toBe(355 + 30 - 60);
  });
});
