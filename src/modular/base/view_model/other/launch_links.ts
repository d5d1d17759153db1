import { isJsonMap, parseJson } from '../../../../model/codec/index';
import { AppLinkSettings } from './app_link_settings';

/*
 * Reading what opened the app: an app link, or the text the social app passed on launch. Both
 * come from outside, so only the app's own link (its scheme and host, a build setting) is taken.
 * These functions only read; what a payload may open is checked where it is routed.
 */

/** The query key of a launch message that carries its payload inside a link. */
const EXT_MSG_KEY = 'extmsg';
/** Where the JSON text of a "prefix={…}" launch message begins, one character in. */
const JSON_AFTER_EQUALS = '={"';
/** The prefix of a "prefix={…}" launch message: one short word, never a link of some other app. */
const PLAIN_PREFIX = /^[A-Za-z0-9_.-]{0,64}$/;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The app's own link: its scheme and host, without user, password or port. */
function isOwnLink(url: URL): boolean {
  const { scheme, host } = AppLinkSettings.values;
  if (!scheme || !host) return false;
  return (
    url.protocol.toLowerCase() === `${scheme}:` &&
    url.hostname.toLowerCase() === host &&
    url.username === '' &&
    url.password === '' &&
    url.port === ''
  );
}

/** The query as a record, the first value of each key winning. */
function queryOf(url: URL): Record<string, string> {
  const entries: [string, string][] = [];
  const seen = new Set<string>();
  for (const [key, value] of url.searchParams) {
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push([key, value]);
  }
  // fromEntries defines own members, so a "__proto__" key stays a plain key.
  return Object.fromEntries(entries);
}

/** A JSON map as a record; undefined when the text is not JSON or not a map. */
function jsonRecord(text: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return undefined;
  }
  return isJsonMap(value) ? Object.fromEntries(value) : undefined;
}

const nonEmpty = (r: Record<string, unknown>): Record<string, unknown> | null =>
  Object.keys(r).length > 0 ? r : null;

/**
 * The query of an app link, when it is the app's own link; null for anything else (no text, not a
 * link, another scheme or host). An own link without a query answers an empty record.
 */
export function appLinkPayload(text: string | null | undefined): Record<string, string> | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const url = parseUrl(text);
  if (!url || !isOwnLink(url)) return null;
  return queryOf(url);
}

/**
 * The payload of the social app's launch message, read in three ways:
 * 1. the whole text is the JSON text of a map;
 * 2. the text is the app's own link whose query "extmsg" holds that JSON text;
 * 3. a word, "=" and the JSON text (`prefix={"…`), or an own link whose "extmsg" did not decode.
 * A link of any other scheme or host is refused before the third reading can look inside it.
 * Answers a non-empty record, or null when nothing can be routed.
 */
export function launchMessagePayload(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.length === 0) return null;

  const whole = jsonRecord(text);
  if (whole) return nonEmpty(whole);

  const url = parseUrl(text);
  if (url) {
    if (!isOwnLink(url)) return null;
    const ext = url.searchParams.get(EXT_MSG_KEY);
    if (!ext) return null;
    const inner = jsonRecord(ext);
    if (inner) return nonEmpty(inner);
  }

  const at = text.indexOf(JSON_AFTER_EQUALS);
  if (at < 0) return null;
  if (!url && !PLAIN_PREFIX.test(text.slice(0, at))) return null;
  const tail = jsonRecord(text.slice(at + 1));
  return tail ? nonEmpty(tail) : null;
}
