/*
 * Draws the salary sheet from a model that holds the range, so the view keeps no numbers of its
 * own. Dragging a thumb sends both values to the model, which clamps and orders them and notifies,
 * and the builder then shows the new text and thumb positions. Confirm goes through the model,
 * which reports and closes; cancel closes the overlay directly and reports nothing.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { ModalBottomSheet, closeOverlay } from '../../../../../utils/pickers/modal_bottom_sheet';
import { DualKnobRange } from '../../../../../utils/widgets/ionic/core_range';
import {
  BaseSelectionBoxDialogWidgetModel,
  SALARY_SLIDER_STEP,
  type SelectionBoxCallBack,
} from './base_selection_box_dialog_widget_model';
import '../../../../../styles/dialogs.css';

export interface BaseSelectionBoxDialogWidgetProps {
  /**
   * When this is absent, confirm still closes the sheet but reports to nobody.
   */
  selectionBoxCallBack?: SelectionBoxCallBack | null;
  title: string;
  /**
   * Two numbers in thousands joined by a hyphen, such as "3-8"; a text without a hyphen, or none
   * at all, opens the sheet at 0 to 15000.
   */
  salaryExpectation?: string | null;
}

/** The salary-range sheet: header, the range in yuan and the two-thumb slider. */
export function BaseSelectionBoxDialogWidget({
  selectionBoxCallBack,
  title,
  salaryExpectation,
}: BaseSelectionBoxDialogWidgetProps) {
  const context = useBuildContext();
  // The initializer keeps one model across renders; building it anew each time would throw away
  // the dragged range.
  const [model] = useState(() => new BaseSelectionBoxDialogWidgetModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The model needs this context to close the sheet; without it requirementOperation returns
        // before reporting anything.
        m.setContext(context);
        m.initView(salaryExpectation, selectionBoxCallBack);
      }}
      builder={(ctx, m) => (
        <ModalBottomSheet className="qel-selection-box" testId="salary-range-box">
          <div className="qel-selection-box__header">
            <button type="button" className="qel-selection-box__cancel" onClick={() => closeOverlay(ctx)}>
              取消
            </button>
            <h2 className="qel-selection-box__title">{title}</h2>
            <button
              type="button"
              className="qel-selection-box__confirm"
              onClick={() => m.requirementOperation()}
            >
              确认
            </button>
          </div>
          <p className="qel-selection-box__range" data-testid="salary-range-text">
            {m.start}-{m.end}
          </p>
          <div className="qel-selection-box__slider" data-no-sheet-drag>
            <DualKnobRange
              className="qel-range"
              label={title}
              min={m.min}
              max={m.max}
              step={SALARY_SLIDER_STEP}
              lower={m.salaryExpectationValues.start}
              upper={m.salaryExpectationValues.end}
              onInput={(start, end) => m.updateSalaryExpectationValues({ start, end })}
            />
          </div>
        </ModalBottomSheet>
      )}
    />
  );
}
