import type { JsonMap } from '../../model/codec';
import type { MessageContent } from './message_content';

/** Every conversation of this app is one-to-one. */
export const CONVERSATION_PRIVATE = 1;

export const MessageDirection = { send: 1, receive: 2 } as const;

/** Where a message's sending stands; 30 is the one the chat waits for. */
export const SentStatus = { sending: 10, failed: 20, sent: 30, received: 40, read: 50 } as const;

/** One message as the messaging client holds it. */
export class Message {
  conversationType: number | null = null;
  /** The other party of the conversation, from this user's side. */
  targetId: string | null = null;
  /** The client's id of the message; the relay gives both sides the same one. */
  messageId: number | null = null;
  messageUId: string | null = null;
  messageDirection: number | null = null;
  senderUserId: string | null = null;
  sentStatus: number | null = null;
  /** Epoch milliseconds. */
  sentTime: number | null = null;
  objectName: string | null = null;
  /** Null when no decoder knows the kind or the content would not decode. */
  content: MessageContent | null = null;
  /** The content's members as a map: for a kind this client cannot decode, and on the sender's own card items. */
  rawContent: JsonMap | null = null;
}

/** One entry of the conversation list. */
export class Conversation {
  conversationType: number | null = null;
  targetId: string | null = null;
  unreadMessageCount: number | null = null;
  /** Epoch milliseconds of the latest message. */
  sentTime: number | null = null;
  isTop: boolean | null = null;
  /** Kind of the latest message. */
  objectName: string | null = null;
  latestMessageId: number | null = null;
  latestMessageContent: MessageContent | null = null;
}
