/*
 * Runs a whole messaging service inside one process: a network object holds the accounts, the
 * shared core and the connected clients, and each client offers the `RongIMClient` interface on
 * top of it. A sent content is encoded and its media uploaded, the core stores it and returns one
 * record for the sender and one for the recipient, and the network hands the latter to the
 * recipient's client if there is one. Users must be added to the network before they can connect.
 * State changes happen at once, while handlers are called from a later timer task.
 */
import { SentStatus, type Conversation, type Message } from './message';
import type { MessageContent } from './message_content';
import { MessageContentRegistry, type ContentDecoder } from './message_content_registry';
import { RecallNotificationMessage } from './recall_notification_message';
import {
  ConnectionStatus,
  RongCode,
  RongIMError,
  type ConnectResult,
  type ConnectionStatusHandler,
  type RecallMessageHandler,
  type ReceivedMessageHandler,
  type RongIMClient,
  type SendResultHandler,
} from './rong_im_client';
import { RongRelayCore, type RelayMessage } from './rong_relay_core';
import {
  mediaAddressPolicy,
  RongWireCodec,
  type LocalMedia,
  type MediaKind,
  type RongMediaUploader,
} from './rong_wire_codec';

/** Where the in-memory service says it keeps uploads; nothing is ever fetched from there. */
export const MEMORY_MEDIA_BASE = 'https://memory-relay.invalid/relay/media';

/**
 * An in-process messaging service for tests: users with their tokens, the service's rules
 * (`RongRelayCore`) and the connected clients, to which it delivers as the relay would.
 */
export class MemoryRongIMNetwork implements RongMediaUploader {
  readonly core: RongRelayCore;
  /**
   * From token to user id, so one user may hold several tokens.
   */
  private readonly tokens = new Map<string, string>();
  /**
   * At most one client for each user id; only the client stored here receives deliveries.
   */
  private readonly online = new Map<string, MemoryRongIMClient>();
  /** Uploaded files by address: the path they came from and their kind. */
  readonly uploads = new Map<string, { localPath: string; kind: MediaKind }>();

  constructor(options: { now?: () => number } = {}) {
    // The check runs when the core asks, not now, so users added after construction are known too.
    this.core = new RongRelayCore({ now: options.now, isKnownUser: (id) => this.knows(id) });
  }

  addUser(userId: string, token: string): void {
    this.tokens.set(token, userId);
  }

  userOf(token: string): string | null {
    return this.tokens.get(token) ?? null;
  }

  private knows(userId: string): boolean {
    // The map is keyed by token, so finding a user means walking its values.
    for (const id of this.tokens.values()) if (id === userId) return true;
    return false;
  }

  /** The newest connection of a user wins; the one before is told and dropped. */
  attach(userId: string, client: MemoryRongIMClient): void {
    const before = this.online.get(userId);
    this.online.set(userId, client);
    // The new client is already in place when the old one is told. Attaching the same client again
    // must not kick it, hence the comparison.
    if (before && before !== client) before.kick();
  }

  detach(userId: string, client: MemoryRongIMClient): void {
    // Removes the entry only if it still belongs to this client; otherwise a replaced client could
    // take its successor offline.
    if (this.online.get(userId) === client) this.online.delete(userId);
  }

  deliver(userId: string, event: 'message' | 'recall', message: RelayMessage): void {
    // A user who is not connected gets no event. Nothing is queued here; the callers have already
    // put the change through the core.
    this.online.get(userId)?.receive(event, message);
  }

  async upload(localPath: string, kind: MediaKind): Promise<string> {
    // Numbered by the count so far: the first upload ends in /1, the second in /2. The same path
    // uploaded twice gets two addresses. Removing entries from `uploads` would make numbers
    // repeat.
    const address = `${MEMORY_MEDIA_BASE}/${this.uploads.size + 1}`;
    this.uploads.set(address, { localPath, kind });
    return address;
  }
}

/** The messaging client over `MemoryRongIMNetwork`; events arrive after the current task, as over a socket. */
export class MemoryRongIMClient implements RongIMClient {
  /**
   * Handlers are looked up when the delayed task runs, so one set right after an event was
   * scheduled still receives it, and one cleared in time does not.
   */
  onMessageReceived: ReceivedMessageHandler | null = null;
  onRecallMessageReceived: RecallMessageHandler | null = null;
  onConnectionStatusChange: ConnectionStatusHandler | null = null;
  onMessageSend: SendResultHandler | null = null;
  onDataReceived: ((data: unknown) => void) | null = null;
  private appKey: string | null = null;

  get initialisedWith(): string | null {
    return this.appKey;
  }

  init(appKey: string): void {
    // Only remembered; `connect` does not require it.
    this.appKey = appKey;
  }

  private readonly codec: RongWireCodec;
  private readonly uploader: RongMediaUploader;
  private userId: string | null = null;
  /**
   * What `sendMessage` learned about the sender's own files, by message id. Lookups, history and
   * conversations add it to the messages again. It stays with this client and is not cleared on
   * disconnect.
   */
  private readonly localMedia = new Map<number, LocalMedia>();

  constructor(
    readonly network: MemoryRongIMNetwork,
    options: { uploader?: RongMediaUploader; registry?: MessageContentRegistry } = {},
  ) {
    this.codec = new RongWireCodec(
      options.registry ?? new MessageContentRegistry(),
      mediaAddressPolicy(null),
    );
    this.uploader = options.uploader ?? network;
  }

  get currentUserId(): string | null {
    return this.userId;
  }

  registerMessageType(objectName: string, decoder: ContentDecoder): void {
    this.codec.registry.register(objectName, decoder);
  }

  async connect(token: string): Promise<ConnectResult> {
    // A second connect changes nothing and raises no status event, even with another user's token;
    // `disconnect` has to come first.
    if (this.userId !== null) return { code: RongCode.connectionExists, userId: null };
    const userId = this.network.userOf(token);
    if (userId === null) {
      this.status(ConnectionStatus.tokenIncorrect);
      return { code: RongCode.tokenIncorrect, userId: null };
    }
    // Set before attaching, because `receive` reads it to convert records as soon as the network
    // can deliver.
    this.userId = userId;
    this.network.attach(userId, this);
    this.status(ConnectionStatus.connected);
    return { code: RongCode.success, userId };
  }

  disconnect(): void {
    if (this.userId === null) return;
    // Has to come before the id is cleared, since the network finds the entry by it.
    this.network.detach(this.userId, this);
    this.userId = null;
    this.status(ConnectionStatus.disconnected);
  }

  /** Called by the network when the same user connected elsewhere. */
  kick(): void {
    // No detach is needed: `attach` has already put the newer client in this one's place. With the
    // id null, a later `disconnect` does nothing and sends no second status.
    this.userId = null;
    this.status(ConnectionStatus.kickedOffline);
  }

  /** Called by the network with a record for this user. */
  receive(event: 'message' | 'recall', wire: RelayMessage): void {
    // Converted right away, for the user connected at delivery. The handler is still called if the
    // client disconnects before the delayed task runs.
    const message = this.codec.toMessage(wire, this.userId);
    later(() => {
      if (event === 'message') this.onMessageReceived?.(message, 0);
      else this.onRecallMessageReceived?.(message);
    });
  }

  async getTotalUnreadCount(): Promise<number | null> {
    return this.userId === null ? null : this.network.core.totalUnread(this.userId);
  }

  async clearMessagesUnreadStatus(_type: number, targetId: string): Promise<boolean> {
    // Rejects with `RongIMError` when not connected, unlike the neighbouring methods that report
    // this through their result.
    this.network.core.clearUnread(this.self(), targetId);
    return true;
  }

  async syncConversationReadStatus(_type: number, targetId: string, timestamp: number): Promise<number> {
    if (this.userId === null) return RongCode.notConnected;
    this.network.core.syncRead(this.userId, targetId, timestamp);
    return RongCode.success;
  }

  async setConversationToTop(
    _type: number,
    targetId: string,
    isTop: boolean,
  ): Promise<{ code: number; status: boolean }> {
    if (this.userId === null) return { code: RongCode.notConnected, status: false };
    this.network.core.setTop(this.userId, targetId, isTop);
    return { code: RongCode.success, status: true };
  }

  async removeConversation(_type: number, targetId: string): Promise<boolean> {
    return this.userId !== null && this.network.core.remove(this.userId, targetId);
  }

  async getMessage(messageId: number): Promise<Message | null> {
    const wire = this.network.core.getMessage(this.self(), messageId);
    // A missing record passes through as null; otherwise any local media kept for the id is joined
    // to the message.
    return wire && this.codec.toMessage(wire, this.userId, this.localMedia.get(wire.messageId));
  }

  async sendMessage(
    _type: number,
    targetId: string,
    content: MessageContent,
    _pushContent: string,
    _pushData: string,
  ): Promise<Message | null> {
    // Taken before the upload is awaited, so the sender stays the same if the client disconnects
    // meanwhile. When not connected, this rejects before anything is uploaded.
    const from = this.self();
    // Comes before the core is touched: if the upload fails, nothing is stored or delivered.
    const { text, local } = await this.codec.outbound(content, this.uploader);
    const { sent, delivered } = this.network.core.send(from, targetId, content.getObjectName(), text);
    if (local) this.localMedia.set(sent.messageId, local);
    this.network.deliver(targetId, 'message', delivered);
    // Scheduled after the delivery, so a connected recipient's handler runs before this one. The
    // returned promise settles earlier than both, so a waiting caller knows the message id by
    // then.
    later(() => this.onMessageSend?.(sent.messageId, SentStatus.sent, RongCode.success, targetId));
    return this.codec.toMessage(sent, from, local);
  }

  async getHistoryMessage(
    _type: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<Message[] | null> {
    const self = this.self();
    return this.network.core
      .history(self, targetId, messageId, count)
      .map((w) => this.codec.toMessage(w, self, this.localMedia.get(w.messageId)));
  }

  async recallMessage(message: Message, _pushContent: string): Promise<RecallNotificationMessage | null> {
    if (this.userId === null || message.messageId === null) return null;
    // Whatever the core throws when it refuses a recall becomes null, the same answer as for a
    // client that is not connected or a message without an id.
    try {
      const { notice, delivered } = this.network.core.recall(this.userId, message.messageId);
      this.network.deliver(notice.targetId, 'recall', delivered);
      const content = this.codec.toMessage(notice, this.userId).content;
      // The result depends on how the registry decodes the notice, so another content class gives
      // null here, although the recall has been made and delivered.
      return content instanceof RecallNotificationMessage ? content : null;
    } catch {
      return null;
    }
  }

  async getConversationList(_types: number[]): Promise<Conversation[] | null> {
    const self = this.self();
    return this.network.core
      .conversations(self)
      .map((c) => this.codec.toConversation(c, self, this.localMedia.get(c.latest.messageId)));
  }

  /**
   * For operations that cannot go on without a user. The callers are async, so the throw reaches
   * their callers as a rejected promise.
   */
  private self(): string {
    if (this.userId === null) throw new RongIMError(RongCode.notConnected, 'not connected');
    return this.userId;
  }

  private status(status: number): void {
    later(() => this.onConnectionStatusChange?.(status));
  }
}

/**
 * A timer task rather than a microtask: code awaiting the client's promise continues before the
 * handlers run. Tasks queued one after another keep their order. A test has to let the timers run
 * before it checks for events.
 */
function later(run: () => void): void {
  setTimeout(run, 0);
}
