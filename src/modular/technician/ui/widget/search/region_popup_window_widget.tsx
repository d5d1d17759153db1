/*
 * Shows a city beside a selectable list of its districts and reports which button closed the
 * choice. The list is handed to a view model once at its initialisation, and the rows are then
 * drawn from the model, which also receives the taps. The buttons bypass the model: they send a
 * numeric code through the popup window, without the chosen district.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r } from '../../../../../utils/widgets/screen_util';
import type { AreaChildren } from '../../../../../model/all_area_list_info';
import { RegionPopupWindowWidgetModel } from '../../../view_model/search/region_popup_window_widget_model';
import type { SearchPopupWindow } from '../../helper/dialogs/search/search_popup_window';
import { SearchPopupButtons } from './search_popup_buttons';
import { classNames } from '../../../../../utils/widgets/class_names';

/**
 * Passed to `onRegionResult` by the reset button. Nothing here clears the selected row on reset,
 * so that is left to whoever receives the code.
 */
export const REGION_RESET = 1;
export const REGION_CONFIRM = 2;

export interface RegionPopupWindowWidgetProps {
  popupWindow: SearchPopupWindow;
  /**
   * Serves both as the visible text and as the accessible name of the district list.
   */
  cityLabel: string;
  regions: AreaChildren[] | null | undefined;
  /**
   * May be missing; the buttons still call `popupWindow.answer`, and the result is then dropped.
   */
  onRegionResult: ((value: number) => void) | null | undefined;
}

/** The city at the left, its districts at the right; the caller reads the chosen one from its list. */
export function RegionPopupWindowWidget({
  popupWindow,
  cityLabel,
  regions,
  onRegionResult,
}: RegionPopupWindowWidgetProps) {
  const context = useBuildContext();
  // The initialiser function makes one model for the life of the component; building it on each
  // render would lose the selection.
  const [model] = useState(() => new RegionPopupWindowWidgetModel());
  // The callback is wrapped rather than called here, so `popupWindow.answer` decides when it runs.
  const answer = (value: number) => popupWindow.answer(() => onRegionResult?.(value));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // Rows come from `m.regions`, not from the prop, so a null there draws an empty list.
        m.initView(regions);
      }}
      builder={(_, m) => (
        <div className="qel-region-popup" data-testid="region-popup">
          <div className="qel-region-popup__body">
            <div className="qel-region-popup__city">
              <span className="qel-region-popup__city-label">{cityLabel}</span>
            </div>
            <ul className="qel-region-popup__list" role="listbox" aria-label={cityLabel}>
              {(m.regions ?? []).map((entry, i) => (
                <li
                  key={i}
                  role="option"
                  aria-selected={entry.isSelect}
                  className={classNames(
                    'qel-region-popup__row',
                    entry.isSelect && 'qel-region-popup__row--selected',
                  )}
                  onClick={() => m.selectItemClick(i)}
                >
                  {entry.aREANAME ?? ''}
                </li>
              ))}
            </ul>
          </div>
          <SearchPopupButtons
            height={r(117)}
            onReset={() => answer(REGION_RESET)}
            onConfirm={() => answer(REGION_CONFIRM)}
          />
        </div>
      )}
    />
  );
}
