/*
 * Drives the message banner on a fake clock and checks what is mounted, when it goes, how the
 * device vibrates and which chat a tap opens. The overlay, the vibrator and both sources of sender
 * names are replaced by recorders or maps, while the title and body come from the real text
 * resolver. A test starts a banner, moves the clock, then reads the recorders. The foreground flag
 * and the banner hold live in the shared `AppUtils` instance, so they are put back after each
 * test.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUserInfo } from '../../model/base_user_info';
import { decodeRecord } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { AppRouter, Application } from '../../routers/app_router';
import type { BuildContext } from '../../routers/build_context';
import { UserDBInfoTable } from '../dbs/user_db_info_table';
import { ChatNotificationText, type ChatUserRows } from '../rong/chat_notification_text';
import { ImageMessage } from '../rong/image_message';
import { Message } from '../rong/message';
import { TextMessage } from '../rong/text_message';
import { AppOverlayEntry, MessageBanner, type OverlayMount, type Vibrator } from './app_overlay_entry';
import { AppUtils } from './app_utils';

/** The device's cache of chat users, as a map. */
class RowsInMemory implements ChatUserRows {
  readonly rows = new Map<string, UserDBInfoTable>();
  async getUserDBInfoTable(targetId: string | null) {
    // A null or empty id and an unknown one all end as null, never as undefined or an empty
    // string.
    return (targetId && this.rows.get(targetId)) || null;
  }
  async addUserDBInfoTable(row: UserDBInfoTable) {
    this.rows.set(row.targetId!, row);
    return 1;
  }
}

/**
 * Chat and sender get the same id, as in a one-to-one chat, so one id decides both the name looked
 * up and the chat a tap opens.
 */
function message(targetId: string, content: TextMessage | ImageMessage): Message {
  const m = new Message();
  m.targetId = targetId;
  m.senderUserId = targetId;
  m.content = content;
  m.objectName = content.getObjectName();
  m.sentTime = Date.now();
  return m;
}

/**
 * One mounted banner. It stays in the list after its removal with `removed` set, so a test can
 * tell a banner that has gone from one that was never shown.
 */
interface Shown {
  title: string;
  body: string;
  tap: () => void;
  removed: boolean;
}

/**
 * `lookupMs` delays the backend's answer by sender id, which lets a test act while a lookup is
 * still running; ids left out wait 0 ms.
 */
function setUp(options: { vibrator?: boolean; lookupMs?: Record<string, number> } = {}) {
  const rows = new RowsInMemory();
  // The backend map lacks this sender, so the name can come from the cached row only.
  rows.rows.set('zhang', new UserDBInfoTable('zhang', '张三', null, '10:00', '1', '张三', '0'));
  // Known to the backend alone and with an empty name, which leaves the phone number as the title.
  const backendUsers = new Map([
    ['li', decodeRecord(BaseUserInfo, '{"uuid":"li","name":"","phone":"13800000009"}')],
  ]);
  const text = new ChatNotificationText({
    rows: () => rows,
    getBaseUser: async (id) => {
      // Even a wait of 0 ms goes through a timer, so under the fake clock the answer arrives only
      // once the test advances time.
      await new Promise((r) => setTimeout(r, options.lookupMs?.[id] ?? 0));
      return backendUsers.get(id) ?? null;
    },
  });
  const shown: Shown[] = [];
  // The element is never rendered: title, body and tap handler are read straight from its props.
  const mount: OverlayMount = (_context, element: ReactElement) => {
    const props = element.props as { title: string; body: string; onTap: () => void };
    expect(element.type).toBe(MessageBanner);
    const entry: Shown = { title: props.title, body: props.body, tap: props.onTap, removed: false };
    shown.push(entry);
    return {
      remove: () => {
        // A second removal throws, so the test of two banners in a row can see in the log that the
        // first one's late removal was attempted.
        if (entry.removed) throw new Error('already removed');
        entry.removed = true;
      },
    };
  };
  const vibrations: string[] = [];
  const vibrator: Vibrator = {
    // The device has a vibrator unless the option is exactly false.
    hasVibrator: async () => options.vibrator !== false,
    cancel: () => void vibrations.push('cancel'),
    vibrate: (ms) => void vibrations.push(`vibrate ${ms}`),
  };
  const router = new AppRouter();
  const opened: string[] = [];
  router.define('/MessageDetailsPage', (_ctx, params) => {
    // Records the parameters after the router has parsed them, so an id with a space or "&" shows
    // whether it survived the route text.
    opened.push(`${params.get('targetId')}|${params.get('title')}`);
    return createElement('div');
  });
  // The home page has to be set before the context is made, because the context is taken from the
  // router's top page.
  router.setHome('/home', () => createElement('div'));
  Application.router = router;
  const context: BuildContext = router.contextFor(router.top!);
  const banner = new AppOverlayEntry({ mount, vibrator, text: (m) => text.resolve(m) });
  const onScreen = () => shown.filter((s) => !s.removed);
  return { banner, context, shown, onScreen, vibrations, opened, rows, router };
}

beforeEach(() => {
  vi.useFakeTimers();
});
/**
 * Kept outside the tests so that the hold is released even when an expectation fails halfway;
 * otherwise it would keep later tests' banners away.
 */
let releaseBanner: (() => void) | null = null;
afterEach(() => {
  vi.useRealTimers();
  releaseBanner?.();
  releaseBanner = null;
  AppUtils.getInstance().isForeground = true;
});

describe('the message banner', () => {
  it('shows the sender and the text for 3 s and vibrates once', async () => {
    const { banner, context, onScreen, vibrations } = setUp();
    const done = banner.showOverlayEntry(context, message('zhang', TextMessage.obtain('你好')));
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen().map((s) => [s.title, s.body])).toEqual([['张三', '你好']]);
    expect(vibrations).toEqual(['cancel']);
    await vi.advanceTimersByTimeAsync(200);
    expect(vibrations).toEqual(['cancel', 'vibrate 1000']);
    // 200 + 2,790 = 2,990 ms, just short of the end; the next 10 ms complete the 3 s, and only
    // then is the returned promise awaited.
    await vi.advanceTimersByTimeAsync(2_790);
    expect(onScreen()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(onScreen()).toEqual([]);
  });

  it('stays away while a chat or the viewer is open', async () => {
    const { banner, context, shown } = setUp();
    releaseBanner = AppUtils.getInstance().holdMessageBanner();
    await banner.showOverlayEntry(context, message('zhang', TextMessage.obtain('你好')));
    expect(shown).toEqual([]);
  });

  it('stays away when a chat opens while the sender is looked up', async () => {
    const { banner, context, shown } = setUp({ lookupMs: { li: 100 } });
    void banner.showOverlayEntry(context, message('li', TextMessage.obtain('你好')));
    // The hold begins after the call but before the 100 ms lookup ends, so a check made only at
    // the start would miss it.
    releaseBanner = AppUtils.getInstance().holdMessageBanner();
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toEqual([]);
  });

  it('still shows for a message that came in the foreground when the app has gone to the background since', async () => {
    const { banner, context, onScreen } = setUp({ lookupMs: { li: 100 } });
    void banner.showOverlayEntry(context, message('li', TextMessage.obtain('你好')));
    // Unlike a hold, leaving the foreground during the lookup does not stop the banner.
    AppUtils.getInstance().isForeground = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(onScreen().map((s) => [s.title, s.body])).toEqual([['13800000009', '你好']]);
  });

  it('gives way at once to the next message, which then stays its own 3 s', async () => {
    const { banner, context, onScreen } = setUp();
    const log = captureLog();
    void banner.showOverlayEntry(context, message('zhang', TextMessage.obtain('一')));
    await vi.advanceTimersByTimeAsync(1_000);
    void banner.showOverlayEntry(context, message('zhang', TextMessage.obtain('二')));
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen().map((s) => s.body)).toEqual(['二']);
    // The clock is now at 3,500 ms: the first banner's 3 s ended at 3,000 without taking the
    // second along, which began at 1,000 and goes at 4,000.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(onScreen().map((s) => s.body)).toEqual(['二']);
    await vi.advanceTimersByTimeAsync(500);
    expect(onScreen()).toEqual([]);
    // The first banner's own removal found it gone already, which is only logged.
    expect(log.join('\n')).toContain('already removed');
  });

  it('shows one banner even when an earlier sender is looked up more slowly', async () => {
    const { banner, context, onScreen } = setUp({ lookupMs: { li: 500 } });
    void banner.showOverlayEntry(context, message('li', TextMessage.obtain('慢')));
    void banner.showOverlayEntry(context, message('zhang', TextMessage.obtain('快')));
    // The slow lookup ends at 500 ms, while the quick banner still has most of its 3 s left, so a
    // missing guard would leave two on screen. Which of them stays is not checked.
    await vi.advanceTimersByTimeAsync(600);
    expect(onScreen()).toHaveLength(1);
  });

  it('names a sender the backend knows only by phone, and caches the sender', async () => {
    const { banner, context, onScreen, rows } = setUp();
    void banner.showOverlayEntry(context, message('li', new ImageMessage()));
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen().map((s) => [s.title, s.body])).toEqual([['13800000009', '【图片】']]);
    // The phone number is stored as the name too, not just used as this banner's title.
    expect(rows.rows.get('li')).toMatchObject({
      userName: '13800000009',
      typeName: '13800000009',
      isTop: '0',
    });
  });

  it('opens the chat on a tap, titled "你有一条新消息" for a sender nobody knows', async () => {
    const { banner, context, onScreen, opened } = setUp();
    // Neither the cache nor the backend has this id, hence the fallback title, which the chat page
    // receives as well.
    void banner.showOverlayEntry(context, message('陌生 人&x', TextMessage.obtain('hi')));
    await vi.advanceTimersByTimeAsync(0);
    const [shown] = onScreen();
    expect(shown.title).toBe('你有一条新消息');
    shown.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual([]);
    expect(opened).toEqual(['陌生 人&x|你有一条新消息']);
  });

  it('shows without vibrating on a device without a vibrator', async () => {
    const { banner, context, onScreen, vibrations } = setUp({ vibrator: false });
    void banner.showOverlayEntry(context, message('zhang', TextMessage.obtain('你好')));
    // 300 ms is past the 200 ms after which a vibration would have started; the empty list shows
    // that not even a cancel was sent.
    await vi.advanceTimersByTimeAsync(300);
    expect(onScreen()).toHaveLength(1);
    expect(vibrations).toEqual([]);
  });

  it('keeps a failing overlay to the log', async () => {
    const log = captureLog();
    const banner = new AppOverlayEntry({
      mount: () => {
        throw new Error('no overlay here');
      },
      text: async () => ({ title: 't', body: 'b' }),
    });
    // Only the context is used here; the banner under test is the one built above with the
    // throwing mount.
    const { context } = setUp();
    await expect(
      banner.showOverlayEntry(context, message('zhang', TextMessage.obtain('x'))),
    ).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('no overlay here');
  });
});
