import type { BuildContext } from '../../../../../../routers/build_context';
import { JsonPickerConstant } from '../../../../../../config/constants/picker_constant';
import { LogUtils } from '../../../../../../utils/logs/log_utils';
import { showModalBottomSheet } from '../../../../../../utils/pickers/modal_bottom_sheet';
import { PickerDataAdapter } from '../../../../../../utils/pickers/picker_data_adapter';
import { showWheelPicker } from '../../../../../../utils/pickers/wheel_picker';
import type { SkillRegisterInfo } from '../../../../model/other/skill_register_info';
import type { SkillSelectionCallBack } from '../../../../view_model/me/skill_selection_dialog_widget_model';
import { SkillSelectionDialogWidget } from '../../../widget/me/skill_selection_dialog_widget';

/** The salary-range picker and the option sheet of the profile and publishing forms. */
export class MeDialogHelp {
  /** Two linked columns, 0k to 99k and above it up to 100k; reports both labels, such as 5k and 10k. */
  static async showSalaryExpectationModal(
    context: BuildContext,
    callback: ((min: string, max: string) => void) | null | undefined,
    title: string,
  ): Promise<void> {
    const data = JsonPickerConstant.getInstance().getSalaryPickerData();
    const picked = await showWheelPicker(context, new PickerDataAdapter(data), title);
    if (!picked || picked.length < 2) return;
    try {
      const entry = data[picked[0]!];
      if (!entry) throw new RangeError(`no salary entry at ${picked[0]}`);
      const min = Object.keys(entry)[0]!;
      const max = entry[min]![picked[1]!];
      if (max === undefined) throw new RangeError(`no maximum at ${picked[1]} for ${min}`);
      callback?.(min, max);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /**
   * The option sheet over the caller's options; nothing opens without a context or options.
   * Confirm reports the chosen options; any other way of closing leaves the options as they were.
   */
  static async showSkillSelectionModal(
    context: BuildContext | null | undefined,
    skillList: SkillRegisterInfo[] | null | undefined,
    isSingle: boolean | null | undefined,
    callback: SkillSelectionCallBack | null | undefined,
    title: string,
  ): Promise<void> {
    if (!context || !skillList || skillList.length === 0) return;
    await showModalBottomSheet(() => (
      <SkillSelectionDialogWidget
        title={title}
        skillList={skillList}
        skillSelectionCallBack={callback}
        isSingle={isSingle}
      />
    ));
  }
}
