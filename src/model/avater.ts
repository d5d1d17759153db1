import { defineSchema, JsonRecord } from './codec';

/** One photo or video kept in object storage. The spelling follows the backend. */
export class Avater extends JsonRecord {
  uuid: string | null = null;
  type: string | null = null;
  url: string | null = null;
  title: string | null = null;
  /** The technician profile takes its head portrait from the first item whose status is 1. */
  status: number | null = null;
  createTime: string | null = null;
  /** Position within its album; album edits send it back. */
  number: number | null = null;

  // Set by the album, publishing and feedback pages; never read from or written to JSON.
  isSelected = false;
  isVideo = false;
  /** A picked file not yet uploaded, shown instead of `url` while set. */
  localFile: Blob | string | null = null;
  /** Only the placeholder tile that adds a picture to a list. */
  isAddTile = false;

  static readonly schema = defineSchema<Avater>((f) => ({
    read: [
      f.text('uuid'),
      f.text('type'),
      f.text('url'),
      f.text('title'),
      f.integer('status'),
      f.text('create_time'),
      f.integer('number'),
    ],
  }));
}
