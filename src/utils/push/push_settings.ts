/** The push service's application key as the build gives it: 24 lowercase hexadecimal characters. */
const JPUSH_APP_KEY_SHAPE = /^[0-9a-f]{24}$/;

/** Push settings fixed at build time (`VITE_JPUSH_APP_KEY`); never literals in the code. */
export class PushSettings {
  private static _jPushAppKey: string | null = null;

  static get jPushAppKey(): string {
    return (PushSettings._jPushAppKey ??= (
      (import.meta.env?.VITE_JPUSH_APP_KEY as string | undefined) ?? ''
    ).trim());
  }

  /** Tests replace the build setting; null goes back to it. */
  static setJPushAppKey(key: string | null): void {
    PushSettings._jPushAppKey = key;
  }

  static isJPushAppKey(key: string): boolean {
    return JPUSH_APP_KEY_SHAPE.test(key);
  }
}
