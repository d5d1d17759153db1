import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The business's counters; each one falls back to 0 on its own. */
export class MyContractNumberInfo extends JsonRecord {
  /** Signings. */
  contractNumber: number | null = 0;
  /** Applications. */
  deliverNumber: number | null = 0;
  /** Invitations. */
  inviteNumber: number | null = 0;

  static readonly schema = defineSchema<MyContractNumberInfo>((f) => ({
    read: [
      f.integer('contract_number', { guard: true, default: 0, defaultOnWrite: true }),
      f.integer('deliver_number', { guard: true, default: 0, defaultOnWrite: true }),
      f.integer('invite_number', { guard: true, default: 0, defaultOnWrite: true }),
    ],
  }));
}
