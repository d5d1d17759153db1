/** Raises local notifications for chat messages while the app is in the background. */
export class LocalNotificationUtil {
  private static _instance: LocalNotificationUtil | null = null;
  static getInstance(): LocalNotificationUtil {
    return (LocalNotificationUtil._instance ??= new LocalNotificationUtil());
  }

  private _isNotificationPush = false;

  get isNotificationPush(): boolean {
    return this._isNotificationPush;
  }

  setIsNotificationPush(value: boolean): void {
    this._isNotificationPush = value;
  }
}
