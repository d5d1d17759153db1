import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { factText } from '../../../base/view_model/home/value_text';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import { BusinessMeRepository, type BrandInfoBody } from '../../service/business_me_repository';
import { announceProfileChange, fetchBusinessProfile, LOADING_LABEL } from './business_profile_helper';

export const SAVED_TOAST = '保存成功';
export const TIME_HINT = '请选择成立时间';
export const SHOP_NUM_HINT = '请输入门店数量';
export const STAFF_NUM_HINT = '请输入员工数量';
export const SCALE_HINT = '请输入门店规模';

const INT64_MAX = 2n ** 63n - 1n;

/**
 * A count field's text as the integer sent: exact up to a signed 64-bit integer (a bigint past
 * what a number holds exactly); null for a text that is no integer, as a loaded one may be, and
 * for a count beyond 64 bits.
 */
export function countValue(text: string): number | bigint | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const n = BigInt(text);
  if (n > INT64_MAX || n < -INT64_MAX - 1n) return null;
  return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
}

/** Only the digits of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface BusinessAboutBrandPageDeps {
  pickDate(context: BuildContext, onPicked: (date: string) => void, title: string): Promise<void>;
}

const defaultDeps = (): BusinessAboutBrandPageDeps => ({
  pickDate: (context, onPicked, title) => DialogHelper.showDateTimeModal(context, onPicked, title),
});

/** "关于品牌": the founding date, the number of stores and staff and the store area. */
export class BusinessAboutBrandPageModel extends ViewStateModel {
  time: string | null = null;
  shopNum = '';
  staffNum = '';
  scale = '';

  private readonly deps: BusinessAboutBrandPageDeps;
  private saving = false;

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<BusinessAboutBrandPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await this.getAccountStoreData();
    } catch (e) {
      LogUtils.i(e);
    }
    if (!this.disposed) LoadingOverlay.dismiss();
  }

  async getAccountStoreData(): Promise<BusinessUserInfo | null> {
    const profile = await fetchBusinessProfile(this.userModel);
    const facts = profile?.brandInfo;
    if (facts && !this.disposed) {
      this.time = factText(facts.time, '');
      this.shopNum = factText(facts.shopNum, '');
      this.staffNum = factText(facts.staffNum, '');
      this.scale = factText(facts.scale, '');
      this.notifyListeners();
    }
    this.notifyListeners();
    return profile;
  }

  setShopNum = (text: string) => this.setField('shopNum', text);
  setStaffNum = (text: string) => this.setField('staffNum', text);
  setScale = (text: string) => this.setField('scale', text);

  private setField(field: 'shopNum' | 'staffNum' | 'scale', text: string): void {
    this[field] = digitsOnly(text);
    this.notifyListeners();
  }

  async selectTime(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await this.deps.pickDate(
      context,
      (date) => {
        if (!date || this.disposed) return;
        this.time = date;
        this.notifyListeners();
      },
      TIME_HINT,
    );
  }

  /** Checks the four facts and saves them; a second tap while a save runs is ignored. */
  async saveBrandInfo(): Promise<void> {
    const context = this.context;
    if (!context || this.saving) return;
    const [shopNum, staffNum, scale] = [this.shopNum, this.staffNum, this.scale].map(countValue);
    const checks: Array<[boolean, string]> = [
      [!this.time, TIME_HINT],
      [this.shopNum === '', SHOP_NUM_HINT],
      [this.staffNum === '', STAFF_NUM_HINT],
      [this.scale === '', SCALE_HINT],
      // A loaded text that is no integer, or a count past 64 bits, cannot be sent as a count.
      [shopNum === null, SHOP_NUM_HINT],
      [staffNum === null, STAFF_NUM_HINT],
      [scale === null, SCALE_HINT],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      showToast(failed[1]);
      return;
    }
    const body: BrandInfoBody = { time: this.time!, shop_num: shopNum!, staff_num: staffNum!, scale: scale! };
    this.saving = true;
    try {
      if ((await this.updateStoreInfo(body)) && !this.disposed) closeOverlay(context, true);
    } finally {
      this.saving = false;
    }
  }

  async updateStoreInfo(brandInfo: BrandInfoBody): Promise<boolean> {
    if (!this.context || !this.userModel?.businessUserInfo) return false;
    LoadingOverlay.show(LOADING_LABEL);
    const done = await BusinessMeRepository.updateStoreInfo({ brand_info: brandInfo });
    if (done) {
      // Also when the page has gone meanwhile: the me tab must not keep the old facts.
      announceProfileChange();
      showToast(SAVED_TOAST);
    }
    if (!this.disposed) LoadingOverlay.dismiss();
    return done;
  }
}
