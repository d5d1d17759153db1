/*
 * Throws random and hand-picked texts at the two launch readers and checks what comes out, not
 * how. The upper part builds the inputs in layers: values, query parts, whole queries, link
 * starts, then full texts. Each property feeds a text to a reader, compares the answer with a
 * separate reading of the same text, and passes the payload on to the routing, which may open
 * allowed pages alone. The link setting is shared state, set before and reset after each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../../../../model/codec/index';
import { captureLog } from '../../../../model/codec/capture_log';
import {
  HUGE_CHARS,
  hostileMapOf,
  hostileText,
  hostileTextOf,
  hostileValue,
  MACHINERY_KEYS,
  tooDeepText,
} from '../../../../test/hostile_json';
import { expectOpenedAllowed, ROLES, routesFor } from '../../../../test/push_route_checks';
import { toJsonMap } from '../../../../utils/push/push_payload_guard';
import { AppLinkSettings } from './app_link_settings';
import { appLinkPayload, launchMessagePayload } from './launch_links';

// The reader lower-cases the scheme and host of the link but not those of the setting, so the
// setting has to be in lower case to match.
beforeEach(() => AppLinkSettings.setValues({ scheme: 'qelmira', host: 'app' }));
afterEach(() => AppLinkSettings.setValues(null));

const ROUTING_KEYS = ['targetId', 'type', 'store_uuid', 'store_num'];
const routingValue = fc.oneof(
  fc.constantFrom('u1', 'tech-0002', '5', '10', 's-1', '3', '0042'),
  fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9_-]{0,12}$/),
  hostileText,
);

/** Query texts: raw and encoded parts, routing keys, machinery keys, broken escapes. */
function encoded(text: string): string {
  // encodeURIComponent throws on a lone surrogate, which hostile text may hold. The raw text is
  // then used, so the generator itself never fails a run.
  try {
    return encodeURIComponent(text);
  } catch {
    return text;
  }
}
/**
 * Hostile values come both encoded and raw. A raw value may hold "&", "=" or "#" and so split into
 * more parts or end the query early.
 */
const queryPart = fc.oneof(
  fc
    .tuple(fc.constantFrom(...ROUTING_KEYS, ...MACHINERY_KEYS, 'extmsg'), routingValue)
    .map(([k, v]) => `${k}=${encoded(v)}`),
  fc.tuple(fc.constantFrom(...ROUTING_KEYS, 'extmsg'), hostileText).map(([k, v]) => `${k}=${v}`),
  fc.constantFrom('', '=', '&', '%', '%E4', '%ED%A0%80', '%zz', '+', '#x', '?'),
);
const id = fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9_-]{0,12}$/);
/** Queries the routing takes, so that routes do open now and then. */
const routableQuery = fc.oneof(
  id.map((t) => `targetId=${t}`),
  fc.constantFrom('1', '2', '4', '5', '6', '7').map((t) => `type=${t}`),
  fc.tuple(id, fc.stringMatching(/^[0-9]{1,4}$/)).map(([s, n]) => `type=10&store_uuid=${s}&store_num=${n}`),
);
/**
 * Extra parts go after the routable ones because the first value of a key wins: in
 * "targetId=t1&targetId=x" the reader keeps "t1", so the noise can't replace the routable value.
 */
const query = fc.oneof(
  routableQuery,
  fc.tuple(routableQuery, fc.array(queryPart, { maxLength: 3 })).map(([q, more]) => [q, ...more].join('&')),
  fc.array(queryPart, { maxLength: 5 }).map((parts) => parts.join('&')),
);

/** The app's own link, spelled in every way a link handler might hand it over, and links that only look like it. */
const linkStart = fc.constantFrom(
  'qelmira://app',
  'QELMIRA://APP',
  'qelmira://app/',
  'qelmira://app/open/',
  'qelmira://app.',
  ' qelmira://app',
  'qelmira://a\tpp',
  'qelmira:app',
  'qelmira:/app',
  'qelmira:///app',
  'qelmira://app:0',
  'qelmira://app:8080',
  'qelmira://u@app',
  'qelmira://u:p@app',
  'qelmira://app@evil.example',
  'qelmira://app.evil.example',
  'qelmira://evil.example\\@app',
  'qelmira://%61pp',
  'qelmira://xn--pp-',
  'qelmirа://app',
  'https://app',
  'http://app',
  'javascript:alert(1)//qelmira://app',
  '//app',
  'app',
  '',
);
/**
 * The other five entries weigh 1 each, so about 6 of 11 texts are a link start with a query. The
 * two huge ones try a very long value and a very long run of empty parts.
 */
const linkText = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(linkStart, query).map(([l, q]) => `${l}?${q}`) },
  linkStart,
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constant(`qelmira://app?targetId=${'a'.repeat(HUGE_CHARS)}`),
  fc.constant(`qelmira://app?${'&'.repeat(HUGE_CHARS)}`),
);

/** What the app link is by the URL parser's own reading, independent of the code under test. */
function isOwnLinkByParser(text: string): boolean {
  // A text without a scheme, such as "app" or "//app", makes the URL constructor throw, and that
  // counts as not the own link.
  try {
    const u = new URL(text);
    // Scheme and host are written out here, not taken from the setting. The parser's quirks decide
    // the odd spellings: a tab inside "a\tpp" is dropped, so that link is the own one, while
    // "qelmira:app" has no host and "app:0" keeps its port, so both are refused.
    return (
      u.protocol.toLowerCase() === 'qelmira:' &&
      u.hostname.toLowerCase() === 'app' &&
      !u.username &&
      !u.password &&
      !u.port
    );
  } catch {
    return false;
  }
}

const plainRecord = (r: object) => Object.getPrototypeOf(r) === Object.prototype;
/**
 * Taken before and after a property: a name added to Object.prototype by a payload key such as
 * "__proto__" would show up as a difference.
 */
const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe('any text handed over as an app link', () => {
  it('reads as the query of the own link, or as nothing; what it routes is one of the push table’s pages', () => {
    captureLog();
    const before = prototypeNames();
    fc.assert(
      fc.property(linkText, fc.constantFrom(...ROLES), (text, role) => {
        const payload = appLinkPayload(text);
        // Checks both directions: the own link must give a payload, even an empty one, and any
        // other text must give null.
        expect(payload !== null).toBe(isOwnLinkByParser(text));
        if (payload === null) return;
        expect(plainRecord(payload)).toBe(true);
        for (const v of Object.values(payload)) expect(typeof v).toBe('string');
        // The navigator routes the query as a payload map.
        expectOpenedAllowed(routesFor(new Map(Object.entries(payload)), role));
      }),
      { numRuns: 500 },
    );
    expect(prototypeNames()).toEqual(before);
  });
});

/** Launch messages in the three readings, with the payload hostile and the text around it too. */
const payloadMap: fc.Arbitrary<JsonMap> = hostileMapOf(ROUTING_KEYS, () =>
  fc.oneof(routingValue, hostileValue),
);
const payloadText = hostileTextOf(payloadMap);
/**
 * The fixed prefixes hold blanks, slashes or other characters that the plain prefix rule refuses;
 * the pattern above them gives prefixes it takes.
 */
const prefix = fc.oneof(
  fc.stringMatching(/^[A-Za-z0-9_.-]{0,8}$/),
  fc.constantFrom('open the app', 'https://evil.example/x?extmsg', 'evil.example/x?a', '\u0000', '汉'),
);
/**
 * The third entry puts the JSON text into "extmsg" without encoding, so an "&" inside it cuts the
 * value short and leads to the third reading. The repeated marker is three characters long, hence
 * the division by 3 to reach about HUGE_CHARS.
 */
const launchText = fc.oneof(
  { weight: 3, arbitrary: payloadText },
  fc.tuple(linkStart, payloadText).map(([l, t]) => `${l}?extmsg=${encoded(t)}`),
  fc.tuple(linkStart, payloadText, query).map(([l, t, q]) => `${l}?${q}&extmsg=${t}`),
  fc.tuple(prefix, payloadText).map(([p, t]) => `${p}=${t}`),
  fc.string(),
  fc.constant(`p=${tooDeepText()}`),
  fc.constant(`p=${'={"'.repeat(HUGE_CHARS / 3)}`),
  fc.constant(`{"targetId":"${'a'.repeat(HUGE_CHARS)}"}`),
);

/** Whether the text of a reading holds a map with at least one key. */
function isFilledMapText(text: string | null): boolean {
  if (text === null) return false;
  try {
    const v = parseJson(text);
    // An empty map doesn't count, as the reader answers null for it too.
    return isJsonMap(v) && v.size > 0;
  } catch {
    return false;
  }
}

describe('any text handed over as the social app’s launch message', () => {
  it('reads as a filled map from one of the three readings, or as nothing; what it routes is allowed', () => {
    captureLog();
    const before = prototypeNames();
    fc.assert(
      fc.property(launchText, fc.constantFrom(...ROLES), (text, role) => {
        const payload = launchMessagePayload(text);
        // Null passes for every text here; the property limits what may come out, and the tables
        // of examples say what must.
        if (payload === null) return;
        expect(plainRecord(payload)).toBe(true);
        expect(Object.keys(payload).length).toBeGreaterThan(0);
        // Only one of the three readings gives a payload; a link of another app never does.
        const at = text.indexOf('={"');
        const fromLink = isOwnLinkByParser(text);
        // Mirrors the three readings in order. The last one checks just the marker and what stands
        // before it: either the own link, or at most 64 plain characters.
        const byReading =
          isFilledMapText(text) ||
          (fromLink && isFilledMapText(new URL(text).searchParams.get('extmsg'))) ||
          (at >= 0 && (fromLink || /^[A-Za-z0-9_.-]{0,64}$/.test(text.slice(0, at))));
        expect(byReading).toBe(true);
        // True for a text that parses as a URL, isn't the own link and isn't itself a filled map.
        // A text that is no URL throws and stays false.
        let otherLink = false;
        try {
          otherLink = !fromLink && !!new URL(text) && !isFilledMapText(text);
        } catch {
          otherLink = false;
        }
        expect(otherLink).toBe(false);
        // The navigator turns it into a payload map and routes it.
        const map = toJsonMap(payload);
        expect(map).not.toBeNull();
        // Comparing the JSON texts shows that the conversion to a map kept the keys, their order
        // and their values.
        expect(stringifyJson(map!)).toBe(
          stringifyJson(new Map(Object.entries(payload) as [string, never][])),
        );
        expectOpenedAllowed(routesFor(map, role));
      }),
      { numRuns: 500 },
    );
    expect(prototypeNames()).toEqual(before);
  });
});

describe('launch messages a careless reader would take', () => {
  it.each([
    ['a custom scheme of another app', `other://app?extmsg=${encodeURIComponent('{"targetId":"u1"}')}`],
    ['the own scheme with a port', `qelmira://app:1?extmsg=${encodeURIComponent('{"targetId":"u1"}')}`],
    ['text nested too deep', `p=${tooDeepText()}`],
    ['a "__proto__" map only', '{"__proto__":{"targetId":"u1"}}'],
  ])('%s opens nothing', (_label, text) => {
    const payload = launchMessagePayload(text);
    // Two outcomes are fine: no payload at all, or a payload for which the routing finds no page.
    expect(payload === null ? [] : routesFor(toJsonMap(payload), '1')).toEqual([]);
  });
});
