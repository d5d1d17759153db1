import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The object-storage policy of one upload, as the backend issues it. */
export class OssUploadConfig extends JsonRecord {
  dir: string | null = null;
  /** The object's name in storage (the form field "key"). */
  savefile: string | null = null;
  file: string | null = null;
  callback: string | null = null;
  expire: number | null = null;
  /** Where the form is posted. */
  host: string | null = null;
  accessid: string | null = null;
  policy: string | null = null;
  signature: string | null = null;

  static readonly schema = defineSchema<OssUploadConfig>((f) => ({
    read: [
      f.text('dir'),
      f.text('savefile'),
      f.text('file'),
      f.text('callback'),
      f.integer('expire'),
      f.text('host'),
      f.text('accessid'),
      f.text('policy'),
      f.text('signature'),
    ],
  }));
}

/** The answer of the upload-policy endpoints; without a config no upload starts. */
export class OssUploadInfo extends JsonRecord {
  config: OssUploadConfig | null = null;

  static readonly schema = defineSchema<OssUploadInfo>((f) => ({
    read: [f.record('config', OssUploadConfig)],
  }));
}
