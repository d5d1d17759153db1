/*
 * Reads an invitation's status, its label and a nested job seeker row. All three members are
 * guarded, so a bad one is logged and replaced by 0 or null while the others are still read.
 */
import { defineSchema, JsonRecord } from '../../../../model/codec';
import { BusinessHomeJobWantedInfo } from '../home/business_home_job_wanted_info';

/** One invitation the business sent, with the invited job seeker. */
export class BusinessMyInvitationInfo extends JsonRecord {
  status: number | null = 0;
  statusName: string | null = null;
  arr: BusinessHomeJobWantedInfo | null = null;

  static readonly schema = defineSchema<BusinessMyInvitationInfo>((f) => ({
    read: [
      f.integer('status', { guard: true, default: 0, defaultOnWrite: true }),
      f.text('status_name', { guard: true }),
      f.record('arr', BusinessHomeJobWantedInfo, { guard: true }),
    ],
  }));
}
