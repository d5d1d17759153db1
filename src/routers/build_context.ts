import { createContext, useContext } from 'react';
import type { AppRouter, RouteEntry } from './app_router';

/** Knows the page's place in the navigation stack; the router, dialogs and toasts take it first. */
export interface BuildContext {
  readonly router: AppRouter;
  readonly entry: RouteEntry;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const c = useContext(BuildContextScope);
  if (!c) throw new Error('useBuildContext outside a page of the router');
  return c;
}
