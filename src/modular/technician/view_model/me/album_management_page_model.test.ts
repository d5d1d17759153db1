/*
 * Runs the technician's album model against a test backend, with the picker, compression and
 * upload replaced where a test needs control over them. One button method serves two flows: in
 * edit mode it deletes the selected items, otherwise it picks files, compresses them and uploads
 * them one by one. It hands back no promise, so the tests poll for what marks the end: edit mode
 * switched off, the overlay gone, or a number of uploads reached. Items are matched with the
 * backend's pictures by their number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photosOf } from '../../../../../dev-backend/areas/login_upload_area';
import { Avater } from '../../../../model/avater';
import { useBackend } from '../../../../test/backend_fixture';
import { mediaEnginesForEachTest } from '../../../../test/media_engines';
import { LocalFiles, MemoryLocalFileSystem } from '../../../../utils/oss/local_file_system';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { OssResultInfo, Photo } from '../../model/other/oss_result_info';
import { PhotoEnum } from '../../model/other/file_upload_bean';
import {
  AlbumManagementPageModel,
  defaultAlbumDeps,
  KEEP_ONE_TOAST,
  type AlbumDeps,
} from './album_management_page_model';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { technicianSession } from './technician_test_kit';

const api = useBackend();
const DELETE = '/web/auth/actionPhotoData';

// The overlay and the file system are shared by all tests here, so what one test leaves showing or
// installed would reach the next one.
afterEach(() => {
  LoadingOverlay.dismiss();
  LocalFiles.use(null);
});

/**
 * The number identifies the picture when it is deleted; title and status go along in the request
 * body.
 */
function item(number: number, url = `https://s.test/${number}.jpg`): Avater {
  const a = new Avater();
  a.number = number;
  a.url = url;
  a.title = '';
  a.status = 1;
  return a;
}

/**
 * Builds what a successful upload answers. The address contains "new-", which tells an uploaded
 * tile from one made by item().
 */
function photo(number: number): OssResultInfo {
  const result = new OssResultInfo();
  result.photo = new Photo();
  result.photo.number = number;
  result.photo.url = `https://s.test/new-${number}.jpg`;
  return result;
}

/**
 * Signs in before the session is read, then builds the model on its own page. By default there are
 * no thumbnails and no waiting; the given deps are spread last and so replace these defaults.
 */
async function album(deps: Partial<AlbumDeps> = {}) {
  await api().signInAs('technician');
  const user = await technicianSession();
  const kit = pageAt('/AlbumManagementPage');
  const model = new AlbumManagementPageModel(user, {
    thumbnail: async () => null,
    gapMs: 0,
    loadDelayMs: 0,
    ...deps,
  });
  model.setContext(kit.context);
  return { ...kit, model };
}

describe('selecting for deletion', () => {
  // The columns are album size, tapped indexes, final marks and refusal toasts. One item must stay
  // unselected: in the second row the tap on index 2 would mark all three and is refused. In the
  // third row the second tap on 0 unmarks it, so marking 2 still leaves one item over.
  it.each([
    [1, [0], [false], 1],
    [3, [0, 1, 2], [true, true, false], 1],
    [3, [0, 1, 0, 2], [false, true, true], 0],
  ])('an album of %d, marks tapped %j, ends %j with %d refusals', async (size, taps, flags, refusals) => {
    const { model } = await album();
    model.photoList = Array.from({ length: size }, (_, i) => item(i + 1));
    // This tap comes before edit mode and must neither mark the item nor raise the toast, or the
    // refusals counted below would be one too many.
    model.selectItemCheckImg(0);
    expect(model.photoList[0]!.isSelected).toBe(false);
    model.updateIsEditStatus(true);
    for (const index of taps) model.selectItemCheckImg(index);
    expect(model.photoList.map((a) => a.isSelected)).toEqual(flags);
    expect(
      api()
        .toasts()
        .filter((t) => t === KEEP_ONE_TOAST),
    ).toHaveLength(refusals);
  });

  it('leaving edit mode clears every selection', async () => {
    const { model } = await album();
    model.photoList = [item(1), item(2)];
    model.updateIsEditStatus(true);
    model.selectItemCheckImg(1);
    model.updateIsEditStatus(false);
    expect(model.photoList.map((a) => a.isSelected)).toEqual([false, false]);
  });
});

describe('deleting', () => {
  it('deletes the selection in album order; a refused item leaves the grid all the same', async () => {
    const { model } = await album();
    await model.initPageData();
    expect(model.photoList.map((a) => a.number)).toEqual([1, 2, 3]);
    model.updateIsEditStatus(true);
    model.selectItemCheckImg(0);
    model.selectItemCheckImg(2);
    // The third item is gone from the backend already: its deletion is refused.
    const store = api().backend.store;
    // The change is made in the backend's store after the model has loaded, so the model still
    // asks for number 3 while the backend only knows 30.
    const third = photosOf(store, 'tech-0001', 'avater').find((p) => p.number === 3)!;
    third.number = 30;
    model.uploadOrDeleteImg();
    // Edit mode ends only when the whole selection has been worked through, so both requests have
    // been received by now.
    await expect.poll(() => model.isEditStatus).toBe(false);
    const bodies = api()
      .backend.received(DELETE)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(bodies).toEqual([
      { identity: 'artificer', type: 'avater', action: 'delete', number: 1, title: '', status: 1 },
      { identity: 'artificer', type: 'avater', action: 'delete', number: 3, title: '', status: 1 },
    ]);
    expect(model.photoList.map((a) => a.number)).toEqual([2]);
    // Number 30 stays in the store because its deletion was refused, although its tile has left
    // the grid.
    expect(photosOf(store, 'tech-0001', 'avater').map((p) => p.number)).toEqual([2, 30]);
  });

  it('a second tap while a deletion runs sends nothing more; a refused deletion frees the button', async () => {
    const { model } = await album();
    await model.initPageData();
    model.updateIsEditStatus(true);
    model.selectItemCheckImg(0);
    // The first item is gone from the backend already, and its refusal takes a moment.
    photosOf(api().backend.store, 'tech-0001', 'avater')[0]!.number = 10;
    // Only a delay is queued here; the refusal comes from the changed number. The delay keeps the
    // first deletion running while the second tap arrives.
    api().backend.failNext({ path: DELETE, delayMs: 100 });
    model.uploadOrDeleteImg();
    model.uploadOrDeleteImg();
    await expect.poll(() => model.isEditStatus).toBe(false);
    expect([api().backend.received(DELETE).length, LoadingOverlay.getInstance().isShowing]).toEqual([
      1,
      false,
    ]);
    expect(api().toasts()).toContain('图片不存在或已删除');
    model.updateIsEditStatus(true);
    // The first deletion left items 2 and 3, so index 0 now means number 2. A second request can
    // only go out if the refusal released the button.
    model.selectItemCheckImg(0);
    model.uploadOrDeleteImg();
    await expect.poll(() => model.isEditStatus).toBe(false);
    expect(api().backend.received(DELETE)).toHaveLength(2);
    expect(model.photoList.map((a) => a.number)).toEqual([3]);
  });

  it('a deletion finds only the caller’s own pictures', async () => {
    const { model } = await album();
    const store = api().backend.store;
    // The owner needs at least four pictures, so that number 4 exists there while the signed-in
    // technician has only 1 to 3.
    const owner = store.accounts.find(
      (a) => a.uuid !== 'tech-0001' && photosOf(store, a.uuid, 'avater').length >= 4,
    )!;
    // An item numbered like one of another technician's pictures, which this one does not have.
    model.photoList = [item(1), item(4)];
    model.updateIsEditStatus(true);
    model.selectItemCheckImg(1);
    model.uploadOrDeleteImg();
    await expect.poll(() => model.isEditStatus).toBe(false);
    expect(photosOf(store, owner.uuid, 'avater').map((p) => p.number)).toContain(4);
    expect(model.photoList.map((a) => a.number)).toEqual([1]);
    expect(api().toasts()).toContain('图片不存在或已删除');
  });
});

describe('loading and the viewer', () => {
  it('makes each fetched video a thumbnail from its address and opens the viewer over every item at the tapped one', async () => {
    const thumbnails: unknown[][] = [];
    const { model, router } = await album({
      // The comma expression records the arguments and then answers the path, so the number of
      // arguments is checked as well as their values.
      thumbnail: async (...args) => (thumbnails.push(args), 'memory://data/thumb.jpg'),
    });
    // The second picture gets a video address before the load, so only the middle tile is expected
    // to have a local thumbnail.
    photosOf(api().backend.store, 'tech-0001', 'avater')[1]!.url = 'https://s.test/avater/v.mp4';
    await model.initPageData();
    expect(model.photoList.map((a) => [a.isVideo, a.localFile, a.isSelected])).toEqual([
      [false, null, false],
      [true, 'memory://data/thumb.jpg', false],
      [false, null, false],
    ]);
    // The thumbnail routine's own size and quality.
    expect(thumbnails).toEqual([['https://s.test/avater/v.mp4']]);

    // The viewer page is answered with null, so the awaited call can finish and the status bar can
    // be checked after the return.
    const opened = answerPages(router, '/ImageOrVideoSelectPage', [null]);
    const style = vi.spyOn(AppUtils.getInstance(), 'updateSystemUIOverlayStyle').mockImplementation(() => {});
    await model.startImageOrVideoSelectPage(2);
    // URLSearchParams decodes the query, so the item list can be parsed as plain JSON.
    const query = new URLSearchParams(opened[0]!.split('?')[1]);
    expect(JSON.parse(query.get('imageOrVideoSelectInfos')!)).toEqual(
      model.photoList.map((a) => ({ isFile: false, imageUrlPath: a.url, isVideo: a.isVideo })),
    );
    expect(query.get('currentIndex')).toBe('2');
    // Back from the viewer's light icons.
    expect(style.mock.calls).toEqual([[true]]);
    style.mockRestore();
  });
});

describe('adding', () => {
  it('uploads the picked items one after another and shows each as it comes back', async () => {
    const files = new MemoryLocalFileSystem();
    LocalFiles.use(files);
    const picked = [
      files.put('/pick/a.jpg', 'a'),
      files.put('/pick/gone.jpg', 'b'),
      files.put('/pick/c.jpg', 'c'),
    ];
    // The path stays among the picked ones while its file is gone, as when a picture is removed
    // between picking and uploading.
    files.files.delete('/pick/gone.jpg');
    const uploads: string[] = [];
    // There are two answers for three picked paths: the first upload succeeds, the second fails
    // with null, and the missing file must not use one up.
    const answers = [photo(7), null];
    const { model } = await album({
      photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
      pickMedia: async () => picked.map((path) => ({ path })),
      compressImage: async (file) => {
        // An exception would end the whole pick. The third file is still uploaded, which shows
        // that the model skips a missing file before it compresses.
        if (!(await files.exists(file))) throw new Error('the picture to compress does not exist');
        return files.put(`${file as string}.small.jpg`, 'z');
      },
      upload: async (file) => {
        uploads.push(file as string);
        return answers.shift() ?? null;
      },
    });
    model.photoList = [item(1)];
    model.uploadOrDeleteImg();
    // A second tap while the first pick is uploaded is ignored.
    model.uploadOrDeleteImg();
    await expect.poll(() => LoadingOverlay.getInstance().isShowing).toBe(false);
    // The overlay may also be hidden before the pick has begun, so the number of uploads is
    // awaited too.
    await expect.poll(() => uploads.length).toBe(2);
    // The file that went missing is skipped; a failed upload adds nothing.
    expect(uploads).toEqual(['/pick/a.jpg.small.jpg', '/pick/c.jpg.small.jpg']);
    expect(model.photoList.map((a) => a.url)).toEqual(['https://s.test/1.jpg', 'https://s.test/new-7.jpg']);
  });

  it('goes on with every picked item after the user has left the album, under no overlay', async () => {
    const files = new MemoryLocalFileSystem();
    LocalFiles.use(files);
    const picked = [
      files.put('/pick/a.jpg', 'a'),
      files.put('/pick/b.jpg', 'b'),
      files.put('/pick/c.jpg', 'c'),
    ];
    const uploads: string[] = [];
    let left!: () => void;
    // The executor runs at once, so the resolver is assigned before the upload function can call
    // it.
    const firstSent = new Promise<void>((resolve) => (left = resolve));
    const { model } = await album({
      photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
      pickMedia: async () => picked.map((path) => ({ path })),
      compressImage: async (file) => files.put(`${file as string}.small.jpg`, 'z'),
      upload: async (file) => {
        uploads.push(file as string);
        // Signals at the first upload, so the model is disposed of while picked items are still
        // waiting.
        if (uploads.length === 1) left();
        return photo(uploads.length);
      },
    });
    model.uploadOrDeleteImg();
    await firstSent;
    model.dispose();
    // Checked without polling: disposing must take the overlay away at once, not when the uploads
    // end.
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    await expect.poll(() => uploads.length).toBe(3);
    expect(uploads).toEqual(['/pick/a.jpg.small.jpg', '/pick/b.jpg.small.jpg', '/pick/c.jpg.small.jpg']);
    // The remaining items must not bring the overlay back, as it would cover whatever page is open
    // by then.
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('pauses 500 ms after every picked item and takes the overlay away only after the last pause', async () => {
    const files = new MemoryLocalFileSystem();
    LocalFiles.use(files);
    const picked = [files.put('/pick/a.jpg', 'a'), files.put('/pick/b.jpg', 'b')];
    let number = 10;
    const { model } = await album({
      photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
      pickMedia: async () => picked.map((path) => ({ path })),
      compressImage: async (file) => files.put(`${file as string}.small.jpg`, 'z'),
      upload: async () => photo(++number),
      gapMs: 500,
    });
    // The timers are replaced only after album() has finished, so the sign-in runs on real ones.
    // Promises are not faked and still settle while time is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const uploading = () => [model.photoList.length, LoadingOverlay.getInstance().isShowing];
      model.uploadOrDeleteImg();
      // Advancing by zero lets the first item run through compression and upload up to its pause.
      await vi.advanceTimersByTimeAsync(0);
      expect(uploading()).toEqual([1, true]);
      await vi.advanceTimersByTimeAsync(500);
      expect(uploading()).toEqual([2, true]);
      // The second item arrived at 500 ms and its pause ends at 1000 ms. At 999 ms the overlay
      // must still show, and one millisecond later it must be gone.
      await vi.advanceTimersByTimeAsync(499);
      expect(uploading()).toEqual([2, true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(uploading()).toEqual([2, false]);
    } finally {
      // Restored even when an expectation fails, since later tests poll with real timers.
      vi.useRealTimers();
    }
  });

  it('ends the pick at an item that fails by throwing, logs it and takes the overlay away', async () => {
    const files = new MemoryLocalFileSystem();
    LocalFiles.use(files);
    // The video comes first, so an upload of the picture after it would show that the pick had
    // gone on.
    const picked = [files.put('/pick/v.mp4', 'v'), files.put('/pick/after.jpg', 'a')];
    const uploads: unknown[] = [];
    // The spy replaces nothing; it only lets the test see that the error was caught and logged.
    const log = vi.spyOn(LogUtils, 'i');
    const { model } = await album({
      photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
      pickMedia: async () => picked.map((path) => ({ path })),
      compressVideo: async () => {
        throw new Error('the encoder stopped');
      },
      compressImage: async (file) => files.put(`${file as string}.small.jpg`, 'z'),
      upload: async (file) => (uploads.push(file), photo(9)),
    });
    model.uploadOrDeleteImg();
    // Waiting for the log entry first proves that the failure has happened before the overlay and
    // the empty lists are checked.
    await expect
      .poll(() => log.mock.calls.some(([e]) => (e as Error)?.message === 'the encoder stopped'))
      .toBe(true);
    await expect.poll(() => LoadingOverlay.getInstance().isShowing).toBe(false);
    expect([uploads, model.photoList]).toEqual([[], []]);
    log.mockRestore();
  });

  describe('a picked video', () => {
    const media = mediaEnginesForEachTest();

    it('goes up compressed and shows on its tile as a PNG of its first frame, 128 wide at most', async () => {
      // The default compression and thumbnail functions are put back here, since album() otherwise
      // answers null for every thumbnail.
      const { compressVideo, thumbnail } = defaultAlbumDeps();
      const uploads: string[] = [];
      const { model } = await album({
        photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
        pickMedia: async () => [{ path: media.files.put('/pick/v.mp4', 'v') }],
        compressVideo,
        thumbnail,
        upload: async (file) => {
          uploads.push(file as string);
          return photo(8);
        },
      });
      model.uploadOrDeleteImg();
      await expect.poll(() => model.photoList.length).toBe(1);
      // The file name contains a number that differs between runs, so only its folder and ending
      // are fixed.
      expect(uploads).toEqual([expect.stringMatching(/^memory:\/\/data\/videos\/\d+\.mp4$/)]);
      const [tile] = model.photoList;
      expect(tile!.isVideo).toBe(true);
      expect(tile!.localFile).toMatch(/^memory:\/\/data\/thumb_\d+\.png$/);
      // Reads the stored file, so the content type is checked and not just the ending of its name.
      expect((await media.files.read(tile!.localFile!)).type).toBe('image/png');
      // A single entry also shows that just one frame was taken for the tile.
      expect(media.frames).toEqual([{ maxWidth: 128, quality: 0.25, format: 'png' }]);
    });
  });
});
