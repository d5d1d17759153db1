import { StringUtils } from '../../../../utils/apps/string_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import type { Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { FileUploadBeanEnum } from '../../../technician/model/other/file_upload_bean';
import { wait } from './onboarding_steps';

/** The compressor's steps a media form runs on a picked file; each form's deps carry them. */
export interface MediaSteps {
  exists(file: LocalFile): Promise<boolean>;
  compressImage(file: LocalFile): Promise<LocalFile | null>;
  compressVideo(file: LocalFile): Promise<LocalFile | null>;
  thumbnail(video: LocalFile): Promise<LocalFile | null>;
}

/** Where a prepared file goes: the file the form shows, the file it uploads, and its kind. */
export type PreparedMediaSink = (
  shown: LocalFile,
  upload: LocalFile,
  kind: FileUploadBeanEnum,
) => Promise<void>;

/** The name a picked file's kind is read from: a path as it stands, a browser file by its name. */
export function pickedName(path: LocalFile): string {
  return typeof path === 'string' ? path : path instanceof File ? path.name : '';
}

/**
 * Handles the picked entries in their order under the overlay `label`, pausing `pauseMs` after
 * each one (also after one without a path). A failure is logged and ends the handling; so does
 * `stop`, asked before each entry.
 */
export async function handleEachPicked(
  picked: readonly (Media | null | undefined)[],
  label: string,
  pauseMs: number,
  handle: (path: LocalFile) => Promise<void>,
  stop: () => boolean = () => false,
): Promise<void> {
  LoadingOverlay.show(label);
  try {
    for (const entry of picked) {
      if (stop()) return;
      if (entry?.path) await handle(entry.path);
      await wait(pauseMs);
    }
  } catch (e) {
    LogUtils.i(e);
  } finally {
    LoadingOverlay.dismiss();
  }
}

/**
 * One picked file: a video goes to `video`; a picture is compressed and, when the copy exists,
 * goes to `send` to be shown as picked and uploaded compressed.
 */
export async function preparePickedMedia(
  path: LocalFile | null | undefined,
  nameOf: (file: LocalFile) => string | null,
  steps: MediaSteps,
  video: (path: LocalFile) => Promise<void>,
  send: PreparedMediaSink,
): Promise<void> {
  if (!path) return;
  if (StringUtils.isVideo(nameOf(path))) {
    await video(path);
    return;
  }
  const compressed = await steps.compressImage(path);
  if (compressed && (await steps.exists(compressed))) await send(path, compressed, FileUploadBeanEnum.IMAGE);
}

/**
 * One picked video: compressed, and its thumbnail made from the copy; both go to `send`, which
 * shows the thumbnail and uploads the copy. Any step that fails ends it quietly; `noThumbnail`
 * hears a compressed copy that was left without a thumbnail.
 */
export async function preparePickedVideo(
  path: LocalFile | null | undefined,
  steps: MediaSteps,
  send: PreparedMediaSink,
  noThumbnail?: (video: LocalFile) => void,
): Promise<void> {
  if (!path || !(await steps.exists(path))) return;
  const video = await steps.compressVideo(path);
  if (!video || !(await steps.exists(video))) return;
  const thumb = await steps.thumbnail(video);
  if (thumb && (await steps.exists(thumb))) await send(thumb, video, FileUploadBeanEnum.VIDEO);
  else noThumbnail?.(video);
}
