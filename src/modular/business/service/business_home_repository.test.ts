/*
 * Drives the static methods of the business repository against the development backend and
 * compares what the caller gets, the toasts raised and the state left in the backend's store. A
 * table of operations first covers each endpoint with one request and its result; the groups after
 * it go into malformed answers, the feed, details, collecting, chat and invitations. Tests usually
 * sign in, call a repository method, then read the effect through another repository or straight
 * from the store. The session and the stored location are shared state, so both must be set before
 * the request that depends on them. Invitation tests switch accounts midway to see one relation
 * from both sides.
 */
import { describe, expect, it } from 'vitest';
import { verificationOf } from '../../../../dev-backend/areas/account_seed';
import { businessArea } from '../../../../dev-backend/areas/business_area';
import { homeArea, relationKey } from '../../../../dev-backend/areas/home_area';
import { SEED_TOKENS } from '../../../../dev-backend/dev_seed';
import type { Route } from '../../../../dev-backend/router';
import { StorageManager } from '../../../config/storage_manager';
import { jsonNumber, type JsonValue } from '../../../model/codec';
import { useBackend, type BackendHandle } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { HomeRepository } from '../../technician/service/home_repository';
import type { BusinessHomeJobWantedInfo } from '../model/home/business_home_job_wanted_info';
import { BusinessHomeRepository, type StoreHomeBody } from './business_home_repository';
import { BusinessReleaseRepository } from './business_release_repository';
import { BusinessMeRepository } from './business_me_repository';

/** The members a read left empty: a key the backend did not send, or sent in the wrong kind. */
const nullKeys = (record: object | null) =>
  Object.entries(record ?? {})
    .filter(([, v]) => v === null)
    .map(([k]) => k);

/**
 * Puts a position where the app keeps its own, as two strings. Callers run it after signing in and
 * before the request whose distances or order they check.
 */
async function locateAt(latitude: string, longitude: string): Promise<void> {
  await StorageManager.sharedPreferences.setString('latitudeKey', latitude);
  await StorageManager.sharedPreferences.setString('longitudeKey', longitude);
}

/** Makes dev-backend answer one path with this data, as a backend that breaks its contract would. */
function answerWith(h: BackendHandle, path: string, data: unknown): void {
  // Swaps the handler on the matched route object itself, so later requests to this path get the
  // fixed data. The replacement ignores its arguments, which means no check made by the original
  // handler runs any more.
  const match = h.backend.router.match('POST', path);
  // A misspelt path stops the test here, instead of leaving the real handler in place to answer
  // with good data.
  if (match.kind !== 'found') throw new Error(`no route ${path}`);
  (match.route as { handler: Route['handler'] }).handler = () => data;
}

/**
 * A null list counts as empty, so a failed read and an empty page both give no ids.
 */
const uuids = (list: readonly BusinessHomeJobWantedInfo[] | null) => (list ?? []).map((s) => s.uuid);

describe('BusinessHomeRepository', () => {
  // The tests call `h()` at the moment of use instead of keeping the handle, because this body
  // runs while tests are being collected, before any of them has started.
  const h = useBackend();

  // Each row pairs a call with the exact body text, a summary of the result and the value the
  // method gives on failure: null for records and lists, false for the yes-or-no operations.
  // `logsBody` is true for the same four operations that set `logBody` in the repository.
  const operations = [
    operation({
      name: 'storeHome',
      path: '/web/home/storeHome',
      // The expected body is compared as text, so the order of keys counts: JSON keeps the order
      // in which the object literal lists them.
      call: () => BusinessHomeRepository.storeHome({ page: 0, type: 1, province: '广东省', city: '深圳市' }),
      sent: '{"page":0,"type":1,"province":"广东省","city":"深圳市"}',
      // Ten is one full page; the whole city has sixteen job seekers, as the paging test shows.
      summary: (r) => r?.length,
      expected: 10,
      failure: null,
      logsBody: true,
    }),
    operation({
      name: 'getArtificerJob',
      path: '/web/home/getArtificerJob',
      call: () => BusinessHomeRepository.getArtificerJob({ uuid: 'tech-0101' }),
      sent: '{"uuid":"tech-0101"}',
      // Two of the three values sit in nested records, so this row also covers the decoding of
      // `artificer` and `position`.
      summary: (r) => [r?.artificer?.name, r?.position?.name, r?.action],
      expected: ['陈晓燕', '足疗技师', 1],
      failure: null,
      logsBody: true,
    }),
    operation({
      name: 'setStoreCollect',
      path: '/web/store/setStoreCollect',
      call: () => BusinessHomeRepository.setStoreCollect({ uuid: 'tech-0102' }),
      sent: '{"uuid":"tech-0102"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      logsBody: false,
    }),
    operation({
      name: 'getStoreMessageByUser',
      path: '/web/store/getMessageByUser',
      call: () => BusinessHomeRepository.getStoreMessageByUser({ uuid: 'tech-0101' }),
      sent: '{"uuid":"tech-0101"}',
      summary: (r) => r?.uuid,
      expected: 'tech-0101',
      failure: null,
      logsBody: true,
    }),
    operation({
      name: 'checkStoreInvite',
      path: '/web/contract/checkStoreInvite',
      call: () => BusinessHomeRepository.checkStoreInvite({ uuid: 'tech-0107' }),
      sent: '{"uuid":"tech-0107"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      logsBody: false,
    }),
    operation({
      name: 'storeInvite',
      path: '/web/contract/storeInvite',
      call: () =>
        BusinessHomeRepository.storeInvite({ uuid: 'tech-0107', store_num: 2, monthly_pay: '6-10' }),
      sent: '{"uuid":"tech-0107","store_num":2,"monthly_pay":"6-10"}',
      summary: (r) => r,
      expected: true,
      failure: false,
      logsBody: false,
    }),
    operation({
      name: 'storeContract',
      path: '/web/contract/storeContract',
      // This technician has applied to post 1, the state from which signing is accepted. An
      // invitation alone would not do: that case is refused further down.
      call: () => BusinessHomeRepository.storeContract({ uuid: 'tech-0102', store_num: 1 }),
      sent: '{"uuid":"tech-0102","store_num":1}',
      summary: (r) => r,
      expected: true,
      failure: false,
      logsBody: false,
    }),
    operation({
      name: 'storeRefuse',
      path: '/web/contract/storeRefuse',
      call: () => BusinessHomeRepository.storeRefuse({ uuid: 'tech-0103', store_num: 4 }),
      sent: '{"uuid":"tech-0103","store_num":4}',
      summary: (r) => r,
      expected: true,
      failure: false,
      logsBody: false,
    }),
  ];

  describeOperationTable(operations, {
    backend: h,
    role: 'business',
    accountRefusals: ['takenOver'],
    checksLog: true,
  });

  describe('data of the wrong shape', () => {
    // A reply that is no list becomes null, while an empty list stays an empty list, so a caller
    // can tell broken data from a feed with nothing in it. Neither raises a toast, since the
    // request itself succeeded.
    it.each<[string, unknown, unknown]>([
      ['an object instead of a list', { uuid: 'tech-0101' }, null],
      ['an empty list', [], []],
    ])('the feed answered with %s yields %j, without a toast', async (_label, data, expected) => {
      await h().signInAs('business');
      answerWith(h(), '/web/home/storeHome', data);
      expect(await BusinessHomeRepository.storeHome({ page: 0, type: 1 })).toEqual(expected);
      expect(h().toasts()).toEqual([]);
    });

    // A missing `uuid` and a null one both still give a record, with null in that field. A number
    // in its place is stricter: 7 is not turned into "7", and the whole record is dropped.
    it.each<[string, unknown, unknown]>([
      ['without "uuid"', {}, null],
      ['with a null "uuid"', { uuid: null }, null],
      ['with a "uuid" of another kind', { uuid: 7 }, 'no record'],
      ['that is no object', 'tech-0101', 'no record'],
    ])('a chat partner %s', async (_label, data, uuid) => {
      await h().signInAs('business');
      answerWith(h(), '/web/store/getMessageByUser', data);
      const partner = await BusinessHomeRepository.getStoreMessageByUser({ uuid: 'tech-0101' });
      // The marker text keeps apart two results that would otherwise both read as null: no record
      // at all, and a record whose `uuid` is null.
      expect(partner === null ? 'no record' : partner.uuid).toEqual(uuid);
      expect(h().toasts()).toEqual([]);
    });
  });

  describe('the job-seeker feed', () => {
    // Asks for type 1 unless the body names another, because the body is spread last. A null
    // answer becomes an empty list, so a test that expects a refusal must also look at the toasts.
    const feed = async (body: Partial<StoreHomeBody> & { page: number }) =>
      (await BusinessHomeRepository.storeHome({ type: 1, ...body })) ?? [];
    const shenzhen = { province: '广东省', city: '深圳市' };

    it('pages a city ten at a time, without repeats, until a short and then an empty page', async () => {
      await h().signInAs('business');
      const pages = [];
      // Page numbers start at 0, and each request is awaited before the next, so the results stand
      // in page order.
      for (let n = 0; n < 3; n++) pages.push(await feed({ page: n, ...shenzhen }));

      // The sixteen job seekers split into 10 and 6, and page 2 is past the end. Sixteen distinct
      // ids on the next line then show that no one appears on two pages.
      expect(pages.map((p) => p.length)).toEqual([10, 6, 0]);
      expect(new Set(uuids(pages.flat())).size).toBe(16);
    });

    it('lists those who live in the city and those who would move there, nobody else', async () => {
      await h().signInAs('business');
      // Two pages hold all sixteen of this city, so the absence checks below cover the full list
      // and not just its first page.
      const all = [...(await feed({ page: 0, ...shenzhen })), ...(await feed({ page: 1, ...shenzhen }))];
      // Whoever is listed without living in the city must be there for a wish to move. The ids are
      // sorted before comparing because the feed orders by popularity, not by id.
      const movers = all.filter((s) => s.cityName !== '深圳市');
      expect(uuids(movers).sort()).toEqual(['tech-0113', 'tech-0116', 'tech-0119', 'tech-0122']);
      // The seed's technician who stopped looking, and the disabled one, are never listed.
      expect(uuids(all)).not.toContain('tech-0112');
      expect(uuids(all)).not.toContain('tech-0002');
    });

    it('lists every city while the location is unknown', async () => {
      await h().signInAs('business');
      const all = [];
      // No place is sent here. The 23 job seekers fill pages of 10, 10 and 3, and the fourth
      // request adds nothing.
      for (let n = 0; n < 4; n++) all.push(...(await feed({ page: n })));
      expect(new Set(all.map((s) => s.cityName))).toEqual(new Set(['深圳市', '广州市', '杭州市', '成都市']));
      expect(all).toHaveLength(23);
    });

    it('reads every key of a job seeker, a team among them', async () => {
      await h().signInAs('business');
      const all = [...(await feed({ page: 0, ...shenzhen })), ...(await feed({ page: 1, ...shenzhen }))];
      const team = all.find((s) => s.uuid === 'tech-0104')!;
      // `nullKeys` looks at one level only, so this proves that the record's own fields are
      // filled, not those of records nested in it.
      expect(nullKeys(team)).toEqual([]);
      expect([team.isTeam, team.teamNumber, team.status, team.statusName]).toEqual([1, 4, 1, '求职中']);
      expect(team.filePic).toMatch(/^https:\/\/.+\.jpg$/);
      expect(team.avater?.url).toMatch(/^https:\/\//);
    });

    // Takes the upper end of the wanted pay: "6-10" gives 10. Without a pay the result is NaN,
    // which fails the comparison with 15 in the filter test.
    const upper = (s: BusinessHomeJobWantedInfo) => Number(s.monthlyPay?.split('-')[1]);
    // Reads the backend's own entry for the job seeker to get the values it sorts by. An id
    // without an entry makes the property access throw, which fails the test.
    const seeker = (s: BusinessHomeJobWantedInfo) => businessArea(h().backend.store).seekers.get(s.uuid!)!;
    // Gives 1 for an account with a checked ID card and 0 otherwise, including for an id without
    // an account, so that checked ones rank first in a descending order.
    const idChecked = (s: BusinessHomeJobWantedInfo) =>
      h().backend.store.accountByUuid(s.uuid!) && verificationOf(h().backend.store, s.uuid!).idCard ? 1 : 0;

    // The last column derives the value that must never rise from one job seeker to the next. The
    // feed rows leave `search` out, and the search rows send it even though it is empty.
    it.each<[string, Partial<StoreHomeBody>, (s: BusinessHomeJobWantedInfo) => number | string]>([
      ['the feed\'s "推荐": the most popular first', { type: 1 }, (s) => seeker(s).hot],
      ['the feed\'s "最新": the latest change of intention first', { type: 2 }, (s) => seeker(s).updateTime],
      ['the search\'s "按价格从高到低"', { type: 3, search: '' }, upper],
      ['the search\'s "默认排序": checked ID cards first', { type: 0, search: '' }, idChecked],
    ])('orders by %s, across pages', async (_label, body, key) => {
      await h().signInAs('business');
      // Both pages are joined before the check, so the step from the tenth to the eleventh job
      // seeker must also keep the order.
      const list = [
        ...(await feed({ page: 0, ...shenzhen, ...body })),
        ...(await feed({ page: 1, ...shenzhen, ...body })),
      ];
      expect(list).toHaveLength(16);
      const keys = list.map(key);
      // Compares the keys with a sorted copy; sorting `keys` itself would compare the array with
      // itself. Only keys are compared, so job seekers with equal values may come in either order:
      // 10, 8, 8 passes whichever 8 is first.
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    });

    // The presence of the key decides, not its content: an empty `search` already turns type 1
    // from popularity into distance. Dropping empty values from the body would change the order of
    // the results.
    it('tells the feed\'s "推荐" from the search\'s "按距离排序", both "type" 1, by the search key', async () => {
      await h().signInAs('business');
      // Beside tech-0103 (南山区南海大道) and far from the recommended first.
      await locateAt('22.518930', '113.926220');
      const recommended = uuids(await feed({ page: 0, type: 1, ...shenzhen }));
      // Same type, page and place as the request before; the empty `search` is the only
      // difference.
      const nearest = uuids(await feed({ page: 0, type: 1, search: '', ...shenzhen }));
      expect(nearest[0]).toBe('tech-0103');
      expect(recommended[0]).not.toBe('tech-0103');
    });

    // Each predicate restates the filter on the returned record. For pay, a wanted "12-18"
    // overlaps "15-30" because 18 reaches 15, while "8-12" stays below it. The last row shows that
    // keywords ignore case: "spa" finds "SPA".
    it.each<[string, Partial<StoreHomeBody>, (s: BusinessHomeJobWantedInfo) => boolean]>([
      ['a pay range overlapping the wanted pay', { monthly_pay: '15-30' }, (s) => upper(s) >= 15],
      [
        'any of the chosen skills',
        { art: ['采耳', '修脚'] },
        (s) => s.art!.some((a) => ['采耳', '修脚'].includes(a)),
      ],
      [
        'a work experience',
        { job_age: '5年以上' },
        (s) => ['tech-0102', 'tech-0104', 'tech-0108', 'tech-0116', 'tech-0122'].includes(s.uuid!),
      ],
      ['a nature of work', { nature: '兼职' }, (s) => ['tech-0107', 'tech-0111'].includes(s.uuid!)],
      ['a keyword in the name', { search: '孙小梅' }, (s) => s.uuid === 'tech-0109'],
      ['a keyword in the skills', { search: 'spa' }, (s) => s.art!.includes('SPA')],
    ])('filters the search by %s', async (_label, filter, fits) => {
      await h().signInAs('business');
      // The filter is spread last so that a row with its own `search` replaces the empty one.
      const found = await feed({ page: 0, type: 0, search: '', ...shenzhen, ...filter });
      // Needed because `every` is true for an empty list, so a filter that matched no one would
      // pass the next check.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every(fits)).toBe(true);
    });

    it('treats an empty place, an empty keyword and "经验不限" as no filter', async () => {
      await h().signInAs('business');
      // A full page comes back, so the empty strings are not compared with the job seekers' own
      // province and city, which would leave nothing to list.
      const found = await feed({ page: 0, type: 2, province: '', city: '', search: '', job_age: '经验不限' });
      expect(found).toHaveLength(10);
    });

    it('leaves out the technicians who blocked the business', async () => {
      await h().signInAsAccount('store-0008');
      const found = [...(await feed({ page: 0, ...shenzhen })), ...(await feed({ page: 1, ...shenzhen }))];
      // One fewer than the sixteen other businesses see in this city: the technician who blocked
      // this one is missing.
      expect(found).toHaveLength(15);
      expect(uuids(found)).not.toContain('tech-0001');
    });

    // Each toast names the offending key. The last row shows that a key this endpoint does not
    // know is refused, not ignored.
    it.each<[string, Record<string, unknown>, string]>([
      ['an unknown order', { type: 4 }, '参数错误:type'],
      ['a negative page', { page: -1 }, '参数错误:page'],
      ['a pay range that is no range', { monthly_pay: '5k' }, '参数错误:monthly_pay'],
      ['skills that are not texts', { art: [1] }, '参数错误:art'],
      ['a key of the post feed', { is_store: 1 }, '参数错误:is_store'],
    ])('refuses %s', async (_label, wrong, toast) => {
      await h().signInAs('business');
      // The wrong value is spread last over a body that is otherwise valid, so it alone causes the
      // refusal. The cast is there because the type would not allow these bodies.
      expect(
        await BusinessHomeRepository.storeHome({ page: 0, type: 1, ...wrong } as StoreHomeBody),
      ).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });

    it.each(['technician', 'salesman'] as const)('is for businesses only: a %s is refused', async (role) => {
      await h().signInAs(role);
      // The helper turns the null of a refusal into an empty list; the toast checked next is what
      // tells it from a feed without results.
      expect(await feed({ page: 0 })).toEqual([]);
      expect(h().toasts()).toEqual(['仅商家可进行此操作']);
    });
  });

  describe("a job seeker's details", () => {
    it('reads every key, with other job seekers of the same city and the distance', async () => {
      await h().signInAs('business');
      // These coordinates are the technician's own position, hence the distance of 0 below.
      await locateAt('22.547160', '114.085630');
      const details = (await BusinessHomeRepository.getArtificerJob({ uuid: 'tech-0101' }))!;
      expect(nullKeys(details)).toEqual([]);
      // The nested record needs its own check because `nullKeys` does not descend into it.
      expect(nullKeys(details.artificer)).toEqual([]);
      expect(jsonNumber(details.distance as JsonValue)).toBe(0);
      expect(details.avater).toHaveLength(3);
      expect(details.hopeCity).toEqual(['广东省,深圳市', '广东省,广州市']);
      // Guards the next line, where `every` would also hold for an empty list.
      expect(details.jobList!.length).toBeGreaterThan(0);
      expect(details.jobList!.every((s) => s.cityName === '深圳市' && s.uuid !== 'tech-0101')).toBe(true);
    });

    // The action depends on who asks: for tech-0106 the business that signed sees 5, a salesman 1
    // and a technician -1. A signed relation reads 5 here but 6 in the post list of the invitation
    // sheet, so the two must not be compared directly.
    it.each<[string, () => Promise<void>, string, number, number]>([
      ['a business, before signing', async () => h().signInAs('business'), 'tech-0101', 1, 0],
      ['the business that signed the technician', async () => h().signInAs('business'), 'tech-0106', 5, 0],
      ['a salesman', async () => h().signInAs('salesman'), 'tech-0106', 1, 1],
      ['a technician', async () => h().signInAs('technician'), 'tech-0106', -1, 0],
    ])('gives %s its action', async (_label, signIn, uuid, action, isSaleman) => {
      await signIn();
      const details = await BusinessHomeRepository.getArtificerJob({ uuid });
      expect([details?.action, details?.isSaleman]).toEqual([action, isSaleman]);
    });

    // All four cases get the same text, so the caller cannot learn from it whether the account
    // exists, is disabled or belongs to a business.
    it.each([
      ['an unknown technician', 'tech-9999'],
      ['no technician at all', ''],
      ['a business', 'store-0002'],
      ['a disabled technician', 'tech-0002'],
    ])('refuses %s', async (_label, uuid) => {
      await h().signInAs('business');
      expect(await BusinessHomeRepository.getArtificerJob({ uuid })).toBeNull();
      expect(h().toasts()).toEqual(['该求职信息不存在或已下架']);
    });

    it('notes the business among those who viewed the technician', async () => {
      await h().signInAs('business');
      await BusinessHomeRepository.getArtificerJob({ uuid: 'tech-0105' });
      // Reading details changes the backend: it adds the caller to the list kept for that
      // technician. The exact match also shows that signing in as `business` means store-0001.
      expect(
        businessArea(h().backend.store)
          .seenBy.get('tech-0105')
          ?.map((d) => d.uuid),
      ).toEqual(['store-0001']);
    });
  });

  describe('collecting', () => {
    // Fetches the details anew each time, so the tests see the backend's state and not a value the
    // client has kept.
    const collected = async (uuid: string) =>
      (await BusinessHomeRepository.getArtificerJob({ uuid }))?.isCollect;

    it('collects and un-collects with the same request, and lists the newest collection first', async () => {
      await h().signInAs('business');
      expect(await collected('tech-0102')).toBe(0);
      expect(await BusinessHomeRepository.setStoreCollect({ uuid: 'tech-0102' })).toBe(true);
      expect(await collected('tech-0102')).toBe(1);
      expect(uuids(await BusinessMeRepository.getStoreCollect({ page: 0 }))[0]).toBe('tech-0102');

      // Still true although this call removes the technician: the result says that the request
      // succeeded, not whether the technician is now collected.
      expect(await BusinessHomeRepository.setStoreCollect({ uuid: 'tech-0102' })).toBe(true);
      expect(await collected('tech-0102')).toBe(0);
      expect(uuids(await BusinessMeRepository.getStoreCollect({ page: 0 }))).not.toContain('tech-0102');
    });

    it('answers with the state the toggle left', async () => {
      const toggle = async () => {
        // Goes around the repository, whose method returns only a boolean and drops the
        // `is_collect` of the reply. The token is sent by hand, so no sign-in is needed.
        const reply = await fetch(`${h().backend.url}/web/store/setStoreCollect`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.business) },
          body: JSON.stringify({ uuid: 'tech-0101' }),
        });
        return ((await reply.json()) as { data: unknown }).data;
      };
      // The seed has this technician collected.
      expect(await toggle()).toEqual({ is_collect: 0 });
      expect(await toggle()).toEqual({ is_collect: 1 });
    });

    it("keeps each business's collection its own", async () => {
      await h().signInAsAccount('store-0002');
      expect(await BusinessHomeRepository.setStoreCollect({ uuid: 'tech-0102' })).toBe(true);
      await h().signInAs('business');
      expect(await collected('tech-0102')).toBe(0);
    });
  });

  describe('chat partner', () => {
    it.each([
      ['a business', 'store-0002'],
      ['a disabled technician', 'tech-0002'],
      ['no one, for details without a technician', ''],
    ])('refuses %s', async (_label, uuid) => {
      await h().signInAs('business');
      expect(await BusinessHomeRepository.getStoreMessageByUser({ uuid })).toBeNull();
      expect(h().toasts()).toEqual(['技师账号不可用,暂时无法沟通']);
    });
  });

  describe('the invitation sheet', () => {
    // Gives the state of one post towards a technician, or undefined when the post is not on the
    // first page. In these tests 1 is open to an invitation, 2 invited, 3 applied, 4 refused and 6
    // signed.
    const actionOn = async (uuid: string, storeNum: number) =>
      (await BusinessReleaseRepository.getAccountStoreVaildJobInfo({ page: 0, uuid }))?.find(
        (p) => p.storeNum === storeNum,
      )?.action;

    it('invites after the check, and then refuses to invite again', async () => {
      await h().signInAs('business');
      expect(await actionOn('tech-0107', 2)).toBe(1);
      expect(await BusinessHomeRepository.checkStoreInvite({ uuid: 'tech-0107' })).toBe(true);
      expect(
        await BusinessHomeRepository.storeInvite({ uuid: 'tech-0107', store_num: 2, monthly_pay: '6-10' }),
      ).toBe(true);
      expect(await actionOn('tech-0107', 2)).toBe(2);

      // The same body as before now fails because the relation has moved from 1 to 2. The single
      // toast checked below also shows that the first invitation raised none.
      expect(
        await BusinessHomeRepository.storeInvite({ uuid: 'tech-0107', store_num: 2, monthly_pay: '6-10' }),
      ).toBe(false);
      expect(h().toasts()).toEqual(['已向技师发出邀请,不可重复邀请']);
      // The list starts with the newest invitation, so the first entry is the one just sent.
      const [latest] = (await BusinessReleaseRepository.getMyInvite())!;
      expect([latest?.status, latest?.statusName, latest?.arr?.uuid]).toEqual([2, '邀请中', 'tech-0107']);
    });

    it('shows an invitation the technician accepted as signed', async () => {
      await h().signInAs('business');
      await BusinessHomeRepository.storeInvite({ uuid: 'tech-0107', store_num: 2, monthly_pay: '6-10' });
      // Taken before the technician accepts, so that the later count can be compared with it
      // whatever the seed holds.
      const before = await BusinessMeRepository.getMyContractNumber();

      await h().signInAsAccount('tech-0107');
      // The technician accepts under their own session. Their side sends the post number as text,
      // "2", where the business sends the number 2.
      expect(await HomeRepository.artificerContract({ store_uuid: 'store-0001', store_num: '2' })).toBe(true);

      await h().signInAs('business');
      const [latest] = (await BusinessReleaseRepository.getMyInvite())!;
      expect([latest?.status, latest?.statusName, latest?.arr?.uuid]).toEqual([6, '已签约', 'tech-0107']);
      expect(uuids((await BusinessMeRepository.getMyContract())!.map((r) => r.arr!))).toContain('tech-0107');
      expect((await BusinessMeRepository.getMyContractNumber())?.contractNumber).toBe(
        before!.contractNumber! + 1,
      );
      expect(await actionOn('tech-0107', 2)).toBe(6);
    });

    // Both rows start from the same application to post 1, so they work only if each test begins
    // with the seed's state: once signed, a technician can no longer be refused.
    it.each<[string, number, 'storeContract' | 'storeRefuse', number]>([
      ['signing an applicant', 1, 'storeContract', 6],
      ['refusing an applicant', 1, 'storeRefuse', 4],
    ])('%s moves the post on for both sides', async (_label, storeNum, act, next) => {
      await h().signInAs('business');
      expect(await BusinessHomeRepository[act]({ uuid: 'tech-0102', store_num: storeNum })).toBe(true);
      expect(await actionOn('tech-0102', storeNum)).toBe(next);

      // Reads the same relation from the technician's side, which must show the same action code
      // as the business's list.
      await h().signInAsAccount('tech-0102');
      const seen = await HomeRepository.getStoreJob({
        store_uuid: 'store-0001',
        store_num: String(storeNum),
      });
      expect(seen?.action).toBe(next);
    });

    it('moves a signed applicant from the deliveries to the signings, with one place less to fill', async () => {
      await h().signInAs('business');
      const post = homeArea(h().backend.store).posts.find(
        (p) => p.storeUuid === 'store-0001' && p.storeNum === 1,
      )!;
      // Copies the number before signing, because `post` is the store's own object and its
      // `jobNumber` changes in place.
      const places = post.jobNumber;
      expect(await BusinessHomeRepository.storeContract({ uuid: 'tech-0102', store_num: 1 })).toBe(true);
      const deliveries = (await BusinessMeRepository.getMyDeliver())!.map((r) => r.arr!.uuid);
      const signings = (await BusinessMeRepository.getMyContract())!.map((r) => r.arr!.uuid);
      expect(deliveries).not.toContain('tech-0102');
      expect(signings[0]).toBe('tech-0102');
      // One place fewer, but not below zero: 3 becomes 2, and 0 stays 0.
      expect(post.jobNumber).toBe(Math.max(0, places - 1));
    });

    type Act = 'storeContract' | 'storeRefuse' | 'storeInvite';
    // Each row meets a different rule, and the toast tells which one applied. In the pay row
    // "10-6" has the form of a range but runs downwards, and is refused like text that is no
    // range.
    it.each<[string, Act, { uuid: string; store_num: number; monthly_pay?: string }, string]>([
      [
        'signing a technician who was only invited',
        'storeContract',
        { uuid: 'tech-0101', store_num: 1 },
        '技师尚未同意您的邀请',
      ],
      [
        'refusing a signed technician',
        'storeRefuse',
        { uuid: 'tech-0106', store_num: 2 },
        '已成功签约,不可重复签约',
      ],
      [
        'refusing an application twice',
        'storeRefuse',
        { uuid: 'tech-0104', store_num: 1 },
        '已拒绝技师的投递请求',
      ],
      [
        'signing a technician whose contract ended',
        'storeContract',
        { uuid: 'tech-0109', store_num: 4 },
        '已成功解约,不可重复解约',
      ],
      [
        'inviting to a stopped post',
        'storeInvite',
        { uuid: 'tech-0107', store_num: 7, monthly_pay: '3-5' },
        '该职位已停止招聘',
      ],
      [
        'inviting an applicant',
        'storeInvite',
        { uuid: 'tech-0102', store_num: 1, monthly_pay: '3-5' },
        '技师已投递该职位,请直接同意签约',
      ],
      [
        'inviting one who refused',
        'storeInvite',
        { uuid: 'tech-0105', store_num: 3, monthly_pay: '5-8' },
        '技师已拒绝您的签约邀请',
      ],
      [
        'inviting with a pay that is no range',
        'storeInvite',
        { uuid: 'tech-0107', store_num: 2, monthly_pay: '10-6' },
        '参数错误:monthly_pay',
      ],
      [
        'inviting a technician who stopped looking',
        'storeInvite',
        { uuid: 'tech-0112', store_num: 2, monthly_pay: '6-9' },
        '该技师暂不求职,无法邀请',
      ],
    ])('refuses %s and leaves the relation as it was', async (_label, act, body, toast) => {
      await h().signInAs('business');
      // A function, so that the second call reads the map again after the request. The key joins
      // technician, business and post number. Where no relation exists both reads give undefined,
      // which shows that the refused call did not create one.
      const relation = () =>
        homeArea(h().backend.store).relations.get(relationKey(body.uuid, 'store-0001', body.store_num))
          ?.action;
      const before = relation();
      // The three methods take different bodies, so the cast gives them one common signature for
      // the row's body.
      expect(await (BusinessHomeRepository[act] as (b: typeof body) => Promise<boolean>)(body)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      expect(relation()).toBe(before);
    });

    // An unknown id and a business's id get the same text, while a disabled technician is told
    // apart.
    it.each([
      ['a technician who stopped looking', 'tech-0112', '该技师暂不求职,无法邀请'],
      ['an unknown technician', 'tech-9999', '技师不存在'],
      ['a business', 'store-0002', '技师不存在'],
      ['a disabled technician', 'tech-0002', '该技师账号已被禁用'],
    ])('refuses the check for %s', async (_label, uuid, toast) => {
      await h().signInAs('business');
      expect(await BusinessHomeRepository.checkStoreInvite({ uuid })).toBe(false);
      expect(h().toasts()).toEqual([toast]);
    });

    it('refuses to invite to a post of a number the business does not have', async () => {
      await h().signInAs('business');
      const body = { uuid: 'tech-0107', store_num: 99, monthly_pay: '3-5' };
      expect(await BusinessHomeRepository.storeInvite(body)).toBe(false);
      expect(h().toasts()).toEqual(['职位不存在或已删除']);
    });

    it('refuses to invite a technician who blocked the business', async () => {
      await h().signInAsAccount('store-0008');
      expect(await BusinessHomeRepository.checkStoreInvite({ uuid: 'tech-0001' })).toBe(false);
      // The invitation is refused by itself, not only by the check before it, so skipping the
      // check does not get past a block. Both refusals raise a toast, hence the two equal entries.
      expect(
        await BusinessHomeRepository.storeInvite({ uuid: 'tech-0001', store_num: 1, monthly_pay: '7-11' }),
      ).toBe(false);
      expect(h().toasts()).toEqual(['该技师暂不接受您的邀请', '该技师暂不接受您的邀请']);
    });

    it("acts only on the caller's own posts: another business's number names its own post", async () => {
      await h().signInAsAccount('store-0002');
      // tech-0102 applied to store-0001's first post, not to store-0002's.
      expect(await BusinessHomeRepository.storeContract({ uuid: 'tech-0102', store_num: 1 })).toBe(false);
      expect(h().toasts()).toEqual(['技师尚未投递该职位']);
      // Looks at the other business's relation under its own key: it must still be 3, an open
      // application.
      const relations = homeArea(h().backend.store).relations;
      expect(relations.get(relationKey('tech-0102', 'store-0001', 1))?.action).toBe(3);
    });

    it.each(['technician', 'salesman'] as const)(
      'lets only businesses act: a %s is refused',
      async (role) => {
        await h().signInAs(role);
        // A business can sign with this very body, so the role alone is the reason for the
        // refusal.
        expect(await BusinessHomeRepository.storeContract({ uuid: 'tech-0102', store_num: 1 })).toBe(false);
        expect(h().toasts()).toEqual(['仅商家可进行此操作']);
      },
    );

    it('is undone by a reset', async () => {
      await h().signInAs('business');
      expect(await BusinessHomeRepository.storeContract({ uuid: 'tech-0102', store_num: 1 })).toBe(true);
      h().backend.reset();
      await h().signInAs('business');
      // Back to 3, the application as seeded, where a kept signing would read 6.
      expect(await actionOn('tech-0102', 1)).toBe(3);
    });
  });
});
