import { useEffect, useRef } from 'react';
import { useBuildContext } from './build_context';
import type { WillPopCallback } from './app_router';

/** Lets a page or dialog answer the back key (and, by being there, refuse the iOS swipe-back). */
export function useWillPop(onWillPop: WillPopCallback): void {
  const { entry } = useBuildContext();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    const handler: WillPopCallback = () => latest.current();
    entry.willPop.add(handler);
    return () => {
      entry.willPop.delete(handler);
    };
  }, [entry]);
}

export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop: WillPopCallback;
  children?: React.ReactNode;
}) {
  useWillPop(onWillPop);
  return <>{children}</>;
}
