import { defineSchema, JsonRecord } from '../../../../model/codec';

/** A notice of a home feed; the feeds show its "title" in their notice ticker. */
export class HomeTechnicianMessageInfo extends JsonRecord {
  id: number | null = null;
  title: string | null = null;
  url: string | null = null;
  target: number | null = null;
  type: number | null = null;
  listorder: number | null = null;
  status: number | null = null;

  static readonly schema = defineSchema<HomeTechnicianMessageInfo>((f) => ({
    read: [
      f.integer('id'),
      f.text('title'),
      f.text('url'),
      f.integer('target'),
      f.integer('type'),
      f.integer('listorder'),
      f.integer('status'),
    ],
  }));
}
