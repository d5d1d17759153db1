import { STATIC_HOST } from './account_seed';

/** [administrative code, name] of a province, city or district. */
export type Place = readonly [code: number, name: string];

export interface SeedStore {
  uuid: string;
  name: string;
  phone: string;
  storeType: string[];
  province: Place;
  city: Place;
  district: Place;
  address: string;
  longitude: number;
  latitude: number;
  isVerify: number;
  /** The deposit in yuan; empty when the store has paid none. */
  margin: string;
  brand: string;
  brandInfo: { time: string; shop_num: number; scale: number; staff_num: number } | null;
  license: { extent: string; person: string; price: string; time: string } | null;
  createTime: string;
}

/** What a post's seed row gives; the rest (place, cover, times) follows from its store and index. */
export interface SeedPost {
  storeUuid: string;
  storeNum: number;
  title: string;
  position: { name: string; postPrice: string; month: number };
  /** Lower and upper bound in thousands of yuan a month. */
  pay: readonly [number, number];
  number: number;
  age: string;
  welfare: string[];
  description: string;
  jobAge: string;
  sex: number;
  art: string[];
  nature: string;
  /** 1 recruiting, 2 recruitment stopped */
  status: number;
  hot: number;
  view: number;
  jobNumber: number;
  createTime: string;
  updateTime: string;
  /** the cover its business uploaded; a seeded post has none and shows one named after it */
  cover?: string;
}

export interface SeedBanner {
  id: number;
  title: string;
  url: string;
  /** 0 no link, 1 a web page */
  target: number;
  /** the home feed it belongs to: 1 technician, 2 business, 3 salesman */
  type: number;
  pic: string;
  listorder: number;
  /** 1 shown, 0 withdrawn */
  status: number;
}

export type SeedNotice = Omit<SeedBanner, 'pic'>;

/** The relation of one technician to one post, as the post details show it. */
export interface SeedRelation {
  technician: string;
  storeUuid: string;
  storeNum: number;
  action: number;
  collected: boolean;
}

const GUANGDONG: Place = [440000, '广东省'];
const SHENZHEN: Place = [440300, '深圳市'];
const GUANGZHOU: Place = [440100, '广州市'];
const ZHEJIANG: Place = [330000, '浙江省'];
const HANGZHOU: Place = [330100, '杭州市'];
const SICHUAN: Place = [510000, '四川省'];
const CHENGDU: Place = [510100, '成都市'];

export const SEED_STORES: readonly SeedStore[] = [
  {
    uuid: 'store-0001',
    name: '悦足养生馆',
    phone: '13800000002',
    storeType: ['足浴店', '养生馆'],
    province: GUANGDONG,
    city: SHENZHEN,
    district: [440305, '南山区'],
    address: '科技园南路18号',
    longitude: 113.947332,
    latitude: 22.531472,
    isVerify: 1,
    margin: '5000',
    brand: '悦足养生馆创立于2016年,专注中式足疗与经络养生,在深圳拥有三家直营门店,坚持技师持证上岗。',
    brandInfo: { time: '2016-05-01', shop_num: 3, scale: 600, staff_num: 45 },
    license: { extent: '足浴服务;保健按摩', person: '陈悦', price: '100万', time: '2016-04-12' },
    createTime: '2024-03-02 10:00:00',
  },
  {
    uuid: 'store-0002',
    name: '御足堂足道会所',
    phone: '13900000002',
    storeType: ['足浴店'],
    province: GUANGDONG,
    city: SHENZHEN,
    district: [440304, '福田区'],
    address: '深南中路3018号',
    longitude: 114.073812,
    latitude: 22.543871,
    isVerify: 1,
    margin: '10000',
    brand: '御足堂是深圳老牌足道连锁,主打古法足疗与精油开背。',
    brandInfo: { time: '2012-08-18', shop_num: 8, scale: 1200, staff_num: 160 },
    license: { extent: '足浴服务;养生保健', person: '刘御', price: '500万', time: '2012-07-30' },
    createTime: '2024-03-05 14:20:00',
  },
  {
    uuid: 'store-0003',
    name: '汤泉良子健康会所',
    phone: '13900000003',
    storeType: ['SPA会所', '养生馆'],
    province: GUANGDONG,
    city: SHENZHEN,
    district: [440303, '罗湖区'],
    address: '人民南路2008号',
    longitude: 114.119271,
    latitude: 22.537412,
    isVerify: 0,
    margin: '',
    brand: '集汤泉、SPA、足疗于一体的健康会所。',
    brandInfo: null,
    license: null,
    createTime: '2024-04-01 09:30:00',
  },
  {
    uuid: 'store-0004',
    name: '华康推拿宝安店',
    phone: '13900000004',
    storeType: ['按摩推拿店'],
    province: GUANGDONG,
    city: SHENZHEN,
    district: [440306, '宝安区'],
    address: '新安街道宝民一路66号',
    longitude: 113.888013,
    latitude: 22.566107,
    isVerify: 1,
    margin: '3000',
    brand: '华康推拿传承中医推拿手法,欢迎有经验的推拿师加入。',
    brandInfo: { time: '2019-03-08', shop_num: 2, scale: 300, staff_num: 20 },
    license: { extent: '推拿按摩;保健服务', person: '黄康', price: '50万', time: '2019-02-20' },
    createTime: '2024-04-10 16:00:00',
  },
  {
    uuid: 'store-0005',
    name: '天河采耳足疗馆',
    phone: '13900000005',
    storeType: ['采耳馆', '足浴店'],
    province: GUANGDONG,
    city: GUANGZHOU,
    district: [440106, '天河区'],
    address: '天河路385号',
    longitude: 113.330819,
    latitude: 23.136722,
    isVerify: 1,
    margin: '2000',
    brand: '广州天河商圈的采耳足疗小店,环境安静,客源稳定。',
    brandInfo: { time: '2020-10-01', shop_num: 1, scale: 180, staff_num: 12 },
    license: { extent: '采耳服务;足浴服务', person: '何天', price: '30万', time: '2020-09-15' },
    createTime: '2024-04-18 11:00:00',
  },
  {
    uuid: 'store-0006',
    name: '西湖悦养SPA',
    phone: '13900000006',
    storeType: ['SPA会所', '美容院'],
    province: ZHEJIANG,
    city: HANGZHOU,
    district: [330106, '西湖区'],
    address: '文三路259号',
    longitude: 120.131612,
    latitude: 30.279893,
    isVerify: 1,
    margin: '8000',
    brand: '杭州高端SPA品牌,提供精油SPA与面部护理。',
    brandInfo: { time: '2017-06-06', shop_num: 4, scale: 900, staff_num: 70 },
    license: { extent: '美容美体;SPA服务', person: '沈悦', price: '200万', time: '2017-05-20' },
    createTime: '2024-05-02 10:10:00',
  },
  {
    uuid: 'store-0007',
    name: '锦江足道养生',
    phone: '13900000007',
    storeType: ['足浴店', '养生馆'],
    province: SICHUAN,
    city: CHENGDU,
    district: [510104, '锦江区'],
    address: '春熙路步行街99号',
    longitude: 104.081395,
    latitude: 30.657689,
    isVerify: 0,
    margin: '',
    brand: '成都春熙路商圈足道养生馆,川式修脚是招牌项目。',
    brandInfo: { time: '2021-01-15', shop_num: 1, scale: 260, staff_num: 18 },
    license: null,
    createTime: '2024-05-12 15:45:00',
  },
  {
    uuid: 'store-0008',
    name: '武侯汤泉馆',
    phone: '13900000008',
    storeType: ['养生馆'],
    province: SICHUAN,
    city: CHENGDU,
    district: [510107, '武侯区'],
    address: '武侯祠大街231号',
    longitude: 104.048734,
    latitude: 30.646012,
    isVerify: 1,
    margin: '3000',
    brand: '汤泉与艾灸养生馆,欢迎有艾灸经验的技师。',
    brandInfo: { time: '2018-09-09', shop_num: 2, scale: 500, staff_num: 30 },
    license: { extent: '养生保健;洗浴服务', person: '杨泉', price: '80万', time: '2018-08-28' },
    createTime: '2024-05-20 09:00:00',
  },
];

/** [name, commission in yuan, months] of the positions, as the option lists give them. */
const POSITIONS = {
  足疗技师: ['500', 3],
  按摩技师: ['500', 3],
  采耳师: ['300', 3],
  SPA技师: ['800', 3],
  店长: ['1000', 6],
} as const satisfies Record<string, readonly [string, number]>;

type PositionName = keyof typeof POSITIONS;

/** [position, title, pay range, job age, sex, skills, nature, head count] of one post. */
type PostRow = readonly [
  position: PositionName,
  title: string,
  pay: readonly [number, number],
  jobAge: string,
  sex: number,
  art: string[],
  nature: string,
  number: number,
];

// Each store's posts in order of their number. Shenzhen has enough recruiting posts for more than
// three pages of ten, so a feed's paging meets a full page, a last short page and an empty one.
const POST_ROWS: Readonly<Record<string, readonly PostRow[]>> = {
  'store-0001': [
    ['足疗技师', '高薪诚聘足疗技师', [8, 12], '1-3年', 0, ['足疗', '按摩'], '全职', 5],
    ['按摩技师', '招聘中式按摩技师', [6, 10], '1-3年', 2, ['按摩', '推拿'], '全职', 3],
    ['采耳师', '采耳师傅包吃住', [5, 8], '1年以下', 0, ['采耳'], '全职', 2],
    ['SPA技师', '精油SPA技师月入过万', [10, 15], '3-5年', 2, ['SPA', '按摩'], '全职', 2],
    ['足疗技师', '周末兼职足疗技师', [3, 5], '经验不限', 0, ['足疗'], '兼职', 4],
    ['店长', '门店店长', [12, 20], '5年以上', 0, ['足疗', '推拿'], '全职', 1],
    ['足疗技师', '学徒带薪培训', [3, 5], '经验不限', 0, ['足疗'], '实习', 6],
  ],
  'store-0002': [
    ['足疗技师', '古法足疗技师', [9, 14], '3-5年', 0, ['足疗', '刮痧'], '全职', 8],
    ['按摩技师', '精油开背技师', [8, 12], '1-3年', 2, ['按摩', 'SPA'], '全职', 4],
    ['足疗技师', '夜班足疗技师', [10, 16], '1-3年', 1, ['足疗'], '全职', 3],
    ['采耳师', '资深采耳师', [7, 11], '3-5年', 0, ['采耳', '头疗'], '全职', 2],
    ['按摩技师', '推拿按摩师', [8, 13], '3-5年', 1, ['推拿', '按摩'], '全职', 3],
    ['店长', '连锁门店店长', [15, 25], '5年以上', 0, ['足疗'], '全职', 1],
    ['SPA技师', 'SPA理疗师', [9, 13], '1-3年', 2, ['SPA'], '全职', 2],
  ],
  'store-0003': [
    ['SPA技师', '汤泉SPA技师', [8, 12], '1-3年', 2, ['SPA', '按摩'], '全职', 4],
    ['足疗技师', '足疗技师包住宿', [7, 10], '1年以下', 0, ['足疗'], '全职', 5],
    ['按摩技师', '泰式按摩师', [9, 12], '3-5年', 0, ['按摩'], '全职', 2],
    ['采耳师', '采耳技师', [6, 9], '1-3年', 0, ['采耳'], '兼职', 2],
    ['足疗技师', '足疗修脚技师', [7, 11], '1-3年', 1, ['足疗', '修脚'], '全职', 3],
    ['按摩技师', '头疗养发技师', [6, 9], '经验不限', 2, ['头疗'], '全职', 2],
  ],
  'store-0004': [
    ['按摩技师', '中医推拿师', [10, 15], '3-5年', 0, ['推拿', '拔罐'], '全职', 3],
    ['按摩技师', '艾灸理疗师', [8, 12], '1-3年', 2, ['艾灸', '刮痧'], '全职', 2],
    ['足疗技师', '足疗技师底薪加提成', [7, 12], '1-3年', 0, ['足疗'], '全职', 4],
    ['按摩技师', '小儿推拿师', [9, 13], '3-5年', 2, ['推拿'], '全职', 1],
    ['足疗技师', '足疗学徒', [3, 5], '经验不限', 0, ['足疗'], '实习', 3],
    ['店长', '推拿店店长', [12, 18], '5年以上', 0, ['推拿'], '全职', 1],
  ],
  'store-0005': [
    ['采耳师', '天河采耳师', [6, 10], '1-3年', 0, ['采耳'], '全职', 3],
    ['足疗技师', '足疗技师', [7, 11], '1-3年', 0, ['足疗', '按摩'], '全职', 4],
    ['足疗技师', '兼职足疗技师', [3, 6], '经验不限', 0, ['足疗'], '兼职', 2],
  ],
  'store-0006': [
    ['SPA技师', '高端SPA技师', [12, 20], '3-5年', 2, ['SPA'], '全职', 3],
    ['按摩技师', '芳疗按摩师', [10, 15], '1-3年', 2, ['按摩', 'SPA'], '全职', 2],
    ['店长', 'SPA门店店长', [18, 30], '5年以上', 2, ['SPA'], '全职', 1],
  ],
  'store-0007': [
    ['足疗技师', '川式修脚师', [7, 10], '3-5年', 0, ['修脚', '足疗'], '全职', 2],
    ['足疗技师', '足疗技师', [6, 9], '1-3年', 0, ['足疗'], '全职', 3],
  ],
  'store-0008': [
    ['按摩技师', '艾灸养生技师', [7, 11], '1-3年', 0, ['艾灸', '拔罐'], '全职', 2],
    ['SPA技师', '汤泉理疗师', [6, 9], '1年以下', 2, ['SPA'], '兼职', 2],
  ],
};

const WELFARE = [
  ['包吃住', '五险', '月休4天'],
  ['包住', '带薪培训', '节日福利'],
  ['包吃', '提成高', '生日福利'],
  ['包吃住', '年终奖', '员工旅游'],
];

/** Posts whose recruitment has stopped: their details still open, the feeds no longer list them. */
const STOPPED: ReadonlySet<string> = new Set(['store-0001#7', 'store-0003#6']);

const DAY_MS = 24 * 60 * 60 * 1000;
// A fixed day, so the seed's times stay the same from one run to the next.
const SEED_NOW = Date.UTC(2024, 5, 30, 2, 0, 0);

function seedTime(daysAgo: number, hour: number): string {
  const d = new Date(SEED_NOW - daysAgo * DAY_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(hour)}:00:00`;
}

export function seedPosts(): SeedPost[] {
  const posts: SeedPost[] = [];
  let serial = 0;
  for (const [storeUuid, rows] of Object.entries(POST_ROWS)) {
    rows.forEach(([position, title, pay, jobAge, sex, art, nature, number], i) => {
      serial += 1;
      const [postPrice, month] = POSITIONS[position];
      const storeNum = i + 1;
      posts.push({
        storeUuid,
        storeNum,
        title,
        position: { name: position, postPrice, month },
        pay,
        number,
        age: sex === 2 ? '18-40' : '18-45',
        welfare: [...WELFARE[serial % WELFARE.length]!],
        description:
          `岗位职责:为顾客提供${art.join('、')}服务,维护店内环境整洁。\n` +
          `任职要求:${jobAge === '经验不限' ? '经验不限,可带薪培训' : `${jobAge}相关经验`},持健康证上岗。`,
        jobAge,
        sex,
        art: [...art],
        nature,
        status: STOPPED.has(`${storeUuid}#${storeNum}`) ? 2 : 1,
        // Distinct values keep every sort order fully determined.
        hot: (serial * 37) % 101,
        view: 20 + ((serial * 53) % 400),
        // Places still to fill: never more than the head count.
        jobNumber: Math.min(number, serial % 4),
        createTime: seedTime(30 + (serial % 9), 9),
        updateTime: seedTime((serial * 7) % 29, 8 + (serial % 12)),
      });
    });
  }
  return posts;
}

export function postCover(p: Pick<SeedPost, 'storeUuid' | 'storeNum' | 'cover'>): string {
  return p.cover ?? `${STATIC_HOST}/store_job/${p.storeUuid}-${p.storeNum}.jpg`;
}

const BANNER_TITLES: Record<number, string[]> = {
  1: ['新人技师入驻有礼', '认证技师优先推荐', '夏季招聘会'],
  2: ['商家发布职位享优惠', '优质技师精准推荐'],
  3: ['业务员拓店奖励计划', '本月业绩排行'],
};

export function seedBanners(): SeedBanner[] {
  let id = 0;
  return Object.entries(BANNER_TITLES).flatMap(([type, titles]) =>
    titles.map((title, i) => {
      id += 1;
      return {
        id,
        title,
        url: `https://h5.qelmira.test/activity/${id}`,
        target: i === 0 ? 1 : 0,
        type: Number(type),
        pic: `${STATIC_HOST}/banner/${id}.jpg`,
        // Not in seed order, so that listing by order shows.
        listorder: ((i + 1) % titles.length) + 1,
        // The technicians' summer fair is over: withdrawn, never listed.
        status: title === '夏季招聘会' ? 0 : 1,
      };
    }),
  );
}

const NOTICE_TITLES: Record<number, string[]> = {
  1: ['平台严禁收取技师押金,如遇收费请举报', '完善求职意向,获得更多邀请', '实名认证后可投递更多职位'],
  2: ['发布职位请如实填写薪资', '签约技师到岗后请及时确认', '认证商家获得更多曝光'],
  3: ['本周新增商家请及时回访', '业务员名片已支持发送到聊天'],
};

export function seedNotices(): SeedNotice[] {
  let id = 100;
  return Object.entries(NOTICE_TITLES).flatMap(([type, titles]) =>
    titles.map((title, i) => {
      id += 1;
      return {
        id,
        title,
        url: '',
        target: 0,
        type: Number(type),
        listorder: i + 1,
        status: 1,
      };
    }),
  );
}

/** The seeded technician's history with a few posts, one of each state the details page knows. */
export function seedRelations(): SeedRelation[] {
  const tech = 'tech-0001';
  return [
    { technician: tech, storeUuid: 'store-0002', storeNum: 1, action: 2, collected: false },
    { technician: tech, storeUuid: 'store-0002', storeNum: 2, action: 3, collected: true },
    { technician: tech, storeUuid: 'store-0003', storeNum: 1, action: 4, collected: false },
    { technician: tech, storeUuid: 'store-0003', storeNum: 2, action: 5, collected: false },
    { technician: tech, storeUuid: 'store-0004', storeNum: 1, action: 6, collected: true },
    { technician: tech, storeUuid: 'store-0004', storeNum: 2, action: 7, collected: false },
    { technician: tech, storeUuid: 'store-0001', storeNum: 1, action: 1, collected: true },
  ];
}

/** Store pictures by album: the company page's carousel, its albums and the brand story. */
export function storeAlbumSeed(storeUuid: string): Record<string, string[]> {
  return {
    cover: ['门头', '大堂'],
    environment: ['休息区', '足疗包间', '前台'],
    branch: storeUuid === 'store-0001' ? ['科技园店', '后海店'] : ['总店'],
    item: ['中式足疗', '经络推拿'],
    story: ['品牌故事'],
  };
}
