/*
 * Runs the app's messaging calls on the vendor's SDK and turns what comes back into the app's own
 * messages. `init` keeps the app key and starts loading the library, `api` shares that one load,
 * and `connect` sets `userId`, which `connected` then demands before a server call goes out.
 * Ordinary vendor messages pass through `idOf`, which gives them a number and remembers them, then
 * `wireOf`, which puts them in the relay's form, then the codec. `byId`, `idByUId` and
 * `localMedia` share those numbers, so recall, history and `getMessage` depend on a message having
 * been seen before. Events from the library reach the app's handlers through `listen`.
 */
import type * as RongIMLib from '@rongcloud/imlib-next';
import type { Events, IAReceivedConversation, IAReceivedMessage } from '@rongcloud/imlib-next';
import { LogUtils } from '../logs/log_utils';
import { timeLimit } from '../time_limit';
import { readLocalFile, type LocalFileReader } from './http_rong_media_uploader';
import { CONVERSATION_PRIVATE, SentStatus, type Conversation, type Message } from './message';
import type { MessageContent } from './message_content';
import { MessageContentRegistry, type ContentDecoder } from './message_content_registry';
import { RECALL_COMMAND_MESSAGE } from './recall_command_message';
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
import type { RelayMessage } from './rong_relay_core';
import { mediaAddressPolicy, RongWireCodec, type LocalMedia, type MediaKind } from './rong_wire_codec';

/** The messaging vendor's result: a code, and data when the code is 0. */
interface VendorResult<T = void> {
  readonly code: number;
  readonly data?: T;
}

/**
 * The two values together address one conversation; the vendor's calls take them as an object,
 * while the app's methods take them as separate arguments.
 */
type Conv = { conversationType: number; targetId: string };
type VendorEvent =
  Events.MESSAGES | Events.CONNECTED | Events.CONNECTING | Events.DISCONNECT | Events.SUSPEND;

/** What the app uses of the messaging vendor's web SDK. */
export interface RongLibApi {
  init(options: { appkey: string }): void;
  connect(token: string): Promise<VendorResult<{ userId: string }>>;
  disconnect(): Promise<void>;
  /**
   * The payload is typed `never` so that a listener with any single parameter type can be passed;
   * each one then states for itself what it reads.
   */
  addEventListener(type: VendorEvent, listener: (payload: never) => void): void;
  registerMessageType(messageType: string, isPersited: boolean, isCounted: boolean): unknown;
  getTotalUnreadCount(): Promise<VendorResult<number>>;
  clearMessagesUnreadStatus(conversation: Conv): Promise<VendorResult>;
  sendSyncReadStatusMessage(conversation: Conv, timestamp: number): Promise<VendorResult>;
  setConversationToTop(conversation: Conv, isTop?: boolean): Promise<VendorResult>;
  removeConversation(conversation: Conv): Promise<VendorResult>;
  sendMessage(
    conversation: Conv,
    message: InstanceType<typeof RongIMLib.BaseMessage>,
    options?: { pushContent?: string; pushData?: string },
  ): Promise<VendorResult<IAReceivedMessage>>;
  getHistoryMessages(
    conversation: Conv,
    options?: { timestamp?: number; count?: number; order?: 0 | 1 },
  ): Promise<VendorResult<{ list: IAReceivedMessage[]; hasMore: boolean }>>;
  recallMessage(
    conversation: Conv,
    options: { messageUId: string; sentTime: number },
  ): Promise<VendorResult<IAReceivedMessage>>;
  getConversationList(options?: {
    count?: number;
    startTime?: number;
  }): Promise<VendorResult<IAReceivedConversation[]>>;
  upload(info: { file: File; fileType: number }): Promise<VendorResult<{ downloadUrl: string }>>;
  BaseMessage: typeof RongIMLib.BaseMessage;
}

/**
 * The vendor's module as the client uses it. Its published types must keep fitting what we use
 * of them: a change there breaks the build here rather than the chat on a phone.
 */
export function vendorLibFits(lib: typeof RongIMLib): RongLibApi {
  // This assignment is the compile-time check: each member of `RongLibApi` except
  // `addEventListener` must match the vendor's type. At run time `checked` is the same object as
  // `lib`.
  const checked: Omit<RongLibApi, 'addEventListener'> = lib;
  // The vendor keys its listener map by its own event names; each listener here reads its payload itself.
  const addEventListener: RongLibApi['addEventListener'] = (type, listener) =>
    lib.addEventListener(type, listener as never);
  // The spread comes first so that the wrapper replaces the vendor's own `addEventListener`; in
  // the other order the spread would put the vendor's back.
  return { ...checked, addEventListener };
}

/** The vendor's file kinds for uploads. */
const FILE_TYPES: Record<MediaKind, number> = { image: 1, voice: 2, video: 3 };
/** Conversations the list asks for at once; the app shows one page of them. */
export const CONVERSATION_PAGE = 100;
/** Messages whose local ids are remembered; older ones fall back to a history lookup. */
const KNOWN_MESSAGES = 2_000;

/** The most messages the vendor's history call gives at once; more is refused with 34232. */
export const VENDOR_HISTORY_PAGE = 100;

/** A connect the service has not answered by then fails, as one it refused would. */
export const CONNECT_TIMEOUT_MS = 30_000;

/** Codes of the vendor that end a login for good: signed in elsewhere (31010, 31023) … */
const KICKED = new Set([31010, 31023]);
/** … banned, at connect (31009) or during the session (31011) … */
const BLOCKED = new Set([31009, 31011]);
/** … and the token refused (31004) or expired (31020). */
const TOKEN_REFUSED = new Set([31004, 31020]);

/**
 * Turns a vendor result into its data or an exception, so callers need not look at codes. A
 * missing result counts as `notConnected`, and any other failure keeps its code: a history call
 * answered with 34232 throws a `RongIMError` carrying 34232. Calls without data return undefined
 * on success.
 */
function fromResult<T>(result: VendorResult<T> | null | undefined, what: string): T {
  if (!result || result.code !== RongCode.success) {
    throw new RongIMError(result?.code ?? RongCode.notConnected, `${what} failed`);
  }
  return result.data as T;
}

/**
 * The messaging client on the vendor's web SDK, used when the build has the app key. Messages
 * are given numeric ids here, as the app's screens expect, and keep the vendor's unique id and
 * time for the calls that need them; contents cross as the same JSON the app's codec writes, so
 * media are uploaded first and nothing a peer sends is trusted for an address or a local file.
 */
export class VendorRongIMClient implements RongIMClient {
  onMessageReceived: ReceivedMessageHandler | null = null;
  onRecallMessageReceived: RecallMessageHandler | null = null;
  onConnectionStatusChange: ConnectionStatusHandler | null = null;
  onMessageSend: SendResultHandler | null = null;
  onDataReceived: ((data: unknown) => void) | null = null;

  /**
   * Stays null until the library is loaded, initialised and listened to. `disconnect`, `connected`
   * and `registerMessageType` read it directly because they must not start a load.
   */
  private lib: RongLibApi | null = null;
  private readonly codec: RongWireCodec;
  /**
   * Also serves as the signed-in flag: a successful `connect` sets it, and `disconnect` or the
   * vendor's DISCONNECT event clears it.
   */
  private userId: string | null = null;
  /**
   * Numbers count up from 1 within this object, so an id means nothing to another client instance
   * or after a restart.
   */
  private nextId = 1;
  /**
   * Finds the number already given to a vendor id. `idOf` removes entries here together with those
   * in `byId`.
   */
  private readonly idByUId = new Map<string, number>();
  /**
   * The vendor's original message by app id. Its insertion order decides which entry is dropped
   * first when the map is full.
   */
  private readonly byId = new Map<number, IAReceivedMessage>();
  /**
   * Local media of messages sent from this client, by app id, so that they can be handed to the
   * codec whenever the message is converted again.
   */
  private readonly localMedia = new Map<number, LocalMedia>();
  /**
   * Names taught so far, kept because they can be registered before the library exists; `api`
   * repeats them once it does.
   */
  private readonly registered = new Set<string>();

  /**
   * The default loader imports the SDK dynamically, so its code is fetched at the first `api` call
   * and not when this module loads. The other parameters can be replaced one by one, for instance
   * with a shorter time limit.
   */
  constructor(
    private readonly load: () => Promise<RongLibApi> = async () =>
      vendorLibFits(await import('@rongcloud/imlib-next')),
    registry: MessageContentRegistry = new MessageContentRegistry(),
    private readonly readFile: LocalFileReader = readLocalFile,
    private readonly connectTimeoutMs: number = CONNECT_TIMEOUT_MS,
  ) {
    // Media addresses from the vendor are HTTPS, as the codec requires of any outside address.
    this.codec = new RongWireCodec(registry, mediaAddressPolicy(null));
  }

  /**
   * The one load in progress or finished. Callers that arrive together wait on the same promise,
   * so listeners are not attached twice.
   */
  private ready: Promise<RongLibApi> | null = null;
  private appKey: string | null = null;

  /**
   * Starts the load early without waiting for it. A failed load is logged here, and the next
   * `connect` tries again because `api` has forgotten the failed promise.
   */
  init(appKey: string): void {
    this.appKey = appKey;
    void this.api().catch((e: unknown) => LogUtils.i(e));
  }

  private api(): Promise<RongLibApi> {
    if (this.appKey === null) return Promise.reject(new RongIMError(RongCode.notConnected, 'not started'));
    this.ready ??= this.load().then(
      (lib) => {
        // The app key is handed over before any other call on the library. The steps from here to
        // the assignment of `lib` run without a pause, so a name registered meanwhile is either in
        // the set being repeated or sent directly afterwards, and none falls between.
        lib.init({ appkey: this.appKey! });
        for (const name of this.registered) lib.registerMessageType(name, true, true);
        this.listen(lib);
        this.lib = lib;
        return lib;
      },
      (e: unknown) => {
        // Forgetting the failed promise lets the next call load again; kept, it would answer every
        // later call with the same error.
        this.ready = null;
        throw e;
      },
    );
    return this.ready;
  }

  /**
   * The decoder goes to the codec in every case, so incoming contents of this type can be read.
   * The name goes to the library as well, at once when it is loaded and otherwise from `api`.
   */
  registerMessageType(objectName: string, decoder: ContentDecoder): void {
    this.codec.registry.register(objectName, decoder);
    // The service's own kinds are known to it; the app's are taught before they are sent.
    if (objectName.startsWith('RC:')) return;
    this.registered.add(objectName);
    this.lib?.registerMessageType(objectName, true, true);
  }

  private listen(lib: RongLibApi): void {
    // Each handler is wrapped so that an exception from it, or from an app callback it calls
    // directly, is logged here and does not travel into the library's event dispatch.
    const on = <P>(type: string, fn: (p: P) => void) =>
      lib.addEventListener(
        type as VendorEvent,
        ((p: P) => {
          try {
            fn(p);
          } catch (e) {
            LogUtils.i(e);
          }
        }) as (payload: never) => void,
      );
    on('CONNECTING', () => this.status(ConnectionStatus.connecting));
    on('CONNECTED', () => this.status(ConnectionStatus.connected));
    // A suspended connection keeps `userId`: calls still go to the library, and a second `connect`
    // answers `connectionExists`.
    on<number>('SUSPEND', () => this.status(ConnectionStatus.networkUnavailable));
    // The code decides what the app is told: 31023 gives `kickedOffline`, 31009 `userBlocked`,
    // 31020 `tokenIncorrect`, and a code in none of the sets plain `disconnected`. `userId` is
    // cleared first, so by the time the status handler runs a new `connect` is accepted.
    on<number>('DISCONNECT', (code) => {
      this.userId = null;
      this.status(
        KICKED.has(code)
          ? ConnectionStatus.kickedOffline
          : BLOCKED.has(code)
            ? ConnectionStatus.userBlocked
            : TOKEN_REFUSED.has(code)
              ? ConnectionStatus.tokenIncorrect
              : ConnectionStatus.disconnected,
      );
    });
    on<{ messages: IAReceivedMessage[] }>('MESSAGES', ({ messages }) => {
      const list = Array.isArray(messages) ? messages : [];
      list.forEach((raw, i) => {
        // Conversations of other types are skipped, as are empty entries, which fail the same
        // comparison.
        if (raw?.conversationType !== CONVERSATION_PRIVATE) return;
        // A recall arrives as an ordinary message of a special type. It must be caught before the
        // line below, or the command itself would appear in the chat.
        if (raw.messageType === RECALL_COMMAND_MESSAGE) {
          this.onRecallMessageReceived?.(this.recalled(raw));
          return;
        }
        // The second argument tells how many entries of the batch are still to come: three
        // messages are handed over with 2, 1 and 0. Skipped entries count too.
        this.onMessageReceived?.(this.toMessage(raw), list.length - 1 - i);
      });
    });
  }

  /**
   * The handler is picked now but called in a later task, so it does not run inside the library's
   * callback or in the middle of `connect`.
   */
  private status(status: number): void {
    const handler = this.onConnectionStatusChange;
    if (handler) setTimeout(() => handler(status), 0);
  }

  /** The app's id of a vendor message: the same one every time it is seen. */
  private idOf(raw: IAReceivedMessage): number {
    // Without a unique id there is nothing to look up, so such a message gets a new number each
    // time it passes through here.
    const uid = typeof raw.messageUId === 'string' && raw.messageUId ? raw.messageUId : null;
    let id = uid ? this.idByUId.get(uid) : undefined;
    if (id === undefined) {
      id = this.nextId++;
      if (uid) this.idByUId.set(uid, id);
    }
    // Setting an existing key replaces the stored message but keeps its place in the map, so age
    // is counted from the first sighting and not from the last.
    this.byId.set(id, raw);
    if (this.byId.size > KNOWN_MESSAGES) {
      // One entry goes in at a time, so removing one is enough: the 2,001st pushes out the oldest.
      // All three maps let go of it together, and if that message is seen again it gets a new
      // number.
      const oldest = this.byId.keys().next().value as number;
      const old = this.byId.get(oldest);
      this.byId.delete(oldest);
      if (old?.messageUId) this.idByUId.delete(old.messageUId);
      this.localMedia.delete(oldest);
    }
    return id;
  }

  /**
   * Fills gaps with an empty string, an empty object or time 0, so the codec receives every field.
   * Calling it also records the message through `idOf`, which is what makes it available for
   * recall and as a starting point for history.
   */
  private wireOf(raw: IAReceivedMessage): RelayMessage {
    return {
      messageId: this.idOf(raw),
      messageUId: String(raw.messageUId ?? ''),
      senderUserId: String(raw.senderUserId ?? ''),
      targetId: String(raw.targetId ?? ''),
      objectName: String(raw.messageType ?? ''),
      content: JSON.stringify(raw.content ?? {}),
      sentTime: Number.isFinite(raw.sentTime) ? raw.sentTime : 0,
    };
  }

  private toMessage(raw: IAReceivedMessage): Message {
    const wire = this.wireOf(raw);
    // The local media can be looked up only after `wireOf`, which determines the id.
    const message = this.codec.toMessage(wire, this.userId, this.localMedia.get(wire.messageId));
    // The relay form has no field for a failed send, so that state is copied onto the finished
    // message.
    if (raw.sentStatus === SentStatus.failed) message.sentStatus = SentStatus.failed;
    return message;
  }

  /** A recall command as the screens expect it: the recalled message, now its recall notice. */
  private recalled(command: IAReceivedMessage): Message {
    const content = (command.content ?? {}) as { messageUId?: unknown };
    const uid = typeof content.messageUId === 'string' ? content.messageUId : '';
    // The command's content names the recalled message by its unique id. If it is not remembered,
    // `id` and `original` stay undefined, and the notice gets a fresh number, no original type and
    // the command's own time.
    const id = this.idByUId.get(uid);
    const original = id === undefined ? undefined : this.byId.get(id);
    const notice = new RecallNotificationMessage();
    notice.operatorId = String(command.senderUserId ?? '');
    notice.recallTime = Number.isFinite(command.sentTime) ? command.sentTime : null;
    notice.originalObjectName = original ? String(original.messageType) : null;
    // With a known original, the notice takes over its id and sent time, so it stands for the same
    // entry at the same place in the list. The command's sender becomes both the operator and the
    // sender of the notice.
    const message = this.codec.toMessage(
      {
        messageId: id ?? this.nextId++,
        messageUId: uid,
        senderUserId: notice.operatorId,
        targetId: String(command.targetId ?? ''),
        objectName: notice.getObjectName(),
        content: notice.encode(),
        sentTime: original?.sentTime ?? command.sentTime,
      },
      this.userId,
    );
    return message;
  }

  private conv(conversationType: number, targetId: string): Conv {
    return { conversationType, targetId };
  }

  /**
   * Answers with a code in every failing case and does not reject: a failed load gives
   * `notConnected`, an expired wait `timeout`, a refusal the vendor's code. `init` must have come
   * first, since `api` refuses without a key.
   */
  async connect(token: string): Promise<ConnectResult> {
    if (this.userId !== null) return { code: RongCode.connectionExists, userId: null };
    let lib: RongLibApi;
    try {
      lib = await this.api();
    } catch (e) {
      LogUtils.i(e);
      return { code: RongCode.notConnected, userId: null };
    }
    try {
      // Past the time-out the attempt is given up: nobody waits for its connection any more.
      const result = await timeLimit(
        lib.connect(token),
        this.connectTimeoutMs,
        () => new RongIMError(RongCode.timeout, `no connection in ${this.connectTimeoutMs} ms`),
        () => void lib.disconnect().catch((e: unknown) => LogUtils.i(e)),
      );
      // The two token codes, 31004 and 31020, become the app's `tokenIncorrect`; other codes are
      // passed on as they came.
      if (result.code !== RongCode.success || !result.data?.userId) {
        return {
          code: TOKEN_REFUSED.has(result.code) ? RongCode.tokenIncorrect : result.code,
          userId: null,
        };
      }
      // From here `connected` lets calls through, and the codec is told whose messages are the
      // user's own.
      this.userId = result.data.userId;
      return { code: RongCode.success, userId: this.userId };
    } catch (e) {
      LogUtils.i(e);
      return { code: e instanceof RongIMError ? e.code : RongCode.notConnected, userId: null };
    }
  }

  /**
   * `userId` is cleared before the library is asked, so calls made right afterwards are refused
   * without waiting for it to finish. When nothing has been loaded there is no connection to
   * close.
   */
  disconnect(): void {
    const lib = this.lib;
    this.userId = null;
    lib?.disconnect().catch((e: unknown) => LogUtils.i(e));
  }

  /**
   * Being async, it reports a missing login as a rejected promise, which the callers' `await`
   * turns into an exception inside their own `try`, where they have one.
   */
  private async connected(): Promise<RongLibApi> {
    if (this.userId === null || !this.lib) throw new RongIMError(RongCode.notConnected, 'not connected');
    return this.lib;
  }

  /**
   * A failure gives null, which keeps it apart from a true total of 0.
   */
  async getTotalUnreadCount(): Promise<number | null> {
    try {
      return fromResult(await (await this.connected()).getTotalUnreadCount(), 'unread total');
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  /**
   * Unlike `removeConversation`, this rejects on failure, including when not signed in; true is
   * the only value it resolves to.
   */
  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    const lib = await this.connected();
    fromResult(await lib.clearMessagesUnreadStatus(this.conv(conversationType, targetId)), 'clearing unread');
    return true;
  }

  /**
   * Reports through the code alone: the vendor's answer, the code of a `RongIMError`, or
   * `notConnected` for any other exception.
   */
  async syncConversationReadStatus(
    conversationType: number,
    targetId: string,
    timestamp: number,
  ): Promise<number> {
    try {
      const lib = await this.connected();
      return (await lib.sendSyncReadStatusMessage(this.conv(conversationType, targetId), timestamp)).code;
    } catch (e) {
      return e instanceof RongIMError ? e.code : RongCode.notConnected;
    }
  }

  async setConversationToTop(
    conversationType: number,
    targetId: string,
    isTop: boolean,
  ): Promise<{ code: number; status: boolean }> {
    try {
      const lib = await this.connected();
      const { code } = await lib.setConversationToTop(this.conv(conversationType, targetId), isTop);
      return { code, status: code === RongCode.success };
    } catch (e) {
      return { code: e instanceof RongIMError ? e.code : RongCode.notConnected, status: false };
    }
  }

  /**
   * Refusal, lost connection and missing login all become false, so the caller cannot tell them
   * apart.
   */
  async removeConversation(conversationType: number, targetId: string): Promise<boolean> {
    try {
      const lib = await this.connected();
      return (await lib.removeConversation(this.conv(conversationType, targetId))).code === RongCode.success;
    } catch {
      return false;
    }
  }

  /**
   * Looks only at remembered messages and asks no server, so it also works when signed out. An id
   * never given out, or dropped by `idOf`, gives null.
   */
  async getMessage(messageId: number): Promise<Message | null> {
    const raw = this.byId.get(messageId);
    return raw ? this.toMessage(raw) : null;
  }

  /**
   * The login is checked before the codec starts, so nothing is uploaded for a user who is signed
   * out. Failures of the upload or the send reject, and `onMessageSend` is then not called.
   */
  async sendMessage(
    conversationType: number,
    targetId: string,
    content: MessageContent,
    pushContent: string,
    pushData: string,
  ): Promise<Message | null> {
    const lib = await this.connected();
    const uploader = {
      upload: async (localPath: string, kind: MediaKind) => {
        const blob = await this.readFile(localPath);
        // The part after the last slash becomes the file name: `/tmp/a.jpg` gives `a.jpg`, a path
        // without a slash is used whole, and one ending in a slash falls back to the kind, such as
        // `image`.
        const name = localPath.slice(localPath.lastIndexOf('/') + 1) || kind;
        // The library's upload takes a `File`; a plain blob is wrapped with that name and its own
        // type, while a `File` keeps the name it has.
        const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type });
        return fromResult(await lib.upload({ file, fileType: FILE_TYPES[kind] }), 'media upload').downloadUrl;
      },
    };
    const { text, local } = await this.codec.outbound(content, uploader);
    // The codec writes JSON text but the vendor's message takes an object, so the text is parsed
    // back; `wireOf` makes text of it again on the way in.
    const body = JSON.parse(text) as Record<string, unknown>;
    const sent = await lib.sendMessage(
      this.conv(conversationType, targetId),
      new lib.BaseMessage(content.getObjectName(), body),
      { pushContent, pushData },
    );
    const raw = fromResult(sent, 'sending');
    const id = this.idOf(raw);
    // Must come before `toMessage`, which reads the map; otherwise the returned message would be
    // built without its local media.
    if (local) this.localMedia.set(id, local);
    const message = this.toMessage(raw);
    // The timer runs after pending promise callbacks, so a caller awaiting this method has the
    // message before the handler names its id.
    setTimeout(() => this.onMessageSend?.(id, SentStatus.sent, RongCode.success, targetId), 0);
    return message;
  }

  async getHistoryMessage(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<Message[] | null> {
    const lib = await this.connected();
    let timestamp = 0;
    // The value -1 means no starting message and leaves the timestamp at 0. Any other id must be
    // remembered, as its sent time is where the search starts; an unknown one gives an empty list
    // without a request.
    if (messageId !== -1) {
      const from = this.byId.get(messageId);
      if (!from) return [];
      timestamp = from.sentTime;
    }
    // The vendor gives at most a hundred at once: a longer history comes in several calls, each
    // older page taken from before the earliest message of the one before.
    const found: IAReceivedMessage[] = [];
    const seen = new Set<string>();
    // With a count of 250 and full pages of new messages, the requests ask for 100, 100 and 50.
    for (let left = count; left > 0;) {
      const page = fromResult(
        await lib.getHistoryMessages(this.conv(conversationType, targetId), {
          timestamp,
          count: Math.min(left, VENDOR_HISTORY_PAGE),
          order: 0,
        }),
        'history',
      );
      // A page may repeat messages already taken, for example those sharing the time at the
      // border. They are left out and do not reduce `left`, so the count is of distinct messages.
      const fresh = page.list.filter((m) => !seen.has(m.messageUId));
      for (const m of fresh) seen.add(m.messageUId);
      found.push(...fresh);
      left -= fresh.length;
      // A page with nothing new would leave the timestamp where it is and repeat the same request
      // endlessly, so it ends the loop even if the vendor reports more.
      if (!page.hasMore || fresh.length === 0) break;
      // The minimum is taken over the whole page, so the loop does not depend on the order inside
      // it.
      timestamp = Math.min(...fresh.map((m) => m.sentTime));
    }
    // Newest first, as the app's list reads them.
    return found.sort((a, b) => b.sentTime - a.sentTime).map((raw) => this.toMessage(raw));
  }

  async recallMessage(message: Message, _pushContent: string): Promise<RecallNotificationMessage | null> {
    // The vendor needs its unique id and sent time, which are taken from the remembered message.
    // One that is no longer remembered cannot be recalled from here and gives null.
    const raw = message.messageId === null ? undefined : this.byId.get(message.messageId);
    if (!raw) return null;
    try {
      const lib = await this.connected();
      const answer = fromResult(
        await lib.recallMessage(this.conv(raw.conversationType, raw.targetId), {
          messageUId: raw.messageUId,
          sentTime: raw.sentTime,
        }),
        'recall',
      );
      const notice = new RecallNotificationMessage();
      const given = (answer?.content ?? {}) as { operatorId?: unknown; recallTime?: unknown };
      // Details missing from the answer are filled in: the current user as operator, and the
      // answer's sent time, or null, as the time of recall.
      notice.operatorId = typeof given.operatorId === 'string' ? given.operatorId : this.userId;
      notice.recallTime =
        typeof given.recallTime === 'number' ? given.recallTime : (answer?.sentTime ?? null);
      notice.originalObjectName = raw.messageType;
      return notice;
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  /**
   * The requested types are not used: private conversations are kept, and those without a latest
   * message are dropped because the relay form needs one. Filtering follows the request, so a page
   * of 100 can yield fewer.
   */
  async getConversationList(_types: number[]): Promise<Conversation[] | null> {
    const lib = await this.connected();
    const list = fromResult(
      await lib.getConversationList({ count: CONVERSATION_PAGE, startTime: 0 }),
      'conversations',
    );
    return list
      .filter((c) => c.conversationType === CONVERSATION_PRIVATE && c.latestMessage)
      .map((c) => {
        // Passing the latest message through `wireOf` gives it an id and remembers it, so a
        // history request can start from it.
        const latest = this.wireOf(c.latestMessage!);
        return this.codec.toConversation(
          {
            targetId: c.targetId,
            unreadMessageCount: c.unreadMessageCount ?? 0,
            isTop: c.isTop === true,
            latest,
          },
          this.userId,
          this.localMedia.get(latest.messageId),
        );
      });
  }
}
