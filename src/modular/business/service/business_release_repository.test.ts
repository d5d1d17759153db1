/*
 * Tests how a business publishes and edits posts, and the quota and wallet that limit it, through
 * BusinessReleaseRepository and the backend fixture. A valid form is the common starting point:
 * tests override single fields of it, send it, then read the effect back through lists, details or
 * the wallet. Publishing uses up one place of the quota and deposits a commission of head count
 * times fee; editing settles only the difference and needs no quota. Where a request cannot show
 * enough, the tests read or prepare the backend's store directly.
 */
import { describe, expect, it } from 'vitest';
import { addWalletEntry, businessArea } from '../../../../dev-backend/areas/business_area';
import { homeArea } from '../../../../dev-backend/areas/home_area';
import type { Route } from '../../../../dev-backend/router';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { HomeRepository } from '../../technician/service/home_repository';
import { BusinessMeRepository } from './business_me_repository';
import {
  BusinessReleaseRepository,
  type StoreJobBody,
  type UpdateStoreJobBody,
} from './business_release_repository';

/** What the publishing form sends for a filled-in form, in its key order. */
const form = (): StoreJobBody => ({
  title: '周末足疗技师',
  position: { name: '足疗技师', post_price: '600', month: 3 },
  monthly_pay: '8-12',
  number: 2,
  description: '负责足疗服务,经验不限,提供带薪培训。',
  job_age: '1-3年',
  age: '20-40',
  sex: 0,
  welfare: ['包吃住,月休4天'],
  province: '广东省',
  city: '深圳市',
  district: '福田区',
  address: '福田区福华三路88号',
  longitude: '114.056342',
  latitude: '22.535411',
  nature: '兼职',
  art: ['足疗', '按摩'],
  store_job_cover: 'https://static.qelmira.test/store_job/new-cover.jpg',
});

/**
 * The exact text of form() as JSON, key order included. The two have to be changed together, as
 * the table compares sent bodies as text.
 */
const FORM_TEXT =
  '{"title":"周末足疗技师","position":{"name":"足疗技师","post_price":"600","month":3},"monthly_pay":"8-12",' +
  '"number":2,"description":"负责足疗服务,经验不限,提供带薪培训。","job_age":"1-3年","age":"20-40","sex":0,' +
  '"welfare":["包吃住,月休4天"],"province":"广东省","city":"深圳市","district":"福田区","address":"福田区福华三路88号",' +
  '"longitude":"114.056342","latitude":"22.535411","nature":"兼职","art":["足疗","按摩"],' +
  '"store_job_cover":"https://static.qelmira.test/store_job/new-cover.jpg"}';

/**
 * The number goes first because key order shows in the sent text. Changes are spread last so that
 * they win over the form, and a replaced key keeps its place.
 */
const edit = (storeNum: string, changes: Partial<StoreJobBody> = {}): UpdateStoreJobBody => ({
  store_num: storeNum,
  ...form(),
  ...changes,
});

// The quota, the wallet and the posts belong to the signed-in business, so the account chosen in
// each test decides its starting figures.
describe('BusinessReleaseRepository', () => {
  const h = useBackend();

  const operations = [
    operation({
      name: 'getAccountStoreVaildJobInfo',
      path: '/web/store/getAccountStoreVaildJobInfo',
      // The uuid names the job seeker to whom each post's action relates, so the same posts can
      // carry other actions for another person. Post 7 is absent because the sheet leaves out
      // posts that are not recruiting.
      call: () => BusinessReleaseRepository.getAccountStoreVaildJobInfo({ page: 0, uuid: 'tech-0102' }),
      sent: '{"page":0,"uuid":"tech-0102"}',
      summary: (r) => r?.map((p) => [p.storeNum, p.action]),
      expected: [
        [6, 1],
        [5, 1],
        [4, 1],
        [3, 1],
        [2, 1],
        [1, 3],
      ],
      failure: null,
      toast: true,
    }),
    operation({
      name: 'getMyInvite',
      path: '/web/store/getMyInvite',
      call: () => BusinessReleaseRepository.getMyInvite(),
      sent: '',
      // Invitations stay in the list after they are refused, signed or ended; the status tells
      // them apart.
      summary: (r) => r?.map((i) => [i.arr?.uuid, i.status, i.statusName]),
      expected: [
        ['tech-0110', 2, '邀请中'],
        ['tech-0101', 2, '邀请中'],
        ['tech-0105', 5, '技师已拒绝'],
        ['tech-0108', 6, '已签约'],
        ['tech-0109', 7, '已解约'],
      ],
      failure: null,
      toast: true,
    }),
    operation({
      name: 'getAccountStoreJobData',
      path: '/web/store/getAccountStoreJobData',
      call: () => BusinessReleaseRepository.getAccountStoreJobData({ page: 0 }),
      sent: '{"page":0}',
      // The business's own list includes post 7, which the valid-posts sheet above leaves out.
      summary: (r) => r?.map((p) => p.storeNum),
      expected: [1, 2, 3, 4, 5, 6, 7],
      failure: null,
      toast: true,
    }),
    operation({
      name: 'getSetStoreJobNeed',
      path: '/web/store/getSetStoreJobNeed',
      // The two quota operations are the rows marked with toast false; the tests below also find
      // their refusals silent.
      call: () => BusinessReleaseRepository.getSetStoreJobNeed(),
      sent: '',
      summary: (r) => [r?.number, r?.wallet, r?.newPrice],
      expected: [3, 16300, '200'],
      failure: null,
      toast: false,
    }),
    operation({
      name: 'checkSetStoreJob',
      path: '/web/store/checkSetStoreJob',
      call: () =>
        BusinessReleaseRepository.checkSetStoreJob({
          number: 2,
          position: { name: '足疗技师', post_price: '600', month: 3 },
        }),
      sent: '{"number":2,"position":{"name":"足疗技师","post_price":"600","month":3}}',
      // The price is the commission for the form: 2 places at 600 give "1200", as text. Quota and
      // wallet come back as 3 and 16300, the same as before the check, so checking takes nothing.
      summary: (r) => [r?.number, r?.wallet, r?.newPrice],
      expected: [3, 16300, '1200'],
      failure: null,
      toast: false,
    }),
    operation({
      name: 'setStoreJob',
      path: '/web/store/setStoreJob',
      call: () => BusinessReleaseRepository.setStoreJob(form()),
      sent: FORM_TEXT,
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
    }),
    operation({
      name: 'updateStoreJob',
      path: '/web/store/updateStoreJob',
      // An edit sends the whole form again behind the post number. The expected text is built by
      // cutting the opening brace off FORM_TEXT and putting the number in front.
      call: () => BusinessReleaseRepository.updateStoreJob(edit('1')),
      sent: `{"store_num":"1",${FORM_TEXT.slice(1)}`,
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
    }),
  ];

  describeOperationTable(operations, {
    backend: h,
    role: 'business',
    accountRefusals: ['disabled'],
    checksLog: true,
  });

  describe('the valid-posts sheet', () => {
    it('lists only recruiting posts, each with its relation to the job seeker', async () => {
      await h().signInAs('business');
      const posts = (await BusinessReleaseRepository.getAccountStoreVaildJobInfo({
        page: 0,
        uuid: 'tech-0109',
      }))!;
      // The sheet for tech-0109 shows post 4 with the ended contract, so a past relation does not
      // remove a post. The six recruiting posts fit on page 0, which leaves page 1 as an empty
      // list and not a failure.
      expect(posts.map((p) => p.storeNum)).not.toContain(7);
      expect(posts.find((p) => p.storeNum === 4)?.actionName).toBe('已解约');
      expect(posts.every((p) => p.status === 1 && p.position?.name)).toBe(true);
      expect(
        await BusinessReleaseRepository.getAccountStoreVaildJobInfo({ page: 1, uuid: 'tech-0109' }),
      ).toEqual([]);
    });

    it('refuses a job seeker who is no technician', async () => {
      await h().signInAs('business');
      // The uuid is that of an existing business, so the refusal is about the kind of account and
      // not about an unknown id.
      expect(
        await BusinessReleaseRepository.getAccountStoreVaildJobInfo({ page: 0, uuid: 'store-0002' }),
      ).toBeNull();
      expect(h().toasts()).toEqual(['技师不存在']);
    });
  });

  describe('publishing', () => {
    it('lowers the quota and takes the commission from the wallet', async () => {
      await h().signInAs('business');
      // Read before publishing, so the checks below test the change and not fixed totals. With the
      // seed, the quota goes from 3 to 2 and the wallet from 16300 to 15100.
      const before = (await BusinessReleaseRepository.getSetStoreJobNeed())!;
      expect(await BusinessReleaseRepository.setStoreJob(form())).toBe(true);
      const after = (await BusinessReleaseRepository.getSetStoreJobNeed())!;

      expect(after.number).toBe(before.number! - 1);
      expect(after.wallet).toBe(before.wallet! - 1200);
      // The newest entry leads page 0, so the first one must be this deposit. Its signed price is
      // the negative of 2 times 600, and its job id is the number of the new post.
      const [entry] = (await BusinessMeRepository.getStoreWallet({ page: 0 }))!.data!;
      expect([entry?.price, entry?.typeName, entry?.jobId]).toEqual(['-1200', '发布职位预存佣金', 8]);
    });

    it('lists the new post first, with its own cover and place, and technicians find it', async () => {
      await h().signInAs('business');
      await BusinessReleaseRepository.setStoreJob(form());
      // The new post takes number 8, after the seven seeded ones, and stands at the head of the
      // list.
      const [first] = (await BusinessReleaseRepository.getAccountStoreJobData({ page: 0 }))!;
      expect([first?.storeNum, first?.title, first?.storeJobCover, first?.districtName]).toEqual([
        8,
        '周末足疗技师',
        'https://static.qelmira.test/store_job/new-cover.jpg',
        '福田区',
      ]);
      // Here jobNumber is the head count of 2 sent as "number", not the post number, and nobody
      // has applied yet. The comma inside the welfare text must not split it into two items.
      expect([first?.jobNumber, first?.isDeliverNumber, first?.welfare]).toEqual([2, 0, ['包吃住,月休4天']]);

      await h().signInAs('technician');
      // The same post is then fetched as a technician, which shows that publishing reaches the
      // other side without a further step.
      const seen = await HomeRepository.getStoreJob({ store_uuid: 'store-0001', store_num: '8' });
      expect([seen?.title, seen?.action]).toEqual(['周末足疗技师', 1]);
    });

    it('answers a quota of 0 with a record, then refuses the check silently and the post with a toast', async () => {
      await h().signInAsAccount('store-0002');
      const need = await BusinessReleaseRepository.getSetStoreJobNeed();
      // A quota of 0 is a proper answer and must stay distinct from null, which stands for a
      // failed request.
      expect(need?.number).toBe(0);
      expect(
        await BusinessReleaseRepository.checkSetStoreJob({ number: 2, position: form().position }),
      ).toBeNull();
      expect(h().toasts()).toEqual([]);
      expect(await BusinessReleaseRepository.setStoreJob(form())).toBe(false);
      expect(h().toasts()).toEqual(['可发布名额不足,请联系客服充值']);
      // Counts the posts in the store itself, because the list requests are paged. Seven is the
      // seeded number, so the refused post left nothing behind.
      expect(homeArea(h().backend.store).posts.filter((p) => p.storeUuid === 'store-0002')).toHaveLength(7);
    });

    // Unlike the wallet record, which is read as far as it goes, a quota with one value of the
    // wrong kind is dropped whole, so no half-read figure reaches the caller.
    it.each<[string, unknown]>([
      ['"number" as text', { wallet: 100, number: '3', new_price: '200' }],
      ['"new_price" as a number', { wallet: 100, number: 3, new_price: 200 }],
      ['a list', [{ number: 3 }]],
    ])('yields no quota, silently, for an answer with %s', async (_label, data) => {
      await h().signInAs('business');
      const match = h().backend.router.match('POST', '/web/store/getSetStoreJobNeed');
      if (match.kind !== 'found') throw new Error('no quota route');
      // Replaces the handler on the matched route, so the repository receives the row's data as if
      // the backend had answered with it.
      (match.route as { handler: Route['handler'] }).handler = () => data;
      expect(await BusinessReleaseRepository.getSetStoreJobNeed()).toBeNull();
      expect(h().toasts()).toEqual([]);
    });

    it('yields no quota, silently, while the publishing account is not opened', async () => {
      await h().signInAsAccount('store-0003');
      // Null here comes from the backend refusing the account, yet it looks to the caller just
      // like the unreadable answers above.
      expect(await BusinessReleaseRepository.getSetStoreJobNeed()).toBeNull();
      expect(h().toasts()).toEqual([]);
    });

    it('refuses the check when the wallet cannot hold the commission', async () => {
      await h().signInAs('business');
      // 99 places at 1000 would cost 99000, far above the 16300 in the wallet. The quota of 3 is
      // not what stops this one.
      const body = { number: 99, position: { name: '店长', post_price: '1000', month: 6 } };
      expect(await BusinessReleaseRepository.checkSetStoreJob(body)).toBeNull();
      expect(h().toasts()).toEqual([]);
    });

    it('stops at the quota: three posts go, the fourth is refused', async () => {
      await h().signInAs('business');
      // The posts are awaited one after another because each lowers the quota for the next. Three
      // commissions of 1200 come to 3600, so the wallet still has enough and the fourth is refused
      // for the quota alone.
      for (let i = 0; i < 3; i++) expect(await BusinessReleaseRepository.setStoreJob(form())).toBe(true);
      expect(await BusinessReleaseRepository.setStoreJob(form())).toBe(false);
      expect(h().toasts()).toEqual(['可发布名额不足,请联系客服充值']);
      expect((await BusinessReleaseRepository.getSetStoreJobNeed())?.number).toBe(0);
    });

    // Each row spoils one aspect of a form that is otherwise valid, so the toast can be traced to
    // it. The months are tied to the chosen position, so 12 in place of 3 is refused, although the
    // fee may vary. Ranges must run upwards, which rules out "12-8" and "40-20". A list holding
    // just an empty text counts as no welfare, and a place needs both coordinates or the latitude
    // is reported.
    it.each<[string, Partial<StoreJobBody> | Record<string, unknown>, string]>([
      ['a blank title', { title: '   ' }, '请输入发布标题'],
      [
        'a position the options lack',
        { position: { name: '保安', post_price: '100', month: 3 } },
        '请选择招聘岗位',
      ],
      [
        "a position's months changed",
        { position: { name: '足疗技师', post_price: '600', month: 12 } },
        '参数错误:position',
      ],
      [
        'a fee that is no amount',
        { position: { name: '足疗技师', post_price: '六百', month: 3 } },
        '请输入正确的转岗费',
      ],
      ['a pay that is no range', { monthly_pay: '12-8' }, '参数错误:monthly_pay'],
      ['a head count of 0', { number: 0 }, '请输入有效的招聘人数'],
      ['an empty description', { description: '' }, '请输入职位描述'],
      ['a work experience the options lack', { job_age: '十年' }, '请选择工作年限'],
      ['an age range upside down', { age: '40-20' }, '参数错误:age'],
      ['an unknown sex', { sex: 3 }, '参数错误:sex'],
      ['no welfare', { welfare: [''] }, '请输入福利待遇'],
      [
        'no place at all',
        { province: null, city: null, district: null, address: null, longitude: null, latitude: null },
        '请选择工作地点',
      ],
      ['a latitude without longitude', { longitude: null }, '参数错误:latitude'],
      ['a nature the options lack', { nature: '临时' }, '请选择工作类型'],
      ['no skill', { art: [] }, '请选择技能'],
      ['a skill the options lack', { art: ['足疗', '唱歌'] }, '参数错误:art'],
      ['a cover that is no address', { store_job_cover: 'cover.jpg' }, '请上传职位封面'],
      ['a key the form does not send', { is_verify: 1 }, '参数错误:is_verify'],
    ])('refuses %s with a toast and publishes nothing', async (_label, change, toast) => {
      await h().signInAs('business');
      // The change is spread over the form, and the cast admits values and keys that the body type
      // would reject.
      expect(await BusinessReleaseRepository.setStoreJob({ ...form(), ...change } as StoreJobBody)).toBe(
        false,
      );
      expect(h().toasts()).toEqual([toast]);
      // The quota is still at its seeded 3, so the refusal came before anything was taken.
      expect((await BusinessReleaseRepository.getSetStoreJobNeed())?.number).toBe(3);
    });

    // These sizes must pass without being cut or refused, so a limit introduced on the backend at
    // or below them would break a row.
    it.each<[string, Partial<StoreJobBody>]>([
      ['a title of 31 characters', { title: '足'.repeat(31) }],
      ['a head count of 1000', { number: 1000 }],
      ['a fee of 7 digits', { position: { name: '足疗技师', post_price: '1234567', month: 3 }, number: 1 }],
      ['a description of 1001 characters', { description: '述'.repeat(1001) }],
      ['a welfare text of 101 characters', { welfare: ['福'.repeat(101)] }],
    ])('publishes %s as it was sent', async (_label, change) => {
      await h().signInAs('business');
      // Credits the wallet directly so that the commission is no obstacle: 1000 places at 600 cost
      // 600000, and one place at 1234567 costs that much, both well under 5000000.
      addWalletEntry(h().backend.store, 'store-0001', { type: 1, price: 5_000_000, time: '', jobId: 0 });
      expect(await BusinessReleaseRepository.setStoreJob({ ...form(), ...change })).toBe(true);
      // Looks the post up in the store by business and number, since numbers repeat between
      // businesses, and compares the stored values with those sent.
      const post = homeArea(h().backend.store).posts.find(
        (p) => p.storeUuid === 'store-0001' && p.storeNum === 8,
      );
      const sent = { ...form(), ...change };
      expect([post?.title, post?.number, post?.position.postPrice, post?.description, post?.welfare]).toEqual(
        [sent.title, sent.number, sent.position.post_price, sent.description, sent.welfare],
      );
    });

    it('takes a place without a district', async () => {
      await h().signInAs('business');
      // A null district alone is accepted, while a form whose place fields are null throughout is
      // refused above.
      expect(await BusinessReleaseRepository.setStoreJob({ ...form(), district: null })).toBe(true);
    });

    it.each(['technician', 'salesman'] as const)(
      'lets only businesses publish: a %s is refused',
      async (role) => {
        await h().signInAs(role);
        expect(await BusinessReleaseRepository.setStoreJob(form())).toBe(false);
        expect(h().toasts()).toEqual(['仅商家可进行此操作']);
      },
    );

    it('is undone by a reset', async () => {
      await h().signInAs('business');
      await BusinessReleaseRepository.setStoreJob(form());
      h().backend.reset();
      // The reset is followed by a fresh sign-in; quota and list must then be back at 3 and seven
      // posts.
      await h().signInAs('business');
      expect((await BusinessReleaseRepository.getSetStoreJobNeed())?.number).toBe(3);
      expect(await BusinessReleaseRepository.getAccountStoreJobData({ page: 0 })).toHaveLength(7);
    });
  });

  describe('editing', () => {
    // Reads a post by business and number, so a test can also look at a post of a business other
    // than the signed-in one.
    const details = (storeUuid: string, storeNum: string) =>
      BusinessMeRepository.getStoreJobNow({ store_uuid: storeUuid, store_num: storeNum });

    it('changes the post, keeping its number, and shows it in the details', async () => {
      await h().signInAs('business');
      expect(
        await BusinessReleaseRepository.updateStoreJob(edit('2', { title: '高级按摩技师', sex: 1 })),
      ).toBe(true);
      // Reads the post back to see both the overridden fields and those taken from form(). The
      // number stays 2, and the pay sent as "8-12" in thousands shows as "8000-12000".
      const post = await details('store-0001', '2');
      expect([post?.title, post?.sex, post?.storeNum, post?.districtName, post?.address]).toEqual([
        '高级按摩技师',
        1,
        2,
        '福田区',
        '福田区福华三路88号',
      ]);
      expect([post?.storeJobCover, post?.monthlyPayText, post?.latitude]).toEqual([
        'https://static.qelmira.test/store_job/new-cover.jpg',
        '8000-12000',
        '22.535411',
      ]);
    });

    it("edits only the caller's own post: the same number at another business stays as it was", async () => {
      await h().signInAsAccount('store-0002');
      // The body carries a post number but no business, so the account has to supply the other
      // half of the key. Both businesses have a post 1, and a lookup by number alone could hit the
      // wrong one.
      expect(await BusinessReleaseRepository.updateStoreJob(edit('1', { title: '御足堂新职位' }))).toBe(true);
      expect((await details('store-0002', '1'))?.title).toBe('御足堂新职位');
      expect((await details('store-0001', '1'))?.title).toBe('高薪诚聘足疗技师');
    });

    it('deposits more commission for more places, and returns it for fewer', async () => {
      await h().signInAs('business');
      const wallet = async () => (await BusinessReleaseRepository.getSetStoreJobNeed())!.wallet!;
      const start = await wallet();
      // Post 3 holds 2 places at 300 yuan.
      const body = edit('3', { position: { name: '采耳师', post_price: '300', month: 3 }, number: 5 });
      // Five places at 300 make 1500. As 600 is already deposited, only the missing 900 is taken.
      expect(await BusinessReleaseRepository.updateStoreJob(body)).toBe(true);
      expect(await wallet()).toBe(start - 900);
      // One place needs 300, so 1200 of the 1500 goes back. The wallet ends 300 above the start,
      // because the post began with a deposit of 600.
      expect(await BusinessReleaseRepository.updateStoreJob({ ...body, number: 1 })).toBe(true);
      expect(await wallet()).toBe(start + 300);
    });

    // An empty number gets the same answer as an unknown one and not a parameter error, so the
    // editing page needs no message of its own for it.
    it.each<[string, string, string]>([
      ['a post without a number', '', '职位不存在或已删除'],
      ['a post the business does not have', '99', '职位不存在或已删除'],
    ])('refuses %s', async (_label, storeNum, toast) => {
      await h().signInAs('business');
      expect(await BusinessReleaseRepository.updateStoreJob(edit(storeNum))).toBe(false);
      expect(h().toasts()).toEqual([toast]);
    });

    it('needs no quota', async () => {
      await h().signInAsAccount('store-0002');
      // Confirms the starting point in the store: with a quota of 0, publishing from this account
      // is refused, so the accepted edit shows that the quota is not consulted.
      expect(businessArea(h().backend.store).quotas.get('store-0002')).toBe(0);
      expect(await BusinessReleaseRepository.updateStoreJob(edit('2'))).toBe(true);
    });
  });
});
