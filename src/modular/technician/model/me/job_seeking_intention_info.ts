/*
 * Maps a job-seeking intention between the backend's snake_case keys and camelCase members. The
 * position and the two text lists are guarded, so a bad value there leaves only that member null.
 * The remaining keys are unguarded, and a wrong kind in one of them fails the whole record.
 */
import { defineSchema, JsonRecord } from '../../../../model/codec';
import { PositionJob } from '../../../../model/position_job';

/** The technician's job-seeking intention: wanted position, pay, cities and team. */
export class JobSeekingIntentionInfo extends JsonRecord {
  /**
   * `PositionJob` has fixed kinds: a month sent as the text "6" drops the position, while the
   * number 6 is kept.
   */
  position: PositionJob | null = null;
  nature: string | null = null;
  monthlyPay: string | null = null;
  hopeCity: string[] | null = null;
  beforeStatus: string | null = null;
  arrivalTime: string | null = null;
  jobAge: string | null = null;
  suggest: string | null = null;
  isSaleman: number | null = null;
  createTime: string | null = null;
  status: number | null = null;
  teamNumber: number | null = null;
  /**
   * Integers only, so a code sent as the text "44" fails the record, whereas `TechnicianUserInfo`
   * accepts either form.
   */
  province: number | null = null;
  city: number | null = null;
  address: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  updateTime: string | null = null;
  art: string[] | null = null;
  isTeam: number | null = null;
  artificerId: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  statusName: string | null = null;

  /**
   * The order of the entries is also the order of the written keys, with "position" first.
   */
  static readonly schema = defineSchema<JobSeekingIntentionInfo>((f) => ({
    read: [
      f.record('position', PositionJob, { guard: true }),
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
      f.text('address'),
      f.text('longitude'),
      f.text('latitude'),
      f.text('update_time'),
      f.textList('art', { guard: true }),
      f.integer('is_team'),
      f.text('artificer_id'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('status_name'),
    ],
  }));
}
