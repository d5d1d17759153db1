import type { Subscription } from 'rxjs';
import type { UserDBInfoTable } from '../../../../utils/dbs/user_db_info_table';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { IMAGE_MESSAGE } from '../../../../utils/rong/image_message';
import { CONVERSATION_PRIVATE, Message } from '../../../../utils/rong/message';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';
import { RECALL_COMMAND_MESSAGE } from '../../../../utils/rong/recall_command_message';
import { RongBusTags } from '../../../../utils/rong/rong_im_client_manager';
import { SIGHT_MESSAGE, SightMessage } from '../../../../utils/rong/sight_message';
import { isInstanceOf, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { clockTime, coverJson, itemOf, platformPath, userRowOf } from './chat_items';
import type { MessageDetailsPageModel } from './message_details_page_model';

export const HISTORY_COUNT = 200;
export const HISTORY_PAGE_SIZE = 10;
/** Waits before the list is brought to its end: after the first page, and after any other change. */
export const FIRST_PAGE_SCROLL_DELAY_MS = 50;
export const SCROLL_DELAY_MS = 200;
export const VIDEO_SECOND_SCROLL_DELAY_MS = 300;
/** Send status 30 with code 0: the service has the message. */
const SENT = 30;

/**
 * The chat's list: the history, read once and shown a page at a time from the newest, and what
 * comes in live (received, recalled, confirmed as sent).
 */
export class ChatHistory {
  historyMessages: Message[] = [];
  pageCount = 0;
  pageIndex = 0;
  lastReceivedMessage: Message | null = null;

  constructor(private readonly chat: MessageDetailsPageModel) {}

  async getMessageAllDatas(): Promise<void> {
    const chat = this.chat;
    await this.updateUserInfo({ privateUserId: chat.targetId });
    this.historyMessages = [];
    this.pageCount = 0;
    this.pageIndex = 0;
    // The overlay is the page's: a chat closed during the partner lookup puts none up over the
    // page below, and one closed later was cleared by the page's own disposal (dismissing it
    // again could take away an overlay another page has put up since).
    if (!chat.disposed) LoadingOverlay.show('加载中');
    chat.messageItems = [];
    const history = await chat.deps
      .rong()
      .client.getHistoryMessage(CONVERSATION_PRIVATE, chat.targetId, -1, HISTORY_COUNT);
    // The rest belongs to the conversation, not to the page, and runs for a closed chat as well:
    // the risk notice of an empty one, the read position, the unread marks and the own user's row.
    this.historyMessages = history ?? [];
    this.pageCount = Math.ceil(this.historyMessages.length / HISTORY_PAGE_SIZE);
    await this.initMessageList();
    if (!chat.disposed) LoadingOverlay.dismiss();
    await chat.deps.rong().clearMessagesUnreadStatus(chat.targetId);
    await this.updateUserInfo();
  }

  async updateUserInfo({ privateUserId }: { privateUserId?: string } = {}): Promise<boolean> {
    const chat = this.chat;
    const forPartner = !!privateUserId;
    const id = forPartner ? privateUserId : chat.userModel.baseUserInfo?.targetId;
    if (!id) return false;
    try {
      const user = await chat.deps.getBaseUser(id);
      if (!user) return false;
      const row = userRowOf(user, clockTime(chat.deps.now()));
      if (forPartner) chat.partnerRow = row;
      try {
        await chat.deps.db().addUserDBInfoTable(row);
        if (forPartner) chat.updateTitle(row.userName ?? '');
      } catch (e) {
        LogUtils.i(e);
      }
      return true;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }

  async initMessageList(): Promise<boolean> {
    const chat = this.chat;
    const n = this.historyMessages.length;
    const refresh = chat.refreshController;
    if (n === 0) {
      refresh?.refreshCompleted({ resetFooterState: true });
      void chat.sendRiskMessage();
      return false;
    }
    if (this.pageIndex >= this.pageCount) {
      refresh?.refreshCompleted();
      refresh?.loadNoData();
      chat.notifyListeners();
      return false;
    }
    const page = this.pageIndex;
    const end = n > HISTORY_PAGE_SIZE ? Math.min(n, HISTORY_PAGE_SIZE * (page + 1)) : n;
    const ownTarget = chat.userModel.baseUserInfo?.targetId ?? null;
    // A page's messages come from the two partners: each one's row is looked up once.
    const senders = new Map<string, UserDBInfoTable>();
    for (let i = HISTORY_PAGE_SIZE * page; i < end; i++) {
      const message = this.historyMessages[i]!;
      // A message that came in live while the history loaded is in the history as well.
      if (this.findItem(message.messageId)) continue;
      let item: ChatItem;
      try {
        item = await this.structureSelectMessage(message, senders);
      } catch (e) {
        LogUtils.i(e);
        break;
      }
      if (i === 0 && message.senderUserId !== ownTarget && message.senderUserId) {
        void chat.deps.rong().syncConversationReadStatus(message.senderUserId, message.sentTime ?? 0);
      }
      try {
        item.timeLabel = chat.messageSendUtils?.setMessageTime(null, item) ?? '';
      } catch (e) {
        LogUtils.i(e);
      }
      if (message.content && message.objectName === SIGHT_MESSAGE) {
        await this.prepareCover(message, true).catch((e: unknown) => LogUtils.i(e));
      }
      item.voiceFrame = 0;
      if (this.findItem(message.messageId)) continue;
      chat.messageItems.unshift(item);
    }
    refresh?.refreshCompleted();
    refresh?.loadComplete();
    chat.notifyListeners();
    if (page === 0) {
      await chat.deps.delay(FIRST_PAGE_SCROLL_DELAY_MS);
      chat.jumpToEnd();
      await chat.deps.delay(FIRST_PAGE_SCROLL_DELAY_MS);
      chat.jumpToEnd();
    }
    return true;
  }

  /** The pull-down: the next older page goes in front. */
  async onPullDown(): Promise<void> {
    this.pageIndex += 1;
    await this.initMessageList();
  }

  /** `known`: the rows found so far for this batch of messages, by sender; only found rows are kept. */
  async structureSelectMessage(message: Message, known?: Map<string, UserDBInfoTable>): Promise<ChatItem> {
    const deps = this.chat.deps;
    const sender = message.senderUserId;
    const db = deps.db();
    let row = (sender ? known?.get(sender) : undefined) ?? (await db.getUserDBInfoTable(sender));
    if (!row && sender) {
      const user = await deps.getBaseUser(sender);
      if (user) {
        row = userRowOf(user, clockTime(message.sentTime ?? deps.now()));
        await db.addUserDBInfoTable(row).catch((e: unknown) => LogUtils.i(e));
      }
    }
    if (row && sender) known?.set(sender, row);
    return itemOf(message, row);
  }

  /** The video's cover as a JSON `extra`; a missing cover file is made again from the video. */
  async prepareCover(message: Message, makeMissing: boolean): Promise<void> {
    const deps = this.chat.deps;
    const content = message.content;
    if (!(content instanceof SightMessage)) return;
    const platform = deps.platform();
    let path = content.extra ? platformPath(content.extra, platform) : '';
    if (path) content.extra = coverJson(path, platform);
    if (!makeMissing) return;
    if (path && (await deps.fileExists(path).catch(() => false))) return;
    path = platformPath(content.sightUrl ? await deps.thumbnail(content.sightUrl) : '', platform);
    content.extra = coverJson(path, platform);
  }

  // ---------------------------------------------------------------------------------------------
  // Live updates

  /** The bus subscriptions of received and recalled messages; the model ends them when it closes. */
  subscribe(): Subscription[] {
    const subscriptions: Subscription[] = [];
    const handlers: [string, (m: Message) => Promise<void>][] = [
      [RongBusTags.messageDetailsSuccess, (m) => this.onReceived(m)],
      [RongBusTags.withdrawSuccess, (m) => this.onRecalled(m)],
    ];
    for (const [tag, handle] of handlers) {
      try {
        subscriptions.push(
          RxBus.register(tag, isInstanceOf(Message)).subscribe(
            (m) => void handle(m).catch((e: unknown) => LogUtils.i(e)),
          ),
        );
      } catch (e) {
        LogUtils.i(e);
      }
    }
    return subscriptions;
  }

  async onReceived(m: Message): Promise<void> {
    const chat = this.chat;
    if (!m || m.senderUserId !== chat.targetId) return;
    if (this.lastReceivedMessage && this.lastReceivedMessage.messageId === m.messageId) return;
    this.lastReceivedMessage = m;
    // An older message delivered again after a newer one is already shown: one row per message.
    if (this.findItem(m.messageId)) return;
    void chat.deps.rong().syncConversationReadStatus(m.senderUserId, m.sentTime ?? 0);
    await chat.deps.rong().clearMessagesUnreadStatus(chat.targetId);
    const item = await this.structureSelectMessage(m);
    if (m.objectName === SIGHT_MESSAGE) await this.prepareCover(m, true).catch((e: unknown) => LogUtils.i(e));
    item.voiceFrame = 0;
    // The history may have put it in while this one was being built.
    if (this.findItem(m.messageId)) return;
    chat.messageItems.push(item);
    chat.notifyListeners();
    await chat.deps.delay(SCROLL_DELAY_MS);
    chat.scrollToEnd();
    if (m.objectName === SIGHT_MESSAGE) {
      await chat.deps.delay(VIDEO_SECOND_SCROLL_DELAY_MS);
      chat.scrollToEnd();
    }
  }

  async onRecalled(m: Message): Promise<void> {
    const chat = this.chat;
    if (!m || chat.messageItems.length === 0) return;
    const item = this.findItem(m.messageId);
    if (!item || m.messageId === null) return;
    const fetched = await chat.deps.rong().getMessage(m.messageId);
    if (!fetched) return;
    fetched.objectName = RECALL_COMMAND_MESSAGE;
    item.message = fetched;
    chat.notifyListeners();
  }

  async onSendResult(messageId: number, status: number, code: number): Promise<void> {
    const chat = this.chat;
    if (status !== SENT || code !== 0 || chat.messageItems.length === 0) return;
    const item = this.findItem(messageId);
    if (!item) return;
    const fetched = await chat.deps.rong().getMessage(messageId);
    if (!fetched) return;
    if (
      fetched.objectName === SIGHT_MESSAGE &&
      fetched.content instanceof SightMessage &&
      fetched.content.extra
    ) {
      await this.prepareCover(fetched, false);
    } else if (fetched.objectName === IMAGE_MESSAGE) {
      item.isLocalFile = false;
    }
    // A card keeps its raw record: the service's copy is the decoded content alone.
    if (!fetched.rawContent && item.message?.rawContent) fetched.rawContent = item.message.rawContent;
    item.message = fetched;
    chat.notifyListeners();
    await chat.deps.delay(SCROLL_DELAY_MS);
    chat.scrollToEnd();
  }

  findItem(messageId: number | null): ChatItem | undefined {
    if (messageId === null) return undefined;
    return this.chat.messageItems.find((i) => i.message?.messageId === messageId);
  }
}
