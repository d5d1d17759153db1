import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The business's posting quota, also the answer of the check before publishing. */
export class StoreJobNeedInfo extends JsonRecord {
  wallet: number | null = null;
  /** How many more posts the business can publish. */
  number: number | null = null;
  newPrice: string | null = null;

  static readonly schema = defineSchema<StoreJobNeedInfo>((f) => ({
    read: [f.integer('wallet'), f.integer('number'), f.text('new_price')],
  }));
}
