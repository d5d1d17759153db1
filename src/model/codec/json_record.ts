import { LogUtils } from '../../utils/logs/log_utils';
import {
  JsonReal,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
  type ListReader,
} from './json_text';
import { RecordCodecError } from './record_codec_error';

/**
 * The record codec: every record class declares its keys once, in a table, and gets `fromJson` and
 * `toJson` from here. The rules it applies:
 * - an absent key and a null value are the same; a default replaces them before the kind check;
 * - a member accepts only its own kind, nothing is converted; a wrong kind fails the whole read unless
 *   the key sits in a guarded block, which logs the error, leaves its unread members null and goes on;
 * - nested records are read only when not null; a list of records keeps the elements read before a
 *   bad one (so a guarded list can come out partial);
 * - derived members are computed after all keys;
 * - `toJson` writes plain members always, null included, and nested records and record lists only
 *   when present, in the order the record lists them.
 */

// ---------------------------------------------------------------------------------------------------
// Member names

type Camel<S extends string> = S extends `${infer H}_${infer R}` ? `${H}${Capitalize<Camel<R>>}` : S;

/** The member that holds a key: underscores dropped, the letter after each in upper case, the first in lower. */
export type MemberName<K extends string> = Uncapitalize<Camel<K>>;

export function memberName(key: string): string {
  const [head = '', ...rest] = key.split('_');
  const joined = head + rest.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

// ---------------------------------------------------------------------------------------------------
// Kinds

/** What a member holds, how a JSON value is checked into it and how it is written back. */
export interface Kind<V> {
  readonly label: string;
  /** Nested records and record lists are written only when present. */
  readonly nested: boolean;
  /** The class of a record or of a list's elements. */
  readonly recordClass?: () => RecordClass<unknown>;
  /**
   * Checks a non-null JSON value and returns the member's value. `early` receives a list before its
   * elements are read, so that a failure part-way leaves the elements read so far in place.
   */
  read(value: JsonValue, early: (partial: V) => void): V;
  write(member: V): JsonValue;
}

/** A record class as the codec sees it: a constructor without arguments and its key table. */
export interface RecordClass<T> {
  new (): T;
  readonly schema: RecordSchema<T>;
  readonly name: string;
}

/** A record class, or a function giving it, for classes that refer to each other. */
export type ClassRef<T> = RecordClass<T> | (() => RecordClass<T>);

function resolve<T>(ref: ClassRef<T>): RecordClass<T> {
  // Classes have a prototype object; arrow functions have none.
  return typeof (ref as { prototype?: unknown }).prototype === 'object'
    ? (ref as RecordClass<T>)
    : (ref as () => RecordClass<T>)();
}

/** How a JSON value reads in messages (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'bigint') return 'integer';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (value instanceof JsonReal) return 'real';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  return typeof value;
}

function mismatch(expected: string, value: unknown): RecordCodecError {
  return new RecordCodecError(`expected ${expected}, got ${kindOf(value)}`);
}

function plain<V>(label: string, check: (value: JsonValue) => V): Kind<V> {
  return { label, nested: false, read: (value) => check(value), write: (member) => member as JsonValue };
}

const text = plain<string>('text', (v) => {
  if (typeof v === 'string') return v;
  throw mismatch('text', v);
});

const integer = plain<number>('integer', (v) => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') {
    // A member holds a JS number; refusing keeps an id or an amount from silently changing digits.
    if (v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
    throw new RecordCodecError('integer beyond the exactly representable range');
  }
  throw mismatch('integer', v);
});

const real: Kind<number> = {
  label: 'real',
  nested: false,
  read: (v) => {
    if (v instanceof JsonReal) return v.value;
    // A non-integral plain number can only come from a map built in code; it is a real all the same.
    if (typeof v === 'number' && !Number.isInteger(v)) return v;
    throw mismatch('real', v);
  },
  write: (member) => new JsonReal(member),
};

const boolean = plain<boolean>('boolean', (v) => {
  if (typeof v === 'boolean') return v;
  throw mismatch('boolean', v);
});

const untyped = plain<JsonValue>('untyped', (v) => v);

const textList: Kind<string[]> = {
  label: 'list of text',
  nested: false,
  read: (v) => {
    if (!Array.isArray(v)) throw mismatch('a list of text', v);
    // Checked here, not where an element is first used: a record never holds a value of another kind.
    v.forEach((e, i) => {
      if (typeof e !== 'string') throw mismatch('text', e).within(String(i));
    });
    return [...(v as string[])];
  },
  write: (member) => [...member],
};

function record<T extends JsonRecord>(ref: ClassRef<T>): Kind<T> {
  return {
    get label() {
      return `record ${resolve(ref).name}`;
    },
    nested: true,
    recordClass: () => resolve(ref) as RecordClass<unknown>,
    read: (v) => readInto(resolve(ref), v),
    write: (member) => member.toJson(),
  };
}

function recordList<T extends JsonRecord>(ref: ClassRef<T>): Kind<T[]> {
  return {
    get label() {
      return `list of ${resolve(ref).name}`;
    },
    nested: true,
    recordClass: () => resolve(ref) as RecordClass<unknown>,
    read: (v, early) => {
      const cls = resolve(ref);
      const list: T[] = [];
      early(list);
      if (!Array.isArray(v)) throw mismatch('a list', v);
      v.forEach((element, i) => {
        try {
          list.push(readInto(cls, element));
        } catch (error) {
          throw asCodecError(error).within(String(i));
        }
      });
      return list;
    },
    write: (member) => member.map((element) => element.toJson()),
  };
}

/** The kinds a member can have. */
export const kinds = { text, integer, real, boolean, untyped, textList, record, recordList } as const;

// ---------------------------------------------------------------------------------------------------
// The key table

export type WriteMode = 'always' | 'present' | 'never';

export interface FieldOptions<V> {
  /** Read in a guarded block of its own: a bad value is logged and the member stays null. */
  readonly guard?: boolean;
  /** Replaces an absent or null value before the kind check. */
  readonly default?: V;
  /**
   * Guarded keys with a default: a bad value leaves the default instead of null, so the member never
   * reads as null and a written record reads back the same.
   */
  readonly defaultOnError?: boolean;
  /** Also written for a null member. */
  readonly defaultOnWrite?: boolean;
  /** Read this key instead when the map lacks the key itself (null counts as present). Never written. */
  readonly fallbackKey?: string;
  /** `always` for plain kinds and `present` for nested ones unless stated. */
  readonly write?: WriteMode;
  /** A failure while converting the member is logged and the key left out. */
  readonly writeGuard?: boolean;
  /** Lists of text only: accept an absent or null list as null instead of failing. */
  readonly optional?: boolean;
}

export interface FieldStep {
  readonly type: 'field';
  readonly key: string;
  /** Null for a key that is only type-checked and never kept. */
  readonly member: string | null;
  readonly kind: Kind<unknown>;
  readonly options: FieldOptions<unknown>;
}

export interface BlockStep<T> {
  readonly type: 'block';
  readonly steps: readonly ReadStep<T>[];
}

/** What a hook can do while a record is read. */
export interface ReadContext<T> {
  readonly map: JsonMap;
  readonly record: T;
  has(key: string): boolean;
  /** The raw value, null when absent. */
  value(key: string): JsonValue;
  /** Reads `key` by `kind` and hands the result to `assign` (null when absent or null). */
  read<V>(key: string, kind: Kind<V>, assign: (value: V | null) => void): void;
  /** Runs `body` in a guarded block: an error is logged and reading goes on. */
  guarded(body: () => void): void;
}

export interface HookStep<T> {
  readonly type: 'hook';
  readonly label: string;
  readonly guard: boolean;
  run(context: ReadContext<T>): void;
  /** What the hook's members write, at the hook's place in the default write order. */
  readonly writes: readonly WriteEntry<T>[];
}

export type ReadStep<T> = FieldStep | BlockStep<T> | HookStep<T>;

export interface WriteEntry<T> {
  readonly key: string;
  readonly kind: Kind<unknown>;
  get(record: T): unknown;
  readonly mode: 'always' | 'present';
  readonly guard: boolean;
}

export interface RecordSchema<T> {
  readonly read: readonly ReadStep<T>[];
  readonly write: readonly WriteEntry<T>[];
  // Method syntax keeps a schema of a subclass assignable to one of its base (tables of record classes).
  /** Declared initial values of a read (the empty constructor does not apply them). */
  init?(record: T): void;
  /** Derived members, computed after every key has been read. */
  derive?(record: T): void;
}

export interface SchemaSpec<T> {
  readonly read: readonly ReadStep<T>[];
  /** Write order when it differs from the read order: read keys by name, or entries made with `out`. */
  readonly write?: readonly (string | WriteEntry<T>)[];
  readonly init?: (record: T) => void;
  readonly derive?: (record: T) => void;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Fits<T, K extends string, V> = MemberName<K> extends keyof T ? Same<T[MemberName<K>], V | null> : false;
/** A key whose member is missing, or of another type than `V | null`, asks for an argument nobody can give. */
type FieldArgs<T, K extends string, V> =
  Fits<T, K, V> extends true
    ? [options?: FieldOptions<V>]
    : [memberMissing: `member ${MemberName<K>} must exist and hold the key's kind or null`];

function fieldStep(key: string, kind: Kind<unknown>, options: FieldOptions<unknown> = {}): FieldStep {
  // Every step's options get one shape, so the reader's hot loop reads them from one hidden class.
  const normalised: FieldOptions<unknown> = {
    guard: options.guard,
    default: options.default,
    defaultOnError: options.defaultOnError,
    defaultOnWrite: options.defaultOnWrite,
    fallbackKey: options.fallbackKey,
    write: options.write,
    writeGuard: options.writeGuard,
    optional: options.optional,
  };
  return { type: 'field', key, member: memberName(key), kind, options: normalised };
}

/** Builds the steps of one record's key table, checking member names and types against `T`. */
export class FieldBuilder<T> {
  text<K extends string>(key: K, ...args: FieldArgs<T, K, string>): FieldStep {
    return fieldStep(key, text, args[0] as FieldOptions<unknown>);
  }

  integer<K extends string>(key: K, ...args: FieldArgs<T, K, number>): FieldStep {
    return fieldStep(key, integer, args[0] as FieldOptions<unknown>);
  }

  real<K extends string>(key: K, ...args: FieldArgs<T, K, number>): FieldStep {
    return fieldStep(key, real, args[0] as FieldOptions<unknown>);
  }

  boolean<K extends string>(key: K, ...args: FieldArgs<T, K, boolean>): FieldStep {
    return fieldStep(key, boolean, args[0] as FieldOptions<unknown>);
  }

  untyped<K extends string>(key: K, ...args: FieldArgs<T, K, JsonValue>): FieldStep {
    return fieldStep(key, untyped, args[0] as FieldOptions<unknown>);
  }

  textList<K extends string>(key: K, ...args: FieldArgs<T, K, string[]>): FieldStep {
    return fieldStep(key, textList, args[0] as FieldOptions<unknown>);
  }

  record<K extends string, R extends JsonRecord>(
    key: K,
    cls: ClassRef<R>,
    ...args: FieldArgs<T, K, R>
  ): FieldStep {
    return fieldStep(key, record(cls) as Kind<unknown>, args[0] as FieldOptions<unknown>);
  }

  recordList<K extends string, R extends JsonRecord>(
    key: K,
    cls: ClassRef<R>,
    ...args: FieldArgs<T, K, R[]>
  ): FieldStep {
    return fieldStep(key, recordList(cls) as Kind<unknown>, args[0] as FieldOptions<unknown>);
  }

  /** A key that is type-checked and then dropped: nothing is kept and nothing is written. */
  discard<V>(key: string, kind: Kind<V>): FieldStep {
    return { type: 'field', key, member: null, kind: kind as Kind<unknown>, options: { write: 'never' } };
  }

  /** One guard around a run of keys: the first failure skips the rest of the run. */
  block(...steps: ReadStep<T>[]): BlockStep<T> {
    return { type: 'block', steps };
  }

  /** A rule that does not fit a row of the table. */
  hook(
    label: string,
    run: (context: ReadContext<T>) => void,
    options: { guard?: boolean; writes?: readonly WriteEntry<T>[] } = {},
  ): HookStep<T> {
    return { type: 'hook', label, guard: options.guard ?? false, run, writes: options.writes ?? [] };
  }

  /** A written key that no read field holds (derived members, fixed values). */
  out<V>(
    key: string,
    kind: Kind<V>,
    get: (record: T) => V | null | undefined,
    options: { mode?: 'always' | 'present'; guard?: boolean } = {},
  ): WriteEntry<T> {
    return {
      key,
      kind: kind as Kind<unknown>,
      get,
      mode: options.mode ?? (kind.nested ? 'present' : 'always'),
      guard: options.guard ?? false,
    };
  }
}

function fieldWrite<T>(step: FieldStep): WriteEntry<T> | null {
  const { member, kind, options } = step;
  const mode = options.write ?? (kind.nested ? 'present' : 'always');
  if (member === null || mode === 'never') return null;
  const fallback = options.defaultOnWrite ? (options.default ?? null) : null;
  return {
    key: step.key,
    kind,
    get: (rec) => (rec as Record<string, unknown>)[member] ?? fallback,
    mode,
    guard: options.writeGuard ?? false,
  };
}

function defaultWrites<T>(steps: readonly ReadStep<T>[], out: WriteEntry<T>[]): WriteEntry<T>[] {
  for (const step of steps) {
    if (step.type === 'block') defaultWrites(step.steps, out);
    else if (step.type === 'hook') out.push(...step.writes);
    else {
      const entry = fieldWrite<T>(step);
      if (entry) out.push(entry);
    }
  }
  return out;
}

function fieldsByKey(steps: readonly ReadStep<unknown>[], into = new Map<string, FieldStep>()) {
  for (const step of steps) {
    if (step.type === 'block') fieldsByKey(step.steps, into);
    else if (step.type === 'field') into.set(step.key, step);
  }
  return into;
}

function buildSchema<T>(build: (f: FieldBuilder<T>) => SchemaSpec<T>): RecordSchema<T> {
  const spec = build(new FieldBuilder<T>());
  let write: WriteEntry<T>[];
  if (spec.write) {
    const fields = fieldsByKey(spec.read as readonly ReadStep<unknown>[]);
    write = spec.write.map((entry) => {
      if (typeof entry !== 'string') return entry;
      const step = fields.get(entry);
      const written = step ? fieldWrite<T>(step) : null;
      if (!written) throw new Error(`write list names "${entry}", which is not a written field`);
      return written;
    });
  } else {
    write = defaultWrites(spec.read, []);
  }
  return { read: spec.read, write, init: spec.init, derive: spec.derive };
}

/**
 * A schema whose table is built when its class is first read or written: the app declares over a
 * hundred record classes and a session uses a few, so the tables of the others are never held.
 */
class LazySchema<T> implements RecordSchema<T> {
  private built: RecordSchema<T> | null = null;

  constructor(private readonly build: (f: FieldBuilder<T>) => SchemaSpec<T>) {}

  private get schema(): RecordSchema<T> {
    return (this.built ??= buildSchema(this.build));
  }

  get read(): readonly ReadStep<T>[] {
    return this.schema.read;
  }

  get write(): readonly WriteEntry<T>[] {
    return this.schema.write;
  }

  get init(): ((record: T) => void) | undefined {
    return this.schema.init;
  }

  get derive(): ((record: T) => void) | undefined {
    return this.schema.derive;
  }
}

/** A record's key table as its schema; a write list naming an unknown key fails on first use. */
export function defineSchema<T>(build: (f: FieldBuilder<T>) => SchemaSpec<T>): RecordSchema<T> {
  return new LazySchema(build);
}

// ---------------------------------------------------------------------------------------------------
// Reading

function asCodecError(error: unknown): RecordCodecError {
  if (error instanceof RecordCodecError) return error;
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'failed';
  return new RecordCodecError(reason, [], { cause: error });
}

/** Where a reader finds a record's values: its map, or the slots of a list read from its text. */
type Values = Pick<JsonMap, 'get' | 'has'>;

const logFailure = (failure: RecordCodecError): void => LogUtils.i(failure);

class Reader<T> implements ReadContext<T> {
  constructor(
    private readonly owner: string,
    private readonly values: Values,
    readonly record: T,
    private readonly log: (failure: RecordCodecError) => void = logFailure,
  ) {}

  /** Only hooks ask for the map, and a table with hooks is never read from slots. */
  get map(): JsonMap {
    if (this.values instanceof Map) return this.values;
    throw new RecordCodecError('no map to hand to a hook', [this.owner]);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  value(key: string): JsonValue {
    return this.values.get(key) ?? null;
  }

  read<V>(key: string, kind: Kind<V>, assign: (value: V | null) => void): void {
    const raw = this.values.get(key) ?? null;
    if (raw === null) {
      assign(null);
      return;
    }
    try {
      assign(kind.read(raw, assign));
    } catch (error) {
      throw asCodecError(error).within(key);
    }
  }

  guarded(body: () => void): void {
    try {
      body();
    } catch (error) {
      this.log(asCodecError(error).within(this.owner));
    }
  }

  run(steps: readonly ReadStep<T>[]): void {
    // Feeds run this for every key of every record: no closure per step on the plain paths, and a
    // present value of a built-in plain kind is checked and stored right here.
    const values = this.values;
    const record = this.record as Record<string, unknown>;
    for (let s = 0; s < steps.length; s++) {
      const step = steps[s]!;
      if (step.type === 'field') {
        const { member, options } = step;
        if (member !== null && options.default === undefined && options.fallbackKey === undefined) {
          const raw = values.get(step.key);
          if (raw !== undefined && raw !== null) {
            const value = inlineRead(step.kind, raw);
            if (value !== NOT_INLINE) {
              record[member] = value;
              continue;
            }
          }
        }
      }
      if (step.type === 'block') this.guarded(() => this.run(step.steps));
      else if (step.type === 'hook') this.hook(step);
      else if (step.options.guard) {
        try {
          this.field(step);
        } catch (error) {
          this.log(asCodecError(error).within(this.owner));
        }
      } else this.field(step);
    }
  }

  private hook(step: HookStep<T>): void {
    const body = () => {
      try {
        step.run(this);
      } catch (error) {
        const e = asCodecError(error);
        throw e.path.length > 0 ? e : e.within(step.label);
      }
    };
    if (step.guard) this.guarded(body);
    else body();
  }

  private field(step: FieldStep): void {
    const { key, member, kind, options } = step;
    const from = options.fallbackKey !== undefined && !this.values.has(key) ? options.fallbackKey : key;
    // Only nested kinds hand over a partial value early (a guarded list keeps what it read).
    const early =
      kind.nested && member !== null ? (value: unknown) => this.assign(member, value) : ignoreEarly;
    let raw = this.values.get(from) ?? null;
    if (options.default !== undefined) {
      if (options.defaultOnError) this.assign(member, kind.read(options.default as JsonValue, early));
      if (raw === null) raw = options.default as JsonValue;
    }
    if (raw === null) {
      if (kind === textList && !options.optional) throw new RecordCodecError('missing list of text', [from]);
      this.assign(member, null);
      return;
    }
    let value: unknown;
    try {
      value = kind.read(raw, early);
    } catch (error) {
      throw asCodecError(error).within(from);
    }
    this.assign(member, value);
  }

  private assign(member: string | null, value: unknown): void {
    if (member !== null) (this.record as Record<string, unknown>)[member] = value;
  }
}

const ignoreEarly = (): void => undefined;

const NOT_INLINE = Symbol('not read in line');

/**
 * The built-in plain kinds, checked in line: a feed reads tens of thousands of values, and a call
 * through `read` for each costs more than the check itself. Anything these do not accept goes
 * through `read`, which accepts or refuses it as always.
 */
function inlineRead(kind: Kind<unknown>, raw: JsonValue): unknown {
  if (kind === text) return typeof raw === 'string' ? raw : NOT_INLINE;
  if (kind === integer) return typeof raw === 'number' && Number.isInteger(raw) ? raw : NOT_INLINE;
  if (kind === untyped) return raw;
  if (kind === textList) {
    if (!Array.isArray(raw)) return NOT_INLINE;
    for (let i = 0; i < raw.length; i++) if (typeof raw[i] !== 'string') return NOT_INLINE;
    return raw.slice();
  }
  if (kind === real) return raw instanceof JsonReal ? raw.value : NOT_INLINE;
  if (kind === boolean) return typeof raw === 'boolean' ? raw : NOT_INLINE;
  return NOT_INLINE;
}

function readInto<T>(cls: RecordClass<T>, value: JsonValue): T {
  if (!(value instanceof Map)) throw mismatch('a map', value);
  try {
    const record = new cls();
    const schema = cls.schema;
    schema.init?.(record);
    new Reader(cls.name, value, record).run(schema.read);
    schema.derive?.(record);
    return record;
  } catch (error) {
    throw asCodecError(error);
  }
}

/**
 * Checks one value by `kind` outside a record (null stays null); raises `RecordCodecError`, with `key`
 * in its path when given. For values kept untyped that a caller needs as one kind.
 */
export function readValue<V>(kind: Kind<V>, value: JsonValue, key?: string): V | null {
  if (value === null || value === undefined) return null;
  try {
    return kind.read(value, () => undefined);
  } catch (error) {
    const e = asCodecError(error);
    throw key === undefined ? e : e.within(key);
  }
}

/** Reads one record from a decoded value, which must be a map; raises `RecordCodecError` only. */
export function readRecord<T>(cls: RecordClass<T>, value: JsonValue): T {
  try {
    return readInto(cls, value);
  } catch (error) {
    throw asCodecError(error).within(cls.name);
  }
}

/** Reads a list of records; one bad element fails the whole list. */
export function readRecordList<T>(cls: RecordClass<T>, value: JsonValue): T[] {
  if (!Array.isArray(value)) throw mismatch('a list', value).within(cls.name);
  return value.map((element, i) => {
    try {
      return readInto(cls, element);
    } catch (error) {
      throw asCodecError(error).within(String(i)).within(cls.name);
    }
  });
}

/** Each key a table reads, and its fallback keys, with a slot of its own. */
type SlotLayout = ReadonlyMap<string, number>;

const layouts = new WeakMap<RecordSchema<unknown>, SlotLayout | null>();

/** A table of plain rows only can be read from slots; blocks and hooks need the map. */
function slotLayout(schema: RecordSchema<unknown>): SlotLayout | null {
  let layout = layouts.get(schema);
  if (layout !== undefined) return layout;
  const slotOf = new Map<string, number>();
  const slot = (key: string) => {
    if (!slotOf.has(key)) slotOf.set(key, slotOf.size);
  };
  let plain = true;
  for (const step of schema.read) {
    if (step.type !== 'field') {
      plain = false;
      break;
    }
    slot(step.key);
    if (step.options.fallbackKey !== undefined) slot(step.options.fallbackKey);
  }
  layout = plain ? slotOf : null;
  layouts.set(schema, layout);
  return layout;
}

/** A record's values by slot, looked up by key as in its map. */
class SlotValues implements Values {
  constructor(
    private readonly slotOf: ReadonlyMap<string, number>,
    private readonly slots: readonly (JsonValue | undefined)[],
  ) {}

  get(key: string): JsonValue | undefined {
    const slot = this.slotOf.get(key);
    return slot === undefined ? undefined : this.slots[slot];
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }
}

/**
 * Reads `cls` records from a list as its text is decoded (`parseJsonWithList`), with no map for each:
 * the same records `readRecordList` reads from the decoded list. A record that fails makes the decoder
 * decode the list as usual, to be read by `readRecordList` with its errors. Guarded failures wait for
 * `flush`, so they are logged once, when the records are used.
 */
export class RecordListReader<T> implements ListReader<T> {
  private failures: RecordCodecError[] = [];
  private readonly keep = (failure: RecordCodecError) => this.failures.push(failure);

  constructor(
    private readonly cls: RecordClass<T>,
    readonly slotOf: SlotLayout,
  ) {}

  get slotCount(): number {
    return this.slotOf.size;
  }

  begin(): void {
    this.failures = [];
  }

  read(slots: readonly (JsonValue | undefined)[]): T {
    const cls = this.cls;
    const record = new cls();
    const schema = cls.schema;
    schema.init?.(record);
    new Reader(cls.name, new SlotValues(this.slotOf, slots), record, this.keep).run(schema.read);
    schema.derive?.(record);
    return record;
  }

  /** Logs the guarded failures of the records read, as `readRecordList` would have. */
  flush(): void {
    for (const failure of this.failures) LogUtils.i(failure);
    this.failures = [];
  }
}

/** A reader of `cls` records for `parseJsonWithList`, or null when its table has blocks or hooks. */
export function recordListReader<T>(cls: RecordClass<T>): RecordListReader<T> | null {
  const layout = slotLayout(cls.schema as RecordSchema<unknown>);
  return layout ? new RecordListReader(cls, layout) : null;
}

/** JSON text to record. */
export function decodeRecord<T>(cls: RecordClass<T>, json: string): T {
  return readRecord(cls, parseJson(json));
}

/** JSON text of a list to records. */
export function decodeRecordList<T>(cls: RecordClass<T>, json: string): T[] {
  return readRecordList(cls, parseJson(json));
}

// ---------------------------------------------------------------------------------------------------
// Writing

/** Writes `record` by a list of entries, in order, into a new map. */
export function writeEntries<T>(record: T, entries: readonly WriteEntry<T>[]): JsonMap {
  const map: JsonMap = new Map();
  for (const entry of entries) {
    const member = entry.get(record);
    if (member === null || member === undefined) {
      if (entry.mode === 'always') map.set(entry.key, null);
      continue;
    }
    if (!entry.guard) {
      map.set(entry.key, entry.kind.write(member));
      continue;
    }
    try {
      map.set(entry.key, entry.kind.write(member));
    } catch (error) {
      LogUtils.i(asCodecError(error).within(entry.key));
    }
  }
  return map;
}

/** Write entries for a class that is written but never read (it gets no `fromJson`). */
export function defineWriter<T>(
  build: (f: FieldBuilder<T>) => readonly WriteEntry<T>[],
): readonly WriteEntry<T>[] {
  return build(new FieldBuilder<T>());
}

/** Record to JSON text. */
export function encodeRecord(record: JsonRecord): string {
  return stringifyJson(record.toJson());
}

/**
 * Base of every record read from JSON. A subclass declares its members (null unless the record names
 * an initial value) and `static readonly schema = defineSchema<Sub>((f) => ({ read: [...] }))`.
 */
export abstract class JsonRecord {
  /** Reads a record from a decoded map; raises `RecordCodecError`, never anything else. */
  static fromJson<T extends JsonRecord>(this: RecordClass<T>, map: JsonMap): T {
    return readRecord(this, map);
  }

  /** A new insertion-ordered map with the record's keys. */
  toJson(): JsonMap {
    const cls = this.constructor as RecordClass<this>;
    return writeEntries(this, cls.schema.write);
  }
}
