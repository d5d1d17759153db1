import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useBuildContext, type BuildContext } from '../routers/build_context';
import { SystemChrome, type SystemUiOverlayStyle } from '../utils/apps/system_chrome';
import { LogUtils } from '../utils/logs/log_utils';

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (context: BuildContext, model: T, child?: ReactNode) => ReactNode;
  onModelInit?: (model: T) => void;
  child?: ReactNode;
}

// Models already readied: React may run a state initialiser twice in development.
const readied = new WeakSet<object>();

/**
 * Owns one page model for the page's life: readies it once before the first build, rebuilds
 * on every notification, disposes it when the page goes and hands back the status-bar style
 * that was in force when the page appeared.
 */
export function ProviderWidget<T extends ChangeNotifier>({
  model: given,
  builder,
  onModelInit,
  child,
}: ProviderWidgetProps<T>) {
  const context = useBuildContext();
  const [state] = useState(() => ({
    model: given,
    savedStyle: SystemChrome.latestStyle as SystemUiOverlayStyle | null,
  }));
  const { model } = state;
  useSyncExternalStore(model.subscribe, model.getSnapshot);

  // The ready step runs once the page is committed, before it is painted: a render React throws
  // away (a lazy page loading, development mode's double render) must not start requests or
  // show the loading overlay, and changing app-wide state during a render is not allowed.
  useLayoutEffect(() => {
    if (readied.has(model)) return;
    readied.add(model);
    onModelInit?.(model);
    // What the ready step set must reach the page even when it did not notify itself.
    model.notifyListeners();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per model, with the callback of its first render
  }, [model]);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Development mode unmounts and mounts effects once more at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (mounted.current) return;
        model.dispose();
        if (state.savedStyle) {
          try {
            SystemChrome.setSystemUIOverlayStyle(state.savedStyle);
          } catch (e) {
            LogUtils.i(e);
          }
        }
      });
    };
  }, [model, state]);

  return <>{builder(context, model, child)}</>;
}
