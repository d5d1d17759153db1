import { kinds, type JsonValue } from './codec';

/**
 * The code of the relation between a post and a technician (1 to 7, or -1). Both sides read it
 * leniently: a value that is not an integer means "no known relation" (0) rather than a lost record.
 */
export class ActionCode {
  static fromJsonValue(value: JsonValue): number | null {
    if (value === null) return null;
    try {
      return kinds.integer.read(value, () => {});
    } catch {
      return 0;
    }
  }
}
