/*
 * Lets the user narrow a search by pay range and three groups of options. The caller's current
 * values, the popup window and the result callback all go into one view model at initialisation.
 * From then on the slider and the option grids draw what the model holds and send each change back
 * to it. The buttons pass it a reset or confirm code, so this component never calls the result
 * callback itself.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r } from '../../../../../utils/widgets/screen_util';
import type { BaseRequirementPopupInfo } from '../../../model/search/base_requirement_popup_info';
import {
  REQUIREMENT_CONFIRM,
  REQUIREMENT_RESET,
  RequirementPopupWindowWidgetModel,
  SALARY_STEP,
  type RequirementResultCallback,
} from '../../../view_model/search/requirement_popup_window_widget_model';
import type { SearchPopupWindow } from '../../helper/dialogs/search/search_popup_window';
import { SalaryRangeSlider } from './salary_range_slider';
import { SearchPopupButtons } from './search_popup_buttons';
import { classNames } from '../../../../../utils/widgets/class_names';

export interface RequirementPopupWindowWidgetProps {
  popupWindow: SearchPopupWindow;
  /**
   * This and the other three values are read at initialisation as the starting selection; later
   * choices live in the model.
   */
  monthlyPay: string;
  jobAge: string;
  art: readonly string[];
  nature: string;
  onRequirementResult: RequirementResultCallback | null | undefined;
}

/**
 * Keeps no state: the pressed look and `aria-pressed` both come from the option's `isSelect`.
 * Whether a tap also clears other options is up to the model method behind `onTap`, so single and
 * multiple choice can share this grid.
 */
function OptionGrid({
  title,
  options,
  onTap,
}: {
  title: string;
  options: BaseRequirementPopupInfo[];
  /**
   * Receives the position in `options`, so the model must use the same order as the list it
   * supplied.
   */
  onTap: (index: number) => void;
}) {
  return (
    <section className="qel-requirement-popup__section">
      <h3 className="qel-requirement-popup__title">{title}</h3>
      <div className="qel-requirement-popup__grid" role="group" aria-label={title}>
        {options.map((option, i) => (
          <button
            key={i}
            type="button"
            className={classNames(
              'qel-requirement-popup__chip',
              option.isSelect && 'qel-requirement-popup__chip--selected',
            )}
            aria-pressed={option.isSelect}
            onClick={() => onTap(i)}
          >
            {option.title ?? ''}
          </button>
        ))}
      </div>
    </section>
  );
}

/** Pay range, work experience, skills and job requirements, preselected from the caller's values. */
export function RequirementPopupWindowWidget({
  popupWindow,
  monthlyPay,
  jobAge,
  art,
  nature,
  onRequirementResult,
}: RequirementPopupWindowWidgetProps) {
  const context = useBuildContext();
  // Created once through the initialiser function, so choices survive re-renders.
  const [model] = useState(() => new RequirementPopupWindowWidgetModel());
  // The slider's values make a round trip: a drag calls `updateSalaryExpectationValues`, and the
  // thumbs move when the builder runs again with the new `salaryStart` and `salaryEnd`. A change
  // the model doesn't store would therefore not show.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // The arguments go by position, and `monthlyPay`, `jobAge` and `nature` are all strings,
        // so swapping them would still compile. The window and callback are handed over here
        // because the buttons below pass just a code.
        m.initView(popupWindow, monthlyPay, jobAge, art, nature, onRequirementResult);
      }}
      builder={(_, m) => (
        <div className="qel-requirement-popup" data-testid="requirement-popup">
          <div className="qel-requirement-popup__scroll">
            <section className="qel-requirement-popup__section">
              <div className="qel-requirement-popup__salary-head">
                <h3 className="qel-requirement-popup__title">期望薪资</h3>
                <span className="qel-requirement-popup__salary" data-testid="salary-label">
                  {m.salaryLabel}
                </span>
              </div>
              <SalaryRangeSlider
                min={m.salaryMin}
                max={m.salaryMax}
                step={SALARY_STEP}
                values={{ start: m.salaryStart, end: m.salaryEnd }}
                onChanged={(range) => m.updateSalaryExpectationValues(range)}
              />
            </section>
            <OptionGrid title="工作经验" options={m.jobAgeOptions} onTap={(i) => m.selectWorkingYears(i)} />
            <OptionGrid title="技能要求" options={m.artOptions} onTap={(i) => m.selectSkillRequirements(i)} />
            <OptionGrid
              title="工作要求"
              options={m.natureOptions}
              onTap={(i) => m.selectJobRequirements(i)}
            />
          </div>
          <SearchPopupButtons
            height={r(148)}
            onReset={() => m.requirementOperation(REQUIREMENT_RESET)}
            onConfirm={() => m.requirementOperation(REQUIREMENT_CONFIRM)}
          />
        </div>
      )}
    />
  );
}
