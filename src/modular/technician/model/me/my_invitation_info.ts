/*
 * Models the invitation page as nested records: the page holds an optional sponsor and a list of
 * invited people, and a person may carry a job and a portrait. Guards sit on the nested records
 * and the list, while the scalar keys have none. A bad scalar therefore fails its own record, and
 * the nearest guarded key above it absorbs the failure and logs it.
 */
import { Avater } from '../../../../model/avater';
import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The job record attached to a person the technician invited. */
export class InvitationJob extends JsonRecord {
  storeUuid: string | null = null;
  artificerUuid: string | null = null;
  jobId: string | null = null;
  newPostPrice: string | null = null;
  isPublish: number | null = null;
  status: number | null = null;
  createTime: string | null = null;
  jobType: number | null = null;
  monthlyPay: string | null = null;
  publishPriceTime: string | null = null;
  updateTime: string | null = null;
  contractTime: string | null = null;
  /**
   * Prices are texts, as in "100"; a numeric 100 would fail the job.
   */
  aPostPrice: string | null = null;
  bPostPrice: string | null = null;
  cPostPrice: string | null = null;
  statusName: string | null = null;

  /**
   * No key is guarded here, so "status":"2" in place of 2 loses the entire job, and the person's
   * `job` becomes null.
   */
  static readonly schema = defineSchema<InvitationJob>((f) => ({
    read: [
      f.text('store_uuid'),
      f.text('artificer_uuid'),
      f.text('job_id'),
      f.text('new_post_price'),
      f.integer('is_publish'),
      f.integer('status'),
      f.text('create_time'),
      f.integer('job_type'),
      f.text('monthly_pay'),
      f.text('publish_price_time'),
      f.text('update_time'),
      f.text('contract_time'),
      f.text('a_post_price'),
      f.text('b_post_price'),
      f.text('c_post_price'),
      f.text('status_name'),
    ],
  }));
}

/** One person the technician invited. */
export class InvitationList extends JsonRecord {
  name: string | null = null;
  createTime: string | null = null;
  /**
   * Null both when the person has no job and when the job could not be read; only the second case
   * is logged.
   */
  job: InvitationJob | null = null;
  avater: Avater | null = null;

  static readonly schema = defineSchema<InvitationList>((f) => ({
    read: [
      f.text('name'),
      f.text('create_time'),
      f.record('job', InvitationJob, { guard: true }),
      f.record('avater', Avater, { guard: true }),
    ],
  }));
}

/** The person who invited the technician. */
export class Sponsor extends JsonRecord {
  uuid: string | null = null;
  name: string | null = null;
  avater: Avater | null = null;

  static readonly schema = defineSchema<Sponsor>((f) => ({
    read: [f.text('uuid'), f.text('name'), f.record('avater', Avater, { guard: true })],
  }));
}

/** The technician's invitation page: who invited the technician, and whom the technician invited. */
export class MyInvitationInfo extends JsonRecord {
  /**
   * When null, the "sponsor" key is left out on writing.
   */
  sponsor: Sponsor | null = null;
  /**
   * Holds the people read before the first bad element. If the second of three is bad, one
   * remains.
   */
  list: InvitationList[] | null = null;

  static readonly schema = defineSchema<MyInvitationInfo>((f) => ({
    read: [
      f.record('sponsor', Sponsor, { guard: true }),
      f.recordList('list', InvitationList, { guard: true }),
    ],
  }));
}
