import type { ReactElement } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { LogUtils } from '../utils/logs/log_utils';
import type { BuildContext } from './build_context';
import { parseRouteText, type RouteParams } from './route_params';

export type RouteHandler = (context: BuildContext, params: RouteParams) => ReactElement;

/** A page fills the screen; a dialog is centred over what is below; a sheet rises from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Answers whether the entry may close on the back key or the swipe-back gesture. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface OverlayOptions {
  /** CSS colour of the dimmed barrier */
  barrierColor?: string;
  /** whether a tap on the barrier closes it */
  barrierDismissible?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly path: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly overlay: Required<OverlayOptions>;
  /** the handlers the entry's components registered; any that answers false keeps it open */
  readonly willPop: Set<WillPopCallback>;
  /** settles the opener's future with the value the entry is popped with (null without one) */
  readonly resolve: (value: unknown) => void;
}

export interface NavigateOptions {
  clearStack?: boolean;
}

type MutableEntry = { -readonly [K in keyof RouteEntry]: RouteEntry[K] };

const DEFAULT_OVERLAY: Required<OverlayOptions> = { barrierColor: 'transparent', barrierDismissible: false };

/** The index of the page on screen: the topmost page, which dialogs and sheets above it leave seen. */
export function topPageIndex(stack: readonly RouteEntry[]): number {
  let i = stack.length - 1;
  while (i > 0 && stack[i]!.kind !== 'page') i--;
  return i;
}

/**
 * The app's stack router: route names map to handlers that build pages. Pages below the top
 * stay mounted; dialogs and sheets join the same stack, so pop and the back key close the
 * topmost. `navigateTo` settles with the value its page is closed with (null without one).
 */
export class AppRouter extends ChangeNotifier {
  private readonly _routes = new Map<string, RouteHandler>();
  private readonly _contexts = new WeakMap<RouteEntry, BuildContext>();
  private _stack: RouteEntry[] = [];
  private _nextId = 1;
  private readonly _backOnTop = new Set<(page: RouteEntry) => void>();
  notFoundHandler: RouteHandler | null = null;
  /** What the back key does when nothing is left to close (the app exits on Android). */
  onExit: (() => void) | null = null;

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry | null {
    return this._stack[this._stack.length - 1] ?? null;
  }

  /** The page on screen, under any dialogs and sheets; null while the stack is empty. */
  get topPage(): RouteEntry | null {
    return this._stack[topPageIndex(this._stack)] ?? null;
  }

  /**
   * Calls `listener` with a page each time it is on screen again because the page above it
   * closed. Answers the function that stops it.
   */
  onPageBackOnTop(listener: (page: RouteEntry) => void): () => void {
    this._backOnTop.add(listener);
    return () => this._backOnTop.delete(listener);
  }

  define(name: string, handler: RouteHandler): void {
    this._routes.set(name, handler);
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  /** The one context object of a stack entry. */
  contextFor(entry: RouteEntry): BuildContext {
    let c = this._contexts.get(entry);
    if (!c) {
      c = { router: this, entry };
      this._contexts.set(entry, c);
    }
    return c;
  }

  /** Builds the page of a route text; unknown names build the not-found page. */
  generator(path: string, context: BuildContext): ReactElement | null {
    const { name, params } = parseRouteText(path);
    const handler = this._routes.get(name) ?? this.notFoundHandler;
    return handler ? handler(context, params) : null;
  }

  private push(
    path: string,
    kind: RouteKind,
    build: (ctx: BuildContext) => ReactElement | null,
    overlay: OverlayOptions = {},
  ): { entry: RouteEntry | null; done: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: MutableEntry = {
      id: this._nextId++,
      path,
      kind,
      element: null as unknown as ReactElement,
      overlay: { ...DEFAULT_OVERLAY, ...overlay },
      willPop: new Set(),
      resolve,
    };
    const element = build(this.contextFor(entry));
    if (!element) {
      resolve(null);
      return { entry: null, done };
    }
    entry.element = element;
    this._stack = [...this._stack, entry];
    return { entry, done };
  }

  /** Shows the app frame's home page as the only entry. */
  setHome(path: string, build: (ctx: BuildContext) => ReactElement): void {
    const old = this._stack;
    this._stack = [];
    for (const e of old) e.resolve(null);
    this.push(path, 'page', build);
    this.notifyListeners();
  }

  /** Opens the page of a route text; with `clearStack` nothing stays below it. */
  navigateTo(_context: BuildContext | null, path: string, options: NavigateOptions = {}): Promise<unknown> {
    const below = this._stack;
    const { entry, done } = this.push(path, 'page', (ctx) => this.generator(path, ctx));
    if (entry && options.clearStack) {
      this._stack = [entry];
      for (const e of below) e.resolve(null);
    }
    this.notifyListeners();
    return done;
  }

  /** Shows a dialog or a sheet above everything; it settles with the value it is popped with. */
  showOverlay(
    kind: Exclude<RouteKind, 'page'>,
    build: (ctx: BuildContext) => ReactElement,
    options: OverlayOptions = {},
  ): Promise<unknown> {
    const { done } = this.push(`#${kind}`, kind, build, options);
    this.notifyListeners();
    return done;
  }

  /** Closes the topmost entry, handing `value` to whoever opened it. The home page stays. */
  pop(_context: BuildContext | null = null, value: unknown = null): boolean {
    const target = this.top;
    if (!target || this._stack.length <= 1) return false;
    this.remove(target, value);
    return true;
  }

  /** Removes one entry wherever it is (a dialog closing itself after others opened, say). */
  remove(entry: RouteEntry, value: unknown = null): void {
    if (!this._stack.includes(entry)) return;
    const shown = this.topPage;
    this._stack = this._stack.filter((e) => e !== entry);
    entry.resolve(value);
    this.notifyListeners();
    const back = this.topPage;
    if (!back || back === shown) return;
    for (const listener of [...this._backOnTop]) {
      try {
        listener(back);
      } catch (e) {
        LogUtils.i(e);
      }
    }
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Whether the swipe-back gesture may close the top page: a page that guards its back key refuses it. */
  canSwipeBack(): boolean {
    const top = this.top;
    return !!top && top.kind === 'page' && this.canPop() && top.willPop.size === 0;
  }

  /** Closes the topmost entry unless one of its handlers refuses; answers whether it closed. */
  async maybePop(value: unknown = null): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.willPop]) {
      if (!(await handler())) return false;
    }
    if (this.top !== top) return false;
    if (!this.canPop()) return false;
    this.remove(top, value);
    return true;
  }

  /** The hardware back key: ask the top entry, close it, or leave the app from the last page. */
  async handleBackButton(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.willPop.size > 0 || this.canPop()) {
      await this.maybePop();
      return;
    }
    this.onExit?.();
  }
}

export class Application {
  private static _router: AppRouter | null = null;
  static get router(): AppRouter {
    if (!Application._router) throw new Error('the router is not built yet');
    return Application._router;
  }
  static set router(r: AppRouter) {
    Application._router = r;
  }
}
