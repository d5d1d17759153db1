/** A place of the map fixtures. */
export interface MapFixturePoi {
  /**
   * Keyword search matches in both directions: a title that contains the keyword, or a keyword
   * that contains the title. An empty title would therefore match every keyword, since every
   * string includes the empty one.
   */
  title: string;
  /**
   * Holds only the part after the district. fullAddress puts province, city and district in front,
   * so repeating them here would double them in formatted_address.
   */
  address: string;
  /**
   * Sent to the app as written, without the rounding that made-up places get, so a value here
   * needs a fractional part: a whole number would not be nudged off the integer.
   */
  latitude: number;
  longitude: number;
  /**
   * Written with its suffix, as in 南山区. Reverse geocoding gives this district to a point within 1
   * km of the place, and the made-up names drop the suffix: 南山广场.
   */
  district: string;
}

/**
 * For a municipality, province and city hold the same text, which is how fullAddress knows to
 * write the name once.
 */
export interface MapFixtureCity {
  /**
   * Searching for the province alone, with or without 省, returns the places of each of its cities:
   * 广东 gives the six of 深圳市 and then the five of 广州市.
   */
  province: string;
  /**
   * Must be spelled as in the backend's area list. The city code is looked up by this exact text
   * and falls back to an empty string, and nearby places are kept only if their city equals the
   * area's.
   */
  city: string;
  /**
   * Keyword search returns matches in this order, while reverse geocoding sorts them by distance.
   */
  pois: readonly MapFixturePoi[];
}

/** Names of the places made up around a point, each after the district it lies in. */
export const MADE_UP_KINDS = ['广场', '大厦', '商业中心', '公园', '花园', '人民医院'] as const;

/** A few real places in five cities; coordinates in decimal degrees, as the map shows them. */
export const MAP_CITIES: readonly MapFixtureCity[] = [
  {
    province: '广东省',
    city: '深圳市',
    pois: [
      {
        title: '腾讯滨海大厦',
        address: '海天二路33号',
        latitude: 22.5225,
        longitude: 113.9353,
        district: '南山区',
      },
      {
        title: '深圳湾公园',
        address: '滨海大道深圳湾段',
        latitude: 22.5036,
        longitude: 113.9614,
        district: '南山区',
      },
      {
        title: '世界之窗',
        address: '深南大道9037号',
        latitude: 22.5346,
        longitude: 113.9736,
        district: '南山区',
      },
      {
        title: '华强北步行街',
        address: '华强北路',
        latitude: 22.5426,
        longitude: 114.0857,
        district: '福田区',
      },
      {
        title: '东门步行街',
        address: '解放路东门商业区',
        latitude: 22.5455,
        longitude: 114.1181,
        district: '罗湖区',
      },
      {
        title: '深圳北站',
        address: '致远中路28号',
        latitude: 22.6093,
        longitude: 114.029,
        district: '龙华区',
      },
    ],
  },
  {
    province: '广东省',
    city: '广州市',
    pois: [
      {
        title: '广州塔',
        address: '阅江西路222号',
        latitude: 23.1066,
        longitude: 113.3245,
        district: '海珠区',
      },
      { title: '天河城', address: '天河路208号', latitude: 23.1322, longitude: 113.3227, district: '天河区' },
      { title: '北京路步行街', address: '北京路', latitude: 23.1246, longitude: 113.269, district: '越秀区' },
      { title: '沙面岛', address: '沙面大街', latitude: 23.1078, longitude: 113.2418, district: '荔湾区' },
      { title: '广州南站', address: '南站北路', latitude: 22.9887, longitude: 113.2693, district: '番禺区' },
    ],
  },
  {
    province: '浙江省',
    city: '杭州市',
    pois: [
      { title: '西湖断桥', address: '北山街', latitude: 30.2592, longitude: 120.152, district: '西湖区' },
      {
        title: '武林广场',
        address: '武林广场1号',
        latitude: 30.2722,
        longitude: 120.1634,
        district: '拱墅区',
      },
      { title: '钱江新城', address: '富春路', latitude: 30.245, longitude: 120.2108, district: '上城区' },
      { title: '杭州东站', address: '天城路1号', latitude: 30.2906, longitude: 120.213, district: '上城区' },
      {
        title: '西溪园区',
        address: '文一西路969号',
        latitude: 30.279,
        longitude: 120.0262,
        district: '余杭区',
      },
    ],
  },
  {
    province: '四川省',
    city: '成都市',
    pois: [
      { title: '春熙路', address: '春熙路步行街', latitude: 30.656, longitude: 104.0811, district: '锦江区' },
      {
        title: '天府广场',
        address: '人民南路一段',
        latitude: 30.6575,
        longitude: 104.0659,
        district: '青羊区',
      },
      {
        title: '宽窄巷子',
        address: '长顺上街127号',
        latitude: 30.6697,
        longitude: 104.0556,
        district: '青羊区',
      },
      {
        title: '武侯祠',
        address: '武侯祠大街231号',
        latitude: 30.646,
        longitude: 104.0477,
        district: '武侯区',
      },
      {
        title: '成都东站',
        address: '邛崃山路333号',
        latitude: 30.6293,
        longitude: 104.1413,
        district: '成华区',
      },
    ],
  },
  {
    province: '北京市',
    city: '北京市',
    pois: [
      {
        title: '天安门广场',
        address: '东长安街',
        latitude: 39.9037,
        longitude: 116.3976,
        district: '东城区',
      },
      {
        title: '三里屯太古里',
        address: '三里屯路19号',
        latitude: 39.934,
        longitude: 116.454,
        district: '朝阳区',
      },
      { title: '中关村', address: '中关村大街', latitude: 39.9837, longitude: 116.3162, district: '海淀区' },
      {
        title: '北京西站',
        address: '莲花池东路118号',
        latitude: 39.8946,
        longitude: 116.322,
        district: '丰台区',
      },
      {
        title: '北京南站',
        address: '车站路12号',
        latitude: 39.8652,
        longitude: 116.3786,
        district: '丰台区',
      },
    ],
  },
];
