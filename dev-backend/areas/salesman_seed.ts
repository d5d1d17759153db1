import type { DevAccount } from '../dev_seed';

/** What the salesman's account record holds beyond the account. */
export interface SalesmanProfile {
  /** 1 male, 2 female */
  sex: number;
}

/** A technician the salesman brought to a post; its state is the technician's own relation to the post. */
export interface SeedContract {
  salesman: string;
  technician: string;
  storeUuid: string;
  storeNum: number;
  createTime: string;
}

export interface SeedViewedTechnician {
  salesman: string;
  technician: string;
  time: string;
}

export interface SeedViewedPost {
  salesman: string;
  storeUuid: string;
  storeNum: number;
  time: string;
}

export const SECOND_SALESMAN_TOKEN = 'sales token%0002+/=';

/** The seed's salesman and a second one, whose account only this area adds. */
export function seedSalesmanProfiles(): Map<string, SalesmanProfile> {
  return new Map([
    ['sales-0001', { sex: 1 }],
    ['sales-0002', { sex: 2 }],
  ]);
}

export function seedSalesmanAccounts(): DevAccount[] {
  return [
    {
      uuid: 'sales-0002',
      phone: '13600000002',
      name: '张晓梅',
      password: 'test1234',
      role: 'salesman',
      disabled: false,
      token: SECOND_SALESMAN_TOKEN,
      createTime: '2024-04-15 10:00:00',
      lastLoginTime: '2024-06-28 18:00:00',
    },
  ];
}

const SALES_1 = 'sales-0001';
const SALES_2 = 'sales-0002';

const post = (key: `${string}#${number}`) => {
  const [storeUuid, storeNum] = key.split('#') as [string, string];
  return { storeUuid, storeNum: Number(storeNum) };
};

/**
 * Relations the home and business seeds already give, one of each state: the contract list
 * follows them as the technicians and businesses act.
 */
export function seedContracts(): SeedContract[] {
  const c = (salesman: string, technician: string, key: `${string}#${number}`, createTime: string) => ({
    salesman,
    technician,
    ...post(key),
    createTime,
  });
  return [
    c(SALES_1, 'tech-0102', 'store-0001#1', '2024-06-25 11:00:00'),
    c(SALES_1, 'tech-0001', 'store-0002#1', '2024-06-20 10:00:00'),
    c(SALES_1, 'tech-0104', 'store-0001#1', '2024-06-15 10:20:00'),
    c(SALES_1, 'tech-0105', 'store-0001#3', '2024-06-12 16:00:00'),
    c(SALES_1, 'tech-0113', 'store-0005#2', '2024-06-10 14:30:00'),
    c(SALES_1, 'tech-0106', 'store-0001#2', '2024-06-03 15:00:00'),
    c(SALES_1, 'tech-0108', 'store-0001#6', '2024-06-01 09:00:00'),
    c(SALES_1, 'tech-0109', 'store-0001#4', '2024-05-10 09:40:00'),
    c(SALES_2, 'tech-0121', 'store-0007#1', '2024-06-22 17:00:00'),
    c(SALES_2, 'tech-0117', 'store-0006#1', '2024-06-05 13:00:00'),
  ];
}

/** In the order he opened them, oldest first. */
export function seedViewedTechnicians(): SeedViewedTechnician[] {
  const rows: Array<[string, string]> = [
    [SALES_1, 'tech-0122'],
    [SALES_1, 'tech-0119'],
    [SALES_1, 'tech-0118'],
    [SALES_1, 'tech-0116'],
    [SALES_1, 'tech-0114'],
    [SALES_1, 'tech-0111'],
    [SALES_1, 'tech-0110'],
    [SALES_1, 'tech-0107'],
    [SALES_1, 'tech-0103'],
    [SALES_1, 'tech-0001'],
    [SALES_1, 'tech-0101'],
    // Disabled since he was viewed: the list leaves him out.
    [SALES_1, 'tech-0002'],
    [SALES_2, 'tech-0120'],
    [SALES_2, 'tech-0115'],
  ];
  return rows.map(([salesman, technician], i) => ({
    salesman,
    technician,
    time: `2024-06-28 09:${String(i).padStart(2, '0')}:00`,
  }));
}

/** In the order he opened them, oldest first. */
export function seedViewedPosts(): SeedViewedPost[] {
  const rows: Array<[string, `${string}#${number}`]> = [
    [SALES_1, 'store-0008#2'],
    [SALES_1, 'store-0007#1'],
    [SALES_1, 'store-0006#1'],
    [SALES_1, 'store-0005#1'],
    [SALES_1, 'store-0004#3'],
    [SALES_1, 'store-0003#1'],
    // Recruitment stopped after the visit: still listed, with its status.
    [SALES_1, 'store-0001#7'],
    [SALES_1, 'store-0002#4'],
    [SALES_1, 'store-0002#1'],
    [SALES_1, 'store-0001#4'],
    [SALES_1, 'store-0003#5'],
    [SALES_1, 'store-0001#1'],
    [SALES_2, 'store-0005#2'],
    [SALES_2, 'store-0006#2'],
  ];
  return rows.map(([salesman, key], i) => ({
    salesman,
    ...post(key),
    time: `2024-06-29 10:${String(i).padStart(2, '0')}:00`,
  }));
}
