/*
 * Exercises the technician's home feed model end to end: the real model and repositories talk to a
 * backend fixture, while location, permissions, settings and dialogs are replaced by stubs that
 * record what they are given. A typical case fills the location cache, builds a signed-in model on
 * a fresh router, drives it through its public methods and router pops, then compares the requests
 * sent, the list, the stored preferences and the overlay labels. The cache has to be filled before
 * the model loads, because province and city are read from it when a request body is built.
 * Preferences and the loading overlay are shared singletons, so their state is part of what the
 * cases check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, UserModel } from '../../../../config/user_model';
import { freshRouter, recordOverlay } from '../../../base/view_model/other/onboarding_test_kit';
import { useBackend } from '../../../../test/backend_fixture';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { OperationPromptOptions } from '../../../business/ui/help/dialogs/business_home_dialog';
import { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { HomeTechnicianMessageInfo } from '../../../base/model/home/home_technician_message_info';
import {
  CAMERA_PERMISSION_MESSAGE,
  HomeMainPageModel,
  INITIAL_CITY_TITLE,
  cityTitleText,
  type HomeMainPageDeps,
} from './home_main_page_model';

const api = useBackend();

const SHENZHEN_FIX: LocationFix = {
  coordinate: { latitude: 22.5225, longitude: 113.9353 },
  address: '海天二路33号',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
};

/**
 * The order matters: the start-up case compares the sequence of writes with this array, and other
 * cases read the stored values back in the same order, latitude first and district last.
 */
const LOCATION_KEYS = [
  PreferenceKeys.latitudeKey,
  PreferenceKeys.longitudeKey,
  PreferenceKeys.cityKey,
  PreferenceKeys.provinceKey,
  PreferenceKeys.addressKey,
  PreferenceKeys.districtKey,
];

/**
 * What the model handed to showPrompt. The options are kept whole so that a case can press a
 * button itself by calling the index callback, where 1 confirms and 0 declines.
 */
interface Prompt {
  title: string;
  message: string;
  options: OperationPromptOptions;
}

/** A feed model on a fresh router, signed in as the seed technician, with its prompts recorded. */
async function feed(deps: Partial<HomeMainPageDeps> = {}) {
  // Signing in comes first because the requests, including the direct one in expected(), need a
  // session; expected() reads the token from the preferences and assumes it is there.
  await api().signInAs('technician');
  const kit = freshRouter();
  const prompts: Prompt[] = [];
  const permissionDialogs: { message: string; answer: (i: number) => void }[] = [];
  const user = new UserModel();
  const model = new HomeMainPageModel(user, {
    // With no fix by default, start-up leaves the location cache alone, so a case sees just the
    // values it put there. Overrides in deps are spread last and win over these stubs.
    locate: async () => null,
    requestCameraAndMicrophone: async () => true,
    openAppSettings: () => undefined,
    showPrompt: (_ctx, message, title, options) => prompts.push({ title, message, options }),
    showPermissionDialog: (_ctx, answer, message) => permissionDialogs.push({ message, answer }),
    startDelayMs: 0,
    ...deps,
  });
  // Prompts and navigation return early while the model has no context, so it must be set before a
  // case triggers either.
  model.setContext(kit.context);
  return { ...kit, model, user, prompts, permissionDialogs };
}

type FeedBody = Record<string, unknown>;
/**
 * Parsed bodies of the requests that reached the feed path, oldest first. expected() posts to the
 * same path, so a case that checks what the model sent has to read this before calling expected().
 */
const feedBodies = (): FeedBody[] =>
  api()
    .backend.received('/web/home/artificerHome')
    .map((r) => JSON.parse(r.body) as FeedBody);

/**
 * Takes the raw preference names as keys, such as 'cityKey', which are the same strings the
 * PreferenceKeys constants hold. Keys left out keep their stored value.
 */
const setPrefs = async (entries: Record<string, string>) => {
  for (const [k, v] of Object.entries(entries)) await StorageManager.sharedPreferences.setString(k, v);
};
const pref = (key: string) => StorageManager.sharedPreferences.getString(key);
/**
 * Joins uuid and store number in the same form as expected(), so that a model list and a raw
 * answer can be compared as plain strings, order included.
 */
const titles = (m: HomeMainPageModel) => m.list.map((p) => `${p.uuid}#${p.storeNum}`);

/** The posts the backend gives for this body, asked for directly. */
async function expected(body: FeedBody): Promise<string[]> {
  // Bypasses the model and the repository, so the reference answer doesn't depend on the code
  // under test. It needs an earlier feed() call for the token.
  const res = await fetch(`${api().backend.url}/web/home/artificerHome`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token: encodeURIComponent(StorageManager.sharedPreferences.getString('kUserAppToken')!),
    },
    body: JSON.stringify(body),
  });
  // The raw answer uses store_num where the parsed post has storeNum.
  const data = ((await res.json()) as { data: { uuid: string; store_num: number }[] }).data;
  return data.map((p) => `${p.uuid}#${p.store_num}`);
}

// The ticker cases fake the interval functions and the overlay is a shared instance; without this
// reset either could leak into the next case.
afterEach(() => {
  vi.useRealTimers();
  LoadingOverlay.dismiss();
});

describe('city title', () => {
  // Titles of up to four characters pass unchanged, and longer ones keep four and gain "...". The
  // initial title "定位中..." has six characters, so it is cut to "定位中." and ends in four dots. Null
  // shows as an empty text.
  it.each([
    [INITIAL_CITY_TITLE, '定位中....'],
    ['深圳市', '深圳市'],
    ['黔东南州', '黔东南州'],
    ['黔东南苗族', '黔东南苗...'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (title, shown) => {
    expect(cityTitleText(title)).toBe(shown);
  });
});

describe('the feed request', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['an empty location cache', {}, ['page', 'type', 'is_store']],
    ['empty province and city', { provinceKey: '', cityKey: '' }, ['page', 'type', 'is_store']],
    ['a city alone', { cityKey: '杭州市' }, ['page', 'type', 'is_store', 'city']],
    [
      'province and city',
      { provinceKey: '广东省', cityKey: '深圳市' },
      ['page', 'type', 'is_store', 'province', 'city'],
    ],
  ])('with %s sends %j', async (_, prefs, keys) => {
    await setPrefs(prefs);
    const { model } = await feed();
    await model.refresh();
    const [body] = feedBodies();
    // Comparing the key arrays checks order as well as presence: an empty or missing province or
    // city must be left out of the body, not sent as an empty text.
    expect(Object.keys(body!)).toEqual(keys);
    expect(body).toMatchObject({
      page: 0,
      type: 4,
      is_store: 1,
      ...(prefs.cityKey ? { city: prefs.cityKey } : {}),
    });
  });

  it('sends type 2 for the latest, 4 for the recommended, and reloads a type selected again', async () => {
    await setPrefs({ provinceKey: '广东省', cityKey: '深圳市' });
    const { model } = await feed();
    const overlay = recordOverlay();
    await model.updateCurrentDataType(1);
    expect(model.dataType).toBe(1);
    // Taken before switching back, since the next load replaces the list.
    const latest = titles(model);
    await model.updateCurrentDataType(0);
    await model.updateCurrentDataType(0);
    overlay.stop();
    // Read before expected() adds its own request to the same path; otherwise a fourth body would
    // appear below.
    const sent = feedBodies();
    // Data type 1 maps to feed type 2 and data type 0 to feed type 4, so the two numberings must
    // not be mixed up.
    expect(latest).toEqual(await expected({ page: 0, type: 2, is_store: 1, city: '深圳市' }));
    expect(sent.map((b) => [b.type, b.is_store])).toEqual([
      [2, 1],
      [4, 1],
      [4, 1],
    ]);
    // One label for each of the three calls: selecting the type that is already active reloads
    // under the overlay too.
    expect(overlay.labels).toEqual(['加载中', '加载中', '加载中']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('pages past ten items, then stops at the last short page', async () => {
    await setPrefs({ provinceKey: '广东省', cityKey: '深圳市' });
    const { model } = await feed();
    await model.refresh();
    expect(model.list).toHaveLength(10);
    await model.loadMore();
    await model.loadMore();
    expect(feedBodies().map((b) => b.page)).toEqual([0, 1, 2]);
    const first = await expected({ page: 0, type: 4, is_store: 1, city: '深圳市' });
    // Two full pages of ten plus a short third one give a total between 21 and 29. The short page
    // is what marks the end of the feed.
    expect(model.list.length).toBeGreaterThan(20);
    expect(model.list.length).toBeLessThan(30);
    // A set as large as the list proves that no post was appended twice across pages.
    expect(new Set(titles(model)).size).toBe(model.list.length);
    expect(titles(model).slice(0, 10)).toEqual(first);
    await model.loadMore();
    // The fourth page is not taken up: the page number stays at 2 and the footer keeps saying
    // there is no more.
    expect(model.currentPage).toBe(2);
    expect(model.refreshController?.footerStatus).toBe('noMore');
  });

  it('a city without posts, or a refused request, leaves an empty list in the empty state', async () => {
    await setPrefs({ provinceKey: '北京市', cityKey: '北京市' });
    const { model } = await feed();
    await model.refresh();
    expect(model.list).toEqual([]);
    expect(model.isEmpty).toBe(true);
    // Applies to the next request on this path, so it has to be armed after the first refresh has
    // finished.
    api().backend.failNext({ path: '/web/home/artificerHome', code: 500, message: '服务繁忙' });
    await setPrefs({ cityKey: '深圳市' });
    await model.refresh();
    expect(model.isEmpty).toBe(true);
    // The list was already empty before this request, so the toast is what shows that the refusal
    // reached the user.
    expect(api().toasts()).toEqual(['服务繁忙']);
  });
});

describe('answers that a newer request replaced are dropped', () => {
  type Kit = Awaited<ReturnType<typeof feed>>;
  const SHENZHEN = { page: 0, type: 4, is_store: 1, province: '广东省', city: '深圳市' };
  /** Starts the older request, whose answer the backend holds back. */
  const slow = (kit: Kit, start: (m: HomeMainPageModel) => Promise<unknown>) => {
    // Armed right before the older request starts, so that request takes the 400 ms delay and the
    // newer one overtakes it.
    api().backend.failNext({ path: '/web/home/artificerHome', delayMs: 400 });
    // Wrapped, so that awaiting the setup does not wait for the answer.
    return { answered: start(kit.model) };
  };

  it.each<
    [string, (kit: Kit) => Promise<{ answered: Promise<unknown> }>, (kit: Kit) => Promise<unknown>, FeedBody]
  >([
    [
      'a switch to the latest while the recommended loads',
      async (kit) => slow(kit, (m) => m.refresh()),
      (kit) => kit.model.updateCurrentDataType(1),
      { ...SHENZHEN, type: 2 },
    ],
    [
      'a city picked on the map while the located city loads',
      async (kit) => slow(kit, (m) => m.refresh()),
      async (kit) => {
        // The pick settles only once the picker page closes, so the promise is kept, the page
        // popped with an answer, and only then awaited. Awaiting it first would hang.
        const pick = kit.model.startSelectAMapLocationsManagerPage();
        kit.router.pop(null, { province: '浙江省', city: '杭州市', district: '西湖区' });
        await pick;
      },
      { ...SHENZHEN, province: '浙江省', city: '杭州市' },
    ],
    [
      'a pull-to-refresh while the next page loads',
      async (kit) => {
        // The first page must be in place before the delayed request, so that the older answer
        // belongs to page 1 and the newer one to page 0.
        await kit.model.refresh();
        return slow(kit, (m) => m.loadMore());
      },
      (kit) => kit.model.refresh(),
      SHENZHEN,
    ],
  ])('%s', async (_, older, newer, body) => {
    await setPrefs({ provinceKey: '广东省', cityKey: '深圳市' });
    const kit = await feed();
    const { answered } = await older(kit);
    await newer(kit);
    // Waits for the late answer to arrive before checking, since a stale answer could only
    // overwrite the list after this point.
    await answered;
    expect(titles(kit.model)).toEqual(await expected(body));
    // Matters most for the paging case: a dropped answer for page 1 must not advance the page
    // number either.
    expect(kit.model.currentPage).toBe(0);
  });
});

describe('start-up', () => {
  it('locates, stores the location cache in order, loads the city’s feed, banners, notices and the technician', async () => {
    const { model, user, prompts } = await feed({ locate: async () => SHENZHEN_FIX });
    const written: string[] = [];
    // Bound before the spy is installed; calling setString through the storage object inside the
    // mock would call the mock again without end.
    const set = StorageManager.sharedPreferences.setString.bind(StorageManager.sharedPreferences);
    vi.spyOn(StorageManager.sharedPreferences, 'setString').mockImplementation((k, v) => {
      written.push(k);
      return set(k, v);
    });
    const overlay = recordOverlay();
    expect(model.cityLabel).toBe('定位中...');
    await model.initView();
    overlay.stop();
    // Other preferences may be written during start-up as well, so the record is narrowed to the
    // location keys before its order is compared.
    expect(written.filter((k) => LOCATION_KEYS.includes(k as never))).toEqual(LOCATION_KEYS);
    expect(LOCATION_KEYS.map(pref)).toEqual([
      '22.5225',
      '113.9353',
      '深圳市',
      '广东省',
      '海天二路33号',
      '南山区',
    ]);
    expect(model.cityLabel).toBe('深圳市');
    expect(feedBodies()).toEqual([{ page: 0, type: 4, is_store: 1, province: '广东省', city: '深圳市' }]);
    expect(model.list.every((p) => p.cityName === '深圳市')).toBe(true);
    expect(model.bannerList.map((b) => b.pic)).not.toHaveLength(0);
    expect(model.messageList.map((n) => n.title)).toContain('完善求职意向,获得更多邀请');
    expect(
      api()
        .backend.received('/web/config/getBanner')
        .map((r) => JSON.parse(r.body)),
    ).toEqual([{ type: '1' }]);
    expect(user.technicianUserInfo?.uuid).toBe('tech-0001');
    // The seed technician has published an intention: nothing to prompt.
    expect(user.technicianUserInfo?.isPushJob).toBe(1);
    expect(prompts).toEqual([]);
    // The whole start-up shows the overlay once, rather than once per request.
    expect(overlay.labels).toEqual(['加载中']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('without a fix writes nothing, keeps "定位中..." and still loads the feed from the cache', async () => {
    await setPrefs({ cityKey: '杭州市' });
    const { model } = await feed({ locate: async () => null });
    await model.initView();
    expect(model.cityLabel).toBe(INITIAL_CITY_TITLE);
    // Null marks keys that were never written; the city put there beforehand survives because a
    // missing fix touches nothing.
    expect(LOCATION_KEYS.map(pref)).toEqual([null, null, '杭州市', null, null, null]);
    expect(feedBodies()).toEqual([{ page: 0, type: 4, is_store: 1, city: '杭州市' }]);
    expect(model.list.length).toBeGreaterThan(0);
  });

  it('a fix without a city leaves an empty title and empty texts in the cache', async () => {
    const { model } = await feed({
      locate: async () => ({ ...SHENZHEN_FIX, city: null, province: null, address: null }),
    });
    await model.initView();
    expect(model.cityLabel).toBeNull();
    expect(cityTitleText(model.cityLabel)).toBe('');
    // Missing texts of a fix are stored as empty texts, replacing older values, while the
    // coordinates and the district are kept as given.
    expect(LOCATION_KEYS.map(pref)).toEqual(['22.5225', '113.9353', '', '', '', '南山区']);
    expect(Object.keys(feedBodies()[0]!)).toEqual(['page', 'type', 'is_store']);
  });

  it('a page that goes during start-up keeps the fix in the location cache and asks for nothing more', async () => {
    const kit = await feed({
      locate: async () => {
        // The page goes away while the fix is still pending. The closure can use kit because
        // locate runs only after feed() has returned.
        kit.model.dispose();
        return SHENZHEN_FIX;
      },
    });
    await kit.model.initView();
    expect(LOCATION_KEYS.map(pref)).toEqual([
      '22.5225',
      '113.9353',
      '深圳市',
      '广东省',
      '海天二路33号',
      '南山区',
    ]);
    const asked = [
      '/web/config/getBanner',
      '/web/config/getMessage',
      '/web/artificer/getAccountArtificerData',
    ];
    // The cache is written even after disposal, but banners, notices and the technician's data are
    // not requested.
    expect(asked.map((p) => api().backend.received(p).length)).toEqual([0, 0, 0]);
    expect(kit.prompts).toEqual([]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a failed technician fetch shows no prompt, empties the profile in memory and keeps the stored one', async () => {
    const { model, user, prompts } = await feed();
    await user.saveTechnicianUserInfo(
      Object.assign(new TechnicianUserInfo(), { uuid: 'tech-0001', isPushJob: 1 }),
    );
    const stored = () => StorageManager.sharedPreferences.getString(PreferenceKeys.kTechnicianUserString);
    const copy = stored();
    // Makes sure there is a stored profile to begin with; otherwise the comparison at the end
    // could hold between two nulls.
    expect(copy).toContain('tech-0001');
    // The failed request yields no data, which is still handed to the session: the profile in
    // memory becomes null and the prompt step returns early.
    api().backend.failNext({ path: '/web/artificer/getAccountArtificerData', httpStatus: 502 });
    await model.initView();
    expect(prompts).toEqual([]);
    expect(user.technicianUserInfo).toBeNull();
    expect(stored()).toBe(copy);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });
});

describe('the map pick on the feed', () => {
  const FULL = {
    latitude: 30.2592,
    longitude: 120.152,
    title: '北山街',
    address: '北山街',
    city: '杭州市',
    province: '浙江省',
    district: '西湖区',
  };
  // The entries follow the same sequence as the order array below, because Object.values(BEFORE)
  // serves as the expected result of cases that change nothing.
  const BEFORE = {
    provinceKey: '广东省',
    cityKey: '深圳市',
    districtKey: '南山区',
    addressKey: '海天二路33号',
    longitudeKey: '113.9353',
    latitudeKey: '22.5225',
  };
  const order = ['provinceKey', 'cityKey', 'districtKey', 'addressKey', 'longitudeKey', 'latitudeKey'];

  // A key absent from the answer keeps its stored value, while an address that is present but null
  // is stored as an empty text. So the pick without a city changes province and district, clears
  // the address and leaves Shenzhen and its coordinates.
  it.each<[string, unknown, string[], string]>([
    ['a full pick', FULL, ['浙江省', '杭州市', '西湖区', '北山街', '120.152', '30.2592'], '杭州市'],
    [
      'a pick without a city',
      { province: '浙江省', district: '西湖区', address: null },
      ['浙江省', '深圳市', '西湖区', '', '113.9353', '22.5225'],
      '深圳市',
    ],
    ['the picker left without a choice', null, Object.values(BEFORE), '深圳市'],
    ['an empty answer', {}, Object.values(BEFORE), '深圳市'],
  ])('%s: writes what it holds, then reloads under "加载中"', async (_, answer, prefs, title) => {
    await setPrefs(BEFORE);
    const { model, router, paths } = await feed();
    // Filling the cache doesn't set the title, so it is set here as a located city would have left
    // it.
    model.updateCity('深圳市');
    const overlay = recordOverlay();
    const pick = model.startSelectAMapLocationsManagerPage();
    expect(paths().at(-1)).toBe('/SelectAMapLocationsManagerPage?isSelectLocation=1');
    router.pop(null, answer);
    await pick;
    overlay.stop();
    expect(order.map(pref)).toEqual(prefs);
    expect(model.cityLabel).toBe(title);
    expect(overlay.labels).toEqual(['加载中']);
    // Index 1 of the expected values is the city. The reload happens even when the picker was left
    // without a choice.
    expect(feedBodies().at(-1)).toMatchObject({ page: 0, city: prefs[1] });
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a place picked while the start-up fix is on its way is not undone by the fix', async () => {
    await setPrefs(BEFORE);
    // Assigned when the model calls locate, which lets the case decide when the fix arrives.
    let answerFix!: (fix: LocationFix) => void;
    const { model, router } = await feed({ locate: () => new Promise((r) => (answerFix = r)) });
    const started = model.initPageData();
    // Start-up must already be waiting for the fix, or the pick would not overlap with it and
    // answerFix would still be unset.
    await vi.waitFor(() => expect(answerFix).toBeTypeOf('function'));
    // The city title is tapped through the start-up's overlay.
    const pick = model.startSelectAMapLocationsManagerPage();
    router.pop(null, FULL);
    await pick;
    answerFix(SHENZHEN_FIX);
    await started;
    // The late fix for Shenzhen must write neither the cache nor the title once the user has
    // chosen Hangzhou.
    expect(order.map(pref)).toEqual(['浙江省', '杭州市', '西湖区', '北山街', '120.152', '30.2592']);
    expect(model.cityLabel).toBe('杭州市');
    expect(feedBodies().at(-1)).toMatchObject({ page: 0, province: '浙江省', city: '杭州市' });
  });

  it('a place picked after the feed has gone is still kept, with no reload and no overlay left', async () => {
    await setPrefs(BEFORE);
    const { model, router } = await feed();
    const pick = model.startSelectAMapLocationsManagerPage();
    // Disposal falls between opening the picker and its answer: the choice is still stored, but
    // the reload is skipped.
    model.dispose();
    router.pop(null, FULL);
    await pick;
    expect(order.map(pref)).toEqual(['浙江省', '杭州市', '西湖区', '北山街', '120.152', '30.2592']);
    expect(feedBodies()).toEqual([]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a second tap on the city while the picker is open opens no second picker; once it closes, a tap opens it again', async () => {
    await setPrefs(BEFORE);
    const { model, router, paths } = await feed();
    const picker = '/SelectAMapLocationsManagerPage?isSelectLocation=1';
    const first = model.startSelectAMapLocationsManagerPage();
    const second = model.startSelectAMapLocationsManagerPage();
    // Checked while the picker is still open, when the second call must have returned without
    // navigating.
    expect(paths()).toEqual(['/home', picker]);
    router.pop(null, FULL);
    await Promise.all([first, second]);
    // Both calls have settled, yet just the one that opened the picker reloads the feed.
    expect(feedBodies()).toHaveLength(1);
    const again = model.startSelectAMapLocationsManagerPage();
    expect(paths()).toEqual(['/home', picker]);
    router.pop(null, null);
    await again;
    expect(feedBodies()).toHaveLength(2);
  });

  it('does nothing without a page context', async () => {
    const { model, paths } = await feed();
    model.setContext(null);
    await model.startSelectAMapLocationsManagerPage();
    expect(paths()).toEqual(['/home']);
    expect(feedBodies()).toEqual([]);
  });
});

describe('the job-intention prompts', () => {
  const technician = (isPushJob: number | null, isVerify: number | null) =>
    Object.assign(new TechnicianUserInfo(), { isPushJob, isVerify });

  // Each row gives isPushJob, isVerify and the expected title, message, cancel and confirm texts.
  // An intention of 1 ends the decision at once; otherwise isVerify 1 asks for the intention and
  // anything else, null included, asks for verification.
  it.each<[string, number | null, number | null, string[] | null]>([
    ['a published intention', 1, 0, null],
    ['a published intention, verified', 1, 1, null],
    [
      'no intention, verified',
      0,
      1,
      ['您还未填写求职意向', '立即填写求职意向，让商家找到您！', '稍后再说', '立即填写'],
    ],
    ['no intention, not verified', 0, 0, ['提示', '当前用户未认证,是否前往认证?', '再想想', '确认']],
    ['no flags at all', null, null, ['提示', '当前用户未认证,是否前往认证?', '再想想', '确认']],
  ])('%s', async (_, isPushJob, isVerify, shown) => {
    const { model, prompts } = await feed();
    model.setJobIntention(technician(isPushJob, isVerify));
    // Null data returns before any prompt, so this call must not add a second entry.
    model.setJobIntention(null);
    // The verification prompt passes no confirm text, so the default label is filled in here to
    // compare both prompts in one shape.
    const seen = prompts.map((p) => [
      p.title,
      p.message,
      p.options.cancelMessage,
      p.options.configMessage ?? '确认',
    ]);
    expect(seen).toEqual(shown ? [shown] : []);
    if (shown) expect(prompts[0]!.options.isShowCancel).toBe(true);
  });

  it('filling in the intention fetches the fresh data once the form closes, without prompting again', async () => {
    const { model, prompts, router, paths, user } = await feed();
    model.setJobIntention(technician(0, 1));
    prompts[0]!.options.baseBusinessHomeDialogIndexCallBack!(1);
    expect(paths().at(-1)).toBe('/JobSeekingIntentionPage');
    // Opening the form fetches nothing; the request waits until the page has closed.
    expect(api().backend.received('/web/artificer/getAccountArtificerData')).toHaveLength(0);
    const overlay = recordOverlay();
    router.pop(null, null);
    // The button callback doesn't return the navigation promise, so the outcome has to be polled
    // for.
    await vi.waitFor(() => expect(user.technicianUserInfo?.uuid).toBe('tech-0001'));
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    overlay.stop();
    expect(overlay.labels).toEqual(['加载中']);
    expect(model.promptData?.isPushJob).toBe(1);
    // The fresh data goes straight into promptData without passing through setJobIntention, which
    // is why no second prompt can follow.
    expect(prompts).toHaveLength(1);
  });

  it('"稍后再说" opens nothing', async () => {
    const { model, prompts, paths } = await feed();
    model.setJobIntention(technician(0, 1));
    prompts[0]!.options.baseBusinessHomeDialogIndexCallBack!(0);
    // A short real wait gives a page opened by mistake time to show up in the paths.
    await new Promise((r) => setTimeout(r, 20));
    expect(paths()).toEqual(['/home']);
  });

  it('verification with both permissions opens the face check, then fetches the fresh data', async () => {
    const asked: string[] = [];
    const { model, prompts, router, paths } = await feed({
      requestCameraAndMicrophone: async () => {
        asked.push('camera+microphone');
        return true;
      },
    });
    model.setJobIntention(technician(0, 0));
    prompts[0]!.options.baseBusinessHomeDialogIndexCallBack!(1);
    // The page opens only after the permission request has resolved, so the path is not there yet
    // when the callback returns.
    await vi.waitFor(() => expect(paths().at(-1)).toBe('/RealNameAuthenticationPage'));
    expect(asked).toEqual(['camera+microphone']);
    router.pop(null, null);
    // The data built by technician() carries no uuid, so this value shows that promptData now
    // holds the fetched answer.
    await vi.waitFor(() => expect(model.promptData?.uuid).toBe('tech-0001'));
    expect(prompts).toHaveLength(1);
  });

  it('refused permissions explain why; "去授权" opens the settings, "再想想" nothing', async () => {
    let settings = 0;
    const { model, prompts, permissionDialogs, paths } = await feed({
      requestCameraAndMicrophone: async () => false,
      openAppSettings: () => void (settings += 1),
    });
    model.setJobIntention(technician(0, 0));
    prompts[0]!.options.baseBusinessHomeDialogIndexCallBack!(1);
    await vi.waitFor(() => expect(permissionDialogs).toHaveLength(1));
    expect(permissionDialogs[0]!.message).toBe(CAMERA_PERMISSION_MESSAGE);
    expect(CAMERA_PERMISSION_MESSAGE).toBe(
      '我们需要访问你的相机和麦克风，以便你能正常使用 "用户认证" 功能。',
    );
    // Declining comes first, so the count of 1 after the second answer can be put down to the
    // confirming index alone.
    permissionDialogs[0]!.answer(0);
    expect(settings).toBe(0);
    permissionDialogs[0]!.answer(1);
    expect(settings).toBe(1);
    expect(paths()).toEqual(['/home']);
  });
});

describe('the notice ticker', () => {
  const notices = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      Object.assign(new HomeTechnicianMessageInfo(), { title: `通知${i}` }),
    );

  async function ticking(count: number) {
    // Only the interval functions are faked, and before initView creates the ticker. Real timeouts
    // keep running, so sign-in and other awaited work can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { model } = await feed();
    // The ticker runs from initView; the start-up itself is not what these cases look at.
    vi.spyOn(model, 'initPageData').mockResolvedValue();
    await model.initView();
    // Set after initView; the ticker reads the current list at each tick, so the running interval
    // picks up this count.
    model.messageList = notices(count);
    const moves: [number, number][] = [];
    model.pageController!.addListener(() =>
      moves.push([model.pageController!.page, model.pageController!.animateMs]),
    );
    return { model, moves };
  }

  it('three notices: pages 1 and 2 slide in over 1 s, then it jumps back to 0', async () => {
    const { moves, model } = await ticking(3);
    const notified = vi.fn();
    model.addListener(notified);
    // Four ticks, three seconds apart. From page 0 they go to 1 and 2 with a 1000 ms slide; the
    // next would be 3, equal to the count, so it jumps to 0 without animation and then starts
    // again at 1.
    vi.advanceTimersByTime(3000 * 4);
    expect(moves).toEqual([
      [1, 1000],
      [2, 1000],
      [0, 0],
      [1, 1000],
    ]);
    // Ticks move the page controller only. Notifying the model's listeners as well would redraw
    // the page every three seconds.
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    [
      1,
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [0, []],
  ])('%i notice(s): every tick %j', async (count, expectedMoves) => {
    // With a single notice the next page, 1, already equals the count, so each tick jumps to 0;
    // with none the controller is not touched.
    const { moves } = await ticking(count);
    vi.advanceTimersByTime(3000 * 2);
    expect(moves).toEqual(expectedMoves);
  });

  it('stops with dispose, and initView runs once', async () => {
    const { model, moves } = await ticking(3);
    // A second interval from this repeated call would produce two moves on the next tick instead
    // of one.
    await model.initView();
    vi.advanceTimersByTime(3000);
    expect(moves).toHaveLength(1);
    model.dispose();
    vi.advanceTimersByTime(3000 * 3);
    expect(moves).toHaveLength(1);
    expect([model.timer, model.pageController, model.carouselController]).toEqual([null, null, null]);
  });
});

describe('opening a post', () => {
  it('opens the details of the post at the index once, however quickly it is tapped again', async () => {
    await setPrefs({ cityKey: '深圳市' });
    const { model, paths, router } = await feed();
    await model.refresh();
    const post = model.list[3]!;
    model.startRecruitmentDetailsPage(3);
    // The first tap sets the open flag before navigateTo settles, so this one is ignored even
    // though it follows within the same turn.
    model.startRecruitmentDetailsPage(3);
    expect(paths()).toEqual([
      '/home',
      `/RecruitmentDetailsPage?store_uuid=${post.uuid}&store_num=${post.storeNum}`,
    ]);
    router.pop(null, null);
    // The flag is cleared in a finally handler after the page closes, so the pending promise
    // callbacks must run before the next tap.
    await new Promise((r) => setTimeout(r, 0));
    // An index past the end returns before the flag is set; were it set there, the tap on post 0
    // below would be ignored.
    model.startRecruitmentDetailsPage(99);
    expect(paths()).toEqual(['/home']);
    model.startRecruitmentDetailsPage(0);
    expect(paths()).toHaveLength(2);
  });
});
