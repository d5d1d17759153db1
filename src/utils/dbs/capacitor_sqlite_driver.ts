import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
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

/** The plugin names its files itself (it adds "SQLite.db"): it is given the name without ".db". */
function pluginName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

class NativeSqlConnection implements SqlConnection {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly release: () => void,
  ) {}

  private check(): void {
    if (this.closed) throw new Error(`the database ${this.name} is closed`);
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.check();
    const { changes } = await this.db.run(sql, [...args], false);
    return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    const { values } = await this.db.query(sql, [...args]);
    return (values ?? []) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    this.check();
    await this.db.beginTransaction();
    try {
      const results: SqlRunResult[] = [];
      for (const s of statements) {
        // Statements without values (the schema's) go through the plugin's plain execute.
        const { changes } = s.args?.length
          ? await this.db.run(s.sql, [...s.args], false)
          : await this.db.execute(s.sql, false);
        results.push({ changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 });
      }
      await this.db.commitTransaction();
      return results;
    } catch (e) {
      await this.db.rollbackTransaction().catch(() => undefined);
      throw e;
    }
  }

  async close(): Promise<void> {
    this.check();
    await this.sqlite.closeConnection(pluginName(this.name), false);
    this.closed = true;
    this.release();
  }
}

/** SQLite on Android and iOS through @capacitor-community/sqlite; files live in the plugin's database folder. */
export class CapacitorSqliteDriver implements SqlDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly connections = new SharedConnections();

  open(name: string, schema: SqlSchema): Promise<SqlConnection> {
    return this.connections.get(name, async (release) => {
      const file = pluginName(name);
      const known = (await this.sqlite.isConnection(file, false)).result === true;
      const db = known
        ? await this.sqlite.retrieveConnection(file, false)
        : await this.sqlite.createConnection(file, false, 'no-encryption', schema.version, false);
      if (!(await db.isDBOpen()).result) await db.open();
      const connection = new NativeSqlConnection(name, this.sqlite, db, release);
      return withSchema(connection, schema);
    });
  }
}
