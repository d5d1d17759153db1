import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The customer-service contact of "/web/auth/getCustomer"; pages dial its phone number. */
export class BaseCustomerServiceInfo extends JsonRecord {
  phone: string | null = null;

  static readonly schema = defineSchema<BaseCustomerServiceInfo>((f) => ({
    read: [f.text('phone')],
  }));
}
