import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../../../provider/change_notifier';
import { r } from '../../../../../utils/widgets/screen_util';
import '../../../../../styles/technician_home.css';

/**
 * Which page a vertical page view shows and how it got there: `animateMs` is the slide
 * duration of the last move, 0 for a jump.
 */
export class NoticePageController extends ChangeNotifier {
  page: number;
  animateMs = 0;
  private _disposed = false;

  constructor(initialPage = 0) {
    super();
    this.page = initialPage;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  animateToPage(page: number, durationMs: number): void {
    this.move(page, durationMs);
  }

  jumpToPage(page: number): void {
    this.move(page, 0);
  }

  private move(page: number, durationMs: number): void {
    if (this._disposed) throw new Error('NoticePageController used after dispose');
    this.page = page;
    this.animateMs = durationMs;
    this.notifyListeners();
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}

export interface NoticeTickerProps {
  controller: NoticePageController;
  /** one row per page */
  rows: readonly ReactNode[];
  /** height of one page in design units */
  rowHeight: number;
}

/** A vertical page view moved only by its controller; the user cannot scroll it. */
export function NoticeTicker({ controller, rows, rowHeight }: NoticeTickerProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { page, animateMs } = controller;
  return (
    <div
      className="qel-notice-ticker"
      data-testid="notice-ticker"
      data-page={page}
      style={{ height: r(rowHeight) }}
    >
      <div
        className="qel-notice-ticker__track"
        style={{
          transform: `translateY(calc(${-page} * ${r(rowHeight)}))`,
          transition: animateMs > 0 ? `transform ${animateMs}ms ease` : 'none',
        }}
      >
        {rows.map((row, i) => (
          <div
            key={i}
            className="qel-notice-ticker__page"
            style={{ height: r(rowHeight) }}
            aria-hidden={i === page ? undefined : true}
          >
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}
