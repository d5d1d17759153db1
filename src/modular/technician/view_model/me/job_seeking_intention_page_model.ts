/*
 * Holds the state of a technician's job-seeking intention form, fills it and sends it to the
 * backend. initView starts a load of the selectable options and the stored intention, after which
 * a location fix may add a city. Pickers and editors write one field and then go through
 * changed(), which in edit mode leads by saveEdit and sendInTurn to jobPosting; the publish tap
 * reaches the same sendInTurn through sendJobPosting. Both routes share the sending flag, so their
 * requests never overlap. Options have to be in place before the intention is read, because its
 * values are marked on them.
 */
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, type UserModel } from '../../../../config/user_model';
import { PositionJob } from '../../../../model/position_job';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppRepository } from '../../../../service/app_repository';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LocationManager, type LocationFix } from '../../../../utils/location_manager';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { AdminConfigInfo, Art } from '../../model/other/admin_config_info';
import type { JobSeekingIntentionInfo } from '../../model/me/job_seeking_intention_info';
import { SkillRegisterInfo } from '../../model/other/skill_register_info';
import {
  MeRepository,
  type ArtificerJobBody,
  type ArtificerJobUpdateBody,
} from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import { MeDialogHelp } from '../../ui/helper/dialogs/me/me_dialog_help';
import { storeSessionProfile, TECHNICIAN_PROFILE_CHANGED } from './technician_profile_helper';
import { loadUnderOverlay, LOADING_LABEL } from '../../../base/view_model/me/page_load';

/**
 * Default for startDelayMs, in milliseconds; the deps can replace it, for instance with 0.
 */
export const INTENTION_START_DELAY_MS = 300;
/** Publish taps closer together than this count as one. */
export const PUBLISH_GUARD_MS = 1500;
export const TEAM_SIZE_TITLE = '团队人数';
export const TEAM_SIZE_KIND = '3';
export const LAST_CITY_TOAST = '期望城市不能为空';
export const NO_INTENTION_TOAST = '求职意向未能加载，请返回后重试';

/** The one-wheel pickers: their options, titles and the field each one sets. */
export const WHEEL_PICKERS = {
  nature: { title: '请选择工作性质' },
  jobAge: { title: '请选择工作经验' },
  beforeStatus: { title: '请选择当前状态' },
  arrivalTime: { title: '请选择到岗时间' },
} as const;
/**
 * selectWheel assigns through this[field], so a key added above also needs a string field of the
 * same name on the model and a case in optionsFor.
 */
export type WheelField = keyof typeof WHEEL_PICKERS;

/** A hope city "province,city"; a municipality names itself twice; nothing without either. */
export function hopeCityEntry(
  province: string | null | undefined,
  city: string | null | undefined,
): string | null {
  // Null and undefined count as empty, so the checks below have one kind of "missing" to test.
  const p = province ?? '';
  const c = city ?? '';
  if (p !== '' && c !== '') return `${p},${c}`;
  if (p !== '') return `${p},${p}`;
  if (c !== '') return `${c},${c}`;
  return null;
}

/** "5k", "10k" → "5-10"; null when a label is no whole number of thousands. */
export function monthlyPayOf(min: string, max: string): string | null {
  // Only the lower-case k is stripped: "10k" leaves "10", while "10K" or "5.5k" fails the digits
  // test and gives null.
  const low = min.replace(/k/g, '');
  const high = max.replace(/k/g, '');
  if (!/^\d+$/.test(low) || !/^\d+$/.test(high)) return null;
  // Going through Number drops leading zeros, so "05k" and "10k" give "5-10".
  return `${Number(low)}-${Number(high)}`;
}

/**
 * Returns null instead of an empty list so that callers can write `?? current` and keep the
 * options they have when the config offers none.
 */
function optionsOf(list: Art | null | undefined): SkillRegisterInfo[] | null {
  const values = list?.confValue;
  if (!values || values.length === 0) return null;
  return values.map((text) => new SkillRegisterInfo(text));
}

/**
 * Only sets marks and never clears one, so it suits freshly built options. A null text marks
 * nothing, and a text no option carries leaves the list as it was.
 */
function markSelected(options: SkillRegisterInfo[], text: string | null): void {
  for (const option of options) if (text !== null && option.title === text) option.isSelect = true;
}

/**
 * What the model needs from the device, the dialogs and the clock, gathered so that each can be
 * replaced on its own. A picker that resolves to null means nothing was chosen, and the form is
 * then left alone.
 */
export interface IntentionDeps {
  locate(): Promise<LocationFix | null>;
  /**
   * Resolves to a position in texts, not to the text itself.
   */
  pickWheel(context: BuildContext, texts: string[], title: string): Promise<number | null>;
  pickOptions(
    context: BuildContext,
    options: SkillRegisterInfo[],
    single: boolean,
    title: string,
  ): Promise<SkillRegisterInfo[] | null>;
  pickSalary(context: BuildContext, title: string): Promise<[string, string] | null>;
  now(): number;
  startDelayMs: number;
}

/**
 * Turns the callback-style dialogs into promises: the callback stores the choice in a local
 * variable, which is returned once the dialog's promise resolves. If the callback never ran, the
 * variable is still null. This relies on the callback running before that promise resolves.
 */
export const defaultIntentionDeps = (): IntentionDeps => ({
  locate: () => LocationManager.getInstance().getLocationData(),
  pickWheel: async (context, texts, title) => {
    let picked: number | null = null;
    await DialogHelper.showPickerModal(context, texts, (index) => (picked = index), title);
    return picked;
  },
  pickOptions: async (context, options, single, title) => {
    let chosen: SkillRegisterInfo[] | null = null;
    await MeDialogHelp.showSkillSelectionModal(context, options, single, (list) => (chosen = list), title);
    return chosen;
  },
  pickSalary: async (context, title) => {
    let picked: [string, string] | null = null;
    await MeDialogHelp.showSalaryExpectationModal(context, (min, max) => (picked = [min, max]), title);
    return picked;
  },
  now: () => Date.now(),
  startDelayMs: INTENTION_START_DELAY_MS,
});

/**
 * The job-seeking intention form. Before the first publication nothing is sent until "发布";
 * afterwards every change is saved at once as an update of the whole intention.
 */
export class JobSeekingIntentionPageModel extends ViewStateModel {
  /**
   * Compared as a string: '1' is team mode, and any other value is not.
   */
  isShowTeam = '0';
  adminConfigInfo: AdminConfigInfo | null = null;
  /**
   * Kept after loading because jobPosting takes the status of an update from it.
   */
  jobSeekingIntentionInfo: JobSeekingIntentionInfo | null = null;
  positionOptions: SkillRegisterInfo[] = [];
  natureOptions: SkillRegisterInfo[] = [];
  jobAgeOptions: SkillRegisterInfo[] = [];
  skillOptions: SkillRegisterInfo[] = [];
  beforeStatusOptions: SkillRegisterInfo[] = [];
  arrivalTimeOptions: SkillRegisterInfo[] = [];
  /**
   * Decides between the two ways of working: true holds changes back until publishing, false saves
   * each one. initPageData derives it from the session profile.
   */
  isFirstPublish = false;
  position: PositionJob | null = null;
  nature = '';
  jobAge = '';
  monthlyPay = '';
  /**
   * Becomes null when a loaded intention has no city list, so readers treat null and an empty list
   * alike.
   */
  hopeCity: string[] | null = [];
  art = '';
  beforeStatus = '';
  arrivalTime = '';
  teamNumber = 0;
  /**
   * Clock value of the last accepted publish tap; null until there is one, so the first tap is
   * never held back by the time guard.
   */
  lastSubmitTime: number | null = null;

  private readonly deps: IntentionDeps;
  /**
   * True for as long as the loop in sendInTurn runs, including its repeats.
   */
  private sending = false;
  /**
   * A flag, not a counter: several changes during one request lead to one more send, which carries
   * them all.
   */
  private saveQueued = false;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<IntentionDeps> = {},
  ) {
    super();
    this.deps = { ...defaultIntentionDeps(), ...deps };
  }

  /** Row 1 (team size) shows in team mode and for a technician who works as a team. */
  get showsTeamSize(): boolean {
    return this.isShowTeam === '1' || this.userModel?.technicianUserInfo?.isTeam === 1;
  }

  /**
   * Team mode keeps the publish action visible even when an intention has already been published.
   */
  get showsPublish(): boolean {
    return this.isFirstPublish || this.isShowTeam === '1';
  }

  initView(isShowTeam: string): void {
    this.isShowTeam = isShowTeam;
    // Not awaited, so the status bar style below is applied without waiting for the load.
    void this.initPageData();
    // The form has the white app bar; the me tab it is opened from leaves light icons.
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    await loadUnderOverlay(
      this,
      this.deps.startDelayMs,
      () => {
        const profile = this.userModel?.technicianUserInfo;
        if (!profile) return;
        // Anything but 1, a missing value included, counts as not yet published.
        // getAccountArtificerJobData branches on this flag, so it has to be settled before that
        // method reads it.
        this.isFirstPublish = profile.isPushJob !== 1;
        this.notifyListeners();
      },
      () => this.getAdminConfig(),
      () => this.getAccountArtificerJobData(),
    );
    // Comes after the load because getLocationData looks at the cities of the loaded intention. It
    // is not awaited, so a slow fix does not hold up initPageData.
    void this.getLocationData();
  }

  /**
   * Fills the option lists from the config. A list the config leaves out or sends empty keeps its
   * former options, and without a config nothing changes at all.
   */
  async getAdminConfig(): Promise<void> {
    this.adminConfigInfo = await AppRepository.getAdminConfig();
    const config = this.adminConfigInfo;
    if (!config) return;
    this.skillOptions = optionsOf(config.art) ?? this.skillOptions;
    this.jobAgeOptions = optionsOf(config.artificerJobAge) ?? this.jobAgeOptions;
    const positions = config.position?.confValue;
    if (positions && positions.length > 0) {
      const options: SkillRegisterInfo[] = [];
      for (const value of positions) {
        // Each value is parsed on its own, so one that cannot be read is logged and skipped while
        // the others are still offered.
        try {
          options.push(SkillRegisterInfo.fromConfValue(value));
        } catch (e) {
          LogUtils.i(e);
        }
      }
      this.positionOptions = options;
    }
    this.natureOptions = optionsOf(config.nature) ?? this.natureOptions;
    this.beforeStatusOptions = optionsOf(config.beforeStatus) ?? this.beforeStatusOptions;
    this.arrivalTimeOptions = optionsOf(config.arrivalTime) ?? this.arrivalTimeOptions;
    this.notifyListeners();
  }

  /**
   * Copies the stored intention into the form and marks the matching options. The marks go on the
   * option objects themselves, so the lists from getAdminConfig must already be there; lists built
   * later would come without them.
   */
  async getAccountArtificerJobData(): Promise<void> {
    const info = await MeRepository.getAccountArtificerJobData();
    this.jobSeekingIntentionInfo = info;
    if (!info) {
      this.notifyListeners();
      return;
    }
    // Before the first publication the choices stay empty and only the team size below is taken
    // over.
    if (!this.isFirstPublish) {
      if (info.position) {
        this.position = info.position;
        for (const option of this.positionOptions) {
          // The matching option also takes the saved price and month, so choosing the same
          // position again in selectOccupationList sends the saved figures and not those of the
          // config.
          if (option.title !== info.position.name) continue;
          option.isSelect = true;
          option.postPrice = info.position.postPrice;
          option.month = info.position.month;
        }
      }
      this.nature = info.nature ?? '';
      markSelected(this.natureOptions, info.nature);
      this.jobAge = info.jobAge ?? '';
      markSelected(this.jobAgeOptions, info.jobAge);
      this.monthlyPay = info.monthlyPay ?? '';
      // A copy, so the form's list is separate from the loaded record.
      this.hopeCity = info.hopeCity ? [...info.hopeCity] : null;
      if (info.art && info.art.length > 0) {
        this.art = info.art.join(',');
        // A loaded skill that no option offers shows here but is not chosen: it is not sent again.
        for (const option of this.skillOptions)
          if (info.art.includes(option.title ?? '')) option.isSelect = true;
      }
      this.beforeStatus = info.beforeStatus ?? '';
      markSelected(this.beforeStatusOptions, info.beforeStatus);
      this.arrivalTime = info.arrivalTime ?? '';
      markSelected(this.arrivalTimeOptions, info.arrivalTime);
    }
    this.teamNumber = info.teamNumber ?? 0;
    this.notifyListeners();
  }

  /** Without a hope city yet, the located city becomes the first one. */
  async getLocationData(): Promise<void> {
    try {
      // Tests the loaded intention, not the form. When it already has a city, no location is asked
      // for and the stored location keys stay as they are.
      if ((this.jobSeekingIntentionInfo?.hopeCity?.length ?? 0) > 0) return;
      const fix = await this.deps.locate();
      if (!fix) return;
      // Missing values are stored as an empty string, while a coordinate of 0 is kept as "0".
      const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
      const prefs = StorageManager.sharedPreferences;
      await prefs.setString(PreferenceKeys.latitudeKey, text(fix.coordinate?.latitude));
      await prefs.setString(PreferenceKeys.longitudeKey, text(fix.coordinate?.longitude));
      await prefs.setString(PreferenceKeys.cityKey, text(fix.city));
      await prefs.setString(PreferenceKeys.provinceKey, text(fix.province));
      await prefs.setString(PreferenceKeys.addressKey, text(fix.address));
      await prefs.setString(PreferenceKeys.districtKey, text(fix.district));
      // Checked after the preferences are written: a page that has gone still leaves the new
      // location stored, but its form is no longer touched.
      if (this.disposed) return;
      const entry = hopeCityEntry(fix.province, fix.city);
      if (entry === null) return;
      // The form may already hold this city, picked while the fix was on its way.
      if (this.hopeCity?.includes(entry)) return;
      // Builds a new array, which also covers a null list.
      this.hopeCity = [...(this.hopeCity ?? []), entry];
      // In edit mode this saves the located city at once, just like one picked by hand.
      this.changed();
    } catch (e) {
      // A failed fix or a failed write to the preferences is only logged; the form goes on without
      // a located city.
      LogUtils.i(e);
    }
  }

  /** A value changed: in edit mode it is saved at once. */
  private changed(): void {
    this.notifyListeners();
    // Listeners were told first, so the page shows the new value without waiting for the request.
    if (!this.isFirstPublish) void this.saveEdit();
  }

  /**
   * Edit-mode saves one at a time: a change made while a request is on its way (a save or the
   * publish tap's) is sent once it has come back, with the form as it is then, so the last
   * change always wins.
   */
  private async saveEdit(): Promise<void> {
    // While the loop is running a note is enough: its condition sees the flag and sends again. A
    // second loop here would let two updates overlap and arrive out of order.
    if (this.sending) {
      this.saveQueued = true;
      return;
    }
    await this.sendInTurn();
  }

  /**
   * Runs jobPosting until no change is waiting. Callers must have checked that sending is false,
   * since this method does not test it.
   */
  private async sendInTurn(): Promise<void> {
    // A change made while the page was open is sent even when the page goes before its turn.
    const context = this.context;
    this.sending = true;
    try {
      do {
        // Cleared before the request, not after it: a change made during the await sets the flag
        // again and gets its own round. Three changes during one request cause one further send,
        // built from the form as it stands by then.
        this.saveQueued = false;
        await this.jobPosting(context);
      } while (this.saveQueued);
    } finally {
      // In a finally block so that a request that throws does not leave later saves and taps
      // blocked.
      this.sending = false;
    }
  }

  async selectExpectedCityList(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await Application.router.navigateTo(
      context,
      `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=${encodeRouteValue('1')}`,
    );
    // Coming back without a choice gives no object or an empty one; neither changes the form.
    if (typeof result !== 'object' || result === null || Object.keys(result).length === 0) return;
    const place = result as Record<string, unknown>;
    const entry = hopeCityEntry(
      typeof place.province === 'string' ? place.province : '',
      typeof place.city === 'string' ? place.city : '',
    );
    // A city already listed is dropped silently, so the list gains no duplicate and no save is
    // sent.
    if (entry === null || this.hopeCity?.includes(entry)) return;
    this.hopeCity = [...(this.hopeCity ?? []), entry];
    this.changed();
  }

  /**
   * Removes one city but refuses to remove the last, since buildBody rejects a form without any.
   * An index outside the list is ignored.
   */
  deleteCity(index: number): void {
    const cities = this.hopeCity;
    if (!cities || cities.length === 0 || index < 0 || index >= cities.length) return;
    if (cities.length === 1) {
      showToast(LAST_CITY_TOAST);
      return;
    }
    this.hopeCity = cities.filter((_, i) => i !== index);
    this.changed();
  }

  /**
   * The switch covers each key of WheelField, so under strict null checks a new key without a case
   * here fails to compile.
   */
  private optionsFor(field: WheelField): SkillRegisterInfo[] {
    switch (field) {
      case 'nature':
        return this.natureOptions;
      case 'jobAge':
        return this.jobAgeOptions;
      case 'beforeStatus':
        return this.beforeStatusOptions;
      case 'arrivalTime':
        return this.arrivalTimeOptions;
    }
  }

  /** One of the four one-wheel pickers. */
  async selectWheel(field: WheelField): Promise<void> {
    const context = this.context;
    // The list is held from before the dialog opens, so the returned index still refers to the
    // texts that were shown even if a reload replaces the options meanwhile.
    const options = this.optionsFor(field);
    if (!context || options.length === 0) return;
    const index = await this.deps.pickWheel(
      context,
      options.map((o) => o.title ?? ''),
      WHEEL_PICKERS[field].title,
    );
    if (index === null || this.disposed) return;
    const option = options[index];
    // An index outside the list finds no option and changes nothing.
    if (!option) return;
    // A wheel has one choice, so the former mark is cleared before the new one is set.
    for (const o of options) o.isSelect = false;
    option.isSelect = true;
    this[field] = option.title ?? '';
    this.changed();
  }

  /**
   * Arrow properties keep `this` bound, so these can be handed over directly as tap handlers.
   */
  selectNatureOfWorkList = () => this.selectWheel('nature');
  selectHandsOnBackgroundInfoList = () => this.selectWheel('jobAge');
  selectCurrentStateInfoList = () => this.selectWheel('beforeStatus');
  selectArrivalTimeInfoList = () => this.selectWheel('arrivalTime');

  /**
   * Single choice of a position. Null leaves the form alone, whereas an empty list clears the
   * position; in edit mode the save that follows then stops at buildBody with its toast.
   */
  async selectOccupationList(): Promise<void> {
    const context = this.context;
    if (!context || this.positionOptions.length === 0) return;
    const chosen = await this.deps.pickOptions(context, this.positionOptions, true, '请选择期望职位类型');
    if (!chosen || this.disposed) return;
    const first = chosen[0];
    if (first) {
      const position = new PositionJob();
      position.name = first.title;
      position.postPrice = first.postPrice;
      position.month = first.month;
      this.position = position;
    } else {
      this.position = null;
    }
    this.changed();
  }

  /**
   * The returned list only tells that the choice was confirmed. The skills are read back from the
   * isSelect marks, which the picker has to set on the very objects it was given; skillsToSend
   * reads the same marks.
   */
  async selectSkillSelectionList(): Promise<void> {
    const context = this.context;
    if (!context || this.skillOptions.length === 0) return;
    const chosen = await this.deps.pickOptions(context, this.skillOptions, false, '请选择技能');
    if (!chosen || this.disposed) return;
    this.art = this.skillOptions
      .filter((o) => o.isSelect)
      .map((o) => o.title ?? '')
      .join(',');
    this.changed();
  }

  async selectSalaryExpectationList(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const picked = await this.deps.pickSalary(context, '薪资要求(月薪，单位:千元)');
    if (!picked || this.disposed) return;
    const pay = monthlyPayOf(picked[0], picked[1]);
    // Labels that are not whole thousands leave the former pay standing and send nothing.
    if (pay === null) return;
    this.monthlyPay = pay;
    this.changed();
  }

  async startUserInformationEditPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await Application.router.navigateTo(
      context,
      `${Routers.userInformationEditPage}?title=${encodeRouteValue(TEAM_SIZE_TITLE)}&activityType=${encodeRouteValue(TEAM_SIZE_KIND)}`,
    );
    if (typeof result !== 'string' || result === '' || this.disposed) return;
    const text = result.trim();
    // Whole numbers with an optional sign: " 3 " and "+3" both give 3, while "3.5" is ignored. A
    // zero or negative size is accepted here and refused by buildBody when a team size is
    // required.
    if (!/^[+-]?\d+$/.test(text)) return;
    const size = Number(text);
    if (!Number.isSafeInteger(size)) return;
    this.teamNumber = size;
    this.changed();
  }

  /** The publish action: taps within 1.5 s of an accepted one, or while one is sent, count for nothing. */
  async sendJobPosting(): Promise<void> {
    if (!this.context || !this.userModel?.technicianUserInfo) return;
    const now = this.deps.now();
    // With a last tap at 10000, one at 11499 is dropped and one at 11500 passes.
    if (this.lastSubmitTime !== null && now - this.lastSubmitTime < PUBLISH_GUARD_MS) return;
    // Tested before the stamp below, so a tap ignored during a request does not push the time
    // guard further out.
    if (this.sending) return;
    this.lastSubmitTime = now;
    await this.sendInTurn();
  }

  /** The skills the intention is sent with: the chosen options, in the options' order. */
  get skillsToSend(): string[] {
    return this.skillOptions.filter((o) => o.isSelect).map((o) => o.title ?? '');
  }

  /** The body in the backend's key order, or the toast of the first value missing. */
  buildBody(): { body: ArtificerJobBody } | { refusal: string } {
    // The order of the checks decides which toast appears when several values are missing: the
    // first gap wins, and nothing is sent.
    const position = this.position;
    if (!position) return { refusal: '请选择期望职位' };
    if (!this.nature) return { refusal: '请选择工作性质' };
    if (!this.jobAge) return { refusal: '请选择工作经验' };
    if (!this.monthlyPay) return { refusal: '请选择期望薪资' };
    if (!this.hopeCity || this.hopeCity.length === 0) return { refusal: '请选择期望城市' };
    let art: string[] | undefined;
    // Skills are required only when there are options to choose from. Without options art stays
    // undefined and the key is left out of the body altogether.
    if (this.skillOptions.length > 0) {
      art = this.skillsToSend;
      if (art.length === 0) return { refusal: '请选择技能' };
    }
    if (!this.beforeStatus) return { refusal: '请选择当前状态' };
    if (!this.arrivalTime) return { refusal: '请选择到岗时间' };
    // The same rule that shows the row makes it compulsory; when the row is hidden, 0 is sent
    // whatever teamNumber holds.
    const teamRequired = this.showsTeamSize;
    if (teamRequired && this.teamNumber < 1) return { refusal: '请输入团队人数' };
    const body: ArtificerJobBody = {
      position: {
        name: position.name ?? '',
        post_price: position.postPrice ?? '',
        month: position.month ?? 0,
      },
      nature: this.nature,
      job_age: this.jobAge,
      monthly_pay: this.monthlyPay,
      hope_city: [...this.hopeCity],
      ...(art ? { art } : {}),
      before_status: this.beforeStatus,
      arrival_time: this.arrivalTime,
      team_number: teamRequired ? this.teamNumber : 0,
    };
    return { body };
  }

  /**
   * Sends the form once, as a first publication or as an update. The context parameter lets
   * sendInTurn pass the one it took at the start, so a queued change can still go out after the
   * page has closed.
   */
  async jobPosting(context: BuildContext | null = this.context): Promise<void> {
    if (!context || !this.userModel?.technicianUserInfo) return;
    const built = this.buildBody();
    if ('refusal' in built) {
      showToast(built.refusal);
      return;
    }
    // Read once before the request, so the steps after the await follow the route that was really
    // sent.
    const firstPublish = this.isFirstPublish;
    let update: ArtificerJobUpdateBody | null = null;
    if (!firstPublish) {
      const status = this.jobSeekingIntentionInfo?.status;
      // An update must carry the status it was loaded with; without it nothing is sent.
      if (status === null || status === undefined) {
        showToast(NO_INTENTION_TOAST);
        return;
      }
      update = { ...built.body, status };
    }
    // A save sent after the page has gone shows no overlay: nothing would take it down.
    if (!this.disposed) LoadingOverlay.show(LOADING_LABEL);
    let ok = false;
    try {
      ok = update
        ? await MeRepository.updateArtificerJob(update)
        : await MeRepository.setArtificerJob(built.body);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
    // On a false result the form keeps its values, and neither the profile nor the bus hears of a
    // change.
    if (!ok) return;
    const profile = this.userModel?.technicianUserInfo ?? null;
    if (firstPublish) {
      if (profile) {
        // With this set, the next opening of the form finds a published intention and starts in
        // edit mode.
        profile.isPushJob = 1;
        if (this.isShowTeam === '1') profile.isTeam = 1;
        storeSessionProfile(this.userModel);
      }
      // The me tab listens for this event and reloads its profile on the value true.
      RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
      showToast('发布成功');
      // Takes the current context, not the captured one, because the page may have closed while
      // the request was running.
      const page = this.context;
      if (page) {
        // The form is published: further taps find no page to send from.
        this.setContext(null);
        page.router.remove(page.entry);
      }
      return;
    }
    if (profile) {
      profile.isPushJob = 1;
      if (this.isShowTeam === '1') {
        profile.isTeam = 1;
        storeSessionProfile(this.userModel);
      }
    }
    RxBus.post(true, TECHNICIAN_PROFILE_CHANGED);
    showToast('更新成功');
  }
}
