import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ImageHelper } from '../../../../../../config/resource/image_helper';
import type { WillPopCallback } from '../../../../../../routers/app_router';
import { BuildContextScope } from '../../../../../../routers/build_context';

export enum PressType {
  longPress = 'PressType.longPress',
}

/** Holding this long opens the menu. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;
export const MENU_PAGE_SIZE = 5;
export const ARROW_WIDTH = 40;
export const SEPARATOR_WIDTH = 1;
export const TRIANGLE_HEIGHT = 10;
const EDGE = 8;

/** What one page of the menu holds: its actions, its arrows and its width. */
export function menuPage(n: number, page: number, menuWidth: number) {
  const count = (page + 1) * MENU_PAGE_SIZE > n ? n % MENU_PAGE_SIZE || MENU_PAGE_SIZE : MENU_PAGE_SIZE;
  const arrows = n <= MENU_PAGE_SIZE ? 0 : page === 0 ? 1 : 2;
  const arrowWidth = arrows * ARROW_WIDTH;
  const width = menuWidth + (count - 1 + arrows) * SEPARATOR_WIDTH + arrowWidth;
  const start = page * MENU_PAGE_SIZE;
  return { count, arrows, width, start, hasNext: (page + 1) * MENU_PAGE_SIZE < n };
}

/**
 * Where the menu box goes in an overlay of W × H, for an anchor whose top-left corner is at
 * (left, top) and whose size is aw × ah; the menu box is mw × mh with h = menu height + triangle.
 */
export function menuPosition(o: {
  W: number;
  H: number;
  left: number;
  top: number;
  aw: number;
  ah: number;
  mw: number;
  mh: number;
  /** the menu's full height, when the box was cut to the screen; mh otherwise */
  h?: number;
}): { x: number; y: number; below: boolean } {
  const { W, H, left, top, aw, ah, mw, mh } = o;
  const h = o.h ?? mh;
  let x: number;
  if (mw < aw) x = left + (aw - mw) / 2;
  else {
    const sr = W - (left + aw);
    if (left > sr) x = sr > mw / 2 + EDGE ? left - (mw - aw) / 2 : left + aw - mw;
    else if (left < sr) x = left > mw / 2 + EDGE ? left - (mw - aw) / 2 : left;
    else x = left - (mw - aw) / 2;
  }
  const e = top - h;
  let y: number;
  if (e < EDGE) y = EDGE;
  else if (e + mh > H - EDGE) y = H - mh;
  else if (e < 2 * mh) y = top + ah;
  else y = e;
  return { x, y, below: e < 2 * h };
}

/** The menu box never comes closer than this to the screen's edges. */
const SCREEN_MARGIN = 2 * EDGE;

/** The menu box's size within a screen of W × H: at most 16 less than the screen each way. */
export function menuBoxSize(width: number, height: number, W: number, H: number) {
  return { width: Math.min(width, W - SCREEN_MARGIN), height: Math.min(height, H - SCREEN_MARGIN) };
}

/**
 * Where the triangle's apex stands along a menu of width mw, so that it points at the anchor
 * (left, width aw) whichever way the menu was lined up; right is the room from the anchor's left
 * edge to the screen's right edge.
 */
export function triangleApex(o: { mw: number; aw: number; left: number; right: number; W: number }): number {
  const { mw, aw, left, right, W } = o;
  if (mw <= aw) return mw / 2;
  if (right < left + aw / 2) {
    const sr = W - (left + aw);
    return sr > mw / 2 + EDGE ? mw / 2 : mw - aw / 2;
  }
  return left > mw / 2 + EDGE ? mw / 2 : aw / 2;
}

export interface WPopupMenuProps {
  actions: string[];
  onSelected: (index: number) => void;
  children: ReactNode;
  pressType?: PressType;
  pageSize?: number;
  backgroundColor?: string;
  /** In CSS pixels. */
  menuWidth: number;
  menuHeight: number;
}

/** A dark menu of text actions that a long press on its child opens above or below the child. */
export function WPopupMenu({ actions, onSelected, children, menuWidth, menuHeight }: WPopupMenuProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const [open, setOpen] = useState<DOMRect | null>(null);
  const [page, setPage] = useState(0);

  useEffect(() => () => cancel(), []);

  // While open, the back key closes the menu before anything else and then goes on to the page.
  // Taken up in the commit that shows the menu, so a back press right after it appears meets it.
  const entry = useContext(BuildContextScope)?.entry;
  useLayoutEffect(() => {
    if (!open || !entry) return;
    const closeFirst: WillPopCallback = () => {
      setOpen(null);
      return true;
    };
    const others = [...entry.willPop];
    entry.willPop.clear();
    for (const handler of [closeFirst, ...others]) entry.willPop.add(handler);
    return () => {
      entry.willPop.delete(closeFirst);
    };
  }, [open, entry]);

  function cancel() {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }

  function show() {
    // Size and place are both taken at the opening: a bubble whose picture loaded after its first
    // frame has grown since, and the menu and its triangle must point at the bubble as it is now.
    const rect = anchor.current?.getBoundingClientRect();
    if (rect) {
      setPage(0);
      setOpen(rect);
    }
  }

  const close = () => setOpen(null);
  const layout = menuPage(actions.length, page, menuWidth);
  const h = menuHeight + TRIANGLE_HEIGHT;
  const box = menuBoxSize(layout.width, h, window.innerWidth, window.innerHeight);
  const pos =
    open &&
    menuPosition({
      W: window.innerWidth,
      H: window.innerHeight,
      left: open.left,
      top: open.top,
      aw: open.width,
      ah: open.height,
      mw: box.width,
      mh: box.height,
      h,
    });
  const actionWidth = menuWidth / layout.count;
  const apex =
    open &&
    triangleApex({
      mw: layout.width,
      aw: open.width,
      left: open.left,
      right: window.innerWidth - open.left,
      W: window.innerWidth,
    });

  return (
    <>
      <div
        ref={anchor}
        className="qel-popup-anchor"
        onPointerDown={(e) => {
          cancel();
          press.current = { timer: setTimeout(show, LONG_PRESS_MS), x: e.clientX, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) cancel();
        }}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        {children}
      </div>
      {open &&
        pos &&
        createPortal(
          // Only the actions and the arrows take a tap: anywhere else, the triangle's strip and the
          // lines between the parts included, closes the menu without a choice.
          <div className="qel-popup-barrier" data-testid="popup-menu" onClick={close}>
            <div
              className="qel-popup-menu"
              style={{ left: pos.x, top: pos.y, width: box.width, height: box.height }}
            >
              {pos.below && <Triangle width={layout.width} apex={apex ?? 0} inverted />}
              <div className="qel-popup-menu__bar" style={{ width: layout.width, height: menuHeight }}>
                {withLines(
                  [
                    layout.arrows === 2 && (
                      <button
                        key="previous"
                        type="button"
                        className="qel-popup-menu__arrow"
                        style={{ width: ARROW_WIDTH }}
                        onClick={(e) => {
                          e.stopPropagation();
                          setPage(page - 1);
                        }}
                      >
                        <img src={ImageHelper.wrapAssets('left_white.png')} alt="上一页" />
                      </button>
                    ),
                    ...actions.slice(layout.start, layout.start + layout.count).map((text, i) => (
                      <button
                        key={`action${i}`}
                        type="button"
                        className="qel-popup-menu__action"
                        style={{ width: actionWidth, fontSize: 16 }}
                        onClick={(e) => {
                          e.stopPropagation();
                          onSelected(layout.start + i);
                          close();
                        }}
                      >
                        {text}
                      </button>
                    )),
                    layout.arrows > 0 && (
                      <button
                        key="next"
                        type="button"
                        className="qel-popup-menu__arrow"
                        style={{ width: ARROW_WIDTH }}
                        onClick={(e) => {
                          // The grey arrow of the last page does nothing, and keeps the menu open.
                          e.stopPropagation();
                          if (layout.hasNext) setPage(page + 1);
                        }}
                      >
                        <img
                          src={ImageHelper.wrapAssets(layout.hasNext ? 'right_white.png' : 'right_gray.png')}
                          alt="下一页"
                        />
                      </button>
                    ),
                  ],
                  menuHeight,
                )}
              </div>
              {!pos.below && <Triangle width={layout.width} apex={apex ?? 0} />}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

/** The bar's parts with a grey line between each two of them. */
function withLines(parts: (ReactNode | false)[], height: number): ReactNode[] {
  const shown = parts.filter((p) => p !== false);
  return shown.flatMap((part, i) =>
    i === 0
      ? [part]
      : [
          <span
            key={`line${i}`}
            className="qel-popup-menu__line"
            data-testid="popup-menu-line"
            style={{ width: SEPARATOR_WIDTH, height }}
          />,
          part,
        ],
  );
}

function Triangle({ width, apex, inverted = false }: { width: number; apex: number; inverted?: boolean }) {
  const path = inverted
    ? `M${apex} 0 L${apex - 10} ${TRIANGLE_HEIGHT} L${apex + 10} ${TRIANGLE_HEIGHT} Z`
    : `M${apex} ${TRIANGLE_HEIGHT} L${apex - 10} 0 L${apex + 10} 0 Z`;
  return (
    <svg
      width={width}
      height={TRIANGLE_HEIGHT}
      aria-hidden="true"
      data-testid="popup-menu-triangle"
      style={{ display: 'block' }}
    >
      <path d={path} fill="#000000" />
    </svg>
  );
}
