import { createElement } from 'react';
import { AppRouter, Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';

/** A fresh app router with every route and a home page; its context is the home page's. */
export function freshRouter(): { router: AppRouter; context: BuildContext; paths: () => string[] } {
  const router = new AppRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  router.setHome('/home', () => createElement('div'));
  return {
    router,
    context: router.contextFor(router.top!),
    paths: () => router.stack.map((e) => e.path),
  };
}

/** Every label the loading overlay showed, in order, until `stop` is called. */
export function recordOverlay(): { labels: string[]; stop: () => void } {
  const labels: string[] = [];
  const o = LoadingOverlay.getInstance();
  const l = () => {
    if (o.isShowing && o.status) labels.push(o.status);
  };
  o.addListener(l);
  return { labels, stop: () => o.removeListener(l) };
}
