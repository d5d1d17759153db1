import { ChangeNotifier } from '../../../provider/change_notifier';

export const TOAST_DURATION_MS = 2300;
export const TOAST_ANIMATION_MS = 250;

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  /** false once it has started to fade out */
  visible: boolean;
}

/**
 * The app-wide toast layer. A new toast is laid over the one showing rather than replacing
 * it; each one leaves after its own duration.
 */
export class ToastUtils extends ChangeNotifier {
  private static _instance: ToastUtils | null = null;
  static getInstance(): ToastUtils {
    return (ToastUtils._instance ??= new ToastUtils());
  }

  private _nextId = 1;
  private _toasts: ToastEntry[] = [];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  get toasts(): readonly ToastEntry[] {
    return this._toasts;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  /** An empty text shows nothing, unless the caller asks for the (blank) toast anyway. */
  show(text: string, durationMs: number = TOAST_DURATION_MS, options: { allowEmpty?: boolean } = {}): void {
    if (!text && !options.allowEmpty) return;
    const entry: ToastEntry = { id: this._nextId++, text, visible: true };
    this._toasts = [...this._toasts, entry];
    this.notifyListeners();
    this.later(durationMs, () => {
      entry.visible = false;
      this._toasts = [...this._toasts];
      this.notifyListeners();
      this.later(TOAST_ANIMATION_MS, () => {
        this._toasts = this._toasts.filter((t) => t !== entry);
        this.notifyListeners();
      });
    });
  }

  /** Drops every toast at once; tests use it between cases. */
  clear(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._toasts = [];
    this.notifyListeners();
  }
}

export function showToast(text: string, durationMs?: number, options?: { allowEmpty?: boolean }): void {
  ToastUtils.getInstance().show(text, durationMs, options);
}
