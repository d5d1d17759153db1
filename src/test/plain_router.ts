import { createElement } from 'react';
import { AppRouter, Application } from '../routers/app_router';

/** A router made the app's own, over a plain home, where every route opens a plain page. */
export function plainAppRouter(): AppRouter {
  const router = new AppRouter();
  router.notFoundHandler = () => createElement('div');
  Application.router = router;
  router.setHome('/', () => createElement('div'));
  return router;
}
