import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, Application } from '../../../../routers/app_router';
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
import { HQVoiceMessage } from '../../../../utils/rong/hq_voice_message';
import { Message } from '../../../../utils/rong/message';
import { MessageDetailsItemBean } from '../../model/message/message_details_item_bean';
import { ToastUtils } from '../../../../utils/widgets/toast/toast_utils';
import { LoadStatus } from '../../../../provider/refresh_controller';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { LocationMessage } from '../../../../utils/rong/location_message';
import { SightMessage } from '../../../../utils/rong/sight_message';
import type { VideoSendTools } from '../../../../utils/rong/message_send_utils';
import {
  CAMERA_PERMISSION_TEXT,
  LOCATION_PERMISSION_TEXT,
  MessageDetailsPageModel,
} from './message_details_page_model';
import { VOICE_PLAY_GRACE_MS } from './chat_voice_player';

const ME = 'store-0001';
const PARTNER = 'tech-0001';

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

  beforeEach(async () => {
    await api().signInAs('business');
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
    network = new MemoryRongIMNetwork();
    network.addUser(ME, 't-me');
    network.addUser(PARTNER, 't-partner');
    mine = new MemoryRongIMClient(network);
    partner = new MemoryRongIMClient(network);
    for (const c of [mine, partner])
      for (const [n, d] of CUSTOM_MESSAGE_DECODERS) c.registerMessageType(n, d);
    await mine.connect('t-me');
    await partner.connect('t-partner');
    manager = new RongIMClientManager({ client: mine, isForeground: () => true, notifier: () => null });
    manager.onMessageReceivedWrapper();
    manager.onRecallMessageReceived();
    recorder = fakeRecorder();
    models = [];
  });
  afterEach(async () => {
    for (const m of models) m.dispose();
    await DBProvider.getInstance().close();
    DBProvider.useDriver(null);
  });

  function open(overrides: Partial<ConstructorParameters<typeof MessageDetailsPageModel>[1]> = {}) {
    const model = new MessageDetailsPageModel(session(), {
      rong: () => manager,
      newSendUtils: () => new MessageSendUtils({ sender: manager, video: null }),
      delay: () => Promise.resolve(),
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

  async function partnerSends(count: number) {
    for (let i = 0; i < count; i++) {
      await partner.sendMessage(1, ME, TextMessage.obtain(`m${i}`), '', '');
    }
    // Deliveries arrive on timers queued behind the sends: let them land before a chat opens, so
    // they count as history and not as messages arriving live.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  const texts = (m: MessageDetailsPageModel) =>
    m.messageItems.map((i) => (i.message?.content as TextMessage | null)?.content ?? i.message?.objectName);

  it('an empty conversation sends one risk notice; a pull-down sends no second one', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
    expect(model.title).toBe(model.partnerRow?.userName);
    expect(model.title).not.toBe('');
    await model.onPullDown();
    await model.sendRiskMessage();
    expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']);
    const history = await partner.getHistoryMessage(1, ME, -1, 200);
    expect(history?.map((m) => m.objectName)).toEqual(['RCD:LaunchRiskMessage']);
  });

  it.each([
    [7, [7], 1],
    [25, [10, 20, 25], 3],
  ])('%i stored messages come in pages of ten, oldest first, then no more', async (n, shown, pulls) => {
    await partnerSends(n);
    const model = open();
    await model.initView(PARTNER, 'title');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(shown[0]!));
    const counts = [model.messageItems.length];
    for (let p = 1; p < pulls; p++) {
      await model.onPullDown();
      counts.push(model.messageItems.length);
    }
    expect(counts).toEqual(shown);
    expect(texts(model)).toEqual(
      Array.from({ length: shown.at(-1)! }, (_, i) => `m${n - shown.at(-1)! + i}`),
    );
    expect(model.messageItems.every((i) => i.timeLabel !== '')).toBe(true);
    await model.onPullDown();
    expect(model.refreshController?.footerStatus).toBe(LoadStatus.noMore);
    expect(model.messageItems).toHaveLength(shown.at(-1)!);
  });

  it('a page of history names each message’s sender, looking each partner up once', async () => {
    await partnerSends(10);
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
    await partner.sendMessage(1, ME, TextMessage.obtain('live'), '', '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['m0', 'live']));
    const live = model.messageItems[1]!.message!;
    await model.onReceived(live);
    const other = Object.assign(new Message(), live, { messageId: 9999, senderUserId: 'someone-else' });
    const mineFromElsewhere = Object.assign(new Message(), live, { messageId: 9998, senderUserId: ME });
    await model.onReceived(other);
    await model.onReceived(mineFromElsewhere);
    expect(texts(model)).toEqual(['m0', 'live']);
    expect(model.messageItems[1]!.userName).not.toBeNull();
  });

  it('sends nothing at all to a partner the backend does not know', async () => {
    const model = open();
    await model.initView('nobody-0404', '');
    await vi.waitFor(() => expect(model.refreshController?.headerStatus).toBe('completed'));
    model.onInputChanged('hello');
    await model.sendTextMessage();
    await model.sendRiskMessage();
    expect(model.messageItems).toEqual([]);
    expect(await mine.getConversationList([1])).toEqual([]);
  });

  it('a second text and a phrase asked for while a text is on its way wait their turn; a repeated tap is ignored', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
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
    sends.push(model.sendTextMessage(), model.sendTextMessage());
    sends.push(model.sendTextMessage({ content: '您好' }));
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
    const video: VideoSendTools = {
      compressVideoToFile: async () => 'memory://cache/clip_small.mp4',
      fileExists: async () => true,
      thumbnailFile: async () => 'memory://cache/clip_cover.jpg',
      videoDuration: async () => 7.4,
    };

    async function chat(answer: 'granted' | 'denied', clip: string | null = CLIP) {
      const router = new AppRouter();
      router.notFoundHandler = () => createElement('div');
      Application.router = router;
      router.setHome('/', () => createElement('div'));
      void router.navigateTo(null, '/MessageDetailsPage');
      const asked: Permission[][] = [];
      const recorded = { count: 0 };
      const model = open({
        newSendUtils: () => new MessageSendUtils({ sender: manager, video }),
        permissions: () =>
          new PermissionUtil({
            request: async (p) => {
              asked.push([...p]);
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
      vi.spyOn(BusinessHomeDialog, 'showBasePermissionDialog').mockImplementation((_c, answer, message) =>
        dialogs.push({ message, answer: (i) => answer?.(i) }),
      );
      const settings = vi.spyOn(AppUtils.getInstance(), 'openAppSettings').mockImplementation(() => {});
      return { model, asked, recorded, dialogs, settings, router };
    }
    afterEach(() => vi.restoreAllMocks());

    it('records a camera video and sends it compressed, with its cover and whole seconds', async () => {
      const { model, asked, dialogs } = await chat('granted');
      await model.sendVideoMethod();
      // The first request is the recorder's, at the opening.
      expect(asked.slice(1)).toEqual([[Permission.camera, Permission.storage]]);
      expect(dialogs).toEqual([]);
      const sight = model.messageItems.at(-1)?.message?.content as SightMessage;
      expect(sight).toBeInstanceOf(SightMessage);
      expect([sight.localPath, sight.duration, sight.extra]).toEqual([
        'memory://cache/clip_small.mp4',
        7,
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
        expect(recorded.count).toBe(0);
        expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']);
        expect(dialogs.map((d) => d.message)).toEqual([text]);
        dialogs[0]!.answer(0);
        expect(settings).not.toHaveBeenCalled();
        dialogs[0]!.answer(1);
        expect(settings).toHaveBeenCalledOnce();
      },
    );

    it('sends the place the map picker returns, and nothing when it is closed without one', async () => {
      const { model, router } = await chat('granted');
      const picking = model.startLocation();
      await vi.waitFor(() =>
        expect(router.top?.path).toBe('/SelectAMapLocationsManagerPage?isSelectLocation=1'),
      );
      router.pop(router.contextFor(router.top!), null);
      await picking;
      expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']);
      const again = model.startLocation();
      await vi.waitFor(() =>
        expect(router.top?.path).toBe('/SelectAMapLocationsManagerPage?isSelectLocation=1'),
      );
      router.pop(router.contextFor(router.top!), place);
      await again;
      expect(model.messageItems.at(-1)?.message?.objectName).toBe('RC:LBSMsg');
    });
  });

  it('recalls by message id, also when older messages went in front meanwhile', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(texts(model)).toEqual(['RCD:LaunchRiskMessage']));
    model.onInputChanged('撤回我');
    await model.sendTextMessage();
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

  it('refuses a recall the service refuses: "撤回失败", the bubble stays', async () => {
    const model = open();
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(1));
    mine.recallMessage = async () => null;
    await model.withdrawMessage(model.messageItems[0]!);
    expect(model.messageItems[0]!.message?.objectName).toBe('RCD:LaunchRiskMessage');
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toContain('撤回失败');
  });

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
    model.onRecordFinished('/rec/a.aac', 1.0);
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toContain('说话时间太短');
    model.onRecordFinished('/rec/b.aac', 1.1);
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(2));
    expect((model.messageItems[1]!.message!.content as HQVoiceMessage).duration).toBe(1);
  });

  it('a player that never says "complete" stops blocking voice taps after the clip and a grace', async () => {
    vi.useFakeTimers();
    try {
      const model = open({ fileExists: async () => false });
      const a = voiceItem(model, 1, 'https://media.example/a.aac');
      const b = voiceItem(model, 2, 'https://media.example/b.aac');
      await model.playVoice(a);
      await model.playVoice(b);
      expect(recorder.played).toEqual(['url:https://media.example/a.aac']);
      await vi.advanceTimersByTimeAsync(2000 + VOICE_PLAY_GRACE_MS);
      await model.playVoice(b);
      expect(recorder.played).toEqual(['url:https://media.example/a.aac', 'url:https://media.example/b.aac']);
    } finally {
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
    const stop = model.subscribe(() => builds++);
    model.listMessageClick();
    expect(builds).toBe(0);
    model.updateShowEmoji(true);
    builds = 0;
    model.listMessageClick();
    expect([builds, model.showEmoji]).toEqual([1, false]);
    stop();
  });

  it('a keyboard that goes down within the wait after coming up ends down, with the panels closed', async () => {
    let release!: () => void;
    const model = open({ delay: () => new Promise<void>((r) => (release = r)) });
    model.updateShowEmoji(true);
    const up = model.keyboardVisibilityChange(true);
    expect(model.showEmoji).toBe(false);
    await model.keyboardVisibilityChange(false);
    release();
    await up;
    expect(model.showKeyboard).toBe(false);
  });

  it('closes with the last message once, however often back is pressed', async () => {
    const router = new AppRouter();
    router.notFoundHandler = () => createElement('div');
    Application.router = router;
    router.setHome('/', () => createElement('div'));
    void router.navigateTo(null, '/Below');
    const closed = router.navigateTo(null, '/MessageDetailsPage');
    const model = open();
    model.setContext(router.contextFor(router.top!));
    await model.initView(PARTNER, '');
    await vi.waitFor(() => expect(model.messageItems).toHaveLength(1));
    model.onInputChanged('再见');
    await model.sendTextMessage();
    model.finishBack();
    model.finishBack();
    expect(await closed).toEqual({ objectName: 'RC:TxtMsg', content: '再见' });
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/Below']);
  });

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

  it('a chat closing over another leaves the one below its recorder: its recording is handed to it', async () => {
    const native = new FakeVoiceRecorderNative();
    const shared = new PlexaPluginRecordUtils(() => new VoiceRecorder(native));
    const below = open({ recorder: () => shared });
    const above = open({ recorder: () => shared });
    await below.initView(PARTNER, '');
    await above.initView(PARTNER, '');
    await vi.waitFor(() => expect(shared.hasRecorder).toBe(true));
    const finished = vi.spyOn(below, 'onRecordFinished').mockImplementation(() => {});
    above.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(native.methods()).not.toContain('release');
    await shared.start();
    await shared.stop();
    expect(native.methods().slice(-2)).toEqual(['start', 'stop']);
    native.emit('recordState', { state: 'onStop', path: 'blob:below', length: 2.5 });
    expect(finished).toHaveBeenCalledWith('blob:below', 2.5);
  });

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
