import { afterEach, beforeEach } from 'vitest';
import { useDevBackend } from '../../dev-backend/dev_backend_fixture';
import type { DevBackend } from '../../dev-backend/dev_backend';
import type { FailurePlan } from '../../dev-backend/failure_queue';
import { SEED_TOKENS } from '../../dev-backend/dev_seed';
import { Http, setHttpForTests, loginCallBacks, type DeviceHeaders } from '../config/net/http';
import { StorageManager } from '../config/storage_manager';
import { ToastUtils } from '../utils/widgets/toast/toast_utils';

const device: DeviceHeaders = {
  appVersion: async () => '1.0.0',
  systemVersion: async () => '14',
  platform: async () => 'android',
  romName: async () => '',
};

export interface BackendHandle {
  backend: DevBackend;
  /** the texts of the toasts shown since the test began */
  toasts(): string[];
  /** stores the session token of a seeded account, as a login would */
  signInAs(role: keyof typeof SEED_TOKENS): Promise<void>;
  /** logs in as any account of the store by its uuid and keeps its token in the session */
  signInAsAccount(uuid: string): Promise<void>;
}

/**
 * A fresh dev-backend on a free port for every test, with the app's one HTTP client pointed
 * at it, as the repositories reach it in the app.
 */
export function useBackend(): () => BackendHandle {
  const backend = useDevBackend({ control: true });
  let shown = new Map<number, string>();
  const record = () => {
    for (const t of ToastUtils.getInstance().toasts) shown.set(t.id, t.text);
  };
  beforeEach(() => {
    shown = new Map();
    ToastUtils.getInstance().clear();
    ToastUtils.getInstance().addListener(record);
    loginCallBacks.handler = null;
    setHttpForTests(new Http({ baseUrl: backend().url, device, isAndroid: () => false }));
  });
  afterEach(() => {
    ToastUtils.getInstance().removeListener(record);
    ToastUtils.getInstance().clear();
    setHttpForTests(null);
  });
  return () => ({
    backend: backend(),
    toasts: () => [...shown.values()],
    signInAs: async (role) => {
      await StorageManager.sharedPreferences.setString('kUserAppToken', SEED_TOKENS[role]);
    },
    signInAsAccount: async (uuid) => {
      const store = backend().store;
      const account = store.accountByUuid(uuid);
      if (!account) throw new Error(`no account ${uuid}`);
      await StorageManager.sharedPreferences.setString('kUserAppToken', store.signIn(account));
    },
  });
}

/**
 * The ways a request is lost on the way, as dev-backend plans them. "no answer in time" waits for
 * the client to give up: point it at the backend with `impatientClient` first.
 */
export const LOST_ON_THE_WAY: ReadonlyArray<readonly [string, FailurePlan]> = [
  ['no answer in time', { hang: true }],
  ['HTTP 503', { httpStatus: 503 }],
  ['an answer that cannot be read', { rawBody: '{"code":200,' }],
];

/** The app's client on `url`, giving up on an answer after 200 ms. */
export function impatientClient(url: string): void {
  setHttpForTests(new Http({ baseUrl: url, device, isAndroid: () => false, timeoutMs: 200 }));
}
