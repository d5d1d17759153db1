import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The media record the backend makes for an uploaded file. */
export class Photo extends JsonRecord {
  uuid: string | null = null;
  type: string | null = null;
  url: string | null = null;
  status: number | null = null;
  createTime: string | null = null;
  number: number | null = null;
  title: string | null = null;

  static readonly schema = defineSchema<Photo>((f) => ({
    read: [
      f.text('uuid'),
      f.text('type'),
      f.text('url'),
      f.integer('status'),
      f.text('create_time'),
      f.integer('number'),
      f.text('title'),
    ],
  }));
}

/** The upload's answer, relayed by object storage from the backend's callback. */
export class OssResultInfo extends JsonRecord {
  status: string | null = null;
  /** Absent when the backend made no media record; pages then show `message`. */
  photo: Photo | null = null;
  /** The refusal text. */
  message: string | null = null;
  /** 200 when the upload was accepted. */
  code: number | null = null;
  /** The stored file's address. */
  file: string | null = null;

  static readonly schema = defineSchema<OssResultInfo>((f) => ({
    read: [
      f.text('status'),
      f.record('photo', Photo, { guard: true }),
      f.text('message'),
      f.integer('code'),
      f.text('file'),
    ],
  }));
}
