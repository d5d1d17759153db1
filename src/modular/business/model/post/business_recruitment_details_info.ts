/*
 * Models a post with its position and store, and derives a readable pay range while decoding. The
 * schema reads the members in order; a hook placed after "monthly_pay" turns the raw value into
 * the yuan text. A separate write list sets the order of the JSON and leaves that text out.
 * Guarded members fail alone and are logged, while a wrong kind in another typed member fails the
 * whole post.
 */
import { BasePosition } from '../../../../model/base_position';
import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';
import { MonthlyPayRange } from '../../../../model/monthly_pay_range';
import { BusinessStore } from '../../../base/model/home/business_store';

/** One of the business's own posts in detail, with its store; also loaded into the post editing form. */
export class BusinessRecruitmentDetailsInfo extends JsonRecord {
  title: string | null = null;
  position: BasePosition | null = null;
  /**
   * The raw range in thousands, such as "5-8". This is the form written back. Changing it after
   * the read does not update `monthlyPayText`, which the hook sets during decoding.
   */
  monthlyPay: string | null = null;
  number: number | null = null;
  age: string | null = null;
  /**
   * A missing list is logged and stays null, so code that shows it must allow for null.
   */
  welfare: string[] | null = null;
  description: string | null = null;
  /**
   * Untyped: a text and a number are both accepted and kept as they came.
   */
  jobAge: JsonValue | null = null;
  province: number | null = null;
  city: number | null = null;
  district: number | null = null;
  address: string | null = null;
  createTime: string | null = null;
  status: number | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  jobNumber: number | null = null;
  /** Sex requirement: 0 any, 1 male, 2 female. */
  sex: number | null = null;
  isSaleman: number | null = null;
  /** Kept as the backend sends it. */
  storeNum: JsonValue | null = null;
  /**
   * Read right after "store_num" but written after "distance", which is one reason for the
   * separate write list.
   */
  postNewPriceMessage: string | null = null;
  art: string[] | null = null;
  nature: string | null = null;
  updateTime: string | null = null;
  storeJobCover: string | null = null;
  hot: number | null = null;
  view: number | null = null;
  storeId: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  statusName: string | null = null;
  isBlack: number | null = null;
  isVerify: number | null = null;
  isCollect: number | null = null;
  distance: JsonValue | null = null;
  /**
   * Null when the backend sends none or something that is not a map; the rest of the post is read
   * either way. A null store is not written.
   */
  store: BusinessStore | null = null;

  /** The pay range in yuan ("5000-8000"); the page adds "元/月". Not written. */
  monthlyPayText: string | null = null;

  /**
   * The hook must stay below "monthly_pay": it reads the field from the record being filled, which
   * would still be null any earlier, and the text would be null too. For "5-8" it stores
   * "5000-8000"; for "5-" the guard logs the failure under the hook's name and the text stays
   * null. Each key read here also stands in the write list, so a new member that is to be written
   * back needs an entry in both.
   */
  static readonly schema = defineSchema<BusinessRecruitmentDetailsInfo>((f) => ({
    read: [
      f.text('title'),
      f.record('position', BasePosition, { guard: true }),
      f.text('monthly_pay'),
      f.hook(
        'monthly pay range',
        (ctx) => (ctx.record.monthlyPayText = MonthlyPayRange.yuanText(ctx.record.monthlyPay)),
        {
          guard: true,
        },
      ),
      f.integer('number'),
      f.text('age'),
      f.textList('welfare', { guard: true }),
      f.text('description'),
      f.untyped('job_age'),
      f.integer('province'),
      f.integer('city'),
      f.integer('district'),
      f.text('address'),
      f.text('create_time'),
      f.integer('status'),
      f.text('longitude'),
      f.text('latitude'),
      f.integer('job_number'),
      f.integer('sex'),
      f.integer('is_saleman'),
      f.untyped('store_num'),
      f.text('post_new_price_message'),
      f.textList('art', { guard: true }),
      f.text('nature'),
      f.text('update_time'),
      f.text('store_job_cover'),
      f.integer('hot'),
      f.integer('view'),
      f.text('store_id'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.text('status_name'),
      f.integer('is_black'),
      f.integer('is_verify'),
      f.integer('is_collect'),
      f.untyped('distance'),
      f.record('store', BusinessStore, { guard: true }),
    ],
    write: [
      'title',
      'position',
      'monthly_pay',
      'number',
      'age',
      'welfare',
      'description',
      'job_age',
      'province',
      'city',
      'district',
      'address',
      'create_time',
      'status',
      'longitude',
      'latitude',
      'job_number',
      'sex',
      'is_saleman',
      'store_num',
      'art',
      'nature',
      'update_time',
      'store_job_cover',
      'hot',
      'view',
      'store_id',
      'province_name',
      'city_name',
      'district_name',
      'status_name',
      'is_black',
      'is_verify',
      'is_collect',
      'distance',
      'post_new_price_message',
      'store',
    ],
  }));
}
