import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The salesman's profile, from "/web/saleman/getAccountSalemanData", kept by the session store. */
export class SalesmanUserInfo extends JsonRecord {
  name: string | null = null;
  phone: string | null = null;
  sex: number | null = null;
  /** Address of the portrait picture. */
  avater: string | null = null;
  createTime: string | null = null;

  static readonly schema = defineSchema<SalesmanUserInfo>((f) => ({
    read: [f.text('name'), f.text('phone'), f.integer('sex'), f.text('avater'), f.text('create_time')],
  }));
}
