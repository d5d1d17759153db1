/*
 * Holds the state and the actions behind a job seeker's details page. A load fetches the details
 * first and the verification record second, stores both in fields and notifies the listeners; the
 * getters and tap handlers then work from those fields. initView has to set the uuid and the hide
 * flag before the first load, because both requests use that uuid. Handlers that open a page or a
 * dialog need the page's context and return quietly without it. The loading overlay is dismissed
 * only while the model is not disposed, since the user may leave during a request.
 */
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { UserVerifyInfo } from '../../../base/model/other/user_verify_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import { ImageOrVideoSelectInfo } from '../../../technician/model/me/image_or_video_select_info';
import { viewerRoute } from '../../../base/view_model/me/viewer_route';
import type { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import type { BusinessJobDetailsInfo } from '../../model/home/business_job_details_info';
import { BusinessHomeRepository } from '../../service/business_home_repository';
import {
  BusinessHomeDialog,
  type EffectivePositionListOptions,
  type OperationPromptOptions,
} from '../../ui/help/dialogs/business_home_dialog';
import { JobDetailsOpener } from './job_details_opener';

export const LOADING_LABEL = '加载中';
export const START_DELAY_MS = 300;
/** The value of the hide flag that opens the read-only view. */
export const HIDE_OPERATION_DETAILS = '1';

export const NOT_VERIFIED = { title: '尚未认证', message: '该技师尚未进行实名认证，请谨慎签约' } as const;
export const NOT_CONTRACTED = {
  title: '尚未签约',
  message: '该技师尚未签约，是否邀请该技师？',
  cancel: '再想想',
} as const;
export const COLLECTED_TOAST = '收藏成功';
export const UNCOLLECTED_TOAST = '取消收藏成功';

/**
 * The details' own "action", not a post's relation code: 5 is a job seeker this business has
 * signed; any other value lets it invite.
 */
export const SIGNED_ACTION = 5;

/** The three certificate buttons. */
export const Certificate = { idCard: 0, qualification: 1, signing: 2 } as const;

/**
 * Compared with the user type code read from preferences, which is a string, so these are strings
 * too.
 */
const ROLE_BUSINESS = '2';
const ROLE_SALESMAN = '3';

/** What the page shows and opens beyond requests; tests put their own in. */
export interface JobDetailsPageDeps {
  prompt(context: BuildContext, message: string, title: string, options: OperationPromptOptions): void;
  showIdCard(context: BuildContext, idCardNumber: string, name: string): void;
  showQualification(context: BuildContext, url: string): void;
  showValidPosts(context: BuildContext, uuid: string, options: EffectivePositionListOptions): void;
  /**
   * How long a load waits, with the overlay already up, before its first request; 0 removes most
   * of the wait.
   */
  startDelayMs: number;
}

/**
 * A function, so each model gets a fresh object; the constructor spreads the caller's partial set
 * over it, and whatever the caller leaves out keeps its default.
 */
export const defaultJobDetailsPageDeps = (): JobDetailsPageDeps => ({
  prompt: (context, message, title, options) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, title, options),
  showIdCard: (context, idCardNumber, name) =>
    BaseDialogHelp.showBaseSelectIdCardDialog(context, idCardNumber, name),
  showQualification: (context, url) => BaseDialogHelp.showBaseSelectQualificationViewDialog(context, url),
  showValidPosts: (context, uuid, options) =>
    BusinessHomeDialog.showEffectivePositionListWidgetDialog(context, uuid, options),
  startDelayMs: START_DELAY_MS,
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A job seeker's details as a business sees them: the header card, the job-seeking data, the
 * certificates, recommended job seekers, collecting, chat and the way into the invitation sheet.
 */
export class JobDetailsPageModel extends ViewStateModel {
  uuid = '';
  isHideOperationDetails = '0';
  jobDetailsInfo: BusinessJobDetailsInfo | null = null;
  headPhotoUrl = '';
  hotRecommendList: BusinessHomeJobWantedInfo[] = [];
  userVerifyInfo: UserVerifyInfo | null = null;
  isIdCardVerified = false;
  isContracted = false;

  private readonly deps: JobDetailsPageDeps;
  /**
   * Collecting, chat, the photo viewer and the company page run under separate keys, so work on
   * one does not occupy another's key.
   */
  private readonly busy = new BusyKeys();
  private readonly details = new JobDetailsOpener();
  /** counts the loads, so that an older load's answer never replaces a newer one's */
  private _loads = 0;

  constructor(deps: Partial<JobDetailsPageDeps> = {}) {
    super();
    this.deps = { ...defaultJobDetailsPageDeps(), ...deps };
  }

  get isReadOnly(): boolean {
    return this.isHideOperationDetails === HIDE_OPERATION_DETAILS;
  }

  /** The collect icon and the bottom bar: only with an "action", and not in the read-only view. */
  get showsOperations(): boolean {
    // The loose comparison rejects both null and undefined but accepts 0, so an "action" of 0
    // still shows the operations.
    return this.jobDetailsInfo?.action != null && !this.isReadOnly;
  }

  /** Already signed: the bar's right button reads "已签约" and does nothing. */
  get isSigned(): boolean {
    return this.jobDetailsInfo?.action === SIGNED_ACTION;
  }

  /**
   * The fallbacks matter when a route parameter is missing at run time despite the string types:
   * the uuid becomes empty and the view stays operable. The returned promise settles when the load
   * has ended.
   */
  initView(uuid: string, isHideOperationDetails: string): Promise<void> {
    this.uuid = uuid ?? '';
    this.isHideOperationDetails = isHideOperationDetails ?? '0';
    return this.initPageData();
  }

  /**
   * Also the reload after a signing. A failed request or a failing listener is logged rather than
   * thrown, so the callers may drop the promise.
   */
  async initPageData(): Promise<void> {
    // Taken before the first await. If a second load starts while load 1 is waiting, _loads
    // becomes 2, and load 1 later finds 1 !== 2 and drops its answer.
    const load = ++this._loads;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await wait(this.deps.startDelayMs);
      if (this.disposed) return;
      let info: BusinessJobDetailsInfo | null = null;
      try {
        // On failure info stays null, and applyDetails then clears the details instead of leaving
        // those of an earlier load on the page.
        info = await BusinessHomeRepository.getArtificerJob({ uuid: this.uuid });
      } catch (e) {
        LogUtils.i(e);
      }
      // Checked after the request, because both the disposal and a newer load can happen while it
      // runs.
      if (this.disposed || load !== this._loads) return;
      // Caught separately from the next step, so that an error while applying the details or
      // notifying listeners does not keep the certificates from loading.
      try {
        this.applyDetails(info);
      } catch (e) {
        LogUtils.i(e);
      }
      try {
        // Awaited, so the overlay stays up until the certificates have been answered as well.
        await this.getUserVerifyInfo();
      } catch (e) {
        LogUtils.i(e);
      }
    } finally {
      // Once gone, the overlay may belong to the page that came next.
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  private applyDetails(info: BusinessJobDetailsInfo | null): void {
    // Set before the null check, so showsOperations turns false as soon as a load brings nothing.
    this.jobDetailsInfo = info;
    if (!info) {
      this.notifyListeners();
      return;
    }
    this.hotRecommendList = info.jobList && info.jobList.length > 0 ? [...info.jobList] : [];
    // Has to run before the listeners are told: the viewer later takes isVideo from these same
    // photo objects.
    for (const photo of info.avater ?? []) photo.isVideo = StringUtils.isVideo(photo.url);
    const artificer = info.artificer;
    if (artificer?.avater) {
      // The file picture wins over the avatar's url, but it is looked at only when the job seeker
      // has an avatar record.
      this.headPhotoUrl = artificer.filePic ? artificer.filePic : (artificer.avater.url ?? '');
    }
    this.notifyListeners();
  }

  async getUserVerifyInfo(): Promise<void> {
    if (!this.uuid) return;
    const info = await BaseOtherRepository.getUserVerifyInfo(this.uuid);
    if (this.disposed) return;
    this.userVerifyInfo = info;
    // Needs a record, the flag at 1 and a non-empty card number. With isVerifyCard 1 and an empty
    // idCard the result is false, so the button prompts rather than showing a blank card.
    this.isIdCardVerified = info !== null && (info.isVerifyCard ?? 0) === 1 && !!info.idCard;
    this.isContracted = info !== null && !!info.isContract?.uuid;
    this.notifyListeners();
  }

  /** The backend toggles the collection; the icon follows only a successful answer. */
  async setStoreCollect(): Promise<void> {
    if (!this.context || !this.jobDetailsInfo) return;
    await this.busy.run('collect', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      let ok = false;
      try {
        // If this throws, the overlay is still dismissed and the lines after the block are
        // skipped, so the icon keeps its state.
        ok = await BusinessHomeRepository.setStoreCollect({ uuid: this.uuid });
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
      // Read again after the request, since a reload may have replaced the details meanwhile; the
      // flip then lands on the object the page now shows.
      const info = this.jobDetailsInfo;
      // The user hears of the change also after leaving the page.
      if (!ok || !info) return;
      if (info.isCollect === 0) {
        info.isCollect = 1;
        showToast(COLLECTED_TOAST);
      } else {
        info.isCollect = 0;
        showToast(UNCOLLECTED_TOAST);
      }
      this.notifyListeners();
    });
  }

  /** A business asks the backend for the chat partner; a salesman opens the chat at once; a technician nothing. */
  async startMessageDetails(): Promise<void> {
    const artificer = this.jobDetailsInfo?.artificer;
    if (!this.context || !artificer) return;
    // Read at the tap rather than kept in a field, so the role stored at that moment decides. A
    // missing one becomes an empty string and matches neither role.
    const role = StorageManager.sharedPreferences.getString(PreferenceKeys.currentUserTypeCode) ?? '';
    if (role === ROLE_SALESMAN) {
      // Not awaited; openChat logs a failed navigation itself, so no rejection is left unhandled.
      void this.openChat(artificer.uuid ?? '', artificer.name ?? '');
      return;
    }
    if (role !== ROLE_BUSINESS) return;
    await this.busy.run('chat', async () => {
      LoadingOverlay.show(LOADING_LABEL);
      let target: string | null = null;
      try {
        target =
          (await BusinessHomeRepository.getStoreMessageByUser({ uuid: artificer.uuid ?? '' }))?.uuid ?? null;
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
      // An answer without the partner's uuid would open a chat with no one in it.
      if (target !== null && !this.disposed) void this.openChat(target, '');
    });
  }

  /**
   * Takes the context afresh, because for a business the request for the partner lies between the
   * tap and this call. A failed navigation is logged and the promise still resolves.
   */
  private openChat(targetId: string, title: string): Promise<void> {
    const context = this.context;
    if (!context) return Promise.resolve();
    // Both values are encoded, since a name holding "&" or "=" would otherwise break the query
    // apart.
    const route = `${Routers.messageDetailsPage}?targetId=${encodeRouteValue(targetId)}&title=${encodeRouteValue(title)}`;
    return Application.router.navigateTo(context, route).then(
      () => undefined,
      (e: unknown) => LogUtils.i(e),
    );
  }

  /** The viewer always starts at the first photo. */
  startImageOrVideoSelectPage(): void {
    const context = this.context;
    const photos = this.jobDetailsInfo?.avater;
    if (!context || !photos || photos.length === 0) return;
    const infos = photos.map((p) => new ImageOrVideoSelectInfo(false, p.url ?? '', p.isVideo));
    const route = viewerRoute(infos, 0);
    // Without a route from viewerRoute there is nothing to open, and the busy key is not taken.
    if (!route) return;
    void this.busy.run('viewer', () =>
      Application.router.navigateTo(context, route).catch((e: unknown) => LogUtils.i(e)),
    );
  }

  /**
   * Until the verification record is loaded the ID card button does nothing, whereas the other two
   * show their prompts. An unknown kind falls through all branches without effect.
   */
  selectAuthenticationInformation(kind: number): void {
    const context = this.context;
    if (!context) return;
    const verify = this.userVerifyInfo;
    if (kind === Certificate.idCard) {
      if (!verify) return;
      if (this.isIdCardVerified) this.deps.showIdCard(context, verify.idCard ?? '', verify.trueName ?? '');
      else this.deps.prompt(context, NOT_VERIFIED.message, NOT_VERIFIED.title, {});
    } else if (kind === Certificate.qualification) {
      const url = verify?.artificerVerifyFile?.url;
      if (url) this.deps.showQualification(context, url);
      else this.deps.prompt(context, NOT_VERIFIED.message, NOT_VERIFIED.title, {});
    } else if (kind === Certificate.signing) {
      const store = verify?.isContract?.uuid;
      if (this.isContracted && store) {
        const route = `${Routers.companyPages}?store_uuid=${encodeRouteValue(store)}&isHideOperationDetails=0`;
        void this.busy.run('company', () =>
          Application.router.navigateTo(context, route).catch((e: unknown) => LogUtils.i(e)),
        );
        return;
      }
      this.deps.prompt(context, NOT_CONTRACTED.message, NOT_CONTRACTED.title, {
        cancelMessage: NOT_CONTRACTED.cancel,
        isShowCancel: true,
        // Index 1 goes on to the invitation sheet; any other index leaves the page as it is.
        baseBusinessHomeDialogIndexCallBack: (index) => {
          if (index === 1) this.showEffectivePositionListWidgetDialog();
        },
      });
    }
  }

  /** The invitation sheet; after a signing there it hands the post back and the page reloads. */
  showEffectivePositionListWidgetDialog(): void {
    const context = this.context;
    // Checked here as well as by the bar, because the prompt's callback also leads here. A job
    // seeker with "action" 5 is already signed and gets no sheet.
    if (!context || !this.uuid || !this.jobDetailsInfo || this.isSigned) return;
    this.deps.showValidPosts(context, this.uuid, {
      effectivePositionListWidgetDialogCallBack: (post: BusinessHomeBusinessListInfo | null) => {
        // A null post means no reload, and neither does an answer that arrives after the page has
        // gone.
        if (post && !this.disposed) void this.initPageData();
      },
    });
  }

  startJobDetailsPage(index: number): void {
    if (this.hotRecommendList.length === 0) return;
    // An index outside the list yields undefined and is ignored below.
    const row = this.hotRecommendList[index];
    if (!row) return;
    // Hands on this page's own hide flag, so details opened from a read-only view are asked for as
    // read-only too.
    this.details.open(this.context, row.uuid, this.isHideOperationDetails);
  }
}
