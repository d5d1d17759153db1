import fc from 'fast-check';
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../model/codec';
import { phonePagesForEachTest } from '../modular/base/ui/page/me/activity_page_kit';
import { useBackend as backendForEachTest } from '../test/backend_fixture';
import { hostileText, hostileValue, hugeText, MACHINERY_KEYS } from '../test/hostile_json';
import { renderPage } from '../test/render_page';
import { DBProvider } from '../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../utils/dbs/sql_js_node_loader';
import { LoadingOverlay } from '../utils/widgets/loading/loading_overlay';
import { AppRouter } from './app_router';
import type { BuildContext } from './build_context';
import { NotFoundPage } from './not_found_page';
import { ALL_ROUTES, PARAMETERISED_ROUTES, type ParamSpec } from './route_table';
import { Routers } from './routers';

const api = backendForEachTest();
phonePagesForEachTest(api);

/** The routes, as the route table configures them, without a page: none. */
function routesWithoutPage(): string[] {
  const router = new AppRouter();
  Routers.configureRoutes(router);
  return ALL_ROUTES.filter((route) => router.generator(route, {} as BuildContext)?.type === NotFoundPage);
}

const specOf = (route: string): ParamSpec =>
  Object.hasOwn(PARAMETERISED_ROUTES, route)
    ? PARAMETERISED_ROUTES[route as keyof typeof PARAMETERISED_ROUTES]
    : [];

/** A list of viewer items whose members are of every kind, their addresses hostile. */
const viewerList = fc
  .array(
    fc.record({
      isFile: fc.oneof(fc.boolean(), hostileValue),
      imageUrlPath: fc.oneof(
        fc.constantFrom(
          'javascript:alert(1)',
          'file:///etc/passwd',
          '//evil.example/a.jpg',
          'https://u:p@evil.example/a.mp4?x=../../',
          'data:text/html,<script>alert(1)</script>',
          '',
        ),
        hostileText,
        hostileValue,
      ),
      isVideo: fc.oneof(fc.boolean(), hostileValue),
    }),
    { maxLength: 3 },
  )
  // The values may hold maps and integers past 2^53, which only the app's own writer spells.
  .map((items) => stringifyJson(items));

/** A value for one parameter: hostile text, its default, a huge text, or a JSON text of another shape. */
function valueFor(name: string, fallback: string): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: hostileText },
    fc.constant(fallback),
    fc.constantFrom('-1', '1', '2', '99', '9007199254740993', ...MACHINERY_KEYS),
    hugeText,
    hostileValue.map((v) => stringifyJson(v)),
    ...(name === 'imageOrVideoSelectInfos' ? [viewerList, viewerList] : []),
  );
}

/**
 * Lone surrogates have no UTF-8 form: those go raw, as a broken opener would send them. A "/" is
 * still escaped, since a raw one cuts the route text and names a route that does not exist.
 */
function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return text.replace(/\//g, '%2F');
  }
}

function routeTexts(route: string): fc.Arbitrary<string> {
  const spec = specOf(route);
  const query = fc
    .tuple(...spec.map(([name, fallback]) => fc.option(valueFor(name, fallback), { nil: undefined })))
    .map((values) =>
      spec
        .flatMap(([name], i) => (values[i] === undefined ? [] : [`${name}=${encoded(values[i])}`]))
        .join('&'),
    );
  return spec.length === 0
    ? fc.constantFrom(route, `${route}?`, `${route}?title=x&__proto__=1`)
    : query.map((q) => `${route}?${q}`);
}

const ROUTES: readonly string[] = ALL_ROUTES;

describe('every registered page opened by a hostile route text', () => {
  let errors: string[];
  const onError = (e: ErrorEvent) => errors.push(String(e.error ?? e.message));
  beforeEach(async () => {
    errors = [];
    // The navigators open the local database: sql.js as the node tests load it.
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
    window.addEventListener('error', onError);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) =>
      errors.push(args.map(String).join(' ')),
    );
  });
  afterEach(() => {
    window.removeEventListener('error', onError);
    vi.restoreAllMocks();
    LoadingOverlay.dismiss();
    DBProvider.useDriver(null);
  });

  it('walks all 76 routes, each with its page', () => {
    expect(new Set(ROUTES).size).toBe(76);
    expect(routesWithoutPage()).toEqual([]);
  });

  it.each(ROUTES)('%s shows its page, never breaks, and closes like any page', async (route) => {
    await fc.assert(
      fc.asyncProperty(routeTexts(route), async (text) => {
        errors = [];
        const view = renderPage(() => <p>home</p>, { withAppModels: true });
        try {
          const { closed } = await view.navigate(text);
          const top = () =>
            view.container.querySelector('.qel-page--top, .qel-overlay:not(.qel-overlay--below)');
          // The first open fetches the page's code; later opens render at once.
          await waitFor(() => expect(top()?.querySelector('*')).not.toBeNull(), { timeout: 10_000 });
          // Let the page's first steps run: its ready step, its first requests and their answers.
          await act(async () => new Promise((r) => setTimeout(r, 30)));
          expect(errors).toEqual([]);
          expect(view.container.querySelector('.qel-not-found')).toBeNull();
          // The page closes like any other and its opener hears of it, unless it closed itself already.
          const entry = view.router.stack.find((e) => e.path === text);
          if (entry) await act(async () => view.router.remove(entry));
          await closed;
        } finally {
          view.unmount();
        }
      }),
      { numRuns: 4 },
    );
  });
});
