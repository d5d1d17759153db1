import type { Router } from '../router';
import { configArea } from './config_seed';

/**
 * The app-wide option lists. They are public: registration and the city pages ask for them
 * before the user has a role, so no token is required.
 */
export function registerConfigRoutes(router: Router): void {
  router.get('/web/config/getAllAreaList', (ctx) => configArea(ctx.store).areaList);

  router.get('/web/config/getAdminConfig', (ctx) => configArea(ctx.store).adminConfig);

  // The city search asks too, so a token is optional; a business gets job-seeker words.
  router.post('/web/home/getHotSearch', (ctx) => {
    ctx.body.onlyKeys();
    const config = configArea(ctx.store);
    return ctx.user?.role === 'business' ? config.jobSeekerSearch : config.postSearch;
  });
}
