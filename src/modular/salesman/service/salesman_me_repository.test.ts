/*
 * Checks the salesman's account record and his three paged lists against a test backend, both the
 * request each call sends and the record it gives back. A table of operations covers the plain
 * calls; the blocks after it cover paging, ownership, the effect of other roles' actions, bad
 * input and a reset of the data. Tests change the backend either by signing in as another role and
 * calling that role's repository, or by writing to the backend's store directly. Who is asking
 * depends on the last sign-in, so a test that changes sides signs in again before it reads.
 */
import { describe, expect, it } from 'vitest';
import { noteViewedPost, noteViewedTechnician } from '../../../../dev-backend/areas/salesman_area';
import { SECOND_SALESMAN_TOKEN } from '../../../../dev-backend/areas/salesman_seed';
import { StorageManager } from '../../../config/storage_manager';
import { JsonReal } from '../../../model/codec';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { BaseMessageRepository } from '../../base/service/base_message_repository';
import { BusinessHomeRepository } from '../../business/service/business_home_repository';
import { HomeRepository } from '../../technician/service/home_repository';
import type { SalesmanSeenBusinessesInfo } from '../model/me/salesman_seen_businesses_info';
import { SalesmanMeRepository, type SalesmanPageBody } from './salesman_me_repository';

/** The members a read left empty: a key the backend did not send, or sent in the wrong kind. */
const nullKeys = (record: object | null | undefined) =>
  Object.entries(record ?? {})
    .filter(([, v]) => v === null)
    .map(([k]) => k);

/**
 * A business can have several posts in one list, so its uuid alone does not identify a row: uuid
 * "store-0001" with number 4 becomes "store-0001#4", apart from "store-0001#1".
 */
const postKey = (p: SalesmanSeenBusinessesInfo) => `${p.uuid}#${p.storeNum}`;

describe('SalesmanMeRepository', () => {
  // An accessor, not the backend itself: tests call h() while they run, and the operation table
  // receives h uncalled.
  const h = useBackend();

  /** Signs in as a seeded account that has no session yet, as a login would leave it. */
  const signInAsAccount = async (uuid: string) => {
    // The same string goes to both sides, the account in the backend's store and the app's
    // preferences; the two must agree for a request to count as coming from this account.
    const token = `token of ${uuid}`;
    h().backend.store.accountByUuid(uuid)!.token = token;
    await StorageManager.sharedPreferences.setString('kUserAppToken', token);
  };
  // This account has a token from the seed, so only the app's side needs setting, unlike in
  // signInAsAccount.
  const signInAsSecondSalesman = () =>
    StorageManager.sharedPreferences.setString('kUserAppToken', SECOND_SALESMAN_TOKEN);

  // Each entry names the request a call must make and reduces its answer through "summary" to the
  // few values compared with "expected". "logsBody" has to match the logBody option the repository
  // passes for that call, which two of the four leave out.
  const operations = [
    operation({
      name: 'getAccountSalemanData',
      path: '/web/saleman/getAccountSalemanData',
      call: () => SalesmanMeRepository.getAccountSalemanData(),
      sent: '',
      summary: (r) => [r?.name, r?.phone, r?.sex, r?.avater, r?.createTime],
      expected: [
        '王业务',
        '13800000003',
        1,
        'https://static.qelmira.test/avatar/sales-0001.jpg',
        '2024-03-03 11:00:00',
      ],
      logsBody: false,
    }),
    operation({
      name: 'getSalemanContract',
      path: '/web/saleman/getSalemanContract',
      call: () => SalesmanMeRepository.getSalemanContract({ page: 0 }),
      sent: '{"page":0}',
      // The technician is nested under "arr", so a row reads as who, status code and label. The
      // eight rows cover the codes 2 to 7, with 6 three times.
      summary: (r) => r?.map((c) => [c.arr?.uuid, c.status, c.statusName]),
      expected: [
        ['tech-0102', 3, '已投递'],
        ['tech-0001', 2, '邀请中'],
        ['tech-0104', 4, '投递被拒'],
        ['tech-0105', 5, '拒绝邀请'],
        ['tech-0113', 6, '已签约'],
        ['tech-0106', 6, '已签约'],
        ['tech-0108', 6, '已签约'],
        ['tech-0109', 7, '已解约'],
      ],
      logsBody: true,
    }),
    operation({
      name: 'getSalemanBrowserArtificer',
      path: '/web/saleman/getSalemanBrowserArtificer',
      call: () => SalesmanMeRepository.getSalemanBrowserArtificer({ page: 0 }),
      sent: '{"page":0}',
      // A length of 10 is one full page, not the whole list: the paging test below finds an
      // eleventh technician on page 1.
      summary: (r) => [r?.length, r?.[0]?.uuid, r?.[0]?.name],
      expected: [10, 'tech-0101', '陈晓燕'],
      logsBody: true,
    }),
    operation({
      name: 'getSalemanBrowserStore',
      path: '/web/saleman/getSalemanBrowserStoreJob',
      call: () => SalesmanMeRepository.getSalemanBrowserStore({ page: 0 }),
      sent: '{"page":0}',
      // postKey reads its argument unchecked, so the "&&" keeps an empty or failed answer away
      // from it; the summary then holds undefined and the comparison fails plainly instead of
      // throwing.
      summary: (r) => [r?.length, r?.[0] && postKey(r[0]), r?.[0]?.title],
      expected: [10, 'store-0001#1', '高薪诚聘足疗技师'],
      logsBody: false,
    }),
  ];

  // One set of expectations serves all four calls, including the message other roles get, so a
  // call open to another role would not fit this table.
  describeOperationTable(operations, {
    backend: h,
    role: 'salesman',
    accountRefusals: ['disabled'],
    checksLog: true,
    otherRolesRefused: '仅业务员可进行此操作',
  });

  describe('the account record', () => {
    it('gives each salesman his own, with the whole phone number', async () => {
      await signInAsSecondSalesman();
      const own = await SalesmanMeRepository.getAccountSalemanData();
      // nullKeys gives an empty list for a null record too, so it is the values compared next that
      // prove a record came back.
      expect(nullKeys(own)).toEqual([]);
      expect([own?.name, own?.phone, own?.sex]).toEqual(['张晓梅', '13600000002', 2]);
    });
  });

  describe('the lists', () => {
    const pages = async <T>(list: (body: SalesmanPageBody) => Promise<T[] | null>, count: number) => {
      const all: Array<T[] | null> = [];
      // One request at a time, from page 0 up. A failed page stays in the result as null, which
      // keeps it distinct from an empty page.
      for (let page = 0; page < count; page++) all.push(await list({ page }));
      return all;
    };

    // The sizes add up to 11 technicians, 12 posts and 8 contracts. Each row ends one page past
    // the last record, where the answer must be an empty list.
    it.each([
      ['viewed technicians', SalesmanMeRepository.getSalemanBrowserArtificer, [10, 1, 0]],
      ['viewed posts', SalesmanMeRepository.getSalemanBrowserStore, [10, 2, 0]],
      ['contracts', SalesmanMeRepository.getSalemanContract, [8, 0]],
    ] as const)('pages the %s ten at a time', async (_label, list, sizes) => {
      await h().signInAs('salesman');
      // The three lists have different element types; "unknown" lets one call take any of them,
      // since only the lengths matter here.
      const got = await pages<unknown>(list, sizes.length);
      // A null page would give undefined instead of 0, so reading past the end must succeed and
      // not merely return nothing.
      expect(got.map((p) => p?.length)).toEqual(sizes);
    });

    it("lists only the caller's own records", async () => {
      await signInAsSecondSalesman();
      const contracts = await SalesmanMeRepository.getSalemanContract({ page: 0 });
      const technicians = await SalesmanMeRepository.getSalemanBrowserArtificer({ page: 0 });
      const posts = await SalesmanMeRepository.getSalemanBrowserStore({ page: 0 });
      // Whole lists are compared here and below, so a single record of the other salesman would
      // fail the test.
      expect(contracts?.map((c) => [c.arr?.uuid, c.statusName])).toEqual([
        ['tech-0121', '邀请中'],
        ['tech-0117', '已投递'],
      ]);
      expect(technicians?.map((t) => t.uuid)).toEqual(['tech-0115', 'tech-0120']);
      expect(posts?.map(postKey)).toEqual(['store-0006#2', 'store-0005#2']);
    });

    it('reads every key of a contract and of its technician', async () => {
      await h().signInAs('salesman');
      // Skips the first contract and takes the second, the invitation of tech-0001 with status 2.
      // Were it absent, both nullKeys checks would still pass and the named values after them
      // would fail.
      const [, invited] = (await SalesmanMeRepository.getSalemanContract({ page: 0 })) ?? [];
      expect(nullKeys(invited)).toEqual([]);
      expect(nullKeys(invited?.arr)).toEqual([]);
      expect([invited?.arr?.name, invited?.arr?.cityName, invited?.arr?.avater?.url]).toEqual([
        '李技师',
        '深圳市',
        'https://static.qelmira.test/upload/av-tech-0001.jpg',
      ]);
    });

    // Each row gives the label, the role that acts, the action, the technician whose contract is
    // watched and the status it must reach. The first two start from tech-0001's open invitation
    // (2), the last two from tech-0102's application (3). The technician's calls send store_num as
    // text, the business's as a number.
    it.each<[string, 'technician' | 'business', () => Promise<boolean>, string, [number, string]]>([
      [
        'the technician accepts the invitation',
        'technician',
        () => HomeRepository.artificerContract({ store_uuid: 'store-0002', store_num: '1' }),
        'tech-0001',
        [6, '已签约'],
      ],
      [
        'the technician refuses the invitation',
        'technician',
        () => HomeRepository.artificerRefuse({ store_uuid: 'store-0002', store_num: '1' }),
        'tech-0001',
        [5, '拒绝邀请'],
      ],
      [
        'the business signs the application',
        'business',
        () => BusinessHomeRepository.storeContract({ uuid: 'tech-0102', store_num: 1 }),
        'tech-0102',
        [6, '已签约'],
      ],
      [
        'the business refuses the application',
        'business',
        () => BusinessHomeRepository.storeRefuse({ uuid: 'tech-0102', store_num: 1 }),
        'tech-0102',
        [4, '投递被拒'],
      ],
    ])('follows the contract when %s', async (_label, actor, act, technician, expected) => {
      await h().signInAs(actor);
      // The action is stored as a function so that it runs here, after the actor's sign-in, and
      // not while the table is being built.
      expect(await act()).toBe(true);

      // The lists refuse other roles, so the salesman has to be signed in again before the outcome
      // can be read.
      await h().signInAs('salesman');
      const contracts = (await SalesmanMeRepository.getSalemanContract({ page: 0 })) ?? [];
      // Looked up by technician, not by position, so the test does not depend on where a changed
      // contract stands in the list.
      const contract = contracts.find((c) => c.arr?.uuid === technician);
      expect([contract?.status, contract?.statusName]).toEqual(expected);
    });

    it('is one relation with what the technician sees of the post', async () => {
      await signInAsAccount('tech-0104');
      const details = await HomeRepository.getStoreJob({ store_uuid: 'store-0001', store_num: '1' });
      // In the salesman's list tech-0104 has status 4, "投递被拒". The technician's own view of the
      // post carries the same code with its own wording, so the two must change together.
      expect([details?.action, details?.actionName]).toEqual([4, '已被商家拒绝投递']);
    });

    it('reads every key of a viewed technician, leaving out one disabled since', async () => {
      await h().signInAs('salesman');
      const all = [
        ...((await SalesmanMeRepository.getSalemanBrowserArtificer({ page: 0 })) ?? []),
        ...((await SalesmanMeRepository.getSalemanBrowserArtificer({ page: 1 })) ?? []),
      ];
      // "every" is also true for an empty list; finding tech-0116 below rules that case out.
      expect(all.every((t) => nullKeys(t).length === 0)).toBe(true);
      expect(all.map((t) => t.uuid)).not.toContain('tech-0002');
      expect(all.find((t) => t.uuid === 'tech-0116')?.teamNumber).toBe(5);
    });

    it('keeps a viewed post whose recruitment stopped, with its status, and gives distances from the device', async () => {
      await h().signInAs('salesman');
      // The position is kept as text and must be set before the list is read. With these
      // coordinates the first post comes out at distance 0.
      await StorageManager.sharedPreferences.setString('latitudeKey', '22.531472');
      await StorageManager.sharedPreferences.setString('longitudeKey', '113.947332');
      const [first, ...rest] = (await SalesmanMeRepository.getSalemanBrowserStore({ page: 0 })) ?? [];
      const stopped = rest.find((p) => postKey(p) === 'store-0001#7');
      expect([stopped?.status, stopped?.statusName]).toEqual([2, '已停止招聘']);
      expect(nullKeys(first)).toEqual([]);
      // The distance is held in a JsonReal, so it is compared with one and not with a plain 0.
      expect(first?.distance).toEqual(new JsonReal(0));
    });

    it('puts what the salesman opens again at the head of the list, once', async () => {
      await h().signInAs('salesman');
      const store = h().backend.store;
      // Both the technician and the post are already in the first salesman's lists. The totals
      // stay at 11 and 12, as in the paging test, which shows that they move to the head and are
      // not added a second time.
      noteViewedTechnician(store, 'sales-0001', 'tech-0107');
      noteViewedPost(store, 'sales-0001', 'store-0008', 2);
      // A view by the other salesman: in the first one's list store-0001#1 must stay behind
      // store-0008#2, which he opened himself.
      noteViewedPost(store, 'sales-0002', 'store-0001', 1);

      const technicians = await pages(SalesmanMeRepository.getSalemanBrowserArtificer, 2);
      const posts = await pages(SalesmanMeRepository.getSalemanBrowserStore, 2);
      expect(technicians.flat().map((t) => t?.uuid)).toEqual([
        'tech-0107',
        'tech-0101',
        'tech-0001',
        'tech-0103',
        'tech-0110',
        'tech-0111',
        'tech-0114',
        'tech-0116',
        'tech-0118',
        'tech-0119',
        'tech-0122',
      ]);
      expect(posts.flat().map((p) => p && postKey(p))).toEqual([
        'store-0008#2',
        'store-0001#1',
        'store-0003#5',
        'store-0001#4',
        'store-0002#1',
        'store-0002#4',
        'store-0001#7',
        'store-0003#1',
        'store-0004#3',
        'store-0005#1',
        'store-0006#1',
        'store-0007#1',
      ]);
    });

    // The bodies are loosely typed on purpose, to hold shapes the page type forbids. The text "0"
    // is refused although it reads as a valid page, and an extra key is refused even beside a good
    // page.
    it.each<[string, Record<string, unknown>, string]>([
      ['a negative page', { page: -1 }, '参数错误:page'],
      ['the page as text', { page: '0' }, '参数错误:page'],
      ['no page', {}, '参数错误:page'],
      ['a page size', { page: 0, size: 20 }, '参数错误:size'],
    ])('refuses %s', async (_label, body, toast) => {
      await h().signInAs('salesman');
      // The cast gets the malformed body past the compiler. A refusal then shows in two places:
      // null from the repository's onFailure, and exactly one toast naming the parameter.
      expect(await SalesmanMeRepository.getSalemanContract(body as never)).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });
  });

  describe('the seed', () => {
    it('makes the second salesman an account of his own', async () => {
      await signInAsSecondSalesman();
      const user = await BaseMessageRepository.getBaseUser();
      expect([user?.targetId, user?.userName, user?.userType]).toEqual(['sales-0002', '张晓梅', '3']);
    });

    it('comes back whole after a reset', async () => {
      await h().signInAs('technician');
      // Two changes for the reset to undo: the contract leaves status 2 for 6, and a post that was
      // not in the list is noted as viewed.
      await HomeRepository.artificerContract({ store_uuid: 'store-0002', store_num: '1' });
      noteViewedPost(h().backend.store, 'sales-0001', 'store-0008', 1);
      h().backend.reset();

      await h().signInAs('salesman');
      const contracts = (await SalesmanMeRepository.getSalemanContract({ page: 0 })) ?? [];
      const posts = (await SalesmanMeRepository.getSalemanBrowserStore({ page: 0 })) ?? [];
      expect(contracts.find((c) => c.arr?.uuid === 'tech-0001')?.status).toBe(2);
      // Looking at page 0 is enough, because a surviving view would stand at the head of the list.
      expect(posts.map(postKey)).not.toContain('store-0008#1');
      await signInAsSecondSalesman();
      expect((await BaseMessageRepository.getBaseUser())?.targetId).toBe('sales-0002');
    });
  });

  it('opening a post or a job seeker puts it at the head of the viewed lists', async () => {
    await h().signInAs('salesman');
    // Here the views are recorded by loading the details, not by writing to the store. Neither
    // record heads its list beforehand; those places belong to store-0001#1 and tech-0101.
    expect(await HomeRepository.getStoreJob({ store_uuid: 'store-0003', store_num: '1' })).not.toBeNull();
    expect(await BusinessHomeRepository.getArtificerJob({ uuid: 'tech-0110' })).not.toBeNull();
    const posts = await SalesmanMeRepository.getSalemanBrowserStore({ page: 0 });
    const technicians = await SalesmanMeRepository.getSalemanBrowserArtificer({ page: 0 });
    expect(posts?.[0] && postKey(posts[0])).toBe('store-0003#1');
    expect(technicians?.[0]?.uuid).toBe('tech-0110');
  });
});
