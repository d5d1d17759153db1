/*
 * Pins the rules of the record codec: small JSON texts are read into fixture records, and the
 * tests compare members, written text, error paths and log lines. The read helper decodes a text,
 * written encodes a record again, and failure returns the codec error a test expects. Tests that
 * count log lines call captureLog before the reading they examine. The last section feeds
 * generated texts to four of the same fixtures and checks that reading fails only in the agreed
 * way and that writing loses nothing.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from './capture_log';
import {
  decodeRecord,
  decodeRecordList,
  defineSchema,
  type FieldBuilder,
  JsonRecord,
  kinds,
  memberName,
  readValue,
  type MemberName,
} from './json_record';
import { jsonEquals, JsonReal, parseJson, stringifyJson, type JsonMap, type JsonValue } from './json_text';
import { RecordCodecError } from './record_codec_error';

// Small records that exercise one rule each; the app's records use the same tables.

class Leaf extends JsonRecord {
  /**
   * Neither key is guarded, so a text under id fails the whole Leaf, and the record that holds it
   * decides whether that is caught.
   */
  id: number | null = null;
  name: string | null = null;

  static readonly schema = defineSchema<Leaf>((f) => ({ read: [f.integer('id'), f.text('name')] }));
}

/** One unguarded key of every kind. */
class Strict extends JsonRecord {
  title: string | null = null;
  count: number | null = null;
  ratio: number | null = null;
  flag: boolean | null = null;
  extra: JsonValue = null;
  /**
   * Optional in the table, so that a text with just one other key can still be read. A required
   * list would fail each of those reads.
   */
  tags: string[] | null = null;
  leaf: Leaf | null = null;
  leaves: Leaf[] | null = null;

  static readonly schema = defineSchema<Strict>((f) => ({
    read: [
      f.text('title'),
      f.integer('count'),
      f.real('ratio'),
      f.boolean('flag'),
      f.untyped('extra'),
      f.textList('tags', { optional: true }),
      f.record('leaf', Leaf),
      f.recordList('leaves', Leaf),
    ],
  }));
}

/** The same keys, each in a guard of its own. */
class Lenient extends JsonRecord {
  title: string | null = null;
  count: number | null = null;
  /**
   * Guarded but not optional: when the key is absent the member is null and one line is logged.
   * Tests that count lines have to allow for it.
   */
  tags: string[] | null = null;
  leaf: Leaf | null = null;
  /**
   * The member receives its list before the elements are read, so a failure part-way leaves a
   * shorter list here, not null.
   */
  leaves: Leaf[] | null = null;
  /**
   * Last in the table and unguarded. A value here shows that reading went on after a guarded
   * failure, while a wrong kind here fails the record.
   */
  after: string | null = null;

  static readonly schema = defineSchema<Lenient>((f) => ({
    read: [
      f.text('title', { guard: true }),
      f.integer('count', { guard: true }),
      f.textList('tags', { guard: true }),
      f.record('leaf', Leaf, { guard: true }),
      f.recordList('leaves', Leaf, { guard: true }),
      f.text('after'),
    ],
  }));
}

/** A shared block, defaults, a fallback key, a discarded key, a hook and a derived member. */
class Rules extends JsonRecord {
  /**
   * The first three members share one guard with the discarded secret, which sits between first
   * and second.
   */
  first: string | null = null;
  second: string | null = null;
  third: string | null = null;
  next: string | null = null;
  code: string | null = null;
  level: number | null = null;
  isSalesman: number | null = null;
  startedNull: string | null = null;
  /**
   * Neither this member nor initial belongs to a key, so neither is written. A record that is read
   * back gets them from derive and init again.
   */
  shout: string | null = null;
  initial: string | null = null;

  static readonly schema = defineSchema<Rules>((f) => ({
    // Runs on the new record before any key is read.
    init: (r) => {
      r.initial = 'read';
    },
    read: [
      f.block(f.text('first'), f.discard('secret', kinds.text), f.text('second'), f.text('third')),
      f.text('next', { guard: true }),
      f.text('code', { default: '' }),
      f.integer('level', { guard: true, default: 0, defaultOnError: true }),
      f.integer('is_salesman', { guard: true, fallbackKey: 'is_saleman' }),
      f.text('started_null'),
    ],
    derive: (r) => {
      // Sees every key, even those read after the one it is based on.
      r.shout = r.first === null ? null : `${r.first}!${r.startedNull ?? ''}`;
    },
  }));
}

/**
 * The parameter type is taken from decodeRecord itself, so this helper accepts exactly the classes
 * the codec does.
 */
const read = <T>(cls: Parameters<typeof decodeRecord<T>>[0], text: string) => decodeRecord<T>(cls, text);
const written = (record: JsonRecord) => stringifyJson(record.toJson());

function failure(run: () => unknown): RecordCodecError {
  try {
    run();
  } catch (error) {
    // Any other error fails the test here, so each use of this helper also checks that codec
    // errors alone come out.
    expect(error).toBeInstanceOf(RecordCodecError);
    return error as RecordCodecError;
  }
  // Reached when the run succeeds. It stands outside the try, so its own error is not caught
  // above.
  throw new Error('expected the read to fail');
}

describe('member names follow the key', () => {
  it.each([
    ['conf_value', 'confValue'],
    ['AREA_NAME', 'aREANAME'],
    ['PROVINCE_ID', 'pROVINCEID'],
    ['is_salesman', 'isSalesman'],
    ['isFile', 'isFile'],
    ['userId', 'userId'],
    ['LNG', 'lNG'],
    ['url', 'url'],
    ['a__b', 'aB'],
  ])('%s gives %s', (key, member) => {
    // AREA_NAME splits into AREA and NAME, joins to AREANAME and then loses the capital of its
    // first letter alone: aREANAME. In a__b the empty middle part adds nothing, which gives aB.
    expect(memberName(key)).toBe(member);
  });

  it('agrees with the compile-time name', () => {
    // The annotation lets the type checker refuse a literal that differs from the computed type.
    // The line below compares the same names with the function's results at run time.
    const names: [MemberName<'create_time'>, MemberName<'GMT_MODIFIED'>] = ['createTime', 'gMTMODIFIED'];
    expect(names.map(String)).toEqual([memberName('create_time'), memberName('GMT_MODIFIED')]);
  });
});

describe('a member accepts only its own kind', () => {
  // The spelling of a number decides its kind: 5 is an integer, while 5.0 and 5e0 are reals, and
  // neither passes for the other. The number 9007199254740993 lies above the largest safe integer,
  // 9007199254740991, and is refused because a JS number would turn it into 9007199254740992.
  it.each([
    ['title', '"5"', true],
    ['title', '5', false],
    ['title', 'true', false],
    ['count', '5', true],
    ['count', '-7', true],
    ['count', '5.0', false],
    ['count', '5e0', false],
    ['count', '"5"', false],
    ['count', '9007199254740993', false],
    ['ratio', '5.0', true],
    ['ratio', '5.5', true],
    ['ratio', '5', false],
    ['ratio', '"5.5"', false],
    ['flag', 'false', true],
    ['flag', '0', false],
    ['flag', '"true"', false],
    ['tags', '["a","b"]', true],
    ['tags', '[]', true],
    ['tags', '"a"', false],
    ['tags', '["a",1]', false],
    ['leaf', '{"id":1}', true],
    ['leaf', '[]', false],
    ['leaf', '"x"', false],
    ['leaves', '[{"id":1}]', true],
    ['leaves', '{"id":1}', false],
  ])('%s = %s accepted: %s', (key, value, accepted) => {
    const run = () => read(Strict, `{"${key}":${value}}`);
    // Other parts may stand in the path as well: for ["a",1] it is Strict, tags, 1, ending in the
    // index of the bad element.
    if (accepted) expect(run).not.toThrow();
    else expect(failure(run).path).toEqual(expect.arrayContaining(['Strict', key]));
  });

  it('keeps the values as their kinds', () => {
    const r = read(Strict, '{"title":"t","count":3,"ratio":2.0,"flag":true,"tags":["x"]}');
    // The real 2.0 is held as the plain number 2. Its kind lives in the key table, which is what
    // makes it a real again on writing.
    expect([r.title, r.count, r.ratio, r.flag, r.tags]).toEqual(['t', 3, 2, true, ['x']]);
  });

  it.each(['5', '5.0', '"5"', 'null', '[1,{"a":2.5}]', '{"k":[]}', '123456789012345678901234567890'])(
    'an untyped member keeps %s exactly as it came',
    (value) => {
      const r = read(Strict, `{"extra":${value}}`);
      // The thirty-digit integer shows that an untyped value does not pass through a JS number,
      // which would change its digits.
      expect(stringifyJson(r.extra)).toBe(value);
      expect(written(r)).toContain(`"extra":${value}`);
    },
  );
});

describe('absent and null are the same', () => {
  it.each([
    [
      '{}',
      '{"title":null,"count":null,"ratio":null,"flag":null,"extra":null,"tags":null,"leaf":null,"leaves":null}',
    ],
  ])('%s and its null twin give one record', (absent, nulls) => {
    // In both texts leaf and leaves are left out of the result, while the plain members, tags
    // included, are written as null.
    expect(written(read(Strict, absent))).toBe(written(read(Strict, nulls)));
  });

  it('a required list of text fails when absent or null, unless guarded', () => {
    class Required extends JsonRecord {
      tags: string[] | null = null;
      static readonly schema = defineSchema<Required>((f) => ({ read: [f.textList('tags')] }));
    }
    // A list of text is the one kind whose absence is an error. Other kinds simply give null.
    expect(failure(() => read(Required, '{}')).message).toContain('tags');
    expect(failure(() => read(Required, '{"tags":null}')).message).toContain('tags');
    const log = captureLog();
    expect(read(Lenient, '{"tags":null,"after":"a"}').tags).toBeNull();
    // One line, for tags. The absent title, count, leaf and leaves are guarded too, but a missing
    // value of those kinds is no failure.
    expect(log).toHaveLength(1);
  });
});

describe('guarded keys', () => {
  it.each([
    ['title', '7'],
    ['count', '"7"'],
    ['tags', '7'],
    ['leaf', '"x"'],
    ['leaf', '{"id":"one"}'],
  ])('a bad %s (%s) is logged and left null; the rest is read', (key, value) => {
    const log = captureLog();
    // The key under test appears twice and its last value counts, so the bad value replaces the
    // good one. An empty tags list keeps the missing-list failure out of the log, so exactly one
    // line is expected.
    const r = read(Lenient, `{"title":"t","count":1,"tags":[],"${key}":${value},"after":"a"}`);
    expect((r as unknown as Record<string, unknown>)[memberName(key)]).toBeNull();
    expect(r.after).toBe('a');
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(`Lenient.${key}`);
  });

  it('a wrong kind outside a guard aborts the read, nested paths included', () => {
    expect(failure(() => read(Lenient, '{"after":1}')).message).toBe(
      'Lenient.after: expected text, got integer',
    );
    // The path carries the class name of the outermost record only. Leaf itself is not named, just
    // the key that holds it.
    expect(failure(() => read(Strict, '{"leaf":{"id":"1"}}')).path).toEqual(['Strict', 'leaf', 'id']);
    // The real 1.5 is no integer, and the index of its element, counted from zero, stands between
    // the list's key and the inner key.
    expect(failure(() => read(Strict, '{"leaves":[{"id":1},{"id":1.5}]}')).path).toEqual([
      'Strict',
      'leaves',
      '1',
      'id',
    ]);
  });

  it('a shared block stops at its first failure and keeps what came before', () => {
    const log = captureLog();
    // The number under secret fails the check for text. That ends the block, so second and third
    // keep the null they were constructed with, and next is read because it stands outside.
    const r = read(Rules, '{"first":"a","secret":1,"second":"b","third":"c","next":"n"}');
    expect([r.first, r.second, r.third, r.next]).toEqual(['a', null, null, 'n']);
    expect(log).toHaveLength(1);
    expect(read(Rules, '{"first":"a","second":"b","third":"c"}').third).toBe('c');
  });
});

describe('lists of records', () => {
  // With ids 1, "2" and 3, the first leaf is added, the second throws and the third is never read,
  // which leaves [1]. A value that is no list fails after the empty list was handed over, so the
  // member is empty and not null.
  it.each([
    ['[{"id":1},{"id":"2"},{"id":3}]', [1]],
    ['[{"id":1},"x",{"id":3}]', [1]],
    ['[{"id":1},{"id":2}]', [1, 2]],
    ['[]', []],
    ['{"id":1}', []],
    ['"x"', []],
  ])('guarded %s keeps %j', (value, ids) => {
    captureLog();
    const r = read(Lenient, `{"leaves":${value}}`);
    expect(r.leaves?.map((l) => l.id)).toEqual(ids);
  });

  it('stay null when absent, and are left out of the map', () => {
    const r = read(Lenient, '{}');
    expect(r.leaves).toBeNull();
    // Nested kinds are written when present. A plain member in the same state would appear as
    // null.
    expect(r.toJson().has('leaves')).toBe(false);
  });
});

describe('defaults go in before the kind check', () => {
  // An explicit null is replaced by the default just as an absent key is, and a real value wins
  // over it.
  it.each([
    ['{}', '', 0],
    ['{"code":null,"level":null}', '', 0],
    ['{"code":"x","level":3}', 'x', 3],
  ])('%s gives code %j and level %j', (text, code, level) => {
    const r = read(Rules, text);
    expect([r.code, r.level]).toEqual([code, level]);
  });

  it('a wrong kind still fails: unguarded aborts, guarded leaves null', () => {
    class Plain extends JsonRecord {
      /**
       * Has a default but no defaultOnError, unlike level in Rules. So the text "3" leaves null,
       * while an absent key gives 0.
       */
      level: number | null = null;
      static readonly schema = defineSchema<Plain>((f) => ({
        read: [f.integer('level', { guard: true, default: 0 })],
      }));
    }
    expect(failure(() => read(Rules, '{"code":5}')).path).toContain('code');
    const log = captureLog();
    expect(read(Plain, '{"level":"3"}').level).toBeNull();
    expect(read(Plain, '{}').level).toBe(0);
    // One line for the text "3". The read of the empty object took the default and logged nothing.
    expect(log).toHaveLength(1);
  });

  it('with defaultOnError a bad value leaves the default, so the record reads back the same', () => {
    captureLog();
    // The default is stored before the value is checked, so the failing "3" leaves 0 in place. If
    // null stayed instead, it would be written as null and read back as 0, and the two records
    // would differ.
    const r = read(Rules, '{"level":"3"}');
    expect(r.level).toBe(0);
    expect(read(Rules, written(r)).level).toBe(0);
  });
});

describe('the fallback key', () => {
  // The second key is consulted when the first is absent, not when it is null. That is why a null
  // is_salesman beside is_saleman 1 gives null.
  it.each([
    ['{"is_salesman":1}', 1],
    ['{"is_saleman":1}', 1],
    ['{"is_salesman":0,"is_saleman":1}', 0],
    ['{"is_salesman":null,"is_saleman":1}', null],
    ['{}', null],
  ])('%s gives %j and is written under the first key only', (text, flag) => {
    const r = read(Rules, text);
    expect(r.isSalesman).toBe(flag);
    const map = r.toJson();
    expect(map.get('is_salesman')).toBe(flag);
    expect(map.has('is_saleman')).toBe(false);
  });

  it('a bad fallback value is guarded like the key itself', () => {
    const log = captureLog();
    expect(read(Rules, '{"is_saleman":"1","code":"c"}').code).toBe('c');
    // The failure names the key the value came from, not the one the member is named after.
    expect(log[0]).toContain('is_saleman');
  });
});

describe('discarded keys', () => {
  it('are checked but neither kept nor written, and their value never reaches the log', () => {
    const log = captureLog();
    // The text passes the check for secret, so the block goes on to second. The value is dropped,
    // since the step has no member to put it in.
    const r = read(Rules, '{"first":"a","secret":"hunter2","second":"b"}');
    expect(Object.values(r)).not.toContain('hunter2');
    expect(written(r)).not.toContain('secret');
    // This time the kind is wrong and a line is logged. Messages state the kinds expected and
    // found, which keeps the number itself out.
    read(Rules, '{"secret":987654321}');
    expect(log.join('\n')).not.toContain('987654321');
  });
});

describe('initial values and derived members', () => {
  it('init applies to a read, not to the empty constructor', () => {
    expect(new Rules().initial).toBeNull();
    expect(read(Rules, '{}').initial).toBe('read');
  });

  it('derived members see every key', () => {
    // The key started_null comes last in the table, so "a!z" is possible only when derive runs
    // after all keys.
    expect(read(Rules, '{"first":"a","started_null":"z"}').shout).toBe('a!z');
    expect(read(Rules, '{}').shout).toBeNull();
  });
});

describe('writing', () => {
  class Ordered extends JsonRecord {
    a: string | null = null;
    b: number | null = null;
    leaf: Leaf | null = null;
    leaves: Leaf[] | null = null;
    /**
     * Filled by derive and written through an entry of its own, as no key is read into it.
     */
    total: number | null = null;
    hidden: string | null = null;

    static readonly schema = defineSchema<Ordered>((f) => ({
      read: [
        f.text('a'),
        f.integer('b'),
        f.record('leaf', Leaf),
        f.recordList('leaves', Leaf, { writeGuard: true }),
        f.text('hidden', { write: 'never' }),
      ],
      derive: (r) => {
        r.total = r.leaves?.length ?? null;
      },
      write: ['leaves', 'b', f.out('total', kinds.real, (r) => r.total), 'leaf', 'a'],
    }));
  }

  it('follows the declared order, writes plain nulls and leaves out absent records', () => {
    // The total is a plain kind, so its null is written, while the absent leaf and leaves are
    // skipped. The order is that of the write list, not of the read list.
    expect(written(read(Ordered, '{"a":"x","hidden":"h"}'))).toBe('{"b":null,"total":null,"a":"x"}');
    // The derived count 1 is written as 1.0 because its entry has the real kind.
    expect(written(read(Ordered, '{"leaf":{"id":1},"leaves":[{"name":"n"}],"a":null}'))).toBe(
      '{"leaves":[{"id":null,"name":"n"}],"b":null,"total":1.0,"leaf":{"id":1,"name":null},"a":null}',
    );
  });

  it('a guarded list that fails to convert is logged and left out', () => {
    const log = captureLog();
    const r = read(Ordered, '{"leaves":[]}');
    // Converting this element throws, since null has no toJson. The write guard turns that into a
    // log line and drops the key, and the rest is still written.
    r.leaves = [null as unknown as Leaf];
    r.a = 'kept';
    // The total stays at 0.0: it was derived when the empty list was read, and replacing the list
    // later does not compute it again.
    expect(written(r)).toBe('{"b":null,"total":0.0,"a":"kept"}');
    expect(log).toHaveLength(1);
  });

  it('returns a new map each time', () => {
    const r = read(Strict, '{"tags":["a"]}');
    const map = r.toJson();
    // Writing copies the list of text, so a change to the map's list does not reach the record.
    (map.get('tags') as string[]).push('b');
    map.set('title', 'changed');
    expect(r.tags).toEqual(['a']);
    expect(r.toJson().get('title')).toBeNull();
  });

  it('a write list naming an unknown key is refused when the schema is first used', () => {
    const schema = defineSchema<Leaf>((f) => ({
      read: [f.integer('id'), f.text('name')],
      write: ['id', 'nmae'],
    }));
    // Defining the schema does not run its builder, so the misspelt key goes unnoticed until write
    // is first asked for.
    expect(() => schema.write).toThrow(/nmae/);
  });

  it('builds a key table on first use only, and once', () => {
    // A counting builder: it must not run at definition, and asking for read and then write must
    // run it once, because the built table is kept.
    const build = vi.fn((f: FieldBuilder<Leaf>) => ({ read: [f.integer('id'), f.text('name')] }));
    const schema = defineSchema<Leaf>(build);
    expect(build).not.toHaveBeenCalled();
    expect(schema.read.map((step) => (step.type === 'field' ? step.key : step.type))).toEqual(['id', 'name']);
    expect(schema.write.map((entry) => entry.key)).toEqual(['id', 'name']);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('hooks', () => {
  class Hooked extends JsonRecord {
    action: number | null = null;
    note: string | null = null;

    /**
     * The action hook declares no writes, so its key never appears in the output. The note hook
     * declares an entry for itself.
     */
    static readonly schema = defineSchema<Hooked>((f) => ({
      read: [
        f.hook('action', (c) => {
          const v = c.value('action');
          // An integer is kept, an absent or null value stays null, and the rest becomes 0. The
          // value 2.0 arrives as a real object and not as a number, so it gives 0 as well.
          c.record.action = typeof v === 'number' && Number.isInteger(v) ? v : v === null ? null : 0;
        }),
        f.hook(
          'note',
          (c) => {
            // An ordinary error, to show that the guard wraps it in a codec error with its name
            // and message. As it has no path, the hook's label is added. A mismatch from the read
            // below already names its key and is left as it is.
            if (c.value('note') === 'boom') throw new TypeError('bug in a hook');
            c.read('note', kinds.text, (v) => (c.record.note = v));
          },
          { guard: true, writes: [f.out('note', kinds.text, (r) => r.note)] },
        ),
      ],
    }));
  }

  it.each([
    ['{}', null],
    ['{"action":2}', 2],
    ['{"action":"2"}', 0],
    ['{"action":2.0}', 0],
  ])('can replace a rule: %s gives action %j', (text, action) => {
    expect(read(Hooked, text).action).toBe(action);
  });

  it('its failures are guarded and become codec errors', () => {
    const log = captureLog();
    expect(read(Hooked, '{"note":"boom"}').note).toBeNull();
    expect(read(Hooked, '{"note":5}').note).toBeNull();
    expect(log).toHaveLength(2);
    expect(log[0]).toContain('RecordCodecError');
    expect(log[0]).toContain('bug in a hook');
  });

  it('writes what it declares, in its place', () => {
    expect(written(read(Hooked, '{"note":"n","action":1}'))).toBe('{"note":"n"}');
  });
});

describe('entry points', () => {
  // The first four are valid JSON but no map, the last two no JSON at all. Both groups must end in
  // the same error class.
  it.each(['[]', '"x"', '5', 'null', '{', ''])('decodeRecord of %j raises the codec error', (text) => {
    failure(() => decodeRecord(Leaf, text));
  });

  it('fromJson refuses a value that is not a map', () => {
    failure(() => Leaf.fromJson([] as unknown as JsonMap));
  });

  it('a list fails as a whole when one element fails', () => {
    expect(decodeRecordList(Leaf, '[{"id":1},{"id":2}]').map((l) => l.id)).toEqual([1, 2]);
    // Here the class name comes first and the index follows. Unlike a guarded list inside a
    // record, the good first element is not handed back.
    expect(failure(() => decodeRecordList(Leaf, '[{"id":1},{"id":"2"}]')).path).toEqual(['Leaf', '1', 'id']);
    failure(() => decodeRecordList(Leaf, '{"id":1}'));
  });

  it.each([
    [kinds.text, '"a"', 'a'],
    [kinds.integer, '3', 3],
    [kinds.integer, 'null', null],
  ])('readValue checks one value', (kind, text, value) => {
    // The cast gives the mixed kinds of the table one type. Null is returned before the kind is
    // asked, so it passes for an integer.
    expect(readValue(kind as typeof kinds.text, parseJson(text))).toBe(value);
  });

  it('readValue names the key of a mismatch', () => {
    // The key goes in front of the message. A text of digits is still text, as nothing is
    // converted.
    expect(failure(() => readValue(kinds.integer, '3', 'month')).message).toBe(
      'month: expected integer, got text',
    );
  });
});

describe('properties', () => {
  const classes = [Strict, Lenient, Rules, Leaf];

  // Maps shaped like the fixtures' keys, with values of every kind, so that reads get deep.
  const anyValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string({ maxLength: 3 }),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
      fc.array(tie('v'), { maxLength: 3 }),
      fc
        .dictionary(fc.constantFrom('id', 'name', 'title', 'count', 'leaf', 'leaves', 'x'), tie('v'), {
          maxKeys: 4,
        })
        .map((o) => new Map(Object.entries(o))),
    ),
  })).v;
  const keys = [
    'title',
    'count',
    'ratio',
    'flag',
    'extra',
    'tags',
    'leaf',
    'leaves',
    'after',
    'first',
    'secret',
  ];
  // One pool of keys serves all four fixtures, so a text may be read by a class that knows only
  // some of them. Keys a table does not list are ignored.
  const shaped = fc
    .dictionary(
      fc.constantFrom(...keys, 'code', 'level', 'is_salesman', 'is_saleman', 'id', 'name'),
      anyValue,
    )
    .map((o) => stringifyJson(new Map(Object.entries(o))));

  it('any JSON text gives a record or the codec error, never anything else', () => {
    captureLog();
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string(), shaped), fc.constantFrom(...classes), (text, cls) => {
        try {
          expect(decodeRecord(cls as typeof Leaf, text)).toBeInstanceOf(cls);
        } catch (error) {
          // If the first expectation fails, its assertion error lands here and fails this check,
          // so a wrong result cannot slip through.
          expect(error).toBeInstanceOf(RecordCodecError);
        }
      }),
    );
  });

  it('a record written and read back gives the same members with the same kinds', () => {
    captureLog();
    fc.assert(
      fc.property(shaped, fc.constantFrom(...classes), (text, cls) => {
        let first: JsonRecord;
        try {
          first = decodeRecord(cls as typeof Leaf, text);
        } catch {
          // A text the class refuses has nothing to write, so the run counts as passed.
          return;
        }
        // Outside the try on purpose of the property: a written record that cannot be read back
        // fails the test.
        const again = decodeRecord(cls as typeof Leaf, stringifyJson(first.toJson()));
        expect(jsonEquals(again.toJson(), first.toJson())).toBe(true);
        // Comparing the text as well fixes the order of the keys and the spelling of numbers, such
        // as 1.0 against 1.
        expect(stringifyJson(again.toJson())).toBe(stringifyJson(first.toJson()));
      }),
    );
  });
});
