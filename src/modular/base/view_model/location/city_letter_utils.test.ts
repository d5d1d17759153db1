/*
 * Checks how city names are put under pinyin letters and how a lettered list is built from them.
 * Single names go through letterOf first; handleList then letters, sorts and marks a whole list,
 * which is compared row by row as name, tag and letter-header flag.
 */
import { describe, expect, it } from 'vitest';
import { CityModel, HISTORY_CITY_HEADER, HISTORY_CITY_TAG } from '../../../technician/model/other/city_model';
import { CityLetterUtils } from './city_letter_utils';

describe('CityLetterUtils.letterOf', () => {
  // 重 and 长 can also be read zhong and zhang, so the C for 重庆市 and 长沙市 needs the reading within
  // the place name.
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['深圳市', 'S'],
    ['Zibo', 'Z'],
    ['abc', 'A'],
    ['1号城', '#'],
    ['·城', '#'],
    ['', '#'],
    [null, '#'],
  ])('%s is under %s', (name, letter) => {
    expect(CityLetterUtils.letterOf(name)).toBe(letter);
  });
});

describe('CityLetterUtils.handleList', () => {
  const header = () => new CityModel(HISTORY_CITY_HEADER, HISTORY_CITY_TAG);
  const names = ['深圳市', '1号城', '重庆市', '北京市', '长沙市', '张家口市', '成都市', '鞍山市'];

  it('puts the header first, then the cities by letter with "#" after "Z", in their order within a letter', () => {
    const list = CityLetterUtils.handleList(
      names.map((n) => new CityModel(n)),
      header(),
    );
    // 重庆市, 长沙市 and 成都市 enter in this order and the stable sort keeps it; 1号城 moves from second to
    // last because "#" ranks 26, after Z at 25.
    expect(list.map((c) => [c.name, c.tagIndex, c.showsLetterHeader])).toEqual([
      [HISTORY_CITY_HEADER, HISTORY_CITY_TAG, false],
      ['鞍山市', 'A', true],
      ['北京市', 'B', true],
      ['重庆市', 'C', true],
      ['长沙市', 'C', false],
      ['成都市', 'C', false],
      ['深圳市', 'S', true],
      ['张家口市', 'Z', true],
      ['1号城', '#', true],
    ]);
  });

  it('leaves an empty list empty, without a header', () => {
    expect(CityLetterUtils.handleList([], header())).toEqual([]);
  });

  it('has 28 bar entries: the header tag, A to Z and "#"', () => {
    const bar = CityLetterUtils.barLetters('热');
    expect(bar).toHaveLength(28);
    expect([bar[0], bar[1], bar[26], bar[27]]).toEqual(['热', 'A', 'Z', '#']);
  });
});
