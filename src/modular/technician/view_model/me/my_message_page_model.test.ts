/*
 * Exercises the profile editor against a test backend, checking the requests it sends, the session
 * it changes, the toasts it shows and the events it posts. Every test builds its model through
 * `editor`, which signs in, finishes the first load and only then starts listening for profile
 * changes. Dialogs and pickers are replaced through the model's deps, and pages opened by route
 * answer from prepared lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photosOf } from '../../../../../dev-backend/areas/login_upload_area';
import { useBackend } from '../../../../test/backend_fixture';
import { mediaEnginesForEachTest } from '../../../../test/media_engines';
import { MyDateUtils } from '../../../../utils/date_time/my_date_utils';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { PhotoEnum } from '../../model/other/file_upload_bean';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { technicianSession } from './technician_test_kit';
import {
  FUTURE_BIRTHDAY_TOAST,
  MyMessagePageModel,
  UNDER_AGE_TOAST,
  type MyMessageDeps,
} from './my_message_page_model';
import { TECHNICIAN_PROFILE_CHANGED } from './technician_profile_helper';

const api = useBackend();
const UPDATE = '/web/artificer/updateArtificerInfo';

afterEach(() => LoadingOverlay.dismiss());

/**
 * The order matters: the tests compare this list with `Object.keys` of the sent body, so a moved
 * key fails as surely as a missing one.
 */
const KEYS = [
  'name',
  'phone',
  'age',
  'sex',
  'art',
  'suggest',
  'birthday',
  'is_team',
  'province',
  'city',
  'district',
  'address',
  'longitude',
  'latitude',
];
/**
 * The parsed bodies of the profile updates received so far; an empty array proves that no update
 * was sent.
 */
const sent = () =>
  api()
    .backend.received(UPDATE)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** 26 December 2026 at noon. */
const today = () => new Date(2026, 11, 26, 12);
/**
 * Ages are counted from the fixed day above, so the birthday cases give the same result whenever
 * the tests run.
 */
const ages = new MyDateUtils(today);

/**
 * Overrides in `deps` are spread last and win over the zero delay and the fixed clock. Callers
 * that read `heard` should call `stop` to end the subscription.
 */
async function editor(deps: Partial<MyMessageDeps> = {}) {
  await api().signInAs('technician');
  const user = await technicianSession();
  const kit = pageAt('/MyMessagePage');
  const model = new MyMessagePageModel(user, {
    startDelayMs: 0,
    age: (date) => Number.parseInt(ages.getAge(date), 10),
    ...deps,
  });
  model.setContext(kit.context);
  await model.initPageData();
  // Subscribed after the first load, so it records only what the tested action announces.
  const heard: boolean[] = [];
  const sub = RxBus.register(TECHNICIAN_PROFILE_CHANGED, isBool).subscribe((v) => heard.push(v));
  return { ...kit, model, user, heard, stop: () => sub.unsubscribe() };
}

describe('the avatar', () => {
  const media = mediaEnginesForEachTest();
  const avatars = () => photosOf(api().backend.store, 'tech-0001', 'give_avater');

  // Both sources must take the same path, so the camera and the gallery run through identical
  // expectations.
  it.each([PhotoEnum.CAMEAR, PhotoEnum.ALBUM])(
    'a picture from source %s shows at once, goes up compressed as "give_avater" and is announced',
    async (source) => {
      const picked = media.files.put('/gallery/me.png', 'x');
      const sources: PhotoEnum[] = [];
      const { model, heard, stop } = await editor({
        photoDialog: (_c, answer) => answer(source),
        pickPicture: async (from) => {
          sources.push(from);
          return picked;
        },
      });
      const before = avatars().length;
      model.selectFileMethod();
      // `selectFileMethod` returns nothing to await, so the success toast marks the end of the
      // upload.
      await vi.waitFor(() => expect(api().toasts()).toContain('上传成功!'));
      stop();
      expect(sources).toEqual([source]);
      expect(model.avatarFile).toBe(picked);
      // The model asks for quality 25 on a scale of 100, which reaches the image engine as 25 /
      // 100 = 0.25.
      expect(media.images).toEqual([{ quality: 0.25 }]);
      expect(avatars()).toHaveLength(before + 1);
      expect(avatars().at(-1)!.url).toMatch(/\.jpg$/);
      expect(heard).toEqual([true]);
      // The upload's folder says what the picture is for: no profile update is sent.
      expect(sent()).toEqual([]);
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    },
  );

  it('missing permissions or a cancelled pick upload nothing; a failed upload keeps the picture, unannounced', async () => {
    const picked = media.files.put('/gallery/me.png', 'x');
    const picks = [null, picked];
    // Consumed in order, one per tap: the first tap lacks permission, the second is cancelled
    // because its pick is null, and the third gets a picture whose upload fails.
    const answers = [PhotoEnum.NOTPERMISSION, PhotoEnum.ALBUM, PhotoEnum.ALBUM];
    const { model, heard, stop } = await editor({
      photoDialog: (_c, answer) => answer(answers.shift()!),
      pickPicture: async () => picks.shift() ?? null,
    });
    const before = avatars().length;
    model.selectFileMethod();
    model.selectFileMethod();
    // The cancelled pick has ended once its answer has been taken in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One of the two prepared picks is left, so the tap without permission never asked for a
    // picture.
    expect(picks).toHaveLength(1);
    expect(model.avatarFile).toBeNull();
    // The upload needs this configuration first, so failing it stops the upload after the picture
    // has already been set on the model.
    api().backend.failNext({ path: '/web/auth/getArtificerConfig', httpStatus: 502 });
    model.selectFileMethod();
    await vi.waitFor(() => expect(model.avatarFile).toBe(picked));
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    stop();
    expect(avatars()).toHaveLength(before);
    expect(heard).toEqual([]);
    expect(api().toasts()).not.toContain('上传成功!');
  });
});

describe('the one-field rows', () => {
  it('sends the name with all fourteen keys, the others empty, and writes it into the session', async () => {
    const { model, router, user, heard, stop } = await editor();
    // The spaces around the name are deliberate: they must reach the backend and the session
    // untrimmed.
    const opened = answerPages(router, '/UserInformationEditPage', [' 李小技 ']);
    await model.startUserInformationEditPage('0');
    stop();
    expect(opened).toEqual([
      '/UserInformationEditPage?title=%E6%88%91%E7%9A%84%E5%90%8D%E7%A7%B0&activityType=0',
    ]);
    const [body] = sent();
    expect(Object.keys(body!)).toEqual(KEYS);
    expect(body).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, ''])), name: ' 李小技 ' });
    expect(user.technicianUserInfo!.name).toBe(' 李小技 ');
    expect(api().toasts()).toContain('更新成功');
    // A changed name posts no event; of the changes tested here, the avatar and the address do.
    expect(heard).toEqual([]);
  });

  // Null is an editor left without an answer and the empty string one confirmed without text; both
  // count as no change.
  it.each([[null], ['']])('an editor closed with %j sends nothing', async (answer) => {
    const { model, router } = await editor();
    answerPages(router, '/UserInformationEditPage', [answer]);
    await model.startUserInformationEditPage('1');
    expect(sent()).toEqual([]);
  });

  // Found by the failing-backend journeys: the editor had closed with the text, so a failed save lost it.
  it('opens the editor again with the text a failed save kept, and empty once it is saved', async () => {
    const { model, router, user } = await editor();
    // Three openings, three answers: the first save fails, the second succeeds with the same text,
    // and the third shows whether the kept text was dropped.
    const opened = answerPages(router, '/UserInformationEditPage', ['十年经验', '十年经验', '另一段']);
    api().backend.failNext({ httpStatus: 500, path: UPDATE });
    await model.startUserInformationEditPage('1');
    expect(user.technicianUserInfo!.suggest).not.toBe('十年经验');
    await model.startUserInformationEditPage('1');
    await model.startUserInformationEditPage('1');
    const intro = '/UserInformationEditPage?title=%E4%B8%AA%E4%BA%BA%E7%AE%80%E4%BB%8B&activityType=1';
    // Only the second route carries `text`, because only the first save failed.
    expect(opened).toEqual([intro, `${intro}&text=${encodeURIComponent('十年经验')}`, intro]);
    expect(user.technicianUserInfo!.suggest).toBe('另一段');
  });

  it('a refused phone leaves the session as it was', async () => {
    const { model, router, user } = await editor();
    const phone = user.technicianUserInfo!.phone;
    answerPages(router, '/UserInformationEditPage', ['12345']);
    await model.startUserInformationEditPage('2');
    expect(user.technicianUserInfo!.phone).toBe(phone);
    // Comparing the whole list also proves that no success toast followed the refusal.
    expect(api().toasts()).toEqual(['请输入正确的手机号']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });
});

describe('the birthday', () => {
  // With today fixed at 26 December 2026, someone born on 2008-12-26 turns 18 that day and passes,
  // while one day later gives 17. Being born today gives 0, which is under age rather than in the
  // future; only tomorrow's date counts as future.
  it.each([
    ['2008-12-26', 18, null],
    ['2008-12-27', null, UNDER_AGE_TOAST],
    ['2026-12-26', null, UNDER_AGE_TOAST],
    ['2026-12-27', null, FUTURE_BIRTHDAY_TOAST],
  ])('%s sends age %j, else shows %j', async (date, age, toast) => {
    const { model, user } = await editor({ pickDate: async () => date });
    // The backend checks the age against its own clock; this test's clock is fixed.
    const accepts = age !== null && ages.getAge(date) === new MyDateUtils().getAge(date);
    await model.openAgeDialog();
    if (age === null) {
      expect(sent()).toEqual([]);
      expect(api().toasts()).toEqual([toast]);
      return;
    }
    expect(sent()[0]).toMatchObject({ age, birthday: date });
    if (accepts)
      expect([user.technicianUserInfo!.birthday, user.technicianUserInfo!.age]).toEqual([date, age]);
  });

  it('two taps while the picker is open make one change', async () => {
    let open = 0;
    const { model } = await editor({
      pickDate: async () => {
        open += 1;
        // Keeps the first picker open long enough for the second tap to meet a busy guard.
        await new Promise((r) => setTimeout(r, 20));
        return '1990-01-01';
      },
    });
    await Promise.all([model.openAgeDialog(), model.openAgeDialog()]);
    expect([open, sent().length]).toEqual([1, 1]);
  });
});

describe('the address', () => {
  it('sends the picked place, copies only the address and announces the change', async () => {
    const { model, router, user, heard, stop } = await editor();
    const city = user.technicianUserInfo!.cityName;
    // Coordinates come back as numbers, yet the body below expects them as strings.
    answerPages(router, '/SelectAMapLocationsManagerPage', [
      {
        latitude: 22.5225,
        longitude: 113.9353,
        title: '腾讯滨海大厦',
        address: '深圳市南山区海天二路33号',
        city: '深圳市',
        province: '广东省',
        district: '南山区',
      },
    ]);
    await model.startLocation();
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(sent()[0]).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '深圳市南山区海天二路33号',
      longitude: '113.9353',
      latitude: '22.5225',
      name: '',
    });
    expect(Object.keys(sent()[0]!)).toEqual(KEYS);
    expect(user.technicianUserInfo!.address).toBe('深圳市南山区海天二路33号');
    // The city was sent, but the session keeps its old city name; only the address is copied.
    expect(user.technicianUserInfo!.cityName).toBe(city);
    expect(heard).toEqual([true]);
  });

  it('a picker closed without a place sends nothing', async () => {
    const { model, router } = await editor();
    answerPages(router, '/SelectAMapLocationsManagerPage', [null]);
    await model.startLocation();
    expect(sent()).toEqual([]);
  });
});

describe('the contract row', () => {
  it('a contracted technician opens the business', async () => {
    const { model, paths } = await editor();
    // The signed-in test technician already has a contract, so no setup is needed before the tap.
    expect(model.hasContract).toBe(true);
    model.startCompanyPages();
    expect(paths().at(-1)).toBe('/CompanyPages?store_uuid=store-0004&isHideOperationDetails=0');
  });
});

describe('the intention row of an unverified technician', () => {
  it('a page that goes while it waits after the verification page leaves no overlay up', async () => {
    const answers: Array<(index: number) => void> = [];
    // The delay of 100 ms leaves a window in which the page can be disposed before its reload
    // starts.
    const { model, router, stop } = await editor({
      startDelayMs: 100,
      requestCameraAndMicrophone: async () => true,
      // The prompt is never drawn; its callback is kept so that the test can choose a button
      // itself.
      showPrompt: (_c, _m, _t, options) => answers.push(options.baseBusinessHomeDialogIndexCallBack!),
    });
    // The gate reads `artificerInfo`, so changing it there is enough to make the technician
    // unverified.
    model.artificerInfo!.isVerify = 0;
    const pages = answerPages(router, '/RealNameAuthenticationPage', [null]);
    await model.startJobSeekingIntentionPage();
    answers[0]!(1);
    await expect.poll(() => pages).toEqual(['/RealNameAuthenticationPage']);
    // Counted before the page goes, so any later fetch would raise the number.
    const fetches = api().backend.received('/web/artificer/getAccountArtificerData').length;
    model.dispose();
    // Waiting 200 ms outlasts the 100 ms delay, so a reload that ignored the disposal would have
    // shown itself by now.
    await new Promise((r) => setTimeout(r, 200));
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(api().backend.received('/web/artificer/getAccountArtificerData')).toHaveLength(fetches);
    stop();
  });
});
