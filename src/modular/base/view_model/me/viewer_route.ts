import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { ImageOrVideoSelectInfo } from '../../../technician/model/me/image_or_video_select_info';

/** The viewer's route over `items`, opening on `index`; null when there is nothing to show. */
export function viewerRoute(items: readonly ImageOrVideoSelectInfo[], index: number): string | null {
  if (items.length === 0) return null;
  const json = ImageOrVideoSelectInfo.encodeList(items);
  if (!json) return null;
  return `${Routers.imageOrVideoSelectPage}?imageOrVideoSelectInfos=${encodeRouteValue(json)}&currentIndex=${encodeRouteValue(String(index))}`;
}

/** The decoded route payload; anything unreadable gives no items. */
export function decodeViewerItems(text: string): ImageOrVideoSelectInfo[] {
  if (!text) return [];
  try {
    return ImageOrVideoSelectInfo.decodeList(text);
  } catch (e) {
    LogUtils.i(e);
    return [];
  }
}
