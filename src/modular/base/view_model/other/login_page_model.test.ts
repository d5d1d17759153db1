/*
 * Runs the login page model against a test backend, a fresh router and the real preferences store,
 * and checks what a user would notice: toasts, the stack of pages, stored values and the requests
 * sent. A login passes the field checks, then the request, then the storing of token and role
 * code, and last the navigation the role decides. Countdown and consent tests run on fake timers,
 * while the backend tests wait in real time. Platform, loading overlay and timers are shared
 * between tests and so are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { UserModel } from '../../../../config/user_model';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { LoginPageModel } from './login_page_model';
import { freshRouter } from './onboarding_test_kit';
import { OnboardingPlatform } from './onboarding_platform';

const api = useBackend();

/**
 * Asks the test backend for the code it issued to a phone. A code has to be requested first, so
 * the tests call this after sendCodeLogin or a registerCode request.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${api().backend.url}/__control/sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/**
 * Each call builds its own router, user model and page model, so two models in one test don't see
 * each other's pages. The two outside actions are mocks, so that leaving the app or starting
 * services can be counted without happening.
 */
function makeModel() {
  const kit = freshRouter();
  const started = vi.fn();
  const exitApp = vi.fn(async () => 'ok');
  const model = new LoginPageModel(new UserModel(), { startOutsideServices: started, exitApp });
  model.setContext(kit.context);
  return { ...kit, model, started, exitApp };
}

const prefs = () => StorageManager.sharedPreferences;

// The overlay is reached through a single instance and the platform override is global, so either
// would leak into the next test. Fake timers left on would stall the tests that wait for the
// backend.
afterEach(() => {
  OnboardingPlatform.useForTests(null);
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('login validation', () => {
  // The rows show the order of the checks: phone, then code, then the box. The first row fails all
  // three and still gets just the phone message.
  it.each([
    ['everything empty, box unticked', { phone: '', code: '', auth: false }, '请输入手机号'],
    ['code missing', { phone: '13800000001', code: '', auth: true }, '请输入验证码'],
    ['box unticked', { phone: '13800000001', code: '123456', auth: false }, '请先勾选下方登录相关服务选项'],
  ])('%s: shows only the first failing toast and sends nothing', async (_n, input, toast) => {
    const { model, paths } = makeModel();
    model.onPhoneChange(input.phone);
    model.onPwdChange(input.code);
    model.updateIsAuth(input.auth);
    await model.login();
    expect(api().toasts()).toEqual([toast]);
    expect(paths()).toEqual(['/home']);
  });

  it('switching to password mode empties the code, and then asks for the password', async () => {
    const { model } = makeModel();
    model.onPhoneChange('13800000001');
    model.onPwdChange('123456');
    expect(model.canLogin).toBe(true);
    // The code goes when the mode changes, so six digits typed as a code can't count as a
    // password: canLogin falls back to false and the focus moves to the password field.
    model.updateIsPwd(true);
    expect([model.code, model.password, model.canLogin, model.focusRequest.field]).toEqual([
      '',
      '',
      false,
      'password',
    ]);
    // With the phone filled and the box ticked, the missing password is the one check left to
    // fail.
    model.updateIsAuth(true);
    await model.login();
    expect(api().toasts()).toEqual(['请输入密码']);
  });

  it('keeps the code as typed, cut to six characters', () => {
    const { model } = makeModel();
    // Nine characters go in and the first six stay. The letter is kept, so the cut goes by length
    // and doesn't filter for digits.
    model.onPwdChange('12a345678');
    expect(model.code).toBe('12a345');
  });
});

describe('login by password and SMS code', () => {
  it('stores the token and the role code, then opens the technician navigator alone', async () => {
    const { model, paths } = makeModel();
    // Seeded with another role's code, so the "1" found later must have been written by this
    // login.
    await prefs().setString('currentUserTypeCode', '2');
    model.updateIsPwd(true);
    model.onPhoneChange('13800000001');
    model.onPwdChange('test1234');
    model.updateIsAuth(true);
    await model.login();
    // "/home" is gone from the stack: a login with a known role replaces the pages instead of
    // pushing one, so there is no way back to the login page.
    expect(paths()).toEqual(['/TabNavigator']);
    expect(prefs().getString('kUserAppToken')).toMatch(/.+/);
    expect(prefs().getString('currentUserTypeCode')).toBe('1');
    expect(model.userModel.userInfo?.account?.phone).toBe('13800000001');
  });

  it.each([
    ['13800000002', '/BusinessTabNavigator', '2'],
    ['13800000003', '/SalesmanTabNavigator', '3'],
  ])('SMS login of %s opens %s', async (phone, route, code) => {
    const { model, paths } = makeModel();
    model.onPhoneChange(phone);
    await model.sendCodeLogin();
    expect(api().toasts()).toContain('发送成功');
    // The successful send has started the countdown, which blocks a new code until it runs out.
    expect(model.canSendCode).toBe(false);
    model.onPwdChange(await smsCode(phone));
    model.updateIsAuth(true);
    await model.login();
    expect(paths()).toEqual([route]);
    expect(prefs().getString('currentUserTypeCode')).toBe(code);
    // The countdown still runs on real timers here; disposing the model stops it before the next
    // test.
    model.dispose();
  });

  it('a login answered after the page has gone still stores the role code of the saved session, and opens nothing', async () => {
    const { model, paths } = makeModel();
    await prefs().setString('currentUserTypeCode', '');
    model.updateIsPwd(true);
    model.onPhoneChange('13800000001');
    model.onPwdChange('test1234');
    model.updateIsAuth(true);
    // The 150 ms delay keeps the answer open long enough for dispose to run first. The request
    // itself still succeeds, as the stored account shows.
    api().backend.failNext({ path: '/web/auth/login', delayMs: 150 });
    const login = model.login();
    model.dispose();
    await login;
    expect(model.userModel.userInfo?.account?.phone).toBe('13800000001');
    // The session is saved even though the page has gone, so its role code must be saved with it;
    // otherwise the token and the role would disagree. Only the navigation is dropped.
    expect(prefs().getString('currentUserTypeCode')).toBe('1');
    expect(paths()).toEqual(['/home']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a code sent after the user has left the login page is still announced, with no countdown', async () => {
    const { model } = makeModel();
    model.onPhoneChange('13800000002');
    api().backend.failNext({ path: '/web/auth/code/loginCode', delayMs: 150 });
    const sent = model.sendCodeLogin();
    model.dispose();
    await sent;
    expect(api().toasts()).toEqual(['发送成功']);
    // Still true because no countdown starts on a disposed model, where nothing would be left to
    // stop its timer.
    expect(model.canSendCode).toBe(true);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('an account without a role stores an empty code and pushes the role choice on top', async () => {
    const { model, paths } = makeModel();
    const phone = '13900000077';
    // The account is made by direct requests, as a phone and a code alone leave it without a role.
    // The register code must be requested first, since setAccountInfo sends it back.
    await fetch(`${api().backend.url}/web/auth/code/registerCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    await fetch(`${api().backend.url}/web/register/setAccountInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, code: await smsCode(phone) }),
    });
    model.onPhoneChange(phone);
    await model.sendCodeLogin();
    model.onPwdChange(await smsCode(phone));
    model.updateIsAuth(true);
    await model.login();
    // Here "/home" stays below the role choice, unlike a login with a role, which replaces the
    // stack.
    expect(paths()).toEqual(['/home', '/IdentitySelectionPage']);
    expect(prefs().getString('currentUserTypeCode')).toBe('');
    model.dispose();
  });

  it('a wrong password stays on the page with the server message and the typed values', async () => {
    const { model, paths } = makeModel();
    model.updateIsPwd(true);
    model.onPhoneChange('13800000001');
    // The blanks around the password show that the model keeps the text as typed, also after a
    // refused login.
    model.onPwdChange(' wrong ');
    model.updateIsAuth(true);
    await model.login();
    expect(paths()).toEqual(['/home']);
    expect(api().toasts()).toEqual(['手机号或密码错误']);
    expect(model.password).toBe(' wrong ');
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('two quick taps on login send one request', async () => {
    const { model } = makeModel();
    model.updateIsPwd(true);
    model.onPhoneChange('13800000001');
    model.onPwdChange('test1234');
    model.updateIsAuth(true);
    // The second call starts before the first has its answer, so the guard has to be set before
    // the first wait inside login.
    await Promise.all([model.login(), model.login()]);
    expect(api().backend.received('/web/auth/login')).toHaveLength(1);
  });

  it('a refused code request keeps the button live and sends one request for two taps', async () => {
    const { model } = makeModel();
    model.onPhoneChange('13911112222');
    await Promise.all([model.sendCodeLogin(), model.sendCodeLogin()]);
    expect(api().backend.received('/web/auth/code/loginCode')).toHaveLength(1);
    expect(api().toasts()).toEqual(['该手机号未注册,请先注册']);
    // The label is still the first one, not the "重新获取" shown after a countdown, so a refused
    // request has started none.
    expect([model.canSendCode, model.codeButtonText]).toEqual([true, '获取验证码']);
  });
});

describe('the links under the form', () => {
  // The argument of startBaseWebActivity is not the activityType of the route: 1 opens type 2 and
  // 2 opens type 3. The title is percent-encoded because it travels in the path.
  it.each([
    ['"注册账号"', (m: LoginPageModel) => void m.register(), '/RegistrationVerificationCodePage'],
    [
      'the user agreement',
      (m: LoginPageModel) => m.startBaseWebActivity(1),
      `/BaseWebViewPage?activityType=2&title=${encodeURIComponent('用户服务协议')}`,
    ],
    [
      'the privacy policy',
      (m: LoginPageModel) => m.startBaseWebActivity(2),
      `/BaseWebViewPage?activityType=3&title=${encodeURIComponent('隐私政策')}`,
    ],
  ])(
    'a quick double tap on %s opens its page once; after it closes a tap opens it again',
    async (_, tap, route) => {
      const { model, paths, router } = makeModel();
      tap(model);
      tap(model);
      expect(paths()).toEqual(['/home', route]);
      router.remove(router.stack.at(-1)!);
      // Closing the page settles its promise, and the opener frees itself in a later callback.
      // This pause lets that run; a tap made at once could still count as a double tap.
      await new Promise((r) => setTimeout(r, 0));
      tap(model);
      expect(paths()).toEqual(['/home', route]);
    },
  );
});

describe('code countdown', () => {
  it('counts 60 down to 1 and then offers a new code; a second start does nothing', () => {
    // Fake timers must be on before the countdown starts, or its timer would be a real one that
    // advanceTimersByTime can't move.
    vi.useFakeTimers();
    const { model } = makeModel();
    model.reGetCountdown();
    expect([model.codeButtonText, model.canSendCode]).toEqual(['60秒后重试', false]);
    // A second timer would count twice as fast and show 58 after one second, and a restart would
    // lose time already counted. After 1 s the text says 59, after 59 s it says 1, and at 60 s the
    // button is live again.
    model.reGetCountdown();
    vi.advanceTimersByTime(1000);
    expect(model.codeButtonText).toBe('59秒后重试');
    vi.advanceTimersByTime(58_000);
    expect(model.codeButtonText).toBe('1秒后重试');
    vi.advanceTimersByTime(1000);
    expect([model.codeButtonText, model.canSendCode]).toEqual(['重新获取', true]);
    model.dispose();
  });

  it('stops with the page', () => {
    vi.useFakeTimers();
    const { model } = makeModel();
    model.reGetCountdown();
    model.dispose();
    vi.advanceTimersByTime(5000);
    // Five seconds later the text is unchanged, so the timer ended with dispose.
    expect(model.codeButtonText).toBe('60秒后重试');
  });
});

describe('consent', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows the consent dialog 500 ms after the page is ready, only without a stored consent', async () => {
    const { model, router } = makeModel();
    // This returns before the dialog is due: the 500 ms wait runs on its own, which lets the test
    // stop at 499 ms and then take the last step.
    await model.initPrivacyDialog();
    await vi.advanceTimersByTimeAsync(499);
    expect(router.stack.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.top?.kind).toBe('dialog');

    // A second model with its own router, so the dialog opened above isn't counted in its stack.
    const second = makeModel();
    await prefs().setString('USERPRIVACYKEY', '1');
    await second.model.initPrivacyDialog();
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.router.stack.length).toBe(1);
  });

  it('agreeing ticks the box and starts the outside services', () => {
    const { model, started } = makeModel();
    model.onPrivacyAnswer(1);
    expect(model.isAuth).toBe(true);
    expect(started).toHaveBeenCalledOnce();
  });

  // The stack starts with one page, so the expected length is 1 plus the dialogs: 2 on android, 1
  // on ios and web.
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('refusing on %s opens %i refusal dialogs 200 ms later', async (platform, dialogs) => {
    OnboardingPlatform.useForTests(platform);
    const { model, router } = makeModel();
    model.onPrivacyAnswer(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(router.stack.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.stack.length).toBe(1 + dialogs);
  });

  it('the refusal dialog leaves the app on 0 and brings the consent back 200 ms after 1', async () => {
    const { model, router, exitApp } = makeModel();
    await model.onPrivacyRefuseAnswer(0);
    expect(exitApp).toHaveBeenCalledOnce();
    // Not awaited yet, because the call waits 200 ms on the fake clock; awaiting it before the
    // clock moves would hang the test.
    const again = model.onPrivacyRefuseAnswer(1);
    await vi.advanceTimersByTimeAsync(200);
    await again;
    // A step of zero runs the timers and callbacks already due, so the consent dialog is on the
    // stack before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.top?.kind).toBe('dialog');
  });
});
