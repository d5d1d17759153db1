import type { Router } from './router';
import { registerConfigRoutes } from './areas/config_routes';
import { registerAccountRoutes } from './areas/account_routes';
import { registerHomeRoutes } from './areas/home_routes';
import { registerLoginRoutes } from './areas/login_routes';
import { registerUploadRoutes } from './areas/login_upload_routes';
import { registerMapRoutes } from './areas/map_routes';

/**
 * The app's endpoints, one registering function per area file (e.g. `registerAuthRoutes`
 * in `auth_routes.ts`). Add each new area to this list.
 */
const AREAS: ReadonlyArray<(router: Router) => void> = [
  registerConfigRoutes,
  registerAccountRoutes,
  registerHomeRoutes,
  registerLoginRoutes,
  registerUploadRoutes,
  registerMapRoutes,
];

export function registerAppRoutes(router: Router): void {
  for (const register of AREAS) register(router);
}
