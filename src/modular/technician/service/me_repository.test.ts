/*
 * Runs the technician's account requests against the development backend and checks both what is
 * sent and what later reads show. A table of operations covers path, exact body, seeded answer and
 * failure value; the blocks after it follow state across several calls, such as an invitation
 * signed through `HomeRepository` and then read back from the invitation, contract, wallet and
 * count requests. The tests share the backend handle `h`, and the caller is whoever's token is
 * stored under `kUserAppToken`. Signing in or registering therefore comes before the calls and
 * switches the caller for those that follow.
 */
import { describe, expect, it } from 'vitest';
import { accountArea } from '../../../../dev-backend/areas/account_seed';
import { businessArea } from '../../../../dev-backend/areas/business_area';
import { configArea } from '../../../../dev-backend/areas/config_seed';
import { post as rawPost } from '../../../../dev-backend/dev_backend_fixture';
import { SEED_TOKENS } from '../../../../dev-backend/dev_seed';
import { StorageManager } from '../../../config/storage_manager';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { BaseMessageRepository } from '../../base/service/base_message_repository';
import { BaseOtherRepository } from '../../base/service/base_other_repository';
import { OtherRepository } from '../../base/service/other_repository';
import type { HomeBusinessListInfo } from '../model/home/home_business_list_info';
import type { ContractedMerchantInfo } from '../model/me/contracted_merchant_info';
import { HomeRepository } from './home_repository';
import {
  MeRepository,
  profileChangeBody,
  type ArtificerInfoBody,
  type ArtificerJobBody,
  type ArtificerJobUpdateBody,
} from './me_repository';

/** The members a read left empty: a key the backend did not send, or sent in the wrong kind. */
const nullKeys = (record: object | null | undefined) =>
  Object.entries(record ?? {})
    .filter(([, v]) => v === null)
    .map(([k]) => k);

/**
 * A business has several posts, so a post is named by the business id and its number together:
 * store-0004 with number 2 gives "store-0004#2". A missing post gives "undefined#undefined"
 * instead of throwing, and the comparison then fails with a readable text.
 */
const postKey = (p: { uuid: string | null; storeNum: number | null } | null | undefined) =>
  `${p?.uuid}#${p?.storeNum}`;
/**
 * Puts code, label and post side by side, so an expected row also pins which label belongs to
 * which code, for example 6 with 已签约. The post of the relation is the record in `arr`.
 */
const relationRow = (r: ContractedMerchantInfo) => [r.status, r.statusName, postKey(r.arr)];

/** A date `years` whole years and a few days ago, as the birthday picker writes it. */
function yearsAgo(years: number): string {
  // Taking three days off after the years puts the birthday safely in the past, so the age comes
  // out as exactly `years` even if the backend's day differs by one. From 29 February, a common
  // year rolls the date to 1 March, and the three days bring it back to 26 February.
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() - 3);
  // Pads to two digits, so July becomes "07"; `getMonth()` counts from 0, which is why the line
  // below adds 1.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** What the seeded technician's intention form sends back, as it loaded it. */
const seededIntention: ArtificerJobUpdateBody = {
  position: { name: '足疗技师', post_price: '500', month: 3 },
  nature: '全职',
  job_age: '3-5年',
  monthly_pay: '8-12',
  hope_city: ['广东省,深圳市', '广东省,广州市'],
  art: ['足疗', '按摩', '刮痧'],
  before_status: '在职',
  arrival_time: '随时到岗',
  team_number: 0,
  status: 1,
};

/**
 * Carries no `status`: a first publication does not send one, and the tests expect it to read back
 * as 1. The wanted city differs from those of the seeded intention, which lets the new-positions
 * test see the list change after publishing.
 */
const newIntention: ArtificerJobBody = {
  position: { name: '按摩技师', post_price: '500', month: 3 },
  nature: '兼职',
  job_age: '1-3年',
  monthly_pay: '6-9',
  hope_city: ['浙江省,杭州市'],
  art: ['按摩', '推拿'],
  before_status: '离职',
  arrival_time: '一周内到岗',
  team_number: 0,
};

describe('MeRepository', () => {
  // A function and not the backend itself. The closures in the table below are built before a test
  // runs, so they call `h()` at the moment they need the backend.
  const h = useBackend();

  // Fetches the code from the backend's control path in place of reading an SMS. If the reply has
  // no data, reading `.code` throws, so the test stops here and does not go on with an undefined
  // code.
  const smsCode = async (phone: string): Promise<string> => {
    const reply = await rawPost(`${h().backend.url}/__control/sms-code`, { phone });
    return (reply.json?.data as { code: string }).code;
  };

  // Replaces the stored token, so the repository calls that follow in the test are made as this
  // account.
  const useToken = (token: string) => StorageManager.sharedPreferences.setString('kUserAppToken', token);

  /** A technician who has just registered, logged in: no intention, no face check, no history. */
  const registerTechnician = async (phone = '13912345678', inviteCode?: string): Promise<string> => {
    // The order counts: the code is requested before it is looked up, and the token is stored
    // before the form is sent, because the form does not name the account it belongs to.
    await OtherRepository.registerCode({ phone });
    const result = await OtherRepository.setAccountInfo({ phone, code: await smsCode(phone) });
    await useToken(result!.token!);
    const form = { name: '小美', sex: 2 as const, birthday: '', age: 24, art: ['足疗'] };
    // Without an inviter the `invite_code` key is left out altogether and not sent empty. The
    // check sits in the helper so that a refused form fails here and not in some later
    // expectation.
    expect(
      await OtherRepository.setArtificerInfo(inviteCode ? { ...form, invite_code: inviteCode } : form),
    ).toBe(true);
    // Returns the account id for tests that look the technician up elsewhere. The new technician
    // stays the caller until another sign-in.
    return result!.account!.uuid!;
  };

  /** A liveness session as the face API stand-in keeps it once it accepted the video. */
  /** A request as the app sends it, for what the repositories do not show: the data of a flag. */
  const rawAs = async (token: string, path: string, body: object) =>
    (await rawPost(`${h().backend.url}${path}`, body, { token: encodeURIComponent(token) })).json;

  // One row for each request. `sent` is the exact body text, with '' for a request without a body,
  // so the order of keys counts too. `summary` picks the part of the seeded answer to compare with
  // `expected`. `failure` is false for the requests that yield a flag and null for those that
  // yield a record or a list. `setup` serves the rows the seeded technician cannot play.
  const operations = [
    operation({
      name: 'getAccountArtificerData',
      path: '/web/artificer/getAccountArtificerData',
      call: () => MeRepository.getAccountArtificerData(),
      sent: '',
      summary: (r) => [r?.name, r?.phone, r?.isPushJob, r?.isVerify, r?.avater?.length, r?.cityName],
      expected: ['李技师', '13800000001', 1, 1, 3, '深圳市'],
      failure: null,
    }),
    operation({
      name: 'updateArtificerInfo',
      path: '/web/artificer/updateArtificerInfo',
      // Changes one key; the text below shows the other thirteen going out as empty texts. The
      // backend takes those as "leave as it is", which the test 'changes %s and nothing else'
      // relies on.
      call: () => MeRepository.updateArtificerInfo(profileChangeBody({ suggest: '擅长中式足疗' })),
      sent:
        '{"name":"","phone":"","age":"","sex":"","art":"","suggest":"擅长中式足疗","birthday":"","is_team":"",' +
        '"province":"","city":"","district":"","address":"","longitude":"","latitude":""}',
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'getAccountArtificerJobData',
      path: '/web/artificer/getAccountArtificerJobData',
      call: () => MeRepository.getAccountArtificerJobData(),
      sent: '',
      summary: (r) => [r?.position?.name, r?.hopeCity, r?.status, r?.statusName],
      expected: ['足疗技师', ['广东省,深圳市', '广东省,广州市'], 1, '求职中'],
      failure: null,
    }),
    operation({
      name: 'setArtificerJob',
      path: '/web/artificer/setArtificerJob',
      // The seeded technician already has an intention, and publishing a first one again is
      // refused, so this row needs a fresh account.
      setup: () => registerTechnician(),
      call: () => MeRepository.setArtificerJob(newIntention),
      sent: JSON.stringify(newIntention),
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'updateArtificerJob',
      path: '/web/artificer/updateArtificerJob',
      call: () => MeRepository.updateArtificerJob({ ...seededIntention, arrival_time: '一周内到岗' }),
      sent: JSON.stringify({ ...seededIntention, arrival_time: '一周内到岗' }),
      summary: (r) => r,
      expected: true,
      failure: false,
      logsBody: true,
    }),
    operation({
      name: 'setArtificerFaceVer',
      path: '/web/artificer/setArtificerFaceVer',
      // The seeded technician is already verified, as the first row shows, so a newly registered
      // one makes the report.
      setup: () => registerTechnician(),
      // A refusal of this request shows no message, hence `toast: false` below.
      call: () => MeRepository.setArtificerFaceVer(),
      sent: '',
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: false,
    }),
    operation({
      name: 'loginOut',
      path: '/web/auth/loginOut',
      // Covers the request and its answer alone; what it does to the session and to the push
      // binding is checked under 'logging out'.
      call: () => MeRepository.loginOut(),
      sent: '',
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'getWallet without a body',
      path: '/web/artificer/getWallet',
      call: () => MeRepository.getWallet(),
      sent: '',
      // Without a page the answer carries the sum but no movements, so `data` stays null. The next
      // row sends a page and gets the list.
      summary: (r) => [r?.sum, r?.data],
      expected: [400, null],
      failure: null,
    }),
    operation({
      name: 'getWallet with a page',
      path: '/web/artificer/getWallet',
      call: () => MeRepository.getWallet({ page: 0 }),
      sent: '{"page":0}',
      // Prices are texts with their sign, the latest movement first. Added up, -400 + 200 + 500 -
      // 100 + 200 gives the sum of 400.
      summary: (r) => [r?.sum, r?.data?.map((d) => d.price)],
      expected: [400, ['-400', '+200', '+500', '-100', '+200']],
      failure: null,
    }),
    operation({
      name: 'getWalletContract',
      path: '/web/artificer/getWalletContract',
      call: () => MeRepository.getWalletContract({ page: 0 }),
      sent: '{"page":0}',
      // These codes are a series of their own, apart from those of the relations: 5 is a contract
      // ended within the transfer period here, but a refused invitation in `getMyArtificerInvite`.
      summary: (r) => r?.map((c) => [c.status, c.statusName, c.arr?.storeName, c.postPrice]),
      expected: [
        [3, '已完成', '华康推拿宝安店', 500],
        [5, '未满转岗时间解约', '华康推拿宝安店', 500],
      ],
      failure: null,
    }),
    operation({
      name: 'getMySponsor',
      path: '/web/artificer/getMySponsor',
      call: () => MeRepository.getMySponsor({ page: 0 }),
      sent: '{"page":0}',
      // The answer looks both ways: `sponsor` is who invited the caller, and `list` holds the
      // friends the caller invited.
      summary: (r) => [r?.sponsor?.name, r?.list?.length],
      expected: ['赵技师', 6],
      failure: null,
    }),
    operation({
      name: 'getArtificerShare',
      path: '/web/artificer/getShare',
      call: () => MeRepository.getArtificerShare(),
      sent: '',
      // Checks the shape and not a fixed text: no empty member, a code of six characters, and a
      // link that ends with this very code.
      summary: (r) => [nullKeys(r), r?.url?.endsWith(`invite_code=${r.inviteCode}`), r?.inviteCode?.length],
      expected: [[], true, 6],
      failure: null,
    }),
    operation({
      name: 'getArtificerCollect',
      path: '/web/artificer/getArtificerCollect',
      call: () => MeRepository.getArtificerCollect({ page: 0 }),
      sent: '{"page":0}',
      summary: (r) => r?.map((p) => postKey(p)),
      expected: ['store-0001#1', 'store-0002#2', 'store-0004#1'],
      failure: null,
    }),
    operation({
      name: 'getMyArtificerDeliver',
      path: '/web/artificer/getMyDeliver',
      call: () => MeRepository.getMyArtificerDeliver({ page: 0 }),
      sent: '{"page":0}',
      // The order of the rows is part of the check. A refused or ended delivery stays in the list
      // under its new status, so the count of deliveries does not drop either.
      summary: (r) => r?.map(relationRow),
      expected: [
        [3, '投递中', 'store-0002#2'],
        [4, '商家已拒绝', 'store-0003#1'],
        [7, '已解约', 'store-0004#2'],
      ],
      failure: null,
    }),
    operation({
      name: 'getArtificerBrowserStore',
      path: '/web/artificer/getArtificerBrowserStore',
      call: () => MeRepository.getArtificerBrowserStore(),
      sent: '',
      // The visitors include a blocked business: store-0008 carries 1 and is the same one that
      // `artificerBlack` lists.
      summary: (r) => r?.map((v) => [v.uuid, v.isBlack]),
      expected: [
        ['store-0002', 0],
        ['store-0005', 0],
        ['store-0008', 1],
        ['store-0006', 0],
        ['store-0003', 0],
        ['store-0007', 0],
      ],
      failure: null,
    }),
    operation({
      name: 'getMyArtificerContractNumber',
      path: '/web/artificer/getMyContractNumber',
      call: () => MeRepository.getMyArtificerContractNumber(),
      sent: '',
      // The counts have to agree with the lists of this table: two contracts, three deliveries and
      // three invitations.
      summary: (r) => [r?.contractNumber, r?.deliverNumber, r?.inviteNumber],
      expected: [2, 3, 3],
      failure: null,
    }),
    operation({
      name: 'getMyArtificerContract',
      path: '/web/artificer/getMyContract',
      call: () => MeRepository.getMyArtificerContract({ page: 0 }),
      sent: '{"page":0}',
      // One relation can stand in two lists. Post store-0004#1 shows here and among the
      // invitations, store-0004#2 here and among the deliveries, with the same status in both
      // places.
      summary: (r) => r?.map(relationRow),
      expected: [
        [6, '已签约', 'store-0004#1'],
        [7, '已解约', 'store-0004#2'],
      ],
      failure: null,
    }),
    operation({
      name: 'getMyArtificerInvite',
      path: '/web/artificer/getMyInvite',
      call: () => MeRepository.getMyArtificerInvite({ page: 0 }),
      sent: '{"page":0}',
      summary: (r) => r?.map(relationRow),
      expected: [
        [2, '待同意', 'store-0002#1'],
        [5, '已拒绝邀请', 'store-0003#2'],
        [6, '已签约', 'store-0004#1'],
      ],
      failure: null,
    }),
    operation({
      name: 'artificerBlack',
      path: '/web/black/artificerBlack',
      call: () => MeRepository.artificerBlack(),
      sent: '',
      summary: (r) => r?.map((b) => [b.uuid, b.storeName]),
      expected: [['store-0008', '武侯汤泉馆']],
      failure: null,
    }),
    operation({
      name: 'getArtificerBlackHome',
      path: '/web/black/getArtificerBlackHome',
      call: () => MeRepository.getArtificerBlackHome({ store_name: '足', page: 0 }),
      sent: '{"store_name":"足","page":0}',
      // The search matches a part of the name: 足 stands in all four, at a different place from
      // name to name.
      summary: (r) => r?.map((b) => [b.storeName, b.isSelected]),
      expected: [
        ['悦足养生馆', false],
        ['御足堂足道会所', false],
        ['天河采耳足疗馆', false],
        ['锦江足道养生', false],
      ],
      failure: null,
    }),
    operation({
      name: 'actionArtificerBlack',
      path: '/web/black/actionArtificerBlack',
      // The request toggles. As store-0005 is not blocked in the seed, this single call blocks it.
      call: () => MeRepository.actionArtificerBlack({ uuid: 'store-0005' }),
      sent: '{"uuid":"store-0005"}',
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'artificerNewHome',
      path: '/web/home/artificerNewHome',
      call: () => MeRepository.artificerNewHome({ page: 0 }),
      sent: '{"page":0}',
      // The two cities are the wanted cities of the seeded intention, without their provinces.
      // Comparing a set leaves the order of the posts out of this check.
      summary: (r) => [r?.length, new Set(r?.map((p) => p.cityName))],
      expected: [10, new Set(['深圳市', '广州市'])],
      failure: null,
    }),
  ];

  describeOperationTable(operations, {
    backend: h,
    role: 'technician',
    accountRefusals: ['takenOver'],
    checksLog: true,
    more: (prepare) => {
      // Goes through the same rows once more with an answer that says success but brings no data.
      it.each(operations)('$name: a success without data is no record, but a done flag', async (o) => {
        await prepare(o);
        h().backend.failNext({ code: 200, message: 'success', path: o.path });
        // The failure value tells the two kinds of request apart. A flag needs nothing but the
        // success code and yields true; a record or a list has nothing to be built from and yields
        // null, and neither case shows a toast.
        expect(await o.call()).toBe(o.failure === false ? true : null);
        expect(h().toasts()).toEqual([]);
      });
    },
  });

  describe('the profile', () => {
    const profile = () => MeRepository.getAccountArtificerData();

    it('reads every key of the profile', async () => {
      await h().signInAs('technician');
      const p = await profile();
      expect(nullKeys(p)).toEqual([]);
      // The portrait shown for the technician has to be the first of the profile's pictures.
      expect(p?.headPortraitUrl).toBe(p?.avater?.[0]?.url);
    });

    it('sends the profile page\'s fourteen keys in order, and the team page\'s "is_team" alone', async () => {
      await h().signInAs('technician');
      expect(await MeRepository.updateArtificerInfo(profileChangeBody({ name: '李小花' }))).toBe(true);
      expect(await MeRepository.updateArtificerInfo({ is_team: 1 })).toBe(true);
      // The requests come back in the order they were sent, so the first body is the profile
      // page's and the second the team page's.
      const [page, team] = h()
        .backend.received('/web/artificer/updateArtificerInfo')
        .map((r) => r.body);
      // Compares the entries as a list, because comparing objects would not notice a changed order
      // of keys. The changed name comes first, followed by thirteen empty texts.
      expect(Object.entries(JSON.parse(page!) as object)).toEqual([
        ['name', '李小花'],
        ...[
          'phone',
          'age',
          'sex',
          'art',
          'suggest',
          'birthday',
          'is_team',
          'province',
          'city',
          'district',
          'address',
          'longitude',
          'latitude',
        ].map((k) => [k, '']),
      ]);
      // The team page sends its key without `profileChangeBody`, so none of the empty texts go
      // along.
      expect(team).toBe('{"is_team":1}');
    });

    // The third column names the backend's keys with the values expected afterwards. An empty text
    // leaves a key alone, while a text of blanks clears the introduction. A place is replaced as a
    // whole: the names go out and codes come back, such as 330000 for 浙江省, and a pick without
    // district or coordinates sets those to 0 and ''. The last place row does not list the
    // province, since the seeded profile is already in it.
    it.each<[string, ArtificerInfoBody, Record<string, unknown>]>([
      ['the name', profileChangeBody({ name: '李小花' }), { name: '李小花' }],
      ['the self-introduction', profileChangeBody({ suggest: '擅长采耳' }), { suggest: '擅长采耳' }],
      [
        'the self-introduction to blanks, which clear it',
        profileChangeBody({ suggest: '   ' }),
        { suggest: '' },
      ],
      [
        'the birthday with its age',
        profileChangeBody({ age: 30, birthday: yearsAgo(30) }),
        { age: 30, birthday: yearsAgo(30) },
      ],
      [
        'the place, as the map pick gives it',
        profileChangeBody({
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          address: '文三路259号',
          longitude: '120.131612',
          latitude: '30.279893',
        }),
        {
          province: 330000,
          city: 330100,
          district: 330106,
          address: '文三路259号',
          longitude: '120.131612',
          latitude: '30.279893',
          province_name: '浙江省',
          city_name: '杭州市',
          district_name: '西湖区',
        },
      ],
      [
        'the place as a whole: a pick without a district leaves none',
        profileChangeBody({ province: '广东省', city: '东莞市', address: '南城街道' }),
        {
          city: 441900,
          district: 0,
          address: '南城街道',
          longitude: '',
          latitude: '',
          city_name: '东莞市',
          district_name: '',
        },
      ],
      ['the team flag alone', { is_team: 1 }, { is_team: 1 }],
    ])('changes %s and nothing else', async (_label, body, changes) => {
      await h().signInAs('technician');
      // Takes the profile as it was and lays the listed changes over it. Comparing the complete
      // map afterwards also catches a key that changed without being asked to.
      const expected = (await profile())!.toJson();
      for (const [key, value] of Object.entries(changes)) expected.set(key, value as never);
      expect(await MeRepository.updateArtificerInfo(body)).toBe(true);
      expect((await profile())?.toJson()).toEqual(expected);
    });

    it("keeps a changed phone as the profile's contact, not as the login phone", async () => {
      await h().signInAs('technician');
      // From here on the profile and the account hold different phones, so the code requests below
      // show which of the two the backend goes by.
      expect(await MeRepository.updateArtificerInfo(profileChangeBody({ phone: '13712345678' }))).toBe(true);
      expect((await profile())?.phone).toBe('13712345678');
      // The SMS login and the account cancellation still go to the account's own phone.
      expect(await OtherRepository.loginCode({ phone: '13800000001' })).toBe(true);
      expect(await OtherRepository.loginCode({ phone: '13712345678' })).toBe(false);
      expect(await OtherRepository.logOffCode({ phone: '13712345678' })).toBe(false);
    });

    it('shows a change on the job-seeker card that goes into chats', async () => {
      await h().signInAs('technician');
      await MeRepository.updateArtificerInfo(profileChangeBody({ name: '李小花', suggest: '擅长采耳' }));
      // Reads the card by account id through the message repository, as a chat would. No request
      // besides the profile change is needed for the card to follow.
      const card = await BaseMessageRepository.getArtificerMp('tech-0001');
      expect([card?.name, card?.suggest]).toEqual(['李小花', '擅长采耳']);
    });

    // Each row breaks a rule and names the message it earns. Some sit right at the edge: 21
    // characters against a limit of 20, or 30 February, which is well formed but no day of the
    // calendar. The last two try keys that the profile form does not own.
    it.each<[string, object, string]>([
      ['an age under 18', { age: 17, birthday: yearsAgo(17) }, '未满18周岁'],
      ['an age that does not fit the birthday', { age: 30, birthday: yearsAgo(25) }, '年龄与出生日期不符'],
      ['a birthday in the future', { age: 20, birthday: '2999-01-01' }, '参数错误:birthday'],
      ['a birthday that is no date', { age: 20, birthday: '2000-02-30' }, '参数错误:birthday'],
      ['a phone that is no mobile number', { phone: '0755-8600123' }, '请输入正确的手机号'],
      ['a name of spaces', { name: '   ' }, '请输入您的昵称'],
      ['a name over 20 characters', { name: '李'.repeat(21) }, '昵称不能超过20个字'],
      ['a place with one coordinate', { city: '深圳市', longitude: '113.9' }, '参数错误:latitude'],
      ['a coordinate out of range', { longitude: '190.5', latitude: '22.5' }, '参数错误:longitude'],
      ['a team flag that is no flag', { is_team: 2 }, '参数错误:is_team'],
      ['the verification flag', { is_verify: 1 }, '参数错误:is_verify'],
      ['the account id', { uuid: 'tech-0002' }, '参数错误:uuid'],
    ])('refuses %s and changes nothing', async (_label, change, toast) => {
      await h().signInAs('technician');
      const before = (await profile())?.toJson();
      // The body also carries a valid new name, unless the row changes the name itself. An
      // unchanged profile afterwards thus shows that one bad key rejects the whole body and not
      // merely its own value. The cast lets through keys and values that the type forbids.
      const body = { ...profileChangeBody({ name: '李小花' }), ...change } as ArtificerInfoBody;
      expect(await MeRepository.updateArtificerInfo(body)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      expect((await profile())?.toJson()).toEqual(before);
    });

    it('gives a newly registered technician the registration form, without history', async () => {
      await registerTechnician();
      const p = await profile();
      // Name, sex, age and skills come from the form of `registerTechnician`; the age is kept
      // although the birthday was sent empty. The rest is the state before any publication, face
      // check or upload.
      expect([p?.name, p?.sex, p?.age, p?.art, p?.isPushJob, p?.isVerify, p?.jobAge, p?.avater]).toEqual([
        '小美',
        2,
        24,
        ['足疗'],
        0,
        0,
        '',
        [],
      ]);
    });
  });

  describe('the job-seeking intention', () => {
    const intention = () => MeRepository.getAccountArtificerJobData();

    it('has none before the first publication, without a toast, and then the published one', async () => {
      const uuid = await registerTechnician();
      // Null is the regular answer for a technician who has not published yet, so the empty toast
      // list matters as much as the null.
      expect(await intention()).toBeNull();
      expect(h().toasts()).toEqual([]);
      expect(await MeRepository.setArtificerJob(newIntention)).toBe(true);

      const i = await intention();
      expect([i?.position?.name, i?.nature, i?.jobAge, i?.monthlyPay, i?.hopeCity, i?.art]).toEqual([
        '按摩技师',
        '兼职',
        '1-3年',
        '6-9',
        ['浙江省,杭州市'],
        ['按摩', '推拿'],
      ]);
      // The form sent neither of the last two values: a first publication starts with status 1,
      // and the intention belongs to the caller's account.
      expect([i?.beforeStatus, i?.arrivalTime, i?.status, i?.artificerId]).toEqual([
        '离职',
        '一周内到岗',
        1,
        uuid,
      ]);
      // Publishing also reaches the profile: `isPushJob` turns from 0 to 1, and the experience and
      // the pay are taken over from the intention.
      const p = await MeRepository.getAccountArtificerData();
      expect([p?.isPushJob, p?.jobAge, p?.monthlyPay]).toEqual([1, '1-3年', '6-9']);
    });

    it('makes the technician a job seeker businesses can find, at the place of the profile', async () => {
      const uuid = await registerTechnician();
      // The place has to be saved before publishing here: `newIntention` holds wanted cities but
      // no place of its own, so the backend takes the address and the coordinates from the
      // profile.
      await MeRepository.updateArtificerInfo(
        profileChangeBody({
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          address: '文三路259号',
          longitude: '120.131612',
          latitude: '30.279893',
        }),
      );
      await MeRepository.setArtificerJob(newIntention);
      // Looks straight into the backend's list of job seekers. The code 330106 belongs to 西湖区,
      // which the profile change sent as a name.
      expect(businessArea(h().backend.store).seekers.get(uuid)?.districtCode).toBe(330106);
      const i = await intention();
      expect([i?.address, i?.longitude, i?.province, i?.cityName]).toEqual([
        '文三路259号',
        '120.131612',
        330000,
        '杭州市',
      ]);
    });

    it('refuses a second first publication, and a change before it', async () => {
      await registerTechnician();
      expect(await MeRepository.updateArtificerJob({ ...newIntention, status: 1 })).toBe(false);
      expect(await MeRepository.setArtificerJob(newIntention)).toBe(true);
      expect(await MeRepository.setArtificerJob(newIntention)).toBe(false);
      // The messages stand in the order of the two refused calls; the accepted publication between
      // them adds none.
      expect(h().toasts()).toEqual(['请先发布求职意向', '求职意向已发布,请直接修改']);
    });

    it("keeps the platform's commission and months of a position, whatever the body says", async () => {
      await h().signInAs('technician');
      // Sends terms that differ from the platform's for 店长. Just the name is taken from them:
      // 99999 for one month reads back as 1000 for 6 months.
      const body = { ...seededIntention, position: { name: '店长', post_price: '99999', month: 1 } };
      expect(await MeRepository.updateArtificerJob(body)).toBe(true);
      expect((await intention())?.position?.toJson()).toEqual(
        new Map<string, unknown>([
          ['name', '店长'],
          ['post_price', '1000'],
          ['month', 6],
        ]),
      );
    });

    it('pauses the search with the status it sends', async () => {
      await h().signInAs('technician');
      // An ordinary change carries the pause: the whole form goes out again with status 2, and the
      // label follows the code.
      expect(await MeRepository.updateArtificerJob({ ...seededIntention, status: 2 })).toBe(true);
      expect([(await intention())?.status, (await intention())?.statusName]).toEqual([2, '暂不求职']);
    });

    it('puts the skills and the pay on the job-seeker card', async () => {
      await h().signInAs('technician');
      // The card takes both values from the intention, while its name and introduction come from
      // the profile, as the card test of the profile shows.
      await MeRepository.updateArtificerJob({ ...seededIntention, art: ['采耳'], monthly_pay: '10-15' });
      const card = await BaseMessageRepository.getArtificerMp('tech-0001');
      expect([card?.art, card?.monthlyPay]).toEqual([['采耳'], '10-15']);
    });

    // The salary picker's lowest row is 0k.
    it('takes a pay from 0k', async () => {
      await h().signInAs('technician');
      expect(await MeRepository.updateArtificerJob({ ...seededIntention, monthly_pay: '0-1' })).toBe(true);
      expect((await intention())?.monthlyPay).toBe('0-1');
    });

    it('refuses a skill the technician holds once the configuration no longer offers it', async () => {
      await h().signInAs('technician');
      const art = configArea(h().backend.store).adminConfig.art;
      // Removes 刮痧 from the offered skills while the seeded technician still holds it, so the
      // unchanged form is now out of date.
      art.conf_value = art.conf_value.filter((s) => s !== '刮痧');
      expect(await MeRepository.updateArtificerJob(seededIntention)).toBe(false);
      expect(h().toasts()).toEqual(['请选择正确的技能']);
      // The refusal does not trim the stored intention: the withdrawn skill stays until the
      // technician sends a form without it, which the next call does.
      expect((await intention())?.art).toEqual(['足疗', '按摩', '刮痧']);
      expect(await MeRepository.updateArtificerJob({ ...seededIntention, art: ['足疗', '按摩'] })).toBe(true);
    });

    it('asks a team for its size, and forgets it when the technician works alone again', async () => {
      await h().signInAs('technician');
      expect(await MeRepository.updateArtificerInfo({ is_team: 1 })).toBe(true);
      // The same form is valid for someone working alone. With the team flag set, its
      // `team_number` of 0 is refused and a size such as 4 is required.
      expect(await MeRepository.updateArtificerJob(seededIntention)).toBe(false);
      expect(h().toasts()).toEqual(['请输入团队人数']);
      expect(await MeRepository.updateArtificerJob({ ...seededIntention, team_number: 4 })).toBe(true);
      const team = await MeRepository.getAccountArtificerData();
      expect([team?.isTeam, team?.teamNumber]).toEqual([1, 4]);

      // Turning the flag off also resets the size from 4 to 0, without the intention being sent
      // again.
      expect(await MeRepository.updateArtificerInfo({ is_team: 0 })).toBe(true);
      const alone = await MeRepository.getAccountArtificerData();
      expect([alone?.isTeam, alone?.teamNumber]).toEqual([0, 0]);
    });

    // Each row spoils one key of an otherwise valid intention. The backend compares with the
    // offered values as written, so "3年" fails where "3-5年" passes, and it checks the kind as
    // well: a team size of "3" as text is refused. A pay is written low to high and without a
    // unit.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'a position that is not offered',
        { position: { name: '厨师', post_price: '500', month: 3 } },
        '请选择期望职位',
      ],
      [
        'a position without its month',
        { position: { name: '足疗技师', post_price: '500' } },
        '参数错误:position',
      ],
      ['a nature that is not offered', { nature: '临时工' }, '请选择工作性质'],
      ['an experience that is not offered', { job_age: '3年' }, '请选择工作经验'],
      ['a pay range upside down', { monthly_pay: '12-8' }, '请选择期望薪资'],
      ['a pay with its "k"', { monthly_pay: '8k-12k' }, '请选择期望薪资'],
      ['no wanted city', { hope_city: [] }, '请选择期望城市'],
      ['a city without its province', { hope_city: ['深圳市'] }, '参数错误:hope_city'],
      ['no skill', { art: [] }, '请选择技能'],
      ['a skill that is not offered', { art: ['足疗', '跳舞'] }, '请选择正确的技能'],
      ['a status that is none', { status: 9 }, '参数错误:status'],
      ['a team size as text', { team_number: '3' }, '参数错误:team_number'],
      ['a key the form never sends', { is_verify: 1 }, '参数错误:is_verify'],
    ])('refuses %s and keeps the intention', async (_label, change, toast) => {
      await h().signInAs('technician');
      const before = (await intention())?.toJson();
      // The cast is needed because several rows break the type on purpose, such as a position
      // without its month.
      expect(await MeRepository.updateArtificerJob({ ...seededIntention, ...change } as never)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      expect((await intention())?.toJson()).toEqual(before);
    });
  });

  describe('the face check', () => {
    it('verifies the technician on a report without a body', async () => {
      const uuid = await registerTechnician();
      // Makes sure that the account starts unverified; otherwise the flags read after the report
      // would prove nothing.
      expect((await MeRepository.getAccountArtificerData())?.isVerify).toBe(0);
      expect(await MeRepository.setArtificerFaceVer()).toBe(true);
      const [sent] = h().backend.received('/web/artificer/setArtificerFaceVer');
      // The report names neither an account nor a result. The backend knows the technician from
      // the token alone.
      expect(sent?.body).toBe('');

      const p = await MeRepository.getAccountArtificerData();
      expect([p?.isVerify, p?.isFaceVerify]).toEqual([1, 1]);
      // Asks by account id, through the request that tells about a given user, so the check has to
      // show there as well as in the technician's own profile.
      expect((await BaseOtherRepository.getUserVerifyInfo(uuid))?.isArtificerVerify).toBe(1);
      expect(h().toasts()).toEqual([]);
    });

    it('refuses a business silently', async () => {
      await h().signInAs('business');
      // Unlike the requests under 'roles', which answer a business with a message, this one yields
      // false and shows nothing.
      expect(await MeRepository.setArtificerFaceVer()).toBe(false);
      expect(h().toasts()).toEqual([]);
    });

    it('refuses a report carrying a key the backend does not name', async () => {
      await registerTechnician();
      const token = StorageManager.sharedPreferences.getString('kUserAppToken')!;
      // The repository method takes no body, so the extra key has to go out as a raw request with
      // the caller's own token.
      const answer = (await rawAs(token, '/web/artificer/setArtificerFaceVer', { session_id: 'S-1' })) as {
        code: number;
      };
      // Leaves open which code the refusal has. The read below adds that the refused report did
      // not verify the technician.
      expect(answer.code).not.toBe(200);
      expect((await MeRepository.getAccountArtificerData())?.isFaceVerify).toBe(0);
    });
  });

  describe('logging out', () => {
    it.each(['technician', 'salesman', 'business'] as const)(
      'ends the %s session: its token works no more, and its pushes stop',
      async (role) => {
        await h().signInAs(role);
        // Binds a push token first, so that the empty bindings after the logout show a removal and
        // not a state that was empty from the start.
        expect(await BaseOtherRepository.bindMessage({ pushType: 'HW', pushToken: 'hw-token-1' })).toBe(true);
        expect(await MeRepository.loginOut()).toBe(true);
        expect(accountArea(h().backend.store).pushBindings.size).toBe(0);
        // Nothing signs in again after the logout, so this request and the second logout meet an
        // ended session. They yield null and false without a toast.
        expect(await BaseMessageRepository.getBaseUser()).toBeNull();
        expect(await MeRepository.loginOut()).toBe(false);
        expect(h().toasts()).toEqual([]);
      },
    );
  });

  describe('the wallet', () => {
    it('sums its movements and pages them, the latest first', async () => {
      await h().signInAs('technician');
      const first = await MeRepository.getWallet({ page: 0 });
      // `Number` accepts the leading sign of the price texts, so "+200" counts as 200 and "-400"
      // as -400.
      const total = first!.data!.reduce((sum, d) => sum + Number(d.price), 0);
      expect(first?.sum).toBe(total);
      // The movements are numbered in the order they happened, so falling numbers show that the
      // latest comes first.
      expect(first?.data?.map((d) => d.number)).toEqual([5, 4, 3, 2, 1]);
      expect(first?.data?.map((d) => d.typeName)).toEqual([
        '提现',
        '邀请分成',
        '转岗费入账',
        '提现',
        '新人奖励',
      ]);
      // All five movements fit on page 0. A page after the last is an empty list and not null,
      // which would mean a failed request.
      expect((await MeRepository.getWallet({ page: 1 }))?.data).toEqual([]);
    });

    it("is the caller's own: a new technician has nothing in it", async () => {
      await registerTechnician();
      // With a page given, an empty wallet still has a list of movements, in contrast to the call
      // without a page, where `data` is null.
      expect((await MeRepository.getWallet({ page: 0 }))?.toJson()).toEqual(
        new Map<string, unknown>([
          ['sum', 0],
          ['data', []],
        ]),
      );
      expect(await MeRepository.getWalletContract({ page: 0 })).toEqual([]);
    });

    it('reads every key of a contract item', async () => {
      await h().signInAs('technician');
      const [item] = (await MeRepository.getWalletContract({ page: 0 })) ?? [];
      expect(nullKeys(item)).toEqual([]);
      expect(nullKeys(item?.arr)).toEqual([]);
    });
  });

  describe('contracts, invitations and deliveries', () => {
    const invites = async () => (await MeRepository.getMyArtificerInvite({ page: 0 }))?.map(relationRow);
    const contracts = async () => (await MeRepository.getMyArtificerContract({ page: 0 }))?.map(relationRow);
    // The order is contracts, deliveries, invitations. The seed starts at [2, 3, 3], which the
    // expectations below build on.
    const counts = async () => {
      const n = await MeRepository.getMyArtificerContractNumber();
      return [n?.contractNumber, n?.deliverNumber, n?.inviteNumber];
    };
    // The one seeded invitation still waiting for an answer (status 2, 待同意), so it can be accepted
    // or refused. The number is a text, as `StorePostBody` asks for.
    const invited = { store_uuid: 'store-0002', store_num: '1' };

    it('shows an accepted invitation as signed, and its contract with a transfer period running', async () => {
      await h().signInAs('technician');
      expect(await HomeRepository.artificerContract(invited)).toBe(true);

      expect((await invites())?.[0]).toEqual([6, '已签约', 'store-0002#1']);
      expect((await contracts())?.[0]).toEqual([6, '已签约', 'store-0002#1']);
      // Signing adds a contract, 2 to 3. The invitation is still counted, since it stays in its
      // list with the status 6.
      expect(await counts()).toEqual([3, 3, 3]);
      const [signed] = (await MeRepository.getWalletContract({ page: 0 })) ?? [];
      // The wallet follows the payout and not the relation, so the same post has status 1 here
      // while the contract list says 6.
      expect([signed?.status, signed?.statusName, signed?.arr?.storeName, signed?.isPublish]).toEqual([
        1,
        '转岗期中',
        '御足堂足道会所',
        0,
      ]);
      // The time depends on when the test runs, so its form is checked and not its value.
      expect(signed?.contractTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    });

    it('ends a contract early when the technician leaves within the transfer period', async () => {
      await h().signInAs('technician');
      await HomeRepository.artificerContract(invited);
      await MeRepository.getWalletContract({ page: 0 });
      // The transfer period has only just begun, so leaving now counts as an early end. The wallet
      // then shows 5, not the 3 of a completed contract, and the contract list shows 7.
      expect(await HomeRepository.applyBreak(invited)).toBe(true);
      const [ended] = (await MeRepository.getWalletContract({ page: 0 })) ?? [];
      expect([ended?.arr?.uuid, ended?.status, ended?.statusName]).toEqual([
        'store-0002',
        5,
        '未满转岗时间解约',
      ]);
      expect((await contracts())?.[0]).toEqual([7, '已解约', 'store-0002#1']);
    });

    it('shows a refused invitation as refused', async () => {
      await h().signInAs('technician');
      expect(await HomeRepository.artificerRefuse(invited)).toBe(true);
      // Asks for the row anywhere in the list, leaving its place open. The counts below stay at
      // the seed's values, because a refused invitation is still an invitation and no contract
      // came of it.
      expect(await invites()).toContainEqual([5, '已拒绝邀请', 'store-0002#1']);
      expect(await counts()).toEqual([2, 3, 3]);
    });

    it('lists an application among the deliveries', async () => {
      await h().signInAs('technician');
      const body = { store_uuid: 'store-0001', store_num: '2' };
      expect(await HomeRepository.artificerDeliver(body)).toBe(true);
      const deliveries = (await MeRepository.getMyArtificerDeliver({ page: 0 }))?.map(relationRow);
      // The new application goes to the front of the list and raises the deliveries from 3 to 4;
      // the other two counts stay.
      expect(deliveries?.[0]).toEqual([3, '投递中', 'store-0001#2']);
      expect(await counts()).toEqual([2, 4, 3]);
    });

    it('reads every key of a delivered post, with the distance from the device', async () => {
      await h().signInAs('technician');
      // The distance is worked out from the position stored under these two keys, so both are set
      // before the list is requested. From this position the first delivery comes out at 0.
      await StorageManager.sharedPreferences.setString('latitudeKey', '22.543871');
      await StorageManager.sharedPreferences.setString('longitudeKey', '114.073812');
      const [delivery] = (await MeRepository.getMyArtificerDeliver({ page: 0 })) ?? [];
      // Names the one member that may stay empty here. If another key stopped arriving, it would
      // turn up in this list and fail the test.
      expect(nullKeys(delivery?.arr)).toEqual(['isTakeOffPrice']);
      expect(delivery?.arr?.distance).toBe(0);
    });

    it("lists only the caller's own", async () => {
      await registerTechnician();
      // A technician without history gets empty lists, not null, so having nothing can be told
      // from a failed request.
      expect(await invites()).toEqual([]);
      expect(await contracts()).toEqual([]);
      expect(await MeRepository.getMyArtificerDeliver({ page: 0 })).toEqual([]);
      expect(await MeRepository.getArtificerCollect({ page: 0 })).toEqual([]);
      expect(await MeRepository.getArtificerBrowserStore()).toEqual([]);
      expect(await counts()).toEqual([0, 0, 0]);
    });

    // The third column decides both expectations: null stands for an accepted request with an
    // empty list, a text for a refusal that yields null and shows that message. The page has to be
    // a number, so even "0" is refused.
    it.each([
      ['a page after the last', { page: 1 }, null],
      ['a negative page', { page: -1 }, '参数错误:page'],
      ['the page as text', { page: '0' }, '参数错误:page'],
    ])('answers %s', async (_label, body, toast) => {
      await h().signInAs('technician');
      const page = await MeRepository.getMyArtificerInvite(body as never);
      expect(page).toEqual(toast === null ? [] : null);
      expect(h().toasts()).toEqual(toast === null ? [] : [toast]);
    });
  });

  describe('collections', () => {
    it('follows the collect button of the post details', async () => {
      await h().signInAs('technician');
      // The button toggles. Post store-0001#1 is already collected in the seed, so this call
      // removes it, while the next one adds store-0006#1 at the front.
      await HomeRepository.setArtificerCollect({ store_uuid: 'store-0001', store_num: '1' });
      await HomeRepository.setArtificerCollect({ store_uuid: 'store-0006', store_num: '1' });
      const keys = (await MeRepository.getArtificerCollect({ page: 0 }))?.map(postKey);
      expect(keys).toEqual(['store-0006#1', 'store-0002#2', 'store-0004#1']);
    });
  });

  describe('invitations', () => {
    it('shows who invited the technician, and whom the technician invited with their rewards', async () => {
      await h().signInAs('technician');
      const info = await MeRepository.getMySponsor({ page: 0 });
      expect(info?.sponsor?.uuid).toBe('tech-0002');
      // A friend without a job gives three nulls. The six friends fall into five different rows,
      // so the set drops one that occurs twice.
      const rows = info!.list!.map((i) => [
        i.job?.status ?? null,
        i.job?.isPublish ?? null,
        i.job?.aPostPrice ?? null,
      ]);
      // One of each payout the page shows: none yet, running, paid, due and ended early.
      expect(new Set(rows.map((r) => JSON.stringify(r)))).toEqual(
        new Set(
          [
            [null, null, null],
            [1, 0, '100'],
            [3, 1, '200'],
            [3, 0, '100'],
            [5, 0, '160'],
          ].map((r) => JSON.stringify(r)),
        ),
      );
      const dates = info!.list!.map((i) => i.createTime!);
      // Sorts a copy, because `sort` and `reverse` work in place and would otherwise change the
      // list being checked. Equality means that the latest registration comes first.
      expect(dates).toEqual([...dates].sort().reverse());
    });

    it("lists a friend who registered with the share card's code first, without a reward yet", async () => {
      await h().signInAs('technician');
      const code = (await MeRepository.getArtificerShare())!.inviteCode!;
      // Registering switches the caller, so the next read is made as the friend and shows the
      // inviter. The test has to sign in again before it can look at the inviter's own list.
      const friend = await registerTechnician('13912345678', code);
      expect((await MeRepository.getMySponsor({ page: 0 }))?.sponsor?.uuid).toBe('tech-0001');

      await h().signInAs('technician');
      const [first] = (await MeRepository.getMySponsor({ page: 0 }))?.list ?? [];
      expect([first?.name, first?.job]).toEqual(['小美', null]);
      expect(friend).not.toBe('tech-0001');
    });

    it('has no inviter for a technician nobody invited', async () => {
      await registerTechnician();
      const info = await MeRepository.getMySponsor({ page: 0 });
      // The missing inviter is null, while the friends are an empty list, since the request itself
      // succeeded.
      expect([info?.sponsor, info?.list]).toEqual([null, []]);
    });
  });

  describe('visitors', () => {
    it("puts a business that opens the technician's details first", async () => {
      await h().signInAs('technician');
      // Goes out with the business's token but leaves the stored one alone, so the technician is
      // still the caller when the visitors are read.
      const seen = await rawAs(SEED_TOKENS.business, '/web/home/getArtificerJob', { uuid: 'tech-0001' });
      expect(seen?.code).toBe(200);
      const visitors = await MeRepository.getArtificerBrowserStore();
      // The business was not among the seeded visitors. It now stands before store-0002, which led
      // the list until then.
      expect(visitors?.map((v) => v.uuid).slice(0, 2)).toEqual(['store-0001', 'store-0002']);
      expect(nullKeys(visitors?.[0])).toEqual([]);
      expect(visitors?.[0]?.jobNum).toBe(6);
    });
  });

  describe('blocked businesses', () => {
    const blockedNames = async () => (await MeRepository.artificerBlack())?.map((b) => b.storeName);
    // Asks for the recommended posts of the city where store-0005 recruits, so the test can see
    // that business leave the feed and come back.
    const feed = async () =>
      (await HomeRepository.artificerHome({
        page: 0,
        type: 4,
        is_store: 1,
        province: '广东省',
        city: '广州市',
      })) ?? [];
    // A business can have several posts in a feed, so the posts are reduced to the businesses
    // behind them.
    const uuids = (posts: HomeBusinessListInfo[] | null) => new Set(posts?.map((p) => p.uuid));

    it('blocks with one request and lifts the block with the same one, answering the state it leaves', async () => {
      await h().signInAs('technician');
      expect(uuids(await feed()).has('store-0005')).toBe(true);

      // Sent raw because the repository method yields nothing but a flag; the state after the
      // toggle is in the data of the answer.
      const blocked = await rawAs(SEED_TOKENS.technician, '/web/black/actionArtificerBlack', {
        uuid: 'store-0005',
      });
      expect(blocked?.data).toEqual({ uuid: 'store-0005', is_black: 1 });
      expect(await blockedNames()).toEqual(['武侯汤泉馆', '天河采耳足疗馆']);
      expect(uuids(await feed()).has('store-0005')).toBe(false);
      expect(uuids(await MeRepository.artificerNewHome({ page: 0 })).has('store-0005')).toBe(false);
      // 天河 is part of the name of the business just blocked. The search offers businesses to
      // block, so it no longer finds this one.
      expect((await MeRepository.getArtificerBlackHome({ store_name: '天河', page: 0 }))?.length).toBe(0);

      // The second identical request lifts the block, and the business is back in the feed.
      expect(await MeRepository.actionArtificerBlack({ uuid: 'store-0005' })).toBe(true);
      expect(await blockedNames()).toEqual(['武侯汤泉馆']);
      expect(uuids(await feed()).has('store-0005')).toBe(true);
    });

    it('marks a blocked business among the visitors', async () => {
      await h().signInAs('technician');
      await MeRepository.actionArtificerBlack({ uuid: 'store-0002' });
      const visitors = await MeRepository.getArtificerBrowserStore();
      // In the seed this visitor has 0, so the 1 comes from the block just made. Blocking does not
      // take a business out of the visitors.
      expect(visitors?.find((v) => v.uuid === 'store-0002')?.isBlack).toBe(1);
    });

    it('blocks for the caller alone', async () => {
      await registerTechnician();
      expect(await blockedNames()).toEqual([]);
      // The seeded technician already blocks the same business. A toggle shared between accounts
      // would lift that block here, which the last read as the seeded technician rules out.
      expect(await MeRepository.actionArtificerBlack({ uuid: 'store-0008' })).toBe(true);
      expect(await blockedNames()).toEqual(['武侯汤泉馆']);
      await h().signInAs('technician');
      expect(await blockedNames()).toEqual(['武侯汤泉馆']);
    });

    // The messages differ because the kind is checked apart from the lookup: a number is refused
    // as a wrong parameter, and a well-formed id that matches nothing as an unknown business.
    it.each([
      ['an unknown business', { uuid: 'store-9999' }, '商家不存在'],
      ['a business named by a number', { uuid: 5 }, '参数错误:uuid'],
    ])('refuses to block %s', async (_label, body, toast) => {
      await h().signInAs('technician');
      expect(await MeRepository.actionArtificerBlack(body as never)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
    });

    // The last column is the number of businesses found. A search of blanks finds none and does
    // not list them all, and letters match whatever their case.
    it.each([
      ['spaces only', '   ', 0],
      ['letters in another case', 'spa', 1],
      ['a part of a name', '汤泉', 1],
    ])('searches for %s', async (_label, search, found) => {
      await h().signInAs('technician');
      // The blocked 武侯汤泉馆 is not offered again.
      expect((await MeRepository.getArtificerBlackHome({ store_name: search, page: 0 }))?.length).toBe(found);
    });
  });

  describe('new positions', () => {
    it('lists recruiting posts in the wanted cities the technician has not acted on, the newest first', async () => {
      await h().signInAs('technician');
      // Joins three pages, so that the checks below also cover posts that come after the first
      // page.
      const posts = [
        ...((await MeRepository.artificerNewHome({ page: 0 })) ?? []),
        ...((await MeRepository.artificerNewHome({ page: 1 })) ?? []),
        ...((await MeRepository.artificerNewHome({ page: 2 })) ?? []),
      ];
      const keys = posts.map(postKey);
      // The technician has already applied for this post, as the seeded deliveries show, so it is
      // no longer offered as new.
      expect(keys).not.toContain('store-0002#2');
      expect(keys).not.toContain('store-0001#7');
      expect(keys).toContain('store-0001#1');
      expect(posts.every((p) => p.status === 1 && ['深圳市', '广州市'].includes(p.cityName!))).toBe(true);
      // As the pages were read one after the other, equal sizes show that no post appears on two
      // of them.
      expect(new Set(keys).size).toBe(keys.length);
    });

    it('follows the cities of a newly published intention', async () => {
      await registerTechnician();
      const everywhere: HomeBusinessListInfo[] = [];
      for (let page = 0; page < 5; page++)
        everywhere.push(...((await MeRepository.artificerNewHome({ page })) ?? []));
      // Before an intention exists there are no wanted cities to filter by, so the pages together
      // span four cities. Publishing `newIntention`, which wants 杭州市, narrows the list to the
      // three posts of store-0006.
      expect(new Set(everywhere.map((p) => p.cityName)).size).toBe(4);
      await MeRepository.setArtificerJob(newIntention);
      const posts = (await MeRepository.artificerNewHome({ page: 0 })) ?? [];
      expect(new Set(posts.map(postKey))).toEqual(new Set(['store-0006#1', 'store-0006#2', 'store-0006#3']));
    });
  });

  describe('roles', () => {
    // Holds functions and not promises, so a request starts inside its test, after the sign-in
    // with the wrong role.
    const technicianOnly: Array<[string, () => Promise<unknown>]> = [
      ['getAccountArtificerData', () => MeRepository.getAccountArtificerData()],
      ['updateArtificerInfo', () => MeRepository.updateArtificerInfo({ is_team: 1 })],
      ['getWallet', () => MeRepository.getWallet()],
      ['getMySponsor', () => MeRepository.getMySponsor({ page: 0 })],
      ['getArtificerBrowserStore', () => MeRepository.getArtificerBrowserStore()],
      ['actionArtificerBlack', () => MeRepository.actionArtificerBlack({ uuid: 'store-0002' })],
      ['artificerNewHome', () => MeRepository.artificerNewHome({ page: 0 })],
    ];

    // Pairs the seven requests with both other roles, which makes fourteen tests.
    it.each(
      technicianOnly.flatMap(([name, call]) =>
        (['business', 'salesman'] as const).map((role) => ({ name, call, role })),
      ),
    )('$name refuses a $role', async ({ call, role }) => {
      await h().signInAs(role);
      // The requests for records yield null and those for flags yield false; the message below is
      // the same for both kinds.
      expect(await call()).toBeOneOf([null, false]);
      expect(h().toasts()).toEqual(['仅技师可进行此操作']);
    });

    it('needs a login', async () => {
      // No account has signed in here, so the request fails, and it does so without a toast,
      // unlike a refusal for the wrong role.
      expect(await MeRepository.getAccountArtificerData()).toBeNull();
      expect(h().toasts()).toEqual([]);
    });

    it('is undone by a reset', async () => {
      await h().signInAs('technician');
      await MeRepository.updateArtificerInfo(profileChangeBody({ name: '李小花' }));
      await MeRepository.actionArtificerBlack({ uuid: 'store-0005' });
      // Comes after one change to the profile and one to the blocks. The test then signs in anew
      // and expects the seeded name, the one seeded block and the six seeded visitors.
      h().backend.reset();
      await h().signInAs('technician');
      expect((await MeRepository.getAccountArtificerData())?.name).toBe('李技师');
      expect((await MeRepository.artificerBlack())?.length).toBe(1);
      expect((await MeRepository.getArtificerBrowserStore())?.length).toBe(6);
    });
  });
});
