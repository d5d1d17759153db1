/*
 * Checks the histories, the chat partner cache and the opening and closing of `DBProvider` against
 * real SQLite, run by sql.js under Node. Before each test a new set of in-memory files and a new
 * driver go in, which also drops the shared instance, so a test starts with an empty database that
 * is not open yet. The tests then reach the provider through `db()`, asked for anew at each use
 * because a close or a driver change replaces the instance. The four histories share one table of
 * cases, so a rule is stated once and run for each of them. Failures and the order of closing and
 * opening are tested with stub drivers in place of the real one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import type { Database, SqlJsStatic } from 'sql.js';
import { DB_NAME, DB_SCHEMA, DBProvider, MAX_HISTORY } from './db_provider';
import type { SqlConnection, SqlDriver, SqlSchema } from './sql_driver';
import { MemoryDatabaseFiles, SqlJsDriver } from './sql_js_driver';
import { loadSqlJsInNode } from './sql_js_node_loader';
import { UserDBInfoTable } from './user_db_info_table';

/**
 * Outlives a driver: a second `SqlJsDriver` given the same files finds what the first one wrote,
 * which the reopening and restart tests rely on.
 */
let files: MemoryDatabaseFiles;
let opens = 0;

/** Real SQLite (sql.js); counts how often the file is opened. */
function countingDriver(inner: SqlDriver): SqlDriver {
  return {
    open: (name: string, schema: SqlSchema): Promise<SqlConnection> => {
      // Counted before the inner driver answers, so an opening that fails would count too. Tests
      // that install a driver of their own leave this count alone.
      opens++;
      return inner.open(name, schema);
    },
  };
}

beforeEach(() => {
  // Comes before the driver is built, since the driver is handed this object and would otherwise
  // go on with the files of the previous test.
  files = new MemoryDatabaseFiles();
  opens = 0;
  DBProvider.useDriver(countingDriver(new SqlJsDriver(loadSqlJsInNode, files)));
});

/**
 * A function, not a constant: after `close()` or `useDriver()` the provider hands out another
 * instance.
 */
const db = () => DBProvider.getInstance();

type History = {
  name: string;
  /**
   * Null comes only from the keyword histories; the city and map adds turn it into -1.
   */
  add: (v: string) => Promise<number | null>;
  all: () => Promise<string[]>;
  keywords: boolean;
};

/**
 * The names are the real table names, as some tests put them into SQL. The calls to `db()` sit
 * inside functions because this list is built on load, before `beforeEach` has installed a driver.
 */
const HISTORIES: History[] = [
  {
    name: 'SearchTable',
    add: (v) => db().newSearchTable(v),
    all: () => db().getAllSearchTables(),
    keywords: true,
  },
  {
    name: 'BusinessSearchTable',
    add: (v) => db().newBusinessSearchTable(v),
    all: () => db().getAllBusinessSearchTables(),
    keywords: true,
  },
  {
    name: 'CityTable',
    add: (v) => db().newCityTable(v),
    all: () => db().getAllCityTables(),
    keywords: false,
  },
  {
    name: 'AMapTable',
    add: (v) => db().newAMapTable(v),
    all: () => db().getAllAMapTables(),
    keywords: false,
  },
];

/**
 * Adds the values one by one, so their order is the row order: `fill(h, 3)` stores e1, e2, e3.
 * They are distinct and hold no blank, so a new history accepts them all up to `MAX_HISTORY`.
 */
async function fill(h: History, n: number, prefix = 'e'): Promise<string[]> {
  const values = Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
  for (const v of values) await h.add(v);
  return values;
}

describe('a new file', () => {
  it('has the five tables, empty, at version 1', async () => {
    expect(await db().getAllCityTables()).toEqual([]);
    const conn = await db().database;
    // AUTOINCREMENT makes SQLite keep a table of its own, `sqlite_sequence`, which the name filter
    // leaves out. Ordering by rowid gives the order of creation, that of `DB_SCHEMA.onCreate`.
    const tables = await conn.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'SearchTable',
      'BusinessSearchTable',
      'CityTable',
      'AMapTable',
      'UserDBInfoTable',
    ]);
    expect((await conn.query('PRAGMA user_version'))[0]?.user_version).toBe(1);
    expect(conn.name).toBe(DB_NAME);
  });

  it('is set up one statement a task, so the page goes on between them', async () => {
    // The engine counts the statements it runs; a check between tasks reads the count.
    let statements = 0;
    const counting = async (): Promise<SqlJsStatic> => {
      const engine = await loadSqlJsInNode();
      // The driver builds its databases from the engine it is given, so swapping in this subclass
      // counts each `run` without touching the driver.
      class Counted extends engine.Database {
        override run(...args: Parameters<Database['run']>): Database {
          statements++;
          return super.run(...args);
        }
      }
      return { ...engine, Database: Counted };
    };
    const driver = new SqlJsDriver(counting, files);
    // Opens and closes another file first, so that loading the engine is over and the count, reset
    // next, covers only the set-up of the second file.
    await (await driver.open('warm.db', DB_SCHEMA)).close();
    statements = 0;
    const seen: number[] = [];
    let opened = false;
    // Takes a sample and queues itself again until the opening is done. It gets a turn only when
    // the opening gives up the thread, so the samples show how the statements are spread over
    // tasks.
    const look = () => {
      seen.push(statements);
      if (!opened) setImmediate(look);
    };
    setImmediate(look);
    await driver.open(DB_NAME, DB_SCHEMA);
    opened = true;
    // The leading 0 and the final total also catch statements run before the first sample or after
    // the last one. Counts of 0, 1, 3 give steps of 1 and 2, as index `i` in the sliced list
    // points at the predecessor in the full one.
    const counts = [0, ...seen, statements];
    const steps = counts.slice(1).map((n, i) => n - counts[i]!);
    // BEGIN, the five tables, the version and COMMIT
    expect(statements).toBe(DB_SCHEMA.onCreate.length + 3);
    // A set-up that never yielded would show up as one step of all 8 statements.
    expect(Math.max(...steps)).toBeLessThanOrEqual(2);
  });
});

describe.each(HISTORIES)('history $name', (h) => {
  it('keeps entries oldest first and returns each new row id', async () => {
    expect(await h.add('深圳')).toBe(1);
    expect(await h.add('广州')).toBe(2);
    expect(await h.all()).toEqual(['深圳', '广州']);
  });

  it('two adds of one text at once store one row', async () => {
    // Writes are queued, so the second add reads the list after the first has stored its row and
    // is refused without an insert; the third text therefore gets id 2. Side by side, both would
    // have read an empty list and inserted.
    expect(await Promise.all([h.add('深圳'), h.add('深圳'), h.add('广州')])).toEqual([1, -1, 2]);
    expect(await h.all()).toEqual(['深圳', '广州']);
  });

  it('refuses an empty value with -1', async () => {
    expect(await h.add('')).toBe(-1);
    expect(await h.all()).toEqual([]);
  });

  it('refuses a value already listed with -1, case and blanks counting', async () => {
    await h.add('Spa');
    expect(await h.add('Spa')).toBe(-1);
    expect(await h.add('spa')).toBe(2);
    expect(await h.all()).toEqual(['Spa', 'spa']);
  });

  it(`keeps at most ${MAX_HISTORY} entries: a full one gives its last entry the new value`, async () => {
    const values = await fill(h, MAX_HISTORY);
    // This 1 is the number of rows updated, not an id: a full history runs an UPDATE. With e1 to
    // e10 stored, e10 becomes w, and the next add turns that w into x.
    expect(await h.add('w')).toBe(1);
    expect(await h.all()).toEqual([...values.slice(0, 9), 'w']);
    expect(await h.add('x')).toBe(1);
    expect(await h.all()).toEqual([...values.slice(0, 9), 'x']);
    // The same row took both values: no id was given out for them.
    expect(await h.add('w')).toBe(1);
    const conn = await db().database;
    // The table name is written into the SQL because SQLite can bind values but not names; it
    // comes from the fixed list above.
    const ids = await conn.query(`SELECT id FROM ${h.name} ORDER BY id`);
    expect(ids.map((r) => r.id)).toEqual(Array.from({ length: MAX_HISTORY }, (_, i) => i + 1));
  });

  it('does not drop anything for a duplicate of a full history', async () => {
    const values = await fill(h, MAX_HISTORY);
    // The check for a duplicate comes before the check for a full list; the other way round, e10
    // would be overwritten with a second e1.
    expect(await h.add('e1')).toBe(-1);
    expect(await h.all()).toEqual(values);
  });

  it('treats a blank as the table demands', async () => {
    if (h.keywords) {
      expect(await h.add('a b')).toBeNull();
      expect(await h.all()).toEqual([]);
    } else {
      expect(await h.add('a b')).toBe(1);
      expect(await h.all()).toEqual(['a b']);
    }
  });
});

describe.each(HISTORIES)('a $name that already holds more than 10 rows', (h) => {
  it('is not shortened: each new value replaces that of its last row', async () => {
    const conn = await db().database;
    const old = Array.from({ length: 13 }, (_, i) => `o${i + 1}`);
    // Writes through the connection itself, since `add` stops inserting at `MAX_HISTORY` and could
    // not build a list of 13.
    for (const v of old) await conn.run(`INSERT Into ${h.name} (value) VALUES (?)`, [v]);
    // 13 is over the limit of 10, so the add takes the replacing path: o13 becomes new, then new
    // becomes newer, and o1 to o12 stay.
    expect(await h.add('new')).toBe(1);
    expect(await h.all()).toEqual([...old.slice(0, 12), 'new']);
    expect(await h.add('newer')).toBe(1);
    expect(await h.all()).toEqual([...old.slice(0, 12), 'newer']);
  });
});

describe('clearing a keyword history', () => {
  it.each([
    [
      'SearchTable',
      () => db().deleteSearchAll(),
      (v: string) => db().newSearchTable(v),
      () => db().getAllSearchTables(),
    ],
    [
      'BusinessSearchTable',
      () => db().deleteBusinessSearchAll(),
      (v: string) => db().newBusinessSearchTable(v),
      () => db().getAllBusinessSearchTables(),
    ],
  ] as const)('%s: counts the rows deleted and never gives an id out twice', async (_, clear, add, all) => {
    await add('k1');
    await add('k2');
    expect(await clear()).toBe(2);
    expect(await all()).toEqual([]);
    // AUTOINCREMENT remembers the highest id given even when the table is emptied, so the next row
    // gets 3. A plain INTEGER PRIMARY KEY would start at 1 again.
    expect(await add('k1')).toBe(3);
  });
});

describe('the history reads', () => {
  it('return values as stored, quotes and SQL text included', async () => {
    const tricky = ["O'Neil", '"; DROP TABLE CityTable; --', '足疗%_'];
    for (const v of tricky) await db().newCityTable(v);
    expect(await db().getAllCityTables()).toEqual(tricky);
  });
});

describe('newCityTable', () => {
  it('yields -1 and logs when the file cannot be opened', async () => {
    DBProvider.useDriver({ open: () => Promise.reject(new Error('disk full')) });
    // Capturing starts before the call, as the error is logged while the add runs.
    const log = captureLog();
    expect(await db().newCityTable('深圳')).toBe(-1);
    expect(log.join('\n')).toContain('disk full');
  });

  it('lets the other adds fail with the error', async () => {
    DBProvider.useDriver({ open: () => Promise.reject(new Error('disk full')) });
    await expect(db().newSearchTable('a')).rejects.toThrow('disk full');
    // Runs although the write before it failed: the queue carries on after an error, and a failed
    // opening is forgotten, so this add tries to open the file itself.
    await expect(db().newAMapTable('a')).rejects.toThrow('disk full');
  });
});

describe('chat partners', () => {
  // The name also fills the portrait and the type name, so an update shows in several columns,
  // while the target id stays u-1 and makes two partners the same record.
  const partner = (name: string, isTop: string | null = '0') =>
    new UserDBInfoTable('u-1', name, `https://img/${name}.png`, '12:00', '1', name, isTop);

  it('inserts a partner once and updates it after, leaving one row', async () => {
    expect(await db().addUserDBInfoTable(partner('张三'))).toBe(1);
    // The two results of 1 differ in meaning: the first is the id of the inserted row, this one
    // the number of rows updated.
    expect(await db().addUserDBInfoTable(partner('李四', '1'))).toBe(1);
    const rows = await (await db().database).query('SELECT * FROM UserDBInfoTable');
    expect(rows).toHaveLength(1);
    expect((await db().getUserDBInfoTable('u-1'))?.toJson()).toEqual({
      targetId: 'u-1',
      userName: '李四',
      updateTime: '12:00',
      userType: '1',
      typeName: '李四',
      userPortrait: 'https://img/李四.png',
      isTop: '1',
    });
  });

  it('two adds of one partner at once leave one row', async () => {
    // Both calls join the write queue in call order, so the second finds the row of the first and
    // updates it; that is why the later name remains.
    await Promise.all([db().addUserDBInfoTable(partner('张三')), db().addUserDBInfoTable(partner('李四'))]);
    const rows = await (await db().database).query('SELECT userName FROM UserDBInfoTable');
    expect(rows).toEqual([{ userName: '李四' }]);
  });

  it('keeps partners apart by id', async () => {
    await db().addUserDBInfoTable(partner('张三'));
    const other = partner('王五');
    other.targetId = 'u-2';
    // A new target id means an insert, so the result is the row id 2, not a count.
    expect(await db().addUserDBInfoTable(other)).toBe(2);
    expect((await db().getUserDBInfoTable('u-1'))?.userName).toBe('张三');
    expect((await db().getUserDBInfoTable('u-2'))?.userName).toBe('王五');
    expect(await db().getUserDBInfoTable('u-3')).toBeNull();
  });

  it('reads a null pinned flag as "0"', async () => {
    // Inserted directly to be sure that the column holds null; the "0" then appears on reading,
    // not in the stored row.
    await (
      await db().database
    ).run('INSERT Into UserDBInfoTable (targetId,userName,isTop) VALUES (?,?,?)', ['u-9', 'x', null]);
    expect((await db().getUserDBInfoTable('u-9'))?.isTop).toBe('0');
  });

  it('looks nothing up for an empty id, without opening the file', async () => {
    expect(await db().getUserDBInfoTable('')).toBeNull();
    expect(await db().getUserDBInfoTable(null)).toBeNull();
    expect(opens).toBe(0);
  });

  it('does not store a partner without an id, which could never be found again', async () => {
    expect(await db().addUserDBInfoTable(new UserDBInfoTable(null, 'x'))).toBe(-1);
    expect(await db().addUserDBInfoTable(new UserDBInfoTable('', 'x'))).toBe(-1);
    expect(await (await db().database).query('SELECT * FROM UserDBInfoTable')).toEqual([]);
  });

  it('yields null and logs when the lookup fails', async () => {
    DBProvider.useDriver({ open: () => Promise.reject(new Error('locked')) });
    const log = captureLog();
    expect(await db().getUserDBInfoTable('u-1')).toBeNull();
    expect(log.join('\n')).toContain('locked');
  });
});

describe('close', () => {
  it('drops the instance; the next use opens the file again and sees the data', async () => {
    const first = db();
    await first.newSearchTable('保留');
    await first.close();
    expect(db()).not.toBe(first);
    expect(await db().getAllSearchTables()).toEqual(['保留']);
    // One opening for the first add and one for the read after the close; both instances use the
    // same counting driver.
    expect(opens).toBe(2);
  });

  it('opens nothing to close an instance that never opened', async () => {
    await db().close();
    expect(opens).toBe(0);
  });

  it('logs a failing close; the next use starts a fresh instance', async () => {
    const failing: SqlConnection = {
      name: DB_NAME,
      run: () => Promise.reject(new Error('x')),
      // Reads have to succeed here, so that the provider holds an open connection and `close` has
      // something to fail on.
      query: async () => [],
      batch: () => Promise.reject(new Error('x')),
      close: () => Promise.reject(new Error('busy')),
    };
    DBProvider.useDriver({ open: async () => failing });
    const first = db();
    await first.getAllSearchTables();
    const log = captureLog();
    await expect(first.close()).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('busy');
    expect(db()).not.toBe(first);
  });

  it('a use right after a close waits for the closing and opens the file again', async () => {
    const events: string[] = [];
    let opened = 0;
    let finishClose!: () => void;
    const connection = (n: number): SqlConnection => ({
      name: DB_NAME,
      run: async () => ({ changes: 0, lastId: 0 }),
      query: async () => [],
      batch: async () => [],
      // The closing stays pending until the test calls `finishClose`, which leaves time to start
      // another use in between.
      close: () =>
        new Promise<void>((r) => {
          events.push(`close ${n} started`);
          finishClose = () => {
            events.push(`close ${n} done`);
            r();
          };
        }),
    });
    DBProvider.useDriver({
      open: async () => {
        opened++;
        events.push(`open ${opened}`);
        return connection(opened);
      },
    });
    await db().getAllSearchTables();
    // Not awaited: the connection is already open, so this call drops the instance, starts the
    // closing and sets `finishClose` before it returns. Awaiting it here would hang, as nothing
    // would finish the closing.
    const closing = db().close();
    const next = db().getAllSearchTables();
    // Gives queued callbacks a turn. An opening that did not wait for the closing would happen now
    // and put "open 2" ahead of "close 1 done".
    await Promise.resolve();
    finishClose();
    await closing;
    await next;
    expect(events).toEqual(['open 1', 'close 1 started', 'close 1 done', 'open 2']);
  });

  it('makes an operation still using the closed connection fail', async () => {
    const conn = await db().database;
    await db().close();
    await expect(conn.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('two first uses that overlap', () => {
  it('end on one shared connection', async () => {
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, files));
    // `initDB` goes straight to the driver, past the provider's own record of an opening under
    // way, so here it is the driver that must return one connection for both calls.
    const [a, b] = await Promise.all([db().initDB(), db().initDB()]);
    expect(a).toBe(b);
  });
});

describe('the file in the browser build', () => {
  it('is written after each change, so a new start (another engine) finds the history', async () => {
    await db().newCityTable('杭州');
    await db().addUserDBInfoTable(new UserDBInfoTable('u-1', 'n'));
    // No close: the app may be killed at any time.
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, files));
    // The new driver shares only `files` with the one before, so these rows can come only from
    // what was written there without a close.
    expect(await db().getAllCityTables()).toEqual(['杭州']);
    expect((await db().getUserDBInfoTable('u-1'))?.userName).toBe('n');
  });
});
