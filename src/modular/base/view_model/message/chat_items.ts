import { decodeRecord, isJsonMap, parseJson, stringifyJson } from '../../../../model/codec';
import type { BaseUserInfo } from '../../../../model/base_user_info';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { MessageDetailsItemBean } from '../../model/message/message_details_item_bean';
import { UserDBInfoTable } from '../../../../utils/dbs/user_db_info_table';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { Message } from '../../../../utils/rong/message';
import { TransactionMessage } from '../../../../utils/rong/transaction_message';
import { TextMessage, TEXT_MESSAGE } from '../../../../utils/rong/text_message';
import { SightMessage } from '../../../../utils/rong/sight_message';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';

/** Own bubbles sent less than this long ago offer "撤回". */
export const RECALL_WINDOW_MS = 180_000;

/** "HH:mm" of an epoch time, in the phone's local time. */
export function clockTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The cached row of a backend user: the name, or the phone when the name is empty. */
export function userRowOf(user: BaseUserInfo, updateTime: string): UserDBInfoTable {
  const name = user.userName ? user.userName : user.phone;
  return new UserDBInfoTable(user.targetId, name, user.userPortrait, updateTime, user.userType, name, '0');
}

/** A row around a message with the sender's cached details; every item starts without a local file. */
export function itemOf(message: Message, row: UserDBInfoTable | null): ChatItem {
  const item = row
    ? MessageDetailsItemBean.fromSender<Message>(row, message)
    : new MessageDetailsItemBean<Message>();
  item.message = message;
  item.isLocalFile = false;
  item.voiceFrame = 0;
  return item;
}

/** The text of a text message as its encoded form carries it; "" for every other kind. */
export function textOf(message: Message | null | undefined): string {
  if (!message || message.objectName !== TEXT_MESSAGE) return '';
  const c = message.content;
  if (c instanceof TextMessage) return c.content ?? '';
  const raw = message.rawContent?.get('content');
  return typeof raw === 'string' ? raw : '';
}

/** The member of the video's JSON `extra` that holds this platform's cover file. */
export function coverKey(platform: string): 'iosExtra' | 'androidExtra' {
  return platform === 'ios' ? 'iosExtra' : 'androidExtra';
}

/** On Android a "file:///" address is cut to the path that follows it. */
export function platformPath(path: string, platform: string): string {
  if (platform !== 'android') return path;
  const at = path.lastIndexOf('file:///');
  return at < 0 ? path : path.slice(at + 'file://'.length);
}

/** The JSON cover text that bubbles read. */
export function coverJson(path: string, platform: string): string {
  return stringifyJson(new Map([[coverKey(platform), path]]));
}

/** The cover path a video bubble shows; "" when `extra` is empty or not the cover JSON (logged). */
export function coverPathOf(content: SightMessage, platform: string): string {
  const extra = content.extra;
  if (!extra) return '';
  try {
    const value = parseJson(extra);
    if (!isJsonMap(value)) throw new Error('the cover is not a JSON object');
    const path = value.get(coverKey(platform));
    return typeof path === 'string' ? path : '';
  } catch (e) {
    LogUtils.i(e);
    return '';
  }
}

type CardClass = typeof BusinessHomeBusinessListInfo | typeof MessageArtificerMpInfo;

/**
 * A card's record: the raw content's "transaction" when the client kept one, else the decoded
 * content's. null when there is none or it does not read as the card (the row then stays empty).
 */
function cardOf<T extends BusinessHomeBusinessListInfo | MessageArtificerMpInfo>(
  message: Message,
  cls: CardClass,
): T | null {
  try {
    let text: unknown = null;
    const raw = message.rawContent;
    if (raw && raw.size > 0) text = raw.get('transaction');
    else if (message.content instanceof TransactionMessage) text = message.content.transaction;
    if (typeof text !== 'string' || text === '') return null;
    return decodeRecord(cls as never, text) as T;
  } catch (e) {
    LogUtils.i(e);
    return null;
  }
}

export function recruitCardOf(message: Message): BusinessHomeBusinessListInfo | null {
  return cardOf<BusinessHomeBusinessListInfo>(message, BusinessHomeBusinessListInfo);
}

export function jobWantedCardOf(message: Message): MessageArtificerMpInfo | null {
  return cardOf<MessageArtificerMpInfo>(message, MessageArtificerMpInfo);
}

/** The card message carries something: decoded content or a raw map. */
export function hasContent(message: Message): boolean {
  return message.content !== null || (message.rawContent !== null && message.rawContent.size > 0);
}

/**
 * The job-seeker card's information line: age or head count, then city and district. In a chat
 * a single technician without an age has no settled line (null: the card is not drawn); the
 * send-my-details preview (`ageOptional`) just leaves the age out.
 */
export function jobWantedInfoText(
  card: MessageArtificerMpInfo,
  { ageOptional = false }: { ageOptional?: boolean } = {},
): string | null {
  let text = '';
  if (card.isTeam === 1) {
    const n = card.teamNumber ?? 0;
    if (n >= 0) text += `${n}人`;
  } else if (card.age === null) {
    if (!ageOptional) return null;
  } else if (card.age >= 0) {
    text += `${card.age}岁`;
  }
  if (card.cityName) text += `丨${card.cityName} `;
  if (card.districtName) text += card.districtName;
  return text;
}

/** Pulls a place's name and address out of "name;address"; a missing part is "" (logged). */
export function poiParts(poi: string | null): { name: string; address: string } {
  const parts = (poi ?? '').split(';');
  if (parts.length < 2) LogUtils.i('location without an address part');
  return { name: parts[0] ?? '', address: parts[1] ?? '' };
}
