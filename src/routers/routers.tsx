import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { AppRouter, RouteHandler } from './app_router';
import { NotFoundPage } from './not_found_page';
import { SplashPage } from '../modular/base/ui/page/splash_page';

/** Route names: "/" followed by the page's class name. */
export const Routers = {
  loginPage: '/loginPage',
  splashPage: '/splashPage',

  /** Sets the not-found page, then registers every route with its handler. */
  configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => <NotFoundPage />;
    for (const [name, handler] of routeHandlers) router.define(name, handler);
  },
} as const;

/** Each page's code is fetched the first time its route opens, so start-up ships only the shell. */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): RouteHandler {
  const Page: LazyExoticComponent<ComponentType> = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

// The splash page is the first screen, so it ships with the shell.
export const splashPageHandler: RouteHandler = () => <SplashPage />;

const routeHandlers: ReadonlyArray<[string, RouteHandler]> = [[Routers.splashPage, splashPageHandler]];
