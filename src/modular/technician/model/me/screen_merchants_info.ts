/*
 * Reads and writes a blocked business as two unguarded text keys; a wrong kind in either fails the
 * record.
 */
import { defineSchema, JsonRecord } from '../../../../model/codec';

/** One business the technician has blocked. */
export class ScreenMerchantsInfo extends JsonRecord {
  uuid: string | null = null;
  storeName: string | null = null;

  static readonly schema = defineSchema<ScreenMerchantsInfo>((f) => ({
    read: [f.text('uuid'), f.text('store_name')],
  }));
}
