/*
 * Runs the salesman's home requests against the test backend and checks both ends: the body a call
 * sends, and what the rows or toasts say about the answer. A shared table covers what the three
 * calls have in common, then one suite per call goes into paging, order, filters and refusals. The
 * suites sign in first, because without a login the calls answer null. Tests that depend on
 * distance also store the device's location before they ask. The expected counts and names rest on
 * the backend's seeded data.
 */
import { describe, expect, it } from 'vitest';
import { accountArea } from '../../../../dev-backend/areas/account_seed';
import { businessArea } from '../../../../dev-backend/areas/business_area';
import { distanceKm } from '../../../../dev-backend/areas/home_area';
import { SECOND_SALESMAN_TOKEN } from '../../../../dev-backend/areas/salesman_seed';
import { StorageManager } from '../../../config/storage_manager';
import { jsonNumber, type JsonValue } from '../../../model/codec';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import type { BusinessHomeJobWantedInfo } from '../../business/model/home/business_home_job_wanted_info';
import type { HomeBusinessListInfo } from '../../technician/model/home/home_business_list_info';
import {
  SalesmanHomeRepository,
  type SalemanArtificerHomeBody,
  type SalemanStoreHomeBody,
} from './salesman_home_repository';

/** Places the device where the location cache says, as the home page's location fix leaves it. */
async function locateAt(latitude: string, longitude: string): Promise<void> {
  // Both writes have to be awaited before a request, or its distances could be measured from an
  // earlier location.
  await StorageManager.sharedPreferences.setString('latitudeKey', latitude);
  await StorageManager.sharedPreferences.setString('longitudeKey', longitude);
}

/** The members a read left empty: a key the backend did not send, or sent in the wrong kind. */
const nullKeys = (record: object | null) =>
  Object.entries(record ?? {})
    .filter(([, v]) => v === null)
    .map(([k]) => k);

/**
 * A business can have several posts, so its uuid alone would merge them. Post 7 of store-0001
 * becomes "store-0001#7".
 */
const postKey = (p: HomeBusinessListInfo) => `${p.uuid}#${p.storeNum}`;

describe('SalesmanHomeRepository', () => {
  const h = useBackend();

  const operations = [
    operation({
      name: 'salemanStoreHome',
      logsBody: true,
      path: '/web/home/salemanStoreHome',
      // The request is wrapped in a function, so nothing is sent while the table is built, and the
      // same entry can run both with and without a login.
      call: () =>
        SalesmanHomeRepository.salemanStoreHome({
          page: 0,
          type: 4,
          is_store: 1,
          province: '广东省',
          city: '深圳市',
        }),
      sent: '{"page":0,"type":4,"is_store":1,"province":"广东省","city":"深圳市"}',
      // The Set folds the ten rows into their distinct cities. A single name left proves that no
      // row from elsewhere slipped in.
      summary: (r) => [r?.length, new Set(r?.map((p) => p.cityName))],
      expected: [10, new Set(['深圳市'])],
    }),
    operation({
      name: 'salemanArtificerHome',
      logsBody: true,
      path: '/web/home/salemanArtificerHome',
      call: () =>
        SalesmanHomeRepository.salemanArtificerHome({ page: 0, type: 1, province: '广东省', city: '深圳市' }),
      sent: '{"page":0,"type":1,"province":"广东省","city":"深圳市"}',
      summary: (r) => [r?.length, new Set(r?.map((s) => s.statusName))],
      expected: [10, new Set(['求职中'])],
    }),
    operation({
      name: 'getSalemanStoreShare',
      logsBody: true,
      path: '/web/saleman/getStoreShare',
      call: () => SalesmanHomeRepository.getSalemanStoreShare({ store_uuid: 'store-0002', store_num: 1 }),
      sent: '{"store_uuid":"store-0002","store_num":1}',
      // An empty nullKeys result shows that each key of the card arrived, and in the right kind.
      summary: (r) => [r?.title, r?.url?.includes('store_uuid=store-0002&store_num=1'), nullKeys(r)],
      expected: ['御足堂足道会所诚聘足疗技师', true, []],
    }),
  ];

  describeOperationTable(operations, {
    backend: h,
    role: 'salesman',
    accountRefusals: ['takenOver'],
    checksLog: true,
    otherRolesRefused: '仅业务员可进行此操作',
    more: () => {
      // A missing login is silent, unlike a refused body, which brings up a toast.
      it.each(operations)('$name needs a login, and says nothing without one', async (o) => {
        expect(await o.call()).toBeNull();
        expect(h().toasts()).toEqual([]);
      });
    },
  });

  describe('the posts of businesses', () => {
    // The defaults come first, so a test's own body can override them. A null answer becomes an
    // empty list, so a failed request shows up as a wrong length and not as a crash.
    const page = async (body: Partial<SalemanStoreHomeBody> & { page: number }) =>
      (await SalesmanHomeRepository.salemanStoreHome({ type: 4, is_store: 1, ...body })) ?? [];

    it('pages the city ten at a time, without repeats, until a short and then an empty page', async () => {
      await h().signInAs('salesman');
      const city = { province: '广东省', city: '深圳市' };
      const pages = [];
      // Four requests go one page past the end: 10 + 10 + 4 = 24 posts, then an empty page.
      for (let n = 0; n < 4; n++) pages.push(await page({ page: n, ...city }));

      expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0]);
      expect(new Set(pages.flat().map(postKey)).size).toBe(24);
    });

    it('lists every city without a place, with no stopped post, and no business left out', async () => {
      await h().signInAs('salesman');
      const all = [];
      // Five pages have room for 50 rows, more than the 34 expected, so the list is read to its
      // end.
      for (let n = 0; n < 5; n++) all.push(...(await page({ page: n })));

      expect(all).toHaveLength(34);
      expect(new Set(all.map((p) => p.cityName))).toEqual(new Set(['深圳市', '广州市', '杭州市', '成都市']));
      // This is the post whose recruitment has stopped; the share card suite below uses the same
      // one.
      expect(all.map(postKey)).not.toContain('store-0001#7');
      // A technician's blocking is his own: the salesman still sees the business.
      expect(all.some((p) => p.uuid === 'store-0008')).toBe(true);
    });

    it('reads every key of a post, with the distance from the cached location', async () => {
      await h().signInAs('salesman');
      // The device is placed where store-0001 is, so with type 1, nearest first, that post leads
      // the list at distance 0.
      await locateAt('22.531472', '113.947332');
      const [first] = await page({ page: 0, type: 1, search: '', province: '广东省', city: '深圳市' });
      expect(nullKeys(first!)).toEqual([]);
      expect(first!.uuid).toBe('store-0001');
      expect(jsonNumber(first!.distance as JsonValue)).toBe(0);
    });

    it('gives the home page\'s "推荐" and "最新" different orders', async () => {
      await h().signInAs('salesman');
      const city = { province: '广东省', city: '深圳市' };
      const recommended = (await page({ page: 0, type: 4, ...city })).map(postKey);
      const latest = (await page({ page: 0, type: 2, ...city })).map(postKey);
      // The first check would pass if the same ten posts were only rearranged. The second asks for
      // more: the two first pages must hold different posts.
      expect(recommended).not.toEqual(latest);
      expect(new Set(recommended)).not.toEqual(new Set(latest));
    });

    // Takes the upper end of a pay range: "8-12" gives 12. A missing pay gives NaN, which compares
    // as false, so it fails the order check instead of slipping through.
    const upper = (p: HomeBusinessListInfo) => Number(p.monthlyPay?.split('-')[1]);
    // The record may hold a distance as a JsonReal, so it is turned into a plain number before two
    // of them are compared.
    const km = (p: HomeBusinessListInfo) => jsonNumber(p.distance as JsonValue)!;

    // The comparisons accept ties, since rows with equal values may stand either way round.
    it.each<[string, number, (a: HomeBusinessListInfo, b: HomeBusinessListInfo) => boolean]>([
      ['by time', 2, (a, b) => (a.updateTime ?? '') >= (b.updateTime ?? '')],
      ['by distance', 1, (a, b) => km(a) <= km(b)],
      ['by pay, highest first', 3, (a, b) => upper(a) >= upper(b)],
      ['certified first by default', 0, (a, b) => (a.isVerify ?? 0) >= (b.isVerify ?? 0)],
    ])('sorts the search %s for "type" %i', async (_label, type, inOrder) => {
      await h().signInAs('salesman');
      await locateAt('22.543871', '114.073812');
      const city = { search: '', province: '广东省', city: '深圳市' };
      // Joining two pages also covers the seam, where the tenth row meets the eleventh.
      const list = [...(await page({ page: 0, type, ...city })), ...(await page({ page: 1, type, ...city }))];
      expect(list).toHaveLength(20);
      // An order that holds between all neighbours holds for the whole list, so checking pairs is
      // enough.
      for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1]!, list[i]!)).toBe(true);
    });

    // Where several skills are given, a post needs just one of them, hence some. The work
    // experience has to match as well.
    it.each<[string, Partial<SalemanStoreHomeBody>, (p: HomeBusinessListInfo) => boolean]>([
      ['a district of the chosen city', { district: '福田区' }, (p) => p.districtName === '福田区'],
      ['a keyword', { search: '采耳' }, (p) => `${p.title}${p.position?.name}${p.art}`.includes('采耳')],
      ['a nature of work', { nature: '兼职' }, (p) => p.nature === '兼职'],
      [
        'a work experience and any of the skills',
        { job_age: '3-5年', art: ['SPA', '推拿'] },
        (p) => p.jobAge === '3-5年' && p.art!.some((a) => ['SPA', '推拿'].includes(a)),
      ],
    ])('narrows the search to %s', async (_label, filter, fits) => {
      await h().signInAs('salesman');
      const found = await page({
        page: 0,
        type: 0,
        search: '',
        province: '广东省',
        city: '深圳市',
        ...filter,
      });
      // every is true for an empty list, so a filter that found nothing has to be ruled out first.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every(fits)).toBe(true);
    });

    it('treats the empty place of a city without province as no filter', async () => {
      await h().signInAs('salesman');
      // A full page comes back, so an empty province and city mean no place at all, not a place
      // that matches nothing.
      const found = await page({ page: 0, type: 0, search: '', province: '', city: '' });
      expect(found).toHaveLength(10);
    });

    it.each<[string, Record<string, unknown>, string]>([
      ["the technician's search landing order", { type: 5 }, '参数错误:type'],
      ['a page as text', { page: '0' }, '参数错误:page'],
      ['a pay range that is no range', { monthly_pay: '8k' }, '参数错误:monthly_pay'],
      ['an unknown key', { size: 10 }, '参数错误:size'],
    ])('refuses %s', async (_label, wrong, toast) => {
      await h().signInAs('salesman');
      // wrong is spread last to replace a valid default, such as page 0 with "0". The cast through
      // unknown lets the body past the compiler, which would reject it.
      const body = { page: 0, type: 4, is_store: 1, ...wrong } as unknown as SalemanStoreHomeBody;
      expect(await SalesmanHomeRepository.salemanStoreHome(body)).toBeNull();
      // The toast names the refused key, so each row also proves that this key, and no other, was
      // the reason.
      expect(h().toasts()).toEqual([toast]);
    });
  });

  describe('the job seekers', () => {
    // There is no is_store default as for the posts, because this endpoint refuses that key.
    const page = async (body: Partial<SalemanArtificerHomeBody> & { page: number }) =>
      (await SalesmanHomeRepository.salemanArtificerHome({ type: 1, ...body })) ?? [];
    const shenzhen = { province: '广东省', city: '深圳市' };
    // Reads up to twenty rows, so that orders and filters are checked across a page border too.
    const firstPages = async (body: Partial<SalemanArtificerHomeBody>) => [
      ...(await page({ page: 0, ...body })),
      ...(await page({ page: 1, ...body })),
    ];

    // What the backend keeps of a job seeker beyond the row: the intention and the ID check.
    const seeker = (s: BusinessHomeJobWantedInfo) => businessArea(h().backend.store).seekers.get(s.uuid!)!;
    // A job seeker without any verification record counts as 0, like one whose record has no ID
    // card, so the two groups compare as plain numbers.
    const idChecked = (s: BusinessHomeJobWantedInfo) =>
      accountArea(h().backend.store).verifications.get(s.uuid!)?.idCard ? 1 : 0;
    const updated = (s: BusinessHomeJobWantedInfo) => seeker(s).updateTime;
    const upperPay = (s: BusinessHomeJobWantedInfo) => Number(s.monthlyPay!.split('-')[1]);
    const here = { latitude: 22.543871, longitude: 114.073812 };
    // Coordinates come from the backend's store and the distance from the backend's own function,
    // so the expected order is worked out independently of what the rows say.
    const km = (s: BusinessHomeJobWantedInfo) =>
      distanceKm(here.latitude, here.longitude, seeker(s).latitude!, seeker(s).longitude!);

    it('lists the job seekers of every city without a place, ten at a time, none who stopped looking', async () => {
      await h().signInAs('salesman');
      const pages = [];
      for (let n = 0; n < 4; n++) pages.push(await page({ page: n }));

      const all = pages.flat();
      // The 10 + 10 + 3 rows make 23, and the next line finds 23 different uuids, so nobody is
      // listed twice.
      expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
      expect(new Set(all.map((s) => s.uuid)).size).toBe(23);
      expect(all.every((s) => s.status === 1 && s.statusName === '求职中')).toBe(true);
      expect(all.map((s) => s.uuid)).not.toContain('tech-0002');
      expect(new Set(all.map((s) => s.cityName))).toEqual(new Set(['深圳市', '广州市', '杭州市', '成都市']));
    });

    it('reads every key of a row', async () => {
      await h().signInAs('salesman');
      const rows = await page({ page: 0, type: 0, ...shenzhen });
      expect(rows.map(nullKeys)).toEqual(rows.map(() => []));
      // Two pages are searched, since a team need not be on the first. If none turns up,
      // teamNumber is undefined and the comparison fails.
      const team = (await firstPages(shenzhen)).find((s) => s.isTeam === 1);
      expect(team?.teamNumber).toBeGreaterThan(1);
    });

    it('lists for a city those who live there and those who would move there', async () => {
      await h().signInAs('salesman');
      // The list without a place has 23 rows, so three pages read it whole. The expected rows are
      // then picked from it.
      const all = [...(await page({ page: 0 })), ...(await page({ page: 1 })), ...(await page({ page: 2 }))];
      const listed = (await firstPages(shenzhen)).map((s) => s.uuid);
      const residents = all.filter((s) => s.cityName === '深圳市').map((s) => s.uuid);
      // A wish is looked up as province and city joined by a comma. Residents are left out here,
      // so that nobody is counted twice when the two groups are joined.
      const movers = all.filter(
        (s) => s.cityName !== '深圳市' && seeker(s).hopeCity.includes('广东省,深圳市'),
      );
      // Without at least one mover, the comparison below would test the residents alone.
      expect(movers.length).toBeGreaterThan(0);
      // Both sides are sorted because only membership counts here, not the order of the rows.
      expect(listed.sort()).toEqual([...residents, ...movers.map((s) => s.uuid)].sort());
    });

    // type alone does not settle the order. Type 1 sorts by popularity when search is left out,
    // but by distance once search is sent, even as an empty text, so the search key in these rows
    // must stay as it is.
    it.each<
      [
        string,
        Partial<SalemanArtificerHomeBody>,
        (a: BusinessHomeJobWantedInfo, b: BusinessHomeJobWantedInfo) => boolean,
      ]
    >([
      [
        'the ID-checked first, then the latest, by default',
        { type: 0, search: '' },
        (a, b) => idChecked(a) > idChecked(b) || (idChecked(a) === idChecked(b) && updated(a) >= updated(b)),
      ],
      [
        'the most popular first for the home page\'s "推荐"',
        { type: 1 },
        (a, b) => seeker(a).hot >= seeker(b).hot,
      ],
      ['the nearest first for the search\'s "按距离排序"', { type: 1, search: '' }, (a, b) => km(a) <= km(b)],
      ['the latest first', { type: 2 }, (a, b) => updated(a) >= updated(b)],
      ['the highest asking pay first', { type: 3, search: '' }, (a, b) => upperPay(a) >= upperPay(b)],
    ])('orders %s, across pages', async (_label, order, inOrder) => {
      await h().signInAs('salesman');
      await locateAt(String(here.latitude), String(here.longitude));
      const list = await firstPages({ ...order, ...shenzhen });
      // More than ten rows prove that the second page contributed, so the order is really checked
      // across pages.
      expect(list.length).toBeGreaterThan(10);
      for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1]!, list[i]!)).toBe(true);
    });

    it('puts the job seeker living where the device is first when searching by distance', async () => {
      await h().signInAs('salesman');
      // seeker looks only at the uuid, so an object with that single member is enough to fetch the
      // coordinates.
      const own = seeker({ uuid: 'tech-0001' } as BusinessHomeJobWantedInfo);
      // The device stands exactly on the job seeker's coordinates. That makes the distance 0,
      // which no other row can undercut.
      await locateAt(String(own.latitude), String(own.longitude));
      expect((await page({ page: 0, type: 1, search: '', ...shenzhen }))[0]?.uuid).toBe('tech-0001');
    });

    // Two ranges overlap when each one starts before the other ends. For 15-30, a pay of 8-16
    // fits, as 16 >= 15 and 8 <= 30, while 8-12 does not, as 12 < 15.
    it.each<[string, Partial<SalemanArtificerHomeBody>, (s: BusinessHomeJobWantedInfo) => boolean]>([
      [
        'an asking pay overlapping the range',
        { monthly_pay: '15-30' },
        (s) => upperPay(s) >= 15 && Number(s.monthlyPay!.split('-')[0]) <= 30,
      ],
      ['a work experience', { job_age: '5年以上' }, (s) => seeker(s).jobAge === '5年以上'],
      ['a nature of work', { nature: '兼职' }, (s) => seeker(s).nature === '兼职'],
      [
        'any of the skills',
        { art: ['采耳', '修脚'] },
        (s) => s.art!.some((a) => ['采耳', '修脚'].includes(a)),
      ],
      ['a keyword', { search: '团队' }, (s) => s.suggest!.includes('团队')],
      ['a city nobody moves to', { province: '四川省', city: '成都市' }, (s) => s.cityName === '成都市'],
    ])('narrows the list to %s', async (_label, filter, fits) => {
      await h().signInAs('salesman');
      const found = await firstPages({ type: 0, ...filter });
      // Guards the check below, which would hold for an empty list as well.
      expect(found.length).toBeGreaterThan(1);
      expect(found.every(fits)).toBe(true);
    });

    it('takes "any" and an empty keyword as no filter', async () => {
      await h().signInAs('salesman');
      const everyone = await firstPages({ type: 0 });
      // Both pages are compared in full, order included, so a value that merely reshuffled the
      // rows would fail too.
      expect(await firstPages({ type: 0, job_age: '经验不限', nature: '', search: '' })).toEqual(everyone);
    });

    // The first three rows use keys and a code that the post list accepts in the suite above. The
    // two endpoints take different bodies, so one cannot be reused for the other.
    it.each<[string, Record<string, unknown>, string]>([
      ['a district, which only the post search sends', { district: '福田区' }, '参数错误:district'],
      ['the post lists\' "is_store"', { is_store: 1 }, '参数错误:is_store'],
      ['the post lists\' "推荐" code', { type: 4 }, '参数错误:type'],
      ['skills that are not texts', { art: [1] }, '参数错误:art'],
      ['a negative page', { page: -1 }, '参数错误:page'],
    ])('refuses %s', async (_label, wrong, toast) => {
      await h().signInAs('salesman');
      const body = { page: 0, type: 1, ...wrong } as unknown as SalemanArtificerHomeBody;
      expect(await SalesmanHomeRepository.salemanArtificerHome(body)).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });
  });

  describe('the share card', () => {
    const share = (storeUuid: string, storeNum: number) =>
      SalesmanHomeRepository.getSalemanStoreShare({ store_uuid: storeUuid, store_num: storeNum });

    it("carries the sharing salesman's own code, the same for every post", async () => {
      await h().signInAs('salesman');
      const first = await share('store-0002', 1);
      const second = await share('store-0006', 2);
      // Replacing the stored token switches to the second salesman without another sign-in, so the
      // next call goes out under that account.
      await StorageManager.sharedPreferences.setString('kUserAppToken', SECOND_SALESMAN_TOKEN);
      const other = await share('store-0002', 1);

      expect(first!.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
      expect(second!.inviteCode).toBe(first!.inviteCode);
      // Same post, other salesman: the code follows the person who shares, not the post.
      expect(other!.inviteCode).not.toBe(first!.inviteCode);
      expect(first!.url).toContain(`saleman_code=${first!.inviteCode}`);
      expect([second!.title, second!.pic]).toEqual([
        '西湖悦养SPA诚聘按摩技师',
        'https://static.qelmira.test/store_job/store-0006-2.jpg',
      ]);
    });

    // The first three bodies are well formed and get a message about the post itself, the same one
    // for an unknown number and an unknown business. The last two fail on the form of a key, which
    // the toast names.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'a post whose recruitment stopped',
        { store_uuid: 'store-0001', store_num: 7 },
        '该职位已停止招聘,暂不能分享',
      ],
      ['an unknown post', { store_uuid: 'store-0002', store_num: 99 }, '职位不存在或已删除'],
      ['an unknown business', { store_uuid: 'store-9999', store_num: 1 }, '职位不存在或已删除'],
      ["the number as the route's text", { store_uuid: 'store-0002', store_num: '1' }, '参数错误:store_num'],
      ['a post without business', { store_num: 1 }, '参数错误:store_uuid'],
    ])('refuses %s', async (_label, body, toast) => {
      await h().signInAs('salesman');
      // never is assignable to every parameter type, so a row may leave out a key or give it the
      // wrong kind.
      expect(await SalesmanHomeRepository.getSalemanStoreShare(body as never)).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });
  });
});
