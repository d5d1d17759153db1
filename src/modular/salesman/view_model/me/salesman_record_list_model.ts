import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import {
  loadFirstListPage,
  pushFrom,
  refreshUnderOverlay,
  startListPage,
} from '../../../base/view_model/me/activity_load';

/**
 * What the salesman's three record lists share: a first load under the overlay a moment after
 * the page opens, a reload from the empty state, and a row that opens its details.
 */
export abstract class SalesmanRecordListModel<T> extends ViewStateRefreshListModel<T> {
  private detailsOpen = false;

  /** The backend's page of records; nothing when the request failed. */
  protected abstract request(page: number): Promise<T[] | null>;
  /** The details route of a row's record; nothing when the row has nothing to open. */
  protected abstract detailsRoute(item: T): string | null;

  /** The list pages open under dark status-bar icons. */
  initView(): void {
    startListPage(this, () => this.initPageData());
  }

  /** The first load: a moment after the page opened, under the overlay. */
  initPageData(): Promise<void> {
    return loadFirstListPage(this);
  }

  initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  override loadData(page: number): Promise<T[] | null> {
    return this.request(page);
  }

  /** Opens a row's details; a quick second tap while they are open is ignored. */
  protected openDetails(index: number): void {
    const item = this.list[index];
    const route = item === undefined ? null : this.detailsRoute(item);
    if (route === null || this.detailsOpen) return;
    const opened = pushFrom(this, route);
    if (!opened) return;
    this.detailsOpen = true;
    void opened.finally(() => (this.detailsOpen = false));
  }
}
