import {
  isJsonInteger,
  isJsonMap,
  jsonNumber,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../model/codec';

/** A content text that is not what its kind expects. */
export class ContentDecodeError extends Error {
  constructor(
    readonly objectName: string,
    reason: string,
  ) {
    super(`${objectName}: ${reason}`);
    this.name = 'ContentDecodeError';
  }
}

/** The sender information a content may carry. */
export class RongUserInfo {
  id: string | null = null;
  name: string | null = null;
  portrait: string | null = null;
  extra: string | null = null;
}

/** Mention type 2 names the mentioned users; type 1 mentions everybody. */
export const MENTION_USERS = 2;

export class MentionedInfo {
  type: number | null = null;
  userIdList: string[] | null = null;
  mentionedContent: string | null = null;
}

/**
 * Base of every message content: a kind named by its object name, written to and read from one
 * compact JSON object. `decode` fills the content in place and throws `ContentDecodeError` on a
 * text it cannot take.
 */
export abstract class MessageContent {
  user: RongUserInfo | null = null;
  mentionedInfo: MentionedInfo | null = null;
  /** Seconds until the message burns; the app always sends 0. */
  burnDuration: number | null = null;

  abstract getObjectName(): string;

  /** The content's own members, in wire order. */
  protected abstract ownEntries(): Array<[string, JsonValue]>;

  /** Reads the content's own members from the decoded object. */
  protected abstract readOwn(reader: ContentReader): void;

  encode(): string {
    const map: JsonMap = new Map(this.ownEntries());
    if (this.user) map.set('user', encodeUser(this.user));
    if (this.mentionedInfo) map.set('mentionedInfo', encodeMentioned(this.mentionedInfo));
    return stringifyJson(map);
  }

  decode(text: string): void {
    const reader = ContentReader.parse(this.getObjectName(), text);
    this.readOwn(reader);
    this.user = reader.user();
    this.mentionedInfo = reader.mentionedInfo();
  }
}

function encodeUser(user: RongUserInfo): JsonMap {
  const map: JsonMap = new Map();
  if (user.id !== null) map.set('id', user.id);
  if (user.name !== null) map.set('name', user.name);
  if (user.portrait !== null) map.set('portrait', user.portrait);
  if (user.extra !== null) map.set('extra', user.extra);
  return map;
}

function encodeMentioned(info: MentionedInfo): JsonMap {
  const map: JsonMap = new Map();
  if (info.type !== null) map.set('type', info.type);
  if (info.type === MENTION_USERS && info.userIdList !== null) map.set('userIdList', [...info.userIdList]);
  if (info.mentionedContent !== null) map.set('mentionedContent', info.mentionedContent);
  return map;
}

/** Typed reads from one decoded content object; a wrong kind under a key fails the whole decode. */
export class ContentReader {
  private constructor(
    private readonly objectName: string,
    private readonly map: JsonMap,
  ) {}

  static parse(objectName: string, text: string): ContentReader {
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch {
      throw new ContentDecodeError(objectName, 'not JSON');
    }
    if (!isJsonMap(value)) throw new ContentDecodeError(objectName, 'not a JSON object');
    return new ContentReader(objectName, value);
  }

  private fail(key: string, expected: string): never {
    throw new ContentDecodeError(this.objectName, `"${key}" is not ${expected}`);
  }

  /** A text member; missing or null gives null. */
  text(key: string, from: JsonMap = this.map): string | null {
    const v = from.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  /** An integer member within the safe range; missing or null gives null. */
  integer(key: string, from: JsonMap = this.map): number | null {
    const v = from.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !isJsonInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  /** Any JSON number (integer or real) as a double; missing or null gives null. */
  number(key: string): number | null {
    const v = this.map.get(key);
    if (v === undefined || v === null) return null;
    const n = jsonNumber(v);
    if (n === null || !Number.isFinite(n)) this.fail(key, 'a number');
    return n;
  }

  /** Present only when it is an object; absent or null leaves the user unset. */
  user(): RongUserInfo | null {
    const v = this.map.get('user');
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) this.fail('user', 'an object');
    const user = new RongUserInfo();
    user.id = this.text('id', v);
    user.name = this.text('name', v);
    user.portrait = this.text('portrait', v);
    user.extra = this.text('extra', v);
    return user;
  }

  /** A mention of named users without their list is dropped whole; other types never read the list. */
  mentionedInfo(): MentionedInfo | null {
    const v = this.map.get('mentionedInfo');
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) this.fail('mentionedInfo', 'an object');
    const info = new MentionedInfo();
    info.type = this.integer('type', v);
    if (info.type === MENTION_USERS) {
      const list = v.get('userIdList');
      if (list === undefined || list === null) return null;
      if (!Array.isArray(list) || !list.every((id): id is string => typeof id === 'string')) {
        this.fail('userIdList', 'a list of texts');
      }
      info.userIdList = list;
    }
    info.mentionedContent = this.text('mentionedContent', v);
    return info;
  }
}
