/*
 * Holds the header and footer state of a refreshable list and announces each change. The public
 * setters all pass through the private set, which writes one side or both and notifies once.
 */
import { ChangeNotifier } from './change_notifier';

export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** Drives the header (pull down) and footer (pull up) of one refreshable list. */
export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshStatus = RefreshStatus.idle;
  footerStatus: LoadStatus = LoadStatus.idle;
  private _disposed = false;

  /**
   * Null means leave that side as it is. After dispose the call does nothing, so an answer that
   * arrives late cannot change either status.
   */
  private set(header: RefreshStatus | null, footer: LoadStatus | null): void {
    if (this._disposed) return;
    if (header !== null) this.headerStatus = header;
    if (footer !== null) this.footerStatus = footer;
    this.notifyListeners();
  }

  setHeader(status: RefreshStatus): void {
    this.set(status, null);
  }
  setFooter(status: LoadStatus): void {
    this.set(null, status);
  }
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    // Without resetFooterState the footer keeps its status, so a list that had reached noMore
    // stays there after a refresh.
    this.set(RefreshStatus.completed, options.resetFooterState ? LoadStatus.idle : null);
  }
  refreshFailed(): void {
    this.set(RefreshStatus.failed, null);
  }
  loadComplete(): void {
    this.set(null, LoadStatus.idle);
  }
  loadNoData(): void {
    this.set(null, LoadStatus.noMore);
  }
  loadFailed(): void {
    this.set(null, LoadStatus.failed);
  }
  resetNoData(): void {
    this.set(null, LoadStatus.idle);
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}
