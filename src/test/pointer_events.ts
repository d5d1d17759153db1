import { afterAll, beforeAll } from 'vitest';

// jsdom has no pointer events: a mouse event with a pointer id stands in for them.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}

/** Gives the file's tests a `PointerEvent` where the environment has none, and takes it away after. */
export function standInPointerEvents(): void {
  const had = 'PointerEvent' in window;
  beforeAll(() => {
    if (!had) Object.assign(window, { PointerEvent: TestPointerEvent });
  });
  afterAll(() => {
    if (!had) delete (window as { PointerEvent?: unknown }).PointerEvent;
  });
}
