import type { IncomingHttpHeaders } from 'node:http';

export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const PREFLIGHT_MAX_AGE_SECONDS = '600';

/** CORS for the app's own origins only; any other origin gets no CORS headers at all. */
export class CorsPolicy {
  private readonly origins: Set<string>;

  constructor(origins: readonly string[] = DEFAULT_ALLOWED_ORIGINS) {
    this.origins = new Set(origins.map(normalizeOrigin).filter((o) => o !== ''));
  }

  allows(origin: string | undefined): origin is string {
    return origin !== undefined && this.origins.has(normalizeOrigin(origin));
  }

  /** Headers for an ordinary response. */
  headers(requestHeaders: IncomingHttpHeaders): Record<string, string> {
    // Answers differ by origin, so a cache must not hand one origin's answer to another.
    const out: Record<string, string> = { Vary: 'Origin' };
    const origin = requestHeaders.origin;
    if (!this.allows(origin)) return out;
    out['Access-Control-Allow-Origin'] = origin;
    out['Access-Control-Allow-Credentials'] = 'true';
    return out;
  }

  /** Headers for a preflight: the app sends its own device, token and location headers. */
  preflightHeaders(requestHeaders: IncomingHttpHeaders): Record<string, string> {
    const out = this.headers(requestHeaders);
    out.Vary = 'Origin, Access-Control-Request-Headers';
    if (!this.allows(requestHeaders.origin)) return out;
    out['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
    const requested = requestHeaders['access-control-request-headers'];
    if (requested) out['Access-Control-Allow-Headers'] = requested;
    out['Access-Control-Max-Age'] = PREFLIGHT_MAX_AGE_SECONDS;
    return out;
  }
}

/** Origins compare without case and without a trailing slash someone may have typed. */
function normalizeOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}
