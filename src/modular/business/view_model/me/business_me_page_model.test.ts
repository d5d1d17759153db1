/*
 * Runs the business "me" tab's model against a test backend and checks what each operation leaves
 * in the session, in the router and on the loading overlay. The meTab helper signs in, builds the
 * model and gives it a page context, and each test then starts the load, bus event, page opening
 * or call it is about. Requests are counted at the backend, so "fetched once" means what was
 * received, not what the model reports. The overlay and the event bus are shared by the tests, so
 * an open overlay is dismissed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addPhoto } from '../../../../../dev-backend/areas/login_upload_area';
import { useBackend } from '../../../../test/backend_fixture';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { pageAt } from '../../../base/view_model/me/me_test_kit';
import { BUSINESS_PROFILE_CHANGED } from './business_profile_helper';
import { BusinessMePageModel } from './business_me_page_model';
import { businessSession } from './business_test_kit';

const api = useBackend();
const PROFILE = '/web/store/getAccountStoreData';

afterEach(() => LoadingOverlay.dismiss());

/**
 * Builds the model without calling initView, so nothing is loaded and the bus is not followed
 * until a test asks for it. The dialler is replaced by one that records each number in calls. The
 * context must be set, since callPhone returns at once without one.
 */
async function meTab(calls: string[] = []) {
  await api().signInAs('business');
  const user = await businessSession();
  const kit = pageAt('/BusinessTabNavigator');
  const model = new BusinessMePageModel(user, {
    callPhone: async (_c, phone) => void calls.push(phone ?? ''),
  });
  model.setContext(kit.context);
  return { ...kit, model, user };
}

describe('the store data', () => {
  it('loads the store into the session; the avatar is the first entry of status 1', async () => {
    const { model, user } = await meTab();
    const store = api().backend.store;
    for (const url of ['a.jpg', 'b.jpg']) {
      addPhoto(store, { owner: 'store-0001', identity: 'store', folder: 'give_avater', kind: 'image', url });
    }
    // Emptied first, so the store name checked below can come only from this load.
    user.businessUserInfo = null;
    await model.initPageData();
    const session = () => user.businessUserInfo;
    expect(session()?.storeName).toBe('悦足养生馆');
    // The backend lists the avatar uploaded last first.
    expect(model.avatarUrl).toMatch(/b\.jpg$/);
    expect(model.isPushJob).toBe(true);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a failed load empties the session profile but keeps the avatar and the flag already held', async () => {
    const { model, user } = await meTab();
    await model.getAccountStoreData();
    // A value no backend answer contains, so the check below tells a kept avatar from a reloaded
    // one.
    model.avatarUrl = 'held.jpg';
    api().backend.failNext({ path: PROFILE, httpStatus: 500 });
    await model.getAccountStoreData();
    expect(user.businessUserInfo).toBeNull();
    expect(model.profile).toBeNull();
    expect(model.avatarUrl).toBe('held.jpg');
    expect(model.isPushJob).toBe(true);
  });

  it('an incomplete profile shows the tag', async () => {
    const { model } = await meTab();
    // Without a cover the profile is not complete.
    api().backend.failNext({
      path: PROFILE,
      envelope: { code: 200, message: '', data: { store_name: '新店' } },
    });
    await model.getAccountStoreData();
    // The answer carries a store name alone, so isPushJob is not 1 and the flag falls from its
    // initial true.
    expect(model.isPushJob).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the bus event %s reloads %d times, without the overlay', async (event, reloads) => {
    const { model } = await meTab();
    model.initRxBus();
    const before = api().backend.received(PROFILE).length;
    RxBus.post(event, BUSINESS_PROFILE_CHANGED);
    // A fixed wait, because the false case has no request to wait for: it has to show that none
    // arrives.
    await new Promise((r) => setTimeout(r, 200));
    expect(api().backend.received(PROFILE).length - before).toBe(reloads);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    model.dispose();
    expect(RxBus.singleton.tags).not.toContain(BUSINESS_PROFILE_CHANGED);
  });
});

describe('the entries', () => {
  it.each([
    ['startBusinessMyMessagePage', '/BusinessMyMessagePage'],
    ['startBusinessCompanyPages', '/BusinessCompanyPages'],
    ['startBusinessMyReleasePage', '/BusinessMyReleasePage'],
    ['startBusinessMySigningPage', '/BusinessMySigningPage'],
    ['startBusinessSeenMePage', '/BusinessSeenMePage'],
    ['startBusinessMyCollectionPage', '/BusinessMyCollectionPage'],
    ['startMyCertificationPage', '/MyCertificationPage?userType=2'],
    ['startBusinessAlbumManagementPage', '/BusinessAlbumManagementPage?activityType=1'],
    ['startBusinessMyWalletPage', '/BusinessMyWalletPage'],
    ['startSettingPage', '/SettingPage'],
  ] as const)('%s opens %s', async (operation, route) => {
    const { model, paths } = await meTab();
    model[operation]();
    expect(paths().at(-1)).toBe(route);
  });

  it('opens nothing once the page has gone', async () => {
    const { model, paths } = await meTab();
    const before = paths();
    model.dispose();
    model.startSettingPage();
    expect(paths()).toEqual(before);
  });
});

describe('customer service', () => {
  it('fetches the number once, keeps it, and ignores a press while it is fetched', async () => {
    const calls: string[] = [];
    const { model } = await meTab(calls);
    // Both presses start before the number is there; the second finds calling set and returns.
    // With the later press, which uses the kept number, that makes two calls from one request.
    await Promise.all([model.callPhone(), model.callPhone()]);
    await model.callPhone();
    expect(calls).toHaveLength(2);
    expect(calls[0]).not.toBe('');
    expect(api().backend.received('/web/auth/getCustomer')).toHaveLength(1);
  });

  it('a failed fetch shows nothing; the next press fetches again', async () => {
    const calls: string[] = [];
    const { model } = await meTab(calls);
    api().backend.failNext({ path: '/web/auth/getCustomer', httpStatus: 500 });
    await model.callPhone();
    expect(calls).toEqual([]);
    // The failure was planned for one request, and callPhone clears calling in its finally, so
    // this press gets through.
    await model.callPhone();
    expect(calls).toHaveLength(1);
  });
});
