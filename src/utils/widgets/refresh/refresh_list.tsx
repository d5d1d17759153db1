import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadStatus, RefreshController, RefreshStatus } from '../../../provider/refresh_controller';
import { useAppLocale } from '../../../config/theme/app_locale_scope';
import { HEADER_RESULT_MS, HomeRefreshHeader } from './home_refresh_header';
import { FOOTER_HEIGHT, RefresherFooter } from './refresher_footer';
import { refreshStringsFor } from './refresh_strings';
import { classNames } from '../class_names';

/** Pull distance per finger distance: the header follows the content, with some resistance. */
const PULL_RESISTANCE = 0.5;

export interface RefreshListProps {
  controller: RefreshController | null;
  enablePullUp?: boolean;
  onRefresh: () => unknown;
  onLoading?: () => unknown;
  children?: ReactNode;
  className?: string;
}

function useHeaderHeight(ref: React.RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(70);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setHeight(el.getBoundingClientRect().height || 70);
  }, [ref]);
  return height;
}

/** Whether the list is scrolled to where a pull-up lands: the footer's height from its end. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_HEIGHT;
}

/** Runs `run` in a task of its own after the next frame; the returned function cancels it. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The refreshable list every list page uses: our header and footer, pull-down refresh always
 * on, pull-up loading when enabled. The footer stays hidden while the content does not fill
 * the viewport.
 */
export function RefreshList({
  controller,
  enablePullUp = false,
  onRefresh,
  onLoading,
  children,
  className,
}: RefreshListProps) {
  // A disposed model hands over no controller; the list still needs one to draw its header.
  const [fallback] = useState(() => new RefreshController());
  const ctrl = controller ?? fallback;
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const strings = refreshStringsFor(useAppLocale());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const headerHeight = useHeaderHeight(headerRef);
  const [pull, setPull] = useState(0);
  const [filled, setFilled] = useState(false);
  const drag = useRef<{ startY: number } | null>(null);

  const header = ctrl.headerStatus;
  const footer = ctrl.footerStatus;

  // A finished refresh shows its result for a moment, then folds away.
  useEffect(() => {
    if (header !== RefreshStatus.completed && header !== RefreshStatus.failed) return;
    const t = setTimeout(() => ctrl.setHeader(RefreshStatus.idle), HEADER_RESULT_MS);
    return () => clearTimeout(t);
  }, [header, ctrl]);

  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!scroll || !content) return;
    const measure = () => setFilled(content.scrollHeight > scroll.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(scroll);
    ro.observe(content);
    return () => ro.disconnect();
  }, []);

  const startLoading = () => {
    if (!enablePullUp || !onLoading) return;
    if (ctrl.footerStatus !== LoadStatus.idle && ctrl.footerStatus !== LoadStatus.failed) return;
    if (ctrl.headerStatus === RefreshStatus.refreshing) return;
    ctrl.setFooter(LoadStatus.loading);
    void onLoading();
  };

  // A page more is started once the frame the scroll is drawn in is on screen: started from the
  // scroll event, its work (the footer, the request) would hold that frame up.
  const pendingLoad = useRef<(() => void) | null>(null);
  // Likewise a released pull's refresh starts after the frame that opens the header: its work
  // (the rows of a page read from the device's store, say) would hold that frame up.
  const pendingRefresh = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pendingLoad.current?.();
      pendingRefresh.current?.();
    },
    [],
  );
  // A failed page is asked for again once the list is scrolled back to its end. A failure that
  // lands with the end on screen waits until the user has left it: asked again at once, a page
  // that keeps failing would be asked for without end.
  const awayFromEnd = useRef(true);
  useEffect(() => {
    if (footer !== LoadStatus.failed) return;
    const el = scrollRef.current;
    awayFromEnd.current = !el || !atEnd(el);
  }, [footer]);
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !filled || !enablePullUp || pendingLoad.current) return;
    if (!atEnd(el)) {
      awayFromEnd.current = true;
      return;
    }
    const status = ctrl.footerStatus;
    if (status === LoadStatus.idle || (status === LoadStatus.failed && awayFromEnd.current)) {
      pendingLoad.current = afterNextFrame(() => {
        pendingLoad.current = null;
        startLoading();
      });
    }
  };

  const begin = (y: number) => {
    const el = scrollRef.current;
    if (!el || el.scrollTop > 0 || ctrl.headerStatus === RefreshStatus.refreshing) return;
    drag.current = { startY: y };
  };
  const move = (y: number) => {
    if (!drag.current) return;
    const d = Math.max(0, (y - drag.current.startY) * PULL_RESISTANCE);
    setPull(d);
    const next = d >= headerHeight ? RefreshStatus.canRefresh : RefreshStatus.idle;
    if (ctrl.headerStatus !== next) ctrl.setHeader(next);
  };
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    setPull(0);
    if (ctrl.headerStatus === RefreshStatus.canRefresh) {
      ctrl.setHeader(RefreshStatus.refreshing);
      pendingRefresh.current = afterNextFrame(() => {
        pendingRefresh.current = null;
        void onRefresh();
      });
    } else if (ctrl.headerStatus !== RefreshStatus.refreshing) {
      ctrl.setHeader(RefreshStatus.idle);
    }
  };

  const open =
    header === RefreshStatus.refreshing ||
    header === RefreshStatus.completed ||
    header === RefreshStatus.failed;
  const offset = open ? headerHeight : pull;

  return (
    <div
      ref={scrollRef}
      className={classNames('qel-refresh-list', className)}
      onScroll={onScroll}
      onTouchStart={(e) => begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => (e.buttons ? move(e.clientY) : undefined)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      <div className="qel-refresh-inner" style={{ transform: `translateY(${offset}px)` }}>
        <div
          ref={headerRef}
          className="qel-refresh-header-slot"
          aria-hidden={offset === 0 ? true : undefined}
        >
          <HomeRefreshHeader status={header} strings={strings} />
        </div>
        <div ref={contentRef}>{children}</div>
        {enablePullUp && (
          <div className="qel-refresh-footer-slot" hidden={!filled}>
            <RefresherFooter status={footer} strings={strings} onRetry={startLoading} />
          </div>
        )}
      </div>
    </div>
  );
}
