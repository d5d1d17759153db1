/*
 * Describes a recruitment post in a feed and how it maps to JSON. The fields start as null, and
 * the schema fills them from the snake_case keys and writes them back in the same order. Members
 * read with a guard may be malformed without losing the post; a wrong kind in an unguarded one
 * rejects the post and the list around it.
 */
import { BasePosition } from '../../../../model/base_position';
import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';

/**
 * One recruitment post as an item of a technician's or salesman's feed or list. "uuid" is the store's
 * identifier; together with "store_num" it names the post that the details page opens.
 */
export class HomeBusinessListInfo extends JsonRecord {
  uuid: string | null = null;
  title: string | null = null;
  /**
   * Null both when the key is absent and when its value is malformed, so a reader can't tell the
   * two apart; the second case leaves a log line.
   */
  position: BasePosition | null = null;
  monthlyPay: string | null = null;
  number: number | null = null;
  newPostPrice: string | null = null;
  /**
   * Kept as it came, for example the text "18-40" or the number 25, so check the kind before using
   * it.
   */
  age: JsonValue | null = null;
  welfare: string[] | null = null;
  description: string | null = null;
  jobAge: string | null = null;
  district: number | null = null;
  address: string | null = null;
  /**
   * Guarded, unlike most integers here: a status sent as "1" becomes null, while a "number" sent
   * as "3" fails the post.
   */
  status: number | null = null;
  statusName: string | null = null;
  jobNumber: number | null = null;
  /** Sex requirement: 0 any, 1 male, 2 female. */
  sex: number | null = null;
  storeNum: number | null = null;
  art: string[] | null = null;
  nature: string | null = null;
  updateTime: string | null = null;
  storeJobCover: string | null = null;
  /**
   * May be text such as "3.2km" or a number such as 1.2, so don't calculate with it before
   * checking.
   */
  distance: JsonValue | null = null;
  storeType: string[] | null = null;
  isJobNumber: number | null = null;
  postNewPriceMessage: string | null = null;
  askMessage: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  isVerify: number | null = null;

  /**
   * With no separate write list, the read order is also the order of the written keys. Adding or
   * moving an entry changes the encoded text.
   */
  static readonly schema = defineSchema<HomeBusinessListInfo>((f) => ({
    read: [
      f.text('uuid'),
      f.text('title'),
      f.record('position', BasePosition, { guard: true }),
      f.text('monthly_pay'),
      f.integer('number'),
      f.text('new_post_price'),
      f.untyped('age'),
      f.textList('welfare', { guard: true }),
      f.text('description'),
      f.text('job_age'),
      f.integer('district'),
      f.text('address'),
      f.integer('status', { guard: true }),
      f.text('status_name', { guard: true }),
      f.integer('job_number'),
      f.integer('sex'),
      f.integer('store_num'),
      f.textList('art', { guard: true }),
      f.text('nature'),
      f.text('update_time'),
      f.text('store_job_cover'),
      f.untyped('distance'),
      f.textList('store_type', { guard: true }),
      f.integer('is_job_number'),
      f.text('post_new_price_message'),
      f.text('ask_message'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.integer('is_verify'),
    ],
  }));
}
