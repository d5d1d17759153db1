/*
 * Drives the image and video viewer model with generated route texts and checks where the address
 * of the shown item ends up. A generated list and index go through initView, a position is picked,
 * and downloadFileUrl runs against fakes that record downloads, gallery saves and success notices
 * instead of reaching a network or a disk. The expected result is worked out from the item the
 * model then shows, so the property need not predict how odd input is parsed.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { stringifyJson, type JsonValue } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import { hostileText, hostileTextOf, hostileValue, hostileMapOf } from '../../../../test/hostile_json';
import type { AppDirectory, LocalFile } from '../../../../utils/oss/local_file_system';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ImageOrVideoSelectInfo } from '../../model/me/image_or_video_select_info';
import { ImageOrVideoSelectPageModel, SAVED_NOTICE } from './image_or_video_select_page_model';
import { pageAt } from '../../../base/view_model/me/me_test_kit';

// The overlay is one shared instance, so one left showing would carry over into the next test.
afterEach(() => LoadingOverlay.dismiss());

/** Addresses a record or a route may hold: the network, this device's private files, and neither. */
const address = fc.oneof(
  fc.constantFrom(
    'https://cdn.example.com/a.jpg',
    'http://cdn.example.com/v.mp4?x=1#y',
    'HTTPS://cdn.example.com/a.jpg',
    '/data/data/com.qel.app/databases/QelTransit.db',
    'file:///data/data/com.qel.app/shared_prefs/a.xml',
    '/storage/emulated/0/DCIM/a.jpg',
    'javascript:alert(1)',
    'content://media/external/images/1',
    'https://cdn.example.com/../../a.mp4',
    '',
  ),
  hostileText,
);
/**
 * Four times in five a real boolean, otherwise a hostile value, so the comparison of isFile with
 * true also meets other types.
 */
const flag = fc.oneof({ weight: 4, arbitrary: fc.boolean() }, hostileValue);
const item = hostileMapOf(['isFile', 'imageUrlPath', 'isVideo'], (k) =>
  k === 'imageUrlPath' ? fc.oneof({ weight: 6, arbitrary: address }, hostileValue) : flag,
);
const listText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(item, { maxLength: 3 }).map((items) => stringifyJson(items as JsonValue)),
  },
  hostileTextOf(item),
);
/**
 * Besides negative, empty, padded and exponent forms this holds 9007199254740993, which is 2^53 +
 * 1 and cannot be held exactly by a JavaScript number.
 */
const indexText = fc.oneof(
  fc.constantFrom('0', '1', '2', '-1', '99', '', ' 1', '1e1', '9007199254740993'),
  hostileText,
);

interface Saved {
  downloads: string[];
  gallery: LocalFile[];
  notices: string[];
}

function openViewer(): { model: ImageOrVideoSelectPageModel; saved: Saved; stop: () => void } {
  const saved: Saved = { downloads: [], gallery: [], notices: [] };
  const overlay = LoadingOverlay.getInstance();
  const listen = () => {
    // Only a success state that has a text counts as a notice; the overlay's other states pass
    // unrecorded.
    if (overlay.isSuccess && overlay.status) saved.notices.push(overlay.status);
  };
  overlay.addListener(listen);
  const model = new ImageOrVideoSelectPageModel({
    requestStorage: async () => true,
    showPermissionDialog: () => undefined,
    openAppSettings: () => undefined,
    deviceInfo: async () => null,
    packageInfo: async () => ({
      appName: 'Q',
      packageName: 'com.qel.app',
      version: '1.0.0',
      buildNumber: '1',
    }),
    now: () => 1700000000000,
    download: async (url) => {
      saved.downloads.push(url);
      return new Blob(['x']);
    },
    // The /app/ prefix marks what the fake wrote, which later tells a downloaded copy from a
    // device file handed over as it was.
    writeFile: async (_directory: AppDirectory, name: string) => `/app/${name}`,
    saveToGallery: async (file) => {
      saved.gallery.push(file);
      return { isSuccess: true };
    },
  });
  model.setContext(pageAt('/ImageOrVideoSelectPage').context);
  return { model, saved, stop: () => overlay.removeListener(listen) };
}

describe("the viewer's addresses", () => {
  it('download only network addresses and hand the gallery only files of this device marked so', async () => {
    captureLog();
    await fc.assert(
      fc.asyncProperty(listText, indexText, fc.nat(4), async (list, index, position) => {
        const { model, saved, stop } = openViewer();
        try {
          model.initView(list, index);
          for (const i of model.items) expect(i).toBeInstanceOf(ImageOrVideoSelectInfo);
          expect(model.positionLabel).toMatch(/^-?\d+\/\d+$/);
          // The position runs from 0 to 4 while a well-formed list holds at most three items, so
          // some runs ask for one past the end.
          model.updateCurrentPosition(position);
          await model.downloadFileUrl();
          const shown = model.items[model.currentPosition];
          const path = shown?.imageUrlPath ?? '';
          const network = path.startsWith('http:') || path.startsWith('https:');
          // The address must be passed on unaltered and once; with no item shown, or an address
          // that is not http: or https:, no download may start.
          expect(saved.downloads).toEqual(shown && network ? [path] : []);
          // A device file reaches the gallery only when the item says it is one: an address alone never makes it so.
          const own = saved.gallery.filter((f) => !(typeof f === 'string' && f.startsWith('/app/')));
          expect(own).toEqual(shown && !network && shown.isFile === true ? [path] : []);
          if (saved.notices.length > 0) expect(saved.notices).toEqual([SAVED_NOTICE]);
        } finally {
          // Runs after a failed assertion too: fast-check repeats the property while shrinking,
          // and listeners left behind would pile up on the shared overlay.
          stop();
          model.dispose();
        }
      }),
      { numRuns: 300 },
    );
  });

  // Found by the property above: a record's device path, not marked as a file, went to the public gallery.
  it.each([
    '/data/data/com.qel.app/databases/QelTransit.db',
    'file:///data/data/com.qel.app/shared_prefs/a.xml',
  ])('a network item whose address is %s saves nothing', async (path) => {
    const { model, saved, stop } = openViewer();
    // The item is set directly, without initView, so the outcome depends on the save step alone.
    model.items = [new ImageOrVideoSelectInfo(false, path, false)];
    await model.downloadFileUrl();
    stop();
    expect([saved.downloads, saved.gallery, saved.notices]).toEqual([[], [], []]);
  });
});
