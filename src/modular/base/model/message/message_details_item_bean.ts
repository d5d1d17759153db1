/** The sender's members a chat row copies, from a `BaseUserInfo` or a row of the local user table. */
export interface SenderEntry {
  readonly userName: string | null;
  readonly targetId: string | null;
  readonly userType: string | null;
  readonly userPortrait: string | null;
}

/** One row of the chat page; no JSON form. `M` is the messaging service's message type. */
export class MessageDetailsItemBean<M = unknown> {
  /** Sender's display name (the recall notice shows it). */
  userName: string | null = null;
  targetId: string | null = null;
  /** "1" for a technician. */
  userType: string | null = null;
  userPortrait: string | null = null;
  /** The row's picture or video is a file on this device. */
  isLocalFile = false;
  /** A row without a message shows nothing. */
  message: M | null = null;
  /** When not empty, shown as a centred time line above the row. */
  timeLabel: string | null = null;
  /** Frame (0 to 2) of the voice-playing animation. */
  voiceFrame = 0;

  /** A row for a message from `sender`; an unknown sender is an empty `BaseUserInfo`, so all four stay null. */
  static fromSender<M>(sender: SenderEntry, message: M | null = null): MessageDetailsItemBean<M> {
    const row = new MessageDetailsItemBean<M>();
    row.userName = sender.userName;
    row.targetId = sender.targetId;
    row.userType = sender.userType;
    row.userPortrait = sender.userPortrait;
    row.message = message;
    return row;
  }
}
