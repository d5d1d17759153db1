import { defineSchema, JsonRecord } from '../../../../model/codec';
import { DeliveryArr } from './delivery_arr';

/** One application the technician sent, with the post it went to. */
export class MyDeliveryInfo extends JsonRecord {
  status: number | null = null;
  statusName: string | null = null;
  arr: DeliveryArr | null = null;

  static readonly schema = defineSchema<MyDeliveryInfo>((f) => ({
    read: [f.integer('status'), f.text('status_name'), f.record('arr', DeliveryArr, { guard: true })],
  }));
}
