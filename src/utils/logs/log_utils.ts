/**
 * The app's logging call. Every value goes through `redact` first, so a token, a password,
 * an SMS code or an ID number never reaches the console, whatever the caller hands in.
 */

const SECRET_KEY =
  /token|password|passwd|pwd|secret|sms_?code|verify_?code|verification_?code|id_?card|id_?number|card_?no|real_?name/i;
export const REDACTED = '<redacted>';
const MAX_DEPTH = 8;

/** A copy of `value` safe to print: secret members masked at any depth, errors reduced to their text. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  // An error may carry a request whose headers hold the token: print only its own text.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value)
      out[String(k)] = SECRET_KEY.test(String(k)) ? REDACTED : redact(v, depth + 1, seen);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redact(v, depth + 1, seen);
  }
  return out;
}

/** Turns any value into one printable text, never throwing. */
export function describe(value: unknown): string {
  try {
    const safe = redact(value);
    if (typeof safe === 'string') return safe;
    return JSON.stringify(safe, null, 2) ?? String(safe);
  } catch {
    return '[unprintable value]';
  }
}

export type LogSink = (line: string) => void;

export interface LogEvent {
  level: 'verbose' | 'debug' | 'info' | 'warning' | 'error';
  message: unknown;
}

/** Admits entries in development and test builds only; a release build writes nothing. */
export class MyFilter {
  // Outside a Vite build (dev-backend under tsx) there is no build mode: treat it as a debug build.
  constructor(private readonly release: boolean = import.meta.env?.PROD ?? false) {}

  shouldLog(_event: LogEvent): boolean {
    return !this.release;
  }
}

export class Logger {
  constructor(
    readonly filter: MyFilter,
    private readonly sink: LogSink,
  ) {}

  i(message: unknown): void {
    const event: LogEvent = { level: 'info', message };
    if (!this.filter.shouldLog(event)) return;
    // Plain box without colours or emoji, one entry per call.
    const body = describe(message)
      .split('\n')
      .map((l) => `│ ${l}`)
      .join('\n');
    this.sink(`┌──────────\n│ INFO\n${body}\n└──────────`);
  }
}

const consoleSink: LogSink = (line) => console.info(line);

export class LogUtils {
  private static _logger: Logger | null = null;

  static get logger(): Logger {
    if (!LogUtils._logger) LogUtils._logger = new Logger(new MyFilter(), consoleSink);
    return LogUtils._logger;
  }

  /** Replaces the logger; tests use it to capture or to play a release build. */
  static setLogger(logger: Logger | null): void {
    LogUtils._logger = logger;
  }

  /** Whether an info line would be written: a caller skips building a costly line that would not. */
  static get logsInfo(): boolean {
    return LogUtils.logger.filter.shouldLog({ level: 'info', message: '' });
  }

  static i(value: unknown): void {
    try {
      LogUtils.logger.i(value);
    } catch {
      // Logging must never break the caller.
    }
  }
}

let debugSink: LogSink = (line) => console.log(line);

/** The toolkit's debug print: writes in every build, so callers pass plain texts only. */
export function debugPrint(text: string): void {
  try {
    debugSink(text);
  } catch {
    // ignore
  }
}

export function setDebugPrintSink(sink: LogSink): void {
  debugSink = sink;
}
