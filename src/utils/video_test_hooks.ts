/*
 * Gives browser tests four entry points into video compression, thumbnails and the pickers. Each
 * returns the content read from the resulting files rather than a reference to them, and null when
 * the app's call gives no result.
 */
import { CompressUtils, PICKED_VIDEO_THUMBNAIL } from './compress_utils';
import { LocalFiles, type LocalFile } from './oss/local_file_system';
import { ImagesPickerUtil } from './pickers/images_picker_util';
import { installTestHook } from './plugins/test_hooks';

type Hook = (...a: never[]) => unknown;
const bytesOf = (file: LocalFile) => LocalFiles.getInstance().read(file);

// Browser tests run the app's own video path on clips they record with the fake camera.
installTestHook('compressVideoClip', (async (clip: Blob) => {
  const source = new File([clip], 'clip.webm', { type: clip.type });
  const out = await CompressUtils.getInstance().compressVideoToFile(source);
  return out === null ? null : bytesOf(out);
}) as Hook);
installTestHook('pickedVideoThumbnail', (async (clip: Blob) => {
  const source = new File([clip], 'clip.mp4', { type: clip.type });
  const out = await CompressUtils.getInstance().thumbnailFile(source, PICKED_VIDEO_THUMBNAIL);
  return out ? bytesOf(out) : null;
}) as Hook);
installTestHook('openVideoCamera', (async () => {
  const picked = await ImagesPickerUtil.getInstance().openVideoCamera();
  // The contents come back in the order of the picked items, and one failed read rejects the whole
  // call.
  return picked === null ? null : Promise.all(picked.map((m) => bytesOf(m.path)));
}) as Hook);
installTestHook('openAllPhoto', (async () => {
  const picked = await ImagesPickerUtil.getInstance().openAllPhoto();
  return picked === null ? null : Promise.all(picked.map((m) => bytesOf(m.path)));
}) as Hook);
