/*
 * Sends real HTTP posts to a running development backend and checks its two map services, one
 * turning a point into an address with nearby places and one finding places by keyword. Requests
 * go through two small helpers, and answers are read from the JSON envelope, whose own code tells
 * success from refusal. Expectations come from literal tables, from the seeded cities and from the
 * distance function and radius exported by the routes, so a changed radius moves the limit tested
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { post, useDevBackend } from '../dev_backend_fixture';
import { distanceKm, NEARBY_RADIUS_KM } from './map_routes';
import { MAP_CITIES } from './map_seed';

const backend = useDevBackend();
/**
 * The address is looked up inside the function, at request time, so loading the file needs no
 * backend address yet.
 */
const reGeocode = (body: object) => post(`${backend().url}/services/map/reGeocode`, body);
const search = (body: object) => post(`${backend().url}/services/map/searchKeyword`, body);

/**
 * Answers are cast to this shape without a runtime check. The city code is text because its
 * leading zero counts: 0755 as a number would become 755.
 */
interface Place {
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  city_code: string;
  district: string;
}

describe('reverse geocoding', () => {
  it.each([
    [22.523, 113.936, '广东省', '深圳市', '0755', '南山区', '腾讯滨海大厦'],
    [23.107, 113.325, '广东省', '广州市', '020', '海珠区', '广州塔'],
    [30.26, 120.151, '浙江省', '杭州市', '0571', '西湖区', '西湖断桥'],
    [30.657, 104.066, '四川省', '成都市', '028', '青羊区', '天府广场'],
    [39.904, 116.398, '北京市', '北京市', '010', '东城区', '天安门广场'],
  ])('(%d, %d) lies in %s %s', async (latitude, longitude, province, city, code, district, nearest) => {
    const { json } = await reGeocode({ latitude, longitude });
    expect(json?.code).toBe(200);
    const data = json!.data as { pois: Place[] } & Record<string, unknown>;
    expect(data).toMatchObject({ province, city, city_code: code, district });
    expect(data.pois[0]?.title).toBe(nearest);
    // An empty list would pass this check; the title expected of the first place already rules
    // that out.
    expect(data.pois.every((p) => p.city === city && p.province === province)).toBe(true);
  });

  it('lists only nearby places, the real ones first, each kind nearest first', async () => {
    // 400 m from 腾讯滨海大厦: the made-up places around the point are nearer still
    const at = { latitude: 22.5262, longitude: 113.9355 };
    const { json } = await reGeocode(at);
    const pois = (json!.data as { pois: Place[] }).pois;
    // Places are told apart by title alone, so a made-up place sharing a seeded title would count
    // as real here.
    const real = new Set(MAP_CITIES.flatMap((c) => c.pois.map((p) => p.title)));
    const kinds = pois.map((p) => real.has(p.title));
    // True sorts as 1 and false as 0, in descending order, so a mix such as real, made-up, real
    // differs from its sorted copy and fails. Sorting a copy matters, since sorting in place would
    // compare the list with itself.
    expect(kinds).toEqual([...kinds].sort((a, b) => Number(b) - Number(a)));
    expect(pois[0]!.title).toBe('腾讯滨海大厦');
    for (const kind of [true, false]) {
      const km = pois
        .filter((p) => real.has(p.title) === kind)
        .map((p) => distanceKm(at.latitude, at.longitude, p.latitude, p.longitude));
      // Both kinds must occur: for an empty list the maximum is -Infinity, and the radius check
      // below would pass with nothing tested.
      expect(km.length).toBeGreaterThan(0);
      expect(km).toEqual([...km].sort((a, b) => a - b));
      expect(Math.max(...km)).toBeLessThanOrEqual(NEARBY_RADIUS_KM);
    }
    // The radius has to cut places off, not just rank them low, so this title may not appear even
    // at the end.
    expect(pois.map((p) => p.title)).not.toContain('深圳北站');
  });

  it('writes a municipality once in the formatted address', async () => {
    const { json } = await reGeocode({ latitude: 39.904, longitude: 116.398 });
    // Province and city are both 北京市 here, so simply joining the parts would give 北京市北京市东城区东长安街.
    expect((json!.data as { formatted_address: string }).formatted_address).toBe('北京市东城区东长安街');
  });

  it('makes places up, named after the district, between the fixtures', async () => {
    // about 20 km north-east of the Shenzhen places
    const at = { latitude: 22.72, longitude: 114.25 };
    const { json } = await reGeocode(at);
    const data = json!.data as { city: string; district: string; pois: Place[]; formatted_address: string };
    expect(data).toMatchObject({ city: '深圳市', district: '龙岗区' });
    expect(data.pois.length).toBeGreaterThan(0);
    expect(data.pois.every((p) => p.title.startsWith('龙岗') && p.address.startsWith('龙岗路'))).toBe(true);
    // The formatted address borrows the street of the first place, so reordering the places
    // changes it as well.
    expect(data.formatted_address).toBe(`广东省深圳市龙岗区${data.pois[0]!.address}`);
  });

  // The last column is the stem that made-up titles begin with: the district without 区 or 新区, as
  // 浦东新区 gives 浦东, or the city without 市 where the district is empty. An empty district is
  // compared exactly, so the answer must leave it empty too.
  it.each([
    // Shanghai, Ningbo, Changsha: cities of the area list without fixtures
    [31.232, 121.484, '上海市', '上海市', '021', '黄浦区', '黄浦'],
    [31.221, 121.544, '上海市', '上海市', '021', '浦东新区', '浦东'],
    [29.875, 121.55, '浙江省', '宁波市', '0574', '海曙区', '海曙'],
    [28.19, 113.03, '湖南省', '长沙市', '0731', '芙蓉区', '芙蓉'],
    // Dongguan has no districts: its places are named after the city
    [23.02, 113.75, '广东省', '东莞市', '0769', '', '东莞'],
    // the city centres of Nanjing, Hefei and Xi'an, a point in Nanjing's suburbs, Shenzhen away
    // from its fixtures, a city far west, and a county-level city governed by its province
    [32.0603, 118.7969, '江苏省', '南京市', '025', '玄武区', '玄武'],
    [31.8206, 117.2272, '安徽省', '合肥市', '0551', '蜀山区', '蜀山'],
    [34.3416, 108.9398, '陕西省', '西安市', '029', '未央区', '未央'],
    [31.9536, 118.8399, '江苏省', '南京市', '025', '江宁区', '江宁'],
    [22.555, 113.884, '广东省', '深圳市', '0755', '宝安区', '宝安'],
    [29.652, 91.1721, '西藏自治区', '拉萨市', '0891', '城关区', '城关'],
    [30.3627, 113.4543, '湖北省', '仙桃市', '0728', '', '仙桃'],
    // codes the telephone list lacks: Hainan's shared one, and Hong Kong's as the map writes it
    [19.2584, 110.4746, '海南省', '琼海市', '0898', '', '琼海'],
    [22.2793, 114.1628, '香港特别行政区', '香港特别行政区', '1852', '中西区', '中西'],
  ])('(%d, %d) lies in %s %s %s %s', async (latitude, longitude, province, city, code, district, name) => {
    const { json } = await reGeocode({ latitude, longitude });
    const data = json!.data as { pois: Place[]; formatted_address: string } & Record<string, unknown>;
    expect(data).toMatchObject({ province, city, city_code: code, district });
    expect(data.pois.length).toBeGreaterThan(0);
    for (const p of data.pois) {
      expect(p).toMatchObject({ province, city, city_code: code, district });
      expect(p.title.startsWith(name)).toBe(true);
      expect(distanceKm(latitude, longitude, p.latitude, p.longitude)).toBeLessThanOrEqual(NEARBY_RADIUS_KM);
    }
    // Shanghai and Hong Kong carry one name as province and city, which is written once; Ningbo
    // gives 浙江省宁波市海曙区 and then the street. An empty district adds nothing.
    const head = province === city ? city : `${province}${city}`;
    expect(data.formatted_address).toBe(`${head}${district}${data.pois[0]!.address}`);
  });

  it('answers a point of China far from every listed city with the nearest district', async () => {
    // Harbin
    const data = (await reGeocode({ latitude: 45.75, longitude: 126.63 })).json!.data as {
      province: string;
      district: string;
      pois: Place[];
    };
    // Only filled fields are required, not a particular district, so a longer city list can change
    // the answer without breaking this.
    expect(data.province).not.toBe('');
    expect(data.district).not.toBe('');
    expect(data.pois.length).toBeGreaterThan(0);
  });

  it('gives the same point the same places, and another point other addresses', async () => {
    const places = async (latitude: number, longitude: number) =>
      ((await reGeocode({ latitude, longitude })).json!.data as { pois: Place[] }).pois;
    const first = await places(31.2, 121.45);
    // Coordinates are compared too, so places drawn at random per request would fail.
    expect(await places(31.2, 121.45)).toEqual(first);
    // The second point lies 0.01 degrees away on both axes, and one differing address is enough to
    // pass.
    expect((await places(31.21, 121.46)).map((p) => p.address)).not.toEqual(first.map((p) => p.address));
  });

  it('never writes a made-up coordinate as a whole number', async () => {
    // the first made-up place lies 200 m north, on latitude 31 exactly
    const { text } = await reGeocode({ latitude: 31 - 200 / 111_320, longitude: 121.45 });
    const pois = (JSON.parse(text) as { data: { pois: Place[] } }).data.pois;
    expect(pois.every((p) => !Number.isInteger(p.latitude) && !Number.isInteger(p.longitude))).toBe(true);
  });

  // The bounds are 90 and 180 degrees, numeric text is not converted, and an unknown key is
  // refused just like a missing one. The message names the offending field.
  it.each([
    [{ latitude: 91, longitude: 0 }, 'latitude'],
    [{ latitude: 0, longitude: -181 }, 'longitude'],
    [{ latitude: '22.5', longitude: 114 }, 'latitude'],
    [{ latitude: 22.5 }, 'longitude'],
    [{ latitude: 22.5, longitude: 114, radius: 3 }, 'radius'],
  ])('refuses %j', async (body, field) => {
    const { json } = await reGeocode(body);
    expect(json).toMatchObject({ code: 400, message: `参数错误:${field}` });
  });

  it('keeps every fixture coordinate real, so the app reads doubles', async () => {
    for (const city of MAP_CITIES) {
      for (const poi of city.pois) {
        expect(Number.isInteger(poi.latitude) || Number.isInteger(poi.longitude)).toBe(false);
      }
    }
  });
});

describe('keyword search', () => {
  const titles = async (body: object) =>
    ((await search(body)).json!.data as { pois: Place[] }).pois.map((p) => p.title);

  // A city matches with or without 市, and an empty one searches all seeded cities. 春熙路 lacks the
  // keyword in its title, so matching looks beyond titles. A blank keyword gives an empty list,
  // not a refusal, and an unknown text without a usable city finds nothing.
  it.each([
    [{ keyword: '广州塔', city: '广州市' }, ['广州塔']],
    [{ keyword: '步行街', city: '深圳' }, ['华强北步行街', '东门步行街']],
    [{ keyword: '步行街', city: '' }, ['华强北步行街', '东门步行街', '北京路步行街', '春熙路']],
    [{ keyword: '丰台区', city: '北京市' }, ['北京西站', '北京南站']],
    [{ keyword: '广东省深圳市南山区深南大道9037号', city: '深圳市' }, ['世界之窗']],
    [{ keyword: '   ', city: '深圳市' }, []],
    [{ keyword: '陆家嘴', city: '' }, []],
    [{ keyword: '中央大街', city: '东京' }, []],
  ])('%j finds %j', async (body, expected) => {
    expect(await titles(body)).toEqual(expected);
  });

  it('answers a city name with the places of that city', async () => {
    // The whole seeded list is expected in its seeded order, with no ranking or cut.
    expect(await titles({ keyword: '成都市', city: '成都市' })).toEqual(
      MAP_CITIES.find((c) => c.city === '成都市')!.pois.map((p) => p.title),
    );
  });

  it('gives each place its province, city and district', async () => {
    const { json } = await search({ keyword: '西湖断桥', city: '杭州市' });
    expect((json!.data as { pois: Place[] }).pois).toEqual([
      {
        title: '西湖断桥',
        address: '北山街',
        latitude: 30.2592,
        longitude: 120.152,
        province: '浙江省',
        city: '杭州市',
        city_code: '0571',
        district: '西湖区',
      },
    ]);
  });

  // Seeded places named 步行街 exist in other cities, yet Hangzhou gets made-up ones, so the city
  // narrows the search first. A free text becomes the title itself, then gains 东门; an area's name
  // yields its stem with 广场 and 大厦. With no city given, it is taken from the keyword's address.
  it.each([
    // a text no fixture knows: places of that name in the city searched
    [{ keyword: '步行街', city: '杭州市' }, '杭州市', '', ['步行街', '步行街东门']],
    [{ keyword: '人民广场', city: '上海市' }, '上海市', '黄浦区', ['人民广场', '人民广场东门']],
    [{ keyword: '世纪大道浦东新区', city: '上海' }, '上海市', '浦东新区', ['世纪大道浦东新区']],
    [{ keyword: '上海市黄浦区黄浦路8号', city: '' }, '上海市', '黄浦区', ['上海市黄浦区黄浦路8号']],
    // the city chip searches the city's name: the places of its centre
    [{ keyword: '上海市', city: '上海市' }, '上海市', '黄浦区', ['黄浦广场', '黄浦大厦']],
    [{ keyword: '浦东新区', city: '上海市' }, '上海市', '浦东新区', ['浦东广场', '浦东大厦']],
    [{ keyword: '南京市', city: '南京市' }, '南京市', '秦淮区', ['秦淮广场', '秦淮大厦']],
    [{ keyword: '江宁区', city: '南京市' }, '南京市', '江宁区', ['江宁广场', '江宁大厦']],
    [{ keyword: '新街口', city: '南京' }, '南京市', '', ['新街口', '新街口东门']],
  ])('%j makes places up in %s %s', async (body, city, district, firstTitles) => {
    const pois = ((await search(body)).json!.data as { pois: Place[] }).pois;
    expect(pois.slice(0, firstTitles.length).map((p) => p.title)).toEqual(firstTitles);
    // Unlike in the reverse geocoding table, an empty district here means that none in particular
    // is expected; the next check still demands one.
    expect(pois.every((p) => p.city === city && (district === '' || p.district === district))).toBe(true);
    expect(pois.every((p) => p.district !== '' && p.city_code !== '')).toBe(true);
  });

  it('refuses a search without a keyword', async () => {
    // Leaving the keyword out is an error, whereas a keyword of spaces is answered with an empty
    // list.
    const { json } = await search({ city: '深圳市' });
    expect(json).toMatchObject({ code: 400, message: '参数错误:keyword' });
  });
});
