import { defineWriter, kinds, stringifyJson, writeEntries, type JsonMap } from '../../../../model/codec';

/** Tag and name of the header row of the hot cities. */
export const HOT_CITY_TAG = '热';
export const HOT_CITY_HEADER = '热门城市';
/** Tag and name of the header row of the recently visited cities. */
export const HISTORY_CITY_TAG = '历';
export const HISTORY_CITY_HEADER = '历史访问';

/** One row of the indexed city list; built by the city pages, never read from JSON. */
export class CityModel {
  /** Whether the row shows its group header; the indexed list sets it. */
  showsLetterHeader = false;

  constructor(
    /** The city, or the label of a header row. */
    public name: string | null = null,
    /** The group the indexed list sorts the row under. */
    public tagIndex: string | null = null,
    public province: string | null = null,
  ) {}

  private static readonly writes = defineWriter<CityModel>((f) => [f.out('name', kinds.text, (r) => r.name)]);

  toJson(): JsonMap {
    return writeEntries(this, CityModel.writes);
  }

  /** The compact JSON text of `toJson`. */
  toString(): string {
    return stringifyJson(this.toJson());
  }
}
