/*
 * Tests the technician's me tab against the test backend: its header, its rows, navigation from a
 * row, loading while hidden, and the status bar style. Most cases start from openTab, which signs
 * in, stores a login result, renders the tab and waits for the name and for the loading overlay to
 * go. The hidden-tab case mounts the page itself, because it has to look at the state before any
 * loading has happened.
 */
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { configArea } from '../../../../../../dev-backend/areas/config_seed';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
import { StorageManager } from '../../../../../config/storage_manager';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { SystemChrome } from '../../../../../utils/apps/system_chrome';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { TabShownContext } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import { MePage } from './me_page';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins).
const savedAdapter = axios.defaults.adapter;
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
afterAll(() => {
  axios.defaults.adapter = savedAdapter;
});

async function openTab() {
  await api().signInAs('technician');
  // The login result the session restores: the account id asks for the contract.
  await StorageManager.sharedPreferences.setString('kUserString', '{"account":{"uuid":"tech-0001"}}');
  const view = renderPage(() => (
    <MultiProvider entries={providers}>
      <MePage />
    </MultiProvider>
  ));
  const tab = await screen.findByTestId('me-tab-page');
  // The name is awaited first because the overlay may not be up yet right after the render;
  // checking the overlay alone could pass before loading has begun.
  await waitFor(() => expect(within(tab).getByTestId('me-name').textContent).toBe('李技师'));
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  return { view, tab };
}

/**
 * Labels are read in document order, so comparing the whole array checks the order of the rows as
 * well as their presence.
 */
const rowLabels = (tab: HTMLElement) =>
  Array.from(tab.querySelectorAll('.qel-me-row')).map((r) => r.getAttribute('aria-label'));

describe('the me tab', () => {
  it('shows the header from the session, the contract and the rows with the wallet', async () => {
    const { tab } = await openTab();
    expect(within(tab).getByTestId('me-summary').textContent).toBe('擅长技能：足疗丨3-5年丨深圳市 南山区');
    await waitFor(() => expect(within(tab).getByText('已签约：华康推拿宝安店')).toBeTruthy());
    await waitFor(() =>
      expect(rowLabels(tab)).toEqual([
        '我的认证',
        '求职意向',
        '相册管理',
        '屏蔽商家',
        '我的钱包',
        '发布团队',
        '设置',
      ]),
    );
  });

  it('leaves the wallet out when the configuration hides it', async () => {
    // Changed before the tab opens, so the configuration request made by the page is answered with
    // the wallet switched off.
    configArea(api().backend.store).adminConfig.look_wallet.conf_value = '0';
    const { tab } = await openTab();
    // Waiting for the configuration request keeps the check below from passing merely because the
    // page had not asked yet.
    await waitFor(() => expect(api().backend.received('/web/config/getAdminConfig')).toHaveLength(1));
    expect(rowLabels(tab)).not.toContain('我的钱包');
  });

  it('a row opens its page by its route', async () => {
    const { tab, view } = await openTab();
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: '发布团队' })));
    // Only the top of the router's stack is compared, so the test depends on the route and not on
    // what the opened page renders.
    expect(view.router.stack.at(-1)?.path).toBe('/ReleaseTeamStatusPage');
  });

  it('a tab mounted hidden loads only when first shown, and once', async () => {
    await api().signInAs('technician');
    // Starts as a function that does nothing and is replaced by the state setter when HiddenTab
    // renders, which lets the test switch visibility from outside the component.
    let show: (shown: boolean) => void = () => undefined;
    function HiddenTab() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return (
        <TabShownContext.Provider value={shown}>
          <MePage />
        </TabShownContext.Provider>
      );
    }
    renderPage(() => (
      <MultiProvider entries={providers}>
        <HiddenTab />
      </MultiProvider>
    ));
    await screen.findByTestId('me-tab-page');
    const fetches = () => api().backend.received('/web/artificer/getAccountArtificerData').length;
    // While hidden, the tab is in the document but has sent no profile request and shows no
    // overlay.
    expect([fetches(), LoadingOverlay.getInstance().isShowing]).toEqual([0, false]);
    await act(async () => show(true));
    await waitFor(() => expect(fetches()).toBe(1));
    // Hiding and showing the tab again must not reload it: the count has to stay at 1 after the
    // second showing.
    await act(async () => show(false));
    await act(async () => show(true));
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(fetches()).toBe(1);
  });

  it('asks for light icons when shown, and again when a page opened over it closes', async () => {
    // Starting from dark means that the light style seen later must have been set during this test
    // and is not left over from before.
    SystemChrome.setSystemUIOverlayStyle('dark');
    const { tab, view } = await openTab();
    await waitFor(() => expect(SystemChrome.latestStyle).toBe('light'));
    // The settings page is white at the top; it is closed before its own style has landed.
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: '设置' })));
    await waitFor(() => expect(view.router.stack.at(-1)?.path).toBe('/SettingPage'));
    // The page is popped as soon as its route is on the stack, which leaves its own style change
    // possibly still pending.
    await act(async () => void view.router.pop());
    // A real wait of 800 ms gives a late style change from the closed page time to land, so the
    // last check sees the final style and not a passing one.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(SystemChrome.latestStyle).toBe('light');
  });
});
