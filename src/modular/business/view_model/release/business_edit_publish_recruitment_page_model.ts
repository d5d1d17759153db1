/*
 * Loads one stored recruitment post, copies it into the shared form's fields and sends the edited
 * form back as an update. initView keeps the two keys of the post and starts the page load; the
 * hook that follows the option lists then fetches the post, and fill spreads it over the fields.
 * That order matters because fill also marks entries in the option lists. The fetched post stays
 * in jobInfo, and submit refuses to send anything while it is null.
 */
import { JsonReal, type JsonValue } from '../../../../model/codec';
import { PositionJob } from '../../../../model/position_job';
import type { BuildContext } from '../../../../routers/build_context';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { Avater } from '../../../../model/avater';
import { dismissKeyboard } from '../../../base/view_model/other/onboarding_steps';
import { MeDialogHelp } from '../../../technician/ui/helper/dialogs/me/me_dialog_help';
import type { SkillRegisterInfo } from '../../../technician/model/other/skill_register_info';
import type { BusinessRecruitmentDetailsInfo } from '../../model/post/business_recruitment_details_info';
import { BusinessMeRepository, type StorePostBody } from '../../service/business_me_repository';
import {
  BusinessReleaseRepository,
  type UpdateStoreJobBody,
} from '../../service/business_release_repository';
import { LOADING_LABEL } from './own_posts_list_model';
import { PostFormModel, SEX_LABELS, type PlaceKey, type PostFormDeps } from './post_form_model';

export const SAVED_TOAST = '修改成功';
export const NO_POST_TOAST = '未获取到职位信息';
export const EDIT_PAY_TITLE = '月薪范围(单位:千元)';

/** The editing form's requests and pay-range picker; tests put their own in. */
export interface EditDeps extends PostFormDeps {
  load: (body: StorePostBody) => Promise<BusinessRecruitmentDetailsInfo | null>;
  update: (body: UpdateStoreJobBody) => Promise<boolean>;
  showPayRange: (context: BuildContext, callback: (min: string, max: string) => void, title: string) => void;
}

/** A value the backend sends as a number or a text, as text; null for anything else. */
function textOf(value: JsonValue | null | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal)
    return value.toString();
  return null;
}

/** A whole number sent as a number or as a text of digits; null for anything else. */
function wholeOf(value: JsonValue | null | undefined): number | null {
  // A text must consist of digits alone: "12" gives 12, while "1.5", "-3" and "" give null. Digits
  // too many for an exact number also give null instead of a rounded value.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  if (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value)))
    return Number(value);
  return null;
}

/** The form on which a business changes one of its posts; filled from the stored post. */
export class BusinessEditPublishRecruitmentPageModel extends PostFormModel {
  storeUuid = '';
  storeNum = '';
  /**
   * Null until the post has arrived, and again after a load that yields none.
   */
  jobInfo: BusinessRecruitmentDetailsInfo | null = null;
  /** The chosen position's own fee, shown read-only. */
  postPrice: string | null = null;
  private readonly edit: Pick<EditDeps, 'load' | 'update' | 'showPayRange'>;

  constructor(deps: Partial<EditDeps> = {}) {
    super(deps);
    // The spread comes last so that a function passed in replaces its default. A key passed
    // explicitly as undefined would replace it too.
    this.edit = {
      load: (body) => BusinessMeRepository.getStoreJobNow(body),
      update: (body) => BusinessReleaseRepository.updateStoreJob(body),
      showPayRange: (context, callback, title) =>
        void MeDialogHelp.showSalaryExpectationModal(context, callback, title),
      ...deps,
    };
  }

  initView(storeUuid: string, storeNum: string): void {
    // Both keys must be set before initPageData starts, since the load further down that path
    // reads them from the fields.
    this.storeUuid = storeUuid;
    this.storeNum = storeNum;
    void this.initPageData();
    this.darkStatusBar();
  }

  /**
   * Filling any earlier would find empty option lists, and the stored skills, experience and
   * nature could not be marked.
   */
  protected override async afterOptionsLoaded(): Promise<void> {
    await this.getStoreJobNow();
  }

  async getStoreJobNow(): Promise<void> {
    const info = await this.edit.load({ store_uuid: this.storeUuid, store_num: this.storeNum });
    // The page can close while the request is under way; a late answer then neither touches the
    // fields nor notifies anyone.
    if (this.disposed) return;
    this.jobInfo = info;
    // Without a post the fields keep what they had, but listeners are still notified because
    // jobInfo changed.
    if (info) this.fill(info);
    this.notifyListeners();
  }

  private fill(info: BusinessRecruitmentDetailsInfo): void {
    if (info.storeJobCover) {
      const cover = new Avater();
      cover.url = info.storeJobCover;
      this.replaceCover(cover);
    }
    if (this.titleController) this.titleController.text = info.title ?? '';

    const position = info.position;
    if (position) {
      // The fee becomes text and the months a whole number whichever way they were sent: a fee of
      // 200 turns into "200", months of "3" into 3.
      this.positionJob = PositionJob.of(position.name, textOf(position.postPrice), wholeOf(position.month));
      this.postPrice = this.positionJob.postPrice;
    } else {
      this.positionJob = null;
      this.postPrice = '';
    }

    const art = info.art ?? [];
    if (art.length === 0 || this.skillList.length === 0) {
      this._art = '';
    } else {
      // The text takes every stored name, ["A", "B"] giving "A,B", even a name that no longer has
      // an option to mark.
      this._art = art.join(',');
      for (const o of this.skillList) if (art.includes(o.title ?? '')) o.isSelect = true;
    }

    if (this.descriptionController) this.descriptionController.text = info.description ?? '';

    // The latitude alone decides whether the post counts as having a place; without it the address
    // is cleared as well.
    if (info.latitude) {
      // A part the post lacks stays out, so it goes back as null rather than as an empty text.
      const place: Partial<Record<PlaceKey, string>> = {};
      const parts: [PlaceKey, string | null][] = [
        ['province', info.provinceName],
        ['city', info.cityName],
        ['district', info.districtName],
        ['address', info.address],
        ['longitude', info.longitude],
        ['latitude', info.latitude],
      ];
      for (const [key, value] of parts) if (value !== null) place[key] = value;
      this.workLocation = place;
      this.address = info.address ?? '';
    } else {
      this.workLocation = {};
      this.address = '';
    }

    if (info.monthlyPay) {
      this.monthlyPay = info.monthlyPay;
      this.monthlyPayText = info.monthlyPayText ?? '';
    } else {
      this.monthlyPay = '';
      this.monthlyPayText = '';
    }

    // String(null) would put the word "null" into the field, so a missing number is written as an
    // empty text; 0 still shows as "0".
    if (this.numberController) this.numberController.text = info.number === null ? '' : String(info.number);
    this.age = info.age ?? '';

    const jobAge = textOf(info.jobAge);
    // Three outcomes: a matching option gives its title, a missing value gives an empty text, and
    // a value that no option carries leaves jobAge as it was.
    this.jobAge = this.matchOption(this.jobAgeList, jobAge) ?? (jobAge === null ? '' : this.jobAge);

    const sex = info.sex ?? 0;
    this.sex = sex;
    this.sexText = SEX_LABELS[sex] ?? this.sexText;

    const nature = info.nature ?? '';
    this.nature = this.matchOption(this.natureList, nature) ?? (nature === '' ? '' : this.nature);

    if (this.welfareController) this.welfareController.text = (info.welfare ?? []).join(',');
  }

  /** Unmarks every option and marks the last one named `name`; its name, or null without one. */
  private matchOption(list: SkillRegisterInfo[], name: string | null): string | null {
    // Clearing comes before the early returns, so an earlier choice does not stay marked when the
    // name is missing or unknown.
    for (const o of list) o.isSelect = false;
    if (name === null || name === '') return null;
    const match = list.findLast((o) => o.title === name);
    if (!match) return null;
    match.isSelect = true;
    return match.title;
  }

  /** The fee follows the position; the business cannot type one. */
  protected applyPosition(option: SkillRegisterInfo | null): void {
    // Both fields change together: postPrice is what the form shows, while submit sends the fee
    // held in positionJob.
    this.positionJob = option ? this.positionOf(option) : null;
    this.postPrice = option ? option.postPrice : '';
  }

  /** Two wheels in thousands; they open on their first rows, not on the current range. */
  selectSalaryExpectationList(): void {
    const context = this.context;
    if (!context) return;
    dismissKeyboard();
    this.edit.showPayRange(context, (min, max) => this.applyPayRange(min, max), EDIT_PAY_TITLE);
  }

  protected async submit(context: BuildContext): Promise<void> {
    const info = this.jobInfo;
    if (!info) {
      showToast(NO_POST_TOAST);
      return;
    }
    dismissKeyboard();
    // The publishing form passes its fee controller here; this form has no typed fee, hence null.
    if (!this.passesChecks(null)) return;
    LoadingOverlay.show(LOADING_LABEL);
    let ok: boolean;
    // The overlay goes away even when building the body or the request throws; the error itself
    // still reaches the caller.
    try {
      const body: UpdateStoreJobBody = {
        store_num: textOf(info.storeNum) ?? '',
        ...this.postBody(this.positionJob?.postPrice ?? ''),
      };
      LogUtils.i(body);
      ok = await this.edit.update(body);
    } finally {
      LoadingOverlay.dismiss();
    }
    // A false answer leaves the form open with its entries intact.
    if (ok) this.closeWithSuccess(context, SAVED_TOAST);
  }
}
