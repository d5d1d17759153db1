import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { RangeValues } from '../../../view_model/search/requirement_popup_window_widget_model';
import { classNames } from '../../../../../utils/widgets/class_names';

export type RangeThumb = 'start' | 'end';

/** The nearest step inside the bounds. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  if (!Number.isFinite(value)) return min;
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/** The slider value under a pointer at `x` on a track starting at `left` and `width` wide. */
export function valueAtPosition(
  x: number,
  left: number,
  width: number,
  min: number,
  max: number,
  step: number,
): number {
  if (width <= 0) return min;
  return snapToStep(min + ((x - left) / width) * (max - min), min, max, step);
}

/** The thumb a press at `value` takes: the nearer one; between two thumbs on one spot, the side it lies on. */
export function nearestThumb(values: RangeValues, value: number): RangeThumb {
  if (values.start === values.end) return value > values.end ? 'end' : 'start';
  return Math.abs(value - values.start) <= Math.abs(value - values.end) ? 'start' : 'end';
}

/** Moves one thumb; it stops at the other, so the start never passes the end. */
export function moveThumb(values: RangeValues, thumb: RangeThumb, value: number): RangeValues {
  return thumb === 'start'
    ? { start: Math.min(value, values.end), end: values.end }
    : { start: values.start, end: Math.max(value, values.start) };
}

const THUMB_LABELS: Record<RangeThumb, string> = { start: '最低薪资', end: '最高薪资' };

/**
 * A two-thumb range slider on pointer events: a press takes the nearer thumb, dragging moves it
 * in steps, and the dragged thumb shows its value above it. The thumbs also take the arrow keys.
 */
export function SalaryRangeSlider({
  min,
  max,
  step,
  values,
  onChanged,
}: {
  min: number;
  max: number;
  step: number;
  values: RangeValues;
  onChanged: (values: RangeValues) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; thumb: RangeThumb } | null>(null);
  const [dragged, setDragged] = useState<RangeThumb | null>(null);
  // Several moves can arrive before the page re-renders with the values they reported.
  const latest = useRef(values);
  useLayoutEffect(() => {
    latest.current = values;
  }, [values]);

  const update = (thumb: RangeThumb, value: number) => {
    const next = moveThumb(latest.current, thumb, snapToStep(value, min, max, step));
    if (next.start === latest.current.start && next.end === latest.current.end) return;
    latest.current = next;
    onChanged(next);
  };

  const valueAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    return valueAtPosition(clientX, rect?.left ?? 0, rect?.width ?? 0, min, max, step);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const value = valueAt(e.clientX);
    const thumb = nearestThumb(latest.current, value);
    drag.current = { pointerId: e.pointerId, thumb };
    setDragged(thumb);
    track.current?.setPointerCapture?.(e.pointerId);
    update(thumb, value);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    update(d.thumb, valueAt(e.clientX));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragged(null);
  };

  const onKeyDown = (thumb: RangeThumb) => (e: KeyboardEvent<HTMLDivElement>) => {
    const delta =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? step
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -step
          : 0;
    if (delta === 0) return;
    e.preventDefault();
    update(thumb, latest.current[thumb] + delta);
  };

  const span = max - min || 1;
  const percent = (v: number) => `${((Math.min(max, Math.max(min, v)) - min) / span) * 100}%`;

  return (
    <div
      ref={track}
      className="qel-range-slider"
      data-testid="salary-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="qel-range-slider__track" />
      <div
        className="qel-range-slider__active"
        style={{
          left: percent(values.start),
          width: `calc(${percent(values.end)} - ${percent(values.start)})`,
        }}
      />
      {(['start', 'end'] as const).map((thumb) => (
        <div
          key={thumb}
          role="slider"
          tabIndex={0}
          aria-label={THUMB_LABELS[thumb]}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={values[thumb]}
          className={classNames(
            'qel-range-slider__thumb',
            dragged === thumb && 'qel-range-slider__thumb--dragged',
          )}
          style={{ left: percent(values[thumb]) }}
          onKeyDown={onKeyDown(thumb)}
        >
          {dragged === thumb && (
            <span className="qel-range-slider__tooltip" role="status">
              {values[thumb]}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
