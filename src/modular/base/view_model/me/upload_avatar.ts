import type { BuildContext } from '../../../../routers/build_context';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { ImagesPickerUtil } from '../../../../utils/pickers/images_picker_util';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';

export const UPLOADING_LABEL = '文件上传中...';

/** One picture from the camera or the gallery, as it is there; none when the user cancels. */
export async function pickOnePicture(source: PhotoEnum): Promise<LocalFile | null> {
  const picker = ImagesPickerUtil.getInstance();
  const picked =
    source === PhotoEnum.CAMEAR ? await picker.pickImageFromCamera() : await picker.pickImageFromGallery();
  return picked?.[0]?.path ?? null;
}

/** The camera-or-gallery sheet of an avatar row: `choose` hears the camera or the gallery, a cancel nothing. */
export function askAvatarSource(
  context: BuildContext | null | undefined,
  photoDialog: (context: BuildContext, callback: (choice: PhotoEnum) => void) => void,
  choose: (source: PhotoEnum) => void,
): void {
  if (!context) return;
  photoDialog(context, (source) => {
    if (source === PhotoEnum.CAMEAR || source === PhotoEnum.ALBUM) choose(source);
  });
}

/**
 * Picks one avatar picture: the form shows it at once (`show`, then a notification) and, when
 * the file exists, `upload` sends it. A cancelled pick, or a page gone meanwhile, does nothing.
 */
export async function pickAvatar(
  model: { readonly disposed: boolean; notifyListeners(): void },
  picked: Promise<LocalFile | null>,
  show: (file: LocalFile) => void,
  upload: (file: LocalFile) => Promise<void>,
): Promise<void> {
  const file = await picked;
  if (!file || model.disposed) return;
  show(file);
  model.notifyListeners();
  if (await LocalFiles.getInstance().exists(file)) await upload(file);
}

/**
 * Compresses a picked avatar and uploads it as the account's avatar ("give_avater") under
 * "文件上传中..."; an upload that files a picture is announced under `tag` and with
 * "上传成功!". Failures are logged; the overlay goes in every case while the page stays.
 */
export async function uploadAvatar(
  model: { readonly disposed: boolean },
  file: LocalFile,
  compress: (file: LocalFile) => Promise<LocalFile | null>,
  upload: (file: LocalFile, type: string) => Promise<OssResultInfo | null>,
  tag: string,
): Promise<void> {
  LoadingOverlay.show(UPLOADING_LABEL);
  try {
    const compressed = await compress(file);
    if (!compressed || !(await LocalFiles.getInstance().exists(compressed))) return;
    LogUtils.i(`avatar upload: ${await LocalFiles.getInstance().length(compressed)} bytes`);
    const result = await upload(compressed, 'give_avater');
    if (result?.photo) {
      RxBus.post(true, tag);
      showToast('上传成功!');
    }
  } catch (e) {
    LogUtils.i(e);
  } finally {
    if (!model.disposed) LoadingOverlay.dismiss();
  }
}
