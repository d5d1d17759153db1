import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MultiProvider, providers } from '../config/provider_manager';
import { AppRouter, Application } from '../routers/app_router';
import { RouterHost } from '../routers/router_host';
import { Routers } from '../routers/routers';

/** Renders `page` as the home page of a fresh router, the way the app frame shows its first page. */
export function renderPage(
  page: () => ReactElement,
  options: { strict?: boolean; withAppModels?: boolean } = {},
) {
  const router = new AppRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  router.setHome('/', page);
  // The app root's models (the session among them) above every page, as the app frame has them.
  const host = options.withAppModels ? (
    <MultiProvider entries={providers}>
      <RouterHost router={router} />
    </MultiProvider>
  ) : (
    <RouterHost router={router} />
  );
  const view = render(host, { reactStrictMode: options.strict ?? false });
  /** Opens a route and lets React render it; `closed` settles when the page is popped. */
  const navigate = async (
    path: string,
    opts?: { clearStack?: boolean },
  ): Promise<{ closed: Promise<unknown> }> => {
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = router.navigateTo(router.contextFor(router.top!), path, opts);
    });
    return { closed };
  };
  return { ...view, router, navigate };
}
