import type { DevStore } from '../dev_store';

/** [administrative code, name, longitude, latitude] of one place. */
export type Place = readonly [code: string, name: string, lng: string, lat: string];

export interface CitySeed {
  city: Place;
  districts: readonly Place[];
}

export interface ProvinceSeed {
  province: Place;
  cities: readonly CitySeed[];
}

// A few provinces in administrative-code order. Dongguan has no districts, like the real one,
// so the region filters meet a city whose district list is empty.
export const AREA_TREE: readonly ProvinceSeed[] = [
  {
    province: ['110000', '北京市', '116.407526', '39.904030'],
    cities: [
      {
        city: ['110100', '北京市', '116.407526', '39.904030'],
        districts: [
          ['110101', '东城区', '116.416357', '39.928353'],
          ['110102', '西城区', '116.365868', '39.912289'],
          ['110105', '朝阳区', '116.443108', '39.921470'],
          ['110108', '海淀区', '116.298056', '39.959912'],
        ],
      },
    ],
  },
  {
    province: ['310000', '上海市', '121.473667', '31.230525'],
    cities: [
      {
        city: ['310100', '上海市', '121.473667', '31.230525'],
        districts: [
          ['310101', '黄浦区', '121.484443', '31.231763'],
          ['310104', '徐汇区', '121.436307', '31.188334'],
          ['310106', '静安区', '121.447348', '31.227718'],
          ['310115', '浦东新区', '121.544346', '31.221461'],
        ],
      },
    ],
  },
  {
    province: ['330000', '浙江省', '120.152575', '30.266619'],
    cities: [
      {
        city: ['330100', '杭州市', '120.209947', '30.245853'],
        districts: [
          ['330102', '上城区', '120.169312', '30.242404'],
          ['330105', '拱墅区', '120.141406', '30.319037'],
          ['330106', '西湖区', '120.130194', '30.259463'],
          ['330108', '滨江区', '120.211623', '30.208847'],
          ['330109', '萧山区', '120.264253', '30.183806'],
          ['330110', '余杭区', '120.299401', '30.419045'],
        ],
      },
      {
        city: ['330200', '宁波市', '121.550357', '29.874556'],
        districts: [
          ['330203', '海曙区', '121.550638', '29.874471'],
          ['330205', '江北区', '121.555081', '29.886781'],
          ['330212', '鄞州区', '121.546603', '29.816511'],
        ],
      },
    ],
  },
  {
    province: ['430000', '湖南省', '112.982951', '28.116007'],
    cities: [
      {
        city: ['430100', '长沙市', '112.938882', '28.228304'],
        districts: [
          ['430102', '芙蓉区', '113.032539', '28.185389'],
          ['430103', '天心区', '112.989897', '28.114526'],
          ['430104', '岳麓区', '112.931420', '28.234450'],
          ['430105', '开福区', '112.985525', '28.256291'],
        ],
      },
    ],
  },
  {
    province: ['440000', '广东省', '113.266887', '23.133306'],
    cities: [
      {
        city: ['440100', '广州市', '113.264499', '23.130061'],
        districts: [
          ['440104', '越秀区', '113.266835', '23.128537'],
          ['440105', '海珠区', '113.317388', '23.083801'],
          ['440106', '天河区', '113.361200', '23.124680'],
          ['440111', '白云区', '113.273289', '23.157290'],
          ['440113', '番禺区', '113.384129', '22.937244'],
        ],
      },
      {
        city: ['440300', '深圳市', '114.057939', '22.543527'],
        districts: [
          ['440303', '罗湖区', '114.131459', '22.548389'],
          ['440304', '福田区', '114.055072', '22.521521'],
          ['440305', '南山区', '113.930478', '22.533191'],
          ['440306', '宝安区', '113.883831', '22.554986'],
          ['440307', '龙岗区', '114.246899', '22.720968'],
          ['440309', '龙华区', '114.036585', '22.696707'],
        ],
      },
      { city: ['441900', '东莞市', '113.751765', '23.020536'], districts: [] },
    ],
  },
  {
    province: ['510000', '四川省', '104.076452', '30.651696'],
    cities: [
      {
        city: ['510100', '成都市', '104.066301', '30.572961'],
        districts: [
          ['510104', '锦江区', '104.117022', '30.598158'],
          ['510105', '青羊区', '104.061442', '30.673914'],
          ['510106', '金牛区', '104.052236', '30.691359'],
          ['510107', '武侯区', '104.043390', '30.641982'],
          ['510108', '成华区', '104.101255', '30.660275'],
          ['510116', '双流区', '103.923648', '30.574473'],
        ],
      },
    ],
  },
];

const TREE_TIME = '2023-01-01 00:00:00';
const TENANT_CODE = '000000';

/** "浦东新区" → "浦东", "广东省" → "广东": the short name the tree carries beside the full one. */
function shortName(name: string): string {
  const short = name.replace(/(新区|省|市|区|县)$/, '');
  return short === '' ? name : short;
}

/** The common tail of every node of the tree. */
function tail(sort: number) {
  return {
    SORT: sort,
    GMT_CREATE: TREE_TIME,
    GMT_MODIFIED: TREE_TIME,
    MEMO: null,
    DATA_STATE: 0,
    TENANT_CODE,
  };
}

/** The area tree in the backend's upper-case keys: provinces, their cities, their districts. */
function buildAreaTree() {
  let cityId = 0;
  let areaId = 0;
  return AREA_TREE.map(({ province: [pCode, pName, pLng, pLat], cities }, p) => ({
    PROVINCE_ID: p + 1,
    PROVINCE_CODE: pCode,
    PROVINCE_NAME: pName,
    SHORT_NAME: shortName(pName),
    LNG: pLng,
    LAT: pLat,
    ...tail(p + 1),
    children: cities.map(({ city: [cCode, cName, cLng, cLat], districts }, c) => ({
      CITY_ID: ++cityId,
      CITY_CODE: cCode,
      CITY_NAME: cName,
      SHORT_NAME: shortName(cName),
      PROVINCE_CODE: pCode,
      LNG: cLng,
      LAT: cLat,
      ...tail(c + 1),
      children: districts.map(([aCode, aName, aLng, aLat], a) => ({
        AREA_ID: ++areaId,
        AREA_CODE: aCode,
        CITY_CODE: cCode,
        AREA_NAME: aName,
        SHORT_NAME: shortName(aName),
        LNG: aLng,
        LAT: aLat,
        ...tail(a + 1),
      })),
    })),
  }));
}

/** An option group whose options are texts. */
function textGroup(id: number, name: string, description: string, values: string[]) {
  return { id, conf_name: name, conf_value: values, conf_des: description };
}

/** [label, transfer fee in yuan, months, commission in percent] of a position or contract option. */
type Option = readonly [name: string, postPrice: string, month: number, scale: number | null];

function optionGroup(id: number, name: string, description: string, options: readonly Option[]) {
  return {
    id,
    conf_name: name,
    conf_value: options.map(([label, postPrice, month, scale]) => ({
      name: label,
      post_price: postPrice,
      month,
      scale,
    })),
    conf_des: description,
  };
}

function buildAdminConfig() {
  return {
    art: textGroup(1, 'art', '技能', [
      '足疗',
      '按摩',
      '推拿',
      '采耳',
      '刮痧',
      '拔罐',
      '艾灸',
      'SPA',
      '修脚',
      '头疗',
    ]),
    job_age: textGroup(2, 'job_age', '工作经验要求', ['经验不限', '1年以下', '1-3年', '3-5年', '5年以上']),
    nature: textGroup(3, 'nature', '工作性质', ['全职', '兼职', '实习']),
    before_status: textGroup(4, 'before_status', '之前状态', ['在职', '离职', '学徒']),
    arrival_time: textGroup(5, 'arrival_time', '到岗时间', [
      '随时到岗',
      '一周内到岗',
      '两周内到岗',
      '一个月内到岗',
    ]),
    store_type: textGroup(6, 'store_type', '门店类型', [
      '足浴店',
      '养生馆',
      'SPA会所',
      '按摩推拿店',
      '采耳馆',
      '美容院',
    ]),
    // Thousands of yuan a month, lower and upper bound joined by "-".
    monthly_pay: textGroup(7, 'monthly_pay', '月薪', ['3-5', '5-8', '8-12', '12-20', '20-30']),
    artificer_job_age: textGroup(8, 'artificer_job_age', '技师工作经验', [
      '1年以下',
      '1-3年',
      '3-5年',
      '5-10年',
      '10年以上',
    ]),
    position: optionGroup(9, 'position', '职位', [
      ['足疗技师', '500', 3, null],
      ['按摩技师', '500', 3, null],
      ['采耳师', '300', 3, null],
      ['SPA技师', '800', 3, null],
      ['前台接待', '200', 1, null],
      ['店长', '1000', 6, null],
    ]),
    contract: optionGroup(10, 'contract', '签约期限', [
      ['签约3个月', '300', 3, 10],
      ['签约6个月', '500', 6, 8],
      ['签约12个月', '800', 12, 5],
    ]),
    look_wallet: { id: 11, conf_name: 'look_wallet', conf_value: '1', conf_des: '钱包入口开关(1 显示)' },
  };
}

const HOT_CITIES = [
  { city: '深圳市', province: '广东省' },
  { city: '广州市', province: '广东省' },
  { city: '杭州市', province: '浙江省' },
  { city: '成都市', province: '四川省' },
  { city: '长沙市', province: '湖南省' },
  { city: '上海市', province: '上海市' },
  { city: '北京市', province: '北京市' },
];

export interface HotSearch {
  search: string[];
  search_city: { city: string; province: string }[];
}

export interface ConfigState {
  areaList: ReturnType<typeof buildAreaTree>;
  adminConfig: ReturnType<typeof buildAdminConfig>;
  /** What technicians (and anyone not logged in) search for: posts. */
  postSearch: HotSearch;
  /** What businesses search for: job seekers. */
  jobSeekerSearch: HotSearch;
}

export function createConfigSeed(): ConfigState {
  return {
    areaList: buildAreaTree(),
    adminConfig: buildAdminConfig(),
    postSearch: {
      search: ['足疗技师', '包吃住', '高提成', '采耳', '养生馆', 'SPA'],
      search_city: HOT_CITIES.map((c) => ({ ...c })),
    },
    jobSeekerSearch: {
      search: ['足疗', '推拿', '采耳', '团队', '随时到岗', '五年经验'],
      search_city: HOT_CITIES.map((c) => ({ ...c })),
    },
  };
}

/** The configuration area's state, rebuilt from the seed on every reset. */
export function configArea(store: DevStore): ConfigState {
  return store.area('config', createConfigSeed);
}
