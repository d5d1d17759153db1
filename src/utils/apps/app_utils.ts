import { LogUtils } from '../logs/log_utils';

/** App-wide flags and platform actions. */
export class AppUtils {
  private static _instance: AppUtils | null = null;
  static getInstance(): AppUtils {
    return (AppUtils._instance ??= new AppUtils());
  }

  lastPopTime: Date | null = null;
  /** true only while the app is resumed */
  isForeground = true;
  /** false while a page is open on which the in-app message banner must not appear */
  isShowOverlayEntry = true;

  /** Reads a message of the native push event channel. */
  async analysisNativeMessage(message: string): Promise<void> {
    LogUtils.i(`native message received (${message.length} chars)`);
  }
}
