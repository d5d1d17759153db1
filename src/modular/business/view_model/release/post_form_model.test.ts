/*
 * Drives the publishing and editing form models of a job post against the backend that useBackend
 * provides, while a harness answers for the pickers, file work, uploads, clock and recharge
 * prompt. A test sets the harness answers, calls a model method, then reads the model's fields,
 * the recorded calls, the toasts, the router stack or the request bodies the backend received.
 * Answers must be set before the method that asks for them, because the harness replies to pickers
 * at once. The sign-in token, the application router and the loading overlay are shared beyond a
 * single test, so they are set or cleared around each one. Submits are timed by the harness clock,
 * not by real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { addWalletEntry, businessArea } from '../../../../../dev-backend/areas/business_area';
import { StorageManager } from '../../../../config/storage_manager';
import { parseJson, readRecord } from '../../../../model/codec';
import { AppRouter, Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import {
  impatientClient,
  LOST_ON_THE_WAY,
  useBackend,
  type BackendHandle,
} from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { BusinessRecruitmentDetailsInfo } from '../../model/post/business_recruitment_details_info';
import {
  BusinessEditPublishRecruitmentPageModel,
  NO_POST_TOAST,
  SAVED_TOAST,
  type EditDeps,
} from './business_edit_publish_recruitment_page_model';
import {
  BusinessPublishRecruitmentPageModel,
  PUBLISHED_TOAST,
  type PublishDeps,
} from './business_publish_recruitment_page_model';
import { NETWORK_FAILURE_TOAST } from '../../../../service/repository';
import type { PostFormModel } from './post_form_model';

const api = useBackend();

/**
 * Publishing sends the check first and the creation after it, while editing saves through the
 * update path. Counting requests per path shows how far a submit got.
 */
const CHECK = '/web/store/checkSetStoreJob';
const CREATE = '/web/store/setStoreJob';
const UPDATE = '/web/store/updateStoreJob';
const COVER_URL = 'https://static.qelmira.test/store_job/new-cover.jpg';

/**
 * Signs the account in at the backend's own store and saves the token it returns where the app
 * reads it. The uuid must belong to an account in that store, since the lookup result is used
 * without a check.
 */
async function signInAs(h: BackendHandle, uuid: string): Promise<void> {
  const store = h.backend.store;
  await StorageManager.sharedPreferences.setString('kUserAppToken', store.signIn(store.accountByUuid(uuid)!));
}

/** A form page above the home page; `result` is what the form was closed with. */
function openForm(): { context: BuildContext; router: AppRouter; result: Promise<unknown> } {
  // The home page is set before the form is opened, so the stack reads '/' then '/Form' and
  // closing the form leaves '/'. The form has to be on top when contextFor runs, because its
  // context is taken from the top entry. Application.router is replaced on each call, so the form
  // opened last owns the global router.
  const router = new AppRouter();
  router.define('/Form', () => createElement('div'));
  Application.router = router;
  router.setHome('/', () => createElement('div'));
  const result = router.navigateTo(null, '/Form');
  return { context: router.contextFor(router.top!), router, result };
}

/** What the pickers answer: names of the options to choose, picker rows, the map's place. */
interface Answers {
  /**
   * Option titles to choose. A sheet for a single choice uses just the first one, and a title that
   * is not among the options is skipped silently.
   */
  chips: string[];
  /**
   * Zero-based row handed to each showPicker call, so one value serves experience, sex and kind of
   * work until a test changes it.
   */
  row: number;
  /**
   * What the map page returns when it closes; null means it came back without a place.
   */
  place: Record<string, unknown> | null;
  /**
   * Lower and upper bound as the picker's raw text, in thousands: '5' and '8' are shown as
   * 5000-8000.
   */
  pay: [string, string];
}

interface Harness {
  answers: Answers;
  /**
   * Paths that exist() confirms. Copies made by the harness are added here, and a deletion does
   * not take them out again.
   */
  files: Set<unknown>;
  /**
   * Receives files from both deleteOwnCopy and deleteFile, so it tells that a file was deleted but
   * not through which of the two.
   */
  deleted: unknown[];
  uploads: unknown[];
  dialled: string[];
  /**
   * Callbacks of recharge prompts that were put up. They are kept uncalled, so a test can count
   * the prompts and then press a button by its index.
   */
  recharges: ((index: number) => void)[];
  /**
   * An object rather than a plain number, so that advancing now in a test is seen by a model that
   * was built earlier.
   */
  clock: { now: number };
  deps: Partial<PublishDeps & EditDeps>;
}

function harness(): Harness {
  const h: Harness = {
    answers: { chips: [], row: 0, place: null, pay: ['5', '8'] },
    files: new Set(['memory://cache/picked/1.jpg', 'memory://cache/picked/2.mp4']),
    deleted: [],
    uploads: [],
    dialled: [],
    recharges: [],
    clock: { now: 10_000 },
    deps: {},
  };
  // One counter serves images, videos and thumbnails, which keeps the copies' paths distinct. Two
  // image uploads in one harness therefore give images.jpg-1 and images.jpg-2.
  let made = 0;
  const copy = (name: string) => {
    const file = `memory://data/${name}-${++made}`;
    h.files.add(file);
    return file;
  };
  // Both delays are zero, so a test does not have to wait for the form's pauses in real time.
  const deps: Partial<PublishDeps & EditDeps> = {
    startDelayMs: 0,
    pauseMs: 0,
    now: () => h.clock.now,
    // Acts on the option objects themselves: it clears the old marks, sets isSelect on the wanted
    // titles and calls back before returning. With empty chips the callback gets an empty list,
    // which is how a sheet closed with nothing chosen is played.
    showOptionSheet: (_c, options, single, callback) => {
      for (const o of options) o.isSelect = false;
      for (const name of single ? h.answers.chips.slice(0, 1) : h.answers.chips) {
        const o = options.find((x) => x.title === name);
        if (o) o.isSelect = true;
      }
      // The chosen options arrive in the order of the option list, not in the order of chips.
      callback(options.filter((o) => o.isSelect));
    },
    showPicker: (_c, _labels, callback) => callback(h.answers.row),
    showAgeRange: (_c, callback) => callback('20', '35'),
    showPayRange: (_c, callback) => callback(...h.answers.pay),
    navigate: async () => h.answers.place,
    showPhotoDialog: (_c, callback) => callback(PhotoEnum.ALBUM),
    takePicture: async () => [{ path: 'memory://cache/picked/1.jpg' }],
    pickPictures: async () => [{ path: 'memory://cache/picked/1.jpg' }],
    exists: async (f) => h.files.has(f),
    length: async () => 1234,
    nameOf: (f) => (typeof f === 'string' ? f : null),
    compressImage: async () => copy('images.jpg'),
    compressVideo: async () => copy('video.mp4'),
    thumbnail: async () => copy('thumb.jpg'),
    // The file is recorded before the address is built, so the first upload ends in n=1 and the
    // second in n=2. That number tells which upload a cover came from.
    upload: async (f) => {
      h.uploads.push(f);
      const result = new OssResultInfo();
      result.code = 200;
      result.file = `${COVER_URL}?n=${h.uploads.length}`;
      return result;
    },
    deleteOwnCopy: async (f) => void h.deleted.push(f),
    deleteFile: async (f) => void h.deleted.push(f),
    dial: async (phone) => void h.dialled.push(phone),
    showRecharge: (_c, callback) => void h.recharges.push(callback),
  };
  h.deps = deps;
  return h;
}

/**
 * Passing a harness lets a test prepare the dependencies before the model is built from them. The
 * context must be set before use, as it ties the model to the form page just opened.
 */
function publishModel(h = harness()) {
  const form = openForm();
  const model = new BusinessPublishRecruitmentPageModel(h.deps);
  model.setContext(form.context);
  return { model, h, ...form };
}

/** Fills every field of a form as a business would, through the pickers. */
async function fill(model: PostFormModel, h: Harness, fee = true): Promise<void> {
  // The configuration comes first because the selections further down pick from its lists, and
  // with empty lists they do nothing.
  await model.getAdminConfig();
  await model.getImagePhoto(PhotoEnum.ALBUM);
  model.setTitle('南山足疗技师急招');
  h.answers.chips = ['足疗技师'];
  model.selectOccupationList();
  h.answers.chips = ['足疗', '按摩'];
  model.selectSkillSelectionList();
  model.setDescription('负责足疗服务');
  h.answers.place = {
    latitude: 22.5225,
    longitude: 113.9353,
    title: '腾讯滨海大厦',
    address: '南山区海天二路33号',
    city: '深圳市',
    province: '广东省',
    district: '南山区',
  };
  // Has to be awaited, since the place arrives through the asynchronous navigate call, whereas the
  // pickers around it answer at once.
  await model.startLocation();
  model.selectSalaryExpectationList();
  model.setNumber('3');
  // Must follow the choice of position, which writes that position's own fee into the field; here
  // 500 is replaced by 600. With fee set to false the position's fee stays.
  if (fee && model instanceof BusinessPublishRecruitmentPageModel) model.setPostPrice('600');
  model.selectAgeRangeList();
  // Row 1 is used for the next three pickers and stays set after fill returns. For the sex picker
  // it means code 2.
  h.answers.row = 1;
  model.selectHandsOnBackgroundInfoList();
  model.selectSexList();
  model.selectNatureOfWorkList();
  model.setWelfare('包吃住,月休4天');
}

/** Taps the submit button a second after the last tap, so the guard lets it through. */
async function tap(model: PostFormModel, h: Harness): Promise<void> {
  // The clock moves exactly 1000 ms per tap, which is enough for the guard. A test that calls
  // publishNow directly has to move the clock itself.
  h.clock.now += 1000;
  await model.publishNow();
}

beforeEach(async () => {
  await signInAs(api(), 'store-0001');
});
// The overlay is a single shared instance, so one left showing by a failed test would upset the
// next test's checks on it.
afterEach(() => LoadingOverlay.dismiss());

describe('the option lists and pickers', () => {
  it('load the four option lists of the admin configuration under the overlay', async () => {
    const { model } = publishModel();
    await model.initPageData();
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    // The fee is text and the month is a number; later expectations and request bodies rely on
    // that difference.
    expect(model.positionList.map((o) => [o.title, o.postPrice, o.month])[0]).toEqual(['足疗技师', '500', 3]);
    expect(model.skillList.length).toBeGreaterThan(0);
    expect(model.jobAgeList.length).toBeGreaterThan(0);
    expect(model.natureList.map((o) => o.title)).toContain('全职');
  });

  it('keep their content when the configuration cannot be loaded, and the rows then do nothing', async () => {
    // Makes the next request to this path fail, so the lists keep their initial empty content.
    api().backend.failNext({ path: '/web/config/getAdminConfig', httpStatus: 500 });
    const { model, h } = publishModel();
    const sheet = vi.fn();
    h.deps.showOptionSheet = sheet;
    await model.initPageData();
    // The overlay has to come down on the failure path as well, or the form would stay covered.
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect([model.skillList, model.positionList, model.jobAgeList, model.natureList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    model.selectOccupationList();
    model.selectSkillSelectionList();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a chosen position writes its fee over a typed one; choosing none clears both', async () => {
    const { model, h } = publishModel();
    await model.getAdminConfig();
    // Characters other than digits are dropped from a typed fee, so '12ab3' is held as '123'.
    model.setPostPrice('12ab3');
    expect(model.postPriceController?.text).toBe('123');
    h.answers.chips = ['采耳师'];
    model.selectOccupationList();
    expect([model.positionJob?.name, model.positionJob?.month, model.postPriceController?.text]).toEqual([
      '采耳师',
      3,
      '300',
    ]);
    // An empty choice is a real answer and not a cancelled sheet: it removes the position and also
    // the fee that came with it.
    h.answers.chips = [];
    model.selectOccupationList();
    expect([model.positionJob, model.postPriceController?.text]).toEqual([null, '']);
  });

  // The row index is not the code that is sent. Rows 0, 1 and 2 map to codes 0, 2 and 1, so mixing
  // them up would swap the two sexes.
  it.each([
    [0, '性别不限', 0],
    [1, '女', 2],
    [2, '男', 1],
  ])('sex row %i reads "%s" and sends %i', (row, label, code) => {
    const { model, h } = publishModel();
    h.answers.row = row;
    model.selectSexList();
    expect([model.sexText, model.sex]).toEqual([label, code]);
  });

  // Columns are the picker's answer, the value sent and the text shown. Only the digits count, so
  // '5k' and '8k' send 5-8 and show 5000-8000. A lower bound of '0' is a valid number and gives
  // 0-15, while a bound without digits leaves both texts empty.
  it.each([
    [['0', '15'], '0-15', '0-15000'],
    [['5k', '8k'], '5-8', '5000-8000'],
    [['x', '8'], '', ''],
  ])('a pay range of %j gives %j shown as %j', (pay, sent, shown) => {
    const { model, h } = publishModel();
    h.answers.pay = pay as [string, string];
    model.selectSalaryExpectationList();
    expect([model.monthlyPay, model.monthlyPayText]).toEqual([sent, shown]);
  });

  // Coordinates come in as numbers and are kept as text, and the title is dropped. A pick holding
  // just a title therefore leaves an empty place and an empty address.
  it.each([
    [
      {
        province: '广东省',
        city: '深圳市',
        address: '海天二路33号',
        longitude: 113.9,
        latitude: 22.5,
        title: 'T',
      },
      { province: '广东省', city: '深圳市', address: '海天二路33号', longitude: '113.9', latitude: '22.5' },
      '海天二路33号',
    ],
    [{ title: '只有标题' }, {}, ''],
  ])('a map pick of %j keeps %j', async (place, kept, address) => {
    const { model, h } = publishModel();
    h.answers.place = place;
    await model.startLocation();
    expect(model.workLocation).toEqual(kept);
    expect(model.address).toBe(address);
  });

  it('marks the chosen work experience alone and takes its name', async () => {
    const { model, h } = publishModel();
    await model.getAdminConfig();
    // Two picks in a row show that the first mark is removed: after rows 2 and 0, only the option
    // in row 0 may be marked, and its title is the value held.
    h.answers.row = 2;
    model.selectHandsOnBackgroundInfoList();
    h.answers.row = 0;
    model.selectHandsOnBackgroundInfoList();
    expect(model.jobAgeList.filter((o) => o.isSelect).map((o) => o.title)).toEqual([model.jobAge]);
    expect(model.jobAge).toBe(model.jobAgeList[0]!.title);
  });
});

describe('the cover', () => {
  it('replaces the cover on a second upload and deletes only its own copies', async () => {
    const { model, h } = publishModel();
    await model.getImagePhoto(PhotoEnum.ALBUM);
    await model.getImagePhoto(PhotoEnum.ALBUM);
    // One cover at most: the second upload takes the first one's tile, recognisable by n=2, and
    // the add tile stays behind it.
    expect(model.photoList.map((p) => [p.isAddTile, p.url])).toEqual([
      [false, `${COVER_URL}?n=2`],
      [true, null],
    ]);
    expect(model.coverAvater).toBe(model.photoList[0]);
    expect(model.coverAvater?.isVideo).toBe(false);
    // An image cover is shown from its stored address, so no local file is held after the upload.
    expect(model.coverAvater?.localFile).toBeNull();
    // The compressed copies went once stored; the picker's cache copy too, and nothing else.
    expect(h.deleted).toEqual(
      expect.arrayContaining(['memory://data/images.jpg-1', 'memory://data/images.jpg-2']),
    );
    for (const f of h.deleted) expect(String(f)).toMatch(/^memory:\/\/(data|cache)\//);
  });

  it('never deletes a picked file outside the app’s own folders', async () => {
    const { model, h } = publishModel();
    // The path is registered as existing, so its absence from the deleted list cannot be put down
    // to a missing file.
    h.files.add('/storage/emulated/0/DCIM/cover.jpg');
    h.deps.pickPictures = async () => [{ path: '/storage/emulated/0/DCIM/cover.jpg' }];
    const again = new BusinessPublishRecruitmentPageModel(h.deps);
    again.setContext(openForm().context);
    await again.getImagePhoto(PhotoEnum.ALBUM);
    // Disposing is part of the case, because the model may also clean up its files at that point.
    again.dispose();
    expect(h.deleted).not.toContain('/storage/emulated/0/DCIM/cover.jpg');
    // The first model took no picture, which shows that the cover belongs to one model and is not
    // shared through the harness.
    expect(model.coverAvater).toBeNull();
  });

  it('keeps a video cover’s thumbnail and flag until the cover goes', async () => {
    const { model, h } = publishModel();
    // The request is still for the album; it is the picked .mp4 path that makes this a video.
    h.deps.pickPictures = async () => [{ path: 'memory://cache/picked/2.mp4' }];
    const video = new BusinessPublishRecruitmentPageModel(h.deps);
    video.setContext(openForm().context);
    await video.getImagePhoto(PhotoEnum.ALBUM);
    // Read before the cover is removed, because deleteFile takes away the cover that holds the
    // reference.
    const thumb = video.coverAvater?.localFile;
    expect(video.coverAvater?.isVideo).toBe(true);
    expect(String(thumb)).toMatch(/thumb/);
    // The compressed video is the single upload. The thumbnail stays local and must survive for as
    // long as the tile shows it.
    expect(h.uploads).toEqual([expect.stringMatching(/video\.mp4/)]);
    expect(h.deleted).not.toContain(thumb);
    video.deleteFile();
    expect(video.photoList.map((p) => p.isAddTile)).toEqual([true]);
    expect(h.deleted).toContain(thumb);
    expect(model.coverAvater).toBeNull();
  });

  it('a video that gives no thumbnail uploads nothing and its compressed copy is deleted', async () => {
    const { h } = publishModel();
    h.deps.pickPictures = async () => [{ path: 'memory://cache/picked/2.mp4' }];
    // The thumbnail is needed before anything is uploaded, so a null here ends the attempt. The
    // compressed copy already exists by then and has to be removed.
    h.deps.thumbnail = async () => null;
    const video = new BusinessPublishRecruitmentPageModel(h.deps);
    video.setContext(openForm().context);
    await video.getImagePhoto(PhotoEnum.ALBUM);
    expect([video.coverAvater, h.uploads]).toEqual([null, []]);
    expect(h.deleted).toEqual(expect.arrayContaining([expect.stringMatching(/video\.mp4/)]));
  });

  it('takes no cover from an upload answer without the stored file’s address', async () => {
    const { model, h } = publishModel();
    // An answer with neither code nor file set. Without an address there is nothing to send as the
    // cover, so the list keeps its add tile alone.
    h.deps.upload = async () => new OssResultInfo();
    const none = new BusinessPublishRecruitmentPageModel(h.deps);
    none.setContext(openForm().context);
    await none.getImagePhoto(PhotoEnum.ALBUM);
    expect(none.coverAvater).toBeNull();
    expect(none.photoList).toHaveLength(1);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(model.photoList).toHaveLength(1);
  });
});

describe('publishing', () => {
  // Pairs of the toast a tap should give and the step that satisfies that check. The order is the
  // order of the form's checks, so moving a check in the model means moving its row here.
  const fills: [string, (m: BusinessPublishRecruitmentPageModel, h: Harness) => void | Promise<void>][] = [
    ['请上传职位封面', (m) => m.getImagePhoto(PhotoEnum.ALBUM)],
    ['请输入发布标题', (m) => m.setTitle('   ')],
    [
      '请选择招聘岗位',
      (m, h) => {
        h.answers.chips = ['足疗技师'];
        m.selectOccupationList();
      },
    ],
    [
      '请选择技能',
      (m, h) => {
        // The position chosen one step earlier has also filled in its fee, which is why no fee
        // toast appears in this list.
        h.answers.chips = ['足疗'];
        m.selectSkillSelectionList();
      },
    ],
    ['请职位描述', (m) => m.setDescription('负责足疗')],
    [
      '请选择工作地点',
      async (m, h) => {
        h.answers.place = {
          address: '海天二路33号',
          province: '广东省',
          city: '深圳市',
          latitude: 22.5,
          longitude: 113.9,
        };
        await m.startLocation();
      },
    ],
    ['请选择月薪范围', (m) => m.selectSalaryExpectationList()],
    ['请输入招聘人数', (m) => m.setNumber('0')],
  ];

  it('checks the fields in their order, one toast per tap, and sends nothing', async () => {
    const { model, h } = publishModel();
    await model.getAdminConfig();
    // Tapping comes before filling: the tap must name the field still missing, and the step then
    // clears the way to the next check. One tap gives one toast, even though later fields are
    // empty too.
    for (const [toast, step] of fills) {
      await tap(model, h);
      expect(api().toasts().at(-1)).toBe(toast);
      await step(model, h);
    }
    // A head count of 0 with the position's fee in place: the count is the fault.
    await tap(model, h);
    expect(api().toasts().at(-1)).toBe('请输入有效的招聘人数');
    // The head count is still 0 here, yet the toast asks for the fee. An empty fee is thus checked
    // ahead of the count's validity.
    model.setPostPrice('');
    await tap(model, h);
    expect(api().toasts().at(-1)).toBe('请输入转岗费');
    model.setPostPrice('500');
    // Any whole number from 1 up passes: the form sets no upper bound of its own.
    model.setNumber('1000');
    for (const [toast, step] of [
      ['请选择年龄要求', () => model.selectAgeRangeList()],
      ['请选择工作年限', () => model.selectHandsOnBackgroundInfoList()],
      ['请选择性别', () => model.selectSexList()],
      ['请选择工作类型', () => model.selectNatureOfWorkList()],
      ['请输入福利待遇', () => model.setWelfare('包住')],
    ] as const) {
      // The welfare text is filled in last and no tap follows it, so no submit gets past the
      // checks in this test.
      await tap(model, h);
      expect(api().toasts().at(-1)).toBe(toast);
      step();
    }
    expect(api().backend.received(CHECK)).toEqual([]);
    expect(api().backend.received(CREATE)).toEqual([]);
  });

  it('drops a tap within a second of the last, even one that stopped at a check', async () => {
    // Goes without tap() to control the gap: the first call is at 10000 and the second at 10500.
    // The first stopped at the cover check, but it still starts the guard's second, so one toast
    // is expected.
    const { model, h } = publishModel();
    await model.publishNow();
    h.clock.now += 500;
    await model.publishNow();
    expect(api().toasts()).toEqual(['请上传职位封面']);
  });

  it('publishes the whole body after the check, closes with true and uses one place of the quota', async () => {
    const { model, h, result } = publishModel();
    await fill(model, h);
    await tap(model, h);
    // The value the form was closed with reaches whoever opened it; true reports that a post was
    // published.
    expect(await result).toBe(true);
    expect(api().toasts()).toEqual([PUBLISHED_TOAST]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    // Compared as raw text to pin the key order and the types: the count is a number, the fee is
    // text. The fee is the typed 600, not the position's 500.
    expect(
      api()
        .backend.received(CHECK)
        .map((r) => r.body),
    ).toEqual(['{"number":3,"position":{"name":"足疗技师","post_price":"600","month":3}}']);
    // This parser yields a Map that keeps the members in the order sent, so the key order can be
    // compared. The values are checked below through a plain JSON.parse.
    const sent = parseJson(api().backend.received(CREATE)[0]!.body) as unknown as Map<string, unknown>;
    expect([...sent.keys()]).toEqual([
      'title',
      'position',
      'monthly_pay',
      'number',
      'description',
      'job_age',
      'age',
      'sex',
      'welfare',
      'province',
      'city',
      'district',
      'address',
      'longitude',
      'latitude',
      'nature',
      'art',
      'store_job_cover',
    ]);
    const body = JSON.parse(api().backend.received(CREATE)[0]!.body) as Record<string, unknown>;
    // Sex 2 comes from picker row 1. The welfare text stays one item although it contains a comma,
    // while the two skills are sent as two items. The longitude was picked as a number and goes
    // out as text.
    expect(body).toMatchObject({
      monthly_pay: '5-8',
      age: '20-35',
      sex: 2,
      welfare: ['包吃住,月休4天'],
      art: ['足疗', '按摩'],
      district: '南山区',
      longitude: '113.9353',
      store_job_cover: `${COVER_URL}?n=1`,
    });
    // The post asks for three people but uses one place: the quota counts posts, not heads.
    expect(businessArea(api().backend.store).quotas.get('store-0001')).toBe(2);
  });

  it('sends a place without a district as null', async () => {
    const { model, h } = publishModel();
    await fill(model, h);
    // Picked after fill had stored a place with a district. The new place replaces the old one as
    // a whole, so the earlier district must not linger and the key is sent as null.
    h.answers.place = {
      province: '广东省',
      city: '深圳市',
      address: '海天二路33号',
      latitude: 22.5,
      longitude: 113.9,
    };
    await model.startLocation();
    await tap(model, h);
    const body = JSON.parse(api().backend.received(CREATE)[0]!.body) as Record<string, unknown>;
    expect(body.district).toBeNull();
  });

  it('offers the recharge prompt when the backend refuses the check; the form keeps its values', async () => {
    // With no quota left the backend itself refuses the check, so no failure has to be planned.
    businessArea(api().backend.store).quotas.set('store-0001', 0);
    const { model, h, router } = publishModel();
    await fill(model, h);
    await tap(model, h);
    expect(h.recharges).toHaveLength(1);
    // Button 0 closes the prompt without further effect; button 1 dials. Dialling may finish later
    // than the callback, hence the wait.
    h.recharges[0]!(0);
    expect(h.dialled).toEqual([]);
    h.recharges[0]!(1);
    await vi.waitFor(() => expect(h.dialled).toEqual(['4008821002']));
    expect(api().backend.received(CREATE)).toEqual([]);
    expect(model.titleController?.text).toBe('南山足疗技师急招');
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/Form']);
    expect(api().toasts()).toEqual([]);
  });

  it('says so when the check gets no answer, without the recharge prompt', async () => {
    const { model, h } = publishModel();
    await fill(model, h);
    // The request is left hanging, so the client has to give up by itself. No answer at all is a
    // network failure and gets a toast, unlike a refusal, which leads to the recharge prompt.
    api().backend.failNext({ path: CHECK, hang: true });
    impatientClient(api().backend.url);
    await tap(model, h);
    expect(api().toasts()).toEqual([NETWORK_FAILURE_TOAST]);
    expect(h.recharges).toEqual([]);
    expect(api().backend.received(CREATE)).toEqual([]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  // Wraps data in an envelope that reports success, so the cases using it fail on the content of
  // the answer and not on its status.
  const unreadable = (data: unknown) => ({ envelope: { code: 200, message: 'ok', data } });
  // Whatever was answered but cannot be read as a passed check counts as a refusal, including HTTP
  // 503. In the last case the number is text where a number is required, which is enough to stop
  // the publishing.
  it.each([
    ['HTTP 503', { httpStatus: 503 }],
    ['data null', unreadable(null)],
    ['data []', unreadable([])],
    ['data ""', unreadable('')],
    ['a "number" as text', unreadable({ wallet: 100, number: '3', new_price: '600' })],
  ])('offers the recharge prompt for a check answered with %s, and publishes nothing', async (_n, plan) => {
    const { model, h } = publishModel();
    await fill(model, h);
    api().backend.failNext({ path: CHECK, ...plan });
    await tap(model, h);
    expect(h.recharges).toHaveLength(1);
    expect(api().toasts()).toEqual([]);
    expect(api().backend.received(CREATE)).toEqual([]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a post published after the user has left the form is still announced, and nothing else closes', async () => {
    const { model, h, router } = publishModel();
    await fill(model, h);
    api().backend.failNext({ path: CREATE, delayMs: 200 });
    // The clock is moved by hand instead of through tap(), because the submit's promise must stay
    // open while the user leaves.
    h.clock.now += 1000;
    const sent = model.publishNow();
    // Leaving waits until the check has reached the backend, so the submit is certainly under way
    // when the page goes.
    await vi.waitFor(() => expect(api().backend.received(CHECK)).toHaveLength(1));
    router.pop(null);
    model.dispose();
    await sent;
    expect(api().backend.received(CREATE)).toHaveLength(1);
    expect(api().toasts()).toEqual([PUBLISHED_TOAST]);
    // Home must still be there: a submit that closed the top page without looking whether its form
    // was still open would act on the wrong page.
    expect(router.stack.map((e) => e.path)).toEqual(['/']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a check refused after the user has left the form puts up no recharge prompt over another page', async () => {
    businessArea(api().backend.store).quotas.set('store-0001', 0);
    const { model, h, router } = publishModel();
    await fill(model, h);
    api().backend.failNext({ path: CHECK, delayMs: 200 });
    h.clock.now += 1000;
    const sent = model.publishNow();
    // The overlay showing is the sign that the submit has started; the delayed check leaves time
    // to close the form before the refusal arrives.
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(true));
    router.pop(null);
    model.dispose();
    await sent;
    expect(api().backend.received(CHECK)).toHaveLength(1);
    expect(h.recharges).toEqual([]);
    expect(api().backend.received(CREATE)).toEqual([]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('sends once for taps while the first submit is still under way', async () => {
    const { model, h } = publishModel();
    await fill(model, h);
    api().backend.failNext({ path: CREATE, delayMs: 300 });
    h.clock.now += 1000;
    const first = model.publishNow();
    await vi.waitFor(() => expect(api().backend.received(CHECK)).toHaveLength(1));
    // Five seconds on the clock rule out the one-second guard, so it must be the unfinished submit
    // that turns this tap away. The creation is delayed to keep that submit open.
    h.clock.now += 5000;
    await model.publishNow();
    await first;
    expect(api().backend.received(CHECK)).toHaveLength(1);
  });
});

describe('editing', () => {
  // A harness can be handed in to set load or update beforehand, or to go on with the same clock
  // as an earlier form.
  function editModel(h = harness()) {
    const form = openForm();
    const model = new BusinessEditPublishRecruitmentPageModel(h.deps);
    model.setContext(form.context);
    return { model, h, ...form };
  }

  /** A stored post as the backend sends it, over the seeded post's keys. */
  const stored = (members: string) =>
    readRecord(
      BusinessRecruitmentDetailsInfo,
      parseJson(
        `{"title":"足疗技师","position":{"name":"足疗技师","post_price":"500","month":3},"store_num":2,"welfare":["包吃","提成高"]${members}}`,
      ),
    );

  it('fills the form from the stored post, matching its options', async () => {
    const { model } = editModel();
    // initView returns before loading is done. The test first waits for the post and then for the
    // overlay to go, after which the fields are settled.
    model.initView('store-0001', '2');
    await vi.waitFor(() => expect(model.jobInfo).not.toBeNull());
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(model.titleController?.text).toBe('招聘中式按摩技师');
    expect([model.positionJob?.name, model.positionJob?.postPrice, model.positionJob?.month]).toEqual([
      '按摩技师',
      '500',
      3,
    ]);
    expect(model.postPrice).toBe('500');
    // The skills are held as one comma-joined text, and the same names are marked in the option
    // list, so the sheet opens with them chosen.
    expect(model.art).toBe('按摩,推拿');
    expect(model.skillList.filter((o) => o.isSelect).map((o) => o.title)).toEqual(['按摩', '推拿']);
    expect([model.monthlyPay, model.monthlyPayText]).toEqual(['6-10', '6000-10000']);
    expect([model.sex, model.sexText]).toEqual([2, '女']);
    expect(model.jobAge).toBe('1-3年');
    expect(model.jobAgeList.filter((o) => o.isSelect).map((o) => o.title)).toEqual(['1-3年']);
    // The stored welfare list becomes one editable text. Its items are not split apart again when
    // the form is saved.
    expect(model.welfareController?.text).toBe('包吃,提成高,生日福利');
    expect(model.coverAvater?.url).toMatch(/store-0001-2\.jpg$/);
    expect(model.coverAvater?.isVideo).toBe(false);
    // The position is taken from the post itself and no option is marked, so positionJob and the
    // list's marks must not be assumed to agree.
    expect(model.positionList.some((o) => o.isSelect)).toBe(false);
    expect(
      api()
        .backend.received('/web/home/getStoreJobNow')
        .map((r) => r.body),
    ).toEqual(['{"store_uuid":"store-0001","store_num":"2"}']);
  });

  it('a post saved after the user has left the form is still announced, and nothing else closes', async () => {
    const { model, h, router } = editModel();
    model.initView('store-0001', '2');
    await vi.waitFor(() => expect(model.jobInfo).not.toBeNull());
    // Loading must be over before the tap, so that the overlay and the toasts seen later belong to
    // the save.
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    api().backend.failNext({ path: UPDATE, delayMs: 200 });
    h.clock.now += 1000;
    const sent = model.publishNow();
    router.pop(null);
    model.dispose();
    await sent;
    expect(api().backend.received(UPDATE)).toHaveLength(1);
    expect(api().toasts()).toEqual([SAVED_TOAST]);
    expect(router.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('saves the post under its own number, its welfare as one text, and closes with true', async () => {
    const { model, h } = editModel();
    model.initView('store-0001', '');
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    // A route without the post's number loads nothing: nothing is sent then.
    await tap(model, h);
    // The first toast comes from loading and the second from the tap: without a loaded post there
    // is nothing to save.
    expect(api().toasts()).toEqual(['职位不存在或已删除', NO_POST_TOAST]);

    // Shares the harness, so the clock runs on from the first form. The toast list runs on too,
    // which is why its last entry is read below.
    const again = editModel(h);
    again.model.initView('store-0001', '2');
    await vi.waitFor(() => expect(again.model.jobInfo).not.toBeNull());
    again.model.setTitle('门店按摩技师');
    await tap(again.model, h);
    expect(await again.result).toBe(true);
    expect(api().toasts().at(-1)).toBe(SAVED_TOAST);
    const body = JSON.parse(api().backend.received(UPDATE)[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      store_num: '2',
      title: '门店按摩技师',
      position: { name: '按摩技师', post_price: '500', month: 3 },
      welfare: ['包吃,提成高,生日福利'],
      art: ['按摩', '推拿'],
    });
    expect(Object.keys(body)[0]).toBe('store_num');
    // The first form stays without a post although the second one loaded its own.
    expect(model.jobInfo).toBeNull();
  });

  /** Saves the seeded post after `change`; the body the backend received. */
  async function saveChanged(change: (m: BusinessEditPublishRecruitmentPageModel) => void) {
    const form = editModel();
    form.model.initView('store-0001', '2');
    await vi.waitFor(() => expect(form.model.jobInfo).not.toBeNull());
    // The change is applied once the post is in, because filling the form from the post would
    // otherwise overwrite it.
    change(form.model);
    await tap(form.model, form.h);
    // Expects exactly one update, so this helper fits one save per test.
    await vi.waitFor(() => expect(api().backend.received(UPDATE)).toHaveLength(1));
    const body = JSON.parse(api().backend.received(UPDATE)[0]!.body) as Record<string, unknown>;
    return { ...form, body };
  }

  it('sends an edited welfare text as one item, as typed, like the publishing form', async () => {
    // Mixes plain and full-width commas, a space and trailing commas. The text must arrive
    // unchanged as a single item, without being trimmed or split.
    const { body } = await saveChanged((m) => m.setWelfare('包吃, 提成高，生日福利,,'));
    expect(body.welfare).toEqual(['包吃, 提成高，生日福利,,']);
  });

  // The form lets a head count of 1000 through in both cases and the backend decides. When it
  // refuses, its message becomes the toast and the form stays open; when it accepts, the form
  // closes.
  it.each([
    ['covers', [SAVED_TOAST], ['/'], 1_000_000],
    ['cannot cover', ['钱包余额不足以预存技师佣金,请联系客服充值'], ['/', '/Form'], 0],
  ])(
    'sends a large head count; when the wallet %s the commission the toast is %j and the stack %j',
    async (_what, toasts, stack, topUp) => {
      if (topUp > 0) {
        addWalletEntry(api().backend.store, 'store-0001', { type: 1, price: topUp, time: '', jobId: 0 });
      }
      const { body, router } = await saveChanged((m) => m.setNumber('1000'));
      expect(body.number).toBe(1000);
      await vi.waitFor(() => expect(api().toasts()).toEqual(toasts));
      expect(router.stack.map((e) => e.path)).toEqual(stack);
    },
  );

  // Each case adds one member to the stored post and reads back the fields it affects. A pay
  // without a range is kept but has no text to show, an experience missing from the options
  // becomes empty, and an empty cover leaves just the add tile.
  it.each([
    ['"sex":1', (m: BusinessEditPublishRecruitmentPageModel) => [m.sex, m.sexText], [1, '男']],
    ['"sex":0', (m: BusinessEditPublishRecruitmentPageModel) => [m.sex, m.sexText], [0, '性别不限']],
    [
      '"monthly_pay":"8000"',
      (m: BusinessEditPublishRecruitmentPageModel) => [m.monthlyPay, m.monthlyPayText],
      ['8000', ''],
    ],
    ['"job_age":"20年"', (m: BusinessEditPublishRecruitmentPageModel) => [m.jobAge], ['']],
    ['"store_job_cover":""', (m: BusinessEditPublishRecruitmentPageModel) => [m.photoList.length], [1]],
    [
      '"store_job_cover":"https://x.test/c.mp4"',
      (m: BusinessEditPublishRecruitmentPageModel) => [
        m.photoList.length,
        m.coverAvater?.isVideo,
        m.coverAvater?.localFile ?? null,
      ],
      [2, false, null],
    ],
  ])('reads a stored post with %s', async (members, read, expected) => {
    const h = harness();
    // The comma is needed because the members are pasted in right before the closing brace of the
    // base post. An empty string gives the base post alone.
    h.deps.load = async () => stored(`,${members}`);
    const { model } = editModel(h);
    // The options must be loaded before the post, since the stored experience is matched against
    // them.
    await model.getAdminConfig();
    await model.getStoreJobNow();
    expect(read(model)).toEqual(expected);
  });

  it('stops at the work experience when the stored one is not among the options', async () => {
    const h = harness();
    // The remaining fields are filled in, so the unknown experience is the one check that can stop
    // the tap. A value that is not offered counts as not chosen, and the user has to pick again.
    h.deps.load = async () =>
      stored(
        ',"job_age":"20年","art":["足疗"],"description":"d","address":"a","latitude":"22.5","longitude":"113.9","monthly_pay":"5-8","number":2,"age":"20-30","nature":"全职","sex":0,"store_job_cover":"https://x.test/c.jpg"',
      );
    const { model } = editModel(h);
    await model.getAdminConfig();
    await model.getStoreJobNow();
    await tap(model, h);
    expect(api().toasts()).toEqual(['请选择工作年限']);
  });

  it('sends the parts of the stored place that the post lacks as null', async () => {
    const h = harness();
    const sent: Record<string, unknown>[] = [];
    // Takes the body before it is turned into JSON, and returns true so that the form treats the
    // post as saved.
    h.deps.update = async (body) => {
      sent.push(body as unknown as Record<string, unknown>);
      return true;
    };
    h.deps.load = async () =>
      stored(
        ',"job_age":"1-3年","art":["足疗"],"description":"d","city_name":"深圳市","latitude":"22.5","monthly_pay":"5-8","number":2,"age":"20-30","nature":"全职","sex":0,"store_job_cover":"https://x.test/c.jpg"',
      );
    const { model } = editModel(h);
    await model.getAdminConfig();
    await model.getStoreJobNow();
    // An empty address does not hold back the save of a loaded post, as the tap below shows.
    expect(model.address).toBe('');
    await tap(model, h);
    expect(api().toasts()).toEqual([SAVED_TOAST]);
    expect(sent).toHaveLength(1);
    // A missing part must be present as null, neither left out nor sent as an empty text. The
    // stored city_name goes out under the key city.
    expect(sent[0]).toMatchObject({
      province: null,
      city: '深圳市',
      district: null,
      address: null,
      longitude: null,
      latitude: '22.5',
    });
  });

  it.each(LOST_ON_THE_WAY)(
    'a change lost on the way (%s) leaves the form open with its values, and a later tap saves',
    async (_w, plan) => {
      const { model, h, router } = editModel();
      model.initView('store-0001', '2');
      await vi.waitFor(() => expect(model.jobInfo).not.toBeNull());
      await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
      model.setTitle('门店按摩技师');
      // The plan covers the next update alone, so the later tap reaches a backend that works
      // normally.
      api().backend.failNext({ path: UPDATE, ...plan });
      impatientClient(api().backend.url);
      await tap(model, h);
      // An update that gets no usable answer is not announced as saved, and the form stays open
      // with the new title.
      expect(api().toasts()).toEqual([]);
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
      expect(router.stack.map((e) => e.path)).toEqual(['/', '/Form']);
      expect(model.titleController?.text).toBe('门店按摩技师');
      // This also shows that a failed submit releases its hold; a form still marked as sending
      // would drop this tap.
      await tap(model, h);
      expect(api().toasts().at(-1)).toBe(SAVED_TOAST);
      expect(router.stack.map((e) => e.path)).toEqual(['/']);
    },
  );

  it('clears the position and the fee when the sheet comes back with nothing chosen', async () => {
    const h = harness();
    // The base post carries a position with a fee of 500, so there is something to clear.
    h.deps.load = async () => stored('');
    const { model } = editModel(h);
    await model.getAdminConfig();
    await model.getStoreJobNow();
    h.answers.chips = [];
    model.selectOccupationList();
    expect([model.positionJob, model.postPrice]).toEqual([null, '']);
  });
});
