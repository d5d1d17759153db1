import {
  Fragment,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * Below this many rows a list is drawn whole; from it on only the rows near the viewport are in
 * the document, so a long feed costs the same to draw and to page as a short one.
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

function WindowedRows({ count, estimateHeight, renderRow, rowKey, className, style }: VirtualRowsProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // What sits above the rows in the list (headers, banners) moves them down by this much.
  const [margin, setMargin] = useState(0);
  // After every render: a banner or header above the rows may have changed its height.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- sets state only when the place moved
  useLayoutEffect(() => {
    const el = ref.current;
    const list = el?.closest<HTMLElement>('.qel-refresh-list') ?? null;
    if (list !== scroller) setScroller(list);
    if (el && list) {
      const top = offsetWithin(el, list);
      if (top !== margin) setMargin(top);
    }
  });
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
              {renderRow(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
