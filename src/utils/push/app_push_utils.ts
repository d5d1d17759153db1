import { StorageManager } from '../../config/storage_manager';
import { RoleCode } from '../../config/user_model';
import type { JsonMap } from '../../model/codec';
import type { BuildContext } from '../../routers/build_context';
import { StringUtils } from '../apps/string_utils';
import { LogUtils } from '../logs/log_utils';
import { PushEventKeys } from '../plugins/push_event_channel_plugin';
import { POST_PUSH_TYPE, PushPayloadGuard } from './push_payload_guard';
import { encodeRouteValue } from '../../routers/route_params';

/** The page each push type opens, by role; a type or role not listed opens nothing. */
export const PUSH_TYPE_ROUTES: ReadonlyMap<string, Readonly<Partial<Record<string, string>>>> = new Map([
  ['1', { [RoleCode.business]: '/BusinessNewPostingViewPage' }],
  ['2', { [RoleCode.business]: '/BusinessMyCollectionPage' }],
  ['4', { [RoleCode.business]: '/BusinessMyReleasePage' }],
  ['5', { [RoleCode.technician]: '/MyCollectionPage' }],
  ['6', { [RoleCode.technician]: '/ContractedMerchantPage' }],
  ['7', { [RoleCode.technician]: '/ContractedMerchantPage' }],
]);

/** The chat page a payload with a chat partner opens. */
export const CHAT_ROUTE = '/MessageDetailsPage';

const enc = encodeRouteValue;

/** Turns a tapped push's payload into the page it opens for the logged-in role. */
export class AppPushUtils {
  private static _instance: AppPushUtils | null = null;
  static getInstance(): AppPushUtils {
    return (AppPushUtils._instance ??= new AppPushUtils());
  }

  /**
   * The route a checked payload opens for the role, or null. Every value goes into the route
   * URI-encoded.
   */
  static routeFor(payload: JsonMap | null, role: string | null): string | null {
    const checked = PushPayloadGuard.sanitize(payload);
    if (!checked) return null;
    const target = checked.get(PushEventKeys.targetId);
    if (typeof target === 'string') return `${CHAT_ROUTE}?targetId=${enc(target)}&title=`;
    return AppPushUtils.routeForType(checked, role ?? '');
  }

  private static routeForType(payload: JsonMap, role: string): string | null {
    const type = payload.get(PushEventKeys.type);
    if (typeof type !== 'string') return null;
    if (type !== POST_PUSH_TYPE) return PUSH_TYPE_ROUTES.get(type)?.[role] ?? null;
    const s = enc(payload.get(PushEventKeys.storeUuid) as string);
    const n = enc(payload.get(PushEventKeys.storeNum) as string);
    switch (role) {
      case RoleCode.technician:
        return `/RecruitmentDetailsPage?store_uuid=${s}&store_num=${n}`;
      case RoleCode.business:
        // The business sees the post without its action bar.
        return `/RecruitmentDetailsPage?store_uuid=${s}&store_num=${n}&isHideOperationDetails=${enc('1')}`;
      case RoleCode.salesman:
        return `/SalesmanRecruitmentDetailsPage?store_uuid=${s}&store_num=${n}`;
      default:
        return null;
    }
  }

  private static role(): string {
    try {
      return StorageManager.sharedPreferences.getString(StringUtils.currentUserTypeCode) ?? '';
    } catch (e) {
      LogUtils.i(e);
      return '';
    }
  }

  /** Pushes the page of the payload's type onto the stack; a chat partner in the payload is not looked at. */
  async openActivityPage(context: BuildContext | null, payload: JsonMap | null): Promise<void> {
    if (!context || !payload || payload.size === 0) return;
    if (payload.has(PushEventKeys.targetId)) {
      const typeOnly = new Map(payload);
      typeOnly.delete(PushEventKeys.targetId);
      payload = typeOnly;
    }
    this.navigate(context, AppPushUtils.routeFor(payload, AppPushUtils.role()));
  }

  /**
   * What a tab navigator does with every payload it gets: the chat with the partner it names,
   * else the page of its type.
   */
  async openPushPayload(context: BuildContext | null, payload: JsonMap | null): Promise<void> {
    if (!context || !payload || payload.size === 0) return;
    this.navigate(context, AppPushUtils.routeFor(payload, AppPushUtils.role()));
  }

  private navigate(context: BuildContext, route: string | null): void {
    if (!route) return;
    // Pushed onto the current stack; nobody waits for the page's result.
    context.router.navigateTo(context, route).catch((e) => LogUtils.i(e));
  }
}
