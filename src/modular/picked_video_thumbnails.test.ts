/*
 * Checks that three ways of making a picked video's thumbnail end in the same small PNG: two
 * default dependencies called directly, and the album item editor driven through its model. The
 * test media engines keep the files and record the frames asked for, so the result can be judged
 * by its path, its type and the frame settings.
 */
import { describe, expect, it } from 'vitest';
import { mediaEnginesForEachTest } from '../test/media_engines';
import { LoadingOverlay } from '../utils/widgets/loading/loading_overlay';
import { defaultTechnicianRegisterDeps } from './base/view_model/other/technician_register_page_model';
import { BusinessEditAddAlbumManagerPageModel } from './business/view_model/me/business_edit_add_album_manager_page_model';
import { defaultPostFormDeps } from './business/view_model/release/post_form_model';
import { PhotoEnum } from './technician/model/other/file_upload_bean';
import { openedPage } from './business/view_model/me/business_test_kit';

const media = mediaEnginesForEachTest();
/**
 * Stores a new clip on each call and hands back its path, so each way starts from a file that
 * exists.
 */
const video = () => media.files.put('memory://cache/clip.mp4', new Uint8Array([0, 0, 0, 0x18]));

/** The album item editor's own road: a picked video is compressed and given its tile's thumbnail. */
async function albumEditorThumbnail() {
  const model = new BusinessEditAddAlbumManagerPageModel({
    photoDialog: (_c, answer) => answer(PhotoEnum.ALBUM),
    pickPicture: async () => [{ path: video() }],
    upload: async () => null,
    gapMs: 0,
  });
  model.setContext(openedPage('/BusinessEditAddAlbumManagerPage').context);
  model.initView('1');
  await model.getImagePhoto(PhotoEnum.ALBUM);
  LoadingOverlay.dismiss();
  model.dispose();
  // The editor's thumbnail path is not handed back here, so the file is found by its name among
  // the stored ones. With none written the result is null, which fails the path check.
  return [...media.files.files.keys()].find((p) => p.includes('thumb_')) ?? null;
}

describe('a picked video’s tile thumbnail is a small PNG', () => {
  it.each([
    ['the post cover', () => defaultPostFormDeps().thumbnail(video())],
    ['the registration media', () => defaultTechnicianRegisterDeps().thumbnail(video())],
    ['the album item editor', albumEditorThumbnail],
  ])('%s', async (_road, thumbnail) => {
    const file = await thumbnail();
    expect(file).toMatch(/thumb_\d+\.png$/);
    expect((await media.files.read(file!)).type).toBe('image/png');
    // Comparing the whole array also fixes the count: one frame per video, not several tries.
    expect(media.frames).toEqual([{ maxWidth: 128, quality: 0.25, format: 'png' }]);
  });
});
