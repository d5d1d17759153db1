import { ActionCode } from '../../../../model/action_code';
import { BasePosition } from '../../../../model/base_position';
import { defineSchema, JsonReal, JsonRecord, kinds, type JsonValue } from '../../../../model/codec';
import type { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';

/**
 * One of the business's own recruitment posts as a row: the business's post lists, the valid-posts
 * sheet opened on a job seeker (where "action" is the post's relation to that job seeker), and the
 * content of the chat's job card, which carries the JSON text of `toJson`.
 */
export class BusinessHomeBusinessListInfo extends JsonRecord {
  /** What the business can do with the post for one job seeker, by action code: the button's label. */
  static readonly actionNames: ReadonlyMap<number, string> = new Map([
    [1, '立即邀请'],
    [2, '邀请中'],
    [3, '同意投递签约'],
    [4, '已拒绝技师投递'],
    [5, '已被技师拒绝邀请'],
    [6, '已签约'],
    [7, '已解约'],
    [-1, ''],
  ]);

  isContractDel: number | null = null;
  storeNum: number | null = null;
  /** The owning store's uuid (with "store_num" it names the post); pages open details with it as "store_uuid". */
  uuid: string | null = null;
  title: string | null = null;
  position: BasePosition | null = null;
  monthlyPay: string | null = null;
  number: number | null = null;
  newPostPrice: string | null = null;
  jobAge: string | null = null;
  age: string | null = null;
  description: string | null = null;
  welfare: string[] | null = null;
  sex: number | null = null;
  updateTime: string | null = null;
  district: number | null = null;
  address: string | null = null;
  hot: number | null = null;
  view: number | null = null;
  status: number | null = null;
  jobNumber: number | null = null;
  art: string[] | null = null;
  nature: string | null = null;
  storeJobCover: string | null = null;
  storeType: string[] | null = null;
  isJobNumber: number | null = null;
  postNewPriceMessage: string | null = null;
  askMessage: string | null = null;
  distance: JsonValue | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  statusName: string | null = null;
  isVerify: number | null = null;
  isDeliverNumber: JsonValue | null = null;
  isTakeOffPrice: string | null = null;
  /** The post's relation to one job seeker, a code of `actionNames`; 0 when unreadable. */
  action: number | null = null;

  /** The action button's label; not written, recomputed from "action" on every read. */
  actionName: string | null = null;

  /** Sets the label for `code` without touching `action`; a code outside the table keeps the label. */
  updateActionName(code: number | null): void {
    if (code === null) return;
    const name = BusinessHomeBusinessListInfo.actionNames.get(code);
    if (name !== undefined) this.actionName = name;
  }

  /**
   * The business-side row for a post found by the salesman's business search, read from the map
   * that `HomeBusinessListInfo.toJson` writes. That record keeps "age" as it came while this one
   * holds a text, so a numeric age travels as its decimal text and any other kind is dropped,
   * rather than losing the whole card.
   */
  static fromHomeBusinessListInfo(post: HomeBusinessListInfo): BusinessHomeBusinessListInfo {
    const map = post.toJson();
    const age = map.get('age') ?? null;
    if (age !== null && typeof age !== 'string') map.set('age', ageText(age));
    return BusinessHomeBusinessListInfo.fromJson(map);
  }

  static readonly schema = defineSchema<BusinessHomeBusinessListInfo>((f) => ({
    read: [
      f.integer('is_contract_del'),
      f.integer('store_num'),
      f.text('uuid'),
      f.text('title'),
      f.record('position', BasePosition, { guard: true }),
      f.text('monthly_pay'),
      f.integer('number'),
      f.text('new_post_price'),
      f.text('job_age'),
      f.text('age'),
      f.text('description'),
      f.textList('welfare', { guard: true }),
      f.integer('sex'),
      f.text('update_time'),
      f.integer('district'),
      f.text('address'),
      f.integer('hot'),
      f.integer('view'),
      f.integer('status'),
      f.integer('job_number'),
      f.textList('art', { guard: true }),
      f.text('nature'),
      f.text('store_job_cover'),
      f.textList('store_type', { guard: true }),
      f.integer('is_job_number'),
      f.text('post_new_price_message'),
      f.text('ask_message'),
      f.untyped('distance'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.text('status_name'),
      f.integer('is_verify'),
      // The three lenient keys fall back quietly, without a log line.
      f.hook('action', (ctx) => {
        ctx.record.action = ActionCode.fromJsonValue(ctx.value('action'));
        ctx.record.updateActionName(ctx.record.action);
      }),
      f.untyped('is_deliver_number', { default: 0 }),
      f.hook('is_take_off_price', (ctx) => {
        const value = ctx.value('is_take_off_price');
        ctx.record.isTakeOffPrice = typeof value === 'string' ? value : '0.0';
      }),
    ],
    write: [
      'is_contract_del',
      'store_num',
      'uuid',
      'title',
      'position',
      'monthly_pay',
      'number',
      'new_post_price',
      'job_age',
      'age',
      'description',
      'welfare',
      'sex',
      'update_time',
      'district',
      'address',
      'hot',
      'view',
      'status',
      'job_number',
      'art',
      'nature',
      'store_job_cover',
      'store_type',
      'is_job_number',
      'post_new_price_message',
      'ask_message',
      'distance',
      'province_name',
      'city_name',
      'district_name',
      'status_name',
      'is_verify',
      'is_deliver_number',
      f.out('is_take_off_price', kinds.text, (r) => r.isTakeOffPrice),
      f.out('action', kinds.integer, (r) => r.action),
    ],
  }));
}

function ageText(age: JsonValue): string | null {
  if (typeof age === 'number' || typeof age === 'bigint' || age instanceof JsonReal) return age.toString();
  return null;
}
