import { expect } from 'vitest';
import { parseRouteText } from '../routers/route_params';
import { PARAMETERISED_ROUTES } from '../routers/route_table';
import { ROUTE_NAMES } from '../routers/routers';
import { AppPushUtils, CHAT_ROUTE, PUSH_TYPE_ROUTES } from '../utils/push/app_push_utils';
import { isIdText } from '../utils/push/push_payload_guard';

/** The pages a push type may open, for some role. */
export const TYPE_ROUTES: ReadonlySet<string> = new Set([
  ...[...PUSH_TYPE_ROUTES.values()].flatMap((byRole) => Object.values(byRole) as string[]),
  ROUTE_NAMES.recruitmentDetailsPage,
  ROUTE_NAMES.salesmanRecruitmentDetailsPage,
]);
/** Every page a push, an app link or a launch message may open. */
export const PUSH_ROUTES: ReadonlySet<string> = new Set([...TYPE_ROUTES, CHAT_ROUTE]);
const TABLE_ROUTES: ReadonlySet<string> = new Set(Object.values(ROUTE_NAMES));

/** Each opened route is one of the push table's, with each of its own parameters once and of a safe shape. */
export function expectOpenedAllowed(
  paths: readonly string[],
  allowed: ReadonlySet<string> = PUSH_ROUTES,
): void {
  expect(paths.length).toBeLessThanOrEqual(1);
  for (const path of paths) {
    const { name, params } = parseRouteText(path);
    expect(allowed.has(name) && TABLE_ROUTES.has(name)).toBe(true);
    const spec: readonly (readonly [string, string])[] = Object.hasOwn(PARAMETERISED_ROUTES, name)
      ? PARAMETERISED_ROUTES[name as keyof typeof PARAMETERISED_ROUTES]
      : [];
    for (const [key, values] of params) {
      expect(spec.map(([n]) => n)).toContain(key);
      expect(values).toHaveLength(1);
    }
    for (const key of ['targetId', 'store_uuid']) {
      if (params.has(key)) expect(isIdText(params.get(key)![0])).toBe(true);
    }
    if (params.has('store_num')) expect(isIdText(params.get('store_num')![0])).toBe(true);
    if (params.has('isHideOperationDetails')) expect(params.get('isHideOperationDetails')).toEqual(['1']);
  }
}

/** Roles as stored, the unknown and the empty one included. */
export const ROLES = ['1', '2', '3', '', '4'] as const;

/** The route the push routing gives a payload for a role, as a list of at most one. */
export function routesFor(payload: Parameters<typeof AppPushUtils.routeFor>[0], role: string): string[] {
  const route = AppPushUtils.routeFor(payload, role);
  return route === null ? [] : [route];
}
