import { defineSchema, JsonRecord } from '../../../../model/codec';
import { DeliveryArr } from './delivery_arr';

/** One business the technician signed with, or one invitation the technician received. Only read. */
export class ContractedMerchantInfo extends JsonRecord {
  status: number | null = null;
  statusName: string | null = null;
  arr: DeliveryArr | null = null;

  static readonly schema = defineSchema<ContractedMerchantInfo>((f) => ({
    read: [f.integer('status'), f.text('status_name'), f.record('arr', DeliveryArr, { guard: true })],
  }));
}
