/** What a secret is, as a failure names it; the secret's own text is never printed. */
export type SecretKind =
  | 'session token'
  | 'messaging token'
  | 'password'
  | 'SMS code'
  | 'ID number'
  | 'real name'
  | 'face access token'
  | 'face client secret'
  | 'chat text';

interface Form {
  kind: SecretKind;
  text: string;
  /** digits only: matched as a whole run of digits, so "123456" is not found inside "91234567" */
  digits: boolean;
}

/** Non-ASCII characters as JSON's \uXXXX escapes, the way some writers put them. */
function asciiEscaped(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The texts a secret may turn into on its way to a log line or a stored value. */
function formsOf(value: string): Set<string> {
  return new Set([
    value,
    encodeURIComponent(value),
    new URLSearchParams({ v: value }).toString().slice(2),
    JSON.stringify(value).slice(1, -1),
    asciiEscaped(value),
  ]);
}

/** The secrets a test has met, and where they turn up in a text. */
export class SecretBook {
  private readonly forms = new Map<string, Form>();

  /** Remembers a secret under its kind; blank and one-character values are ignored. */
  add(kind: SecretKind, value: string | null | undefined): void {
    if (value === null || value === undefined || value.trim().length < 2) return;
    for (const text of formsOf(value)) {
      if (!this.forms.has(text)) this.forms.set(text, { kind, text, digits: /^\d+$/.test(text) });
    }
  }

  /** The kinds of secret `text` holds, each once, in the order of the book. */
  find(text: string): SecretKind[] {
    const kinds = new Set<SecretKind>();
    for (const f of this.forms.values()) {
      if (!kinds.has(f.kind) && at(text, f) >= 0) kinds.add(f.kind);
    }
    return [...kinds];
  }

  /** The kinds of secret the bytes hold, e.g. of a database file; its texts are read as UTF-8. */
  findInBytes(bytes: Uint8Array): SecretKind[] {
    // Bytes that are not UTF-8 become U+FFFD one by one, so the texts between them stay whole.
    return this.find(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'));
  }

  /** `text` with every secret in it replaced by its kind, safe to print. */
  mask(text: string): string {
    let out = text;
    const longestFirst = [...this.forms.values()].sort((a, b) => b.text.length - a.text.length);
    for (const f of longestFirst) {
      const label = `<${f.kind}>`;
      for (let i = at(out, f); i >= 0; i = at(out, f, i + label.length)) {
        out = `${out.slice(0, i)}${label}${out.slice(i + f.text.length)}`;
      }
    }
    return out;
  }
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Where the form next stands in `text` from `from` on, -1 when it does not. */
function at(text: string, f: Form, from = 0): number {
  for (;;) {
    const i = text.indexOf(f.text, from);
    if (i < 0 || !f.digits) return i;
    if (!isDigit(text.charCodeAt(i - 1)) && !isDigit(text.charCodeAt(i + f.text.length))) return i;
    from = i + 1;
  }
}
