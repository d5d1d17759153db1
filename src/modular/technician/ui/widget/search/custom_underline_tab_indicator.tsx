import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Color } from '../../../../../config/theme/color';
import '../../../../../styles/search_filters.css';
import { classNames } from '../../../../../utils/widgets/class_names';

export type TextDirection = 'ltr' | 'rtl';

/** The colour, thickness (CSS px) and style of a line. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export function borderSide(color: Color, width: number, style: BorderSide['style'] = 'solid'): BorderSide {
  return { color, width, style };
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: Color, b: Color, t: number): Color {
  const channel = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(lerpNumber(x, y, t))));
  return Color.fromARGB(
    channel(a.alpha, b.alpha),
    channel(a.red, b.red),
    channel(a.green, b.green),
    channel(a.blue, b.blue),
  );
}

/** Between two sides: width and colour blend; a side drawn with "none" fades as a transparent one. */
export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  if (a === b || t === 0) return a;
  if (t === 1) return b;
  const width = lerpNumber(a.width, b.width, t);
  if (width < 0) return { color: new Color(0xff000000), width: 0, style: 'none' };
  if (a.style === b.style) return { color: lerpColor(a.color, b.color, t), width, style: a.style };
  const seen = (s: BorderSide) => (s.style === 'solid' ? s.color : s.color.withAlpha(0));
  return { color: lerpColor(seen(a), seen(b), t), width, style: 'solid' };
}

/**
 * Insets that may be given by side (left, right) or by reading direction (start, end); both kinds
 * add up, so insets of the two kinds blend into one value.
 */
export class TabIndicatorInsets {
  constructor(
    readonly left = 0,
    readonly top = 0,
    readonly right = 0,
    readonly bottom = 0,
    readonly start = 0,
    readonly end = 0,
  ) {}

  static zero = new TabIndicatorInsets();

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return new TabIndicatorInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>) {
    return new TabIndicatorInsets(left, top, right, bottom);
  }

  static directional({
    start = 0,
    top = 0,
    end = 0,
    bottom = 0,
  }: Partial<Record<'start' | 'top' | 'end' | 'bottom', number>>) {
    return new TabIndicatorInsets(0, top, 0, bottom, start, end);
  }

  /** Left, top, right and bottom for a reading direction. */
  resolve(direction: TextDirection): { left: number; top: number; right: number; bottom: number } {
    const rtl = direction === 'rtl';
    return {
      left: this.left + (rtl ? this.end : this.start),
      top: this.top,
      right: this.right + (rtl ? this.start : this.end),
      bottom: this.bottom,
    };
  }

  static lerp(a: TabIndicatorInsets, b: TabIndicatorInsets, t: number): TabIndicatorInsets {
    return new TabIndicatorInsets(
      lerpNumber(a.left, b.left, t),
      lerpNumber(a.top, b.top, t),
      lerpNumber(a.right, b.right, t),
      lerpNumber(a.bottom, b.bottom, t),
      lerpNumber(a.start, b.start, t),
      lerpNumber(a.end, b.end, t),
    );
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the indicator is drawn on: the few calls of a 2D canvas context it makes. */
export interface IndicatorCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export interface IndicatorConfiguration {
  readonly size: { readonly width: number; readonly height: number };
  readonly textDirection: TextDirection;
}

/** The band the underline fills in `rect`: along the bottom of the box left after the insets. */
export function indicatorRectFor(
  indicator: CustomUnderlineTabIndicator,
  rect: Rect,
  direction: TextDirection,
): Rect {
  const insets = indicator.insets.resolve(direction);
  const inner = {
    left: rect.left + insets.left,
    top: rect.top + insets.top,
    width: rect.width - insets.left - insets.right,
    height: rect.height - insets.top - insets.bottom,
  };
  const thickness = indicator.borderSide.width;
  return {
    left: inner.left,
    top: inner.top + inner.height - thickness,
    width: inner.width,
    height: thickness,
  };
}

/** Draws one indicator; it never asks to be redrawn, so the change callback goes unused. */
class _UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    readonly onChanged: (() => void) | null,
  ) {}

  paint(
    canvas: IndicatorCanvas,
    offset: { x: number; y: number },
    configuration: IndicatorConfiguration,
  ): void {
    if (this.decoration.borderSide.style === 'none') return;
    const rect = { left: offset.x, top: offset.y, ...configuration.size };
    const band = this._indicatorRectFor(rect, configuration.textDirection);
    const half = this.decoration.borderSide.width / 2;
    // Round caps reach half a width past each end, so the line stops half a width short of the band's.
    const bottom = band.top + band.height - half;
    canvas.strokeStyle = this.decoration.borderSide.color.toCss();
    canvas.lineWidth = this.decoration.borderSide.width;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(band.left + half, bottom);
    canvas.lineTo(band.left + band.width - half, bottom);
    canvas.stroke();
  }

  _indicatorRectFor(rect: Rect, direction: TextDirection): Rect {
    return indicatorRectFor(this.decoration, rect, direction);
  }
}

/** The selected tab's underline: a straight line with round ends along the bottom of the tab's box, narrowed by insets. */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: TabIndicatorInsets;

  constructor({ borderSide, insets }: { borderSide: BorderSide; insets: TabIndicatorInsets }) {
    this.borderSide = Object.freeze({ ...borderSide });
    this.insets = insets;
    Object.freeze(this);
  }

  /** From `a` to this one; nothing for a decoration of another kind. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator({
      borderSide: lerpBorderSide(a.borderSide, this.borderSide, t),
      insets: TabIndicatorInsets.lerp(a.insets, this.insets, t),
    });
  }

  /** From this one to `b`; nothing for a decoration of another kind. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator({
      borderSide: lerpBorderSide(this.borderSide, b.borderSide, t),
      insets: TabIndicatorInsets.lerp(this.insets, b.insets, t),
    });
  }

  createBoxPainter(onChanged: (() => void) | null = null): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }
}

/** The box of a tab inside its row, as measured on screen. */
function boxOf(tab: HTMLElement): Rect {
  return { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight };
}

/**
 * A row of tabs with the indicator's underline under the selected one. The underline is a box
 * placed on the indicator's band, its ends rounded to half its thickness.
 */
export function UnderlineTabRow({
  tabs,
  selectedIndex,
  onTap,
  indicator,
  textDirection = 'ltr',
  className,
  label,
}: {
  tabs: readonly ReactNode[];
  selectedIndex: number;
  onTap: (index: number) => void;
  indicator: CustomUnderlineTabIndicator;
  textDirection?: TextDirection;
  className?: string;
  label?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<Rect | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const tab = row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[selectedIndex];
      setBand(tab ? indicatorRectFor(indicator, boxOf(tab), textDirection) : null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !row.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(row.current);
    return () => observer.disconnect();
  }, [indicator, selectedIndex, textDirection, tabs.length]);

  const side = indicator.borderSide;
  return (
    <div
      ref={row}
      role="tablist"
      aria-label={label}
      dir={textDirection}
      className={classNames('qel-underline-tabs', className)}
    >
      {tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className={classNames(
            'qel-underline-tabs__tab',
            i === selectedIndex && 'qel-underline-tabs__tab--selected',
          )}
          onClick={() => onTap(i)}
        >
          {tab}
        </button>
      ))}
      {band && side.style === 'solid' && band.width > 0 && (
        <span
          className="qel-underline-tabs__indicator"
          data-testid="tab-underline"
          style={{
            left: band.left,
            top: band.top,
            width: band.width,
            height: band.height,
            borderRadius: band.height / 2,
            background: side.color.toCss(),
          }}
        />
      )}
    </div>
  );
}
