/*
 * Runs the account, registration and upload operations of OtherRepository against a development
 * backend. The tests look at what the page receives (the returned value), what the user is told
 * (the toasts) and, where state matters, what the backend's store holds afterwards. A table of
 * operations comes first, one working call for each, and the groups after it cover refusals, lost
 * requests, SMS code rules, registration, cancellation, upload permissions and photo actions.
 * Order matters inside a test: an SMS code must be requested before it is read, and a form or
 * upload needs a signed-in account first.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photosOf } from '../../../../dev-backend/areas/login_upload_area';
import { isValidSignature } from '../../../../dev-backend/areas/login_upload_policy';
import { inviteCodeOf, profileArea } from '../../../../dev-backend/areas/login_profiles';
import { post as rawPost } from '../../../../dev-backend/dev_backend_fixture';
import { Http, setHttpForTests } from '../../../config/net/http';
import { useBackend } from '../../../test/backend_fixture';
import { describeOperationTable, operation } from '../../../test/repository_table';
import { NEW_PHONE, signUpSteps, storeForm, TECH_PHONE } from '../../../test/sign_up_steps';
import {
  OtherRepository,
  type ArtificerInfoBody,
  type PhotoActionBody,
  type StoreInfoBody,
  type UploadConfigBody,
} from './other_repository';

describe('OtherRepository', () => {
  const h = useBackend();
  // The steps receive the accessor h itself, not its result; the tests call h() only while they
  // run, so they reach the backend of the running test.
  const { smsCode, registerNewAccount } = signUpSteps(h);

  // A form the backend accepts as it stands. The refusal rows spread it and change a single field,
  // so the toast they expect can only come from that field.
  const technicianForm: ArtificerInfoBody = { name: '小美', sex: 2, birthday: '', age: 24 };
  // The size is decimal text, as the request type demands; the default of 204800 bytes is 200 KiB,
  // well under the upload limit.
  const upload = (type: string, name = 'photo.jpg', size = '204800'): UploadConfigBody => ({
    type,
    image: { name, size },
  });
  const deletePhoto = (type: string, number: number): PhotoActionBody => ({
    identity: 'artificer',
    type,
    action: 'delete',
    number,
    title: '',
    status: 1,
  });

  // Each entry's call does its own preparation, such as signing in or requesting a code, and
  // returns only the result of the operation it names. The summary reduces that result to the few
  // values worth comparing with "expected"; "failure" is the value the operation yields when it
  // does not succeed.
  const operations = [
    operation({
      name: 'loginCode',
      path: '/web/auth/code/loginCode',
      call: () => OtherRepository.loginCode({ phone: TECH_PHONE }),
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'login',
      path: '/web/auth/login',
      call: () => OtherRepository.login({ phone: TECH_PHONE, password: 'test1234' }),
      // For a null result the token comparison alone would still be true, since undefined is not
      // the empty text. The uuid next to it is what makes the list differ then.
      summary: (r) => [r?.account?.uuid, r?.account?.isArtificer, r?.token !== ''],
      expected: ['tech-0001', 1, true],
      failure: null,
    }),
    operation({
      name: 'registerCode',
      path: '/web/auth/code/registerCode',
      call: () => OtherRepository.registerCode({ phone: NEW_PHONE }),
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'setAccountInfo',
      path: '/web/register/setAccountInfo',
      // The account is created only with a code sent for registration, so the code is requested
      // first and then read back for the same phone.
      call: async () => {
        await OtherRepository.registerCode({ phone: NEW_PHONE });
        return OtherRepository.setAccountInfo({ phone: NEW_PHONE, code: await smsCode(NEW_PHONE) });
      },
      // The three role flags are all 0: a new account has a phone but no role until one of the two
      // forms is accepted.
      summary: (r) => [
        r?.account?.phone,
        r?.account?.isArtificer,
        r?.account?.isStore,
        r?.account?.isSalesman,
      ],
      expected: [NEW_PHONE, 0, 0, 0],
      failure: null,
    }),
    operation({
      name: 'setArtificerInfo',
      path: '/web/artificer/setArtificerInfo',
      // The form needs an account without a role; a seeded technician would be refused for having
      // chosen one already.
      call: async () => {
        await registerNewAccount();
        return OtherRepository.setArtificerInfo(technicianForm);
      },
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'setStoreInfo',
      path: '/web/store/setStoreInfo',
      call: async () => {
        await registerNewAccount();
        return OtherRepository.setStoreInfo(storeForm);
      },
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'logOffCode',
      path: '/web/auth/code/logOffCode',
      call: async () => {
        await h().signInAs('technician');
        return OtherRepository.logOffCode({ phone: TECH_PHONE });
      },
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'logOff',
      path: '/web/auth/logOff',
      // Three steps in a fixed order: the code is sent only to the signed-in account's own phone,
      // and it must exist before smsCode can read it for the final request.
      call: async () => {
        await h().signInAs('technician');
        await OtherRepository.logOffCode({ phone: TECH_PHONE });
        return OtherRepository.logOff({ code: await smsCode(TECH_PHONE) });
      },
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
    operation({
      name: 'getArtificerConfig',
      path: '/web/auth/getArtificerConfig',
      call: async () => {
        await h().signInAs('technician');
        return OtherRepository.getArtificerConfig(upload('avater'));
      },
      // The stored name must begin with the requested folder. If the result or its config is
      // missing, the chain yields undefined, which is not the expected true.
      summary: (r) => r?.config?.savefile?.startsWith('avater/'),
      expected: true,
      failure: null,
    }),
    operation({
      name: 'getStoreConfig',
      path: '/web/auth/getStoreConfig',
      call: async () => {
        await h().signInAs('business');
        return OtherRepository.getStoreConfig(upload('license'));
      },
      summary: (r) => r?.config?.savefile?.startsWith('license/'),
      expected: true,
      failure: null,
    }),
    operation({
      name: 'getStaticConfig',
      path: '/web/auth/getStaticConfig',
      // The "report" folder is asked for with a video here, by a salesman, so this permission is
      // not tied to the technician or business role.
      call: async () => {
        await h().signInAs('salesman');
        return OtherRepository.getStaticConfig(upload('report', 'clip.mp4'));
      },
      summary: (r) => r?.config?.savefile?.startsWith('report/'),
      expected: true,
      failure: null,
    }),
    operation({
      name: 'actionPhotoData',
      path: '/web/auth/actionPhotoData',
      // Number 2 is a seeded picture: the technician's album starts with pictures 1, 2 and 3.
      call: async () => {
        await h().signInAs('technician');
        return OtherRepository.actionPhotoData(deletePhoto('avater', 2));
      },
      summary: (r) => r,
      expected: true,
      failure: false,
    }),
  ];

  // The role is null because the entries sign in themselves where they need to; the login and
  // registration calls must start without a session.
  describeOperationTable(operations, {
    backend: h,
    role: null,
    accountRefusals: ['disabled'],
    checksLog: true,
  });

  describe('login', () => {
    it('answers the login result without any password field', async () => {
      // The request bypasses the repository on purpose. A UserInfo would show only the fields its
      // reader knows, while the raw text reveals a password field at any depth of the answer.
      const reply = await rawPost(`${h().backend.url}/web/auth/login`, {
        phone: TECH_PHONE,
        password: 'test1234',
      });
      expect(reply.json?.code).toBe(200);
      expect(reply.text).not.toContain('password');
      expect(reply.text).not.toContain('test1234');
    });

    // With a password, an unknown phone gets the same message as a wrong password; with a code,
    // the answer says that the phone is not registered. The trailing space row shows that the
    // password is compared as typed, without trimming.
    it.each([
      ['a wrong password', { phone: TECH_PHONE, password: 'test12345' }, '手机号或密码错误'],
      [
        'an unknown phone with a password',
        { phone: '13700000000', password: 'test1234' },
        '手机号或密码错误',
      ],
      [
        'the password with a trailing space',
        { phone: TECH_PHONE, password: 'test1234 ' },
        '手机号或密码错误',
      ],
      ['an unknown phone with a code', { phone: '13700000000', code: '123456' }, '该手机号未注册,请先注册'],
      ['a code that was never sent', { phone: TECH_PHONE, code: '123456' }, '请先获取验证码'],
      ['a disabled account', { phone: '13800000004', password: 'test1234' }, '账号已被禁封,请联系平台客服'],
      ['a phone that is no mobile number', { phone: '12345', password: 'test1234' }, '请输入正确的手机号'],
      ['neither password nor code', { phone: TECH_PHONE }, '请输入密码或验证码'],
    ])('refuses %s', async (_label, body, toast) => {
      // The cast lets rows through that LoginBody forbids, such as a phone with neither password
      // nor code, so the backend's own check is reached.
      expect(await OtherRepository.login(body as never)).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });

    it('logs in a seeded business by password', async () => {
      const result = await OtherRepository.login({ phone: '13900000006', password: 'test1234' });
      expect([result?.account?.uuid, result?.account?.isStore]).toEqual(['store-0006', 1]);
    });

    it.each([
      ['an unknown phone', '13700000000', '该手机号未注册,请先注册'],
      ['a disabled account', '13800000004', '账号已被禁封,请联系平台客服'],
    ])('sends no login code to %s', async (_label, phone, toast) => {
      expect(await OtherRepository.loginCode({ phone })).toBe(false);
      // Exactly one toast: the refusal's message is shown, and sayingWhenLost must not add the
      // network message to it.
      expect(h().toasts()).toEqual([toast]);
    });
  });

  describe('a failure on the way', () => {
    const NETWORK = '网络异常,请稍后重试';
    /** A port nobody listens on: every request is refused at once, as offline or blocked. */
    const closedPort = () =>
      new Promise<number>((resolve) => {
        // Port 0 makes the system pick a free port. The number is read before closing, because a
        // closed server has no address, and the promise resolves only once the port is released.
        const server = createServer().listen(0, '127.0.0.1', () => {
          const { port } = server.address() as { port: number };
          server.close(() => resolve(port));
        });
      });
    const device = {
      appVersion: async () => '1.0.0',
      systemVersion: async () => '14',
      platform: async () => 'android',
      romName: async () => '',
    };
    // Each call is wrapped in a function so that nothing is sent before the test has set up its
    // failure. "as const" keeps the names as literal types, from which the keys of "paths" are
    // derived.
    const cases = [
      ['loginCode', () => OtherRepository.loginCode({ phone: TECH_PHONE }), false, [NETWORK]],
      ['login', () => OtherRepository.login({ phone: TECH_PHONE, password: 'test1234' }), null, [NETWORK]],
      // the two registration steps have nothing else to show either
      ['registerCode', () => OtherRepository.registerCode({ phone: NEW_PHONE }), false, [NETWORK]],
      [
        'setAccountInfo',
        () => OtherRepository.setAccountInfo({ phone: NEW_PHONE, code: '123456' }),
        null,
        [NETWORK],
      ],
      // the other pages' requests keep such a failure to their pages
      ['setStoreInfo', () => OtherRepository.setStoreInfo({ store_name: '足道' }), false, []],
    ] as const;

    // The fourth column is the full list of toasts. An empty list for setStoreInfo therefore
    // asserts silence: a plain postFlag reports the loss through its false alone.
    it.each(cases)(
      '%s with the backend unreachable yields its failure value; the login and registration requests say why',
      async (_, call, failure, toasts) => {
        // The client must be replaced before the call. The operations are static fields built when
        // the module loaded, so they have to pick up the current client at request time for this
        // to take effect.
        setHttpForTests(new Http({ baseUrl: `http://127.0.0.1:${await closedPort()}`, device }));
        expect(await call()).toBe(failure);
        expect(h().toasts()).toEqual(toasts);
      },
    );

    // The key type comes from the cases, so a case added there without its path here does not
    // compile.
    const paths: Record<(typeof cases)[number][0], string> = {
      loginCode: '/web/auth/code/loginCode',
      login: '/web/auth/login',
      registerCode: '/web/auth/code/registerCode',
      setAccountInfo: '/web/register/setAccountInfo',
      setStoreInfo: '/web/store/setStoreInfo',
    };
    // The last column tells whether the answer counts as lost. A bad status and an unreadable body
    // do; a refusal is a proper answer with its own message, so it does not.
    const answers = [
      ['HTTP 500', { httpStatus: 500 }, true],
      ['a body that is not JSON', { rawBody: '<html>502 Bad Gateway</html>' }, true],
      ['a refusal', { code: 10001, message: '系统繁忙' }, false],
    ] as const;

    // Five cases times three answers give fifteen tests. The spread puts the answer's label, plan
    // and lost flag between the name and the call, and the test's parameters must keep that order.
    it.each(
      cases.flatMap(([name, call, failure, toasts]) =>
        answers.map((a) => [name, ...a, call, failure, toasts] as const),
      ),
    )(
      '%s answered with %s yields its failure value and says what the page owes the user',
      async (name, _kind, plan, lost, call, failure, toasts) => {
        // The planned answer applies to the path of this case, so the call needs no preparation:
        // setAccountInfo can send a code that was never requested and still get the planned reply.
        h().backend.failNext({ path: paths[name], ...plan });
        expect(await call()).toBe(failure);
        // For example, login answered with HTTP 500 shows the network message, setStoreInfo
        // answered the same way shows nothing, and either one refused shows the backend's "系统繁忙".
        expect(h().toasts()).toEqual(lost ? toasts : ['系统繁忙']);
      },
    );
  });

  describe('SMS codes', () => {
    // Restored after each test, even one that fails halfway, so a faked date cannot leak into the
    // next test.
    afterEach(() => vi.useRealTimers());

    const codeLogin = async (code: string) => OtherRepository.login({ phone: TECH_PHONE, code });

    it('sends a six-digit code and takes it once only', async () => {
      await OtherRepository.loginCode({ phone: TECH_PHONE });
      const code = await smsCode(TECH_PHONE);
      expect(code).toMatch(/^\d{6}$/);
      expect(await codeLogin(code)).not.toBeNull();
      // The second login is told to request a code, not that the code is wrong: a successful login
      // removes the code.
      expect(await codeLogin(code)).toBeNull();
      expect(h().toasts()).toEqual(['请先获取验证码']);
    });

    // The limit itself is already too late: at 299,000 ms the code still works, at 300,000 ms it
    // has expired. A null toast marks the row where the login succeeds.
    it.each([
      ['just before five minutes', 5 * 60_000 - 1_000, null],
      ['after five minutes', 5 * 60_000, '验证码已过期,请重新获取'],
    ])('takes a code %s', async (_label, laterMs, toast) => {
      // Only Date is faked. Timers stay real, so anything in the HTTP round trip that waits on one
      // still proceeds.
      vi.useFakeTimers({ toFake: ['Date'] });
      await OtherRepository.loginCode({ phone: TECH_PHONE });
      const code = await smsCode(TECH_PHONE);
      // The faked clock stands still between calls, so the code's age at login is exactly laterMs,
      // however long the requests take.
      vi.setSystemTime(Date.now() + laterMs);
      // The login must yield null exactly when the row names a toast, which lets one line serve
      // both the accepted and the expired code.
      expect((await codeLogin(code)) === null).toBe(toast !== null);
      expect(h().toasts()).toEqual(toast === null ? [] : [toast]);
    });

    it('refuses a second code within a minute and sends one after it', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      expect(await OtherRepository.loginCode({ phone: TECH_PHONE })).toBe(true);
      const first = await smsCode(TECH_PHONE);
      // 59 seconds after the first code the request is still refused; the further second below
      // brings it to exactly 60, where it is accepted.
      vi.setSystemTime(Date.now() + 59_000);
      expect(await OtherRepository.loginCode({ phone: TECH_PHONE })).toBe(false);
      expect(h().toasts()).toEqual(['验证码发送过于频繁,请稍后再试']);

      vi.setSystemTime(Date.now() + 1_000);
      expect(await OtherRepository.loginCode({ phone: TECH_PHONE })).toBe(true);
      // Two codes can happen to be equal, and then the first would rightly work, so the check on
      // the old code is skipped in that case.
      const second = await smsCode(TECH_PHONE);
      // Only the newest code works.
      if (second !== first) expect(await codeLogin(first)).toBeNull();
      // The try with the old code counts as one wrong try at most, and a single one does not spend
      // the new code.
      expect(await codeLogin(second)).not.toBeNull();
    });

    it('spends a code after five wrong tries', async () => {
      await OtherRepository.loginCode({ phone: TECH_PHONE });
      const code = await smsCode(TECH_PHONE);
      // Chosen against the real code, so the try is wrong even if that code happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) await codeLogin(wrong);
      expect(await codeLogin(code)).toBeNull();
      // Four tries are plainly wrong, and the fifth itself reports too many errors and spends the
      // code. The sixth toast belongs to the correct code, which by then no longer exists.
      expect(h().toasts()).toEqual([
        '验证码错误',
        '验证码错误',
        '验证码错误',
        '验证码错误',
        '验证码错误次数过多,请重新获取',
        '请先获取验证码',
      ]);
    });

    it('takes a code only for what it was sent for', async () => {
      await registerNewAccount();
      await h().signInAs('technician');
      expect(await OtherRepository.logOffCode({ phone: TECH_PHONE })).toBe(true);
      // The phone does have a code, but one sent for cancellation. Login answers as if none had
      // been sent, so a code counts only for its own purpose.
      expect(await codeLogin(await smsCode(TECH_PHONE))).toBeNull();
      expect(h().toasts()).toEqual(['请先获取验证码']);
    });
  });

  describe('registration', () => {
    const sendLoginCode = async () => {
      await OtherRepository.loginCode({ phone: NEW_PHONE });
      return smsCode(NEW_PHONE);
    };

    it('creates an account without a role and logs it in', async () => {
      const result = await registerNewAccount();
      const account = h().backend.store.accountByPhone(NEW_PHONE);
      expect(account?.role).toBeNull();
      // The store's account and the returned login must agree on both uuid and token: registration
      // opens a session, and no separate login follows.
      expect(account?.uuid).toBe(result.account?.uuid);
      expect(account?.token).toBe(result.token);
    });

    it.each([
      ['a registered phone', TECH_PHONE, '该手机号已注册,请直接登录'],
      ['a phone that is no mobile number', '23912345678', '请输入正确的手机号'],
    ])('sends no registration code to %s', async (_label, phone, toast) => {
      expect(await OtherRepository.registerCode({ phone })).toBe(false);
      expect(h().toasts()).toEqual([toast]);
    });

    it('refuses a wrong registration code and creates nothing', async () => {
      await OtherRepository.registerCode({ phone: NEW_PHONE });
      const code = await smsCode(NEW_PHONE);
      const result = await OtherRepository.setAccountInfo({
        phone: NEW_PHONE,
        code: code === '000000' ? '1' : '0',
      });
      expect(result).toBeNull();
      expect(h().toasts()).toEqual(['验证码错误']);
      // An unknown phone yields undefined here, unlike a registered account without a role, whose
      // role is null.
      expect(h().backend.store.accountByPhone(NEW_PHONE)).toBeUndefined();
    });

    it('makes the account a technician with its profile', async () => {
      await registerNewAccount();
      // The invitation code is computed from the inviter's uuid instead of being written out; the
      // profile then stores that uuid as "invitedBy", not the code.
      const body: ArtificerInfoBody = {
        ...technicianForm,
        art: ['足疗', '采耳'],
        suggest: '三年足疗经验',
        invite_code: inviteCodeOf('tech-0001'),
      };
      expect(await OtherRepository.setArtificerInfo(body)).toBe(true);

      const account = h().backend.store.accountByPhone(NEW_PHONE)!;
      expect([account.role, account.name]).toEqual(['technician', '小美']);
      expect(profileArea(h().backend.store).technicians.get(account.uuid)).toMatchObject({
        sex: 2,
        age: 24,
        art: ['足疗', '采耳'],
        invitedBy: 'tech-0001',
      });
      // The form's own answer is only a flag, so the changed role has to be seen through a fresh
      // login by code.
      const again = await OtherRepository.login({ phone: NEW_PHONE, code: await sendLoginCode() });
      expect(again?.account?.isArtificer).toBe(1);
    });

    // Age may arrive as a number or as text. "0017" is read as 17 and fails the age limit, while
    // "十八" and the twenty-digit text count as no valid age. A boolean is a malformed parameter
    // instead, which gives a different message.
    it.each<[string, ArtificerInfoBody, string]>([
      ['an age under 18', { ...technicianForm, age: 17 }, '未满18周岁'],
      ['an age that is not a number', { ...technicianForm, age: '十八' }, '请输入正确的年龄'],
      ['an age too long to read', { ...technicianForm, age: '99999999999999999999' }, '请输入正确的年龄'],
      ['an age text under 18', { ...technicianForm, age: '0017' }, '未满18周岁'],
      ['an age of another kind', { ...technicianForm, age: true as never }, '参数错误:age'],
      ['an empty nickname', { ...technicianForm, name: ' ' }, '请输入您的昵称'],
      ['an unknown invitation code', { ...technicianForm, invite_code: 'ZZZZZZ' }, '邀请码不存在'],
      ['a sex code of neither', { ...technicianForm, sex: 0 as never }, '参数错误:sex'],
    ])('refuses a technician form with %s', async (_label, body, toast) => {
      await registerNewAccount();
      expect(await OtherRepository.setArtificerInfo(body)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      // A refused form leaves the role unset, so the same account can still submit a corrected
      // form.
      expect(h().backend.store.accountByPhone(NEW_PHONE)?.role).toBeNull();
    });

    // Coordinates travel as text and are checked as numbers: "东经120" cannot be read as one, and
    // 91.5 lies beyond the largest latitude of 90.
    it.each<[string, StoreInfoBody, string]>([
      ['an empty company name', { ...storeForm, store_name: '' }, '请输入您的企业名称'],
      ['no place at all', { store_name: '悦心足道' }, '请选择您的企业地址'],
      ['a longitude that is no number', { ...storeForm, longitude: '东经120' }, '参数错误:longitude'],
      ['a latitude beyond the pole', { ...storeForm, latitude: '91.5' }, '参数错误:latitude'],
    ])('refuses a business form with %s', async (_label, body, toast) => {
      await registerNewAccount();
      expect(await OtherRepository.setStoreInfo(body)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
    });

    it.each<[string, () => Promise<boolean>]>([
      ['the technician form', () => OtherRepository.setArtificerInfo(technicianForm)],
      ['the business form', () => OtherRepository.setStoreInfo(storeForm)],
    ])('refuses %s for an account that has a role', async (_label, submit) => {
      await h().signInAs('technician');
      expect(await submit()).toBe(false);
      expect(h().toasts()).toEqual(['账号已选择身份,不能重复注册']);
      // The technician form is refused as well, although it asks for the role the account already
      // has; in both rows the stored role stays as it was.
      expect(h().backend.store.accountByUuid('tech-0001')?.role).toBe('technician');
    });

    it('leaves an account registered by SMS without a password login', async () => {
      await registerNewAccount();
      // An account created by SMS has no password, and an empty one must not match that absence.
      // The answer is the ordinary wrong-password message.
      expect(await OtherRepository.login({ phone: NEW_PHONE, password: '' })).toBeNull();
      expect(h().toasts()).toEqual(['手机号或密码错误']);
    });
  });

  describe('account cancellation', () => {
    it('removes the account, so it can no longer log in', async () => {
      await h().signInAs('technician');
      await OtherRepository.logOffCode({ phone: TECH_PHONE });
      expect(await OtherRepository.logOff({ code: await smsCode(TECH_PHONE) })).toBe(true);

      expect(h().backend.store.accountByUuid('tech-0001')).toBeUndefined();
      // The login uses the seeded password that works elsewhere in these tests, so the null comes
      // from the removed account and not from the credentials.
      expect(await OtherRepository.login({ phone: TECH_PHONE, password: 'test1234' })).toBeNull();
    });

    it("refuses a code for another account's phone", async () => {
      await h().signInAs('technician');
      // The phone in the request must be the signed-in account's own; otherwise the code would go
      // to someone else.
      expect(await OtherRepository.logOffCode({ phone: '13800000002' })).toBe(false);
      expect(h().toasts()).toEqual(['手机号与当前账号不一致']);
    });

    it('refuses a wrong code and keeps the account', async () => {
      await h().signInAs('technician');
      await OtherRepository.logOffCode({ phone: TECH_PHONE });
      const code = await smsCode(TECH_PHONE);
      expect(await OtherRepository.logOff({ code: code === '000000' ? '111111' : '000000' })).toBe(false);
      expect(h().backend.store.accountByUuid('tech-0001')).toBeDefined();
    });

    it('needs a login', async () => {
      expect(await OtherRepository.logOffCode({ phone: TECH_PHONE })).toBe(false);
      // Unlike the refusals above, a request without a session yields false with no toast.
      expect(h().toasts()).toEqual([]);
    });
  });

  describe('upload permissions', () => {
    it('issues a policy signed for one object, under this backend, with secrets made per request', async () => {
      await h().signInAs('technician');
      // The same file is requested twice, so any difference between the two answers is made by the
      // backend and not by the input.
      const [a, b] = [
        await OtherRepository.getArtificerConfig(upload('avater', 'IMG_0001.JPG', '0')),
        await OtherRepository.getArtificerConfig(upload('avater', 'IMG_0001.JPG', '0')),
      ];
      const config = a!.config!;
      expect(config.host).toBe(`${h().backend.url}/services/oss/upload`);
      // The object name consists of the folder, eight digits, a 36-character identifier and the
      // extension in lower case. Nothing but the extension of "IMG_0001.JPG" is kept.
      expect(config.savefile).toMatch(/^avater\/\d{8}\/[0-9a-f-]{36}\.jpg$/);
      // "expire" is in seconds and Date.now() in milliseconds, hence the factor of 1000.
      expect(config.expire! * 1000).toBeGreaterThan(Date.now());
      expect(isValidSignature(config.policy!, config.signature!)).toBe(true);
      // The callback is Base64 text around a JSON object, so it has to be decoded before its
      // address can be compared.
      expect(JSON.parse(Buffer.from(config.callback!, 'base64').toString('utf8')).callbackUrl).toBe(
        `${h().backend.url}/services/oss/callback`,
      );
      const second = b!.config!;
      for (const k of ['accessid', 'policy', 'signature', 'savefile'] as const) {
        expect(second[k]).not.toBe(config[k]);
      }
    });

    // The size row sends 60 × 1024 × 1024 = 62,914,560 bytes against a limit of 50M. The number 10
    // is refused for its type, not its value, since the size must be text.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'a folder of another role',
        () => OtherRepository.getArtificerConfig(upload('license')),
        '不支持的上传类型',
      ],
      [
        'a picture as the face video',
        () => OtherRepository.getArtificerConfig(upload('face')),
        '不支持的文件格式',
      ],
      [
        'a file over the limit',
        () => OtherRepository.getArtificerConfig(upload('avater', 'big.jpg', String(60 * 1024 * 1024))),
        '文件不能超过50M',
      ],
      [
        'a name with a path',
        () => OtherRepository.getArtificerConfig(upload('avater', 'a/b.jpg')),
        '文件名不正确',
      ],
      [
        'the size as a number',
        () =>
          OtherRepository.getArtificerConfig({ type: 'avater', image: { name: 'a.jpg', size: 10 } } as never),
        '参数错误:size',
      ],
      [
        "the business's permission",
        () => OtherRepository.getStoreConfig(upload('license')),
        '当前身份不能上传该文件',
      ],
    ])('refuses %s to a technician', async (_label, ask, toast) => {
      await h().signInAs('technician');
      expect(await ask()).toBeNull();
      expect(h().toasts()).toEqual([toast]);
    });

    // Both forms need files before a role exists, so an account without one may ask for either
    // permission. The second request also shows that the "avater" folder accepts a video, while
    // "face" refuses a picture.
    it('lets an account without a role upload for its registration form', async () => {
      await registerNewAccount();
      expect(await OtherRepository.getStoreConfig(upload('license'))).not.toBeNull();
      expect(await OtherRepository.getArtificerConfig(upload('avater', 'clip.mp4'))).not.toBeNull();
    });

    it('yields null without a toast when the data has no config object', async () => {
      await h().signInAs('technician');
      // The code is 200, so there is no refusal message to show. The operation fails only when the
      // data is read, and then yields its null quietly.
      h().backend.failNext({ code: 200, message: 'success', path: '/web/auth/getArtificerConfig' });
      const result = await OtherRepository.getArtificerConfig(upload('avater'));
      // A success without data carries the client's "{}" text, which is no object.
      expect(result).toBeNull();
      expect(h().toasts()).toEqual([]);
    });
  });

  describe('photo actions', () => {
    // Reads the picture numbers straight from the backend's store, so a test sees what is really
    // kept and not only what the operation reported.
    const numbers = (owner: string, folder: string) =>
      photosOf(h().backend.store, owner, folder).map((p) => p.number);

    it('deletes a picture of the own album once', async () => {
      await h().signInAs('technician');
      expect(await OtherRepository.actionPhotoData(deletePhoto('avater', 2))).toBe(true);
      // The remaining pictures keep their numbers: after 2 is deleted the album holds 1 and 3. A
      // repeated delete therefore finds nothing, instead of hitting a neighbour.
      expect(numbers('tech-0001', 'avater')).toEqual([1, 3]);
      expect(await OtherRepository.actionPhotoData(deletePhoto('avater', 2))).toBe(false);
      expect(h().toasts()).toEqual(['图片不存在或已删除']);
    });

    it('retitles a brand picture of the business', async () => {
      await h().signInAs('business');
      const body: PhotoActionBody = {
        identity: 'store',
        type: 'branch',
        action: 'update',
        number: 1,
        title: '科技园旗舰店',
        status: 1,
      };
      expect(await OtherRepository.actionPhotoData(body)).toBe(true);
      expect(photosOf(h().backend.store, 'store-0001', 'branch')[0]?.title).toBe('科技园旗舰店');
    });

    // Number 0 matches no picture, so it gets the same answer as one already deleted. A title of
    // two spaces counts as blank.
    it.each<[string, 'technician' | 'business', PhotoActionBody, string]>([
      [
        'a business retitling a cover',
        'business',
        { identity: 'store', type: 'cover', action: 'update', number: 1, title: '门头', status: 1 },
        '该图片不能修改标题',
      ],
      [
        "a technician deleting a business's picture",
        'technician',
        { identity: 'store', type: 'cover', action: 'delete', number: 1, title: '', status: 1 },
        '当前身份不能修改该图片',
      ],
      [
        'a picture sent without its number',
        'technician',
        { identity: 'artificer', type: 'avater', action: 'delete', number: 0, title: '', status: 0 },
        '图片不存在或已删除',
      ],
      [
        'a blank new title',
        'business',
        { identity: 'store', type: 'item', action: 'update', number: 1, title: '  ', status: 1 },
        '请输入标题',
      ],
    ])('refuses %s', async (_label, role, body, toast) => {
      await h().signInAs(role);
      expect(await OtherRepository.actionPhotoData(body)).toBe(false);
      expect(h().toasts()).toEqual([toast]);
      // The first two rows aim at the covers of a business, so this shows that the refused action
      // changed nothing there.
      expect(numbers('store-0001', 'cover')).toEqual([1, 2]);
    });
  });
});
