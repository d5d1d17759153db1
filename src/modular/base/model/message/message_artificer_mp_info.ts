import { defineSchema, JsonRecord } from '../../../../model/codec';
import { Avater } from '../../../../model/avater';

/**
 * A technician's card. Its JSON text travels as the transaction of the technician card message, and a
 * job-seeker record's map can be read as one (its list-valued "avater" is then dropped by the guard).
 */
export class MessageArtificerMpInfo extends JsonRecord {
  uuid: string | null = null;
  name: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  /** Expected monthly pay, as text. */
  monthlyPay: string | null = null;
  age: number | null = null;
  sex: number | null = null;
  /** Personal introduction. */
  suggest: string | null = null;
  /** Skills. */
  art: string[] | null = null;
  isTeam: number | null = null;
  teamNumber: number | null = null;
  /** One portrait item. */
  avater: Avater | null = null;

  static readonly schema = defineSchema<MessageArtificerMpInfo>((f) => ({
    read: [
      f.text('uuid'),
      f.text('name'),
      f.text('province_name', { guard: true }),
      f.text('city_name', { guard: true }),
      f.text('district_name', { guard: true }),
      f.text('monthly_pay'),
      f.integer('age'),
      f.integer('sex'),
      f.text('suggest'),
      f.textList('art', { guard: true }),
      f.integer('is_team'),
      f.integer('team_number'),
      f.record('avater', Avater, { guard: true }),
    ],
  }));
}
