import { Subject, filter, observeOn, asapScheduler, type Observable } from 'rxjs';

export const DEFAULT_BUS_TAG = 'tarnix_eventbus_default_identifier';

/** A type test for the payloads a listener wants; `isOf(Boolean)` style guards or plain predicates. */
export type PayloadGuard<T> = (value: unknown) => value is T;

export const isBool: PayloadGuard<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isTrue: PayloadGuard<true> = (v): v is true => v === true;
export const isInt: PayloadGuard<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
export function isInstanceOf<T>(ctor: abstract new (...args: never[]) => T): PayloadGuard<T> {
  return (v): v is T => v instanceof ctor;
}

export class Bus {
  readonly subject = new Subject<unknown>();
  constructor(readonly tag: string) {}
}

/**
 * The process-wide event bus. Each tag has at most one bus, shared by everyone registered
 * for it; it keeps no memory, so an event reaches only the listeners registered when it is
 * posted. Listeners run after the posting code has returned, in posting order.
 */
export class RxBus {
  private static _singleton: RxBus | null = null;
  static get singleton(): RxBus {
    return (RxBus._singleton ??= new RxBus());
  }

  private _buses: Bus[] = [];

  get tags(): string[] {
    return this._buses.map((b) => b.tag);
  }

  register<T>(tag: string, guard: PayloadGuard<T>): Observable<T>;
  register(tag: string): null;
  register<T>(tag: string, guard?: PayloadGuard<T>): Observable<T> | null {
    if (tag === DEFAULT_BUS_TAG) {
      throw new Error(`EventBus register tag Can't is ${DEFAULT_BUS_TAG} `);
    }
    let bus = this._buses.find((b) => b.tag === tag);
    if (!bus) {
      bus = new Bus(tag);
      this._buses.push(bus);
    }
    if (!guard) return null;
    return bus.subject.pipe(observeOn(asapScheduler), filter(guard));
  }

  post(event: unknown, tag: string): void {
    for (const bus of this._buses) {
      if (bus.tag === tag) bus.subject.next(event);
    }
  }

  destroy({ tag }: { tag?: string } = {}): void {
    const target = tag ?? DEFAULT_BUS_TAG;
    const gone = this._buses.filter((b) => b.tag === target);
    for (const b of gone) b.subject.complete();
    this._buses = this._buses.filter((b) => !gone.includes(b));
  }

  static register<T>(tag: string, guard: PayloadGuard<T>): Observable<T> {
    return RxBus.singleton.register(tag, guard);
  }
  static post(event: unknown, tag: string): void {
    RxBus.singleton.post(event, tag);
  }
  static destroy(options: { tag?: string } = {}): void {
    RxBus.singleton.destroy(options);
  }
}
