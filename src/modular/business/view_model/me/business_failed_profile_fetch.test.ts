/*
 * Checks what a store profile read leaves behind when it fails or arrives too late. The profile
 * lives in two places, the session in memory and a string in the preferences, and the setup fills
 * both before a test interferes. A failed read empties the first and leaves the second, while a
 * logout clears both and a late answer must not refill them. The last group follows the emptied
 * session into the pages, whose updates then return false and send nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, type UserModel } from '../../../../config/user_model';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { pageAt } from '../../../base/view_model/me/me_test_kit';
import { BusinessCompanyPagesModel } from '../home/business_company_pages_model';
import { BusinessAboutBrandPageModel } from './business_about_brand_page_model';
import { BusinessAlbumManagementPageModel } from './business_album_management_page_model';
import { BusinessEditAlbumManagerPageModel } from './business_edit_album_manager_page_model';
import { BusinessMePageModel } from './business_me_page_model';
import { BusinessMyMessagePageModel } from './business_my_message_page_model';
import { fetchBusinessProfile } from './business_profile_helper';
import { businessSession } from './business_test_kit';
import { BusinessMeRepository } from '../../service/business_me_repository';

const api = useBackend();
const PROFILE = '/web/store/getAccountStoreData';
const UPDATE = '/web/store/updateStoreInfo';

afterEach(() => LoadingOverlay.dismiss());

/**
 * Reads the preferences anew on every call, so a value taken before a load can be compared with
 * one taken after it.
 */
const stored = () => StorageManager.sharedPreferences.getString(PreferenceKeys.kBusinessUserString);

/** The seeded business's session, with the profile also in the preferences. */
async function session(): Promise<UserModel> {
  await api().signInAs('business');
  const user = await businessSession();
  // Awaited, so the stored string is there before a test takes its copy.
  await user.saveBusinessUserInfo(user.businessUserInfo);
  return user;
}

/**
 * Arms the next profile request, so tests call it after the setup and right before the load that
 * is meant to fail.
 */
const refuseProfile = () => api().backend.failNext({ path: PROFILE, code: 500, message: '服务繁忙' });

/** A page model over the session, at its own route, its context set. */
function at<M extends { setContext(c: unknown): void }>(route: string, model: M): M {
  model.setContext(pageAt(route).context);
  return model;
}

describe('a store profile that lands after a logout', () => {
  // Puts the real repository method back, or the later tests would log the user out during their
  // own fetches.
  afterEach(() => vi.restoreAllMocks());

  it('is handed back, and neither kept nor stored', async () => {
    const user = await session();
    // Taken before the spy replaces the method. Looking it up inside the mock would make the mock
    // call itself.
    const ask = BusinessMeRepository.getAccountStoreData;
    // The user logs out while the answer is on its way.
    vi.spyOn(BusinessMeRepository, 'getAccountStoreData').mockImplementation(async () => {
      const answer = await ask();
      // Clears the user after the answer is in but before it is returned, so the fetch resumes
      // with a session that is already logged out.
      user.clearUser();
      return answer;
    });
    expect((await fetchBusinessProfile(user))?.uuid).toBe('store-0001');
    // Leaves 20 ms for a write that nobody awaits to reach the preferences; checking at once could
    // miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([user.businessUserInfo, stored()]).toEqual([null, null]);
  });
});

describe('a store profile fetch that fails empties the session profile in memory, not the stored copy', () => {
  it.each([
    ['the me tab', (u: UserModel) => new BusinessMePageModel(u).initPageData()],
    [
      'the company page',
      (u: UserModel) =>
        at(
          '/BusinessCompanyPages',
          new BusinessCompanyPagesModel(u, { reloadDelayMs: 0, statusBarInset: () => 0 }),
        ).initPageData(),
    ],
    ['the brand facts form', (u: UserModel) => new BusinessAboutBrandPageModel(u).initPageData()],
    [
      'the cover album',
      (u: UserModel) => {
        // The thumbnail stub gives null, so no picture work is involved. The activity type picks
        // the album and has to be set before the load.
        const model = new BusinessAlbumManagementPageModel(u, { thumbnail: async () => null });
        model.activityType = '1';
        return model.initPageData();
      },
    ],
    [
      'the branch album',
      (u: UserModel) => {
        const model = new BusinessEditAlbumManagerPageModel(u, { thumbnail: async () => null });
        // `1` is the key of the branch album in `TITLED_ALBUMS`.
        model.activityType = '1';
        return model.initPageData();
      },
    ],
    ['the company information form', (u: UserModel) => new BusinessMyMessagePageModel(u).initPageData()],
  ])('%s', async (_page, load) => {
    const user = await session();
    const copy = stored();
    // Guards the comparison below: with nothing stored, null would equal null and the test would
    // prove nothing.
    expect(copy).toContain('悦足养生馆');
    refuseProfile();
    await load(user);
    expect(user.businessUserInfo).toBeNull();
    expect(stored()).toBe(copy);
    expect(api().toasts()).toContain('服务繁忙');
  });
});

describe('what a failed fetch leaves the pages', () => {
  it('the company page shows nothing, and a picked place is not sent', async () => {
    const user = await session();
    const model = at(
      '/BusinessCompanyPages',
      new BusinessCompanyPagesModel(user, { reloadDelayMs: 0, statusBarInset: () => 0 }),
    );
    refuseProfile();
    await model.initPageData();
    expect(model.storeInfo).toBeNull();
    // The address itself is filled in; it is the session's missing profile that makes the update
    // give false.
    expect(await model.updateStoreInfo({ address: '福中三路' }, { isLocation: true })).toBe(false);
    expect(api().backend.received(UPDATE)).toEqual([]);
  });

  it('the brand facts form stays empty and its save sends nothing', async () => {
    const user = await session();
    const model = at('/BusinessAboutBrandPage', new BusinessAboutBrandPageModel(user));
    refuseProfile();
    await model.initPageData();
    expect([model.time, model.shopNum]).toEqual([null, '']);
    // All four facts are given, so the false cannot come from an empty field.
    expect(await model.updateStoreInfo({ time: '2020-01-02', shop_num: 1, staff_num: 2, scale: 3 })).toBe(
      false,
    );
    expect(api().backend.received(UPDATE)).toEqual([]);
  });

  it('the company information form shows empty rows and a new name is not sent', async () => {
    const user = await session();
    const model = at('/BusinessMyMessagePage', new BusinessMyMessagePageModel(user));
    let notified = 0;
    model.addListener(() => notified++);
    await model.getAdminConfig();
    // Counted after the configuration has loaded, so that its redraws are not taken for the one
    // the failed profile read must cause.
    const before = notified;
    refuseProfile();
    await model.getAccountStoreData();
    // The rows read the session: the page draws again to show them empty.
    expect(notified).toBeGreaterThan(before);
    expect(model.profile).toBeNull();
    expect(await model.updateStoreInfo({ store_name: '新店名' })).toBe(false);
    expect(api().backend.received(UPDATE)).toEqual([]);
  });
});
