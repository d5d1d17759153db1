import { afterAll, beforeAll } from 'vitest';
import { act, fireEvent } from '@testing-library/react';

/**
 * jsdom lays nothing out: for the tests of this file every element reports content twice as
 * high as its box, so a list fills the screen and its end is where a pull-up lands.
 */
export function listsFillTheScreen(): void {
  const heights = { scrollHeight: 1000, clientHeight: 500 } as const;
  beforeAll(() => {
    for (const [key, value] of Object.entries(heights))
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  });
  afterAll(() => {
    for (const key of Object.keys(heights))
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  });
}

/**
 * Scrolls `list` to its end, where a pull-up lands, and waits out the frame after which the list
 * starts its page more.
 */
export async function pullUpList(list: HTMLElement): Promise<void> {
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 500 });
  fireEvent.scroll(list);
  await pastNextFrame();
}

/** Waits out the next frame and the task after it, where a list starts its page more or its refresh. */
export function pastNextFrame(): Promise<void> {
  return act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}
