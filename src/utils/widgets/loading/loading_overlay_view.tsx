import { useSyncExternalStore, type ReactNode } from 'react';
import { Spinner } from '../ionic/core_elements';
import { LoadingOverlay } from './loading_overlay';

/**
 * Wraps the navigator: while the overlay shows, its box sits over the pages, and taps pass
 * through it to the page beneath (each action guards itself against repeats).
 */
export function LoadingOverlayView({ children }: { children?: ReactNode }) {
  const overlay = LoadingOverlay.getInstance();
  useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  const progress = overlay.progress;
  return (
    <>
      {children}
      {overlay.isShowing && (
        <div className="qel-loading" role="progressbar" aria-label={overlay.status ?? ''}>
          <div className="qel-loading__box">
            {overlay.isSuccess ? (
              <div className="qel-loading__spinner" aria-hidden="true">
                ✓
              </div>
            ) : progress !== null ? (
              <div className="qel-loading__spinner">{`${Math.floor(progress * 100)}%`}</div>
            ) : (
              <Spinner name="crescent" className="qel-loading__spinner" />
            )}
            {overlay.status && <div className="qel-loading__text">{overlay.status}</div>}
          </div>
        </div>
      )}
    </>
  );
}
