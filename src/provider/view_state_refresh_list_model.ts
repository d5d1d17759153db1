import { ViewStateListModel } from './view_state_list_model';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import { debugPrint, describe } from '../utils/logs/log_utils';
import { errorText } from './view_state_model';
import { SharedTexts } from './shared_texts';

/** A page of this many items or more lets the user pull up for the next one. */
export const PAGE_SIZE_THRESHOLD = 10;

/**
 * A list model that pages over `loadData`. A refresh replaces whatever is in flight: the answer
 * of a request it replaced is dropped, so a late page never corrupts the list or the page
 * counter. A pull-up while another request is in flight asks for nothing.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  refreshController: RefreshController | null = new RefreshController();
  private _currentPage = 0;
  private _ticket = 0;
  private _refreshing = false;
  private _loadingMore = false;
  /** A long list holds each short text its rows repeat once, not once a row. */
  private readonly texts = new SharedTexts();

  get currentPage(): number {
    return this._currentPage;
  }

  /** Loads page `page` (0 for the first); none or a list. */
  abstract loadData(page: number): Promise<T[] | null>;

  /**
   * Loads the first page again. Only a refresh the user pulled (the header is refreshing) shows
   * its result in the header; one started by code leaves the header, and so the list, where it
   * is. Either way the footer ends in a settled state, also when a pull-up landed meanwhile.
   */
  refresh = async (): Promise<T[] | null> => {
    const ticket = ++this._ticket;
    this._refreshing = true;
    this._loadingMore = false;
    try {
      this._currentPage = 0;
      const data = await this.loadData(0);
      if (ticket !== this._ticket || this.disposed) return null;
      const c = this.refreshController;
      if (!data || data.length === 0) {
        this.closeHeader(true);
        c?.resetNoData();
        this.list = [];
        this.setEmpty();
      } else {
        this.texts.share(data);
        this.list = [...data];
        this.closeHeader(true);
        if (data.length >= PAGE_SIZE_THRESHOLD) c?.loadComplete();
        else c?.loadNoData();
        this.setIdle();
      }
      return data;
    } catch (e) {
      if (ticket !== this._ticket || this.disposed) return null;
      this.closeHeader(false);
      // A pull-up that landed during the refresh asked for nothing: give the footer back.
      const c = this.refreshController;
      if (c?.footerStatus === LoadStatus.loading) c.loadComplete();
      this.setError(e, e instanceof Error ? (e.stack ?? null) : null);
      return null;
    } finally {
      if (ticket === this._ticket) this._refreshing = false;
    }
  };

  /** Shows the result in the header only while it shows a pull the user made. */
  private closeHeader(succeeded: boolean): void {
    const c = this.refreshController;
    if (c?.headerStatus !== RefreshStatus.refreshing) return;
    if (succeeded) c.refreshCompleted();
    else c.refreshFailed();
  }

  loadMore = async (): Promise<T[] | null> => {
    if (this._refreshing) {
      // The refresh will set the footer itself.
      return null;
    }
    if (this._loadingMore) return null;
    this._loadingMore = true;
    const ticket = this._ticket;
    const page = ++this._currentPage;
    const stale = () => ticket !== this._ticket || this.disposed;
    try {
      const data = await this.loadData(page);
      if (stale()) return null;
      if (data === null) throw new Error('loadData yielded no list');
      if (data.length === 0) {
        this._currentPage = page - 1;
        this.refreshController?.loadNoData();
        return data;
      }
      this.texts.share(data);
      this.list.push(...data);
      if (data.length >= PAGE_SIZE_THRESHOLD) this.refreshController?.loadComplete();
      else this.refreshController?.loadNoData();
      this.notifyListeners();
      return data;
    } catch (e) {
      if (stale()) return null;
      this._currentPage = page - 1;
      this.refreshController?.loadFailed();
      debugPrint(`error--->\n${errorText(e)}`);
      debugPrint(`statck--->\n${e instanceof Error ? (e.stack ?? '') : describe(e)}`);
      return null;
    } finally {
      if (ticket === this._ticket) this._loadingMore = false;
    }
  };

  override dispose(): void {
    this.refreshController?.dispose();
    this.refreshController = null;
    super.dispose();
  }
}
