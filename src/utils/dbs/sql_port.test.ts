/*
 * Runs the page's driver against a real SQLite engine over message channels inside one process.
 * Each connect makes a channel, gives one end to `serveSqlJs` and the other to the driver, so
 * `channels` lists the sides in starting order and `requests` collects what the page posts to
 * them. Database bytes end up in `files`, which the tests seed beforehand or read back with a
 * `SqlJsDriver` that uses no port. A worker's death is played by dispatching an `error` event on
 * the page's end, after which the driver has to open the file on a new side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { DB_NAME, DB_SCHEMA, DBProvider } from './db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from './sql_js_driver';
import { loadSqlJsInNode } from './sql_js_node_loader';
import { PortSqlDriver, type SqlPort } from './sql_port';
import { serveSqlJs } from './sql_port_host';
import { UserDBInfoTable } from './user_db_info_table';

// The page and the database side on the two ends of a real message channel, as the page and
// its worker are in the browser: every request, answer and file travels as a message.
let channels: MessageChannel[] = [];
let files: MemoryDatabaseFiles;
let requests: Array<{ op: string }>;

/**
 * The callback runs once per side, not once per driver: `PortSqlDriver` calls it again on the
 * first use after an `error`. `files` is captured here, so a test must use the object made by its
 * own `beforeEach`.
 */
function portDriver(): PortSqlDriver {
  return new PortSqlDriver(() => {
    const channel = new MessageChannel();
    channels.push(channel);
    serveSqlJs(channel.port2 as unknown as SqlPort, loadSqlJsInNode);
    const page = channel.port1 as unknown as SqlPort;
    // Bound before the method is replaced below; calling `page.postMessage` from the wrapper would
    // recurse without end.
    const post = page.postMessage.bind(page);
    page.postMessage = (message, transfer) => {
      // The page's answers to file reads and writes pass through here too. They carry no `op`, so
      // counts must filter by `op` rather than use the array's length.
      requests.push(message as { op: string });
      post(message, transfer);
    };
    return page;
  }, files);
}

beforeEach(() => {
  files = new MemoryDatabaseFiles();
  requests = [];
});

afterEach(() => {
  // An open port with a message listener keeps Node's event loop alive, and a side whose death was
  // only simulated still has its channel.
  for (const c of channels) {
    c.port1.close();
    c.port2.close();
  }
  channels = [];
  DBProvider.useDriver(null);
});

describe('the database behind a port', () => {
  it('serves the app database: tables made, rows kept, the file written on the page side', async () => {
    DBProvider.useDriver(portDriver());
    const db = DBProvider.getInstance();
    const tricky = `O'Brien"); DROP TABLE CityTable; --`;
    expect(await db.newCityTable(tricky)).toBe(1);
    expect(await db.newCityTable('深圳')).toBe(2);
    await db.addUserDBInfoTable(
      new UserDBInfoTable('u1', '甲', 'https://img/a.png', '12:00', '1', '技师', '1'),
    );
    expect(await db.getAllCityTables()).toEqual([tricky, '深圳']);
    expect((await db.getUserDBInfoTable('u1'))?.userName).toBe('甲');
    await db.close();

    // What the page kept is the whole file: SQLite here in the same thread reads it back.
    expect(files.files.get(DB_NAME)?.length).toBeGreaterThan(0);
    // The file's version is no longer 0, so `applySchema` skips `onCreate`; the rows below can
    // only have come from the bytes the page kept.
    const direct = await new SqlJsDriver(loadSqlJsInNode, files).open(DB_NAME, DB_SCHEMA);
    expect(await direct.query('SELECT value FROM CityTable ORDER BY id')).toEqual([
      { value: tricky },
      { value: '深圳' },
    ]);
    expect((await direct.query('PRAGMA user_version'))[0]?.user_version).toBe(1);
    await direct.close();
  });

  it('opens a file the page already holds, and one file once however many ask at once', async () => {
    const seed = await new SqlJsDriver(loadSqlJsInNode, files).open(DB_NAME, DB_SCHEMA);
    await seed.run('INSERT INTO SearchTable (value) VALUES (?)', ['旧']);
    await seed.close();

    const driver = portDriver();
    // Both calls are made before either settles: the second finds the first one's promise in
    // `SharedConnections`, hence the same object and a single `open` request.
    const [a, b] = await Promise.all([driver.open(DB_NAME, DB_SCHEMA), driver.open(DB_NAME, DB_SCHEMA)]);
    expect(a).toBe(b);
    expect(requests.filter((r) => r.op === 'open')).toHaveLength(1);
    expect(await a.query('SELECT value FROM SearchTable')).toEqual([{ value: '旧' }]);
    await a.close();
    // Closed, the next open asks the other side again.
    await (await driver.open(DB_NAME, DB_SCHEMA)).close();
    expect(requests.filter((r) => r.op === 'open')).toHaveLength(2);
  });

  it("answers a refused statement with the engine's message and goes on; a failed batch leaves nothing", async () => {
    const c = await portDriver().open(DB_NAME, DB_SCHEMA);
    await expect(c.query('SELECT * FROM NoSuchTable')).rejects.toThrow(/no such table: NoSuchTable/);
    await expect(
      c.batch([
        { sql: 'INSERT INTO CityTable (value) VALUES (?)', args: ['一'] },
        { sql: 'INSERT INTO NoSuchTable (value) VALUES (?)', args: ['二'] },
      ]),
    ).rejects.toThrow(/no such table/);
    expect(await c.query('SELECT value FROM CityTable')).toEqual([]);
    expect(await c.run('INSERT INTO CityTable (value) VALUES (?)', ['三'])).toEqual({
      changes: 1,
      lastId: 1,
    });
    await c.close();
    await expect(c.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('fails what waits when the other side stops, and starts it anew on the next use', async () => {
    // Has no `start`, which `SqlPort` leaves optional. The event's `message` becomes the text of
    // the rejected open.
    const dead = new EventTarget() as EventTarget & SqlPort;
    dead.postMessage = () => {
      queueMicrotask(() =>
        dead.dispatchEvent(Object.assign(new Event('error'), { message: 'worker failed to load' })),
      );
    };
    let connects = 0;
    const driver = new PortSqlDriver(() => {
      connects++;
      if (connects === 1) return dead;
      // Borrows the private `connect` of a second driver just for its port; that driver itself
      // never opens anything.
      return (portDriver() as unknown as { connect: () => SqlPort }).connect();
    }, files);
    await expect(driver.open(DB_NAME, DB_SCHEMA)).rejects.toThrow('worker failed to load');
    const c = await driver.open(DB_NAME, DB_SCHEMA);
    expect(await c.run('INSERT INTO AMapTable (value) VALUES (?)', ['x'])).toEqual({ changes: 1, lastId: 1 });
    expect(connects).toBe(2);
    await c.close();
  });

  it('goes on serving the app through its one connection when the side that held the file stops', async () => {
    DBProvider.useDriver(portDriver());
    const db = DBProvider.getInstance();
    expect(await db.newCityTable('深圳')).toBe(1);
    // The worker dies with the file open: what the page last kept is all that is left of it.
    channels[0]!.port1.dispatchEvent(Object.assign(new Event('error'), { message: 'worker crashed' }));

    // Id 2 shows that row 1 came back from `files`: a file created afresh would have given 1.
    expect(await db.newCityTable('广州')).toBe(2);
    expect(await db.getAllCityTables()).toEqual(['深圳', '广州']);
    // Opened anew on the next side, once, and that side alone is asked to close it.
    expect(channels).toHaveLength(2);
    expect(requests.filter((r) => r.op === 'open')).toHaveLength(2);
    await db.close();
    expect(requests.filter((r) => r.op === 'close')).toHaveLength(1);
    const direct = await new SqlJsDriver(loadSqlJsInNode, files).open(DB_NAME, DB_SCHEMA);
    expect(await direct.query('SELECT value FROM CityTable ORDER BY id')).toEqual([
      { value: '深圳' },
      { value: '广州' },
    ]);
    await direct.close();
  });

  it('fails what waits, hanging nothing, when the next side stops too while the file opens there', async () => {
    // `dispatchEvent` calls the listeners before it returns, so the driver has already dropped the
    // port and counted the stop when the next line runs.
    const crash = (port: SqlPort, message: string) =>
      (port as unknown as EventTarget).dispatchEvent(Object.assign(new Event('error'), { message }));
    const fresh = portDriver() as unknown as { connect: () => SqlPort };
    let sides = 0;
    const driver = new PortSqlDriver(() => {
      const port = fresh.connect();
      // The second side stops once it has told the file's version, before the tables are made.
      if (++sides === 2) {
        let answers = 0;
        // Heard after the driver: the version is read, then the side stops.
        queueMicrotask(() =>
          port.addEventListener('message', () => {
            if (++answers === 2) crash(port, 'crashed again');
          }),
        );
      }
      return port;
    }, files);
    const c = await driver.open(DB_NAME, DB_SCHEMA);
    await c.run('INSERT INTO CityTable (value) VALUES (?)', ['一']);
    // The first side stops before the page kept anything of the file.
    files.files.clear();
    crash(channels[0]!.port1 as unknown as SqlPort, 'crashed');

    // This wording is the refusal from `callOn`, which sees that the handle's side is no longer
    // the current one. A request still pending at the crash would have failed with 'crashed
    // again'.
    await expect(c.run('INSERT INTO CityTable (value) VALUES (?)', ['二'])).rejects.toThrow(
      'the database worker stopped',
    );
    // The failed reopening cleared itself, so this call tries a third side. With `files` emptied
    // the schema is created again and ids restart at 1.
    expect(await c.run('INSERT INTO CityTable (value) VALUES (?)', ['三'])).toEqual({
      changes: 1,
      lastId: 1,
    });
    expect(await c.query('SELECT value FROM CityTable')).toEqual([{ value: '三' }]);
    expect(sides).toBe(3);
    await c.close();
  });

  it('keeps the rows in memory when the page cannot write the file, and logs it', async () => {
    // Replaced on this test's instance only. The rejection goes back over the port as an `ok:
    // false` answer carrying 'disk full', while `run` still resolves.
    files.write = () => Promise.reject(new Error('disk full'));
    const log = captureLog();
    const c = await portDriver().open(DB_NAME, DB_SCHEMA);
    await c.run('INSERT INTO CityTable (value) VALUES (?)', ['留']);
    expect(await c.query('SELECT value FROM CityTable')).toEqual([{ value: '留' }]);
    await c.close();
    expect(log.join('\n')).toContain('disk full');
  });
});
