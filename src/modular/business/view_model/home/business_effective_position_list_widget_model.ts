import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { BuildContext } from '../../../../routers/build_context';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import { BusinessHomeRepository } from '../../service/business_home_repository';
import { BusinessReleaseRepository } from '../../service/business_release_repository';
import type { OperationPromptOptions } from '../../ui/help/dialogs/business_home_dialog';
import { PostAction } from './post_action';

/** Posted with true after a signing or a refusal; the business's signing page follows it. */
export const BUSINESS_MY_SIGNING_UPDATE_DATA_CODE = 'BusinessMySigningUpdateDataCode';

export const LOADING_LABEL = '加载中';
export const START_DELAY_MS = 300;
/** The wait between the invitation check's overlay going and the dialog opening. */
export const INVITE_DIALOG_DELAY_MS = 100;
export const CONTRACT_TOAST = '签约成功';
export const REFUSE_TOAST = '拒绝成功';
export const SIGN_PROMPT = {
  title: '提示',
  message: '是否同意和当前技师签约?',
  cancel: '再想想',
  confirm: '同意',
} as const;
export const REFUSE_PROMPT = { title: '提示', message: '确认拒绝技师的投递请求?' } as const;

/** The codes whose action button only explains the state: [title, message]. */
const INFORMATION_PROMPTS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [PostAction.invited, ['无法邀请', '已向技师发出邀请,不可重复邀请']],
  [PostAction.applicationRefused, ['提示', '已拒绝技师的投递请求']],
  [PostAction.invitationRefused, ['提示', '技师已拒绝的您的签约邀请']],
  [PostAction.contracted, ['提示', '已成功签约,不可重复签约']],
  [PostAction.contractEnded, ['提示', '已成功解约,不可重复解约']],
]);

/** A post handed to the opener of the sheet. */
export type EffectivePositionCallBack = (post: BusinessHomeBusinessListInfo) => void;

/** The dialogs the sheet opens; tests put recorders in. */
export interface EffectivePositionListDeps {
  prompt(context: BuildContext, message: string, title: string, options: OperationPromptOptions): void;
  showInvitation(
    context: BuildContext,
    post: BusinessHomeBusinessListInfo,
    uuid: string,
    callback: (index: number) => void,
  ): void;
  showModifySalary(
    context: BuildContext,
    post: BusinessHomeBusinessListInfo,
    uuid: string,
    callback: (index: number) => void,
  ): void;
  close(context: BuildContext): void;
  startDelayMs: number;
  inviteDialogDelayMs: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether a row shows its action bar: an action other than none (-1) and unknown (0). */
export function showsActionBar(post: BusinessHomeBusinessListInfo, showOperation: boolean): boolean {
  const action = post.action;
  return showOperation && action !== null && action !== PostAction.none && action !== 0;
}

/**
 * The business's valid posts with respect to one job seeker, and what the business may do from
 * each: invite, sign or refuse an application, or read why nothing can be done.
 */
export class BusinessEffectivePositionListWidgetModel extends ViewStateRefreshListModel<BusinessHomeBusinessListInfo> {
  uuid = '';
  effectivePositionListWidgetDialogCallBack: EffectivePositionCallBack | null = null;
  private readonly busy = new BusyKeys();

  constructor(private readonly deps: EffectivePositionListDeps) {
    super();
  }

  initView(uuid: string, callback: EffectivePositionCallBack | null | undefined): Promise<void> {
    this.uuid = uuid ?? '';
    this.effectivePositionListWidgetDialogCallBack = callback ?? null;
    return this.initPageData();
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await wait(this.deps.startDelayMs);
      if (this.disposed) return;
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  getAccountStoreVaildJobInfo(page: number): Promise<BusinessHomeBusinessListInfo[] | null> {
    return BusinessReleaseRepository.getAccountStoreVaildJobInfo({ page, uuid: this.uuid });
  }

  override loadData(page: number): Promise<BusinessHomeBusinessListInfo[] | null> {
    return this.getAccountStoreVaildJobInfo(page);
  }

  async initUpdateRefreshData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  private rowAt(index: number): BusinessHomeBusinessListInfo | null {
    if (!this.context || this.list.length === 0) return null;
    return this.list[index] ?? null;
  }

  private setAction(post: BusinessHomeBusinessListInfo, code: number): void {
    post.action = code;
    post.updateActionName(code);
    this.notifyListeners();
  }

  /** The action button: each code runs its operation or explains itself. */
  performOperation(index: number): void {
    const post = this.rowAt(index);
    const context = this.context;
    if (!post || !context) return;
    const action = post.action;
    if (action === PostAction.mayInvite) {
      void this.inviteNow(index);
      return;
    }
    if (action === PostAction.applied) {
      this.deps.prompt(context, SIGN_PROMPT.message, SIGN_PROMPT.title, {
        isShowCancel: true,
        cancelMessage: SIGN_PROMPT.cancel,
        configMessage: SIGN_PROMPT.confirm,
        baseBusinessHomeDialogIndexCallBack: (answer) => {
          if (answer === 1) void this.storeContract(index);
        },
      });
      return;
    }
    const info = action === null ? undefined : INFORMATION_PROMPTS.get(action);
    if (info) this.deps.prompt(context, info[1], info[0], {});
  }

  /** Checks that the job seeker may be invited, then opens the invitation dialog. */
  async inviteNow(index: number): Promise<void> {
    const post = this.rowAt(index);
    if (!post || post.action !== PostAction.mayInvite) return;
    await this.busy.run('invite', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      let allowed = false;
      try {
        allowed = await BusinessHomeRepository.checkStoreInvite({ uuid: this.uuid });
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
      await wait(this.deps.inviteDialogDelayMs);
      const context = this.context;
      if (!allowed || !context || this.disposed) return;
      const invited = (answer: number) => {
        if (answer === 1 && !this.disposed) this.setAction(post, PostAction.invited);
      };
      this.deps.showInvitation(context, post, this.uuid, (answer) => {
        if (answer === 1) invited(answer);
        else if (answer === 0 && this.context && !this.disposed) {
          this.deps.showModifySalary(this.context, post, this.uuid, invited);
        }
      });
    });
  }

  /** Signs the job seeker who applied to the row's post; on success the sheet hands the post back and closes. */
  async storeContract(index: number): Promise<void> {
    const post = this.rowAt(index);
    if (!post || post.action !== PostAction.applied || !this.uuid) return;
    await this.busy.run('answer', async () => {
      const ok = await this.underOverlay(() =>
        BusinessHomeRepository.storeContract({ uuid: this.uuid, store_num: post.storeNum ?? 0 }),
      );
      // A sheet closed meanwhile still announces the signing and hands the post back; only the
      // closing is left out (it has no context any more).
      if (!ok) return;
      this.postSigningUpdate();
      showToast(CONTRACT_TOAST);
      this.setAction(post, PostAction.contracted);
      try {
        this.effectivePositionListWidgetDialogCallBack?.(post);
      } catch (e) {
        LogUtils.i(e);
      }
      this.closeFinish();
    });
  }

  /** Asks first; only "确认" refuses the application. */
  storeRefuse(index: number): void {
    const post = this.rowAt(index);
    const context = this.context;
    if (!post || !context || post.action !== PostAction.applied) return;
    this.deps.prompt(context, REFUSE_PROMPT.message, REFUSE_PROMPT.title, {
      baseBusinessHomeDialogIndexCallBack: (answer) => {
        if (answer === 1) void this.sendRefuse(post);
      },
    });
  }

  private async sendRefuse(post: BusinessHomeBusinessListInfo): Promise<void> {
    if (post.action !== PostAction.applied) return;
    await this.busy.run('answer', async () => {
      const ok = await this.underOverlay(() =>
        BusinessHomeRepository.storeRefuse({ uuid: this.uuid, store_num: post.storeNum ?? 0 }),
      );
      if (!ok) return;
      showToast(REFUSE_TOAST);
      this.postSigningUpdate();
      this.setAction(post, PostAction.applicationRefused);
    });
  }

  private async underOverlay(request: () => Promise<boolean>): Promise<boolean> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      return await request();
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  private postSigningUpdate(): void {
    try {
      RxBus.post(true, BUSINESS_MY_SIGNING_UPDATE_DATA_CODE);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  closeFinish(): void {
    const context = this.context;
    if (context) this.deps.close(context);
  }
}

export const defaultCloseSheet = (context: BuildContext): void => closeOverlay(context);
