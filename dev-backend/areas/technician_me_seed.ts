import { relationKey } from './home_area';

/**
 * What the technician's profile holds beyond the account, the job-seeker card (account area) and
 * the job seeker (business area): the birthday, a contact phone, and the place of a technician who
 * has not published an intention yet (the job seeker holds it from then on).
 */
export interface ProfileDetails {
  birthday: string;
  /** the phone the profile shows; the login phone stays the account's own, changed only by SMS */
  contactPhone: string | null;
  address: string;
  /** decimal text, empty while no place is known */
  longitude: string;
  latitude: string;
}

/** How a technician's relation to a post began: the business invited, or the technician applied. */
export type RelationOrigin = 'invite' | 'apply';

/** How and when a relation began, for relations that no other area dates. */
export interface RelationHistory {
  origin: RelationOrigin;
  time: string;
}

/**
 * A contract's transfer fee: a contract runs for the position's months; when it has run its
 * course the fee is paid into the wallet. The inviter of the technician gets a share of it.
 */
export const ContractState = {
  running: 1,
  reviewing: 2,
  completed: 3,
  voided: 4,
  endedEarly: 5,
} as const;

export const CONTRACT_STATE_NAMES: Readonly<Record<number, string>> = {
  1: '转岗期中',
  2: '待审核',
  3: '已完成',
  4: '已失效',
  5: '未满转岗时间解约',
};

export interface ContractPayout {
  contractTime: string;
  /** `ContractState` */
  state: number;
  /** 1 once the fee is in the wallet */
  isPublish: number;
  /** the day the fee is (or was) paid */
  publishPriceTime: string;
}

/** One movement of the wallet; the wallet's sum is the sum of its movements. */
export interface WalletRecord {
  uuid: string;
  /** `WalletRecordType` */
  type: number;
  /** yuan, negative for a withdrawal */
  amount: number;
  jobId: number;
  createTime: string;
}

export const WalletRecordType = { transferFee: 1, inviteShare: 2, withdrawal: 3, reward: 4 } as const;
export const WALLET_RECORD_NAMES: Readonly<Record<number, string>> = {
  1: '转岗费入账',
  2: '邀请分成',
  3: '提现',
  4: '新人奖励',
};

export interface TechnicianMeState {
  details: Map<string, ProfileDetails>;
  /** by `relationKey` */
  history: Map<string, RelationHistory>;
  /** by `relationKey` */
  payouts: Map<string, ContractPayout>;
  /** by `relationKey`: when the post was collected */
  collectedAt: Map<string, string>;
  /** technician → wallet movements, newest first */
  wallets: Map<string, WalletRecord[]>;
  /** technician → who invited them, for accounts that did not register with a code here */
  sponsors: Map<string, string>;
}

const TECH = 'tech-0001';

/** A stable number for the contract of a technician with a post, for wallet movements to name it. */
export function jobIdOf(key: string): number {
  let h = 7;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 900_000;
  return 100_000 + h;
}

const own = (storeUuid: string, storeNum: number) => relationKey(TECH, storeUuid, storeNum);

/**
 * The businesses that opened the seeded technician's details, oldest first. They are kept with
 * the business area's record of who saw whom; this is only what it starts with.
 */
export const SEED_VISITS: readonly (readonly [storeUuid: string, time: string])[] = [
  ['store-0007', '2024-05-30 18:20:00'],
  ['store-0003', '2024-06-02 13:10:00'],
  ['store-0006', '2024-06-15 16:30:00'],
  ['store-0008', '2024-06-20 09:45:00'],
  ['store-0005', '2024-06-27 11:02:00'],
  ['store-0002', '2024-06-28 20:15:00'],
];

/** The technicians the seeded technician invited, job seekers of the business seed. */
const INVITED = ['tech-0103', 'tech-0105', 'tech-0106', 'tech-0108', 'tech-0109', 'tech-0113'];

/** A fresh copy on every call, so a reset never shares objects with what tests changed. */
export function createTechnicianMeSeed(): TechnicianMeState {
  const payout = (contractTime: string, state: number, isPublish: number, publishPriceTime: string) => ({
    contractTime,
    state,
    isPublish,
    publishPriceTime,
  });
  const record = (uuid: string, type: number, amount: number, jobId: number, createTime: string) => ({
    uuid,
    type,
    amount,
    jobId,
    createTime,
  });
  const invitedShareKey = relationKey('tech-0108', 'store-0001', 6);
  return {
    details: new Map([
      [TECH, { birthday: '1995-03-12', contactPhone: null, address: '', longitude: '', latitude: '' }],
    ]),
    history: new Map([
      [own('store-0002', 2), { origin: 'apply', time: '2024-06-20 15:40:00' }],
      [own('store-0003', 1), { origin: 'apply', time: '2024-06-10 09:30:00' }],
      [own('store-0004', 1), { origin: 'invite', time: '2024-02-18 14:00:00' }],
      [own('store-0004', 2), { origin: 'apply', time: '2024-01-05 11:00:00' }],
    ]),
    collectedAt: new Map([
      [own('store-0001', 1), '2024-06-26 08:00:00'],
      [own('store-0002', 2), '2024-06-21 20:00:00'],
      [own('store-0004', 1), '2024-02-16 12:00:00'],
    ]),
    payouts: new Map([
      [own('store-0004', 1), payout('2024-02-20 10:00:00', ContractState.completed, 1, '2024-05-20')],
      [own('store-0004', 2), payout('2024-01-08 09:00:00', ContractState.endedEarly, 0, '2024-04-08')],
      // The contracts of the technicians the seeded technician invited, one of each payout state.
      [
        relationKey('tech-0106', 'store-0001', 2),
        payout('2024-06-18 14:00:00', ContractState.running, 0, '2024-09-18'),
      ],
      [invitedShareKey, payout('2023-11-20 10:00:00', ContractState.completed, 1, '2024-05-20')],
      [
        relationKey('tech-0109', 'store-0001', 4),
        payout('2024-04-01 09:00:00', ContractState.endedEarly, 0, '2024-07-01'),
      ],
      [
        relationKey('tech-0113', 'store-0005', 2),
        payout('2024-03-10 13:00:00', ContractState.completed, 0, '2024-06-10'),
      ],
    ]),
    wallets: new Map([
      [
        TECH,
        [
          record('wr-0005', WalletRecordType.withdrawal, -400, 0, '2024-06-01 10:00:00'),
          record(
            'wr-0004',
            WalletRecordType.inviteShare,
            200,
            jobIdOf(invitedShareKey),
            '2024-05-21 10:00:00',
          ),
          record(
            'wr-0003',
            WalletRecordType.transferFee,
            500,
            jobIdOf(own('store-0004', 1)),
            '2024-05-20 10:00:00',
          ),
          record('wr-0002', WalletRecordType.withdrawal, -100, 0, '2024-03-15 15:30:00'),
          record('wr-0001', WalletRecordType.reward, 200, 0, '2024-03-05 09:00:00'),
        ],
      ],
    ]),
    sponsors: new Map([[TECH, 'tech-0002'], ...INVITED.map((uuid): [string, string] => [uuid, TECH])]),
  };
}
