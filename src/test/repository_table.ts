import { describe, expect, it } from 'vitest';
import { parseJson, isJsonMap } from '../model/codec';
import { captureLog } from '../model/codec/capture_log';
import type { BackendHandle } from './backend_fixture';

/** One repository operation as the table tests see it. */
export interface RepositoryOperation {
  name: string;
  path: string;
  /** signs in and prepares what the call needs, where the table's role is not enough */
  setup?: () => Promise<unknown>;
  call: () => Promise<unknown>;
  /**
   * What dev-backend receives: the body as JSON text ("" for a POST without body), or only its
   * keys in order ([] for no body at all); absent where the table does not look.
   */
  sent?: string | readonly string[];
  /** the part of the result that shows the data arrived */
  summary: (result: never) => unknown;
  expected: unknown;
  /** what a failure yields; null when absent */
  failure?: null | false;
  /** whether a refusal shows its message; true when absent */
  toast?: boolean;
  /** whether the repository writes the body to the log; the table may leave it unchecked */
  logsBody?: boolean;
}

/** One row of a table, its summary typed by what the call yields. */
export const operation = <T>(
  o: Omit<RepositoryOperation, 'call' | 'summary'> & {
    call: () => Promise<T>;
    summary: (result: T) => unknown;
  },
): RepositoryOperation => o;

/** The client's request line or its response line, as opposed to a repository's own log entry. */
export const isClientLine = (entry: string) =>
  entry.includes('---api-request--->') || /│ \{"code":/.test(entry);

/** The refusals of the account itself, which reach no toast (the abnormal-login handler or nothing acts). */
const ACCOUNT_REFUSALS = {
  takenOver: { code: 3994, message: '账号已在另一地点登录', label: 'the login was taken over' },
  disabled: { code: 40001, message: '账号已被禁封', label: 'the account is disabled' },
} as const;

const REFUSAL = '系统繁忙,请稍后再试';

export interface OperationTableOptions {
  backend: () => BackendHandle;
  /** the seeded account that calls; null where every operation signs in in its `setup` */
  role: 'technician' | 'business' | 'salesman' | null;
  /** the account refusals that must show no toast */
  accountRefusals?: ReadonlyArray<keyof typeof ACCOUNT_REFUSALS>;
  /** checks `logsBody` of every row: the body is logged once with each of its keys, or not at all */
  checksLog?: boolean;
  /** the toast every other role meets: the operations serve the table's role only */
  otherRolesRefused?: string;
  /** more cases over the same rows, inside the same group */
  more?: (prepare: (o: RepositoryOperation) => Promise<void>) => void;
}

function bodyKeys(body: string): string[] {
  if (body === '') return [];
  const map = parseJson(body);
  return isJsonMap(map) ? [...map.keys()] : ['<not a map>'];
}

/**
 * The cases every repository operation shares: it sends its body and yields its data, a refusal
 * yields its failure value (with the server's words as a toast unless the row is silent), the
 * account's own refusals show nothing, and the log holds the body only where the row says so.
 */
export function describeOperationTable(
  table: readonly RepositoryOperation[],
  options: OperationTableOptions,
): void {
  const h = options.backend;
  const operations = table.map((o) => ({ ...o, failure: o.failure ?? null, toast: o.toast ?? true }));
  const prepare = async (o: RepositoryOperation) => {
    if (o.setup) await o.setup();
    else if (options.role) await h().signInAs(options.role);
  };

  describe('every operation', () => {
    it.each(operations)('$name sends its body and yields its data', async (o) => {
      await prepare(o);
      expect(o.summary((await o.call()) as never)).toEqual(o.expected);
      const received = h().backend.received(o.path);
      if (typeof o.sent === 'string') {
        expect(received.map((r) => [r.method, r.body])).toEqual([['POST', o.sent]]);
      } else if (o.sent) {
        // No keys means no body at all, not an empty object.
        const keys = received.map((r) => (r.body === '' ? null : bodyKeys(r.body)));
        expect(keys).toEqual([o.sent.length === 0 ? null : o.sent]);
      }
      expect(h().toasts()).toEqual([]);
    });

    it.each(operations)('$name yields $failure on a refusal, with a toast: $toast', async (o) => {
      await prepare(o);
      h().backend.failNext({ code: 500, message: REFUSAL, path: o.path });
      expect(await o.call()).toBe(o.failure);
      expect(h().toasts()).toEqual(o.toast ? [REFUSAL] : []);
    });

    for (const kind of options.accountRefusals ?? []) {
      const refusal = ACCOUNT_REFUSALS[kind];
      it.each(operations)(`$name yields $failure without a toast when ${refusal.label}`, async (o) => {
        await prepare(o);
        h().backend.failNext({ code: refusal.code, message: refusal.message, path: o.path });
        expect(await o.call()).toBe(o.failure);
        expect(h().toasts()).toEqual([]);
      });
    }

    if (options.checksLog) {
      it.each(operations)('$name writes its body to the log: $logsBody', async (o) => {
        await prepare(o);
        const log = captureLog();
        await o.call();
        const own = log.filter((entry) => !isClientLine(entry));
        if (!o.logsBody) {
          expect(own).toEqual([]);
          return;
        }
        expect(own).toHaveLength(1);
        const sent = typeof o.sent === 'string' && o.sent !== '' ? (JSON.parse(o.sent) as object) : {};
        // Scalars as they were sent; a nested value is printed over several lines.
        for (const [key, value] of Object.entries(sent)) {
          const nested = value !== null && typeof value === 'object';
          expect(own[0]).toContain(nested ? `"${key}": ` : `"${key}": ${JSON.stringify(value)}`);
        }
      });
    }

    const refusal = options.otherRolesRefused;
    const role = options.role;
    if (refusal && role) {
      const others = (['technician', 'business', 'salesman'] as const).filter((r) => r !== role);
      it.each(operations)(`$name serves the ${role} only: the other roles are refused`, async (o) => {
        for (const other of others) {
          await h().signInAs(other);
          expect(await o.call()).toBe(o.failure);
        }
        expect(h().toasts()).toEqual(others.map(() => refusal));
      });
    }

    options.more?.(prepare);
  });
}
