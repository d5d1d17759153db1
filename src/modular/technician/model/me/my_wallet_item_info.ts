/*
 * Maps a wallet contract item and the store it belongs to. The store is a guarded nested record
 * with its own guarded brand, cover and type list, so damage stays as far in as possible: a bad
 * cover costs only the cover, a bad store key costs the store, and the item keeps its dates and
 * fee.
 */
import { Avater } from '../../../../model/avater';
import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';
import { BrandInfo } from '../../../../model/brand_info';

/** The store of a wallet item, in summary. */
export class MyWalletArr extends JsonRecord {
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
   * Integer only: a count sent as "3" fails the store, and the item's `arr` becomes null.
   * `WhoSeeMeInfo` takes the same key in either form.
   */
  jobNum: number | null = null;
  cover: Avater | null = null;

  static readonly schema = defineSchema<MyWalletArr>((f) => ({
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
      f.integer('job_num'),
      f.record('cover', Avater, { guard: true }),
    ],
  }));
}

/** One contract item of the technician's wallet. */
export class MyWalletItemInfo extends JsonRecord {
  status: number | null = null;
  /** The item's state as shown. */
  statusName: string | null = null;
  arr: MyWalletArr | null = null;
  /** Withdrawal date. */
  publishPriceTime: string | null = null;
  /** Signing date. */
  contractTime: string | null = null;
  isPublish: number | null = null;
  /** The transfer fee, in yuan. */
  postPrice: JsonValue | null = null;

  /**
   * "post_price" is untyped and keeps the kind it came with, so 300 stays a number; code that uses
   * it must allow for other kinds.
   */
  static readonly schema = defineSchema<MyWalletItemInfo>((f) => ({
    read: [
      f.integer('status'),
      f.text('status_name'),
      f.record('arr', MyWalletArr, { guard: true }),
      f.text('publish_price_time'),
      f.text('contract_time'),
      f.integer('is_publish'),
      f.untyped('post_price'),
    ],
  }));
}
