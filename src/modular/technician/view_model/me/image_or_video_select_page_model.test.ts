/*
 * Checks the full-screen picture and video viewer from its pure helpers up to a complete save. The
 * helper cases fix the name and folder of a saved file; the route cases send an item list through
 * the address text and back into a model; the saving cases run the download on a model whose
 * platform calls are replaced by recorders, so a result is read from what was downloaded, written,
 * given to the gallery and announced. The loading overlay and the message banner are shared state,
 * so a case gives back its listener or hold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUtils } from '../../../../utils/apps/app_utils';
import type { AppDirectory, LocalFile } from '../../../../utils/oss/local_file_system';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ImageOrVideoSelectInfo } from '../../model/me/image_or_video_select_info';
import {
  ImageOrVideoSelectPageModel,
  parseIndex,
  saveDirectory,
  SAVED_NOTICE,
  savedExtension,
  savedFileName,
  type Progress,
  type ViewerDeps,
} from './image_or_video_select_page_model';
import { decodeViewerItems, viewerRoute } from '../../../base/view_model/me/viewer_route';
import { pageAt } from '../../../base/view_model/me/me_test_kit';

afterEach(() => LoadingOverlay.dismiss());

describe('the saved file', () => {
  // The extension comes from the last path segment, so queries and folders cannot supply it:
  // clip.MP4?x=1#y leaves clip.MP4 and keeps its capitals. A video without a usable extension
  // would get .mp4, so the .jpg for a.mp4/clip also shows that the address did not count as a
  // video. The /data path is no full URL; parsing it throws and the text is cut at ? or # instead.
  it.each([
    ['https://s.test/a/b.jpg', '.jpg'],
    ['https://s.test/a/b.png', '.jpg'],
    ['https://s.test/v/clip.mov', '.mov'],
    ['https://s.test/v/clip.MP4?x=1#y', '.MP4'],
    ['https://s.test/v/clip.mp4?name=../../evil.sh', '.mp4'],
    ['https://s.test/v/a.mp4/..%2F..%2Fx', '.jpg'],
    ['https://s.test/v/clip.rmvb', '.rmvb'],
    ['https://s.test/v/clip.3gpp2', '.3gpp2'],
    ['https://s.test/a.mp4/clip', '.jpg'],
    ['/data/user/0/app/files/v.m3u8', '.m3u8'],
  ])('%s is saved with %s', (url, ext) => {
    expect(savedExtension(url)).toBe(ext);
  });

  it('the name is one file name: a package or version never makes a folder', () => {
    // The slash and the space turn into underscores while dots stay, so 1.0 beta/../x becomes
    // 1.0_beta_.._x: the two dots remain, but without a slash they are ordinary characters of one
    // name.
    expect(savedFileName('com.qel/app', '1.0 beta/../x', 5, '.mp4')).toBe('com.qel_appv1.0_beta_.._x_5.mp4');
  });

  it.each([
    [{ platform: 'android', sdkInt: 29 }, 'external'],
    [{ platform: 'android', sdkInt: 30 }, 'data'],
    [{ platform: 'ios' }, 'documents'],
    [null, 'documents'],
  ] as const)('%o saves into %s', (device, directory) => {
    expect(saveDirectory(device as never)).toBe(directory);
  });
});

describe('the route payload', () => {
  const three = [
    new ImageOrVideoSelectInfo(false, 'https://s.test/1.jpg', false),
    new ImageOrVideoSelectInfo(false, 'https://s.test/2.mp4', true),
    new ImageOrVideoSelectInfo(true, '/local/3.jpg', false),
  ];

  it('a route written by a caller opens on its index', () => {
    const route = viewerRoute(three, 2)!;
    const query = new URLSearchParams(route.slice(route.indexOf('?')));
    const model = new ImageOrVideoSelectPageModel();
    model.initView(query.get('imageOrVideoSelectInfos')!, query.get('currentIndex')!);
    expect(model.items.map((i) => [i.isFile, i.imageUrlPath, i.isVideo])).toEqual([
      [false, 'https://s.test/1.jpg', false],
      [false, 'https://s.test/2.mp4', true],
      [true, '/local/3.jpg', false],
    ]);
    // The index counts from zero and the label from one, so index 2 of three items reads 3/3.
    expect([model.initialPage, model.positionLabel]).toEqual([2, '3/3']);
    model.updateCurrentPosition(1);
    expect(model.positionLabel).toBe('2/3');
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(false);
    model.dispose();
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(true);
  });

  it('closing over a chat leaves the banner off: the viewer releases only its own hold', () => {
    const releaseChat = AppUtils.getInstance().holdMessageBanner();
    const viewer = new ImageOrVideoSelectPageModel();
    // The hold is taken before the list is decoded, so even a viewer without items has one to give
    // back.
    viewer.initView(JSON.stringify([]), '0');
    viewer.dispose();
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(false);
    releaseChat();
    releaseChat();
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(true);
  });

  it('no items opens no viewer', () => {
    expect(viewerRoute([], 0)).toBeNull();
  });

  // A sign and digits are all the pattern accepts: 1e3 reads as 0 although Number would make it
  // 1000, while -1 passes and would later find no item to save.
  it.each([
    ['', 0],
    ['x', 0],
    ['2', 2],
    ['-1', -1],
    ['1e3', 0],
  ])('index %j reads as %d', (text, index) => {
    expect(parseIndex(text)).toBe(index);
  });

  // Text that is no JSON, no list, or a list with an element of the wrong shape must give an empty
  // list instead of an exception, because initView decodes it without a catch.
  it.each(['not json', '{"isFile":false}', '[{"isFile":"yes"}]', '[1]'])('%s gives no items', (text) => {
    expect(decodeViewerItems(text)).toEqual([]);
  });

  it('an element with only an address is a network picture', () => {
    const [item] = decodeViewerItems('[{"imageUrlPath":"https://s.test/a.jpg"}]');
    expect([item!.isFile, item!.isVideo]).toEqual([false, false]);
  });
});

describe('saving the item shown', () => {
  interface Run {
    downloads: string[];
    written: Array<[AppDirectory, string]>;
    gallery: LocalFile[];
    notices: string[];
    permissionDialogs: number;
  }

  // By default every step succeeds; over is spread last, so a case swaps in just the one step it
  // wants to behave differently.
  function viewer(items: ImageOrVideoSelectInfo[], over: Partial<ViewerDeps> = {}) {
    const run: Run = { downloads: [], written: [], gallery: [], notices: [], permissionDialogs: 0 };
    const overlay = LoadingOverlay.getInstance();
    const listen = () => {
      if (overlay.isSuccess && overlay.status) run.notices.push(overlay.status);
    };
    overlay.addListener(listen);
    const model = new ImageOrVideoSelectPageModel({
      requestStorage: async () => true,
      showPermissionDialog: () => void run.permissionDialogs++,
      openAppSettings: () => undefined,
      deviceInfo: async () => null,
      packageInfo: async () => ({
        appName: 'Q',
        packageName: 'com.qel.app',
        version: '1.2.0',
        buildNumber: '3',
      }),
      now: () => 1700000000000,
      download: async (url: string, progress: Progress) => {
        run.downloads.push(url);
        progress(50, 100);
        progress(100, 100);
        return new Blob(['x']);
      },
      writeFile: async (directory, name) => {
        run.written.push([directory, name]);
        return `/app/${name}`;
      },
      saveToGallery: async (file) => {
        run.gallery.push(file);
        return { isSuccess: true };
      },
      ...over,
    });
    // The model shows the permission dialog only when it has a context; without this line the
    // refused-permission case would count no dialog.
    model.setContext(pageAt('/ImageOrVideoSelectPage').context);
    model.items = items;
    return { model, run, stop: () => overlay.removeListener(listen) };
  }

  // The slash inside the query matters: cutting the whole address at its last slash would leave b,
  // whereas the path gives clip.mov and so .mov. The null device selects the documents folder.
  it('a network video is downloaded under a clean name, handed to the gallery, then reported saved', async () => {
    const { model, run, stop } = viewer([
      new ImageOrVideoSelectInfo(false, 'https://s.test/v/clip.mov?sig=a/b', true),
    ]);
    await model.downloadFileUrl();
    stop();
    expect(run.downloads).toEqual(['https://s.test/v/clip.mov?sig=a/b']);
    expect(run.written).toEqual([['documents', 'com.qel.appv1.2.0_1700000000000.mov']]);
    expect(run.gallery).toEqual(['/app/com.qel.appv1.2.0_1700000000000.mov']);
    expect(run.notices).toEqual([SAVED_NOTICE]);
  });

  it.each([
    ['the gallery refuses', { saveToGallery: async () => ({ isSuccess: false }) }],
    ['the gallery answers nothing', { saveToGallery: async () => null }],
  ])('no "保存成功" when %s', async (_name, over) => {
    const { model, run, stop } = viewer(
      [new ImageOrVideoSelectInfo(false, 'https://s.test/a.jpg', false)],
      over,
    );
    await model.downloadFileUrl();
    stop();
    expect(run.notices).toEqual([]);
  });

  it('a failed download reaches no gallery and leaves no overlay', async () => {
    const { model, run, stop } = viewer([new ImageOrVideoSelectInfo(false, 'https://s.test/a.jpg', false)], {
      download: async () => {
        throw new Error('offline');
      },
    });
    await model.downloadFileUrl();
    stop();
    expect([run.gallery, run.notices, LoadingOverlay.getInstance().isShowing]).toEqual([[], [], false]);
  });

  it('a download without a length still reaches the gallery', async () => {
    const { model, run, stop } = viewer([new ImageOrVideoSelectInfo(false, 'https://s.test/a.jpg', false)], {
      download: async (_url, progress) => {
        // Without the check for -1, these figures would be shown as 10 / -1, a progress of -1000%.
        progress(10, -1);
        return new Blob(['x']);
      },
    });
    await model.downloadFileUrl();
    stop();
    expect(run.notices).toEqual([SAVED_NOTICE]);
  });

  it('a device file goes to the gallery as it is; nothing is downloaded or written', async () => {
    const { model, run, stop } = viewer([
      new ImageOrVideoSelectInfo(true, '/storage/emulated/0/a.jpg', false),
    ]);
    await model.downloadFileUrl();
    stop();
    expect([run.downloads, run.written, run.gallery]).toEqual([[], [], ['/storage/emulated/0/a.jpg']]);
  });

  it('without the storage permission the permission dialog shows and nothing is saved', async () => {
    const { model, run, stop } = viewer([new ImageOrVideoSelectInfo(false, 'https://s.test/a.jpg', false)], {
      requestStorage: async () => false,
    });
    await model.downloadFileUrl();
    stop();
    expect([run.permissionDialogs, run.downloads]).toEqual([1, []]);
  });

  it('a second tap while one save runs is ignored; a position outside the list saves nothing', async () => {
    const { model, run, stop } = viewer([new ImageOrVideoSelectInfo(false, 'https://s.test/a.jpg', false)]);
    // The first call sets saving before it first awaits, so the second one, made in the same turn,
    // returns at once.
    await Promise.all([model.downloadFileUrl(), model.downloadFileUrl()]);
    // Position 3 of a one-item list has no item; the call logs and returns, leaving the count of
    // downloads at 1.
    model.updateCurrentPosition(3);
    await model.downloadFileUrl();
    stop();
    expect(run.downloads).toHaveLength(1);
  });
});
