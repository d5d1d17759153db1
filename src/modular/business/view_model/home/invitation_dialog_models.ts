import { JsonReal, type JsonValue } from '../../../../model/codec';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { MeDialogHelp } from '../../../technician/ui/helper/dialogs/me/me_dialog_help';
import type { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import { BusinessHomeRepository } from '../../service/business_home_repository';

export const LOADING_LABEL = '加载中';
export const INVITED_TOAST = '已向技师发出邀请';
export const SALARY_PICKER_TITLE = '薪资范围(月薪，单位:千元)';
/** The wait between a dialog closing and its opener hearing the answer. */
export const ANSWER_DELAY_MS = 200;
const YUAN_PER_UNIT = 1000;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** 1 after a successful invitation, 0 when the business steps aside. */
export type InvitationDialogCallBack = (index: number) => void;

/** How a dialog closes itself and picks a salary; tests put their own in. */
export interface InvitationDialogDeps {
  close(context: BuildContext): void;
  pickSalary(context: BuildContext, callback: (min: string, max: string) => void, title: string): void;
  answerDelayMs: number;
}

export const defaultInvitationDialogDeps = (): InvitationDialogDeps => ({
  close: (context) => closeOverlay(context),
  pickSalary: (context, callback, title) =>
    void MeDialogHelp.showSalaryExpectationModal(context, callback, title),
  answerDelayMs: ANSWER_DELAY_MS,
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function parseWhole(text: string): number {
  if (!WHOLE.test(text)) throw new TypeError(`not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}

/**
 * The transfer fee in yuan: a whole number as it is, a text read as a number, else 0. A fee sent
 * with decimals (2500.0) shows its whole yuan: showing 0 would tell the business the move is free.
 */
export function postPriceOf(value: JsonValue | null | undefined): number {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'bigint' || value instanceof JsonReal) n = Number(value.toString());
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * What the two invitation dialogs share: the post and the job seeker, the salary bounds in yuan
 * read from a pay text in thousands ("8-12" gives 8000 and 12000), and the one invitation request.
 */
abstract class InvitationDialogModel extends ViewStateModel {
  callBack: InvitationDialogCallBack | null = null;
  businessListInfo: BusinessHomeBusinessListInfo | null = null;
  uuid = '';
  minSalary = 0;
  maxSalary = 0;
  protected readonly deps: InvitationDialogDeps;
  private readonly busy = new BusyKeys();

  constructor(deps: Partial<InvitationDialogDeps> = {}) {
    super();
    this.deps = { ...defaultInvitationDialogDeps(), ...deps };
  }

  initView(
    callBack: InvitationDialogCallBack | null | undefined,
    post: BusinessHomeBusinessListInfo | null | undefined,
    uuid: string,
  ): void {
    this.callBack = callBack ?? null;
    this.businessListInfo = post ?? null;
    this.uuid = uuid ?? '';
    this.initPageData();
  }

  abstract initPageData(): void;

  /** The pay text the invitation sends. */
  protected abstract get salaryToSend(): string | null;

  /** Whether the dialog has a pay of its own to send; the post's own pay needs none. */
  protected abstract get hasSalary(): boolean;

  /** A bound that does not read stays as it was; the other one is still read. */
  protected readSalary(pay: string | null): void {
    if (!pay) return;
    const parts = pay.split('-');
    if (parts.length < 2) return;
    try {
      this.minSalary = parseWhole(parts[0]!) * YUAN_PER_UNIT;
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      this.maxSalary = parseWhole(parts[1]!) * YUAN_PER_UNIT;
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Sends the invitation once however often it is tapped; success answers 1 after the dialog has gone. */
  async clickConfirm(): Promise<void> {
    const post = this.businessListInfo;
    const salary = this.salaryToSend;
    const context = this.context;
    if (!context || !post || !this.uuid || !this.hasSalary) return;
    await this.busy.run('invite', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      let ok = false;
      try {
        ok = await BusinessHomeRepository.storeInvite({
          uuid: this.uuid,
          store_num: post.storeNum ?? 0,
          monthly_pay: salary,
        });
      } finally {
        LoadingOverlay.dismiss();
      }
      if (ok) showToast(INVITED_TOAST);
      this.deps.close(context);
      if (ok) await this.answer(1);
    });
  }

  /** Steps aside: the dialog closes and its opener hears 0. */
  protected async stepAside(): Promise<void> {
    const context = this.context;
    if (!context) return;
    this.deps.close(context);
    await this.answer(0);
  }

  private async answer(index: number): Promise<void> {
    // The callback is the opener's: it runs even though this dialog's model has gone by then.
    const callBack = this.callBack;
    await wait(this.deps.answerDelayMs);
    try {
      callBack?.(index);
    } catch (e) {
      LogUtils.i(e);
    }
  }
}

/** The invitation with the post's own salary, showing it and the transfer fee. */
export class SendInitiateInvitationWidgetModel extends InvitationDialogModel {
  postPrice = 0;

  get sendInitiateInvitationDialogCallBack(): InvitationDialogCallBack | null {
    return this.callBack;
  }

  initPageData(): void {
    const post = this.businessListInfo;
    if (!post) return;
    this.readSalary(post.monthlyPay);
    this.postPrice = postPriceOf(post.position?.postPrice);
    this.notifyListeners();
  }

  /** What the post has, even none: the backend judges it. */
  protected get salaryToSend(): string | null {
    return this.businessListInfo?.monthlyPay ?? null;
  }

  protected get hasSalary(): boolean {
    return true;
  }

  /** "修改薪资": the opener then offers the salary-offer dialog. */
  clickModifySalary(): Promise<void> {
    return this.stepAside();
  }
}

/** The invitation with a salary of the business's choice, starting at the post's. */
export class ModifySalaryDialogWidgetModel extends InvitationDialogModel {
  monthly_pay: string | null = null;

  get modifySalaryDialogCallBack(): InvitationDialogCallBack | null {
    return this.callBack;
  }

  initPageData(): void {
    const post = this.businessListInfo;
    if (!post) return;
    this.monthly_pay = post.monthlyPay;
    this.readSalary(this.monthly_pay);
    this.notifyListeners();
  }

  protected get salaryToSend(): string | null {
    return this.monthly_pay;
  }

  /** Until a range is read or chosen, "保存并邀请" does nothing. */
  protected get hasSalary(): boolean {
    return !!this.monthly_pay;
  }

  clickCancel(): Promise<void> {
    if (!this.businessListInfo) return Promise.resolve();
    return this.stepAside();
  }

  /** The picker's labels ("8k", "12k") become the offer "8-12" and the bounds 8000 and 12000. */
  showSalaryExpectationModal(): void {
    const context = this.context;
    if (!context) return;
    this.deps.pickSalary(
      context,
      (min, max) => {
        try {
          const low = parseWhole(min.replaceAll('k', ''));
          const high = parseWhole(max.replaceAll('k', ''));
          this.monthly_pay = `${low}-${high}`;
          this.minSalary = low * YUAN_PER_UNIT;
          this.maxSalary = high * YUAN_PER_UNIT;
          this.notifyListeners();
        } catch (e) {
          LogUtils.i(e);
        }
      },
      SALARY_PICKER_TITLE,
    );
  }
}
