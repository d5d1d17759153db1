import { useSyncExternalStore } from 'react';
import type { AppRouter } from './app_router';
import { BuildContextScope } from './build_context';

/** Renders the stack: every page stays mounted, only the top one is shown and takes touches. */
export function RouterHost({ router }: { router: AppRouter }) {
  useSyncExternalStore(router.subscribe, router.getSnapshot);
  const stack = router.stack;
  return (
    <div className="qel-nav">
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        return (
          <div
            key={entry.id}
            className={`qel-page${top ? ' qel-page--top' : ' qel-page--below'}`}
            aria-hidden={top ? undefined : true}
            data-route={entry.path}
          >
            <BuildContextScope.Provider value={router.contextFor(entry)}>
              {entry.element}
            </BuildContextScope.Provider>
          </div>
        );
      })}
    </div>
  );
}
