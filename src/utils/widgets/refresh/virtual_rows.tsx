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
import { useVirtualizer } from '@tanstack/react-virtual';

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
  /** a list read from its end (a chat): a reader at the end stays there as rows are measured */
  stickToEnd?: boolean;
  className?: string;
  style?: CSSProperties;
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
    ...(rowKey ? { getItemKey: rowKey } : {}),
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.start ?? margin;
  // A scroll draws the rows again with the same props: the rows drawn before are handed back as
  // they were, so React leaves them alone and draws only the rows coming into view.
  const drawn = useMemo(() => ({ renderRow, count, rows: new Map<number, ReactNode>() }), [renderRow, count]);
  const row = (index: number) => {
    if (!drawn.rows.has(index)) drawn.rows.set(index, drawn.renderRow(index));
    return drawn.rows.get(index);
  };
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
