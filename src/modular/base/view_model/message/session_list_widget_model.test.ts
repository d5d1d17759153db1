import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account, UserInfo } from '../../../../model/user_info';
import { BaseUserInfo } from '../../../../model/base_user_info';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import { MemoryRongIMClient, MemoryRongIMNetwork } from '../../../../utils/rong/memory_rong_im_client';
import { CUSTOM_MESSAGE_DECODERS } from '../../../../utils/rong/message_content_registry';
import { RiskMessage } from '../../../../utils/rong/risk_message';
import { RongIMClientManager } from '../../../../utils/rong/rong_im_client_manager';
import { TextMessage } from '../../../../utils/rong/text_message';
import { ImageMessage } from '../../../../utils/rong/image_message';
import { badgeText } from '../../ui/page/message/session_list_widget';
import { SessionListWidgetModel } from './session_list_widget_model';

const ME = 'me-1';

function user(id: string, name: string): BaseUserInfo {
  return Object.assign(new BaseUserInfo(), { uuid: id, targetId: id, userName: name, userType: '1' });
}

describe('badges', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('the conversation list', () => {
  let network: MemoryRongIMNetwork;
  let mine: MemoryRongIMClient;
  let peers: Map<string, MemoryRongIMClient>;
  let manager: RongIMClientManager;
  let lookups: Map<string, BaseUserInfo>;
  let lookupDelay: (id: string) => Promise<void>;
  let models: SessionListWidgetModel[];

  beforeEach(async () => {
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
    network = new MemoryRongIMNetwork();
    network.addUser(ME, 't-me');
    mine = new MemoryRongIMClient(network);
    for (const [n, d] of CUSTOM_MESSAGE_DECODERS) mine.registerMessageType(n, d);
    await mine.connect('t-me');
    peers = new Map();
    lookups = new Map();
    lookupDelay = () => Promise.resolve();
    for (const [id, name] of [
      ['p-a', '小李'],
      ['p-b', '小王'],
      ['p-c', ''],
    ] as const) {
      network.addUser(id, `t-${id}`);
      const c = new MemoryRongIMClient(network);
      for (const [n, d] of CUSTOM_MESSAGE_DECODERS) c.registerMessageType(n, d);
      await c.connect(`t-${id}`);
      peers.set(id, c);
      lookups.set(id, Object.assign(user(id, name), { phone: `1380000${id}` }));
    }
    manager = new RongIMClientManager({ client: mine, isForeground: () => true, notifier: () => null });
    manager.onMessageReceivedWrapper();
    models = [];
  });
  afterEach(async () => {
    for (const m of models) m.dispose();
    await DBProvider.getInstance().close();
    DBProvider.useDriver(null);
  });

  function open() {
    const info = new UserInfo();
    info.account = Object.assign(new Account(), { uuid: ME });
    const model = new SessionListWidgetModel(
      { userInfo: info },
      {
        rong: () => manager,
        getBaseUser: async (id) => {
          await lookupDelay(id);
          return lookups.get(id) ?? null;
        },
      },
    );
    models.push(model);
    return model;
  }

  const send = (from: string, content: TextMessage | RiskMessage | ImageMessage) =>
    peers.get(from)!.sendMessage(1, ME, content, '', '');
  const names = (m: SessionListWidgetModel) =>
    m.conversationList.map((r) => `${r.name}:${r.content}:${r.unreadMessageCount}`);

  it('lists every known partner with the latest preview and count; the phone stands in for an empty name', async () => {
    await send('p-a', TextMessage.obtain('早'));
    await send('p-b', RiskMessage.obtain());
    await send('p-c', TextMessage.obtain('在吗'));
    await send('p-a', TextMessage.obtain('面试时间'));
    network.addUser('ghost', 't-ghost');
    const ghost = new MemoryRongIMClient(network);
    await ghost.connect('t-ghost');
    await ghost.sendMessage(1, ME, TextMessage.obtain('?'), '', '');
    const model = open();
    await model.updateConversationList();
    expect(names(model).sort()).toEqual(['1380000p-c:在吗:1', '小李:面试时间:2', '小王:【风险提示】:1']);
  });

  it("two reloads at once give the newer one's list, not both mixed into it", async () => {
    await send('p-a', TextMessage.obtain('一'));
    await send('p-b', TextMessage.obtain('二'));
    const model = open();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let waiting = false;
    lookupDelay = (id) => {
      if (id !== 'p-b') return Promise.resolve();
      waiting = true;
      return gate;
    };
    const first = model.updateConversationList();
    await vi.waitFor(() => expect(waiting).toBe(true));
    // The partner renamed meanwhile: the first reload still holds the old name.
    const oldName = lookups.get('p-b')!;
    lookups.set('p-b', user('p-b', '新名字'));
    lookupDelay = () => Promise.resolve();
    const second = model.updateConversationList();
    await second;
    lookups.set('p-b', oldName);
    release();
    await first;
    expect(model.conversationList.map((r) => `${r.targetId}:${r.name}`).sort()).toEqual([
      'p-a:小李',
      'p-b:新名字',
    ]);
  });

  it('a live message raises its row once, moves it to the top of its group and previews its kind', async () => {
    await send('p-a', TextMessage.obtain('一'));
    await send('p-b', TextMessage.obtain('二'));
    const model = open();
    model.initView();
    await vi.waitFor(() => expect(model.isInitialLoading).toBe(false));
    const last = model.conversationList.at(-1)!;
    const picture = new ImageMessage();
    picture.imageUri = 'https://media.example/x.jpg';
    const sent = await peers.get(last.targetId!)!.sendMessage(1, ME, picture, '', '');
    await vi.waitFor(() => expect(model.conversationList[0]!.content).toBe('【图片】'));
    expect(model.conversationList[0]!.targetId).toBe(last.targetId);
    expect(model.conversationList[0]!.unreadMessageCount).toBe('2');
    const again = Object.assign(Object.create(Object.getPrototypeOf(sent)), sent, {
      targetId: last.targetId,
    });
    await model.onReceived(again);
    expect(model.conversationList[0]!.unreadMessageCount).toBe('2');
  });

  it('a list opened before the chat connects fills once the connection comes', async () => {
    await send('p-a', TextMessage.obtain('一'));
    mine.disconnect();
    const model = open();
    model.initView();
    await vi.waitFor(() => expect(model.isInitialLoading).toBe(false));
    expect(model.conversationList).toEqual([]);
    manager.onConnectionStatusChange();
    await mine.connect('t-me');
    await vi.waitFor(() => expect(model.conversationList.map((r) => r.targetId)).toEqual(['p-a']));
  });

  it('pins and unpins through the client, and removes a conversation without asking', async () => {
    await send('p-a', TextMessage.obtain('一'));
    await send('p-b', TextMessage.obtain('二'));
    const model = open();
    model.setContext({} as never);
    await model.updateConversationList();
    const b = model.conversationList.find((r) => r.targetId === 'p-b')!;
    await model.messageOperation(b, 1);
    expect(model.conversationList[0]).toBe(b);
    expect(b.isTop).toBe(true);
    expect((await DBProvider.getInstance().getUserDBInfoTable('p-b'))?.isTop).toBe('1');
    await model.updateConversationList();
    expect(model.conversationList[0]!.targetId).toBe('p-b');
    await model.messageOperation(model.conversationList[1]!, 2);
    expect(model.conversationList.map((r) => r.targetId)).toEqual(['p-b']);
    expect(await mine.getConversationList([1])).toHaveLength(1);
  });
});
