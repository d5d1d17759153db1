import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppRepository } from '../../../../service/app_repository';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { deleteOwnFile } from '../../../../utils/oss/own_files';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { AdminConfigInfo } from '../../../technician/model/other/admin_config_info';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { SkillRegisterInfo } from '../../../technician/model/other/skill_register_info';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import { MeDialogHelp } from '../../../technician/ui/helper/dialogs/me/me_dialog_help';
import {
  askAvatarSource,
  pickAvatar,
  pickOnePicture,
  uploadAvatar,
} from '../../../base/view_model/me/upload_avatar';
import { OneFieldEditor } from '../../../base/view_model/me/one_field_editor';
import { TapGuard } from '../../../base/view_model/me/page_load';
import { workUnderOverlay } from '../../../base/view_model/me/activity_load';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import {
  announceProfileChange,
  BUSINESS_PROFILE_CHANGED,
  fetchBusinessProfile,
  LOADING_LABEL,
} from './business_profile_helper';
import {
  BusinessMeRepository,
  type StoreLocationBody,
  type UpdateStoreInfoBody,
} from '../../service/business_me_repository';

/** The quality the avatar is compressed to before its upload. */
const AVATAR_QUALITY = 25;

/** The one-field rows: the edit page's title and the profile key the text goes to. */
export const ONE_FIELD_ROWS = {
  '0': { title: '企业名称', key: 'store_name' },
  '2': { title: '联系方式', key: 'phone' },
} as const;
export type OneFieldType = keyof typeof ONE_FIELD_ROWS;

/** What the form calls beyond the backend; tests put their own in. */
export interface BusinessMyMessageDeps {
  photoDialog(context: BuildContext, callback: (choice: PhotoEnum) => void): void;
  pickPicture(source: PhotoEnum): Promise<LocalFile | null>;
  compress(file: LocalFile): Promise<LocalFile | null>;
  upload(file: LocalFile, type: string): Promise<OssResultInfo | null>;
  /** the option sheet over the caller's options; the callback hears a confirm */
  selectOptions(
    context: BuildContext,
    options: SkillRegisterInfo[],
    callback: (chosen: SkillRegisterInfo[]) => void,
    title: string,
  ): Promise<void>;
  deleteFile(file: LocalFile): Promise<void>;
}

export const defaultBusinessMyMessageDeps = (): BusinessMyMessageDeps => ({
  photoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  pickPicture: pickOnePicture,
  compress: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: AVATAR_QUALITY }),
  upload: (file, type) => OssUtils.getInstance().businessUploadFile(file, type),
  selectOptions: (context, options, callback, title) =>
    MeDialogHelp.showSkillSelectionModal(context, options, false, callback, title),
  deleteFile: deleteOwnFile,
});

/** A place the map picker handed back: each key only when it came with one; coordinates as decimal text. */
export function locationBody(place: Record<string, unknown>): StoreLocationBody {
  const body: StoreLocationBody = {};
  const text = (key: string): string | undefined => {
    if (!Object.hasOwn(place, key)) return undefined;
    const v = place[key];
    return v === null || v === undefined ? undefined : String(v);
  };
  for (const key of ['province', 'city', 'district', 'address', 'longitude', 'latitude'] as const) {
    const value = text(key);
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/**
 * The company information form: avatar, name, address, phone and business types, each sent at
 * once and written into the session's profile, and the way to the qualification certification.
 */
export class BusinessMyMessagePageModel extends ViewStateModel {
  imageFile: LocalFile | null = null;
  avatarUrl: string | null = null;
  adminConfigInfo: AdminConfigInfo | null = null;
  storeTypeList: SkillRegisterInfo[] = [];
  storeTypeText = '';

  private readonly deps: BusinessMyMessageDeps;
  /** One change at a time: a second tap while one runs is ignored, so nothing is sent twice. */
  private readonly guard = new TapGuard();
  private readonly oneFieldEditor = new OneFieldEditor<string>();

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<BusinessMyMessageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultBusinessMyMessageDeps(), ...deps };
  }

  /** The profile the rows show: the session's. */
  get profile(): BusinessUserInfo | null {
    return this.userModel?.businessUserInfo ?? null;
  }

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  initPageData(): Promise<void> {
    return workUnderOverlay(this, 0, async () => {
      // The options must exist before the profile marks them.
      await this.getAdminConfig();
      await this.getAccountStoreData();
    });
  }

  async getAdminConfig(): Promise<void> {
    this.adminConfigInfo = await AppRepository.getAdminConfig();
    const values = this.adminConfigInfo?.storeType?.confValue;
    if (values && values.length > 0) this.storeTypeList = values.map((v) => new SkillRegisterInfo(v));
    this.notifyListeners();
  }

  /** Loads the profile into the session; after a failed load the session holds none and the rows are empty. */
  async getAccountStoreData(): Promise<BusinessUserInfo | null> {
    const profile = await fetchBusinessProfile(this.userModel);
    if (!profile) {
      // The rows read the session, which now holds none.
      this.notifyListeners();
      return null;
    }
    const types = profile.storeType;
    if (types && types.length > 0) {
      this.storeTypeText = types.join(',');
      for (const option of this.storeTypeList) if (types.includes(option.title ?? '')) option.isSelect = true;
    }
    const avatar = profile.avater?.find((a) => a.status === 1);
    if (avatar) this.avatarUrl = avatar.url;
    this.notifyListeners();
    return profile;
  }

  /** Writes the changed session profile back to the preferences. */
  private storeProfile(): void {
    const profile = this.profile;
    if (!profile || !this.userModel) return;
    this.userModel.saveBusinessUserInfo(profile).catch((e: unknown) => LogUtils.i(e));
  }

  /** Sends one change; nothing without a page or a profile in the session. */
  async updateStoreInfo(body: UpdateStoreInfoBody): Promise<boolean> {
    if (!this.context || !this.userModel || !this.profile) return false;
    LoadingOverlay.show(LOADING_LABEL);
    let ok: boolean;
    try {
      ok = await BusinessMeRepository.updateStoreInfo(body);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
    if (ok) {
      announceProfileChange();
      showToast('更新成功');
    }
    return ok;
  }

  /** A type without a row of its own opens the editor untitled and sends nothing. */
  startUserInformationEditPage(type: string): Promise<void> {
    return this.guard.run(async () => {
      const context = this.context;
      if (!context) return;
      const row = Object.hasOwn(ONE_FIELD_ROWS, type) ? ONE_FIELD_ROWS[type as OneFieldType] : null;
      await this.oneFieldEditor.edit(context, this, row?.title ?? '', type, async (text) => {
        let saved = false;
        if (row)
          saved = await this.updateStoreInfo(
            row.key === 'store_name' ? { store_name: text } : { phone: text },
          );
        if (row && saved) {
          const profile = this.profile;
          if (profile) {
            if (row.key === 'store_name') profile.storeName = text;
            else profile.phone = text;
            this.storeProfile();
          }
        }
        this.notifyListeners();
        return saved;
      });
    });
  }

  startLocation(): Promise<void> {
    return this.guard.run(async () => {
      const context = this.context;
      if (!context) return;
      const result = await Application.router.navigateTo(
        context,
        `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeRouteValue('1')}`,
      );
      if (typeof result !== 'object' || result === null || this.disposed) return;
      const body = locationBody(result as Record<string, unknown>);
      if (Object.keys(body).length === 0) return;
      if (await this.updateStoreInfo(body)) {
        const profile = this.profile;
        if (profile) {
          profile.address = body.address ?? '';
          this.storeProfile();
        }
      }
      this.notifyListeners();
    });
  }

  /** Nothing opens, and nothing is sent, while the config offered no types. */
  selectStoreTypeList(): Promise<void> {
    return this.guard.run(async () => {
      const context = this.context;
      if (!context || this.storeTypeList.length === 0) return;
      let chosen: SkillRegisterInfo[] | null = null;
      await this.deps.selectOptions(context, this.storeTypeList, (list) => (chosen = list), '请选择经营类型');
      if (chosen === null || this.disposed) return;
      this.storeTypeText = (chosen as SkillRegisterInfo[]).map((o) => o.title ?? '').join(',');
      const types = this.storeTypeList.filter((o) => o.isSelect).map((o) => o.title ?? '');
      if (await this.updateStoreInfo({ store_type: types })) {
        const profile = this.profile;
        if (profile) {
          // With none chosen the profile keeps its previous types.
          if (types.length > 0) profile.storeType = types;
          this.storeProfile();
        }
      }
      this.notifyListeners();
    });
  }

  selectFileMethod(): void {
    askAvatarSource(
      this.context,
      this.deps.photoDialog,
      (source) => void this.guard.run(() => this.getImage(source)),
    );
  }

  getImage(source: PhotoEnum): Promise<void> {
    return pickAvatar(
      this,
      this.deps.pickPicture(source),
      (file) => (this.imageFile = file),
      (file) => this.selectUpdateFile(file),
    );
  }

  /** The avatar goes up under its own type, which files it as the business's avatar. */
  async selectUpdateFile(file: LocalFile | ''): Promise<void> {
    if (file === '') return;
    await uploadAvatar(this, file, this.deps.compress, this.deps.upload, BUSINESS_PROFILE_CHANGED);
  }

  startQualificationCertificationPage(): Promise<void> {
    return this.guard.run(async () => {
      const context = this.context;
      if (!context) return;
      await Application.router.navigateTo(
        context,
        `${Routers.qualificationCertificationPage}?userType=${encodeRouteValue('2')}`,
      );
    });
  }

  override dispose(): void {
    const picked = this.imageFile;
    this.imageFile = null;
    if (picked) void this.deps.deleteFile(picked);
    super.dispose();
  }
}
