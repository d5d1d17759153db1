/*
 * Mounts the three roles' message tabs in a test navigator and checks what being shown or hidden
 * sets off in them: the status-bar icon style, the one-time notification check, and the press
 * feedback of the shortcut entries. In the first two suites a small external store feeds
 * TabShownContext through useSyncExternalStore, so flipping it inside act re-renders the tab as a
 * switching navigator would. SessionListWidgetModel.initView is stubbed in every test, so the list
 * below the header starts no work of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/render_page';
import { useBuildContext } from '../routers/build_context';
import { SystemChrome } from '../utils/apps/system_chrome';
import { TabShownContext } from '../utils/widgets/tab_shown';
import { WidgetUtils } from '../utils/widgets/widget_utils';
import { SessionListWidgetModel } from './base/view_model/message/session_list_widget_model';
import type { MessageTabModel } from './base/view_model/message/message_tab_model';
import { MessageTabPage } from './base/ui/widget/message/message_tab_view';
import { BusinessMessagePageModel } from './business/view_model/message/business_message_page_model';
import { SalesmanMessagePageModel } from './salesman/view_model/message/salesman_message_page_model';
import { MessagePageModel } from './technician/view_model/message/message_page_model';

/**
 * Answers the notification check with true at once, for the suites that are not about the banner.
 */
const allowed = () => Promise.resolve(true);

// The stub sits on a shared prototype, so without this it would stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

const ROLES = [
  { role: 'technician', create: () => new MessagePageModel(allowed) },
  { role: 'business', create: () => new BusinessMessagePageModel(allowed) },
  { role: 'salesman', create: () => new SalesmanMessagePageModel(allowed) },
] as { role: string; create: () => MessageTabModel }[];

/** Whether the navigator shows the tab, as a store the test switches. */
function tabSwitch() {
  // A boolean snapshot lets useSyncExternalStore compare by value. The Set lets an unsubscribe
  // remove exactly the callback that was added.
  const tab = { shown: false, listeners: new Set<() => void>() };
  return {
    subscribe: (l: () => void) => {
      tab.listeners.add(l);
      // void drops the boolean that delete returns, so the unsubscribe function returns nothing.
      return () => void tab.listeners.delete(l);
    },
    shown: () => tab.shown,
    show: (shown: boolean) => {
      // The value is stored before the listeners run, because React reads shown() again from
      // inside the callback. The other way round it would see the old value and skip the render.
      tab.shown = shown;
      for (const l of tab.listeners) l();
    },
  };
}

/** A page with the standard white bar, which asks for dark icons. */
function WhitePage() {
  return <>{WidgetUtils.defaultAppBar(useBuildContext(), { title: '白页' })}</>;
}

describe("the messages tabs' status-bar icons", () => {
  it.each(ROLES)(
    "the $role's tab asks for light icons each time it is shown, and again when a page over it closes",
    async ({ create }) => {
      vi.spyOn(SessionListWidgetModel.prototype, 'initView').mockImplementation(() => {});
      const tab = tabSwitch();
      // Built with the navigator, hidden behind the home tab.
      function Tab() {
        const shown = useSyncExternalStore(tab.subscribe, tab.shown);
        return (
          <TabShownContext.Provider value={shown}>
            <MessageTabPage create={create} testId="tab" />
          </TabShownContext.Provider>
        );
      }
      // Starts from the opposite style, so a tab that asked for light icons while still hidden
      // would fail the first expectation.
      SystemChrome.setSystemUIOverlayStyle('dark');
      const { router, navigate } = renderPage(() => <Tab />, { withAppModels: true });
      router.define('/WhitePage', () => <WhitePage />);
      expect(SystemChrome.latestStyle).toBe('dark');
      await act(async () => tab.show(true));
      expect(SystemChrome.latestStyle).toBe('light');
      await act(async () => tab.show(false));
      // Sets dark by hand while the tab is hidden. Without it the style would still be light from
      // the first showing, and the next check would pass even if the tab asked only once.
      SystemChrome.setSystemUIOverlayStyle('dark');
      await act(async () => tab.show(true));
      expect(SystemChrome.latestStyle).toBe('light');
      await navigate('/WhitePage');
      expect(SystemChrome.latestStyle).toBe('dark');
      await act(async () => void router.pop());
      // Waits 400 ms of real time inside act, so that work left on timers after the pop, and the
      // renders it causes, is done before the last check.
      await act(() => new Promise((r) => setTimeout(r, 400)));
      expect(SystemChrome.latestStyle).toBe('light');
    },
  );
});

describe("the messages tabs' notification check", () => {
  // Unlike ROLES, these factories take the check as a parameter, so the test can hand in its own
  // counting mock.
  it.each([
    { role: 'technician', make: (check: () => Promise<boolean>) => new MessagePageModel(check) },
    { role: 'business', make: (check: () => Promise<boolean>) => new BusinessMessagePageModel(check) },
    { role: 'salesman', make: (check: () => Promise<boolean>) => new SalesmanMessagePageModel(check) },
  ] as { role: string; make: (check: () => Promise<boolean>) => MessageTabModel }[])(
    "the $role's tab, built hidden, checks only when first shown, and once for the tab's life",
    async ({ make }) => {
      vi.spyOn(SessionListWidgetModel.prototype, 'initView').mockImplementation(() => {});
      // Notifications not allowed: the banner shows once the check has answered.
      const check = vi.fn(() => Promise.resolve(false));
      const tab = tabSwitch();
      function Tab() {
        const shown = useSyncExternalStore(tab.subscribe, tab.shown);
        return (
          <TabShownContext.Provider value={shown}>
            <MessageTabPage create={() => make(check)} testId="tab" />
          </TabShownContext.Provider>
        );
      }
      // Development mode runs effects twice; the check still runs once.
      renderPage(() => <Tab />, { withAppModels: true, strict: true });
      // An empty async act lets pending effects and promises settle, so a check started while
      // hidden would have been counted by now.
      await act(async () => {});
      // The tab is there, behind the home tab, without having asked.
      expect(screen.getByTestId('tab')).toBeTruthy();
      expect([check.mock.calls.length, screen.queryByTestId('notify-banner')]).toEqual([0, null]);

      await act(async () => tab.show(true));
      expect(check).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('notify-banner')).toBeTruthy();

      // Showing the tab a second time must not ask again: the count stays at 1, and the banner
      // from the first answer is still there.
      await act(async () => tab.show(false));
      await act(async () => tab.show(true));
      expect(check).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('notify-banner')).toBeTruthy();
    },
  );
});

describe("the messages tabs' shortcut entries", () => {
  it.each([
    {
      role: 'technician',
      create: () => new MessagePageModel(allowed),
      labels: ['我的投递', '谁看过我', '新岗位查看'],
      ripple: false,
    },
    {
      role: 'business',
      create: () => new BusinessMessagePageModel(allowed),
      labels: ['我的邀请', '谁看过我', '新投递查看'],
      ripple: true,
    },
    {
      role: 'salesman',
      create: () => new SalesmanMessagePageModel(allowed),
      labels: ['企业列表', '技师列表'],
      ripple: true,
    },
  ] as { role: string; create: () => MessageTabModel; labels: string[]; ripple: boolean }[])(
    "the $role's entries answer a press with the touch ripple: $ripple",
    ({ create, labels, ripple }) => {
      // The list below the header is not what this is about: it loads nothing.
      vi.spyOn(SessionListWidgetModel.prototype, 'initView').mockImplementation(() => {});
      renderPage(() => <MessageTabPage create={create} testId="tab" />, { withAppModels: true });
      // closest climbs from the label's element to the button, which is what receives the press
      // and carries the ripple class.
      const entries = labels.map((label) => screen.getByText(label).closest('button')!);
      for (const entry of entries) {
        fireEvent.pointerDown(entry, { clientX: 5, clientY: 5 });
        // The class tells whether the entry has the ripple at all, the size property whether this
        // press started one. Both must agree with the row: [false, false] for the technician,
        // [true, true] for the other two.
        expect([
          entry.classList.contains('qel-ripple'),
          entry.style.getPropertyValue('--qel-ripple-size') !== '',
        ]).toEqual([ripple, ripple]);
      }
    },
  );
});
