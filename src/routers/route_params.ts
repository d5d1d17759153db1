/** Query parameters of a route text: each name with all its values, in query order. */
export type RouteParams = Map<string, string[]>;

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as typed rather than failing the whole route.
    return spaced;
  }
}

function addPairs(params: RouteParams, query: string): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    const values = params.get(key);
    if (values) values.push(value);
    else params.set(key, [value]);
  }
}

/**
 * Splits "/Name?x=1&y" into the route name and its parameters. The text is cut into segments at
 * every "/", and each segment at its first "?": so a "/" left unencoded in a query lengthens the
 * name ("/Name?x=a/b" names "/Name/b"), which no route has.
 */
export function parseRouteText(text: string): { name: string; params: RouteParams; hasQuery: boolean } {
  const params: RouteParams = new Map();
  const names: string[] = [];
  let hasQuery = false;
  for (const segment of text.split('/')) {
    const q = segment.indexOf('?');
    if (q < 0) {
      names.push(segment);
      continue;
    }
    hasQuery = true;
    names.push(segment.slice(0, q));
    addPairs(params, segment.slice(q + 1));
  }
  return { name: names.join('/'), params, hasQuery };
}

/** The first value of a parameter, or the default when the query does not name it. */
export function param(params: RouteParams, key: string, fallback = ''): string {
  return params.get(key)?.[0] ?? fallback;
}

/**
 * A value encoded for a route's query. Outside text may hold lone surrogates, which
 * `encodeURIComponent` refuses with an exception: they become U+FFFD instead, so a tap never throws.
 */
export function encodeRouteValue(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}
