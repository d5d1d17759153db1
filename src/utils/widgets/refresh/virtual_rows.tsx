import {
  Fragment,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';

/**
 * Below this many rows a list is drawn whole; from it on only the rows near the viewport are in
 * the document, which then stays the same size however long the list grows.
 */
export const WINDOW_FROM_ROWS = 60;
/** Rows drawn beyond each edge of the viewport, so a flick does not meet blank space. */
const OVERSCAN_ROWS = 6;

export interface VirtualRowsProps {
  count: number;
  /** a row's height in px before it is measured */
  estimateHeight: number;
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /**
   * The row's data. A row whose data is the very object it was last drawn from is not drawn
   * again when the list is rebuilt (a page more, a model notice), even with a new `renderRow`:
   * `renderRow` must then draw a row from its index and data alone.
   */
  rowItem?: (index: number) => unknown;
  /** a list read from its end (a chat): a reader at the end stays there as rows are measured */
  stickToEnd?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A row just drawn is not measured at once: reading its height there would force a layout for
 * each row a commit adds. It counts at its estimate (or last size) until the resize observer
 * reports it, which happens after the layout and before the paint.
 */
const measureAfterLayout: typeof measureElement = (element, entry, instance) => {
  if (entry || typeof ResizeObserver === 'undefined') return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
};

interface DrawnRow {
  renderRow: (index: number) => ReactNode;
  count: number;
  item: unknown;
  node: ReactNode;
}

/**
 * The rows of a list inside a `RefreshList`, windowed on the list's own scroll element once they
 * are many: rows are measured as drawn, so rows of any height keep their places.
 */
export function VirtualRows(props: VirtualRowsProps) {
  if (props.count < WINDOW_FROM_ROWS) {
    const { count, renderRow, rowKey = (i) => i, className, style } = props;
    return (
      <div className={className} style={style}>
        {Array.from({ length: count }, (_, i) => (
          <Fragment key={rowKey(i)}>{renderRow(i)}</Fragment>
        ))}
      </div>
    );
  }
  return <WindowedRows {...props} />;
}

/** The distance from the top of the scroll element's content to the element. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (let at: HTMLElement | null = el; at && at !== scroller; at = at.offsetParent as HTMLElement | null) {
    top += at.offsetTop;
    if (at.offsetParent === null) break;
  }
  return top;
}

function WindowedRows({
  count,
  estimateHeight,
  renderRow,
  rowKey,
  rowItem,
  stickToEnd = false,
  className,
  style,
}: VirtualRowsProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // What sits above the rows in the list (headers, banners) moves them down by this much.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    const list = el?.closest<HTMLElement>('.qel-refresh-list') ?? null;
    setScroller(list);
    if (!el || !list) return;
    const place = () => setMargin(offsetWithin(el, list));
    place();
    // A banner or header above the rows that changes its height moves them; what the list
    // scrolls changes its height with it. Read after layout, so no layout is forced.
    if (typeof ResizeObserver === 'undefined') return;
    let atEnd = false;
    const onScroll = () => {
      atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    };
    const ro = new ResizeObserver(() => {
      place();
      // Rows measured taller than their estimate grow the list under a reader at its end.
      if (stickToEnd && atEnd) list.scrollTop = list.scrollHeight;
    });
    for (const child of list.children) ro.observe(child);
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      ro.disconnect();
      list.removeEventListener('scroll', onScroll);
    };
  }, [stickToEnd]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the window is read on every render, never memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    // The rows coming into view are drawn in a task of their own after the scroll event, not
    // inside it: the overscan keeps them drawn before they show.
    useFlushSync: false,
    measureElement: measureAfterLayout,
    ...(rowKey ? { getItemKey: rowKey } : {}),
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.start ?? margin;
  // A scroll draws the rows again with the same props: the rows drawn before are handed back as
  // they were, so React leaves them alone and draws only the rows coming into view. With
  // `rowItem`, a rebuild keeps every row whose data is unchanged as well.
  const drawn = useMemo(() => new Map<number, DrawnRow>(), []);
  const row = (index: number) => {
    const item = rowItem?.(index);
    const was = drawn.get(index);
    const kept =
      was !== undefined &&
      (rowItem
        ? item !== undefined && was.item === item
        : was.renderRow === renderRow && was.count === count);
    if (kept) return was.node;
    const node = renderRow(index);
    drawn.set(index, { renderRow, count, item, node });
    return node;
  };
  // Rows that left the window are forgotten: the cache is never larger than the window.
  const inWindow = new Set(items.map((item) => item.index));
  for (const index of drawn.keys()) if (!inWindow.has(index)) drawn.delete(index);
  return (
    <div className={className} style={style}>
      <div ref={ref} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${first - margin}px)`,
          }}
        >
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ display: 'flow-root' }}
            >
              {row(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
