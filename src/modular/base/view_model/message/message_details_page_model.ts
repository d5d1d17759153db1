/*
 * Keeps the state and lifecycle of a single chat page and forwards the actual work to five part
 * objects, each of which receives this model. initView fixes the partner first, then attaches the
 * listeners, then starts loading without waiting for it. User input travels from the page through
 * thin forwarding methods into the parts, while recorder, keyboard and send-result events enter
 * through the callbacks hooked up in initListener. Leaving runs through finishBack and
 * popActivity, which hand a ChatResult to the router. dispose gives back this chat's holds and
 * subscriptions, because another chat may still be open below.
 */
import type { Subscription } from 'rxjs';
import type { UserModel } from '../../../../config/user_model';
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import type { UserDBInfoTable } from '../../../../utils/dbs/user_db_info_table';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { Message } from '../../../../utils/rong/message';
import type { ChatItem, MessageSendUtils, PlaceInput } from '../../../../utils/rong/message_send_utils';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import type { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import type { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { MessageDetailsGridBottomItemBean } from '../../model/message/message_details_grid_bottom_item_bean';
import { GridBottomEnum } from '../../../technician/model/other/file_upload_bean';
import type { ShortcutListInfo } from '../../model/message/shortcut_list_info';
import { ChatCards } from './chat_cards';
import {
  ChatScrollController,
  FocusNode,
  KeyboardVisibility,
  TextEditingController,
} from './chat_controllers';
import { ChatHistory } from './chat_history';
import { textOf } from './chat_items';
import { ChatPanels } from './chat_panels';
import { ChatSending } from './chat_sending';
import { ChatVoice } from './chat_voice';
import type { ChatVoicePlayer } from './chat_voice_player';
import { defaultDeps, type MessageDetailsDeps } from './message_details_deps';

export {
  FIRST_PAGE_SCROLL_DELAY_MS,
  HISTORY_COUNT,
  HISTORY_PAGE_SIZE,
  SCROLL_DELAY_MS,
  VIDEO_SECOND_SCROLL_DELAY_MS,
} from './chat_history';
export {
  CAMERA_PERMISSION_TEXT,
  IMAGE_SEND_SPACING_MS,
  LOCATION_PERMISSION_TEXT,
  RECALL_FAILED,
} from './chat_sending';
export { MIN_VOICE_SECONDS, VOICE_TOO_SHORT } from './chat_voice';

/** The result the chat hands back when it closes: its last message's kind and, for a text, the text. */
export type ChatResult = { objectName: string; content: string };

/**
 * The model of the one-to-one chat page. It holds what the page draws and opens and closes the
 * chat; the work is done by its parts: the history and live updates, the sending and recall, the
 * cards and taps, the voice, and the input bar with its panels.
 */
export class MessageDetailsPageModel extends ViewStateRefreshListModel<ChatItem> {
  targetId = '';
  title: string | null = null;
  partnerRow: UserDBInfoTable | null = null;
  messageItems: ChatItem[] = [];
  messageSendUtils: MessageSendUtils | null = null;
  /**
   * Nullable because dispose sets it to null once it has been released, so code that may run late
   * has to use optional chaining. The scroll controller follows the same rule.
   */
  textController: TextEditingController | null = new TextEditingController();
  focusNode = new FocusNode();
  scrollController: ChatScrollController | null = new ChatScrollController();
  readonly keyboard = new KeyboardVisibility();
  keyboardSubscription: Subscription | null = null;
  showModular = false;
  showEmoji = false;
  showCommonWords = false;
  showVoice = false;
  showKeyboard = false;
  isClick = false;
  /**
   * The starting hint reads "release to finish"; updateHintContentValue replaces it and redraws.
   */
  hintContentValue = '松开结束';
  voiceVolumeLevel = 1;
  /**
   * An entry joins the kind that identifies it, its icon file and its visible label. A tapped
   * entry comes back whole through gridItemClick, so a new kind must also be handled in the panels
   * part.
   */
  readonly gridBottomItems: MessageDetailsGridBottomItemBean[] = [
    new MessageDetailsGridBottomItemBean(GridBottomEnum.Photo, 'message_details_bottom_photo.png', '相册'),
    new MessageDetailsGridBottomItemBean(GridBottomEnum.Camera, 'message_details_bottom_camera.png', '拍摄'),
    new MessageDetailsGridBottomItemBean(
      GridBottomEnum.MyDetails,
      'message_send_my_details_icon.png',
      '发送信息',
    ),
    new MessageDetailsGridBottomItemBean(GridBottomEnum.Location, 'message_location_icon.png', '地址'),
    new MessageDetailsGridBottomItemBean(GridBottomEnum.Report, 'message_report_icon.png', '举报'),
  ];
  emojis: string[] = [];
  shortcutList: ShortcutListInfo[] = [];

  /** What the chat needs from outside, for its parts as well. */
  readonly deps: MessageDetailsDeps;
  private readonly history: ChatHistory;
  private readonly sending: ChatSending;
  private readonly cards: ChatCards;
  private readonly voice: ChatVoice;
  private readonly panels: ChatPanels;
  /**
   * The bus subscriptions made by this chat alone, collected so that dispose can end them one by
   * one without touching those of another chat.
   */
  private readonly subscriptions: Subscription[] = [];
  /**
   * Set by initListener when the send utilities exist; calling it ends the listening for send
   * results.
   */
  private stopSendResults: (() => void) | null = null;
  /**
   * True from the accepted back action until popActivity has settled, whether it succeeded or
   * failed.
   */
  private leaving = false;
  private releaseBanner: (() => void) | null = null;

  constructor(
    readonly userModel: Pick<UserModel, 'userInfo' | 'baseUserInfo'>,
    deps: Partial<MessageDetailsDeps> = {},
  ) {
    super();
    // Given entries replace the defaults of the same key and the rest stay, so a caller can swap a
    // single dependency. This is assigned before the parts are built because they share these
    // dependencies through the model.
    this.deps = { ...defaultDeps, ...deps };
    this.history = new ChatHistory(this);
    // Must exist before the cards, voice and panels parts, which all take this same instance, so
    // everything sent from the chat goes through one sender.
    this.sending = new ChatSending(this);
    this.cards = new ChatCards(this, this.sending);
    // Voice gets only a lookup by id instead of the whole history, so it can find a row without
    // depending on how the list is loaded.
    this.voice = new ChatVoice(this, this.sending, (id) => this.history.findItem(id));
    this.panels = new ChatPanels(this, this.sending);
  }

  // The chat keeps its own list and paging; the base's loader never loads anything.
  loadData(): Promise<ChatItem[]> {
    return Promise.resolve([]);
  }

  /** The own account's id: own rows are drawn on the right. */
  get ownId(): string | null {
    // Null while no user or account is loaded, in which case isOwn answers false for every row.
    return this.userModel.userInfo?.account?.uuid ?? null;
  }

  isOwn(item: ChatItem): boolean {
    const own = this.ownId;
    // Without the null check, a row whose targetId is null would count as own while no account is
    // loaded. With own id "a", a row with targetId "a" is own and one with "b" is not.
    return own !== null && item.targetId === own;
  }

  // ---------------------------------------------------------------------------------------------
  // Opening and closing

  async initView(targetId: string, title: string): Promise<void> {
    this.targetId = targetId;
    this.title = title;
    // Created before initListener runs, because that method hooks up send results only when this
    // field is set; in the other order, status changes of sent messages would never reach the
    // history.
    this.messageSendUtils = this.deps.newSendUtils();
    this.messageSendUtils.initMessageSend(targetId, this.userModel);
    // The listeners are attached before initPageData starts, so updates that arrive while the
    // history is loading already have a receiver.
    this.initEventBus();
    this.initListener();
    // Emojis, phrases and history load side by side and none is awaited, so initView resolves
    // before they are there. Each one logs its own failure and leaves the others running.
    void this.panels.initEmojis().catch((e: unknown) => LogUtils.i(e));
    void this.panels.getShortcutList().catch((e: unknown) => LogUtils.i(e));
    // Takes the hold only if this chat has none yet. Overwriting an existing release function
    // would lose it, and dispose could then no longer give that hold back.
    this.releaseBanner ??= AppUtils.getInstance().holdMessageBanner();
    this.initRecord();
    void this.initPageData().catch((e: unknown) => LogUtils.i(e));
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    await this.history.getMessageAllDatas();
  }

  updateTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  initEventBus(): void {
    this.subscriptions.push(...this.history.subscribe());
  }

  initListener(): void {
    this.initKeyboardListener();
    // The last argument names this model as the owner of the listener. dispose passes the same
    // object to the recorder, so only this chat's share is given up.
    this.deps.recorder().createListener(
      () => {},
      (path, length) => this.onRecordFinished(path, length),
      (volume) => this.onVolume(volume),
      this,
    );
    if (this.messageSendUtils) {
      // The result handler is asynchronous and not awaited here; the returned function is kept so
      // that dispose can stop the listening.
      this.stopSendResults = this.messageSendUtils.listenSendResults((id, status, code) => {
        void this.history.onSendResult(id, status, code);
      });
    }
  }

  initKeyboardListener(): void {
    this.keyboardSubscription = this.keyboard.onChange.subscribe((visible) => {
      void this.keyboardVisibilityChange(visible);
    });
  }

  /** The last shown message's kind and text, or null when nothing is shown. */
  chatResult(): ChatResult | null {
    // On an empty list the index is -1, which yields undefined, and the method then returns null
    // instead of throwing.
    const last = this.messageItems[this.messageItems.length - 1];
    const name = last?.message?.objectName;
    // A row without a message, or one whose kind is missing or empty, also gives null; the search
    // does not go back to an earlier row.
    if (!last || !name) return null;
    return { objectName: name, content: textOf(last.message) };
  }

  finishBack = (): void => {
    const context = this.context;
    // A second back while the first waits for the permission answer would close the page below.
    if (!context || this.leaving) return;
    this.leaving = true;
    // The result is taken before the notification check is awaited, so a message arriving during
    // that wait does not change it. The flag is reset even after a failure, which lets the user
    // try to go back again.
    void this.popActivity(context, this.chatResult())
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => (this.leaving = false));
  };

  /**
   * Takes the context as an argument because the model's own context could change during the
   * await; the page removed is the one on which back was pressed.
   */
  async popActivity(context: BuildContext, result: ChatResult | null): Promise<void> {
    // The check comes first but must not trap the user: when it fails, the error is logged and the
    // page still closes.
    try {
      await AppUtils.getInstance().initCheckNotification();
    } catch (e) {
      LogUtils.i(e);
    }
    // This page's own entry, whatever opened above it meanwhile.
    context.router.remove(context.entry, result);
  }

  override dispose(): void {
    // A chat still open below this one keeps its own hold on the banner.
    this.releaseBanner?.();
    this.releaseBanner = null;
    // The try block covers an error thrown directly and the catch on the promise covers a later
    // rejection. Either way the remaining cleanup below still runs.
    try {
      // Only this chat's share: a chat still open below keeps the recorder and the player.
      this.deps
        .recorder()
        .dispose(this)
        .catch((e: unknown) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
    // Closing marks this partner's messages as read. The call is not awaited, so it may finish
    // after the model is gone, and a failure is only logged.
    this.deps
      .rong()
      .clearMessagesUnreadStatus(this.targetId)
      .catch((e: unknown) => LogUtils.i(e));
    this.voicePlayer.stop();
    RxBus.post(true, 'RongOnReceiveReadReceiptConversationDetailsNumberTag');
    this.textController?.dispose();
    this.textController = null;
    this.keyboardSubscription?.unsubscribe();
    this.keyboardSubscription = null;
    this.keyboard.dispose();
    // With the controller set to null afterwards, a late scrollToEnd or jumpToEnd from a part
    // still finishing its work does nothing.
    this.scrollController?.dispose();
    this.scrollController = null;
    // Our own listeners only: ending the tags would also end them for a chat open below this one.
    for (const s of this.subscriptions) s.unsubscribe();
    this.stopSendResults?.();
    this.history.lastReceivedMessage = null;
    super.dispose();
  }

  /** Brings the list to its end, animated; the parts call it after they change the list. */
  scrollToEnd(): void {
    // Scrolling is skipped while no list is attached to the controller. An error is logged and not
    // passed on, so the part that changed the list carries on with its work.
    try {
      if (this.scrollController?.hasClients) this.scrollController.animateToEnd();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  jumpToEnd(): void {
    try {
      this.scrollController?.jumpToEnd();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // History and live updates (chat_history.ts)

  onPullDown = (): Promise<void> => this.history.onPullDown();

  onReceived(m: Message): Promise<void> {
    return this.history.onReceived(m);
  }

  // ---------------------------------------------------------------------------------------------
  // Sending and recall (chat_sending.ts)

  sendTextMessage = ({ content = '' }: { content?: string } = {}): Promise<void> =>
    this.sending.sendTextMessage(content);

  sendVideoMethod(): Promise<void> {
    return this.sending.sendVideoMethod();
  }

  startLocation(): Promise<void> {
    return this.sending.startLocation();
  }

  sendLocation(place: PlaceInput): Promise<void> {
    return this.sending.sendLocation(place);
  }

  withdrawMessage(item: ChatItem): Promise<void> {
    return this.sending.withdrawMessage(item);
  }

  canRecall(item: ChatItem): boolean {
    return this.sending.canRecall(item);
  }

  // ---------------------------------------------------------------------------------------------
  // Cards, the risk notice and taps (chat_cards.ts)

  showSendMyDetails = (): Promise<void> => this.cards.showSendMyDetails();

  sendRiskMessage = (): Promise<void> => this.cards.sendRiskMessage();

  itemClick(item: ChatItem): void {
    this.cards.itemClick(item);
  }

  startMyDetails(item: ChatItem): void {
    this.cards.startMyDetails(item);
  }

  startRecruitmentDetailsPage(post: BusinessHomeBusinessListInfo): void {
    this.cards.startRecruitmentDetailsPage(post);
  }

  startJobDetailsPage(card: MessageArtificerMpInfo): void {
    this.cards.startJobDetailsPage(card);
  }

  startFeedbackPage = (): void => this.cards.startFeedbackPage();

  // ---------------------------------------------------------------------------------------------
  // Input bar, panels and common phrases (chat_panels.ts)

  keyboardVisibilityChange(visible: boolean): Promise<void> {
    return this.panels.keyboardVisibilityChange(visible);
  }

  /**
   * These setters name the field to change and leave the update to the panels part, so the key
   * must match a flag declared on this model.
   */
  updateShowModular = (v: boolean): void => this.panels.set('showModular', v);
  updateShowEmoji = (v: boolean): void => this.panels.set('showEmoji', v);
  updateShowCommonWords = (v: boolean): void => this.panels.set('showCommonWords', v);
  updateShowVoice = (v: boolean): void => this.panels.set('showVoice', v);
  updateShowKeyboard = (v: boolean): void => this.panels.set('showKeyboard', v);
  updateIsClick = (v: boolean): void => this.panels.set('isClick', v);
  updateHintContentValue = (v: string): void => {
    // Written here directly and followed by its own redraw, unlike the flags above, which go
    // through the panels part.
    this.hintContentValue = v;
    this.notifyListeners();
  };

  sendOrMoreClick = (): void => this.panels.sendOrMoreClick();
  listMessageClick = (): void => this.panels.listMessageClick();
  voiceClick = (): void => this.panels.voiceClick();
  emojiClick = (): void => this.panels.emojiClick();
  commonWordsClick = (): void => this.panels.commonWordsClick();

  gridItemClick(entry: MessageDetailsGridBottomItemBean): void {
    this.panels.gridItemClick(entry);
  }

  onInputChanged = (value: string): void => this.panels.onInputChanged(value);

  addEmoji(emoji: string): void {
    this.panels.addEmoji(emoji);
  }

  removeEmoji = (): void => this.panels.removeEmoji();

  startAddCommonWords = (): Promise<void> => this.panels.startAddCommonWords();

  removeCommonWordsItem(phrase: ShortcutListInfo): void {
    this.panels.removeCommonWordsItem(phrase);
  }

  // ---------------------------------------------------------------------------------------------
  // Voice (chat_voice.ts)

  get voicePlayer(): ChatVoicePlayer {
    // Exposes the player owned by the voice part, so the page and dispose act on the same
    // instance.
    return this.voice.player;
  }

  initRecord(): void {
    this.voice.initRecord();
  }

  onVolume(v: number): void {
    this.voice.onVolume(v);
  }

  /**
   * Reached from the recorder listener registered in initListener, which passes the path and
   * length on unchanged.
   */
  onRecordFinished(path: string, length: number): void {
    this.voice.onRecordFinished(path, length);
  }

  playVoice(item: ChatItem): Promise<void> {
    return this.voice.playVoice(item);
  }
}
