import type { UserModel } from '../../../../config/user_model';
import {
  RoleHomeFeedModel,
  LOADING_LABEL,
  defaultRoleHomeFeedDeps,
  storedProvinceAndCity,
  type HomeDataType,
  type RoleHomeFeedDeps,
} from '../../../base/view_model/home/role_home_feed_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import {
  CAMERA_PERMISSION_MESSAGE,
  requestCameraAndMicrophone,
} from '../../../../utils/apps/permission_util';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import {
  BusinessHomeDialog,
  type OperationPromptOptions,
} from '../../../business/ui/help/dialogs/business_home_dialog';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import type { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { HomeRepository, type ArtificerHomeBody } from '../../service/home_repository';
import { MeRepository } from '../../service/me_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';

export {
  CITY_TITLE_MAX_CHARS,
  INITIAL_CITY_TITLE,
  LOADING_LABEL,
  NOTICE_SLIDE_MS,
  NOTICE_TICK_MS,
  START_DELAY_MS,
  cityTitleText,
  type HomeDataType,
} from '../../../base/view_model/home/role_home_feed_model';

/** The feed's "type" for each data type. */
const FEED_TYPE: Record<HomeDataType, 4 | 2> = { 0: 4, 1: 2 };

export const INTENTION_PROMPT = {
  title: '您还未填写求职意向',
  message: '立即填写求职意向，让商家找到您！',
  cancel: '稍后再说',
  confirm: '立即填写',
} as const;
export const VERIFY_PROMPT = {
  title: '提示',
  message: '当前用户未认证,是否前往认证?',
  cancel: '再想想',
} as const;
export { CAMERA_PERMISSION_MESSAGE };

/** The services the feed calls beyond the backend; tests put their own in. */
export interface HomeMainPageDeps extends RoleHomeFeedDeps {
  /** true only when the camera and the microphone are both granted */
  requestCameraAndMicrophone: () => Promise<boolean>;
  openAppSettings: () => void;
  showPrompt: (
    context: BuildContext,
    message: string,
    title: string,
    options: OperationPromptOptions,
  ) => void;
  showPermissionDialog: (context: BuildContext, callback: (index: number) => void, message: string) => void;
}

export const defaultHomeMainPageDeps = (): HomeMainPageDeps => ({
  ...defaultRoleHomeFeedDeps(),
  requestCameraAndMicrophone,
  openAppSettings: () => AppUtils.getInstance().openAppSettings(),
  showPrompt: (context, message, title, options) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, title, options),
  showPermissionDialog: (context, callback, message) =>
    BusinessHomeDialog.showBasePermissionDialog(context, callback, message),
});

/**
 * The technician's home feed: the posts of the located (or picked) city, banners, a notice
 * ticker, and at start-up the prompt to publish an intention or to pass the face check.
 */
export class HomeMainPageModel extends RoleHomeFeedModel<HomeBusinessListInfo> {
  /** what the last prompt was decided on, or the fresh data fetched after its sub-page closed */
  promptData: TechnicianUserInfo | null = null;
  protected readonly bannerType = '1' as const;
  protected readonly headerRequests = HomeRepository;
  private readonly deps: HomeMainPageDeps;
  private _detailsOpen = false;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<HomeMainPageDeps> = {},
  ) {
    const all = { ...defaultHomeMainPageDeps(), ...deps };
    super(all);
    this.deps = all;
  }

  protected override async afterFirstLoad(): Promise<void> {
    const data = await this.getAccountArtificerData();
    this.setJobIntention(data);
  }

  /**
   * Fetches the technician's data and hands it to the session, also when none came: the
   * profile in memory is then empty and the stored copy stays as it was.
   */
  async getAccountArtificerData(): Promise<TechnicianUserInfo | null> {
    const session = this.userModel?.session;
    const data = await MeRepository.getAccountArtificerData();
    // After a logout the answer is the old account's: handed back, never stored.
    if (this.userModel && this.userModel.session === session) {
      this.userModel.saveTechnicianUserInfo(data).catch((e: unknown) => LogUtils.i(e));
    }
    return data;
  }

  setJobIntention(data: TechnicianUserInfo | null): void {
    const context = this.context;
    if (!data || !context || this.disposed) return;
    this.promptData = data;
    if (data.isPushJob === 1) return;
    if (data.isVerify === 1) {
      this.deps.showPrompt(context, INTENTION_PROMPT.message, INTENTION_PROMPT.title, {
        cancelMessage: INTENTION_PROMPT.cancel,
        configMessage: INTENTION_PROMPT.confirm,
        isShowCancel: true,
        baseBusinessHomeDialogIndexCallBack: (index) => {
          if (index === 1) void this.openAfterPrompt(Routers.jobSeekingIntentionPage);
        },
      });
      return;
    }
    this.deps.showPrompt(context, VERIFY_PROMPT.message, VERIFY_PROMPT.title, {
      cancelMessage: VERIFY_PROMPT.cancel,
      isShowCancel: true,
      baseBusinessHomeDialogIndexCallBack: (index) => {
        if (index === 1) void this.startVerification();
      },
    });
  }

  private async startVerification(): Promise<void> {
    const granted = await this.deps.requestCameraAndMicrophone();
    const context = this.context;
    if (!context || this.disposed) return;
    if (granted) {
      await this.openAfterPrompt(Routers.realNameAuthenticationPage);
      return;
    }
    this.deps.showPermissionDialog(
      context,
      (index) => {
        if (index === 1) this.deps.openAppSettings();
      },
      CAMERA_PERMISSION_MESSAGE,
    );
  }

  /** Opens the page the prompt offered and, once it closes, fetches the fresh data without prompting again. */
  private async openAfterPrompt(route: string): Promise<void> {
    const context = this.context;
    if (!context) return;
    await Application.router.navigateTo(context, route);
    if (this.disposed) return;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const data = await this.getAccountArtificerData();
      if (this.disposed) return;
      this.promptData = data;
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** The feed's body: province and city only when the location cache holds them. */
  artificerHomeBody(page: number): ArtificerHomeBody {
    return { page, type: FEED_TYPE[this.dataType], is_store: 1, ...storedProvinceAndCity() };
  }

  artificerHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return HomeRepository.artificerHome(this.artificerHomeBody(page));
  }

  protected override feedPage(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.artificerHome(page);
  }

  /**
   * Opens the post's details on top of the navigator. While that page is open further taps are
   * ignored, so a quick double tap opens it once.
   */
  startRecruitmentDetailsPage(index: number): void {
    const context = this.context;
    if (!context || this.list.length === 0 || this._detailsOpen) return;
    const item = this.list[index];
    if (!item) return;
    this._detailsOpen = true;
    Application.router
      .navigateTo(context, recruitmentDetailsRoute(item))
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => (this._detailsOpen = false));
  }
}
