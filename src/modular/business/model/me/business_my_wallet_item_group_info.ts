import { defineSchema, JsonRecord } from '../../../../model/codec';

/** One wallet entry. */
export class BusinessMyWalletData extends JsonRecord {
  number: number | null = null;
  uuid: string | null = null;
  identity: string | null = null;
  /** The signed amount as the backend formats it. */
  price: string | null = null;
  type: number | null = null;
  createTime: string | null = null;
  jobId: number | null = null;
  /** The entry's kind as shown. */
  typeName: string | null = null;

  static readonly schema = defineSchema<BusinessMyWalletData>((f) => ({
    read: [
      f.integer('number'),
      f.text('uuid'),
      f.text('identity'),
      f.text('price'),
      f.integer('type'),
      f.text('create_time'),
      f.integer('job_id'),
      f.text('type_name'),
    ],
  }));
}

/** A wallet with its total and entries: the business's and the technician's wallets both come so. */
export class BusinessMyWalletItemGroupInfo extends JsonRecord {
  sum: number | null = 0;
  data: BusinessMyWalletData[] | null = null;

  static readonly schema = defineSchema<BusinessMyWalletItemGroupInfo>((f) => ({
    read: [
      f.integer('sum', { guard: true, default: 0, defaultOnWrite: true }),
      f.recordList('data', BusinessMyWalletData, { guard: true }),
    ],
  }));
}
