import {
  CapacitorSQLite,
  SQLiteConnection,
  type capSQLiteResult,
  type capSQLiteValues,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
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

/** The plugin names its files itself (it adds "SQLite.db"): it is given the name without ".db". */
function pluginName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

/**
 * The plugin's name for the app's documents directory, the folder it keeps its files in: on iOS
 * the app's Documents (its `iosDatabaseLocation`, set in capacitor.config.ts); on Android its
 * default, the app's own database folder, which no setting moves.
 */
export const DOCUMENTS_FOLDER: Readonly<Record<'ios' | 'android', string>> = {
  ios: 'Documents',
  android: 'default',
};

/** What the driver uses of one of the plugin's database connections. */
export type PluginDatabase = Pick<
  SQLiteDBConnection,
  | 'isDBOpen'
  | 'open'
  | 'run'
  | 'query'
  | 'execute'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
>;

/** What the driver uses of the plugin's connection manager (`SQLiteConnection`). */
export interface PluginSqlite {
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginDatabase>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PluginDatabase>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
  isDatabase(database: string): Promise<capSQLiteResult>;
  getMigratableDbList(folderPath?: string): Promise<capSQLiteValues>;
  moveDatabasesAndAddSuffix(folderPath?: string, dbNameList?: string[]): Promise<void>;
}

class NativeSqlConnection implements SqlConnection {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly sqlite: PluginSqlite,
    private readonly db: PluginDatabase,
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

/**
 * SQLite on Android and iOS through @capacitor-community/sqlite, in the app's documents
 * directory. The plugin opens only files it named itself ("<name>SQLite.db"): a file of the
 * app's own name found there (an earlier install's) is handed to the plugin's migration, which
 * renames it, so that its rows are the ones opened.
 */
export class CapacitorSqliteDriver implements SqlDriver {
  private readonly connections = new SharedConnections();

  constructor(
    private readonly sqlite: PluginSqlite = new SQLiteConnection(CapacitorSQLite),
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  open(name: string, schema: SqlSchema): Promise<SqlConnection> {
    return this.connections.get(name, async (release) => {
      const file = pluginName(name);
      const known = (await this.sqlite.isConnection(file, false)).result === true;
      if (!known) await this.adoptFileOfOwnName(name);
      const db = known
        ? await this.sqlite.retrieveConnection(file, false)
        : await this.sqlite.createConnection(file, false, 'no-encryption', schema.version, false);
      if (!(await db.isDBOpen()).result) await db.open();
      const connection = new NativeSqlConnection(name, this.sqlite, db, release);
      return withSchema(connection, schema);
    });
  }

  /**
   * Only while the plugin has no file of its own for the name: its migration would write over
   * it. A failed move fails the opening and leaves the file where it was, for the next try.
   */
  private async adoptFileOfOwnName(name: string): Promise<void> {
    if ((await this.sqlite.isDatabase(pluginName(name))).result === true) return;
    const folder = this.platform === 'ios' ? DOCUMENTS_FOLDER.ios : DOCUMENTS_FOLDER.android;
    let found: string[];
    try {
      found = (await this.sqlite.getMigratableDbList(folder)).values ?? [];
    } catch (e) {
      // The plugin answers a folder without other databases with an error: nothing to adopt.
      LogUtils.i(e);
      return;
    }
    if (found.includes(name)) await this.sqlite.moveDatabasesAndAddSuffix(folder, [name]);
  }
}
