import type { DevStore } from '../dev_store';
import { AREA_TREE } from './china_areas';

const TREE_TIME = '2023-01-01 00:00:00';
const TENANT_CODE = '000000';

// The peoples named in the names of autonomous prefectures, counties and banners.
const PEOPLES =
  '土家族|苗族|朝鲜族|藏族|羌族|彝族|蒙古族|蒙古|回族|白族|傣族|景颇族|傈僳族|哈尼族|壮族|布依族|侗族|' +
  '哈萨克|柯尔克孜|维吾尔|黎族|满族|畲族|瑶族|仡佬族|水族|纳西族|拉祜族|佤族|布朗族|普米族|独龙族|怒族|' +
  '土族|撒拉族|东乡族|保安族|裕固族|达斡尔族|鄂温克族|鄂伦春|毛南族|仫佬族|锡伯|塔吉克|各族';
const SUFFIX = new RegExp(
  `(?:(?:${PEOPLES})+自治(?:州|县|旗)|特别行政区|(?:维吾尔|壮族|回族)?自治区|地区|新区|林区|省|市|区|县|盟|旗)$`,
);

/** "浦东新区" → "浦东", "恩施土家族苗族自治州" → "恩施": the short name the tree carries beside the full one. */
function shortName(name: string): string {
  const short = name.replace(SUFFIX, '');
  return short === '' ? name.replace(/自治(?:州|县|旗)$/, '') : short;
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

type AreaTree = ReturnType<typeof buildAreaTree>;

let areaTree: AreaTree | null = null;

/**
 * Built once and frozen: every reset hands out the same tree, which nothing changes, so that a
 * reset does not build the three thousand districts again.
 */
function sharedAreaTree(): AreaTree {
  if (!areaTree) areaTree = deepFreeze(buildAreaTree());
  return areaTree;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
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
  areaList: AreaTree;
  adminConfig: ReturnType<typeof buildAdminConfig>;
  /** What technicians (and anyone not logged in) search for: posts. */
  postSearch: HotSearch;
  /** What businesses search for: job seekers. */
  jobSeekerSearch: HotSearch;
}

export function createConfigSeed(): ConfigState {
  return {
    areaList: sharedAreaTree(),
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
