/*
 * Lets the technician edit their own profile one field at a time, saving each change to the
 * backend as soon as it is made. A handler collects the new value from a page or dialog,
 * `sendChange` submits it, and only an accepted change is written into the session's profile,
 * which the rows display. The avatar takes a separate path through an upload. One shared guard
 * covers the handlers that change something or open the intention form, so they cannot overlap.
 */
import type { UserModel } from '../../../../config/user_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { MyDateUtils } from '../../../../utils/date_time/my_date_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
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
import {
  askAvatarSource,
  pickAvatar,
  pickOnePicture,
  uploadAvatar,
} from '../../../base/view_model/me/upload_avatar';
import { OneFieldEditor } from '../../../base/view_model/me/one_field_editor';

export const PROFILE_START_DELAY_MS = 300;
export const UNDER_AGE_TOAST = '未满18周岁';
export const FUTURE_BIRTHDAY_TOAST = '出生日期不能晚于今天';
/**
 * Inclusive: someone who turns 18 today is accepted.
 */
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

export const defaultMyMessageDeps = (): MyMessageDeps => ({
  ...defaultProfileGateDeps(),
  photoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  pickPicture: pickOnePicture,
  pickDate: async (context, title) => {
    // Stays null when the dialog closes without a choice, which `openAgeDialog` treats as no
    // change.
    let picked: string | null = null;
    await DialogHelper.showDateTimeModal(context, (date) => (picked = date), title);
    return picked;
  },
  // `parseInt` reads the leading whole number, so "18" becomes 18. Text without one becomes NaN,
  // which `openAgeDialog` has to refuse.
  age: (date) => Number.parseInt(MyDateUtils.getInstance().getAge(date), 10),
  upload: (file, folder) => OssUtils.getInstance().technicianUploadFile(file, folder),
  startDelayMs: PROFILE_START_DELAY_MS,
});

/**
 * The technician's "我的信息": avatar, name, birthday, phone, address and introduction, each
 * changed at once; the contracted business; the way into the intention form.
 */
export class MyMessagePageModel extends TechnicianProfilePageModel {
  avatarFile: LocalFile | null = null;
  isPushJob = false;
  /**
   * The latest profile kept for the intention gate; the rows read the session's `profile` instead.
   */
  artificerInfo: TechnicianUserInfo | null = null;

  private readonly deps: MyMessageDeps;
  /** One change at a time: a second tap while one runs is ignored. */
  private readonly guard = new TapGuard();
  private readonly oneFieldEditor = new OneFieldEditor<OneFieldType>();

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
        this.artificerInfo = await this.getAccountArtificerData();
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

  /**
   * Every caller shares the same guard, so an open date picker also blocks the address row, not
   * just a second tap on the birthday.
   */
  private exclusive(work: () => Promise<void>): Promise<void> {
    return this.guard.run(work);
  }

  selectFileMethod(): void {
    askAvatarSource(
      this.context,
      this.deps.photoDialog,
      (source) => void this.exclusive(() => this.getImage(source)),
    );
  }

  getImage(source: PhotoEnum): Promise<void> {
    // The file is kept in `avatarFile` before the upload, so the new picture shows at once and
    // stays even when the upload fails.
    return pickAvatar(
      this,
      this.deps.pickPicture(source),
      (file) => (this.avatarFile = file),
      (file) => this.selectUpdateFile(file),
    );
  }

  selectUpdateFile(file: LocalFile): Promise<void> {
    // The picture is compressed before it goes up, and the event is posted only after a successful
    // upload.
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
      // A refusal leaves the session untouched and shows no success toast. A thrown error passes
      // on to the caller, after the overlay has been taken down.
      if (!ok) return false;
      const profile = this.profile;
      if (profile) {
        // The change must be applied before the session is stored, or the stored copy would still
        // hold the old value.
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
      // The boolean result tells the editor whether the text was saved. After a failure it keeps
      // the text for that row and offers it when the row is opened again; after a success the next
      // opening is empty.
      await this.oneFieldEditor.edit(context, this, row.title, type, (text) =>
        this.sendChange({ [row.key]: text }, (profile) => {
          profile[row.key] = text;
        }),
      );
    });
  }

  openAgeDialog(): Promise<void> {
    return this.exclusive(async () => {
      const context = this.context;
      if (!context) return;
      const date = await this.deps.pickDate(context, '请选择出生日期');
      // The page may have been closed while the picker was open; nothing is sent then.
      if (!date || this.disposed) return;
      const age = this.deps.age(date);
      // Must come before the minimum-age test, because a negative age is also below 18 and would
      // get the wrong message. NaN is caught here too, since every comparison with it is false and
      // it would slip past both limits.
      if (!Number.isInteger(age) || age < 0) {
        showToast(FUTURE_BIRTHDAY_TOAST);
        return;
      }
      if (age < MIN_AGE) {
        showToast(UNDER_AGE_TOAST);
        return;
      }
      // Age and birthday travel together, so the session never holds a new date beside an old age.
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
      // A picker closed without a place may return null, nothing or an empty object; none of these
      // is a change.
      if (typeof result !== 'object' || result === null || Object.keys(result).length === 0) return;
      if (this.disposed) return;
      const place = result as Record<string, unknown>;
      // Turns a picked value into text, so the longitude 113.9353 is sent as "113.9353". Absent or
      // null values stay undefined instead of becoming the words "undefined" or "null".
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
        // Only the address is copied into the session; the province, city and district are sent
        // but not written here.
        profile.address = change.address ?? '';
      });
      // Posted only after a successful save, so that followers such as the technician's tab fetch
      // the profile again.
      if (ok) RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
    });
  }

  startCompanyPages(): void {
    const context = this.context;
    // Without verification data it is not yet known whether there is a contract, so the tap does
    // nothing.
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
          // This callback reloads at once and leaves `artificerInfo` as it was; the one after
          // verification waits first and replaces it, so the next tap is judged by the new state.
          if (this.disposed) return;
          LoadingOverlay.show(LOADING_LABEL);
          try {
            await this.getAccountArtificerData();
          } finally {
            if (!this.disposed) LoadingOverlay.dismiss();
          }
        },
        async () => {
          await delay(this.deps.startDelayMs);
          // Shown after the page has gone, the overlay would have no one to take it down.
          if (this.disposed) return;
          LoadingOverlay.show(LOADING_LABEL);
          try {
            this.artificerInfo = await this.getAccountArtificerData();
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
    // Cleared before the deletion starts, so the model no longer points to a file that is about to
    // disappear.
    this.avatarFile = null;
    // Only a copy the app made itself is deleted; a picked original belongs to the gallery.
    if (file && CompressUtils.getInstance().isOwnCopy(file)) {
      // Not awaited, because disposal is synchronous; a failed deletion is only logged.
      CompressUtils.getInstance()
        .deleteOwnCopy(file)
        .catch((e: unknown) => LogUtils.i(e));
    }
    super.dispose();
  }
}
