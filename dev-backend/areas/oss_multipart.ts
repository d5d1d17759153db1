/** One part of a multipart/form-data body, in the order it came. */
export interface FormPart {
  /**
   * Names need not be unique here; repeated fields are returned as separate parts.
   */
  name: string;
  /** set for a file part */
  filename: string | null;
  /**
   * The part's own header value as sent, or null when the part has none.
   */
  contentType: string | null;
  data: Buffer;
}

/**
 * A separate class, so callers can tell a malformed body from other failures.
 */
export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  // Takes a quoted or a bare value: `boundary="a b"` gives `a b`, `boundary=abc` gives `abc`.
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

function headerParam(header: string, key: string): string | null {
  // The leading semicolon keeps `name` from matching inside `filename`. `key` goes into the
  // pattern unescaped, so it must not contain regex characters.
  const m = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  // Removes the backslash from escaped characters, so `a\"b` becomes `a"b`.
  if (m) return m[1]!.replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${key}=([^\\s;]+)`, 'i').exec(header);
  return bare ? bare[1]! : null;
}

/** Splits a whole body into its parts; anything malformed throws `MultipartError`. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  // Bytes before the first delimiter are skipped. At the top of each round `at` points to the
  // start of a delimiter.
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('no boundary in the body');
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new MultipartError('bad delimiter line');
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw new MultipartError('part without header end');
    const headers = body.subarray(at, headEnd).toString('utf8').split('\r\n');
    // The search includes the line break before the delimiter, as that break belongs to the
    // delimiter and not to the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new MultipartError('unterminated part');
    let disposition: string | null = null;
    let contentType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) throw new MultipartError('bad part header');
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      // If a header is repeated within a part, the last value wins.
      if (key === 'content-type') contentType = value;
    }
    if (!disposition || !/^form-data\s*;/i.test(disposition))
      throw new MultipartError('part is no form field');
    const name = headerParam(disposition, 'name');
    if (name === null) throw new MultipartError('part without name');
    // The data is copied, so a part does not share memory with the whole body. With `headEnd` 50
    // and `next` 57, it is the three bytes 54 to 56.
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType,
      data: Buffer.from(body.subarray(headEnd + 4, next)),
    });
    // Skips the line break only, which puts `at` on the next delimiter: 57 becomes 59.
    at = next + 2;
  }
}
