import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';
import { Avater } from '../../../../model/avater';

/** The technician's profile, from "/web/artificer/getAccountArtificerData", kept by the session store. */
export class TechnicianUserInfo extends JsonRecord {
  // Place codes come as integers or texts; they go back to the backend as they came.
  province: JsonValue = null;
  city: JsonValue = null;
  district: JsonValue = null;
  address: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  /** Personal introduction. */
  suggest: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  age: number | null = null;
  sex: number | null = null;
  /** Skills. */
  art: string[] | null = null;
  birthday: string | null = null;
  /** 1 once the real-name face check is passed. */
  isVerify: number | null = null;
  isTeam: number | null = null;
  createTime: string | null = null;
  isFaceVerify: number | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  /** Photos and videos. */
  avater: Avater[] | null = null;
  /** 1 when the job-seeking intention is published. */
  isPushJob: number | null = null;
  /** Years in the trade, as text. */
  jobAge: string | null = null;
  uuid: string | null = null;
  teamNumber: number | null = null;
  monthlyPay: string | null = null;

  /** Address of the first photo whose status is 1; not written. */
  headPortraitUrl: string | null = null;

  static readonly schema = defineSchema<TechnicianUserInfo>((f) => ({
    read: [
      f.untyped('province'),
      f.untyped('city'),
      f.untyped('district'),
      f.text('address'),
      f.text('longitude'),
      f.text('latitude'),
      f.text('suggest'),
      f.text('name'),
      f.text('phone'),
      f.integer('age'),
      f.integer('sex'),
      // A profile without skills is still a profile; the session writes it back with "art": null.
      f.textList('art', { optional: true }),
      f.text('birthday'),
      f.integer('is_verify'),
      f.integer('is_team'),
      f.text('create_time'),
      f.integer('is_face_verify'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.recordList('avater', Avater, { guard: true, writeGuard: true }),
      f.integer('is_push_job'),
      f.text('job_age'),
      // The empty text when absent; a value of the wrong kind leaves null.
      f.text('uuid', { guard: true, default: '' }),
      f.integer('team_number', { guard: true }),
      f.text('monthly_pay', { guard: true }),
    ],
    derive: (r) => {
      r.headPortraitUrl = r.avater?.find((item) => item.status === 1)?.url ?? null;
    },
  }));
}
