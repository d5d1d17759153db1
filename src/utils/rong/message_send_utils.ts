import type { UserModel } from '../../config/user_model';
import { BaseUserInfo } from '../../model/base_user_info';
import { JsonReal, jsonNumber, stringifyJson } from '../../model/codec';
import type { BusinessHomeBusinessListInfo } from '../../modular/business/model/home/business_home_business_list_info';
import type { MessageArtificerMpInfo } from '../../modular/base/model/message/message_artificer_mp_info';
import { MessageDetailsItemBean } from '../../modular/base/model/message/message_details_item_bean';
import { CurrentTimeUtils } from '../date_time/current_time_utils';
import { LogUtils } from '../logs/log_utils';
import type { LocalFile } from '../oss/local_file_system';
import { ChatVideoTools, localPathOf } from './chat_video_tools';
import { HQVoiceMessage } from './hq_voice_message';
import { ImageMessage } from './image_message';
import { JobWantedMessage } from './job_wanted_message';
import { LocationMessage } from './location_message';
import { CONVERSATION_PRIVATE, Message } from './message';
import type { MessageContent } from './message_content';
import { RECALL_COMMAND_MESSAGE } from './recall_command_message';
import { RecruitMessage } from './recruit_message';
import { RiskMessage } from './risk_message';
import { RongIMClientManager, type SendResultCallback } from './rong_im_client_manager';
import { SightMessage } from './sight_message';
import { TextMessage } from './text_message';

export type ChatItem = MessageDetailsItemBean<Message>;

/** What the sender reads of the session: the signed-in user's base user. */
export type SessionUser = Pick<UserModel, 'baseUserInfo'>;

/** Items closer together than this share the earlier one's time label. */
export const TIME_LABEL_GAP_MS = 300_000;
/**
 * The length every sent video carries, whatever the clip lasts: no chat of the app shows a
 * video's length, and probing the clip would hold the send up.
 */
export const VIDEO_DURATION_SECONDS = 15;
/** The cover picture of a sent video. */
export const VIDEO_THUMBNAIL = { maxWidth: 400, quality: 40 } as const;
/** The location content's thumbnail members; no screen of the app draws or loads them. */
export const LOCATION_THUMBNAIL_DATA = 'mBase64';
export const LOCATION_THUMBNAIL_URI = 'mImgUri';

/** What sending a video needs of the media layer. */
export interface VideoSendTools {
  /** The compressed copy's path, or null when the compressor gave none. */
  compressVideoToFile(file: LocalFile): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  /** The cover picture's path; "" when none could be made. */
  thumbnailFile(path: string, options: { maxWidth: number; quality: number }): Promise<string>;
}

/** The parts of the messaging manager the sender uses. */
export type MessageSender = Pick<RongIMClientManager, 'sendMessage' | 'sendTextMessage' | 'onMessageSend'>;

export interface MessageSendUtilsDeps {
  sender: MessageSender;
  /** Epoch milliseconds. */
  now: () => number;
  video: VideoSendTools | null;
}

/** The picker's result as it reaches the chat: a map or a plain object. */
export type PlaceInput = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The chat page's sender for one partner: builds each kind's content, sends it and answers the
 * list item the page shows at once. Made once per open chat page.
 */
export class MessageSendUtils {
  targetId = '';
  userModel: SessionUser | null = null;
  private readonly deps: MessageSendUtilsDeps;

  constructor(deps: Partial<MessageSendUtilsDeps> = {}) {
    this.deps = {
      sender: deps.sender ?? RongIMClientManager.getInstance(),
      now: deps.now ?? (() => Date.now()),
      video: deps.video === undefined ? new ChatVideoTools() : deps.video,
    };
  }

  initMessageSend(targetId: string, userModel: SessionUser): void {
    this.targetId = targetId;
    this.userModel = userModel;
  }

  /** The send results of this partner's conversation only; call the answer to stop. */
  listenSendResults(callback: SendResultCallback): () => void {
    return this.deps.sender.onMessageSend(callback, this.targetId);
  }

  /**
   * "" within five minutes of the previous item; otherwise "HH:mm" today, "昨天 HH:mm" yesterday,
   * "yyyy年MM月dd日 HH时mm分" before, in the phone's local time.
   */
  setMessageTime(previous: ChatItem | null, current: ChatItem | null): string {
    const time = current?.message?.sentTime;
    if (time === null || time === undefined) return '';
    const before = previous?.message?.sentTime;
    if (previous && before !== null && before !== undefined && time - before < TIME_LABEL_GAP_MS) return '';
    return new CurrentTimeUtils(() => new Date(this.deps.now())).getMessageTimeStr(time);
  }

  /** A chosen phrase wins over the field's text; neither is trimmed. */
  async sendTextMessage(content: string | null, text: string | null): Promise<ChatItem | null> {
    const chosen = content ? content : text;
    if (!chosen) return null;
    const sent = await this.deps.sender.sendTextMessage(this.targetId, chosen);
    return sent && this.item(sent, TextMessage.obtain(chosen));
  }

  /** A device path, or in the browser the file itself. */
  async sendImageMessage(file: LocalFile | null): Promise<ChatItem | null> {
    if (!file) return null;
    const path = localPathOf(file);
    const content = new ImageMessage();
    content.burnDuration = 0;
    content.localPath = path;
    const sent = await this.deps.sender.sendMessage(this.targetId, content);
    if (!sent) return null;
    // The page shows its own copy from the file until the service confirms the upload.
    const shown = new ImageMessage();
    shown.burnDuration = 0;
    shown.localPath = path;
    shown.imageUri = path;
    return this.item(sent, shown, { localFile: true });
  }

  async sendVideoMessage(file: LocalFile | null): Promise<ChatItem | null> {
    if (!file) return null;
    const video = this.deps.video;
    if (!video) {
      LogUtils.i('video not sent: no video tools');
      return null;
    }
    const compressed = await video.compressVideoToFile(file);
    if (!compressed || !(await video.fileExists(compressed))) return null;
    const content = new SightMessage();
    content.burnDuration = 0;
    content.localPath = compressed;
    content.duration = VIDEO_DURATION_SECONDS;
    content.extra = await video.thumbnailFile(compressed, VIDEO_THUMBNAIL).catch((e: unknown) => {
      LogUtils.i(e);
      return '';
    });
    const sent = await this.deps.sender.sendMessage(this.targetId, content);
    return sent && this.item(sent, content, { localFile: true });
  }

  /** A recording of any positive length is sent; its duration is the whole seconds of it. */
  async sendVoice(file: LocalFile | null, seconds: number): Promise<ChatItem | null> {
    if (!file || !(seconds > 0) || !Number.isFinite(seconds)) return null;
    const content = new HQVoiceMessage();
    content.burnDuration = 0;
    content.localPath = localPathOf(file);
    content.duration = Math.trunc(seconds);
    const sent = await this.deps.sender.sendMessage(this.targetId, content);
    return sent && this.item(sent, content);
  }

  /**
   * The place as "title;address". A missing part is left empty, never written as "null", and a ";"
   * inside the title becomes "；" so the receiver still finds where the address begins.
   */
  async sendLocation(place: PlaceInput | null): Promise<ChatItem | null> {
    try {
      const get = placeReader(place);
      if (!get) return null;
      LogUtils.i({ sendLocation: place });
      const latitude = coordinate(get('latitude'), 90);
      const longitude = coordinate(get('longitude'), 180);
      const content = new LocationMessage();
      content.burnDuration = 0;
      content.latitude = latitude;
      content.longitude = longitude;
      content.poi = `${placeText(get('title')).replace(/;/g, '；')};${placeText(get('address'))}`;
      content.mBase64 = LOCATION_THUMBNAIL_DATA;
      content.mImgUri = LOCATION_THUMBNAIL_URI;
      const sent = await this.deps.sender.sendMessage(this.targetId, content);
      return sent && this.item(sent, content);
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  async sendTechnicianUserMessage(card: MessageArtificerMpInfo | null): Promise<ChatItem | null> {
    if (!card) return null;
    const transaction = stringifyJson(card.toJson());
    const sent = await this.deps.sender.sendMessage(this.targetId, JobWantedMessage.obtain(transaction));
    return sent && this.item(sent, JobWantedMessage.obtain(transaction), { transaction });
  }

  async sendBusinessHomeBusinessMessage(post: BusinessHomeBusinessListInfo): Promise<ChatItem | null> {
    const transaction = stringifyJson(post.toJson());
    const sent = await this.deps.sender.sendMessage(this.targetId, RecruitMessage.obtain(transaction));
    return sent && this.item(sent, RecruitMessage.obtain(transaction), { transaction });
  }

  async sendRiskMessage(): Promise<ChatItem | null> {
    const content = RiskMessage.obtain();
    const sent = await this.deps.sender.sendMessage(this.targetId, content);
    return sent && this.item(sent, content, { localFile: true });
  }

  /** Nothing is sent: the recalled message itself becomes the page's local recall notice. */
  sendWithdrawMessage(message: Message | null): ChatItem | null {
    if (!message) return null;
    const me = this.baseUser();
    message.senderUserId = me.targetId;
    message.conversationType = CONVERSATION_PRIVATE;
    message.objectName = RECALL_COMMAND_MESSAGE;
    message.sentTime = this.deps.now();
    return MessageDetailsItemBean.fromSender<Message>(me, message);
  }

  private baseUser(): BaseUserInfo {
    return this.userModel?.baseUserInfo ?? new BaseUserInfo();
  }

  /** The page's item around a local copy of the sent message, with the sender's own details. */
  private item(
    sent: Message,
    content: MessageContent,
    options: { localFile?: boolean; transaction?: string } = {},
  ): ChatItem {
    const me = this.baseUser();
    const local = new Message();
    local.senderUserId = me.targetId;
    local.conversationType = CONVERSATION_PRIVATE;
    local.content = content;
    local.objectName = content.getObjectName();
    local.sentTime = this.deps.now();
    local.messageId = sent.messageId;
    if (options.transaction !== undefined) local.rawContent = new Map([['transaction', options.transaction]]);
    const item = MessageDetailsItemBean.fromSender<Message>(me, local);
    item.isLocalFile = options.localFile === true;
    item.voiceFrame = 0;
    return item;
  }
}

function placeReader(place: PlaceInput | null): ((key: string) => unknown) | null {
  if (!place) return null;
  if (isMap(place)) return place.size === 0 ? null : (key) => place.get(key);
  const record = place;
  return Object.keys(record).length === 0
    ? null
    : (key) => (Object.hasOwn(record, key) ? record[key] : undefined);
}

function isMap(place: PlaceInput): place is ReadonlyMap<string, unknown> {
  return place instanceof Map;
}

function placeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A coordinate from a number or its decimal text; absent is 0.0; anything else fails the send. */
function coordinate(value: unknown, limit: number): number {
  let n: number | null;
  if (value === undefined || value === null) n = 0;
  else if (typeof value === 'string') n = DECIMAL.test(value.trim()) ? Number(value.trim()) : null;
  else n = jsonNumber(value);
  if (n === null || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new RangeError(`not a coordinate: ${value instanceof JsonReal ? value.value : String(value)}`);
  }
  return n;
}
