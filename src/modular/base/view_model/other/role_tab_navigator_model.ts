import type { ComponentType } from 'react';
import type { Subscription } from 'rxjs';
import { loginCallBacks } from '../../../../config/net/http';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, type UserModel } from '../../../../config/user_model';
import type { BaseUserInfo } from '../../../../model/base_user_info';
import type { JsonMap } from '../../../../model/codec/index';
import { ViewStateErrorType } from '../../../../provider/view_state';
import { classifyError, ViewStateModel } from '../../../../provider/view_state_model';
import type { Outcome } from '../../../../service/repository';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppOverlayEntry } from '../../../../utils/apps/app_overlay_entry';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { PlatformUtils } from '../../../../utils/apps/platform_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { AppPushUtils } from '../../../../utils/push/app_push_utils';
import {
  LocalNotificationUtil,
  type LocalNotificationCallBack,
} from '../../../../utils/push/local_notification_util';
import { isIdText, PushPayloadGuard, toJsonMap } from '../../../../utils/push/push_payload_guard';
import { PushPreferenceKeys } from '../../../../utils/push/push_preference_keys';
import { PushUtils } from '../../../../utils/push/push_utils';
import { Message } from '../../../../utils/rong/message';
import { RongCode } from '../../../../utils/rong/rong_im_client';
import { RongBusTags, RongIMClientManager } from '../../../../utils/rong/rong_im_client_manager';
import { isInstanceOf, isInt, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BaseMessageRepository } from '../../service/base_message_repository';
import { appLinkPayload, launchMessagePayload } from './launch_links';
import {
  capacitorAppLinks,
  weChatLaunchMessage,
  type AppLinkSource,
  type AppLinkSubscription,
} from './navigator_platform';
import { TabPageController } from './tab_page_controller';

/** Waits of the start-up, counted from `initView` or from what they follow. */
export const BASE_USER_DELAY_MS = 300;
export const RONG_LOGIN_DELAY_MS = 150;
export const LAUNCH_MESSAGE_DELAY_MS = 1500;
export const APP_LINK_DELAY_MS = 1500;
export const BANNER_DELAY_MS = 200;

export const LOADING_TEXT = '加载中';
export const RONG_LOGIN_SUCCESS_LOG = '融云登录成功!';
export const ABNORMAL_LOGIN_TAKEN_OVER_TEXT = '账号已在另一地点登录,是否重新登录?';
export const ABNORMAL_LOGIN_DISABLED_TEXT = '账号已被禁封,请联系平台客服';
/** Told when the chat partner could not be looked up for want of network or time. */
export const CHAT_PARTNER_UNREACHABLE_TEXT = '网络异常,聊天打开失败,请稍后重试';

/** What the backend said of a chat partner: known, unknown, or nothing for want of network or time. */
export type PartnerLookup = 'known' | 'unknown' | 'unreachable';

export function partnerLookup(outcome: Outcome<unknown>): PartnerLookup {
  if (outcome.ok) return 'known';
  const failure = classifyError(outcome.error).errorType;
  return failure === ViewStateErrorType.networkTimeOutError ? 'unreachable' : 'unknown';
}

/** The abnormal-login reason the backend client gives for a login taken over elsewhere. */
const REASON_TAKEN_OVER = 0;
const PUSH_KIND_TAPPED = 1;
const PUSH_KIND_LAUNCH_MESSAGE = 2;

/**
 * A tab page: a component without props, built when it is first shown and kept from then on for
 * the navigator's life. One that must follow events from the start (the messages tab, whose list
 * asks for the unread total again whenever a chat closes) says `builtWithNavigator`.
 */
export type TabPage = ComponentType<Record<string, never>> & { builtWithNavigator?: boolean };

/** What a navigator reaches outside itself; tests put their own in. */
export interface RoleTabNavigatorDeps {
  /** the logged-in account's base user, null when it could not be had */
  loadBaseUser: () => Promise<BaseUserInfo | null>;
  /** whether the backend knows the chat partner, or could not be asked */
  lookUpPartner: (targetId: string) => Promise<PartnerLookup>;
  showToast: (text: string) => void;
  push: () => Pick<
    PushUtils,
    'setPushToken' | 'setThirdPartyUtilsCallBack' | 'getJPushMessage' | 'getNativePushMessage'
  >;
  setLocalNotificationCallBack: (callback: LocalNotificationCallBack | null) => void;
  rong: () => Pick<
    RongIMClientManager,
    | 'connect'
    | 'disconnect'
    | 'onConnectionStatusChange'
    | 'onMessageReceivedWrapper'
    | 'onRecallMessageReceived'
  >;
  appPush: () => Pick<AppPushUtils, 'openActivityPage'>;
  overlayEntry: () => Pick<AppOverlayEntry, 'showOverlayEntry'>;
  appLinks: AppLinkSource;
  /** the social app's launch message, null when there is none */
  launchMessage: () => Promise<string | null>;
  /** "android", "ios" or "web" */
  platform: () => string;
  appUtils: () => Pick<AppUtils, 'onWillPop' | 'updateSystemUIOverlayStyle'>;
  showAbnormalLoginDialog: (context: BuildContext, onConfirm: () => void, text: string) => void;
}

export const defaultRoleTabNavigatorDeps: RoleTabNavigatorDeps = {
  loadBaseUser: () => BaseMessageRepository.getBaseUser(),
  lookUpPartner: async (targetId) => partnerLookup(await BaseMessageRepository.lookUpUser(targetId)),
  showToast: (text) => showToast(text),
  push: () => PushUtils.getInstance(),
  setLocalNotificationCallBack: (callback) =>
    LocalNotificationUtil.setLocalNotificationUtilCallBack(callback),
  rong: () => RongIMClientManager.getInstance(),
  appPush: () => AppPushUtils.getInstance(),
  overlayEntry: () => AppOverlayEntry.getInstance(),
  appLinks: capacitorAppLinks,
  launchMessage: weChatLaunchMessage,
  platform: () => PlatformUtils.sources.platform(),
  appUtils: () => AppUtils.getInstance(),
  // Fetched when it is needed: imported here, every dialog the app shares (and Ionic's sheets,
  // alerts and pickers) would load with the navigator at sign-in.
  showAbnormalLoginDialog: (context, onConfirm, text) => {
    import('../../ui/help/base_dialog_help')
      .then(({ BaseDialogHelp }) => BaseDialogHelp.showAbnormalLoginDialog(context, onConfirm, text))
      .catch((e: unknown) => LogUtils.i(e));
  },
};

/** A link for the log: its kind and length only, as links may carry tokens. */
function linkLogText(text: string | null | undefined): string {
  if (!text) return 'none';
  const kind = appLinkPayload(text) !== null ? 'own link' : parseLink(text) ? 'other link' : 'not a link';
  return `${kind}, ${text.length} chars`;
}

function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * What the tab navigators of the three roles share: the tab pages in a page view that changes
 * only through the bottom bar, the start-up work after login (base user, push registration,
 * chat reconnection, the unread count), the routing of push payloads, app links and the social
 * app's launch message, the in-app banner and the abnormal-login notice. A role's navigator
 * gives its pages and how many of them have a light top.
 */
export abstract class RoleTabNavigatorModel extends ViewStateModel {
  /** the page shown; the bar's selected item */
  currentIndex = 0;
  readonly pages: TabPage[] = [];
  pageController: TabPageController | null = null;
  /** unread chat messages in total; the messages item shows its dot above 0 */
  unreadCount = 0;
  /** true from `initView` until the launch message is read; launch messages from the push hooks are dropped */
  isStarting = false;
  /** the last app link read (initial or incoming) */
  latestLink: URL | null = null;

  protected readonly deps: RoleTabNavigatorDeps;
  private linkSubscription: Promise<AppLinkSubscription | null> | null = null;
  private subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private abnormalLoginShown = false;
  private abnormalLoginConfirmed = false;

  constructor(
    readonly userModel: UserModel | null,
    private readonly tabPages: readonly TabPage[],
    deps: Partial<RoleTabNavigatorDeps> = {},
  ) {
    super();
    this.deps = { ...defaultRoleTabNavigatorDeps, ...deps };
  }

  /** How many of the first pages have a light top and want dark status-bar content; only iOS asks. */
  protected abstract readonly lightTopPages: number;

  /** Resolves after `ms`, unless the navigator goes first: then it never does. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  initView(): void {
    this.isStarting = true;
    this.initPageData();
    this.initEvent();
    this.initRxBus();
  }

  initPageData(): void {
    this.pages.length = 0;
    this.pages.push(...this.tabPages);
    this.pageController?.dispose();
    this.pageController = new TabPageController(0);
    void this.getBaseUser();
    this.initPushMessage();
    void this.initPlatformState();
    void this.getWeChatExtMsg();
  }

  async getBaseUser(): Promise<void> {
    LoadingOverlay.show(LOADING_TEXT);
    try {
      await this.delay(BASE_USER_DELAY_MS);
      const user = await this.deps.loadBaseUser();
      // A navigator that went meanwhile (a logout) must not put the account back or register it.
      if (!user || this.disposed) return;
      this.deps
        .push()
        .setPushToken(user)
        .catch((e) => LogUtils.i(e));
      if (!this.userModel) return;
      // The token goes to the chat login as it came: a slow or failed preference write must
      // not leave the chat unconnected.
      this.userModel.saveBaseUserInfo(user).catch((e: unknown) => LogUtils.i(e));
      const token = user.ry?.token ?? null;
      void this.delay(RONG_LOGIN_DELAY_MS).then(() => {
        void this.initRongLogin(token);
        this.initRongListener();
      });
    } catch (e) {
      LogUtils.i(e);
    } finally {
      // Dismissed with the answer, not after the chat login's wait: the home feed shows the same
      // overlay for its own first load, which a later dismissal here would cut short.
      // Once gone, the overlay may belong to the page that came next.
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  /** Connects with the given token, else with the stored one; no token, no connection. */
  async initRongLogin(given: string | null = null): Promise<void> {
    try {
      const token = given || StorageManager.sharedPreferences.getString(PreferenceKeys.rongAppTokenKey);
      if (!token) return;
      const rong = this.deps.rong();
      rong.disconnect();
      await rong.connect(token, (code) => {
        if (code === RongCode.success) LogUtils.i(RONG_LOGIN_SUCCESS_LOG);
      });
    } catch (e) {
      LogUtils.i(e);
    }
  }

  initRongListener(): void {
    try {
      const rong = this.deps.rong();
      rong.onConnectionStatusChange();
      rong.onMessageReceivedWrapper();
      rong.onRecallMessageReceived();
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      this.subscriptions.push(
        RxBus.register(RongBusTags.totalUnreadCount, isInt).subscribe((count) => {
          this.unreadCount = count;
          this.notifyListeners();
        }),
      );
    } catch (e) {
      LogUtils.i(e);
    }
  }

  initPushMessage(): void {
    const push = this.deps.push();
    push.setThirdPartyUtilsCallBack((payload, kind) => this.onPushOpened(payload, kind));
    void push.getJPushMessage((payload, kind) => {
      if (kind === PUSH_KIND_TAPPED) this.clickPushCallback(payload);
      else if (kind === PUSH_KIND_LAUNCH_MESSAGE && !this.isStarting) this.clickPushCallback(payload);
    });
    void push.getNativePushMessage((payload) => this.clickPushCallback(payload));
    this.deps.setLocalNotificationCallBack((payload) => this.clickPushCallback(payload));
  }

  private onPushOpened(payload: JsonMap, kind: number): void {
    if (kind === PUSH_KIND_TAPPED) {
      // Routed now: the stored-payload hooks must not route it a second time.
      for (const key of [PushPreferenceKeys.jPushMessage, PushPreferenceKeys.nativePushMessage]) {
        try {
          StorageManager.sharedPreferences.setString(key, '').catch((e) => LogUtils.i(e));
        } catch (e) {
          LogUtils.i(e);
        }
      }
      this.clickPushCallback(payload);
    } else if (kind === PUSH_KIND_LAUNCH_MESSAGE) {
      // During start-up `getWeChatExtMsg` reads the launch message itself.
      if (!this.isStarting) this.clickPushCallback(payload, 'launch message');
    }
  }

  async initPlatformState(): Promise<void> {
    const links = this.deps.appLinks;
    this.linkSubscription = links
      .listen(
        (text) => this.onAppLink(text),
        (e) => {
          LogUtils.i(e);
          this.latestLink = null;
        },
      )
      .catch((e: unknown) => {
        LogUtils.i(e);
        return null;
      });

    let initial: string | null = null;
    try {
      initial = await links.launchLink();
      LogUtils.i(`initial link: ${linkLogText(initial)}`);
      this.latestLink = initial ? parseLink(initial) : null;
    } catch (e) {
      LogUtils.i(e);
      this.latestLink = null;
    }
    if (!this.latestLink || this.disposed) return;
    this.routeLink(initial);
  }

  private onAppLink(text: string | null): void {
    this.latestLink = null;
    if (!text) return;
    this.latestLink = parseLink(text);
    this.routeLink(text);
    LogUtils.i(`app link: ${linkLogText(text)}`);
  }

  /** Routes the query of the app's own link 1.5 s later; any other link is refused. */
  private routeLink(text: string | null): void {
    const query = appLinkPayload(text);
    if (query === null) {
      LogUtils.i('app link refused: not the app link');
      return;
    }
    if (Object.keys(query).length === 0) return;
    LoadingOverlay.dismiss();
    void this.delay(APP_LINK_DELAY_MS).then(() =>
      this.clickPushCallback(new Map(Object.entries(query)), 'app link'),
    );
  }

  async getWeChatExtMsg(): Promise<void> {
    if (!this.isStarting) return;
    try {
      await this.delay(LAUNCH_MESSAGE_DELAY_MS);
      const text = await this.deps.launchMessage();
      if (!text) return;
      const payload = launchMessagePayload(text);
      if (payload) this.clickPushCallback(toJsonMap(payload), 'launch message');
      else LogUtils.i(`launch message dropped: not understood (${text.length} chars)`);
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this.isStarting = false;
    }
  }

  /** A chat partner opens the chat, else a push type opens its page; anything else opens nothing. */
  clickPushCallback(payload: JsonMap | null | undefined, source = 'push payload'): void {
    if (!payload || payload.size === 0) return;
    const checked = PushPayloadGuard.sanitize(payload, source);
    if (!checked) return;
    const target = checked.get('targetId');
    if (typeof target === 'string') {
      void this.startMessageDetailsPage(target);
      return;
    }
    if (checked.has('type')) void this.startJPushMessageDetailsPage(checked);
  }

  /**
   * Opens the chat with a partner the backend knows; an unknown one is refused without a word,
   * and a lookup that failed for want of network or time is told with a toast.
   */
  async startMessageDetailsPage(targetId: string): Promise<void> {
    if (!this.context || !targetId) return;
    if (!isIdText(targetId)) {
      LogUtils.i('chat not opened: the partner id is not a non-empty text');
      return;
    }
    let partner: PartnerLookup = 'unknown';
    try {
      partner = await this.deps.lookUpPartner(targetId);
    } catch (e) {
      LogUtils.i(e);
    }
    const context = this.context;
    if (!context) return;
    if (partner === 'unreachable') {
      LogUtils.i('chat not opened: the partner could not be looked up');
      this.deps.showToast(CHAT_PARTNER_UNREACHABLE_TEXT);
      return;
    }
    if (partner === 'unknown') {
      LogUtils.i('chat not opened: the backend does not know the partner');
      return;
    }
    const path = `${Routers.messageDetailsPage}?targetId=${encodeRouteValue(targetId)}&title=`;
    context.router.navigateTo(context, path).catch((e) => LogUtils.i(e));
  }

  async startJPushMessageDetailsPage(payload: JsonMap): Promise<void> {
    const context = this.context;
    if (!context) return;
    try {
      await this.deps.appPush().openActivityPage(context, payload);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  initEvent(): void {
    loginCallBacks.handler = this.onAbnormalLogin;
  }

  /** One notice per navigator: the notice only leaves with the navigator, on the way to the login page. */
  private readonly onAbnormalLogin = (reason: number): void => {
    const context = this.context;
    if (!context || this.abnormalLoginShown) return;
    this.abnormalLoginShown = true;
    const text = reason === REASON_TAKEN_OVER ? ABNORMAL_LOGIN_TAKEN_OVER_TEXT : ABNORMAL_LOGIN_DISABLED_TEXT;
    this.deps.showAbnormalLoginDialog(context, () => this.onAbnormalLoginConfirmed(context), text);
  };

  private onAbnormalLoginConfirmed(context: BuildContext): void {
    // A second tap must not log out and open the login page again.
    if (this.abnormalLoginConfirmed) return;
    this.abnormalLoginConfirmed = true;
    // Even without a session to clear the login page opens: the notice cannot be left otherwise.
    this.userModel?.clearUser();
    context.router.navigateTo(context, Routers.loginPage, { clearStack: true }).catch((e) => LogUtils.i(e));
  }

  initRxBus(): void {
    try {
      this.subscriptions.push(
        RxBus.register(RongBusTags.messageDetailsLocalDialog, isInstanceOf(Message)).subscribe(
          (message) => void this.showBanner(message),
        ),
      );
    } catch (e) {
      LogUtils.i(e);
    }
  }

  private async showBanner(message: Message): Promise<void> {
    if (!this.context) return;
    await this.delay(BANNER_DELAY_MS);
    const context = this.context;
    if (!context) return;
    try {
      await this.deps.overlayEntry().showOverlayEntry(context, message);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
    if (this.deps.platform() !== 'ios') return;
    this.deps.appUtils().updateSystemUIOverlayStyle(index < this.lightTopPages);
  }

  /** The back key: on Android a second press within 1 s leaves the app; the navigator itself never closes. */
  onWillPop(): Promise<boolean> {
    return this.deps.appUtils().onWillPop();
  }

  override dispose(): void {
    this.isStarting = false;
    this.pageController?.dispose();
    this.pageController = null;
    // Only our own handler: the navigator that replaced this one keeps its own.
    if (loginCallBacks.handler === this.onAbnormalLogin) loginCallBacks.handler = null;
    // Our own listeners only: the tags stay open for whoever else follows them.
    for (const s of this.subscriptions) {
      try {
        s.unsubscribe();
      } catch (e) {
        LogUtils.i(e);
      }
    }
    this.subscriptions = [];
    const links = this.linkSubscription;
    this.linkSubscription = null;
    links?.then((s) => s?.remove()).catch((e: unknown) => LogUtils.i(e));
    this.latestLink = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
