export interface CookieOptions {
  /** Defaults to "/" so the cookie travels with every later request. */
  path?: string;
  domain?: string;
  maxAge?: number;
  expires?: Date;
  httpOnly?: boolean;
  secure?: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
}

// RFC 6265: a name is an HTTP token, a value is cookie-octets (no space, quote, comma, semicolon or backslash).
const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/** Reads the request's "cookie" header and writes "set-cookie" lines. */
export class CookieHeader {
  /** First occurrence wins, as browsers send the most specific cookie first. */
  static parse(header: string | undefined): Map<string, string> {
    const cookies = new Map<string, string>();
    if (!header) return cookies;
    for (const part of header.split(';')) {
      const eq = part.indexOf('=');
      if (eq <= 0) continue;
      const name = part.slice(0, eq).trim();
      let value = part.slice(eq + 1).trim();
      if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
      if (name !== '' && !cookies.has(name)) cookies.set(name, value);
    }
    return cookies;
  }

  /** Throws on a name or value that would break the header: that is a handler's fault. */
  static serialize(name: string, value: string, options: CookieOptions = {}): string {
    if (!NAME.test(name)) throw new TypeError(`invalid cookie name: ${name}`);
    if (!VALUE.test(value)) throw new TypeError(`invalid cookie value for ${name}`);
    const parts = [`${name}=${value}`, `Path=${checked(options.path ?? '/')}`];
    if (options.domain !== undefined) parts.push(`Domain=${checked(options.domain)}`);
    if (options.maxAge !== undefined) {
      if (!Number.isInteger(options.maxAge)) throw new TypeError('cookie maxAge must be an integer');
      parts.push(`Max-Age=${options.maxAge}`);
    }
    if (options.expires !== undefined) parts.push(`Expires=${options.expires.toUTCString()}`);
    if (options.httpOnly) parts.push('HttpOnly');
    if (options.secure) parts.push('Secure');
    if (options.sameSite !== undefined) parts.push(`SameSite=${options.sameSite}`);
    return parts.join('; ');
  }
}

/** An attribute value may hold neither ";" nor control characters. */
function checked(attribute: string): string {
  const bad = [...attribute].some((c) => c === ';' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  if (bad) throw new TypeError(`invalid cookie attribute: ${attribute}`);
  return attribute;
}
