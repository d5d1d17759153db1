import type { RecallNotificationMessage } from './recall_notification_message';
import type { ContentDecoder } from './message_content_registry';
import type { Conversation, Message } from './message';
import type { MessageContent } from './message_content';

/** Result codes of the messaging client. */
export const RongCode = {
  success: 0,
  /** The service refused the token: unknown, or not this user's. */
  tokenIncorrect: 31004,
  /** The account may not use messaging. */
  userBlocked: 31009,
  notConnected: 30001,
  timeout: 30003,
  /** A connect while a connection stands. */
  connectionExists: 34001,
  invalidParameter: 33003,
  messageNotFound: 25101,
  /** Only the sender may recall, and only once. */
  recallRefused: 25102,
  mediaUploadFailed: 34011,
} as const;

/** Connection states reported to the status handler. */
export const ConnectionStatus = {
  connected: 0,
  connecting: 1,
  /** The same user connected elsewhere and this connection was ended. */
  kickedOffline: 2,
  networkUnavailable: 3,
  tokenIncorrect: 4,
  userBlocked: 5,
  disconnected: 6,
} as const;

/** A failed call of the messaging client, with the client's code. */
export class RongIMError extends Error {
  constructor(
    readonly code: number,
    message = `messaging call failed with code ${code}`,
  ) {
    super(message);
    this.name = 'RongIMError';
  }
}

export interface ConnectResult {
  code: number;
  /** The user the service knows the token by; null unless the code is 0. */
  userId: string | null;
}

export type ReceivedMessageHandler = (message: Message | null, left: number) => void;
export type RecallMessageHandler = (message: Message | null) => void;
export type ConnectionStatusHandler = (status: number) => void;
/** The target tells which conversation the result belongs to. */
export type SendResultHandler = (messageId: number, status: number, code: number, targetId: string) => void;

/**
 * What the app needs of an instant-messaging client. The handler slots hold one handler each;
 * setting one replaces the one before. Every conversation argument is a type and a target id,
 * as the service names them; this app only ever uses the one-to-one type.
 */
export interface RongIMClient {
  onMessageReceived: ReceivedMessageHandler | null;
  onRecallMessageReceived: RecallMessageHandler | null;
  onConnectionStatusChange: ConnectionStatusHandler | null;
  onMessageSend: SendResultHandler | null;
  /** The data of a tapped notification of the messaging service itself. */
  onDataReceived: ((data: unknown) => void) | null;

  /** Starts the client with the app's key (a build setting); connecting comes later. */
  init(appKey: string): void;

  /** Teaches the client a content kind; received messages of that kind then carry their content. */
  registerMessageType(objectName: string, decoder: ContentDecoder): void;

  /** Answers the service's code; it never rejects. */
  connect(token: string): Promise<ConnectResult>;
  disconnect(): void;
  /** null when the client cannot tell (not connected). */
  getTotalUnreadCount(): Promise<number | null>;
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean>;
  /** Answers the service's code. */
  syncConversationReadStatus(conversationType: number, targetId: string, timestamp: number): Promise<number>;
  setConversationToTop(
    conversationType: number,
    targetId: string,
    isTop: boolean,
  ): Promise<{ code: number; status: boolean }>;
  removeConversation(conversationType: number, targetId: string): Promise<boolean>;
  /** null when this user has no such message. */
  getMessage(messageId: number): Promise<Message | null>;
  /**
   * Sends and answers the stored message; the send result then reaches `onMessageSend`. Media
   * contents are uploaded from their local files first. Fails with `RongIMError`.
   */
  sendMessage(
    conversationType: number,
    targetId: string,
    content: MessageContent,
    pushContent: string,
    pushData: string,
  ): Promise<Message | null>;
  /** Up to `count` messages older than `messageId` (-1: from the newest), newest first. */
  getHistoryMessage(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<Message[] | null>;
  /** The recall notice the message became, or null when the recall failed. */
  recallMessage(message: Message, pushContent: string): Promise<RecallNotificationMessage | null>;
  getConversationList(conversationTypes: number[]): Promise<Conversation[] | null>;
}
