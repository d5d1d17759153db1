/*
 * Holds the state of the company registration form and runs its three tasks: picking an address on
 * the map, replacing and uploading the licence picture, and submitting. Picker, file and upload
 * calls go through replaceable dependencies, while the submit calls the repository directly. Two
 * flags keep an upload and a registration from overlapping with another of their kind. A
 * successful submit updates the signed-in user, writes the business role and then opens the
 * business tabs with the stack cleared.
 */
import type { UserModel } from '../../../../config/user_model';
import { RoleCode } from '../../../../config/user_model';
import type { LocalFile } from '../../../technician/model/other/file_upload_bean';
import { PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { OtherRepository, type StoreInfoBody } from '../../service/other_repository';
import {
  SubmitGuard,
  isAppTemporaryFile,
  openWithStackCleared,
  push,
  writeRoleCode,
} from './onboarding_steps';

export const SUBMIT_GUARD_MS = 2000;

/** The map picker's answer; only these keys are read. */
export type PickedLocation = Readonly<Record<string, unknown>>;

/** The services the form calls; tests put their own in. */
export interface BusinessRegisterDeps {
  showPhotoDialog: (context: BuildContext, callback: (choice: PhotoEnum) => void) => void;
  takePicture: () => Promise<Media[] | null>;
  pickPicture: () => Promise<Media[] | null>;
  exists: (file: LocalFile) => Promise<boolean>;
  compress: (file: LocalFile) => Promise<LocalFile | null>;
  upload: (file: LocalFile) => Promise<OssResultInfo | null>;
  deleteFile: (file: LocalFile) => Promise<void>;
  now: () => number;
}

/**
 * The shared instances are looked up when a function is called, not when this object is built, so
 * creating the model does not touch the pickers or the uploader.
 */
export const defaultBusinessRegisterDeps = (): BusinessRegisterDeps => ({
  showPhotoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  takePicture: () => ImagesPickerUtil.getInstance().pickImageFromCamera(),
  pickPicture: () => ImagesPickerUtil.getInstance().openPhoto({ count: 1 }),
  exists: (file) => LocalFiles.getInstance().exists(file),
  compress: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: 80 }),
  upload: (file) => OssUtils.getInstance().businessUploadFile(file, 'license'),
  deleteFile: (file) => LocalFiles.getInstance().delete(file),
  now: Date.now,
});

/**
 * Arrays are objects too, so they are excluded explicitly; the picker's answer must be a keyed
 * object.
 */
function isMap(value: unknown): value is PickedLocation {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPickedMap(value: unknown): value is PickedLocation {
  return isMap(value) && Object.keys(value).length > 0;
}

/**
 * Null and undefined become an empty text; a plain `String(null)` would put the word "null" into
 * the address field.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The business registration form: company name, map-picked address and a licence picture. */
export class BusinessRegisterPageModel extends ViewStateModel {
  /**
   * The picture currently chosen. The model looks after this file: replacing it or disposing of
   * the page goes through `forgetLicense`, which deletes the app's temporary copies.
   */
  licenseFile: LocalFile | null = null;
  name = '';
  address = '';
  location: PickedLocation | null = null;
  private readonly guard: SubmitGuard;
  private readonly deps: BusinessRegisterDeps;
  private _registering = false;
  private _uploading = false;

  constructor(
    readonly userModel: UserModel,
    deps: Partial<BusinessRegisterDeps> = {},
  ) {
    super();
    this.deps = { ...defaultBusinessRegisterDeps(), ...deps };
    // The guard uses the same clock as the dependencies, so a test that replaces `now` also
    // controls the guard.
    this.guard = new SubmitGuard(SUBMIT_GUARD_MS, this.deps.now);
  }

  onNameChange(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  /**
   * Opens the map picker and keeps what it answers as the location, nothing included: leaving it
   * without a choice forgets an earlier pick, and the submit then asks for the address again.
   * The address field shows the title of a pick and otherwise keeps its text.
   */
  async startSelectAMapLocationsManagerPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await push(
      context,
      `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeRouteValue('1')}`,
    );
    // The page may have been closed while the picker was open; its state must not change after
    // that.
    if (this.disposed) return;
    // An empty object is kept as the location, but it does not change the address text, and the
    // submit treats it as no address.
    this.location = isMap(result) ? result : null;
    if (isPickedMap(result) && 'title' in result) this.address = textOf(result.title);
    this.notifyListeners();
  }

  uploadBusinessLicense(): void {
    const context = this.context;
    if (!context) return;
    this.deps.showPhotoDialog(context, (choice) => {
      if (choice === PhotoEnum.CAMEAR) void this.getImage();
      else if (choice === PhotoEnum.ALBUM) void this.getImagePhoto();
    });
  }

  async getImage(): Promise<void> {
    // The licence on its way stays the one shown until its upload is done.
    if (this._uploading) return;
    const picked = await this.deps.takePicture();
    // A cancelled picker gives null or an empty list; both end here and the earlier picture stays.
    const file = picked?.[0]?.path;
    if (!file) return;
    await this.usePicked(file);
  }

  async getImagePhoto(): Promise<void> {
    if (this._uploading) return;
    const picked = await this.deps.pickPicture();
    const file = picked?.[0]?.path;
    if (!file) return;
    await this.usePicked(file);
  }

  private async usePicked(file: LocalFile): Promise<void> {
    // Checked again because the picker was awaited: meanwhile the page may have gone or another
    // upload may have started.
    if (this.disposed || this._uploading) return;
    // Must come before the new file is assigned, since it clears `licenseFile` and deletes the
    // file it held.
    this.forgetLicense();
    this.licenseFile = file;
    this.notifyListeners();
    await this.uploadFile();
  }

  async uploadFile(): Promise<void> {
    if (!this.context || this._uploading) return;
    const file = this.licenseFile;
    // A path alone is not enough: the file must still be there, or the user is asked to choose a
    // picture.
    if (!file || !(await this.deps.exists(file))) {
      showToast('请选择需要上传的营业执照');
      return;
    }
    this._uploading = true;
    LoadingOverlay.show('文件上传中');
    try {
      const compressed = await this.deps.compress(file);
      // Only the compressed copy is uploaded, and only if it really exists; the original is never
      // sent in its place.
      if (compressed && (await this.deps.exists(compressed))) {
        const result = await this.deps.upload(compressed);
        // The licence's address stays out of the log: it points at an identity paper.
        LogUtils.i(result?.photo ? 'licence uploaded' : 'licence upload gave no picture');
      }
    } catch (e) {
      LogUtils.i(e);
    } finally {
      // Runs on success, on failure and when there was nothing to upload, so a later pick is not
      // blocked by a stale flag.
      this._uploading = false;
      LoadingOverlay.dismiss();
    }
  }

  /** The submit: a tap while a registration is on its way is ignored, however long it takes. */
  async registerBusiness(): Promise<void> {
    const context = this.context;
    // Tested before the guard, so taps during a running registration do not reach it.
    if (!context || this._registering) return;
    if (!this.guard.accept()) return;
    if (this.name === '') return showToast('请输入您的企业名称');
    const location = this.location;
    if (!location || Object.keys(location).length === 0) return showToast('请选择您的企业地址');

    const body: Record<string, string> = { store_name: this.name };
    // A key that is present with null is sent as an empty text, and a missing key is left out.
    // With province "A", city null and longitude 120.5, the body gets province "A", city "" and
    // longitude "120.5", but no district.
    for (const key of ['province', 'city', 'district', 'address'] as const) {
      if (key in location) body[key] = String(location[key] ?? '');
    }
    // Coordinates differ from the texts above: null is left out, not sent as empty. A value of 0
    // is kept, as only null and undefined are tested.
    for (const key of ['longitude', 'latitude'] as const) {
      const v = location[key];
      if (v !== undefined && v !== null) body[key] = String(v);
    }

    this._registering = true;
    try {
      // An error from the request passes on to the caller, after the overlay and the flag have
      // been cleared.
      await this.sendRegistration(context, body as StoreInfoBody);
    } finally {
      this._registering = false;
    }
  }

  private async sendRegistration(context: BuildContext, body: StoreInfoBody): Promise<void> {
    LoadingOverlay.show('注册中');
    LogUtils.i(body);
    let ok: boolean;
    try {
      ok = await OtherRepository.setStoreInfo(body);
    } finally {
      LoadingOverlay.dismiss();
    }
    // A refused registration changes nothing locally: the form stays open with its contents.
    if (!ok) return;
    const info = this.userModel.userInfo;
    if (info?.account) {
      // The account in memory is marked at once, while saving it is not awaited and does not delay
      // the navigation.
      info.account.isStore = 1;
      void this.userModel.saveUserInfo(info);
    }
    // Awaited so that the role is written before the business tabs open.
    await writeRoleCode(RoleCode.business);
    void openWithStackCleared(context, Routers.businessTabNavigator);
  }

  /** A replaced capture is the app's own copy that nothing shows any more; left, it would stay for good. */
  private forgetLicense(): void {
    const file = this.licenseFile;
    this.licenseFile = null;
    // Only files recognised as the app's temporary ones are deleted; any other picked file is
    // merely forgotten. The deletion runs in the background and a failure is logged.
    if (file && isAppTemporaryFile(file)) this.deps.deleteFile(file).catch((e) => LogUtils.i(e));
  }

  override dispose(): void {
    // A rejected deletion is already handled inside `forgetLicense`; this try is for errors thrown
    // directly, which would otherwise keep `super.dispose` from running.
    try {
      this.forgetLicense();
    } catch (e) {
      LogUtils.i(e);
    }
    this.location = null;
    super.dispose();
  }
}
