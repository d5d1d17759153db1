import { http } from '../config/net/http';
import { HttpError, NotSuccessException } from '../config/net/http_errors';
import { LogUtils } from '../utils/logs/log_utils';
import { showToast } from '../utils/widgets/toast/toast_utils';
import { readRecord, readRecordList, type JsonInput, type JsonValue, type RecordClass } from '../model/codec';

/** Turns the envelope's data into an operation's result; throws when the data has the wrong shape. */
export type Reader<T> = (data: JsonValue) => T;

/** The data as one record. */
export const recordOf =
  <T>(cls: RecordClass<T>): Reader<T> =>
  (data) =>
    readRecord(cls, data);

/** The data as a list of records, in the array's order; one bad element fails the whole read. */
export const listOf =
  <T>(cls: RecordClass<T>): Reader<T[]> =>
  (data) =>
    readRecordList(cls, data);

/** A flag operation ignores the data. */
export const flag: Reader<true> = () => true;

/** The data as it came. */
export const raw: Reader<JsonValue> = (data) => data;

export type Body = Readonly<Record<string, JsonInput | undefined>>;

export interface Endpoint<T, F extends null | false> {
  method: 'GET' | 'POST';
  path: string;
  read: Reader<T>;
  /** what a failure yields: null for record and list operations, false for flags */
  onFailure: F;
  /** silent operations show no toast for a refusal */
  silent?: boolean;
  /** writes the body to the log before sending; a function picks what may be logged */
  logBody?: boolean | ((body: Body) => unknown);
}

/** How a call ended: with the data read, refused by the server's envelope, or failed otherwise. */
export type CallOutcome<T> = { value: T } | { refused: true } | { refused: false };

/** One call by the repository convention, telling a refusal from other failures. */
async function attempt<T>(e: Endpoint<T, null | false>, body?: Body): Promise<CallOutcome<T>> {
  try {
    if (e.logBody && body) LogUtils.i(typeof e.logBody === 'function' ? e.logBody(body) : body);
    const response =
      e.method === 'GET' ? await http.get(e.path) : await http.post(e.path, body as JsonInput | undefined);
    return { value: e.read(response.data as JsonValue) };
  } catch (error) {
    LogUtils.i(error);
    const refused = error instanceof HttpError && error.error instanceof NotSuccessException;
    if (!e.silent && refused) showToast(error.error.respMessage, undefined, { allowEmpty: true });
    return { refused };
  }
}

/**
 * Runs one backend operation by the repository convention: never throws, logs every failure,
 * shows the server's refusal as a toast unless the operation is silent, and yields the
 * failure value.
 */
export async function callEndpoint<T, F extends null | false>(
  e: Endpoint<T, F>,
  body?: Body,
): Promise<T | F> {
  const outcome = await attempt(e, body);
  return 'value' in outcome ? outcome.value : e.onFailure;
}

/**
 * A flag operation that says how it failed: "refused" when the server answered no (its message
 * already shown), "unreached" for any other failure (no answer, a broken one).
 */
export function postFlagOutcome(path: string): (body?: Body) => Promise<'ok' | 'refused' | 'unreached'> {
  const e: Endpoint<true, false> = { method: 'POST', path, read: flag, onFailure: false };
  return async (body) => {
    const outcome = await attempt(e, body);
    if ('value' in outcome) return 'ok';
    return outcome.refused ? 'refused' : 'unreached';
  };
}

/** Declares an operation that takes the caller's body. */
export function post<T, F extends null | false = null>(
  path: string,
  read: Reader<T>,
  options: Omit<Endpoint<T, F>, 'method' | 'path' | 'read'> = { onFailure: null as F },
): (body?: Body) => Promise<T | F> {
  const e: Endpoint<T, F> = { method: 'POST', path, read, ...options };
  return (body) => callEndpoint(e, body);
}

/** Declares a GET operation (no body, no query). */
export function get<T>(
  path: string,
  read: Reader<T>,
  options: { silent?: boolean } = {},
): () => Promise<T | null> {
  const e: Endpoint<T, null> = { method: 'GET', path, read, onFailure: null, ...options };
  return () => callEndpoint(e);
}

/** Declares a flag operation: true on success, false on failure. */
export function postFlag(
  path: string,
  options: { silent?: boolean; logBody?: Endpoint<true, false>['logBody'] } = {},
): (body?: Body) => Promise<boolean> {
  const e: Endpoint<true, false> = { method: 'POST', path, read: flag, onFailure: false, ...options };
  return (body) => callEndpoint(e, body);
}
