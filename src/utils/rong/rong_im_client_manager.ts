import { AppUtils } from '../apps/app_utils';
import { LogUtils } from '../logs/log_utils';
import { LocalNotificationUtil } from '../push/local_notification_util';
import { RxBus } from '../rx_bus/rx_bus';
import { CONVERSATION_PRIVATE, type Message } from './message';
import type { MessageContent } from './message_content';
import { ConnectionStatus, RongCode, type RongIMClient, type SendResultHandler } from './rong_im_client';
import { createRongIMClient } from './rong_im_client_factory';
import { TextMessage } from './text_message';
import { ChatSession } from './chat_session';

/** The bus tags the messaging layer posts on. */
export const RongBusTags = {
  /** int: the total unread count, for the messages-tab badges */
  totalUnreadCount: 'RongMessageTotalUnreadCountTag',
  /** int: the same count, right after */
  groupTotalUnreadCount: 'RongMessageGroupTotalUnreadCountTag',
  /** `Message`: every received message, for the conversation list */
  messageSuccess: 'RongMessageSuccessTag',
  /** `Message`: every received message, for the open chat */
  messageDetailsSuccess: 'RongMessageDetailsSuccessTag',
  /** `Message`: a received message while the app is in the foreground, for the in-app banner */
  messageDetailsLocalDialog: 'RongMessageDetailsSuccessLocalDialogTag',
  /** `Message`: a message its sender recalled */
  withdrawSuccess: 'RongMessageWithdrawSuccessTag',
  /** true: connected */
  connectSuccess: 'RongConnetSuccessTag',
  /** true: the session ended elsewhere, the token was refused or the user is blocked */
  loginState: 'RongLoginStateTag',
} as const;

/** What the manager hands each received and recalled message to while the app is in the background. */
export interface ChatNotificationPoster {
  postLocalNotification(message: Message): Promise<void>;
}

export type SendResultCallback = (messageId: number, status: number, code: number) => void;

export interface RongIMClientManagerDeps {
  client: RongIMClient;
  isForeground: () => boolean;
  /** null while no local-notification service is there to take messages. */
  notifier: () => ChatNotificationPoster | null;
  post: (event: unknown, tag: string) => void;
}

/**
 * The local-notification service takes chat messages once it offers `postLocalNotification`;
 * until then the messages simply raise no notification.
 */
function localNotificationPoster(): ChatNotificationPoster | null {
  const util: object = LocalNotificationUtil.getInstance();
  if ('postLocalNotification' in util && typeof util.postLocalNotification === 'function') {
    const post = util.postLocalNotification;
    return { postLocalNotification: (message) => Promise.resolve(post.call(util, message)) };
  }
  return null;
}

const LOGIN_ENDED_STATUSES: ReadonlySet<number> = new Set([
  ConnectionStatus.kickedOffline,
  ConnectionStatus.tokenIncorrect,
  ConnectionStatus.userBlocked,
]);

interface SendRegistration {
  callback: SendResultCallback;
  /** null: the shared slot, which a later shared registration replaces */
  targetId: string | null;
}

/**
 * The app's doorway to the messaging client: connection, unread totals, the one-to-one
 * conversation operations, sending, and the client's events turned into bus posts, local
 * notifications and the banner tag. The messaging token is never kept or logged here.
 */
export class RongIMClientManager {
  private static _instance: RongIMClientManager | null = null;
  static getInstance(): RongIMClientManager {
    if (!RongIMClientManager._instance) {
      RongIMClientManager._instance = new RongIMClientManager();
      ChatSession.attach(RongIMClientManager._instance);
    }
    return RongIMClientManager._instance;
  }

  private readonly deps: RongIMClientManagerDeps;
  private sendRegistrations: SendRegistration[] = [];

  constructor(deps: Partial<RongIMClientManagerDeps> = {}) {
    this.deps = {
      client: deps.client ?? createRongIMClient(),
      isForeground: deps.isForeground ?? (() => AppUtils.getInstance().isForeground),
      notifier: deps.notifier ?? localNotificationPoster,
      post: deps.post ?? ((event, tag) => RxBus.post(event, tag)),
    };
  }

  /** The client itself, for the calls the chat screens make directly (history, recall, conversation list). */
  get client(): RongIMClient {
    return this.deps.client;
  }

  /** The callback hears 0 (then the unread total is fetched) or 31004 (token refused); any other code is dropped. */
  async connect(token: string, callback: (code: number) => void): Promise<void> {
    let code: number;
    try {
      ({ code } = await this.deps.client.connect(token));
    } catch (e) {
      LogUtils.i({ messaging: 'connect failed', error: e });
      return;
    }
    if (code === RongCode.success) {
      callback(code);
      await this.getTotalUnreadCount();
    } else if (code === RongCode.tokenIncorrect) {
      callback(code);
    }
  }

  disconnect(): void {
    try {
      this.deps.client.disconnect();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Posts a known total under both unread tags; an unknown one posts nothing. */
  async getTotalUnreadCount(): Promise<void> {
    try {
      const count = await this.deps.client.getTotalUnreadCount();
      if (count === null || count === undefined) return;
      this.deps.post(count, RongBusTags.totalUnreadCount);
      this.deps.post(count, RongBusTags.groupTotalUnreadCount);
    } catch (e) {
      LogUtils.i({ messaging: 'unread total failed', error: e });
    }
  }

  clearMessagesUnreadStatus(targetId: string): Promise<boolean> {
    return this.deps.client.clearMessagesUnreadStatus(CONVERSATION_PRIVATE, targetId);
  }

  async syncConversationReadStatus(targetId: string, timestamp: number): Promise<void> {
    try {
      const code = await this.deps.client.syncConversationReadStatus(
        CONVERSATION_PRIVATE,
        targetId,
        timestamp,
      );
      LogUtils.i(
        code === RongCode.success
          ? 'syncConversationReadStatusSuccess'
          : `syncConversationReadStatusFailed:code = + ${code}`,
      );
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The callback runs only on code 0; the client's status flag is not looked at. */
  async setConversationToTop(targetId: string, isTop: boolean, callback: () => void): Promise<void> {
    try {
      const { code } = await this.deps.client.setConversationToTop(CONVERSATION_PRIVATE, targetId, isTop);
      if (code === RongCode.success) callback();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async removeConversation(targetId: string, callback: () => void): Promise<void> {
    try {
      if ((await this.deps.client.removeConversation(CONVERSATION_PRIVATE, targetId)) === true) callback();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  getMessage(messageId: number): Promise<Message | null> {
    return this.deps.client.getMessage(messageId);
  }

  /** Empty push content and data; a failure reaches the caller. */
  async sendMessage(targetId: string, content: MessageContent): Promise<Message | null> {
    return (await this.deps.client.sendMessage(CONVERSATION_PRIVATE, targetId, content, '', '')) ?? null;
  }

  sendTextMessage(targetId: string, text: string): Promise<Message | null> {
    return this.sendMessage(targetId, TextMessage.obtain(text));
  }

  onConnectionStatusChange(): void {
    this.deps.client.onConnectionStatusChange = (status) => {
      if (status === ConnectionStatus.connected) this.deps.post(true, RongBusTags.connectSuccess);
      else if (LOGIN_ENDED_STATUSES.has(status)) this.deps.post(true, RongBusTags.loginState);
    };
  }

  /** Offline and batched messages are handled like live ones. */
  onMessageReceivedWrapper(): void {
    this.deps.client.onMessageReceived = (message) => {
      if (!message) return;
      this.deps.post(message, RongBusTags.messageSuccess);
      this.deps.post(message, RongBusTags.messageDetailsSuccess);
      this.notify(message);
      if (this.deps.isForeground()) this.deps.post(message, RongBusTags.messageDetailsLocalDialog);
      void this.getTotalUnreadCount();
    };
  }

  onRecallMessageReceived(): void {
    this.deps.client.onRecallMessageReceived = (message) => {
      if (!message) return;
      this.notify(message);
      this.deps.post(message, RongBusTags.withdrawSuccess);
    };
  }

  /**
   * Hands send results to the callback. Without a target it takes the one shared slot, which the
   * next shared registration replaces. With a target it hears the results of that conversation
   * only, and keeps hearing them when another chat registers after it, until the returned
   * function removes it; so every open chat learns of its own sends.
   */
  onMessageSend(callback: SendResultCallback, targetId: string | null = null): () => void {
    const registration: SendRegistration = { callback, targetId };
    this.sendRegistrations = [
      ...this.sendRegistrations.filter((r) => targetId !== null || r.targetId !== null),
      registration,
    ];
    this.deps.client.onMessageSend = this.dispatchSendResult;
    return () => {
      this.sendRegistrations = this.sendRegistrations.filter((r) => r !== registration);
    };
  }

  private readonly dispatchSendResult: SendResultHandler = (messageId, status, code, targetId) => {
    for (const r of this.sendRegistrations) {
      if (r.targetId !== null && r.targetId !== targetId) continue;
      try {
        r.callback(messageId, status, code);
      } catch (e) {
        LogUtils.i(e);
      }
    }
  };

  private notify(message: Message): void {
    const notifier = this.deps.notifier();
    if (!notifier) return;
    notifier.postLocalNotification(message).catch((e: unknown) => LogUtils.i(e));
  }
}
