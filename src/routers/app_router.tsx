import type { ReactElement } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import type { BuildContext } from './build_context';
import { parseRouteText, type RouteParams } from './route_params';

export type RouteHandler = (context: BuildContext, params: RouteParams) => ReactElement;

export interface RouteEntry {
  readonly id: number;
  readonly path: string;
  readonly element: ReactElement;
  /** settles the opener's `navigateTo` with the value the page is popped with */
  readonly resolve: (value: unknown) => void;
}

export interface NavigateOptions {
  clearStack?: boolean;
}

/**
 * The app's stack router: route names map to handlers that build pages. Pages below the top
 * stay mounted; `navigateTo` settles with the value its page is closed with (null without one).
 */
export class AppRouter extends ChangeNotifier {
  private readonly _routes = new Map<string, RouteHandler>();
  private _stack: RouteEntry[] = [];
  private _nextId = 1;
  notFoundHandler: RouteHandler | null = null;

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry | null {
    return this._stack[this._stack.length - 1] ?? null;
  }

  define(name: string, handler: RouteHandler): void {
    this._routes.set(name, handler);
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  private readonly _contexts = new WeakMap<RouteEntry, BuildContext>();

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

  private makeEntry(path: string, build: (ctx: BuildContext) => ReactElement | null): Promise<unknown> {
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: { -readonly [K in keyof RouteEntry]: RouteEntry[K] } = {
      id: this._nextId++,
      path,
      element: null as unknown as ReactElement,
      resolve,
    };
    const element = build(this.contextFor(entry));
    if (!element) {
      resolve(null);
      return done;
    }
    entry.element = element;
    this._stack = [...this._stack, entry];
    return done;
  }

  /** Shows `element` as the bottom of the stack (the app frame's home page). */
  setHome(path: string, build: (ctx: BuildContext) => ReactElement): void {
    for (const e of this._stack) e.resolve(null);
    this._stack = [];
    void this.makeEntry(path, build);
    this.notifyListeners();
  }

  navigateTo(context: BuildContext | null, path: string, options: NavigateOptions = {}): Promise<unknown> {
    const below = options.clearStack ? this._stack : [];
    const done = this.makeEntry(path, (ctx) => this.generator(path, ctx));
    if (options.clearStack) {
      this._stack = this._stack.filter((e) => !below.includes(e));
      for (const e of below) e.resolve(null);
    }
    void context;
    this.notifyListeners();
    return done;
  }

  /** Closes the page of `context` (the top page when it is the top) handing `value` to its opener. */
  pop(context: BuildContext | null, value: unknown = null): boolean {
    const target = context?.entry ?? this.top;
    if (!target || this._stack.length <= 1) return false;
    const index = this._stack.indexOf(target);
    if (index < 0) return false;
    this._stack = this._stack.filter((e) => e !== target);
    target.resolve(value);
    this.notifyListeners();
    return true;
  }

  canPop(): boolean {
    return this._stack.length > 1;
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
