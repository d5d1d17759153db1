/**
 * Starts the outside SDKs (push, map, audio, messaging, the two social apps) and their
 * listeners once the user has consented. Each SDK layer registers itself here as it is built.
 */
export class ThirdPartyUtils {
  private static _instance: ThirdPartyUtils | null = null;
  static getInstance(): ThirdPartyUtils {
    return (ThirdPartyUtils._instance ??= new ThirdPartyUtils());
  }

  private _started = 0;
  private _listening = false;

  /** How many times the SDK set-up ran (it runs once per consent). */
  get startCount(): number {
    return this._started;
  }
  get isListening(): boolean {
    return this._listening;
  }

  async initThirdPart(): Promise<void> {
    this._started++;
  }

  initListener(): void {
    this._listening = true;
  }

  dispose(): void {
    this._listening = false;
  }
}
