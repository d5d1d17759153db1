import { ViewStateModel } from '../../../../../provider/view_state_model';
import { LogUtils } from '../../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../../utils/pickers/modal_bottom_sheet';

/** Receives the confirmed range in thousands of yuan, as whole-number texts (such as 3 and 8). */
export type SelectionBoxCallBack = (start: string, end: string) => void;

/** The two thumbs of the salary slider, in yuan. */
export interface SalaryRangeValues {
  start: number;
  end: number;
}

export const SALARY_SLIDER_MIN = 0;
export const SALARY_SLIDER_MAX = 100000;
export const SALARY_SLIDER_STEP = 1000;
/** Where the slider opens when the caller has no range yet. */
export const DEFAULT_SALARY_RANGE: SalaryRangeValues = { start: 0, end: 15000 };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number as the caller wrote it; anything else (empty, hex, words) is not one. */
function parseDecimal(text: string): number {
  const t = text.trim();
  const value = Number(t);
  if (!DECIMAL.test(t) || !Number.isFinite(value)) throw new RangeError(`not a number: "${text}"`);
  return value;
}

/** The salary-range box: a two-thumb slider from 0 to 100,000 yuan, reported in thousands. */
export class BaseSelectionBoxDialogWidgetModel extends ViewStateModel {
  selectionBoxCallBack: SelectionBoxCallBack | null = null;
  salaryExpectationValues: SalaryRangeValues = { start: 0, end: 0 };
  min = SALARY_SLIDER_MIN;
  max = SALARY_SLIDER_MAX;
  start = 0;
  end = 0;
  salaryExpectation: string | null = null;

  initView(
    salaryExpectation: string | null | undefined,
    callback: SelectionBoxCallBack | null | undefined,
  ): void {
    this.salaryExpectation = salaryExpectation ?? null;
    this.selectionBoxCallBack = callback ?? null;
    this._initPageData();
  }

  /** Thumbs inside the slider and in order, whatever range the caller kept. */
  private fit(values: SalaryRangeValues): SalaryRangeValues {
    const clamp = (v: number) => Math.min(Math.max(Number.isFinite(v) ? v : this.min, this.min), this.max);
    const a = clamp(values.start);
    const b = clamp(values.end);
    return a <= b ? { start: a, end: b } : { start: b, end: a };
  }

  private _initPageData(): void {
    this.updateStartEnd(this.salaryExpectationValues);
    const text = this.salaryExpectation;
    const parts = text ? text.split('-') : [];
    if (parts.length < 2) {
      this.salaryExpectationValues = { ...DEFAULT_SALARY_RANGE };
      this.updateStartEnd(this.salaryExpectationValues);
      return;
    }
    try {
      const start = parseDecimal(parts[0]!) * 1000;
      const end = parseDecimal(parts[1]!) * 1000;
      this.salaryExpectationValues = this.fit({ start, end });
      this.updateStartEnd(this.salaryExpectationValues);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  updateStartEnd(values: SalaryRangeValues | null | undefined): void {
    this.start = Math.trunc(values?.start ?? 0) || 0;
    this.end = Math.trunc(values?.end ?? 0) || 0;
    this.notifyListeners();
  }

  updateSalaryExpectationValues(values: SalaryRangeValues): void {
    this.salaryExpectationValues = this.fit(values);
    this.updateStartEnd(this.salaryExpectationValues);
    this.notifyListeners();
  }

  /** Reports the range in thousands and closes the sheet. */
  requirementOperation(): void {
    const context = this.context;
    if (!context) return;
    try {
      this.selectionBoxCallBack?.(String(Math.trunc(this.start / 1000)), String(Math.trunc(this.end / 1000)));
      closeOverlay(context);
    } catch (e) {
      LogUtils.i(e);
    }
  }
}
