/*
 * Pins the observable behaviour of the JSON codec, from single values up to generated texts. Fixed
 * tables cover how parseJson turns text into numbers, bigints, JsonReal, strings, lists and Maps,
 * and how stringifyJson writes them back. Further cases cover memory held after parsing, the error
 * type for bad input and the nesting limit. The closing properties use the platform's JSON.parse
 * as the reference for generated texts, then check that writing and reading again loses nothing.
 */
import fc from 'fast-check';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  isJsonInteger,
  jsonEquals,
  jsonNumber,
  JsonReal,
  MAX_JSON_DEPTH,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from './json_text';
import { JsonTextError, RecordCodecError } from './record_codec_error';

function asMap(value: JsonValue): JsonMap {
  if (!(value instanceof Map)) throw new Error('expected a map');
  return value;
}

describe('numbers keep their kind', () => {
  it.each([
    ['5', 'integer', 5],
    ['-5', 'integer', -5],
    ['0', 'integer', 0],
    ['-0', 'integer', 0],
    ['9007199254740991', 'integer', Number.MAX_SAFE_INTEGER],
    ['5.0', 'real', 5],
    ['5e0', 'real', 5],
    ['5E+2', 'real', 500],
    ['5.5', 'real', 5.5],
    ['-0.25e-2', 'real', -0.0025],
    ['1e-7', 'real', 1e-7],
  ])('%s is an %s', (text, kind, value) => {
    const decoded = parseJson(text);
    // The integer rows demand typeof 'number', so 9007199254740991, the largest safe integer, must
    // not yet come back as a bigint.
    expect(kind === 'integer' ? typeof decoded === 'number' : decoded instanceof JsonReal).toBe(true);
    // toBe compares with Object.is, which tells -0 from 0. The row '-0' therefore requires a
    // positive zero.
    expect(jsonNumber(decoded)).toBe(value);
  });

  it('keeps integers beyond 2^53 exact as bigint', () => {
    const decoded = parseJson('[9007199254740993, -123456789012345678901234567890]');
    // As a double, 9007199254740993 would round to 9007199254740992, so the exact digits survive
    // only in a bigint.
    expect(decoded).toEqual([9007199254740993n, -123456789012345678901234567890n]);
    expect(stringifyJson(decoded)).toBe('[9007199254740993,-123456789012345678901234567890]');
  });

  // A JsonReal keeps a fraction or an exponent in its text, because a bare 5 would read back as an
  // integer. The plain number 1e21 is the reverse case: it is written with all its digits, since
  // '1e+21' would read back as a real.
  it.each([
    [new JsonReal(5), '5.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1.5), '1.5'],
    [new JsonReal(Number.NaN), 'null'],
    [5, '5'],
    [1e21, '1000000000000000000000'],
    [2.5, '2.5'],
    [Number.POSITIVE_INFINITY, 'null'],
  ])('writes %o as %s and reads it back as the same kind', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
    // NaN and infinity are written as null, which carries no number kind to compare.
    if (text === 'null') return;
    const back = parseJson(text);
    // A plain 2.5 also comes back as a JsonReal, because its text has a fraction; only whole plain
    // numbers stay integers.
    expect(back instanceof JsonReal).toBe(value instanceof JsonReal || !Number.isInteger(value));
  });

  it('tells integers from reals in equality', () => {
    expect(jsonEquals(parseJson('[5]'), parseJson('[5.0]'))).toBe(false);
    expect(jsonEquals(parseJson('{"a":5.0}'), parseJson('{"a":5e0}'))).toBe(true);
    expect(isJsonInteger(parseJson('5'))).toBe(true);
    expect(isJsonInteger(parseJson('5.0'))).toBe(false);
  });
});

describe('maps', () => {
  it('keep text order, numeric-looking keys included', () => {
    const map = asMap(parseJson('{"b":1,"10":2,"a":3,"2":4}'));
    // A plain object would list the integer-like keys first, as 2, 10, b, a, so this order depends
    // on the Map.
    expect([...map.keys()]).toEqual(['b', '10', 'a', '2']);
    expect(stringifyJson(map)).toBe('{"b":1,"10":2,"a":3,"2":4}');
  });

  it('keep the last value of a repeated key', () => {
    const map = asMap(parseJson('{"a":1,"b":2,"a":[3]}'));
    expect(map.get('a')).toEqual([3]);
    expect(map.size).toBe(2);
  });

  // A list's records usually repeat the keys of the record before them; these do almost.
  it.each([
    ['a longer key after a shorter one', '[{"a":1},{"ab":2}]', [['a'], ['ab']]],
    ['a shorter key after a longer one', '[{"ab":1},{"a":2}]', [['ab'], ['a']]],
    ['an escaped key after its plain twin', '[{"c":1},{"\\u0063":2,"c\\"":3}]', [['c'], ['c', 'c"']]],
    ['a plain key after its escaped twin', '[{"\\u0063":1},{"c":2}]', [['c'], ['c']]],
    [
      'keys of another order',
      '[{"a":1,"b":2},{"b":3,"a":4}]',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
    ],
    ['keys of nested maps', '[{"p":{"a":1}},{"p":{"b":2},"a":{"p":3}}]', [['p'], ['p', 'a']]],
    [
      'keys an object treats apart',
      '[{"__proto__":1,"toString":2,"constructor":3},{"__proto__":4,"toString":5,"constructor":6}]',
      [
        ['__proto__', 'toString', 'constructor'],
        ['__proto__', 'toString', 'constructor'],
      ],
    ],
  ])('read each key from its own text: %s', (_name, text, keys) => {
    const list = parseJson(text) as JsonMap[];
    expect(list.map((m) => [...m.keys()])).toEqual(keys);
    // The platform round trip can serve as the expected text here because no row has integer-like
    // or repeated keys, which a plain object would reorder or merge.
    expect(stringifyJson(list)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('treat "__proto__" as an ordinary key', () => {
    const map = asMap(parseJson('{"__proto__":{"polluted":true},"constructor":1}'));
    expect(map.get('__proto__')).toBeInstanceOf(Map);
    // Looks at a fresh object, since a write through the prototype would show up on every object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stringifyJson(map)).toBe('{"__proto__":{"polluted":true},"constructor":1}');
  });
});

describe('texts', () => {
  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u4e2d\\u6587"', '中文'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"加载中"', '加载中'],
    ['"加载\\n中\\u0021"', '加载\n中!'],
    ['"plain, then \\"quoted\\""', 'plain, then "quoted"'],
  ])('decodes %s', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });
});

describe('decoded texts leave their source behind', () => {
  // Records live as long as their list; the answer they were read from must not live with them.
  it.each([
    ['plain', (i: number) => `post title number ${i}`],
    ['escaped', (i: number) => `a post title of some length, \\"quoted\\" ${i}`],
  ])('%s texts of a few megabytes of answer keep only themselves', (_, title) => {
    setFlagsFromString('--expose-gc');
    // The flag is set while the process is already running, so gc is taken from a context created
    // afterwards.
    const gc = runInNewContext('gc') as () => void;
    const padding = 'x'.repeat(20_000);
    // Rows, text and list are local to this function, so once it returns only the titles can keep
    // any of the source alive. V8 may represent a longer substring as a view into its parent
    // string, and a single such title would hold the whole 4 MB.
    const read = (): JsonValue[] => {
      const rows = Array.from({ length: 200 }, (_, i) => `{"title":"${title(i)}","padding":"${padding}"}`);
      const text = `[${rows.join(',')}]`;
      const list = parseJson(text) as JsonMap[];
      return list.map((row) => row.get('title')!);
    };
    // Collects earlier garbage first; otherwise its later release would lower the difference and
    // hide retained text.
    gc();
    const before = process.memoryUsage().heapUsed;
    const titles = read();
    gc();
    const kept = process.memoryUsage().heapUsed - before;
    // Reading a title after the measurement also keeps the array reachable while the heap is
    // measured.
    expect(titles[7]).toBe(JSON.parse(`"${title(7)}"`));
    // The answer was 4 MB; 200 short titles are some kilobytes.
    expect(kept).toBeLessThan(1024 * 1024);
  });
});

describe('malformed text raises JsonTextError', () => {
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"\\x"',
    '"\\u12"',
    '"a\nb"',
    '[1] 2',
    '1e400',
    '\uFEFF{}',
  ])('%j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonTextError);
  });

  it('refuses nesting deeper than the limit instead of overflowing the stack', () => {
    const deep = '['.repeat(MAX_JSON_DEPTH + 2) + ']'.repeat(MAX_JSON_DEPTH + 2);
    expect(() => parseJson(deep)).toThrow(JsonTextError);
    const fine = '['.repeat(100) + ']'.repeat(100);
    expect(() => parseJson(fine)).not.toThrow();
  });

  // Lists at depth 0 to depth − 1 hold an object; its member sits one level deeper than the object.
  it.each(['"v"', '1', '[]'])('counts a member %s of a map towards the limit', (member) => {
    const at = (depth: number) => '['.repeat(depth) + `{"k":${member}}` + ']'.repeat(depth);
    // With MAX_JSON_DEPTH − 1 brackets the object sits one level above the limit and its member
    // exactly on it. One more bracket puts the object on the limit, so it is the member that goes
    // past it, even when it is a scalar.
    expect(() => parseJson(at(MAX_JSON_DEPTH - 1))).not.toThrow();
    expect(() => parseJson(at(MAX_JSON_DEPTH))).toThrow(JsonTextError);
  });

  it('is a RecordCodecError, so callers catch one type', () => {
    expect(() => parseJson('{')).toThrow(RecordCodecError);
  });
});

describe('stringifyJson', () => {
  it('writes plain objects and leaves out undefined members', () => {
    // An undefined member disappears with its key, while an undefined list element becomes null so
    // that 'x' keeps its index.
    expect(
      stringifyJson({ page: 0, city: undefined, list: [1, undefined, 'x'], real: new JsonReal(2) }),
    ).toBe('{"page":0,"list":[1,null,"x"],"real":2.0}');
  });

  it('refuses values JSON cannot hold', () => {
    const cyclic: JsonValue[] = [];
    cyclic.push(cyclic);
    // Endless recursion would end in a RangeError, which does not satisfy this check.
    expect(() => stringifyJson(cyclic)).toThrow(JsonTextError);
    // A Date has no enumerable members of its own, so treating it as a plain object would silently
    // write {}.
    expect(() => stringifyJson(new Date() as unknown as JsonValue)).toThrow(JsonTextError);
    expect(() => stringifyJson((() => 1) as unknown as JsonValue)).toThrow(JsonTextError);
  });

  it('writes a value shared by two members twice, not as a cycle', () => {
    const shared = new Map<string, JsonValue>([['x', 1]]);
    // Only a value nested inside itself is a cycle; having been written before is no reason to
    // refuse it.
    expect(stringifyJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});

describe('properties', () => {
  it('accepts exactly the texts the platform parser accepts', () => {
    // Mixes valid texts, arbitrary strings and near misses. Dropping the first character turns
    // {"a":1} into "a":1}, but 12 into 2, which is still valid.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.json(),
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v).slice(1)),
        ),
        (text) => {
          let platform = true;
          try {
            JSON.parse(text);
          } catch {
            platform = false;
          }
          let ours = true;
          try {
            parseJson(text);
          } catch (error) {
            // Any other error type fails the property, even where the platform also refuses the
            // text.
            expect(error).toBeInstanceOf(JsonTextError);
            ours = false;
          }
          // The platform parser also takes numbers too large for a double; we refuse those reals.
          if (platform && !ours && /\d[eE]\+?\d{3}/.test(text)) return;
          // A text such as 1e400 has left above, but refusing 1e21 would still fail here because
          // its exponent has only two digits.
          expect(ours).toBe(platform);
        },
      ),
    );
  });

  it('gives the platform parser’s values, apart from number kinds', () => {
    // Integer -0 reads as 0 on our side; compare numbers by value.
    const zero = (n: number) => (n === 0 ? 0 : n);
    const plainOf = (v: unknown): unknown =>
      typeof v === 'number'
        ? zero(v)
        : Array.isArray(v)
          ? v.map(plainOf)
          : v !== null && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plainOf(x)]))
            : v;
    const toPlain = (v: JsonValue): unknown => {
      if (v instanceof JsonReal) return zero(v.value);
      // Rounds to the nearest double, as the platform does while parsing: both sides give
      // 9007199254740992 for 9007199254740993.
      if (typeof v === 'bigint') return Number(v);
      if (Array.isArray(v)) return v.map(toPlain);
      // Object.fromEntries defines own properties, so a "__proto__" key survives as data on both
      // sides.
      if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, toPlain(x)]));
      // Plain integers pass without zero(), so a -0 from parseJson would still differ from the
      // expected 0.
      return v;
    };
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(toPlain(parseJson(text))).toEqual(plainOf(JSON.parse(text)));
      }),
    );
  });

  it('reads back what it writes, kinds included', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = parseJson(text);
        const again = parseJson(stringifyJson(value));
        expect(jsonEquals(again, value)).toBe(true);
        // Comparing the texts also fixes member order and number spelling, whatever jsonEquals
        // takes into account.
        expect(stringifyJson(again)).toBe(stringifyJson(value));
      }),
    );
  });
});
