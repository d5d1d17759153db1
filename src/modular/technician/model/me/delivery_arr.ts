/*
 * Holds the post inside a delivery, a contract or an invitation, and gives its distance a number
 * kind of its own. The schema reads and writes most members by key, while distance goes through a
 * hook that uses the special kind in both directions. Guarded members turn null when malformed; a
 * failure elsewhere rejects this record, and the guard on "arr" in ContractedMerchantInfo then
 * drops the post but keeps the merchant entry.
 */
import { BasePosition } from '../../../../model/base_position';
import {
  defineSchema,
  JsonRecord,
  RecordCodecError,
  type JsonValue,
  type Kind,
  JsonReal,
} from '../../../../model/codec';

/** A distance in kilometres: JSON writes a whole distance without a fraction, so both forms are numbers. */
const distanceKind: Kind<number> = {
  label: 'number',
  nested: false,
  // Both forms end as a plain number: 2.5 arrives wrapped as a real and is unwrapped, 3 arrives as
  // a number and passes through. Text such as "3km" is refused.
  read: (value: JsonValue) => {
    // The wrapper must be checked first, since it is an object and would fail the number test
    // below.
    if (value instanceof JsonReal) return value.value;
    if (typeof value === 'number') return value;
    // An integer too large for a plain number arrives as a bigint. It is named separately so that
    // the log tells it from text or a list.
    throw new RecordCodecError(
      `expected a number, got ${typeof value === 'bigint' ? 'an oversized integer' : 'another kind'}`,
    );
  },
  // Wraps whole values too, so a distance read as 3 leaves as a real and no longer as an integer.
  write: (member) => new JsonReal(member),
};

/** The post of a delivery, a contracted business or a received invitation. */
export class DeliveryArr extends JsonRecord {
  uuid: string | null = null;
  title: string | null = null;
  position: BasePosition | null = null;
  monthlyPay: string | null = null;
  number: number | null = null;
  /**
   * Kept in whatever kind it came, so check before treating it as text or a number.
   */
  age: JsonValue | null = null;
  welfare: string[] | null = null;
  description: string | null = null;
  /**
   * Text only, whereas RecruitmentDetailsInfo accepts any kind for the same key; a number here
   * rejects the record.
   */
  jobAge: string | null = null;
  district: number | null = null;
  address: string | null = null;
  status: number | null = null;
  jobNumber: number | null = null;
  /** Sex requirement: 0 any, 1 male, 2 female. */
  sex: number | null = null;
  storeNum: number | null = null;
  art: string[] | null = null;
  nature: string | null = null;
  updateTime: string | null = null;
  storeJobCover: string | null = null;
  hot: number | null = null;
  view: number | null = null;
  isContractDel: number | null = null;
  storeType: string[] | null = null;
  isJobNumber: number | null = null;
  isDeliverNumber: number | null = null;
  /**
   * Read without a kind check, unlike the integer members beside it, so 1, "1" and true are all
   * kept as they are.
   */
  isTakeOffPrice: JsonValue | null = null;
  postNewPriceMessage: string | null = null;
  askMessage: string | null = null;
  /** Kilometres; written back as a real. */
  distance: number | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  statusName: string | null = null;
  isVerify: number | null = null;

  /**
   * A hook has no key of its own to write, so the distance entry names its output in "writes".
   * Without that, distance would be read but missing from the encoded record.
   */
  static readonly schema = defineSchema<DeliveryArr>((f) => ({
    read: [
      f.text('uuid'),
      f.text('title'),
      f.record('position', BasePosition, { guard: true }),
      f.text('monthly_pay'),
      f.integer('number'),
      f.untyped('age'),
      f.textList('welfare', { guard: true }),
      f.text('description'),
      f.text('job_age'),
      f.integer('district'),
      f.text('address'),
      f.integer('status'),
      f.integer('job_number'),
      f.integer('sex'),
      f.integer('store_num'),
      f.textList('art', { guard: true }),
      f.text('nature'),
      f.text('update_time'),
      f.text('store_job_cover'),
      f.integer('hot'),
      f.integer('view'),
      f.integer('is_contract_del'),
      f.textList('store_type', { guard: true }),
      f.integer('is_job_number'),
      f.integer('is_deliver_number'),
      f.untyped('is_take_off_price'),
      f.text('post_new_price_message'),
      f.text('ask_message'),
      // A whole distance (3, 0) is as good as 2.5: refusing it would drop the whole post.
      f.hook('distance', (ctx) => ctx.read('distance', distanceKind, (v) => (ctx.record.distance = v)), {
        writes: [f.out('distance', distanceKind, (r) => r.distance)],
      }),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.text('status_name'),
      f.integer('is_verify'),
    ],
  }));
}
