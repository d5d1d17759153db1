import type { IAReceivedConversation, IAReceivedMessage } from '@rongcloud/imlib-next';
import { describe, expect, it, vi } from 'vitest';
import { IMAGE_MESSAGE, ImageMessage } from './image_message';
import { CONVERSATION_PRIVATE, MessageDirection, type Message } from './message';
import { CUSTOM_MESSAGE_DECODERS, MessageContentRegistry } from './message_content_registry';
import { RecallNotificationMessage } from './recall_notification_message';
import { RISK_MESSAGE, RiskMessage } from './risk_message';
import { ConnectionStatus, RongCode, RongIMError } from './rong_im_client';
import { TEXT_MESSAGE, TextMessage } from './text_message';
import { RongIMClientManager } from './rong_im_client_manager';
import { CONNECT_TIMEOUT_MS, VendorRongIMClient, type RongLibApi } from './vendor_rong_im_client';

const ME = 'tech-0001';
const STORE = 'store-0001';

type Sent = { conversation: unknown; messageType: string; content: unknown; options: unknown };

/** A fake of the vendor's SDK, typed by the interface the app holds the vendor's own types to. */
function fakeVendor(options: { tokens?: Record<string, string> } = {}) {
  const tokens = options.tokens ?? { 'good-token': ME };
  const listeners = new Map<string, (p: never) => void>();
  const sent: Sent[] = [];
  const uploads: Array<{ name: string; type: string; fileType: number }> = [];
  const registered: string[] = [];
  const history: IAReceivedMessage[] = [];
  const calls: Array<[string, unknown]> = [];
  let clock = 1_700_000_000_000;
  let uid = 0;

  class BaseMessage {
    constructor(
      readonly messageType: string,
      public content: unknown,
    ) {}
    readonly isPersited = true;
    readonly isCounted = true;
  }

  const message = (over: Partial<IAReceivedMessage>): IAReceivedMessage =>
    ({
      conversationType: CONVERSATION_PRIVATE,
      targetId: STORE,
      senderUserId: STORE,
      messageDirection: 2,
      messageUId: `UID-${++uid}`,
      sentTime: (clock += 1000),
      messageType: TEXT_MESSAGE,
      content: { content: '你好' },
      ...over,
    }) as IAReceivedMessage;

  const ok = <T>(data?: T) => ({ code: 0, data });
  const lib: RongLibApi = {
    init: (o) => void calls.push(['init', o]),
    connect: async (token) =>
      tokens[token] ? ok({ userId: tokens[token]! }) : { code: token === 'expired-token' ? 31020 : 31004 },
    disconnect: async () => void calls.push(['disconnect', null]),
    addEventListener: (type, fn) => void listeners.set(type, fn),
    registerMessageType: (name) => void registered.push(name),
    getTotalUnreadCount: async () => ok(3),
    clearMessagesUnreadStatus: async (c) => (calls.push(['clearUnread', c]), ok()),
    sendSyncReadStatusMessage: async (c, t) => (calls.push(['syncRead', [c, t]]), ok()),
    setConversationToTop: async (c, top) => (calls.push(['setTop', [c, top]]), ok()),
    removeConversation: async (c) => (calls.push(['remove', c]), ok()),
    sendMessage: async (conversation, m, o) => {
      sent.push({ conversation, messageType: m.messageType, content: m.content, options: o });
      const raw = message({
        senderUserId: ME,
        messageDirection: 1,
        messageType: m.messageType,
        content: JSON.parse(JSON.stringify(m.content)),
      });
      history.push(raw);
      return ok(raw);
    },
    getHistoryMessages: async (c, o) => {
      calls.push(['history', [c, o]]);
      const count = o?.count ?? 20;
      // As the vendor: a count outside 1 to 100 is refused (34232, INVALID_PARAMETER_COUNT).
      if (count < 1 || count > 100) return { code: 34232 };
      const older = history.filter((h) => !o?.timestamp || h.sentTime < o.timestamp);
      return ok({ list: older.slice(-count), hasMore: older.length > count });
    },
    recallMessage: async (c, o) => {
      calls.push(['recall', [c, o]]);
      return ok(
        message({ senderUserId: ME, messageType: 'RC:RcNtf', content: { operatorId: ME, recallTime: 42 } }),
      );
    },
    getConversationList: async () =>
      ok([
        {
          conversationType: CONVERSATION_PRIVATE,
          targetId: STORE,
          unreadMessageCount: 2,
          isTop: true,
          latestMessage: message({ content: { content: '最新' } }),
        } as IAReceivedConversation,
        { conversationType: 3, targetId: 'group-1', latestMessage: message({}) } as IAReceivedConversation,
      ]),
    upload: async ({ file, fileType }) => {
      uploads.push({ name: file.name, type: file.type, fileType });
      return ok({ downloadUrl: `https://files.vendor.example/${uploads.length}` });
    },
    BaseMessage: BaseMessage as unknown as RongLibApi['BaseMessage'],
  };
  const fire = (type: string, payload: unknown) => listeners.get(type)?.(payload as never);
  return { lib, sent, uploads, registered, history, calls, message, fire };
}

async function started(vendor = fakeVendor(), files: Record<string, Blob> = {}) {
  const registry = new MessageContentRegistry();
  const client = new VendorRongIMClient(
    async () => vendor.lib,
    registry,
    async (path) => files[path] ?? Promise.reject(new Error('no such file')),
  );
  for (const [name, decoder] of CUSTOM_MESSAGE_DECODERS) client.registerMessageType(name, decoder);
  client.init('appkey0000001');
  const statuses: number[] = [];
  client.onConnectionStatusChange = (s) => statuses.push(s);
  return { client, vendor, statuses };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('messaging on the vendor SDK: connection', () => {
  it('starts the SDK with the key and teaches it the app’s own kinds only', async () => {
    const { client, vendor } = await started();
    expect(await client.connect('good-token')).toEqual({ code: 0, userId: ME });
    expect(vendor.calls[0]).toEqual(['init', { appkey: 'appkey0000001' }]);
    expect(vendor.registered.sort()).toEqual(CUSTOM_MESSAGE_DECODERS.map(([n]) => n).sort());
  });

  it.each([
    ['an unknown token', 'bad-token', RongCode.tokenIncorrect],
    ['an expired token', 'expired-token', RongCode.tokenIncorrect],
    ['a second connect', 'good-token', RongCode.connectionExists],
  ])('answers %s with its code', async (_, token, code) => {
    const { client } = await started();
    if (code === RongCode.connectionExists) await client.connect('good-token');
    expect((await client.connect(token)).code).toBe(code);
  });

  it('answers "not connected" when the SDK cannot load, and can load it later', async () => {
    let attempts = 0;
    const vendor = fakeVendor();
    const client = new VendorRongIMClient(async () => {
      if (++attempts === 1) throw new Error('offline');
      return vendor.lib;
    });
    client.init('appkey0000001');
    await tick();
    expect(await client.connect('good-token')).toEqual({ code: 0, userId: ME });
    expect(attempts).toBe(2);
  });

  it('gives up a connect the service never answers, as a failed connection', async () => {
    vi.useFakeTimers();
    try {
      const { client, vendor } = await started();
      const answering = vendor.lib.connect;
      vendor.lib.connect = () => new Promise(() => {});
      const codes: number[] = [];
      const posts: string[] = [];
      const manager = new RongIMClientManager({
        client,
        isForeground: () => true,
        notifier: () => null,
        post: (_, tag) => void posts.push(tag),
      });
      let settled = false;
      const connecting = manager
        .connect('good-token', (code) => codes.push(code))
        .then(() => {
          settled = true;
        });
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await connecting;
      // Neither 0 nor 31004: the connect reports nothing and fetches no unread total.
      expect(codes).toEqual([]);
      expect(posts).toEqual([]);
      expect(vendor.calls.filter(([name]) => name === 'disconnect')).toHaveLength(1);
      // The next login tries afresh.
      vendor.lib.connect = answering;
      expect(await client.connect('good-token')).toEqual({ code: 0, userId: ME });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['CONNECTING', undefined, ConnectionStatus.connecting],
    ['CONNECTED', undefined, ConnectionStatus.connected],
    ['SUSPEND', 30002, ConnectionStatus.networkUnavailable],
    ['DISCONNECT', 31010, ConnectionStatus.kickedOffline],
    ['DISCONNECT', 31009, ConnectionStatus.userBlocked],
    ['DISCONNECT', 31011, ConnectionStatus.userBlocked],
    ['DISCONNECT', 31020, ConnectionStatus.tokenIncorrect],
    ['DISCONNECT', 0, ConnectionStatus.disconnected],
  ])('reports the SDK’s %s (%s) as state %s', async (event, code, status) => {
    const { client, vendor, statuses } = await started();
    await client.connect('good-token');
    vendor.fire(event, code);
    await tick();
    expect(statuses).toEqual([status]);
  });

  it('refuses every call before a connection, and after a disconnect', async () => {
    const { client } = await started();
    await expect(client.sendMessage(1, STORE, TextMessage.obtain('早'), '', '')).rejects.toBeInstanceOf(
      RongIMError,
    );
    expect(await client.getTotalUnreadCount()).toBeNull();
    await client.connect('good-token');
    expect(await client.getTotalUnreadCount()).toBe(3);
    client.disconnect();
    expect(await client.setConversationToTop(1, STORE, true)).toEqual({
      code: RongCode.notConnected,
      status: false,
    });
  });
});

describe('messaging on the vendor SDK: messages', () => {
  it('sends a content as the JSON the app writes, and reports the send under the message’s id', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    const results: Array<[number, number, number, string]> = [];
    client.onMessageSend = (...r) => results.push(r);
    const message = (await client.sendMessage(1, STORE, RiskMessage.obtain(), '[风险提示]', '{"k":1}'))!;
    expect(vendor.sent).toEqual([
      {
        conversation: { conversationType: 1, targetId: STORE },
        messageType: RISK_MESSAGE,
        content: { content: null, extra: null },
        options: { pushContent: '[风险提示]', pushData: '{"k":1}' },
      },
    ]);
    expect(message.content).toBeInstanceOf(RiskMessage);
    expect(message.messageDirection).toBe(MessageDirection.send);
    await tick();
    expect(results).toEqual([[message.messageId, 30, 0, STORE]]);
  });

  it('uploads a picture first: only its remote address travels, the sender keeps its file', async () => {
    const { client, vendor } = await started(fakeVendor(), {
      '/data/images/1.jpg': new Blob([new Uint8Array(3)], { type: 'image/jpeg' }),
    });
    await client.connect('good-token');
    const picture = new ImageMessage();
    picture.localPath = '/data/images/1.jpg';
    const message = (await client.sendMessage(1, STORE, picture, '[图片]', ''))!;
    expect(vendor.uploads).toEqual([{ name: '1.jpg', type: 'image/jpeg', fileType: 1 }]);
    expect(vendor.sent[0]!.messageType).toBe(IMAGE_MESSAGE);
    expect(vendor.sent[0]!.content).toEqual({ imageUri: 'https://files.vendor.example/1', extra: null });
    expect(message.content).toMatchObject({
      imageUri: 'https://files.vendor.example/1',
      localPath: '/data/images/1.jpg',
    });
    expect((await client.getMessage(message.messageId!))!.content).toMatchObject({
      localPath: '/data/images/1.jpg',
    });
  });

  it('fails a send whose file cannot be read, sending nothing', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    const picture = new ImageMessage();
    picture.localPath = '/gone.jpg';
    await expect(client.sendMessage(1, STORE, picture, '', '')).rejects.toMatchObject({
      code: RongCode.mediaUploadFailed,
    });
    expect(vendor.sent).toEqual([]);
  });

  it('hands received messages on with one id per message, trusting no peer for an address', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    const received: Array<[Message | null, number]> = [];
    client.onMessageReceived = (m, left) => received.push([m, left]);
    const text = vendor.message({ content: { content: '面试时间?' } });
    const picture = vendor.message({
      messageType: IMAGE_MESSAGE,
      content: { imageUri: 'http://evil.example/x.jpg', localPath: '/etc/passwd' },
    });
    vendor.fire('MESSAGES', { messages: [text, picture, vendor.message({ conversationType: 3 })] });
    vendor.fire('MESSAGES', { messages: [text] });
    expect(received.map(([m, left]) => [m!.senderUserId, m!.messageDirection, left])).toEqual([
      [STORE, MessageDirection.receive, 2],
      [STORE, MessageDirection.receive, 1],
      [STORE, MessageDirection.receive, 0],
    ]);
    expect(received[0]![0]!.content).toMatchObject({ content: '面试时间?' });
    expect(received[1]![0]!.content).toMatchObject({ imageUri: null, localPath: null });
    expect(received[2]![0]!.messageId).toBe(received[0]![0]!.messageId);
  });

  it('turns a recall command into the recalled message with its recall notice', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    const received: Message[] = [];
    const recalled: Array<Message | null> = [];
    client.onMessageReceived = (m) => received.push(m!);
    client.onRecallMessageReceived = (m) => recalled.push(m);
    const original = vendor.message({});
    vendor.fire('MESSAGES', { messages: [original] });
    vendor.fire('MESSAGES', {
      messages: [vendor.message({ messageType: 'RC:RcCmd', content: { messageUId: original.messageUId } })],
    });
    expect(recalled).toHaveLength(1);
    expect(recalled[0]!.messageId).toBe(received[0]!.messageId);
    expect(recalled[0]!.content).toBeInstanceOf(RecallNotificationMessage);
    expect(recalled[0]!.content).toMatchObject({ operatorId: STORE, originalObjectName: TEXT_MESSAGE });
  });

  it('pages history back from a message, newest first', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    for (const word of ['一', '二', '三'])
      await client.sendMessage(1, STORE, TextMessage.obtain(word), '', '');
    const newest = (await client.getHistoryMessage(1, STORE, -1, 10))!;
    expect(newest.map((m) => (m.content as TextMessage).content)).toEqual(['三', '二', '一']);
    const older = (await client.getHistoryMessage(1, STORE, newest[0]!.messageId!, 10))!;
    expect(older.map((m) => (m.content as TextMessage).content)).toEqual(['二', '一']);
    expect(
      vendor.calls
        .filter(([c]) => c === 'history')
        .map(([, a]) => (a as [unknown, { timestamp: number }])[1].timestamp),
    ).toEqual([0, vendor.history[2]!.sentTime]);
    expect(await client.getHistoryMessage(1, STORE, 999, 10)).toEqual([]);
  });

  it('fetches a history of 200 as two calls of 100, the older one from before the earliest of the first', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    for (let i = 0; i < 250; i++) vendor.history.push(vendor.message({ content: { content: `m${i}` } }));
    const got = (await client.getHistoryMessage(1, STORE, -1, 200))!;
    expect(got.map((m) => (m.content as TextMessage).content)).toEqual(
      Array.from({ length: 200 }, (_, i) => `m${249 - i}`),
    );
    const asked = vendor.calls
      .filter(([c]) => c === 'history')
      .map(([, a]) => (a as [unknown, { timestamp: number; count: number }])[1]);
    expect(asked).toEqual([
      { timestamp: 0, count: 100, order: 0 },
      { timestamp: vendor.history[150]!.sentTime, count: 100, order: 0 },
    ]);
  });

  it('stops at the start of a shorter history', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    for (let i = 0; i < 120; i++) vendor.history.push(vendor.message({}));
    expect(await client.getHistoryMessage(1, STORE, -1, 200)).toHaveLength(120);
    expect(vendor.calls.filter(([c]) => c === 'history')).toHaveLength(2);
  });

  it('recalls a message it knows by its unique id and time, and nothing it does not know', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    const message = (await client.sendMessage(1, STORE, TextMessage.obtain('发错了'), '', ''))!;
    const notice = await client.recallMessage(message, '');
    expect(notice).toMatchObject({ operatorId: ME, recallTime: 42, originalObjectName: TEXT_MESSAGE });
    expect(vendor.calls.find(([c]) => c === 'recall')![1]).toEqual([
      { conversationType: 1, targetId: STORE },
      { messageUId: vendor.history[0]!.messageUId, sentTime: vendor.history[0]!.sentTime },
    ]);
    const stranger = { ...message, messageId: 12345 } as Message;
    expect(await client.recallMessage(stranger, '')).toBeNull();
  });

  it('lists one-to-one conversations with their pin, unread count and latest content', async () => {
    const { client, vendor } = await started();
    await client.connect('good-token');
    const [conversation, ...rest] = (await client.getConversationList([1]))!;
    expect(rest).toEqual([]);
    expect(conversation).toMatchObject({
      targetId: STORE,
      unreadMessageCount: 2,
      isTop: true,
      objectName: TEXT_MESSAGE,
    });
    expect(conversation!.latestMessageContent).toMatchObject({ content: '最新' });
    expect(await client.clearMessagesUnreadStatus(1, STORE)).toBe(true);
    expect(await client.syncConversationReadStatus(1, STORE, 99)).toBe(0);
    expect(await client.removeConversation(1, STORE)).toBe(true);
    expect(vendor.calls.map(([c]) => c)).toEqual(
      expect.arrayContaining(['clearUnread', 'syncRead', 'remove']),
    );
  });
});
