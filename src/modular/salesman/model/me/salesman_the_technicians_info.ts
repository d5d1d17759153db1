/*
 * Declares the row together with the schema that reads and writes it. The guarded keys (art,
 * avater, status and status_name) each fall back on their own, while a wrong kind in one of the
 * others fails the whole record. status also differs on writing: it goes out as 0 when it had no
 * value.
 */
import { Avater } from '../../../../model/avater';
import { defineSchema, JsonRecord } from '../../../../model/codec';

/** One technician the salesman has looked at: a job-seeker row without "file_pic". */
export class SalesmanTheTechniciansInfo extends JsonRecord {
  uuid: string | null = null;
  name: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  monthlyPay: string | null = null;
  age: number | null = null;
  sex: number | null = null;
  suggest: string | null = null;
  art: string[] | null = null;
  avater: Avater | null = null;
  isTeam: number | null = null;
  teamNumber: number | null = null;
  status: number | null = 0;
  statusName: string | null = null;

  /**
   * Keys are written in the order of this list, so moving an entry changes the output of toJson.
   */
  static readonly schema = defineSchema<SalesmanTheTechniciansInfo>((f) => ({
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
    ],
  }));
}
