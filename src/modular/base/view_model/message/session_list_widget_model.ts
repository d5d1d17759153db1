/*
 * Turns the chat client's conversations into display rows by joining each with user details from
 * the local database, or from the backend when the database has none. A full reload gathers rows
 * in a private array and publishes them in one step, while an incoming message for a listed
 * partner changes and moves just that row. Pinning and removing go to the chat client first and
 * touch the list only after it confirms. `initView` starts the first load and then the bus
 * listeners; `dispose` ends those listeners and closes the database.
 */
import { encodeRouteValue } from '../../../../routers/route_params';
import type { Subscription } from 'rxjs';
import type { UserModel } from '../../../../config/user_model';
import type { BaseUserInfo } from '../../../../model/base_user_info';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Routers } from '../../../../routers/routers';
import { CurrentTimeUtils } from '../../../../utils/date_time/current_time_utils';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { UserDBInfoTable } from '../../../../utils/dbs/user_db_info_table';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { Message, type Conversation } from '../../../../utils/rong/message';
import { RongCode, RongIMError } from '../../../../utils/rong/rong_im_client';
import { RongBusTags, RongIMClientManager } from '../../../../utils/rong/rong_im_client_manager';
import { isInstanceOf, isTrue, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ConversationItemBean } from '../../model/message/conversation_item_bean';
import { BaseMessageRepository } from '../../service/base_message_repository';
import { textOf } from './chat_items';

export const CHAT_CLOSED_TAG = 'RongOnReceiveReadReceiptConversationDetailsNumberTag';
/** Logged when the list is asked for before the chat has connected; the connection reloads it. */
export const NOT_CONNECTED_YET_LOG = 'conversation list: the chat has not connected yet';

/**
 * Preview texts for messages that have no text of their own to show. Plain text messages are
 * absent because `preview` shows their content instead.
 */
const PREVIEWS: ReadonlyMap<string, string> = new Map([
  ['RC:ImgMsg', '【图片】'],
  ['RC:LBSMsg', '【位置】'],
  ['RC:SightMsg', '【视频】'],
  ['RC:HQVCMsg', '【语音】'],
  ['RCD:LaunchRiskMessage', '【风险提示】'],
]);

export interface SessionListDeps {
  rong: () => Pick<
    RongIMClientManager,
    'client' | 'getTotalUnreadCount' | 'setConversationToTop' | 'removeConversation'
  >;
  db: () => Pick<DBProvider, 'getUserDBInfoTable' | 'addUserDBInfoTable' | 'close'>;
  getBaseUser: (targetId: string) => Promise<BaseUserInfo | null>;
  now: () => Date;
}

const defaultDeps: SessionListDeps = {
  rong: () => RongIMClientManager.getInstance(),
  db: () => DBProvider.getInstance(),
  getBaseUser: (targetId) => BaseMessageRepository.getBaseUser({ targetId }),
  now: () => new Date(),
};

/** Pinned rows first, then the others, each group in its order. */
function regroup(rows: ConversationItemBean[]): ConversationItemBean[] {
  // Both filters keep the incoming order, so a, B(pinned), c, D(pinned) becomes B, D, a, c. The
  // result is a new array and the input is left as it was.
  return [...rows.filter((r) => r.isTop), ...rows.filter((r) => !r.isTop)];
}

/** The conversation list of the messages tabs. */
export class SessionListWidgetModel extends ViewStateModel {
  readonly conversationTypes = [1, 3];
  conversationList: ConversationItemBean[] = [];
  isInitialLoading = false;
  /**
   * The last message handled, kept so that the same message delivered twice in a row raises the
   * unread count once.
   */
  lastReceivedMessage: Message | null = null;
  private readonly subscriptions: Subscription[] = [];
  /** Each reload builds its own rows; only the newest one's rows are shown. */
  private reloadTicket = 0;
  /**
   * Target ids with a pin or remove in progress. Ids are used rather than row objects because a
   * reload replaces the objects while the operation may still be running.
   */
  private readonly busyRows = new Set<string>();
  private readonly deps: SessionListDeps;

  constructor(
    readonly userModel: Pick<UserModel, 'userInfo'>,
    deps: Partial<SessionListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  initView(): void {
    // Set before the load starts: until the first rows are published, `onReceived` ignores
    // incoming messages.
    this.isInitialLoading = true;
    void this.initPageData();
    this.initEventBus();
  }

  initPageData = async (): Promise<void> => {
    LoadingOverlay.show('加载中');
    await this.updateConversationList();
    // Not awaited, as nothing here uses the total; the loading overlay need not stay up for it.
    void this.deps.rong().getTotalUnreadCount();
    LoadingOverlay.dismiss();
  };

  initUpdateRefreshData = (): Promise<void> => this.initPageData();

  getMessageTypeTitle(objectName: string | null): string {
    if (objectName === 'RC:TxtMsg') return objectName;
    // Null and types missing from the map fall through to the generic text, while 'RC:ImgMsg'
    // gives 【图片】.
    return (objectName && PREVIEWS.get(objectName)) ?? '新消息';
  }

  private preview(objectName: string | null, text: string): string {
    return objectName === 'RC:TxtMsg' ? text : this.getMessageTypeTitle(objectName);
  }

  isAddConListData(list: ConversationItemBean[], targetId: string | null, userName: string | null): boolean {
    // A row counts as a duplicate only if both target id and name match; the same target under
    // another name is still added.
    return !list.some((r) => r.targetId === targetId && r.name === userName);
  }

  getUserById(targetId: string): Promise<BaseUserInfo | null> {
    return this.deps.getBaseUser(targetId);
  }

  async updateConversationList(): Promise<boolean> {
    // Taking a new number makes any reload still running out of date; it compares its own number
    // after its awaits and gives up the list.
    const ticket = ++this.reloadTicket;
    const rows: ConversationItemBean[] = [];
    // Emptied at once, unshown: a message that comes in while this reload runs finds no row to
    // raise and asks for a reload of its own, instead of raising a row this one is about to replace.
    this.conversationList = [];
    try {
      const conversations = (await this.deps.rong().client.getConversationList(this.conversationTypes)) ?? [];
      LogUtils.i(`listLegth=${conversations.length}`);
      for (const c of conversations) {
        // Checked before each conversation, so an outdated reload stops spending database and
        // backend lookups on rows that would be dropped.
        if (ticket !== this.reloadTicket) break;
        // Awaited one at a time: this keeps the client's order and lets the duplicate check see
        // the rows added before.
        await this.addConversation(rows, c);
      }
    } catch (e) {
      // The rows so far stay. Before the chat has connected there is nothing to list: the
      // connection reloads it, so that is said as a state, not as a failure.
      const notYet = e instanceof RongIMError && e.code === RongCode.notConnected;
      LogUtils.i(notYet ? NOT_CONNECTED_YET_LOG : e);
    }
    // A newer reload owns the list now: this one's rows are dropped, not mixed in.
    if (ticket !== this.reloadTicket) return true;
    // Replaces the whole array, so code that held the old one across an await must read the field
    // again.
    this.conversationList = regroup(rows);
    // Cleared after a failed load too, otherwise incoming messages would be ignored from then on.
    // An outdated reload returns earlier and leaves this to the newest one.
    this.isInitialLoading = false;
    LogUtils.i(`messageCount=${this.conversationList.length}`);
    this.notifyListeners();
    return true;
  }

  /**
   * Adds at most one row. The local database is asked first, and only a miss leads to the backend,
   * whose answer is then saved so that a later reload can find it locally.
   */
  private async addConversation(rows: ConversationItemBean[], c: Conversation): Promise<void> {
    const targetId = c.targetId ?? '';
    const db = this.deps.db();
    const time = new CurrentTimeUtils(this.deps.now).getMessageTimeStr(c.sentTime);
    // A temporary message that carries the conversation's latest type and content, so that
    // `textOf` can extract the text as it does for a received message.
    const latest = new Message();
    latest.objectName = c.objectName;
    latest.content = c.latestMessageContent;
    const content = this.preview(c.objectName, textOf(latest));
    let row = await db.getUserDBInfoTable(targetId);
    if (row) {
      if (!this.isAddConListData(rows, row.targetId, row.userName)) return;
      // A pin reported by the chat client is copied into the stored record. The row shown takes
      // its pin from the conversation, not from the record.
      if (c.isTop) {
        row.isTop = '1';
        // A failed save is logged and the row is still listed; without this catch the error would
        // end the whole reload.
        await db.addUserDBInfoTable(row).catch((e: unknown) => LogUtils.i(e));
      }
      rows.push(this.rowOf(row, c, content, time, c.isTop === true));
      return;
    }
    LogUtils.i('本地未查到用户数据');
    const user = await this.getUserById(targetId);
    // A partner unknown to both the database and the backend gets no row.
    if (!user) return;
    // An empty or missing user name falls back to the phone number.
    const name = user.userName ? user.userName : user.phone;
    row = new UserDBInfoTable(
      targetId,
      name,
      user.userPortrait,
      time,
      user.userType,
      name,
      c.isTop ? '1' : '0',
    );
    // Saved before the duplicate check, so the record is stored even when the list already has a
    // matching row.
    await db.addUserDBInfoTable(row).catch((e: unknown) => LogUtils.i(e));
    if (this.isAddConListData(rows, row.targetId, row.userName)) {
      const item = this.rowOf(row, c, content, row.updateTime ?? '', row.isTop === '1');
      // A partner just found at the backend shows the name as saved, even an empty one.
      item.name = row.userName ?? '';
      rows.push(item);
    }
  }

  private rowOf(
    row: UserDBInfoTable,
    c: Conversation,
    content: string,
    time: string,
    isTop: boolean,
  ): ConversationItemBean {
    const item = new ConversationItemBean();
    item.targetId = row.targetId;
    item.unreadMessageCount = String(c.unreadMessageCount ?? 0);
    item.content = content;
    // An empty name shows the target id, so the row can still be told apart. The backend path in
    // `addConversation` overwrites this afterwards.
    item.name = row.userName ? row.userName : row.targetId;
    item.portrait = row.userPortrait;
    item.time = time;
    item.isTop = isTop;
    return item;
  }

  /**
   * Registers three listeners, each in its own try, so that one failing registration is logged and
   * the others still take effect.
   */
  initEventBus(): void {
    try {
      this.subscriptions.push(
        RxBus.register(RongBusTags.messageSuccess, isInstanceOf(Message)).subscribe(
          (m) => void this.onReceived(m),
        ),
      );
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      // Covers a first load that ran before the chat had connected: the list is fetched again once
      // the connection is up.
      this.subscriptions.push(
        RxBus.register(RongBusTags.connectSuccess, isTrue).subscribe(
          () => void this.updateConversationList(),
        ),
      );
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      this.subscriptions.push(
        RxBus.register(CHAT_CLOSED_TAG, isTrue).subscribe(() => void this.deps.rong().getTotalUnreadCount()),
      );
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async onReceived(m: Message): Promise<void> {
    if (this.isInitialLoading) return;
    // Only the message just before is compared: ids 7, 7 count once, but 7, 8, 7 would count three
    // times.
    if (this.lastReceivedMessage && this.lastReceivedMessage.messageId === m.messageId) return;
    this.lastReceivedMessage = m;
    const index = this.conversationList.findIndex((r) => r.targetId === m.targetId);
    // With no row to raise, the whole list is fetched again, and the unread count then comes from
    // the chat client instead of being added up here.
    if (index < 0) await this.updateConversationList();
    else {
      const row = this.conversationList[index]!;
      // The count is raised locally without asking the chat client: a row showing 2 goes to 3 and
      // moves to the front of its group.
      this.updateIndexItemData(index, row, row.unreadMessageCountInt + 1, m.objectName, textOf(m));
    }
    void this.deps.rong().getTotalUnreadCount();
  }

  /**
   * Updates a row and moves it to the front of its group, pinned or unpinned. With P(pinned), a, b
   * and a message for b at index 2, b is taken out, the first unpinned row is then at 1, and the
   * list becomes P, b, a.
   */
  updateIndexItemData(
    index: number,
    row: ConversationItemBean,
    count: number,
    objectName: string | null,
    text: string,
  ): void {
    const list = this.conversationList;
    if (list.length === 0) return;
    row.unreadMessageCount = String(count);
    row.content = this.preview(objectName, text);
    // The index is only a hint; if another row stands there, the row is searched for by identity.
    const at = list[index] === row ? index : list.indexOf(row);
    if (at >= 0) list.splice(at, 1);
    // Looked up after the removal, since taking a row out shifts the positions behind it. If only
    // pinned rows remain the result is -1, and the row goes to the end.
    const firstUnpinned = list.findIndex((r) => !r.isTop);
    list.splice(row.isTop ? 0 : firstUnpinned < 0 ? list.length : firstUnpinned, 0, row);
    this.notifyListeners();
  }

  startMessageDetailsPage = (row: ConversationItemBean | null): void => {
    if (!this.context || !row || !this.userModel.userInfo?.account) return;
    void this.startMessageDetails(row);
  };

  async startMessageDetails(row: ConversationItemBean): Promise<void> {
    const context = this.context;
    if (!context || !row.targetId) return;
    const result = await context.router.navigateTo(
      context,
      `${Routers.messageDetailsPage}?targetId=${encodeRouteValue(row.targetId)}&title=${encodeRouteValue(row.name ?? '')}`,
    );
    // A non-empty object from the details page asks for a reload; null, a plain string or an empty
    // object leaves the list alone.
    if (result !== null && typeof result === 'object' && Object.keys(result).length > 0) {
      await this.updateConversationList();
    }
  }

  /** 1 pins or unpins, 2 removes; a row already being changed ignores another tap. */
  messageOperation = async (row: ConversationItemBean | null, operation: number): Promise<void> => {
    if (!this.context || !row || !row.targetId) return;
    const key = row.targetId;
    if (this.busyRows.has(key)) return;
    // No await lies between the check and this line, so two quick taps cannot both get through.
    // The finally below frees the row even if the operation throws.
    this.busyRows.add(key);
    try {
      if (operation === 1) await this.toggleTop(row);
      else if (operation === 2) await this.remove(row);
    } finally {
      this.busyRows.delete(key);
    }
  };

  private async toggleTop(row: ConversationItemBean): Promise<void> {
    const next = !row.isTop;
    const targetId = row.targetId ?? '';
    let ok = false;
    // Success is reported through the callback, not the return value: `ok` stays false unless it
    // has run by the time the call resolves, and then nothing changes locally.
    await this.deps.rong().setConversationToTop(targetId, next, () => (ok = true));
    if (!ok) return;
    LoadingOverlay.show('加载中');
    try {
      row.isTop = next;
      // The pin is also written to the stored record if there is one; a partner without a record
      // is not created here.
      const cached = await this.deps.db().getUserDBInfoTable(targetId);
      if (cached) {
        cached.isTop = next ? '1' : '0';
        await this.deps.db().addUserDBInfoTable(cached);
      }
      // Read after the awaits, because a reload in between replaces the array. The old row is then
      // not found, and the freshly loaded rows keep their places.
      const list = this.conversationList;
      const at = list.indexOf(row);
      if (at >= 0) {
        list.splice(at, 1);
        // A newly pinned row goes first; an unpinned one just in front of the last row.
        if (next) list.unshift(row);
        else if (list.length <= 1) list.push(row);
        else list.splice(list.length - 1, 0, row);
      }
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  private async remove(row: ConversationItemBean): Promise<void> {
    let ok = false;
    // As with pinning, the row goes only after the callback has confirmed. The partner's stored
    // user record is not touched.
    await this.deps.rong().removeConversation(row.targetId ?? '', () => (ok = true));
    if (!ok) return;
    LoadingOverlay.show('加载中');
    try {
      const list = this.conversationList;
      if (list.length > 0) {
        const at = list.indexOf(row);
        if (at >= 0) list.splice(at, 1);
        // The removed conversation may have held unread messages, so the total is requested again.
        void this.deps.rong().getTotalUnreadCount();
      }
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  override dispose(): void {
    // Our own listeners only: ending the tags would also end the list of a navigator that replaced ours.
    for (const s of this.subscriptions) s.unsubscribe();
    // Closing is not awaited, and a failure is only logged, so the rest of the disposal runs
    // either way.
    this.deps
      .db()
      .close()
      .catch((e: unknown) => LogUtils.i(e));
    this.isInitialLoading = false;
    this.lastReceivedMessage = null;
    super.dispose();
  }
}
