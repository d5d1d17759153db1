import { defineSchema, JsonRecord } from '../../../../model/codec';
import { BusinessHomeJobWantedInfo } from '../../../business/model/home/business_home_job_wanted_info';

/** One technician the salesman has contracted. Only read; every key falls back on its own. */
export class SalesmanContractedTechnicianInfo extends JsonRecord {
  status: number | null = 0;
  statusName: string | null = null;
  arr: BusinessHomeJobWantedInfo | null = null;

  static readonly schema = defineSchema<SalesmanContractedTechnicianInfo>((f) => ({
    read: [
      f.integer('status', { guard: true, default: 0 }),
      f.text('status_name', { guard: true }),
      f.record('arr', BusinessHomeJobWantedInfo, { guard: true }),
    ],
  }));
}
