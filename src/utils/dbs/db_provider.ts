import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';
import { CapacitorSqliteDriver } from './capacitor_sqlite_driver';
import { FilesystemDatabaseFiles } from './filesystem_database_files';
import type { SqlConnection, SqlDriver, SqlSchema } from './sql_driver';
import { PortSqlDriver } from './sql_port';
import { UserDBInfoTable } from './user_db_info_table';

export const DB_NAME = 'QelTransit.db';
export const DB_VERSION = 1;
/** A history keeps at most this many entries. */
export const MAX_HISTORY = 10;

export const DB_SCHEMA: SqlSchema = {
  version: DB_VERSION,
  onCreate: [
    { sql: 'CREATE TABLE SearchTable (id INTEGER PRIMARY KEY AUTOINCREMENT,value TEXT)' },
    { sql: 'CREATE TABLE BusinessSearchTable (id INTEGER PRIMARY KEY AUTOINCREMENT,value TEXT)' },
    { sql: 'CREATE TABLE CityTable (id INTEGER PRIMARY KEY AUTOINCREMENT,value TEXT)' },
    { sql: 'CREATE TABLE AMapTable (id INTEGER PRIMARY KEY AUTOINCREMENT,value TEXT)' },
    {
      sql:
        'CREATE TABLE UserDBInfoTable (id INTEGER PRIMARY KEY AUTOINCREMENT,targetId TEXT,userName TEXT,' +
        'updateTime TEXT,userType TEXT,typeName TEXT,userPortrait TEXT,isTop TEXT)',
    },
  ],
  // Version 1 is the only one so far: nothing to migrate.
  onUpgrade: () => [],
};

/** The fixed statements of one history table; values are always bound, never written into the SQL. */
interface HistoryTable {
  readonly all: string;
  readonly insert: string;
  /** gives the row holding the second value the first: how a full history takes a new entry */
  readonly replace: string;
  readonly clear: string;
  /** keyword histories refuse entries with a blank */
  readonly noBlank: boolean;
}

// The reads name the order the histories keep, oldest first: SQLite promises no row order
// to a query without one.
const SEARCH: HistoryTable = {
  all: 'SELECT value FROM SearchTable ORDER BY id',
  insert: 'INSERT Into SearchTable (value) VALUES (?)',
  replace: 'UPDATE SearchTable SET value = ? WHERE value = ?',
  clear: 'DELETE FROM SearchTable',
  noBlank: true,
};
const BUSINESS_SEARCH: HistoryTable = {
  all: 'SELECT value FROM BusinessSearchTable ORDER BY id',
  insert: 'INSERT Into BusinessSearchTable (value) VALUES (?)',
  replace: 'UPDATE BusinessSearchTable SET value = ? WHERE value = ?',
  clear: 'DELETE FROM BusinessSearchTable',
  noBlank: true,
};
const CITY: HistoryTable = {
  all: 'SELECT value FROM CityTable ORDER BY id',
  insert: 'INSERT Into CityTable (value) VALUES (?)',
  replace: 'UPDATE CityTable SET value = ? WHERE value = ?',
  clear: 'DELETE FROM CityTable',
  noBlank: false,
};
const AMAP: HistoryTable = {
  all: 'SELECT value FROM AMapTable ORDER BY id',
  insert: 'INSERT Into AMapTable (value) VALUES (?)',
  replace: 'UPDATE AMapTable SET value = ? WHERE value = ?',
  clear: 'DELETE FROM AMapTable',
  noBlank: false,
};

const USER_BY_TARGET = 'SELECT * FROM UserDBInfoTable WHERE targetId = ? ORDER BY id';
const USER_INSERT =
  'INSERT Into UserDBInfoTable (targetId,userName,userPortrait,updateTime,userType,typeName,isTop) VALUES (?,?,?,?,?,?,?)';
const USER_UPDATE =
  'UPDATE UserDBInfoTable SET userName = ?, userPortrait = ?, updateTime = ?, userType = ?, typeName = ?,isTop = ? WHERE targetId = ?';

/**
 * SQLite on devices; in the browser, SQLite in WebAssembly in a worker of its own, its file kept
 * in the documents directory: its compile and its statements then never hold up a frame.
 */
export function createSqlDriver(): SqlDriver {
  return Capacitor.isNativePlatform()
    ? (new CapacitorSqliteDriver() satisfies SqlDriver)
    : new PortSqlDriver(
        () => new Worker(new URL('./sql_js_worker.ts', import.meta.url), { type: 'module' }),
        new FilesystemDatabaseFiles(),
      );
}

/**
 * The app's local database "QelTransit.db": four short histories and the cache of chat partners.
 * Opened on first use; the pages that use it close it when they go, and the next use opens it again.
 */
export class DBProvider {
  private static _instance: DBProvider | null = null;
  private static _closing: Promise<void> = Promise.resolve();
  private static _driver: SqlDriver | null = null;

  static getInstance(): DBProvider {
    return (DBProvider._instance ??= new DBProvider((DBProvider._driver ??= createSqlDriver())));
  }

  /** Puts another driver in (tests use sql.js under Node); the shared instance is dropped. */
  static useDriver(driver: SqlDriver | null): void {
    DBProvider._driver = driver;
    DBProvider._instance = null;
  }

  private _database: SqlConnection | null = null;
  /** The opening under way: two first uses at once share one connection. */
  private _opening: Promise<SqlConnection> | null = null;
  /** The last write queued: writes read before they write, so they run one after another. */
  private _writes: Promise<unknown> = Promise.resolve();

  private constructor(private readonly driver: SqlDriver) {}

  /** The open connection, opened on first use. */
  get database(): Promise<SqlConnection> {
    if (this._database) return Promise.resolve(this._database);
    // A page that goes closes the file; one that comes right after must not get the closing connection.
    this._opening ??= DBProvider._closing
      .then(() => this.initDB())
      .then(
        (db) => (this._database = db),
        (e: unknown) => {
          this._opening = null;
          throw e;
        },
      );
    return this._opening;
  }

  /** Runs `write` after every write queued before it; a failed write does not stop the ones after. */
  private serialised<T>(write: () => Promise<T>): Promise<T> {
    const run = this._writes.then(write);
    this._writes = run.catch(() => undefined);
    return run;
  }

  /** Opens the file; the driver creates the tables when the file is new. */
  initDB(): Promise<SqlConnection> {
    return this.driver.open(DB_NAME, DB_SCHEMA);
  }

  private async all(table: HistoryTable): Promise<string[]> {
    const rows = await (await this.database).query(table.all);
    return rows.map((r) => (r.value === null ? '' : String(r.value)));
  }

  /**
   * Adds an entry: -1 for an empty or already listed value, null for a keyword with a blank,
   * else the new row's id. A full history is never shortened: its last entry takes the new value,
   * and the result is the number of rows updated.
   */
  private async add(table: HistoryTable, value: string): Promise<number | null> {
    if (typeof value !== 'string' || value === '') return -1;
    if (table.noBlank && value.includes(' ')) return null;
    return this.serialised(() => this.addNow(table, value));
  }

  private async addNow(table: HistoryTable, value: string): Promise<number | null> {
    const list = await this.all(table);
    if (list.includes(value)) return -1;
    const db = await this.database;
    if (list.length >= MAX_HISTORY) return (await db.run(table.replace, [value, list.at(-1)!])).changes;
    return (await db.run(table.insert, [value])).lastId;
  }

  private clear(table: HistoryTable): Promise<number> {
    return this.serialised(async () => (await (await this.database).run(table.clear)).changes);
  }

  newSearchTable(value: string): Promise<number | null> {
    return this.add(SEARCH, value);
  }
  getAllSearchTables(): Promise<string[]> {
    return this.all(SEARCH);
  }
  deleteSearchAll(): Promise<number> {
    return this.clear(SEARCH);
  }

  newBusinessSearchTable(value: string): Promise<number | null> {
    return this.add(BUSINESS_SEARCH, value);
  }
  getAllBusinessSearchTables(): Promise<string[]> {
    return this.all(BUSINESS_SEARCH);
  }
  deleteBusinessSearchAll(): Promise<number> {
    return this.clear(BUSINESS_SEARCH);
  }

  /** Never fails: an error is logged and yields -1. */
  async newCityTable(value: string): Promise<number> {
    try {
      return (await this.add(CITY, value)) ?? -1;
    } catch (e) {
      LogUtils.i(e);
      return -1;
    }
  }
  getAllCityTables(): Promise<string[]> {
    return this.all(CITY);
  }

  async newAMapTable(value: string): Promise<number> {
    return (await this.add(AMAP, value)) ?? -1;
  }
  getAllAMapTables(): Promise<string[]> {
    return this.all(AMAP);
  }

  /** The cached partner; null for an empty id (the file is not touched) and after any error (logged). */
  async getUserDBInfoTable(targetId: string | null | undefined): Promise<UserDBInfoTable | null> {
    if (!targetId) return null;
    try {
      const rows = await (await this.database).query(USER_BY_TARGET, [targetId]);
      return rows.length > 0 ? UserDBInfoTable.fromJsonMap(rows[0]!) : null;
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  /**
   * Inserts the partner (the new row's id) or updates its row (the number of rows updated).
   * A record without a target id could never be looked up again, so it is not stored: -1.
   */
  async addUserDBInfoTable(r: UserDBInfoTable): Promise<number> {
    if (!r.targetId) return -1;
    return this.serialised(() => this.addUserNow(r));
  }

  private async addUserNow(r: UserDBInfoTable): Promise<number> {
    const db = await this.database;
    const found = await db.query(USER_BY_TARGET, [r.targetId]);
    if (found.length === 0) {
      return (
        await db.run(USER_INSERT, [
          r.targetId,
          r.userName,
          r.userPortrait,
          r.updateTime,
          r.userType,
          r.typeName,
          r.isTop,
        ])
      ).lastId;
    }
    return (
      await db.run(USER_UPDATE, [
        r.userName,
        r.userPortrait,
        r.updateTime,
        r.userType,
        r.typeName,
        r.isTop,
        r.targetId,
      ])
    ).changes;
  }

  /**
   * Drops the shared instance at once and closes the file, so the next use opens it again once
   * the closing has finished. Never fails: an error is logged.
   */
  async close(): Promise<void> {
    const db = this._database ?? (await this._opening?.catch(() => null)) ?? null;
    this._database = null;
    this._opening = null;
    if (DBProvider._instance === this) DBProvider._instance = null;
    // Nothing was opened yet: there is nothing to close, and nothing is opened to close it.
    const closing = (async () => {
      try {
        if (db) await db.close();
      } catch (e) {
        LogUtils.i(e);
      }
    })();
    DBProvider._closing = DBProvider._closing.then(() => closing);
    await closing;
  }
}
