import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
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
  const [state] = useState(() => {
    const savedStyle: SystemUiOverlayStyle | null = SystemChrome.latestStyle;
    if (!readied.has(given)) {
      readied.add(given);
      onModelInit?.(given);
    }
    return { model: given, savedStyle };
  });
  const { model } = state;
  useSyncExternalStore(model.subscribe, model.getSnapshot);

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
