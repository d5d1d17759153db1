import type { SqlJsStatic } from 'sql.js';
import type { SqlConnection } from './sql_driver';
import { SqlJsDriver, type DatabaseFiles } from './sql_js_driver';
import {
  messageOf,
  type FileAnswer,
  type FileRequest,
  type SqlAnswer,
  type SqlPort,
  type SqlRequest,
} from './sql_port';

/** The page's files, read and written by asking it over the port. */
class PortFiles implements DatabaseFiles {
  private nextId = 1;
  private readonly pending = new Map<number, (answer: FileAnswer) => void>();

  constructor(private readonly port: SqlPort) {}

  answered(answer: FileAnswer): void {
    const waiting = this.pending.get(answer.id);
    this.pending.delete(answer.id);
    waiting?.(answer);
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.ask({ kind: 'file', id: 0, op: 'read', name });
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // The bytes are a fresh export that nothing else reads: they move, they are not copied.
    await this.ask({ kind: 'file', id: 0, op: 'write', name, bytes }, [bytes.buffer as ArrayBuffer]);
  }

  private ask(request: FileRequest, transfer: Transferable[] = []): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (answer) =>
        answer.ok ? resolve(answer.bytes) : reject(new Error(answer.message)),
      );
      this.port.postMessage({ ...request, id }, transfer);
    });
  }
}

/**
 * Serves the page's database requests on `port` with SQLite in WebAssembly (in the browser, from
 * the worker that runs it). Each request is taken up as it comes, as the page's own calls would
 * be, and answered when it is done.
 */
export function serveSqlJs(port: SqlPort, load: () => Promise<SqlJsStatic>): void {
  const files = new PortFiles(port);
  const driver = new SqlJsDriver(load, files);
  const open = new Map<number, SqlConnection>();
  let nextHandle = 1;

  const connection = (handle: number): SqlConnection => {
    const c = open.get(handle);
    if (!c) throw new Error('the database is closed');
    return c;
  };

  const perform = async (request: SqlRequest): Promise<unknown> => {
    switch (request.op) {
      case 'open': {
        const handle = nextHandle++;
        open.set(handle, await driver.openFile(request.name, () => open.delete(handle)));
        return handle;
      }
      case 'run':
        return connection(request.handle).run(request.sql, request.args);
      case 'query':
        return connection(request.handle).query(request.sql, request.args);
      case 'batch':
        return connection(request.handle).batch(request.statements);
      case 'close':
        return connection(request.handle).close();
    }
  };

  port.addEventListener('message', (event) => {
    const message = event.data as SqlRequest | FileAnswer;
    if (message.kind === 'file') {
      files.answered(message);
      return;
    }
    void perform(message).then(
      (value) => port.postMessage({ kind: 'sql', id: message.id, ok: true, value } satisfies SqlAnswer),
      (e: unknown) =>
        port.postMessage({
          kind: 'sql',
          id: message.id,
          ok: false,
          message: messageOf(e),
        } satisfies SqlAnswer),
    );
  });
  port.start?.();
}
