/*
 * Property-tests the model's record classes against generated JSON, from well-formed to hostile.
 * The globs load the modules at start, `recordClasses` walks their exports and nested kinds into
 * `RECORDS`, and `describe.each` makes one suite per class. The registry test compares that list
 * with the classes declared in the source text. Each run then decodes one text and accepts either
 * the codec error or a record that passes `wrongMembers`, the log checks and a second round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeRecord,
  encodeRecord,
  JsonRecord,
  kinds,
  RecordCodecError,
  stringifyJson,
  type JsonMap,
  type Kind,
  type RecordClass,
} from './codec';
import { captureLog } from './codec/capture_log';
import { hostileTextOf, isListKind, MARKER, recordFields, recordMapOf } from '../test/hostile_json';
import { readBackOf } from '../test/record_read_back';

// Every record module, so that a record added later is covered without being listed here.
// Literal patterns: the glob is resolved when the file is built.
const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '../modular/*/model/**/*.ts', '!./codec/**', '!**/*.test.ts'],
  { eager: true },
);
/**
 * The same files as raw text, searched for class declarations. Both globs need the same patterns,
 * or the registry test compares different sets of files.
 */
const sources = import.meta.glob<string>(
  ['./**/*.ts', '../modular/*/model/**/*.ts', '!./codec/**', '!**/*.test.ts'],
  { eager: true, query: '?raw', import: 'default' },
);

type AnyRecord = RecordClass<JsonRecord>;

function isRecordClass(value: unknown): value is AnyRecord {
  // `JsonRecord` itself is left out, since its prototype is not an instance of itself; `in` also
  // finds a schema inherited from a parent class.
  return typeof value === 'function' && value.prototype instanceof JsonRecord && 'schema' in value;
}

const fields = recordFields;

/** The exported record classes and every class they nest, found through their key tables. */
function recordClasses(): AnyRecord[] {
  const found = new Set<AnyRecord>();
  const visit = (cls: AnyRecord) => {
    if (found.has(cls)) return;
    // Added before its fields are walked, so classes that nest themselves or each other end the
    // recursion.
    found.add(cls);
    for (const f of fields(cls)) {
      const inner = f.kind.recordClass?.();
      if (inner) visit(inner as AnyRecord);
    }
  };
  for (const mod of Object.values(modules))
    for (const v of Object.values(mod)) if (isRecordClass(v)) visit(v);
  return [...found].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Built while the module loads, because `describe.each` needs its table before any test runs.
 */
const RECORDS = recordClasses();

/** Why `value` is not what a member of `kind` may hold, or null when it is. */
function wrongHolding(kind: Kind<unknown>, value: unknown, path: string): string | null {
  // Null is allowed for every kind. Undefined passes none of the checks below, so a member left
  // undefined is reported.
  if (value === null) return null;
  const cls = kind.recordClass?.() as AnyRecord | undefined;
  // Kinds are matched by identity. One that fits no branch and has no record class ends as false,
  // so a new plain kind needs its own branch here.
  const ok =
    kind === kinds.text
      ? typeof value === 'string'
      : kind === kinds.integer
        ? Number.isSafeInteger(value)
        : kind === kinds.real
          ? typeof value === 'number' && Number.isFinite(value)
          : kind === kinds.boolean
            ? typeof value === 'boolean'
            : kind === kinds.textList
              ? Array.isArray(value) && value.every((e) => typeof e === 'string')
              : kind === kinds.untyped
                ? value !== undefined
                : cls && isListKind(kind)
                  ? Array.isArray(value) && value.every((e) => e instanceof cls)
                  : cls !== undefined && value instanceof cls;
  if (!ok) return `${path} holds a value of another kind than ${kind.label}`;
  if (!cls) return null;
  // A single nested record is walked as a list of one, so its path also ends in "[0]".
  for (const [i, inner] of (isListKind(kind) ? (value as JsonRecord[]) : [value as JsonRecord]).entries()) {
    const why = wrongMembers(cls, inner, `${path}[${i}]`);
    if (why) return why;
  }
  return null;
}

function wrongMembers(cls: AnyRecord, record: JsonRecord, path = cls.name): string | null {
  for (const f of fields(cls)) {
    if (f.member === null) continue;
    const why = wrongHolding(
      f.kind,
      (record as unknown as Record<string, unknown>)[f.member],
      `${path}.${f.member}`,
    );
    if (why) return why;
  }
  return null;
}

const mapFor = (cls: AnyRecord, hostile: boolean) => recordMapOf(cls, { hostile });

const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe('the record registry', () => {
  it('finds every record class the model folders declare', () => {
    const declared = new Set<string>();
    const bases = new Set(['JsonRecord']);
    // Subclasses of records count too; two passes settle a base declared after its subclass.
    for (let pass = 0; pass < 2; pass++) {
      for (const text of Object.values(sources)) {
        for (const [, name, base] of text.matchAll(/class (\w+) extends (\w+)/g)) {
          if (bases.has(base!)) {
            declared.add(name!);
            bases.add(name!);
          }
        }
      }
    }
    expect(RECORDS.map((c) => c.name).sort()).toEqual([...declared].sort());
    // Two empty lists would be equal too; this floor fails when the globs match nothing.
    expect(RECORDS.length).toBeGreaterThan(40);
  });
});

/**
 * `map` is null when the text was not written from a map; the check for dropped values is then
 * skipped.
 */
type Input = { map: JsonMap; text: string } | { map: null; text: string };

describe.each(RECORDS.map((cls) => [cls.name, cls] as const))('%s read from hostile text', (_, cls) => {
  it('gives a well-formed record or the codec error, logs what it drops, and stores what it read', () => {
    const log = captureLog();
    const before = prototypeNames();
    // Of the 200 runs about 75 take a well-formed map, 75 a hostile map and 50 hostile text
    // (weights 3, 3 and 2 of 8).
    const input: fc.Arbitrary<Input> = fc.oneof(
      { weight: 3, arbitrary: mapFor(cls, false).map((map) => ({ map, text: stringifyJson(map) })) },
      { weight: 3, arbitrary: mapFor(cls, true).map((map) => ({ map, text: stringifyJson(map) })) },
      { weight: 2, arbitrary: hostileTextOf(mapFor(cls, true)).map((text) => ({ map: null, text })) },
    );
    let read = 0;
    fc.assert(
      fc.property(input, ({ map, text }) => {
        // The log is shared by all runs, so each run looks only at the lines added after this
        // point.
        const logged = log.length;
        let record: JsonRecord;
        try {
          record = decodeRecord(cls, text);
        } catch (error) {
          // Any other error type fails the property; a codec error ends the run without counting
          // it in `read`.
          expect(error).toBeInstanceOf(RecordCodecError);
          return;
        }
        read++;
        expect(record).toBeInstanceOf(cls);
        expect(wrongMembers(cls, record)).toBeNull();

        // A value the record could not keep leaves a log line, which never quotes the value.
        const dropped =
          map !== null &&
          fields(cls).some(
            (f) =>
              f.member !== null &&
              (map.get(f.key) ?? null) !== null &&
              (record as unknown as Record<string, unknown>)[f.member] === null,
          );
        // Checked one way only: `dropped` sees just the top-level members, so a log line without
        // one is no failure.
        if (dropped) expect(log.length).toBeGreaterThan(logged);
        expect(log.slice(logged).join('\n')).not.toContain(MARKER);

        // What was read can be stored and read again, the same.
        const written = encodeRecord(record);
        expect(encodeRecord(decodeRecord(cls, written))).toBe(
          stringifyJson(readBackOf(cls, record.toJson())),
        );
      }),
      { numRuns: 200 },
    );
    // Shows that no decoded key, such as "__proto__", added a name to `Object.prototype`.
    expect(prototypeNames()).toEqual(before);
    // A decoder that refused every text would pass each run above, so more than 20 runs must have
    // given a record.
    expect(read).toBeGreaterThan(20);
  });
});
