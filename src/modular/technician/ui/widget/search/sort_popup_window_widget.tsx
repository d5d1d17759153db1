/*
 * Shows the sort options as a list and hands the tapped position to the caller. The model holds
 * the options and which one is selected; ProviderWidget fills it from sortIndex on init, and the
 * builder draws the rows from it. A tap goes through popupWindow.answer with a callback that marks
 * the row first and then reports its index.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { SortPopupWindowWidgetModel } from '../../../view_model/search/sort_popup_window_widget_model';
import type { SearchPopupWindow } from '../../helper/dialogs/search/search_popup_window';
import { classNames } from '../../../../../utils/widgets/class_names';

export interface SortPopupWindowWidgetProps {
  popupWindow: SearchPopupWindow;
  /**
   * May be absent; a tap then still marks the row and only the report is skipped.
   */
  onSortResult: ((index: number) => void) | null | undefined;
  sortIndex: number;
}

/** The four sort orders; a tap reports its index and closes. */
export function SortPopupWindowWidget({ popupWindow, onSortResult, sortIndex }: SortPopupWindowWidgetProps) {
  const context = useBuildContext();
  // The lazy initialiser keeps one model across re-renders, so the selection is not lost.
  const [model] = useState(() => new SortPopupWindowWidgetModel());
  const tap = (m: SortPopupWindowWidgetModel, index: number) =>
    popupWindow.answer(() => {
      m.selectItemClick(index);
      onSortResult?.(index);
    });
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(sortIndex);
      }}
      builder={(_, m) => (
        <ul className="qel-sort-popup" role="listbox" aria-label="排序" data-testid="sort-popup">
          {m.sortOptions.map((option, i) => (
            <li
              key={i}
              role="option"
              aria-selected={option.isSelect}
              className={classNames(
                'qel-sort-popup__row',
                option.isSelect && 'qel-sort-popup__row--selected',
              )}
              onClick={() => tap(m, i)}
            >
              {option.title ?? ''}
            </li>
          ))}
        </ul>
      )}
    />
  );
}
