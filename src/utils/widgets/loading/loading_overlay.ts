import { ChangeNotifier } from '../../../provider/change_notifier';
import { Application } from '../../../routers/app_router';

/** A success notice stays this long, then the overlay goes by itself. */
export const SUCCESS_NOTICE_MS = 1500;

/** The one app-wide loading overlay: a spinner with a short label; it does not stop touches. */
export class LoadingOverlay extends ChangeNotifier {
  private static _instance: LoadingOverlay | null = null;
  static getInstance(): LoadingOverlay {
    return (LoadingOverlay._instance ??= new LoadingOverlay());
  }

  private _status: string | null = null;
  private _showing = false;
  private _progress: number | null = null;
  private _success = false;
  private _successTimer: ReturnType<typeof setTimeout> | null = null;
  /** The ids of the router's entries when the overlay was last shown; null when there was no router. */
  private _shownAmong: ReadonlySet<number> | null = null;

  get isShowing(): boolean {
    return this._showing;
  }
  get status(): string | null {
    return this._status;
  }
  /** 0 to 1 while the progress form shows, else null. */
  get progress(): number | null {
    return this._progress;
  }
  /** Whether the overlay shows a success notice rather than a spinner. */
  get isSuccess(): boolean {
    return this._success;
  }

  private set(status: string, progress: number | null, success: boolean): void {
    if (this._successTimer) clearTimeout(this._successTimer);
    this._successTimer = null;
    this._status = status;
    this._progress = progress;
    this._success = success;
    this._showing = true;
    this._shownAmong = entriesNow();
    this.notifyListeners();
  }

  static show(status = '加载中'): void {
    LoadingOverlay.getInstance().set(status, null, false);
  }

  /** The progress form: a fraction done (kept within 0 and 1) under a label. */
  static showProgress(fraction: number, status: string): void {
    const value = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    LoadingOverlay.getInstance().set(status, value, false);
  }

  /** A success notice that goes by itself. */
  static showSuccess(status: string): void {
    const o = LoadingOverlay.getInstance();
    o.set(status, null, true);
    o._successTimer = setTimeout(() => LoadingOverlay.dismiss(), SUCCESS_NOTICE_MS);
  }

  /**
   * What a page that goes does with the overlay: it dismisses one shown while the page was in the
   * stack. One shown after it had left belongs to another page (the opener that acts on what the
   * page closed with) and stays.
   */
  static dismissLeftBy(entryId: number | null): void {
    const shownAmong = LoadingOverlay.getInstance()._shownAmong;
    if (entryId !== null && shownAmong !== null && !shownAmong.has(entryId)) return;
    LoadingOverlay.dismiss();
  }

  static dismiss(): void {
    const o = LoadingOverlay.getInstance();
    if (o._successTimer) clearTimeout(o._successTimer);
    o._successTimer = null;
    if (!o._showing) return;
    o._showing = false;
    o._status = null;
    o._progress = null;
    o._success = false;
    o.notifyListeners();
  }
}

function entriesNow(): ReadonlySet<number> | null {
  try {
    return new Set(Application.router.stack.map((e) => e.id));
  } catch {
    return null;
  }
}
