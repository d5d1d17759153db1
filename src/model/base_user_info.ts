import { defineSchema, JsonRecord, kinds } from './codec';

/** The user's registration with the messaging service, as the backend passes it on. */
export class BaseUserRy extends JsonRecord {
  code: number | null = null;
  userId: string | null = null;
  /** The token the messaging client connects with. */
  token: string | null = null;
  bodyParameter: string | null = null;

  static readonly schema = defineSchema<BaseUserRy>((f) => ({
    read: [
      f.integer('code', { guard: true }),
      f.text('userId', { guard: true }),
      f.text('token', { guard: true }),
      f.text('bodyParameter', { guard: true }),
    ],
  }));
}

/** Role code of a user as chat and the local user table name it. */
export const USER_TYPE_TECHNICIAN = '1';
export const USER_TYPE_BUSINESS = '2';
export const USER_TYPE_SALESMAN = '3';

/**
 * The base user of "/web/auth/getAccountData", for the logged-in user or a chat partner. It also carries
 * the members of a cached chat user, named as the local user table names them, so one object serves as
 * the partner's name card. Every key is guarded: a bad value only blanks its own member.
 */
export class BaseUserInfo extends JsonRecord {
  uuid: string | null = null;
  phone: string | null = null;
  isArtificer: number | null = null;
  isStore: number | null = null;
  isSalesman: number | null = null;
  createTime: string | null = null;
  lastLoginTime: string | null = null;
  status: number | null = null;
  name: string | null = null;
  /** Address of the portrait picture. */
  avater: string | null = null;
  ry: BaseUserRy | null = null;

  // The cached chat user, derived on every read.
  targetId: string | null = null;
  userName: string | null = null;
  userPortrait: string | null = null;
  updateTime: string | null = null;
  userType: string | null = null;
  typeName: string | null = null;
  isHeader: boolean | null = null;
  isTop: string | null = null;

  static readonly schema = defineSchema<BaseUserInfo>((f) => ({
    init: (r) => {
      r.isHeader = false;
      r.isTop = '0';
    },
    read: [
      f.text('uuid', { guard: true }),
      f.text('phone', { guard: true }),
      f.integer('is_artificer', { guard: true }),
      f.integer('is_store', { guard: true }),
      f.integer('is_salesman', { guard: true, fallbackKey: 'is_saleman' }),
      // One guard for the three: a bad password leaves the two times unread. The password is not kept.
      f.block(f.discard('password', kinds.text), f.text('create_time'), f.text('last_login_time')),
      f.integer('status', { guard: true }),
      f.text('name', { guard: true }),
      f.text('avater', { guard: true }),
      f.record('ry', BaseUserRy, { guard: true }),
    ],
    derive: (r) => {
      if (r.uuid !== null) r.targetId = r.uuid;
      if (r.name !== null) {
        r.userName = r.name;
        r.typeName = r.name;
      }
      if (r.avater !== null) r.userPortrait = r.avater;
      r.userType = userTypeOf(r);
    },
    write: [
      'uuid',
      'phone',
      'is_artificer',
      'is_store',
      'is_salesman',
      'create_time',
      'last_login_time',
      'status',
      'name',
      'avater',
      'ry',
      f.out('targetId', kinds.text, (r) => r.targetId),
      f.out('userName', kinds.text, (r) => r.userName),
      f.out('userPortrait', kinds.text, (r) => r.userPortrait),
      f.out('updateTime', kinds.text, (r) => r.updateTime),
      f.out('userType', kinds.text, (r) => r.userType),
      f.out('typeName', kinds.text, (r) => r.typeName),
      f.out('isHeader', kinds.boolean, (r) => r.isHeader),
      f.out('isTop', kinds.text, (r) => r.isTop),
    ],
  }));
}

/** The first role whose flag is 1, in the order technician, business, salesman. */
function userTypeOf(user: BaseUserInfo): string | null {
  if (user.isArtificer === 1) return USER_TYPE_TECHNICIAN;
  if (user.isStore === 1) return USER_TYPE_BUSINESS;
  if (user.isSalesman === 1) return USER_TYPE_SALESMAN;
  return null;
}
