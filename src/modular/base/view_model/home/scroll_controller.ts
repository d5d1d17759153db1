import { ScreenUtil } from '../../../../utils/widgets/screen_util';

/*
 * The header picture with the top bar that fades in over it, as the details pages scroll.
 */

/** The header picture's height (scaled by the smaller factor) and the top bar's (by the width factor). */
export const HEADER_PICTURE_HEIGHT = 437;
export const TOP_BAR_HEIGHT = 80;

/** The height of the top safe area, read from the CSS environment; 0 outside a browser. */
export function cssStatusBarInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/**
 * The scroll position of one scrolling element. The page attaches its element and reports its
 * scroll events; listeners hear every change.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();

  get pixels(): number {
    return this._element?.scrollTop ?? 0;
  }

  get offset(): number {
    return this.pixels;
  }

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  /** Called by the page on each scroll event of the attached element. */
  notifyScroll(): void {
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._listeners.clear();
    this._element = null;
  }
}

/** The scroll distance over which the top bar of a page under a header picture fades in. */
export function headerFadeDistance(statusBarInset: number): number {
  return ScreenUtil.radius(HEADER_PICTURE_HEIGHT) - (ScreenUtil.setWidth(TOP_BAR_HEIGHT) + statusBarInset);
}

/** The top bar's opacity at `offset`: the share of the header scrolled away, within [0, 1]. */
export function headerFade(offset: number, headerHeight: number): number {
  // A header shorter than the bar (a very wide screen) has nothing to fade over.
  const fade = headerHeight > 0 ? offset / headerHeight : offset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, fade));
}

/** A scroll controller that reports its offset; overscroll at the top (negative) is not reported. */
export function fadingScrollController(onScroll: (offset: number) => void): ScrollController {
  const controller = new ScrollController();
  controller.addListener(() => {
    if (controller.pixels >= 0) onScroll(controller.pixels);
  });
  return controller;
}
