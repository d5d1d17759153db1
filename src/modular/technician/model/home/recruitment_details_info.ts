import { BasePosition } from '../../../../model/base_position';
import { ActionCode } from '../../../../model/action_code';
import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';
import { MonthlyPayRange } from '../../../../model/monthly_pay_range';
import { BusinessStore } from '../../../base/model/home/business_store';
import { HomeBusinessListInfo } from './home_business_list_info';

/**
 * One recruitment post in full, as a technician or a salesman opens it. The post itself has no
 * identifier here: the details page knows it by the "store_uuid" and "store_num" of its route.
 */
export class RecruitmentDetailsInfo extends JsonRecord {
  /** What the technician can do with the post next, by action code: the label of the action button. */
  static readonly actionNames: ReadonlyMap<number, string> = new Map([
    [1, '投递简历'],
    [2, '同意邀请签约'],
    [3, '投递中'],
    [4, '已被商家拒绝投递'],
    [5, '已拒绝商家邀请'],
    [6, '联系客服解约'],
    [7, '已解约'],
    [-1, ''],
  ]);

  title: string | null = null;
  position: BasePosition | null = null;
  monthlyPay: string | null = null;
  number: number | null = null;
  age: string | null = null;
  welfare: string[] | null = null;
  description: string | null = null;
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
  storeNum: number | null = null;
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
  store: BusinessStore | null = null;
  /** Further posts listed under this one; each opens its own details. */
  jobList: HomeBusinessListInfo[] | null = null;
  /** The relation between the post and the technician, a code of `actionNames`; 0 when unreadable. */
  action: number | null = null;

  /** The pay range in yuan ("5000-8000"); the page adds "元/月". Not written. */
  monthlyPayText: string | null = null;
  /** The action button's label. Not written. */
  actionName: string | null = null;

  /** Sets the label for `code`; a code outside the table (0 included) keeps the current label. */
  updateActionName(code: number | null): void {
    if (code === null) return;
    const name = RecruitmentDetailsInfo.actionNames.get(code);
    if (name !== undefined) this.actionName = name;
  }

  static readonly schema = defineSchema<RecruitmentDetailsInfo>((f) => ({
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
      f.integer('store_num'),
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
      f.recordList('job_list', HomeBusinessListInfo, { guard: true }),
      // Never aborts the read: anything but an integer becomes 0, without a log line.
      f.hook('action', (ctx) => (ctx.record.action = ActionCode.fromJsonValue(ctx.value('action')))),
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
      'job_list',
    ],
    derive: (r) => r.updateActionName(r.action),
  }));
}
