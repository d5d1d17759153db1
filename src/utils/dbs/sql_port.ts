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
import type { DatabaseFiles } from './sql_js_driver';

/** One end of a message channel: a worker, the worker's own scope, or a `MessagePort`. */
export interface SqlPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  /** a `MessagePort` delivers nothing before it is started */
  start?(): void;
}

/** What the page asks of the database side. */
export type SqlRequest =
  | { kind: 'sql'; id: number; op: 'open'; name: string }
  | { kind: 'sql'; id: number; op: 'run' | 'query'; handle: number; sql: string; args: readonly SqlValue[] }
  | { kind: 'sql'; id: number; op: 'batch'; handle: number; statements: readonly SqlStatement[] }
  | { kind: 'sql'; id: number; op: 'close'; handle: number };

/** The database side's answer to a request of the same id. */
export type SqlAnswer =
  | { kind: 'sql'; id: number; ok: true; value: unknown }
  | { kind: 'sql'; id: number; ok: false; message: string };

/** The database side asks the page for a file, or to keep one: the files live with the page. */
export type FileRequest =
  | { kind: 'file'; id: number; op: 'read'; name: string }
  | { kind: 'file'; id: number; op: 'write'; name: string; bytes: Uint8Array };

export type FileAnswer =
  | { kind: 'file'; id: number; ok: true; bytes: Uint8Array | null }
  | { kind: 'file'; id: number; ok: false; message: string };

export const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The database behind a port (in the browser, a worker): SQLite then compiles and runs beside
 * the page, never in one of its frames. The page keeps the files and answers the other side's
 * reads and writes from `files`.
 */
export class PortSqlDriver implements SqlDriver {
  private port: SqlPort | null = null;
  /** Counts the sides that stopped: a handle holds only on the side that gave it. */
  private stopped = 0;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly connections = new SharedConnections();

  constructor(
    private readonly connect: () => SqlPort,
    private readonly files: DatabaseFiles,
  ) {}

  open(name: string, schema: SqlSchema): Promise<SqlConnection> {
    return this.connections.get(name, async (release) => {
      const file = await this.openOnSide(name);
      await withSchema(statementsOn(this, name, file), schema);
      return new PortConnection(name, schema, this, file, release);
    });
  }

  /** Which side answers now: a connection opened on an earlier one must open its file again. */
  get side(): number {
    return this.stopped;
  }

  /** Opens `name` on the side that answers now; its handle and that side. */
  async openOnSide(name: string): Promise<OpenFile> {
    const side = this.stopped;
    return { handle: (await this.call({ op: 'open', name })) as number, side };
  }

  /** A request about a file open on `side`: refused once that side has stopped, taking the file with it. */
  callOn(side: number, request: DistributiveOmit<SqlRequest, 'kind' | 'id'>): Promise<unknown> {
    if (side !== this.stopped) return Promise.reject(new Error('the database worker stopped'));
    return this.call(request);
  }

  private call(request: DistributiveOmit<SqlRequest, 'kind' | 'id'>): Promise<unknown> {
    const port = this.portNow();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      port.postMessage({ ...request, kind: 'sql', id } as SqlRequest);
    });
  }

  private portNow(): SqlPort {
    if (this.port) return this.port;
    const port = this.connect();
    port.addEventListener(
      'message',
      (event) => void this.onMessage(port, event.data as SqlAnswer | FileRequest),
    );
    // A side that fails to start, or dies, answers nothing more: what waits fails, the next use starts anew.
    port.addEventListener('error', (event) => {
      // What waits was asked of the side that answers now; one replaced already has none.
      if (this.port !== port) return;
      this.port = null;
      this.stopped++;
      const message = (event as ErrorEvent).message || 'the database worker stopped';
      for (const { reject } of this.pending.values()) reject(new Error(message));
      this.pending.clear();
    });
    port.start?.();
    this.port = port;
    return port;
  }

  private async onMessage(port: SqlPort, message: SqlAnswer | FileRequest): Promise<void> {
    if (message.kind === 'sql') {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(new Error(message.message));
      return;
    }
    let answer: FileAnswer;
    try {
      const bytes =
        message.op === 'read'
          ? await this.files.read(message.name)
          : (await this.files.write(message.name, message.bytes), null);
      answer = { kind: 'file', id: message.id, ok: true, bytes };
    } catch (e) {
      answer = { kind: 'file', id: message.id, ok: false, message: messageOf(e) };
    }
    port.postMessage(answer);
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** A file open on one side: its handle there, and which side that is. */
interface OpenFile {
  handle: number;
  side: number;
}

/** A file's statements where it is open, as they are: refused once that side has stopped. */
function statementsOn(driver: PortSqlDriver, name: string, { handle, side }: OpenFile): SqlConnection {
  const call = (request: DistributiveOmit<SqlRequest, 'kind' | 'id'>) => driver.callOn(side, request);
  return {
    name,
    run: async (sql, args = []) => (await call({ op: 'run', handle, sql, args: [...args] })) as SqlRunResult,
    query: async (sql, args = []) => (await call({ op: 'query', handle, sql, args: [...args] })) as SqlRow[],
    batch: async (statements) => {
      const plain = statements.map((s) => ({ sql: s.sql, args: [...(s.args ?? [])] }));
      return (await call({ op: 'batch', handle, statements: plain })) as SqlRunResult[];
    },
    close: async () => {
      await call({ op: 'close', handle });
    },
  };
}

class PortConnection implements SqlConnection {
  private closed = false;
  private reopening: Promise<SqlConnection> | null = null;

  constructor(
    readonly name: string,
    private readonly schema: SqlSchema,
    private readonly driver: PortSqlDriver,
    private file: OpenFile,
    private readonly release: () => void,
  ) {
    this.statements = statementsOn(driver, name, file);
  }

  /** The file's statements on the side it is open on now. */
  private statements: SqlConnection;

  /**
   * Where the file is open on the side that answers now. A side that stopped took the open file
   * with it: the file, as the page last kept it, is opened again on the next side and brought to the
   * schema there, so the app's one connection goes on serving instead of failing until it is
   * closed. A side that stops during that fails what waits, and the next use tries again.
   */
  private opened(): Promise<SqlConnection> {
    if (this.closed) return Promise.reject(new Error(`the database ${this.name} is closed`));
    if (this.file.side === this.driver.side) return Promise.resolve(this.statements);
    this.reopening ??= this.driver
      .openOnSide(this.name)
      .then(async (file) => {
        const statements = statementsOn(this.driver, this.name, file);
        await withSchema(statements, this.schema);
        this.file = file;
        this.statements = statements;
        return statements;
      })
      .finally(() => {
        this.reopening = null;
      });
    return this.reopening;
  }

  async run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    return (await this.opened()).run(sql, args);
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.opened()).query(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return (await this.opened()).batch(statements);
  }

  async close(): Promise<void> {
    if (this.closed) throw new Error(`the database ${this.name} is closed`);
    this.closed = true;
    try {
      await this.reopening?.catch(() => undefined);
      // A side that stopped holds the file open no more.
      if (this.file.side === this.driver.side) await this.statements.close();
    } finally {
      this.release();
    }
  }
}
