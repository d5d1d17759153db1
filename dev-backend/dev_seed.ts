/** The role an account holds; null until a new account picks one at registration. */
export type DevRole = 'technician' | 'business' | 'salesman';

export interface DevAccount {
  uuid: string;
  phone: string;
  name: string;
  password: string;
  role: DevRole | null;
  disabled: boolean;
  /** The session token while logged in; a new login replaces it, so the old one stops working. */
  token: string | null;
  createTime: string;
  lastLoginTime: string;
}

/** Everything the store holds. A new table is added here, in `createDevSeed` and on `DevStore`. */
export interface DevSeed {
  accounts: DevAccount[];
}

// Each token holds a space and a "%": sent without percent-encoding (or encoded twice) it
// decodes to another text and is refused, so a client that gets the encoding wrong shows up.
export const SEED_TOKENS = {
  technician: 'tech token%0001+/=',
  business: 'store token%0001+/=',
  salesman: 'sales token%0001+/=',
  disabled: 'off token%0002+/=',
} as const;

/** A fresh copy on every call, so a reset never shares objects with what tests changed. */
export function createDevSeed(): DevSeed {
  return {
    accounts: [
      {
        uuid: 'tech-0001',
        phone: '13800000001',
        name: '李技师',
        password: 'test1234',
        role: 'technician',
        disabled: false,
        token: SEED_TOKENS.technician,
        createTime: '2024-03-01 09:00:00',
        lastLoginTime: '2024-06-01 08:30:00',
      },
      {
        uuid: 'store-0001',
        phone: '13800000002',
        name: '悦足养生馆',
        password: 'test1234',
        role: 'business',
        disabled: false,
        token: SEED_TOKENS.business,
        createTime: '2024-03-02 10:00:00',
        lastLoginTime: '2024-06-01 09:00:00',
      },
      {
        uuid: 'sales-0001',
        phone: '13800000003',
        name: '王业务',
        password: 'test1234',
        role: 'salesman',
        disabled: false,
        token: SEED_TOKENS.salesman,
        createTime: '2024-03-03 11:00:00',
        lastLoginTime: '2024-06-01 09:30:00',
      },
      {
        uuid: 'tech-0002',
        phone: '13800000004',
        name: '赵技师',
        password: 'test1234',
        role: 'technician',
        disabled: true,
        token: SEED_TOKENS.disabled,
        createTime: '2024-03-04 12:00:00',
        lastLoginTime: '2024-05-20 18:00:00',
      },
    ],
  };
}
