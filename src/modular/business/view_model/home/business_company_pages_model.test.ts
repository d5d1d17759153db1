/*
 * Exercises the business company page model against a test backend: the fading top bar, loading
 * and reloading the profile, the editors behind the sections and the change of location.
 * companyPage signs a business in, builds a model without delays and awaits its first load. Tests
 * then queue answers for the routes the model opens, and read back the requests, toasts and events
 * that follow. Setting up the session already fetches the profile once, so for the own store the
 * count of profile requests starts at 2.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Http, setHttpForTests } from '../../../../config/net/http';
import { useBackend } from '../../../../test/backend_fixture';
import { AMapController } from '../../../../utils/map/amap_controller';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { headerFade } from '../../../base/view_model/home/scroll_controller';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { BUSINESS_PROFILE_CHANGED } from '../me/business_profile_helper';
import { bodiesOf, businessSession, followProfileChanges } from '../me/business_test_kit';
import { NETWORK_FAILURE_TOAST } from '../../../../service/repository';
import {
  BusinessCompanyPagesModel,
  locationBody,
  positionOf,
  UPDATED_TOAST,
} from './business_company_pages_model';

const api = useBackend();
const PROFILE = '/web/store/getAccountStoreData';
const UPDATE = '/web/store/updateStoreInfo';

// The overlay is reached through static calls and shared by the tests, so one left showing by a
// save would still be up in the next test.
afterEach(() => LoadingOverlay.dismiss());

/**
 * An empty storeUuid stands for the own store; any other value makes initPageData return before it
 * loads. The thumbnails array belongs to the caller and collects the addresses for which a preview
 * was requested.
 */
async function companyPage(storeUuid = '', thumbnails: string[] = []) {
  await api().signInAs('business');
  const user = await businessSession();
  const kit = pageAt('/BusinessCompanyPages');
  const model = new BusinessCompanyPagesModel(user, {
    thumbnailFile: async (url) => {
      thumbnails.push(url);
      return `memory://cache/${thumbnails.length}.jpg`;
    },
    statusBarInset: () => 20,
    reloadDelayMs: 0,
    locationSettleMs: 0,
  });
  model.setContext(kit.context);
  // What initView starts, waited for.
  model.storeUuid = storeUuid;
  model.initEvent();
  await model.initPageData();
  return { ...kit, model, user };
}

describe('the fade of the top bar', () => {
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [250, 100, 1],
    // A cover no taller than the bar: opaque once scrolled, never a division by zero.
    [10, 0, 1],
    [0, 0, 0],
    [10, -40, 1],
  ])('offset %d over %d fades %d', (offset, distance, ratio) => {
    // The ratio is offset over distance, held between 0 and 1: 50 of 100 gives 0.5, and 250 of 100
    // would be 2.5 but stops at 1. With a distance of 0 or less, only whether the page has
    // scrolled decides.
    expect(headerFade(offset, distance)).toBe(ratio);
  });

  it('follows the scroll; an overscroll at the top changes nothing', async () => {
    // The uuid skips the load, which scrolling does not need; headerHeight is set before that
    // early return.
    const { model } = await companyPage('x');
    model.scrollController!.jumpTo(model.headerHeight * 0.85);
    expect(model.appBarAlpha).toBeCloseTo(0.85);
    expect(model.isTopBarDark).toBe(true);
    // A negative offset is a pull past the top. The alpha keeps its last value of 0.85 instead of
    // dropping to 0.
    model.scrollController!.jumpTo(-30);
    expect(model.appBarAlpha).toBeCloseTo(0.85);
    // The bar's alpha runs from 0 to 255 and is cut, not rounded: 0.85 * 255 is 216.75, which
    // gives 216.
    expect(model.topBarAlpha).toBe(Math.trunc(model.appBarAlpha * 255));
  });
});

describe('loading', () => {
  it('shows the own store; a cover video gets a local preview, pictures none', async () => {
    const thumbnails: string[] = [];
    await api().signInAs('business');
    const store = api().backend.store;
    const { addPhoto } = await import('../../../../../dev-backend/areas/login_upload_area');
    // The video has to be in the store before companyPage makes its first load. It comes third in
    // the cover list, which is why only the last flag below is true.
    addPhoto(store, { owner: 'store-0001', identity: 'store', folder: 'cover', kind: 'video', url: 'v.mp4' });
    const { model } = await companyPage('', thumbnails);
    expect(model.storeInfo?.storeName).toBe('悦足养生馆');
    expect(model.brandText).toBe(model.storeInfo?.brand);
    const cover = model.storeInfo!.cover!;
    expect(cover.map((c) => model.isLocalPreview(c))).toEqual([false, false, true]);
    expect(thumbnails).toHaveLength(1);
    expect(thumbnails[0]).toMatch(/v\.mp4$/);
  });

  it('with a store uuid loads nothing, and no editor reloads', async () => {
    const { model, router } = await companyPage('store-0002');
    answerPages(router, '/BusinessAboutBrandPage', [true]);
    await model.startBusinessAboutBrandPage();
    expect(model.storeInfo).toBeNull();
    // The form answered true, which would reload the own store. With a uuid the count stays at 1,
    // the fetch made while the session was set up.
    expect(api().backend.received(PROFILE)).toHaveLength(1);
  });

  it('a failed reload empties the page and the session, so a brand text then sends nothing', async () => {
    const { model, router, user } = await companyPage();
    expect(model.storeInfo).not.toBeNull();
    answerPages(router, '/BusinessEditAlbumManagerPage', [null]);
    answerPages(router, '/BusinessBrandIntroductionPage', ['新的介绍']);
    // Set up after the first load, so the failure hits the reload that follows the closing of the
    // album.
    api().backend.failNext({ path: PROFILE, httpStatus: 500 });
    await model.startBusinessEditAlbumManagerPage(1);
    // A null store means the failed fetch returned null. Had it thrown, reload would have logged
    // the error and left the old store in place.
    expect([model.storeInfo, user.businessUserInfo]).toEqual([null, null]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    await model.startBusinessBrandIntroductionPage();
    // With no store loaded, the text is kept for the next opening of the editor, but the method
    // returns before sending it.
    expect(api().backend.received(UPDATE)).toEqual([]);
  });

  it('a map created after the store arrived is centred on it with one marker', async () => {
    const { model } = await companyPage();
    const map = new AMapController();
    // The first load ran without a map and skipped the centring, so onMapCreated has to catch up
    // from storeInfo. It does not return that work, hence the poll.
    model.onMapCreated(map);
    await expect.poll(() => map.markers.length).toBe(1);
    expect(map.center.latitude).toBeCloseTo(Number(model.storeInfo!.latitude));
  });
});

describe('the editors', () => {
  // The brand facts form reloads only when it closes with true. The albums and the story editor
  // reload even on null, since their closing value is not looked at.
  it.each([
    ['the brand facts form saved', '/BusinessAboutBrandPage', true, 1],
    ['the brand facts form left', '/BusinessAboutBrandPage', null, 0],
    ['an album however it closed', '/BusinessAlbumManagementPage?activityType=2', null, 1],
    ['the branch album', '/BusinessEditAlbumManagerPage?activityType=1', null, 1],
    ['the story editor', '/BusinessEditAddAlbumManagerPage?activityType=3', null, 1],
  ])('%s (%s) reloads %d times after %j', async (_what, route, answer, reloads) => {
    const { model, router } = await companyPage();
    // Answers are queued by path alone, so the query is cut off here, while the recorded route
    // still carries it.
    const opened = answerPages(router, route.split('?')[0]!, [answer]);
    const open: Record<string, () => Promise<void>> = {
      '/BusinessAboutBrandPage': () => model.startBusinessAboutBrandPage(),
      '/BusinessAlbumManagementPage?activityType=2': () => model.startBusinessAlbumManagementPage(2),
      '/BusinessEditAlbumManagerPage?activityType=1': () => model.startBusinessEditAlbumManagerPage(1),
      '/BusinessEditAddAlbumManagerPage?activityType=3': () => model.startBusinessEditAddAlbumManagerPage(),
    };
    // The start method awaits its reload, so the request count is final once this resolves.
    await open[route]!();
    expect(opened).toEqual([route]);
    expect(api().backend.received(PROFILE)).toHaveLength(2 + reloads);
  });

  it('a second tap while an editor is open opens nothing', async () => {
    const { model, paths } = await companyPage();
    // No answer is queued, so the editor stays open and the promise pending; awaiting it would
    // block the test. The call has set the editing flag before it returns, which turns the second
    // tap away.
    void model.startBusinessAlbumManagementPage(2);
    void model.startBusinessEditAlbumManagerPage(1);
    // The first match is the company page itself, so slice(1) leaves just the editors opened over
    // it.
    expect(
      paths()
        .filter((p) => p.startsWith('/Business'))
        .slice(1),
    ).toEqual(['/BusinessAlbumManagementPage?activityType=2']);
  });

  it('sends the brand text and shows it once taken, announcing the change', async () => {
    const { model, router } = await companyPage();
    const events: boolean[] = [];
    const sub = RxBus.register(
      BUSINESS_PROFILE_CHANGED,
      (v): v is boolean => typeof v === 'boolean',
    ).subscribe((v) => events.push(v));
    answerPages(router, '/BusinessBrandIntroductionPage', ['新的介绍']);
    await model.startBusinessBrandIntroductionPage();
    expect(bodiesOf(api().backend.received(UPDATE))).toEqual([{ brand: '新的介绍' }]);
    // The page model holds the text twice, in brandText and in the loaded store, and a save has to
    // update both.
    expect(model.brandText).toBe('新的介绍');
    expect(model.storeInfo?.brand).toBe('新的介绍');
    expect(api().toasts()).toContain(UPDATED_TOAST);
    await expect.poll(() => events).toEqual([true]);
    sub.unsubscribe();
  });

  it.each([
    ['answered with HTTP 500', { httpStatus: 500 }, [NETWORK_FAILURE_TOAST]],
    ['not answered in time', { hang: true }, [NETWORK_FAILURE_TOAST]],
    ['refused', { code: 10001, message: '系统繁忙,请稍后再试' }, ['系统繁忙,请稍后再试']],
  ])(
    'a brand text whose save is %s is kept for the editor and the failure told',
    async (_what, plan, toasts) => {
      const { model, router } = await companyPage();
      const before = model.storeInfo?.brand;
      // The space, the & and the % would damage the route's query if the text were not encoded.
      const typed = '二十年老店,手法地道 & 100%用心';
      // Four openings: a save that fails, leaving without a choice, the same text sent again and
      // taken, and a last one to see the editor start empty.
      const opened = answerPages(router, '/BusinessBrandIntroductionPage', [typed, null, typed, null]);
      api().backend.failNext({ path: UPDATE, ...plan });
      // The short timeout ends the hanging case after 200 ms. It is installed after companyPage,
      // so the page's own loading is not held to it.
      setHttpForTests(new Http({ baseUrl: api().backend.url, isAndroid: () => false, timeoutMs: 200 }));
      await model.startBusinessBrandIntroductionPage();
      // The exact list shows that a failure is told once: a refusal brings its own message, and
      // the network text is not added to it.
      expect(api().toasts()).toEqual(toasts);
      expect([model.brandText, model.storeInfo?.brand]).toEqual([before, before]);
      // Left without saving, the editor still gets the text the next time.
      await model.startBusinessBrandIntroductionPage();
      await model.startBusinessBrandIntroductionPage();
      const kept = `/BusinessBrandIntroductionPage?text=${encodeURIComponent(typed)}`;
      // Closing the editor with null returns before the kept text is touched, so the third opening
      // carries the same query as the second.
      expect(opened).toEqual(['/BusinessBrandIntroductionPage', kept, kept]);
      expect(model.storeInfo?.brand).toBe(typed);
      // Once taken, the editor starts empty again.
      await model.startBusinessBrandIntroductionPage();
      expect(opened.at(-1)).toBe('/BusinessBrandIntroductionPage');
    },
  );

  it('a change taken after the page has gone is still announced', async () => {
    const { model } = await companyPage();
    const { events, stop } = followProfileChanges();
    // The 100 ms delay keeps the request under way while the page is disposed.
    api().backend.failNext({ path: UPDATE, delayMs: 100 });
    const saving = model.updateStoreInfo({ brand: '新的介绍' });
    model.dispose();
    // The outcome is still reported as taken, because sendStoreUpdate announces the change before
    // it looks at whether the page has gone.
    await expect(saving).resolves.toBe(true);
    await expect.poll(() => events).toEqual([true]);
    stop();
  });

  it.each([[''], [null]])('a brand editor closing with %j sends nothing', async (answer) => {
    const { model, router } = await companyPage();
    answerPages(router, '/BusinessBrandIntroductionPage', [answer]);
    await model.startBusinessBrandIntroductionPage();
    // Both answers return before the text is stored as unsent, so neither is kept for a later
    // opening.
    expect(api().backend.received(UPDATE)).toEqual([]);
  });

  it('a refused brand text is not shown as taken', async () => {
    const { model, router } = await companyPage();
    const before = model.storeInfo?.brand;
    // Three spaces are not the empty string, so the model passes them on and the refusal comes
    // from further down.
    answerPages(router, '/BusinessBrandIntroductionPage', ['   ']);
    await model.startBusinessBrandIntroductionPage();
    expect(api().toasts()).toContain('请输入品牌介绍');
    expect(api().toasts()).not.toContain(UPDATED_TOAST);
    expect(model.storeInfo?.brand).toBe(before);
  });
});

describe('the location', () => {
  it('sends the picked place, then centres the new map on it', async () => {
    const { model, router } = await companyPage();
    const picked = {
      latitude: 22.54,
      longitude: 114.05,
      title: '市民中心',
      address: '福中三路',
      city: '深圳市',
      province: '广东省',
      district: '福田区',
    };
    answerPages(router, '/SelectAMapLocationsManagerPage', [picked]);
    // Resolves when the picker has closed and the save has merely been started, so what the save
    // does is polled for below.
    await model.startSelectAMapLocationsManagerPage2();
    expect(model.isSelectingLocation).toBe(false);
    // Opening the picker dropped the old controller. A new one has to be in place before the save
    // is answered, because showPickedPlace gives up without a map.
    const map = new AMapController();
    model.onMapCreated(map);
    await expect.poll(() => api().backend.received(UPDATE).length).toBe(1);
    expect(bodiesOf(api().backend.received(UPDATE))).toEqual([
      {
        province: '广东省',
        city: '深圳市',
        district: '福田区',
        address: '福中三路',
        longitude: '114.05',
        latitude: '22.54',
      },
    ]);
    await expect.poll(() => model.storeInfo?.address).toBe('福中三路');
    await expect.poll(() => map.center.latitude).toBeCloseTo(22.54);
    // Both the new map and the picked place ask for a marker. The requests run one after the other
    // and each removes the old marker first, so one remains.
    expect(map.markers).toHaveLength(1);
  });

  it('a refused place shows its refusal, and the page and the map still show the place picked', async () => {
    const { model, router } = await companyPage();
    answerPages(router, '/SelectAMapLocationsManagerPage', [
      { latitude: 22.6, longitude: 114, address: '新地址' },
    ]);
    api().backend.failNext({ path: UPDATE, code: 10001, message: '系统繁忙,请稍后再试' });
    await model.startSelectAMapLocationsManagerPage2();
    const map = new AMapController();
    model.onMapCreated(map);
    await expect.poll(() => api().toasts()).toEqual(['系统繁忙,请稍后再试']);
    // The picked place is applied without looking at the outcome, so a refusal changes the page
    // just as a success does.
    await expect.poll(() => model.storeInfo?.address).toBe('新地址');
    // The store keeps coordinates as text, in the form locationBody gave them for the request.
    expect(model.storeInfo?.latitude).toBe('22.6');
    await expect.poll(() => map.center.latitude).toBeCloseTo(22.6);
    expect(map.markers).toHaveLength(1);
  });

  it('the picker left without a choice sends nothing', async () => {
    const { model, router } = await companyPage();
    answerPages(router, '/SelectAMapLocationsManagerPage', [null]);
    await model.startSelectAMapLocationsManagerPage2();
    expect(api().backend.received(UPDATE)).toEqual([]);
  });

  it.each([
    [
      { address: 'A', latitude: 1.5 },
      { address: 'A', latitude: '1.5' },
    ],
    [{ title: 'T', city: '深圳市' }, { city: '深圳市' }],
    [
      { latitude: 22, longitude: 114 },
      { longitude: '114.0', latitude: '22.0' },
    ],
  ])('a pick of %j sends %j', (picked, body) => {
    // Keys missing from the pick stay missing, and title is not among those copied. Whole numbers
    // keep one decimal, so 22 becomes "22.0", while 1.5 stays "1.5".
    expect(locationBody(picked)).toEqual(body);
  });

  it.each([
    [null, null, { latitude: 0, longitude: 0 }],
    ['22.5', '113.9', { latitude: 22.5, longitude: 113.9 }],
  ])('the position of %j, %j', (lat, lng, position) => {
    // A null coordinate is read as "0.0" and so becomes 0.
    expect(positionOf(lat, lng)).toEqual(position);
  });

  it('a coordinate that is no number is refused', () => {
    // Only an optional sign, digits and a decimal point are accepted, so this throws a TypeError
    // instead of putting NaN on the map.
    expect(() => positionOf('north', '1')).toThrow();
  });
});
