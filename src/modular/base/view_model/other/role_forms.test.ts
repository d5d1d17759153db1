/*
 * Exercises the business and technician registration forms: their checks, the bodies they send,
 * the media they collect and the files they delete. The models talk to a test backend, while
 * camera, gallery, compression and upload are put in as functions, so a test can hold an upload
 * open or let it fail. Where the 2 s window between submits matters, the clock is a plain variable
 * that the test moves by hand. Tests that expect a registration to succeed first create an account
 * and store its token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { UserModel } from '../../../../config/user_model';
import { Account, UserInfo } from '../../../../model/user_info';
import { LogUtils, Logger, MyFilter } from '../../../../utils/logs/log_utils';
import { useBackend } from '../../../../test/backend_fixture';
import { OssResultInfo, Photo } from '../../../technician/model/other/oss_result_info';
import { PhotoEnum, type LocalFile } from '../../../technician/model/other/file_upload_bean';
import { OtherRepository } from '../../service/other_repository';
import { BusinessRegisterPageModel, type BusinessRegisterDeps } from './business_register_page_model';
import { freshRouter } from './onboarding_test_kit';
import {
  TechnicianRegisterPageModel,
  readAge,
  type TechnicianRegisterDeps,
} from './technician_register_page_model';

const api = useBackend();

/** A new account without a role, signed in as the registration steps leave it. */
async function newAccount(phone: string): Promise<UserModel> {
  const url = api().backend.url;
  const postJson = (path: string, body: object) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: { code?: string; token?: string } }>);
  // The three calls build on each other: the code has to be requested before the control path can
  // hand it out, and `setAccountInfo` exchanges that code for the token.
  await postJson('/web/auth/code/registerCode', { phone });
  const { code } = (await postJson('/__control/sms-code', { phone })).data;
  const { token } = (await postJson('/web/register/setAccountInfo', { phone, code })).data;
  await StorageManager.sharedPreferences.setString('kUserAppToken', token!);
  const user = new UserModel();
  user.userInfo = new UserInfo();
  // Both role flags start at 0, so a test that later finds `isStore` or `isArtificer` at 1 knows
  // the registration set it.
  user.userInfo.account = Object.assign(new Account(), { phone, isArtificer: 0, isStore: 0 });
  return user;
}

/**
 * The number goes into both the url and the photo, so a test can tell which upload an item came
 * from: `photoResult(4)` has number 4 and a url ending in `4.jpg`.
 */
function photoResult(n: number): OssResultInfo {
  const r = new OssResultInfo();
  r.photo = Object.assign(new Photo(), { url: `https://oss.test/${n}.jpg`, number: n, status: 1, title: '' });
  return r;
}

afterEach(() => vi.useRealTimers());

describe('business registration', () => {
  const place = {
    latitude: 31.2,
    longitude: 121.5,
    title: '静安寺',
    address: '南京西路1号',
    city: '上海市',
    province: '上海市',
    district: '静安区',
  };

  // Each call gives a model its own router and a clock that starts at 0 and moves only through
  // `tick`. The given deps are spread last, so they win over the clock too.
  function business(user: UserModel, deps: Partial<BusinessRegisterDeps> = {}) {
    const kit = freshRouter();
    let clock = 0;
    const model = new BusinessRegisterPageModel(user, { now: () => clock, ...deps });
    model.setContext(kit.context);
    return { ...kit, model, tick: (ms: number) => (clock += ms) };
  }

  it('validates name then address, with a 2 s window that a refused tap also starts', async () => {
    const { model, tick } = business(new UserModel());
    // Traced by the clock: at 0 the first tap is refused for the missing name and the second falls
    // into the window without a toast. At 2000 the name toast comes again. At 4000 two spaces pass
    // as a name, so the address is what is missing. Four taps, three toasts.
    await model.registerBusiness();
    await model.registerBusiness();
    tick(2000);
    await model.registerBusiness();
    model.onNameChange('  ');
    tick(2000);
    await model.registerBusiness();
    expect(api().toasts()).toEqual(['请输入您的企业名称', '请输入您的企业名称', '请选择您的企业地址']);
  });

  it('a map pick fills the address; leaving the picker later forgets the place until it is picked again', async () => {
    const user = await newAccount('13712349001');
    const { model, router, paths, tick } = business(user);
    const pickOnMap = async (answer: object | null) => {
      // Not awaited yet: the call settles only once the picker is popped, so awaiting it here
      // would hang. The route check and the pop have to come in between.
      const pick = model.startSelectAMapLocationsManagerPage();
      expect(paths().at(-1)).toBe('/SelectAMapLocationsManagerPage?isSelectLocation=1');
      router.pop(null, answer);
      await pick;
    };
    await pickOnMap(place);
    // Leaving without an answer keeps the title on the screen but drops the place behind it, which
    // is why the submit below is refused although the address field looks filled.
    await pickOnMap(null);
    expect(model.address).toBe('静安寺');
    model.onNameChange('足浴之家');
    await model.registerBusiness();
    expect(api().toasts()).toEqual(['请选择您的企业地址']);
    expect(api().backend.received('/web/store/setStoreInfo')).toHaveLength(0);
    // A pick without a title is a place all the same; the field keeps the title shown.
    const { title: _title, ...untitled } = place;
    await pickOnMap(untitled);
    expect(model.address).toBe('静安寺');
    // The refused submit opened the 2 s window at clock 0, so the next one counts only from 2000
    // on.
    tick(2000);
    await model.registerBusiness();
    const sent = JSON.parse(api().backend.received('/web/store/setStoreInfo')[0]!.body) as object;
    // Parsed JSON keeps the order of these keys, so comparing them as an array pins the order of
    // the fields as well as their names.
    expect(Object.keys(sent)).toEqual([
      'store_name',
      'province',
      'city',
      'district',
      'address',
      'longitude',
      'latitude',
    ]);
    // The coordinates go out as text: the number 121.5 becomes '121.5'. The address sent is the
    // place's street address, not the title that the field shows.
    expect(sent).toMatchObject({ longitude: '121.5', latitude: '31.2', address: '南京西路1号' });
    expect(paths()).toEqual(['/BusinessTabNavigator']);
    expect(StorageManager.sharedPreferences.getString('currentUserTypeCode')).toBe('2');
    expect(user.userInfo?.account?.isStore).toBe(1);
  });

  it('writes the registration it sends to the log, the session token kept out', async () => {
    const user = await newAccount('13712349002');
    const lines: string[] = [];
    // The logger is set on the class and so shared with the other tests. The `finally` takes it
    // off even when the submit throws, or later tests would keep writing into this array.
    LogUtils.setLogger(new Logger(new MyFilter(false), (l) => lines.push(l)));
    try {
      const { model } = business(user);
      model.onNameChange('足浴之家');
      // Set directly, which saves the visit to the map page.
      model.location = place;
      await model.registerBusiness();
    } finally {
      LogUtils.setLogger(null);
    }
    expect(api().backend.received('/web/store/setStoreInfo')).toHaveLength(1);
    const entry = lines.find((l) => l.includes('"store_name": "足浴之家"'));
    expect(entry).toContain('"longitude": "121.5"');
    // The lines are joined first, so the token is looked for in everything logged during the
    // submit, not just in the entry that holds the form.
    expect(lines.join('\n')).not.toContain(StorageManager.sharedPreferences.getString('kUserAppToken')!);
  });

  it('a licence picture is shown at once and uploaded as a quality copy; a missing file is reported', async () => {
    const uploads: LocalFile[] = [];
    const { model } = business(new UserModel(), {
      takePicture: async () => [{ path: 'memory://cache/shot.jpg' }],
      // Reports just this one path as missing, so the first picture uploads and the path set by
      // hand further down takes the missing-file branch.
      exists: async (f) => f !== 'memory://cache/gone.jpg',
      compress: async () => 'memory://data/images/1.jpg',
      upload: async (f) => {
        uploads.push(f);
        return photoResult(1);
      },
    });
    await model.getImage();
    expect(model.licenseFile).toBe('memory://cache/shot.jpg');
    expect(uploads).toEqual(['memory://data/images/1.jpg']);
    model.licenseFile = 'memory://cache/gone.jpg';
    await model.uploadFile();
    expect(api().toasts()).toEqual(['请选择需要上传的营业执照']);
  });

  it('a new picture replaces the last: the app’s own capture it replaces is deleted, a gallery picture never', async () => {
    const deleted: LocalFile[] = [];
    const picks = ['memory://cache/shot0.jpg', '/storage/DCIM/b.jpg', 'memory://cache/shot1.jpg'];
    // Camera and gallery draw from the same queue, so the order of the calls below decides which
    // path each one gets.
    const next = async () => [{ path: picks.shift()! }];
    const { model } = business(new UserModel(), {
      takePicture: next,
      pickPicture: next,
      exists: async () => true,
      compress: async (f) => `${String(f)}.small`,
      upload: async () => photoResult(1),
      deleteFile: async (f) => void deleted.push(f),
    });
    await model.getImage();
    await model.getImagePhoto();
    await model.getImage();
    // Replacing shot0 with the gallery's b.jpg deletes shot0. Replacing b.jpg with shot1 deletes
    // nothing, and shot1 stays because it is the picture now shown.
    expect([model.licenseFile, deleted]).toEqual(['memory://cache/shot1.jpg', ['memory://cache/shot0.jpg']]);
  });

  it('deletes its own capture when the page goes, never a gallery picture', async () => {
    const deleted: LocalFile[] = [];
    // Both models below write to the same list, so a deleted gallery picture would show up as a
    // second entry.
    const deps = { deleteFile: async (f: LocalFile) => void deleted.push(f), upload: async () => null };
    const own = business(new UserModel(), {
      ...deps,
      pickPicture: async () => [{ path: '/data/app/cache/a.jpg' }],
    });
    // No picker has run, so on dispose the path is all that tells the app's own capture from a
    // gallery picture.
    own.model.licenseFile = '/data/app/cache/a.jpg';
    own.model.dispose();
    const gallery = business(new UserModel(), deps);
    gallery.model.licenseFile = '/storage/DCIM/b.jpg';
    gallery.model.dispose();
    expect(deleted).toEqual(['/data/app/cache/a.jpg']);
  });
});

describe('technician registration', () => {
  function technician(user: UserModel, deps: Partial<TechnicianRegisterDeps> = {}) {
    const kit = freshRouter();
    let clock = 0;
    const model = new TechnicianRegisterPageModel(user, {
      now: () => clock,
      pauseMs: 0,
      showPhotoDialog: () => {},
      exists: async () => true,
      length: async () => 10,
      // The suffix lets a test tell the compressed copy from the file it was made from.
      compressImage: async (f) => `${String(f)}.small`,
      ...deps,
    });
    model.setContext(kit.context);
    return { ...kit, model, tick: (ms: number) => (clock += ms) };
  }

  it.each([
    ['007', 7],
    ['18', 18],
    ['123456789012345678901', '123456789012345678901'],
  ])('reads the age %s as %s', (text, age) => {
    // Leading zeros fall away, so 007 reads as 7. The 21-digit text has to stay text: a number
    // that large is beyond the range of exact integers and would lose digits.
    expect(readAge(text) ?? text).toBe(age);
  });

  // Each row breaks a single rule. The last one shows that an age of 0 counts as filled in and
  // fails the limit of 18, instead of being reported as missing.
  it.each([
    ['', '20', '请输入您的昵称'],
    ['小王', '', '请选择您的年龄'],
    ['小王', '17', '未满18周岁'],
    ['小王', '0', '未满18周岁'],
  ])('name %j age %j: %s and nothing sent', async (name, age, toast) => {
    const { model } = technician(new UserModel());
    model.setField('name', name);
    model.setField('age', age);
    await model.registerTechnician();
    expect(api().toasts()).toEqual([toast]);
    expect(api().backend.received('/web/artificer/setArtificerInfo')).toHaveLength(0);
  });

  it('builds the body in order: skills by option order, optional texts only when filled', () => {
    const { model } = technician(new UserModel());
    model.setField('name', '小王 ');
    model.setField('age', '20');
    // With only name and age filled in, sex and birthday are sent all the same, while the skills
    // and the introduction are left out.
    expect(Object.keys(model.buildBody())).toEqual(['name', 'sex', 'birthday', 'age']);
    model.skills = ['足疗', '推拿', '采耳', '修脚', '按摩'].map((t) =>
      Object.assign(Object.create(Object.getPrototypeOf(model.skills[0] ?? {})), {
        title: t,
        isSelect: false,
      }),
    );
    // Option 3 is tapped before option 1, yet the body lists option 1 (推拿) first and option 3 (修脚)
    // second.
    model.selectSkill(3);
    model.selectSkill(1);
    model.updateCurrentSelectGender(1);
    model.setField('suggest', '十年经验');
    // The trailing space of the name is kept and the age text '20' goes out as the number 20.
    // `toEqual` ignores the order of keys, so the array of keys above is what checks it.
    expect(model.buildBody()).toEqual({
      name: '小王 ',
      sex: 1,
      birthday: '',
      age: 20,
      art: ['推拿', '修脚'],
      suggest: '十年经验',
    });
  });

  it('waits for a running upload batch before it registers, then opens the navigator alone', async () => {
    const user = await newAccount('13712349002');
    let finishUpload!: () => void;
    const { model, paths } = technician(user, {
      pickPhotos: async () => [{ path: 'a.jpg' }],
      upload: () =>
        new Promise((r) => {
          finishUpload = () => r(photoResult(1));
        }),
    });
    // Left running on purpose: the batch cannot end before `finishUpload` is called, so an `await`
    // here would never return.
    const batch = model.getImage(PhotoEnum.ALBUM);
    model.setField('name', '小王');
    model.setField('age', '25');
    const submit = model.registerTechnician();
    // The upload starts after other asynchronous steps, so `finishUpload` is not set yet when
    // `getImage` hands back its promise.
    await vi.waitFor(() => expect(finishUpload).toBeTypeOf('function'));
    // Gives a submit that did not wait for the batch real time to reach the backend. Without this
    // pause the check for zero requests could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(api().backend.received('/web/artificer/setArtificerInfo')).toHaveLength(0);
    finishUpload();
    await batch;
    await submit;
    expect(api().backend.received('/web/artificer/setArtificerInfo')).toHaveLength(1);
    expect(paths()).toEqual(['/TabNavigator']);
    expect(StorageManager.sharedPreferences.getString('currentUserTypeCode')).toBe('1');
    expect(user.userInfo?.account?.isArtificer).toBe(1);
  });
});

describe('registration media list', () => {
  // Unlike the technician helper this one keeps the model's default clock and hands back only the
  // model, as the tests of this group never submit the form.
  function media(deps: Partial<TechnicianRegisterDeps>) {
    const kit = freshRouter();
    const model = new TechnicianRegisterPageModel(new UserModel(), {
      pauseMs: 0,
      exists: async () => true,
      length: async () => 10,
      compressImage: async (f) => `${String(f)}.small`,
      ...deps,
    });
    model.setContext(kit.context);
    return model;
  }

  it('puts the newest first, drops a failed upload silently and keeps the add tile last', async () => {
    let n = 0;
    const model = media({
      pickPhotos: async () => [{ path: 'A.jpg' }, { path: 'B.jpg' }, { path: 'C.jpg' }],
      upload: async () => (++n === 2 ? null : photoResult(n)),
    });
    await model.getImage(PhotoEnum.ALBUM);
    // The second upload gives null, so B is dropped. Each success goes to the front: first A, then
    // C before A. The entry without a file is the add tile.
    expect(model.fileList.map((f) => f.file)).toEqual(['C.jpg', 'A.jpg', null]);
    expect(model.fileList.map((f) => f.uploadFile)).toEqual(['C.jpg.small', 'A.jpg.small', null]);
    expect(api().toasts()).toEqual([]);
  });

  it('logs the size of each file it uploads and the address the upload got', async () => {
    const lines: string[] = [];
    LogUtils.setLogger(new Logger(new MyFilter(false), (l) => lines.push(l)));
    try {
      const model = media({
        pickPhotos: async () => [{ path: 'L.jpg' }],
        upload: async () => photoResult(4),
      });
      await model.getImage(PhotoEnum.ALBUM);
    } finally {
      LogUtils.setLogger(null);
    }
    const log = lines.join('\n');
    // The 10 is what the `length` function given in `media` answers.
    expect(log).toContain('10 bytes');
    expect(log).toContain('https://oss.test/4.jpg');
  });

  it('asks the gallery only for the free places and refuses a tenth item', async () => {
    const counts: number[] = [];
    const dialog = vi.fn();
    // The comma expression notes the count asked for and answers with an empty list, so this pick
    // adds nothing and the list still holds seven items afterwards.
    const model = media({ pickPhotos: async (c) => (counts.push(c), []), showPhotoDialog: dialog });
    // The item class is not imported here, so new items are made through the constructor of the
    // add tile.
    for (let i = 0; i < 7; i++)
      model.fileList.unshift(
        Object.assign(new (model.addTile.constructor as new () => typeof model.addTile)()),
      );
    await model.getImage(PhotoEnum.ALBUM);
    // Of the nine places seven are taken. The add tile is in the list too but does not count, so 9
    // - 7 = 2 are asked for.
    expect(counts).toEqual([2]);
    // These two bring the list to nine items, so `addMedia` has to refuse with its toast before it
    // opens the dialog.
    model.fileList.unshift(new (model.addTile.constructor as new () => typeof model.addTile)());
    model.fileList.unshift(new (model.addTile.constructor as new () => typeof model.addTile)());
    model.addMedia();
    expect(api().toasts()).toEqual(['最多上传9张图片/视频']);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a video is compressed, given a thumbnail and uploaded; a cancelled recording changes nothing', async () => {
    let recorded: { path: LocalFile }[] | null = [{ path: 'clip.mp4' }];
    const model = media({
      recordVideo: async () => recorded,
      compressVideo: async () => 'clip.small.mp4',
      thumbnail: async () => 'thumb.png',
      upload: async () => photoResult(5),
    });
    await model.getImage(PhotoEnum.CAMEAR);
    // The tile shows the thumbnail, while the file that goes up is the compressed clip.
    expect([model.fileList[0]!.file, model.fileList[0]!.uploadFile]).toEqual(['thumb.png', 'clip.small.mp4']);
    // `recordVideo` reads this variable when it is called, so from here on it answers like a
    // cancelled recording.
    recorded = null;
    await model.getImage(PhotoEnum.CAMEAR);
    expect(model.fileList).toHaveLength(2);
    expect(model.isPicking).toBe(false);
  });

  it('deletes the tapped item even when an upload lands while the delete runs', async () => {
    let n = 0;
    const model = media({
      pickPhotos: async () => [{ path: `P${n}.jpg` }],
      upload: async () => photoResult(++n),
    });
    await model.getImage(PhotoEnum.ALBUM);
    await model.getImage(PhotoEnum.ALBUM);
    // After two picks the list is number 2, number 1, add tile, so index 1 is the item with number
    // 1.
    const tapped = model.fileList[1]!;
    let answer!: (ok: boolean) => void;
    const remote = vi
      .spyOn(OtherRepository, 'actionPhotoData')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const deleting = model.deleteFile(1);
    // This upload lands at the front while the delete still waits for its answer, and moves the
    // tapped item from index 1 to 2. A removal by the old index would take away number 2 instead.
    await model.getImage(PhotoEnum.ALBUM);
    answer(true);
    await deleting;
    // Number, title and status are those `photoResult(1)` gave the tapped item.
    expect(remote.mock.calls[0]![0]).toEqual({
      identity: 'artificer',
      type: 'avater',
      action: 'delete',
      number: 1,
      title: '',
      status: 1,
    });
    expect(model.fileList).toHaveLength(3);
    expect(model.fileList).not.toContain(tapped);
    expect(model.fileList.map((f) => f.number)).toEqual([3, 2, null]);
    expect(api().toasts()).toEqual(['删除成功']);
    // The next test counts the requests that reach the backend, so the real method has to be back
    // by then.
    remote.mockRestore();
  });

  it('a second tap on the delete of the same tile sends one delete', async () => {
    await newAccount('13712349013');
    const model = media({ pickPhotos: async () => [{ path: 'R.jpg' }], upload: async () => photoResult(8) });
    await model.getImage(PhotoEnum.ALBUM);
    // Both calls start before either is answered, so the second meets a delete that is still on
    // its way.
    await Promise.all([model.deleteFile(0), model.deleteFile(0)]);
    expect(api().backend.received('/web/auth/actionPhotoData')).toHaveLength(1);
  });

  it('a refused delete keeps the item', async () => {
    const model = media({ pickPhotos: async () => [{ path: 'Q.jpg' }], upload: async () => photoResult(7) });
    await model.getImage(PhotoEnum.ALBUM);
    await model.deleteFile(0);
    expect(model.fileList).toHaveLength(2);
    // The request did go out, so the item stays because of the answer and not because nothing was
    // sent.
    expect(api().backend.received('/web/auth/actionPhotoData')).toHaveLength(1);
  });

  it('clean-up deletes compressed copies and thumbnails, never a gallery picture', async () => {
    const deleted: LocalFile[] = [];
    const model = media({
      // Answers true for the thumbnail alone. The compressed copies below are expected to be
      // deleted even though this says no to them.
      isOwnCopy: (f) => f === 'thumb.png',
      deleteFile: async (f) => void deleted.push(f),
    });
    const add = (file: string, upload: string) => {
      const item = new (model.addTile.constructor as new () => typeof model.addTile)();
      item.file = file;
      item.uploadFile = upload;
      model.fileList.unshift(item);
    };
    add('/storage/DCIM/photo.jpg', 'memory://data/images/1.jpg');
    add('thumb.png', 'memory://data/videos/2.mp4');
    await model.disposeFiles();
    // Both sides are sorted because the order in which the files are deleted does not matter here.
    expect(deleted.sort()).toEqual(
      ['memory://data/images/1.jpg', 'memory://data/videos/2.mp4', 'thumb.png'].sort(),
    );
  });
});

describe('taps while an action is on its way', () => {
  it.each([
    [
      'business',
      '/web/store/setStoreInfo',
      (user: UserModel, now: () => number) => {
        // Each row fills in a valid form and hands back just its submit, so one test body serves
        // both roles.
        const model = new BusinessRegisterPageModel(user, { now });
        model.setContext(freshRouter().context);
        model.onNameChange('足浴之家');
        // No coordinates are given: the address parts alone are enough for this form to be sent.
        model.location = { province: '上海市', city: '上海市', district: '静安区', address: '南京西路1号' };
        return () => model.registerBusiness();
      },
    ],
    [
      'technician',
      '/web/artificer/setArtificerInfo',
      (user: UserModel, now: () => number) => {
        const model = new TechnicianRegisterPageModel(user, { now });
        model.setContext(freshRouter().context);
        model.setField('name', '小王');
        model.setField('age', '25');
        return () => model.registerTechnician();
      },
    ],
  ])(
    'a %s registration is sent once, also when the second tap comes after the 2 s window',
    async (role, path, form) => {
      const user = await newAccount(role === 'business' ? '13712349011' : '13712349012');
      let clock = 0;
      const submit = form(user, () => clock);
      // The backend holds its answer back, so the first request is still on its way.
      api().backend.failNext({ path, delayMs: 300 });
      const first = submit();
      // 2500 ms is past the 2 s window, so the clock no longer holds the second tap back. Only the
      // request still under way can.
      clock += 2500;
      const second = submit();
      await Promise.all([first, second]);
      expect(api().backend.received(path)).toHaveLength(1);
    },
  );

  it('a licence picked while the last one uploads is not taken', async () => {
    const kit = freshRouter();
    let finish!: () => void;
    const shots: string[] = [];
    const model = new BusinessRegisterPageModel(new UserModel(), {
      takePicture: async () => {
        // Each picture taken gets the next number, so `shots` also tells how often the camera was
        // opened.
        const path = `memory://cache/shot${shots.length}.jpg`;
        shots.push(path);
        return [{ path }];
      },
      exists: async () => true,
      compress: async (f) => `${String(f)}.small`,
      upload: () => new Promise((r) => (finish = () => r(photoResult(1)))),
      deleteFile: async () => {},
    });
    model.setContext(kit.context);
    const first = model.getImage();
    // Makes sure the first upload is really under way before the second picture is asked for.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    await model.getImage();
    finish();
    await first;
    // One shot in the list means the second call returned before it opened the camera, rather than
    // taking a picture and throwing it away.
    expect([shots, model.licenseFile]).toEqual([['memory://cache/shot0.jpg'], 'memory://cache/shot0.jpg']);
  });
});
