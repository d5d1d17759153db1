import type { UserModel } from '../../../../config/user_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { MyDateUtils } from '../../../../utils/date_time/my_date_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil } from '../../../../utils/pickers/images_picker_util';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { PhotoEnum } from '../../model/other/file_upload_bean';
import type { OssResultInfo } from '../../model/other/oss_result_info';
import type { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { MeRepository, profileChangeBody, type ProfileChange } from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import {
  defaultProfileGateDeps,
  openContractedBusiness,
  openIntentionOrVerification,
  storeSessionProfile,
  TECHNICIAN_PROFILE_CHANGED,
  TechnicianProfilePageModel,
  type ProfileGateDeps,
} from './technician_profile_helper';
import { delay, LOADING_LABEL, loadUnderOverlay, TapGuard } from '../../../base/view_model/me/page_load';

export const PROFILE_START_DELAY_MS = 300;
export const UPLOADING_LABEL = '文件上传中...';
export const UNDER_AGE_TOAST = '未满18周岁';
export const FUTURE_BIRTHDAY_TOAST = '出生日期不能晚于今天';
export const MIN_AGE = 18;

/** The three rows that open the one-field editor: its title and the profile key it changes. */
export const ONE_FIELD_ROWS = {
  '0': { title: '我的名称', key: 'name' },
  '1': { title: '个人简介', key: 'suggest' },
  '2': { title: '联系方式', key: 'phone' },
} as const;
export type OneFieldType = keyof typeof ONE_FIELD_ROWS;

/** What the editor calls beyond the backend; tests put their own in. */
export interface MyMessageDeps extends ProfileGateDeps {
  /** the camera-or-gallery sheet; the callback hears the choice, and nothing when it is cancelled */
  photoDialog(context: BuildContext, callback: (choice: PhotoEnum) => void): void;
  pickPicture(source: PhotoEnum): Promise<LocalFile | null>;
  pickDate(context: BuildContext, title: string): Promise<string | null>;
  age(date: string): number;
  upload(file: LocalFile, folder: string): Promise<OssResultInfo | null>;
  startDelayMs: number;
}

/** One picture from the camera or the gallery; none when the user cancels. */
export async function pickOnePicture(source: PhotoEnum): Promise<LocalFile | null> {
  const picker = ImagesPickerUtil.getInstance();
  const picked =
    source === PhotoEnum.CAMEAR ? await picker.openCamera() : await picker.openPhoto({ count: 1 });
  return picked?.[0]?.path ?? null;
}

export const defaultMyMessageDeps = (): MyMessageDeps => ({
  ...defaultProfileGateDeps(),
  photoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  pickPicture: pickOnePicture,
  pickDate: async (context, title) => {
    let picked: string | null = null;
    await DialogHelper.showDateTimeModal(context, (date) => (picked = date), title);
    return picked;
  },
  age: (date) => Number.parseInt(MyDateUtils.getInstance().getAge(date), 10),
  upload: (file, folder) => OssUtils.getInstance().technicianUploadFile(file, folder),
  startDelayMs: PROFILE_START_DELAY_MS,
});

/**
 * Compresses a picked avatar and uploads it as the account's avatar ("give_avater") under
 * "文件上传中..."; an upload that files a picture is announced under `tag` and with
 * "上传成功!". Failures are logged; the overlay goes in every case while the page stays.
 */
export async function uploadAvatar(
  model: { readonly disposed: boolean },
  file: LocalFile,
  compress: (file: LocalFile) => Promise<LocalFile | null>,
  upload: (file: LocalFile, type: string) => Promise<OssResultInfo | null>,
  tag: string,
): Promise<void> {
  LoadingOverlay.show(UPLOADING_LABEL);
  try {
    const compressed = await compress(file);
    if (!compressed || !(await LocalFiles.getInstance().exists(compressed))) return;
    LogUtils.i(`avatar upload: ${await LocalFiles.getInstance().length(compressed)} bytes`);
    const result = await upload(compressed, 'give_avater');
    if (result?.photo) {
      RxBus.post(true, tag);
      showToast('上传成功!');
    }
  } catch (e) {
    LogUtils.i(e);
  } finally {
    if (!model.disposed) LoadingOverlay.dismiss();
  }
}

/**
 * The technician's "我的信息": avatar, name, birthday, phone, address and introduction, each
 * changed at once; the contracted business; the way into the intention form.
 */
export class MyMessagePageModel extends TechnicianProfilePageModel {
  avatarFile: LocalFile | null = null;
  isPushJob = false;
  artificerInfo: TechnicianUserInfo | null = null;

  private readonly deps: MyMessageDeps;
  /** One change at a time: a second tap while one runs is ignored. */
  private readonly guard = new TapGuard();
  /** What was typed for a row whose save failed: its editor opens with it again. */
  private readonly unsentTexts = new Map<OneFieldType, string>();

  constructor(userModel: UserModel | null, deps: Partial<MyMessageDeps> = {}) {
    super(userModel);
    this.deps = { ...defaultMyMessageDeps(), ...deps };
  }

  /** The profile the rows show: the session's. */
  get profile(): TechnicianUserInfo | null {
    return this.userModel?.technicianUserInfo ?? null;
  }

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    await loadUnderOverlay(
      this,
      this.deps.startDelayMs,
      async () => {
        this.artificerInfo = (await this.getAccountArtificerData()) ?? this.artificerInfo;
      },
      () => this.getUserVerifyInfo(),
    );
  }

  protected takeProfile(profile: TechnicianUserInfo): void {
    this.isPushJob = profile.isPushJob === 1;
  }

  get hasContract(): boolean {
    return this.isContracted;
  }

  private exclusive(work: () => Promise<void>): Promise<void> {
    return this.guard.run(work);
  }

  selectFileMethod(): void {
    const context = this.context;
    if (!context) return;
    this.deps.photoDialog(context, (source) => {
      if (source === PhotoEnum.CAMEAR || source === PhotoEnum.ALBUM)
        void this.exclusive(() => this.getImage(source));
    });
  }

  async getImage(source: PhotoEnum): Promise<void> {
    const file = await this.deps.pickPicture(source);
    if (!file || this.disposed) return;
    this.avatarFile = file;
    this.notifyListeners();
    if (await LocalFiles.getInstance().exists(file)) await this.selectUpdateFile(file);
  }

  selectUpdateFile(file: LocalFile): Promise<void> {
    return uploadAvatar(
      this,
      file,
      (f) => CompressUtils.getInstance().compressImageToFile(f, { quality: 25 }),
      this.deps.upload,
      TECHNICIAN_PROFILE_CHANGED,
    );
  }

  /** Sends one change; on success the session's profile takes it through `apply`. */
  private async sendChange(
    change: ProfileChange,
    apply: (profile: TechnicianUserInfo) => void,
  ): Promise<boolean> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const ok = await MeRepository.updateArtificerInfo(profileChangeBody(change));
      if (!ok) return false;
      const profile = this.profile;
      if (profile) {
        apply(profile);
        storeSessionProfile(this.userModel);
      }
      this.notifyListeners();
      showToast('更新成功');
      return true;
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  startUserInformationEditPage(type: OneFieldType): Promise<void> {
    return this.exclusive(async () => {
      const context = this.context;
      if (!context) return;
      const row = ONE_FIELD_ROWS[type];
      const unsent = this.unsentTexts.get(type);
      const text = await Application.router.navigateTo(
        context,
        `${Routers.userInformationEditPage}?title=${encodeRouteValue(row.title)}&activityType=${encodeRouteValue(type)}` +
          (unsent === undefined ? '' : `&text=${encodeRouteValue(unsent)}`),
      );
      if (typeof text !== 'string' || text === '' || this.disposed) return;
      const saved = await this.sendChange({ [row.key]: text }, (profile) => {
        profile[row.key] = text;
      });
      if (saved) this.unsentTexts.delete(type);
      else this.unsentTexts.set(type, text);
    });
  }

  openAgeDialog(): Promise<void> {
    return this.exclusive(async () => {
      const context = this.context;
      if (!context) return;
      const date = await this.deps.pickDate(context, '请选择出生日期');
      if (!date || this.disposed) return;
      const age = this.deps.age(date);
      if (!Number.isInteger(age) || age < 0) {
        showToast(FUTURE_BIRTHDAY_TOAST);
        return;
      }
      if (age < MIN_AGE) {
        showToast(UNDER_AGE_TOAST);
        return;
      }
      await this.sendChange({ age, birthday: date }, (profile) => {
        profile.birthday = date;
        profile.age = age;
      });
    });
  }

  startLocation(): Promise<void> {
    return this.exclusive(async () => {
      const context = this.context;
      if (!context) return;
      const result = await Application.router.navigateTo(
        context,
        `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeRouteValue('1')}`,
      );
      if (typeof result !== 'object' || result === null || Object.keys(result).length === 0) return;
      if (this.disposed) return;
      const place = result as Record<string, unknown>;
      const text = (key: string) =>
        Object.hasOwn(place, key) && place[key] !== null && place[key] !== undefined
          ? String(place[key])
          : undefined;
      const change: ProfileChange = {
        province: text('province'),
        city: text('city'),
        district: text('district'),
        address: text('address'),
        longitude: text('longitude'),
        latitude: text('latitude'),
      };
      const ok = await this.sendChange(change, (profile) => {
        profile.address = change.address ?? '';
      });
      if (ok) RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
    });
  }

  startCompanyPages(): void {
    const context = this.context;
    if (!context || !this.userVerifyInfo) return;
    openContractedBusiness(context, this.contractUuid, this.deps);
  }

  startJobSeekingIntentionPage(): Promise<void> {
    return this.exclusive(async () => {
      const context = this.context;
      const profile = this.artificerInfo;
      if (!context || !profile) return;
      await openIntentionOrVerification(
        context,
        profile,
        this.deps,
        async () => {
          if (this.disposed) return;
          LoadingOverlay.show(LOADING_LABEL);
          try {
            await this.getAccountArtificerData();
          } finally {
            if (!this.disposed) LoadingOverlay.dismiss();
          }
        },
        async () => {
          if (this.disposed) return;
          await delay(this.deps.startDelayMs);
          LoadingOverlay.show(LOADING_LABEL);
          try {
            this.artificerInfo = (await this.getAccountArtificerData()) ?? this.artificerInfo;
            this.notifyListeners();
          } finally {
            if (!this.disposed) LoadingOverlay.dismiss();
          }
        },
      );
    });
  }

  override dispose(): void {
    const file = this.avatarFile;
    this.avatarFile = null;
    // Only a copy the app made itself is deleted; a picked original belongs to the gallery.
    if (file && CompressUtils.getInstance().isOwnCopy(file)) {
      CompressUtils.getInstance()
        .deleteOwnCopy(file)
        .catch((e: unknown) => LogUtils.i(e));
    }
    super.dispose();
  }
}
