/*
 * Checks the technician's me tab model against a test backend, along with two helpers that turn a
 * profile into a summary line and an avatar address. The meTab helper signs in, builds a model
 * whose dialogs, permissions and phone calls are stubs that record or do nothing, and gives it a
 * page context. Tests then call the model and judge it by its fields, the recorded prompts, the
 * opened paths and the number of profile requests. Since much of the work runs unawaited, many
 * checks poll or wait a moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configArea } from '../../../../../dev-backend/areas/config_seed';
import { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { parseJson, type JsonMap } from '../../../../model/codec';
import { useBackend } from '../../../../test/backend_fixture';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { OperationPromptOptions } from '../../../business/ui/help/dialogs/business_home_dialog';
import { MePageModel, type MePageDeps } from './me_page_model';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { technicianSession } from './technician_test_kit';
import {
  avatarUrlOf,
  CAMERA_MICROPHONE_MESSAGE,
  profileSummaryLine,
  TECHNICIAN_PROFILE_CHANGED,
  VERIFY_PROMPT,
} from './technician_profile_helper';

const api = useBackend();
const PROFILE = '/web/artificer/getAccountArtificerData';

// The overlay is one shared instance, so one left showing would leak into the next test.
afterEach(() => LoadingOverlay.dismiss());

const profileOf = (json: string) => TechnicianUserInfo.fromJson(parseJson(json) as JsonMap);
/**
 * A pause of 20 ms for work the model starts without handing back a promise.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

describe('the summary line and the avatar', () => {
  const full = '"art":["足疗","推拿"],"age":30,"job_age":"3年","city_name":"杭州市","district_name":"西湖区"';
  // The cases pin the fallbacks. Only the first skill is shown, and an empty skill list falls back
  // to the age. An age of -1 prints nothing, yet the separator before the job age stays. A missing
  // job age drops its separator, as in "28岁南山区", while an empty one keeps it. A city without a
  // district ends in a space.
  it.each([
    [`{${full}}`, true, '擅长技能：足疗丨3年丨杭州市 西湖区'],
    [`{${full}}`, false, '30岁丨3年丨杭州市 西湖区'],
    [
      '{"art":[],"age":30,"job_age":"3年","city_name":"杭州市","district_name":"西湖区"}',
      true,
      '30岁丨3年丨杭州市 西湖区',
    ],
    ['{"age":-1,"job_age":"3年"}', true, '丨3年'],
    ['{"age":28,"district_name":"南山区"}', false, '28岁南山区'],
    ['{"age":28,"job_age":"","city_name":"深圳市"}', false, '28岁丨深圳市 '],
  ])('%s (skills first: %s) reads %j', (json, skillsFirst, line) => {
    expect(profileSummaryLine(profileOf(json), { skillsFirst })).toBe(line);
  });

  // The first picture with status 1 wins: "a" has status 0, so "b" is shown and "c" is never
  // reached. Without such a picture the result is null.
  it.each([
    ['{"avater":[{"url":"a","status":0},{"url":"b","status":1},{"url":"c","status":1}]}', 'b'],
    ['{"avater":[{"url":"a","status":2}]}', null],
    ['{}', null],
  ])('%s shows %s', (json, url) => {
    expect(avatarUrlOf(profileOf(json))).toBe(url);
  });
});

/**
 * Builds a signed-in tab with no start delay. Entries in deps come last in the object, so a test
 * can replace any stub; the prompts and permission messages are collected in arrays for the
 * checks.
 */
async function meTab(deps: Partial<MePageDeps> = {}) {
  await api().signInAs('technician');
  const user = await technicianSession();
  const kit = pageAt('/TabNavigator');
  const prompts: Array<{ message: string; options: OperationPromptOptions }> = [];
  const permissionDialogs: string[] = [];
  const model = new MePageModel(user, {
    startDelayMs: 0,
    showPrompt: (_c, message, _t, options) => prompts.push({ message, options }),
    showPermissionDialog: (_c, _cb, message) => permissionDialogs.push(message),
    requestCameraAndMicrophone: async () => true,
    openAppSettings: () => undefined,
    callPhone: async () => undefined,
    ...deps,
  });
  model.setContext(kit.context);
  return { ...kit, model, user, prompts, permissionDialogs };
}

describe('the me tab', () => {
  it('loads the profile, the contract and the wallet switch', async () => {
    const { model } = await meTab();
    await model.initPageData();
    // Polled because the wallet switch may arrive after initPageData has resolved.
    await expect.poll(() => model.isShowWallet).toBe(true);
    expect([model.isContracted, model.userVerifyInfo?.isContract?.storeName, model.isVerify]).toEqual([
      true,
      '华康推拿宝安店',
      true,
    ]);
    expect(model.technicianUserInfo?.name).toBe('李技师');
  });

  it('loads once in the life of the tab, however often it is turned to', async () => {
    const { model } = await meTab();
    // Counts are taken relative to this point, since signing in may already have fetched the
    // profile.
    const before = api().backend.received(PROFILE).length;
    model.initView();
    model.initView();
    // Waiting for the overlay to go lets the load finish before the requests are counted.
    await expect.poll(() => LoadingOverlay.getInstance().isShowing).toBe(false);
    await expect.poll(() => api().backend.received(PROFILE).length).toBe(before + 1);
    model.dispose();
  });

  it.each([
    ['0', false],
    ['true', false],
    ['1', true],
  ])('look_wallet %s shows the wallet: %s', async (value, shown) => {
    // The switch is compared with the text '1', so 'true' does not show the wallet. The value is
    // changed in the store before the model fetches its config.
    configArea(api().backend.store).adminConfig.look_wallet.conf_value = value;
    const { model } = await meTab();
    await model.getAdminConfig();
    expect(model.isShowWallet).toBe(shown);
  });

  it('a failed profile fetch empties the session profile and keeps the picture and the flag', async () => {
    const { model, user } = await meTab();
    await model.initPageData();
    const picture = model.avatarUrl;
    // A good load comes first, so there is a picture and a verified flag for the failure to leave
    // in place.
    api().backend.failNext({ path: PROFILE, code: 500, message: '服务繁忙' });
    await model.getAccountArtificerData();
    expect([user.technicianUserInfo, model.avatarUrl, model.isVerify]).toEqual([null, picture, true]);
    // Guards the comparison above: with no picture to begin with, "kept" would prove nothing.
    expect(picture).not.toBeNull();
    expect(api().toasts()).toContain('服务繁忙');
  });

  it('reloads the profile on the bus event "true" only, and stops listening once disposed', async () => {
    const { model } = await meTab();
    model.initRxBus();
    const fetches = () => api().backend.received(PROFILE).length;
    const before = fetches();
    RxBus.post(false, TECHNICIAN_PROFILE_CHANGED);
    RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
    RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
    // Three events but two fetches: the false one is ignored, and the two true ones are not
    // merged.
    await expect.poll(fetches).toBe(before + 2);
    model.dispose();
    RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
    // Leaves time for an unwanted fetch to show up; checking at once would pass even if the model
    // were still listening.
    await tick();
    expect(fetches()).toBe(before + 2);
  });

  it('the intention row does nothing before a profile came; verified, it opens the form and reloads after', async () => {
    const { model, router, paths } = await meTab();
    // No profile has been loaded yet, so the path list must stay as it was.
    await model.startJobSeekingIntentionPage();
    expect(paths()).toEqual(['/home', '/TabNavigator']);
    await model.initPageData();
    // The opened page is answered with null at once, so the call below can run on to its reload.
    const opened = answerPages(router, '/JobSeekingIntentionPage', [null]);
    const fetches = api().backend.received(PROFILE).length;
    await model.startJobSeekingIntentionPage();
    expect(opened).toEqual(['/JobSeekingIntentionPage']);
    expect(api().backend.received(PROFILE).length).toBe(fetches + 1);
  });

  it.each([
    [true, [], ['/RealNameAuthenticationPage']],
    [false, [CAMERA_MICROPHONE_MESSAGE], []],
  ])(
    'an unverified technician is asked first; camera and microphone granted %s',
    async (granted, dialogs, opened) => {
      const { model, router, prompts, permissionDialogs } = await meTab({
        requestCameraAndMicrophone: async () => granted,
      });
      await model.initPageData();
      // Changed after the load, because loading would put the backend's verified state back.
      model.technicianUserInfo!.isVerify = 0;
      const pages = answerPages(router, '/RealNameAuthenticationPage', [null]);
      await model.startJobSeekingIntentionPage();
      expect(prompts.map((p) => p.message)).toEqual([VERIFY_PROMPT]);
      // Index 1 is the answer that goes on to the permission request; the callback is called by
      // hand because the prompt is a stub.
      prompts[0]!.options.baseBusinessHomeDialogIndexCallBack!(1);
      // The permission request and the page opening follow one another without a promise to await,
      // hence the pauses.
      await tick();
      await tick();
      expect(permissionDialogs).toEqual(dialogs);
      expect(pages).toEqual(opened);
    },
  );

  it('a tab that goes while it waits after the verification page leaves no overlay up', async () => {
    // The delay of 100 ms opens a gap between the return from the verification page and the
    // reload. The model is disposed inside that gap, and the 200 ms wait outlasts it, so a reload
    // that still ran would show as an overlay or an extra request.
    const { model, router, prompts } = await meTab({ startDelayMs: 100 });
    await model.initPageData();
    model.technicianUserInfo!.isVerify = 0;
    const pages = answerPages(router, '/RealNameAuthenticationPage', [null]);
    await model.startJobSeekingIntentionPage();
    prompts[0]!.options.baseBusinessHomeDialogIndexCallBack!(1);
    await expect.poll(() => pages).toEqual(['/RealNameAuthenticationPage']);
    const fetches = api().backend.received(PROFILE).length;
    model.dispose();
    await new Promise((r) => setTimeout(r, 200));
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(api().backend.received(PROFILE)).toHaveLength(fetches);
  });

  it('the contract chip opens the contracted business', async () => {
    const { model, paths } = await meTab();
    await model.initPageData();
    model.startCompanyPages();
    // Only the last path matters here: it must carry the contracted store's id from the loaded
    // profile.
    expect(paths().at(-1)).toBe('/CompanyPages?store_uuid=store-0004&isHideOperationDetails=0');
  });
});
