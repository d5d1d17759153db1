/**
 * The app's one messaging-client manager. The connection and its events are added with the
 * messaging layer; the session store only needs to end the connection on logout.
 */
export class RongIMClientManager {
  private static _instance: RongIMClientManager | null = null;
  static getInstance(): RongIMClientManager {
    return (RongIMClientManager._instance ??= new RongIMClientManager());
  }

  private _connected = false;

  get isConnected(): boolean {
    return this._connected;
  }

  disconnect(): void {
    this._connected = false;
  }
}
