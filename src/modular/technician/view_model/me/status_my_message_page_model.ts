import type { UserModel } from '../../../../config/user_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import type { JobSeekingIntentionInfo } from '../../model/me/job_seeking_intention_info';
import type { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { MeRepository } from '../../service/me_repository';
import { TechnicianProfilePageModel } from './technician_profile_helper';
import { loadUnderOverlay } from '../../../base/view_model/me/page_load';

export const STATUS_LOAD_DELAY_MS = 500;

/** The read-only "我的信息": the profile card, the intention and the self-description. */
export class StatusMyMessagePageModel extends TechnicianProfilePageModel {
  artificerInfo: TechnicianUserInfo | null = null;
  jobSeekingIntentionInfo: JobSeekingIntentionInfo | null = null;

  constructor(
    userModel: UserModel | null,
    private readonly loadDelayMs = STATUS_LOAD_DELAY_MS,
  ) {
    super(userModel);
  }

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    // One step: when the profile load fails, the intention is not asked for either.
    await loadUnderOverlay(this, this.loadDelayMs, async () => {
      await this.getAccountArtificerData();
      this.notifyListeners();
      await this.getAccountArtificerJobData();
    });
  }

  protected takeProfile(profile: TechnicianUserInfo): void {
    this.artificerInfo = profile;
  }

  /** A failed load empties the card; its picture keeps the last address. */
  override async getAccountArtificerData(): Promise<TechnicianUserInfo | null> {
    const profile = await super.getAccountArtificerData();
    if (!profile && this.artificerInfo) {
      this.artificerInfo = null;
      this.notifyListeners();
    }
    return profile;
  }

  async getAccountArtificerJobData(): Promise<void> {
    this.jobSeekingIntentionInfo = await MeRepository.getAccountArtificerJobData();
    this.notifyListeners();
  }

  async startMyMessagePage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await Application.router.navigateTo(context, Routers.myMessagePage);
    // A page gone meanwhile would put up an overlay that no one takes down.
    if (!this.disposed) void this.initPageData();
  }
}
