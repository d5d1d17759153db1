import { StorageManager } from '../../../../config/storage_manager';
import { RoleCode } from '../../../../config/user_model';
import type { Account } from '../../../../model/user_info';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';

export type RoleCodeValue = (typeof RoleCode)[keyof typeof RoleCode];

/** The navigator of each role code. */
export function navigatorOf(code: string): string | null {
  switch (code) {
    case RoleCode.technician:
      return Routers.tabNavigator;
    case RoleCode.business:
      return Routers.businessTabNavigator;
    case RoleCode.salesman:
      return Routers.salesmanTabNavigator;
    default:
      return null;
  }
}

/** The first role flag of the account that equals 1, in the order technician, business, salesman. */
export function roleCodeOf(account: Account | null | undefined): RoleCodeValue {
  if (!account) return RoleCode.none;
  if (account.isArtificer === 1) return RoleCode.technician;
  if (account.isStore === 1) return RoleCode.business;
  if (account.isSalesman === 1) return RoleCode.salesman;
  return RoleCode.none;
}

/** Stores the role code and waits for it; a failed write is logged and the caller goes on. */
export async function writeRoleCode(code: string): Promise<void> {
  try {
    const ok = await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, code);
    if (ok === false) LogUtils.i('storing the role code failed');
  } catch (e) {
    LogUtils.i(e);
  }
}

/** Replaces the whole stack with the page of the route. */
export function openWithStackCleared(context: BuildContext, route: string): Promise<unknown> {
  return Application.router.navigateTo(context, route, { clearStack: true });
}

/** Pushes the page of the route on top of the current one. */
export function push(context: BuildContext, route: string): Promise<unknown> {
  return Application.router.navigateTo(context, route);
}

/**
 * Stores a non-empty session token and waits for the write. Answers false when the write
 * failed, so that no half-stored session is kept.
 */
export async function storeToken(token: string | null | undefined): Promise<boolean> {
  if (!token) return true;
  try {
    return (await StorageManager.sharedPreferences.setString(StringUtils.kAppToken, token)) !== false;
  } catch (e) {
    LogUtils.i(e);
    return false;
  }
}

/** Closes the on-screen keyboard: no field keeps the focus. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Ignores a second tap within `windowMs` of the last accepted one; the time is taken before validation. */
export class SubmitGuard {
  private last: number | null = null;
  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  accept(): boolean {
    const t = this.now();
    if (this.last !== null && t >= this.last && t - this.last < this.windowMs) return false;
    this.last = t;
    return true;
  }
}

/**
 * Opens pages from one screen, one per tap: while a page opened here is still open, a further tap
 * (a quick double tap included) opens nothing. A failed opening is logged and frees it again.
 */
export class PageOpener {
  private readonly busy = new BusyKeys();

  open(context: BuildContext | null, route: string | null): void {
    if (!context || !route) return;
    void this.busy.run('page', () => push(context, route).catch((e: unknown) => LogUtils.i(e)));
  }
}

/** The agreement pages: 1 the user agreement, 2 the privacy policy. */
export function agreementRoute(type: number): string | null {
  const q = (activityType: string, title: string) =>
    `${Routers.baseWebViewPage}?activityType=${encodeRouteValue(activityType)}&title=${encodeRouteValue(title)}`;
  if (type === 1) return q('2', '用户服务协议');
  if (type === 2) return q('3', '隐私政策');
  return null;
}

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Whether a picked file is a working copy of the app's own (a capture or a picker's copy in the
 * app's cache or temporary storage), which may be deleted; a picture of the user's gallery never is.
 */
export function isAppTemporaryFile(file: unknown): boolean {
  if (typeof file !== 'string') return false;
  return /^memory:\/\/cache\//.test(file) || /\/(cache|caches|tmp)\//i.test(file);
}
