/*
 * Drives the bus through its public methods: `collect` subscribes a recording listener, the case
 * posts, then `settle` lets the deferred deliveries run before anything is checked. Each case
 * builds its own RxBus instead of using the singleton, so no tag or listener carries over to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUS_TAG, RxBus, isBool, isInt } from './rx_bus';

/**
 * asapScheduler delivers in a microtask, which runs before a zero timer, so everything posted
 * before this call has arrived once it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function collect<T>(bus: RxBus, tag: string, guard: (v: unknown) => v is T) {
  const got: T[] = [];
  let done = false;
  bus.register(tag, guard).subscribe({ next: (v) => got.push(v), complete: () => (done = true) });
  // `done` is handed out through a function because a plain property would keep the false it had
  // at this moment.
  return { got, isDone: () => done };
}

describe('RxBus', () => {
  it('delivers after the posting code returns, in order, only to listeners registered before the post', async () => {
    const bus = new RxBus();
    bus.register('T', isInt);
    bus.post(0, 'T'); // nobody listening yet: lost
    const a = collect(bus, 'T', isInt);
    const b = collect(bus, 'T', isInt);
    bus.post(1, 'T');
    bus.post(2, 'T');
    expect(a.got).toEqual([]); // not inside post
    await settle();
    expect(a.got).toEqual([1, 2]);
    expect(b.got).toEqual([1, 2]);
  });

  it('filters by payload type on a shared tag', async () => {
    const bus = new RxBus();
    const ints = collect(bus, 'Mixed', isInt);
    const bools = collect(bus, 'Mixed', isBool);
    bus.post(true, 'Mixed');
    bus.post(7, 'Mixed');
    bus.post('text', 'Mixed');
    await settle();
    expect(ints.got).toEqual([7]);
    expect(bools.got).toEqual([true]);
    expect(bus.tags).toEqual(['Mixed']);
  });

  it('destroy ends every stream of the tag; a new register gets later posts', async () => {
    const bus = new RxBus();
    const old = collect(bus, 'Gone', isBool);
    const other = collect(bus, 'Stays', isBool);
    bus.destroy({ tag: 'Gone' });
    // Completion passes through observeOn like any value, so it too arrives only after a wait.
    await settle();
    expect(old.isDone()).toBe(true);
    expect(other.isDone()).toBe(false);
    bus.post(true, 'Gone'); // no bus: dropped, and no bus is created
    expect(bus.tags).toEqual(['Stays']);
    const fresh = collect(bus, 'Gone', isBool);
    bus.post(false, 'Gone');
    await settle();
    expect(fresh.got).toEqual([false]);
    // The second register made a new bus for the same tag; the completed subject of the old one
    // receives nothing more.
    expect(old.got).toEqual([]);
  });

  it('refuses the default tag and ignores it elsewhere', () => {
    const bus = new RxBus();
    expect(() => bus.register(DEFAULT_BUS_TAG, isBool)).toThrow(
      "EventBus register tag Can't is tarnix_eventbus_default_identifier ",
    );
    expect(() => bus.post(true, DEFAULT_BUS_TAG)).not.toThrow();
    expect(() => bus.destroy()).not.toThrow();
    expect(() => bus.destroy({ tag: 'never-registered' })).not.toThrow();
    expect(bus.register('NoType')).toBeNull();
  });
});
