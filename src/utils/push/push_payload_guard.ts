import {
  isJsonInteger,
  isJsonMap,
  parseJson,
  stringifyJson,
  type JsonInput,
  type JsonMap,
} from '../../model/codec';
import { LogUtils } from '../logs/log_utils';
import { PushEventKeys } from '../plugins/push_event_channel_plugin';

/** The push types the routing knows. */
export const PUSH_TYPES: ReadonlySet<string> = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
/** The push type that opens a recruitment post and so needs the post's store and number. */
export const POST_PUSH_TYPE = '10';

const ROUTING_KEYS: ReadonlySet<string> = new Set([
  PushEventKeys.targetId,
  PushEventKeys.type,
  PushEventKeys.storeUuid,
  PushEventKeys.storeNum,
]);
/** Keys the push services add on their own, which are not routing input but no cause for alarm. */
const KNOWN_SERVICE_KEYS: ReadonlySet<string> = new Set([PushEventKeys.isNativeAppExit]);

function valueKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isJsonMap(value)) return 'object';
  return typeof value;
}

/**
 * An id or number as a routed payload carries it: any text but the empty one. Its characters are
 * not limited, since every value goes into a route URI-encoded; only a text that cannot be
 * encoded (a lone surrogate) is refused.
 */
export function isIdText(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    encodeURIComponent(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * A map from whatever a platform layer hands over: a JSON map as it is, a plain object through
 * the JSON codec, anything else null.
 */
export function toJsonMap(value: unknown): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (isJsonMap(value)) return value;
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  try {
    const decoded = parseJson(stringifyJson(value as JsonInput));
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Checks a push payload, app link or launch message before it can open anything. It keeps only
 * what the routing reads, of the kinds the routing expects: a chat partner's id, or a known type
 * (with the post's store id and number for a post), each a non-empty text. Anything else is
 * dropped and logged with the reason only, never with the values, which may carry ids or tokens.
 */
export class PushPayloadGuard {
  /** The routable payload, or null when nothing in it may be routed. */
  static sanitize(payload: unknown, source = 'push payload'): JsonMap | null {
    const map = toJsonMap(payload);
    if (!map) {
      LogUtils.i(`${source} dropped: ${valueKind(payload)}, not an object`);
      return null;
    }
    if (map.size === 0) return null;
    const unknown = [...map.keys()].filter((k) => !ROUTING_KEYS.has(k) && !KNOWN_SERVICE_KEYS.has(k));
    if (unknown.length > 0) LogUtils.i(`${source}: ${unknown.length} unknown key(s) left out`);

    if (map.has(PushEventKeys.targetId)) {
      const target = map.get(PushEventKeys.targetId);
      // The native host may send a numeric id; the chat takes it as text.
      const id = isJsonInteger(target) ? String(target) : target;
      if (!isIdText(id)) {
        LogUtils.i(`${source} dropped: "targetId" is ${valueKind(target)}, not a non-empty text`);
        return null;
      }
      // A chat partner wins over a type: the chat opens and nothing else.
      return new Map([[PushEventKeys.targetId, id]]);
    }

    if (!map.has(PushEventKeys.type)) {
      LogUtils.i(`${source} dropped: neither "targetId" nor "type"`);
      return null;
    }
    const type = map.get(PushEventKeys.type);
    if (typeof type !== 'string' || !PUSH_TYPES.has(type)) {
      LogUtils.i(`${source} dropped: "type" is ${valueKind(type)}, not a known type`);
      return null;
    }
    const out: JsonMap = new Map([[PushEventKeys.type, type]]);
    if (type !== POST_PUSH_TYPE) return out;

    const store = map.get(PushEventKeys.storeUuid);
    const number = map.get(PushEventKeys.storeNum);
    if (!isIdText(store)) {
      LogUtils.i(`${source} dropped: "store_uuid" is ${valueKind(store)}, not a non-empty text`);
      return null;
    }
    if (!isIdText(number)) {
      LogUtils.i(`${source} dropped: "store_num" is ${valueKind(number)}, not a non-empty text`);
      return null;
    }
    out.set(PushEventKeys.storeUuid, store);
    out.set(PushEventKeys.storeNum, number);
    return out;
  }
}
