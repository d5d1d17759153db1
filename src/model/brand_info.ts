import { defineSchema, JsonRecord, type JsonValue } from './codec';

/** Facts about a brand; the backend sends each as a number or a text, so all are kept as they came. */
export class BrandInfo extends JsonRecord {
  time: JsonValue = null;
  shopNum: JsonValue = null;
  scale: JsonValue = null;
  staffNum: JsonValue = null;

  static readonly schema = defineSchema<BrandInfo>((f) => ({
    read: [f.untyped('time'), f.untyped('shop_num'), f.untyped('scale'), f.untyped('staff_num')],
  }));
}
