import { isJsonInteger, isJsonMap, type JsonMap, type JsonValue } from '../../model/codec';
import type { RelayConversation, RelayMessage } from './rong_relay_core';

/**
 * The development relay's protocol. Over the WebSocket every frame is one JSON object: a request
 * {"id", "op", …arguments}, its reply {"id", "code", …result}, or an event {"event", …}. The first
 * request of a connection must be "connect" with the user's messaging token. Media go over HTTP:
 * POST the file's bytes to the media path with the token in `RELAY_TOKEN_HEADER`, GET them back
 * by the address the upload answered.
 */
export const RELAY_WS_PATH = '/relay/ws';
export const RELAY_MEDIA_PATH = '/relay/media';
/** Percent-encoded, like every token the app sends in a header. */
export const RELAY_TOKEN_HEADER = 'x-rong-token';

export type RelayOp =
  | 'connect'
  | 'send'
  | 'history'
  | 'getMessage'
  | 'recall'
  | 'conversations'
  | 'totalUnread'
  | 'clearUnread'
  | 'syncRead'
  | 'setTop'
  | 'remove';

export const RELAY_OPS: ReadonlySet<string> = new Set<RelayOp>([
  'connect',
  'send',
  'history',
  'getMessage',
  'recall',
  'conversations',
  'totalUnread',
  'clearUnread',
  'syncRead',
  'setTop',
  'remove',
]);

/** The relay's WebSocket address for a backend base address: http becomes ws, https wss. */
export function relayWebSocketUrl(baseHttpUrl: string): string {
  const base = baseHttpUrl.replace(/\/+$/, '');
  return `${base.replace(/^http(s?):/i, (_m, s: string) => `ws${s.toLowerCase()}:`)}${RELAY_WS_PATH}`;
}

export function relayMediaUrl(baseHttpUrl: string): string {
  return `${baseHttpUrl.replace(/\/+$/, '')}${RELAY_MEDIA_PATH}`;
}

/** A frame that is not what the protocol says. */
export class RelayProtocolError extends Error {
  constructor(reason: string) {
    super(`relay frame refused: ${reason}`);
    this.name = 'RelayProtocolError';
  }
}

/** Typed reads from one decoded frame (or a member of it). */
export class FrameReader {
  constructor(readonly map: JsonMap) {}

  static of(value: JsonValue | undefined, what = 'frame'): FrameReader {
    const v = value ?? null;
    if (!isJsonMap(v)) throw new RelayProtocolError(`${what} is not an object`);
    return new FrameReader(v);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  text(key: string): string {
    const v = this.map.get(key);
    if (typeof v !== 'string') throw new RelayProtocolError(`"${key}" is not a text`);
    return v;
  }

  int(key: string): number {
    const v = this.map.get(key);
    if (typeof v !== 'number' || !isJsonInteger(v))
      throw new RelayProtocolError(`"${key}" is not an integer`);
    return v;
  }

  bool(key: string): boolean {
    const v = this.map.get(key);
    if (typeof v !== 'boolean') throw new RelayProtocolError(`"${key}" is not a boolean`);
    return v;
  }

  list(key: string): JsonValue[] {
    const v = this.map.get(key);
    if (!Array.isArray(v)) throw new RelayProtocolError(`"${key}" is not a list`);
    return v;
  }

  value(key: string): JsonValue | undefined {
    return this.map.get(key);
  }
}

export function readRelayMessage(value: JsonValue | undefined): RelayMessage {
  const r = FrameReader.of(value, 'message');
  return {
    messageId: r.int('messageId'),
    messageUId: r.text('messageUId'),
    senderUserId: r.text('senderUserId'),
    targetId: r.text('targetId'),
    objectName: r.text('objectName'),
    content: r.text('content'),
    sentTime: r.int('sentTime'),
  };
}

export function readRelayConversation(value: JsonValue | undefined): RelayConversation {
  const r = FrameReader.of(value, 'conversation');
  return {
    targetId: r.text('targetId'),
    unreadMessageCount: r.int('unreadMessageCount'),
    isTop: r.bool('isTop'),
    latest: readRelayMessage(r.value('latest')),
  };
}
