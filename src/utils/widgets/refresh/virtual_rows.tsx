import {
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { EagerPictures } from '../images/glide_image_view';

/**
 * Below this many rows a list is drawn whole; from it on only the rows near the viewport are in
 * the document, which then stays the same size however long the list grows. A window is the
 * viewport's rows and `OVERSCAN_ROWS` more at each end, so a list drawn whole is never much
 * larger than one; drawn whole up to sixty rows, a chat painted every row it held again in each
 * frame that brought an earlier page while its header folded away.
 */
export const WINDOW_FROM_ROWS = 30;
/** Rows drawn beyond each edge of the viewport, so a flick does not meet blank space. */
const OVERSCAN_ROWS = 6;
/**
 * Rows a frame adds at each end of the drawn rows, ahead of the viewport. Each new row costs its
 * style, layout, paint and picture in the frame that shows it, on top of what any frame that
 * changes the list costs; one a frame still fills the overscan faster than a finger scrolls
 * through it, and on a slow phone two a frame already made many of those frames too long.
 */
export const GROW_ROWS_PER_FRAME = 1;
/**
 * The element whose scroll the rows are windowed on: a `RefreshList`, or a plain scrolling list
 * (positioned, so the rows' offsets are read within it) that offers no pull-down.
 */
export const ROWS_SCROLLER = '.qel-refresh-list, .qel-rows-scroller';

export interface VirtualRowsProps {
  count: number;
  /** a row's height in px before it is measured */
  estimateHeight: number;
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /**
   * The row's data. A row whose data is the very object it was last drawn from is not drawn
   * again when the list is rebuilt (a page more, a model notice), even with a new `renderRow`:
   * `renderRow` must then draw a row from its index and data alone. With `rowKey` too, the row
   * is kept wherever it moves (rows put before it), and must be drawn from its data alone.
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
  // Taken exactly, not rounded as the library does: rows of a fractional height would otherwise
  // drift from their counted places, and every row would move (and paint again) each time one
  // left the window.
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize;
  if (entry || typeof ResizeObserver === 'undefined') return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
};

/**
 * Each row is a stacking context of its own: Chromium then keeps what a row painted as one piece
 * and copies it whole while other rows come and go, instead of painting every row of the list
 * again in each frame that changes one.
 */
const ROW_STYLE: CSSProperties = { display: 'flow-root', isolation: 'isolate' };

interface DrawnRow {
  renderRow: (index: number) => ReactNode;
  count: number;
  item: unknown;
  node: ReactNode;
}

/**
 * What the last commit drew: its rows first to last, the request it answered, and each row's
 * node with what it was drawn from. Written by the commit, read by the next render.
 */
class DrawnRows {
  first = 0;
  last = -1;
  asked = -1;
  /** the space above the drawn rows, in px, that the last commit left */
  padding = 0;
  /**
   * Rows were put before the drawn ones (an earlier page of a chat): until a request draws them,
   * the rows drawn before stay where they were, so the render that brings the rows draws none.
   */
  holding = false;
  private firstKey: Key | undefined;
  /** by row key for rows that name their key and data, else by index */
  private readonly rows = new Map<Key, DrawnRow>();

  committed(indexes: readonly number[], asked: number, keyOf: (index: number) => Key, padding: number): void {
    if (asked !== this.asked) this.holding = false;
    this.padding = padding;
    this.first = indexes[0] ?? 0;
    this.last = indexes.length ? indexes[indexes.length - 1]! : -1;
    this.firstKey = indexes.length ? keyOf(this.first) : undefined;
    this.asked = asked;
  }

  /**
   * Follows the drawn rows to where they are now: rows put before them (an earlier page of a
   * chat) move them on. Rows gone from the list leave nothing known to be drawn.
   */
  relocate(keyOf: (index: number) => Key, count: number): void {
    if (this.last < this.first || this.firstKey === undefined) return;
    if (this.first < count && keyOf(this.first) === this.firstKey) return;
    let at = -1;
    for (let i = 0; i < count; i++) {
      if (keyOf(i) === this.firstKey) {
        at = i;
        break;
      }
    }
    if (at < 0) {
      this.last = -1;
      return;
    }
    if (at > this.first) this.holding = true;
    this.last += at - this.first;
    this.first = at;
  }

  /** Whether the drawn rows hold every row of the viewport. */
  covers(range: Range): boolean {
    return this.first <= range.startIndex && this.lastOf(range.count) >= range.endIndex;
  }

  /**
   * The rows a render draws. Any render keeps the drawn rows and adds those of the viewport it
   * lacks. One that answers a request (`fresh`) moves on toward all it wants (the window around
   * the viewport, or a short list whole): the rows no longer wanted go, and at most
   * `GROW_ROWS_PER_FRAME` more come at each end, the rest in the frames after. A first draw
   * draws all it wants.
   */
  toDraw(range: Range | null, wanted: number[], fresh: boolean, windowed: boolean): number[] {
    if (!range || this.last < this.first || wanted.length === 0) return wanted;
    const { startIndex: top, endIndex: bottom } = range;
    const last = this.lastOf(range.count);
    if (this.holds(fresh)) return span(this.first, last);
    // In a window, a viewport far from the drawn rows (a jump) is drawn alone.
    if (windowed && (last < top - 1 || this.first > bottom + 1)) return span(top, bottom);
    if (!fresh) return span(Math.min(this.first, top), Math.max(last, bottom));
    return span(
      Math.min(top, Math.max(wanted[0]!, this.first - GROW_ROWS_PER_FRAME)),
      Math.max(bottom, Math.min(wanted[wanted.length - 1]!, last + GROW_ROWS_PER_FRAME)),
    );
  }

  /** Whether a render keeps the drawn rows alone, where they were (see `holding`). */
  holds(fresh: boolean): boolean {
    return this.holding && !fresh && this.last >= this.first;
  }

  /** Whether the drawn rows are the ones wanted. */
  drew(wanted: readonly number[]): boolean {
    return wanted.length === 0
      ? this.last < this.first
      : wanted[0] === this.first && wanted[wanted.length - 1] === this.last;
  }

  private lastOf(count: number): number {
    return Math.min(this.last, count - 1);
  }

  /**
   * A row's node: the one drawn before when it was drawn from the same data (or, without data,
   * by the same `renderRow` at the same count), else a new one.
   */
  node(
    index: number,
    key: Key,
    item: unknown,
    byItem: boolean,
    renderRow: (index: number) => ReactNode,
    count: number,
  ): ReactNode {
    const was = this.rows.get(key);
    const kept =
      was !== undefined &&
      (byItem ? item !== undefined && was.item === item : was.renderRow === renderRow && was.count === count);
    if (kept) return was.node;
    const node = renderRow(index);
    this.rows.set(key, { renderRow, count, item, node });
    return node;
  }

  /** Rows that left the window are forgotten: the cache is never larger than the window. */
  keepOnly(keys: readonly Key[]): void {
    const inWindow = new Set(keys);
    for (const key of this.rows.keys()) if (!inWindow.has(key)) this.rows.delete(key);
  }
}

type Options = VirtualizerOptions<HTMLElement, HTMLDivElement, Key>;

/**
 * The virtualizer kept across renders. Its notices go to `onChange` alone, which decides when
 * and how urgently the rows are drawn again (the library's own hook redraws on every notice).
 */
function useListVirtualizer(options: Options): Virtualizer<HTMLElement, HTMLDivElement, Key> {
  const [instance] = useState(() => new Virtualizer<HTMLElement, HTMLDivElement, Key>(options));
  instance.setOptions(options);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/** The viewport's rows with the overscan, once the list has been laid out. */
function rangeOf(virtualizer: Virtualizer<HTMLElement, HTMLDivElement, Key>, count: number): Range | null {
  const range = virtualizer.calculateRange();
  return range ? { ...range, overscan: OVERSCAN_ROWS, count } : null;
}

/** The indexes from `first` to `last`. */
function span(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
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

/**
 * The rows of a list inside a `RefreshList` (or a `.qel-rows-scroller`). Below `WINDOW_FROM_ROWS` rows every row is drawn;
 * from there on only the rows near the viewport, windowed on the list's own scroll element, and
 * measured as drawn, so rows of any height keep their places. The same elements serve both, so
 * a list that grows into a window keeps the rows it has.
 *
 * Rows the viewport needs are drawn at once. Rows needed only ahead of it (the overscan, the
 * rows of a new page) are drawn a few a frame, each share in a transition, so a scroll or a page
 * more does not hold up one frame for all of them. Rows put before the drawn ones (an earlier
 * page of a chat) come in the next frame's transition, which React can interrupt, and not in the
 * render that brings them (the page's own, which it cannot): until then the rows drawn before
 * stay as and where they were.
 */
export function VirtualRows({
  count,
  estimateHeight,
  renderRow,
  rowKey,
  rowItem,
  stickToEnd = false,
  className,
  style,
}: VirtualRowsProps) {
  const windowed = count >= WINDOW_FROM_ROWS;
  const ref = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // What sits above the rows in the list (headers, banners) moves them down by this much.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    const list = el?.closest<HTMLElement>(ROWS_SCROLLER) ?? null;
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

  // Each request to draw the rows anew counts up; a render that answers none (the page rebuilt,
  // a page more) keeps the rows drawn before and adds only those of the viewport. Rows of the
  // viewport that are not drawn are asked for at once (`force`), the others in a transition.
  const [asked, ask] = useReducer((n: number) => n + 1, 0);
  const [, force] = useReducer((n: number) => n + 1, 0);
  // A scroll draws the rows again with the same props: the rows drawn before are handed back as
  // they were, so React leaves them alone and draws only the rows coming into view. With
  // `rowItem`, a rebuild keeps every row whose data is unchanged as well.
  const [drawn] = useState(() => new DrawnRows());
  const fresh = asked !== drawn.asked;
  const keyOf = rowKey ?? ((index: number) => index);
  // A row is kept by its key only when it is drawn from its data alone (see `rowItem`).
  const cacheKeyOf = rowKey && rowItem ? rowKey : (index: number) => index;
  drawn.relocate(keyOf, count);
  const virtualizer = useListVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    measureElement: measureAfterLayout,
    ...(rowKey ? { getItemKey: rowKey } : {}),
    rangeExtractor: (range) => drawn.toDraw(range, defaultRangeExtractor(range), fresh, true),
    onChange: (instance) => {
      const range = instance.range;
      const rows = instance.options.count;
      if (range && !drawn.covers({ ...range, overscan: 0, count: rows })) force();
      else if (rows >= WINDOW_FROM_ROWS) startTransition(ask);
    },
  });
  const items = windowed ? virtualizer.getVirtualItems() : [];
  const indexes = windowed
    ? items.map((item) => item.index)
    : drawn.toDraw(rangeOf(virtualizer, count), span(0, count - 1), fresh, false);
  // Rows held where they were keep the space above them as it was, not their places in the new list.
  const padding = !windowed
    ? 0
    : drawn.holds(fresh) && items.length
      ? drawn.padding
      : (items[0]?.start ?? margin) - margin;

  useLayoutEffect(() => {
    drawn.committed(indexes, asked, keyOf, padding);
    // The rows still wanted (the overscan, the rest of a page more) follow in the next frame's
    // transition, a few at a time.
    const range = rangeOf(virtualizer, count);
    if (!range) return;
    if (drawn.drew(windowed ? defaultRangeExtractor(range) : span(0, count - 1))) return;
    const frame = requestAnimationFrame(() => startTransition(ask));
    return () => cancelAnimationFrame(frame);
  });

  drawn.keepOnly(indexes.map(cacheKeyOf));
  return (
    <div className={className} style={style}>
      <div
        ref={ref}
        style={
          windowed ? { position: 'relative', height: virtualizer.getTotalSize() } : { position: 'relative' }
        }
      >
        {/* The rows above the window are stood in for by padding, not a transform: a row leaving
            the window then moves none of the others, which keep what they painted. */}
        <div style={windowed ? { paddingTop: padding } : undefined}>
          <EagerPictures.Provider value={windowed}>
            {indexes.map((index) => (
              <div key={keyOf(index)} data-index={index} ref={virtualizer.measureElement} style={ROW_STYLE}>
                {drawn.node(
                  index,
                  cacheKeyOf(index),
                  rowItem?.(index),
                  rowItem !== undefined,
                  renderRow,
                  count,
                )}
              </div>
            ))}
          </EagerPictures.Provider>
        </div>
      </div>
    </div>
  );
}

export interface ItemRowsProps<T> extends Omit<
  VirtualRowsProps,
  'count' | 'renderRow' | 'rowItem' | 'rowKey'
> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** the item's own key, where a row keeps state of its own that must follow its item */
  itemKey?: (item: T) => Key;
  /**
   * The items are never changed in place (a change replaces the item): a row whose item is the
   * one it was drawn from is then not drawn again when the list is rebuilt.
   */
  immutableItems?: boolean;
}

/** The windowed rows of a list model's items, one row per item. */
export function ItemRows<T>({
  items,
  renderItem,
  itemKey,
  immutableItems = false,
  ...rest
}: ItemRowsProps<T>) {
  return (
    <VirtualRows
      {...rest}
      count={items.length}
      renderRow={(i) => renderItem(items[i]!, i)}
      rowKey={itemKey ? (i) => itemKey(items[i]!) : undefined}
      rowItem={immutableItems ? (i) => items[i] : undefined}
    />
  );
}
