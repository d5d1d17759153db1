/*
 * Runs the repository for push binding, identity verification, verification state and
 * customer-service contacts against the development backend. The operation table covers the shared
 * success and failure behaviour, and the groups after it cover the rules of each endpoint. Results
 * are checked in two ways: by what the repository returns and shows as a toast, and by the account
 * area of the backend's store, where bindings and verifications end up. Most of the rules depend
 * on who is signed in, so sign-in comes before the call.
 */
import { describe, expect, it } from 'vitest';
import { accountArea } from '../../../../dev-backend/areas/account_seed';
import { captureLog } from '../../../model/codec/capture_log';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { BaseOtherRepository, type CardVerifyBody } from './base_other_repository';

describe('BaseOtherRepository', () => {
  const h = useBackend();
  // Looked up again at each use, so an assertion reads the store of the backend in use at that
  // moment.
  const area = () => accountArea(h().backend.store);

  // The failure values differ on purpose: cardVerify gives false with a toast, while the other
  // three give null and stay silent.
  const operations = [
    operation({
      name: 'bindMessage',
      path: '/web/auth/bindMessage',
      call: () => BaseOtherRepository.bindMessage({ pushType: 'HW', pushToken: 'hw-token-0001' }),
      summary: (r) => r,
      expected: true,
      failure: null,
      toast: false,
    }),
    operation({
      name: 'cardVerify',
      path: '/web/auth/cardVerify',
      call: () => BaseOtherRepository.cardVerify({ type: 2, name: '陈美玲', id_card: '330106198802156629' }),
      summary: (r) => r,
      expected: true,
      failure: false,
      toast: true,
    }),
    operation({
      name: 'getUserVerifyInfo',
      path: '/web/auth/getUserVerifyInfo',
      call: () => BaseOtherRepository.getUserVerifyInfo('store-0001'),
      summary: (r) => r?.isLicense,
      expected: 1,
      failure: null,
      toast: false,
    }),
    operation({
      name: 'getCustomer',
      path: '/web/auth/getCustomer',
      call: () => BaseOtherRepository.getCustomer(1),
      summary: (r) => r?.phone,
      expected: '4008821001',
      failure: null,
      toast: false,
    }),
  ];

  // Run as a business, which is why the cardVerify row sends type 2; type 1 would be refused for
  // this role.
  describeOperationTable(operations, { backend: h, role: 'business' });

  describe('bindMessage', () => {
    // The log must show that the call was made and for which channel, but the token is left out
    // together with its key, so even the word "pushToken" may not appear.
    it('binds the token to the caller and logs the body without it', async () => {
      await h().signInAs('technician');
      const log = captureLog();
      await BaseOtherRepository.bindMessage({ pushType: 'MI', pushToken: 'mi-reg-7f3a9c' });
      expect(area().pushBindings.get('tech-0001')).toEqual({ pushType: 'MI', pushToken: 'mi-reg-7f3a9c' });
      expect(log[0]).toContain('MI');
      expect(log.join('\n')).not.toContain('mi-reg-7f3a9c');
      expect(log.join('\n')).not.toContain('pushToken');
    });

    // A device token has one owner at a time. After the second bind the technician's entry is gone
    // altogether, which keeps that account's pushes from reaching a device now used by another.
    it('moves a device token to the account that binds it last', async () => {
      await h().signInAs('technician');
      await BaseOtherRepository.bindMessage({ pushType: 'OPPO', pushToken: 'shared-device' });
      await h().signInAs('business');
      await BaseOtherRepository.bindMessage({ pushType: 'OPPO', pushToken: 'shared-device' });
      expect([...area().pushBindings.keys()]).toEqual(['store-0001']);
    });

    // The size check shows that a refused body leaves no partial binding behind.
    it.each([
      ['an unknown channel', { pushType: 'FCM', pushToken: 't' }],
      ['an empty token', { pushType: 'IOS', pushToken: '' }],
    ])('refuses %s silently with null', async (_label, body) => {
      await h().signInAs('technician');
      expect(await BaseOtherRepository.bindMessage(body)).toBeNull();
      expect(h().toasts()).toEqual([]);
      expect(area().pushBindings.size).toBe(0);
    });

    // Null keeps a failed call apart from an answer of false; a caller testing for falsiness would
    // lose that difference.
    it('yields null, not false, when the request fails', async () => {
      h().backend.failNext({ httpStatus: 500, path: '/web/auth/bindMessage' });
      expect(await BaseOtherRepository.bindMessage({ pushType: 'IOS', pushToken: 'x' })).toBeNull();
    });
  });

  describe('cardVerify', () => {
    it('verifies the caller, whose own state then shows the name and the masked number', async () => {
      await h().signInAs('business');
      expect(
        await BaseOtherRepository.cardVerify({ type: 2, name: '陈美玲', id_card: '330106198802156629' }),
      ).toBe(true);
      // Read back as the owner: the name comes in full, but the number is masked even here,
      // keeping four characters at each end of the 18 with ten asterisks between.
      const own = await BaseOtherRepository.getUserVerifyInfo('store-0001');
      expect([own?.isVerifyCard, own?.trueName, own?.idCard]).toEqual([1, '陈美玲', '3301**********6629']);
    });

    // The last place of an ID number can be the letter X, which stands for a check value of 10;
    // users may type it in either case.
    it('accepts a lower-case check character', async () => {
      await h().signInAs('business');
      expect(
        await BaseOtherRepository.cardVerify({ type: 2, name: '王志强', id_card: '11010519491231002x' }),
      ).toBe(true);
    });

    it('writes neither the name nor the number to the log', async () => {
      await h().signInAs('business');
      const log = captureLog();
      await BaseOtherRepository.cardVerify({ type: 2, name: '陈美玲', id_card: '330106198802156629' });
      // Makes the second call fail, so that the error path is searched for the name and the number
      // as well as the success path.
      h().backend.failNext({ code: 500, message: '认证服务繁忙', path: '/web/auth/cardVerify' });
      await BaseOtherRepository.cardVerify({ type: 2, name: '陈美玲', id_card: '330106198802156629' });
      expect(log.length).toBeGreaterThan(0);
      expect(log.join('\n')).not.toMatch(/陈美玲|330106198802156629/);
    });

    const badNumber = '请输入正确的身份证号码';
    const badName = '请输入正确的姓名';
    // Fixes the type to the signed-in role and defaults to a valid name, so that a row differs
    // from a good body in the one thing it tests.
    const business = (id_card: string, name = '陈美玲'): CardVerifyBody => ({ type: 2, name, id_card });
    // The check digit weighs the first 17 digits: for 330106198802156629 the sum is 289, and 289
    // mod 11 is 3, which maps to 9, so an ending of 8 is wrong. The rows with a bad date or region
    // carry a correct check digit, so they fail for the reason in their label. Recompute the last
    // digit when changing such a number.
    it.each<[string, CardVerifyBody, string]>([
      ['17 digits', business('33010619880215662'), badNumber],
      ['a wrong check digit', business('330106198802156628'), badNumber],
      ['a birth date that does not exist', business('330106198802306623'), badNumber],
      ['a birth date in the future', business('330106209901016622'), badNumber],
      ['a region code starting with 0', business('030106198802156628'), badNumber],
      ['a letter inside the number', business('3301061988O2156629'), badNumber],
      ['a one-character name', business('330106198802156629', '陈'), badName],
      ['a name in Latin letters', business('330106198802156629', 'Chen'), badName],
      [
        'a number another account verified',
        business('440305199503120022', '李小红'),
        '该身份证号码已被其他账号认证',
      ],
      [
        'the role of another account',
        { type: 1, name: '陈美玲', id_card: '330106198802156629' },
        '认证类型与当前身份不符',
      ],
    ])('refuses %s with a toast and false', async (_label, body, toast) => {
      await h().signInAs('business');
      expect(await BaseOtherRepository.cardVerify(body)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      // Null and not undefined: the account has a verification entry from the start, and a refusal
      // must leave its number unset.
      expect(area().verifications.get('store-0001')?.idCard).toBeNull();
    });

    it('refuses a second verification of a verified account', async () => {
      // The technician is verified in the seed data, so a new attempt is refused before anything
      // can be replaced.
      await h().signInAs('technician');
      expect(
        await BaseOtherRepository.cardVerify({ type: 1, name: '李小红', id_card: '440305199503120022' }),
      ).toBe(false);
      expect(h().toasts()).toEqual(['您已完成实名认证']);
    });
  });

  describe('getUserVerifyInfo', () => {
    // Withheld pictures come as an empty list, not null. The flags and the contract state stay
    // visible to the other user, since they reveal no identity data.
    it('answers another user the ID number and the real name masked, without the ID-card pictures', async () => {
      await h().signInAs('business');
      const other = await BaseOtherRepository.getUserVerifyInfo('tech-0001');
      expect([other?.isVerifyCard, other?.isArtificerVerify, other?.isContracted]).toEqual([1, 1, true]);
      expect([other?.idCard, other?.trueName, other?.idCardFile]).toEqual(['4403**********0022', '李**', []]);
    });

    it('answers the owner with the pictures', async () => {
      await h().signInAs('technician');
      const own = await BaseOtherRepository.getUserVerifyInfo('tech-0001');
      expect(own?.idCardFile?.map((f) => f.title)).toEqual(['身份证人像面', '身份证国徽面']);
      // Being the owner unlocks the pictures but not the full number.
      expect(own?.idCard).toBe('4403**********0022');
    });

    // A business's licence shows on its posts, to technicians and businesses; a technician's
    // qualification certificate on the job-seeker page, to businesses; salesmen see neither.
    it.each<[string, () => Promise<void>, string, [boolean, boolean]]>([
      ['a technician, a business', () => h().signInAs('technician'), 'store-0001', [true, false]],
      ['another business, a business', () => h().signInAsAccount('store-0002'), 'store-0001', [true, false]],
      ['a salesman, a business', () => h().signInAs('salesman'), 'store-0001', [false, false]],
      ['a business, a technician', () => h().signInAs('business'), 'tech-0001', [false, true]],
      ['a salesman, a technician', () => h().signInAs('salesman'), 'tech-0001', [false, false]],
      [
        'another technician, a technician',
        () => h().signInAsAccount('tech-0101'),
        'tech-0001',
        [false, false],
      ],
      ['the business itself', () => h().signInAs('business'), 'store-0001', [true, false]],
      ['the technician itself', () => h().signInAs('technician'), 'tech-0001', [false, true]],
    ])(
      'shows %s the certificates its pages show: licence, qualification %j',
      async (_, signIn, uuid, shown) => {
        // The row carries the sign-in as a function, because the fixture can be used only once the
        // test is running.
        await signIn();
        const info = await BaseOtherRepository.getUserVerifyInfo(uuid);
        // Reduces each certificate to whether it has a url, in the order licence, qualification; a
        // missing record and one without a url both count as not shown.
        expect([Boolean(info?.licenseFile?.url), Boolean(info?.artificerVerifyFile?.url)]).toEqual(shown);
      },
    );

    it('refuses an unknown user silently with null', async () => {
      await h().signInAs('technician');
      expect(await BaseOtherRepository.getUserVerifyInfo('nobody')).toBeNull();
      expect(h().toasts()).toEqual([]);
    });
  });

  describe('getCustomer', () => {
    // The literal types kept by "as const" let the numbers pass as contact types without a cast.
    it.each([
      [1, '4008821001'],
      [2, '4008821002'],
      [3, '075586521003'],
      [4, '13510001004'],
    ] as const)('type %i gives %s', async (type, phone) => {
      await h().signInAs('salesman');
      expect((await BaseOtherRepository.getCustomer(type))?.phone).toBe(phone);
    });

    it('refuses an unknown type silently with null', async () => {
      await h().signInAs('salesman');
      // The cast gets a value past the compiler that the parameter type excludes, so that the
      // backend's own refusal is reached.
      expect(await BaseOtherRepository.getCustomer(5 as never)).toBeNull();
      expect(h().toasts()).toEqual([]);
    });
  });
});
