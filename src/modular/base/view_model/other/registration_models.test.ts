/*
 * Runs the registration models against a test backend and a fresh router, and checks what the user
 * would notice: toasts, opened paths and stored session. The first group covers asking for a code,
 * the second entering it and resending, the third choosing a role. Double taps are imitated by
 * calling a method twice without waiting in between. Pages are opened on the router's stack
 * without being rendered, so a test closes one itself before it expects another to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { UserModel } from '../../../../config/user_model';
import { Account, UserInfo } from '../../../../model/user_info';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { IdentitySelectionPageModel } from './identity_selection_page_model';
import type { AppRouter } from '../../../../routers/app_router';
import { freshRouter } from './onboarding_test_kit';
import { RegistrationVerificationCodeNextPageModel } from './registration_verification_code_next_page_model';
import { RegistrationVerificationCodePageModel } from './registration_verification_code_page_model';

/**
 * Called as a function inside the tests to reach the current backend and the toasts shown.
 */
const api = useBackend();

/** Closes the top page as its back icon would, and lets its opener hear of it. */
async function closeTop(router: AppRouter): Promise<void> {
  router.remove(router.stack.at(-1)!);
  // A zero timeout lets the pending promise callbacks run first, so the opener's busy mark is
  // cleared before the next tap.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Reads the code from the backend's control route, in place of the message a user would receive.
 * The phone must have been sent a code before.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${api().backend.url}/__control/sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await res.json()) as { data: { code: string } }).data.code;
}

// The role choice tests switch to fake timers; left on, they would stall the zero timeout in
// closeTop.
afterEach(() => vi.useRealTimers());

describe('registration step 1', () => {
  // Each row leaves out one requirement and expects its toast alone, with nothing sent to the
  // backend.
  it.each([
    ['empty phone, box ticked', '', true, '请输入手机号'],
    ['phone, box unticked', '13712340001', false, '请先勾选下方登录相关服务选项'],
  ])('%s: toast and no request', async (_n, phone, auth, toast) => {
    const { context } = freshRouter();
    const model = new RegistrationVerificationCodePageModel();
    model.setContext(context);
    model.onPhoneChange(phone);
    model.updateIsAuth(auth);
    await model.sendVerificationCode();
    expect(api().toasts()).toEqual([toast]);
    expect(api().backend.received('/web/auth/code/registerCode')).toHaveLength(0);
  });

  it('lights the button with the first character and opens step 2 with the encoded phone', async () => {
    const { context, paths } = freshRouter();
    const model = new RegistrationVerificationCodePageModel();
    model.setContext(context);
    model.onPhoneChange('1');
    expect(model.isPhone).toBe(true);
    model.onPhoneChange('');
    expect(model.isPhone).toBe(false);
    model.onPhoneChange('13712340001');
    model.updateIsAuth(true);
    // Both calls start before either is answered, so one request and one opened page show that the
    // second was ignored.
    await Promise.all([model.sendVerificationCode(), model.sendVerificationCode()]);
    expect(api().backend.received('/web/auth/code/registerCode')).toHaveLength(1);
    expect(paths()).toEqual(['/home', '/RegistrationVerificationCodeNextPage?phone=13712340001']);
  });

  // The first two rows give the general network message, the last the backend's own refusal text.
  it.each([
    ['answered with HTTP 500', { httpStatus: 500 }, ['网络异常,请稍后重试']],
    ['not answered with JSON', { rawBody: 'Bad Gateway' }, ['网络异常,请稍后重试']],
    ['refused', { code: 10001, message: '该手机号已注册' }, ['该手机号已注册']],
  ])('a code request %s says so and stays with the phone and the tick kept', async (_n, plan, toasts) => {
    const { context, paths } = freshRouter();
    const model = new RegistrationVerificationCodePageModel();
    model.setContext(context);
    model.onPhoneChange('13712340009');
    model.updateIsAuth(true);
    // The planned failure is used up by the next request to this path, which is why the second
    // send below gets through.
    api().backend.failNext({ path: '/web/auth/code/registerCode', ...plan });
    await model.sendVerificationCode();
    expect(api().toasts()).toEqual(toasts);
    expect(paths()).toEqual(['/home']);
    expect([model.phone, model.isAuth]).toEqual(['13712340009', true]);
    // The overlay must be gone after a failure too, or it would keep covering the page.
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    // and a second tap sends again
    await model.sendVerificationCode();
    expect(paths()).toEqual(['/home', '/RegistrationVerificationCodeNextPage?phone=13712340009']);
  });

  it('the agreement links open the terms pages, one per tap', async () => {
    const { context, paths, router } = freshRouter();
    const model = new RegistrationVerificationCodePageModel();
    model.setContext(context);
    model.startBaseWebActivity(1);
    // Ignored because the page from the first tap is still open.
    model.startBaseWebActivity(1);
    expect(paths()).toEqual([
      '/home',
      `/BaseWebViewPage?activityType=2&title=${encodeURIComponent('用户服务协议')}`,
    ]);
    await closeTop(router);
    model.startBaseWebActivity(2);
    expect(paths()).toEqual([
      '/home',
      `/BaseWebViewPage?activityType=3&title=${encodeURIComponent('隐私政策')}`,
    ]);
    await closeTop(router);
    // Type 3 has no agreement page, so the stack stays at home.
    model.startBaseWebActivity(3);
    expect(paths()).toEqual(['/home']);
  });
});

describe('registration step 2', () => {
  // Builds the model as if step 1 had just been passed. With sent, the code is requested straight
  // from the backend and not through the model; tests that count code requests pass false, so that
  // only the model's own are counted.
  async function step2(phone: string, { sent = true } = {}) {
    const kit = freshRouter();
    const model = new RegistrationVerificationCodeNextPageModel(new UserModel());
    model.setContext(kit.context);
    model.phone = phone;
    if (sent)
      await fetch(`${api().backend.url}/web/auth/code/registerCode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
      });
    return { ...kit, model };
  }

  it('a complete code registers once, stores the token and pushes the role choice', async () => {
    const { model, paths } = await step2('13712340002');
    const code = await smsCode('13712340002');
    // Both calls carry the same valid code; one registration request and one pushed page show that
    // the second call did nothing.
    await Promise.all([model.startIdentitySelectionPage(code), model.startIdentitySelectionPage(code)]);
    expect(api().backend.received('/web/register/setAccountInfo')).toHaveLength(1);
    expect(StorageManager.sharedPreferences.getString('kUserAppToken')).toMatch(/.+/);
    expect(model.userModel.userInfo?.account?.phone).toBe('13712340002');
    expect(paths()).toEqual(['/home', '/IdentitySelectionPage']);
  });

  it('a wrong code stays with the server message; a corrected code is sent again', async () => {
    const { model, paths } = await step2('13712340003');
    const code = await smsCode('13712340003');
    // Picks a value sure to differ from the real code: if that happens to be 000000, 111111 is
    // sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await model.startIdentitySelectionPage(wrong);
    expect(paths()).toEqual(['/home']);
    expect(api().toasts().length).toBe(1);
    // The same model is used again, so this also shows that a refused code does not leave it
    // locked.
    await model.startIdentitySelectionPage(code);
    expect(paths()).toEqual(['/home', '/IdentitySelectionPage']);
  });

  it('a resend says when a code went out; a refused one shows the refusal; an empty phone sends nothing', async () => {
    const { model } = await step2('13712340004', { sent: false });
    await model.sendVerificationCode();
    expect(api().toasts()).toEqual(['发送成功']);
    // A registered phone is refused by the backend.
    model.phone = '13800000001';
    await model.sendVerificationCode();
    expect(api().toasts()).toHaveLength(2);
    expect(api().toasts()[1]).not.toBe('发送成功');
    model.phone = '';
    await model.sendVerificationCode();
    // Three calls but two requests: the one with the empty phone never reached the backend.
    expect(api().backend.received('/web/auth/code/registerCode')).toHaveLength(2);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a second resend tap while the first is on its way asks for no second code', async () => {
    const { model } = await step2('13712340005', { sent: false });
    await Promise.all([model.sendVerificationCode(), model.sendVerificationCode()]);
    expect(api().backend.received('/web/auth/code/registerCode')).toHaveLength(1);
    expect(api().toasts()).toEqual(['发送成功']);
  });
});

describe('role choice', () => {
  // Null leaves userInfo unset, which stands for no session; an empty object gives an account
  // without any role flag set here.
  function withAccount(flags: Partial<Account> | null) {
    const user = new UserModel();
    if (flags) {
      user.userInfo = new UserInfo();
      user.userInfo.account = Object.assign(new Account(), flags);
    }
    return user;
  }

  // The expected pairs are technician card, then business card. A role already held hides its own
  // card, so isArtificer 1 gives false, true; without a session both stay hidden.
  it.each([
    ['fresh account', {}, [true, true]],
    ['technician already', { isArtificer: 1 }, [false, true]],
    ['business already', { isStore: 1 }, [true, false]],
    ['both roles', { isArtificer: 1, isStore: 1 }, [false, false]],
    ['no session', null, [false, false]],
  ] as const)('%s', async (_n, flags, cards) => {
    vi.useFakeTimers();
    const model = new IdentitySelectionPageModel(withAccount(flags));
    const ready = model.initPageData();
    // Checked before any time passes: both cards are hidden until the page data is ready.
    expect([model.isShowTechnician, model.isShowBusiness]).toEqual([false, false]);
    // Fake time moves only when told to, so it is advanced before ready is awaited; the other
    // order could wait forever.
    await vi.advanceTimersByTimeAsync(300);
    await ready;
    expect([model.isShowTechnician, model.isShowBusiness]).toEqual(cards);
  });

  it('pushes the chosen form on top, once for a quick double tap', async () => {
    const { context, paths, router } = freshRouter();
    const model = new IdentitySelectionPageModel(withAccount({}));
    model.setContext(context);
    model.selectRegisterUserType(0);
    model.selectRegisterUserType(0);
    expect(paths()).toEqual(['/home', '/TechnicianRegisterPage']);
    // The technician page has to be closed first, because the opener ignores taps while its page
    // is open.
    await closeTop(router);
    model.selectRegisterUserType(1);
    model.selectRegisterUserType(1);
    expect(paths()).toEqual(['/home', '/BusinessRegisterPage']);
    await closeTop(router);
    // Only 0 and 1 lead to a form; 2 opens nothing, even though the opener is free again.
    model.selectRegisterUserType(2);
    expect(paths()).toEqual(['/home']);
  });
});
