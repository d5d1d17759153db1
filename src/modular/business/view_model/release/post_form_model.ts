import { Avater } from '../../../../model/avater';
import { PositionJob } from '../../../../model/position_job';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppRepository } from '../../../../service/app_repository';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { CompressUtils, PICKED_VIDEO_THUMBNAIL } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { dismissKeyboard, isAppTemporaryFile, wait } from '../../../base/view_model/other/onboarding_steps';
import {
  handleEachPicked,
  preparePickedMedia,
  preparePickedVideo,
} from '../../../base/view_model/other/prepare_picked_media';
import type { AdminConfigInfo } from '../../../technician/model/other/admin_config_info';
import { FileUploadBeanEnum, PhotoEnum } from '../../../technician/model/other/file_upload_bean';
import type { OssResultInfo } from '../../../technician/model/other/oss_result_info';
import { SkillRegisterInfo } from '../../../technician/model/other/skill_register_info';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import { MeDialogHelp } from '../../../technician/ui/helper/dialogs/me/me_dialog_help';
import type { PostPositionBody, StoreJobBody } from '../../service/business_release_repository';
import { BusinessReleaseDialog } from '../../ui/help/release/business_release_dialog';
import { LOADING_LABEL, START_DELAY_MS } from './own_posts_list_model';

export const UPLOAD_LABEL = '文件上传中';
/** Taps on the submit button closer together than this count as one. */
export const PUBLISH_GUARD_MS = 1000;
/** The pause after each picked file of a gallery pick. */
export const PICK_PAUSE_MS = 500;
/** The title input takes no more characters than this. */
export const MAX_TITLE_CHARS = 20;
export const COVER_FOLDER = 'store_job';

export const POSITION_SHEET_TITLE = '请选择期招聘岗位';
export const SKILL_SHEET_TITLE = '请选择技能';
export const SEX_PICKER_TITLE = '请选择性别';
export const JOB_AGE_PICKER_TITLE = '请选择工作年限';
export const NATURE_PICKER_TITLE = '请选择工作类型';

/** The sex picker's rows: label and the code sent. */
export const SEX_OPTIONS: readonly (readonly [label: string, code: 0 | 1 | 2])[] = [
  ['性别不限', 0],
  ['女', 2],
  ['男', 1],
];

/** The labels of the sex codes a stored post carries. */
export const SEX_LABELS: Readonly<Record<number, string>> = { 0: '性别不限', 1: '男', 2: '女' };

/** The place keys the map picker's answer gives, in the order they are kept. */
const PLACE_TEXT_KEYS = ['province', 'city', 'district', 'address'] as const;
const PLACE_NUMBER_KEYS = ['longitude', 'latitude'] as const;
export type PlaceKey = (typeof PLACE_TEXT_KEYS)[number] | (typeof PLACE_NUMBER_KEYS)[number];

/** A typed field's text. */
export class TextController {
  constructor(public text = '') {}

  clear(): void {
    this.text = '';
  }
}

/** Keeps only the digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The first `MAX_TITLE_CHARS` characters of a title. */
export function limitTitle(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_TITLE_CHARS ? chars.slice(0, MAX_TITLE_CHARS).join('') : text;
}

/** The head count as a whole number of at least 1, or null when the text is not one. */
export function readHeadCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A pay bound as a picker gives it ("8" or "8k"), as a whole number of thousands. */
function payBound(text: string): number {
  const digits = text.replace(/k/g, '');
  if (!/^\d+$/.test(digits)) throw new RangeError(`not a pay bound: ${text}`);
  return Number(digits);
}

/** A new add tile of a media grid. */
export function addTile(): Avater {
  const tile = new Avater();
  tile.isAddTile = true;
  return tile;
}

/** The services of the post forms beyond their requests; tests put their own in. */
export interface PostFormDeps {
  adminConfig: () => Promise<AdminConfigInfo | null>;
  showOptionSheet: (
    context: BuildContext,
    options: SkillRegisterInfo[],
    single: boolean,
    callback: (chosen: SkillRegisterInfo[]) => void,
    title: string,
  ) => void;
  showPicker: (
    context: BuildContext,
    labels: readonly string[],
    callback: (index: number) => void,
    title: string,
  ) => void;
  showAgeRange: (context: BuildContext, callback: (min: string, max: string) => void) => void;
  navigate: (context: BuildContext, route: string) => Promise<unknown>;
  showPhotoDialog: (context: BuildContext, callback: (choice: PhotoEnum) => void) => void;
  takePicture: () => Promise<Media[] | null>;
  pickPictures: (count: number) => Promise<Media[] | null>;
  exists: (file: LocalFile) => Promise<boolean>;
  length: (file: LocalFile) => Promise<number | null>;
  nameOf: (file: LocalFile) => string | null;
  compressImage: (file: LocalFile) => Promise<LocalFile | null>;
  compressVideo: (file: LocalFile) => Promise<LocalFile | null>;
  thumbnail: (video: LocalFile) => Promise<LocalFile | null>;
  upload: (file: LocalFile) => Promise<OssResultInfo | null>;
  /** deletes a copy the compressor made; any other file stays */
  deleteOwnCopy: (file: LocalFile) => Promise<void>;
  /** deletes a file in the app's own cache */
  deleteFile: (file: LocalFile) => Promise<void>;
  now: () => number;
  startDelayMs: number;
  pauseMs: number;
}

export const defaultPostFormDeps = (): PostFormDeps => ({
  adminConfig: () => AppRepository.getAdminConfig(),
  showOptionSheet: (context, options, single, callback, title) =>
    void MeDialogHelp.showSkillSelectionModal(context, options, single, callback, title),
  showPicker: (context, labels, callback, title) =>
    void DialogHelper.showPickerModal(context, labels, callback, title),
  showAgeRange: (context, callback) => BusinessReleaseDialog.showAgeRangeModal(context, callback),
  navigate: (context, route) => Application.router.navigateTo(context, route),
  showPhotoDialog: (context, callback) => void DialogHelper.showPhotoDialog(context, callback),
  takePicture: () => ImagesPickerUtil.getInstance().pickImageFromCamera(),
  pickPictures: (count) => ImagesPickerUtil.getInstance().openPhoto({ count }),
  exists: (file) => LocalFiles.getInstance().exists(file),
  length: (file) => LocalFiles.getInstance().length(file),
  nameOf: (file) => (typeof file === 'string' ? file : LocalFiles.getInstance().name(file)),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file, { quality: 25 }),
  compressVideo: (file) => CompressUtils.getInstance().compressVideoToFile(file),
  thumbnail: (video) => CompressUtils.getInstance().thumbnailFile(video, PICKED_VIDEO_THUMBNAIL),
  upload: (file) => OssUtils.getInstance().businessUploadFile(file, COVER_FOLDER),
  deleteOwnCopy: (file) => CompressUtils.getInstance().deleteOwnCopy(file),
  deleteFile: (file) => LocalFiles.getInstance().delete(file),
  now: Date.now,
  startDelayMs: START_DELAY_MS,
  pauseMs: PICK_PAUSE_MS,
});

/** The checks both forms run, in order; the first that fails names its toast. */
export type FormCheck = readonly [fails: () => boolean, toast: string];

/**
 * What the publishing and the editing form share: the option lists of the admin configuration,
 * the pickers and their values, the typed fields, the cover and the submit guard. The two forms
 * differ in the transfer fee (typed or the position's own), the pay-range picker and the submit.
 */
export abstract class PostFormModel extends ViewStateModel {
  adminConfigInfo: AdminConfigInfo | null = null;
  imagePicker: ImagesPickerUtil | null = ImagesPickerUtil.getInstance();
  photoList: Avater[] = [addTile()];
  coverAvater: Avater | null = null;
  titleController: TextController | null = new TextController();
  descriptionController: TextController | null = new TextController();
  numberController: TextController | null = new TextController();
  welfareController: TextController | null = new TextController();
  skillList: SkillRegisterInfo[] = [];
  positionList: SkillRegisterInfo[] = [];
  jobAgeList: SkillRegisterInfo[] = [];
  natureList: SkillRegisterInfo[] = [];
  positionJob: PositionJob | null = null;
  protected _art = '';
  workLocation: Partial<Record<PlaceKey, string>> = {};
  address: string | null = null;
  monthlyPay = '';
  monthlyPayText = '';
  jobAge = '';
  age: string | null = null;
  sex = 0;
  sexText: string | null = null;
  nature: string | null = null;
  lastPublishTime: number | null = null;

  protected readonly deps: PostFormDeps;
  private _picking = false;
  private _publishing = false;

  constructor(deps: Partial<PostFormDeps> = {}) {
    super();
    this.deps = { ...defaultPostFormDeps(), ...deps };
  }

  get art(): string {
    return this._art;
  }

  /** Whether a submit is being sent (taps meanwhile are ignored). */
  get publishing(): boolean {
    return this._publishing;
  }

  // ---- start-up

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await wait(this.deps.startDelayMs);
      await this.getAdminConfig();
      await this.afterOptionsLoaded();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** What the form loads once the option lists are in. */
  protected async afterOptionsLoaded(): Promise<void> {}

  protected darkStatusBar(): void {
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async getAdminConfig(): Promise<void> {
    const config = await this.deps.adminConfig();
    this.adminConfigInfo = config;
    if (!config || this.disposed) return;
    const texts = (values: string[] | null | undefined) =>
      values && values.length > 0 ? values.map((v) => new SkillRegisterInfo(v)) : null;
    this.skillList = texts(config.art?.confValue) ?? this.skillList;
    const positions = config.position?.confValue;
    if (positions && positions.length > 0) {
      try {
        this.positionList = positions.map((p) => SkillRegisterInfo.fromConfValue(p));
      } catch (e) {
        // A position of other kinds than name and fee texts and whole months: the list stays.
        LogUtils.i(e);
      }
    }
    this.jobAgeList = texts(config.jobAge?.confValue) ?? this.jobAgeList;
    this.natureList = texts(config.nature?.confValue) ?? this.natureList;
    this.notifyListeners();
  }

  // ---- typed fields

  setTitle(text: string): void {
    if (!this.titleController) return;
    this.titleController.text = limitTitle(text);
    this.notifyListeners();
  }

  setDescription(text: string): void {
    if (!this.descriptionController) return;
    this.descriptionController.text = text;
    this.notifyListeners();
  }

  setNumber(text: string): void {
    if (!this.numberController) return;
    this.numberController.text = digitsOnly(text);
    this.notifyListeners();
  }

  setWelfare(text: string): void {
    if (!this.welfareController) return;
    this.welfareController.text = text;
    this.notifyListeners();
  }

  // ---- pickers

  /** Runs `open` with the page context after closing the keyboard; nothing without a context. */
  private withContext(open: (context: BuildContext) => void): void {
    const context = this.context;
    if (!context) return;
    dismissKeyboard();
    open(context);
  }

  selectOccupationList(): void {
    if (this.positionList.length === 0) return;
    this.withContext((context) =>
      this.deps.showOptionSheet(
        context,
        this.positionList,
        true,
        (chosen) => {
          this.applyPosition(chosen?.find((o) => o.isSelect) ?? null);
          this.notifyListeners();
        },
        POSITION_SHEET_TITLE,
      ),
    );
  }

  /** The chosen position and its fee; none clears both. */
  protected abstract applyPosition(option: SkillRegisterInfo | null): void;

  protected positionOf(option: SkillRegisterInfo): PositionJob {
    return PositionJob.of(option.title, option.postPrice, option.month);
  }

  abstract selectSalaryExpectationList(): void;

  /** A pay range from a picker, both bounds in thousands ("5" or "5k"). */
  protected applyPayRange(start: string, end: string): void {
    try {
      const n = payBound(start);
      const m = payBound(end);
      this.monthlyPay = `${n}-${m}`;
      this.monthlyPayText = `${n * 1000}-${m * 1000}`;
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  selectSexList(): void {
    this.withContext((context) =>
      this.deps.showPicker(
        context,
        SEX_OPTIONS.map(([label]) => label),
        (index) => {
          const option = SEX_OPTIONS[index];
          if (!option) return;
          this.sexText = option[0];
          this.sex = option[1];
          this.notifyListeners();
        },
        SEX_PICKER_TITLE,
      ),
    );
  }

  selectSkillSelectionList(): void {
    if (this.skillList.length === 0) return;
    this.withContext((context) =>
      this.deps.showOptionSheet(
        context,
        this.skillList,
        false,
        (chosen) => {
          this._art = (chosen ?? [])
            .filter((o) => o.isSelect)
            .map((o) => o.title ?? '')
            .join(',');
          this.notifyListeners();
        },
        SKILL_SHEET_TITLE,
      ),
    );
  }

  selectHandsOnBackgroundInfoList(): void {
    this.pickOne(this.jobAgeList, JOB_AGE_PICKER_TITLE, (name) => (this.jobAge = name));
  }

  selectNatureOfWorkList(): void {
    this.pickOne(this.natureList, NATURE_PICKER_TITLE, (name) => (this.nature = name));
  }

  private pickOne(list: SkillRegisterInfo[], title: string, apply: (name: string) => void): void {
    if (list.length === 0) return;
    this.withContext((context) =>
      this.deps.showPicker(
        context,
        list.map((o) => o.title ?? ''),
        (index) => {
          const chosen = list[index];
          if (!chosen) return;
          for (const o of list) o.isSelect = false;
          chosen.isSelect = true;
          apply(chosen.title ?? '');
          this.notifyListeners();
        },
        title,
      ),
    );
  }

  selectAgeRangeList(): void {
    this.withContext((context) =>
      this.deps.showAgeRange(context, (min, max) => {
        try {
          this.age = `${min}-${max}`;
          this.notifyListeners();
        } catch (e) {
          LogUtils.i(e);
        }
      }),
    );
  }

  async startLocation(): Promise<void> {
    const context = this.context;
    if (!context) return;
    dismissKeyboard();
    const result = await this.deps.navigate(
      context,
      `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeRouteValue('1')}`,
    );
    if (this.disposed || typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const picked = result as Record<string, unknown>;
    if (Object.keys(picked).length === 0) return;
    const place: Partial<Record<PlaceKey, string>> = {};
    for (const key of PLACE_TEXT_KEYS) {
      if (key in picked)
        place[key] = typeof picked[key] === 'string' ? picked[key] : String(picked[key] ?? '');
    }
    for (const key of PLACE_NUMBER_KEYS) {
      if (key in picked) place[key] = String(picked[key] ?? '');
    }
    this.workLocation = place;
    this.address = place.address ?? '';
    this.notifyListeners();
  }

  // ---- the cover

  /** A tap on the add tile; ignored while an earlier pick is still being uploaded. */
  showPhotoDialog(): void {
    if (this._picking) return;
    this.withContext((context) =>
      this.deps.showPhotoDialog(context, (choice) => void this.getImagePhoto(choice)),
    );
  }

  async getImagePhoto(choice: PhotoEnum): Promise<void> {
    if (this._picking || (choice !== PhotoEnum.CAMEAR && choice !== PhotoEnum.ALBUM)) return;
    this._picking = true;
    try {
      if (choice === PhotoEnum.CAMEAR) {
        const file = (await this.deps.takePicture())?.[0]?.path;
        if (!file) return;
        LoadingOverlay.show(UPLOAD_LABEL);
        try {
          if (await this.deps.exists(file)) await this.selectUpdateFile(file);
        } finally {
          LoadingOverlay.dismiss();
          this.forgetPicked(file);
        }
        return;
      }
      const picked = await this.deps.pickPictures(1);
      if (!picked || picked.length === 0) return;
      await handleEachPicked(picked, UPLOAD_LABEL, this.deps.pauseMs, async (path) => {
        await this.selectUpdateFile(path);
        this.forgetPicked(path);
      });
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this._picking = false;
    }
  }

  selectUpdateFile(path: LocalFile | null | undefined): Promise<void> {
    return preparePickedMedia(
      path,
      (file) => this.deps.nameOf(file),
      this.deps,
      (video) => this.getVideoImage(video),
      (file, upload, kind) => this.updateFiles(file, upload, kind),
    );
  }

  getVideoImage(path: LocalFile | null | undefined): Promise<void> {
    return preparePickedVideo(
      path,
      this.deps,
      async (thumb, video, kind) => {
        await this.updateFiles(thumb, video, kind);
        // The thumbnail stays only while it shows the cover.
        if (this.coverAvater?.localFile !== thumb) this.dropCopy(thumb);
      },
      (video) => this.dropCopy(video),
    );
  }

  async updateFiles(
    file: LocalFile | null | undefined,
    uploadFile: LocalFile | null | undefined,
    kind: FileUploadBeanEnum,
  ): Promise<void> {
    if (!file || !uploadFile || !(await this.deps.exists(file)) || !(await this.deps.exists(uploadFile))) {
      return;
    }
    try {
      LogUtils.i(`uploading a cover of ${(await this.deps.length(uploadFile)) ?? 0} bytes`);
      const result = await this.deps.upload(uploadFile);
      const url = result?.file;
      if (!url || this.disposed) return;
      const cover = new Avater();
      cover.url = url;
      cover.isVideo = kind === FileUploadBeanEnum.VIDEO;
      if (cover.isVideo) cover.localFile = file;
      this.replaceCover(cover);
      this.notifyListeners();
    } finally {
      // The stored copy is what counts; the compressed one has served.
      this.dropCopy(uploadFile);
    }
  }

  deleteFile(): void {
    if (!this.context || !this.coverAvater) return;
    this.photoList = this.photoList.slice(1);
    this.forgetCover();
    this.notifyListeners();
  }

  /** Makes `cover` the one cover: the grid shows it and then the add tile. */
  protected replaceCover(cover: Avater): void {
    this.forgetCover();
    this.photoList = [cover, addTile()];
    this.coverAvater = cover;
  }

  private forgetCover(): void {
    const thumb = this.coverAvater?.localFile;
    this.coverAvater = null;
    if (thumb) this.dropCopy(thumb);
  }

  /** Deletes a working copy the compressor made; a picked file is never touched. */
  private dropCopy(file: LocalFile): void {
    this.deps.deleteOwnCopy(file).catch((e) => LogUtils.i(e));
  }

  /** Deletes a file the picker copied into the app's cache; the user's own files stay. */
  private forgetPicked(file: LocalFile): void {
    if (isAppTemporaryFile(file)) this.deps.deleteFile(file).catch((e) => LogUtils.i(e));
  }

  // ---- the submit

  /** The checks of the form in their order; `fee` adds the typed-fee check after the head count. */
  protected checks(fee: TextController | null): FormCheck[] {
    const empty = (c: TextController | null) => (c?.text ?? '') === '';
    const list: FormCheck[] = [
      [() => this.coverAvater === null, '请上传职位封面'],
      [() => empty(this.titleController), '请输入发布标题'],
      [() => this.positionJob === null, '请选择招聘岗位'],
      [() => this._art === '', '请选择技能'],
      [() => empty(this.descriptionController), '请职位描述'],
      [() => Object.keys(this.workLocation).length === 0, '请选择工作地点'],
      [() => this.monthlyPay === '', '请选择月薪范围'],
      [() => empty(this.numberController), '请输入招聘人数'],
    ];
    if (fee) list.push([() => empty(fee), '请输入转岗费']);
    list.push(
      [() => this.headCount() === null, '请输入有效的招聘人数'],
      [() => !this.age, '请选择年龄要求'],
      [() => this.jobAge === '', '请选择工作年限'],
      [() => !this.sexText, '请选择性别'],
      [() => !this.nature, '请选择工作类型'],
      [() => empty(this.welfareController), '请输入福利待遇'],
    );
    return list;
  }

  /** Shows the toast of the first failing check; true when every check passed. */
  protected passesChecks(fee: TextController | null): boolean {
    for (const [fails, toast] of this.checks(fee)) {
      if (fails()) {
        showToast(toast);
        return false;
      }
    }
    return true;
  }

  protected headCount(): number | null {
    const n = readHeadCount(this.numberController?.text ?? '');
    if (n === null) LogUtils.i('the head count is not a whole number of at least 1');
    return n;
  }

  /** The position as sent, with the given fee. */
  protected positionBody(fee: string): PostPositionBody {
    return { name: this.positionJob?.name ?? '', post_price: fee, month: this.positionJob?.month ?? 0 };
  }

  /** The keys both forms send, in their order, with the given fee. */
  protected postBody(fee: string): StoreJobBody {
    const place = (key: PlaceKey) => this.workLocation[key] ?? null;
    return {
      title: this.titleController?.text ?? '',
      position: this.positionBody(fee),
      monthly_pay: this.monthlyPay,
      number: this.headCount() ?? 0,
      description: this.descriptionController?.text ?? '',
      job_age: this.jobAge,
      age: this.age ?? '',
      sex: this.sex === 1 || this.sex === 2 ? this.sex : 0,
      // The text as typed, commas and all, as the only item.
      welfare: [this.welfareController?.text ?? ''],
      province: place('province'),
      city: place('city'),
      district: place('district'),
      address: place('address'),
      longitude: place('longitude'),
      latitude: place('latitude'),
      nature: this.nature ?? '',
      art: this._art.split(','),
      store_job_cover: this.coverAvater?.url ?? '',
    };
  }

  /**
   * Runs one submit: taps within a second of the last accepted one, and any tap while a submit
   * is being sent, are dropped. The guard's time is taken before any check.
   */
  async publishNow(): Promise<void> {
    const context = this.context;
    if (!context || this._publishing) return;
    const now = this.deps.now();
    if (
      this.lastPublishTime !== null &&
      now >= this.lastPublishTime &&
      now - this.lastPublishTime < PUBLISH_GUARD_MS
    ) {
      return;
    }
    this.lastPublishTime = now;
    this._publishing = true;
    try {
      await this.submit(context);
    } finally {
      this._publishing = false;
    }
  }

  protected abstract submit(context: BuildContext): Promise<void>;

  /** Closes the form with true, on which the page that opened it reloads. */
  /** The toast also after the user has left the form; only a form still open closes itself. */
  protected closeWithSuccess(context: BuildContext, toast: string): void {
    showToast(toast);
    if (!this.disposed) closeOverlay(context, true);
  }

  override dispose(): void {
    try {
      this.forgetCover();
    } catch (e) {
      LogUtils.i(e);
    }
    this.imagePicker = null;
    this.titleController = null;
    this.descriptionController = null;
    this.numberController = null;
    this.welfareController = null;
    super.dispose();
  }
}
