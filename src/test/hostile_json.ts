import fc from 'fast-check';
import {
  JsonReal,
  kinds,
  MAX_JSON_DEPTH,
  stringifyJson,
  type JsonMap,
  type JsonValue,
  type Kind,
  type ReadStep,
  type RecordClass,
} from '../model/codec';

/**
 * Hostile input for the properties over everything the app reads from outside: values of every
 * kind, texts that are broken, deep or huge, and keys that name the object machinery. Sizes stay
 * bounded so each call can be checked to return (or settle) on its own.
 */

/** Put into values wherever a text may go: it must never show up in a log line. */
export const MARKER = 'LEAK§7f3a';

/** Long enough to show a quadratic step, short enough to keep a run fast. */
export const HUGE_CHARS = 60_000;

/** Keys that reach into the object machinery when a reader uses plain objects. */
export const MACHINERY_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
  'then',
] as const;

/** Texts a reader may meet where it expects an id, a name or a number. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  fc.constantFrom(
    '',
    ' ',
    MARKER,
    `${MARKER}&type=10`,
    '\uD800',
    '\uDFFF\uD800',
    '\u0000',
    '\n\r\t',
    '%',
    '%E4%B8',
    '%00',
    '&',
    '=',
    '?',
    '#',
    '+',
    '../loginPage',
    '/loginPage',
    '//evil.example/x',
    'javascript:alert(1)',
    'file:///etc/passwd',
    '1',
    '10',
    '-1',
    '1e3',
    '0x1f',
    ' 5',
    '５',
    '١',
    '__proto__',
    'constructor',
    'null',
    'undefined',
    'NaN',
    '{}',
    '[]',
  ),
);

/** One huge text; maps get at most one, so a run stays fast. */
export const hugeText: fc.Arbitrary<string> = fc.constantFrom(
  'x'.repeat(HUGE_CHARS),
  `${MARKER}${'汉'.repeat(HUGE_CHARS / 2)}`,
  '\\"'.repeat(HUGE_CHARS / 3),
);

/** Numbers of both kinds, at and beyond the edges the readers care about. */
export const hostileNumber: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -0, 1, -1, 10, 2 ** 31, 2 ** 53 - 1, -(2 ** 53 - 1)),
  fc.constantFrom(2n ** 53n, -(2n ** 53n), 2n ** 64n, -(10n ** 30n)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
  fc.constantFrom(
    new JsonReal(0),
    new JsonReal(-0),
    new JsonReal(1),
    new JsonReal(1e308),
    new JsonReal(5e-324),
  ),
);

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(fc.constant(null), fc.boolean(), hostileText, hostileNumber);

/** Any JSON value, shallow, with hostile leaves and hostile keys. */
export const hostileValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('v'), { maxLength: 3 }),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...MACHINERY_KEYS), hostileText), tie('v')), { maxLength: 3 })
      .map((entries) => new Map(entries) as JsonMap),
  ),
})).v;

/** A value nested `depth` levels deep in lists or maps, around `inner`. */
export function nested(depth: number, inner: JsonValue, asMaps = false): JsonValue {
  let v = inner;
  for (let i = 0; i < depth; i++) v = asMaps ? new Map([['x', v]]) : [v];
  return v;
}

/** JSON text nested beyond what the decoder takes. */
export function tooDeepText(depth = MAX_JSON_DEPTH + 8): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/**
 * Maps whose keys are the reader's own (each absent, or with a value of its kind or any other),
 * mixed with keys of the object machinery and unknown ones.
 */
export function hostileMapOf(
  keys: readonly string[],
  valueFor: (key: string) => fc.Arbitrary<JsonValue> = () => hostileValue,
): fc.Arbitrary<JsonMap> {
  const own = keys.map((k) => fc.option(valueFor(k), { nil: undefined, freq: 3 }));
  const extra = fc.array(fc.tuple(fc.oneof(fc.constantFrom(...MACHINERY_KEYS), hostileText), hostileValue), {
    maxLength: 2,
  });
  // Now and then one of the reader's keys holds a huge text instead.
  const huge = fc.oneof({ weight: 10, arbitrary: fc.constant(null) }, fc.tuple(fc.nat(), hugeText));
  return fc.tuple(fc.tuple(...own), extra, fc.boolean(), huge).map(([values, more, extraFirst, big]) => {
    const map: JsonMap = new Map();
    const put = () => {
      values.forEach((v, i) => v !== undefined && map.set(keys[i]!, v));
      if (big && keys.length > 0) map.set(keys[big[0] % keys.length]!, big[1]);
    };
    if (!extraFirst) put();
    for (const [k, v] of more) map.set(k, v);
    if (extraFirst) put();
    return map;
  });
}

/**
 * JSON texts around a reader's map: the map itself, broken or truncated text, text nested too
 * deep, a huge value, and texts that are not JSON at all.
 */
export function hostileTextOf(maps: fc.Arbitrary<JsonMap>): fc.Arbitrary<string> {
  const text = maps.map((m) => stringifyJson(m));
  return fc.oneof(
    { weight: 6, arbitrary: text },
    fc.tuple(text, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))),
    text.map((t) => t.replace(/"/, '')),
    text.map((t) => `${t},`),
    text.map((t) => `${t.slice(0, -1)}${t.length > 2 ? ',' : ''}"deep":${tooDeepText()}}`),
    text.map((t) => `${t.slice(0, -1)}${t.length > 2 ? ',' : ''}"deep":${stringifyJson(nested(400, 1))}}`),
    fc.json(),
    fc.string({ maxLength: 20 }),
    fc.constantFrom(
      '',
      'null',
      '[]',
      '"x"',
      '0',
      '{',
      '}',
      '{"a":}',
      '\uFEFF{}',
      '{"a":1e400}',
      tooDeepText(),
    ),
  );
}

/** One key of a record's table, as the properties see it. */
export interface RecordField {
  key: string;
  member: string | null;
  kind: Kind<unknown>;
  fallbackKey?: string;
}

function fieldsOf(steps: readonly ReadStep<unknown>[]): RecordField[] {
  return steps.flatMap((s): RecordField[] => {
    if (s.type === 'block') return fieldsOf(s.steps);
    if (s.type === 'hook') return [];
    return [{ key: s.key, member: s.member, kind: s.kind, fallbackKey: s.options.fallbackKey }];
  });
}

/** The keys of a record's table, blocks included; hooks read keys the table does not name. */
export function recordFields(cls: RecordClass<unknown>): RecordField[] {
  return fieldsOf(cls.schema.read as readonly ReadStep<unknown>[]);
}

export const isListKind = (kind: Kind<unknown>): boolean =>
  kind.recordClass !== undefined && kind.label.startsWith('list of');

/**
 * A value of the key's kind, still hostile within it (empty, huge, odd texts; integers at the edges);
 * in a hostile map, now and then a value of any other kind. Clean maps let reads of strict records
 * go deep; hostile ones try the guards.
 */
function valueOfKind(kind: Kind<unknown>, depth: number, hostile: boolean): fc.Arbitrary<JsonValue> {
  const cls = kind.recordClass?.();
  const right: fc.Arbitrary<JsonValue> =
    kind === kinds.text
      ? hostileText
      : kind === kinds.integer
        ? fc.oneof(fc.integer(), fc.constantFrom(0, -0, 2 ** 53 - 1, -(2 ** 53 - 1)))
        : kind === kinds.real
          ? fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d))
          : kind === kinds.boolean
            ? fc.boolean()
            : kind === kinds.textList
              ? fc.array(hostileText, { maxLength: 3 })
              : cls && depth < 2
                ? isListKind(kind)
                  ? fc.array(recordMapOf(cls, { hostile, depth: depth + 1 }), { maxLength: 2 })
                  : recordMapOf(cls, { hostile, depth: depth + 1 })
                : hostileValue;
  if (!hostile) return right;
  return fc.oneof(
    { weight: 12, arbitrary: right },
    { weight: 1, arbitrary: hostileValue },
    { weight: 1, arbitrary: hostileNumber },
    { weight: 1, arbitrary: fc.constant(MARKER) },
  );
}

/** Maps for a record's table: its keys (and fallback keys) and, as no keys at all, a few of its member names. */
export function recordMapOf(
  cls: RecordClass<unknown>,
  { hostile, depth = 0 }: { hostile: boolean; depth?: number },
): fc.Arbitrary<JsonMap> {
  const fields = recordFields(cls);
  const byKey = new Map<string, Kind<unknown>>();
  for (const f of fields) {
    byKey.set(f.key, f.kind);
    if (f.fallbackKey) byKey.set(f.fallbackKey, f.kind);
  }
  // The members' own names are no keys: a map naming them must not reach them.
  const members = fields.flatMap((f) => (f.member && f.member !== f.key ? [f.member] : []));
  const keys = [...byKey.keys(), ...members.slice(0, 3)];
  return hostileMapOf(keys, (k) =>
    byKey.has(k) ? valueOfKind(byKey.get(k)!, depth, hostile) : hostileValue,
  );
}
