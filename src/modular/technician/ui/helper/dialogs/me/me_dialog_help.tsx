import type { BuildContext } from '../../../../../../routers/build_context';
import { JsonPickerConstant } from '../../../../../../config/constants/picker_constant';
import { showModalBottomSheet } from '../../../../../../utils/pickers/modal_bottom_sheet';
import { showLinkedPairPicker } from '../../../../../../utils/pickers/linked_pair_picker';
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
    await showLinkedPairPicker(
      context,
      JsonPickerConstant.getInstance().getSalaryPickerData(),
      title,
      callback,
    );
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
