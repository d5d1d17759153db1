import type { capSQLiteChanges, capSQLiteResult, capSQLiteValues } from '@capacitor-community/sqlite';
import type { Database, SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import {
  CapacitorSqliteDriver,
  DOCUMENTS_FOLDER,
  type PluginDatabase,
  type PluginSqlite,
} from './capacitor_sqlite_driver';
import { DB_NAME, DB_SCHEMA, DBProvider } from './db_provider';
import { loadSqlJsInNode } from './sql_js_node_loader';

/**
 * Filled once before the tests; FakeDatabase.open and earlierFile both need it loaded.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await loadSqlJsInNode();
});

type Platform = 'ios' | 'android';

/**
 * The plugin as its native side behaves, over real SQLite: it opens only "<name>SQLite.db" in its
 * folder, lists the other files there as migratable (Android answers an error when there are
 * none), and its migration renames a file to its own naming, over a file of that name.
 */
class FakePlugin implements PluginSqlite {
  /** the app's documents directory, where the plugin keeps its files */
  readonly folder = new Map<string, Uint8Array>();
  readonly created: string[] = [];
  /**
   * The arguments of each migration call, noted before the call can fail, so a failed attempt is
   * counted too.
   */
  readonly moves: Array<[string | undefined, string[] | undefined]> = [];
  failMoves = false;
  private readonly open = new Map<string, FakeDatabase>();

  constructor(private readonly platform: Platform) {}

  /** The folder names of the plugin that mean the documents directory on this platform. */
  private isDocuments(folderPath = 'default'): boolean {
    return this.platform === 'ios' ? ['Documents', 'default'].includes(folderPath) : folderPath === 'default';
  }

  async isConnection(database: string): Promise<capSQLiteResult> {
    return { result: this.open.has(database) };
  }
  async retrieveConnection(database: string): Promise<PluginDatabase> {
    // Callers must ask isConnection first: an unknown name yields undefined here despite the
    // declared type.
    return this.open.get(database)!;
  }
  async createConnection(database: string): Promise<PluginDatabase> {
    if (this.open.has(database)) throw new Error(`Connection ${database} already exists`);
    this.created.push(database);
    // The connection is created closed; the file's bytes are read in open().
    const db = new FakeDatabase(this.folder, `${database}SQLite.db`);
    this.open.set(database, db);
    return db;
  }
  async closeConnection(database: string): Promise<void> {
    this.open.get(database)?.close();
    this.open.delete(database);
  }
  async isDatabase(database: string): Promise<capSQLiteResult> {
    return { result: this.folder.has(`${database}SQLite.db`) };
  }
  async getMigratableDbList(folderPath?: string): Promise<capSQLiteValues> {
    if (!this.isDocuments(folderPath)) throw new Error(`Folder ${folderPath} does not exist`);
    // A name containing "SQLite" counts as the plugin's own: "QelTransitSQLite.db" is left out,
    // "QelTransit.db" and "other.db" are listed.
    const values = [...this.folder.keys()].filter((f) => !f.includes('SQLite'));
    if (values.length === 0 && this.platform === 'android') throw new Error('No databases available ');
    return { values };
  }
  async moveDatabasesAndAddSuffix(folderPath?: string, dbNameList?: string[]): Promise<void> {
    this.moves.push([folderPath, dbNameList]);
    // Thrown before the folder is touched, so the earlier file survives a failed move.
    if (this.failMoves) throw new Error('Failed in move');
    if (!this.isDocuments(folderPath)) throw new Error(`Folder ${folderPath} does not exist`);
    for (const name of dbNameList ?? []) {
      const bytes = this.folder.get(name);
      if (!bytes) continue;
      // Removed before the new name is set: a name without ".db" is not changed by the
      // replacement, and deleting afterwards would lose its bytes.
      this.folder.delete(name);
      this.folder.set(name.replace(/\.db$/, 'SQLite.db'), bytes);
    }
  }
}

class FakeDatabase implements PluginDatabase {
  private db: Database | null = null;
  private inTransaction = false;

  constructor(
    private readonly folder: Map<string, Uint8Array>,
    private readonly file: string,
  ) {}

  private get sql(): Database {
    if (!this.db) throw new Error(`${this.file} is not open`);
    return this.db;
  }
  /** What is committed is on disk. */
  private save(): void {
    // Skipped inside a transaction, since export closes and reopens the sql.js database and would
    // break the transaction off.
    if (!this.inTransaction) this.folder.set(this.file, this.sql.export());
  }
  close(): void {
    this.save();
    this.db?.close();
    this.db = null;
  }

  async isDBOpen(): Promise<capSQLiteResult> {
    return { result: this.db !== null };
  }
  async open(): Promise<void> {
    const bytes = this.folder.get(this.file);
    this.db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    // Puts even an empty new database into the folder at once, so isDatabase finds it from here
    // on.
    this.save();
  }
  async run(statement: string, values: unknown[] = []): Promise<capSQLiteChanges> {
    this.sql.run(statement, values as never);
    const changes = this.sql.getRowsModified();
    // Read before save(), because the connection reopened by the export no longer knows the last
    // row id.
    const lastId = Number(this.sql.exec('SELECT last_insert_rowid()')[0]!.values[0]![0]);
    this.save();
    return { changes: { changes, lastId } };
  }
  async execute(statements: string): Promise<capSQLiteChanges> {
    this.sql.exec(statements);
    this.save();
    return { changes: { changes: this.sql.getRowsModified() } };
  }
  async query(statement: string, values: unknown[] = []): Promise<capSQLiteValues> {
    const st = this.sql.prepare(statement, values as never);
    const rows: unknown[] = [];
    while (st.step()) rows.push(st.getAsObject());
    st.free();
    return { values: rows };
  }
  async beginTransaction(): Promise<capSQLiteChanges> {
    this.sql.exec('BEGIN');
    this.inTransaction = true;
    return {};
  }
  async commitTransaction(): Promise<capSQLiteChanges> {
    this.sql.exec('COMMIT');
    // Cleared before save(), which would otherwise still see a transaction and write nothing.
    this.inTransaction = false;
    this.save();
    return {};
  }
  async rollbackTransaction(): Promise<capSQLiteChanges> {
    this.sql.exec('ROLLBACK');
    // No save is needed: the folder still holds the bytes from before BEGIN.
    this.inTransaction = false;
    return {};
  }
}

/** A database file as an earlier install left it: the app's schema and the given visited cities. */
function earlierFile(cities: string[]): Uint8Array {
  const db = new SQL.Database();
  for (const s of DB_SCHEMA.onCreate) db.run(s.sql);
  // SQLite keeps this number inside the file, so it is carried along by the export.
  db.run(`PRAGMA user_version = ${DB_SCHEMA.version}`);
  for (const c of cities) db.run('INSERT Into CityTable (value) VALUES (?)', [c]);
  const bytes = db.export();
  db.close();
  return bytes;
}

let plugin: FakePlugin;
function useNative(platform: Platform): FakePlugin {
  plugin = new FakePlugin(platform);
  DBProvider.useDriver(new CapacitorSqliteDriver(plugin, platform));
  return plugin;
}

// Android is the default; the tests run per platform call useNative again and replace this fake.
beforeEach(() => useNative('android'));
afterEach(async () => {
  await DBProvider.getInstance().close();
  DBProvider.useDriver(null);
});

const db = () => DBProvider.getInstance();
const PLATFORMS: Platform[] = ['ios', 'android'];

describe('the local database on a phone', () => {
  it.each(PLATFORMS)(
    'on %s an earlier "QelTransit.db" in the documents directory is the database opened',
    async (platform) => {
      const p = useNative(platform);
      p.folder.set(DB_NAME, earlierFile(['深圳市', '广州市']));
      expect(await db().getAllCityTables()).toEqual(['深圳市', '广州市']);
      expect(p.moves).toEqual([[DOCUMENTS_FOLDER[platform], ['QelTransit.db']]]);
      expect(p.created).toEqual(['QelTransit']);
      expect([...p.folder.keys()]).toEqual(['QelTransitSQLite.db']);
      await db().newCityTable('杭州市');
      await db().close();
      // The second opening finds "QelTransitSQLite.db" in place, so the move count stays at one
      // and the city added before closing is read back.
      expect(await db().getAllCityTables()).toEqual(['深圳市', '广州市', '杭州市']);
      expect(p.moves).toHaveLength(1);
    },
  );

  it.each(PLATFORMS)(
    "on %s a new installation gets a new file with the five tables, under the plugin's naming",
    async (platform) => {
      const p = useNative(platform);
      // Reading a table that does not exist would be an SQL error, so the empty lists show that
      // these tables were created.
      expect(await db().getAllCityTables()).toEqual([]);
      expect(await db().getAllAMapTables()).toEqual([]);
      expect([...p.folder.keys()]).toEqual(['QelTransitSQLite.db']);
      expect(p.moves).toEqual([]);
    },
  );

  it("keeps the plugin's own file when an earlier file of the app's name is there too", async () => {
    plugin.folder.set('QelTransitSQLite.db', earlierFile(['北京市']));
    plugin.folder.set(DB_NAME, earlierFile(['深圳市']));
    // A move here would rename the earlier file over the plugin's own and lose 北京市.
    expect(await db().getAllCityTables()).toEqual(['北京市']);
    expect(plugin.moves).toEqual([]);
    expect(plugin.folder.has(DB_NAME)).toBe(true);
  });

  // The plugin lists "other.db" as migratable too, so the driver has to choose by name and not
  // move whatever is listed.
  it('leaves other databases of the folder where they are', async () => {
    plugin.folder.set('other.db', earlierFile(['上海市']));
    expect(await db().getAllCityTables()).toEqual([]);
    expect(plugin.moves).toEqual([]);
    expect(plugin.folder.has('other.db')).toBe(true);
  });

  it('a move that fails fails the opening and keeps the earlier file for the next try', async () => {
    plugin.folder.set(DB_NAME, earlierFile(['深圳市']));
    plugin.failMoves = true;
    await expect(db().getAllCityTables()).rejects.toThrow('Failed in move');
    // The read rejects with the plugin's error, while the insert reports the same failure as -1.
    expect(await db().newCityTable('杭州市')).toBe(-1);
    // No "QelTransitSQLite.db" may be left behind by the failed opening: the next one would take
    // that file and pass over the earlier data.
    expect([...plugin.folder.keys()]).toEqual([DB_NAME]);
    plugin.failMoves = false;
    expect(await db().getAllCityTables()).toEqual(['深圳市']);
  });

  it('the iOS location the plugin is given is the folder the earlier file is looked for in', () => {
    expect(config.plugins?.CapacitorSQLite?.iosDatabaseLocation).toBe(DOCUMENTS_FOLDER.ios);
  });
});
