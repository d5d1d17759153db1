/*
 * Pages through the posts the repository returns for the technician and opens the details of a
 * chosen one. The first load and a later reload both put up the overlay, run refresh and take the
 * overlay down again whether or not it failed; errors end in the log. Only the first load waits
 * beforehand.
 */
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { MeRepository } from '../../service/me_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';

/** The wait before the first load, so the page has slid in. */
export const FIRST_LOAD_DELAY_MS = 300;

/** The posts the backend reports as new for this technician, ten or so a page. */
export class ViewNewPositionPageModel extends ViewStateRefreshListModel<HomeBusinessListInfo> {
  /**
   * The wait can be replaced, so a caller such as a test need not spend real time on it.
   */
  constructor(
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
  }

  initView(): void {
    // Not awaited, as initPageData catches load errors itself and the status bar style should not
    // wait for the load.
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show('加载中');
    try {
      await this.delay(FIRST_LOAD_DELAY_MS);
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  initUpdateRefreshData = async (): Promise<void> => {
    LoadingOverlay.show('加载中');
    try {
      await this.refresh();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  };

  loadData(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.artificerNewHome(page);
  }

  artificerNewHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return MeRepository.artificerNewHome({ page });
  }

  startRecruitmentDetailsPage(index: number): void {
    const context = this.context;
    const item = this.list[index];
    // An index outside the list gives undefined, so a tap on a row that is gone does nothing, as
    // does one without a page context.
    if (!context || !item) return;
    context.router.navigateTo(context, recruitmentDetailsRoute(item)).catch((e: unknown) => LogUtils.i(e));
  }
}
