import { defineSchema, JsonRecord } from './codec';

/**
 * The same position object as `BasePosition`, with fixed kinds: the job-seeking intention reads it,
 * and the occupation pickers build one from the chosen option.
 */
export class PositionJob extends JsonRecord {
  name: string | null = null;
  postPrice: string | null = null;
  month: number | null = null;

  static readonly schema = defineSchema<PositionJob>((f) => ({
    read: [f.text('name'), f.text('post_price'), f.integer('month')],
  }));

  /** A position built from a picked option rather than read from JSON. */
  static of(name: string | null, postPrice: string | null, month: number | null): PositionJob {
    const position = new PositionJob();
    position.name = name;
    position.postPrice = postPrice;
    position.month = month;
    return position;
  }
}
