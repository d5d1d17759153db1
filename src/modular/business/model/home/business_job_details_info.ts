/*
 * Describes how a job seeker's details are read from JSON and written back. Each schema lists its
 * members by their snake_case JSON keys, which fill the camelCase fields. The details nest the
 * seeker's own record and a list of further job seekers, built from the same row class as the
 * lists elsewhere. Guarded members may fail alone and be logged, but a wrong kind in any other
 * typed member fails its whole record, and inside a guarded nested record that costs the parent
 * just this member.
 */
import { Avater } from '../../../../model/avater';
import { BasePosition } from '../../../../model/base_position';
import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';
import { BusinessHomeJobWantedInfo } from './business_home_job_wanted_info';

/** The job seeker's own data inside their details. */
export class Artificer extends JsonRecord {
  uuid: string | null = null;
  name: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  monthlyPay: string | null = null;
  /**
   * Stays null when the backend leaves it out, whereas the list row's age falls back to 0.
   */
  age: number | null = null;
  sex: number | null = null;
  suggest: string | null = null;
  art: string[] | null = null;
  isTeam: number | null = null;
  teamNumber: number | null = null;
  filePic: string | null = null;
  /**
   * A single picture here, but a list under the same key in the details below. It stands last in
   * the schema, and therefore last in the written JSON.
   */
  avater: Avater | null = null;

  static readonly schema = defineSchema<Artificer>((f) => ({
    read: [
      f.text('uuid'),
      f.text('name'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.text('monthly_pay'),
      f.integer('age'),
      f.integer('sex'),
      f.text('suggest'),
      f.textList('art', { guard: true }),
      f.integer('is_team'),
      f.integer('team_number'),
      f.text('file_pic', { guard: true }),
      f.record('avater', Avater, { guard: true }),
    ],
  }));
}

/** A job seeker's details as a business or a salesman opens them. */
export class BusinessJobDetailsInfo extends JsonRecord {
  position: BasePosition | null = null;
  nature: string | null = null;
  monthlyPay: string | null = null;
  /**
   * Null when the key is missing or not a list; both cases are logged, so an absent list is not
   * silent.
   */
  hopeCity: string[] | null = null;
  beforeStatus: string | null = null;
  arrivalTime: string | null = null;
  jobAge: string | null = null;
  suggest: string | null = null;
  isSaleman: number | null = null;
  createTime: string | null = null;
  /**
   * Has no default, unlike the status of a list row: null means that the backend sent none.
   */
  status: number | null = null;
  teamNumber: number | null = null;
  province: number | null = null;
  city: number | null = null;
  district: number | null = null;
  address: string | null = null;
  /**
   * Coordinates are texts. A JSON number here is a wrong kind and, without a guard, fails the
   * whole read.
   */
  longitude: string | null = null;
  latitude: string | null = null;
  updateTime: string | null = null;
  art: string[] | null = null;
  monthlyPayStart: string | null = null;
  monthlyPayEnd: string | null = null;
  artificerId: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  /**
   * May be shorter than what was sent: a bad item ends the list, and the items before it are kept.
   */
  avater: Avater[] | null = null;
  statusName: string | null = null;
  /**
   * Read untyped, so code using it has to check which kind of JSON value it got.
   */
  distance: JsonValue | null = null;
  /** 1 when the viewer has collected this job seeker; the page flips it after a collect request. */
  isCollect: number | null = null;
  isVerify: number | null = null;
  artificer: Artificer | null = null;
  /**
   * Cut short at the first bad row; with a bad third entry the first two remain, and a good fourth
   * is dropped.
   */
  jobList: BusinessHomeJobWantedInfo[] | null = null;
  isTeam: number | null = null;
  /**
   * Neither guarded nor defaulted: the text "1" makes decoding the details throw.
   */
  action: number | null = null;

  /**
   * Without a write list the members are written in this order. Nested records and record lists
   * are left out while null, but plain members are written as null.
   */
  static readonly schema = defineSchema<BusinessJobDetailsInfo>((f) => ({
    read: [
      f.record('position', BasePosition, { guard: true }),
      f.text('nature'),
      f.text('monthly_pay'),
      f.textList('hope_city', { guard: true }),
      f.text('before_status'),
      f.text('arrival_time'),
      f.text('job_age'),
      f.text('suggest'),
      f.integer('is_saleman'),
      f.text('create_time'),
      f.integer('status'),
      f.integer('team_number'),
      f.integer('province'),
      f.integer('city'),
      f.integer('district'),
      f.text('address'),
      f.text('longitude'),
      f.text('latitude'),
      f.text('update_time'),
      f.textList('art', { guard: true }),
      f.text('monthly_pay_start'),
      f.text('monthly_pay_end'),
      f.text('artificer_id'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.recordList('avater', Avater, { guard: true }),
      f.text('status_name'),
      f.untyped('distance'),
      f.integer('is_collect'),
      f.integer('is_verify'),
      f.record('artificer', Artificer, { guard: true }),
      f.recordList('job_list', BusinessHomeJobWantedInfo, { guard: true }),
      f.integer('is_team'),
      f.integer('action'),
    ],
  }));
}
