/*
 * Posts chat messages through LocalNotificationUtil against a fake notification library, an
 * in-memory SQL database and a map of backend users, then checks what was shown, cached or routed.
 * Messages come from from(), and util() wires a new object to module variables that beforeEach
 * refills. Its dependencies are closures over those variables, so a test can still change the
 * platform or permission after building the object. Taps end in a static callback that outlives
 * any one instance, so afterEach clears it and puts real timers back.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUserInfo } from '../../model/base_user_info';
import { decodeRecord, type JsonMap } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { DBProvider } from '../dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../dbs/sql_js_driver';
import { loadSqlJsInNode } from '../dbs/sql_js_node_loader';
import { UserDBInfoTable } from '../dbs/user_db_info_table';
import { ChatNotificationText } from '../rong/chat_notification_text';
import { HQVoiceMessage } from '../rong/hq_voice_message';
import { ImageMessage } from '../rong/image_message';
import { LocationMessage } from '../rong/location_message';
import { Message } from '../rong/message';
import type { MessageContent } from '../rong/message_content';
import { RecallNotificationMessage } from '../rong/recall_notification_message';
import { RecruitMessage } from '../rong/recruit_message';
import { RiskMessage } from '../rong/risk_message';
import { SightMessage } from '../rong/sight_message';
import { TextMessage } from '../rong/text_message';
import { LocalNotificationUtil } from './local_notification_util';

/** The notification library as the app sees it on a phone: channels, shown notifications, the tap. */
class FakeNotifications {
  readonly channels: Channel[] = [];
  /**
   * Grows with each schedule call and does not replace entries that share an id, so a test can
   * count posts even though chat notifications all use id 0.
   */
  readonly shown: ScheduleOptions['notifications'] = [];
  tap: ((action: ActionPerformed) => void) | null = null;
  listeners = 0;
  /**
   * Channel creation and showing go into one list, because their relative order is what matters
   * and two separate arrays could not prove it.
   */
  readonly events: string[] = [];
  async schedule(options: ScheduleOptions) {
    this.events.push('show');
    this.shown.push(...options.notifications);
    return { notifications: options.notifications.map((n) => ({ id: String(n.id) })) };
  }
  async createChannel(channel: Channel) {
    this.events.push('channel');
    this.channels.push(channel);
  }
  async listChannels() {
    return { channels: [...this.channels] };
  }
  /**
   * Keeps only the latest callback; the counter is what reveals a second registration, which would
   * otherwise go unnoticed here.
   */
  async addListener(_event: string, fn: (action: ActionPerformed) => void): Promise<PluginListenerHandle> {
    this.listeners++;
    this.tap = fn;
    return { remove: async () => {} };
  }
  /**
   * Hands back the stored notification, so the sender id travels through "extra" as it was
   * scheduled. The handler is not awaited: its one-second wait is still pending when this returns.
   */
  tapLast() {
    const notification = this.shown[this.shown.length - 1];
    this.tap?.({ actionId: 'tap', notification });
  }
}

/**
 * Months count from zero, so 5 is June. The date is built in local time, which keeps the expected
 * "08:07" the same in any time zone.
 */
const SENT = new Date(2025, 5, 1, 8, 7).getTime();
function from(targetId: string | null, content: MessageContent | null, objectName?: string): Message {
  const m = new Message();
  m.targetId = targetId;
  // An explicit name wins, then the content's own. A message without content needs the explicit
  // one, or its name is null.
  m.objectName = objectName ?? content?.getObjectName() ?? null;
  m.content = content;
  m.sentTime = SENT;
  return m;
}

let notifications: FakeNotifications;
let platform: string;
let permitted: boolean;
let backendUsers: Map<string, BaseUserInfo>;
let viaPushSdk: [string, string, Message][];

/**
 * A new instance per call starts with no channel or listener set up. A test about one-time set-up
 * must therefore post twice through the same object.
 */
function util() {
  const u = new LocalNotificationUtil({
    notifications: () => notifications as never,
    platform: () => platform,
    permitted: async () => permitted,
    texts: () =>
      new ChatNotificationText({
        rows: () => DBProvider.getInstance(),
        getBaseUser: async (id) => backendUsers.get(id) ?? null,
      }),
    sendThroughPushSdk: async (title, body, message) => void viaPushSdk.push([title, body, message]),
  });
  // The flag starts as false and postLocalNotification returns at once while it is, so without
  // this line nothing would be shown in any test.
  u.setIsNotificationPush(true);
  return u;
}

beforeEach(async () => {
  DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
  // Gives "zhang" a local name. "li" gets no row here and exists only in the backend map, which
  // forces the lookup past the local table.
  await DBProvider.getInstance().addUserDBInfoTable(
    new UserDBInfoTable('zhang', '张三', null, '09:00', '1', '张三', '0'),
  );
  notifications = new FakeNotifications();
  platform = 'android';
  permitted = true;
  backendUsers = new Map([
    ['li', decodeRecord(BaseUserInfo, '{"uuid":"li","phone":"13900000000","is_store":1}')],
  ]);
  viaPushSdk = [];
});
afterEach(() => {
  LocalNotificationUtil.setLocalNotificationUtilCallBack(null);
  vi.useRealTimers();
});

const shown = () => notifications.shown.map((n) => [n.title, n.body]);

describe('a chat notification while the app is paused', () => {
  // The messages in this table are built while the tests are being collected, before beforeEach
  // runs, so they must not depend on the fixtures it sets.
  it.each([
    ['a text', from('zhang', TextMessage.obtain('你好')), '张三', '你好'],
    ['a picture', from('zhang', new ImageMessage()), '张三', '【图片】'],
    ['a place', from('zhang', new LocationMessage()), '张三', '【位置】'],
    ['a video', from('zhang', new SightMessage()), '张三', '【视频】'],
    ['a voice message', from('zhang', new HQVoiceMessage()), '张三', '【语音】'],
    ['a risk notice', from('zhang', new RiskMessage()), '张三', '【风险提示】'],
    ['a post card', from('zhang', new RecruitMessage()), '张三', '新消息'],
    ['a recall by a named sender', from('zhang', new RecallNotificationMessage()), '张三', '撤回了一条消息'],
    [
      'a recall by a sender nobody knows',
      from('nobody', new RecallNotificationMessage()),
      '你有一条新消息',
      '新消息',
    ],
    [
      'a text from a sender nobody knows',
      from('nobody', TextMessage.obtain('在吗')),
      '你有一条新消息',
      '在吗',
    ],
  ])('%s: title %j, body %j', async (_name, message, title, body) => {
    await util().postLocalNotification(message);
    expect(shown()).toEqual([[title, body]]);
    // A partial match, since title and body are checked above. The sender id must be in "extra"
    // even when the sender has no known name, because the tap finds the chat by it.
    expect(notifications.shown[0]).toMatchObject({
      id: 0,
      channelId: 'qelorvaneappChannelNotify',
      smallIcon: 'app_icon',
      // high priority
      foreground: true,
      extra: { targetId: message.targetId },
    });
  });

  it('a sender known to the backend only by phone is cached under that number and named by it', async () => {
    await util().postLocalNotification(from('li', new ImageMessage()));
    expect(shown()).toEqual([['13900000000', '【图片】']]);
    // The row is looked up by the user id "li"; the phone number fills both name fields. The time
    // is that of SENT, 08:07, not the moment the test runs.
    const row = await DBProvider.getInstance().getUserDBInfoTable('li');
    expect([row?.userName, row?.typeName, row?.updateTime, row?.isTop]).toEqual([
      '13900000000',
      '13900000000',
      '08:07',
      '0',
    ]);
  });

  it('creates the channel once, with maximum importance', async () => {
    const u = util();
    await u.postLocalNotification(from('zhang', TextMessage.obtain('1')));
    await u.postLocalNotification(from('zhang', TextMessage.obtain('2')));
    expect(notifications.channels).toEqual([
      { id: 'qelorvaneappChannelNotify', name: 'Qelmira通知', importance: 5 },
    ]);
    // The second post reuses the set-up promise held by the instance, so the listener is not added
    // again.
    expect(notifications.listeners).toBe(1);
    // The channel is there before the first notification that names it.
    expect(notifications.events).toEqual(['channel', 'show', 'show']);
  });

  it('a channel that cannot be set up is logged, and the notification still shows', async () => {
    // Set-up registers the tap listener before it lists the channels, so this failure leaves the
    // listener in place. The error is caught before scheduling, and a later post would try the
    // channel again.
    notifications.listChannels = async () => {
      throw new Error('no channels');
    };
    const log = captureLog();
    await util().postLocalNotification(from('zhang', TextMessage.obtain('你好')));
    expect(shown()).toEqual([['张三', '你好']]);
    expect(log.join('\n')).toContain('no channels');
  });

  it('on iOS goes through the push SDK', async () => {
    platform = 'ios';
    const message = from('zhang', TextMessage.obtain('你好'));
    await util().postLocalNotification(message);
    // The message itself is passed along with the resolved texts, because the SDK route reads the
    // sender id from it.
    expect(viaPushSdk).toEqual([['张三', '你好', message]]);
    expect(notifications.shown).toEqual([]);
  });

  it('in a browser shows nothing', async () => {
    platform = 'web';
    await util().postLocalNotification(from('zhang', TextMessage.obtain('你好')));
    expect([notifications.shown, viaPushSdk]).toEqual([[], []]);
  });
});

describe('no chat notification', () => {
  it.each([
    ['while the app is not paused', (u: LocalNotificationUtil) => u.setIsNotificationPush(false)],
    ['when notifications are refused', () => (permitted = false)],
  ])('%s', async (_name, arrange) => {
    const u = util();
    // Runs after util(), which has just switched the flag on; in the opposite order the first case
    // would be undone.
    arrange(u);
    await u.postLocalNotification(from('zhang', TextMessage.obtain('你好')));
    expect(notifications.shown).toEqual([]);
  });

  it('for a kind no decoder knows (no content) or no message', async () => {
    const u = util();
    // The object name plays no part in the refusal: null content alone ends the call, before
    // permission or texts are asked for.
    await u.postLocalNotification(from('zhang', null, 'RC:Unknown'));
    await u.postLocalNotification(null);
    expect(notifications.shown).toEqual([]);
  });
});

describe('tapping a chat notification', () => {
  it('opens the chat with the sender one second later, through the navigator installed last', async () => {
    // Must come before the tap, so that the handler's one-second wait is created on the fake
    // clock.
    vi.useFakeTimers();
    const first = vi.fn();
    const routed: JsonMap[] = [];
    LocalNotificationUtil.setLocalNotificationUtilCallBack(first);
    LocalNotificationUtil.setLocalNotificationUtilCallBack((m) => routed.push(m));
    await util().postLocalNotification(from('zhang', TextMessage.obtain('你好')));
    notifications.tapLast();
    // 999 ms leaves the wait one millisecond short; the next step reaches exactly 1000. The async
    // form also lets the promise code after the timer run before the check.
    await vi.advanceTimersByTimeAsync(999);
    expect(routed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routed).toEqual([new Map([['targetId', 'zhang']])]);
    expect(first).not.toHaveBeenCalled();
  });

  it('hands on a sender id with any characters as it is', async () => {
    vi.useFakeTimers();
    const routed: JsonMap[] = [];
    LocalNotificationUtil.setLocalNotificationUtilCallBack((m) => routed.push(m));
    await util().postLocalNotification(from('a/b?c&d=1', TextMessage.obtain('你好')));
    notifications.tapLast();
    await vi.advanceTimersByTimeAsync(1000);
    // The id is only tested for whether it can be URI-encoded; the map carries the raw text, not
    // the encoded one.
    expect(routed).toEqual([new Map([['targetId', 'a/b?c&d=1']])]);
  });

  it.each([
    ['without a sender', ''],
    ['with a sender id that cannot be encoded', '\ud800'],
  ])('%s does nothing', async (_name, targetId) => {
    vi.useFakeTimers();
    const routed = vi.fn();
    LocalNotificationUtil.setLocalNotificationUtilCallBack(routed);
    await util().postLocalNotification(from(targetId, TextMessage.obtain('你好')));
    notifications.tapLast();
    // Twice the tap delay, so a callback that was merely late would still be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(routed).not.toHaveBeenCalled();
  });
});
