/*
 * Checks how `ChatNotificationText.resolve` picks the title and body for a received message,
 * against an in-memory cache and a one-user backend in place of the real database and repository.
 * The sender is looked up in the cached rows first, then at the backend, whose answer is written
 * back to the cache. The title falls back to a general one when no name is found, and the wording
 * of a recall depends on that same lookup. The later cases cover the row that gets cached, a
 * message without a sender, and a cache that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { BaseUserInfo } from '../../model/base_user_info';
import { decodeRecord } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { UserDBInfoTable } from '../dbs/user_db_info_table';
import { ChatNotificationText, type ChatUserRows } from './chat_notification_text';
import { HQVoiceMessage } from './hq_voice_message';
import { ImageMessage } from './image_message';
import { JobWantedMessage } from './job_wanted_message';
import { LocationMessage } from './location_message';
import { Message } from './message';
import type { MessageContent } from './message_content';
import { RecallCommandMessage } from './recall_command_message';
import { RecallNotificationMessage } from './recall_notification_message';
import { RecruitMessage } from './recruit_message';
import { RiskMessage } from './risk_message';
import { SightMessage } from './sight_message';
import { TextMessage } from './text_message';

/**
 * Holds one row with a name and one whose name is empty, so a sender who is cached but nameless
 * can be told apart from one who is not cached at all.
 */
class Rows implements ChatUserRows {
  readonly rows = new Map<string, UserDBInfoTable>([
    ['zhang', new UserDBInfoTable('zhang', '张三', null, '09:00', '1', '张三', '0')],
    ['blank', new UserDBInfoTable('blank', '', null, '09:00', '2', '', '0')],
  ]);
  /**
   * Set to true to make the next writes reject, while reads go on working.
   */
  failWrites = false;
  /**
   * A null or empty id gives null without touching the map, and so does an id that has no row.
   */
  async getUserDBInfoTable(id: string | null) {
    return (id && this.rows.get(id)) || null;
  }
  async addUserDBInfoTable(row: UserDBInfoTable) {
    if (this.failWrites) throw new Error('disk full');
    this.rows.set(row.targetId!, row);
    return 1;
  }
}

/**
 * The month counts from zero, so this is 1 June 2025, 08:07 in local time. Formatting is local
 * too, so the cached row reads "08:07" in whatever time zone the tests run.
 */
function from(targetId: string, content: MessageContent): Message {
  const m = new Message();
  m.targetId = targetId;
  m.objectName = content.getObjectName();
  m.content = content;
  m.sentTime = new Date(2025, 5, 1, 8, 7).getTime();
  return m;
}

/**
 * Builds a new cache for each call, because `resolve` adds rows to it: a sender cached by one case
 * must not be found by the next. The user "li" exists only at the backend and has a phone but no
 * name.
 */
function setUp() {
  const rows = new Rows();
  const users = new Map([
    ['li', decodeRecord(BaseUserInfo, '{"uuid":"li","phone":"13900000000","is_store":1}')],
  ]);
  const text = new ChatNotificationText({
    rows: () => rows,
    getBaseUser: async (id) => users.get(id) ?? null,
  });
  return { rows, text };
}

describe('what a received message is announced with', () => {
  it.each([
    ['a text from a named sender', from('zhang', TextMessage.obtain('你好')), '张三', '你好'],
    ['a picture', from('zhang', new ImageMessage()), '张三', '【图片】'],
    ['a place', from('zhang', new LocationMessage()), '张三', '【位置】'],
    ['a video', from('zhang', new SightMessage()), '张三', '【视频】'],
    ['a voice message', from('zhang', new HQVoiceMessage()), '张三', '【语音】'],
    ['the risk warning', from('zhang', RiskMessage.obtain()), '张三', '【风险提示】'],
    ['a card', from('zhang', RecruitMessage.obtain('{}')), '张三', '新消息'],
    ['a technician card', from('zhang', JobWantedMessage.obtain('{}')), '张三', '新消息'],
    ['a recall by a named sender', from('zhang', new RecallNotificationMessage()), '张三', '撤回了一条消息'],
    ['a local recall notice', from('zhang', new RecallCommandMessage()), '张三', '撤回了一条消息'],
    [
      'a recall by a sender nobody knows',
      from('nobody', new RecallNotificationMessage()),
      '你有一条新消息',
      '新消息',
    ],
    [
      'a recall by a cached sender without a name',
      from('blank', new RecallNotificationMessage()),
      '你有一条新消息',
      '新消息',
    ],
    [
      'a picture from a sender known only by phone',
      from('li', new ImageMessage()),
      '13900000000',
      '【图片】',
    ],
  ])('%s', async (_label, message, title, body) => {
    // A recall needs a name to be worded as one. For "blank" the cached row is returned at once,
    // but its empty name is falsy, so the title stays general and the body stays "新消息", just as
    // for "nobody", who has no row.
    expect(await setUp().text.resolve(message)).toEqual({ title, body });
  });

  it('caches a sender found at the backend, with the phone as name', async () => {
    const { rows, text } = setUp();
    const log = captureLog();
    await text.resolve(from('li', TextMessage.obtain('x')));
    expect(log.join('\n')).toContain('本地未查到用户数据');
    // Spreading the row compares its own fields as a plain object. The phone must fill both
    // `userName` and `typeName`, and `updateTime` comes from the message's `sentTime`, not from
    // the clock.
    expect({ ...rows.rows.get('li') }).toEqual({
      targetId: 'li',
      userName: '13900000000',
      userPortrait: null,
      updateTime: '08:07',
      userType: '2',
      typeName: '13900000000',
      isTop: '0',
    });
  });

  it.each([null, ''])(
    'announces a message without sender (%j) untitled, neither asking nor caching anyone',
    async (id) => {
      const rows = new Rows();
      const asked: Array<string | null> = [];
      // As the repository answers: an empty id gives the user's own account.
      const me = decodeRecord(BaseUserInfo, '{"uuid":"me","name":"我自己","phone":"13700000000"}');
      const text = new ChatNotificationText({
        rows: () => rows,
        // The comma expression records the id before answering, so a lookup that should not happen
        // shows up in `asked` even if its result were ignored.
        getBaseUser: async (targetId) => (asked.push(targetId), targetId ? null : me),
      });
      const message = from('x', TextMessage.obtain('你好'));
      // Set afterwards because `from` accepts only a string, while a message may carry null.
      message.targetId = id;
      expect(await text.resolve(message)).toEqual({ title: '你有一条新消息', body: '你好' });
      expect(asked).toEqual([]);
      expect([...rows.rows.keys()]).toEqual(['zhang', 'blank']);
    },
  );

  it('still names the sender when the cache cannot be written', async () => {
    const { rows, text } = setUp();
    rows.failWrites = true;
    const log = captureLog();
    // The row is built before the write is tried, so a rejected write is logged and the name still
    // reaches the title.
    expect((await text.resolve(from('li', TextMessage.obtain('x')))).title).toBe('13900000000');
    expect(log.join('\n')).toContain('disk full');
  });
});
