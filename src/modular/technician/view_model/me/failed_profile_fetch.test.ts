/*
 * Checks what happens to the technician's profile, held both in the session object and as a string
 * in the preferences, when a fetch fails or its answer comes too late. A refused fetch must clear
 * only the copy in memory, whichever page asked. An answer that arrives after logout must reach
 * its caller without restoring either copy. The last group follows the emptied profile into the
 * pages and checks that their actions do nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, type UserModel } from '../../../../config/user_model';
import { useBackend } from '../../../../test/backend_fixture';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { pageAt } from '../../../base/view_model/me/me_test_kit';
import { AlbumManagementPageModel } from './album_management_page_model';
import { MePageModel } from './me_page_model';
import { MyMessagePageModel } from './my_message_page_model';
import { ReleaseTeamStatusModel, TO_TEAM } from './release_team_status_model';
import { StatusMyMessagePageModel } from './status_my_message_page_model';
import { technicianSession } from './technician_test_kit';
import { fetchTechnicianProfile, TECHNICIAN_PROFILE_CHANGED } from './technician_profile_helper';
import { HomeMainPageModel } from '../home/home_main_page_model';
import { MeRepository } from '../../service/me_repository';

const api = useBackend();
const PROFILE = '/web/artificer/getAccountArtificerData';
const UPDATE = '/web/artificer/updateArtificerInfo';

afterEach(() => LoadingOverlay.dismiss());

/**
 * Reads the preferences anew at each call, so a value taken before a fetch can be compared with
 * one taken after it.
 */
const stored = () => StorageManager.sharedPreferences.getString(PreferenceKeys.kTechnicianUserString);

/** The seeded technician's session, with the profile also in the preferences. */
async function session(): Promise<UserModel> {
  await api().signInAs('technician');
  const user = await technicianSession();
  // Writes the profile to the preferences, so that the later checks on the stored copy compare
  // real content and not an absent value.
  await user.saveTechnicianUserInfo(user.technicianUserInfo);
  return user;
}

/**
 * Arms one failure for the profile path only. Call it after the setup and just before the load
 * under test, or an earlier profile request could use it up.
 */
const refuseProfile = () => api().backend.failNext({ path: PROFILE, code: 500, message: '服务繁忙' });

describe('a profile fetch that fails empties the session profile in memory, not the stored copy', () => {
  // Each row builds its page with a zero delay and returns the load's promise, so one test body
  // can await them all.
  it.each([
    ['the me tab', (u: UserModel) => new MePageModel(u, { startDelayMs: 0 }).initPageData()],
    ['the profile editor', (u: UserModel) => new MyMessagePageModel(u, { startDelayMs: 0 }).initPageData()],
    ['the status page', (u: UserModel) => new StatusMyMessagePageModel(u, 0).initPageData()],
    [
      'the album',
      (u: UserModel) =>
        new AlbumManagementPageModel(u, { thumbnail: async () => null, loadDelayMs: 0 }).initPageData(),
    ],
    [
      'the team status page',
      (u: UserModel) => new ReleaseTeamStatusModel(u, { loadDelayMs: 0 }).initPageData(),
    ],
  ])('%s', async (_page, load) => {
    const user = await session();
    const copy = stored();
    // Guards against an empty comparison: if nothing had been stored, the equality check after the
    // load would pass without proving anything.
    expect(copy).toContain('李技师');
    refuseProfile();
    await load(user);
    expect(user.technicianUserInfo).toBeNull();
    expect(stored()).toBe(copy);
    expect(api().toasts()).toContain('服务繁忙');
  });
});

describe('a profile that lands after a logout', () => {
  // The spy replaces a method on the shared repository, so it has to be undone before other tests
  // fetch a profile.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the profile pages’ fetch', (u: UserModel) => fetchTechnicianProfile(u)],
    ['the home feed’s fetch', (u: UserModel) => new HomeMainPageModel(u).getAccountArtificerData()],
  ])('%s is handed back, and neither kept nor stored', async (_, fetch) => {
    const user = await session();
    // Keeps the real method before the spy takes its place; calling it through MeRepository inside
    // the mock would call the mock again without end.
    const ask = MeRepository.getAccountArtificerData;
    // The user logs out while the answer is on its way.
    vi.spyOn(MeRepository, 'getAccountArtificerData').mockImplementation(async () => {
      const answer = await ask();
      // The logout falls between the backend's answer and its return to the caller, so the fetch
      // began with a user and ends without one.
      user.clearUser();
      return answer;
    });
    expect((await fetch(user))?.name).toBe('李技师');
    // Leaves 20 ms for a write that the fetch did not await; checking at once could miss a profile
    // stored late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([user.technicianUserInfo, stored()]).toEqual([null, null]);
  });
});

describe('what a failed fetch leaves the pages', () => {
  it('the me tab: after a bus reload that failed, the intention row does nothing', async () => {
    const user = await session();
    const kit = pageAt('/TabNavigator');
    const model = new MePageModel(user, { startDelayMs: 0 });
    model.setContext(kit.context);
    // This first load succeeds, so the null seen later can only come from the reload triggered
    // over the bus.
    await model.initPageData();
    model.initRxBus();
    refuseProfile();
    // Posting returns no promise for the reload, hence the polling on the next line until the
    // profile is gone.
    RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
    await expect.poll(() => model.technicianUserInfo).toBeNull();
    await model.startJobSeekingIntentionPage();
    // The last path is still the starting one, so the tap opened no page.
    expect(kit.paths().at(-1)).toBe('/TabNavigator');
    model.dispose();
  });

  it('the profile editor: a failed first load leaves the intention row without effect', async () => {
    const user = await session();
    const kit = pageAt('/MyMessagePage');
    const model = new MyMessagePageModel(user, { startDelayMs: 0 });
    model.setContext(kit.context);
    refuseProfile();
    await model.initPageData();
    // Both the editor's own copy and the profile are null, as no earlier load had filled them.
    expect([model.artificerInfo, model.profile]).toEqual([null, null]);
    await model.startJobSeekingIntentionPage();
    expect(kit.paths().at(-1)).toBe('/MyMessagePage');
  });

  it('the team status page: the button offers the upgrade and a tap sends nothing', async () => {
    const user = await session();
    // Marks the session's profile as a team before the load. The failed fetch drops that profile,
    // and the button then falls back to the text for becoming a team.
    user.technicianUserInfo!.isTeam = 1;
    const kit = pageAt('/ReleaseTeamStatusPage');
    const confirms: string[] = [];
    const model = new ReleaseTeamStatusModel(user, {
      loadDelayMs: 0,
      // Records each question and agrees to it, so a missing update request cannot be explained by
      // a refused confirmation.
      confirm: async (_c, message) => {
        confirms.push(message);
        return true;
      },
    });
    model.setContext(kit.context);
    refuseProfile();
    await model.initPageData();
    expect(model.buttonText).toBe(TO_TEAM.button);
    await model.startMyMessagePage();
    // Both lists are empty: the tap ended before asking the user and before sending an update.
    expect([confirms, api().backend.received(UPDATE)]).toEqual([[], []]);
  });
});
