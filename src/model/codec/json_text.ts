import { JsonTextError } from './record_codec_error';

/**
 * JSON text in and out, keeping integers and reals apart.
 *
 * Decoded values:
 * - an integer (no fraction, no exponent) is a plain `number`; one beyond ±(2^53 − 1) is a `bigint`,
 *   so it keeps every digit;
 * - a real (a fraction or an exponent: 5.0, 5e0, 5.5) is a `JsonReal`;
 * - an object is a `Map` in the order of the text; a repeated key keeps its first place and its last
 *   value; "__proto__" is a key like any other.
 *
 * On writing, a plain number that is not integral is written as a real, and a real with an integral
 * value keeps its fraction ("5.0"), so that reading the text back gives the same kinds.
 */

/** A floating-point number from JSON text, kept apart from integers. */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value) ?? 'null';
  }
}

export type JsonMap = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonMap;

/** What `stringifyJson` also takes: plain objects, for maps built in code (undefined members are left out). */
export type JsonInput =
  | JsonValue
  | undefined
  | readonly JsonInput[]
  | ReadonlyMap<string, JsonInput>
  | { readonly [key: string]: JsonInput };

/** Deeper nesting than this is refused rather than risking the call stack. */
export const MAX_JSON_DEPTH = 512;

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof Map;
}

/** True for a value the decoder reads as an integer. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** The numeric value of an integer or a real, or null for anything else. Big integers lose precision. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return null;
}

/** Structural equality that tells integers from reals and keeps map order out of it. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof JsonReal && b instanceof JsonReal)
    return Object.is(a.value, b.value) || a.value === b.value;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !jsonEquals(v, b.get(k))) return false;
    }
    return true;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------------
// Decoding

const enum Ch {
  Tab = 0x09,
  Newline = 0x0a,
  Return = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Plus = 0x2b,
  Comma = 0x2c,
  Minus = 0x2d,
  Dot = 0x2e,
  Slash = 0x2f,
  Zero = 0x30,
  Nine = 0x39,
  Colon = 0x3a,
  UpperE = 0x45,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  LowerE = 0x65,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const HEX4 = /^[0-9a-fA-F]{4}$/;

/**
 * The engine's own copy of `key`, as a property name holds it. A record reader looks up every key of
 * a record by a literal; a key cut from the text is compared by its characters, the engine's copy by
 * identity, which makes each lookup several times cheaper.
 */
function internalised(key: string): string {
  for (const name in { [key]: 0 }) return name;
  return key;
}

/**
 * V8 cuts a text of 13 characters or more out of another as a view of it, which keeps the whole
 * source alive: a page's records would hold their answer's text for as long as the list shows them.
 * Joined to one character and cut again, the text is copied out first.
 */
const VIEW_MIN_LENGTH = 13;
function detached(text: string): string {
  return text.length < VIEW_MIN_LENGTH ? text : (' ' + text).slice(1);
}

/**
 * Reads the objects of one list into values of its own as the text is decoded, with no map for each:
 * the decoder hands over each object's values by slot. `read` throws when it cannot read an object.
 */
export interface ListReader<T> {
  /** the slot of each key `read` wants; the values of other keys are decoded and dropped */
  readonly slotOf: ReadonlyMap<string, number>;
  readonly slotCount: number;
  /** called before each reading of a list: what an earlier reading left is dropped */
  begin(): void;
  /** one object, by its slots (undefined for an absent key) */
  read(slots: readonly (JsonValue | undefined)[]): T;
}

/** Where the decoder reads a list by a `ListReader`: a member of the top object. */
interface ListAt<T> {
  readonly key: string;
  readonly reader: ListReader<T>;
  /** what the reader read, or null when the member was decoded as usual */
  read: T[] | null;
}

/** Any failure while a list is read by its reader: the list is then decoded again as usual. */
const NOT_READ = new Error('the list is decoded as usual');

class Decoder {
  private i = 0;
  private readonly keyHints: string[][] = [];

  constructor(
    private readonly text: string,
    private readonly listAt: ListAt<unknown> | null = null,
  ) {}

  decode(): JsonValue {
    const value = this.value(0);
    this.skipSpace();
    if (this.i < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonTextError(`${what} at offset ${this.i}`);
  }

  // The scanning loops keep the offset in a local and store it back once: a field written on every
  // character costs more than the comparison itself.
  private skipSpace(): void {
    const t = this.text;
    let i = this.i;
    let c = t.charCodeAt(i);
    while (c === Ch.Space || c === Ch.Newline || c === Ch.Return || c === Ch.Tab) c = t.charCodeAt(++i);
    this.i = i;
  }

  private value(depth: number): JsonValue {
    if (depth > MAX_JSON_DEPTH) this.fail('nesting too deep');
    this.skipSpace();
    const c = this.text.charCodeAt(this.i);
    if (c === Ch.OpenBrace) return this.object(depth);
    if (c === Ch.OpenBracket) return this.array(depth);
    if (c === Ch.Quote) return this.string();
    if (c === Ch.Minus || (c >= Ch.Zero && c <= Ch.Nine)) return this.number();
    if (this.text.startsWith('true', this.i)) return this.word(4, true);
    if (this.text.startsWith('false', this.i)) return this.word(5, false);
    if (this.text.startsWith('null', this.i)) return this.word(4, null);
    return this.fail(this.i >= this.text.length ? 'unexpected end of text' : 'unexpected character');
  }

  private word<T>(length: number, value: T): T {
    this.i += length;
    return value;
  }

  private object(depth: number): JsonMap {
    const map: JsonMap = new Map();
    this.i++;
    this.skipSpace();
    if (this.text.charCodeAt(this.i) === Ch.CloseBrace) {
      this.i++;
      return map;
    }
    const hints = (this.keyHints[depth] ??= []);
    for (let k = 0; ; k++) {
      const key = this.memberKey(hints, k);
      // Most values of a record are texts written right after the colon: read without the dispatch
      // (but never past the depth limit, which a text counts towards like any value).
      const isText = this.text.charCodeAt(this.i) === Ch.Quote && depth < MAX_JSON_DEPTH;
      if (depth === 0 && this.listAt !== null && key === this.listAt.key)
        map.set(key, this.listMember(depth));
      else map.set(key, isText ? this.string() : this.value(depth + 1));
      this.skipSpace();
      const c = this.text.charCodeAt(this.i++);
      if (c === Ch.CloseBrace) return map;
      if (c !== Ch.Comma) {
        this.i--;
        this.fail('expected "," or "}"');
      }
    }
  }

  /** The k-th key of an object and the colon after it. */
  private memberKey(hints: string[], k: number): string {
    this.skipSpace();
    if (this.text.charCodeAt(this.i) !== Ch.Quote) this.fail('expected a key');
    const key = this.key(hints, k);
    this.skipSpace();
    if (this.text.charCodeAt(this.i) !== Ch.Colon) this.fail('expected ":"');
    this.i++;
    return key;
  }

  /**
   * Records of a list repeat their keys in the same order: the k-th key of the last object at this
   * depth is tried first, so the key is neither cut from the text again nor hashed anew.
   */
  private key(hints: string[], k: number): string {
    const t = this.text;
    const hint = hints[k];
    if (
      hint !== undefined &&
      t.startsWith(hint, this.i + 1) &&
      t.charCodeAt(this.i + 1 + hint.length) === Ch.Quote
    ) {
      this.i += hint.length + 2;
      return hint;
    }
    const start = this.i;
    const key = this.string();
    // Only a key written without escapes reads the same as its text.
    if (this.i - start !== key.length + 2) return key;
    const known = internalised(key);
    hints[k] = known;
    return known;
  }

  /**
   * The member the list reader is for: read by the reader when it is a list of objects the reader
   * reads (the member then holds an empty list), otherwise decoded again from its start as usual.
   */
  private listMember(depth: number): JsonValue {
    const at = this.listAt!;
    const start = this.i;
    at.read = null;
    if (this.text.charCodeAt(start) === Ch.OpenBracket) {
      try {
        at.read = this.readList(at.reader, depth + 1);
        return [];
      } catch {
        this.i = start;
      }
    }
    return this.value(depth + 1);
  }

  private readList<T>(reader: ListReader<T>, depth: number): T[] {
    if (depth > MAX_JSON_DEPTH) throw NOT_READ;
    reader.begin();
    const list: T[] = [];
    this.i++;
    this.skipSpace();
    if (this.text.charCodeAt(this.i) === Ch.CloseBracket) {
      this.i++;
      return list;
    }
    // The slot of the k-th key of the last object, tried first as the key hints are.
    const lastKeys: string[] = [];
    const lastSlots: number[] = [];
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.i) !== Ch.OpenBrace) throw NOT_READ;
      list.push(reader.read(this.slots(reader, depth + 1, lastKeys, lastSlots)));
      this.skipSpace();
      const c = this.text.charCodeAt(this.i++);
      if (c === Ch.CloseBracket) return list;
      if (c !== Ch.Comma) throw NOT_READ;
    }
  }

  /** One object of a list read by its reader: `object` with slots for the map. */
  private slots(
    reader: ListReader<unknown>,
    depth: number,
    lastKeys: string[],
    lastSlots: number[],
  ): (JsonValue | undefined)[] {
    if (depth > MAX_JSON_DEPTH) throw NOT_READ;
    const slots = new Array<JsonValue | undefined>(reader.slotCount);
    this.i++;
    this.skipSpace();
    if (this.text.charCodeAt(this.i) === Ch.CloseBrace) {
      this.i++;
      return slots;
    }
    const hints = (this.keyHints[depth] ??= []);
    for (let k = 0; ; k++) {
      const key = this.memberKey(hints, k);
      let slot: number;
      if (lastKeys[k] === key) {
        slot = lastSlots[k]!;
      } else {
        slot = reader.slotOf.get(key) ?? -1;
        lastKeys[k] = key;
        lastSlots[k] = slot;
      }
      const isText = this.text.charCodeAt(this.i) === Ch.Quote && depth < MAX_JSON_DEPTH;
      const value = isText ? this.string() : this.value(depth + 1);
      // A repeated key keeps its last value, as in a map.
      if (slot >= 0) slots[slot] = value;
      this.skipSpace();
      const c = this.text.charCodeAt(this.i++);
      if (c === Ch.CloseBrace) return slots;
      if (c !== Ch.Comma) throw NOT_READ;
    }
  }

  private array(depth: number): JsonValue[] {
    const list: JsonValue[] = [];
    this.i++;
    this.skipSpace();
    if (this.text.charCodeAt(this.i) === Ch.CloseBracket) {
      this.i++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text.charCodeAt(this.i++);
      if (c === Ch.CloseBracket) return list;
      if (c !== Ch.Comma) {
        this.i--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private string(): string {
    const t = this.text;
    const end = t.length;
    const from = this.i + 1;
    // Most texts hold no escape: they are cut from the source in one piece.
    for (let i = from; i < end; i++) {
      const c = t.charCodeAt(i);
      if (c === Ch.Quote) {
        this.i = i + 1;
        return detached(t.slice(from, i));
      }
      if (c === Ch.Backslash || c < Ch.Space) break;
    }
    return this.escapedString(from);
  }

  private escapedString(from: number): string {
    const t = this.text;
    let start = (this.i = from);
    let out = '';
    for (;;) {
      if (this.i >= t.length) this.fail('unterminated text');
      const c = t.charCodeAt(this.i);
      if (c === Ch.Quote) {
        out += t.slice(start, this.i++);
        return detached(out);
      }
      if (c < Ch.Space) this.fail('control character in text');
      if (c === Ch.Backslash) {
        out += t.slice(start, this.i);
        const e = t[this.i + 1];
        if (e === 'u') {
          const hex = t.slice(this.i + 2, this.i + 6);
          if (!HEX4.test(hex)) this.fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 6;
        } else {
          const s = e === undefined ? undefined : ESCAPES[e];
          if (s === undefined) this.fail('bad escape');
          out += s;
          this.i += 2;
        }
        start = this.i;
      } else {
        this.i++;
      }
    }
  }

  private digits(): number {
    const t = this.text;
    const from = this.i;
    let i = from;
    let c = t.charCodeAt(i);
    while (c >= Ch.Zero && c <= Ch.Nine) c = t.charCodeAt(++i);
    this.i = i;
    return i - from;
  }

  private number(): number | bigint | JsonReal {
    const t = this.text;
    const start = this.i;
    const negative = t.charCodeAt(start) === Ch.Minus;
    let i = negative ? start + 1 : start;
    const first = t.charCodeAt(i);
    // Short integers, most numbers of a feed, are summed as they are read: no text is cut for them.
    let whole = 0;
    let c = first;
    while (c >= Ch.Zero && c <= Ch.Nine) {
      whole = whole * 10 + (c - Ch.Zero);
      c = t.charCodeAt(++i);
    }
    this.i = i;
    const intDigits = i - start - (negative ? 1 : 0);
    if (intDigits === 0) this.fail('expected a digit');
    if (first === Ch.Zero && intDigits > 1) this.fail('leading zero');
    if (intDigits <= 15 && c !== Ch.Dot && c !== Ch.LowerE && c !== Ch.UpperE) {
      return negative && whole !== 0 ? -whole : whole;
    }
    let real = false;
    if (t.charCodeAt(this.i) === Ch.Dot) {
      this.i++;
      if (this.digits() === 0) this.fail('expected a digit after "."');
      real = true;
    }
    const e = t.charCodeAt(this.i);
    if (e === Ch.LowerE || e === Ch.UpperE) {
      this.i++;
      const sign = t.charCodeAt(this.i);
      if (sign === Ch.Plus || sign === Ch.Minus) this.i++;
      if (this.digits() === 0) this.fail('expected a digit in the exponent');
      real = true;
    }
    const source = t.slice(start, this.i);
    if (real) {
      const value = Number(source);
      if (!Number.isFinite(value)) this.fail('real out of range');
      return new JsonReal(value);
    }
    const value = Number(source);
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    return BigInt(source);
  }
}

/** Decodes JSON text; throws `JsonTextError` (a `RecordCodecError`) on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new JsonTextError('expected JSON text');
  return new Decoder(text).decode();
}

export interface DecodedWithList<T> {
  value: JsonValue;
  /** the list `reader` read, or null when the member was decoded into `value` as usual */
  list: T[] | null;
}

/**
 * `parseJson` for text whose top object holds, under `key`, a list of objects that `reader` reads as
 * they are decoded. When it does, `list` holds what it read and the member an empty list in `value`;
 * when the member is absent or anything else, or the reader refuses one of its objects, the member is
 * decoded as usual and `list` is null. Text that is not JSON throws as in `parseJson`.
 */
export function parseJsonWithList<T>(text: string, key: string, reader: ListReader<T>): DecodedWithList<T> {
  if (typeof text !== 'string') throw new JsonTextError('expected JSON text');
  const at: ListAt<T> = { key, reader, read: null };
  const value = new Decoder(text, at as ListAt<unknown>).decode();
  return { value, list: at.read };
}

// ---------------------------------------------------------------------------------------------------
// Encoding

function formatReal(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // String() gives "5" for 5.0 and "1e+21" for large values: only the first needs a fraction added.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Number.isInteger(value)) {
    // BigInt spells every digit, so 1e21 stays an integer instead of turning into "1e+21", a real.
    return Number.isSafeInteger(value) ? String(value === 0 ? 0 : value) : BigInt(value).toString();
  }
  return formatReal(value) ?? 'null';
}

function isPlainObject(value: object): value is { readonly [key: string]: JsonInput } {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

class Encoder {
  private readonly open = new Set<object>();
  private readonly parts: string[] = [];

  encode(value: JsonInput): string {
    this.value(value, 0);
    return this.parts.join('');
  }

  private value(value: JsonInput, depth: number): void {
    if (value === null || value === undefined) {
      this.parts.push('null');
      return;
    }
    switch (typeof value) {
      case 'boolean':
        this.parts.push(value ? 'true' : 'false');
        return;
      case 'string':
        this.parts.push(JSON.stringify(value));
        return;
      case 'number':
        this.parts.push(formatNumber(value));
        return;
      case 'bigint':
        this.parts.push(value.toString());
        return;
      case 'object':
        break;
      default:
        throw new JsonTextError(`a ${typeof value} cannot be written as JSON`);
    }
    if (value instanceof JsonReal) {
      this.parts.push(formatReal(value.value) ?? 'null');
      return;
    }
    if (depth > MAX_JSON_DEPTH) throw new JsonTextError('nesting too deep');
    if (this.open.has(value)) throw new JsonTextError('a value contains itself');
    this.open.add(value);
    if (Array.isArray(value)) {
      this.parts.push('[');
      (value as readonly JsonInput[]).forEach((v, i) => {
        if (i > 0) this.parts.push(',');
        this.value(v, depth + 1);
      });
      this.parts.push(']');
    } else if (value instanceof Map) {
      this.entries(value.entries(), depth);
    } else if (isPlainObject(value)) {
      this.entries(Object.entries(value), depth);
    } else {
      throw new JsonTextError('only lists, maps and plain objects can be written as JSON');
    }
    this.open.delete(value);
  }

  private entries(entries: Iterable<[unknown, JsonInput]>, depth: number): void {
    this.parts.push('{');
    let first = true;
    for (const [k, v] of entries) {
      if (typeof k !== 'string') throw new JsonTextError('map keys must be texts');
      if (v === undefined) continue;
      if (!first) this.parts.push(',');
      first = false;
      this.parts.push(JSON.stringify(k), ':');
      this.value(v, depth + 1);
    }
    this.parts.push('}');
  }
}

/** Compact JSON text; throws `JsonTextError` for values JSON cannot hold (a function, a cycle). */
export function stringifyJson(value: JsonInput): string {
  return new Encoder().encode(value);
}
