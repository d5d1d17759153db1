/*
 * Collects the registering functions of the area files in one list and runs them against the
 * router it is handed. Each area attaches its own paths and handlers, so this module knows nothing
 * about requests or answers. No state is kept here: whatever is registered lives in the router,
 * and an area that is imported but absent from the list adds nothing to it.
 */
import type { Router } from './router';
import { registerWebPagesRoutes } from './areas/web_pages_routes';
import { registerFaceLivenessRoutes } from './areas/face_liveness_stand_in';
import { registerConfigRoutes } from './areas/config_routes';
import { registerAccountRoutes } from './areas/account_routes';
import { registerHomeRoutes } from './areas/home_routes';
import { registerLoginRoutes } from './areas/login_routes';
import { registerUploadRoutes } from './areas/login_upload_routes';
import { registerMapRoutes } from './areas/map_routes';
import { registerBusinessHomeRoutes } from './areas/business_home_routes';
import { registerBusinessReleaseRoutes } from './areas/business_release_routes';
import { registerBusinessMeRoutes } from './areas/business_me_routes';
import { registerSalesmanRoutes } from './areas/salesman_routes';
import { registerTechnicianMeRoutes } from './areas/technician_me_routes';
import { registerTechnicianMeActivityRoutes } from './areas/technician_me_activity_routes';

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
  registerBusinessHomeRoutes,
  registerBusinessReleaseRoutes,
  registerBusinessMeRoutes,
  registerSalesmanRoutes,
  registerTechnicianMeRoutes,
  registerTechnicianMeActivityRoutes,
  registerWebPagesRoutes,
  registerFaceLivenessRoutes,
];

/**
 * Runs the areas synchronously in list order; if one of them throws, the areas after it stay
 * unregistered and the error reaches the caller.
 */
export function registerAppRoutes(router: Router): void {
  for (const register of AREAS) register(router);
}
