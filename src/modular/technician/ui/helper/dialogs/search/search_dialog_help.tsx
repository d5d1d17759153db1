import type { ReactElement } from 'react';
import { Application } from '../../../../../../routers/app_router';
import type { BuildContext } from '../../../../../../routers/build_context';
import type { AreaChildren } from '../../../../../../model/all_area_list_info';
import { r } from '../../../../../../utils/widgets/screen_util';
import { RegionPopupWindowWidget } from '../../../widget/search/region_popup_window_widget';
import { RequirementPopupWindowWidget } from '../../../widget/search/requirement_popup_window_widget';
import { SortPopupWindowWidget } from '../../../widget/search/sort_popup_window_widget';
import { SearchPopupWindow, SearchPopupWindowFrame } from './search_popup_window';

/** true when the opening animation starts, false once the pop-up has closed (whatever closed it). */
export type OnOpenState = (open: boolean) => void;
/** 1 after "重置", 2 after "确认"; the chosen district is the `isSelect` entry of the caller's list. */
export type OnRegionResult = (value: number) => void;
/**
 * "确认": the pay range in thousands ("3-8"), the work experience, the skills, the job requirement, false.
 * "重置": '', '', [], '', true.
 */
export type OnRequirementResult = (
  monthlyPay: string,
  jobAge: string,
  art: string[],
  nature: string,
  isReset: boolean,
) => void;
/** The tapped sort option, 0 to 3. */
export type OnSortResult = (index: number) => void;

/** The caller's label while its location is still being found ("定位中..."). */
const LOCATING = '定位中';
const REGION_PANEL_UNITS = 580;
const SORT_PANEL_UNITS = 332;

/**
 * Pushes a pop-up above the caller's page. It stays until its content or the user closes it;
 * whatever takes it off the stack, the caller hears `onOpenState(false)` once.
 */
function showSearchPopup(
  onOpenState: OnOpenState | null | undefined,
  panelHeight: string | undefined,
  testId: string,
  content: (popupWindow: SearchPopupWindow) => ReactElement,
): void {
  const popupWindow = new SearchPopupWindow(onOpenState);
  void Application.router
    .showOverlay('dialog', (ctx) => {
      popupWindow.attach(ctx);
      return (
        <SearchPopupWindowFrame popupWindow={popupWindow} panelHeight={panelHeight} testId={testId}>
          {content(popupWindow)}
        </SearchPopupWindowFrame>
      );
    })
    .then(() => popupWindow.removed());
}

/** The filter pop-ups of the search result pages: panels under the search header and filter bar. */
export class SearchDialogHelp {
  /** Opens nothing (and calls nothing back) while the city label is empty or still "定位中...". */
  static showRegionDialog(
    context: BuildContext | null | undefined,
    onOpenState: OnOpenState | null | undefined,
    cityLabel: string,
    regions: AreaChildren[],
    onRegionResult: OnRegionResult | null | undefined,
  ): void {
    if (!context || !cityLabel || cityLabel.includes(LOCATING)) return;
    showSearchPopup(onOpenState, r(REGION_PANEL_UNITS), 'search-popup-region', (popupWindow) => (
      <RegionPopupWindowWidget
        popupWindow={popupWindow}
        cityLabel={cityLabel}
        regions={regions}
        onRegionResult={onRegionResult}
      />
    ));
  }

  /** The panel reaches the bottom of the screen; the grids come from the admin configuration. */
  static showRequirementDialog(
    context: BuildContext | null | undefined,
    onOpenState: OnOpenState | null | undefined,
    art: string[],
    jobAge: string,
    monthlyPay: string,
    nature: string,
    onRequirementResult: OnRequirementResult | null | undefined,
  ): void {
    if (!context) return;
    showSearchPopup(onOpenState, undefined, 'search-popup-requirement', (popupWindow) => (
      <RequirementPopupWindowWidget
        popupWindow={popupWindow}
        monthlyPay={monthlyPay ?? ''}
        jobAge={jobAge ?? ''}
        art={art ?? []}
        nature={nature ?? ''}
        onRequirementResult={onRequirementResult}
      />
    ));
  }

  static showSortDialog(
    context: BuildContext | null | undefined,
    onOpenState: OnOpenState | null | undefined,
    onSortResult: OnSortResult | null | undefined,
    sortIndex: number,
  ): void {
    if (!context) return;
    showSearchPopup(onOpenState, r(SORT_PANEL_UNITS), 'search-popup-sort', (popupWindow) => (
      <SortPopupWindowWidget popupWindow={popupWindow} onSortResult={onSortResult} sortIndex={sortIndex} />
    ));
  }
}
