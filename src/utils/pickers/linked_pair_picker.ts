import type { LinkedPickerData } from '../../config/constants/picker_constant';
import type { BuildContext } from '../../routers/build_context';
import { LogUtils } from '../logs/log_utils';
import { PickerDataAdapter } from './picker_data_adapter';
import { showWheelPicker } from './wheel_picker';

/**
 * Two linked wheels over `data`, opening on their first rows. On confirm with two chosen rows it
 * calls back the first row's label and the second's; a choice outside the data is logged and
 * answers nothing, and so does cancelling.
 */
export async function showLinkedPairPicker(
  context: BuildContext,
  data: LinkedPickerData,
  title: string,
  callback: ((first: string, second: string) => void) | null | undefined,
): Promise<void> {
  if (data.length === 0) return;
  const picked = await showWheelPicker(context, new PickerDataAdapter(data), title);
  if (!picked || picked.length < 2) return;
  try {
    const entry = data[picked[0]!];
    if (!entry) throw new RangeError(`no entry at ${picked[0]}`);
    const first = Object.keys(entry)[0]!;
    const second = entry[first]![picked[1]!];
    if (second === undefined) throw new RangeError(`no second value at ${picked[1]} for ${first}`);
    callback?.(first, second);
  } catch (e) {
    LogUtils.i(e);
  }
}
