/*
 * Checks the settings page from the outside, by opening its route and tapping rows, for a guest
 * and for a signed-in technician. The cache cases put an in-memory directory behind CacheManager,
 * so the shown size and the files left after clearing can be compared with known numbers. The
 * logout cases steer a fake backend and then look at the route stack, the toasts and the stored
 * session. CacheManager and the stored session are shared state, so a test sets them up before the
 * page opens, and the directory is taken out again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StorageManager } from '../../../../../config/storage_manager';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { CacheManager, type CacheDirectory, type CacheEntry } from '../../../../../utils/cache_manager';
import {
  answerDialog,
  openRoute,
  phonePagesForEachTest,
  storeTechnicianSession,
  tap,
} from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api);

const LOGOUT = '/web/auth/loginOut';

/** A temporary directory of flat files and folders, kept in memory. */
class MemoryDirectory implements CacheDirectory {
  /**
   * The map is kept by reference, not copied, so a test can look at its own map to see what
   * clearing removed.
   */
  constructor(readonly files: Map<string, number>) {}
  async list(path: string): Promise<CacheEntry[]> {
    // The trailing slash keeps a folder from matching a sibling whose name merely starts the same,
    // such as "thumbs" and "thumbs2". The root has no prefix, so it matches every file.
    const prefix = path === '' ? '' : `${path}/`;
    const names = new Map<string, CacheEntry>();
    for (const [file, size] of this.files) {
      if (!file.startsWith(prefix)) continue;
      // Anything left after the first segment means the name is a folder at this level. Listing
      // the root turns "thumbs/b.jpg" into a directory "thumbs" of size 0, while listing "thumbs"
      // gives the file "b.jpg" with its 412 bytes. Keying by name folds several files of one
      // folder into a single entry.
      const [name, ...rest] = file.slice(prefix.length).split('/');
      names.set(
        name!,
        rest.length > 0 ? { name: name!, type: 'directory', size: 0 } : { name: name!, type: 'file', size },
      );
    }
    return [...names.values()];
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
  /**
   * Nothing to do here: a folder exists only as the prefix of its files' keys, so it disappears
   * with the last of them.
   */
  async deleteDirectory(): Promise<void> {}
}

// The directory is held by CacheManager itself and would otherwise carry over into the next test.
afterEach(() => CacheManager.useDirectory(null));

/**
 * The cache row's text ends with its size, so a trailing "2.00K" or "0KB" is cut off to leave
 * titles that can be compared whatever the cache holds. The logout button carries the same row
 * class and is therefore listed too.
 */
const rowTitles = () =>
  Array.from(screen.getByTestId('setting-page').querySelectorAll('button.qel-row')).map(
    (b) => b.textContent?.replace(/[\d.]+[BKMG]B?$/, '') ?? '',
  );
const stack = (view: Awaited<ReturnType<typeof openRoute>>) => view.router.stack.map((e) => e.path);

async function openSettings(signedIn: boolean) {
  // The session has to be in storage before the route opens, because the page is built from the
  // app's models during that opening.
  if (signedIn) await storeTechnicianSession();
  const view = await openRoute('/SettingPage', 'setting-page', { withAppModels: true });
  return view;
}

describe('the settings page', () => {
  it('without an account shows only the notification, cache and about rows', async () => {
    await openSettings(false);
    expect(rowTitles()).toEqual(['通知与提醒', '清除缓存', '关于我们']);
  });

  it('with an account shows all six, and each row opens its page', async () => {
    const view = await openSettings(true);
    await waitFor(() =>
      expect(rowTitles()).toEqual(['通知与提醒', '清除缓存', '注销账号', '关于我们', '意见反馈', '退出登录']),
    );
    for (const [row, route] of [
      ['通知与提醒', '/NoticesAndRemindersPage'],
      ['关于我们', '/AboutUsPage'],
      ['意见反馈', '/FeedbackPage2'],
    ] as const) {
      await tap(screen.getByRole('button', { name: row }));
      expect(stack(view).at(-1)).toBe(route);
      // Going back after each row brings the settings page to the top again, where the next row is
      // looked up.
      await act(async () => view.router.pop());
    }
    // Cancellation asks first, with "确认" on the left.
    await tap(screen.getByRole('button', { name: '注销账号' }));
    await answerDialog('取消', '确认注销账号？');
    expect(stack(view)).toEqual(['/', '/SettingPage']);
    await tap(screen.getByRole('button', { name: '注销账号' }));
    await answerDialog('确认');
    expect(stack(view).at(-1)).toBe('/CancellationPage');
  });

  it('"注销账号" tapped twice asks once and opens the cancellation page once', async () => {
    const view = await openSettings(true);
    const row = await screen.findByRole('button', { name: '注销账号' });
    // Both clicks are sent without an await between them, so the second arrives before any
    // asynchronous work begun by the first can finish. That is the case in which a second dialog
    // could appear.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(screen.getAllByTestId('new-base-dialog')).toHaveLength(1);
    await answerDialog('确认');
    await waitFor(() => expect(stack(view)).toEqual(['/', '/SettingPage', '/CancellationPage']));
    expect(screen.queryAllByTestId('new-base-dialog')).toHaveLength(0);
  });

  it('shows the cache size and "0KB" after a confirmed clearing, which leaves nothing', async () => {
    const files = new Map([
      ['a.jpg', 1536],
      ['thumbs/b.jpg', 412],
      ['cookies/jar.json', 100],
    ]);
    CacheManager.useDirectory(new MemoryDirectory(files));
    await openSettings(false);
    // 1536 + 412 + 100 = 2048 bytes, which is 2.00K at 1024 bytes to the K. Folders are listed
    // with size 0, so this total is reached only by descending into "thumbs" and "cookies".
    await waitFor(() => expect(screen.getByTestId('cache-count').textContent).toBe('2.00K'));
    await tap(screen.getByRole('button', { name: /清除缓存/ }));
    await answerDialog('取消', '确认清除缓存？');
    // Declining the question must leave the three files where they were.
    expect(files.size).toBe(3);
    await tap(screen.getByRole('button', { name: /清除缓存/ }));
    await answerDialog('确认');
    await waitFor(() => expect(screen.getByTestId('cache-count').textContent).toBe('0KB'));
    expect([...files.keys()]).toEqual([]);
  });
  it('"清除缓存" tapped twice asks once, and asks again once its question is answered', async () => {
    CacheManager.useDirectory(new MemoryDirectory(new Map([['a.jpg', 1536]])));
    await openSettings(false);
    const row = screen.getByRole('button', { name: /清除缓存/ });
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(screen.getAllByTestId('new-base-dialog')).toHaveLength(1);
    await answerDialog('确认');
    await waitFor(() => expect(screen.getByTestId('cache-count').textContent).toBe('0KB'));
    // The second question shows that whatever holds back a double tap is released once the dialog
    // has been answered, and does not block the row for good.
    await tap(row);
    expect(screen.getAllByTestId('new-base-dialog')).toHaveLength(1);
  });
});

describe('logging out', () => {
  async function logOut(view: Awaited<ReturnType<typeof openRoute>>) {
    await waitFor(() => expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy());
    await tap(screen.getByRole('button', { name: '退出登录' }));
    await answerDialog('确认', '确认退出当前账号?');
    // A timeout is swallowed here because the failure cases expect the settings page to stay; the
    // caller's own assertions on the stack decide the outcome.
    await waitFor(() => expect(stack(view)).not.toContain('/SettingPage'), { timeout: 5000 }).catch(() => {});
  }

  it('"取消" (the right button) keeps the session and sends nothing', async () => {
    await openSettings(true);
    await tap(await screen.findByRole('button', { name: '退出登录' }));
    await answerDialog('取消');
    expect(api().backend.received(LOGOUT)).toHaveLength(0);
  });

  it('logs out once whatever the taps, clears the session and leaves the login page alone', async () => {
    const view = await openSettings(true);
    const button = await screen.findByRole('button', { name: '退出登录' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getAllByTestId('new-base-dialog')).toHaveLength(1);
    await answerDialog('确认');
    // The login page is the sole entry, so there is no signed-in page underneath to go back to.
    await waitFor(() => expect(stack(view)).toEqual(['/loginPage']));
    expect(api().toasts()).toContain('已退出当前账号');
    expect(api().backend.received(LOGOUT)).toHaveLength(1);
    expect(StorageManager.sharedPreferences.getString('kUserString')).toBeNull();
  });

  // A refusal comes with a message that is shown as a toast, whereas the 502 case expects no toast
  // on this page. In both, the stored session and the stack must be untouched.
  it.each([
    ['a refusal', { code: 10001, message: '系统繁忙' }, ['系统繁忙']],
    ['a server out of reach', { httpStatus: 502 }, []],
  ])('%s keeps the user on the page, still logged in', async (_kind, failure, toasts) => {
    const view = await openSettings(true);
    api().backend.failNext({ path: LOGOUT, ...failure });
    await logOut(view);
    expect(stack(view)).toEqual(['/', '/SettingPage']);
    expect(api().toasts()).toEqual(toasts);
    expect(StorageManager.sharedPreferences.getString('kUserString')).not.toBeNull();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });
});
