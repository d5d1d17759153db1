/*
 * Shows a sheet of selectable options whose state lives in a view model, not in React state. The
 * props are handed to the model once it is initialised, and the builder then draws from the model.
 * Chip taps, cancel and confirm all go back to the model, which also holds the selection callback;
 * the component itself does not call it.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { ModalBottomSheet, SheetHeader } from '../../../../../utils/pickers/modal_bottom_sheet';
import type { SkillRegisterInfo } from '../../../model/other/skill_register_info';
import {
  SkillSelectionDialogWidgetModel,
  type SkillSelectionCallBack,
} from '../../../view_model/me/skill_selection_dialog_widget_model';
import '../../../../../styles/dialogs.css';
import { classNames } from '../../../../../utils/widgets/class_names';

export interface SkillSelectionDialogWidgetProps {
  title: string;
  skillList: SkillRegisterInfo[];
  skillSelectionCallBack?: SkillSelectionCallBack | null;
  isSingle?: boolean | null;
}

/** The option sheet: a header over the options as chips, in single or multiple choice. */
export function SkillSelectionDialogWidget({
  title,
  skillList,
  skillSelectionCallBack,
  isSingle,
}: SkillSelectionDialogWidgetProps) {
  const context = useBuildContext();
  // The lazy initialiser keeps one model for the life of the sheet, so a re-render does not throw
  // away the choices made so far.
  const [model] = useState(() => new SkillSelectionDialogWidgetModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // The chips below are drawn from the model's list and not from the `skillList` prop, so
        // this call is what hands the options over. The tap handler identifies an option by its
        // index in that same list.
        m.initView(skillList, skillSelectionCallBack, isSingle);
      }}
      builder={(_, m) => (
        <ModalBottomSheet className="qel-skill-sheet" testId="skill-sheet">
          <SheetHeader
            className="qel-skill-sheet__header"
            title={title}
            onCancel={() => m.cancelClick()}
            onConfirm={() => m.confirmClick()}
          />
          <div className="qel-skill-sheet__chips" role="group" aria-label={title}>
            {m.skillList.map((option, i) => (
              <button
                key={i}
                type="button"
                className={classNames('qel-chip', option.isSelect && 'qel-chip--selected')}
                aria-pressed={option.isSelect}
                onClick={() => m.skillItemClick(i)}
              >
                {option.title ?? ''}
              </button>
            ))}
          </div>
        </ModalBottomSheet>
      )}
    />
  );
}
