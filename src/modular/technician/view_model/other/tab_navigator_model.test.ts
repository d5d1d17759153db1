/*
 * Exercises the technician's tab navigator against a test backend and a router, with fakes for the
 * device-side services. setUp builds a model whose links, push token, chat, banners and dialogs
 * are recorded, while backend requests, stored preferences and the event bus run for real. Timed
 * tests fake setTimeout, step it with advance and then poll with until, because backend answers
 * take real time. Models are disposed after each test, since the login handler, the hooks, the bus
 * and the overlay are shared between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type AddressInfo } from 'node:net';
import { Http, loginCallBacks, setHttpForTests } from '../../../../config/net/http';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, RoleCode, UserModel } from '../../../../config/user_model';
import type { BaseUserInfo } from '../../../../model/base_user_info';
import type { JsonMap } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import type { BuildContext } from '../../../../routers/build_context';
import { useBackend } from '../../../../test/backend_fixture';
import { AppUtils } from '../../../../utils/apps/app_utils';
import type { SystemUiOverlayStyle } from '../../../../utils/apps/system_chrome';
import { LocalNotificationUtil } from '../../../../utils/push/local_notification_util';
import { PushPreferenceKeys } from '../../../../utils/push/push_preference_keys';
import { PushUtils } from '../../../../utils/push/push_utils';
import { Message } from '../../../../utils/rong/message';
import { RongBusTags } from '../../../../utils/rong/rong_im_client_manager';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { ThirdPartyUtils } from '../../../../utils/third_party_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { BaseMessageRepository } from '../../../base/service/base_message_repository';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { AppLinkSettings } from '../../../base/view_model/other/app_link_settings';
import type { AppLinkSource } from '../../../base/view_model/other/navigator_platform';
import {
  ABNORMAL_LOGIN_DISABLED_TEXT,
  ABNORMAL_LOGIN_TAKEN_OVER_TEXT,
  CHAT_PARTNER_UNREACHABLE_TEXT,
  RONG_LOGIN_SUCCESS_LOG,
  type RoleTabNavigatorDeps,
  type TabPage,
} from '../../../base/view_model/other/role_tab_navigator_model';
import { TabNavigatorModel } from './tab_navigator_model';

const api = useBackend();

/**
 * Four pages that draw nothing: only their number matters, one for each tab index from 0 to 3.
 */
const PAGES: TabPage[] = [() => null, () => null, () => null, () => null];
/** A partner the seed backend knows, and one it does not. */
const PARTNER = 'store-0001';
const STRANGER = 'nobody-0009';
/**
 * Compared as a whole with the router's entries, so the empty title is part of what is expected.
 */
const CHAT = `/MessageDetailsPage?targetId=${PARTNER}&title=`;
const ACCOUNT_DATA = '/web/auth/getAccountData';

// Captured before any test fakes the clock: waiting for the backend needs real time to pass.
const realSetTimeout = globalThis.setTimeout;
/**
 * Checks up to 600 times with 5 ms between, so it gives up after roughly three seconds or more;
 * the second argument names the awaited event in the error.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (check()) return;
    await new Promise((r) => realSetTimeout(r, 5));
  }
  throw new Error(`never happened: ${what}`);
}
/**
 * The async variant also lets promise callbacks run between timers, which code that awaits a delay
 * and then goes on needs.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Only these two are faked; the other timing functions stay real, so the HTTP traffic with the
 * backend keeps moving.
 */
const useClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

const map = (o: Record<string, string>): JsonMap => new Map(Object.entries(o));

/** A loopback port nobody listens on any more. */
function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port, and the number is handed out only once the server
  // has closed, so that connecting to it is refused rather than left waiting.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const prefs = () => StorageManager.sharedPreferences;

/** Incoming links the test raises itself, and the link that launched the app. */
function fakeLinks() {
  // Both stay null until the model starts to listen, so emit and fail do nothing before that.
  let listener: ((text: string | null) => void) | null = null;
  let failWith: ((e: unknown) => void) | null = null;
  const state = { launch: null as string | null, removed: 0 };
  const source: AppLinkSource = {
    listen: async (onLink, onError) => {
      listener = onLink;
      failWith = onError;
      return {
        remove: async () => {
          // After removal an emitted link reaches nobody, and the count lets a test check that the
          // model removed its listener exactly once.
          listener = null;
          state.removed++;
        },
      };
    },
    // Reads the state when called, so a test can still set the launch link between setUp and
    // initView.
    launchLink: async () => state.launch,
  };
  return {
    source,
    state,
    emit: (text: string | null) => listener?.(text),
    fail: (e: unknown) => failWith?.(e),
  };
}

/**
 * Collects what setUp builds, so that afterEach can dispose a model even when an assertion has
 * thrown.
 */
const models: TabNavigatorModel[] = [];

/**
 * Builds one model together with its recording fakes. The given deps are spread last, so a test
 * can replace a single fake, such as rong or loadBaseUser, and keep the others.
 */
function setUp(
  options: { launchMessage?: string | null; platform?: string; deps?: Partial<RoleTabNavigatorDeps> } = {},
) {
  const kit = freshRouter();
  const links = fakeLinks();
  const pushTokens: (BaseUserInfo | null)[] = [];
  const rong: string[] = [];
  const dialogs: { text: string; confirm: () => void }[] = [];
  const banners: { context: BuildContext | null; message: Message | null }[] = [];
  const styles: SystemUiOverlayStyle[] = [];
  let launchReads = 0;
  // The push fake passes its callbacks and the reading of stored payloads on to this real
  // instance; only setPushToken is replaced by a recorder.
  const realPush = new PushUtils({ platform: () => 'android', bindMessage: async () => true });
  const deps: Partial<RoleTabNavigatorDeps> = {
    appLinks: links.source,
    launchMessage: async () => {
      launchReads++;
      return options.launchMessage ?? null;
    },
    push: () => ({
      setPushToken: async (user) => void pushTokens.push(user),
      setThirdPartyUtilsCallBack: (cb) => realPush.setThirdPartyUtilsCallBack(cb),
      getJPushMessage: (cb) => realPush.getJPushMessage(cb),
      getNativePushMessage: (cb) => realPush.getNativePushMessage(cb),
    }),
    rong: () => ({
      disconnect: () => void rong.push('disconnect'),
      connect: async (token, callback) => {
        // Records a label instead of the token itself, so the start-up test can check that the
        // stored token was used without knowing its value.
        rong.push(
          token === prefs().getString(PreferenceKeys.rongAppTokenKey) ? 'connect stored token' : 'connect',
        );
        // Answers with 0, the code that the reconnection table below lists for an accepted token.
        callback(0);
      },
      onConnectionStatusChange: () => void rong.push('status listener'),
      onMessageReceivedWrapper: () => void rong.push('message listener'),
      onRecallMessageReceived: () => void rong.push('recall listener'),
    }),
    overlayEntry: () => ({
      showOverlayEntry: async (context, message) => void banners.push({ context, message }),
    }),
    platform: () => options.platform ?? 'android',
    // A real AppUtils with a replaced platform and style setter, so whether a platform gets a
    // style at all is still decided by the real code.
    appUtils: () =>
      new AppUtils({ platform: () => options.platform ?? 'android', setOverlayStyle: (s) => styles.push(s) }),
    showAbnormalLoginDialog: (_context, confirm, text) => void dialogs.push({ text, confirm }),
    ...options.deps,
  };
  const userModel = new UserModel();
  const model = new TabNavigatorModel(userModel, PAGES, deps);
  model.setContext(kit.context);
  models.push(model);
  return {
    ...kit,
    model,
    userModel,
    links,
    pushTokens,
    rong,
    dialogs,
    banners,
    styles,
    // Has to be a function: a plain property would copy the count as it is now, 0, and miss later
    // reads.
    launchReads: () => launchReads,
  };
}

beforeEach(async () => {
  AppLinkSettings.setValues({ scheme: 'qelmira', host: 'app' });
  await prefs().setString(PreferenceKeys.currentUserTypeCode, RoleCode.technician);
  await api().signInAs('technician');
});

afterEach(() => {
  // Taking the models out with splice leaves the list empty for the next test. Some tests have
  // disposed their model already, so this relies on a second dispose being harmless.
  for (const m of models.splice(0)) m.dispose();
  vi.useRealTimers();
  AppLinkSettings.setValues(null);
  // The callback is held statically and would outlive the model that installed it.
  LocalNotificationUtil.setLocalNotificationUtilCallBack(null);
  LoadingOverlay.dismiss();
});

describe('routing a payload', () => {
  // The second row settles precedence: with a targetId present, type 5 no longer opens the
  // collection page. The last row shows store_uuid and store_num carried over into the route's
  // query.
  it.each([
    ['a chat partner the backend knows', { targetId: PARTNER }, ['/home', CHAT]],
    ['a partner and a type: the chat, the type unread', { targetId: PARTNER, type: '5' }, ['/home', CHAT]],
    ['a push type', { type: '5' }, ['/home', '/MyCollectionPage']],
    [
      'a post',
      { type: '10', store_uuid: PARTNER, store_num: '3' },
      ['/home', `/RecruitmentDetailsPage?store_uuid=${PARTNER}&store_num=3`],
    ],
  ])('%s', async (_label, payload, paths) => {
    const { model, paths: stack } = setUp();
    model.clickPushCallback(map(payload));
    // A chat opens only after the backend has confirmed the partner, hence the polling; comparing
    // the whole stack afterwards also catches a wrong page of the right count.
    await until(() => stack().length === paths.length, 'the page opens');
    expect(stack()).toEqual(paths);
  });

  it.each([
    ['an empty partner', { targetId: '' }],
    ['an empty payload', {}],
    ['neither a partner nor a type', { title: 'x' }],
    ['a type that opens nothing for a technician', { type: '1' }],
  ])('opens nothing for %s, and asks the backend nothing', async (_label, payload) => {
    const { model, paths } = setUp();
    model.clickPushCallback(map(payload));
    // Something that must not happen cannot be polled for, so 50 ms of real time give a wrong page
    // or request the chance to appear.
    await new Promise((r) => realSetTimeout(r, 50));
    expect(paths()).toEqual(['/home']);
    expect(api().backend.received(ACCOUNT_DATA)).toEqual([]);
  });

  it('refuses a chat with a partner the backend does not know, with a log line', async () => {
    const log = captureLog();
    const { model, paths } = setUp();
    model.clickPushCallback(map({ targetId: STRANGER }));
    // With no page and no toast to wait for, the log line is the sign that the lookup has ended.
    await until(() => log.some((l) => l.includes('the backend does not know the partner')), 'the refusal');
    expect(paths()).toEqual(['/home']);
    // An unknown partner is refused silently, unlike the failed lookup in the next test, which
    // must raise a toast.
    expect(api().toasts()).toEqual([]);
    expect(api().backend.received(ACCOUNT_DATA)).toHaveLength(1);
  });

  // The rows hold functions, because the backend and the closed port are available only while a
  // test runs.
  it.each([
    [
      'the network is down',
      async () => new Http({ baseUrl: `http://127.0.0.1:${await closedPort()}`, isAndroid: () => false }),
    ],
    [
      'the backend does not answer in time',
      async () => {
        // The request is left unanswered, so the client's own limit of 100 ms ends it.
        api().backend.failNext({ path: ACCOUNT_DATA, hang: true });
        return new Http({ baseUrl: api().backend.url, isAndroid: () => false, timeoutMs: 100 });
      },
    ],
  ])('tells the user when %s while the partner is looked up, and opens nothing', async (_label, client) => {
    // The client is swapped only now, after beforeEach has signed in, so the broken connection
    // affects the partner lookup and not the sign-in.
    setHttpForTests(await client());
    const { model, paths } = setUp();
    model.clickPushCallback(map({ targetId: PARTNER }));
    await until(() => api().toasts().length > 0, 'the toast');
    expect(api().toasts()).toEqual([CHAT_PARTNER_UNREACHABLE_TEXT]);
    expect(paths()).toEqual(['/home']);
  });

  it('opens nothing once the navigator has gone, even when the check was under way', async () => {
    const { model, paths } = setUp();
    model.clickPushCallback(map({ targetId: PARTNER }));
    // Disposed in the same tick as the tap, before an answer can have arrived, so the lookup comes
    // back to a navigator that is gone.
    model.dispose();
    await until(() => api().backend.received(ACCOUNT_DATA).length === 1, 'the check');
    await new Promise((r) => realSetTimeout(r, 50));
    expect(paths()).toEqual(['/home']);
  });
});

describe('start-up', () => {
  it('loads the base user under the overlay after 300 ms, registers it, then reconnects the chat 150 ms later', async () => {
    const log = captureLog();
    useClock();
    const t = setUp();
    t.model.initView();
    // Read without moving the clock: the overlay has to be up as soon as initView returns, not
    // after the 300 ms.
    expect([LoadingOverlay.getInstance().isShowing, LoadingOverlay.getInstance().status]).toEqual([
      true,
      '加载中',
    ]);
    // Stopping at 299 ms and then adding 1 pins the delay from both sides: no request yet, then
    // the request.
    await advance(299);
    expect(api().backend.received(ACCOUNT_DATA)).toEqual([]);
    await advance(1);
    await until(() => !LoadingOverlay.getInstance().isShowing, 'the overlay goes');
    expect(t.userModel.baseUserInfo?.uuid).toBe('tech-0001');
    expect(t.pushTokens.map((u) => u?.uuid)).toEqual(['tech-0001']);
    expect(prefs().getString(PreferenceKeys.rongAppTokenKey)).toBeTruthy();
    // The fake clock has not moved since the user arrived, so the chat's own 150 ms are still to
    // run.
    expect(t.rong).toEqual([]);
    await advance(150);
    // The order counts: the old connection is dropped before connecting, and the three listeners
    // are attached after it.
    expect(t.rong).toEqual([
      'disconnect',
      'connect stored token',
      'status listener',
      'message listener',
      'recall listener',
    ]);
    expect(log.some((l) => l.includes(RONG_LOGIN_SUCCESS_LOG))).toBe(true);

    RxBus.post(3, RongBusTags.totalUnreadCount);
    await until(() => t.model.unreadCount === 3, 'the unread total');
    // The text '4' is followed at once by 0. Reaching 0 shows that a value of another type did not
    // end the subscription.
    RxBus.post('4', RongBusTags.totalUnreadCount);
    RxBus.post(0, RongBusTags.totalUnreadCount);
    await until(() => t.model.unreadCount === 0, 'the next total');
  });

  it('without a base user only dismisses the overlay: no push, no chat, no unread count', async () => {
    // Makes the next account request answer with HTTP 500, which leaves the model without a base
    // user.
    await fetch(`${api().backend.url}/__control/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ACCOUNT_DATA, httpStatus: 500 }),
    });
    useClock();
    const t = setUp();
    t.model.initView();
    await advance(300);
    await until(() => !LoadingOverlay.getInstance().isShowing, 'the overlay goes');
    // Goes far beyond the 150 ms after which a loaded user would have led to a chat connection.
    await advance(1000);
    expect([t.pushTokens, t.rong, t.userModel.baseUserInfo]).toEqual([[], [], null]);
    // Nobody may be listening to the unread total now, so the posted 5 must leave the count at 0.
    RxBus.post(5, RongBusTags.totalUnreadCount);
    await new Promise((r) => realSetTimeout(r, 20));
    expect(t.model.unreadCount).toBe(0);
  });

  it('stores nothing when the navigator went while the base user was on its way', async () => {
    // Fetched before the clock is faked, so the late answer below is a genuine user and only the
    // navigator is missing.
    const user = await BaseMessageRepository.getBaseUser();
    let answer!: (u: BaseUserInfo | null) => void;
    useClock();
    // The resolver is stored only when the model calls loadBaseUser, so answer can be called no
    // earlier than after the 300 ms step.
    const t = setUp({ deps: { loadBaseUser: () => new Promise((r) => (answer = r)) } });
    const loading = t.model.getBaseUser();
    await advance(300);
    t.model.dispose();
    answer(user);
    await loading;
    await advance(1000);
    // The user arrived but nothing of it may remain: no push registration, no user in the model,
    // no stored chat token and no connection.
    expect([
      t.pushTokens,
      t.userModel.baseUserInfo,
      prefs().getString(PreferenceKeys.rongAppTokenKey),
      t.rong,
    ]).toEqual([[], null, null, []]);
  });
});

describe('chat reconnection', () => {
  // The columns are the stored token, the code the service answers, the expected calls and whether
  // success is logged. A rejected token is still tried, so the last two rows differ only in the
  // log.
  it.each([
    ['no stored token', null, 0, [], false],
    ['an empty token', '', 0, [], false],
    ['a token the service accepts', 'rong-token', 0, ['disconnect', 'connect rong-token'], true],
    ['a token the service rejects', 'rong-token', 31004, ['disconnect', 'connect rong-token'], false],
  ])('with %s', async (_label, token, code, calls, logged) => {
    // Null means that the key is absent, which is a different case from an empty text stored under
    // it.
    if (token === null) await prefs().remove(PreferenceKeys.rongAppTokenKey);
    else await prefs().setString(PreferenceKeys.rongAppTokenKey, token);
    const log = captureLog();
    const seen: string[] = [];
    const t = setUp({
      deps: {
        rong: () => ({
          disconnect: () => void seen.push('disconnect'),
          connect: async (given, callback) => {
            seen.push(`connect ${given}`);
            callback(code);
          },
          onConnectionStatusChange: () => {},
          onMessageReceivedWrapper: () => {},
          onRecallMessageReceived: () => {},
        }),
      },
    });
    await t.model.initRongLogin();
    expect(seen).toEqual(calls);
    expect(log.some((l) => l.includes(RONG_LOGIN_SUCCESS_LOG))).toBe(logged);
  });
});

describe('push hooks', () => {
  it('a push tapped while running clears both stored payloads before it is routed', async () => {
    await prefs().setString(PushPreferenceKeys.jPushMessage, '{"type":"6"}');
    await prefs().setString(PushPreferenceKeys.nativePushMessage, '{"type":"7"}');
    useClock();
    const t = setUp();
    t.model.initView();
    // The second argument tells the sources apart: 1 for a tapped push here, 2 for the social
    // app's message further down. Type 5 needs no partner lookup, so the page is there without
    // waiting.
    ThirdPartyUtils.pushOpenCallback!(map({ type: '5' }), 1);
    expect(t.paths()).toEqual(['/home', '/MyCollectionPage']);
    expect([
      prefs().getString(PushPreferenceKeys.jPushMessage),
      prefs().getString(PushPreferenceKeys.nativePushMessage),
    ]).toEqual(['', '']);
    // Stored payloads are read 2 s after start; as the tap has emptied both, reaching that moment
    // must add no second page.
    await advance(2000);
    expect(t.paths()).toEqual(['/home', '/MyCollectionPage']);
  });

  it.each([
    ['a push stored before any navigator listened', PushPreferenceKeys.jPushMessage],
    ["a phone maker's push stored by the host", PushPreferenceKeys.nativePushMessage],
  ])('%s is routed 2 s after start', async (_label, key) => {
    await prefs().setString(key, '{"type":"5"}');
    useClock();
    const t = setUp();
    t.model.initView();
    // One millisecond short of the 2 s, the stored payload must still be waiting.
    await advance(1999);
    expect(t.paths()).toEqual(['/home']);
    await advance(1);
    await until(() => t.paths().length === 2, 'the page opens');
    expect(t.paths()).toEqual(['/home', '/MyCollectionPage']);
  });

  it("drops the social app's message during start-up and routes it once start-up is over", async () => {
    useClock();
    const t = setUp();
    t.model.initView();
    // Source 2 is ignored while start-up lasts, although the same payload from source 1 is routed
    // in that phase, as the tapped push above shows.
    ThirdPartyUtils.pushOpenCallback!(map({ type: '5' }), 2);
    expect(t.paths()).toEqual(['/home']);
    // Start-up ends with the reading of the launch message, which is due 1.5 s after initView.
    await advance(1500);
    await until(() => !t.model.isStarting, 'start-up ends');
    ThirdPartyUtils.pushOpenCallback!(map({ type: '5' }), 2);
    expect(t.paths()).toEqual(['/home', '/MyCollectionPage']);
  });

  it('a tapped chat notification opens the chat with its sender', async () => {
    useClock();
    const t = setUp();
    // Only the push hooks are installed, without initView, so an account request can come from the
    // partner lookup but not from loading the base user.
    t.model.initPushMessage();
    void LocalNotificationUtil.getInstance().onTap({
      notification: { id: 0, title: '', body: '', extra: { targetId: PARTNER } },
    });
    // The tap is handled one second later: no lookup at 999 ms, and the lookup starts at 1000 ms.
    await advance(999);
    expect(api().backend.received(ACCOUNT_DATA)).toHaveLength(0);
    await advance(1);
    await until(() => t.paths().includes(CHAT), 'the chat opens');
  });
});

describe("the social app's launch message", () => {
  // Three spellings lead to a payload map. In the last, msg={"targetId":"store-0001"}, the JSON is
  // what follows the equals sign.
  it.each([
    ['the JSON text of a map', JSON.stringify({ type: '5' }), '/MyCollectionPage'],
    [
      'the own link with the JSON in "extmsg"',
      `qelmira://app?extmsg=${encodeURIComponent(JSON.stringify({ targetId: PARTNER }))}`,
      CHAT,
    ],
    ['a prefix, "=" and the JSON text', `msg=${JSON.stringify({ targetId: PARTNER })}`, CHAT],
  ])('%s is routed 1.5 s after start', async (_label, text, route) => {
    useClock();
    const t = setUp({ launchMessage: text });
    t.model.initView();
    await advance(1499);
    // The message is not even fetched before its time, so the delay comes before the read and not
    // between read and routing.
    expect(t.launchReads()).toBe(0);
    await advance(1);
    await until(() => t.paths().includes(route), 'the page opens');
    expect(t.model.isStarting).toBe(false);
  });

  // The first row carries type 5, which would open the collection page if the link were accepted,
  // so the unchanged stack shows that the link itself was turned down.
  it.each([
    ['another app link', `https://evil.example/?extmsg=${encodeURIComponent(JSON.stringify({ type: '5' }))}`],
    ['text no reading understands', 'hello'],
  ])('%s is dropped with a log line and start-up still ends', async (_label, text) => {
    const log = captureLog();
    useClock();
    const t = setUp({ launchMessage: text });
    t.model.initView();
    await advance(1500);
    await until(() => !t.model.isStarting, 'start-up ends');
    expect(t.paths()).toEqual(['/home']);
    // The log names only the length, so 'hello' appears as 5 chars; the check after this one makes
    // sure the text itself is absent.
    expect(log.some((l) => l.includes(`launch message dropped: not understood (${text.length} chars)`))).toBe(
      true,
    );
    expect(log.some((l) => l.includes('evil.example') || l.includes('hello'))).toBe(false);
  });

  it('is read once: after start-up a second reading finishes at once', async () => {
    useClock();
    const t = setUp({ launchMessage: JSON.stringify({ type: '5' }) });
    t.model.initView();
    await advance(1500);
    await until(() => !t.model.isStarting, 'start-up ends');
    // Awaited without moving the fake clock: if this call scheduled another wait, the test would
    // hang here.
    await t.model.getWeChatExtMsg();
    // Gives a timer that was started by mistake the time to fire before the reads are counted.
    await advance(1500);
    expect(t.launchReads()).toBe(1);
  });
});

describe('app links', () => {
  it('an own link naming a partner opens the chat 1.5 s after it arrives, and the log keeps no link text', async () => {
    const log = captureLog();
    useClock();
    const t = setUp();
    t.model.initView();
    // Passes the delayed steps at 1.5 s and 2 s, so a page opened later can only come from the
    // link.
    await advance(2000);
    const link = `qelmira://app/chat?targetId=${PARTNER}&token=s3cr3t-value`;
    t.links.emit(link);
    // The link is remembered at once, while routing it waits for the 1.5 s.
    expect(t.model.latestLink?.href).toBe(link);
    await advance(1499);
    expect(t.paths()).toEqual(['/home']);
    await advance(1);
    await until(() => t.paths().includes(CHAT), 'the chat opens');
    // The extra token parameter gives the log a recognisable value to be searched for; only the
    // kind of link and its length may be written.
    expect(log.some((l) => l.includes('s3cr3t-value') || l.includes('qelmira://'))).toBe(false);
    expect(log.some((l) => l.includes(`app link: own link, ${link.length} chars`))).toBe(true);
  });

  // Scheme and host must both match: the first row has the right scheme with another host, the
  // second the right host with another scheme. Both carry a query that would open a page from an
  // own link.
  it.each([
    ['another host', `qelmira://evil.example?targetId=${PARTNER}`, 'app link refused'],
    ['another scheme', `https://app?type=5`, 'app link refused'],
    ['the own link without a query', 'qelmira://app/home', 'app link: own link'],
  ])('%s opens nothing and is only logged', async (_label, link, line) => {
    const log = captureLog();
    useClock();
    const t = setUp();
    t.model.initView();
    await advance(2000);
    t.links.emit(link);
    await advance(1500);
    // A partner lookup would run in real time, which the fake clock does not cover, so a wrongly
    // started one gets 30 ms to open its page.
    await new Promise((r) => realSetTimeout(r, 30));
    expect(t.paths()).toEqual(['/home']);
    expect(log.some((l) => l.includes(line))).toBe(true);
  });

  it('the link that launched the app is routed 1.5 s after start', async () => {
    const log = captureLog();
    useClock();
    const t = setUp();
    t.links.state.launch = 'qelmira://app?type=5';
    t.model.initView();
    // Moves no time but lets the promise of the launch link settle, so that its log line has been
    // written.
    await advance(0);
    expect(log.some((l) => l.includes('initial link: own link, 20 chars'))).toBe(true);
    await advance(1500);
    expect(t.paths()).toEqual(['/home', '/MyCollectionPage']);
  });

  it('an error of the link stream forgets the last link', async () => {
    const t = setUp();
    t.model.initView();
    await until(() => t.links.state.removed === 0 && t.model.latestLink === null, 'listening');
    t.links.emit('qelmira://app/home');
    expect(t.model.latestLink).not.toBeNull();
    // An error handed to the stream's second callback has to clear the link within the same call.
    t.links.fail(new Error('stream broke'));
    expect(t.model.latestLink).toBeNull();
  });
});

describe('abnormal login', () => {
  it.each([
    [3994, ABNORMAL_LOGIN_TAKEN_OVER_TEXT],
    [40001, ABNORMAL_LOGIN_DISABLED_TEXT],
  ])(
    'two answers %i within 2 s give one notice; confirming logs out onto the login page alone',
    async (code, text) => {
      // One failure is queued for each of the two requests below, so that both answers carry the
      // code.
      for (let i = 0; i < 2; i++) {
        await fetch(`${api().backend.url}/__control/fail-next`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: ACCOUNT_DATA, code }),
        });
      }
      const t = setUp();
      t.model.initEvent();
      // Sent together, so both answers fall within the 2 s and have to share one notice.
      const answers = await Promise.all([
        BaseMessageRepository.getBaseUser(),
        BaseMessageRepository.getBaseUser(),
      ]);
      expect(answers).toEqual([null, null]);
      // Later calls of the client's hook, past its own 2 s window, add no second notice either.
      loginCallBacks.handler?.(0);
      expect(t.dialogs.map((d) => d.text)).toEqual([text]);

      t.dialogs[0]!.confirm();
      // The entry is kept and not just its path: confirming again must leave this very page on top
      // instead of opening another login page.
      const loginEntry = t.router.top;
      expect(t.paths()).toEqual(['/loginPage']);
      expect(prefs().getString(PreferenceKeys.kUserAppToken)).toBeNull();
      expect(t.userModel.hasUser).toBe(false);
      t.dialogs[0]!.confirm();
      expect(t.router.top).toBe(loginEntry);
    },
  );

  it('going clears only its own handler', () => {
    const first = setUp().model;
    first.initEvent();
    const second = setUp().model;
    second.initEvent();
    // There is one handler slot for all models, and the second model has just taken it over.
    // Clearing it without comparing would cut off the model still in use.
    const secondHandler = loginCallBacks.handler;
    first.dispose();
    expect(loginCallBacks.handler).toBe(secondHandler);
    second.dispose();
    expect(loginCallBacks.handler).toBeNull();
  });
});

describe('banner and tabs', () => {
  it('shows the in-app banner 200 ms after a message arrives in the foreground', async () => {
    useClock();
    const t = setUp();
    t.model.initRxBus();
    const message = new Message();
    RxBus.post(message, RongBusTags.messageDetailsLocalDialog);
    // Lets the bus deliver the message without using up time, so that the 200 ms are counted from
    // here.
    await advance(0);
    await advance(199);
    expect(t.banners).toEqual([]);
    await advance(1);
    expect(t.banners).toEqual([{ context: t.context, message }]);
  });

  it.each([
    ['ios', ['light', 'dark', 'light', 'dark']],
    ['android', []],
  ])('on %s, switching tabs sets the status bar %j 300 ms later each', async (platform, styles) => {
    useClock();
    const t = setUp({ platform });
    let notified = 0;
    t.model.addListener(() => notified++);
    // On ios, tabs 2 and 3 expect 'light' and tabs 1 and 0 'dark'; on android the index changes in
    // the same way but no style is set.
    for (const index of [2, 1, 3, 0]) {
      t.model.updateCurrentIndex(index);
      expect(t.model.currentIndex).toBe(index);
      await advance(300);
    }
    // One notification for each switch: the delayed style change must not add its own.
    expect(notified).toBe(4);
    expect(t.styles).toEqual(styles);
  });
});

describe('dispose', () => {
  it('releases the controller, the hook, the links and the bus, and nothing scheduled runs after it', async () => {
    useClock();
    const t = setUp();
    t.model.initView();
    await advance(2000);
    // Held here because dispose sets the model's own reference to null, after which the controller
    // could not be checked.
    const controller = t.model.pageController!;
    // Together with the message posted next, this leaves a route due in 1.5 s and a banner due in
    // 200 ms pending when the model is disposed.
    t.links.emit('qelmira://app?type=5');
    RxBus.post(new Message(), RongBusTags.messageDetailsLocalDialog);
    await advance(0);
    t.model.dispose();
    // Removing the link listener is asynchronous, so it gets a chance to finish before the
    // removals are counted.
    await advance(0);
    expect([t.model.isStarting, t.model.pageController, controller.disposed, loginCallBacks.handler]).toEqual(
      [false, null, true, null],
    );
    expect([t.links.state.removed, t.model.latestLink]).toEqual([1, null]);
    // Passes the due times of both pending steps; neither the page nor the banner may appear.
    await advance(2000);
    expect([t.paths(), t.banners]).toEqual([['/home'], []]);
    // The hooks stay installed but route nothing without the page context.
    ThirdPartyUtils.pushOpenCallback!(map({ type: '5' }), 1);
    expect(t.paths()).toEqual(['/home']);
  });

  it('a navigator that goes leaves the bus tags to the other listeners', async () => {
    const t = setUp();
    t.model.initRxBus();
    const heard: unknown[] = [];
    // The guard accepts whatever is posted, so this listener also hears the plain text sent below.
    const other = RxBus.register(
      RongBusTags.messageDetailsLocalDialog,
      (_v): _v is unknown => true,
    ).subscribe((v) => heard.push(v));
    t.model.dispose();
    RxBus.post('after', RongBusTags.messageDetailsLocalDialog);
    // Hearing the value shows that disposing the model ended its own subscription and did not
    // close the tag for others.
    await until(() => heard.length === 1, 'the other listener hears');
    other.unsubscribe();
    expect(t.banners).toEqual([]);
  });
});
