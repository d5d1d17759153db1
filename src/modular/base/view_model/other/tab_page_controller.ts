import { ChangeNotifier } from '../../../../provider/change_notifier';

/**
 * Drives a tab navigator's page view: which page is shown. Only `jumpToPage` changes it (the
 * user cannot swipe); listeners hear every change at once, so the owner can follow the page.
 */
export class TabPageController extends ChangeNotifier {
  private _page: number;
  private _pageCount: number | null = null;
  private _disposed = false;

  constructor(readonly initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The page view tells how many pages it holds; a jump past them is ignored. */
  attach(pageCount: number): void {
    this._pageCount = pageCount;
  }

  /** Shows page `index` at once; the same page, one out of range or a disposed controller changes nothing. */
  jumpToPage(index: number): void {
    if (this._disposed || !Number.isInteger(index) || index < 0) return;
    if (this._pageCount !== null && index >= this._pageCount) return;
    if (index === this._page) return;
    this._page = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}
