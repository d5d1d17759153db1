/*
 * Drives the conversation list with real collaborators that run in memory: peer clients send over
 * a shared network, the manager sits on the receiving client, and the model builds its rows from
 * the conversations, a sql.js table and partner lookups. Each test starts from a fresh network and
 * database. Some call updateConversationList directly for a single reload, others start live
 * updates through initView or initEventBus. The race tests hold one step behind a promise, change
 * something meanwhile, then release it and check which result won.
 */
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
import { LogUtils } from '../../../../utils/logs/log_utils';
import {
  NOT_CONNECTED_YET_LOG,
  SessionListWidgetModel,
  type SessionListDeps,
} from './session_list_widget_model';

const ME = 'me-1';

/**
 * Sets no phone, so a test that needs the fallback for an empty name has to add one.
 */
function user(id: string, name: string): BaseUserInfo {
  return Object.assign(new BaseUserInfo(), { uuid: id, targetId: id, userName: name, userType: '1' });
}

describe('badges', () => {
  // The cases sit around the limit: 99 is still written out, 100 already becomes "99+", and zero
  // gives null instead of a "0" badge.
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
  // Awaited before the partner is read from the lookups. A test can therefore hold a lookup and
  // still decide, before letting it go, which record it will return.
  let lookupDelay: (id: string) => Promise<void>;
  let models: SessionListWidgetModel[];

  beforeEach(async () => {
    // Replaces the database driver before anything opens a database, so no rows carry over from an
    // earlier test.
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
    network = new MemoryRongIMNetwork();
    network.addUser(ME, 't-me');
    mine = new MemoryRongIMClient(network);
    for (const [n, d] of CUSTOM_MESSAGE_DECODERS) mine.registerMessageType(n, d);
    await mine.connect('t-me');
    peers = new Map();
    lookups = new Map();
    lookupDelay = () => Promise.resolve();
    // The third partner has an empty name on purpose. The phone is built from the id, so "p-c"
    // gets "1380000p-c", the text expected where the name is missing.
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
    // Models are disposed before the database closes, so that none is still listening when its
    // storage goes away.
    for (const m of models) m.dispose();
    await DBProvider.getInstance().close();
    DBProvider.useDriver(null);
  });

  // Builds a model without starting it, and registers it for the cleanup. Overrides are spread
  // last, so a test replaces only the dependency it wants to control.
  function open(deps: Partial<SessionListDeps> = {}) {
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
        ...deps,
      },
    );
    models.push(model);
    return model;
  }

  const send = (from: string, content: TextMessage | RiskMessage | ImageMessage) =>
    peers.get(from)!.sendMessage(1, ME, content, '', '');
  // Flattens a row to name, preview and unread count, for example "小李:面试时间:2", so one comparison
  // covers all three.
  const names = (m: SessionListWidgetModel) =>
    m.conversationList.map((r) => `${r.name}:${r.content}:${r.unreadMessageCount}`);

  it('lists every known partner with the latest preview and count; the phone stands in for an empty name', async () => {
    await send('p-a', TextMessage.obtain('早'));
    await send('p-b', RiskMessage.obtain());
    await send('p-c', TextMessage.obtain('在吗'));
    await send('p-a', TextMessage.obtain('面试时间'));
    // The ghost can send but has no entry in the lookups, so its lookup gives null. The expected
    // list has three rows, which shows that an unknown sender is left out.
    network.addUser('ghost', 't-ghost');
    const ghost = new MemoryRongIMClient(network);
    await ghost.connect('t-ghost');
    await ghost.sendMessage(1, ME, TextMessage.obtain('?'), '', '');
    const model = open();
    await model.updateConversationList();
    // Sorted because this test is about the content of the rows, not their order. The first
    // partner wrote twice, hence the count of 2 with the later text as preview.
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
      // Only the second partner's lookup is held; the flag tells the test that the first reload
      // has really reached that point before the second one starts.
      if (id !== 'p-b') return Promise.resolve();
      waiting = true;
      return gate;
    };
    const first = model.updateConversationList();
    await vi.waitFor(() => expect(waiting).toBe(true));
    // The partner renamed meanwhile: the first reload still holds the old name.
    const oldName = lookups.get('p-b')!;
    lookups.set('p-b', user('p-b', '新名字'));
    // Lifts the delay for the second reload only. The first is already waiting on the gate and
    // stays there.
    lookupDelay = () => Promise.resolve();
    const second = model.updateConversationList();
    await second;
    // The old record is put back before the gate opens, because the lookup reads it only after the
    // wait. The older reload thus finishes last with the old name, and that name must not appear.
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
    // Takes the bottom row, so that reaching index 0 later proves a move; a row already on top
    // would prove nothing.
    const last = model.conversationList.at(-1)!;
    const picture = new ImageMessage();
    picture.imageUri = 'https://media.example/x.jpg';
    const sent = await peers.get(last.targetId!)!.sendMessage(1, ME, picture, '', '');
    await vi.waitFor(() => expect(model.conversationList[0]!.content).toBe('【图片】'));
    expect(model.conversationList[0]!.targetId).toBe(last.targetId);
    // One unread from the message sent before the list opened plus the picture gives "2"; the row
    // holds the count as text.
    expect(model.conversationList[0]!.unreadMessageCount).toBe('2');
    // Copies the sent message with its prototype and fields, changing only targetId to the partner
    // as the receiving side sees it. Delivering the same message a second time must leave the
    // count at 2.
    const again = Object.assign(Object.create(Object.getPrototypeOf(sent)), sent, {
      targetId: last.targetId,
    });
    await model.onReceived(again);
    expect(model.conversationList[0]!.unreadMessageCount).toBe('2');
  });

  it('a list that goes after the next one came up leaves the received messages to it', async () => {
    // A stack replaced by another navigator: the new list is up before the old one is disposed.
    await send('p-a', TextMessage.obtain('一'));
    const old = open();
    old.initView();
    await vi.waitFor(() => expect(old.isInitialLoading).toBe(false));
    const next = open();
    next.initView();
    await vi.waitFor(() => expect(next.isInitialLoading).toBe(false));
    // Taken out of the list so that the cleanup does not dispose this model a second time.
    models.splice(models.indexOf(old), 1);
    old.dispose();
    await send('p-a', TextMessage.obtain('二'));
    // The count of 2 is one message from before plus the live one, which arrives only if disposing
    // the old list left the newer list's listening intact.
    await vi.waitFor(() => expect(names(next)).toEqual(['小李:二:2']));
  });

  it('a list opened before the chat connects says so as a state, and fills once the connection comes', async () => {
    await send('p-a', TextMessage.obtain('一'));
    // Disconnects after the message was sent, so a conversation is waiting and the empty list can
    // only come from the missing connection.
    mine.disconnect();
    const logged = vi.spyOn(LogUtils, 'i');
    const model = open();
    model.initView();
    await vi.waitFor(() => expect(model.isInitialLoading).toBe(false));
    expect(model.conversationList).toEqual([]);
    // A new user's first start reads no failure in the log for it.
    expect(logged).toHaveBeenCalledWith(NOT_CONNECTED_YET_LOG);
    // Looks through the arguments of every logged call, so an error object passed next to a text
    // would be found too.
    expect(logged.mock.calls.flat().filter((a) => a instanceof Error)).toEqual([]);
    logged.mockRestore();
    manager.onConnectionStatusChange();
    await mine.connect('t-me');
    // No reload is called here; the rows have to appear as a reaction to the connection alone.
    await vi.waitFor(() => expect(model.conversationList.map((r) => r.targetId)).toEqual(['p-a']));
  });

  it('pins and unpins through the client, and removes a conversation without asking', async () => {
    await send('p-a', TextMessage.obtain('一'));
    await send('p-b', TextMessage.obtain('二'));
    const model = open();
    // The context is an empty object without a router, so the operations below cannot open a page
    // through it.
    model.setContext({} as never);
    await model.updateConversationList();
    const b = model.conversationList.find((r) => r.targetId === 'p-b')!;
    await model.messageOperation(b, 1);
    // Compares by identity: pinning moves the existing row object up and does not build a new one.
    expect(model.conversationList[0]).toBe(b);
    expect(b.isTop).toBe(true);
    // The local table keeps the pin as the text "1", while the row in memory holds a boolean.
    expect((await DBProvider.getInstance().getUserDBInfoTable('p-b'))?.isTop).toBe('1');
    // Reloads to show that the pin outlives the rows in memory and still decides the order.
    await model.updateConversationList();
    expect(model.conversationList[0]!.targetId).toBe('p-b');
    await model.messageOperation(model.conversationList[1]!, 2);
    expect(model.conversationList.map((r) => r.targetId)).toEqual(['p-b']);
    // Asks the client itself, so the removal is proven there and not only in the displayed list.
    expect(await mine.getConversationList([1])).toHaveLength(1);
  });

  /** A gate that holds whoever waits on it until it is opened. */
  function gate() {
    let open!: () => void;
    // The promise runs its callback at once, so the function is assigned before the return below
    // hands it out.
    const passed = new Promise<void>((r) => (open = r));
    return { passed, open };
  }

  it('a message that comes in while a reload runs is shown once the list is back, not lost to it', async () => {
    await send('p-a', TextMessage.obtain('一'));
    await send('p-b', TextMessage.obtain('二'));
    // While this is null, reads of the local table pass straight through, which lets the first
    // reload finish normally.
    let hold: ReturnType<typeof gate> | null = null;
    let held = false;
    const model = open({
      db: () => {
        const real = DBProvider.getInstance();
        return {
          getUserDBInfoTable: async (id) => {
            if (hold) {
              held = true;
              await hold.passed;
            }
            return real.getUserDBInfoTable(id);
          },
          addUserDBInfoTable: (row) => real.addUserDBInfoTable(row),
          close: () => real.close(),
        };
      },
    });
    await model.updateConversationList();
    // The two messages above have been handed out before the list starts to follow them.
    await new Promise((r) => setTimeout(r, 20));
    // Starts only the listening. Going through initView would also begin a load of its own and
    // blur which reload is being held.
    model.initEventBus();
    // A reload that has the client's conversations and waits on the local table...
    hold = gate();
    const reload = model.updateConversationList();
    await vi.waitFor(() => expect(held).toBe(true));
    // ...when p-a writes again.
    await send('p-a', TextMessage.obtain('三'));
    // Proves that the model received the message while the reload was still held, which is the
    // overlap this test needs.
    await vi.waitFor(() => expect(model.lastReceivedMessage).not.toBeNull());
    hold.open();
    // Cleared after opening, so reads that follow, including those of a later reload, are not
    // held.
    hold = null;
    await reload;
    // The first partner must show the new text and a count of 2, although the held reload had
    // fetched its conversations earlier. The longer timeout leaves room for an update that follows
    // the reload.
    await vi.waitFor(() => expect(names(model).sort()).toEqual(['小李:三:2', '小王:二:1']), {
      timeout: 2000,
    });
  });

  it('a partner the backend gives with neither name nor phone is listed under the empty name', async () => {
    // Replaces the prepared record with one that has no phone, so neither source of a visible name
    // is left. Unlike a sender without any record, this partner must keep its row.
    lookups.set('p-c', user('p-c', ''));
    await send('p-c', TextMessage.obtain('在吗'));
    const model = open();
    await model.updateConversationList();
    // Null and an empty name are treated alike here; what counts is that the row exists with its
    // preview.
    expect(model.conversationList.map((r) => [r.targetId, r.name ?? '', r.content])).toEqual([
      ['p-c', '', '在吗'],
    ]);
  });

  it('a removal answered after a reload rebuilt the rows still brings the badge up to date', async () => {
    await send('p-a', TextMessage.obtain('一'));
    await send('p-b', TextMessage.obtain('二'));
    const answer = gate();
    const model = open({
      rong: () => ({
        client: manager.client,
        getTotalUnreadCount: () => manager.getTotalUnreadCount(),
        setConversationToTop: (id, top, done) => manager.setConversationToTop(id, top, done),
        // Only the removal waits for the gate; the other calls go straight to the manager, so the
        // reload in between can complete.
        removeConversation: async (id, done) => {
          await answer.passed;
          return manager.removeConversation(id, done);
        },
      }),
    });
    model.setContext({} as never);
    await model.updateConversationList();
    const removing = model.messageOperation(
      model.conversationList.find((r) => r.targetId === 'p-a')!,
      2,
    );
    // Rebuilds the rows while the removal is pending, so the row object handed to that removal is
    // no longer the one in the list.
    await model.updateConversationList();
    // Watched only from here on, so counts taken by the reloads above are not included and the
    // single call expected below belongs to the removal.
    const counted = vi.spyOn(manager, 'getTotalUnreadCount');
    answer.open();
    await removing;
    expect(counted).toHaveBeenCalledTimes(1);
  });
});
