/*
 * Drives the ID-card and qualification forms against a test backend, from picking a picture
 * through its upload to the submit that closes the page. A test signs in, pushes '/Form' on a
 * fresh router, gives the model that route's context and starts it with a user type before picking
 * anything. Pictures live in an in-memory file system, so uploads, replacements and clean-up can
 * be checked by path. The tests share `files`, `nextPick` and `picks`, which are reset before each
 * one; `nextPick` has to be set before the model asks for a picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountArea } from '../../../../../dev-backend/areas/account_seed';
import { photosOf } from '../../../../../dev-backend/areas/login_upload_area';
import { captureLog } from '../../../../model/codec/capture_log';
import { Http, setHttpForTests } from '../../../../config/net/http';
import { useBackend } from '../../../../test/backend_fixture';
import { CompressUtils, type MediaEngines } from '../../../../utils/compress_utils';
import { LocalFiles, MemoryLocalFileSystem } from '../../../../utils/oss/local_file_system';
import type { Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import { freshRouter, recordOverlay } from '../other/onboarding_test_kit';
import { IdentityAuthenticationPageModel } from './identity_authentication_page_model';
import { QualificationCertificationPageModel } from './qualification_certification_page_model';

const api = useBackend();
const CARD_VERIFY = '/web/auth/cardVerify';
/**
 * The same instance is installed in `LocalFiles`, so whatever the models create or delete shows up
 * in `files.files`.
 */
let files: MemoryLocalFileSystem;
/** What the picker hands over next: a copy in the app's cache, as the picker makes one. */
let nextPick: Media[] | null;
/**
 * Numbers the picked copies within a test: the first is 1.jpg, the second 2.jpg, which lets a test
 * tell by name which copy survived.
 */
let picks = 0;

/**
 * Engines that need no real codec: a picture keeps its bytes and only gets the JPEG type, and a
 * video is read back unchanged.
 */
const engines: MediaEngines = {
  image: { encodeJpeg: async (s) => new Blob([await s.arrayBuffer()], { type: 'image/jpeg' }) },
  video: {
    compress: async (s) => LocalFiles.getInstance().read(s),
    trim: async (s) => LocalFiles.getInstance().read(s),
  },
  frames: { firstFrame: async () => new Blob(['frame']) },
};

/**
 * Writes the file the moment it is called, not when the picker opens, and each call makes a new
 * path.
 */
const pickInCache = (): Media[] => [{ path: files.put(`memory://cache/picked/${++picks}.jpg`, 'picture') }];

// The counter restarts along with the file system; without that, the exact paths expected below
// would depend on which tests ran before.
beforeEach(() => {
  files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
  CompressUtils.useEngines(engines);
  nextPick = null;
  picks = 0;
});
// Both singletons let go of the test's objects, and an overlay left up by a failed test cannot
// leak into the next one.
afterEach(() => {
  LocalFiles.use(null);
  CompressUtils.useEngines(null);
  LoadingOverlay.dismiss();
});

/**
 * Camera and gallery read `nextPick` when called, so assigning it is enough to change the next
 * answer. The dialog does nothing, which is why tests pass the user's choice to `getImagePhoto`
 * themselves.
 */
const pickerDeps = {
  showPhotoDialog: () => undefined,
  openCamera: async () => nextPick,
  openPhoto: async () => nextPick,
  pauseMs: 0,
};

describe('ID-card certification', () => {
  // The context comes from the route on top, so it has to be taken after the push. `opened` is the
  // promise of that push: awaiting it waits until the form has closed.
  async function form(userType = '2') {
    await api().signInAs('business');
    const kit = freshRouter();
    const opened = kit.router.navigateTo(kit.context, '/Form');
    const model = new IdentityAuthenticationPageModel(pickerDeps);
    model.setContext(kit.router.contextFor(kit.router.top!));
    model.initView(userType);
    return { ...kit, model, opened };
  }
  // `getImagePhoto` takes no side, so `uploadUserImg` has to name the slot first: 1 is the front,
  // 2 the back.
  const pick = async (model: IdentityAuthenticationPageModel, side: 1 | 2) => {
    nextPick = pickInCache();
    model.uploadUserImg(side);
    await model.getImagePhoto(PhotoEnum.ALBUM);
  };
  // Bodies are parsed, so a comparison does not depend on the order of the keys in the JSON text.
  const deletions = () =>
    api()
      .backend.received('/web/auth/actionPhotoData')
      .map((r) => JSON.parse(r.body));
  // Reads what the backend still holds, so a deletion counts here only once it has taken effect,
  // not merely been requested.
  const storeIdPhotos = () => photosOf(api().backend.store, 'store-0001', 'store_id_card');

  // Each row fills in one thing more than the row before, which pins the order of the checks:
  // name, number, front, back. The four digits "3301" already pass the number check, although its
  // message speaks of 15 or 18.
  it.each<[string, string, string, number, string]>([
    ['an empty form', '', '', 0, '请输入真实姓名'],
    ['no number', '陈美玲', '', 0, '请输入15位或18位身份证号码'],
    ['no front', '陈美玲', '3301', 0, '请上传身份证正面照'],
    ['no back', '陈美玲', '3301', 1, '请上传身份证反面照'],
  ])('with %s says only "%s"... and sends nothing', async (_label, name, number, sides, toastText) => {
    const { model } = await form();
    model.setName(name);
    model.setIdCard(number);
    // A picked front leaves its own success toast, so the check below looks at the last toast
    // only.
    if (sides > 0) await pick(model, 1);
    await model.cardVerify();
    expect(api().toasts().at(-1)).toBe(toastText);
    expect(api().backend.received('/web/auth/cardVerify')).toEqual([]);
  });

  it('uploads each side at once, deletes a replaced side once with its number, title and status', async () => {
    const { model } = await form();
    const overlay = recordOverlay();
    await pick(model, 1);
    await pick(model, 2);
    expect(api().toasts()).toEqual(['身份证正面上传成功', '身份证反面上传成功']);
    // Kept before the front is picked again: the deletion must carry the old record's values, and
    // `frontUpload` will not hold them any more.
    const first = model.frontUpload!.photo!;
    await pick(model, 1);
    overlay.stop();
    expect(deletions()).toEqual([
      {
        identity: 'store',
        type: 'store_id_card',
        action: 'delete',
        number: first.number,
        title: first.title,
        status: first.status,
      },
    ]);
    // The uploads went front, back, front; with the first front deleted, 2 is the back and 3 the
    // new front.
    expect(storeIdPhotos().map((p) => p.number)).toEqual([2, 3]);
    // One label for each of the three picks: deleting the replaced side brings up no overlay of
    // its own.
    expect(overlay.labels).toEqual(['文件上传中', '文件上传中', '文件上传中']);
    // The replaced preview was the picker's copy: it is gone; the compressed copies too.
    expect([...files.files.keys()]).toEqual(
      ['memory://cache/picked/3.jpg', 'memory://cache/picked/2.jpg'].sort(),
    );
  });

  // Three ways to end without a picture are covered: null from the camera, an empty list from the
  // gallery, and a missing permission.
  it('changes nothing and shows no overlay when the pick is cancelled', async () => {
    const { model } = await form();
    const overlay = recordOverlay();
    nextPick = null;
    model.uploadUserImg(1);
    await model.getImagePhoto(PhotoEnum.CAMEAR);
    nextPick = [];
    await model.getImagePhoto(PhotoEnum.ALBUM);
    await model.getImagePhoto(PhotoEnum.NOTPERMISSION);
    overlay.stop();
    expect([model.frontPreviewFile, model.frontUpload, overlay.labels]).toEqual([null, null, []]);
  });

  // Name and number are filled in so that the submit gets as far as the picture check. Its toast
  // shows that a preview alone does not count: the front needs an upload.
  it('with a user type other than "1" or "2" shows the pictures but never uploads them', async () => {
    const { model } = await form('3');
    model.setName('陈美玲');
    model.setIdCard('330106198802156629');
    await pick(model, 1);
    await pick(model, 2);
    expect(model.frontPreviewFile).not.toBeNull();
    expect(api().backend.received('/web/auth/getStoreConfig')).toEqual([]);
    await model.cardVerify();
    expect(api().toasts()).toEqual(['请上传身份证正面照']);
  });

  it('sends a short number as typed, once for a double tap, and closes on success', async () => {
    const { model, opened, paths } = await form();
    await pick(model, 1);
    await pick(model, 2);
    model.setName(' 陈美玲');
    model.setIdCard('330');
    const log = captureLog();
    // The second call starts before the first has finished, as a double tap does; one recorded
    // request shows that it was dropped.
    await Promise.all([model.cardVerify(), model.cardVerify()]);
    const sent = api().backend.received('/web/auth/cardVerify');
    // Compared as raw text: the type goes out as the number 2 although the form was started with
    // the text "2", and the leading space of the name is not trimmed.
    expect(sent.map((r) => r.body)).toEqual(['{"type":2,"name":" 陈美玲","id_card":"330"}']);
    // The backend refuses it: the page stays and says why.
    expect(api().toasts().at(-1)).toBe('请输入正确的身份证号码');
    expect(paths()).toEqual(['/home', '/Form']);

    model.setName('陈美玲');
    model.setIdCard('330106198802156629');
    // The refused submit has finished: a retry right away goes out.
    await model.cardVerify();
    expect(api().toasts().at(-1)).toBe('已成功提交认证!');
    await opened;
    expect(paths()).toEqual(['/home']);
    expect(accountArea(api().backend.store).verifications.get('store-0001')?.trueName).toBe('陈美玲');
    // The log has been captured since before the first submit, so neither the refused nor the
    // accepted one may write the name or the full number to it.
    expect(log.join('\n')).not.toMatch(/陈美玲|330106198802156629/);
  });

  // Each row spoils one answer of the submit request only, so the retry in the same test meets a
  // working backend.
  it.each([
    ['answered with HTTP 500', () => api().backend.failNext({ path: CARD_VERIFY, httpStatus: 500 })],
    [
      'answered with a text that is not JSON',
      () => api().backend.failNext({ path: CARD_VERIFY, rawBody: '<html>' }),
    ],
    [
      'not answered in time',
      () => {
        api().backend.failNext({ path: CARD_VERIFY, hang: true });
        // The request hangs, so only the client's timeout can end it; 200 ms keeps the test short.
        setHttpForTests(new Http({ baseUrl: api().backend.url, isAndroid: () => false, timeoutMs: 200 }));
      },
    ],
  ])(
    'a submit %s keeps the form as typed, takes the overlay down and lets a retry go out',
    async (_what, fail) => {
      const { model, opened, paths } = await form();
      await pick(model, 1);
      await pick(model, 2);
      model.setName('陈美玲');
      model.setIdCard('330106198802156629');
      fail();
      await model.cardVerify();
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
      expect(paths()).toEqual(['/home', '/Form']);
      // The uploads have to survive the failure, because the retry below submits without picking
      // again.
      expect([model.name, model.idCard, !!model.frontUpload, !!model.backUpload]).toEqual([
        '陈美玲',
        '330106198802156629',
        true,
        true,
      ]);
      await model.cardVerify();
      expect(api().toasts().at(-1)).toBe('已成功提交认证!');
      await opened;
      expect(accountArea(api().backend.store).verifications.get('store-0001')?.trueName).toBe('陈美玲');
    },
  );

  // `selectUpdateFile` is called without `uploadUserImg` before it, so no side is chosen; neither
  // side's success toast may appear.
  it('keeps a picture uploaded before any slot was tapped for neither side', async () => {
    const { model } = await form();
    await model.selectUpdateFile(files.put('memory://cache/picked/loose.jpg', 'picture'));
    expect([model.frontUpload, model.backUpload]).toEqual([null, null]);
    expect(api().toasts()).toEqual([]);
  });

  it('deletes its own previews when it goes, and never a picture of the gallery', async () => {
    const { model } = await form();
    await pick(model, 1);
    // This path lies outside the cache folder, which is what should spare the file when the model
    // goes.
    nextPick = [{ path: files.put('memory://gallery/DCIM/back.jpg', 'picture') }];
    model.uploadUserImg(2);
    await model.getImagePhoto(PhotoEnum.ALBUM);
    model.dispose();
    // `dispose` is not awaited, so a zero timer gives the deletions it started a chance to finish
    // before the files are listed.
    await new Promise((r) => setTimeout(r, 0));
    expect([...files.files.keys()]).toEqual(['memory://gallery/DCIM/back.jpg']);
    expect([model.name, model.idCard]).toEqual(['', '']);
  });
});

describe('qualification certification', () => {
  // The user type and the signed-in role are set separately, so a test can give the form a type
  // that does not match the account.
  async function form(userType: string, role: 'technician' | 'business' = 'technician') {
    await api().signInAs(role);
    const kit = freshRouter();
    const opened = kit.router.navigateTo(kit.context, '/Form');
    const model = new QualificationCertificationPageModel(pickerDeps);
    model.setContext(kit.router.contextFor(kit.router.top!));
    model.initView(userType);
    return { ...kit, model, opened };
  }
  // The upload types asked for at both endpoints, technician requests first whatever the order in
  // time. An empty list means that no upload got as far as its policy.
  const policies = () =>
    [
      ...api().backend.received('/web/auth/getArtificerConfig'),
      ...api().backend.received('/web/auth/getStoreConfig'),
    ].map((r) => (JSON.parse(r.body) as { type: string }).type);

  it.each([
    ['1', '请选择需要上传的从业资格证'],
    ['2', '请选择需要上传的营业执照'],
    ['9', null],
  ])('for user type "%s" without a picture says %s', async (userType, toastText) => {
    const { model } = await form(userType);
    await model.uploadFile();
    expect(api().toasts()).toEqual(toastText ? [toastText] : []);
  });

  // A picture is on offer, so the empty user type is the only thing that can stop the upload.
  it('does nothing at all without a user type', async () => {
    const { model } = await form('');
    nextPick = pickInCache();
    await model.getImagePhoto();
    const overlay = recordOverlay();
    await model.uploadFile();
    overlay.stop();
    expect([overlay.labels, api().toasts(), policies()]).toEqual([[], [], []]);
  });

  it('uploads only the second of two picks, once for a double tap, and closes with the toast', async () => {
    const { model, opened, paths } = await form('1');
    nextPick = pickInCache();
    await model.getImage();
    // The path is kept because the second pick replaces `selectedFile`, and the first copy must
    // then be gone from the files.
    const first = model.selectedFile;
    nextPick = pickInCache();
    await model.getImagePhoto();
    expect(await files.exists(first!)).toBe(false);
    await Promise.all([model.uploadFile(), model.uploadFile()]);
    expect(policies()).toEqual(['artificer_card']);
    expect(api().toasts()).toEqual(['已成功提交认证!']);
    await opened;
    expect(paths()).toEqual(['/home']);
    expect(photosOf(api().backend.store, 'tech-0001', 'artificer_card')).toHaveLength(1);
  });

  it('uploads a business’s licence under "license"', async () => {
    const { model } = await form('2', 'business');
    nextPick = pickInCache();
    await model.getImagePhoto();
    await model.uploadFile();
    expect(policies()).toEqual(['license']);
  });

  // Unlike the empty user type, an unknown one does bring up the overlay: work starts, but no
  // policy is requested and the page stays open.
  it('with another role code compresses, uploads nothing and closes the overlay silently', async () => {
    const { model, paths } = await form('7');
    nextPick = pickInCache();
    await model.getImagePhoto();
    const overlay = recordOverlay();
    await model.uploadFile();
    overlay.stop();
    expect([overlay.labels, api().toasts(), policies(), paths()]).toEqual([
      ['文件上传中'],
      [],
      [],
      ['/home', '/Form'],
    ]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('keeps the picture and stays when the upload is refused; a retry right away goes out', async () => {
    const { model, paths } = await form('1');
    nextPick = pickInCache();
    await model.getImagePhoto();
    // The refusal hits the policy request, the first step of the upload at the backend, and its
    // message is what the user sees. It applies once, so the second `uploadFile` succeeds.
    api().backend.failNext({ code: 500, message: '上传服务繁忙', path: '/web/auth/getArtificerConfig' });
    await model.uploadFile();
    expect(api().toasts()).toEqual(['上传服务繁忙']);
    expect(model.selectedFile).not.toBeNull();
    expect(paths()).toEqual(['/home', '/Form']);
    await model.uploadFile();
    expect(photosOf(api().backend.store, 'tech-0001', 'artificer_card')).toHaveLength(1);
    expect(api().toasts().at(-1)).toBe('已成功提交认证!');
    expect(paths()).toEqual(['/home']);
  });

  it('deletes the picked copy when it goes, even without a submit', async () => {
    const { model } = await form('1');
    nextPick = pickInCache();
    await model.getImagePhoto();
    const picked = model.selectedFile!;
    model.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(await files.exists(picked)).toBe(false);
  });
});

// Success must still be reported when the form is gone, but closing the page must not then hit
// whichever page is on top.
describe('a submission taken after the user has left the form', () => {
  it.each([
    ['the ID card', '/web/auth/cardVerify'],
    ['a qualification', '/web/auth/getArtificerConfig'],
  ])('%s: still says "已成功提交认证!", and closes no other page', async (kind, held) => {
    const identity = kind === 'the ID card';
    await api().signInAs(identity ? 'business' : 'technician');
    const kit = freshRouter();
    void kit.router.navigateTo(kit.context, '/Form');
    const formContext = kit.router.contextFor(kit.router.top!);
    let requested = false;
    let submit: () => Promise<void>;
    let model: IdentityAuthenticationPageModel | QualificationCertificationPageModel;
    if (identity) {
      const m = new IdentityAuthenticationPageModel(pickerDeps);
      m.setContext(formContext);
      m.initView('2');
      for (const side of [1, 2] as const) {
        nextPick = pickInCache();
        m.uploadUserImg(side);
        await m.getImagePhoto(PhotoEnum.ALBUM);
      }
      m.setName('陈美玲');
      m.setIdCard('330106198802156629');
      // True from the start, so the poll below passes at once: here nothing needs to be waited for
      // before leaving.
      requested = true;
      submit = () => m.cardVerify();
      model = m;
    } else {
      const m = new QualificationCertificationPageModel({
        ...pickerDeps,
        // Marks the moment the upload begins and then uploads as usual. The picture is prepared
        // first, and leaving during that time would test a different case from leaving with a
        // request on its way.
        upload: (role, file) => {
          requested = true;
          return role.upload(file, role.documentFolder);
        },
      });
      m.setContext(formContext);
      m.initView('1');
      nextPick = pickInCache();
      await m.getImagePhoto();
      submit = () => m.uploadFile();
      model = m;
    }
    // Set after the pictures are picked, so the delay falls on the submission; 200 ms leaves time
    // to go back, dispose the model and open '/Next' before the answer.
    api().backend.failNext({ path: held, delayMs: 200 });
    const sent = submit();
    await expect.poll(() => requested).toBe(true);
    // Back to the page below, and on to another one, while the submission is on its way.
    kit.router.pop(null);
    model.dispose();
    void kit.router.navigateTo(kit.context, '/Next');
    await sent;
    expect(api().backend.received(held)).toHaveLength(1);
    expect(api().toasts().at(-1)).toBe('已成功提交认证!');
    // A late success that simply popped the top page would take '/Next' away and leave '/home'
    // alone.
    expect(kit.paths()).toEqual(['/home', '/Next']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });
});
