/** A value bound to a statement or read from a column. */
export type SqlValue = string | number | null;

/** One row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/** What a write reports: rows changed and the id of the last row inserted. */
export interface SqlRunResult {
  readonly changes: number;
  readonly lastId: number;
}

/** One open database file. Every value travels as a bound argument, never inside the SQL text. */
export interface SqlConnection {
  readonly name: string;
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** All statements in one transaction: either all of them take effect or none. */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  close(): Promise<void>;
}

/** The schema a file is opened with. */
export interface SqlSchema {
  /** a positive integer, kept in the file's header */
  readonly version: number;
  /** run in one batch when the file is new */
  readonly onCreate: readonly SqlStatement[];
  /** run in one batch when the file has an older version */
  readonly onUpgrade?: (oldVersion: number) => readonly SqlStatement[];
}

/**
 * Opens database files. A driver keeps one shared connection per file: opening a file that is
 * open (or being opened) yields that same connection.
 */
export interface SqlDriver {
  open(name: string, schema: SqlSchema): Promise<SqlConnection>;
}

/** The statement that records the schema version; the version is code, never input. */
export function setVersionStatement(version: number): SqlStatement {
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`bad schema version ${version}`);
  return { sql: `PRAGMA user_version = ${version}` };
}

/** Brings a freshly opened file to the schema: creates it when new, upgrades it when older. */
export async function applySchema(connection: SqlConnection, schema: SqlSchema): Promise<void> {
  const rows = await connection.query('PRAGMA user_version');
  const current = Number(rows[0]?.user_version ?? 0);
  if (current === 0) {
    await connection.batch([...schema.onCreate, setVersionStatement(schema.version)]);
  } else if (current < schema.version) {
    await connection.batch([...(schema.onUpgrade?.(current) ?? []), setVersionStatement(schema.version)]);
  }
}

/** A connection just opened, brought to the schema; closed again when that fails. */
export async function withSchema<C extends SqlConnection>(connection: C, schema: SqlSchema): Promise<C> {
  try {
    await applySchema(connection, schema);
  } catch (e) {
    await connection.close().catch(() => undefined);
    throw e;
  }
  return connection;
}

/** Keeps one connection (or its opening) per file name and forgets it once it is closed. */
export class SharedConnections {
  private readonly held = new Map<string, Promise<SqlConnection>>();

  /** `opener` gets the release step that its connection runs when it closes. */
  get(name: string, opener: (release: () => void) => Promise<SqlConnection>): Promise<SqlConnection> {
    const held = this.held.get(name);
    if (held) return held;
    const release = () => {
      if (this.held.get(name) === opening) this.held.delete(name);
    };
    const opening = opener(release);
    this.held.set(name, opening);
    // A failed open must not stick: the next use tries again.
    opening.catch(release);
    return opening;
  }
}
