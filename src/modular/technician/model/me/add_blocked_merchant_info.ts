import { defineSchema, JsonRecord } from '../../../../model/codec';

/** A business found by the block page's search. Only read. */
export class AddBlockedMerchantInfo extends JsonRecord {
  uuid: string | null = null;
  storeName: string | null = null;
  /** Picked on the block page; one request blocks every picked business. Never JSON. */
  isSelected = false;

  static readonly schema = defineSchema<AddBlockedMerchantInfo>((f) => ({
    read: [f.text('uuid'), f.text('store_name')],
  }));
}
