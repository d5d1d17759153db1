/*
 * Runs the technician's home requests against a test backend and checks the results, the toasts
 * and the state they leave behind. A table first gives each operation one successful call with its
 * exact body; the groups after it cover the feed, banners, detail pages and post actions. The
 * usual path is to sign in, cache a location where distances matter, call `HomeRepository`, and
 * then read the post again through `getStoreJob`. Its `action` number shows where the user stands
 * with a post. Many tests share seeded posts, so a change to the seed reaches far.
 */
import { describe, expect, it } from 'vitest';
import { findPost, homeArea } from '../../../../dev-backend/areas/home_area';
import { StorageManager } from '../../../config/storage_manager';
import { jsonNumber, type JsonValue } from '../../../model/codec';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import type { HomeBusinessListInfo } from '../model/home/home_business_list_info';
import { BaseOtherRepository } from '../../base/service/base_other_repository';
import { HomeRepository, type ArtificerHomeBody, type StorePostBody } from './home_repository';

/** Places the device where the location cache says, as the home feed's location fix leaves it. */
async function locateAt(latitude: string, longitude: string): Promise<void> {
  // Both coordinates are stored as texts, and this has to finish before the request whose
  // distances are checked.
  await StorageManager.sharedPreferences.setString('latitudeKey', latitude);
  await StorageManager.sharedPreferences.setString('longitudeKey', longitude);
}

/** The members a read left empty: a key the backend did not send, or sent in the wrong kind. */
const nullKeys = (record: object | null) =>
  Object.entries(record ?? {})
    .filter(([, v]) => v === null)
    .map(([k]) => k);

/**
 * Builds the body with the post's number as text, as the detail page and the post actions send it.
 * The share and chat requests need a JSON number and write their bodies out themselves.
 */
const post = (storeUuid: string, storeNum: string): StorePostBody => ({
  store_uuid: storeUuid,
  store_num: storeNum,
});

describe('HomeRepository', () => {
  // `h` is a function, called inside the tests to reach the backend, the sign-in and the toasts
  // shown so far.
  const h = useBackend();

  // Each entry pairs a call with the exact JSON it sends, and `summary` cuts the answer down to
  // what `expected` lists. `failure` follows the return type: null for reads that give a record or
  // list, false for the actions that answer yes or no.
  const operations = [
    operation({
      name: 'artificerHome',
      path: '/web/home/artificerHome',
      call: () =>
        HomeRepository.artificerHome({ page: 0, type: 4, is_store: 1, province: '广东省', city: '深圳市' }),
      sent: '{"page":0,"type":4,"is_store":1,"province":"广东省","city":"深圳市"}',
      // The set folds ten city names into one, so a post from another city would show up as a
      // second member.
      summary: (r) => [r?.length, new Set(r?.map((p) => p.cityName))],
      expected: [10, new Set(['深圳市'])],
      failure: null,
      toast: true,
      logsBody: true,
    }),
    operation({
      name: 'getBanner',
      path: '/web/config/getBanner',
      // The feed type travels as text here, while `artificerHome` sends its own `type` as a
      // number; the backend refuses the number 1 for banners.
      call: () => HomeRepository.getBanner({ type: '2' }),
      sent: '{"type":"2"}',
      summary: (r) => r?.map((b) => b.title),
      expected: ['优质技师精准推荐', '商家发布职位享优惠'],
      failure: null,
      toast: true,
      logsBody: false,
    }),
    operation({
      name: 'getMessage',
      path: '/web/config/getMessage',
      call: () => HomeRepository.getMessage({ type: '3' }),
      sent: '{"type":"3"}',
      summary: (r) => r?.map((n) => n.title),
      expected: ['本周新增商家请及时回访', '业务员名片已支持发送到聊天'],
      failure: null,
      toast: true,
      logsBody: false,
    }),
    operation({
      name: 'getStore',
      path: '/web/home/getStore',
      call: () => HomeRepository.getStore({ store_uuid: 'store-0002' }),
      sent: '{"store_uuid":"store-0002"}',
      // Only the presence of the cover is compared, so the seeded picture can change without
      // touching this entry.
      summary: (r) => [r?.storeName, r?.cityName, r?.coverUrl !== null],
      expected: ['御足堂足道会所', '深圳市', true],
      failure: null,
      toast: true,
      logsBody: false,
    }),
    operation({
      name: 'getStoreJob',
      path: '/web/home/getStoreJob',
      // The seeded technician holds an invitation for this post, which is why the action is 2 and
      // its label offers to accept.
      call: () => HomeRepository.getStoreJob(post('store-0002', '1')),
      sent: '{"store_uuid":"store-0002","store_num":"1"}',
      summary: (r) => [r?.title, r?.store?.storeName, r?.action, r?.actionName],
      expected: ['古法足疗技师', '御足堂足道会所', 2, '同意邀请签约'],
      failure: null,
      toast: true,
      logsBody: true,
    }),
    operation({
      name: 'getArtificerStoreShare',
      path: '/web/artificer/getStoreShare',
      // `store_num` is a JSON number in this request and the next, but a text in the post actions.
      // Mixing them up is refused as a parameter error.
      call: () => HomeRepository.getArtificerStoreShare({ store_uuid: 'store-0002', store_num: 1 }),
      sent: '{"store_uuid":"store-0002","store_num":1}',
      // The link and the invite code are checked by shape, a prefix and a length of six, and the
      // empty list from `nullKeys` says that no member was left unread.
      summary: (r) => [r?.title, r?.url?.startsWith('https://'), r?.inviteCode?.length, nullKeys(r)],
      expected: ['御足堂足道会所诚聘足疗技师', true, 6, []],
      failure: null,
      toast: true,
      logsBody: true,
    }),
    operation({
      name: 'getMessageByUser',
      path: '/web/artificer/getMessageByUser',
      call: () => HomeRepository.getMessageByUser({ store_uuid: 'store-0002', store_num: 1 }),
      sent: '{"store_uuid":"store-0002","store_num":1}',
      summary: (r) => r?.uuid,
      expected: 'store-0002',
      failure: null,
      toast: true,
      logsBody: true,
    }),
    operation({
      name: 'checkArtificerDeliver',
      path: '/web/contract/checkArtificerDeliver',
      // The technician has no relation to this post yet, so the check passes; the same call on
      // store-0002#1 would be refused because of the invitation.
      call: () => HomeRepository.checkArtificerDeliver(post('store-0001', '2')),
      sent: '{"store_uuid":"store-0001","store_num":"2"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
      logsBody: false,
    }),
    operation({
      name: 'artificerDeliver',
      path: '/web/contract/artificerDeliver',
      call: () => HomeRepository.artificerDeliver(post('store-0001', '2')),
      sent: '{"store_uuid":"store-0001","store_num":"2"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
      logsBody: false,
    }),
    operation({
      name: 'artificerContract',
      path: '/web/contract/artificerContract',
      // Accepting here and refusing in the next entry both use up the same seeded invitation, so
      // each needs a backend in its seeded state.
      call: () => HomeRepository.artificerContract(post('store-0002', '1')),
      sent: '{"store_uuid":"store-0002","store_num":"1"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
      logsBody: true,
    }),
    operation({
      name: 'artificerRefuse',
      path: '/web/contract/artificerRefuse',
      call: () => HomeRepository.artificerRefuse(post('store-0002', '1')),
      sent: '{"store_uuid":"store-0002","store_num":"1"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
      logsBody: true,
    }),
    operation({
      name: 'setArtificerCollect',
      path: '/web/artificer/setArtificerCollect',
      call: () => HomeRepository.setArtificerCollect(post('store-0001', '3')),
      sent: '{"store_uuid":"store-0001","store_num":"3"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
      logsBody: false,
    }),
    operation({
      name: 'applyBreak',
      path: '/web/auth/applyBreak',
      // The call needs a running contract, which the seed gives the technician with store-0004#1.
      // It is the one entry with `toast` false: a refused request to end a contract shows the user
      // nothing.
      call: () => HomeRepository.applyBreak(post('store-0004', '1')),
      sent: '{"store_uuid":"store-0004","store_num":"1"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: false,
      logsBody: true,
    }),
  ];

  // The entries rely on the seeded technician's invitation and contract, so they have to run in
  // that role; other roles are turned away from the post actions.
  describeOperationTable(operations, {
    backend: h,
    role: 'technician',
    accountRefusals: ['takenOver'],
    checksLog: true,
  });

  describe('the feed', () => {
    // The body is spread last, so a test can override the default type and store flag. A null
    // answer becomes an empty list, which means a refused request and an empty page look the same
    // through this helper.
    const page = async (body: Partial<ArtificerHomeBody> & { page: number }) =>
      (await HomeRepository.artificerHome({ type: 4, is_store: 1, ...body })) ?? [];
    // A business can have several posts, such as store-0007#1 and store-0007#2, so its uuid alone
    // does not identify a row.
    const key = (p: HomeBusinessListInfo) => `${p.uuid}#${p.storeNum}`;

    it('pages the city ten at a time, without repeats, until a short and then an empty page', async () => {
      await h().signInAs('technician');
      const city = { province: '广东省', city: '深圳市' };
      const pages = [];
      for (let n = 0; n < 4; n++) pages.push(await page({ page: n, ...city }));

      // The city has 24 posts: two full pages, a rest of four, then nothing. The page after the
      // short one must be an empty list, not an error.
      expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0]);
      const all = pages.flat();
      // If a post appeared on two pages, the set would be smaller than 24 even though the page
      // lengths were right.
      expect(new Set(all.map(key)).size).toBe(24);
      expect(all.every((p) => p.provinceName === '广东省' && p.cityName === '深圳市')).toBe(true);
    });

    it('lists every city while the location is unknown, leaving out stopped posts and blocked businesses', async () => {
      await h().signInAs('technician');
      const all = [];
      // No region is sent and no location is cached. At ten posts a page, six pages reach sixty; a
      // larger seed needs more rounds, or the two exclusion checks below would miss the tail.
      for (let n = 0; n < 6; n++) all.push(...(await page({ page: n })));

      // Comparing sets ignores order and repeats, but a fifth city or a missing one fails.
      expect(new Set(all.map((p) => p.cityName))).toEqual(new Set(['深圳市', '广州市', '杭州市', '成都市']));
      expect(all.map(key)).not.toContain('store-0001#7');
      // The seeded technician has blocked this business.
      expect(all.some((p) => p.uuid === 'store-0008')).toBe(false);
    });

    it('reads every key of a post, with the distance from the cached location', async () => {
      await h().signInAs('technician');
      // These are the coordinates of store-0001 itself, so with the nearest-first order its post
      // comes first and its distance is exactly 0.
      await locateAt('22.531472', '113.947332');
      const [first] = await page({ page: 0, type: 1, province: '广东省', city: '深圳市' });

      expect(nullKeys(first!)).toEqual([]);
      expect(first!.uuid).toBe('store-0001');
      // The distance is held as a raw JSON value, so it goes through `jsonNumber` before it is
      // compared with a plain number.
      expect(jsonNumber(first!.distance as JsonValue)).toBe(0);
    });

    // Takes the upper end of a pay range: "15-30" gives 30. A missing range gives NaN, and as each
    // comparison with NaN is false, the order check then fails instead of passing unnoticed.
    const upper = (p: HomeBusinessListInfo) => Number(p.monthlyPay?.split('-')[1]);

    // Each function tells whether `a` may stand directly before `b`. Equal values are allowed, so
    // ties can come in either order. The update times are compared as texts, which works as long
    // as they are written year first with a fixed width.
    it.each<[string, number, (a: HomeBusinessListInfo, b: HomeBusinessListInfo) => boolean]>([
      ['latest first', 2, (a, b) => (a.updateTime ?? '') >= (b.updateTime ?? '')],
      ['by the pay, highest first', 3, (a, b) => upper(a) >= upper(b)],
      [
        'by the distance from the device, nearest first',
        1,
        (a, b) => jsonNumber(a.distance as JsonValue)! <= jsonNumber(b.distance as JsonValue)!,
      ],
      ['certified businesses first', 0, (a, b) => (a.isVerify ?? 0) >= (b.isVerify ?? 0)],
    ])('orders %s for "type" %i, across pages', async (_label, type, inOrder) => {
      await h().signInAs('technician');
      await locateAt('22.543871', '114.073812');
      // The three pages are joined before the check, so the borders count too: the tenth post is
      // compared with the eleventh, which fails if each page were sorted on its own.
      const list = [
        ...(await page({ page: 0, type, province: '广东省', city: '深圳市' })),
        ...(await page({ page: 1, type, province: '广东省', city: '深圳市' })),
        ...(await page({ page: 2, type, province: '广东省', city: '深圳市' })),
      ];
      expect(list).toHaveLength(24);
      // Comparing neighbours is enough, because an order that holds for each adjacent pair holds
      // for the whole list.
      for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1]!, list[i]!)).toBe(true);
    });

    it('gives the home feed\'s "推荐" and "最新" tabs different orders', async () => {
      await h().signInAs('technician');
      const city = { province: '广东省', city: '深圳市' };
      const recommended = (await page({ page: 0, type: 4, ...city })).map(key);
      const latest = (await page({ page: 0, type: 2, ...city })).map(key);
      // `toEqual` on lists is sensitive to order, so the same ten posts in another sequence also
      // count as different.
      expect(recommended).not.toEqual(latest);
    });

    // Each row adds one filter and a test that each post found must pass. For the pay range the
    // test looks at the post's upper end: a post paying "12-20" fits "15-30" because 20 is at
    // least 15.
    it.each<[string, Partial<ArtificerHomeBody>, (p: HomeBusinessListInfo) => boolean]>([
      ['a district', { district: '福田区' }, (p) => p.districtName === '福田区'],
      [
        'a pay range overlapping the post',
        { monthly_pay: '15-30' },
        (p) => Number(p.monthlyPay!.split('-')[1]) >= 15,
      ],
      ['a work experience', { job_age: '3-5年' }, (p) => p.jobAge === '3-5年'],
      [
        'any of the chosen skills',
        { art: ['采耳', '修脚'] },
        (p) => p.art!.some((a) => ['采耳', '修脚'].includes(a)),
      ],
      ['a nature of work', { nature: '兼职' }, (p) => p.nature === '兼职'],
      [
        'a keyword in the post',
        { search: '采耳' },
        (p) => `${p.title}${p.position?.name}${p.art}`.includes('采耳'),
      ],
      ["a keyword in the business's name", { search: '御足堂' }, (p) => p.uuid === 'store-0002'],
    ])('filters the search by %s', async (_label, filter, fits) => {
      await h().signInAs('technician');
      // The filter is spread last so that the keyword rows replace the empty `search`; the other
      // rows keep it, which shows that an empty keyword does not get in their way.
      const found = await page({
        page: 0,
        type: 0,
        search: '',
        province: '广东省',
        city: '深圳市',
        ...filter,
      });
      // `every` is true for an empty list, so without this line a filter that finds nothing would
      // pass.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every(fits)).toBe(true);
    });

    it('treats an empty region part and an empty keyword as no filter', async () => {
      await h().signInAs('technician');
      const found = await page({ page: 0, type: 5, province: '', city: '', search: '' });
      // A full page shows that the empty texts were not matched literally, as no post has an empty
      // province or city name to match.
      expect(found).toHaveLength(10);
    });

    it.each<[string, Record<string, unknown>, string]>([
      ['an unknown order', { type: 9 }, '参数错误:type'],
      ['a negative page', { page: -1 }, '参数错误:page'],
      ['a pay range that is no range', { monthly_pay: '5k' }, '参数错误:monthly_pay'],
      ['skills that are not texts', { art: [1, 2] }, '参数错误:art'],
      ['the page as text', { page: '0' }, '参数错误:page'],
    ])('refuses %s with a toast and yields null', async (_label, wrong, toast) => {
      await h().signInAs('technician');
      // The wrong members are spread last to replace valid defaults, and the cast lets kinds
      // through that the body type forbids, such as a page given as text.
      const body = { page: 0, type: 4, is_store: 1, ...wrong } as unknown as ArtificerHomeBody;
      expect(await HomeRepository.artificerHome(body)).toBeNull();
      // The toast names the offending key, and comparing the whole list also proves that the
      // refusal is shown once.
      expect(h().toasts()).toEqual([toast]);
    });

    it('needs a login', async () => {
      // Nobody is signed in, so the call yields null, which `page` turns into an empty list. The
      // next line shows that this refusal stays silent, unlike a wrong parameter.
      expect(await page({ page: 0 })).toEqual([]);
      expect(h().toasts()).toEqual([]);
    });
  });

  describe('banners and notices', () => {
    it.each(['1', '2', '3'] as const)(
      'gives the feed of type %s its own banners and notices',
      async (type) => {
        // This group never signs in: banners and notices are readable without an account, unlike
        // the feed.
        const banners = (await HomeRepository.getBanner({ type })) ?? [];
        const notices = (await HomeRepository.getMessage({ type })) ?? [];
        expect(banners.length).toBeGreaterThan(0);
        expect(notices.length).toBeGreaterThan(0);
        // The type is sent as text but comes back as a number, hence the conversion. The status
        // check keeps withdrawn entries out of each feed.
        expect([...banners, ...notices].every((x) => x.type === Number(type) && x.status === 1)).toBe(true);
        expect(banners.every((b) => b.pic?.startsWith('https://'))).toBe(true);
      },
    );

    it('leaves out a withdrawn banner', async () => {
      const titles = (await HomeRepository.getBanner({ type: '1' }))?.map((b) => b.title);
      // The exact list does the work: a withdrawn banner would appear as a third title.
      expect(titles).toEqual(['新人技师入驻有礼', '认证技师优先推荐']);
    });

    it.each([
      ['a number', 1],
      ['an unknown feed', '4'],
    ])('refuses a type that is %s', async (_label, type) => {
      // The number 1 is refused although the text "1" is a valid feed, so the backend checks the
      // kind as well as the value.
      expect(await HomeRepository.getBanner({ type } as never)).toBeNull();
      expect(h().toasts()).toEqual(['参数错误:type']);
    });
  });

  describe('company page and post details', () => {
    it('reads every key of a company and marks a business the technician blocked', async () => {
      await h().signInAs('technician');
      // The feed leaves this blocked business out, but its page still opens and carries the mark,
      // so the user can reach it to lift the block.
      const store = await HomeRepository.getStore({ store_uuid: 'store-0008' });
      // One of the two cover members stays empty by design: the cover comes as a list.
      expect(nullKeys(store!)).toEqual(['coverItem']);
      expect(store!.isBlack).toBe(1);
      expect(store!.coverList?.length).toBeGreaterThan(0);
    });

    it('reads every key of a post with its other posts, never the post itself', async () => {
      await h().signInAs('technician');
      // The location is placed before the read, as the check that follows accepts no null member
      // at all.
      await locateAt('30.657689', '104.081395');
      const details = await HomeRepository.getStoreJob(post('store-0007', '1'));
      expect(nullKeys(details!)).toEqual([]);
      // The business has two posts. Number 1 is the one being opened, so number 2 alone is listed
      // beside it.
      expect(details!.jobList?.map((p) => `${p.uuid}#${p.storeNum}`)).toEqual(['store-0007#2']);
      expect(details!.monthlyPayText).toBe('7000-10000');
    });

    it('opens a stopped post with nothing to do', async () => {
      await h().signInAs('technician');
      const details = await HomeRepository.getStoreJob(post('store-0001', '7'));
      // Stopped posts disappear from the feed yet still open by their number. The action of -1
      // with an empty label leaves the page without a button text.
      expect([details?.status, details?.action, details?.actionName]).toEqual([2, -1, '']);
    });

    // A salesman's action only lets him chat with the store; a business has none.
    it.each([
      ['salesman', 1, 1],
      ['business', 0, -1],
    ] as const)('shows a post read-only to a %s', async (role, isSaleman, action) => {
      // The same post gives the technician action 2, so the difference comes from the role and not
      // from the post.
      await h().signInAs(role);
      const details = await HomeRepository.getStoreJob(post('store-0002', '1'));
      expect([details?.action, details?.isCollect, details?.isSaleman]).toEqual([action, 0, isSaleman]);
    });

    // The number is a text in this request, so two failures have to be told apart: "1a" cannot be
    // read and is a parameter error, while an empty text counts as a post that does not exist.
    it.each<[string, StorePostBody, string]>([
      ['an unknown post', post('store-0002', '99'), '职位不存在或已删除'],
      ['an unknown business', post('store-9999', '1'), '职位不存在或已删除'],
      ['a number that is no number', post('store-0002', '1a'), '参数错误:store_num'],
      ['a page opened without a number', post('store-0002', ''), '职位不存在或已删除'],
    ])('refuses %s', async (_label, body, toast) => {
      await h().signInAs('technician');
      expect(await HomeRepository.getStoreJob(body)).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });

    // An empty number is answered as a missing post even though it is a text, but "1" is refused
    // for its kind. The empty case is thus recognised before the kind is checked.
    it.each<[string, Record<string, unknown>, string]>([
      ['a post without a number', { store_uuid: 'store-0002', store_num: '' }, '职位不存在或已删除'],
      ['a post without a business', { store_uuid: '', store_num: 1 }, '职位不存在或已删除'],
      ['a number as route text', { store_uuid: 'store-0002', store_num: '1' }, '参数错误:store_num'],
    ])('refuses a chat request for %s', async (_label, body, toast) => {
      await h().signInAs('technician');
      expect(await HomeRepository.getMessageByUser(body as never)).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });

    it('refuses the share and chat requests the number as route text', async () => {
      await h().signInAs('technician');
      // The very text that `getStoreJob` accepts for this post is refused here, so a page that
      // gets the number from its route has to convert it before sharing.
      const asText = { store_uuid: 'store-0002', store_num: '1' } as never;
      expect(await HomeRepository.getArtificerStoreShare(asText)).toBeNull();
      expect(h().toasts()).toEqual(['参数错误:store_num']);
    });
  });

  describe('post actions', () => {
    // Reads the post again from the backend, so the tests see the stored state and not what the
    // action call returned. A refused read gives undefined, which matches none of the expected
    // numbers.
    const actionOf = async (storeUuid: string, storeNum: string) =>
      (await HomeRepository.getStoreJob(post(storeUuid, storeNum)))?.action;

    it('applies after the check, and then refuses to apply again', async () => {
      await h().signInAs('technician');
      const body = post('store-0001', '2');
      // The check changes nothing by itself: the application right after it still succeeds.
      expect(await HomeRepository.checkArtificerDeliver(body)).toBe(true);
      expect(await HomeRepository.artificerDeliver(body)).toBe(true);
      // The post started at 1, open to apply, and stands at 3 once the application is sent.
      expect(await actionOf('store-0001', '2')).toBe(3);

      expect(await HomeRepository.checkArtificerDeliver(body)).toBe(false);
      expect(await HomeRepository.artificerDeliver(body)).toBe(false);
      // Both refusals give the same text, one from the check and one from the application. As the
      // list holds just these two, the earlier successful calls showed no toast.
      expect(h().toasts()).toEqual([
        '已向商家发出投递请求,不可重复投递',
        '已向商家发出投递请求,不可重复投递',
      ]);
    });

    // The methods are passed detached from the class, so they have to work without `this`. The
    // last number is the action afterwards: an invitation goes from 2 to 6 when accepted or to 5
    // when refused, and a contract goes from 6 to 7 when its end is asked for.
    it.each<[string, (b: StorePostBody) => Promise<boolean>, StorePostBody, number]>([
      [
        'accepting an invitation signs the contract',
        HomeRepository.artificerContract,
        post('store-0002', '1'),
        6,
      ],
      ['refusing an invitation', HomeRepository.artificerRefuse, post('store-0002', '1'), 5],
      ['asking to end a contract ends it', HomeRepository.applyBreak, post('store-0004', '1'), 7],
    ])('%s: the post moves on', async (_label, act, body, next) => {
      await h().signInAs('technician');
      expect(await act(body)).toBe(true);
      expect(await actionOf(body.store_uuid, body.store_num)).toBe(next);
    });

    // The number of places still to fill, read through the detail request so that it shows what a
    // user would see.
    const placesOf = async (storeUuid: string, storeNum: string) =>
      (await HomeRepository.getStoreJob(post(storeUuid, storeNum)))?.jobNumber;
    // Asks another repository for the business under contract, so the contract is checked from a
    // second side and not only by the post's action. No contract gives null.
    const contractedWith = async () =>
      (await BaseOtherRepository.getUserVerifyInfo('tech-0001'))?.isContract?.uuid ?? null;

    it('names the seeded contract the same in the verification and on the post', async () => {
      await h().signInAs('technician');
      expect(await contractedWith()).toBe('store-0004');
      // Two separate requests describe one contract, and tests below compare against this seeded
      // starting point: store-0004 in the verification and action 6 on the post.
      expect(await actionOf('store-0004', '1')).toBe(6);
    });

    it('signs on accepting an invitation: the verification names the business, the post has a place less', async () => {
      await h().signInAs('technician');
      // Sets the places directly in the backend's store, so the expected 1 is simply 2 less 1 and
      // does not depend on the seeded number.
      findPost(h().backend.store, 'store-0002', 1)!.jobNumber = 2;
      expect(await HomeRepository.artificerContract(post('store-0002', '1'))).toBe(true);
      // The technician was under contract with store-0004 before, so accepting replaces the
      // business that the verification names.
      expect(await contractedWith()).toBe('store-0002');
      expect(await placesOf('store-0002', '1')).toBe(1);
    });

    it.each<[string, (b: StorePostBody) => Promise<boolean>, StorePostBody]>([
      ['applying', HomeRepository.artificerDeliver, post('store-0001', '2')],
      ['refusing an invitation', HomeRepository.artificerRefuse, post('store-0002', '1')],
    ])('%s leaves the places to fill and the contract as they were', async (_label, act, body) => {
      await h().signInAs('technician');
      // The number is read before the action, as the comparison is with the post's own earlier
      // value and not with a fixed one.
      const places = await placesOf(body.store_uuid, body.store_num);
      expect(await act(body)).toBe(true);
      expect(await placesOf(body.store_uuid, body.store_num)).toBe(places);
      expect(await contractedWith()).toBe('store-0004');
    });

    it('collects and un-collects with the same request', async () => {
      await h().signInAs('technician');
      const body = post('store-0001', '1');
      const collected = async () => (await HomeRepository.getStoreJob(body))?.isCollect;
      // The seed has this post collected already, so the first request removes it and the second
      // brings it back: 1, 0, 1. The request carries no target state, so sending it twice by
      // mistake undoes it.
      expect(await collected()).toBe(1);
      expect(await HomeRepository.setArtificerCollect(body)).toBe(true);
      expect(await collected()).toBe(0);
      expect(await HomeRepository.setArtificerCollect(body)).toBe(true);
      expect(await collected()).toBe(1);
    });

    // The rows mix the check with the actions themselves, and each has its own message. Which one
    // applies depends on the seeded relation to the post, so the posts cannot be swapped freely
    // between rows.
    it.each<[string, (b: StorePostBody) => Promise<boolean>, StorePostBody, string]>([
      [
        'applying to a stopped post',
        HomeRepository.checkArtificerDeliver,
        post('store-0001', '7'),
        '该职位已停止招聘',
      ],
      [
        'applying where the business already invited',
        HomeRepository.checkArtificerDeliver,
        post('store-0002', '1'),
        '商家已邀请您签约,请直接同意签约',
      ],
      [
        'applying once refused',
        HomeRepository.artificerDeliver,
        post('store-0003', '1'),
        '已被商家拒绝投递请求',
      ],
      [
        'applying to a blocked business',
        HomeRepository.checkArtificerDeliver,
        post('store-0008', '1'),
        '您已屏蔽该商家,请先取消屏蔽',
      ],
      [
        'signing without an invitation',
        HomeRepository.artificerContract,
        post('store-0001', '2'),
        '商家尚未邀请您签约',
      ],
      [
        'refusing a signed contract',
        HomeRepository.artificerRefuse,
        post('store-0004', '1'),
        '您已与该商家签约',
      ],
      [
        'refusing an invitation twice',
        HomeRepository.artificerRefuse,
        post('store-0003', '2'),
        '您已拒绝该商家的签约请求',
      ],
    ])('refuses %s and leaves the post as it was', async (_label, act, body, toast) => {
      await h().signInAs('technician');
      // The action is read first because the rows start from different states, and the last line
      // then compares the post with itself.
      const before = await actionOf(body.store_uuid, body.store_num);
      expect(await act(body)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      expect(await actionOf(body.store_uuid, body.store_num)).toBe(before);
    });

    it.each([
      ['without a contract', post('store-0001', '2')],
      ['after the contract ended', post('store-0004', '2')],
    ])('refuses to end a contract %s, silently', async (_label, body) => {
      await h().signInAs('technician');
      // False is the sole sign of the refusal, so a page that needs to tell the user has to react
      // to the return value.
      expect(await HomeRepository.applyBreak(body)).toBe(false);
      expect(h().toasts()).toEqual([]);
    });

    it.each(['business', 'salesman'] as const)('lets only technicians act: a %s is refused', async (role) => {
      await h().signInAs(role);
      // The technician can apply to this very post, so the refusal is due to the role alone.
      expect(await HomeRepository.artificerDeliver(post('store-0001', '2'))).toBe(false);
      expect(h().toasts()).toEqual(['仅技师可进行此操作']);
    });

    it("changes only the acting technician's relation to the post", async () => {
      // Adds a second technician straight to the backend's store, as the sign-in helper is given
      // roles and not single accounts.
      const store = h().backend.store;
      homeArea(store);
      store.accounts.push({
        uuid: 'tech-0009',
        phone: '13800000009',
        name: '周技师',
        password: '',
        role: 'technician',
        disabled: false,
        token: 'other technician token',
        createTime: '2024-06-01 10:00:00',
        lastLoginTime: '2024-06-01 10:00:00',
      });
      // Takes the place of a sign-in: the stored token has to match the new account's token
      // exactly, or the requests would not run as that technician.
      await StorageManager.sharedPreferences.setString('kUserAppToken', 'other technician token');
      expect(await HomeRepository.artificerDeliver(post('store-0001', '2'))).toBe(true);
      expect(await actionOf('store-0001', '2')).toBe(3);
      // The invitation the seeded technician holds is not this one's.
      expect(await actionOf('store-0002', '1')).toBe(1);

      await h().signInAs('technician');
      // The other technician's application is not visible here: the action is 1 for this user and
      // 3 for the one who applied.
      expect(await actionOf('store-0001', '2')).toBe(1);
    });

    it('is undone by a reset', async () => {
      await h().signInAs('technician');
      expect(await HomeRepository.artificerContract(post('store-0002', '1'))).toBe(true);
      h().backend.reset();
      // Signs in again after the reset, before the post is read.
      await h().signInAs('technician');
      // Accepting had moved the action from 2 to 6, so 2 shows that the invitation is open again.
      expect(await actionOf('store-0002', '1')).toBe(2);
    });
  });
});
