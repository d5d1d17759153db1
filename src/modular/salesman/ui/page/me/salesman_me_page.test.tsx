/*
 * Exercises the salesman's own tab: the loading of the profile, the rows that open other pages,
 * the style of the system bar, the customer hotline and logging out. The page is rendered inside
 * Tab, which stands in for the navigator and passes on whether the tab is shown, as held in the
 * module-level tabShown store. Most cases begin with openTab, which returns after the profile has
 * been answered and the overlay is gone; those that need to catch the load halfway render Tab
 * themselves. Failures are armed on the backend before the request they are meant for, and the
 * outcome is read from the DOM, toasts, router stack, stored profile and recorded requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { accountArea } from '../../../../../../dev-backend/areas/account_seed';
import { SECOND_SALESMAN_TOKEN } from '../../../../../../dev-backend/areas/salesman_seed';
import { StorageManager } from '../../../../../config/storage_manager';
import {
  useBackend as backendForEachTest,
  impatientClient,
  LOST_ON_THE_WAY,
} from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { SystemChrome } from '../../../../../utils/apps/system_chrome';
import { LogUtils } from '../../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { answerDialog, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';
import { TabShownContext } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import { SalesmanMePage } from './salesman_me_page';

const api = backendForEachTest();
// Takes the getter made on the line above, so the backend fixture has to be set up first.
phonePagesForEachTest(api);

const PROFILE = '/web/saleman/getAccountSalemanData';
const CUSTOMER = '/web/auth/getCustomer';
const LOGOUT = '/web/auth/loginOut';

/** Whether the navigator shows the tab, as a store the test switches. */
const tabShown = {
  value: true,
  listeners: new Set<() => void>(),
  // Refers to tabShown by name because useSyncExternalStore calls the function detached from its
  // object, where "this" would be lost. The function it returns takes the listener out again on
  // unmount.
  subscribe(listener: () => void) {
    tabShown.listeners.add(listener);
    return () => tabShown.listeners.delete(listener);
  },
};
/**
 * The value changes before the listeners run, since each of them makes React read it again. Call
 * it inside act, because it renders the tab anew.
 */
const showTab = (shown: boolean) => {
  tabShown.value = shown;
  for (const l of tabShown.listeners) l();
};

/** The tab as the navigator holds it: mounted at once, told when it is the one shown. */
function Tab() {
  const shown = useSyncExternalStore(tabShown.subscribe, () => tabShown.value);
  return (
    <TabShownContext.Provider value={shown}>
      <SalesmanMePage />
    </TabShownContext.Provider>
  );
}

/**
 * tabShown outlives a single case, so it is set back to shown first. A given token is stored
 * directly as the app's token, while without one the seed salesman is signed in. Pass refused when
 * the profile request has been set to fail with a message, or the wait for a received request
 * would time out.
 */
async function openTab(token?: string, { refused = false } = {}) {
  tabShown.value = true;
  if (token) await StorageManager.sharedPreferences.setString('kUserAppToken', token);
  else await api().signInAs('salesman');
  const view = renderPage(() => <Tab />, { withAppModels: true });
  // A refused request is not among the received ones; its toast says it was answered.
  await waitFor(() =>
    refused
      ? expect(api().toasts()).not.toEqual([])
      : expect(api().backend.received(PROFILE)).toHaveLength(1),
  );
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  return view;
}

/**
 * Lists the paths from the bottom up, so a page opened from the tab comes after "/".
 */
const stack = (view: Awaited<ReturnType<typeof openTab>>) => view.router.stack.map((e) => e.path);
const sexIcon = () => screen.getByTestId('salesman-me-sex').getAttribute('data-icon');

describe("the salesman's me tab", () => {
  it.each([
    ['the seed salesman', undefined, '王业务', 'male_female_icon.png'],
    ['a salesman with "sex" 2', SECOND_SALESMAN_TOKEN, '张晓梅', 'gender_female_icon.png'],
  ])('shows %s with the sex badge and keeps the profile', async (_label, token, name, icon) => {
    await openTab(token);
    await waitFor(() => expect(screen.getByTestId('salesman-me-name').textContent).toBe(name));
    expect(sexIcon()).toBe(icon);
    expect(StorageManager.sharedPreferences.getString('kSalesmanUserString')).toContain(name);
  });

  it('a refused profile shows no one, keeps the stored copy and takes the overlay away', async () => {
    await api().signInAs('salesman');
    // The stored copy deliberately differs from what a failed load shows: it has a name and sex 2.
    await StorageManager.sharedPreferences.setString('kSalesmanUserString', '{"name":"旧","sex":2}');
    api().backend.failNext({ path: PROFILE, code: 10001, message: '系统繁忙' });
    await openTab(undefined, { refused: true });
    expect(api().toasts()).toEqual(['系统繁忙']);
    expect(screen.getByTestId('salesman-me-name').textContent).toBe('');
    // The stored copy has sex 2, which would give the female icon, so the default icon shows that
    // the page did not fall back on that copy.
    expect(sexIcon()).toBe('male_female_icon.png');
    expect(StorageManager.sharedPreferences.getString('kSalesmanUserString')).toContain('旧');
  });

  it.each(LOST_ON_THE_WAY)(
    'a profile lost on the way (%s) shows no one and no message, and takes the overlay away',
    async (_kind, failure) => {
      // openTab cannot be used here: it waits for a received request or a toast, and this case
      // expects no toast.
      await api().signInAs('salesman');
      api().backend.failNext({ path: PROFILE, ...failure });
      impatientClient(api().backend.url);
      renderPage(() => <Tab />, { withAppModels: true });
      // Waiting for the overlay to appear comes first; a check for its absence alone could pass
      // before the load had begun.
      await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(true));
      // The longer limit leaves the client time to give up on the request.
      await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false), { timeout: 15_000 });
      expect(api().toasts()).toEqual([]);
      expect(screen.getByTestId('salesman-me-name').textContent).toBe('');
      expect(sexIcon()).toBe('male_female_icon.png');
    },
  );

  it('a profile that lands after the navigator has gone is not stored', async () => {
    await api().signInAs('salesman');
    // The answer is held back for 400 ms, so the page can be unmounted while the overlay shows
    // that the load is still running. The pause of 800 ms afterwards is twice that, long enough
    // for the answer to land before storage is checked.
    api().backend.failNext({ path: PROFILE, delayMs: 400 });
    const view = renderPage(() => <Tab />, { withAppModels: true });
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(true));
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(StorageManager.sharedPreferences.getString('kSalesmanUserString')).toBeNull();
  });

  it('loads once: turning away and back neither reloads nor shows the overlay', async () => {
    await openTab();
    act(() => showTab(false));
    act(() => showTab(true));
    // Checked straight after act, with no waiting, so an overlay raised by the return to the tab
    // would be caught.
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(api().backend.received(PROFILE)).toHaveLength(1);
  });

  it.each([
    ['我看过的技师', '/SalesmanTheTechniciansPage'],
    ['我看过的商家', '/SalesmanSeenBusinessesPage'],
    ['已签约的技师', '/SalesmanContractedTechnicianPage'],
    ['设置', '/SettingPage'],
  ])('"%s" opens %s', async (label, route) => {
    const view = await openTab();
    await tap(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stack(view)).toEqual(['/', route]));
  });

  it('asks for light icons each time it is shown, and again when a page opened over it closes', async () => {
    // Starting from dark means the light style seen next must have been set by the page and is not
    // left over. The same is done below while the tab is hidden.
    SystemChrome.setSystemUIOverlayStyle('dark');
    const view = await openTab();
    await waitFor(() => expect(SystemChrome.latestStyle).toBe('light'));
    act(() => showTab(false));
    SystemChrome.setSystemUIOverlayStyle('dark');
    act(() => showTab(true));
    await waitFor(() => expect(SystemChrome.latestStyle).toBe('light'));
    // The settings page is white at the top; it is closed before its own style has landed.
    await tap(screen.getByRole('button', { name: '设置' }));
    await waitFor(() => expect(stack(view)).toEqual(['/', '/SettingPage']));
    await act(async () => void view.router.pop());
    // A waitFor could pass at once on a style that is light only for the moment. The fixed pause
    // lets a late change from the closed page arrive before the style is read.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(SystemChrome.latestStyle).toBe('light');
  });

  it('the hotline is fetched once and offered on every tap', async () => {
    await openTab();
    // Opening the tab must not ask for the hotline; the first tap does.
    expect(api().backend.received(CUSTOMER)).toHaveLength(0);
    for (let i = 0; i < 2; i++) {
      await tap(screen.getByRole('button', { name: '联系客服' }));
      const box = await screen.findByTestId('prompt-box');
      expect(box.querySelector('p')!.textContent).toBe('确认联系平台客服?');
      await tap(within(box).getByRole('button', { name: '再想想' }));
      // The box has to be gone before the next round, or findByTestId would find the old one and
      // the second tap would prove nothing.
      await waitFor(() => expect(screen.queryByTestId('prompt-box')).toBeNull());
    }
    // Two taps have each brought up the box, yet the list holds a single body, so the second was
    // served from the first answer.
    expect(
      api()
        .backend.received(CUSTOMER)
        .map((r) => r.body),
    ).toEqual(['{"type":1}']);
  });

  it('a failed hotline fetch shows nothing and is tried again; an empty number says so', async () => {
    await openTab();
    api().backend.failNext({ path: CUSTOMER, httpStatus: 502 });
    // The failure leaves nothing on the screen to wait for, so a log call serves as the sign that
    // it has come through. The spy is in place before the tap so as not to miss it.
    const log = vi.spyOn(LogUtils, 'i');
    await tap(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
    expect(screen.queryByTestId('prompt-box')).toBeNull();
    // Key 1 is the type the page sends when it asks for the hotline, so the next answer carries an
    // empty number.
    accountArea(api().backend.store).customerPhones.set(1, '');
    // The log line can come before the failed answer is handled: a tap until then shares the
    // failed request, so the tap is made again until the hotline has been asked anew.
    await waitFor(async () => {
      await tap(screen.getByRole('button', { name: '联系客服' }));
      expect(api().toasts()).toContain('无当前联系人!');
    });
    // The failed request is not among the received ones, so this one is the later, answered
    // request.
    expect(api().backend.received(CUSTOMER)).toHaveLength(1);
    expect(screen.queryByTestId('prompt-box')).toBeNull();
  });

  describe('"切换账户"', () => {
    // Opens the dialog, checks its question and answers it, but does not wait for what follows;
    // each case does that itself.
    const logOut = async (answer: '确认' | '取消') => {
      await tap(screen.getByRole('button', { name: '切换账户' }));
      await answerDialog(answer, '确认退出当前账号?');
    };

    it('"取消" sends nothing', async () => {
      const view = await openTab();
      await logOut('取消');
      expect(api().backend.received(LOGOUT)).toHaveLength(0);
      expect(stack(view)).toEqual(['/']);
    });

    it('"确认" logs out once, however often tapped, and leaves the login page alone', async () => {
      const view = await openTab();
      const row = screen.getByRole('button', { name: '切换账户' });
      await tap(row);
      // The second tap comes while the dialog is still open and must not stack another one on it.
      await tap(row);
      expect(screen.getAllByTestId('new-base-dialog')).toHaveLength(1);
      await answerDialog('确认');
      // The login page is the whole stack: the tab's own entry has gone, so there is nothing to go
      // back to.
      await waitFor(() => expect(stack(view)).toEqual(['/loginPage']));
      expect(api().toasts()).toContain('已退出当前账号');
      expect(api().backend.received(LOGOUT)).toHaveLength(1);
      // Logging out also clears the stored profile, which openTab had left in place.
      expect(StorageManager.sharedPreferences.getString('kSalesmanUserString')).toBeNull();
    });

    it.each([
      ['a refusal', { code: 10001, message: '系统繁忙' }, ['系统繁忙']],
      ['a server out of reach', { httpStatus: 502 }, []],
    ])('%s keeps the salesman logged in on the tab', async (_kind, failure, toasts) => {
      const view = await openTab();
      // Armed for the logout path alone, after openTab has finished its own requests.
      api().backend.failNext({ path: LOGOUT, ...failure });
      await logOut('确认');
      // Given time to leave the tab, which it must not take.
      await waitFor(() => expect(stack(view)).toEqual(['/loginPage']), { timeout: 2000 }).catch(() => {});
      // The catch above swallows the timeout, so the checks from here on decide. Had the login
      // page appeared, the wait would have ended early and the check of the stack would fail.
      expect(api().toasts()).toEqual(toasts);
      expect(stack(view)).toEqual(['/']);
      // A logout that fails must keep the profile, the reverse of the confirmed one.
      expect(StorageManager.sharedPreferences.getString('kSalesmanUserString')).not.toBeNull();
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
      // The row is free again: the next tap asks once more.
      await logOut('取消');
      expect(stack(view)).toEqual(['/']);
    });
  });
});
