import { JsonPickerConstant } from '../../../../../config/constants/picker_constant';
import type { BuildContext } from '../../../../../routers/build_context';
import { showLinkedPairPicker } from '../../../../../utils/pickers/linked_pair_picker';

export const AGE_RANGE_TITLE = '请选择年龄范围';

/** The release area's dialogs. */
export class BusinessReleaseDialog {
  /**
   * The age range of a post: a minimum from 18 to 59 and a maximum above it up to 60, always
   * opening on 18 and 19. Returns at once; the callback gets both ages as texts on confirm only.
   */
  static showAgeRangeModal(
    context: BuildContext,
    callback: ((min: string, max: string) => void) | null | undefined,
  ): void {
    void showLinkedPairPicker(
      context,
      JsonPickerConstant.getInstance().getAgeRangePickerData(),
      AGE_RANGE_TITLE,
      callback,
    );
  }
}
