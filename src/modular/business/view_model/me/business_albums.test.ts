/*
 * Runs the store album models against a test backend and checks both what the page shows and what
 * the backend has stored. Three groups cover the picture albums, the titled albums and the editor
 * for a single titled item. The helper of each group signs in as a business, builds a model with
 * its dialogs and pickers replaced, attaches a page context and opens it as the page would.
 * Several model calls start work without handing back a promise, so the tests poll for the outcome
 * before they compare requests, toasts or stored entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { photosOf } from '../../../../../dev-backend/areas/login_upload_area';
import { Http, setHttpForTests } from '../../../../config/net/http';
import { useBackend } from '../../../../test/backend_fixture';
import { LocalFiles, MemoryLocalFileSystem } from '../../../../utils/oss/local_file_system';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { BusinessAlbumManagementPageModel } from './business_album_management_page_model';
import { BusinessEditAlbumManagerPageModel } from './business_edit_album_manager_page_model';
import {
  BusinessEditAddAlbumManagerPageModel,
  NO_PICTURE_TOAST,
  NO_TITLE_TOAST,
  NOT_WITHDRAWN_TOAST,
  SAVED_TOAST,
} from './business_edit_add_album_manager_page_model';
import { bodiesOf, businessSession, openedPage } from './business_test_kit';

const api = useBackend();
/**
 * Deletes and title updates arrive here. An upload does not add a body to this path, which is why
 * the lists of bodies below hold no entry for one.
 */
const PHOTO = '/web/auth/actionPhotoData';
const STORE = 'store-0001';

// The overlay and the file system are shared by the whole process, so an overlay left showing or a
// fake file system would leak into the next test.
afterEach(() => {
  LoadingOverlay.dismiss();
  LocalFiles.use(null);
});

/** Pictures in the app's own cache, as the gallery picker copies them; their compressed copies beside them. */
function gallery() {
  const files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
  // Numbers the picks so that two uploads in one test have different paths: the first is
  // pick-1.png and its compressed copy small-pick-1.png.jpg.
  let n = 0;
  return {
    pick: async () => [{ path: files.put(`memory://cache/pick-${++n}.png`, new Uint8Array([1, 2, 3])) }],
    compressImage: async (file: unknown) =>
      files.put(`memory://cache/small-${String(file).split('/').pop()}.jpg`, new Uint8Array([4, 5])),
  };
}

/**
 * The order counts: the context and the album type are set first, because the title and the loaded
 * pictures depend on the type.
 */
async function pictureAlbum(activityType: string) {
  await api().signInAs('business');
  const user = await businessSession();
  const kit = pageAt('/BusinessAlbumManagementPage');
  const g = gallery();
  const model = new BusinessAlbumManagementPageModel(user, {
    // Answers at once with the album choice, so an upload goes straight on to pickMedia.
    photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
    pickMedia: g.pick,
    compressImage: g.compressImage,
    thumbnail: async () => null,
    gapMs: 0,
  });
  model.setContext(kit.context);
  model.activityType = activityType;
  model.initTitle();
  await model.initPageData();
  return { ...kit, model };
}

// The cover album starts with 2 entries and the environment album with 3; the counts in this group
// build on that.
describe('the cover and service-environment albums', () => {
  it.each([
    ['1', '相册管理', 'cover', 2],
    ['2', '服务环境', 'environment', 3],
    ['', '相册管理', null, 0],
  ])('"%s" is titled %s and shows the store’s %s album', async (activityType, title, key, count) => {
    const { model } = await pictureAlbum(activityType);
    expect(model.pageTitle).toBe(title);
    expect(model.photoList).toHaveLength(count);
    // The empty type has no album in the backend to compare with, so its title and empty grid are
    // all that is checked.
    if (key)
      expect(model.photoList.map((a) => a.number)).toEqual(
        photosOf(api().backend.store, STORE, key).map((p) => p.number),
      );
  });

  it.each(['1', ''])('"%s" reads the account record on opening and yields it', async (activityType) => {
    const { model } = await pictureAlbum(activityType);
    const asked = () => api().backend.received('/web/store/getAccountStoreData').length;
    // pictureAlbum has already loaded once, so the count is compared with its value before the
    // second load and not with a fixed number.
    const before = asked();
    await model.initPageData();
    expect(asked()).toBe(before + 1);
    expect((await model.getAccountStoreData())?.uuid).toBe(STORE);
  });

  // Tries the button both in edit mode and outside it, as the same method deletes in the one and
  // uploads in the other.
  it('without a type nothing can be selected, added or deleted', async () => {
    const { model } = await pictureAlbum('');
    model.updateIsEditStatus(true);
    model.uploadOrDeleteImg();
    model.updateIsEditStatus(false);
    model.uploadOrDeleteImg();
    // That no request comes cannot be polled for, so the test gives a stray one 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(api().backend.received(PHOTO)).toEqual([]);
    expect(api().backend.received('/web/auth/getStoreConfig')).toEqual([]);
  });

  it.each([
    ['1', '不可清空相册'],
    ['2', '不可清空服务环境图片'],
  ])('"%s" refuses to select every entry with %s', async (activityType, toast) => {
    const { model } = await pictureAlbum(activityType);
    model.updateIsEditStatus(true);
    // Selects one after another until the last is refused: 1 of 2 covers or 2 of 3 environment
    // pictures stay selected, with a single toast.
    for (let i = 0; i < model.photoList.length; i++) model.selectItemCheckImg(i);
    expect(model.selectedCount).toBe(model.photoList.length - 1);
    expect(api().toasts()).toEqual([toast]);
  });

  it('uploads a pick into the store’s own album and deletes with the album’s type', async () => {
    const { model } = await pictureAlbum('2');
    model.uploadOrDeleteImg();
    // 3 stored pictures plus the new one make 4.
    await expect.poll(() => model.photoList.length).toBe(4);
    // The entry can be in the grid before the upload's overlay has gone, so the test waits for
    // that too before it starts editing.
    await expect.poll(() => LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(photosOf(api().backend.store, STORE, 'environment')).toHaveLength(4);

    model.updateIsEditStatus(true);
    model.selectItemCheckImg(0);
    // Index 3 is the fourth cell, so the selection takes in both ends of the grid. Two of 4 are
    // selected, which leaves 2.
    model.selectItemCheckImg(3);
    model.uploadOrDeleteImg();
    await expect.poll(() => model.isEditStatus).toBe(false);
    const bodies = bodiesOf(api().backend.received(PHOTO));
    // One request goes out per selected entry, not one for the whole selection.
    expect(bodies.map((b) => [b.identity, b.type, b.action])).toEqual([
      ['store', 'environment', 'delete'],
      ['store', 'environment', 'delete'],
    ]);
    expect(model.photoList).toHaveLength(2);
    expect(photosOf(api().backend.store, STORE, 'environment')).toHaveLength(2);
  });

  it('a refused delete shows the refusal and takes the entry from the grid all the same', async () => {
    const { model } = await pictureAlbum('1');
    model.updateIsEditStatus(true);
    model.selectItemCheckImg(0);
    // Arms one failure for the next request to this path; the upload and the page's loading are
    // unaffected.
    api().backend.failNext({ path: PHOTO, code: 500, message: '删除失败' });
    model.uploadOrDeleteImg();
    await expect.poll(() => model.isEditStatus).toBe(false);
    expect(model.photoList).toHaveLength(1);
    expect(api().toasts()).toContain('删除失败');
    // The grid is down to 1 while the backend still has both covers, since it refused the delete.
    expect(photosOf(api().backend.store, STORE, 'cover')).toHaveLength(2);
  });
});

describe('the branch and featured-item albums', () => {
  // Like pictureAlbum, but for the model whose entries carry titles; no picker is replaced because
  // these tests do not upload from it.
  async function titledAlbum(activityType: string) {
    await api().signInAs('business');
    const user = await businessSession();
    const kit = pageAt('/BusinessEditAlbumManagerPage');
    const model = new BusinessEditAlbumManagerPageModel(user, { thumbnail: async () => null });
    model.setContext(kit.context);
    model.activityType = activityType;
    model.initTitle();
    await model.initPageData();
    return { ...kit, model };
  }

  it.each([
    ['1', '品牌分店', ['科技园店', '后海店']],
    ['2', '特色项目', ['中式足疗', '经络推拿']],
    ['', null, []],
  ])('"%s" is titled %s with the titles %j', async (activityType, title, titles) => {
    const { model } = await titledAlbum(activityType);
    expect(model.pageTitle).toBe(title);
    expect(model.photoList.map((a) => a.title)).toEqual(titles);
  });

  it('the add button opens the item editor with its own type and reloads however it closed', async () => {
    const { model, router } = await titledAlbum('2');
    // The editor page is answered with null, as when it closes without saving, and the album is
    // still expected to reload.
    const opened = answerPages(router, '/BusinessEditAddAlbumManagerPage', [null]);
    const before = api().backend.received('/web/store/getAccountStoreData').length;
    // Called twice in a row without waiting: one route opened and one further account read show
    // that the second tap had no effect.
    model.uploadOrDeleteImg();
    model.uploadOrDeleteImg();
    await expect.poll(() => api().backend.received('/web/store/getAccountStoreData').length).toBe(before + 1);
    expect(opened).toEqual(['/BusinessEditAddAlbumManagerPage?activityType=2']);
  });

  it.each([
    ['without its page', false, '2', []],
    ['for an empty album type', true, '', []],
    ['for the album type given', true, '2', ['/BusinessEditAddAlbumManagerPage?activityType=2']],
  ])('the item editor opens %s', async (_what, withPage, value, routes) => {
    // The model itself has type 1, so the route with activityType=2 proves that the argument
    // decides and not the model's own type.
    const { model, router } = await titledAlbum('1');
    const opened = answerPages(router, '/BusinessEditAddAlbumManagerPage', [null]);
    if (!withPage) model.setContext(null);
    await model.startBusinessEditAddAlbumManagerPage(value);
    expect(opened).toEqual(routes);
  });

  it('refuses to select the last entry and deletes with its type', async () => {
    const { model } = await titledAlbum('1');
    model.updateIsEditStatus(true);
    model.selectItemCheckImg(0);
    // With 2 entries this second selection would empty the album. It is refused, so the delete
    // below carries number 1 alone.
    model.selectItemCheckImg(1);
    expect(api().toasts()).toEqual(['不可清空品牌分店相册']);
    model.uploadOrDeleteImg();
    await expect.poll(() => model.isEditStatus).toBe(false);
    expect(bodiesOf(api().backend.received(PHOTO))).toEqual([
      { identity: 'store', type: 'branch', action: 'delete', number: 1, title: '科技园店', status: 1 },
    ]);
  });
});

describe('the album item editor', () => {
  // The leave value stands for the answer to the question asked on leaving: 0 goes ahead, 1 is
  // "取消" and stays.
  async function itemEditor(activityType: string, leave: number | null = 0) {
    await api().signInAs('business');
    const kit = openedPage('/BusinessEditAddAlbumManagerPage');
    const g = gallery();
    const model = new BusinessEditAddAlbumManagerPageModel({
      photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
      pickPicture: g.pick,
      compressImage: g.compressImage,
      askLeave: async () => leave,
      gapMs: 0,
    });
    model.setContext(kit.context);
    model.initView(activityType);
    // Picks and uploads one picture, then returns the entry the editor holds for it, so tests can
    // compare its number with the stored ones.
    const upload = async () => {
      await model.getImagePhoto(PhotoEnum.ALBUM);
      return model.currentPhoto;
    };
    return { ...kit, model, upload };
  }
  const stored = (folder: string) => photosOf(api().backend.store, STORE, folder);

  it.each([
    ['1', '品牌分店', '请输入标题...'],
    ['2', '特色项目', '请输入标题...'],
    ['3', '品牌故事', '请输入品牌故事'],
  ])('"%s" is titled %s with the hint %s', async (activityType, title, hint) => {
    // The single cell of a fresh editor is the add tile; with an upload in place the list has 2.
    const { model } = await itemEditor(activityType);
    expect([model.pageTitle, model.hint, model.photoList.length]).toEqual([title, hint, 1]);
  });

  it('a second pick replaces the first, which is withdrawn quietly', async () => {
    const { model, upload } = await itemEditor('1');
    const first = await upload();
    expect(model.photoList).toHaveLength(2);
    const second = await upload();
    // The branch album starts with numbers 1 and 2. The first upload's withdrawal may finish after
    // upload() has returned, hence the poll until only the second upload is left beside them.
    await expect.poll(() => stored('branch').map((p) => p.number)).toEqual([1, 2, second!.number]);
    expect(second!.number).not.toBe(first!.number);
    expect(model.photoList.map((p) => p.isAddTile)).toEqual([false, true]);
    expect(api().toasts()).toEqual([]);
  });

  it('saving checks for a picture, then a title, and sends the typed title once', async () => {
    const { model, upload, result } = await itemEditor('2');
    // A title without a picture gives the first toast; a picture without a title gives the second.
    model.setTitle('足浴');
    await model.saveUpdateImgTitle();
    const entry = await upload();
    model.setTitle('');
    await model.saveUpdateImgTitle();
    expect(api().toasts()).toEqual([NO_PICTURE_TOAST, NO_TITLE_TOAST]);
    model.setTitle(' 足浴 ');
    // Both saves start in the same turn, and the single body below shows that one was ignored. The
    // spaces around the title are sent as typed.
    await Promise.all([model.saveUpdateImgTitle(), model.saveUpdateImgTitle()]);
    expect(bodiesOf(api().backend.received(PHOTO))).toEqual([
      {
        identity: 'store',
        type: 'item',
        action: 'update',
        number: entry!.number,
        title: ' 足浴 ',
        status: entry!.status,
      },
    ]);
    expect(api().toasts()).toContain(SAVED_TOAST);
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['a saved title', SAVED_TOAST],
    ['a deletion', '删除成功'],
  ])('%s the backend takes after the user has left the editor is still announced', async (kind, toast) => {
    const { model, upload, router, paths } = await itemEditor('1');
    await upload();
    model.setTitle('足浴');
    // The 150 ms delay keeps the answer back until the page has been popped and the model
    // disposed.
    api().backend.failNext({ path: PHOTO, delayMs: 150 });
    // Deliberately not awaited yet, so that the user can leave while the request is under way.
    const sent = kind === 'a saved title' ? model.saveUpdateImgTitle() : model.deleteFile();
    router.pop(null);
    model.dispose();
    await sent;
    expect(api().toasts()).toEqual([toast]);
    // The late answer must not close a second page: home is still there.
    expect(paths()).toEqual(['/home']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('the delete icon withdraws the upload; a refused one keeps the entry', async () => {
    const { model, upload } = await itemEditor('1');
    await upload();
    // Fails the first delete only. The second attempt on the same entry succeeds, which shows that
    // a refusal leaves the editor usable.
    api().backend.failNext({ path: PHOTO, code: 500, message: '删除失败' });
    await model.deleteFile();
    expect(model.photoList).toHaveLength(2);
    await model.deleteFile();
    expect(model.photoList).toHaveLength(1);
    expect(model.currentPhoto).toBeNull();
    expect(stored('branch')).toHaveLength(2);
    expect(api().toasts()).toEqual(['删除失败', '删除成功']);
  });

  it.each([
    ['1', 'branch', 2],
    ['3', 'story', 2],
  ])('leaving "%s" after an upload leaves %s with %d entries', async (activityType, folder, left) => {
    const { model, upload, result } = await itemEditor(activityType);
    await upload();
    await model.backOnClick();
    await expect(result).resolves.toBeNull();
    // For "1" the upload brings the branch album from 2 to 3, and the withdrawal on leaving takes
    // it back to 2.
    expect(stored(folder)).toHaveLength(left);
  });

  it('leaving when the withdrawal gets no answer closes the page and reports the upload that stayed', async () => {
    const { model, upload, result } = await itemEditor('1');
    await upload();
    api().backend.failNext({ path: PHOTO, hang: true });
    // Swapped in after the upload, so the 100 ms limit applies to the withdrawal that hangs and
    // the test need not sit out a longer timeout.
    setHttpForTests(new Http({ baseUrl: api().backend.url, isAndroid: () => false, timeoutMs: 100 }));
    await model.backOnClick();
    await expect(result).resolves.toBeNull();
    expect(api().toasts()).toEqual([NOT_WITHDRAWN_TOAST]);
  });

  // In contrast to a missing answer, a refusal or an HTTP error keeps the editor open. The
  // refusal's message is shown as a toast; the HTTP 500 gives none.
  it.each([
    ['refused', { code: 10001, message: '系统繁忙,请稍后再试' }, ['系统繁忙,请稍后再试']],
    ['answered with HTTP 500', { httpStatus: 500 }, []],
  ])('leaving when the withdrawal is %s keeps the page and its entry', async (_what, plan, toasts) => {
    const { model, upload, router } = await itemEditor('1');
    await upload();
    const top = router.top;
    api().backend.failNext({ path: PHOTO, ...plan });
    await model.backOnClick();
    expect(router.top).toBe(top);
    expect(model.photoList).toHaveLength(2);
    expect(api().toasts()).toEqual(toasts);
    // The 2 original entries and the upload that was not withdrawn.
    expect(stored('branch')).toHaveLength(3);
  });

  it('the withdrawal of a replaced upload shows "加载中" over the upload\'s overlay', async () => {
    const { model, upload } = await itemEditor('1');
    await upload();
    // Holds the delete's answer back for 200 ms, so its overlay is still up when the listener
    // runs.
    api().backend.failNext({ path: PHOTO, delayMs: 200 });
    const overlay = LoadingOverlay.getInstance();
    const seen: (string | null)[] = [];
    // Records the overlay's text at the moment of each notification. Added after the first upload,
    // so the list covers the second one alone.
    model.addListener(() => seen.push(overlay.status));
    await upload();
    // Shown when the new entry took the cell; the delete's answer hides it.
    expect(seen).toEqual(['加载中']);
    await expect.poll(() => overlay.isShowing).toBe(false);
  });

  it('"取消" keeps the page and focuses an empty title field', async () => {
    const { model, router } = await itemEditor('1', 1);
    let focused = 0;
    model.focusField = () => void focused++;
    const top = router.top;
    await model.backOnClick();
    expect(router.top).toBe(top);
    // Polled because the focus may come after backOnClick has resolved; the count also shows that
    // it is set once.
    await expect.poll(() => focused).toBe(1);
  });
});
