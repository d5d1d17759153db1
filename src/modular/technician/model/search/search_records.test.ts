/*
 * Checks the hot search answer and the plain option holders of the search pages. `HotSearchInfo`
 * is decoded from text and written back, with "search" required and "search_city" optional; the
 * holders are built directly by their constructors or by `SortPopupWindowInfo.options`.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { CityModel, HOT_CITY_HEADER, HOT_CITY_TAG } from '../other/city_model';
import { BaseRequirementPopupInfo } from './base_requirement_popup_info';
import { HotSearchInfo } from './hot_search_info';
import { SORT_OPTION_TITLES, SortPopupWindowInfo } from './sort_popup_window_info';

describe('HotSearchInfo', () => {
  it.each([
    ['{"search":[]}', [], null, '{"search":[]}'],
    [
      '{"search":["足疗"],"search_city":[{"city":"广州市","province":"广东省"}]}',
      ['足疗'],
      ['广州市'],
      '{"search":["足疗"],"search_city":[{"city":"广州市","province":"广东省"}]}',
    ],
    ['{"search":["a"],"search_city":[]}', ['a'], [], '{"search":["a"],"search_city":[]}'],
  ])('%s', (text, words, cities, written) => {
    const h = decodeRecord(HotSearchInfo, text);
    expect(h.search).toEqual(words);
    // With no city list the optional chain yields undefined, which `toEqual` tells apart from
    // null, hence the fallback.
    expect(h.searchCity?.map((c) => c.city) ?? null).toEqual(cities);
    expect(stringifyJson(h.toJson())).toBe(written);
  });

  it.each(['{}', '{"search":null}', '{"search":"a"}', '{"search":[],"search_city":[{"city":1}]}'])(
    '%s gives no record',
    (text) => {
      // Neither the words nor the cities are guarded, so one city with a number for its name fails
      // the whole answer.
      expect(() => decodeRecord(HotSearchInfo, text)).toThrow(RecordCodecError);
    },
  );
});

describe('option holders', () => {
  it('a city row writes only its name, and prints as that map', () => {
    const row = new CityModel(HOT_CITY_HEADER, HOT_CITY_TAG);
    expect(stringifyJson(row.toJson())).toBe('{"name":"热门城市"}');
    expect(String(row)).toBe('{"name":"热门城市"}');
    expect(row.showsLetterHeader).toBe(false);
    // A null name is still written as a key, where a null city list above is left out.
    expect(new CityModel().toString()).toBe('{"name":null}');
  });

  it('the sort popup starts with the default sort selected, the others not', () => {
    const options = SortPopupWindowInfo.options();
    // The expected rows are derived from the titles, so a new title needs no change here; index 0
    // alone is selected.
    expect(options.map((o) => [o.title, o.isSelect])).toEqual(SORT_OPTION_TITLES.map((t, i) => [t, i === 0]));
    expect(new SortPopupWindowInfo('x').isSelect).toBe(false);
    expect(new BaseRequirementPopupInfo('3年').isSelect).toBe(false);
  });
});
