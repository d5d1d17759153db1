import { defineSchema, JsonRecord } from '../../../../model/codec';

/** One hot city. */
export class SearchCity extends JsonRecord {
  city: string | null = null;
  province: string | null = null;

  static readonly schema = defineSchema<SearchCity>((f) => ({
    read: [f.text('city'), f.text('province')],
  }));
}

/** The hot search words and hot cities of "/web/home/getHotSearch"; without "search" there is no record. */
export class HotSearchInfo extends JsonRecord {
  search: string[] | null = null;
  searchCity: SearchCity[] | null = null;

  static readonly schema = defineSchema<HotSearchInfo>((f) => ({
    read: [f.textList('search'), f.recordList('search_city', SearchCity)],
  }));
}
