import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { wait } from '../../../base/view_model/other/onboarding_steps';
import { OwnPostsListModel } from './own_posts_list_model';

/** The release tab: the business's posts, its quota while it has none, and the way into publishing. */
export class BusinessReleaseMainPageModel extends OwnPostsListModel {
  initView(): void {
    void this.initPageData();
  }

  /** The floating "继续发布": after a publication only the quota is asked again. */
  async startBusinessPublishRecruitmentPage(): Promise<void> {
    if (!(await this.publishEntry())) return;
    await this.requestQuota();
    this.notifyListeners();
  }

  /** The empty view's "立即发布>": after a publication the quota, then the list. */
  async showReleaseRechargeDialog(): Promise<void> {
    if (!(await this.publishEntry())) return;
    await this.requestQuota();
    this.notifyListeners();
    await wait(this.deps.startDelayMs);
    if (this.disposed) return;
    void this.initUpdateRefreshData();
  }

  /** Waits for the details page; nothing is reloaded afterwards. */
  startBusinessRecruitmentDetailsPage(index: number): Promise<void> {
    return this.openRecruitmentDetails(index);
  }

  /** The delivery line: the signing page on its received-deliveries tab. */
  startBusinessMySigningPage(): void {
    const context = this.context;
    if (!context) return;
    void this.deps.navigate(
      context,
      `${Routers.businessMySigningPage}?currentIndex=${encodeRouteValue('1')}`,
    );
  }
}
