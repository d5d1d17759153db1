/*
 * Runs the two post-list pages against a local backend, and the recharge prompt and age-range
 * modal over a plain home page. A list test signs in and adjusts posts or quotas first, then
 * renders, because the pages load their data when they open. It then waits for a request or for
 * content, and after that for the loading overlay to go. The backend's record of requests and the
 * router's stack serve as evidence beside the DOM. The token store, the axios defaults and the
 * overlay are shared by the tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { businessArea } from '../../../../../../dev-backend/areas/business_area';
import { homeArea } from '../../../../../../dev-backend/areas/home_area';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { StorageManager } from '../../../../../config/storage_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { BusinessMyReleasePage } from '../me/business_my_release_page';
import { BusinessReleaseMainPage } from './business_release_main_page';
import { BusinessHomeDialog } from '../../help/dialogs/business_home_dialog';
import { BusinessReleaseDialog } from '../../help/release/business_release_dialog';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins), so the
// page's client goes over node's HTTP, as the repository tests do.
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
// The overlay is a single shared instance. One left showing by a failed test would keep the next
// test's idle() waiting until it times out.
afterEach(() => LoadingOverlay.dismiss());

/**
 * Signs in on the backend and stores the token it returns under the key kUserAppToken. Call it
 * before rendering, and only with the uuid of an existing account, since the lookup result is used
 * unchecked.
 */
async function signInAs(uuid: string): Promise<void> {
  const store = api().backend.store;
  await StorageManager.sharedPreferences.setString('kUserAppToken', store.signIn(store.accountByUuid(uuid)!));
}

/**
 * Passes at once if the overlay has not appeared yet, so wait for a request or for content first;
 * on its own it does not prove that loading has finished.
 */
const idle = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
/**
 * Queries afresh on every call and gives an empty array when there are no cards, so it can be
 * polled inside waitFor.
 */
const cards = () => screen.queryAllByTestId('own-post-card');
/**
 * Removes the posts of store-0001 alone, in the backend's data. It must run before the page is
 * opened, or the first load still brings them.
 */
const withoutPosts = () => {
  const home = homeArea(api().backend.store);
  home.posts = home.posts.filter((p) => p.storeUuid !== 'store-0001');
};

async function openTab() {
  const view = renderPage(() => <BusinessReleaseMainPage />);
  // The backend records the request when it arrives, which can be before the page has its answer;
  // idle() then covers the rest of the load.
  await waitFor(() => expect(api().backend.received('/web/store/getAccountStoreJobData')).toHaveLength(1));
  await idle();
  return view;
}

describe('the release tab', () => {
  it('lists the posts with their state, and "继续发布" without the quota line', async () => {
    await signInAs('store-0001');
    await openTab();
    // The posts come from the backend's initial data. Indexes start at 0, so post 7 is cards()[6].
    expect(cards()).toHaveLength(7);
    expect(screen.queryByTestId('release-quota')).toBeNull();
    expect(screen.getByRole('button', { name: '继续发布' })).toBeTruthy();
    const card = (n: number) => within(cards()[n]!);
    // Post 1 recruits: its pay; post 7 has stopped: its state instead.
    expect(cards()[0]!.textContent).toContain('8-12k/月');
    expect(cards()[6]!.textContent).toContain('已停止招聘');
    expect(cards()[6]!.textContent).not.toContain('/月');
    // Post 4 has no places left.
    expect(card(3).getByTestId('post-card-full').textContent).toBe('已招满');
    expect(card(0).queryByTestId('post-card-full')).toBeNull();
    expect(card(0).getByTestId('own-post-deliveries').textContent).toBe('1人投递，点击查看');
    // The badge is marked narrow on the sixth card, with its two-character text, and wide on the
    // first.
    const badge = (n: number) => cards()[n]!.querySelector('.qel-post-card__badge')!;
    expect(badge(5).textContent).toBe('店长');
    expect(badge(5).getAttribute('data-badge')).toBe('narrow');
    expect(badge(0).getAttribute('data-badge')).toBe('wide');
  });

  it('opens the signing page from the deliveries line and the details from the rest of the row', async () => {
    await signInAs('store-0001');
    const { router } = await openTab();
    await act(async () => fireEvent.click(within(cards()[1]!).getByTestId('own-post-deliveries')));
    // Comparing the whole stack shows that one tap pushed one page: had the click also reached the
    // row's own handler, the details page would be there too.
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/BusinessMySigningPage?currentIndex=1']);
    // Returns to the tab, so that the second tap starts from the same place as the first.
    act(() => void router.pop());
    await act(async () => fireEvent.click(cards()[1]!.querySelector('.qel-post-card__line')!));
    // The second card, index 1, is the post with store_num 2.
    expect(router.stack.at(-1)!.path).toBe(
      '/BusinessRecruitmentDetailsPage?store_uuid=store-0001&store_num=2',
    );
  });

  // The two sides of the page's "at least 1" condition: 5 gives the line, while 0 gives null,
  // meaning no line at all.
  it.each([
    [5, '当前可发布名额5'],
    [0, null],
  ])('without posts and a quota of %i shows the empty view and %j', async (quota, line) => {
    await signInAs('store-0001');
    withoutPosts();
    businessArea(api().backend.store).quotas.set('store-0001', quota);
    await openTab();
    expect(screen.getByText('您还尚未发布招聘信息')).toBeTruthy();
    expect(screen.getByText('立即发布>')).toBeTruthy();
    // A missing element yields undefined, which is turned into null to match the second row of the
    // table.
    expect(screen.queryByTestId('release-quota')?.textContent ?? null).toBe(line);
    expect(screen.queryByRole('button', { name: '继续发布' })).toBeNull();
  });

  // The flag decides whether the posts are removed first, because each label exists in one layout
  // only: "立即发布>" in the empty view, "继续发布" beside the cards. The quota is the one store-0001
  // starts with.
  it.each([
    ['立即发布>', true],
    ['继续发布', false],
  ])('"%s" opens the post form when there is a quota', async (label, empty) => {
    await signInAs('store-0001');
    if (empty) withoutPosts();
    const { router } = await openTab();
    await act(async () => fireEvent.click(screen.getByText(label)));
    await waitFor(() => expect(router.stack.at(-1)!.path).toBe('/BusinessPublishRecruitmentPage'));
    expect(screen.queryByTestId('release-recharge')).toBeNull();
  });

  it('"继续发布" without a quota offers the recharge prompt instead of the form', async () => {
    // This account fits because it has posts, so the button is there, but has no quota.
    await signInAs('store-0003');
    const { router } = await openTab();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '继续发布' })));
    await waitFor(() => expect(screen.getByTestId('release-recharge')).toBeTruthy());
    expect(router.stack.map((e) => e.path)).not.toContain('/BusinessPublishRecruitmentPage');
  });

  it('hides the quota line when the quota request fails', async () => {
    await signInAs('store-0001');
    withoutPosts();
    // Arranged before the tab opens so that the first quota request meets it. The list request is
    // not affected, and the empty view must still appear.
    api().backend.failNext({ path: '/web/store/getSetStoreJobNeed', httpStatus: 500 });
    await openTab();
    expect(screen.getByText('您还尚未发布招聘信息')).toBeTruthy();
    expect(screen.queryByTestId('release-quota')).toBeNull();
  });
});

describe('the own-posts page', () => {
  it('always shows the quota, 0 without one, and "继续发布" in its flow', async () => {
    await signInAs('store-0003');
    renderPage(() => <BusinessMyReleasePage />);
    // Cards on screen show that the list has arrived; idle() alone could pass before loading
    // starts.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await idle();
    // This page writes a full-width colon before the number and shows a 0, whereas the release tab
    // has no colon and hides it.
    expect(screen.getByTestId('release-quota').textContent).toBe('当前可发布名额：0');
    expect(within(cards()[0]!).getByText('了解详情')).toBeTruthy();
    expect(within(cards()[0]!).queryByTestId('own-post-deliveries')).toBeNull();
    expect(screen.getByRole('button', { name: '继续发布' }).className).not.toContain('floating');
  });

  it('reloads the list, not the quota, on a tap on the empty view', async () => {
    await signInAs('store-0001');
    withoutPosts();
    businessArea(api().backend.store).quotas.set('store-0001', 2);
    renderPage(() => <BusinessMyReleasePage />);
    await waitFor(() => expect(screen.getByText('暂无内容~')).toBeTruthy());
    await idle();
    expect(screen.getByTestId('release-quota').textContent).toBe('当前可发布名额：2');
    await act(async () => fireEvent.click(screen.getByTestId('empty-widget')));
    // Two requests are the first load and the reload caused by the tap.
    await waitFor(() => expect(api().backend.received('/web/store/getAccountStoreJobData')).toHaveLength(2));
    await idle();
    // Checked after idle(), so that a quota request made during the reload would have been
    // counted.
    expect(api().backend.received('/web/store/getSetStoreJobNeed')).toHaveLength(1);
  });
});

describe('the recharge prompt', () => {
  // Opens the prompt over a one-entry stack. For each answer it notes the index and whether the
  // prompt was still in the DOM at that moment, which lets a test check the order of closing and
  // answering.
  function openPrompt() {
    const seen: { index: number; shown: boolean }[] = [];
    const view = renderPage(() => <p>home</p>);
    act(() =>
      BusinessHomeDialog.showReleaseRechargeDialog(view.router.contextFor(view.router.top!), (index) =>
        seen.push({ index, shown: screen.queryByTestId('release-recharge') !== null }),
      ),
    );
    return { ...view, seen };
  }

  it('shows the rules and its two buttons', () => {
    openPrompt();
    const prompt = screen.getByTestId('release-recharge');
    expect(prompt.textContent).toContain('发布岗位信息');
    expect(prompt.textContent).toContain('每发布一个岗位信息，需提前存入技师佣金，具体费用请联系客服。');
    expect(Array.from(prompt.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      '稍后再说',
      '联系客服',
    ]);
  });

  it.each([
    ['联系客服', 1],
    ['稍后再说', 0],
  ])('"%s" closes the prompt, then answers %i', async (label, index) => {
    const { router, seen } = openPrompt();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // For "联系客服" this is one entry, index 1 with shown false: the prompt had already gone when the
    // callback ran, and the callback ran once.
    await waitFor(() => expect(seen).toEqual([{ index, shown: false }]));
    expect(router.stack).toHaveLength(1);
  });

  it.each(['dialog-space-above', 'dialog-space-below'])('a tap in %s closes it unanswered', async (space) => {
    const { router, seen } = openPrompt();
    await act(async () => fireEvent.click(screen.getByTestId(space)));
    expect(router.stack).toHaveLength(1);
    // An absent call cannot be polled for, so a short real delay gives a late answer the chance to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });
});

describe('the age-range modal', () => {
  // Column 0 holds the minimum ages and column 1 the maximum ages. The rows are read anew on each
  // call, because the second column changes with the first.
  const rows = (n: number) =>
    Array.from(document.querySelectorAll('.qel-wheel__column')[n]!.querySelectorAll('.qel-wheel__row'));
  const column = (n: number) => rows(n).map((o) => o.textContent);

  it('opens on 18 and 19 and answers the chosen ages as texts', async () => {
    const callback = vi.fn();
    const view = renderPage(() => <p>home</p>);
    act(() => BusinessReleaseDialog.showAgeRangeModal(view.router.contextFor(view.router.top!), callback));
    await waitFor(() => expect(screen.getByTestId('wheel-picker')).toBeTruthy());
    expect(screen.getByText('请选择年龄范围')).toBeTruthy();
    expect(column(0)[0]).toBe('18');
    expect(column(0).at(-1)).toBe('59');
    // 42 entries from 19 up: the last is 19 + 41 = 60, one above the largest minimum of 59.
    expect(column(1)).toEqual(Array.from({ length: 42 }, (_, i) => String(19 + i)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await waitFor(() => expect(callback).toHaveBeenCalledWith('18', '19'));
    expect(view.router.stack).toHaveLength(1);
  });

  it('offers a maximum above the minimum up to 60: 59 leaves only 60', async () => {
    const callback = vi.fn();
    const view = renderPage(() => <p>home</p>);
    act(() => BusinessReleaseDialog.showAgeRangeModal(view.router.contextFor(view.router.top!), callback));
    await waitFor(() => expect(screen.getByTestId('wheel-picker')).toBeTruthy());
    await act(async () => fireEvent.click(rows(0).at(-1)!));
    // Confirm only once the second column has followed the choice; with a minimum of 59 the sole
    // age above it, up to 60, is 60 itself.
    await waitFor(() => expect(column(1)).toEqual(['60']));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await waitFor(() => expect(callback).toHaveBeenCalledWith('59', '60'));
  });

  it('opens again on 18 and 19 after a range was chosen', async () => {
    const callback = vi.fn();
    const view = renderPage(() => <p>home</p>);
    const open = () =>
      act(() => BusinessReleaseDialog.showAgeRangeModal(view.router.contextFor(view.router.top!), callback));
    open();
    await waitFor(() => expect(screen.getByTestId('wheel-picker')).toBeTruthy());
    await act(async () => fireEvent.click(rows(0).at(-1)!));
    await waitFor(() => expect(column(1)).toEqual(['60']));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // Both rounds share one mock, so the assertions look at the latest call instead of at any
    // earlier one.
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith('59', '60'));
    // The first picker must be gone before the second opens, otherwise the next wait could be
    // satisfied by the old one.
    await waitFor(() => expect(screen.queryByTestId('wheel-picker')).toBeNull());
    open();
    await waitFor(() => expect(screen.getByTestId('wheel-picker')).toBeTruthy());
    expect(column(1)[0]).toBe('19');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith('18', '19'));
  });

  it('answers nothing when cancelled', async () => {
    const callback = vi.fn();
    const view = renderPage(() => <p>home</p>);
    act(() => BusinessReleaseDialog.showAgeRangeModal(view.router.contextFor(view.router.top!), callback));
    await waitFor(() => expect(screen.getByTestId('wheel-picker')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(view.router.stack).toHaveLength(1);
    // Leaves time for a late callback before asserting that none came.
    await new Promise((r) => setTimeout(r, 20));
    expect(callback).not.toHaveBeenCalled();
  });
});
