/** One row of a conversation list; no JSON form. */
export class ConversationItemBean {
  targetId: string | null = null;
  /** The unread count as decimal text. */
  unreadMessageCount: string | null = null;
  /** Preview of the last message. */
  content: string | null = null;
  name: string | null = null;
  portrait: string | null = null;
  time: string | null = null;
  /** The conversation is pinned. */
  isTop = false;

  /** The unread count as a number; 0 for an empty text, "0" or anything that is not a decimal count. */
  get unreadMessageCountInt(): number {
    const text = this.unreadMessageCount ?? '';
    // A badge must never break the list it sits in, so a bad text counts as nothing unread.
    return /^\d+$/.test(text) ? Number(text) : 0;
  }
}
