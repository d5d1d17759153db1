import { JsonRecord } from '../model/codec';

/** Texts up to this long are shared: the short values a list repeats row after row (a city, a status). */
const SHARED_TEXT_MAX = 10;
/** A list of ever-new texts stops adding here, so the table cannot grow without end. */
const SHARED_TEXTS_KEPT = 4096;
/** Records are a few levels deep; nothing decoded from an answer goes further. */
const DEPTH_MAX = 8;

/**
 * One copy of each short text across the records of a list. Records decoded from an answer hold
 * a copy of every text of their own (the decoder cuts each value out of the answer), so a feed of
 * 500 posts of one city held 500 copies of its name, its province and its status; JSON.parse
 * shares short values the same way. Only equal texts are put in place of one another, and only in
 * what was decoded.
 */
export class SharedTexts {
  private readonly texts = new Map<string, string>();

  share(records: readonly unknown[]): void {
    for (const record of records) this.walk(record, 0);
  }

  private text(value: string): string {
    const kept = this.texts.get(value);
    if (kept !== undefined) return kept;
    if (this.texts.size < SHARED_TEXTS_KEPT) this.texts.set(value, value);
    return value;
  }

  /** Only what was decoded is walked: records, their lists and plain objects, never a model or a view. */
  private walk(value: unknown, depth: number): void {
    if (typeof value !== 'object' || value === null || depth > DEPTH_MAX || Object.isFrozen(value)) return;
    const kind = Object.getPrototypeOf(value) as unknown;
    if (!(value instanceof JsonRecord) && !Array.isArray(value) && kind !== Object.prototype) return;
    const fields = value as Record<string | number, unknown>;
    const keys: Iterable<string | number> = Array.isArray(value) ? value.keys() : Object.keys(value);
    for (const key of keys) {
      const field = fields[key];
      if (typeof field === 'string') {
        if (field.length > SHARED_TEXT_MAX) continue;
        try {
          fields[key] = this.text(field);
        } catch {
          // A field that cannot be written keeps its own copy.
        }
      } else if (typeof field === 'object') {
        this.walk(field, depth + 1);
      }
    }
  }
}
