import { isJsonMap, kinds, readValue, RecordCodecError, type JsonValue } from '../../../model/codec';
import { flag, post, postFlag, recordOf, type Body } from '../../../service/repository';
import { BaseCustomerServiceInfo } from '../model/other/base_customer_service_info';
import { UserVerifyInfo } from '../model/other/user_verify_info';

/** Push registration: the channel ("IOS", "OTHER", "MI", "HW", "OPPO", "VIVO", "MZ") and its token. */
export type BindMessageBody = { pushType: string; pushToken: string };

/** Real-name verification: 1 technician, 2 business; the name and number as on the ID card. */
export type CardVerifyBody = { type: 1 | 2; name: string; id_card: string };

/** The page that asks for the customer-service number: 1 "me" tabs, 2 wallets and publishing, 3 company page, 4 post details. */
export type CustomerType = 1 | 2 | 3 | 4;

/** The push token stays out of the log. */
const withoutPushToken = (body: Body): Body => {
  const { pushToken: _pushToken, ...rest } = body;
  return rest;
};

/** The contact is read here rather than by a record reader: only "phone", which must be text. */
const readCustomer = (data: JsonValue): BaseCustomerServiceInfo => {
  if (!isJsonMap(data)) throw new RecordCodecError('the data is not a map', ['BaseCustomerServiceInfo']);
  const info = new BaseCustomerServiceInfo();
  info.phone = readValue(kinds.text, data.get('phone') ?? null, 'phone');
  return info;
};

const userVerifyInfo = post('/web/auth/getUserVerifyInfo', recordOf(UserVerifyInfo), {
  onFailure: null,
  silent: true,
});

const customer = post('/web/auth/getCustomer', readCustomer, { onFailure: null, silent: true });

/** What all roles share: push binding, ID-card verification, verification state, customer service. */
export class BaseOtherRepository {
  /** The one flag operation that yields null, not false, when it fails. */
  static bindMessage: (body: BindMessageBody) => Promise<true | null> = post('/web/auth/bindMessage', flag, {
    onFailure: null,
    silent: true,
    logBody: withoutPushToken,
  });

  /** Not logged: the body holds a name and an ID number. */
  static cardVerify: (body: CardVerifyBody) => Promise<boolean> = postFlag('/web/auth/cardVerify');

  static getUserVerifyInfo(uuid: string): Promise<UserVerifyInfo | null> {
    return userVerifyInfo({ uuid });
  }

  static getCustomer(type: CustomerType): Promise<BaseCustomerServiceInfo | null> {
    return customer({ type });
  }
}
