/*
 * Maps a banner between JSON and typed fields through one schema table, which `JsonRecord` and the
 * codec work from.
 */
import { defineSchema, JsonRecord } from '../../../../model/codec';

/** A banner of a home feed; the feeds show "pic" as its image. */
export class BaseHomeBannerBeanRecords extends JsonRecord {
  id: number | null = null;
  title: string | null = null;
  url: string | null = null;
  target: number | null = null;
  type: number | null = null;
  pic: string | null = null;
  listorder: number | null = null;
  status: number | null = null;

  /**
   * No key is guarded, so one value of the wrong kind, such as a text for "id", fails the whole
   * banner.
   */
  static readonly schema = defineSchema<BaseHomeBannerBeanRecords>((f) => ({
    read: [
      f.integer('id'),
      f.text('title'),
      f.text('url'),
      f.integer('target'),
      f.integer('type'),
      f.text('pic'),
      f.integer('listorder'),
      f.integer('status'),
    ],
  }));
}
