/*
 * Checks where the app goes at start-up, for each mix of login, stored role code and account
 * flags, and which role code is left in storage. Each case gets a router from `freshRouter`, which
 * starts at '/home', builds a `SplashPageModel` on a made-up user and compares the router's paths.
 * An unchanged ['/home'] therefore means no navigation took place. Most cases call `nextPage`
 * directly; the last one goes through `initView` and fake timers to cover the wait before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { UserModel } from '../../../../config/user_model';
import { Account, UserInfo } from '../../../../model/user_info';
import { freshRouter } from './onboarding_test_kit';
import { SplashPageModel } from './splash_page_model';

/**
 * Null flags leave `userInfo` unset, which stands for no login; an empty object is a login whose
 * account has no role flag set.
 */
function session(flags: Partial<Pick<Account, 'isArtificer' | 'isStore' | 'isSalesman'>> | null): UserModel {
  const user = new UserModel();
  if (flags) {
    const info = new UserInfo();
    info.account = Object.assign(new Account(), flags);
    user.userInfo = info;
  }
  return user;
}

const roleCode = () => StorageManager.sharedPreferences.getString('currentUserTypeCode');

// Undoes the `setString` spies and the fake clock, so later cases write to storage and run timers
// normally.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up routing', () => {
  // Columns: name, account flags, stored code, expected route, code expected in storage
  // afterwards. The rows with two flags pin the precedence: technician before business, business
  // before salesman.
  it.each([
    ['no login', null, null, '/loginPage', ''],
    ['stored "1"', { isStore: 1 }, '1', '/TabNavigator', '1'],
    ['stored "2"', {}, '2', '/BusinessTabNavigator', '2'],
    ['stored "3"', {}, '3', '/SalesmanTabNavigator', '3'],
    ['stored junk', { isArtificer: 1 }, '9', '/loginPage', ''],
    ['no code, technician flag', { isArtificer: 1, isStore: 1 }, '', '/TabNavigator', '1'],
    ['no code, business flag', { isStore: 1, isSalesman: 1 }, null, '/BusinessTabNavigator', '2'],
    ['no code, salesman flag', { isSalesman: 1 }, null, '/SalesmanTabNavigator', '3'],
    ['no code, flags 0 or 2', { isArtificer: 2, isStore: 0 }, null, '/loginPage', ''],
  ] as const)('%s', async (_n, flags, stored, route, code) => {
    // A null row writes nothing, so a preference that was not set stays distinct from a stored ''.
    if (stored !== null) await StorageManager.sharedPreferences.setString('currentUserTypeCode', stored);
    const { context, paths } = freshRouter();
    const model = new SplashPageModel(session(flags));
    await model.nextPage(context);
    expect(paths()).toEqual([route]);
    expect(roleCode()).toBe(code);
  });

  // No stored code is asserted here, because the replaced `setString` saves nothing; only the
  // route matters.
  it.each([
    [
      'a write that throws, business flag',
      (): Promise<boolean> => Promise.reject(new Error('disk full')),
      { isStore: 1 },
      '/BusinessTabNavigator',
    ],
    [
      'a write that answers false, no login',
      (): Promise<boolean> => Promise.resolve(false),
      null,
      '/loginPage',
    ],
  ] as const)('%s: still goes to the same page', async (_n, write, flags, route) => {
    const { context, paths } = freshRouter();
    vi.spyOn(StorageManager.sharedPreferences, 'setString').mockImplementation(write);
    await new SplashPageModel(session(flags)).nextPage(context);
    expect(paths()).toEqual([route]);
  });

  it('a login result without an account counts as no login; without a page context nothing happens', async () => {
    await StorageManager.sharedPreferences.setString('currentUserTypeCode', '1');
    const user = new UserModel();
    user.userInfo = new UserInfo();
    const { context, paths } = freshRouter();
    // With a null context even the stored '1' must survive; the same user with a context then
    // loses it and lands on the login page.
    await new SplashPageModel(user).nextPage(null);
    expect([paths(), roleCode()]).toEqual([['/home'], '1']);
    await new SplashPageModel(user).nextPage(context);
    expect([paths(), roleCode()]).toEqual([['/loginPage'], '']);
  });

  it('waits for the role code write before it navigates', async () => {
    const { context, router } = freshRouter();
    const prefs = StorageManager.sharedPreferences;
    let release!: () => void;
    const original = prefs.setString.bind(prefs);
    // Holds the write open until `release` is called. `release` is assigned only once the write
    // has begun, so `nextPage` has to run first.
    vi.spyOn(prefs, 'setString').mockImplementation(async (k, v) => {
      await new Promise<void>((r) => (release = r));
      return original(k, v);
    });
    const done = new SplashPageModel(session({ isStore: 1 })).nextPage(context);
    await Promise.resolve();
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
    release();
    await done;
    expect(router.stack.map((e) => e.path)).toEqual(['/BusinessTabNavigator']);
  });

  it('routes one second after the page is ready, and not at all once it is gone', async () => {
    vi.useFakeTimers();
    const first = freshRouter();
    const model = new SplashPageModel(session(null));
    model.setContext(first.context);
    model.initView();
    // 999 ms and then 1 ms pin the boundary at exactly 1000. The async variant also lets the
    // promises inside `nextPage` settle before the check.
    await vi.advanceTimersByTimeAsync(999);
    expect(first.paths()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.paths()).toEqual(['/loginPage']);

    const second = freshRouter();
    const gone = new SplashPageModel(session(null));
    gone.setContext(second.context);
    gone.initView();
    gone.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(second.paths()).toEqual(['/home']);
  });
});
