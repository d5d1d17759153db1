/*
 * Feeds generated route texts to the parser, the argument reader and a configured router. The
 * generators build on one another: route names and query parts are joined into whole texts, mixed
 * with plain random strings and very long queries. The properties then check that navigation ends
 * on a table page or the not-found page, that parsing yields well-formed text for any input, and
 * that encoded parameters come back unchanged. The last suite keeps fixed cases for names that
 * every object inherits.
 */
import fc from 'fast-check';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { HUGE_CHARS, hostileText, MACHINERY_KEYS, MARKER } from '../test/hostile_json';
import { AppRouter } from './app_router';
import { NotFoundPage } from './not_found_page';
import { param, parseRouteText } from './route_params';
import { ALL_ROUTES, PARAMETERISED_ROUTES, type ParamSpec, type RouteName } from './route_table';
import { readRouteArgs, ROUTE_NAMES, Routers } from './routers';

/** Lone surrogates have no UTF-8 form, so an opener cannot encode them: those stay raw. */
function encoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    // Null leaves the choice to the caller: the query generator falls back to the raw text, while
    // the round-trip test drops the pair.
    return null;
  }
}

/**
 * Taken from ROUTE_NAMES because those are the names configureRoutes defines on the router.
 */
const NAMES: ReadonlySet<string> = new Set(Object.values(ROUTE_NAMES));
/**
 * The own-key test matters because the generators also produce names such as "constructor", for
 * which a plain lookup would return an inherited member instead of a parameter list.
 */
const specOf = (name: string): ParamSpec =>
  Object.hasOwn(PARAMETERISED_ROUTES, name)
    ? PARAMETERISED_ROUTES[name as keyof typeof PARAMETERISED_ROUTES]
    : [];
/**
 * Several routes share names such as store_uuid and title; the set keeps each once, so shared
 * names are not drawn more often.
 */
const paramNames = [...new Set(Object.values(PARAMETERISED_ROUTES).flatMap((s) => s.map(([n]) => n)))];

/** Route names as typed, as cased wrongly, with junk around them, and names of nothing. */
const routeName: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...ALL_ROUTES) },
  fc.constantFrom(...ALL_ROUTES).map((r) => r.toLowerCase()),
  fc.constantFrom(...ALL_ROUTES).map((r) => r.toUpperCase()),
  fc
    .tuple(fc.constantFrom(...ALL_ROUTES), fc.constantFrom('/', '#x', ' ', '%20', '\u0000', '/..', '.html'))
    .map(([r, junk]) => r + junk),
  fc.constantFrom(...ALL_ROUTES).map((r) => r.slice(1)),
  fc.constantFrom(...ALL_ROUTES).map((r) => `https://evil.example${r}`),
  fc.constantFrom(...MACHINERY_KEYS).map((k) => `/${k}`),
  fc.constantFrom(...MACHINERY_KEYS),
  fc.constantFrom('', '/', '//', '?', '#', '/%', '/TabNavigator/../loginPage'),
  hostileText,
);

/** One query part: raw or encoded, known parameter names, machinery keys, broken escapes. */
const queryPart: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(fc.constantFrom(...paramNames, ...MACHINERY_KEYS), hostileText)
    .map(([k, v]) => `${encoded(k) ?? k}=${encoded(v) ?? v}`),
  fc.tuple(fc.constantFrom(...paramNames, ...MACHINERY_KEYS), hostileText).map(([k, v]) => `${k}=${v}`),
  fc.constantFrom('', '=', '==', '&', '%', '%E4', '%ED%A0%80', '%zz=1', '+=+', 'a=%', '?=?', '#=#'),
  hostileText,
);

/**
 * The name-with-query form has weight 4 against six others of weight 1, so about four texts in ten
 * take it. The last three are long: "a=1&" has four characters, so a quarter of the repeats gives
 * the same length, and the run of "%" cannot be decoded, which sends the parser down its
 * keep-as-typed path.
 */
const routeText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(routeName, fc.array(queryPart, { maxLength: 6 }))
      .map(([n, q]) => `${n}?${q.join('&')}`),
  },
  routeName,
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(...ALL_ROUTES).map((r) => `${r}?${'&'.repeat(HUGE_CHARS)}`),
  fc.constantFrom(...ALL_ROUTES).map((r) => `${r}?${'a=1&'.repeat(HUGE_CHARS / 4)}`),
  fc.constantFrom(...ALL_ROUTES).map((r) => `${r}?title=${'%'.repeat(HUGE_CHARS)}`),
);

function configuredRouter(): AppRouter {
  const router = new AppRouter();
  Routers.configureRoutes(router);
  // The home page is the entry beneath each opened page, which is why the stack below is expected
  // to hold two.
  router.setHome('/home', () => createElement('p', null, 'home'));
  return router;
}

describe('any route text', () => {
  it('opens a page of the table with exactly its arguments, or the not-found page, and never throws', async () => {
    // One router serves all the runs, so each run must close the page it opened or the next would
    // find three entries.
    const router = configuredRouter();
    await fc.assert(
      fc.asyncProperty(routeText, async (text) => {
        const { name } = parseRouteText(text);
        // Not awaited here: the promise settles when the page closes, which happens only at the
        // pop further down.
        const done = router.navigateTo(null, text);
        const entry = router.top!;
        expect(router.stack).toHaveLength(2);
        expect(entry.path).toBe(text);
        // An unknown name must show the not-found page. A known name may show it too, when no page
        // is registered for it, and its props are then left unchecked.
        if (!NAMES.has(name)) {
          expect(router.hasRoute(name)).toBe(false);
          expect(entry.element.type).toBe(NotFoundPage);
        } else if (entry.element.type !== NotFoundPage) {
          const props = entry.element.props as Record<string, unknown>;
          // Only the route's own parameters reach the page, each as text (the bare map picker has no coordinates).
          expect(Object.keys(props).sort()).toEqual(
            specOf(name)
              .map(([n]) => n)
              .sort(),
          );
          for (const v of Object.values(props)) expect(v === undefined || typeof v === 'string').toBe(true);
        }
        // The page closes like any other, and its opener hears of it.
        expect(router.pop(null, MARKER)).toBe(true);
        expect(await done).toBe(MARKER);
      }),
      { numRuns: 400 },
    );
  });

  it('reads as a name and parameters for any text, a route name or not', () => {
    fc.assert(
      fc.property(fc.oneof(routeText, fc.string()), fc.oneof(routeName, fc.string()), (text, name) => {
        const { params, hasQuery } = parseRouteText(text);
        // Cutting at "/" never removes a "?", so one anywhere in the text must set the flag.
        expect(hasQuery).toBe(text.includes('?'));
        for (const [k, values] of params) {
          expect(typeof k).toBe('string');
          expect(values.every((v) => typeof v === 'string')).toBe(true);
          expect(typeof param(params, k)).toBe('string');
        }
        // The name is drawn independently of the text, so the parameters usually belong to no
        // route or to another one. The result must still have exactly the keys of the route's own
        // spec; the bare map picker meets this because its undefined members count as keys.
        const args = readRouteArgs(name as RouteName, params);
        expect(Object.keys(args).sort()).toEqual(
          specOf(name)
            .map(([n]) => n)
            .sort(),
        );
      }),
      { numRuns: 400 },
    );
  });

  it('gives back every parameter the opener encoded, whatever it holds', () => {
    const pairs = fc.array(
      fc.tuple(fc.oneof(fc.constantFrom(...paramNames, ...MACHINERY_KEYS), hostileText), hostileText),
      {
        maxLength: 5,
      },
    );
    fc.assert(
      fc.property(fc.constantFrom(...ALL_ROUTES), pairs, (route, entries) => {
        // A pair with a lone surrogate in its name or value has no encoded form, so it cannot take
        // part in an exact round trip.
        const encodable = entries.filter(([k, v]) => encoded(k) !== null && encoded(v) !== null);
        const query = encodable.map(([k, v]) => `${encoded(k)}=${encoded(v)}`).join('&');
        const { name, params } = parseRouteText(`${route}?${query}`);
        expect(name).toBe(route);
        const expected = new Map<string, string[]>();
        // Repeated names collect their values in query order: "title=a&title=b" must give title
        // the list a, b. A Map is used so that "__proto__" is a key like any other.
        for (const [k, v] of encodable) expected.set(k, [...(expected.get(k) ?? []), v]);
        expect(params).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe('names of the object machinery', () => {
  // Found by the property above: "__proto__" once reached the prototype and failed as "spec is not iterable".
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    '%s reads no arguments and opens the not-found page',
    (name) => {
      // The name has no leading "/" here, so the lookup meets the inherited name itself; the
      // navigation below uses the form with "/".
      expect(readRouteArgs(name as RouteName, parseRouteText(`${name}?title=x`).params)).toEqual({});
      const router = configuredRouter();
      // Nothing closes this page, so its promise is deliberately left unawaited.
      void router.navigateTo(null, `/${name}?title=x`);
      expect(router.top!.element.type).toBe(NotFoundPage);
    },
  );
});
