import { Avater } from '../../../../model/avater';
import { defineSchema, JsonRecord } from '../../../../model/codec';

/** One job seeker (a technician, or a team) as a row of the business's and the salesman's lists. */
export class BusinessHomeJobWantedInfo extends JsonRecord {
  uuid: string | null = null;
  name: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  monthlyPay: string | null = null;
  age: number | null = null;
  sex: number | null = null;
  suggest: string | null = null;
  /** The job seeker's skills. */
  art: string[] | null = null;
  avater: Avater | null = null;
  /** 1 when the row stands for a team of `teamNumber` people. */
  isTeam: number | null = null;
  teamNumber: number | null = null;
  status: number | null = 0;
  statusName: string | null = null;
  filePic: string | null = null;

  static readonly schema = defineSchema<BusinessHomeJobWantedInfo>((f) => ({
    read: [
      f.text('uuid'),
      f.text('name'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.text('monthly_pay'),
      f.integer('age', { default: 0 }),
      f.integer('sex'),
      f.text('suggest'),
      f.textList('art', { guard: true }),
      f.record('avater', Avater, { guard: true }),
      f.integer('is_team'),
      f.integer('team_number'),
      f.integer('status', { guard: true, default: 0, defaultOnWrite: true }),
      f.text('status_name', { guard: true }),
      f.text('file_pic', { guard: true }),
    ],
  }));
}
