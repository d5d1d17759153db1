import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../../../../provider/change_notifier';
import type { BuildContext } from '../../../../../../routers/build_context';
import { useWillPop } from '../../../../../../routers/will_pop_scope';
import { LogUtils } from '../../../../../../utils/logs/log_utils';
import { r } from '../../../../../../utils/widgets/screen_util';
import { closeOverlay } from '../../../../../../utils/pickers/modal_bottom_sheet';
import '../../../../../../styles/search_filters.css';
import { classNames } from '../../../../../../utils/widgets/class_names';

/** Opening and closing run this long; the pop-up leaves the stack when the closing run ends. */
export const SEARCH_POPUP_ANIMATION_MS = 500;
/**
 * Design units from under the status bar to the bottom of a result page's search header and
 * filter bar (27 + 70 + 12 + 78), where the panels hang; scaled by the smaller screen factor.
 */
export const SEARCH_POPUP_ANCHOR_UNITS = 27 + 70 + 12 + 78;

const ANCHOR_TOP = `calc(env(safe-area-inset-top, 0px) + ${r(SEARCH_POPUP_ANCHOR_UNITS)})`;

export type PopupPhase = 'open' | 'closing' | 'closed';

/**
 * The handle of one filter pop-up: the contents close it through `dismiss`, and it reports the
 * opening and the closing to the caller's `onOpenState`, each once.
 */
export class SearchPopupWindow extends ChangeNotifier {
  private _phase: PopupPhase = 'open';
  private _context: BuildContext | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _reportedOpen = false;
  private _reportedClosed = false;

  constructor(private readonly onOpenState: ((open: boolean) => void) | null | undefined) {
    super();
  }

  get phase(): PopupPhase {
    return this._phase;
  }

  get isShowing(): boolean {
    return this._phase === 'open';
  }

  /** The stack entry the window was pushed as. */
  attach(context: BuildContext): void {
    this._context = context;
  }

  /** The opening run has started. */
  shown(): void {
    if (this._reportedOpen || this._phase !== 'open') return;
    this._reportedOpen = true;
    this.report(true);
  }

  /**
   * Hands the user's choice to the caller once, then closes; a second tap while the window closes
   * reports nothing more. A caller that throws is logged and the window still closes.
   */
  answer(report: () => void): void {
    if (!this.isShowing) return;
    try {
      report();
    } catch (e) {
      LogUtils.i(e);
    }
    this.dismiss();
  }

  /** Runs the closing animation, then leaves the stack; a window already closing stays as it is. */
  dismiss(): void {
    if (this._phase !== 'open') return;
    this._phase = 'closing';
    this.notifyListeners();
    this._timer = setTimeout(() => this.finish(), SEARCH_POPUP_ANIMATION_MS);
  }

  private finish(): void {
    this._timer = null;
    if (this._phase === 'closed') return;
    this._phase = 'closed';
    this.reportClosed();
    closeOverlay(this._context);
  }

  /** The entry has left the stack, however it went (a new stack, the page under it closing). */
  removed(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._phase = 'closed';
    this.reportClosed();
    this._context = null;
  }

  private reportClosed(): void {
    if (this._reportedClosed) return;
    this._reportedClosed = true;
    this.report(false);
  }

  private report(open: boolean): void {
    try {
      this.onOpenState?.(open);
    } catch (e) {
      LogUtils.i(e);
    }
  }
}

/**
 * The frame of a filter pop-up: a mask over the whole screen and, hanging from the anchor
 * line, the panel sliding down into place. A tap on the mask and the back key close it with
 * the animation; the page below stays.
 */
export function SearchPopupWindowFrame({
  popupWindow,
  panelHeight,
  testId,
  children,
}: {
  popupWindow: SearchPopupWindow;
  /** a CSS length; the panel reaches the bottom of the screen without one */
  panelHeight?: string;
  testId?: string;
  children: ReactNode;
}) {
  useSyncExternalStore(popupWindow.subscribe, popupWindow.getSnapshot);
  useEffect(() => {
    popupWindow.shown();
  }, [popupWindow]);
  useWillPop(() => {
    popupWindow.dismiss();
    // The window leaves the stack by itself once its closing run is over.
    return false;
  });

  const closing = popupWindow.phase !== 'open';
  return (
    <div
      className={classNames('qel-search-popup', closing && 'qel-search-popup--closing')}
      data-testid={testId}
    >
      <div
        className="qel-search-popup__mask"
        data-testid="search-popup-mask"
        onClick={() => popupWindow.dismiss()}
      />
      <div className="qel-search-popup__clip" style={{ top: ANCHOR_TOP }}>
        <div
          className={classNames('qel-search-popup__panel', !panelHeight && 'qel-search-popup__panel--fill')}
          style={panelHeight ? { height: panelHeight } : undefined}
          inert={closing || undefined}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
