/*
 * Tests the tab shell twice over: with countable fixture pages, and as the real technician
 * navigator with three of its tabs mocked. The fixture runs show when a tab is built, that it
 * keeps its state while hidden, and how the back key behaves on Android and iOS. The last test
 * looks at the messages tab, which is built from the start but must stay quiet until shown. The
 * native device channel and the toast list are shared by the whole process, so the channel is
 * swapped around each test and toasts are cleared where they are compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { renderPage } from '../../../../../test/render_page';
import { AppUtils, PRESS_AGAIN_TO_EXIT_TOAST } from '../../../../../utils/apps/app_utils';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../../../../../utils/plugins/device_info_plugin';
import { FakeDeviceChannel } from '../../../../../utils/plugins/fake_device_channel';
import { JPushUtil } from '../../../../../utils/push/jpush_util';
import { ToastUtils } from '../../../../../utils/widgets/toast/toast_utils';
import type {
  RoleTabNavigatorDeps,
  TabPage,
} from '../../../../base/view_model/other/role_tab_navigator_model';
import { TabNavigatorModel } from '../../../view_model/other/tab_navigator_model';
import { RoleTabNavigatorShell } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import { TabNavigator } from './tab_navigator';

// The feed and the search tabs are pages of their own with their own tests; here they only need to be there.
vi.mock('../home/home_main_page', () => ({
  HomeMainPage: () => <p>home tab</p>,
}));
vi.mock('../search/merchant_search_main_page', () => ({
  MerchantSearchMainPage: () => <p>search tab</p>,
}));
vi.mock('../me/me_page', () => ({
  MePage: () => <p data-testid="me-tab-page">me tab</p>,
}));

let channel: FakeDeviceChannel;
let originalNative: DeviceChannelNative;
beforeEach(() => {
  originalNative = DeviceInfoPlugin.native;
  channel = new FakeDeviceChannel();
  // The fake records the methods called on it, so a test can see an exit request without anything
  // being closed.
  DeviceInfoPlugin.native = channel;
});
afterEach(() => {
  // The real channel is put back because native is a static field that outlives the test.
  DeviceInfoPlugin.native = originalNative;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Tab pages that count their mounts and keep a counter of their own, so a remount shows; the
 * third is built with the navigator.
 */
function fixturePages() {
  const mounts = [0, 0, 0, 0];
  // Each page is its own function with the flag attached as a property, the same form in which a
  // real tab page declares builtWithNavigator.
  const pages: TabPage[] = mounts.map((_, index) =>
    Object.assign(
      function FixturePage() {
        const [taps, setTaps] = useState(0);
        // The empty dependency list makes this run once per mount and not on re-renders, so a tab
        // that was dropped and rebuilt would count 2.
        useEffect(() => {
          mounts[index]!++;
        }, []);
        return (
          <button type="button" onClick={() => setTaps(taps + 1)}>
            {`page ${index}: ${taps}`}
          </button>
        );
      },
      { builtWithNavigator: index === 2 },
    ),
  );
  return { pages, mounts };
}

/** A navigator with quiet outside services, on a platform of the test's choice. */
function renderNavigator(platform: string, now: () => number = () => Date.now()) {
  const { pages, mounts } = fixturePages();
  // These replacements keep start-up from finding a user, a link or a launch message, so the tests
  // see nothing but the tabs.
  const deps: Partial<RoleTabNavigatorDeps> = {
    loadBaseUser: async () => null,
    appLinks: { listen: async () => ({ remove: async () => {} }), launchLink: async () => null },
    launchMessage: async () => null,
    platform: () => platform,
    // The constant is declared just below. That works because this function is first called after
    // renderNavigator has assigned it.
    appUtils: () => appUtils,
  };
  const appUtils = new AppUtils({ platform: () => platform, now, setOverlayStyle: () => {} });
  function Harness() {
    const context = useBuildContext();
    // Held in state so that a re-render of the harness does not start a second navigator model
    // with fresh tabs.
    const [model] = useState(() => new TabNavigatorModel(null, pages, deps));
    return (
      <ProviderWidget
        model={model}
        onModelInit={(m) => {
          m.setContext(context);
          m.initView();
        }}
        builder={(_c, m) => <RoleTabNavigatorShell model={m} itemCount={4} testId="technician-navigator" />}
      />
    );
  }
  return { ...renderPage(() => <Harness />), mounts };
}

/**
 * Picks up a slot for every tab, including those whose page has not been built yet, so positions
 * in this array equal tab indexes.
 */
const slots = () => [...document.querySelectorAll<HTMLElement>('[data-tab-index]')];
const shownSlot = () => slots().filter((s) => s.classList.contains('qel-tab-view__page--shown'));
const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

describe('the tab navigator', () => {
  it('builds a tab when it is first shown and keeps it, shows one, and switches only through the bar', async () => {
    const { mounts } = renderNavigator('android');
    await act(async () => {});
    expect(slots()).toHaveLength(4);
    expect(shownSlot().map((s) => s.dataset.tabIndex)).toEqual(['0']);
    // Slots that are not shown are inert, which keeps focus and clicks away from pages that are
    // mounted but hidden.
    expect(slots().map((s) => s.hasAttribute('inert'))).toEqual([false, true, true, true]);
    // Only the tab shown, and the one built with the navigator, are built yet.
    expect(mounts).toEqual([1, 0, 1, 0]);
    // An empty text marks a slot whose page is not built; page 2 has text although hidden, because
    // it is flagged to be built with the navigator.
    expect(slots().map((s) => s.textContent)).toEqual(['page 0: 0', '', 'page 2: 0', '']);

    // This tap raises the counter of page 0 to 1. Finding "page 0: 1" after visiting other tabs
    // proves the page was hidden and not rebuilt.
    fireEvent.click(screen.getByRole('button', { name: 'page 0: 0' }));
    fireEvent.click(screen.getByRole('tab', { name: '搜索' }));
    expect(shownSlot().map((s) => s.dataset.tabIndex)).toEqual(['1']);
    expect(screen.getByRole('tab', { name: '搜索' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'page 1: 0' }));

    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    fireEvent.click(screen.getByRole('tab', { name: '主页' }));
    expect(shownSlot().map((s) => s.dataset.tabIndex)).toEqual(['0']);
    // Hidden tabs keep their state: nothing was mounted twice.
    expect(screen.getByRole('button', { name: 'page 0: 1' })).toBeTruthy();
    expect(within(slots()[1]!).getByText('page 1: 1')).toBeTruthy();
    // Tabs 1 and 3 were mounted on their first visit, and returning to tab 0 added nothing, so
    // each count ends at 1.
    expect(mounts).toEqual([1, 1, 1, 1]);
  });

  it('on Android the back key warns once and leaves the app on a second press within 1 s', async () => {
    // The clock is handed in and moved by hand, so the one-second limit is tested without waiting.
    let now = 1_700_000_000_000;
    const { router } = renderNavigator('android', () => now);
    await act(async () => {});
    // Drops toasts left over from earlier, since the lists below are compared in full.
    ToastUtils.getInstance().clear();

    await act(() => router.handleBackButton());
    expect([toasts(), channel.methods()]).toEqual([[PRESS_AGAIN_TO_EXIT_TOAST], []]);
    // 1500 ms after the first press is past the limit, so this press counts as a new first one and
    // warns again.
    now += 1500;
    await act(() => router.handleBackButton());
    expect(toasts()).toEqual([PRESS_AGAIN_TO_EXIT_TOAST, PRESS_AGAIN_TO_EXIT_TOAST]);
    // 900 ms after the second press is within the limit, though 2400 ms after the first. The app
    // exits, which shows that the time is measured from the latest warning.
    now += 900;
    await act(() => router.handleBackButton());
    expect(channel.methods()).toEqual(['exitApp']);
    // Leaving goes through the device channel; the navigator itself is not popped from the stack.
    expect(router.stack).toHaveLength(1);
  });

  it('on iOS neither the back key nor the swipe closes it', async () => {
    const { router } = renderNavigator('ios');
    await act(async () => {});
    ToastUtils.getInstance().clear();
    await act(() => router.handleBackButton());
    await act(() => router.handleBackButton());
    // Two presses in a row leave no toast, no native call and an unchanged stack, so on iOS the
    // press is absorbed silently instead of starting the exit countdown.
    expect([toasts(), channel.methods(), router.stack.length, router.canSwipeBack()]).toEqual([
      [],
      [],
      1,
      false,
    ]);
  });

  it('the technician navigator shows home, search, the messages tab with its shortcuts and an empty list, and the me tab', async () => {
    // Spying on the prototype catches the call whichever JPushUtil instance makes it, and the
    // fixed answer true stands for notifications being allowed.
    const notificationCheck = vi.spyOn(JPushUtil.prototype, 'isNotificationEnabled').mockResolvedValue(true);
    renderPage(() => (
      <MultiProvider entries={providers}>
        <TabNavigator />
      </MultiProvider>
    ));
    await act(async () => {});
    const navigator = await screen.findByTestId('technician-navigator');
    // The messages tab follows closed chats for the badge from the start; the others wait to be
    // shown. Hidden, it draws no list and asks nothing of the user yet.
    expect(slots().map((s) => s.textContent)).toEqual(['home tab', '', '消息我的投递谁看过我新岗位查看', '']);
    expect(notificationCheck).not.toHaveBeenCalled();
    expect(shownSlot()[0]!.textContent).toBe('home tab');
    fireEvent.click(within(navigator).getByRole('tab', { name: '搜索' }));
    expect(shownSlot()[0]!.textContent).toBe('search tab');
    // The asynchronous act lets the work started by showing the tab settle before its text is
    // read.
    await act(async () => fireEvent.click(within(navigator).getByRole('tab', { name: '消息' })));
    // Compared with the hidden state above, the text gains "暂无消息~": the list, empty here, is drawn
    // only once the tab is visible.
    expect(within(shownSlot()[0]!).getByTestId('message-tab-page').textContent).toBe(
      '消息我的投递谁看过我新岗位查看暂无消息~',
    );
    // The check ran zero times while the tab was hidden and once on showing it, so being built
    // early does not trigger it.
    expect(notificationCheck).toHaveBeenCalledTimes(1);
    fireEvent.click(within(navigator).getByRole('tab', { name: '我的' }));
    expect(within(shownSlot()[0]!).getByTestId('me-tab-page').textContent).toBe('me tab');
  });
});
