import { defineSchema, JsonRecord } from './codec';

/** Particulars of a business licence, nested in the company profile and in store records. */
export class LicenseInfo extends JsonRecord {
  extent: string | null = null;
  person: string | null = null;
  price: string | null = null;
  storeName: string | null = null;
  time: string | null = null;
  address: string | null = null;

  static readonly schema = defineSchema<LicenseInfo>((f) => ({
    read: [
      f.text('extent'),
      f.text('person'),
      f.text('price'),
      f.text('store_name'),
      f.text('time'),
      f.text('address'),
    ],
  }));
}
