import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { PageOpener, wait } from './onboarding_steps';

export const CARDS_DELAY_MS = 300;

/** The role choice: a card for each role the account does not hold yet. */
export class IdentitySelectionPageModel extends ViewStateModel {
  isShowTechnician = false;
  isShowBusiness = false;
  private readonly pages = new PageOpener();

  constructor(readonly userModel: UserModel) {
    super();
  }

  initView(): void {
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    const account = this.userModel.userInfo?.account;
    if (!account) return;
    await wait(CARDS_DELAY_MS);
    this.isShowTechnician = account.isArtificer !== 1;
    this.isShowBusiness = account.isStore !== 1;
    this.notifyListeners();
  }

  /** 0 the technician form, 1 the business form; the choice stays below it. */
  selectRegisterUserType(type: number): void {
    if (type === 0) this.pages.open(this.context, Routers.technicianRegisterPage);
    else if (type === 1) this.pages.open(this.context, Routers.businessRegisterPage);
  }
}
