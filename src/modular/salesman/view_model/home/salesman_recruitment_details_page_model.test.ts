/*
 * Tests the salesman's view of one post: loading it, the fading top bar, and the actions that open
 * the chat, the company page, the maps, other posts and the share sheet. Most tests go through a
 * helper that starts the load on a fresh router, waits for the overlay to close and returns the
 * recorded paths, share calls and overlay labels. The last test builds its model by hand, because
 * it has to close the page while the answer is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../utils/widgets/screen_util';
import { freshRouter, recordOverlay } from '../../../base/view_model/other/onboarding_test_kit';
import { SalesmanRecruitmentDetailsPageModel } from './salesman_recruitment_details_page_model';

const STATUS_BAR = 20;
const SHARE = '/web/saleman/getStoreShare';
const h = useBackend();

beforeEach(async () => {
  await h().signInAs('salesman');
  // Fixes the screen size, because the expected header height is computed through the same scaling
  // helpers the page uses.
  ScreenUtil.init(375, 667);
  LoadingOverlay.dismiss();
});
afterEach(() => LoadingOverlay.dismiss());

const bodies = (path: string) =>
  h()
    .backend.received(path)
    .map((r) => JSON.parse(r.body) as unknown);

/** A model on an open page whose post has loaded; the share sheet's calls are kept. */
async function open(storeUuid = 'store-0001', storeNum = '1') {
  const kit = freshRouter();
  const shares: (string | null)[][] = [];
  const model = new SalesmanRecruitmentDetailsPageModel({
    statusBarInset: () => STATUS_BAR,
    // The context is dropped and the remaining arguments are kept as one array per call, so the
    // length of shares is the number of sheets opened.
    share: async (_c, ...card) => void shares.push(card),
  });
  model.setContext(kit.context);
  const overlay = recordOverlay();
  model.initView(storeUuid, storeNum);
  // The condition is tested at once, so this works only because the overlay is already showing
  // when initView returns; otherwise the wait would end before the load.
  await waitFor(() => !LoadingOverlay.getInstance().isShowing);
  overlay.stop();
  return { ...kit, model, shares, overlay };
}

async function waitFor(done: () => boolean): Promise<void> {
  // Gives up after 200 tries of 5 ms, about a second, and returns without throwing. A load that
  // never ends therefore shows up as a failed expectation in the test that called it.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('loading', () => {
  it('loads the post under "加载中" with its chips and the store’s other posts', async () => {
    const { model, overlay } = await open();
    expect(bodies('/web/home/getStoreJob')).toEqual([{ store_uuid: 'store-0001', store_num: '1' }]);
    expect(overlay.labels).toEqual(['加载中']);
    const post = model.recruitmentDetailsInfo!;
    expect(post.store?.uuid).toBe('store-0001');
    // The "性别" chip depends on the seeded post: a sex of 0 to 2 gives two chips, while null or 3
    // leaves only "职位".
    expect(model.jobDescriptionInfos.map((c) => c.title)).toEqual(
      post.sex !== null && post.sex <= 2 ? ['性别', '职位'] : ['职位'],
    );
    expect(model.storeJobList.length).toBe(post.jobList?.length ?? 0);
    expect(model.showsChat).toBe(post.action !== -1);
  });

  it('opened without parameters sends empty texts and stays without a post; the actions do nothing', async () => {
    const { model, paths, shares } = await open('', '');
    expect(bodies('/web/home/getStoreJob')).toEqual([{ store_uuid: '', store_num: '' }]);
    expect(model.recruitmentDetailsInfo).toBeNull();
    expect(model.showsChat).toBe(false);
    // Each action is tried while the post is null, so one that went ahead anyway would leave an
    // extra path, share call or request behind.
    await model.openShared();
    await model.startMessageDetails();
    model.startSalesmanCompanyPages();
    model.startSelectAMapLocationsManagerPage(0);
    model.startSelectAMapLocationsManagerPage(1);
    expect(paths()).toEqual(['/home']);
    expect(shares).toEqual([]);
    expect(bodies(SHARE)).toEqual([]);
  });

  it('fades the top bar over the header height, ignoring overscroll', async () => {
    const { model } = await open();
    // The fade distance is the scaled header less the bar that stays on top, including the status
    // bar. At a scale of 1 that would be 437 - (80 + 20) = 337.
    const height = ScreenUtil.radius(437) - (ScreenUtil.setWidth(80) + STATUS_BAR);
    expect(model.headerHeight).toBeCloseTo(height);
    const scrollTo = (y: number) => {
      // A bare object with scrollTop stands for the scrolled element, so no layout is needed to
      // set an offset.
      const el = { scrollTop: y } as HTMLElement;
      model.scrollController!.attach(el);
      model.scrollController!.notifyScroll();
    };
    expect(model.topBarAlpha).toBe(0);
    scrollTo(height / 2);
    // Half of 255 is 127.5, and the alpha is expected as the whole number below it.
    expect(model.topBarAlpha).toBe(127);
    scrollTo(height * 3);
    expect(model.topBarAlpha).toBe(255);
    scrollTo(-40);
    // A negative offset is skipped, not treated as 0: the alpha keeps the 255 from the scroll
    // before it.
    expect(model.topBarAlpha).toBe(255);
  });
});

describe('the actions', () => {
  it('the chat opens with the store, the company page with its uuid, the maps in view mode', async () => {
    const { model, paths, router } = await open();
    const post = model.recruitmentDetailsInfo!;
    const store = post.store!;
    const e = encodeURIComponent;
    // The two map routes differ in their source: kind 0 uses the post's own coordinates and
    // address, kind 1 those of the store.
    const expected = [
      `/MessageDetailsPage?targetId=${e(store.uuid!)}&title=${e(store.storeName!)}`,
      `/SalesmanCompanyPages?store_uuid=${e(store.uuid!)}`,
      `/SelectAMapLocationsManagerPage?mLat=${e(post.latitude ?? '')}&mLng=${e(post.longitude ?? '')}&title=${e(post.address ?? '')}`,
      `/SelectAMapLocationsManagerPage?mLat=${e(store.latitude ?? '')}&mLng=${e(store.longitude ?? '')}&title=${e(store.address ?? '')}`,
    ];
    const actions = [
      () => void model.startMessageDetails(),
      () => model.startSalesmanCompanyPages(),
      () => model.startSelectAMapLocationsManagerPage(0),
      () => model.startSelectAMapLocationsManagerPage(1),
    ];
    for (const [i, act] of actions.entries()) {
      act();
      // A second tap while the page opens opens nothing more.
      act();
      // One microtask turn lets the navigation register its path before the stack is read.
      await Promise.resolve();
      expect(paths()).toEqual(['/home', expected[i]]);
      router.pop(null);
      // Lets the popped navigation finish, so that the guard against second taps does not swallow
      // the next action in the loop.
      await new Promise((r) => setTimeout(r, 0));
    }
    // Only kinds 0 and 1 name a place, so any other number opens no map.
    model.startSelectAMapLocationsManagerPage(2);
    expect(paths()).toEqual(['/home']);
  });

  it('another post of the store opens on top of this one', async () => {
    const { model, paths } = await open();
    const other = model.storeJobList[0]!;
    model.startSalesmanRecruitmentDetailsPage(0);
    model.startSalesmanRecruitmentDetailsPage(99);
    await Promise.resolve();
    // The helper sets a context without pushing this page, so the new post sits directly on
    // "/home".
    expect(paths()).toEqual([
      '/home',
      `/SalesmanRecruitmentDetailsPage?store_uuid=${other.uuid}&store_num=${other.storeNum}`,
    ]);
  });

  it('shares once: a double tap sends one request and opens one sheet; later taps reuse the card', async () => {
    const { model, shares } = await open();
    const post = model.recruitmentDetailsInfo!;
    // Both calls start before either is answered, so the second cannot rely on a finished card and
    // has to be held off while the first is running.
    await Promise.all([model.openShared(), model.openShared()]);
    expect(bodies(SHARE)).toEqual([{ store_uuid: 'store-0001', store_num: post.storeNum }]);
    expect(shares).toHaveLength(1);
    const [title, description, pic, url] = shares[0]!;
    expect(title).toContain('诚聘');
    expect(description).not.toBeNull();
    expect(pic).not.toBeNull();
    expect(url).toMatch(/^https:\/\//);
    // The request count stays at 1 while the sheets go to 2, which shows that the card from the
    // first answer is kept and used again.
    await model.openShared();
    expect(bodies(SHARE)).toHaveLength(1);
    expect(shares).toHaveLength(2);
  });

  it('a refused share opens no sheet, says why, and the next tap asks again', async () => {
    const { model, shares } = await open();
    h().backend.failNext({ path: SHARE, code: 500, message: '服务繁忙' });
    await model.openShared();
    expect(shares).toEqual([]);
    expect(h().toasts()).toContain('服务繁忙');
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    // The refusal must not be remembered as a result: this second call sends a new request and
    // gets its card.
    await model.openShared();
    expect(shares).toHaveLength(1);
    expect(model.inviteFriendsInfo).not.toBeNull();
  });

  it('a post answered after its page closed changes nothing and leaves the next page’s overlay alone', async () => {
    const kit = freshRouter();
    const model = new SalesmanRecruitmentDetailsPageModel({ statusBarInset: () => 0 });
    model.setContext(kit.context);
    h().backend.failNext({ path: '/web/home/getStoreJob', delayMs: 200 });
    model.initView('store-0001', '1');
    // Closes the page right after the load began, well inside the 200 ms for which the answer is
    // held back.
    model.dispose();
    LoadingOverlay.show('下一页');
    // 300 ms outlasts the 200 ms delay, so the late answer has had time to arrive before the
    // checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(model.recruitmentDetailsInfo).toBeNull();
    // The overlay is shared between pages, so a dismissal by the closed page would have removed
    // this label.
    expect(LoadingOverlay.getInstance().status).toBe('下一页');
  });
});
