/*
 * Checks that records read straight from a list's text match those read after the whole text is
 * decoded. A property compares the two readings over generated texts, and fixed cases pin where
 * the direct reading must succeed and where it must hand the list back as null. The fromMap helper
 * runs the decoded reading, and plain turns both results into data that can be compared. The log
 * is captured before reading starts, and a reader's guarded failures reach it only at flush.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileTextOf, recordMapOf } from '../../test/hostile_json';
import { captureLog } from './capture_log';
import {
  defineSchema,
  JsonReal,
  JsonRecord,
  kinds,
  parseJson,
  parseJsonWithList,
  readRecordList,
  recordListReader,
  stringifyJson,
  type JsonMap,
  type JsonValue,
  type RecordClass,
} from './index';

/**
 * Both keys are unguarded, so a bad code inside a Row's place fails the whole Place and is caught
 * by the guard on Row's own key.
 */
class Place extends JsonRecord {
  name: string | null = null;
  code: number | null = null;

  static readonly schema = defineSchema<Place>((f) => ({ read: [f.text('name'), f.integer('code')] }));
}

/** Every kind and row option a table of plain rows can have. */
class Row extends JsonRecord {
  uuid: string | null = null;
  level: number | null = null;
  isSalesman: number | null = null;
  price: number | null = null;
  open: boolean | null = null;
  /**
   * Guarded but not optional: a row without tags reads as null and logs a failure. The fixed cases
   * below therefore pass an empty list when they want a quiet read.
   */
  tags: string[] | null = null;
  notes: string[] | null = null;
  place: Place | null = null;
  places: Place[] | null = null;
  extra: JsonValue | null = null;
  title: string | null = null;
  summary: string | null = null; // derived

  /**
   * Plain rows only, which is what lets recordListReader accept this table. The twelve rows take
   * thirteen slots, since is_saleman gets one beside is_salesman. The discarded password and title
   * have no guard, so a wrong kind there fails the whole record.
   */
  static readonly schema = defineSchema<Row>((f) => ({
    read: [
      f.text('uuid', { guard: true, default: '' }),
      f.integer('level', { guard: true, default: 0, defaultOnError: true }),
      f.integer('is_salesman', { guard: true, fallbackKey: 'is_saleman' }),
      f.real('price', { guard: true }),
      f.boolean('open', { guard: true }),
      f.textList('tags', { guard: true }),
      f.textList('notes', { optional: true, guard: true }),
      f.discard('password', kinds.text),
      f.record('place', Place, { guard: true }),
      f.recordList('places', Place, { guard: true }),
      f.untyped('extra'),
      f.text('title'),
    ],
    // Tags of two texts and the title "a" give "a/2", and with both null the result is "/0".
    // Comparing the summary shows that both readings derive after the keys are in.
    derive: (r) => {
      r.summary = `${r.title ?? ''}/${r.tags?.length ?? 0}`;
    },
  }));
}

/** A table with a hook reads its map; its lists are read as usual. */
class Hooked extends JsonRecord {
  name: string | null = null;

  static readonly schema = defineSchema<Hooked>((f) => ({
    read: [f.hook('name', (c) => c.read('name', kinds.text, (v) => (c.record.name = v)))],
  }));
}

/** A record as plain data, to compare two readings of it member by member. */
function plain(v: unknown): unknown {
  // Pairs in a list keep the order of the keys, so two maps with equal entries in another order
  // count as different.
  if (v instanceof Map) return { map: [...v].map(([k, x]) => [k, plain(x)]) };
  if (Array.isArray(v)) return v.map(plain);
  // Tagged, so that a real 2.0 does not pass for the integer 2; big integers are tagged below for
  // the same reason.
  if (v instanceof JsonReal) return { real: v.value };
  if (typeof v === 'bigint') return { big: String(v) };
  if (v instanceof JsonRecord) {
    return {
      class: v.constructor.name,
      ...Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)])),
    };
  }
  return v;
}

/** The list under "data" read from its decoded map, as a repository reads it: records and log, or the failure. */
function fromMap<T>(cls: RecordClass<T>, text: string, log: string[]) {
  // The log is shared by all runs of the property, so the lines of this reading are those added
  // after this position.
  const from = log.length;
  try {
    // An absent list becomes null, which readRecordList refuses. Text that is not JSON, or whose
    // top value is no map, throws here too and is returned as an error.
    const data = (parseJson(text) as JsonMap).get('data') ?? null;
    return { records: readRecordList(cls, data) as unknown[], lines: log.slice(from) };
  } catch (error) {
    return { error };
  }
}

/**
 * The list goes last, so the property below can cut the closing brace and append a second "data"
 * member.
 */
const envelope = (data: JsonValue) =>
  stringifyJson(
    new Map<string, JsonValue>([
      ['code', 200],
      ['message', 'ok'],
      ['data', data],
    ]),
  );

describe('a list read as its text is decoded', () => {
  it('gives the records, values and log lines that reading the decoded list gives, or leaves the list to it', () => {
    const log = captureLog();
    // The weights add up to ten, the last choice counting one, so about one element in ten is no
    // map and makes the reading of its list fail.
    const element = fc.oneof(
      { weight: 6, arbitrary: recordMapOf(Row, { hostile: false }) },
      { weight: 3, arbitrary: recordMapOf(Row, { hostile: true }) },
      fc.constantFrom<JsonValue>(null, 'x', 1, []),
    );
    const data = fc.oneof(
      { weight: 5, arbitrary: fc.array(element, { maxLength: 4 }) },
      fc.constantFrom<JsonValue>(null, '{}', new Map()),
    );
    const texts = fc.oneof(
      { weight: 4, arbitrary: data.map(envelope) },
      // A repeated "data" keeps its last value, as a map does.
      fc.tuple(data, data).map(([a, b]) => `${envelope(a).slice(0, -1)},"data":${stringifyJson(b)}}`),
      hostileTextOf(data.map((d) => new Map([['data', d]]))),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const expected = fromMap(Row, text, log);
        const reader = recordListReader(Row)!;
        let read;
        try {
          read = parseJsonWithList(text, 'data', reader);
        } catch (error) {
          // Text that is not JSON fails alike, with the same message.
          expect(String(error)).toBe(
            String(
              (() => {
                // If the usual decoding accepts the text, this function returns undefined and the
                // comparison fails, so an error from the list reading alone cannot pass.
                try {
                  parseJson(text);
                } catch (e) {
                  return e;
                }
              })(),
            ),
          );
          return;
        }
        const decoded = parseJson(text) as JsonMap;
        if (read.list === null) {
          // Left to the usual reading: the member is decoded as usual.
          expect(plain(read.value)).toEqual(plain(decoded));
          return;
        }
        // A list read directly must be one the decoded reading accepts as well. The return after
        // it merely narrows the type.
        expect('records' in expected).toBe(true);
        if (!('records' in expected)) return;
        expect(plain(read.list)).toEqual(plain(expected.records));
        // The decoded value holds an empty list where the records were. Setting "data" again in
        // the new map keeps its first position, so the order of keys is compared too.
        expect(plain(read.value)).toEqual(plain(new Map([...decoded, ['data', []]])));
        // Taken just before the flush, so the slice holds the held-back failures and they must
        // match the decoded reading in text and order.
        const from = log.length;
        reader.flush();
        expect(log.slice(from)).toEqual(expected.lines);
      }),
      { numRuns: 400 },
    );
  });

  // These texts must be read directly. In the fallback case the first object gives 1 and the
  // second gives 2, because is_saleman counts only where is_salesman is absent.
  it.each([
    ['a repeated key, which keeps its last value', '{"data":[{"title":"a","title":"b","tags":[]}]}'],
    [
      'the fallback key of an absent key',
      '{"data":[{"is_saleman":1,"tags":[]},{"is_salesman":2,"is_saleman":3,"tags":[]}]}',
    ],
    [
      'keys in another order in each object',
      '{"data":[{"title":"a","uuid":"u","tags":[]},{"tags":["x"],"uuid":"v"}]}',
    ],
    [
      'escaped texts and "__proto__"',
      '{"data":[{"title":"\\u00e9\\"q\\" text of some length","__proto__":1,"tags":["\\n"]}]}',
    ],
    ['records in records', '{"data":[{"place":{"name":"n","code":1},"places":[{"name":"m"}],"tags":[]}]}'],
  ])('reads %s as the decoded list is read', (_, text) => {
    const log = captureLog();
    const expected = fromMap(Row, text, log);
    const read = parseJsonWithList(text, 'data', recordListReader(Row)!);
    expect(read.list).not.toBeNull();
    expect(plain(read.list)).toEqual(plain((expected as { records: unknown[] }).records));
  });

  // One refused element gives up the whole list: the number under password fails its unguarded
  // check for text. Where "data" is repeated, the later 7 wins and the list already read must be
  // dropped.
  it.each([
    ['no list under the key', '{"code":200}'],
    ['a map under the key', '{"code":200,"data":{"uuid":"a"}}'],
    ['an element that is no object', '{"data":[{"uuid":"a"},"b"]}'],
    ['an element the table refuses', '{"data":[{"uuid":"a"},{"password":5}]}'],
    ['a list under the key, then another value', '{"data":[{"uuid":"a"}],"data":7}'],
    ['the list of an inner object', '{"page":{"data":[{"uuid":"a"}]}}'],
  ])('leaves %s to the usual reading', (_, text) => {
    const read = parseJsonWithList(text, 'data', recordListReader(Row)!);
    expect(read.list).toBeNull();
    expect(plain(read.value)).toEqual(plain(parseJson(text)));
  });

  it('logs the guarded failures of the records it read when they are used, once', () => {
    const log = captureLog();
    const reader = recordListReader(Row)!;
    // The first list fails on price and the second on open. Starting a list empties the reader's
    // failures, so the one about price is gone.
    const read = parseJsonWithList(
      '{"data":[{"uuid":"a","price":"high","tags":[]}],"data":[{"open":"yes","tags":[]}]}',
      'data',
      reader,
    );
    expect(read.list).toHaveLength(1);
    // The first reading of the repeated key is gone with it.
    expect(log).toEqual([]);
    reader.flush();
    // The second flush adds nothing, because the first one empties the failures it has logged.
    reader.flush();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('Row');
    expect(log[0]).toContain('open');
  });

  it('is not offered for a table with a hook', () => {
    // A hook may ask for the record's map, which a reading from slots does not have, so such a
    // table gets no reader.
    expect(recordListReader(Hooked)).toBeNull();
    expect(recordListReader(Row)).not.toBeNull();
  });
});
