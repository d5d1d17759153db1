import { defineSchema, JsonRecord, kinds } from './codec';

/** The account inside a login result. Its two password keys are checked for kind and then dropped. */
export class Account extends JsonRecord {
  uuid: string | null = null;
  phone: string | null = null;
  /** 1 when the account has the technician role. */
  isArtificer: number | null = null;
  /** 1 when the account has the business role. */
  isStore: number | null = null;
  /** 1 when the account has the salesman role. */
  isSalesman: number | null = null;
  createTime: string | null = null;
  lastLoginTime: string | null = null;

  static readonly schema = defineSchema<Account>((f) => ({
    read: [
      f.text('uuid'),
      f.text('phone'),
      f.integer('is_artificer'),
      f.integer('is_store'),
      // The backend spells this key two ways; it is written under the first only.
      f.integer('is_salesman', { guard: true, fallbackKey: 'is_saleman' }),
      // Secrets never stay in memory or in the stored session.
      f.discard('password', kinds.text),
      f.discard('real_password', kinds.text),
      f.text('create_time'),
      f.text('last_login_time'),
    ],
  }));
}

/** The login result of the login and registration endpoints, kept by the session store. */
export class UserInfo extends JsonRecord {
  account: Account | null = null;
  /** The session token that later requests carry. */
  token: string | null = null;

  static readonly schema = defineSchema<UserInfo>((f) => ({
    read: [f.record('account', Account), f.text('token')],
  }));
}
