/*
 * Lists collected posts page by page: the shared list helpers run the first load and the refresh,
 * and `loadData` supplies each page from the backend. Tapping a row opens the details of the post
 * at that index.
 */
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { HomeBusinessListInfo } from '../../model/home/home_business_list_info';
import { MeRepository } from '../../service/me_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import {
  loadFirstListPage,
  pushFrom,
  refreshUnderOverlay,
  startListPage,
} from '../../../base/view_model/me/activity_load';

/** The posts the technician collected. */
export class MyCollectionPageModel extends ViewStateRefreshListModel<HomeBusinessListInfo> {
  initView(): void {
    startListPage(this, () => this.initPageData());
  }

  /** The first load: page 0 under the overlay, a moment after the page opens. */
  initPageData(): Promise<void> {
    return loadFirstListPage(this);
  }

  initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  loadData(page: number): Promise<HomeBusinessListInfo[] | null> {
    return this.getArtificerCollect(page);
  }

  getArtificerCollect(page: number): Promise<HomeBusinessListInfo[] | null> {
    return MeRepository.getArtificerCollect({ page });
  }

  startRecruitmentDetailsPage(index: number): void {
    const post = this.list[index];
    // An index beyond the current list, for example after a refresh shortened it, finds no post
    // and opens nothing.
    if (!post) return;
    // The route is built from the post itself, so the whole item is needed, not just its index.
    void pushFrom(this, recruitmentDetailsRoute(post));
  }
}
