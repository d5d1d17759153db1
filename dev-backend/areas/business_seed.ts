import { STATIC_HOST } from './account_seed';

/** [administrative code, name] of a province, city or district. */
export type SeedPlace = readonly [code: number, name: string];

/** One technician looking for work, as the business feeds list them. */
export interface SeedJobSeeker {
  uuid: string;
  /** only for technicians the seed adds; tech-0001 keeps its own account and card */
  account: { name: string; phone: string } | null;
  sex: number;
  age: number;
  province: SeedPlace;
  city: SeedPlace;
  district: SeedPlace;
  address: string;
  longitude: number;
  latitude: number;
  art: string[];
  suggest: string;
  isTeam: number;
  teamNumber: number;
  /** the wanted monthly pay in thousands of yuan, "8-12" */
  monthlyPay: string;
  position: { name: string; postPrice: string; month: number };
  nature: string;
  /** "province,city" of each city the technician would work in */
  hopeCity: string[];
  beforeStatus: string;
  arrivalTime: string;
  jobAge: string;
  /** 1 looking for work, 2 not looking for now */
  status: number;
  /** popularity, the "推荐" order */
  hot: number;
  /** pictures of the technician's album */
  photos: number;
  /** whether the technician has passed the ID-card check */
  idVerified: boolean;
  createTime: string;
  updateTime: string;
}

const GUANGDONG: SeedPlace = [440000, '广东省'];
const SHENZHEN: SeedPlace = [440300, '深圳市'];
const GUANGZHOU: SeedPlace = [440100, '广州市'];
const ZHEJIANG: SeedPlace = [330000, '浙江省'];
const HANGZHOU: SeedPlace = [330100, '杭州市'];
const SICHUAN: SeedPlace = [510000, '四川省'];
const CHENGDU: SeedPlace = [510100, '成都市'];

const POSITIONS = {
  足疗技师: { name: '足疗技师', postPrice: '500', month: 3 },
  按摩技师: { name: '按摩技师', postPrice: '500', month: 3 },
  采耳师: { name: '采耳师', postPrice: '300', month: 3 },
  SPA技师: { name: 'SPA技师', postPrice: '800', month: 3 },
  店长: { name: '店长', postPrice: '1000', month: 6 },
} as const;

type PositionName = keyof typeof POSITIONS;

/**
 * [uuid, name, sex, age, province, city, [district code, district], address, longitude, latitude,
 * skills, pay, position, nature, job age, team size (0 alone), status, photos, ID checked].
 */
type SeekerRow = readonly [
  uuid: string,
  name: string,
  sex: number,
  age: number,
  province: SeedPlace,
  city: SeedPlace,
  district: SeedPlace,
  address: string,
  longitude: number,
  latitude: number,
  art: string[],
  pay: string,
  position: PositionName,
  nature: string,
  jobAge: string,
  team: number,
  status: number,
  photos: number,
  idVerified: boolean,
];

// Shenzhen lists twelve job seekers (one more has stopped looking), so its feed pages meet a
// full page, a short one and an empty one.
// prettier-ignore
const ROWS: readonly SeekerRow[] = [
  ['tech-0101', '陈晓燕', 2, 26, GUANGDONG, SHENZHEN, [440304, '福田区'], '福田区华强北路1002号', 114.08563, 22.54716, ['足疗', '采耳'], '7-10', '足疗技师', '全职', '1-3年', 0, 1, 3, true],
  ['tech-0102', '王建华', 1, 32, GUANGDONG, SHENZHEN, [440303, '罗湖区'], '罗湖区东门中路2088号', 114.12275, 22.55217, ['推拿', '拔罐', '艾灸'], '10-15', '按摩技师', '全职', '5年以上', 0, 1, 2, true],
  ['tech-0103', '刘美玲', 2, 24, GUANGDONG, SHENZHEN, [440305, '南山区'], '南山区南海大道3025号', 113.92622, 22.51893, ['SPA', '按摩'], '9-13', 'SPA技师', '全职', '1-3年', 0, 1, 4, false],
  ['tech-0104', '张伟', 1, 35, GUANGDONG, SHENZHEN, [440306, '宝安区'], '宝安区西乡大道288号', 113.87312, 22.57686, ['足疗', '修脚'], '12-20', '足疗技师', '全职', '5年以上', 4, 1, 3, true],
  ['tech-0105', '黄丽', 2, 29, GUANGDONG, SHENZHEN, [440307, '龙岗区'], '龙岗区龙城大道99号', 114.24773, 22.72082, ['采耳', '头疗'], '6-9', '采耳师', '全职', '3-5年', 0, 1, 2, true],
  ['tech-0106', '周杰', 1, 27, GUANGDONG, SHENZHEN, [440304, '福田区'], '福田区深南大道6008号', 114.03612, 22.53824, ['按摩', '推拿'], '8-12', '按摩技师', '全职', '1-3年', 0, 1, 1, false],
  ['tech-0107', '吴芳', 2, 23, GUANGDONG, SHENZHEN, [440305, '南山区'], '南山区桃园路8号', 113.92417, 22.54156, ['足疗'], '5-8', '足疗技师', '兼职', '1年以下', 0, 1, 2, false],
  ['tech-0108', '郑强', 1, 38, GUANGDONG, SHENZHEN, [440303, '罗湖区'], '罗湖区人民南路3002号', 114.11842, 22.53661, ['推拿', '刮痧'], '12-18', '店长', '全职', '5年以上', 0, 1, 3, true],
  ['tech-0109', '孙小梅', 2, 31, GUANGDONG, SHENZHEN, [440306, '宝安区'], '宝安区新安六路1012号', 113.89254, 22.56013, ['SPA', '足疗'], '15-25', 'SPA技师', '全职', '3-5年', 3, 1, 4, true],
  ['tech-0110', '马俊', 1, 25, GUANGDONG, SHENZHEN, [440309, '龙华区'], '龙华区民治大道333号', 114.04135, 22.62238, ['足疗', '按摩'], '6-10', '足疗技师', '全职', '1-3年', 0, 1, 1, false],
  ['tech-0111', '林静', 2, 30, GUANGDONG, SHENZHEN, [440304, '福田区'], '福田区彩田路5015号', 114.06387, 22.54561, ['采耳'], '7-11', '采耳师', '兼职', '3-5年', 0, 1, 2, true],
  ['tech-0112', '何勇', 1, 33, GUANGDONG, SHENZHEN, [440305, '南山区'], '南山区蛇口工业八路', 113.91554, 22.49377, ['修脚', '足疗'], '9-14', '足疗技师', '全职', '5年以上', 0, 2, 1, false],
  ['tech-0113', '罗敏', 2, 27, GUANGDONG, GUANGZHOU, [440106, '天河区'], '天河区体育西路191号', 113.32211, 23.13718, ['足疗', '按摩'], '8-12', '足疗技师', '全职', '3-5年', 0, 1, 2, true],
  ['tech-0114', '梁志', 1, 30, GUANGDONG, GUANGZHOU, [440104, '越秀区'], '越秀区北京路168号', 113.26937, 23.12515, ['推拿', '拔罐'], '9-13', '按摩技师', '全职', '3-5年', 0, 1, 1, false],
  ['tech-0115', '宋佳', 2, 22, GUANGDONG, GUANGZHOU, [440105, '海珠区'], '海珠区江南大道中82号', 113.27135, 23.10256, ['采耳'], '3-5', '采耳师', '实习', '1年以下', 0, 1, 1, false],
  ['tech-0116', '谢鹏', 1, 36, GUANGDONG, GUANGZHOU, [440113, '番禺区'], '番禺区市桥街清河东路', 113.36464, 22.94011, ['足疗', '修脚', '推拿'], '15-22', '足疗技师', '全职', '5年以上', 5, 1, 3, true],
  ['tech-0117', '韩雪', 2, 28, ZHEJIANG, HANGZHOU, [330106, '西湖区'], '西湖区文二路391号', 120.12861, 30.28453, ['SPA', '按摩'], '12-18', 'SPA技师', '全职', '3-5年', 0, 1, 3, true],
  ['tech-0118', '唐磊', 1, 34, ZHEJIANG, HANGZHOU, [330105, '拱墅区'], '拱墅区莫干山路100号', 120.15135, 30.28117, ['推拿', '艾灸'], '10-15', '按摩技师', '全职', '5年以上', 0, 1, 2, false],
  ['tech-0119', '冯婷', 2, 25, ZHEJIANG, HANGZHOU, [330108, '滨江区'], '滨江区江南大道588号', 120.21227, 30.20842, ['足疗'], '7-10', '足疗技师', '全职', '1-3年', 0, 1, 1, true],
  ['tech-0120', '许东', 1, 29, ZHEJIANG, HANGZHOU, [330110, '余杭区'], '余杭区文一西路969号', 120.02511, 30.28179, ['按摩', '刮痧'], '8-12', '按摩技师', '兼职', '1-3年', 0, 1, 2, false],
  ['tech-0121', '邓雨', 2, 26, SICHUAN, CHENGDU, [510104, '锦江区'], '锦江区红星路三段1号', 104.08347, 30.65634, ['修脚', '足疗'], '6-9', '足疗技师', '全职', '3-5年', 0, 1, 2, true],
  ['tech-0122', '曹刚', 1, 40, SICHUAN, CHENGDU, [510107, '武侯区'], '武侯区人民南路四段12号', 104.07163, 30.62938, ['推拿', '艾灸', '拔罐'], '12-20', '按摩技师', '全职', '5年以上', 3, 1, 3, true],
  ['tech-0123', '彭丹', 2, 24, SICHUAN, CHENGDU, [510105, '青羊区'], '青羊区宽窄巷子18号', 104.05581, 30.67031, ['采耳', '头疗'], '5-8', '采耳师', '全职', '1-3年', 0, 1, 1, false],
];

const SUGGESTS: Record<string, string> = {
  足疗技师: '从业多年,手法扎实,熟悉中式足疗流程,服务耐心细致,回头客多。',
  按摩技师: '擅长经络推拿和肩颈调理,有中医推拿培训证书,能吃苦。',
  采耳师: '采耳手法轻柔,注重卫生消毒,熟悉可视采耳设备。',
  SPA技师: '熟悉精油SPA与芳香理疗,服务意识强,形象气质佳。',
  店长: '有连锁门店管理经验,擅长排班、培训和客户维护。',
};

const DAY_MS = 24 * 60 * 60 * 1000;
// A fixed day, so that the seed's times stay the same from one run to the next.
const SEED_NOW = Date.UTC(2024, 5, 30, 2, 0, 0);

export function seedTime(daysAgo: number, hour: number, minute = 0): string {
  const d = new Date(SEED_NOW - daysAgo * DAY_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(hour)}:${p(minute)}:00`;
}

function hopeCities(province: SeedPlace, city: SeedPlace, i: number): string[] {
  const own = `${province[1]},${city[1]}`;
  // Every third technician would also move to Shenzhen or Guangzhou.
  if (i % 3 !== 0) return [own];
  return city === SHENZHEN ? [own, '广东省,广州市'] : [own, '广东省,深圳市'];
}

export function seedJobSeekers(): SeedJobSeeker[] {
  const seekers: SeedJobSeeker[] = [
    // The seeded technician, with the card the account area already keeps for her.
    {
      uuid: 'tech-0001',
      account: null,
      sex: 2,
      age: 28,
      province: GUANGDONG,
      city: SHENZHEN,
      district: [440305, '南山区'],
      address: '南山区科技园科苑路15号',
      longitude: 113.95081,
      latitude: 22.54012,
      art: ['足疗', '按摩', '刮痧'],
      suggest: '从事足疗行业五年,手法专业,熟悉中式足疗和泰式按摩,可随时到岗。',
      isTeam: 0,
      teamNumber: 0,
      monthlyPay: '8-12',
      position: { ...POSITIONS.足疗技师 },
      nature: '全职',
      hopeCity: ['广东省,深圳市', '广东省,广州市'],
      beforeStatus: '在职',
      arrivalTime: '随时到岗',
      jobAge: '3-5年',
      status: 1,
      hot: 88,
      photos: 0,
      idVerified: true,
      createTime: seedTime(40, 9),
      updateTime: seedTime(2, 10, 30),
    },
  ];
  ROWS.forEach((row, i) => {
    const [uuid, name, sex, age, province, city, district, address, longitude, latitude] = row;
    const [, , , , , , , , , , art, pay, position, nature, jobAge, team, status, photos, idVerified] = row;
    seekers.push({
      uuid,
      account: { name, phone: `137${String(10_000_000 + i * 7919).slice(-8)}` },
      sex,
      age,
      province,
      city,
      district,
      address,
      longitude,
      latitude,
      art: [...art],
      suggest: team > 0 ? `${team}人团队,${SUGGESTS[position]}` : SUGGESTS[position]!,
      isTeam: team > 0 ? 1 : 0,
      teamNumber: team,
      monthlyPay: pay,
      position: { ...POSITIONS[position] },
      nature,
      hopeCity: hopeCities(province, city, i),
      beforeStatus: ['在职', '离职', '学徒'][i % 3]!,
      arrivalTime: ['随时到岗', '一周内到岗', '两周内到岗', '一个月内到岗'][i % 4]!,
      jobAge,
      status,
      // Distinct values keep every order fully determined.
      hot: (i * 37 + 11) % 97,
      photos,
      idVerified,
      createTime: seedTime(30 + (i % 9), 9),
      updateTime: seedTime((i * 5) % 27, 8 + (i % 11), (i * 13) % 60),
    });
  });
  return seekers;
}

export function seekerAvatar(uuid: string): string {
  return `${STATIC_HOST}/upload/av-${uuid}.jpg`;
}

/** One relation the seed gives between a technician and a business's post. */
export interface SeedStoreRelation {
  technician: string;
  storeUuid: string;
  storeNum: number;
  /** the action code: 2 invited, 3 applied, 4 application refused, 5 invitation refused, 6 signed, 7 ended */
  action: number;
  /** the pay offered with an invitation; null when the technician applied */
  offeredPay: string | null;
  time: string;
}

/**
 * The seeded business's job seekers in every state, and a few at other businesses, so that the
 * signing, delivery and invitation pages all list something.
 */
export function seedStoreRelations(): SeedStoreRelation[] {
  const r = (
    technician: string,
    storeUuid: string,
    storeNum: number,
    action: number,
    offeredPay: string | null,
    time: string,
  ): SeedStoreRelation => ({ technician, storeUuid, storeNum, action, offeredPay, time });
  return [
    r('tech-0101', 'store-0001', 1, 2, '8-12', seedTime(1, 15)),
    r('tech-0102', 'store-0001', 1, 3, null, seedTime(2, 11)),
    r('tech-0103', 'store-0001', 4, 3, null, seedTime(0, 9, 40)),
    r('tech-0104', 'store-0001', 1, 4, null, seedTime(6, 16)),
    r('tech-0105', 'store-0001', 3, 5, '5-8', seedTime(4, 10)),
    r('tech-0106', 'store-0001', 2, 6, null, seedTime(12, 14)),
    r('tech-0108', 'store-0001', 6, 6, '12-20', seedTime(20, 10)),
    r('tech-0109', 'store-0001', 4, 7, '10-15', seedTime(45, 9)),
    r('tech-0110', 'store-0001', 5, 2, '3-5', seedTime(0, 18, 5)),
    r('tech-0113', 'store-0005', 2, 6, '7-11', seedTime(9, 13)),
    r('tech-0117', 'store-0006', 1, 3, null, seedTime(3, 12)),
    r('tech-0121', 'store-0007', 1, 2, '7-10', seedTime(5, 17)),
  ];
}

/** When the seeded technician's invitations from the home seed were sent, with their pay. */
export const SEED_HOME_INVITATIONS: readonly SeedStoreRelation[] = [
  {
    technician: 'tech-0001',
    storeUuid: 'store-0002',
    storeNum: 1,
    action: 2,
    offeredPay: '9-14',
    time: seedTime(1, 9),
  },
  {
    technician: 'tech-0001',
    storeUuid: 'store-0003',
    storeNum: 2,
    action: 5,
    offeredPay: '7-10',
    time: seedTime(8, 14),
  },
];

/** [technician, days ago, hour] of the technicians who looked at the seeded business. */
export const SEED_VISITORS: readonly (readonly [string, number, number])[] = [
  ['tech-0103', 0, 10],
  ['tech-0001', 0, 8],
  ['tech-0111', 1, 20],
  ['tech-0102', 2, 9],
  ['tech-0117', 3, 15],
  ['tech-0107', 5, 11],
];

/** [technician, days ago, hour] of the job seekers the seeded business collected. */
export const SEED_COLLECTIONS: readonly (readonly [string, number, number])[] = [
  ['tech-0104', 1, 16],
  ['tech-0109', 3, 10],
  ['tech-0113', 6, 14],
  ['tech-0101', 10, 9],
];

/** Each business's publishing account: how many more posts it may publish; none for one not opened. */
export const SEED_QUOTAS: Readonly<Record<string, number>> = {
  'store-0001': 3,
  // Opened but used up: the publishing check refuses it.
  'store-0002': 0,
  'store-0004': 2,
  'store-0005': 1,
  'store-0006': 2,
  'store-0007': 1,
  'store-0008': 1,
};

/** What one more publishing slot costs, in yuan, as the quota shows it. */
export const SLOT_PRICE = '200';

/** [business, yuan] of the recharges each publishing account began with. */
export const SEED_RECHARGES: readonly (readonly [string, number, string])[] = [
  ['store-0001', 20_000, seedTime(60, 10)],
  ['store-0001', 5_000, seedTime(25, 15)],
  ['store-0002', 30_000, seedTime(58, 11)],
  ['store-0004', 12_000, seedTime(55, 9)],
  ['store-0005', 6_000, seedTime(50, 14)],
  ['store-0006', 15_000, seedTime(48, 10)],
  ['store-0007', 5_000, seedTime(46, 16)],
  ['store-0008', 6_000, seedTime(44, 11)],
];
