import { AppUtils } from '../../../../utils/apps/app_utils';
import { OwnPostsListModel } from '../release/own_posts_list_model';

/** The own-posts page ("我的发布"): every post, the quota always in view, and one publish button. */
export class BusinessMyReleasePageModel extends OwnPostsListModel {
  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  /** "继续发布": after a publication the list reloads and the quota is asked again, side by side. */
  async showReleaseRechargeDialog(): Promise<void> {
    if (!(await this.publishEntry())) return;
    void this.initUpdateRefreshData();
    await this.requestQuota();
    this.notifyListeners();
  }

  /** Opens the post details without waiting for them. */
  startBusinessRecruitmentDetailsPage(index: number): void {
    void this.openRecruitmentDetails(index);
  }
}
