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

/** The relation codes as both sides name them: 1 the post is open to the technician, then the contract's steps. */
export const RelationAction = {
  mayApply: 1,
  invited: 2,
  applied: 3,
  applicationRefused: 4,
  invitationRefused: 5,
  contracted: 6,
  contractEnded: 7,
  none: -1,
} as const;
