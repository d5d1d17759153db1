import type { BuildContext } from '../../../../routers/build_context';
import type { Outcome } from '../../../../service/repository';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { dismissKeyboard } from '../../../base/view_model/other/onboarding_steps';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import type { SkillRegisterInfo } from '../../../technician/model/other/skill_register_info';
import type { StoreJobNeedInfo } from '../../model/post/store_job_need_info';
import {
  BusinessReleaseRepository,
  type CheckStoreJobBody,
  type StoreJobBody,
} from '../../service/business_release_repository';
import { LOADING_LABEL, answerFailure, defaultReleaseDeps, type ReleaseDeps } from './own_posts_list_model';
import { PostFormModel, TextController, digitsOnly, type PostFormDeps } from './post_form_model';

export const PUBLISHED_TOAST = '发布成功';

/** The publishing form's requests and pay-range sheet; tests put their own in. */
export interface PublishDeps extends PostFormDeps, Pick<ReleaseDeps, 'customer' | 'showRecharge' | 'dial'> {
  check: (body: CheckStoreJobBody) => Promise<Outcome<StoreJobNeedInfo>>;
  create: (body: StoreJobBody) => Promise<boolean>;
  showPayRange: (
    context: BuildContext,
    callback: (start: string, end: string) => void,
    range: string,
  ) => void;
}

/** The form on which a business composes a new recruitment post and publishes it. */
export class BusinessPublishRecruitmentPageModel extends PostFormModel {
  postPriceController: TextController | null = new TextController();
  private readonly publish: Pick<
    PublishDeps,
    'check' | 'create' | 'showPayRange' | 'customer' | 'showRecharge' | 'dial'
  >;

  constructor(deps: Partial<PublishDeps> = {}) {
    super(deps);
    const release = defaultReleaseDeps();
    this.publish = {
      check: (body) => BusinessReleaseRepository.checkSetStoreJobOutcome(body),
      create: (body) => BusinessReleaseRepository.setStoreJob(body),
      showPayRange: (context, callback, range) =>
        BaseDialogHelp.showBaseSelectionBoxDialog(context, callback, range),
      customer: release.customer,
      showRecharge: release.showRecharge,
      dial: release.dial,
      ...deps,
    };
  }

  initView(): void {
    void this.initPageData();
    this.darkStatusBar();
  }

  setPostPrice(text: string): void {
    if (!this.postPriceController) return;
    this.postPriceController.text = digitsOnly(text);
    this.notifyListeners();
  }

  /** A chosen position writes its fee into the fee field, over whatever was typed. */
  protected applyPosition(option: SkillRegisterInfo | null): void {
    this.positionJob = option ? this.positionOf(option) : null;
    if (this.postPriceController) this.postPriceController.text = option?.postPrice ?? '';
  }

  /** The slider in yuan, starting at the current range. */
  selectSalaryExpectationList(): void {
    const context = this.context;
    if (!context) return;
    dismissKeyboard();
    this.publish.showPayRange(context, (start, end) => this.applyPayRange(start, end), this.monthlyPay);
  }

  protected async submit(context: BuildContext): Promise<void> {
    dismissKeyboard();
    if (!this.passesChecks(this.postPriceController)) return;
    const fee = this.postPriceController?.text ?? '';
    LoadingOverlay.show(LOADING_LABEL);
    const allowed = await this.publish.check({
      number: this.headCount() ?? 0,
      position: this.positionBody(fee),
    });
    if (!allowed.ok) {
      LoadingOverlay.dismiss();
      // Any answer but a record sends the business to customer service; no answer is said as such.
      // The recharge prompt belongs to the form: once the user has left it, it is not put up.
      if (!this.disposed) await answerFailure(context, allowed, this.publish);
      return;
    }
    const body = this.postBody(fee);
    LogUtils.i(body);
    let ok: boolean;
    try {
      ok = await this.publish.create(body);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (ok) this.closeWithSuccess(context, PUBLISHED_TOAST);
  }

  override dispose(): void {
    this.postPriceController = null;
    super.dispose();
  }
}
