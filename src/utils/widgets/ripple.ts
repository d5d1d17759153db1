import type { PointerEvent } from 'react';
import '../../styles/ripple.css';

/** The class that gives an element the touch ripple; the element also takes `rippleFrom` on pointer down. */
export const RIPPLE_CLASS = 'qel-ripple';

/**
 * Starts the ripple where the element is touched: the circle grows from that point to cover the
 * whole element while it is pressed. Written straight to the element, so a press redraws nothing.
 */
export function rippleFrom(e: PointerEvent<HTMLElement>): void {
  const el = e.currentTarget;
  const box = el.getBoundingClientRect();
  const x = e.clientX - box.left;
  const y = e.clientY - box.top;
  // The farthest corner from the touch decides the circle's size.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  el.style.setProperty('--qel-ripple-x', `${x}px`);
  el.style.setProperty('--qel-ripple-y', `${y}px`);
  el.style.setProperty('--qel-ripple-size', `${2 * radius}px`);
}
