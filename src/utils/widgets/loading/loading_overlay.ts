import { ChangeNotifier } from '../../../provider/change_notifier';

/** The one app-wide loading overlay: a spinner with a short label; it does not stop touches. */
export class LoadingOverlay extends ChangeNotifier {
  private static _instance: LoadingOverlay | null = null;
  static getInstance(): LoadingOverlay {
    return (LoadingOverlay._instance ??= new LoadingOverlay());
  }

  private _status: string | null = null;
  private _showing = false;

  get isShowing(): boolean {
    return this._showing;
  }
  get status(): string | null {
    return this._status;
  }

  static show(status = '加载中'): void {
    const o = LoadingOverlay.getInstance();
    o._status = status;
    o._showing = true;
    o.notifyListeners();
  }

  static dismiss(): void {
    const o = LoadingOverlay.getInstance();
    if (!o._showing) return;
    o._showing = false;
    o._status = null;
    o.notifyListeners();
  }
}
