/*
 * Draws the app's children and, after them, one element per entry of the shared toast store.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ToastUtils } from './toast_utils';
import { classNames } from '../class_names';

/** Wraps the app; toasts are centred over everything and never take touches. */
export function ToastLayer({ children }: { children?: ReactNode }) {
  const toasts = ToastUtils.getInstance();
  // The returned snapshot is dropped: the call is here for the redraw on a notice, and the entries
  // are read from the store itself.
  useSyncExternalStore(toasts.subscribe, toasts.getSnapshot);
  return (
    <>
      {children}
      <div className="qel-toast-layer" aria-live="polite">
        {toasts.toasts.map((t) => (
          <div
            key={t.id}
            role="status"
            className={classNames('qel-toast', !t.visible && 'qel-toast--leaving')}
          >
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
