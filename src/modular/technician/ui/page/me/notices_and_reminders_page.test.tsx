/*
 * Checks the notification settings and the about page through their routes, with spies in place of
 * the platform calls. The settings tests drive the app's lifecycle by hand and follow the
 * permission from the check to the switch. The about tests cover the version text and the paths of
 * the two agreements. Each spy has to be set before its route opens, because the pages ask as they
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { AppLifecycle, AppLifecycleState } from '../../../../../utils/apps/app_lifecycle';
import { AppUtils } from '../../../../../utils/apps/app_utils';
import { PlatformUtils } from '../../../../../utils/apps/platform_utils';
import { isBool, RxBus } from '../../../../../utils/rx_bus/rx_bus';
import { NOTICE_ACTIVITY_KEY } from '../../../view_model/me/notices_and_reminders_page_model';
import { openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api);

// The spies sit on shared objects, the AppUtils instance and PlatformUtils, so without this they
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean; the checks compare with texts for
 * that reason.
 */
const switchOn = () => screen.getByRole('switch').getAttribute('aria-checked');

describe('the notification settings', () => {
  it('follows the system permission when the app comes back; a tap only opens the system settings', async () => {
    // The first answer is for opening the page, the second for the return to the app. Any later
    // check would get false.
    const answers = [true, false];
    const check = vi
      .spyOn(AppUtils.getInstance(), 'initCheckNotification')
      .mockImplementation(async () => answers.shift() ?? false);
    const open = vi.spyOn(AppUtils.getInstance(), 'openSettingsForNotification').mockResolvedValue();
    const view = await openRoute('/NoticesAndRemindersPage', 'notices-and-reminders-page');
    await waitFor(() => expect(switchOn()).toBe('true'));
    await tap(screen.getByRole('switch'));
    expect(open).toHaveBeenCalledTimes(1);
    // The switch has not moved although the tap was handled: its position follows the permission,
    // not the tap.
    expect(switchOn()).toBe('true');
    await act(async () => AppLifecycle.emit(AppLifecycleState.paused));
    // Still the one check from opening the page: pausing asks for nothing, only the return does.
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => AppLifecycle.emit(AppLifecycleState.resumed));
    await waitFor(() => expect(switchOn()).toBe('false'));

    // Once the page is gone, coming back checks nothing.
    await act(async () => view.router.pop());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const posted = vi.fn();
    // Subscribed after the page has gone, to watch the bus itself. Counting checks alone would
    // miss an observer left behind that still posts while no model listens.
    const listening = RxBus.register(NOTICE_ACTIVITY_KEY, isBool).subscribe(posted);
    await act(async () => AppLifecycle.emit(AppLifecycleState.resumed));
    listening.unsubscribe();
    expect(posted).not.toHaveBeenCalled();
    expect(check).toHaveBeenCalledTimes(2);
  });
  it('a check overtaken by the one after a return does not move the switch back', async () => {
    // Keeps each check open, so that the test decides which one is answered first.
    const pending: Array<(granted: boolean) => void> = [];
    vi.spyOn(AppUtils.getInstance(), 'initCheckNotification').mockImplementation(
      () => new Promise<boolean>((resolve) => pending.push(resolve)),
    );
    await openRoute('/NoticesAndRemindersPage', 'notices-and-reminders-page');
    await act(async () => AppLifecycle.emit(AppLifecycleState.resumed));
    expect(pending).toHaveLength(2);
    // The newer check is answered first with true. The older one then says false and has to be
    // dropped, or the switch would show an outdated permission.
    await act(async () => pending[1]!(true));
    expect(switchOn()).toBe('true');
    await act(async () => pending[0]!(false));
    expect(switchOn()).toBe('true');
  });
});

describe('the about page', () => {
  it('shows the version and opens the two agreements', async () => {
    vi.spyOn(PlatformUtils, 'getAppVersion').mockResolvedValue('2.3.1');
    const view = await openRoute('/AboutUsPage', 'about-us-page');
    await waitFor(() => expect(screen.getByTestId('version-name').textContent).toBe('版本号：2.3.1'));
    await tap(screen.getByRole('button', { name: '《用户服务协议》' }));
    expect(view.router.stack.at(-1)!.path).toBe(
      `/BaseWebViewPage?activityType=2&title=${encodeURIComponent('用户服务协议')}`,
    );
    // Back to the about page first, so that the second button can be found and its path ends up on
    // top of the stack.
    await act(async () => view.router.pop());
    await tap(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(view.router.stack.at(-1)!.path).toBe(
      `/BaseWebViewPage?activityType=3&title=${encodeURIComponent('隐私政策')}`,
    );
  });

  it('a version that cannot be read leaves "版本号：" alone', async () => {
    vi.spyOn(PlatformUtils, 'getAppVersion').mockRejectedValue(new Error('no package info'));
    await openRoute('/AboutUsPage', 'about-us-page');
    expect(screen.getByTestId('version-name').textContent).toBe('版本号：');
  });
});
