/*
 * Holds the company profile and the schema that reads and writes it. Plain members are strict: a
 * wrong kind in one of them fails the profile as a whole. The store types, the nested records and
 * the picture lists are guarded, so a fault there is logged and costs at most that member. Writing
 * follows the order of the schema.
 */
import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';
import { Avater } from '../../../../model/avater';
import { BrandInfo } from '../../../../model/brand_info';
import { LicenseInfo } from '../../../../model/license_info';

/** The business's company profile, from "/web/store/getAccountStoreData", kept by the session store. */
export class BusinessUserInfo extends JsonRecord {
  uuid: string | null = null;
  storeName: string | null = null;
  /**
   * Null when missing or not a list, and then still written as null, unlike the picture lists.
   */
  storeType: string[] | null = null;
  province: number | null = null;
  city: number | null = null;
  district: number | null = null;
  address: string | null = null;
  isLicense: number | null = null;
  /**
   * One bad particular, such as a numeric "extent", makes the whole licence null.
   */
  licenseInfo: LicenseInfo | null = null;
  brand: string | null = null;
  brandInfo: BrandInfo | null = null;
  createTime: string | null = null;
  phone: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  isVerify: number | null = null;
  /**
   * An amount as text: "100" is read, but the number 100 fails the profile.
   */
  margin: string | null = null;
  /**
   * Untyped, like `jobNum` and `isBlack`: whatever kind of JSON value arrives is kept, so check it
   * before calculating.
   */
  number: JsonValue = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  jobNum: JsonValue = null;
  isBlack: JsonValue = null;
  /** Portrait pictures. */
  avater: Avater[] | null = null;
  /** Picture of the licence. */
  license: Avater | null = null;
  brandStory: Avater | null = null;
  // The four albums.
  cover: Avater[] | null = null;
  /**
   * An album can be null (key absent), empty (a map came instead of a list) or shortened (a bad
   * item ended it).
   */
  environment: Avater[] | null = null;
  branch: Avater[] | null = null;
  item: Avater[] | null = null;
  /**
   * Missing or null reads as 0, but a wrong kind still fails the read, as there is no guard.
   */
  isPushJob: number | null = null;

  static readonly schema = defineSchema<BusinessUserInfo>((f) => ({
    read: [
      f.text('uuid'),
      f.text('store_name'),
      f.textList('store_type', { guard: true }),
      f.integer('province'),
      f.integer('city'),
      f.integer('district'),
      f.text('address'),
      f.integer('is_license'),
      f.record('license_info', LicenseInfo, { guard: true }),
      f.text('brand'),
      f.record('brand_info', BrandInfo, { guard: true }),
      f.text('create_time'),
      f.text('phone'),
      f.text('longitude'),
      f.text('latitude'),
      f.integer('is_verify'),
      f.text('margin'),
      f.untyped('number'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.untyped('job_num'),
      f.untyped('is_black'),
      f.recordList('avater', Avater, { guard: true }),
      f.record('license', Avater, { guard: true }),
      f.record('brand_story', Avater, { guard: true }),
      f.recordList('cover', Avater, { guard: true }),
      f.recordList('environment', Avater, { guard: true }),
      f.recordList('branch', Avater, { guard: true }),
      f.recordList('item', Avater, { guard: true }),
      f.integer('is_push_job', { default: 0 }),
    ],
  }));
}
