/*
 * Exercises the company information form from the tap to the request, the session profile, the
 * toast and the change event. The form helper signs in, loads the page and listens on the bus;
 * tests then script what the editor, map picker, option sheet or photo dialog answers, and read
 * the update bodies the backend received. The recurring rule is that the session profile changes
 * after a successful save and stays as it was after a failed one. Files, overlay and bus are
 * shared state, which is why the files and the overlay are reset around each test and listeners
 * are stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http, setHttpForTests } from '../../../../config/net/http';
import { UserModel } from '../../../../config/user_model';
import { UserInfo } from '../../../../model/user_info';
import { useBackend } from '../../../../test/backend_fixture';
import { LocalFiles, MemoryLocalFileSystem } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { BusinessMyMessagePageModel, type BusinessMyMessageDeps } from './business_my_message_page_model';
import { BUSINESS_PROFILE_CHANGED } from './business_profile_helper';

const api = useBackend();
const UPDATE = '/web/store/updateStoreInfo';
/**
 * The bodies of the updates the backend received, in order. A refused update is listed too, so an
 * empty list means that no request went out, not that none succeeded.
 */
const sent = () =>
  api()
    .backend.received(UPDATE)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
// A one-pixel PNG: the avatar picked.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let files: MemoryLocalFileSystem;
beforeEach(() => {
  // A fresh file system for each test keeps a picture put by one from being found by the next.
  files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
});
afterEach(() => {
  LocalFiles.use(null);
  LoadingOverlay.dismiss();
});

/**
 * Opens the form on a new session, loaded unless load is false. The bus is subscribed after the
 * load, so heard holds just the events caused by the test's own actions; stop ends that
 * subscription. File deletion is stubbed unless a test passes its own.
 */
async function form(deps: Partial<BusinessMyMessageDeps> = {}, load = true) {
  await api().signInAs('business');
  const user = new UserModel();
  user.userInfo = UserInfo.fromJson(new Map([['account', new Map([['uuid', 'store-0001']])]]));
  const kit = pageAt('/BusinessMyMessagePage');
  const model = new BusinessMyMessagePageModel(user, { deleteFile: vi.fn(async () => {}), ...deps });
  model.setContext(kit.context);
  if (load) await model.initPageData();
  const heard: boolean[] = [];
  const sub = RxBus.register(BUSINESS_PROFILE_CHANGED, isBool).subscribe((v) => heard.push(v));
  return { ...kit, model, user, heard, stop: () => sub.unsubscribe() };
}

/** Chooses the options named, as a tap on each and "确认" do. */
const choosing =
  (...titles: string[]): BusinessMyMessageDeps['selectOptions'] =>
  async (_context, options, callback) => {
    // The flags are set on the model's own option objects. selectStoreTypeList takes the row's
    // text from the callback's list but the request from these flags, so calling back without
    // setting them would send the old selection.
    for (const o of options) o.isSelect = titles.includes(o.title ?? '');
    callback(options.filter((o) => o.isSelect));
  };

describe('loading the form', () => {
  it('offers the config’s types and marks the profile’s, whose text joins them', async () => {
    const { model, user } = await form();
    expect(model.storeTypeList.map((o) => o.title)).toEqual([
      '足浴店',
      '养生馆',
      'SPA会所',
      '按摩推拿店',
      '采耳馆',
      '美容院',
    ]);
    expect(model.storeTypeText).toBe('足浴店,养生馆');
    expect(model.storeTypeList.filter((o) => o.isSelect).map((o) => o.title)).toEqual(['足浴店', '养生馆']);
    expect(user.businessUserInfo?.storeName).toBe('悦足养生馆');
  });

  // The text joins the profile's types as they are, while marking compares them with the option
  // titles, so an unknown type appears in the first alone. The inactive avatar is listed first to
  // show that status decides, not position.
  it('a profile type that is no option shows in the text and marks nothing; the active avatar is shown', async () => {
    api().backend.failNext({
      path: '/web/store/getAccountStoreData',
      envelope: {
        code: 200,
        message: 'success',
        data: {
          store_type: ['足浴店', '水疗'],
          avater: [
            { url: 'https://cdn.test/old.jpg', status: 0 },
            { url: 'https://cdn.test/now.jpg', status: 1 },
          ],
        },
      },
    });
    const { model } = await form();
    expect(model.storeTypeText).toBe('足浴店,水疗');
    expect(model.storeTypeList.filter((o) => o.isSelect).map((o) => o.title)).toEqual(['足浴店']);
    expect(model.avatarUrl).toBe('https://cdn.test/now.jpg');
  });

  it('a failed profile load leaves the session’s profile and the form sends nothing without one', async () => {
    api().backend.failNext({ path: '/web/store/getAccountStoreData', httpStatus: 500 });
    const { model, router } = await form();
    expect(model.profile).toBeNull();
    // The editor does return a name here. What stops the request is updateStoreInfo, which gives
    // false before sending when the session holds no profile.
    answerPages(router, '/UserInformationEditPage', ['新名字']);
    await model.startUserInformationEditPage('0');
    expect(sent()).toEqual([]);
  });
});

describe('the one-field rows', () => {
  it('sends the name alone, writes it into the session and announces the change', async () => {
    const { model, router, user, heard, stop } = await form();
    const opened = answerPages(router, '/UserInformationEditPage', ['新店名']);
    await model.startUserInformationEditPage('0');
    stop();
    expect(opened).toEqual([
      '/UserInformationEditPage?title=%E4%BC%81%E4%B8%9A%E5%90%8D%E7%A7%B0&activityType=0',
    ]);
    expect(sent()).toEqual([{ store_name: '新店名' }]);
    expect(user.businessUserInfo?.storeName).toBe('新店名');
    expect(api().toasts()).toContain('更新成功');
    expect(heard).toEqual([true]);
  });

  // updateStoreInfo does not look at the text, so an empty answer has to be stopped before the
  // save callback runs, just like an editor closed with null.
  it.each([[null], ['']])('an editor closed with %j sends nothing', async (answer) => {
    const { model, router } = await form();
    answerPages(router, '/UserInformationEditPage', [answer]);
    await model.startUserInformationEditPage('2');
    expect(sent()).toEqual([]);
  });

  it('a refused phone keeps the old one: the refusal shows, no "更新成功", no event', async () => {
    const { model, router, user, heard, stop } = await form();
    const before = user.businessUserInfo?.phone;
    answerPages(router, '/UserInformationEditPage', ['12']);
    await model.startUserInformationEditPage('2');
    stop();
    // The number is not checked before sending: the request goes out and the backend refuses it.
    // The session is written after a successful save, so the old phone needs no restoring.
    expect(sent()).toEqual([{ phone: '12' }]);
    expect(api().toasts()).toEqual(['请输入正确的联系方式']);
    expect(user.businessUserInfo?.phone).toBe(before);
    expect(heard).toEqual([]);
  });

  // The three ways a save can fail, each with the toasts expected: a refusal shows the backend's
  // message, while an HTTP error and a timeout show nothing.
  it.each([
    ['answered with HTTP 500', { httpStatus: 500 }, []],
    ['not answered in time', { hang: true }, []],
    ['refused', { code: 10001, message: '系统繁忙,请稍后再试' }, ['系统繁忙,请稍后再试']],
  ])('a name whose save is %s is kept for its own editor only', async (_what, plan, toasts) => {
    const { model, router, user } = await form();
    const before = user.businessUserInfo?.storeName;
    const typed = '悦足养生馆 & 100%用心';
    // One answer for each of the five openings below: a name whose save fails, two editors left
    // without saving, the name again, now saved, and a last look.
    const opened = answerPages(router, '/UserInformationEditPage', [typed, null, null, typed, null]);
    api().backend.failNext({ path: UPDATE, ...plan });
    // The 200 ms limit lets the unanswered case fail quickly. It is set after form, so the page
    // load is not subject to it.
    setHttpForTests(new Http({ baseUrl: api().backend.url, isAndroid: () => false, timeoutMs: 200 }));
    await model.startUserInformationEditPage('0');
    expect(api().toasts()).toEqual(toasts);
    expect(user.businessUserInfo?.storeName).toBe(before);
    // Left without saving, the name's editor still gets the text; the phone's does not.
    await model.startUserInformationEditPage('0');
    await model.startUserInformationEditPage('2');
    await model.startUserInformationEditPage('0');
    await model.startUserInformationEditPage('0');
    const name = '/UserInformationEditPage?title=%E4%BC%81%E4%B8%9A%E5%90%8D%E7%A7%B0&activityType=0';
    // The typed name contains "&" and "%", which would break the query if they were put in raw;
    // the kept text must therefore reach the route encoded.
    const kept = `${name}&text=${encodeURIComponent(typed)}`;
    expect(opened).toEqual([
      name,
      kept,
      '/UserInformationEditPage?title=%E8%81%94%E7%B3%BB%E6%96%B9%E5%BC%8F&activityType=2',
      kept,
      // Taken at last: the editor starts empty again.
      name,
    ]);
    expect(user.businessUserInfo?.storeName).toBe(typed);
  });

  // ONE_FIELD_ROWS has no key "1", so the row is null, the title is empty and the save callback
  // returns false without a request.
  it('a type without a row opens the editor untitled and sends nothing, whatever is typed', async () => {
    const { model, router, user } = await form();
    const before = user.businessUserInfo?.storeName;
    const opened = answerPages(router, '/UserInformationEditPage', ['某某']);
    await model.startUserInformationEditPage('1');
    expect(opened).toEqual(['/UserInformationEditPage?title=&activityType=1']);
    expect(sent()).toEqual([]);
    expect(user.businessUserInfo?.storeName).toBe(before);
  });

  it('a second tap while the editor is open opens nothing more and sends once', async () => {
    const { model, router } = await form();
    const opened = answerPages(router, '/UserInformationEditPage', ['0755-88886666']);
    // Both taps come before the editor answers. The guard is held until the first has finished,
    // save included, so the second is dropped rather than queued.
    await Promise.all([model.startUserInformationEditPage('2'), model.startUserInformationEditPage('2')]);
    expect(opened).toHaveLength(1);
    expect(sent()).toEqual([{ phone: '0755-88886666' }]);
  });
});

describe('the address', () => {
  it('sends the picked place without its title, coordinates as decimal text; the profile takes the address', async () => {
    const { model, router, user } = await form();
    // Latitude 0 is a real coordinate: locationBody skips null and undefined but not other falsy
    // values, so 0 is sent as "0". The title is not among the keys it copies.
    answerPages(router, '/SelectAMapLocationsManagerPage', [
      {
        latitude: 0,
        longitude: 120.5,
        title: '某大厦',
        address: '文一西路969号',
        city: '杭州市',
        province: '浙江省',
        district: '余杭区',
      },
    ]);
    await model.startLocation();
    expect(sent()).toEqual([
      {
        province: '浙江省',
        city: '杭州市',
        district: '余杭区',
        address: '文一西路969号',
        longitude: '120.5',
        latitude: '0',
      },
    ]);
    expect(user.businessUserInfo?.address).toBe('文一西路969号');
  });

  // Null is dropped by the object check; an empty object passes it but yields a body without keys,
  // which is not sent either.
  it.each([[null], [{}]])('a pick of %j sends nothing', async (answer) => {
    const { model, router } = await form();
    answerPages(router, '/SelectAMapLocationsManagerPage', [answer]);
    await model.startLocation();
    expect(sent()).toEqual([]);
  });
});

describe('the business types', () => {
  it('sends the chosen types in the options’ order and keeps them in the profile', async () => {
    // Named in the reverse of the options' order. The request filters storeTypeList itself, so the
    // order in which types are named or tapped does not matter.
    const { model, user } = await form({ selectOptions: choosing('SPA会所', '足浴店') });
    await model.selectStoreTypeList();
    expect(sent()).toEqual([{ store_type: ['足浴店', 'SPA会所'] }]);
    expect(model.storeTypeText).toBe('足浴店,SPA会所');
    expect(user.businessUserInfo?.storeType).toEqual(['足浴店', 'SPA会所']);
  });

  // A confirm with nothing chosen hands back an empty list, not null, so the request is sent. The
  // profile's types are replaced only when at least one is chosen, so the session still holds the
  // two it had.
  it('none chosen sends an empty list and leaves the profile’s types', async () => {
    const { model, user } = await form({ selectOptions: choosing() });
    await model.selectStoreTypeList();
    expect(sent()).toEqual([{ store_type: [] }]);
    expect(model.storeTypeText).toBe('');
    expect(user.businessUserInfo?.storeType).toEqual(['足浴店', '养生馆']);
  });

  it.each([
    ['no "store_type" entry', {}],
    ['an empty "conf_value"', { store_type: { id: 6, conf_name: '门店类型', conf_value: [] } }],
  ])('a config with %s: the row opens nothing and sends nothing', async (_, data) => {
    // Planned before form, because the config is read during the page load. In both cases
    // storeTypeList stays empty, and selectStoreTypeList returns before it opens the sheet.
    api().backend.failNext({
      path: '/web/config/getAdminConfig',
      envelope: { code: 200, message: 'success', data },
    });
    const select = vi.fn(choosing('足浴店'));
    const { model } = await form({ selectOptions: select });
    await model.selectStoreTypeList();
    expect(select).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(api().toasts()).not.toContain('更新成功');
  });

  // The row's text and the option flags change before the request and are not rolled back when it
  // fails; the profile and the event wait for success. Row and session therefore differ until the
  // next successful save or load.
  it('a refused change keeps the chosen types on the row and the options, not in the profile', async () => {
    const { model, user, heard, stop } = await form({ selectOptions: choosing('采耳馆') });
    api().backend.failNext({ path: UPDATE, code: 10001, message: '系统繁忙,请稍后再试' });
    await model.selectStoreTypeList();
    stop();
    expect(api().toasts()).toEqual(['系统繁忙,请稍后再试']);
    expect(model.storeTypeText).toBe('采耳馆');
    expect(model.storeTypeList.filter((o) => o.isSelect).map((o) => o.title)).toEqual(['采耳馆']);
    expect(user.businessUserInfo?.storeType).toEqual(['足浴店', '养生馆']);
    expect(heard).toEqual([]);
  });

  it('a sheet closed without confirming sends nothing', async () => {
    // This sheet closes without calling back, so the chosen list stays null. That is what
    // separates a dismissal from a confirm with nothing chosen.
    const { model } = await form({ selectOptions: async () => {} });
    await model.selectStoreTypeList();
    expect(sent()).toEqual([]);
  });
});

describe('the avatar', () => {
  it('uploads the compressed picture as the avatar, announces it, and deletes the pick when the page goes', async () => {
    const picked = files.put('/cache/picked/a.png', new Blob([PNG], { type: 'image/png' }));
    const deleteFile = vi.fn(async () => {});
    // A spy around the real uploader: the picture still goes through the upload, and the type it
    // was filed under can be read from the recorded calls.
    const upload = vi.fn((file, type: string) => OssUtils.getInstance().businessUploadFile(file, type));
    const { model, context, heard, stop } = await form({
      photoDialog: (_c, callback) => callback(PhotoEnum.ALBUM),
      pickPicture: async () => picked,
      compress: async (file) => file,
      upload,
      deleteFile,
    });
    expect(context).toBeTruthy();
    model.selectFileMethod();
    // selectFileMethod returns nothing to await, so the success toast serves as the sign that the
    // upload is done.
    await vi.waitFor(() => expect(api().toasts()).toContain('上传成功!'));
    stop();
    expect(upload.mock.calls.map((c) => c[1])).toEqual(['give_avater']);
    expect(model.imageFile).toBe(picked);
    expect(heard).toEqual([true]);
    // The picked file stays until the page goes; dispose then clears imageFile and deletes that
    // same file.
    model.dispose();
    expect(deleteFile).toHaveBeenCalledWith(picked);
    expect(model.imageFile).toBeNull();
  });

  it('a pick while an upload runs is ignored; after a failed upload the next one goes', async () => {
    const picked = files.put('/cache/picked/b.png', new Blob([PNG], { type: 'image/png' }));
    // Holds the resolver of the latest upload, so the test decides when it ends. Each new upload
    // replaces it.
    let finish: (value: null) => void = () => {};
    const upload = vi.fn(() => new Promise<null>((resolve) => (finish = resolve)));
    const { model } = await form({
      photoDialog: (_c, callback) => callback(PhotoEnum.CAMEAR),
      pickPicture: async () => picked,
      compress: async (file) => file,
      upload,
    });
    model.selectFileMethod();
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    model.selectFileMethod();
    // Gives a second upload time to start if the guard let it through; checking at once would
    // prove nothing, since picking and compressing are asynchronous.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(upload).toHaveBeenCalledTimes(1);
    // A null result stands for a failed upload: the overlay goes, no toast appears, and the guard
    // is free for the next pick.
    finish(null);
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(api().toasts()).toEqual([]);
    model.selectFileMethod();
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    // Ends the second upload too, so that no work is left pending after the test.
    finish(null);
  });

  it('a refused permission or a cancelled pick uploads nothing', async () => {
    const upload = vi.fn(async () => null);
    const { model } = await form({
      photoDialog: (_c, callback) => callback(PhotoEnum.NOTPERMISSION),
      pickPicture: async () => null,
      upload,
    });
    model.selectFileMethod();
    // Called directly, past the dialog, so that the null from pickPicture is what ends this
    // attempt; the call above ends at the refused permission.
    await model.getImage(PhotoEnum.CAMEAR);
    expect(upload).not.toHaveBeenCalled();
    expect(model.imageFile).toBeNull();
  });
});
