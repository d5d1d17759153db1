/*
 * Checks which camera and gallery flows hand back the picture file untouched and which one sends
 * it through the JPEG encoder. The default dependencies of each form run against a fake phone and
 * an in-memory file system, both installed before each test and cleared after it. Results are
 * judged by the returned path together with a shared counter of encoder calls.
 */
import { MediaType, type MediaResult } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalFiles, MemoryLocalFileSystem, type LocalFile } from '../../../utils/oss/local_file_system';
import { ImagesPickerUtil, type Media, type PickerPlatform } from '../../../utils/pickers/images_picker_util';
import { albumMediaDeps } from '../../base/view_model/me/album_grid_model';
import { defaultCertificationPickDeps } from '../../base/view_model/me/certification_roles';
import { defaultQualificationCertificationDeps } from '../../base/view_model/me/qualification_certification_page_model';
import { pickOnePicture } from '../../base/view_model/me/upload_avatar';
import { defaultBusinessRegisterDeps } from '../../base/view_model/other/business_register_page_model';
import { PhotoEnum } from '../../technician/model/other/file_upload_bean';
import { defaultPostFormDeps } from './release/post_form_model';

const SHOT = '/camera/shot.jpg';
/**
 * Raised by the fake encoder and shared by all the tests here, so beforeEach has to set it back to
 * 0 or one test's count would leak into the next.
 */
let encodes = 0;

/** A phone whose camera hands over a 900 KB picture, and an encoder that would shrink it. */
function phone(): PickerPlatform {
  const shot: MediaResult = { type: MediaType.Photo, uri: SHOT, saved: false, metadata: { format: 'jpeg' } };
  return {
    camera: {
      chooseFromGallery: async () => ({ results: [shot] }),
      takePhoto: async () => shot,
      recordVideo: async () => shot,
    },
    native: true,
    hasCamera: async () => true,
    videoCapture: { capture: async () => null },
    encoder: {
      encodeJpeg: async () => {
        encodes++;
        // 100 KB against the 900 KB source, so an encoded picture is plainly the smaller one.
        return new Blob([new Uint8Array(100 * 1024)], { type: 'image/jpeg' });
      },
    },
    videoSeconds: async () => null,
    trimVideo: async () => null,
    toast: () => {},
    // A fixed clock, so nothing derived from the time differs between runs.
    now: () => 1_700_000_000_000,
  };
}

/**
 * Gives null for a null list, an empty list or a first item without a path, so a pick that yields
 * nothing fails the comparison with SHOT instead of throwing here.
 */
const first = (m: Media[] | null): LocalFile | null => m?.[0]?.path ?? null;

beforeEach(() => {
  const files = new MemoryLocalFileSystem();
  // The bytes are stored under the very path the fake camera reports, so code that reads the
  // picture finds 900 * 1024 = 921,600 of them.
  files.put(SHOT, new Uint8Array(900 * 1024));
  LocalFiles.use(files);
  ImagesPickerUtil.usePlatform(phone());
  encodes = 0;
});
afterEach(() => {
  LocalFiles.use(null);
  ImagesPickerUtil.usePlatform(null);
});

describe('pictures of the forms that take them as they are and compress them themselves', () => {
  it.each<[string, () => Promise<LocalFile | null>]>([
    ['the licence at registration', async () => first(await defaultBusinessRegisterDeps().takePicture())],
    ['the post cover', async () => first(await defaultPostFormDeps().takePicture())],
    [
      'the qualification document',
      async () => first(await defaultQualificationCertificationDeps().openCamera()),
    ],
    ['an album photo', async () => first(await albumMediaDeps(async () => null).takePhoto())],
    ['an avatar from the camera', () => pickOnePicture(PhotoEnum.CAMEAR)],
    ['an avatar from the gallery', () => pickOnePicture(PhotoEnum.ALBUM)],
  ])('%s is the picture as the camera took it', async (_name, take) => {
    // The path alone would not reveal an encoding whose result was dropped, so the counter is
    // checked as well.
    expect(await take()).toBe(SHOT);
    expect(encodes).toBe(0);
  });

  it('an ID-card photo is still brought down to the picker’s size bound', async () => {
    const picked = first(await defaultCertificationPickDeps().openCamera());
    expect(picked).not.toBe(SHOT);
    expect(encodes).toBe(1);
  });
});
