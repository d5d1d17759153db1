/*
 * Maps a business that viewed the technician, with its brand and cover as guarded nested records.
 * Texts are strict, while the job count and the black flag are taken in whatever kind they arrive.
 */
import { Avater } from '../../../../model/avater';
import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';
import { BrandInfo } from '../../../../model/brand_info';

/** One business that viewed the technician. */
export class WhoSeeMeInfo extends JsonRecord {
  uuid: string | null = null;
  storeName: string | null = null;
  storeType: string[] | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  address: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  brandInfo: BrandInfo | null = null;
  /**
   * May hold the text "3" or the number 3, so check the kind before doing arithmetic or comparing.
   */
  jobNum: JsonValue | null = null;
  isBlack: JsonValue | null = null;
  /**
   * Must be a single object; a list of covers leaves null and the rest of the record intact.
   */
  cover: Avater | null = null;

  /**
   * When "brand_info" or "cover" is null its key is not written, while the scalar keys are written
   * as null.
   */
  static readonly schema = defineSchema<WhoSeeMeInfo>((f) => ({
    read: [
      f.text('uuid'),
      f.text('store_name'),
      f.textList('store_type', { guard: true }),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.text('address'),
      f.text('longitude'),
      f.text('latitude'),
      f.record('brand_info', BrandInfo, { guard: true }),
      f.untyped('job_num'),
      f.untyped('is_black'),
      f.record('cover', Avater, { guard: true }),
    ],
  }));
}
