import { StorageManager } from '../../../../config/storage_manager';
import { RelationAction } from '../../../../model/action_code';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { BaseCustomerServiceInfo } from '../../../base/model/other/base_customer_service_info';
import type { UserVerifyInfo } from '../../../base/model/other/user_verify_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import { PageOpener } from '../../../base/view_model/other/onboarding_steps';
import {
  BusinessHomeDialog,
  type OperationPromptOptions,
} from '../../../business/ui/help/dialogs/business_home_dialog';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { JobDescriptionInfo } from '../../model/home/job_description_info';
import type { RecruitmentDetailsInfo } from '../../model/home/recruitment_details_info';
import type { InviteFriendsInfo } from '../../model/me/invite_friends_info';
import { HomeRepository, type StorePostBody } from '../../service/home_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import {
  cssStatusBarInset,
  fadingScrollController,
  headerFade,
  headerFadeDistance,
  type ScrollController,
} from '../../../base/view_model/home/scroll_controller';
import { showShareSheet, type ShareSheet } from '../../../base/view_model/home/share_sheet';

/** Posted with `true` after an invitation to sign was accepted or refused; the contracted-businesses list follows it. */
export const CONTRACTED_MERCHANT_UPDATE_DATA_CODE = 'ContractedMerchantUpdateDataCode';

export const LOADING_LABEL = '加载中';
/** The value of the hide flag that opens the read-only view. */
export const HIDE_OPERATION_DETAILS = '1';

/** Which page asks customer service for its number: the post details. */
const CUSTOMER_TYPE_POST_DETAILS = 4;

/** The action codes of a post, as the technician sees it. */
export const Action = RelationAction;

/** Codes whose main button only explains the state: [title, message]. */
const INFORMATION_DIALOGS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [Action.applied, ['无法投递', '已向商家发出投递请求,不可重复投递']],
  [Action.applicationRefused, ['提示', '已被商家拒绝投递请求']],
  [Action.invitationRefused, ['提示', '您已拒绝该商家的签约请求']],
  [Action.contractEnded, ['提示', '已成功解约,不可重复解约']],
]);

const ROLE_TECHNICIAN = '1';
const ROLE_SALESMAN = '3';

/** What the page shows and does beyond requests; tests put in their own. */
export interface RecruitmentDetailsDeps {
  prompt(context: BuildContext, message: string, title: string, options: OperationPromptOptions): void;
  showIdCard(context: BuildContext, idCardNumber: string, name: string): void;
  showQualification(context: BuildContext, url: string): void;
  share: ShareSheet;
  makePhoneCall(phone: string): Promise<void>;
  /** The status bar's height in logical pixels. */
  statusBarInset(): number;
  /** The header is a dark picture: light status-bar icons. */
  setStatusBarLight(): void;
}

export const defaultRecruitmentDetailsDeps: RecruitmentDetailsDeps = {
  prompt: (context, message, title, options) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, title, options),
  showIdCard: (context, idCardNumber, name) =>
    BaseDialogHelp.showBaseSelectIdCardDialog(context, idCardNumber, name),
  showQualification: (context, url) => BaseDialogHelp.showBaseSelectQualificationViewDialog(context, url),
  share: showShareSheet,
  makePhoneCall: (phone) => AppUtils.getInstance().makePhoneCall(phone),
  statusBarInset: cssStatusBarInset,
  setStatusBarLight: () => AppUtils.getInstance().updateSystemUIOverlayStyle(false),
};

/**
 * The recruitment-post details: the post with its store and the store's other posts, the store
 * account's verification, and every action the technician can take on the post.
 */
export class RecruitmentDetailsPageModel extends ViewStateModel {
  storeUuid = '';
  storeNum = '';
  isHideOperationDetails = '0';
  recruitmentDetailsInfo: RecruitmentDetailsInfo | null = null;
  scrollController: ScrollController | null = null;
  headerHeight = 0;
  headerFade = 0;
  jobDescriptionInfos: JobDescriptionInfo[] = [];
  hotPositions: HomeBusinessListInfo[] = [];
  inviteFriendsInfo: InviteFriendsInfo | null = null;
  baseCustomerServiceInfo: BaseCustomerServiceInfo | null = null;
  userVerifyInfo: UserVerifyInfo | null = null;
  isRealName = false;
  /** The start-up loads; settles once the post, the contact and the verification have all answered. */
  startup: Promise<void> = Promise.resolve();

  private readonly deps: RecruitmentDetailsDeps;
  /** Only the newest load's answer counts: a reload overtaken by an older answer must not lose. */
  private _loadTicket = 0;
  /** Actions whose request is under way; a second tap meanwhile sends nothing. */
  private readonly _busy = new Set<string>();
  private readonly pages = new PageOpener();

  constructor(deps: Partial<RecruitmentDetailsDeps> = {}) {
    super();
    this.deps = { ...defaultRecruitmentDetailsDeps, ...deps };
  }

  get isReadOnly(): boolean {
    return this.isHideOperationDetails === HIDE_OPERATION_DETAILS;
  }

  /** The post's action code; null without a post. */
  get action(): number | null {
    return this.recruitmentDetailsInfo?.action ?? null;
  }

  /** The action bar and the collect icon need a post with an action and the full view. */
  get showsActions(): boolean {
    const action = this.action;
    return action !== null && action !== Action.none && !this.isReadOnly;
  }

  private get routeBody(): StorePostBody {
    return { store_uuid: this.storeUuid, store_num: this.storeNum };
  }

  initView(storeUuid: string, storeNum: string, isHideOperationDetails: string): void {
    this.storeUuid = storeUuid;
    this.storeNum = storeNum;
    this.isHideOperationDetails = isHideOperationDetails;
    this.deps.setStatusBarLight();
    this.startup = this.initPageData();
    this.initEvent();
  }

  async initPageData(): Promise<void> {
    this.headerFade = 0;
    this.headerHeight = headerFadeDistance(this.deps.statusBarInset());
    // Started side by side; each answer is kept as it comes.
    await Promise.all([this.getStoreJob(), this.getCustomer(), this.getUserVerifyInfo()]);
  }

  initEvent(): void {
    this.scrollController = fadingScrollController((offset) => this._onScroll(offset));
  }

  _onScroll(offset: number): void {
    this.headerFade = headerFade(offset, this.headerHeight);
    this.notifyListeners();
  }

  async getStoreJob(): Promise<void> {
    const ticket = ++this._loadTicket;
    LoadingOverlay.show(LOADING_LABEL);
    const post = await HomeRepository.getStoreJob(this.routeBody);
    if (ticket === this._loadTicket) {
      this.recruitmentDetailsInfo = post;
      if (post) {
        if (post.jobList && post.jobList.length > 0) this.hotPositions = [...post.jobList];
        this.jobDescriptionInfos = JobDescriptionInfo.rowsOf(post);
      }
      this.notifyListeners();
    }
    this.dismissOverlay();
  }

  async getCustomer(): Promise<BaseCustomerServiceInfo | null> {
    this.baseCustomerServiceInfo = await BaseOtherRepository.getCustomer(CUSTOMER_TYPE_POST_DETAILS);
    return this.baseCustomerServiceInfo;
  }

  async getUserVerifyInfo(): Promise<void> {
    if (this.storeUuid === '') return;
    const info = await BaseOtherRepository.getUserVerifyInfo(this.storeUuid);
    this.userVerifyInfo = info;
    this.isRealName = info !== null && info.isVerifyCard === 1 && !!info.idCard;
    this.notifyListeners();
  }

  /** Once the page has gone (its back icon works during a load), the overlay may be the next page's. */
  private dismissOverlay(): void {
    if (!this.disposed) LoadingOverlay.dismiss();
  }

  /** Runs `work` unless the same action is under way; answers whether it ran. */
  private async exclusive(key: string, work: () => Promise<void>): Promise<boolean> {
    if (this._busy.has(key)) return false;
    this._busy.add(key);
    try {
      await work();
    } finally {
      this._busy.delete(key);
    }
    return true;
  }

  private setAction(code: number): void {
    const post = this.recruitmentDetailsInfo;
    if (!post) return;
    post.action = code;
    post.updateActionName(code);
    this.notifyListeners();
  }

  private postContractChange(): void {
    try {
      RxBus.post(true, CONTRACTED_MERCHANT_UPDATE_DATA_CODE);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The main button of the action bar. */
  performOperation(): void {
    const context = this.context;
    const post = this.recruitmentDetailsInfo;
    if (!context || !post) return;
    const action = post.action;
    if (action === Action.mayApply) {
      void this.inviteNow();
    } else if (action === Action.invited) {
      // A tap while an answer to the invitation is under way opens nothing.
      if (this._busy.has('contract')) return;
      this.deps.prompt(context, '是否同意和当前商家签约?', '提示', {
        cancelMessage: '再想想',
        configMessage: '同意',
        isShowCancel: true,
        baseBusinessHomeDialogIndexCallBack: (index) => {
          if (index === 1) void this.artificerContract();
        },
      });
    } else if (action === Action.contracted) {
      this.deps.prompt(context, '是否联系平台客服与当前商家解约', '提示', {
        cancelMessage: '再想想',
        configMessage: '确认',
        isShowCancel: true,
        baseBusinessHomeDialogIndexCallBack: (index) => {
          if (index === 1) void this.breakContract();
        },
      });
    } else if (action !== null) {
      const info = INFORMATION_DIALOGS.get(action);
      if (info) this.deps.prompt(context, info[1], info[0], { configMessage: '确认' });
    }
  }

  /** Applies for the post, after the backend checked that the technician may. */
  async inviteNow(): Promise<void> {
    if (!this.context || this.recruitmentDetailsInfo?.action !== Action.mayApply) return;
    await this.exclusive('contract', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      try {
        if (!(await HomeRepository.checkArtificerDeliver(this.routeBody))) return;
        if (!(await HomeRepository.artificerDeliver(this.routeBody))) return;
        showToast('投递成功');
        this.setAction(Action.applied);
      } finally {
        this.dismissOverlay();
      }
    });
  }

  /** Accepts the business's invitation to sign, then reloads the post for the code it moved on to. */
  async artificerContract(): Promise<void> {
    if (!this.context || this.recruitmentDetailsInfo?.action !== Action.invited) return;
    await this.exclusive('contract', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      const accepted = await HomeRepository.artificerContract(this.routeBody);
      this.dismissOverlay();
      if (!accepted) return;
      showToast('签约成功');
      this.setAction(Action.contracted);
      void this.getStoreJob();
      this.postContractChange();
    });
  }

  /** The refuse button: asks, then refuses the invitation. */
  artificerRefuse(): void {
    const context = this.context;
    if (!context || this.recruitmentDetailsInfo?.action !== Action.invited) return;
    if (this._busy.has('contract')) return;
    this.deps.prompt(context, '确认拒绝商家的签约请求?', '提示', {
      configMessage: '确认',
      baseBusinessHomeDialogIndexCallBack: (index) => {
        if (index === 1) void this.sendRefuse();
      },
    });
  }

  /** The refusal itself, once confirmed. */
  async sendRefuse(): Promise<void> {
    if (!this.context || this.recruitmentDetailsInfo?.action !== Action.invited) return;
    await this.exclusive('contract', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      const refused = await HomeRepository.artificerRefuse(this.routeBody);
      this.dismissOverlay();
      if (!refused) return;
      showToast('拒绝成功');
      this.setAction(Action.invitationRefused);
      this.postContractChange();
    });
  }

  /** Asks customer service to end the contract, then dials it; the answer to the request does not matter. */
  async breakContract(): Promise<void> {
    if (!this.context) return;
    await this.exclusive('break', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      try {
        if (!this.baseCustomerServiceInfo) await this.getCustomer();
        const contact = this.baseCustomerServiceInfo;
        if (!contact) return;
        await HomeRepository.applyBreak(this.routeBody);
        this.deps.makePhoneCall(contact.phone ?? '').catch((e: unknown) => LogUtils.i(e));
      } finally {
        this.dismissOverlay();
      }
    });
  }

  /** The collect icon: one request toggles the collection on the server. */
  async setArtificerCollect(): Promise<void> {
    if (!this.context || !this.recruitmentDetailsInfo) return;
    await this.exclusive('collect', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      try {
        if (!(await HomeRepository.setArtificerCollect(this.routeBody))) return;
        // The post may have been reloaded meanwhile: flip the one shown now.
        const post = this.recruitmentDetailsInfo;
        if (!post) return;
        if (post.isCollect === 0) {
          post.isCollect = 1;
          showToast('收藏成功');
        } else {
          post.isCollect = 0;
          showToast('取消收藏成功');
        }
        this.notifyListeners();
      } finally {
        this.dismissOverlay();
      }
    });
  }

  /** The chat button: a technician chats with the business's account, a salesman with the store itself. */
  async startMessageDetails(): Promise<void> {
    const context = this.context;
    const post = this.recruitmentDetailsInfo;
    if (!context || !post || !post.store) return;
    const store = post.store;
    const role = StorageManager.sharedPreferences.getString(StringUtils.currentUserTypeCode) ?? '';
    if (role === ROLE_SALESMAN) {
      this.openChat(context, store.uuid ?? '', store.storeName ?? '');
    } else if (role === ROLE_TECHNICIAN) {
      await this.exclusive('chat', async () => {
        LoadingOverlay.show(LOADING_LABEL);
        const partner = await HomeRepository.getMessageByUser({
          store_uuid: store.uuid ?? '',
          store_num: post.storeNum ?? '',
        });
        this.dismissOverlay();
        // A chat needs a partner the backend named, and a page still there to open it from.
        if (!partner?.uuid || this.disposed) return;
        this.openChat(context, partner.uuid, '');
      });
    }
  }

  private openChat(context: BuildContext, targetId: string, title: string): void {
    void context.router.navigateTo(
      context,
      `${Routers.messageDetailsPage}?targetId=${encodeRouteValue(targetId)}&title=${encodeRouteValue(title)}`,
    );
  }

  /** The share icon: the card is fetched once, then the sheet opens without asking again. */
  async openShared(): Promise<void> {
    const context = this.context;
    const post = this.recruitmentDetailsInfo;
    if (!context || !post || !post.store) return;
    const store = post.store;
    await this.exclusive('share', async () => {
      if (!this.inviteFriendsInfo) {
        LoadingOverlay.show(LOADING_LABEL);
        this.inviteFriendsInfo = await HomeRepository.getArtificerStoreShare({
          store_uuid: store.uuid ?? '',
          store_num: post.storeNum ?? 0,
        });
        this.dismissOverlay();
      }
      const card = this.inviteFriendsInfo;
      if (!card || this.disposed) return;
      await this.deps.share(context, card.title, card.description, card.pic, card.url);
    });
  }

  startCompanyPages(): void {
    const store = this.recruitmentDetailsInfo?.store;
    if (!store) return;
    this.pages.open(
      this.context,
      `${Routers.companyPages}?store_uuid=${encodeRouteValue(store.uuid ?? '')}` +
        `&isHideOperationDetails=${encodeRouteValue(this.isHideOperationDetails)}`,
    );
  }

  /** Opens another post of the store on a new details page. */
  startRecruitmentDetailsPage(index: number): void {
    const item = this.hotPositions[index];
    if (!item) return;
    this.pages.open(
      this.context,
      `${recruitmentDetailsRoute(item)}&isHideOperationDetails=${encodeRouteValue(this.isHideOperationDetails)}`,
    );
  }

  /** The qualification badge: the licence picture, or a warning that the business has none. */
  showBaseSelectQualificationViewDialog(): void {
    const context = this.context;
    if (!context) return;
    const url = this.userVerifyInfo?.licenseFile?.url;
    if (url) {
      this.deps.showQualification(context, url);
    } else {
      this.deps.prompt(context, '该商家尚未进行相关资质认证，请谨慎签约', '尚未认证', {
        configMessage: '确认',
      });
    }
  }

  /** The real-name badge: the owner's masked name and ID number, or a warning that there is none. */
  showBaseSelectIdCardDialog(): void {
    const context = this.context;
    const info = this.userVerifyInfo;
    if (!context || !info) return;
    if (this.isRealName) {
      // The dialog masks both values before it shows them.
      this.deps.showIdCard(context, info.idCard ?? '', info.trueName ?? '');
    } else {
      this.deps.prompt(context, '该商家尚未进行实名认证，请谨慎签约', '尚未认证', {
        configMessage: '确认',
      });
    }
  }

  override dispose(): void {
    this.scrollController?.dispose();
    super.dispose();
  }
}
