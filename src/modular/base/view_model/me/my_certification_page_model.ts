/*
 * Loads the user's verification record, works out which certification rows are done, and takes a
 * tapped row to its page. `initView` sets the role and starts the load; the role has to be there
 * first, because the rows, the qualification check and the routes all depend on it. A tap enters
 * through `authenticationOperation`, which opens an unfinished row's page directly, while a
 * finished one leads to a dialog first. Every page opened here goes through `navigateAndReload`,
 * so the rows are refreshed once it closes. The face check and the other pages share the `opening`
 * flag, which keeps a second page from opening meanwhile.
 */
import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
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
import type { UserVerifyInfo } from '../../model/other/user_verify_info';
import { BaseOtherRepository } from '../../service/base_other_repository';
import { BaseDialogHelp } from '../../ui/help/base_dialog_help';

/** The hub reloads this long after a certification page it opened has closed. */
export const RELOAD_DELAY_MS = 300;
export const FACE_AGAIN_MESSAGE = '当前已认证,是否重新进行人脸认证?';
export const QUALIFICATION_AGAIN_MESSAGE = '当前已认证,是否重新进行资质认证?';
export { CAMERA_PERMISSION_MESSAGE };

/** The rows of the hub by index. */
export const CertificationRow = { face: 0, idCard: 1, qualification: 2 } as const;
/**
 * Indexed by the `CertificationRow` values, so the order here must follow those numbers.
 */
export const ROW_TITLES = ['人脸认证', '身份认证', '资质认证'] as const;

/** The services the hub calls besides the backend; tests put their own in. */
export interface MyCertificationDeps {
  getUserVerifyInfo: (uuid: string) => Promise<UserVerifyInfo | null>;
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
  showIdCardDialog: (context: BuildContext, idCardNumber: string, name: string) => void;
  reloadDelayMs: number;
}

export const defaultMyCertificationDeps = (): MyCertificationDeps => ({
  getUserVerifyInfo: (uuid) => BaseOtherRepository.getUserVerifyInfo(uuid),
  requestCameraAndMicrophone,
  openAppSettings: () => AppUtils.getInstance().openAppSettings(),
  showPrompt: (context, message, title, options) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, title, options),
  showPermissionDialog: (context, callback, message) =>
    BusinessHomeDialog.showBasePermissionDialog(context, callback, message),
  showIdCardDialog: (context, idCardNumber, name) =>
    BaseDialogHelp.showBaseSelectIdCardDialog(context, idCardNumber, name),
  reloadDelayMs: RELOAD_DELAY_MS,
});

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Whether the ID card counts as certified: when the backend says it is verified, and otherwise
 * as soon as a number is on record (a card submitted and still under review counts as done).
 */
export function isIdVerified(info: UserVerifyInfo | null): boolean {
  if (info === null) return false;
  if (info.isVerifyCard === 1) return true;
  // A missing number is treated like an empty one. For example, `isVerifyCard` 0 with a non-empty
  // `idCard` gives true, and with `idCard` null gives false.
  return (info.idCard ?? '') !== '';
}

/** The certification hub: which certifications of the user's role are done, and the way to each. */
export class MyCertificationPageModel extends ViewStateModel {
  userType = '';
  verifyInfo: UserVerifyInfo | null = null;
  /**
   * Stored at load time, unlike `faceDone` and `qualificationDone`, which read `verifyInfo` on
   * each access; code that replaces `verifyInfo` must set this too.
   */
  idVerified = false;
  /** a certification page opened from here is still open */
  private opening = false;
  private readonly deps: MyCertificationDeps;

  constructor(
    readonly userModel: UserModel,
    deps: Partial<MyCertificationDeps> = {},
  ) {
    super();
    // Later spreads win, so a caller replaces single services and keeps the defaults for the rest.
    // A key passed explicitly as undefined would still overwrite its default.
    this.deps = { ...defaultMyCertificationDeps(), ...deps };
  }

  get isTechnician(): boolean {
    return this.userType === '1';
  }

  /** Row 0 shows for a technician only. */
  get rows(): number[] {
    return this.isTechnician
      ? [CertificationRow.face, CertificationRow.idCard, CertificationRow.qualification]
      : [CertificationRow.idCard, CertificationRow.qualification];
  }

  get faceDone(): boolean {
    // Before the first load, or after a failed one, `verifyInfo` is null and the comparison gives
    // false.
    return this.verifyInfo?.isArtificerVerify === 1;
  }

  /** A technician is judged by the certificate, any other role by the licence. */
  get qualificationDone(): boolean {
    return this.isTechnician ? !!this.verifyInfo?.artificerVerifyFile : !!this.verifyInfo?.licenseFile;
  }

  isDone(index: number): boolean {
    if (index === CertificationRow.face) return this.faceDone;
    if (index === CertificationRow.idCard) return this.idVerified;
    // Any index other than 0 and 1 ends up here, not just 2.
    return this.qualificationDone;
  }

  initView(userType: string): void {
    this.userType = userType;
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    const uuid = this.userModel.userInfo?.account?.uuid;
    // Returns before the overlay is shown, so there is nothing to dismiss, and the record already
    // held stays as it is.
    if (!uuid) return;
    LoadingOverlay.show('加载中');
    // Stays null when the request throws; that null is then stored, so the rows read as not done
    // until a later load succeeds.
    let info: UserVerifyInfo | null = null;
    try {
      info = await this.deps.getUserVerifyInfo(uuid);
    } catch (e) {
      LogUtils.i(e);
    }
    LoadingOverlay.dismiss();
    if (this.disposed) return;
    this.verifyInfo = info;
    this.idVerified = isIdVerified(info);
    // Notified only after both fields are set, so listeners never see a new record with the old
    // `idVerified`.
    this.notifyListeners();
  }

  async authenticationOperation(index: number): Promise<void> {
    const context = this.context;
    if (!context) return;
    if (index === CertificationRow.face) {
      if (this.faceDone) {
        // The prompt is not awaited: this method resolves while the question is still open, and
        // `opening` is taken only once the user confirms.
        this.confirmAgain(context, FACE_AGAIN_MESSAGE, () => void this.startFaceCheck());
        return;
      }
      await this.startFaceCheck();
      return;
    }
    if (index === CertificationRow.idCard) {
      if (this.idVerified) {
        // A verified card is only shown in a dialog; no page opens, so no reload follows.
        this.showBaseSelectIdCardDialog();
        return;
      }
      await this.openAndReload(
        `${Routers.identityAuthenticationPage}?userType=${encodeRouteValue(this.userType)}`,
      );
      return;
    }
    if (index !== CertificationRow.qualification) return;
    // Only roles '1' and '2' continue; with '3', for example, the tap ends here.
    if (this.userType !== '1' && this.userType !== '2') return;
    const route = `${Routers.qualificationCertificationPage}?userType=${encodeRouteValue(this.userType)}`;
    if (this.qualificationDone) {
      this.confirmAgain(context, QUALIFICATION_AGAIN_MESSAGE, () => void this.openAndReload(route));
      return;
    }
    await this.openAndReload(route);
  }

  showBaseSelectIdCardDialog(): void {
    const context = this.context;
    if (!context) return;
    this.deps.showIdCardDialog(context, this.verifyInfo?.idCard ?? '', this.verifyInfo?.trueName ?? '');
  }

  private confirmAgain(context: BuildContext, message: string, onConfirm: () => void): void {
    this.deps.showPrompt(context, message, '提示', {
      cancelMessage: '取消',
      isShowCancel: true,
      baseBusinessHomeDialogIndexCallBack: (answer) => {
        // Any answer other than 1 leaves everything unchanged.
        if (answer === 1) onConfirm();
      },
    });
  }

  private async startFaceCheck(): Promise<void> {
    if (this.opening) return;
    // Taken before the permission request, so a second tap while that request is pending is
    // dropped too.
    this.opening = true;
    try {
      const granted = await this.deps.requestCameraAndMicrophone();
      // Read again after the await, since the page may have gone while permission was being asked.
      const context = this.context;
      if (!context || this.disposed) return;
      if (!granted) {
        this.deps.showPermissionDialog(
          context,
          (answer) => {
            if (answer === 1) this.deps.openAppSettings();
          },
          CAMERA_PERMISSION_MESSAGE,
        );
        return;
      }
      // Calls `navigateAndReload` directly: `openAndReload` would find `opening` already true and
      // return without navigating.
      await this.navigateAndReload(context, Routers.realNameAuthenticationPage);
    } finally {
      // Runs on refusal, early return and failure alike; otherwise the hub would open no further
      // page.
      this.opening = false;
    }
  }

  /** Opens a certification page once (a second tap meanwhile does nothing), then reloads. */
  private async openAndReload(route: string): Promise<void> {
    const context = this.context;
    if (!context || this.opening) return;
    // No await lies between the check and this line, so two quick taps cannot both get through.
    this.opening = true;
    try {
      await this.navigateAndReload(context, route);
    } finally {
      this.opening = false;
    }
  }

  /**
   * Callers hold `opening` across the whole call. With a delay of 300, the reload starts 300 ms
   * after the page closes, and taps that would open a page are ignored until it ends. If
   * navigation rejects, the wait and the reload are skipped and the error reaches the caller.
   */
  private async navigateAndReload(context: BuildContext, route: string): Promise<void> {
    await Application.router.navigateTo(context, route);
    await wait(this.deps.reloadDelayMs);
    // The hub may have been disposed during the wait; stopping here avoids showing an overlay for
    // a page that is gone.
    if (this.disposed) return;
    await this.initPageData();
  }
}
