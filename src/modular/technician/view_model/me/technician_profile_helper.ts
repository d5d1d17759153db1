import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { Permission, PermissionUtil } from '../../../../utils/apps/permission_util';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { UserVerifyInfo } from '../../../base/model/other/user_verify_info';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import {
  BusinessHomeDialog,
  type OperationPromptOptions,
} from '../../../business/ui/help/dialogs/business_home_dialog';
import type { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { MeRepository } from '../../service/me_repository';

/** The event-bus tag on which pages announce a changed technician profile. */
export const TECHNICIAN_PROFILE_CHANGED = 'ActiveUpdateTechnicianUserDataCode';
export const FEMALE_ICON = 'gender_female_icon.png';
export const MALE_ICON = 'male_female_icon.png';
export const NOT_CONTRACTED = '尚未签约';

export const NO_CONTRACT_PROMPT = '您还未签约任何商家，是否寻找感兴趣的商家?';
export const VERIFY_PROMPT = '当前用户未认证,是否前往认证?';
export const CAMERA_MICROPHONE_MESSAGE = '我们需要访问你的相机和麦克风，以便你能正常使用 "用户认证" 功能。';

/** The picture shown for a technician: the first album item whose status is 1. */
export function avatarUrlOf(profile: TechnicianUserInfo | null | undefined): string | null {
  return profile?.avater?.find((item) => item.status === 1)?.url ?? null;
}

export function genderIcon(profile: TechnicianUserInfo | null | undefined): string {
  return profile?.sex === 2 ? FEMALE_ICON : MALE_ICON;
}

/**
 * "30岁丨3年丨杭州市 西湖区": each part only when the profile has it. With `skillsFirst` (the me
 * tab's header) a profile with skills shows its first skill in place of the age.
 */
export function profileSummaryLine(
  profile: TechnicianUserInfo | null | undefined,
  { skillsFirst = false }: { skillsFirst?: boolean } = {},
): string {
  if (!profile) return '';
  let line = '';
  const firstSkill = profile.art && profile.art.length > 0 ? profile.art[0] : null;
  if (skillsFirst && firstSkill !== null && firstSkill !== undefined) line += `擅长技能：${firstSkill}`;
  else if (profile.age !== null && profile.age >= 0) line += `${profile.age}岁`;
  if (profile.jobAge) line += `丨${profile.jobAge}`;
  if (profile.cityName) line += `丨${profile.cityName} `;
  if (profile.districtName) line += profile.districtName;
  return line;
}

/**
 * Fetches the technician's profile and hands the answer to the session as it came: a failed
 * fetch yields null and empties the session's profile in memory (its stored copy stays) until a
 * later fetch succeeds. An answer that lands after a logout is handed back only.
 */
export async function fetchTechnicianProfile(
  userModel: UserModel | null,
): Promise<TechnicianUserInfo | null> {
  const session = userModel?.session;
  const profile = await MeRepository.getAccountArtificerData();
  if (userModel && userModel.session === session) {
    userModel.saveTechnicianUserInfo(profile).catch((e: unknown) => LogUtils.i(e));
  }
  return profile;
}

/** Writes a changed session profile back to the preferences. */
export function storeSessionProfile(userModel: UserModel | null): void {
  const profile = userModel?.technicianUserInfo;
  if (!userModel || !profile) return;
  userModel.saveTechnicianUserInfo(profile).catch((e: unknown) => LogUtils.i(e));
}

/** What the intention gate calls beyond the router; tests put their own in. */
export interface ProfileGateDeps {
  showPrompt(context: BuildContext, message: string, title: string, options: OperationPromptOptions): void;
  showPermissionDialog(context: BuildContext, callback: (index: number) => void, message: string): void;
  /** true only when the camera and the microphone are both granted */
  requestCameraAndMicrophone(): Promise<boolean>;
  openAppSettings(): void;
}

export const defaultProfileGateDeps = (): ProfileGateDeps => ({
  showPrompt: (context, message, title, options) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, title, options),
  showPermissionDialog: (context, callback, message) =>
    BusinessHomeDialog.showBasePermissionDialog(context, callback, message),
  requestCameraAndMicrophone: () =>
    new Promise((resolve) => {
      void PermissionUtil.getInstance().requestPermission(
        [Permission.camera, Permission.microphone],
        (granted) => resolve(granted !== null),
      );
    }),
  openAppSettings: () => AppUtils.getInstance().openAppSettings(),
});

/**
 * The contract row or chip: a contracted technician sees the business's company page, anyone
 * else is offered the post search.
 */
export function openContractedBusiness(
  context: BuildContext,
  contractUuid: string | null,
  deps: ProfileGateDeps,
): void {
  if (contractUuid) {
    void Application.router.navigateTo(
      context,
      `${Routers.companyPages}?store_uuid=${encodeRouteValue(contractUuid)}&isHideOperationDetails=${encodeRouteValue('0')}`,
    );
    return;
  }
  deps.showPrompt(context, NO_CONTRACT_PROMPT, '提示', {
    isShowCancel: true,
    cancelMessage: '取消',
    configMessage: '确认',
    baseBusinessHomeDialogIndexCallBack: (index) => {
      if (index === 1) void Application.router.navigateTo(context, Routers.merchantSearchMainChildPage);
    },
  });
}

/**
 * The intention row: a verified technician opens the form and `afterForm` runs once it closes;
 * anyone else is asked to pass the face verification first, and `afterVerification` runs once
 * that page closes.
 */
export function openIntentionOrVerification(
  context: BuildContext,
  profile: TechnicianUserInfo,
  deps: ProfileGateDeps,
  afterForm: () => Promise<void>,
  afterVerification: () => Promise<void>,
): Promise<void> {
  if (profile.isVerify === 1) {
    return Application.router
      .navigateTo(context, Routers.jobSeekingIntentionPage)
      .then(afterForm)
      .catch((e: unknown) => LogUtils.i(e));
  }
  deps.showPrompt(context, VERIFY_PROMPT, '提示', {
    isShowCancel: true,
    cancelMessage: '再想想',
    configMessage: '确认',
    baseBusinessHomeDialogIndexCallBack: (index) => {
      if (index !== 1) return;
      void (async () => {
        try {
          if (await deps.requestCameraAndMicrophone()) {
            await Application.router.navigateTo(context, Routers.realNameAuthenticationPage);
            await afterVerification();
            return;
          }
          deps.showPermissionDialog(
            context,
            (answer) => {
              if (answer === 1) deps.openAppSettings();
            },
            CAMERA_MICROPHONE_MESSAGE,
          );
        } catch (e) {
          LogUtils.i(e);
        }
      })();
    },
  });
  return Promise.resolve();
}

/**
 * The signed-in account's verification record, which names the contracted business; undefined
 * when the session has no account id to ask with.
 */
export async function loadVerification(
  userModel: UserModel | null,
): Promise<UserVerifyInfo | null | undefined> {
  const uuid = userModel?.userInfo?.account?.uuid;
  if (!uuid) return undefined;
  return BaseOtherRepository.getUserVerifyInfo(uuid);
}

/**
 * The pages that show the technician's own header: the profile from the session with its
 * picture, and the verification record that names the contracted business.
 */
export abstract class TechnicianProfilePageModel extends ViewStateModel {
  avatarUrl: string | null = null;
  userVerifyInfo: UserVerifyInfo | null = null;
  isContracted = false;

  constructor(readonly userModel: UserModel | null) {
    super();
  }

  /** What the page reads of a profile that came. */
  protected abstract takeProfile(profile: TechnicianUserInfo): void;

  /** The profile fetch; a failed one keeps the page's picture and flags. */
  async getAccountArtificerData(): Promise<TechnicianUserInfo | null> {
    const profile = await fetchTechnicianProfile(this.userModel);
    if (profile) {
      this.avatarUrl = avatarUrlOf(profile) ?? this.avatarUrl;
      this.takeProfile(profile);
    }
    this.notifyListeners();
    return profile;
  }

  async getUserVerifyInfo(): Promise<void> {
    const record = await loadVerification(this.userModel);
    if (record === undefined) return;
    this.userVerifyInfo = record;
    this.isContracted = record?.isContracted ?? false;
    this.notifyListeners();
  }

  /** The contracted business's id, or null without a contract. */
  get contractUuid(): string | null {
    return this.isContracted ? (this.userVerifyInfo?.isContract?.uuid ?? '') : null;
  }
}
