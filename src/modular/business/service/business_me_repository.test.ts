/*
 * Runs the calls of BusinessMeRepository against the backend fixture and checks the body sent, the
 * model record read from the answer and the toasts shown. A table of operations covers the plain
 * exchange; the groups after it test rules that take several calls, such as a change followed by a
 * fresh read. The tests in those groups sign in first, because the answers depend on the account,
 * and some sign in again to see the same backend as somebody else. Expected figures such as the
 * wallet sum of 16300 come from the seed, so changing the seed means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { addPhoto } from '../../../../dev-backend/areas/login_upload_area';
import type { Route } from '../../../../dev-backend/router';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { BaseMessageRepository } from '../../base/service/base_message_repository';
import { OtherRepository } from '../../base/service/other_repository';
import { HomeRepository } from '../../technician/service/home_repository';
import { BusinessHomeRepository } from './business_home_repository';
import { BusinessMeRepository, type UpdateStoreInfoBody } from './business_me_repository';

/**
 * Names the fields a model left at null, which is how a test notices a key that was not read.
 * Values such as 0, an empty text or an empty list are not reported, and a null record gives an
 * empty list.
 */
const nullKeys = (record: object | null) =>
  Object.entries(record ?? {})
    .filter(([, v]) => v === null)
    .map(([k]) => k);

describe('BusinessMeRepository', () => {
  // The fixture comes as a function, so the tests call h() inside their bodies to reach the
  // current backend, session and toasts.
  const h = useBackend();

  // Each row holds its request as a closure, so nothing is sent while the table is being built.
  // The summary picks a few telling fields, with optional chaining because the result may be null.
  const operations = [
    operation({
      name: 'getAccountStoreData',
      path: '/web/store/getAccountStoreData',
      call: () => BusinessMeRepository.getAccountStoreData(),
      sent: '',
      summary: (r) => [r?.storeName, r?.phone, r?.cityName, r?.cover?.length, r?.isPushJob],
      expected: ['悦足养生馆', '13800000002', '深圳市', 2, 1],
      failure: null,
    }),
    operation({
      name: 'updateStoreInfo',
      path: '/web/store/updateStoreInfo',
      // The change goes out as a flag operation: true when accepted and false on failure, where
      // the reading operations give null.
      call: () => BusinessMeRepository.updateStoreInfo({ brand: '悦足养生馆,专注中式足疗十年。' }),
      sent: '{"brand":"悦足养生馆,专注中式足疗十年。"}',
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'getStoreJobNow',
      path: '/web/home/getStoreJobNow',
      // The number travels as the text "1" but comes back as the integer 1 in the record, so the
      // two sides are compared in different kinds.
      call: () => BusinessMeRepository.getStoreJobNow({ store_uuid: 'store-0001', store_num: '1' }),
      sent: '{"store_uuid":"store-0001","store_num":"1"}',
      summary: (r) => [r?.title, r?.storeNum, r?.store?.uuid, r?.monthlyPayText],
      expected: ['高薪诚聘足疗技师', 1, 'store-0001', '8000-12000'],
      failure: null,
    }),
    operation({
      name: 'getMyContractNumber',
      path: '/web/store/getMyContractNumber',
      call: () => BusinessMeRepository.getMyContractNumber(),
      sent: '',
      summary: (r) => [r?.contractNumber, r?.deliverNumber, r?.inviteNumber],
      expected: [3, 3, 5],
      failure: null,
    }),
    operation({
      name: 'getMyContract',
      path: '/web/store/getMyContract',
      call: () => BusinessMeRepository.getMyContract(),
      sent: '',
      // A signing wraps the job seeker in arr, next to the status of the signing itself; the uuid
      // identifies the person, not the signing.
      summary: (r) => r?.map((s) => [s.arr?.uuid, s.status, s.statusName]),
      expected: [
        ['tech-0106', 6, '已签约'],
        ['tech-0108', 6, '已签约'],
        ['tech-0109', 7, '已解约'],
      ],
      failure: null,
    }),
    operation({
      name: 'getMyDeliver',
      path: '/web/store/getMyDeliver',
      call: () => BusinessMeRepository.getMyDeliver(),
      sent: '',
      summary: (r) => r?.map((s) => [s.arr?.uuid, s.status, s.statusName]),
      expected: [
        ['tech-0103', 3, '待签约'],
        ['tech-0102', 3, '待签约'],
        ['tech-0104', 4, '已拒绝投递'],
      ],
      failure: null,
    }),
    operation({
      name: 'getStoreBrowserArtificer',
      path: '/web/store/getStoreBrowserArtificer',
      call: () => BusinessMeRepository.getStoreBrowserArtificer(),
      sent: '',
      summary: (r) => r?.map((s) => s.uuid),
      expected: ['tech-0103', 'tech-0001', 'tech-0111', 'tech-0102', 'tech-0117', 'tech-0107'],
      failure: null,
    }),
    operation({
      name: 'getStoreCollect',
      path: '/web/store/getStoreCollect',
      call: () => BusinessMeRepository.getStoreCollect({ page: 0 }),
      sent: '{"page":0}',
      summary: (r) => r?.map((s) => s.uuid),
      expected: ['tech-0104', 'tech-0109', 'tech-0113', 'tech-0101'],
      failure: null,
    }),
    operation({
      name: 'getStoreWallet without a body',
      path: '/web/store/getWallet',
      // Null makes the method call the operation without an argument, so the body text is empty
      // rather than "null".
      call: () => BusinessMeRepository.getStoreWallet(null),
      sent: '',
      summary: (r) => [r?.sum, r?.data?.length],
      expected: [16300, 10],
      failure: null,
    }),
    operation({
      name: 'getStoreWallet with a page',
      path: '/web/store/getWallet',
      // Pages count from 0. The seed has 11 entries and a page holds ten, so page 1 carries just
      // the oldest one, while the sum still covers the whole wallet.
      call: () => BusinessMeRepository.getStoreWallet({ page: 1 }),
      sent: '{"page":1}',
      summary: (r) => [r?.sum, r?.data?.map((e) => [e.price, e.typeName])],
      expected: [16300, [['+20000', '账户充值']]],
      failure: null,
    }),
  ];

  describeOperationTable(operations, {
    backend: h,
    role: 'business',
    accountRefusals: ['takenOver'],
    checksLog: true,
    more: () => {
      // The literal tuple keeps the two role names as their own types instead of plain strings.
      // The role is checked by the backend, so the refusal arrives as null plus a toast.
      it.each(['technician', 'salesman'] as const)(
        'serves businesses only: a %s is refused',
        async (role) => {
          await h().signInAs(role);
          expect(await BusinessMeRepository.getMyContract()).toBeNull();
          expect(h().toasts()).toEqual(['仅商家可进行此操作']);
        },
      );
    },
  });

  describe('the company profile', () => {
    // Asks the backend anew on each call, so a read after a change shows what was stored and not
    // what was sent. It needs a signed-in business: the assertion hides a null answer from the
    // compiler only.
    const profile = async () => (await BusinessMeRepository.getAccountStoreData())!;

    it('reads every key of the own profile', async () => {
      await h().signInAs('business');
      const own = await profile();
      // The seeded profile fills each key, so a field that stays null here points to a key the
      // model reads under another name or kind.
      expect(nullKeys(own)).toEqual([]);
      expect(own.licenseInfo?.person).toBe('陈悦');
      expect([own.brandInfo?.staffNum, own.isVerify, own.margin]).toEqual([45, 1, '5000']);
    });

    // Each row gives a body, a reader for the fields it should touch and their expected values.
    // Place names gain their codes, as 广州市 becomes 440100, and the latitude "23.136220" returns as
    // "23.13622". A place replaces the old one whole: without a district the name becomes empty
    // and the code 0, so no district of the former city lingers. An empty type list also turns
    // isPushJob to 0, and an empty body is accepted without altering the name.
    it.each<[string, UpdateStoreInfoBody, (p: Awaited<ReturnType<typeof profile>>) => unknown, unknown]>([
      [
        'a place picked on the map',
        {
          province: '广东省',
          city: '广州市',
          district: '天河区',
          address: '天河路208号',
          longitude: '113.324520',
          latitude: '23.136220',
        },
        (p) => [p.provinceName, p.cityName, p.districtName, p.address, p.city, p.district, p.latitude],
        ['广东省', '广州市', '天河区', '天河路208号', 440100, 440106, '23.13622'],
      ],
      [
        'the place as a whole: a pick without a district leaves none',
        {
          province: '广东省',
          city: '东莞市',
          address: '南城街道宏远路1号',
          longitude: '113.75',
          latitude: '23.02',
        },
        (p) => [p.cityName, p.districtName, p.city, p.district, p.address],
        ['东莞市', '', 441900, 0, '南城街道宏远路1号'],
      ],
      ['the brand introduction', { brand: '十年老店,口碑之选。' }, (p) => p.brand, '十年老店,口碑之选。'],
      [
        'the brand facts',
        { brand_info: { time: '2015-09-01', shop_num: 7, staff_num: 80, scale: 1500 } },
        (p) => p.brandInfo?.toJson(),
        new Map<string, unknown>([
          ['time', '2015-09-01'],
          ['shop_num', 7],
          ['scale', 1500],
          ['staff_num', 80],
        ]),
      ],
      ['the company name', { store_name: '悦足养生会所' }, (p) => p.storeName, '悦足养生会所'],
      ['the contact phone', { phone: '0755-86001234' }, (p) => p.phone, '0755-86001234'],
      [
        'the business types',
        { store_type: ['养生馆', 'SPA会所'] },
        (p) => p.storeType,
        ['养生馆', 'SPA会所'],
      ],
      ['no business type at all', { store_type: [] }, (p) => [p.storeType, p.isPushJob], [[], 0]],
      ['nothing, for a form without types to offer', {}, (p) => p.storeName, '悦足养生馆'],
    ])('changes %s', async (_label, body, read, expected) => {
      await h().signInAs('business');
      expect(await BusinessMeRepository.updateStoreInfo(body)).toBe(true);
      // The second request is the real check: the flag alone would not show that the change was
      // kept.
      expect(read(await profile())).toEqual(expected);
    });

    it('renames the account the chat shows with the company', async () => {
      await h().signInAs('business');
      // The new name is sent through the company profile but read back through the message
      // repository, so the two views must not drift apart.
      await BusinessMeRepository.updateStoreInfo({ store_name: '悦足养生会所' });
      expect((await BaseMessageRepository.getBaseUser())?.userName).toBe('悦足养生会所');
    });

    // These keys belong to the record the business can read but not to what it may write. The last
    // row pairs a permitted brand with a forbidden key, to show that a body is taken as a whole or
    // not at all.
    it.each([
      ['the certification', { is_verify: 1 }, '参数错误:is_verify'],
      ['the deposit', { margin: '0' }, '参数错误:margin'],
      ['the licence', { license_info: { person: '张三' } }, '参数错误:license_info'],
      [
        'the account phone beside a good change',
        { brand: '新介绍', account_phone: '13900000000' },
        '参数错误:account_phone',
      ],
    ])('refuses to let the business change %s, and changes nothing', async (_label, body, toast) => {
      await h().signInAs('business');
      // The snapshot is taken before the attempt and compared as JSON afterwards, so a partly
      // applied change would show up in whichever field it touched.
      const before = (await profile()).toJson();
      // The cast lets the test send keys that UpdateStoreInfoBody rules out at compile time.
      expect(await BusinessMeRepository.updateStoreInfo(body as UpdateStoreInfoBody)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      expect((await profile()).toJson()).toEqual(before);
    });

    // Here the keys are permitted but the values are not. A name of one space counts as empty,
    // counts must be numbers and not text, and a longitude needs its latitude. A latitude of 123.1
    // fails because latitudes end at 90. In the last row the good name must not be stored when the
    // phone beside it is refused.
    it.each<[string, Record<string, unknown>, string]>([
      ['an empty company name', { store_name: ' ' }, '请输入企业名称'],
      ['a phone that is no phone', { phone: '12345' }, '请输入正确的联系方式'],
      ['a type the options lack', { store_type: ['网吧'] }, '参数错误:store_type'],
      [
        'a staff count as text',
        { brand_info: { time: '2015-09-01', shop_num: 7, staff_num: '80', scale: 1 } },
        '参数错误:staff_num',
      ],
      [
        'a brand fact the form does not send',
        { brand_info: { time: '2015-09-01', shop_num: 7, staff_num: 8, scale: 1, area: 2 } },
        '参数错误:brand_info',
      ],
      ['a longitude without latitude', { longitude: '113.3' }, '参数错误:latitude'],
      ['a latitude out of range', { longitude: '113.3', latitude: '123.1' }, '参数错误:latitude'],
      ['a good name beside a bad phone', { store_name: '新名字', phone: 'abc' }, '请输入正确的联系方式'],
    ])('refuses %s and changes nothing', async (_label, body, toast) => {
      await h().signInAs('business');
      const before = (await profile()).toJson();
      expect(await BusinessMeRepository.updateStoreInfo(body as UpdateStoreInfoBody)).toBe(false);
      // Exactly one toast is expected, so a body with a fault is reported once and the profile
      // reads around it add none.
      expect(h().toasts()).toEqual([toast]);
      expect((await profile()).toJson()).toEqual(before);
    });

    it("keeps each business's profile its own", async () => {
      await h().signInAsAccount('store-0002');
      // The body names no business; the signed-in account decides whose profile is changed.
      // Reading the first business afterwards must still give its seeded text.
      expect(await BusinessMeRepository.updateStoreInfo({ brand: '御足堂的新介绍' })).toBe(true);
      await h().signInAs('business');
      expect((await profile()).brand).toMatch(/^悦足养生馆创立于2016年/);
    });

    // Both businesses have a cover with number 1, so the number alone does not identify a picture.
    // The delete leaves store-0002 with cover 2, while store-0001 keeps 1 and 2.
    it("cannot change another business's album: a delete reaches only the caller's own pictures", async () => {
      await h().signInAsAccount('store-0002');
      const photo = {
        identity: 'store',
        type: 'cover',
        action: 'delete',
        number: 1,
        title: '',
        status: 1,
      } as const;
      expect(await OtherRepository.actionPhotoData(photo)).toBe(true);
      expect((await profile()).cover?.map((c) => c.number)).toEqual([2]);

      await h().signInAs('business');
      expect((await profile()).cover?.map((c) => c.number)).toEqual([1, 2]);
    });

    it('shows the avatar the business uploaded last', async () => {
      await h().signInAs('business');
      // The photo is put straight into the backend's store, without an upload request. Its owner
      // must be store-0001, the account that the business role signs in to.
      addPhoto(h().backend.store, {
        owner: 'store-0001',
        identity: 'store',
        folder: 'give_avater',
        kind: 'image',
        url: 'https://static.qelmira.test/give_avater/new.jpg',
      });
      // The newest picture comes first in the list, so index 0 is the current avatar.
      expect((await profile()).avater?.[0]?.url).toBe('https://static.qelmira.test/give_avater/new.jpg');
    });

    it('is undone by a reset', async () => {
      await h().signInAs('business');
      await BusinessMeRepository.updateStoreInfo({ store_name: '悦足养生会所' });
      h().backend.reset();
      // Signing in again after the reset makes the final read run in a session begun on the
      // restored data.
      await h().signInAs('business');
      expect((await profile()).storeName).toBe('悦足养生馆');
    });
  });

  describe('one post in detail', () => {
    it('reads every key a post of the seed has', async () => {
      await h().signInAs('business');
      // The post belongs to store-0002 while the caller is store-0001: details can be read across
      // businesses, unlike the profile changes above.
      const post = await BusinessMeRepository.getStoreJobNow({ store_uuid: 'store-0002', store_num: '3' });
      // The distance is the one key expected to be null for this request; a second name in this
      // list would mean another key was not read.
      expect(nullKeys(post)).toEqual(['distance']);
      expect([post?.store?.storeName, post?.statusName, post?.isCollect]).toEqual([
        '御足堂足道会所',
        '招聘中',
        0,
      ]);
    });

    // An empty number is treated as a post that does not exist, as 99 is, whereas "1a" is refused
    // as a malformed parameter. The page can thus be opened without route parameters and still get
    // a sensible message.
    it.each([
      ['a page opened without route parameters', '', '', '职位不存在或已删除'],
      ['a post without a number', 'store-0001', '', '职位不存在或已删除'],
      ['a number that is no number', 'store-0001', '1a', '参数错误:store_num'],
      ['an unknown post', 'store-0001', '99', '职位不存在或已删除'],
      ['an unknown business', 'store-9999', '1', '职位不存在或已删除'],
    ])('refuses %s', async (_label, storeUuid, storeNum, toast) => {
      await h().signInAs('business');
      expect(
        await BusinessMeRepository.getStoreJobNow({ store_uuid: storeUuid, store_num: storeNum }),
      ).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });
  });

  describe('signings and deliveries', () => {
    it('counts exactly what the lists hold', async () => {
      await h().signInAs('business');
      // The counts and the two lists come from separate requests, so comparing them guards against
      // the backend counting by a different rule than it lists by.
      const counts = (await BusinessMeRepository.getMyContractNumber())!;
      expect(counts.contractNumber).toBe((await BusinessMeRepository.getMyContract())!.length);
      expect(counts.deliverNumber).toBe((await BusinessMeRepository.getMyDeliver())!.length);
    });

    it('lists an application a technician just sent', async () => {
      await h().signInAsAccount('tech-0111');
      // The seed has three deliveries and tech-0111 is not among them, so this application makes
      // four. The technician's session has to send it before the business signs in to look.
      expect(await HomeRepository.artificerDeliver({ store_uuid: 'store-0001', store_num: '3' })).toBe(true);

      await h().signInAs('business');
      const deliveries = (await BusinessMeRepository.getMyDeliver())!;
      expect(deliveries.map((d) => d.arr?.uuid)).toContain('tech-0111');
      expect((await BusinessMeRepository.getMyContractNumber())?.deliverNumber).toBe(4);
    });

    it('reads every key of a signed job seeker', async () => {
      await h().signInAs('business');
      const [first] = (await BusinessMeRepository.getMyContract())!;
      // Checks the nested job seeker and not the signing around it.
      expect(nullKeys(first!.arr)).toEqual([]);
    });
  });

  describe('visitors and collections', () => {
    it('pages the collection ten at a time', async () => {
      await h().signInAs('business');
      // The seed's collection holds four people and none of these seven, so the calls bring it to
      // 11: ten on page 0 and one on page 1.
      for (const uuid of [
        'tech-0102',
        'tech-0103',
        'tech-0105',
        'tech-0106',
        'tech-0107',
        'tech-0108',
        'tech-0110',
      ]) {
        expect(await BusinessHomeRepository.setStoreCollect({ uuid })).toBe(true);
      }
      const first = (await BusinessMeRepository.getStoreCollect({ page: 0 }))!;
      const second = (await BusinessMeRepository.getStoreCollect({ page: 1 }))!;
      expect([first.length, second.length]).toEqual([10, 1]);
      // The last one collected leads the list, which pushes tech-0101, the last of the seeded
      // four, onto the second page.
      expect(first[0]?.uuid).toBe('tech-0110');
      expect(second[0]?.uuid).toBe('tech-0101');
    });

    it('has nobody for a business without visitors', async () => {
      await h().signInAsAccount('store-0005');
      // No visitors is an empty list; null is kept for a failed request.
      expect(await BusinessMeRepository.getStoreBrowserArtificer()).toEqual([]);
    });
  });

  describe('the wallet', () => {
    it('lists the entries newest first, the sum being their total', async () => {
      await h().signInAs('business');
      // Ten entries and one entry are joined in page order, because the order and the total can be
      // judged only over the whole wallet.
      const all = [
        ...(await BusinessMeRepository.getStoreWallet({ page: 0 }))!.data!,
        ...(await BusinessMeRepository.getStoreWallet({ page: 1 }))!.data!,
      ];
      expect(all).toHaveLength(11);
      expect(nullKeys(all[0]!)).toEqual([]);
      // Prices are texts with a sign, and Number reads both "+20000" and "-500", so the plain sum
      // gives the balance.
      expect(all.reduce((sum, e) => sum + Number(e.price), 0)).toBe(16300);
      const times = all.map((e) => e.createTime!);
      // Sorting works in place, hence the copy. Times written from year down to second sort
      // correctly as text, so the reversed copy must equal the list as it came.
      expect(times).toEqual([...times].sort().reverse());
      expect(all.filter((e) => e.type === 3).map((e) => [e.price, e.jobId])).toEqual([['+3000', 7]]);
    });

    // Builds a wallet entry with the keys the backend sends; only the number and the uuid differ
    // between entries.
    const entry = (n: number) => ({
      number: n,
      uuid: `w-${n}`,
      identity: 'store',
      price: '-500',
      type: 2,
      create_time: '2024-06-01 10:00:00',
      job_id: 1,
      type_name: '发布职位预存佣金',
    });

    // A damaged answer is read in part instead of being dropped. A missing sum or the text "300"
    // gives 0, missing data gives null, and a bad third entry does not cost the two good ones
    // before it.
    it.each<[string, unknown, unknown, unknown]>([
      ['without "sum"', { data: [entry(1)] }, 0, ['w-1']],
      ['without "data"', { sum: 300 }, 300, null],
      [
        'with a bad entry after two good ones',
        { sum: 1, data: [entry(1), entry(2), { number: 'x' }] },
        1,
        ['w-1', 'w-2'],
      ],
      ['with a "sum" of another kind', { sum: '300', data: [] }, 0, []],
    ])('reads a wallet %s as far as it goes', async (_label, data, sum, entries) => {
      await h().signInAs('business');
      const match = h().backend.router.match('POST', '/web/store/getWallet');
      if (match.kind !== 'found') throw new Error('no wallet route');
      // Swaps the handler of the matched route, so the request still passes through the router but
      // is answered with the row's data.
      (match.route as { handler: Route['handler'] }).handler = () => data;
      const wallet = await BusinessMeRepository.getStoreWallet(null);
      // Optional chaining turns null data into undefined, and the fallback turns it back, so that
      // missing data stays distinct from an empty list.
      expect([wallet?.sum, wallet?.data?.map((e) => e.uuid) ?? null]).toEqual([sum, entries]);
      expect(h().toasts()).toEqual([]);
    });

    it('is empty for a business that never recharged', async () => {
      await h().signInAsAccount('store-0003');
      const wallet = await BusinessMeRepository.getStoreWallet(null);
      // An unused wallet has an empty list, in contrast to the null that an answer without "data"
      // gives.
      expect([wallet?.sum, wallet?.data]).toEqual([0, []]);
    });
  });
});
