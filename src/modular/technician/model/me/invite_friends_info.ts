import { defineSchema, JsonRecord } from '../../../../model/codec';

/** The share card and the invitation code; a key that cannot be read leaves only its own member null. */
export class InviteFriendsInfo extends JsonRecord {
  /** The card's title in the share sheet. */
  title: string | null = null;
  /** The text of the invite-a-friend page. */
  content: string | null = null;
  /** The card's description in the share sheet. */
  description: string | null = null;
  /** The card's picture. */
  pic: string | null = null;
  /** Where the card links to. */
  url: string | null = null;
  inviteCode: string | null = null;

  static readonly schema = defineSchema<InviteFriendsInfo>((f) => ({
    read: [
      f.text('title', { guard: true }),
      f.text('content', { guard: true }),
      f.text('description', { guard: true }),
      f.text('pic', { guard: true }),
      f.text('url', { guard: true }),
      f.text('invite_code', { guard: true }),
    ],
  }));
}
