/**
 * Hooks through which browser tests raise what only a phone could: native messages, lifecycle
 * changes. They exist only in development and test builds; a release build leaves them out.
 */
export interface QelTestHooks {
  [name: string]: (...args: never[]) => unknown;
}

export const testHooksEnabled: boolean = !import.meta.env.PROD || import.meta.env.VITE_TEST_HOOKS === '1';

export function installTestHook(name: string, fn: (...args: never[]) => unknown): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  const w = window as unknown as { __qelTestHooks?: QelTestHooks };
  w.__qelTestHooks ??= {};
  w.__qelTestHooks[name] = fn;
}
