import { isJsonMap, parseJson, stringifyJson } from '../../model/codec';
import { RECALL_COMMAND_MESSAGE } from './recall_command_message';
import { RECALL_NOTIFICATION_MESSAGE } from './recall_notification_message';
import { RongCode, RongIMError } from './rong_im_client';

/** A message as one side of its conversation sees it. */
export interface RelayMessage {
  messageId: number;
  messageUId: string;
  senderUserId: string;
  /** The other party, from the viewer's side. */
  targetId: string;
  objectName: string;
  /** The content's JSON text. */
  content: string;
  sentTime: number;
}

export interface RelayConversation {
  targetId: string;
  unreadMessageCount: number;
  isTop: boolean;
  latest: RelayMessage;
}

interface StoredMessage {
  messageId: number;
  messageUId: string;
  from: string;
  to: string;
  objectName: string;
  content: string;
  sentTime: number;
}

interface ConversationState {
  unread: number;
  isTop: boolean;
  /** Removed from the list until the next message. */
  removed: boolean;
}

/** The largest history page a client may ask for. */
export const MAX_HISTORY_COUNT = 200;
/** Content texts beyond this are refused; cards and texts stay far below it. */
export const MAX_CONTENT_CHARS = 64 * 1024;
/** The app offers a recall for three minutes; the slack covers a slow answer and clock drift. */
export const RECALL_WINDOW_MS = 200_000;
const MAX_USER_ID_CHARS = 64;
/** "RC:TxtMsg", "RCD:LaunchRiskMessage": a prefix, a colon and a name. */
const OBJECT_NAME = /^[A-Za-z]{1,8}:[A-Za-z]{1,40}$/;
/** Kinds only the service itself writes: a client sending one could forge a recall. */
const SERVICE_KINDS = new Set([RECALL_NOTIFICATION_MESSAGE, RECALL_COMMAND_MESSAGE]);

export interface RelayCoreOptions {
  now?: () => number;
  newUId?: () => string;
  /** Whether a user id names somebody who may be written to. */
  isKnownUser?: (userId: string) => boolean;
}

/**
 * The messaging service's state and rules, without any transport: messages of one-to-one
 * conversations, and per user the unread count, pin and removal of each conversation. Every
 * operation acts for the user given first and sees only that user's conversations.
 */
export class RongRelayCore {
  private readonly messages: StoredMessage[] = [];
  private readonly states = new Map<string, ConversationState>();
  private nextId = 1;
  private readonly now: () => number;
  private readonly newUId: () => string;
  private readonly isKnownUser: (userId: string) => boolean;

  constructor(options: RelayCoreOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    let uid = 0;
    this.newUId = options.newUId ?? (() => `uid-${Date.now().toString(36)}-${(uid++).toString(36)}`);
    this.isKnownUser = options.isKnownUser ?? (() => true);
  }

  /** Stores the message; answers the sender's view and the receiver's, which the transport delivers. */
  send(
    from: string,
    to: string,
    objectName: string,
    content: string,
  ): { sent: RelayMessage; delivered: RelayMessage } {
    if (!validUserId(to) || to === from || !this.isKnownUser(to)) {
      throw new RongIMError(RongCode.invalidParameter, 'unknown target');
    }
    if (!OBJECT_NAME.test(objectName) || SERVICE_KINDS.has(objectName)) {
      throw new RongIMError(RongCode.invalidParameter, 'object name refused');
    }
    if (!isObjectText(content)) throw new RongIMError(RongCode.invalidParameter, 'content refused');
    const stored: StoredMessage = {
      messageId: this.nextId++,
      messageUId: this.newUId(),
      from,
      to,
      objectName,
      content,
      sentTime: this.now(),
    };
    this.messages.push(stored);
    const own = this.state(from, to);
    own.removed = false;
    const theirs = this.state(to, from);
    theirs.removed = false;
    theirs.unread += 1;
    return { sent: view(stored, from), delivered: view(stored, to) };
  }

  /** Newest first; `beforeId` -1 (or anything below 1) starts at the newest. */
  history(user: string, peer: string, beforeId: number, count: number): RelayMessage[] {
    const limit = Math.min(Math.max(Math.trunc(count), 0), MAX_HISTORY_COUNT);
    const out: RelayMessage[] = [];
    for (let i = this.messages.length - 1; i >= 0 && out.length < limit; i--) {
      const m = this.messages[i];
      if (!inConversation(m, user, peer)) continue;
      if (beforeId > 0 && m.messageId >= beforeId) continue;
      out.push(view(m, user));
    }
    return out;
  }

  getMessage(user: string, messageId: number): RelayMessage | null {
    const m = this.messages.find((x) => x.messageId === messageId);
    return m && (m.from === user || m.to === user) ? view(m, user) : null;
  }

  /** The recalled message becomes a recall notice for both sides; only its sender may do that. */
  recall(user: string, messageId: number): { notice: RelayMessage; delivered: RelayMessage } {
    const m = this.messages.find((x) => x.messageId === messageId);
    if (!m || (m.from !== user && m.to !== user)) throw new RongIMError(RongCode.messageNotFound);
    if (m.from !== user || m.objectName === RECALL_NOTIFICATION_MESSAGE) {
      throw new RongIMError(RongCode.recallRefused);
    }
    const now = this.now();
    if (now - m.sentTime > RECALL_WINDOW_MS) throw new RongIMError(RongCode.recallRefused);
    m.content = stringifyJson({ operatorId: user, recallTime: now, originalObjectName: m.objectName });
    m.objectName = RECALL_NOTIFICATION_MESSAGE;
    return { notice: view(m, user), delivered: view(m, m.to) };
  }

  /** The user's conversations that hold a message and are not removed, latest first. */
  conversations(user: string): RelayConversation[] {
    const latest = new Map<string, StoredMessage>();
    for (const m of this.messages) {
      if (m.from === user) latest.set(m.to, m);
      else if (m.to === user) latest.set(m.from, m);
    }
    const out: RelayConversation[] = [];
    for (const [peer, m] of latest) {
      const s = this.states.get(key(user, peer));
      if (!s || s.removed) continue;
      out.push({ targetId: peer, unreadMessageCount: s.unread, isTop: s.isTop, latest: view(m, user) });
    }
    return out.sort(
      (a, b) => b.latest.sentTime - a.latest.sentTime || b.latest.messageId - a.latest.messageId,
    );
  }

  totalUnread(user: string): number {
    let total = 0;
    for (const [k, s] of this.states) {
      if (k.startsWith(`${user}\n`) && !s.removed) total += s.unread;
    }
    return total;
  }

  clearUnread(user: string, peer: string): void {
    const s = this.states.get(key(user, peer));
    if (s) s.unread = 0;
  }

  /** Messages from the peer sent at or before the time count as read. */
  syncRead(user: string, peer: string, timestamp: number): void {
    const s = this.states.get(key(user, peer));
    if (!s) return;
    const after = this.messages.filter(
      (m) => m.from === peer && m.to === user && m.sentTime > timestamp,
    ).length;
    s.unread = Math.min(s.unread, after);
  }

  setTop(user: string, peer: string, isTop: boolean): void {
    if (!validUserId(peer)) throw new RongIMError(RongCode.invalidParameter);
    this.state(user, peer).isTop = isTop;
  }

  /** false when there was no such conversation in the list. */
  remove(user: string, peer: string): boolean {
    const s = this.states.get(key(user, peer));
    if (!s || s.removed) return false;
    s.removed = true;
    s.unread = 0;
    return true;
  }

  private state(owner: string, peer: string): ConversationState {
    const k = key(owner, peer);
    let s = this.states.get(k);
    if (!s) {
      s = { unread: 0, isTop: false, removed: false };
      this.states.set(k, s);
    }
    return s;
  }
}

function key(owner: string, peer: string): string {
  return `${owner}\n${peer}`;
}

function validUserId(id: unknown): id is string {
  return typeof id === 'string' && id.length > 0 && id.length <= MAX_USER_ID_CHARS && !id.includes('\n');
}

function inConversation(m: StoredMessage, user: string, peer: string): boolean {
  return (m.from === user && m.to === peer) || (m.from === peer && m.to === user);
}

function isObjectText(text: string): boolean {
  if (text.length > MAX_CONTENT_CHARS) return false;
  try {
    return isJsonMap(parseJson(text));
  } catch {
    return false;
  }
}

function view(m: StoredMessage, viewer: string): RelayMessage {
  return {
    messageId: m.messageId,
    messageUId: m.messageUId,
    senderUserId: m.from,
    targetId: viewer === m.from ? m.to : m.from,
    objectName: m.objectName,
    content: m.content,
    sentTime: m.sentTime,
  };
}
