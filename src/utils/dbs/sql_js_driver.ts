import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { LogUtils } from '../logs/log_utils';
import {
  SharedConnections,
  withSchema,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlSchema,
  type SqlStatement,
  type SqlValue,
} from './sql_driver';

/** Where an in-memory SQLite file is kept between runs of the app. */
export interface DatabaseFiles {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** Files held in memory only: they outlive a closed connection, not the process. */
export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
}

/**
 * Ends the task under way: what waits (a frame, a tap) runs before the next step. The first
 * statements of a new file compile much of the engine as they run, and one task for all of them
 * would hold up the page for the whole of it.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class SqlJsConnection implements SqlConnection {
  private db: Database | null;
  private saving: Promise<void> = Promise.resolve();
  private readonly prepared = new Map<string, Statement>();

  constructor(
    readonly name: string,
    db: Database,
    private readonly files: DatabaseFiles,
    private readonly release: () => void,
  ) {
    this.db = db;
  }

  private get open(): Database {
    if (!this.db) throw new Error(`the database ${this.name} is closed`);
    return this.db;
  }

  private runOne(db: Database, s: SqlStatement): SqlRunResult {
    db.run(s.sql, (s.args ?? []) as SqlValue[]);
    const changes = db.getRowsModified();
    const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { changes, lastId: typeof id === 'number' ? id : Number(id ?? 0) };
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = this.runOne(this.open, { sql, args });
    await this.persist();
    return result;
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    // Lookups repeat a few query texts: each is compiled once per connection.
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.open.prepare(sql);
      this.prepared.set(sql, statement);
    }
    try {
      statement.bind(args as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.reset();
    }
  }

  /**
   * Runs the statements in one transaction, each in a task of its own. Only the schema runs a
   * batch, before the connection is handed out: nothing else can run between its statements.
   */
  async batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    const db = this.open;
    db.run('BEGIN');
    const results: SqlRunResult[] = [];
    try {
      for (const s of statements) {
        await nextTask();
        results.push(this.runOne(db, s));
      }
      db.run('COMMIT');
    } catch (e) {
      db.run('ROLLBACK');
      throw e;
    }
    await nextTask();
    await this.persist();
    return results;
  }

  async close(): Promise<void> {
    const db = this.open;
    await this.persist();
    for (const statement of this.prepared.values()) statement.free();
    this.prepared.clear();
    db.close();
    this.db = null;
    this.release();
  }

  /** Writes the whole file after each change, in order; a failed write is logged, the data stays in memory. */
  private persist(): Promise<void> {
    const bytes = this.open.export();
    this.saving = this.saving
      .then(() => this.files.write(this.name, bytes))
      .catch((e: unknown) => LogUtils.i(e));
    return this.saving;
  }
}

/** SQLite compiled to WebAssembly: the database lives in memory and is written to `files` after each change. */
export class SqlJsDriver implements SqlDriver {
  private engine: Promise<SqlJsStatic> | null = null;
  private readonly connections = new SharedConnections();

  constructor(
    private readonly load: () => Promise<SqlJsStatic>,
    readonly files: DatabaseFiles = new MemoryDatabaseFiles(),
  ) {}

  open(name: string, schema: SqlSchema): Promise<SqlConnection> {
    return this.connections.get(name, async (release) => {
      const connection = await this.openFile(name, release);
      await nextTask();
      return withSchema(connection, schema);
    });
  }

  /**
   * The file as it is, its schema left to the caller, and not shared: each call opens it anew.
   * `release` runs when the connection closes.
   */
  async openFile(name: string, release: () => void = () => undefined): Promise<SqlConnection> {
    const engine = await (this.engine ??= this.load().catch((e: unknown) => {
      this.engine = null;
      throw e;
    }));
    const bytes = await this.files.read(name);
    return new SqlJsConnection(name, new engine.Database(bytes), this.files, release);
  }
}
