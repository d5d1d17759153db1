/*
 * Runs the real chat page model against an in-memory messaging network, a test backend and an
 * in-memory database, with the partner played by a second client. The common setup signs in,
 * connects both clients and hooks the manager to receive; open() then builds a model whose outside
 * calls are replaced, and the scenarios drive it through its public methods. initView resolves
 * before the history is on screen, so scenarios that open a conversation wait for the expected
 * rows before acting. Slow or failing steps are staged with promises held open until the scenario
 * releases them, which makes overlaps of sends, closings and recalls repeatable.
 */
import { createServer, type AddressInfo } from 'node:net';
import { createElement } from 'react';
import { Http, setHttpForTests } from '../../../../config/net/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../../routers/app_router';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { useBackend } from '../../../../test/backend_fixture';
import { Account, UserInfo } from '../../../../model/user_info';
import { BaseUserInfo } from '../../../../model/base_user_info';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import { Permission, PermissionUtil } from '../../../../utils/apps/permission_util';
import { PlexaPluginRecordUtils } from '../../../../utils/records/plexa_plugin_record_utils';
import { FakeVoiceRecorderNative } from '../../../../utils/records/fake_voice_recorder_native';
import { VoiceRecorder } from '../../../../utils/records/voice_recorder';
import { MemoryRongIMClient, MemoryRongIMNetwork } from '../../../../utils/rong/memory_rong_im_client';
import { CUSTOM_MESSAGE_DECODERS } from '../../../../utils/rong/message_content_registry';
import { MessageSendUtils } from '../../../../utils/rong/message_send_utils';
import { RongIMClientManager } from '../../../../utils/rong/rong_im_client_manager';
import { TextMessage } from '../../../../utils/rong/text_message';
import { ImageMessage } from '../../../../utils/rong/image_message';
import { HQVoiceMessage } from '../../../../utils/rong/hq_voice_message';
import { Message } from '../../../../utils/rong/message';
import { MessageDetailsItemBean } from '../../model/message/message_details_item_bean';
import { ToastUtils } from '../../../../utils/widgets/toast/toast_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { LoadStatus } from '../../../../provider/refresh_controller';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { MessageDialogHelp } from '../../../technician/ui/helper/dialogs/message/message_dialog_help';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { LocationMessage } from '../../../../utils/rong/location_message';
import { SightMessage } from '../../../../utils/rong/sight_message';
import type { VideoSendTools } from '../../../../utils/rong/message_send_utils';
import { LocalFiles, MemoryLocalFileSystem } from '../../../../utils/oss/local_file_system';
import {
  CAMERA_PERMISSION_TEXT,
  IMAGE_SEND_SPACING_MS,
  LOCATION_PERMISSION_TEXT,
  MessageDetailsPageModel,
} from './message_details_page_model';
import { VOICE_PLAY_GRACE_MS } from './chat_voice_player';
import { clockTime } from './chat_items';
import { plainAppRouter } from '../../../../test/plain_router';

const ME = 'store-0001';
/**
 * The request path whose failure or delay disturbs the partner lookup at opening; failNext matches
 * on it, so the other requests of the scenario are still answered normally.
 */
const ACCOUNT_DATA = '/web/auth/getAccountData';

/** The address of a port nothing listens on: a request to it fails without an answer. */
async function closedPort(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system choose a free port. The server must really listen first, or there would
  // be no number to read from address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits for the close to finish before the address is handed out, otherwise a request could
  // still reach the listener and the failure would be of another kind.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
const PARTNER = 'tech-0001';

/**
 * Builds the signed-in user in both forms the model takes. The account and the base user carry the
 * same id, and it is also the id the network knows this side by, so own and partner messages can
 * be told apart by sender.
 */
function session(): Pick<import('../../../../config/user_model').UserModel, 'userInfo' | 'baseUserInfo'> {
  const info = new UserInfo();
  info.account = Object.assign(new Account(), { uuid: ME });
  const base = Object.assign(new BaseUserInfo(), {
    uuid: ME,
    targetId: ME,
    userName: '足道馆',
    userType: '2',
  });
  return { userInfo: info, baseUserInfo: base };
}

/** A recorder that records nothing and says what it was asked to play. */
function fakeRecorder() {
  // The prefix tells the two ways of playing apart: "url:..." means the remote address was used,
  // "file:..." a local path. The order of entries is the order of play requests.
  const played: string[] = [];
  const recorder = {
    played,
    createListener: vi.fn(),
    createVoicePlayStateCallBack: vi.fn(),
    initRecord: vi.fn(),
    dispose: vi.fn(async () => {}),
    playFile: (p: string) => played.push(`file:${p}`),
    playUrl: (u: string) => played.push(`url:${u}`),
  };
  return recorder;
}

describe('the chat page model over the in-memory messaging service', () => {
  const api = useBackend();
  let network: MemoryRongIMNetwork;
  let mine: MemoryRongIMClient;
  let partner: MemoryRongIMClient;
  let manager: RongIMClientManager;
  let recorder: ReturnType<typeof fakeRecorder>;
  let models: MessageDetailsPageModel[];

  // The order matters: the driver has to be set before anything opens the database, users must
  // exist on the network before their tokens can connect, and the manager's receive hooks must be
  // in place before a scenario lets the partner send.
  beforeEach(async () => {
    await api().signInAs('business');
    // New database files for each scenario, so a partner row cached by one cannot spare the next
    // its lookup.
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
    network = new MemoryRongIMNetwork();
    network.addUser(ME, 't-me');
    network.addUser(PARTNER, 't-partner');
    mine = new MemoryRongIMClient(network);
    partner = new MemoryRongIMClient(network);
    // Both sides need the decoders: the risk notice and the recruit message are custom types, and
    // the partner's history is read back by object name too.
    for (const c of [mine, partner])
      for (const [n, d] of CUSTOM_MESSAGE_DECODERS) c.registerMessageType(n, d);
    await mine.connect('t-me');
    await partner.connect('t-partner');
    manager = new RongIMClientManager({ client: mine, isForeground: () => true, notifier: () => null });
    // Without these two hooks the manager would pass on neither incoming messages nor recalls, and
    // the live scenarios would wait in vain.
    manager.onMessageReceivedWrapper();
    manager.onRecallMessageReceived();
    recorder = fakeRecorder();
    models = [];
  });
  afterEach(async () => {
    // Models go first, while the database they may still use is open. Disposing them also takes
    // back the state they share across scenarios, such as the switched-off in-app banner.
    for (const m of models) m.dispose();
    await DBProvider.getInstance().close();
    DBProvider.useDriver(null);
  });

  // Builds a model with quick, agreeable surroundings: waits end at once and permissions are
  // granted. The overrides are spread last, so a scenario replaces just the part it is about. The
  // model is noted in models, which is how it gets disposed afterwards.
  function open(overrides: Partial<ConstructorParameters<typeof MessageDetailsPageModel>[1]> = {}) {
    const model = new MessageDetailsPageModel(session(), {
      rong: () => manager,
      newSendUtils: () => new MessageSendUtils({ sender: manager, video: null }),
      delay: () => Promise.resolve(),
      // Role '2' makes the "send my details" action open the posts sheet; the card scenarios
      // override it with '1'.
      roleCode: () => '2',
      platform: () => 'android',
      recorder: () => recorder as unknown as PlexaPluginRecordUtils,
      emojis: async () => [],
      permissions: () =>
        new PermissionUtil({ request: async (p) => new Map(p.map((x: Permission) => [x, 'granted'])) }),
      ...overrides,
    });
    models.push(model);
    return model;
  }

  // Sends m0, m1 and so on, one after the other, so the number in the text is also the age order:
  // m0 is the oldest.
  async function partnerSends(count: number) {
    for (let i = 0; i < count; i++) {
      await partner.sendMessage(1, ME, TextMessage.obtain(`m${i}`), '', '');
    }
    // Deliveries arrive on timers queued behind the sends: let them land before a chat opens, so
    // they count as history and not as messages arriving live.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Reduces the list to something comparable: the text of a text message, and the object name for
  // a message without such content. One expectation then checks order, kind and number of rows
  // together.
  const texts = (m: MessageDetailsPageModel) =>
    m.messageItems.map((i) => (i.message?.content as TextMessage | null)?.content ?? i.message?.objectName);

  it('an empty conversation sends one risk notice; a pull-down sends no second one', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    // The notice is sent by the load that initView starts, not within the awaited call, hence the
    // polling.
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
    expect(model.title).toBe(model.partnerRow?.userName);
    expect(model.title).not.toBe('');
    // Two ways to trigger a second notice are tried: another load, and a direct call. Neither may
    // add a row.
    await model.onPullDown();
    await model.sendRiskMessage();
    expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']);
    // Checks the partner's side as well: a second notice that was sent but not shown would slip
    // past the list alone.
    const history = await partner.getHistoryMessage(1, ME, -1, 200);
    expect(history?.map((m) => m.objectName)).toEqual(['RCD:LaunchRiskMessage']);
  });

  // The columns are the stored count, the rows visible after each load, and the number of loads
  // including the opening one. With 25 stored, the loads bring 10, 10 and 5, so the list grows 10,
  // 20, 25; with 7 the opening already shows them all.
  it.each([
    [7, [7], 1],
    [25, [10, 20, 25], 3],
  ])('%i stored messages come in pages of ten, oldest first, then no more', async (n, shown, pulls) => {
    await partnerSends(n);
    const model = open();
    await model.initView(PARTNER, 'title');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(shown[0]!));
    const counts = [model.messageItems.length];
    // Starts at 1 because the opening load was the first page: three pages need two pull-downs.
    for (let p = 1; p < pulls; p++) {
      await model.onPullDown();
      counts.push(model.messageItems.length);
    }
    expect(counts).toEqual(shown);
    // The first expected number is stored minus shown. For 25 of 25 that is m0, and the list runs
    // up to m24, so older pages must have gone in front of the newer ones.
    expect(texts(model)).toEqual(
      Array.from({ length: shown.at(-1)! }, (_, i) => `m${n - shown.at(-1)! + i}`),
    );
    expect(model.messageItems.every((i) => i.timeLabel !== '')).toBe(true);
    // One more pull finds nothing older. It has to mark the list as exhausted and leave the rows
    // as they are.
    await model.onPullDown();
    expect(model.refreshController?.footerStatus).toBe(LoadStatus.noMore);
    expect(model.messageItems).toHaveLength(shown.at(-1)!);
  });

  it('a page of history names each message’s sender, looking each partner up once', async () => {
    await partnerSends(10);
    // Placed after the sends and before the opening, so the calls counted are those made from here
    // on. The spy still lets the real lookup through.
    const lookups = vi.spyOn(DBProvider.getInstance(), 'getUserDBInfoTable');
    const model = open();
    await model.initView(PARTNER, 'title');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(10));
    const name = model.partnerRow?.userName;
    expect(name).toBeTruthy();
    expect(model.messageItems.map((i) => [i.targetId, i.userName])).toEqual(
      Array.from({ length: 10 }, () => [PARTNER, name]),
    );
    // The page's own lookup and the page model's one for the title, not one per message.
    expect(lookups.mock.calls.filter(([id]) => id === PARTNER).length).toBeLessThanOrEqual(2);
  });

  it('takes the partner’s live messages once (also one that came while the history loaded), and nothing from other conversations or from itself', async () => {
    await partnerSends(1);
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['m0']));
    // This one travels the real way, through network, client and manager. The later ones are
    // handed straight to onReceived to control their fields exactly.
    await partner.sendMessage(1, ME, TextMessage.obtain('live'), '', '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['m0', 'live']));
    const live = model.messageItems[1]!.message!;
    // The same message a second time: its id is already in the list, so no row may be added.
    await model.onReceived(live);
    // A new message id keeps the duplicate check from being what rejects this copy; the differing
    // sender has to be the reason. The next copy does the same with the user's own id as sender.
    const other = Object.assign(new Message(), live, { messageId: 9999, senderUserId: 'someone-else' });
    const mineFromElsewhere = Object.assign(new Message(), live, { messageId: 9998, senderUserId: ME });
    await model.onReceived(other);
    await model.onReceived(mineFromElsewhere);
    expect(texts(model)).toEqual(['m0', 'live']);
    // A live row gets its sender's name too, not just rows that came with a page of history.
    expect(model.messageItems[1]!.userName).not.toBeNull();
  });

  it('a message delivered again after a newer one is not shown a second time', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
    await partner.sendMessage(1, ME, TextMessage.obtain('a'), '', '');
    await partner.sendMessage(1, ME, TextMessage.obtain('b'), '', '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage', 'a', 'b']));
    // Hands in 'a' again while 'b' is the last row. Comparing with the last row alone would let it
    // through, so the check has to reach further back.
    await model.onReceived(model.messageItems[1]!.message!);
    expect(texts(model)).toEqual(['RCD:LaunchRiskMessage', 'a', 'b']);
  });

  // The columns are the reported status, the reported code, and whether the row keeps its local
  // file. Just the pair 30 and 0 makes the row switch over; 30 with code 1, or 20 with code 0,
  // leaves it untouched.
  it.each([
    [30, 0, false],
    [30, 1, true],
    [20, 0, true],
  ])(
    'a picture sent here, reported with status %i and code %i, shows from the local file: %s',
    async (status, code, local) => {
      const model = open();
      await model.initView(PARTNER, '');
      await vi.waitFor(() => expect(model.messageItems).toHaveLength(1));
      // The service's own report of this send is held back, to be given with the status under test.
      const report = mine.onMessageSend!;
      // With the callback away, the client's own report of this send reaches nobody. It is put
      // back after a timer turn, once reports queued by the send have run out.
      mine.onMessageSend = null;
      const picture = new ImageMessage();
      picture.imageUri = 'https://media.example/p.jpg';
      const sent = (await mine.sendMessage(1, PARTNER, picture, '', ''))!;
      await new Promise((resolve) => setTimeout(resolve, 0));
      mine.onMessageSend = report;
      const item = new MessageDetailsItemBean<Message>();
      item.message = sent;
      item.isLocalFile = true;
      // The picture went out through the client and not through the model, so its row is added by
      // hand in the state a local send would have: this message, marked as a local file.
      model.messageItems.push(item);
      report(sent.messageId!, status, code, PARTNER);
      // A fixed wait instead of polling, because two of the three rows expect that nothing
      // changes, and that would pass at once if polled.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Both facts change together: after a completed send the row drops the local flag and holds
      // another message object; otherwise it keeps the flag and the very object that was sent.
      expect([item.isLocalFile, item.message === sent]).toEqual([local, local]);
    },
  );

  it('a partner the backend does not know keeps the route’s title and gets no row, and is still sent to', async () => {
    // On the messaging service, unknown to the backend (an account gone since the conversation).
    network.addUser('nobody-0404', 't-nobody');
    const model = open();
    await model.initView('nobody-0404', '小王');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
    model.onInputChanged('hello');
    await model.sendTextMessage();
    expect(texts(model)).toEqual(['RCD:LaunchRiskMessage', 'hello']);
    expect(model.title).toBe('小王');
    expect(model.partnerRow).toBeNull();
    // The failed lookup must not leave a made-up row in the database, where later openings would
    // find it as if the partner were known.
    expect(await DBProvider.getInstance().getUserDBInfoTable('nobody-0404')).toBeNull();
  });

  // Three ways to lose the lookup: an error answer, no answer until the client gives up, and no
  // connection. The chat must treat them alike, since sending needs the partner's id and not the
  // profile.
  it.each([
    ['answered with HTTP 500', () => api().backend.failNext({ path: ACCOUNT_DATA, httpStatus: 500 })],
    [
      'not answered in time',
      () => {
        api().backend.failNext({ path: ACCOUNT_DATA, hang: true });
        // A 200 ms limit makes the hanging request end well inside the three seconds the scenario
        // waits for the notice.
        setHttpForTests(new Http({ baseUrl: api().backend.url, isAndroid: () => false, timeoutMs: 200 }));
      },
    ],
    [
      'not reached at all',
      async () => setHttpForTests(new Http({ baseUrl: await closedPort(), isAndroid: () => false })),
    ],
  ])(
    'a partner lookup %s at opening leaves the chat sending: the risk notice, a text and a phrase',
    async (_what, fail) => {
      // Awaiting covers both kinds of entry: two prepare the failure at once, the third first has
      // to find a closed port.
      await fail();
      const model = open();
      await model.initView(PARTNER, '小王');
      await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']), { timeout: 3000 });
      expect(model.title).toBe('小王');
      model.onInputChanged('在吗');
      // Called without an argument it sends what is in the field; called with content it sends
      // that phrase. Both paths run here, and the field has to be empty afterwards.
      await model.sendTextMessage();
      await model.sendTextMessage({ content: '您好' });
      expect(texts(model)).toEqual(['RCD:LaunchRiskMessage', '在吗', '您好']);
      expect(model.textController?.text).toBe('');
      // Reads the conversation from the partner's side. History comes newest first, so it is
      // reversed before being compared with the sending order.
      const history = await partner.getHistoryMessage(1, ME, -1, 100);
      expect(
        history?.map((m) => (m.content as TextMessage | null)?.content ?? m.objectName).reverse(),
      ).toEqual(['RCD:LaunchRiskMessage', '在吗', '您好']);
    },
  );

  describe('a chat closed while its opening load runs', () => {
    afterEach(() => LoadingOverlay.dismiss());

    /** Holds the history request until `release`; `requested` settles once it went out. */
    function holdHistory() {
      // Binds the original before it is replaced below. Calling through mine later would reach the
      // replacement itself and never end.
      const history = mine.getHistoryMessage.bind(mine);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let asked!: () => void;
      const requested = new Promise<void>((r) => (asked = r));
      // The request is announced first and held afterwards. A scenario can therefore await
      // requested, act while the load is stuck at this point, and then let it go on with release.
      mine.getHistoryMessage = async (...args) => {
        asked();
        await held;
        return history(...args);
      };
      return { release, requested };
    }

    // What actually reached the conversation, read from the partner's side, since a closed model's
    // own list is no evidence of it.
    const stored = async () =>
      (await partner.getHistoryMessage(1, ME, -1, 10))?.map((m) => m.objectName) ?? [];

    it('during the partner lookup: no "加载中" over the page below; an empty chat still gets its risk notice', async () => {
      // The 150 ms delay keeps the partner lookup running when dispose is called, so the closing
      // falls before the history request and before its loading overlay.
      api().backend.failNext({ path: ACCOUNT_DATA, delayMs: 150 });
      const { release, requested } = holdHistory();
      const model = open();
      await model.initView(PARTNER, '');
      model.dispose();
      // Settles even though the chat is closed already: the load goes on, because an empty
      // conversation still has to receive its notice.
      await requested;
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
      release();
      await vi.waitFor(async () => expect(await stored()).toEqual(['RCD:LaunchRiskMessage']), {
        timeout: 3000,
      });
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    });

    // The two cases need different follow-ups: an empty conversation gets the risk notice and no
    // read sync, while one with three messages from the partner gets the read sync and no notice.
    it.each([
      ['an empty conversation', 0],
      ['one whose newest message is the partner’s', 3],
    ])(
      'after the history request went out, %s still gets what the conversation needs',
      async (_what, count) => {
        await partnerSends(count);
        const synced = vi.spyOn(manager, 'syncConversationReadStatus');
        const { release, requested } = holdHistory();
        const model = open();
        await model.initView(PARTNER, '');
        await requested;
        // Confirms that the closing below happens while the chat's own overlay is up; otherwise
        // its removal would prove nothing.
        expect(LoadingOverlay.getInstance().status).toBe('加载中');
        model.dispose();
        expect(LoadingOverlay.getInstance().isShowing).toBe(false);
        // The page below puts up an overlay of its own meanwhile: the closed chat leaves it be.
        LoadingOverlay.show('登录中');
        release();
        // The own user's row is the load's last step.
        await vi.waitFor(
          async () => expect(await DBProvider.getInstance().getUserDBInfoTable(ME)).not.toBeNull(),
          { timeout: 3000 },
        );
        // The finished load must not dismiss the overlay by habit: the one showing now belongs to
        // another page, recognisable by its text.
        expect(LoadingOverlay.getInstance().status).toBe('登录中');
        if (count === 0) {
          expect(await stored()).toEqual(['RCD:LaunchRiskMessage']);
          expect(synced).not.toHaveBeenCalled();
        } else {
          expect(await stored()).not.toContain('RCD:LaunchRiskMessage');
          // The partner's unread messages were on screen, so the read state is still synced after
          // the closing. The time value is left open, as it depends on the send.
          expect(synced).toHaveBeenCalledWith(PARTNER, expect.any(Number));
        }
      },
    );
  });

  it.each([
    [
      'refused: its refusal shows, and no prompt',
      { code: 10001, message: '请先完善求职信息' },
      ['请先完善求职信息'],
    ],
    [
      'answered with a card: no dialog to send it',
      { envelope: { code: 200, message: 'success', data: { uuid: PARTNER, name: '王技师', art: [] } } },
      [],
    ],
  ])(
    'a technician’s own card asked for by a chat closed before it came: %s',
    async (_what, answer, toasts) => {
      const router = plainAppRouter();
      // Puts the chat on the router's stack, so the model can get the context of a live route.
      // Without one, the absence of dialogs could just mean that there was nowhere to show them.
      void router.navigateTo(null, '/MessageDetailsPage');
      const prompts = vi.spyOn(BusinessHomeDialog, 'showBaseOperationPromptBoxDialog');
      const dialogs = vi.spyOn(MessageDialogHelp, 'showSendMyMessageDialog');
      const model = open({ roleCode: () => '1' });
      model.setContext(router.contextFor(router.top!));
      await model.initView(PARTNER, '');
      await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
      // Removes toasts left by the opening or by earlier scenarios, so the later comparison sees
      // those of this request alone.
      ToastUtils.getInstance().clear();
      // The answer is spread into the prepared response: either an error code with a message, or a
      // complete envelope with a card. The 150 ms delay leaves time to close the chat first.
      api().backend.failNext({ path: '/web/auth/getArtificerMp', delayMs: 150, ...answer });
      const asking = model.showSendMyDetails();
      expect(LoadingOverlay.getInstance().status).toBe('加载中');
      model.dispose();
      // The page below puts up an overlay of its own meanwhile.
      LoadingOverlay.show('登录中');
      await asking;
      // The request is over, yet the overlay put up by the page below is still there: a closed
      // chat gives up its claim on the shared overlay.
      expect(LoadingOverlay.getInstance().status).toBe('登录中');
      LoadingOverlay.dismiss();
      // A refusal is still told to the user after the closing, as a toast needs no page. Dialogs
      // do need one, and the next check expects none of them.
      expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toEqual(toasts);
      expect([prompts.mock.calls.length, dialogs.mock.calls.length]).toEqual([0, 0]);
      vi.restoreAllMocks();
    },
  );

  // Traced: '第一条' is held at the gate, '第二条' is tapped twice and counts once, the phrase queues
  // behind it, and '还在打字' is typed but not sent. After the release three texts go out in tapping
  // order.
  it('a second text and a phrase asked for while a text is on its way wait their turn; a repeated tap is ignored', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
    // Keeps the real method bound to the manager, so that the gated version can still deliver once
    // it is opened.
    const real = manager.sendTextMessage.bind(manager);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    manager.sendTextMessage = async (...args) => {
      await gate;
      return real(...args);
    };
    model.onInputChanged('第一条');
    const sends = [model.sendTextMessage()];
    model.onInputChanged('第二条');
    // Both taps happen before the first text is through, with the same text in the field. The
    // second of them must not queue another copy.
    sends.push(model.sendTextMessage(), model.sendTextMessage());
    sends.push(model.sendTextMessage({ content: '您好' }));
    // Typed while the sends wait. Clearing the field as they finish must not take this text with
    // it.
    model.onInputChanged('还在打字');
    release();
    await Promise.all(sends);
    expect(texts(model)).toEqual(['RCD:LaunchRiskMessage', '第一条', '第二条', '您好']);
    // What was typed after the last tap stays in the field.
    expect(model.textController?.text).toBe('还在打字');
    const history = await partner.getHistoryMessage(1, ME, -1, 100);
    expect(history?.map((m) => (m.content as TextMessage | null)?.content ?? m.objectName).reverse()).toEqual(
      ['RCD:LaunchRiskMessage', '第一条', '第二条', '您好'],
    );
  });

  describe('video and location sends', () => {
    const CLIP = 'memory://cache/clip.mp4';
    const place = new Map<string, unknown>([
      ['latitude', 22.543099],
      ['longitude', 113.941951],
      ['title', '科技园'],
      ['address', '南山区科技南路18号'],
      ['city', '深圳市'],
      ['province', '广东省'],
      ['district', '南山区'],
    ]);
    // Video tools that answer at once with fixed paths. The compressed clip and the cover have
    // names of their own, so a message carrying the original path would be noticed.
    const video: VideoSendTools = {
      compressVideoToFile: async () => 'memory://cache/clip_small.mp4',
      fileExists: async () => true,
      thumbnailFile: async () => 'memory://cache/clip_cover.jpg',
    };

    // Opens a chat with a chosen permission answer and a camera that returns one clip, or null for
    // a cancelled recording. It hands back the records of permission requests, camera openings and
    // dialogs, so a scenario can tell where a send stopped.
    async function chat(answer: 'granted' | 'denied', clip: string | null = CLIP) {
      const router = plainAppRouter();
      void router.navigateTo(null, '/MessageDetailsPage');
      const asked: Permission[][] = [];
      const recorded = { count: 0 };
      const model = open({
        newSendUtils: () => new MessageSendUtils({ sender: manager, video }),
        permissions: () =>
          new PermissionUtil({
            request: async (p) => {
              asked.push([...p]);
              // Gives the same answer for every permission in the request, so a refusal refuses
              // the camera and the storage together.
              return new Map(p.map((x: Permission) => [x, answer]));
            },
          }),
        picker: () => ({
          openCamera: async () => null,
          openPhoto: async () => null,
          openVideoCamera: async () => {
            recorded.count++;
            return clip ? [{ path: clip }] : null;
          },
        }),
      });
      model.setContext(router.contextFor(router.top!));
      await model.initView(PARTNER, '');
      await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
      const dialogs: { message: string; answer: (i: number) => void }[] = [];
      // Catches the dialog instead of drawing it. Its callback is kept with the message, which
      // lets a scenario press a button by calling answer with the index.
      vi.spyOn(BusinessHomeDialog, 'showBasePermissionDialog').mockImplementation((_c, answer, message) =>
        dialogs.push({ message, answer: (i) => answer?.(i) }),
      );
      // Opening the system settings has no effect here; the call itself is what gets checked.
      const settings = vi.spyOn(AppUtils.getInstance(), 'openAppSettings').mockImplementation(() => {});
      return { model, asked, recorded, dialogs, settings, router };
    }
    afterEach(() => vi.restoreAllMocks());

    it('records a camera video and sends it compressed, with its cover and the fixed 15 s', async () => {
      const { model, asked, dialogs } = await chat('granted');
      // Resolves after permission, recording, compression and sending, so the new row is present
      // without further waiting.
      await model.sendVideoMethod();
      // The first request is the recorder's, at the opening.
      expect(asked.slice(1)).toEqual([[Permission.camera, Permission.storage]]);
      expect(dialogs).toEqual([]);
      const sight = model.messageItems.at(-1)?.message?.content as SightMessage;
      expect(sight).toBeInstanceOf(SightMessage);
      // The path is that of the compressed clip, the duration is 15 whatever was recorded, and the
      // cover's path travels in extra.
      expect([sight.localPath, sight.duration, sight.extra]).toEqual([
        'memory://cache/clip_small.mp4',
        15,
        'memory://cache/clip_cover.jpg',
      ]);
      const history = await partner.getHistoryMessage(1, ME, -1, 100);
      expect(history?.[0]?.objectName).toBe('RC:SightMsg');
    });

    it('sends nothing for a cancelled recording, and no dialog', async () => {
      const { model, dialogs } = await chat('granted', null);
      await model.sendVideoMethod();
      expect([texts(model), dialogs]).toEqual([['RCD:LaunchRiskMessage'], []]);
    });

    it('sends the picked place with its coordinate, title and address', async () => {
      const { model, asked } = await chat('granted');
      await model.sendLocation(place);
      expect(asked.slice(1)).toEqual([[Permission.location]]);
      const sent = model.messageItems.at(-1)?.message?.content as LocationMessage;
      expect(sent).toBeInstanceOf(LocationMessage);
      // The coordinate is passed on unrounded, and poi joins title and address with a semicolon.
      expect([sent.latitude, sent.longitude, sent.poi]).toEqual([
        22.543099,
        113.941951,
        '科技园;南山区科技南路18号',
      ]);
    });

    it.each([
      ['a video', (m: MessageDetailsPageModel) => m.sendVideoMethod(), CAMERA_PERMISSION_TEXT],
      ['a location', (m: MessageDetailsPageModel) => m.sendLocation(place), LOCATION_PERMISSION_TEXT],
    ])(
      '%s with its permission refused shows the dialog and sends nothing; "去授权" opens the settings',
      async (_l, send, text) => {
        const { model, recorded, dialogs, settings } = await chat('denied');
        await send(model);
        // A refusal has to stop before the camera. For the location this count is zero in any
        // case, and the unchanged list is the telling check.
        expect(recorded.count).toBe(0);
        expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']);
        expect(dialogs.map((d) => d.message)).toEqual([text]);
        // Index 0 declines and must open nothing; index 1 is the button that leads to the
        // settings.
        dialogs[0]!.answer(0);
        expect(settings).not.toHaveBeenCalled();
        dialogs[0]!.answer(1);
        expect(settings).toHaveBeenCalledOnce();
      },
    );

    it('a second place picked while the first is still on its way is sent as well', async () => {
      const { model } = await chat('granted');
      const real = manager.sendMessage.bind(manager);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Both sends stop here until the release, so the second place is picked while the first is
      // certainly unfinished.
      manager.sendMessage = async (...args) => {
        await held;
        return real(...args);
      };
      const first = model.sendLocation(place);
      // A later entry with the same key wins in a Map, so this is the same place with another
      // title, and the two rows can be told apart by poi.
      const second = model.sendLocation(new Map([...place, ['title', '海岸城']]));
      release();
      await Promise.all([first, second]);
      expect(
        model.messageItems.map(
          (i) => (i.message?.content as LocationMessage | null)?.poi ?? i.message?.objectName,
        ),
      ).toEqual(['RCD:LaunchRiskMessage', '科技园;南山区科技南路18号', '海岸城;南山区科技南路18号']);
    });

    it('a business opens its posts sheet again while the post it picked is on its way; both go out', async () => {
      const { model } = await chat('granted');
      const sheets: string[] = [];
      // The sheet picks a post on its own: it notes whose posts were asked for and calls the pick
      // callback before returning. The ids post-1 and post-2 follow from the number of openings.
      vi.spyOn(BusinessHomeDialog, 'showEffectivePositionListWidgetDialog').mockImplementation(
        async (_c, uuid, options) => {
          sheets.push(uuid);
          const post = Object.assign(new BusinessHomeBusinessListInfo(), { uuid: `post-${sheets.length}` });
          options?.effectivePositionListWidgetDialogCallBack2?.(post);
          return null;
        },
      );
      const real = manager.sendMessage.bind(manager);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let sending = 0;
      manager.sendMessage = async (...args) => {
        // Counted before the hold, so a count of 1 means that the first send has begun and is not
        // finished.
        sending++;
        await held;
        return real(...args);
      };
      const first = model.showSendMyDetails();
      // The first post is on its way (its send held) when the sheet is opened again.
      await vi.waitFor(() => expect(sending).toBe(1));
      const second = model.showSendMyDetails();
      // The sheet must open again while the first send is still held. Waiting for the release
      // first would hide a guard that blocks the second opening.
      await vi.waitFor(() => expect(sheets).toEqual([PARTNER, PARTNER]));
      release();
      await Promise.all([first, second]);
      expect(texts(model)).toEqual([
        'RCD:LaunchRiskMessage',
        'RCD:LaunchRecruitMessage',
        'RCD:LaunchRecruitMessage',
      ]);
    });

    it('sends the place the map picker returns, and nothing when it is closed without one', async () => {
      const { model, router } = await chat('granted');
      // Not awaited yet: the promise stays open as long as the picker page is on the stack, and
      // popping that page with a result is what settles it.
      const picking = model.startLocation();
      await vi.waitFor(() =>
        expect(router.top?.path).toBe('/SelectAMapLocationsManagerPage?isSelectLocation=1'),
      );
      // Closing with null stands for leaving the map without a choice, so no row may be added.
      router.pop(router.contextFor(router.top!), null);
      await picking;
      expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']);
      const again = model.startLocation();
      await vi.waitFor(() =>
        expect(router.top?.path).toBe('/SelectAMapLocationsManagerPage?isSelectLocation=1'),
      );
      // The popped value is the map of place fields itself, and it goes out as a location message.
      router.pop(router.contextFor(router.top!), place);
      await again;
      expect(model.messageItems.at(-1)?.message?.objectName).toBe('RC:LBSMsg');
    });
  });

  describe('a picker opened again while what it gave is still being sent', () => {
    // Takes the in-memory file system away again, since it is installed globally and not passed
    // through the model's dependencies.
    afterEach(() => LocalFiles.use(null));

    /** A chat whose gallery and camera each give one file at once, and whose sends wait for `release`. */
    async function chat() {
      const files = new MemoryLocalFileSystem();
      LocalFiles.use(files);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const opened = { photo: 0, video: 0 };
      const model = open({
        // The pictures of one pick go out 500 ms apart: the wait after the first is held too.
        delay: (ms) => (ms === IMAGE_SEND_SPACING_MS ? held : Promise.resolve()),
        // Holds the picture's send at its compression. The file count in the name gives two
        // results different paths.
        compressImage: async () => {
          await held;
          return files.put(`memory://cache/small_${files.files.size}.jpg`, 'jpeg');
        },
        newSendUtils: () =>
          new MessageSendUtils({
            sender: manager,
            video: {
              // Holds the video in the same place, so one release sets both kinds of send going.
              compressVideoToFile: async () => {
                await held;
                return 'memory://cache/clip_small.mp4';
              },
              fileExists: async () => true,
              thumbnailFile: async () => 'memory://cache/clip_cover.jpg',
            },
          }),
        picker: () => ({
          openCamera: async () => null,
          openPhoto: async () => {
            // Counted at the moment of opening, which is how a scenario sees that a tap got as far
            // as the picker. The number also makes each picked file's path distinct.
            opened.photo++;
            return [{ path: files.put(`memory://cache/pick_${opened.photo}.jpg`, 'png') }];
          },
          openVideoCamera: async () => {
            opened.video++;
            return [{ path: 'memory://cache/clip.mp4' }];
          },
        }),
      });
      await model.initView(PARTNER, '');
      await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
      return { model, opened, release };
    }

    // The columns are the label, the counter to watch, the tap, and the object name expected of
    // the message. The gallery is reached through the first entry of the bottom grid, the video
    // through its method.
    it.each([
      [
        '相册',
        'photo' as const,
        (m: MessageDetailsPageModel): void => m.gridItemClick(m.gridBottomItems[0]!),
        'RC:ImgMsg',
      ],
      [
        '录视频',
        'video' as const,
        (m: MessageDetailsPageModel): void => void m.sendVideoMethod(),
        'RC:SightMsg',
      ],
    ])('a tap on %s opens its picker, and both sends go out', async (_entry, kind, tap, sent) => {
      const { model, opened, release } = await chat();
      tap(model);
      await vi.waitFor(() => expect(opened[kind]).toBe(1));
      // The first send is under way (compression held); the second tap still opens the picker.
      tap(model);
      await vi.waitFor(() => expect(opened[kind]).toBe(2));
      release();
      // Both sends come through in addition to the notice: the second pick neither replaces the
      // first nor is dropped.
      await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage', sent, sent]));
    });

    it('a second tap while the gallery is still open opens no second one', async () => {
      const { model, opened } = await chat();
      let answer!: (picked: null) => void;
      const picker = model.deps.picker();
      // Replaces the picker on the finished model. This works because the dependency is a function
      // asked at each tap, so the next tap already gets this one. Camera and video keep their
      // former behaviour.
      model.deps.picker = () => ({
        ...picker,
        openPhoto: () => {
          opened.photo++;
          // Leaves the gallery open until answer is called; storing resolve hands that moment to
          // the scenario.
          return new Promise((r) => (answer = r));
        },
      });
      model.gridItemClick(model.gridBottomItems[0]!);
      await vi.waitFor(() => expect(opened.photo).toBe(1));
      model.gridItemClick(model.gridBottomItems[0]!);
      // Leaves time for a second opening to happen if it were going to, since a check right after
      // the tap could come too early.
      await new Promise((r) => setTimeout(r, 20));
      expect(opened.photo).toBe(1);
      answer(null);
      // The block is lifted a little after the gallery closes, so the tap is repeated until one
      // gets through. That gallery then stays open and blocks further taps, which keeps the count
      // at 2.
      await vi.waitFor(() => {
        model.gridItemClick(model.gridBottomItems[0]!);
        expect(opened.photo).toBe(2);
      });
    });
  });

  it('recalls by message id, also when older messages went in front meanwhile', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
    model.onInputChanged('撤回我');
    await model.sendTextMessage();
    // Keeps the row object and not its index, as the index is about to change.
    const item = model.messageItems[1]!;
    expect(model.canRecall(item)).toBe(true);
    const real = mine.recallMessage.bind(mine);
    mine.recallMessage = async (m, push) => {
      // Another page lands in front while the recall is on its way.
      model.messageItems.unshift(model.messageItems[0]!);
      return real(m, push);
    };
    await model.withdrawMessage(item);
    expect(model.messageItems.map((i) => i.message?.objectName)).toEqual([
      'RCD:LaunchRiskMessage',
      'RCD:LaunchRiskMessage',
      'RC:RcCmd',
    ]);
  });

  // The two outcomes differ in what the user sees: a null answer brings the toast, a thrown error
  // goes to the log alone. In both the message was not recalled, so its row must stay.
  it.each([
    ['refuses it (no answer): "撤回失败"', async () => null, ['撤回失败']],
    [
      'fails with an error: logged, no toast',
      async () => {
        throw new Error('socket closed');
      },
      [],
    ],
  ])('a recall the service %s; the bubble stays', async (_what, recall, toasts) => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(1));
    ToastUtils.getInstance().clear();
    mine.recallMessage = recall;
    // Set up before the recall, so the error text can be looked for among the logged entries.
    const logged = vi.spyOn(LogUtils, 'i');
    await model.withdrawMessage(model.messageItems[0]!);
    expect(model.messageItems[0]!.message?.objectName).toBe('RCD:LaunchRiskMessage');
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toEqual(toasts);
    // Checked just for the case without a toast: there the log is the only trace of the failure.
    if (toasts.length === 0)
      expect(logged.mock.calls.some(([e]) => String(e).includes('socket closed'))).toBe(true);
    logged.mockRestore();
  });

  // Once the recalled row is gone, the risk notice is the last one, sent at about the start. A
  // recall 200 s later gets no time label of its own; at 400 s the gap is wide enough and it gets
  // one.
  it.each([
    ['200 s', 200_000, false],
    ['400 s', 400_000, true],
  ])(
    'a recall %s after the message before it: the notice takes its place, labelled against what is last then',
    async (_after, later, labelled) => {
      // The service stamps what it confirms with the real clock; the chat's sender runs from it.
      const start = Date.now();
      let clock = start;
      const model = open({
        // The sender reads the clock variable at each call, so assigning to it moves the time
        // without any waiting.
        newSendUtils: () => new MessageSendUtils({ sender: manager, video: null, now: () => clock }),
      });
      await model.initView(PARTNER, '');
      await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
      // The message that will be recalled lies one second after the notice, close enough to belong
      // to the same stretch of time.
      clock = start + 1_000;
      model.onInputChanged('撤回我');
      await model.sendTextMessage();
      clock = start + later;
      await model.withdrawMessage(model.messageItems[1]!);
      expect(model.messageItems.map((i) => [i.message?.objectName, i.timeLabel])).toEqual([
        ['RCD:LaunchRiskMessage', clockTime(start)],
        ['RC:RcCmd', labelled ? clockTime(start + later) : ''],
      ]);
    },
  );

  // The values from 0.2 to 1.0 follow fifths rounded up: 0.2 is one bar, 0.21 already two, 0.6
  // three, 1.0 five. Zero, negative values and values above 1 are ignored, so the bars stay at the
  // 3 set beforehand.
  it.each([
    [0, 3],
    [-0.3, 3],
    [1.2, 3],
    [0.2, 1],
    [0.21, 2],
    [0.6, 3],
    [1.0, 5],
  ])('a loudness of %d shows %i bars (from 3)', (v, bars) => {
    const model = open();
    model.voiceVolumeLevel = 3;
    model.onVolume(v);
    expect(model.voiceVolumeLevel).toBe(bars);
  });

  it('a recording of exactly one second is too short; 1.1 s goes out with duration 1', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(1));
    // The limit itself still counts as too short: 1.0 brings the toast and no row, which is why
    // the second recording makes the list two long and not three.
    model.onRecordFinished('/rec/a.aac', 1.0);
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toContain('说话时间太短');
    model.onRecordFinished('/rec/b.aac', 1.1);
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(2));
    // The fraction is dropped from what is sent: 1.1 seconds becomes a duration of 1.
    expect((model.messageItems[1]!.message!.content as HQVoiceMessage).duration).toBe(1);
  });

  it('a player that never says "complete" stops blocking voice taps after the clip and a grace', async () => {
    // Has to come before the model plays anything, so that its release timer runs on the fake
    // clock and can be moved forward.
    vi.useFakeTimers();
    try {
      // No local copy exists, so playback uses the remote address and the entries start with
      // "url:".
      const model = open({ fileExists: async () => false });
      const a = voiceItem(model, 1, 'https://media.example/a.aac');
      const b = voiceItem(model, 2, 'https://media.example/b.aac');
      await model.playVoice(a);
      // Ignored, as the first clip counts as playing: the recorder never reports an end here.
      await model.playVoice(b);
      expect(recorder.played).toEqual(['url:https://media.example/a.aac']);
      // The clip's duration of 2 seconds plus the grace is the longest a silent player may block.
      // After that the same tap on the second clip has to play.
      await vi.advanceTimersByTimeAsync(2000 + VOICE_PLAY_GRACE_MS);
      await model.playVoice(b);
      expect(recorder.played).toEqual(['url:https://media.example/a.aac', 'url:https://media.example/b.aac']);
    } finally {
      // Restored even when an expectation fails, because the cleanup and later scenarios rely on
      // real timers.
      vi.useRealTimers();
    }
  });

  it('a tap on the list rebuilds the page only when it closes an open panel', () => {
    const router = new AppRouter();
    router.notFoundHandler = () => createElement('div');
    router.setHome('/', () => createElement('div'));
    const model = open();
    model.setContext(router.contextFor(router.top!));
    let builds = 0;
    // Each notification would make the page build again, so the counter shows whether a tap caused
    // needless work.
    const stop = model.subscribe(() => builds++);
    model.listMessageClick();
    expect(builds).toBe(0);
    model.updateShowEmoji(true);
    // Opening the panel notified as well; the reset leaves just the tap to be counted.
    builds = 0;
    model.listMessageClick();
    expect([builds, model.showEmoji]).toEqual([1, false]);
    stop();
  });

  it('a keyboard that goes down within the wait after coming up ends down, with the panels closed', async () => {
    let release!: () => void;
    // Keeps the wait after the keyboard's appearance open and stores its resolver, so the keyboard
    // can go down in between.
    const model = open({ delay: () => new Promise<void>((r) => (release = r)) });
    model.updateShowEmoji(true);
    // Not awaited, as it is stuck in the wait. The panel must be closed already at this point,
    // before the wait ends.
    const up = model.keyboardVisibilityChange(true);
    expect(model.showEmoji).toBe(false);
    // Finishes without the release, so going down takes effect at once. When the earlier call
    // resumes, it must not set the keyboard back to shown.
    await model.keyboardVisibilityChange(false);
    release();
    await up;
    expect(model.showKeyboard).toBe(false);
  });

  it('closes with the last message once, however often back is pressed', async () => {
    const router = plainAppRouter();
    // A page between home and the chat: a second pop would remove it, and the stack check at the
    // end would notice.
    void router.navigateTo(null, '/Below');
    // This promise settles with the value the chat passes on closing, which is how the page below
    // learns the last message.
    const closed = router.navigateTo(null, '/MessageDetailsPage');
    const model = open();
    model.setContext(router.contextFor(router.top!));
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(1));
    model.onInputChanged('再见');
    await model.sendTextMessage();
    model.finishBack();
    // A second press before anything else has happened. It must not pop again, or '/Below' would
    // be lost too.
    model.finishBack();
    expect(await closed).toEqual({ objectName: 'RC:TxtMsg', content: '再见' });
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/Below']);
  });

  // The flag is shared by the whole app while several chats can be open. Closing the upper one
  // therefore must not switch the banner on; it comes back with the last closing.
  it('the in-app banner stays off until the last open chat has closed', async () => {
    const below = open();
    const above = open();
    await below.initView(PARTNER, '');
    await above.initView(PARTNER, '');
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(false);
    above.dispose();
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(false);
    below.dispose();
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(true);
  });

  it('a chat closing over another leaves the one below its live messages and recalls', async () => {
    const below = open();
    await below.initView(PARTNER, '');
    const above = open();
    await above.initView(PARTNER, '');
    // Taken out of the cleanup list because it is disposed here, in the middle of the scenario,
    // and need not be disposed again.
    models.splice(models.indexOf(above), 1);
    above.dispose();
    // Sent after the upper chat is gone. If its closing had cleared the manager's shared listeners
    // instead of its own, the lower chat would miss both this message and the recall that follows.
    const sent = await partner.sendMessage(1, ME, TextMessage.obtain('live'), '', '');
    await vi.waitFor(() => expect(texts(below)).toContain('live'));
    await partner.recallMessage(sent!, '');
    await vi.waitFor(() => expect(texts(below)).not.toContain('live'));
  });

  it('a chat closing over another leaves the one below its recorder: its recording is handed to it', async () => {
    const native = new FakeVoiceRecorderNative();
    // One recorder object for both chats, as with the app's single instance. Its callbacks belong
    // to whichever chat is in charge, so closing the upper one has to give them back to the lower.
    const shared = new PlexaPluginRecordUtils(() => new VoiceRecorder(native));
    const below = open({ recorder: () => shared });
    const above = open({ recorder: () => shared });
    await below.initView(PARTNER, '');
    await above.initView(PARTNER, '');
    await vi.waitFor(() => expect(shared.hasRecorder).toBe(true));
    // Watches the handover and stops there, so no voice message is actually sent.
    const finished = vi.spyOn(below, 'onRecordFinished').mockImplementation(() => {});
    above.dispose();
    // A release started by the closing may run later than the call itself; the timer turn gives it
    // the chance to show up in the native call list.
    await new Promise((r) => setTimeout(r, 0));
    expect(native.methods()).not.toContain('release');
    await shared.start();
    await shared.stop();
    expect(native.methods().slice(-2)).toEqual(['start', 'stop']);
    // Plays the native side's report of a finished recording. The path and the length of 2.5 must
    // arrive at the lower chat unchanged.
    native.emit('recordState', { state: 'onStop', path: 'blob:below', length: 2.5 });
    expect(finished).toHaveBeenCalledWith('blob:below', 2.5);
  });

  // An emoji such as 😀 takes two UTF-16 units. Cutting off one unit would leave half a character,
  // so the key has to remove the whole code point; an empty field stays empty.
  it.each([
    ['ab', 'a'],
    ['😀', ''],
    ['a😀', 'a'],
    ['x', ''],
    ['', ''],
  ])('the delete key turns %j into %j', (before, after) => {
    const model = open();
    model.onInputChanged(before);
    model.removeEmoji();
    expect(model.textController?.text).toBe(after);
  });
});

/**
 * Adds a received voice message directly to the model's list and returns the row for tapping. Its
 * duration of 2 is the 2000 ms that the playback scenario moves the clock by, so the two have to
 * be changed together.
 */
function voiceItem(model: MessageDetailsPageModel, id: number, url: string) {
  const m = new Message();
  m.messageId = id;
  m.objectName = 'RC:HQVCMsg';
  const v = new HQVoiceMessage();
  v.remoteUrl = url;
  v.duration = 2;
  m.content = v;
  const item = new MessageDetailsItemBean<Message>();
  item.message = m;
  model.messageItems.push(item);
  return item;
}
