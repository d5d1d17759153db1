import { http, type HttpResponse } from '../config/net/http';
import {
  AccountsDisabledException,
  HttpError,
  HttpErrorKind,
  NotSuccessException,
  SocketException,
  UnAuthorizedException,
} from '../config/net/http_errors';
import { LogUtils } from '../utils/logs/log_utils';
import { showToast } from '../utils/widgets/toast/toast_utils';
import { readRecord, readRecordList, type JsonInput, type JsonValue, type RecordClass } from '../model/codec';

/** Turns the envelope's data into an operation's result; throws when the data has the wrong shape. */
export type Reader<T> = ((data: JsonValue) => T) & {
  /** a list of records names their class, so they are read as the answer is decoded */
  readonly listClass?: RecordClass<unknown>;
};

/** The data as one record. */
export const recordOf =
  <T>(cls: RecordClass<T>): Reader<T> =>
  (data) =>
    readRecord(cls, data);

/** The data as a list of records, in the array's order; one bad element fails the whole read. */
export const listOf = <T>(cls: RecordClass<T>): Reader<T[]> =>
  Object.assign((data: JsonValue) => readRecordList(cls, data), { listClass: cls as RecordClass<unknown> });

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
  /** also says so when the request got no answer at all (blocked, offline, timed out) */
  toastUnanswered?: boolean;
  /** writes the body to the log before sending; a function picks what may be logged */
  logBody?: boolean | ((body: Body) => unknown);
}

/** One operation's result with its failure kept, for the few callers that must tell failures apart. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs one backend operation by the repository convention (never throws, logs every failure,
 * shows the server's refusal as a toast unless the operation is silent) and hands back the
 * failure instead of the failure value.
 */
export async function callEndpointOutcome<T, F extends null | false>(
  e: Endpoint<T, F>,
  body?: Body,
): Promise<Outcome<T>> {
  try {
    if (e.logBody && body) LogUtils.i(typeof e.logBody === 'function' ? e.logBody(body) : body);
    const list = e.read.listClass;
    const response =
      e.method === 'GET'
        ? await http.get(e.path, list)
        : await http.post(e.path, body as JsonInput | undefined, list);
    return { ok: true, value: readData(e.read, response) };
  } catch (error) {
    LogUtils.i(error);
    if (!e.silent && error instanceof HttpError && error.error instanceof NotSuccessException) {
      showToast(error.error.respMessage, undefined, { allowEmpty: true });
    } else if (e.toastUnanswered && isUnanswered(error)) {
      showToast(NETWORK_FAILURE_TOAST);
    }
    return { ok: false, error };
  }
}

/** The operation's result: the records read as the answer was decoded, or the data read now. */
function readData<T>(read: Reader<T>, response: HttpResponse): T {
  const records = response.dataRecords;
  if (records && read.listClass) {
    records.reader.flush();
    return records.list as T;
  }
  return read(response.data as JsonValue);
}

/** Runs one backend operation by the repository convention and yields the failure value on failure. */
export async function callEndpoint<T, F extends null | false>(
  e: Endpoint<T, F>,
  body?: Body,
): Promise<T | F> {
  const outcome = await callEndpointOutcome(e, body);
  return outcome.ok ? outcome.value : e.onFailure;
}

/**
 * Declares an operation that hands back its outcome, for callers that tell failures apart; silent
 * unless told otherwise.
 */
export function postOutcome<T>(
  path: string,
  read: Reader<T>,
  { silent = true }: { silent?: boolean } = {},
): (body?: Body) => Promise<Outcome<T>> {
  const e: Endpoint<T, null> = { method: 'POST', path, read, onFailure: null, silent };
  return (body) => callEndpointOutcome(e, body);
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
  options: Pick<Endpoint<true, false>, 'silent' | 'logBody' | 'toastUnanswered'> = {},
): (body?: Body) => Promise<boolean> {
  const e: Endpoint<true, false> = { method: 'POST', path, read: flag, onFailure: false, ...options };
  return (body) => callEndpoint(e, body);
}

/** What the user is told of a request that got no answer it could read: offline, timed out, garbled. */
export const NETWORK_FAILURE_TOAST = '网络异常,请稍后重试';

/** Whether a request got no answer at all: the connection failed, or nothing came in time. */
export function isUnanswered(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  return (
    error.kind === HttpErrorKind.connectTimeout ||
    error.kind === HttpErrorKind.sendTimeout ||
    error.kind === HttpErrorKind.receiveTimeout ||
    error.error instanceof SocketException
  );
}

/** Declares a flag operation that hands back its failure; a refusal is toasted as for any flag operation. */
export function postFlagWithFailure(path: string): (body?: Body) => Promise<Outcome<true>> {
  const e: Endpoint<true, false> = { method: 'POST', path, read: flag, onFailure: false };
  return (body) => callEndpointOutcome(e, body);
}

/**
 * Tells the user of a failure that a toasting operation left unsaid. A refusal has shown the
 * server's message and an ended session brings its own notice; anything else was lost on the way.
 */
export function toastUnansweredFailure(error: unknown): void {
  if (failureOf(error) === 'failed') showToast(NETWORK_FAILURE_TOAST);
}

/**
 * How a request failed: refused by the backend (its message shown), the session ended (the
 * abnormal-login notice speaks for itself), or lost on the way (network, time-out, an answer
 * that cannot be read).
 */
export function failureOf(error: unknown): 'refused' | 'signedOut' | 'failed' {
  const inner = error instanceof HttpError ? error.error : null;
  if (inner instanceof NotSuccessException) return 'refused';
  if (inner instanceof UnAuthorizedException || inner instanceof AccountsDisabledException)
    return 'signedOut';
  return 'failed';
}
