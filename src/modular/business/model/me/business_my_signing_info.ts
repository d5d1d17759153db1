import { defineSchema, JsonRecord } from '../../../../model/codec';
import { BusinessHomeJobWantedInfo } from '../home/business_home_job_wanted_info';

/** One new application to, or signing with, the business, with the job seeker. Only read. */
export class BusinessMySigningInfo extends JsonRecord {
  status: number | null = 0;
  statusName: string | null = null;
  arr: BusinessHomeJobWantedInfo | null = null;

  static readonly schema = defineSchema<BusinessMySigningInfo>((f) => ({
    read: [
      f.integer('status', { guard: true, default: 0, defaultOnWrite: true }),
      f.text('status_name', { guard: true }),
      f.record('arr', BusinessHomeJobWantedInfo, { guard: true }),
    ],
  }));
}
