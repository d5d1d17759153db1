/*
 * Runs the app-wide repository calls against the development backend and checks both what they
 * return and what the user sees as toasts. A shared table covers the common behaviour of the three
 * operations; the groups after it check the content of the area tree, the option lists and the
 * stored reports. The fixture's accessor h gives access to the backend, the sign-in and the
 * toasts. Tests that need a user sign in first, and reports are read straight from the backend's
 * store to prove what was or was not saved.
 */
import { describe, expect, it } from 'vitest';
import { accountArea } from '../../dev-backend/areas/account_seed';
import { captureLog } from '../model/codec/capture_log';
import { useBackend } from '../test/backend_fixture';
import { describeOperationTable, operation } from '../test/repository_table';
import { AppRepository, type SetReportBody } from './app_repository';

describe('AppRepository', () => {
  const h = useBackend();
  // A function, so the store is looked up at the moment of each check and not while the tests are
  // being declared.
  const reports = () => accountArea(h().backend.store).reports;

  // The failure value follows the kind of operation: the two reads give null, while setReport,
  // which only answers yes or no, gives false.
  const operations = [
    operation({
      name: 'getAllAreaList',
      path: '/web/config/getAllAreaList',
      call: () => AppRepository.getAllAreaList(),
      // every province-level division: 31 on the mainland, Hong Kong, Macao and Taiwan
      summary: (r) => r?.length,
      expected: 34,
      failure: null,
    }),
    operation({
      name: 'getAdminConfig',
      path: '/web/config/getAdminConfig',
      call: () => AppRepository.getAdminConfig(),
      summary: (r) => r?.lookWallet?.showsWallet,
      expected: true,
      failure: null,
    }),
    operation({
      name: 'setReport',
      path: '/web/auth/setReport',
      call: () => AppRepository.setReport({ type: 1, message: '搜索结果加载太慢' }),
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
  ];

  describeOperationTable(operations, { backend: h, role: 'technician' });

  // These failures stay silent, unlike a refusal with a message. A caller sees the same null in
  // all three cases and cannot tell them apart by the result.
  it.each([
    ['an abnormal login', { code: 3994 }],
    ['a disabled account', { code: 40001 }],
    ['a bad HTTP status', { httpStatus: 502 }],
  ])('%s yields null without a toast', async (_label, plan) => {
    h().backend.failNext({ ...plan, path: '/web/config/getAllAreaList' });
    expect(await AppRepository.getAllAreaList()).toBeNull();
    expect(h().toasts()).toEqual([]);
  });

  // The toast list holds one empty string, not nothing: a refusal shows its message even when that
  // message is empty.
  it('an empty refusal message still shows a blank toast', async () => {
    h().backend.failNext({ code: 500, message: '', path: '/web/config/getAdminConfig' });
    expect(await AppRepository.getAdminConfig()).toBeNull();
    expect(h().toasts()).toEqual(['']);
  });

  describe('getAllAreaList', () => {
    it('nests districts in their cities and cities in their provinces by code', async () => {
      const provinces = (await AppRepository.getAllAreaList()) ?? [];
      // A failed read was turned into an empty list above, and the loops below would pass on it
      // without checking anything; this line makes that case fail.
      expect(provinces.length).toBeGreaterThan(0);
      for (const p of provinces) {
        for (const c of p.children ?? []) {
          expect(c.pROVINCECODE).toBe(p.pROVINCECODE);
          // Two digits tell the province. For a city 440300 in a province 440000, both sides give
          // "44".
          expect(c.cITYCODE?.slice(0, 2)).toBe(p.pROVINCECODE?.slice(0, 2));
          // A municipality numbers its districts and counties under itself, not under its one city.
          const digits = c.cITYNAME === p.pROVINCENAME ? 2 : 4;
          for (const d of c.children ?? []) {
            expect(d.cITYCODE).toBe(c.cITYCODE);
            // Outside municipalities four digits must agree: a district 440305 and its city 440300
            // both give "4403".
            expect(d.aREACODE?.slice(0, digits)).toBe(c.cITYCODE?.slice(0, digits));
          }
        }
      }
    });

    it.each([
      ['广东省', '深圳市', '南山区'],
      ['广东省', '广州市', '天河区'],
      ['浙江省', '杭州市', '西湖区'],
      ['四川省', '成都市', '武侯区'],
      ['江苏省', '南京市', '玄武区'],
      ['安徽省', '合肥市', '蜀山区'],
      ['陕西省', '西安市', '雁塔区'],
      ['北京市', '北京市', '朝阳区'],
      ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
    ])('holds %s %s %s', async (province, city, district) => {
      const provinces = (await AppRepository.getAllAreaList()) ?? [];
      const c = provinces
        .find((p) => p.pROVINCENAME === province)
        ?.children?.find((x) => x.cITYNAME === city);
      // A province or city that is not found leaves undefined here, which fails the check, so a
      // misspelt name cannot pass.
      expect(c?.children?.map((d) => d.aREANAME)).toContain(district);
    });

    it.each([
      // a city without districts, and a county-level city its province governs itself
      ['广东省', '东莞市'],
      ['湖北省', '仙桃市'],
    ])('holds %s %s as a city without districts', async (province, city) => {
      const provinces = (await AppRepository.getAllAreaList()) ?? [];
      const c = provinces
        .find((p) => p.pROVINCENAME === province)
        ?.children?.find((x) => x.cITYNAME === city);
      // Demands an empty array. A missing city gives undefined and fails, and so would null
      // children.
      expect(c?.children).toEqual([]);
    });

    it('names every division once within its parent, and no development zone', async () => {
      const provinces = (await AppRepository.getAllAreaList()) ?? [];
      // A Set drops repeats, so the sizes differ as soon as a name occurs twice. Two null names
      // count as a repeat too.
      const unique = (names: (string | null)[]) => new Set(names).size === names.length;
      expect(unique(provinces.map((p) => p.pROVINCENAME))).toBe(true);
      for (const p of provinces) {
        expect(unique((p.children ?? []).map((c) => c.cITYNAME))).toBe(true);
        for (const c of p.children ?? []) {
          const districts = (c.children ?? []).map((d) => d.aREANAME);
          expect(unique(districts)).toBe(true);
          // Comparing the filtered names with an empty list, not just counting them, makes a
          // failure print the offending names.
          expect(districts.filter((d) => /市辖区|开发区|示范区/.test(d ?? ''))).toEqual([]);
        }
      }
    });
  });

  describe('getAdminConfig', () => {
    it('reads every option group', async () => {
      const config = await AppRepository.getAdminConfig();
      const groups = [
        config?.art,
        config?.jobAge,
        config?.nature,
        config?.beforeStatus,
        config?.arrivalTime,
        config?.storeType,
        config?.monthlyPay,
        config?.artificerJobAge,
        config?.position,
        config?.contract,
        config?.lookWallet,
      ];
      // Should the whole config be null, each entry is undefined and the check fails as well.
      expect(groups.every((g) => g !== null && g !== undefined)).toBe(true);
      expect(config?.art?.confValue).toContain('足疗');
    });

    it.each(['position', 'contract'] as const)(
      'gives %s options the kinds the pickers convert: name and price as text, months as an integer',
      async (group) => {
        const options = (await AppRepository.getAdminConfig())?.[group]?.confValue ?? [];
        // Guards the loop below, which would accept an empty or unread group without a single
        // check.
        expect(options.length).toBeGreaterThan(0);
        for (const o of options) {
          expect(typeof o.name).toBe('string');
          expect(typeof o.postPrice).toBe('string');
          // Number.isInteger does not convert its argument, so a month sent as the text "3" fails,
          // as does 1.5.
          expect(Number.isInteger(o.month)).toBe(true);
        }
      },
    );

    it('gives pay ranges in thousands joined by "-"', async () => {
      const ranges = (await AppRepository.getAdminConfig())?.monthlyPay?.confValue ?? [];
      expect(ranges.length).toBeGreaterThan(0);
      // Both ends must be whole numbers without a unit: "8-12" passes, while "8-" and "8k-12k" do
      // not.
      for (const r of ranges) expect(r).toMatch(/^\d+-\d+$/);
    });
  });

  describe('setReport', () => {
    it('stores feedback without pictures when the body has no "report_img"', async () => {
      await h().signInAs('technician');
      expect(await AppRepository.setReport({ type: 1, message: '希望增加夜班岗位筛选' })).toBe(true);
      // toMatchObject ignores further fields of a report but still compares the length of the
      // list, so exactly one report must have been stored. The absent optional fields are stored
      // as null.
      expect(reports()).toMatchObject([
        { reporter: 'tech-0001', type: 1, message: '希望增加夜班岗位筛选', images: null, reported: null },
      ]);
    });

    it('stores the pictures of feedback and the reported user of a report', async () => {
      await h().signInAs('business');
      // One string carries both addresses, joined by a comma; the store is expected to hold them
      // as a list of two.
      const images = 'https://static.qelmira.test/upload/a.jpg,https://static.qelmira.test/upload/b.jpg';
      expect(await AppRepository.setReport({ type: 1, message: '闪退', report_img: images })).toBe(true);
      expect(await AppRepository.setReport({ type: 2, message: '冒充商家', report_uuid: 'tech-0001' })).toBe(
        true,
      );
      // The order matters here: the feedback was sent first, so it must come first in the store.
      // Each row also shows that the field belonging to the other type stays null.
      expect(reports().map((r) => [r.type, r.images, r.reported])).toEqual([
        [1, images.split(','), null],
        [2, null, 'tech-0001'],
      ]);
    });

    it('writes its body to the log before sending', async () => {
      await h().signInAs('technician');
      // Capturing starts after the sign-in, so that log[0] is the first entry written by the
      // report call itself.
      const log = captureLog();
      await AppRepository.setReport({ type: 2, message: '虚假招聘信息', report_uuid: 'store-0001' });
      expect(log[0]).toContain('虚假招聘信息');
      expect(log[0]).toContain('store-0001');
    });

    // Each row breaks one rule. Text made of spaces counts as blank, and report_uuid is tied to
    // the type: required for a report (2), refused for feedback (1). The message for blank text
    // differs between the two types. Type 3 needs the cast because SetReportBody does not allow
    // it.
    it.each<[string, SetReportBody, string]>([
      ['blank feedback', { type: 1, message: '  ' }, '请输入反馈内容'],
      ['a blank report', { type: 2, message: '', report_uuid: 'store-0001' }, '请输入举报内容'],
      ['a report against oneself', { type: 2, message: '测试', report_uuid: 'tech-0001' }, '不能举报自己'],
      ['a report against nobody', { type: 2, message: '测试', report_uuid: 'nobody' }, '被举报用户不存在'],
      ['a report without its user', { type: 2, message: '测试' }, '参数错误:report_uuid'],
      [
        'feedback naming a user',
        { type: 1, message: '测试', report_uuid: 'store-0001' },
        '参数错误:report_uuid',
      ],
      ['a picture that is no address', { type: 1, message: '测试', report_img: 'a.jpg' }, '图片地址错误'],
      ['an unknown type', { type: 3, message: '测试' } as unknown as SetReportBody, '参数错误:type'],
    ])('refuses %s with a toast and stores nothing', async (_label, body, toast) => {
      await h().signInAs('technician');
      expect(await AppRepository.setReport(body)).toBe(false);
      // Exactly one toast is expected, carrying the backend's own message, so a second or generic
      // one would fail.
      expect(h().toasts()).toEqual([toast]);
      expect(reports()).toEqual([]);
    });

    // There is no sign-in here on purpose. The result is the same false as for a refused body, but
    // the user gets no message from this call.
    it('yields false without a toast when nobody is logged in', async () => {
      expect(await AppRepository.setReport({ type: 1, message: '测试' })).toBe(false);
      expect(h().toasts()).toEqual([]);
    });
  });
});
