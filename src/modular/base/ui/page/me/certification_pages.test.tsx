/*
 * Drives the certification hub and the forms behind it in the app's own router and providers,
 * against a dev backend. Each test first stores a session with `signIn`, then opens the hub with
 * `openHub`, and goes on by tapping rows. The order matters, because the pages find the account in
 * the stored preferences and the backend knows it by the token. Router, HTTP client, toasts and
 * overlay are shared across the app, so they are set up or cleared around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useDevBackend as devBackendPerTest } from '../../../../../../dev-backend/dev_backend_fixture';
import { SEED_TOKENS } from '../../../../../../dev-backend/dev_seed';
import { Http, setHttpForTests } from '../../../../../config/net/http';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
import { StorageManager } from '../../../../../config/storage_manager';
import { PreferenceKeys } from '../../../../../config/user_model';
import { AppRouter, Application } from '../../../../../routers/app_router';
import { RouterHost } from '../../../../../routers/router_host';
import { Routers } from '../../../../../routers/routers';
import { StringUtils } from '../../../../../utils/apps/string_utils';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../../utils/widgets/screen_util';
import { ToastUtils } from '../../../../../utils/widgets/toast/toast_utils';

// The pages reach dev-backend as the app does; jsdom is a browser, so the backend must allow its origin.
const backend = devBackendPerTest({ control: true, allowedOrigins: [window.location.origin] });

/**
 * Writes the token and the user record straight into the preferences, as if a login had already
 * happened. The record holds just the account's uuid and no role flag, so the token, the uuid and
 * the `userType` given to `openHub` must all belong to the same role.
 */
async function signIn(role: 'technician' | 'business', uuid: string) {
  await StorageManager.sharedPreferences.setString(StringUtils.kAppToken, SEED_TOKENS[role]);
  await StorageManager.sharedPreferences.setString(
    PreferenceKeys.kUserString,
    JSON.stringify({ account: { uuid } }),
  );
}

beforeEach(() => {
  ToastUtils.getInstance().clear();
  // Built anew for each test because the backend's address is known only once it runs. The device
  // answers are fixed, so requests do not vary with the machine.
  setHttpForTests(
    new Http({
      baseUrl: backend().url,
      device: {
        appVersion: async () => '1.0.0',
        systemVersion: async () => '14',
        platform: async () => 'android',
        romName: async () => '',
      },
      isAndroid: () => false,
    }),
  );
  ScreenUtil.init(375, 667);
});
afterEach(() => {
  ToastUtils.getInstance().clear();
  LoadingOverlay.dismiss();
  // Takes the test client out again, so that later code does not call a backend that has stopped.
  setHttpForTests(null);
});

/** The app's frame with its session model, opened at the hub of the role. */
async function openHub(userType: string) {
  // A new router gives each test an empty stack. It is also put in `Application.router`, so that
  // code which reaches the router through that static field gets the one rendered here.
  const router = new AppRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  // Must come before the navigation below: `router.top!` assumes an entry on the stack, and the
  // home page is that entry.
  router.setHome('/', () => <p>me</p>);
  render(
    <MultiProvider entries={providers}>
      <RouterHost router={router} />
    </MultiProvider>,
  );
  await act(async () => {
    // The promise is not awaited, so `act` ends once the navigation has begun; the search for the
    // hub's test id does the waiting.
    void router.navigateTo(router.contextFor(router.top!), `/MyCertificationPage?userType=${userType}`);
  });
  const hub = await screen.findByTestId('my-certification-page', {}, { timeout: 15_000 });
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  // Reads the rows afresh on each call, so it can be polled while states load. The class filter
  // leaves out other buttons of the page, such as the back button. A row's text is title and state
  // run together: "人脸认证" and "已认证" give "人脸认证已认证".
  const rows = () =>
    within(hub)
      .getAllByRole('button')
      .filter((b) => b.classList.contains('qel-cert-row'))
      .map((b) => b.textContent);
  return { router, hub, rows };
}

describe('the certification pages', () => {
  it('show the technician three rows, all done, and its ID card masked on a tap', async () => {
    await signIn('technician', 'tech-0001');
    const { hub, rows } = await openHub('1');
    await waitFor(() => expect(rows()).toEqual(['人脸认证已认证', '身份认证已认证', '资质认证已认证']));
    expect(within(hub).getByRole('heading').textContent).toBe('我的认证');
    fireEvent.click(within(hub).getByTestId('certification-row-1'));
    const card = await screen.findByTestId('id-card-information');
    // The name keeps its first character, followed by 13 stars although 李小红 has only three
    // characters, so the mask does not give away the length. The number keeps its first and last
    // character: 1 + 16 + 1 makes 18.
    expect(Array.from(card.querySelectorAll('p')).map((p) => p.textContent)).toEqual([
      `姓名：李${'*'.repeat(13)}`,
      `证件号：4${'*'.repeat(16)}2`,
    ]);
    // Looks at the whole card, not just its paragraphs, so the full name may not turn up in any
    // other element.
    expect(card.textContent).not.toContain('李小红');
  });

  it('open the business’s ID-card form, which asks for the name first and reloads the hub on the way back', async () => {
    await signIn('business', 'store-0001');
    const { router, hub, rows } = await openHub('2');
    // A business has no face row, yet its ID-card row is again `certification-row-1`: the test id
    // names the kind of certification, not the position on the screen.
    await waitFor(() => expect(rows()).toEqual(['身份认证立即认证', '资质认证已认证']));
    fireEvent.click(within(hub).getByTestId('certification-row-1'));
    const form = await screen.findByTestId('identity-authentication-page', {}, { timeout: 15_000 });
    expect(router.stack.at(-1)?.path).toBe('/IdentityAuthenticationPage?userType=2');
    const page = within(form);
    expect(page.getByPlaceholderText('请输入真实姓名')).toBeTruthy();
    expect(page.getByPlaceholderText('请输入15位或18位身份证号码')).toBeTruthy();
    expect(form.textContent).toContain('拍摄身份证要求：');
    expect(form.querySelector('.qel-cert-needs__red')?.textContent).toBe('边框完整，字体清晰，亮度均匀；');
    // Submits with every field empty. The single toast expected below shows that checking stops at
    // the first missing value, the name.
    fireEvent.click(page.getByRole('button', { name: '提交认证信息' }));
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toEqual(['请输入真实姓名']);

    // The hub has already made this request while opening, so the test counts from here and
    // expects one more after the return, whatever the earlier number was.
    const before = backend().received('/web/auth/getUserVerifyInfo').length;
    fireEvent.click(page.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(backend().received('/web/auth/getUserVerifyInfo').length).toBe(before + 1));
    // Lets the reload finish before the teardown removes the client.
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  });

  it.each([
    ['1', '从业资格证', 'occupational_requirements_icon.png'],
    ['2', '营业执照', 'business_license_icon.png'],
  ])('open the qualification form of user type %s titled "%s"', async (userType, title, placeholder) => {
    // The route's "1" stands for the technician and "2" for the business, and the account must
    // match it.
    await signIn(userType === '1' ? 'technician' : 'business', userType === '1' ? 'tech-0001' : 'store-0001');
    const { hub } = await openHub(userType);
    fireEvent.click(within(hub).getByTestId('certification-row-2'));
    const dialog = await screen.findByText('当前已认证,是否重新进行资质认证?');
    // The confirm button lies outside the element with the message, so the search climbs to the
    // enclosing overlay first. Staying inside it avoids a button of the same name on the page
    // below.
    fireEvent.click(
      within(dialog.closest('.qel-overlay') as HTMLElement).getByRole('button', { name: '确认' }),
    );
    const form = await screen.findByTestId('qualification-certification-page', {}, { timeout: 15_000 });
    expect(within(form).getByRole('heading').textContent).toBe(title);
    // Only part of the address is compared, because `wrapAssets` decides the path in front of the
    // file name.
    expect(
      within(form).getByTestId('qualification-picture').querySelector('img')?.getAttribute('src'),
    ).toContain(placeholder);
  });
});
