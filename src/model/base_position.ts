import { defineSchema, JsonRecord, type JsonValue } from './codec';

/**
 * The position of a post. "post_price" and "month" come as numbers or texts depending on the
 * endpoint, so they are kept as they came.
 */
export class BasePosition extends JsonRecord {
  name: string | null = null;
  postPrice: JsonValue | null = null;
  month: JsonValue | null = null;

  static readonly schema = defineSchema<BasePosition>((f) => ({
    read: [f.text('name'), f.untyped('post_price'), f.untyped('month')],
  }));
}
