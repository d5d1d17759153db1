import type { Router } from './router';
import { registerConfigRoutes } from './areas/config_routes';
import { registerAccountRoutes } from './areas/account_routes';

/**
 * The app's endpoints, one registering function per area file (e.g. `registerAuthRoutes`
 * in `auth_routes.ts`). Add each new area to this list.
 */
const AREAS: ReadonlyArray<(router: Router) => void> = [registerConfigRoutes, registerAccountRoutes];

export function registerAppRoutes(router: Router): void {
  for (const register of AREAS) register(router);
}
