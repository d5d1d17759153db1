import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../../model/codec';
import { HQ_VOICE_MESSAGE, HQVoiceMessage } from './hq_voice_message';
import { IMAGE_MESSAGE, ImageMessage } from './image_message';
import { LocationMessage } from './location_message';
import { CONVERSATION_PRIVATE, Conversation, Message, MessageDirection, SentStatus } from './message';
import type { MessageContent } from './message_content';
import type { MessageContentRegistry } from './message_content_registry';
import { RongCode, RongIMError } from './rong_im_client';
import type { RelayConversation, RelayMessage } from './rong_relay_core';
import { SIGHT_MESSAGE, SightMessage } from './sight_message';

export type MediaKind = 'image' | 'video' | 'voice';

/** Stores a file of this device with the service and answers its remote address. */
export interface RongMediaUploader {
  upload(localPath: string, kind: MediaKind): Promise<string>;
}

/** What only the sending device knows of a message it sent: its own files. */
export interface LocalMedia {
  localPath: string | null;
  extra: string | null;
}

interface MediaRule {
  kind: MediaKind;
  /** The content key of the remote address. */
  remoteKey: string;
  /** The kind's `extra` names a file of the sender (the video's cover), so it stays on the device. */
  localExtra: boolean;
}

const MEDIA_RULES = new Map<string, MediaRule>([
  [IMAGE_MESSAGE, { kind: 'image', remoteKey: 'imageUri', localExtra: false }],
  [SIGHT_MESSAGE, { kind: 'video', remoteKey: 'sightUrl', localExtra: true }],
  [HQ_VOICE_MESSAGE, { kind: 'voice', remoteKey: 'remoteUrl', localExtra: false }],
]);

/**
 * Between the app's messages and the service's wire records. Files of this device never leave
 * it: outgoing media are uploaded and only their remote address travels. Incoming records are
 * trusted for nothing: local paths in them are dropped (they name files of another device), and
 * a media address is kept only when `isAllowedMediaAddress` accepts it.
 */
export class RongWireCodec {
  constructor(
    readonly registry: MessageContentRegistry,
    private readonly isAllowedMediaAddress: (address: string) => boolean,
  ) {}

  /** The content's wire text, with media uploaded, and what of it stays on this device. */
  async outbound(
    content: MessageContent,
    uploader: RongMediaUploader,
  ): Promise<{ text: string; local: LocalMedia | null }> {
    const map = parseJson(content.encode());
    if (!isJsonMap(map)) throw new RongIMError(RongCode.invalidParameter, 'content is not an object');
    const rule = MEDIA_RULES.get(content.getObjectName());
    if (!rule) return { text: stringifyJson(map), local: null };

    const localPath = textOf(map, 'localPath');
    const extra = rule.localExtra ? textOf(map, 'extra') : null;
    map.delete('localPath');
    if (rule.localExtra) map.set('extra', null);
    if (localPath) {
      let address: string;
      try {
        address = await uploader.upload(localPath, rule.kind);
      } catch (e) {
        throw new RongIMError(RongCode.mediaUploadFailed, `media upload failed: ${describe(e)}`);
      }
      map.set(rule.remoteKey, address);
    } else {
      const remote = textOf(map, rule.remoteKey);
      if (!remote || !this.isAllowedMediaAddress(remote)) {
        throw new RongIMError(RongCode.invalidParameter, 'media without a file or a usable address');
      }
    }
    return { text: stringifyJson(map), local: { localPath, extra } };
  }

  toMessage(wire: RelayMessage, selfId: string | null, local: LocalMedia | null = null): Message {
    const m = new Message();
    m.conversationType = CONVERSATION_PRIVATE;
    m.targetId = wire.targetId;
    m.messageId = wire.messageId;
    m.messageUId = wire.messageUId;
    m.senderUserId = wire.senderUserId;
    m.sentTime = wire.sentTime;
    m.objectName = wire.objectName;
    const own = selfId !== null && wire.senderUserId === selfId;
    m.messageDirection = own ? MessageDirection.send : MessageDirection.receive;
    m.sentStatus = own ? SentStatus.sent : SentStatus.received;
    m.content = this.registry.decode(wire.objectName, wire.content);
    if (m.content) {
      this.sanitize(m.content, own ? local : null);
    } else if (!this.registry.has(wire.objectName)) {
      m.rawContent = rawMapOf(wire.content);
    }
    return m;
  }

  toConversation(
    wire: RelayConversation,
    selfId: string | null,
    local: LocalMedia | null = null,
  ): Conversation {
    const latest = this.toMessage(wire.latest, selfId, local);
    const c = new Conversation();
    c.conversationType = CONVERSATION_PRIVATE;
    c.targetId = wire.targetId;
    c.unreadMessageCount = wire.unreadMessageCount;
    c.sentTime = wire.latest.sentTime;
    c.isTop = wire.isTop;
    c.objectName = wire.latest.objectName;
    c.latestMessageId = wire.latest.messageId;
    c.latestMessageContent = latest.content;
    return c;
  }

  /** Drops what a received record must not make this device open, then restores its own files. */
  private sanitize(content: MessageContent, local: LocalMedia | null): void {
    const allowed = (address: string | null) =>
      address && this.isAllowedMediaAddress(address) ? address : null;
    if (content instanceof ImageMessage) {
      content.imageUri = allowed(content.imageUri);
      content.localPath = local?.localPath ?? null;
    } else if (content instanceof SightMessage) {
      content.sightUrl = allowed(content.sightUrl);
      content.localPath = local?.localPath ?? null;
      content.extra = local?.extra ?? null;
    } else if (content instanceof HQVoiceMessage) {
      content.remoteUrl = allowed(content.remoteUrl);
      content.localPath = local?.localPath ?? null;
    } else if (content instanceof LocationMessage) {
      content.mImgUri = allowed(content.mImgUri);
    }
  }
}

/** An https address anywhere, or one under the given base (the development relay's media). */
export function mediaAddressPolicy(ownBase: string | null): (address: string) => boolean {
  let base: URL | null = null;
  try {
    base = ownBase ? new URL(ownBase) : null;
  } catch {
    base = null;
  }
  const basePath = base ? base.pathname.replace(/\/?$/, '/') : '';
  return (address) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.username || url.password) return false;
    if (url.protocol === 'https:') return true;
    // Compared after the parser has resolved any "..", so nothing outside the media path passes.
    return base !== null && url.origin === base.origin && url.pathname.startsWith(basePath);
  };
}

function textOf(map: JsonMap, key: string): string | null {
  const v = map.get(key);
  return typeof v === 'string' && v.length > 0 ? v : null;
}

function rawMapOf(text: string): JsonMap | null {
  try {
    const v = parseJson(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
