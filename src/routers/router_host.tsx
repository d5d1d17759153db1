import { useEffect, useRef, useSyncExternalStore } from 'react';
import { topPageIndex, type AppRouter } from './app_router';
import { BuildContextScope } from './build_context';

/** Width of the left edge where the iOS swipe-back starts, and the share of the screen that closes. */
const SWIPE_EDGE_PX = 24;
const SWIPE_CLOSE_RATIO = 1 / 3;

/**
 * Renders the stack: every entry stays mounted, the pages under the top page are hidden, and
 * dialogs and sheets lie over the page below them with their barrier. A dialog that a page was
 * opened over is hidden with the pages below it.
 */
export function RouterHost({ router, swipeBack = false }: { router: AppRouter; swipeBack?: boolean }) {
  useSyncExternalStore(router.subscribe, router.getSnapshot);
  const stack = router.stack;
  // An entry is seen when it is the top one or only dialogs and sheets lie above it.
  const firstSeen = topPageIndex(stack);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    swipe.current = null;
  }, [stack]);

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    if (!swipeBack || !t || t.clientX > SWIPE_EDGE_PX || !router.canSwipeBack()) return;
    swipe.current = { x: t.clientX, y: t.clientY };
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = swipe.current;
    swipe.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (
      dx > window.innerWidth * SWIPE_CLOSE_RATIO &&
      Math.abs(t.clientY - start.y) < dx &&
      router.canSwipeBack()
    ) {
      router.pop(null);
    }
  };

  return (
    <div className="qel-nav" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        const seen = i >= firstSeen;
        const content = (
          <BuildContextScope.Provider value={router.contextFor(entry)}>
            {entry.element}
          </BuildContextScope.Provider>
        );
        if (entry.kind === 'page') {
          return (
            <div
              key={entry.id}
              className={`qel-page${seen ? ' qel-page--top' : ' qel-page--below'}`}
              aria-hidden={seen && top ? undefined : true}
              inert={!top || undefined}
              data-route={entry.path}
            >
              {content}
            </div>
          );
        }
        return (
          <div
            key={entry.id}
            className={`qel-overlay qel-overlay--${entry.kind}${seen ? '' : ' qel-overlay--below'}`}
            aria-hidden={seen ? undefined : true}
            style={{ backgroundColor: entry.overlay.barrierColor }}
            inert={!top || undefined}
            onClick={(e) => {
              if (e.target === e.currentTarget && entry.overlay.barrierDismissible && router.top === entry)
                router.remove(entry);
            }}
          >
            <div
              className={`qel-overlay__body qel-overlay__body--${entry.kind}`}
              role="dialog"
              aria-modal="true"
            >
              {content}
            </div>
          </div>
        );
      })}
    </div>
  );
}
