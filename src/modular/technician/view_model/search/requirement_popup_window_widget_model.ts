import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppRepository } from '../../../../service/app_repository';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { AdminConfigInfo, Art } from '../../model/other/admin_config_info';
import { BaseRequirementPopupInfo } from '../../model/search/base_requirement_popup_info';

/** What the pop-up's model needs of its window: whether it still stands open, and a way to close it. */
export interface PopupWindowHandle {
  readonly isShowing: boolean;
  dismiss(): void;
}

/** "确认": the pay range in thousands ("3-8"), work experience, skills, job requirement, false; "重置": '', '', [], '', true. */
export type RequirementResultCallback = (
  monthlyPay: string,
  jobAge: string,
  art: string[],
  nature: string,
  isReset: boolean,
) => void;

/** The two thumbs of the pay slider, in yuan. */
export interface RangeValues {
  readonly start: number;
  readonly end: number;
}

export const SALARY_MIN = 0;
export const SALARY_MAX = 100000;
export const SALARY_STEP = 1000;
/** Where the thumbs stand when the caller has no pay range yet. */
export const DEFAULT_SALARY_RANGE: RangeValues = { start: 0, end: 15000 };
const YUAN_PER_UNIT = 1000;

export const REQUIREMENT_RESET = 0;
export const REQUIREMENT_CONFIRM = 1;

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new TypeError(`not a decimal number: "${text}"`);
  return Number(text);
}

const clampSalary = (v: number) => Math.min(SALARY_MAX, Math.max(SALARY_MIN, v));

/**
 * The thumbs for a pay text in thousands ("3-8" gives 3000 to 8000): the default range for an empty
 * text or one without "-"; raises for a part that is not a number. Thumbs stay inside the slider
 * and in order, so a text such as "8-3" or "50-200" still gives a range the slider can show.
 */
export function salaryRangeOf(monthlyPay: string): RangeValues {
  const parts = monthlyPay.split('-');
  if (monthlyPay.length === 0 || parts.length < 2) return DEFAULT_SALARY_RANGE;
  const a = clampSalary(parseDecimal(parts[0]!) * YUAN_PER_UNIT);
  const b = clampSalary(parseDecimal(parts[1]!) * YUAN_PER_UNIT);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

function optionsOf(entry: Art | null | undefined): BaseRequirementPopupInfo[] {
  const values = entry?.confValue;
  if (!values || values.length === 0) return [];
  return values.map((v) => new BaseRequirementPopupInfo(v));
}

/** The requirement pop-up: pay slider, work experience, skills and job requirements. */
export class RequirementPopupWindowWidgetModel extends ViewStateModel {
  popupWindow: PopupWindowHandle | null = null;
  adminConfig: AdminConfigInfo | null = null;
  salaryRange: RangeValues = { start: 0, end: 0 };
  readonly salaryMin = SALARY_MIN;
  readonly salaryMax = SALARY_MAX;
  salaryStart = 0;
  salaryEnd = 0;
  jobAgeOptions: BaseRequirementPopupInfo[] = [];
  artOptions: BaseRequirementPopupInfo[] = [];
  natureOptions: BaseRequirementPopupInfo[] = [];
  monthlyPay = '';
  jobAge = '';
  private _art: string[] = [];
  nature = '';
  onRequirementResult: RequirementResultCallback | null = null;
  /** false while the option lists are on their way: a confirmation then would report empty choices */
  private _configAnswered = false;

  get art(): string[] {
    return this._art;
  }

  /** The range label, in yuan: "0-15000". */
  get salaryLabel(): string {
    return `${this.salaryStart}-${this.salaryEnd}`;
  }

  initView(
    popupWindow: PopupWindowHandle | null,
    monthlyPay: string,
    jobAge: string,
    art: readonly string[],
    nature: string,
    onRequirementResult: RequirementResultCallback | null | undefined,
  ): void {
    this.popupWindow = popupWindow;
    this.monthlyPay = monthlyPay ?? '';
    this.jobAge = jobAge ?? '';
    this._art = [...(art ?? [])];
    this.nature = nature ?? '';
    this.onRequirementResult = onRequirementResult ?? null;
    this._initPageData();
  }

  private _initPageData(): void {
    this.updateStartEnd({ start: 0, end: 0 });
    void this.getAdminConfig();
  }

  /** Fetched at every opening, so the grids follow the current configuration. */
  async getAdminConfig(): Promise<void> {
    LoadingOverlay.show('加载中');
    let config: AdminConfigInfo | null = null;
    try {
      config = await AppRepository.getAdminConfig();
    } catch (e) {
      LogUtils.i(e);
    }
    // Once the pop-up has gone, its disposal has taken the overlay down already; dismissing
    // again could take down one that the result page has shown since.
    if (this.disposed) return;
    this._configAnswered = true;
    try {
      this.adminConfig = config;
      if (!config) return;
      this.jobAgeOptions.push(...optionsOf(config.jobAge));
      this.artOptions.push(...optionsOf(config.art));
      this.natureOptions.push(...optionsOf(config.nature));
      try {
        const range = salaryRangeOf(this.monthlyPay);
        this.salaryRange = range;
        this.updateStartEnd(range);
      } catch (e) {
        LogUtils.i(e);
      }
      this.preselect();
      this.notifyListeners();
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  private preselect(): void {
    if (this.jobAge) for (const o of this.jobAgeOptions) if (o.title === this.jobAge) o.isSelect = true;
    for (const name of this._art) for (const o of this.artOptions) if (o.title === name) o.isSelect = true;
    if (this.nature) for (const o of this.natureOptions) if (o.title === this.nature) o.isSelect = true;
  }

  updateStartEnd(range: Partial<RangeValues> | null | undefined): void {
    this.salaryStart = Math.trunc(range?.start ?? 0);
    this.salaryEnd = Math.trunc(range?.end ?? 0);
    this.notifyListeners();
  }

  /** The slider moved. */
  updateSalaryExpectationValues(range: RangeValues): void {
    this.salaryRange = range;
    this.updateStartEnd(range);
    this.notifyListeners();
  }

  selectWorkingYears(index: number): void {
    this.selectSingle(this.jobAgeOptions, index);
  }

  selectJobRequirements(index: number): void {
    this.selectSingle(this.natureOptions, index);
  }

  selectSkillRequirements(index: number): void {
    const option = this.artOptions[index];
    if (!option) {
      LogUtils.i(`no skill option at ${index}`);
      return;
    }
    option.isSelect = !option.isSelect;
    this.notifyListeners();
  }

  /** One choice at most: a tap on the chosen chip leaves none chosen. */
  private selectSingle(options: BaseRequirementPopupInfo[], index: number): void {
    if (options.length === 0) return;
    const option = options[index];
    if (!option) {
      LogUtils.i(`no option at ${index}`);
      return;
    }
    const was = option.isSelect;
    for (const o of options) o.isSelect = false;
    option.isSelect = !was;
    this.notifyListeners();
  }

  /** 0 reports a reset, 1 the choices; either then closes the pop-up. */
  requirementOperation(code: number): void {
    if (!this.context) return;
    // A second tap while the pop-up closes must not report (and reload the results) twice.
    if (this.popupWindow && !this.popupWindow.isShowing) return;
    if (code === REQUIREMENT_RESET) {
      this.report('', '', [], '', true);
    } else if (code === REQUIREMENT_CONFIRM) {
      if (!this._configAnswered) return;
      const pay = `${Math.trunc(this.salaryStart / YUAN_PER_UNIT)}-${Math.trunc(this.salaryEnd / YUAN_PER_UNIT)}`;
      const jobAge = this.jobAgeOptions.find((o) => o.isSelect)?.title ?? '';
      const art = this.artOptions.filter((o) => o.isSelect).map((o) => o.title ?? '');
      const nature = this.natureOptions.find((o) => o.isSelect)?.title ?? '';
      this.report(pay, jobAge, art, nature, false);
    } else {
      return;
    }
    this.popupWindow?.dismiss();
  }

  private report(...values: Parameters<RequirementResultCallback>): void {
    try {
      this.onRequirementResult?.(...values);
    } catch (e) {
      // The caller's failure must not leave the pop-up standing open.
      LogUtils.i(e);
    }
  }
}
