/*
 * Speaks to the development relay over one WebSocket, matching numbered requests to their replies
 * and passing unnumbered frames on as events. `connect` keeps the token and `open` signs in with
 * it; `call` then lets requests through only while `userId` is set and the socket is open. A
 * non-null token means the session is wanted, a non-null `userId` that it is live, and between the
 * two `lost` schedules attempts to get it back. Whoever ends a session must clear the token before
 * closing the socket, since a remaining token allows a retry.
 */
import { parseJson, stringifyJson, type JsonInput, type JsonValue } from '../../model/codec';
import { LogUtils } from '../logs/log_utils';
import { HttpRongMediaUploader, type LocalFileReader } from './http_rong_media_uploader';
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
import {
  FrameReader,
  readRelayConversation,
  readRelayMessage,
  relayMediaUrl,
  relayWebSocketUrl,
  type RelayOp,
} from './rong_relay_protocol';
import {
  mediaAddressPolicy,
  RongWireCodec,
  type LocalMedia,
  type RongMediaUploader,
} from './rong_wire_codec';

/** The part of a WebSocket this client uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  /**
   * Compared with `OPEN` before each ordinary request, because a socket that is closing can still
   * be held in `socket`.
   */
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/** A request the relay has not answered in this time fails. */
export const RELAY_REQUEST_TIMEOUT_MS = 15_000;
/** Waits between reconnection attempts after a lost connection; the last one repeats. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];
/**
 * The standard `readyState` of an open socket, written out so that the check also works where no
 * global `WebSocket` exists.
 */
const OPEN = 1;

export interface WebSocketRongIMClientOptions {
  /** The backend's base address; the relay lives on the same server. */
  baseHttpUrl: string;
  /**
   * Left out, the environment's own `WebSocket` is used.
   */
  webSocketFactory?: WebSocketFactory;
  /**
   * When this is given, the default uploader is not built and `readLocalFile` has no effect.
   */
  uploader?: RongMediaUploader;
  /** How the default uploader reads this device's files. */
  readLocalFile?: LocalFileReader;
  registry?: MessageContentRegistry;
}

/** Reads each entry of a list on its own: one entry that does not read is dropped (logged), not the list. */
function eachReadable<T>(list: readonly JsonValue[], what: string, read: (raw: JsonValue) => T): T[] {
  // Order is kept: if the second of three entries cannot be read, the result holds the first and
  // the third.
  const out: T[] = [];
  for (const raw of list) {
    try {
      out.push(read(raw));
    } catch (e) {
      LogUtils.i({ messaging: `relay ${what} dropped`, error: e });
    }
  }
  return out;
}

/**
 * One request awaiting its reply. It ends through `onReply`, its timer, a failed send or
 * `failPending`, and each of these removes it from the map.
 */
interface Pending {
  resolve: (reply: FrameReader) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The messaging client over the development relay's WebSocket. The token is kept in memory only,
 * for reconnecting and for media uploads, and never logged. A lost connection is retried until
 * `disconnect`, a rejected token or another login of the same user ends it.
 */
export class WebSocketRongIMClient implements RongIMClient {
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
    this.appKey = appKey;
  }

  private readonly url: string;
  private readonly factory: WebSocketFactory;
  private readonly codec: RongWireCodec;
  private readonly uploader: RongMediaUploader;
  /**
   * The socket in use. Callbacks compare their own socket with it, so frames and close events of a
   * replaced one are ignored.
   */
  private socket: WebSocketLike | null = null;
  /**
   * Set from `connect` until `disconnect`, a refusal or a login elsewhere; it stays through lost
   * connections.
   */
  private token: string | null = null;
  /**
   * Set only while signed in; it is null during the first sign-in and between a drop and the next
   * successful one.
   */
  private userId: string | null = null;
  private nextRequestId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Non-null while a retry is waiting, which keeps `lost` from scheduling a second.
   */
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Position in `RECONNECT_DELAYS_MS`; back to 0 after a sign-in or when retrying stops.
   */
  private reconnectAttempt = 0;
  /**
   * Local media of messages sent from here, by the relay's message id, handed to the codec when
   * those messages are read again.
   */
  private readonly localMedia = new Map<number, LocalMedia>();
  /** Ends a sign-in that is still waiting, when its socket is closed under it. */
  private settleOpen: ((code: number) => void) | null = null;

  constructor(options: WebSocketRongIMClientOptions) {
    this.url = relayWebSocketUrl(options.baseHttpUrl);
    this.factory = options.webSocketFactory ?? defaultFactory;
    this.codec = new RongWireCodec(
      options.registry ?? new MessageContentRegistry(),
      mediaAddressPolicy(relayMediaUrl(options.baseHttpUrl)),
    );
    // The uploader gets a function and not the token itself, so each upload uses the token of that
    // moment and not the null held during construction.
    this.uploader =
      options.uploader ??
      new HttpRongMediaUploader(options.baseHttpUrl, () => this.token, options.readLocalFile);
  }

  get currentUserId(): string | null {
    return this.userId;
  }

  registerMessageType(objectName: string, decoder: ContentDecoder): void {
    this.codec.registry.register(objectName, decoder);
  }

  /**
   * After a refusal the token is dropped and `connect` can be called again. After a time-out or an
   * unreachable relay it is kept, because retries go on in the background; another `connect` then
   * answers `connectionExists` until `disconnect`.
   */
  async connect(token: string): Promise<ConnectResult> {
    if (this.token !== null) return { code: RongCode.connectionExists, userId: null };
    this.token = token;
    const code = await this.open();
    if (code === RongCode.success) return { code, userId: this.userId };
    if (code === RongCode.tokenIncorrect || code === RongCode.userBlocked) this.token = null;
    return { code, userId: null };
  }

  /**
   * The token goes first, so that neither a waiting timer nor a closing socket can start a new
   * attempt. The status is reported only if there was a session, so a second call is silent.
   */
  disconnect(): void {
    const was = this.token !== null;
    this.token = null;
    this.userId = null;
    this.stopReconnecting();
    this.closeSocket();
    if (was) this.status(ConnectionStatus.disconnected);
  }

  async getTotalUnreadCount(): Promise<number | null> {
    // Signed out, it answers null without a request or a log entry; `call` would refuse anyway.
    if (this.userId === null) return null;
    try {
      return (await this.call('totalUnread', {})).int('count');
    } catch (e) {
      LogUtils.i({ messaging: 'unread total failed', error: e });
      return null;
    }
  }

  /**
   * Rejects when the relay refuses or the connection is missing, whereas
   * `syncConversationReadStatus` turns the same failures into a code.
   */
  async clearMessagesUnreadStatus(_type: number, targetId: string): Promise<boolean> {
    await this.call('clearUnread', { targetId });
    return true;
  }

  async syncConversationReadStatus(_type: number, targetId: string, timestamp: number): Promise<number> {
    try {
      await this.call('syncRead', { targetId, timestamp });
      return RongCode.success;
    } catch (e) {
      return codeOf(e);
    }
  }

  async setConversationToTop(
    _type: number,
    targetId: string,
    isTop: boolean,
  ): Promise<{ code: number; status: boolean }> {
    try {
      await this.call('setTop', { targetId, isTop });
      return { code: RongCode.success, status: true };
    } catch (e) {
      return { code: codeOf(e), status: false };
    }
  }

  async removeConversation(_type: number, targetId: string): Promise<boolean> {
    try {
      return (await this.call('remove', { targetId })).bool('removed');
    } catch {
      return false;
    }
  }

  /**
   * Asks the relay, so it needs a connection and rejects without one. A reply with no message
   * gives null.
   */
  async getMessage(messageId: number): Promise<Message | null> {
    const reply = await this.call('getMessage', { messageId });
    const raw = reply.value('message');
    if (raw === undefined || raw === null) return null;
    const wire = readRelayMessage(raw);
    return this.codec.toMessage(wire, this.userId, this.localMedia.get(wire.messageId));
  }

  async sendMessage(
    _type: number,
    targetId: string,
    content: MessageContent,
    pushContent: string,
    pushData: string,
  ): Promise<Message | null> {
    // Checked ahead of `outbound`, which may upload media, so a signed-out user does not start an
    // upload that could not be sent.
    if (this.userId === null) throw new RongIMError(RongCode.notConnected, 'not connected');
    const { text, local } = await this.codec.outbound(content, this.uploader);
    const reply = await this.call('send', {
      targetId,
      objectName: content.getObjectName(),
      content: text,
      pushContent,
      pushData,
    });
    const wire = readRelayMessage(reply.value('message'));
    // Kept under the id the relay has just given, so that history and conversation lists read
    // later also get the local media.
    if (local) this.localMedia.set(wire.messageId, local);
    // Put off to a later task so that a caller awaiting this method gets the message before the
    // handler names its id.
    setTimeout(() => this.onMessageSend?.(wire.messageId, SentStatus.sent, RongCode.success, targetId), 0);
    return this.codec.toMessage(wire, this.userId, local);
  }

  async getHistoryMessage(
    _type: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<Message[] | null> {
    const reply = await this.call('history', { targetId, messageId, count });
    // Each entry is converted on its own, so the list may be shorter than the number the relay
    // sent.
    return eachReadable(reply.list('messages'), 'history message', (raw) => {
      const wire = readRelayMessage(raw);
      return this.codec.toMessage(wire, this.userId, this.localMedia.get(wire.messageId));
    });
  }

  async recallMessage(message: Message, _pushContent: string): Promise<RecallNotificationMessage | null> {
    if (message.messageId === null) return null;
    try {
      const reply = await this.call('recall', { messageId: message.messageId });
      // The relay answers with the recalled message in its new form. Only content that decodes to
      // a recall notice is returned; anything else gives null.
      const content = this.codec.toMessage(readRelayMessage(reply.value('message')), this.userId).content;
      return content instanceof RecallNotificationMessage ? content : null;
    } catch (e) {
      LogUtils.i({ messaging: 'recall failed', error: e });
      return null;
    }
  }

  async getConversationList(_types: number[]): Promise<Conversation[] | null> {
    const reply = await this.call('conversations', {});
    return eachReadable(reply.list('conversations'), 'conversation', (raw) => {
      const wire = readRelayConversation(raw);
      return this.codec.toConversation(wire, this.userId, this.localMedia.get(wire.latest.messageId));
    });
  }

  /** Opens a socket and signs in with the kept token; answers the relay's code. */
  private open(): Promise<number> {
    return new Promise((resolve) => {
      const token = this.token;
      if (token === null) return resolve(RongCode.notConnected);
      let settled = false;
      // Several paths can end one sign-in, and the first code wins. The identity check keeps a
      // late call from an old attempt from clearing the callback of a newer one.
      const settle = (code: number) => {
        if (settled) return;
        settled = true;
        if (this.settleOpen === settle) this.settleOpen = null;
        resolve(code);
      };
      this.settleOpen = settle;
      let socket: WebSocketLike;
      try {
        socket = this.factory(this.url);
      } catch (e) {
        LogUtils.i({ messaging: 'relay not reachable', error: e });
        // A factory that throws is treated like a dropped connection: a retry is scheduled, and
        // the caller still gets `notConnected` for this attempt.
        this.lost();
        return settle(RongCode.notConnected);
      }
      this.socket = socket;
      this.status(ConnectionStatus.connecting);
      socket.onmessage = (event) => this.onFrame(socket, event.data);
      // Nothing to do here, as a WebSocket error that ends the connection is followed by a close
      // event, which does the work.
      socket.onerror = () => {};
      socket.onclose = () => {
        // A socket that has been replaced or let go must not clear the state of the current one.
        if (this.socket !== socket) return;
        this.socket = null;
        this.failPending(new RongIMError(RongCode.notConnected, 'connection closed'));
        // Read before `userId` is cleared, as the decision below needs to know whether a live
        // session was cut.
        const wasSignedIn = this.userId !== null;
        this.userId = null;
        // A retry is due if the sign-in was still open or a session was running. `settled` must be
        // tested before `settle` is called just below, which would turn it true.
        if (!settled || wasSignedIn) this.lost();
        settle(RongCode.notConnected);
      };
      socket.onopen = () => {
        // Goes through `request` directly, because `call` demands the `userId` that this very
        // reply brings.
        this.request(socket, 'connect', { token }).then(
          (reply) => {
            this.userId = reply.text('userId');
            // A working sign-in starts the waits anew: the next drop is retried after 1 second,
            // however long the last wait was.
            this.reconnectAttempt = 0;
            this.status(ConnectionStatus.connected);
            settle(RongCode.success);
          },
          (e: unknown) => {
            const code = codeOf(e);
            // These two codes would come again with the same token, so retrying stops. Others,
            // such as a time-out, may pass and lead to `lost`.
            const refused = code === RongCode.tokenIncorrect || code === RongCode.userBlocked;
            if (refused) {
              this.token = null;
              this.stopReconnecting();
              this.status(
                code === RongCode.tokenIncorrect
                  ? ConnectionStatus.tokenIncorrect
                  : ConnectionStatus.userBlocked,
              );
            }
            // The real code must be given before `closeSocket`, which settles any open sign-in
            // with `notConnected`; in the other order the caller would not learn of a refused
            // token.
            settle(code);
            this.closeSocket();
            // Comes after the close, because the retry opens a socket only when none is held.
            if (!refused) this.lost();
          },
        );
      };
    });
  }

  /** A connection that ended without `disconnect`: tell, and try again while the token stands. */
  private lost(): void {
    // Several paths may report the same loss. With a retry already waiting, the later reports
    // neither repeat the status nor use up a step of the delays.
    if (this.token === null || this.reconnectTimer !== null) return;
    this.status(ConnectionStatus.networkUnavailable);
    // The first attempt waits 1,000 ms and the fifth 30,000 ms. With `reconnectAttempt` at 7 the
    // index is held at 4, so the wait stays at 30,000 ms.
    const delay = RECONNECT_DELAYS_MS[Math.min(this.reconnectAttempt, RECONNECT_DELAYS_MS.length - 1)];
    this.reconnectAttempt++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // Checked again when the timer fires, since the token or the socket may have changed during
      // the wait.
      if (this.token !== null && this.socket === null) void this.open();
    }, delay);
  }

  private stopReconnecting(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectAttempt = 0;
  }

  /**
   * Lets go of the socket and ends all that waits on it: the open sign-in first, then each pending
   * request. The handlers are removed before closing, so a deliberate close does not look like a
   * lost connection. Status and retries are left to the caller.
   */
  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.settleOpen?.(RongCode.notConnected);
    this.failPending(new RongIMError(RongCode.notConnected, 'disconnected'));
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      try {
        socket.close();
      } catch (e) {
        LogUtils.i(e);
      }
    }
  }

  /**
   * The gate for every request except the sign-in. It refuses at once and queues nothing, so calls
   * made during a reconnection fail and are not sent later.
   */
  private call(op: RelayOp, args: Record<string, JsonInput>): Promise<FrameReader> {
    const socket = this.socket;
    if (socket === null || this.userId === null || socket.readyState !== OPEN) {
      return Promise.reject(new RongIMError(RongCode.notConnected, 'not connected'));
    }
    return this.request(socket, op, args);
  }

  private request(socket: WebSocketLike, op: RelayOp, args: Record<string, JsonInput>): Promise<FrameReader> {
    return new Promise((resolve, reject) => {
      const id = this.nextRequestId++;
      // The entry is removed with the failure, so a reply that comes after 15 seconds finds
      // nothing in `onReply` and is dropped.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new RongIMError(RongCode.timeout, `${op} timed out`));
      }, RELAY_REQUEST_TIMEOUT_MS);
      // Stored before sending, so that even a reply delivered during `send` finds its entry.
      this.pending.set(id, { resolve, reject, timer });
      try {
        // `id` and `op` follow the spread, so an argument of the same name cannot replace them and
        // break the matching of replies.
        socket.send(stringifyJson({ ...args, id, op }));
      } catch (e) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /**
   * Timers are cleared along with the rejections; left running, each would still fire later for a
   * request already ended.
   */
  private failPending(error: Error): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(error);
    }
    this.pending.clear();
  }

  private onFrame(socket: WebSocketLike, data: unknown): void {
    // A frame from a socket no longer in use must not answer requests or raise events of the
    // current session.
    if (socket !== this.socket) return;
    let frame: FrameReader;
    try {
      frame = FrameReader.of(parseJson(typeof data === 'string' ? data : String(data)));
    } catch (e) {
      LogUtils.i({ messaging: 'relay frame dropped', error: e });
      return;
    }
    try {
      // The relay's replies carry the id of their request; a frame without one is an event the
      // relay sent by itself.
      if (frame.has('id')) this.onReply(frame);
      else this.onEvent(frame);
    } catch (e) {
      LogUtils.i({ messaging: 'relay frame dropped', error: e });
    }
  }

  /**
   * An id without a waiting request, such as one that timed out, is ignored. A code other than
   * success becomes a `RongIMError` with that code, which `codeOf` later hands to the app.
   */
  private onReply(frame: FrameReader): void {
    const id = frame.int('id');
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    const code = frame.int('code');
    if (code === RongCode.success) p.resolve(frame);
    else p.reject(new RongIMError(code));
  }

  private onEvent(frame: FrameReader): void {
    const event = frame.text('event');
    if (event === 'status') {
      // Only being kicked is acted on; other status values from the relay are ignored, as this
      // client works out its connection state from the socket itself.
      if (frame.int('status') === ConnectionStatus.kickedOffline) {
        // Another login of this user took over: no reconnecting, the other one would be kicked.
        this.token = null;
        this.userId = null;
        this.stopReconnecting();
        this.closeSocket();
        this.status(ConnectionStatus.kickedOffline);
      }
      return;
    }
    // Both message and recall events carry a full message, decoded the same way. One that cannot
    // be read throws, and `onFrame` logs and drops it.
    const message = this.codec.toMessage(readRelayMessage(frame.value('message')), this.userId);
    // Each frame brings a single message, so the number still to come is 0.
    if (event === 'message') this.onMessageReceived?.(message, 0);
    else if (event === 'recall') this.onRecallMessageReceived?.(message);
    // The name is not logged: it came from outside.
    else LogUtils.i({ messaging: 'relay event of an unknown kind dropped' });
  }

  /**
   * The handler is chosen now but called in a later task, so it may call `connect` or `disconnect`
   * without cutting into the step that reported the status.
   */
  private status(status: number): void {
    const handler = this.onConnectionStatusChange;
    if (handler) setTimeout(() => handler(status), 0);
  }
}

/**
 * A `RongIMError` keeps its code, such as `timeout`; any other exception, like one thrown by
 * `send`, counts as `notConnected`.
 */
function codeOf(e: unknown): number {
  return e instanceof RongIMError ? e.code : RongCode.notConnected;
}

/**
 * Where no `WebSocket` exists this throws, and `open` handles it like an unreachable relay:
 * logged, answered with `notConnected` and tried again later.
 */
const defaultFactory: WebSocketFactory = (url) => {
  if (typeof WebSocket === 'undefined') throw new Error('no WebSocket in this environment');
  // The DOM types its handlers with DOM events; the client reads nothing of them but `data`.
  return new WebSocket(url) as unknown as WebSocketLike;
};
