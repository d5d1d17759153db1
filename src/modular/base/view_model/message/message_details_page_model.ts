import type { Subscription } from 'rxjs';
import type { UserModel } from '../../../../config/user_model';
import { RoleCode } from '../../../../config/user_model';
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { Permission } from '../../../../utils/apps/permission_util';
import type { UserDBInfoTable } from '../../../../utils/dbs/user_db_info_table';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { ImagesPickerEnum, type Media } from '../../../../utils/pickers/images_picker_util';
import { IMAGE_MESSAGE } from '../../../../utils/rong/image_message';
import { CONVERSATION_PRIVATE, Message } from '../../../../utils/rong/message';
import { MessageSendUtils, type ChatItem, type PlaceInput } from '../../../../utils/rong/message_send_utils';
import { RECALL_COMMAND_MESSAGE } from '../../../../utils/rong/recall_command_message';
import { RISK_MESSAGE } from '../../../../utils/rong/risk_message';
import { RongBusTags } from '../../../../utils/rong/rong_im_client_manager';
import { SIGHT_MESSAGE, SightMessage } from '../../../../utils/rong/sight_message';
import { isInstanceOf, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { MessageDetailsGridBottomItemBean } from '../../model/message/message_details_grid_bottom_item_bean';
import { GridBottomEnum } from '../../../technician/model/other/file_upload_bean';
import { SHORTCUT_PLATFORM, type ShortcutListInfo } from '../../model/message/shortcut_list_info';
import { BaseMessageRepository } from '../../service/base_message_repository';
import {
  ChatScrollController,
  dismissKeyboard,
  FocusNode,
  KeyboardVisibility,
  TextEditingController,
} from './chat_controllers';
import {
  RECALL_WINDOW_MS,
  clockTime,
  coverJson,
  itemOf,
  platformPath,
  textOf,
  userRowOf,
} from './chat_items';
import { avatarRoute, bubbleRoute, jobSeekerRoute, recruitmentRoute } from './chat_routes';
import { ChatVoicePlayer, volumeLevel } from './chat_voice_player';
import { MessageDialogHelp } from '../../../technician/ui/helper/dialogs/message/message_dialog_help';
import {
  confirmOwnCard,
  confirmPrompt,
  fetchOwnCardForChat,
  pickValidPostForChat,
} from './chat_card_pickers';
import { defaultDeps, type MessageDetailsDeps } from './message_details_deps';

export const HISTORY_COUNT = 200;
export const HISTORY_PAGE_SIZE = 10;
/** Waits before the list is brought to its end: after the first page, and after any other change. */
export const FIRST_PAGE_SCROLL_DELAY_MS = 50;
export const SCROLL_DELAY_MS = 200;
export const VIDEO_SECOND_SCROLL_DELAY_MS = 300;
export const IMAGE_SEND_SPACING_MS = 500;
/** A recording must be longer than this to be sent. */
export const MIN_VOICE_SECONDS = 1.0;
/** Send status 30 with code 0: the service has the message. */
const SENT = 30;

export const CAMERA_PERMISSION_TEXT = '我们需要访问你的相机，以便你能正常使用 "聊天发送图片或视频" 功能。';
export const LOCATION_PERMISSION_TEXT =
  '我们需要访问你的定位服务，以便你能正常使用 "聊天发送当前位置" 功能。';
export const VOICE_TOO_SHORT = '说话时间太短';
export const RECALL_FAILED = '撤回失败';

/** The result the chat hands back when it closes: its last message's kind and, for a text, the text. */
export type ChatResult = { objectName: string; content: string };

/** The model of the one-to-one chat page. */
export class MessageDetailsPageModel extends ViewStateRefreshListModel<ChatItem> {
  targetId = '';
  title: string | null = null;
  partnerRow: UserDBInfoTable | null = null;
  /** The backend knows the partner: only then does the chat send anything. */
  partnerKnown = false;
  messageItems: ChatItem[] = [];
  historyMessages: Message[] = [];
  pageCount = 0;
  pageIndex = 0;
  lastReceivedMessage: Message | null = null;
  messageSendUtils: MessageSendUtils | null = null;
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
  /** The keyboard as last reported, ahead of `showKeyboard`, which follows it 200 ms late. */
  private keyboardVisible = false;
  isClick = false;
  hintContentValue = '松开结束';
  voiceVolumeLevel = 1;
  readonly voicePlayer = new ChatVoicePlayer({
    recorder: () => this.deps.recorder(),
    fileExists: (path) => this.deps.fileExists(path),
    find: (id) => this.findItem(id),
    changed: () => this.notifyListeners(),
    disposed: () => this.disposed,
  });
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

  private readonly subscriptions: Subscription[] = [];
  private stopSendResults: (() => void) | null = null;
  /** Actions that change data and ignore a repeated tap while they run. */
  private readonly busy = new Set<string>();
  /** Texts asked for and not yet in the list, and the turn the next one waits for. */
  private readonly pendingTexts = new Set<string>();
  private textQueue: Promise<void> = Promise.resolve();
  private readonly recalling = new Set<number>();
  private leaving = false;
  private releaseBanner: (() => void) | null = null;
  private readonly deps: MessageDetailsDeps;

  constructor(
    readonly userModel: Pick<UserModel, 'userInfo' | 'baseUserInfo'>,
    deps: Partial<MessageDetailsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  // The chat keeps its own list and paging; the base's loader never loads anything.
  loadData(): Promise<ChatItem[]> {
    return Promise.resolve([]);
  }

  /** The own account's id: own rows are drawn on the right. */
  get ownId(): string | null {
    return this.userModel.userInfo?.account?.uuid ?? null;
  }

  isOwn(item: ChatItem): boolean {
    const own = this.ownId;
    return own !== null && item.targetId === own;
  }

  // ---------------------------------------------------------------------------------------------
  // Opening and closing

  async initView(targetId: string, title: string): Promise<void> {
    this.targetId = targetId;
    this.title = title;
    this.messageSendUtils = this.deps.newSendUtils();
    this.messageSendUtils.initMessageSend(targetId, this.userModel);
    this.initEventBus();
    this.initListener();
    void this.initEmojis().catch((e: unknown) => LogUtils.i(e));
    void this.getShortcutList().catch((e: unknown) => LogUtils.i(e));
    this.releaseBanner ??= AppUtils.getInstance().holdMessageBanner();
    this.initRecord();
    void this.initPageData().catch((e: unknown) => LogUtils.i(e));
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    await this.getMessageAllDatas();
  }

  async getMessageAllDatas(): Promise<void> {
    await this.updateUserInfo({ privateUserId: this.targetId });
    this.historyMessages = [];
    this.pageCount = 0;
    this.pageIndex = 0;
    LoadingOverlay.show('加载中');
    this.messageItems = [];
    const history = await this.deps
      .rong()
      .client.getHistoryMessage(CONVERSATION_PRIVATE, this.targetId, -1, HISTORY_COUNT);
    if (this.disposed) return;
    this.historyMessages = history ?? [];
    this.pageCount = Math.ceil(this.historyMessages.length / HISTORY_PAGE_SIZE);
    await this.initMessageList();
    LoadingOverlay.dismiss();
    await this.deps.rong().clearMessagesUnreadStatus(this.targetId);
    await this.updateUserInfo();
  }

  async updateUserInfo({ privateUserId }: { privateUserId?: string } = {}): Promise<boolean> {
    const forPartner = !!privateUserId;
    const id = forPartner ? privateUserId : this.userModel.baseUserInfo?.targetId;
    if (!id) return false;
    try {
      const user = await this.deps.getBaseUser(id);
      if (!user) return false;
      if (forPartner) this.partnerKnown = true;
      const row = userRowOf(user, clockTime(this.deps.now()));
      if (forPartner) this.partnerRow = row;
      try {
        await this.deps.db().addUserDBInfoTable(row);
        if (forPartner) this.updateTitle(row.userName ?? '');
      } catch (e) {
        LogUtils.i(e);
      }
      return true;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }

  updateTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  initListener(): void {
    this.initKeyboardListener();
    this.deps.recorder().createListener(
      () => {},
      (path, length) => this.onRecordFinished(path, length),
      (volume) => this.onVolume(volume),
      this,
    );
    if (this.messageSendUtils) {
      this.stopSendResults = this.messageSendUtils.listenSendResults((id, status, code) => {
        void this.onSendResult(id, status, code);
      });
    }
  }

  initKeyboardListener(): void {
    this.keyboardSubscription = this.keyboard.onChange.subscribe((visible) => {
      void this.keyboardVisibilityChange(visible);
    });
  }

  async keyboardVisibilityChange(visible: boolean): Promise<void> {
    this.keyboardVisible = visible;
    if (visible) {
      this.updateShowModular(false);
      this.updateShowEmoji(false);
      this.updateShowCommonWords(false);
      await this.deps.delay(SCROLL_DELAY_MS);
      this.scrollToEnd();
    }
    // A keyboard that went down during the wait stays down: the late "up" must not win.
    this.updateShowKeyboard(this.keyboardVisible);
  }

  checkKeyboard(show: boolean): void {
    if (show) this.focusNode.requestFocus();
    else this.focusNode.unfocus();
  }

  /** The last shown message's kind and text, or null when nothing is shown. */
  chatResult(): ChatResult | null {
    const last = this.messageItems[this.messageItems.length - 1];
    const name = last?.message?.objectName;
    if (!last || !name) return null;
    return { objectName: name, content: textOf(last.message) };
  }

  finishBack = (): void => {
    const context = this.context;
    // A second back while the first waits for the permission answer would close the page below.
    if (!context || this.leaving) return;
    this.leaving = true;
    void this.popActivity(context, this.chatResult())
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => (this.leaving = false));
  };

  async popActivity(context: BuildContext, result: ChatResult | null): Promise<void> {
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
    try {
      // Only this chat's share: a chat still open below keeps the recorder and the player.
      this.deps
        .recorder()
        .dispose(this)
        .catch((e: unknown) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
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
    this.scrollController?.dispose();
    this.scrollController = null;
    for (const s of this.subscriptions) s.unsubscribe();
    this.stopSendResults?.();
    this.lastReceivedMessage = null;
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // History

  async initMessageList(): Promise<boolean> {
    const n = this.historyMessages.length;
    const refresh = this.refreshController;
    if (n === 0) {
      refresh?.refreshCompleted({ resetFooterState: true });
      void this.sendRiskMessage();
      return false;
    }
    if (this.pageIndex >= this.pageCount) {
      refresh?.refreshCompleted();
      refresh?.loadNoData();
      this.notifyListeners();
      return false;
    }
    const page = this.pageIndex;
    const end = n > HISTORY_PAGE_SIZE ? Math.min(n, HISTORY_PAGE_SIZE * (page + 1)) : n;
    const ownTarget = this.userModel.baseUserInfo?.targetId ?? null;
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
        void this.deps.rong().syncConversationReadStatus(message.senderUserId, message.sentTime ?? 0);
      }
      try {
        item.timeLabel = this.messageSendUtils?.setMessageTime(null, item) ?? '';
      } catch (e) {
        LogUtils.i(e);
      }
      if (message.content && message.objectName === SIGHT_MESSAGE) {
        await this.prepareCover(message, true).catch((e: unknown) => LogUtils.i(e));
      }
      item.voiceFrame = 0;
      if (this.findItem(message.messageId)) continue;
      this.messageItems.unshift(item);
    }
    refresh?.refreshCompleted();
    refresh?.loadComplete();
    this.notifyListeners();
    if (page === 0) {
      await this.deps.delay(FIRST_PAGE_SCROLL_DELAY_MS);
      this.jumpToEnd();
      await this.deps.delay(FIRST_PAGE_SCROLL_DELAY_MS);
      this.jumpToEnd();
    }
    return true;
  }

  /** The pull-down: the next older page goes in front. */
  onPullDown = async (): Promise<void> => {
    this.pageIndex += 1;
    await this.initMessageList();
  };

  /** `known`: the rows found so far for this batch of messages, by sender; only found rows are kept. */
  async structureSelectMessage(message: Message, known?: Map<string, UserDBInfoTable>): Promise<ChatItem> {
    const sender = message.senderUserId;
    const db = this.deps.db();
    let row = (sender ? known?.get(sender) : undefined) ?? (await db.getUserDBInfoTable(sender));
    if (!row && sender) {
      const user = await this.deps.getBaseUser(sender);
      if (user) {
        row = userRowOf(user, clockTime(message.sentTime ?? this.deps.now()));
        await db.addUserDBInfoTable(row).catch((e: unknown) => LogUtils.i(e));
      }
    }
    if (row && sender) known?.set(sender, row);
    return itemOf(message, row);
  }

  /** The video's cover as a JSON `extra`; a missing cover file is made again from the video. */
  async prepareCover(message: Message, makeMissing: boolean): Promise<void> {
    const content = message.content;
    if (!(content instanceof SightMessage)) return;
    const platform = this.deps.platform();
    let path = content.extra ? platformPath(content.extra, platform) : '';
    if (path) content.extra = coverJson(path, platform);
    if (!makeMissing) return;
    if (path && (await this.deps.fileExists(path).catch(() => false))) return;
    path = platformPath(content.sightUrl ? await this.deps.thumbnail(content.sightUrl) : '', platform);
    content.extra = coverJson(path, platform);
  }

  // ---------------------------------------------------------------------------------------------
  // Live updates

  initEventBus(): void {
    try {
      this.subscriptions.push(
        RxBus.register(RongBusTags.messageDetailsSuccess, isInstanceOf(Message)).subscribe(
          (m) => void this.onReceived(m).catch((e: unknown) => LogUtils.i(e)),
        ),
      );
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      this.subscriptions.push(
        RxBus.register(RongBusTags.withdrawSuccess, isInstanceOf(Message)).subscribe(
          (m) => void this.onRecalled(m).catch((e: unknown) => LogUtils.i(e)),
        ),
      );
    } catch (e) {
      LogUtils.i(e);
    }
  }

  async onReceived(m: Message): Promise<void> {
    if (!m || m.senderUserId !== this.targetId) return;
    if (this.lastReceivedMessage && this.lastReceivedMessage.messageId === m.messageId) return;
    this.lastReceivedMessage = m;
    if (this.findItem(m.messageId)) return;
    void this.deps.rong().syncConversationReadStatus(m.senderUserId, m.sentTime ?? 0);
    await this.deps.rong().clearMessagesUnreadStatus(this.targetId);
    const item = await this.structureSelectMessage(m);
    if (m.objectName === SIGHT_MESSAGE) await this.prepareCover(m, true).catch((e: unknown) => LogUtils.i(e));
    item.voiceFrame = 0;
    // The history may have put it in while this one was being built.
    if (this.findItem(m.messageId)) return;
    this.messageItems.push(item);
    this.notifyListeners();
    await this.deps.delay(SCROLL_DELAY_MS);
    this.scrollToEnd();
    if (m.objectName === SIGHT_MESSAGE) {
      await this.deps.delay(VIDEO_SECOND_SCROLL_DELAY_MS);
      this.scrollToEnd();
    }
  }

  async onRecalled(m: Message): Promise<void> {
    if (!m || this.messageItems.length === 0) return;
    const item = this.findItem(m.messageId);
    if (!item || m.messageId === null) return;
    const fetched = await this.deps.rong().getMessage(m.messageId);
    if (!fetched) return;
    fetched.objectName = RECALL_COMMAND_MESSAGE;
    item.message = fetched;
    this.notifyListeners();
  }

  async onSendResult(messageId: number, status: number, code: number): Promise<void> {
    if (status !== SENT || code !== 0 || this.messageItems.length === 0) return;
    const item = this.findItem(messageId);
    if (!item) return;
    const fetched = await this.deps.rong().getMessage(messageId);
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
    this.notifyListeners();
    await this.deps.delay(SCROLL_DELAY_MS);
    this.scrollToEnd();
  }

  private findItem(messageId: number | null): ChatItem | undefined {
    if (messageId === null) return undefined;
    return this.messageItems.find((i) => i.message?.messageId === messageId);
  }

  // ---------------------------------------------------------------------------------------------
  // Sending

  /** The sender, only for a partner the backend knows. */
  private get sender(): MessageSendUtils | null {
    return this.partnerKnown ? this.messageSendUtils : null;
  }

  /** Runs an action unless the same one is still running. */
  private async once(key: string, action: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await action();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this.busy.delete(key);
    }
  }

  /**
   * Adds a sent item at the end. `clearTextIf`: the input field is emptied when it still holds
   * this text (what it held when the send was asked for), so text typed since then is kept.
   */
  async appendItem(item: ChatItem | null, { clearTextIf }: { clearTextIf?: string } = {}): Promise<void> {
    if (!item) return;
    try {
      const last = this.messageItems[this.messageItems.length - 1] ?? null;
      item.timeLabel = this.messageSendUtils?.setMessageTime(last, item) ?? '';
    } catch (e) {
      LogUtils.i(e);
    }
    this.messageItems.push(item);
    if (clearTextIf !== undefined && this.textController?.text === clearTextIf) this.textController.clear();
    this.notifyListeners();
    await this.deps.delay(SCROLL_DELAY_MS);
    this.scrollToEnd();
  }

  /**
   * Texts go out one after another, each taken as it stood when it was asked for: a second text
   * or a tapped phrase waits its turn; only a repeated tap of a text still on its way is ignored.
   */
  sendTextMessage = ({ content = '' }: { content?: string } = {}): Promise<void> => {
    const typed = this.textController?.text ?? '';
    const chosen = content || typed;
    if (this.pendingTexts.has(chosen)) return Promise.resolve();
    this.pendingTexts.add(chosen);
    let appended: Promise<void> = Promise.resolve();
    const turn = this.textQueue.then(async () => {
      try {
        const sender = this.sender;
        if (!sender) return;
        const item = await sender.sendTextMessage(content, typed);
        // The item is in the list once appendItem returns its promise; the next text need not
        // wait for the scroll.
        appended = this.appendItem(item, { clearTextIf: typed });
      } catch (e) {
        LogUtils.i(e);
      } finally {
        this.pendingTexts.delete(chosen);
      }
    });
    this.textQueue = turn;
    return turn.then(() => appended).catch((e: unknown) => LogUtils.i(e));
  };

  sendFileMethod(source: ImagesPickerEnum): Promise<void> {
    return this.withPermissions([Permission.camera, Permission.storage], CAMERA_PERMISSION_TEXT, () =>
      this.getImage(source),
    );
  }

  private async withPermissions(
    permissions: Permission[],
    refusal: string,
    granted: () => Promise<void>,
  ): Promise<void> {
    const ok = await this.deps.permissions().requestPermissions(permissions);
    if (ok) {
      await granted();
      return;
    }
    const context = this.context;
    if (!context) return;
    BusinessHomeDialog.showBasePermissionDialog(
      context,
      (index) => {
        if (index === 1) AppUtils.getInstance().openAppSettings();
      },
      refusal,
    );
  }

  getImage(source: ImagesPickerEnum): Promise<void> {
    return this.once('picker', async () => {
      const picker = this.deps.picker();
      const picked: Media[] | null =
        source === ImagesPickerEnum.ImagesPickerCamera ? await picker.openCamera() : await picker.openPhoto();
      if (!picked || picked.length === 0) return;
      for (const media of picked) {
        if (media) void this.sendImageMessage(media.path).catch((e: unknown) => LogUtils.i(e));
        await this.deps.delay(IMAGE_SEND_SPACING_MS);
      }
    });
  }

  async sendImageMessage(file: LocalFile): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    const compressed = await this.deps.compressImage(file);
    if (!compressed || !(await LocalFiles.getInstance().exists(compressed))) return;
    await this.appendItem(await sender.sendImageMessage(compressed));
  }

  showSendMessageCameraDialog(): void {
    const context = this.context;
    if (!context) return;
    MessageDialogHelp.showModalBottomSheetSendCamera(context, (index) => {
      if (index === 0) void this.sendFileMethod(ImagesPickerEnum.ImagesPickerCamera);
      else if (index === 1) void this.sendVideoMethod();
    });
  }

  sendVideoMethod(): Promise<void> {
    return this.withPermissions([Permission.camera, Permission.storage], CAMERA_PERMISSION_TEXT, () =>
      this.once('video', async () => {
        const clip = await this.deps.picker().openVideoCamera();
        const file = clip?.[0]?.path;
        const sender = this.sender;
        if (!file || !sender) return;
        await this.appendItem(await sender.sendVideoMessage(file));
      }),
    );
  }

  async startLocation(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await context.router.navigateTo(
      context,
      `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=1`,
    );
    const place = result as PlaceInput | null;
    const filled =
      place instanceof Map
        ? place.size > 0
        : place !== null && typeof place === 'object' && Object.keys(place).length > 0;
    if (filled && place) await this.sendLocation(place);
  }

  sendLocation(place: PlaceInput): Promise<void> {
    return this.withPermissions([Permission.location], LOCATION_PERMISSION_TEXT, () =>
      this.once('location', async () => {
        const sender = this.sender;
        if (!sender) return;
        await this.appendItem(await sender.sendLocation(place));
      }),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Cards and the risk notice

  showSendMyDetails = async (): Promise<void> => {
    const context = this.context;
    if (!context) return;
    const role = this.deps.roleCode();
    if (role === RoleCode.technician) {
      const me = this.userModel.baseUserInfo;
      if (!me || this.busy.has('card')) return;
      this.busy.add('card');
      let card: MessageArtificerMpInfo | null = null;
      try {
        card = await fetchOwnCardForChat(context, me.uuid ?? '', this.deps.delay);
      } finally {
        this.busy.delete('card');
      }
      if (card && (await confirmOwnCard(context, card))) await this.sendJobWantedMessage(card);
    } else if (role === RoleCode.business) {
      if (this.userModel.baseUserInfo)
        await this.once('card', () => this.showEffectivePositionListWidgetDialog());
    } else if (role === RoleCode.salesman) {
      const partner = this.partnerRow;
      if (!this.userModel.userInfo?.account || !partner) return;
      await this.once('card', async () => {
        if (partner.userType === RoleCode.technician) await this.startSalesmanMerchantSearchMainChildPage();
        else if (partner.userType === RoleCode.business)
          await this.startSalesmanBusinessMerchantSearchMainChildPage();
      });
    }
  };

  /**
   * The business's valid posts of the chat partner, in pick mode. The sheet names the job seeker
   * it invites, so it is asked with the partner's id; an empty id opens nothing.
   */
  async showEffectivePositionListWidgetDialog(): Promise<void> {
    const context = this.context;
    if (!context || !this.targetId) return;
    const post = await pickValidPostForChat(context, this.targetId);
    if (post) await this.sendRecruitMessage(post);
  }

  async startSalesmanMerchantSearchMainChildPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await context.router.navigateTo(
      context,
      `${Routers.salesmanMerchantSearchMainChildPage}?isSalesman=1`,
    );
    if (result === null || result === undefined) return;
    if (result instanceof BusinessHomeBusinessListInfo) await this.sendRecruitMessage(result);
    else LogUtils.i('the post search gave something other than a post');
  }

  async startSalesmanBusinessMerchantSearchMainChildPage(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await context.router.navigateTo(
      context,
      `${Routers.salesmanBusinessMerchantSearchMainChildPage}?isSalesman=1`,
    );
    if (result === null || result === undefined) return;
    if (result instanceof MessageArtificerMpInfo) await this.sendJobWantedMessage(result);
    else LogUtils.i('the technician search gave something other than a technician');
  }

  async sendJobWantedMessage(card: MessageArtificerMpInfo): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    await this.appendItem(await sender.sendTechnicianUserMessage(card));
  }

  async sendRecruitMessage(post: BusinessHomeBusinessListInfo): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    await this.appendItem(await sender.sendBusinessHomeBusinessMessage(post));
  }

  sendRiskMessage = (): Promise<void> =>
    this.once('risk', async () => {
      const sender = this.sender;
      if (!sender) return;
      if (this.messageItems.some((i) => i.message?.objectName === RISK_MESSAGE)) return;
      await this.appendItem(await sender.sendRiskMessage());
    });

  // ---------------------------------------------------------------------------------------------
  // Recall

  /** Recalls the item's message; the item is found again by its id, whatever came in meanwhile. */
  async withdrawMessage(item: ChatItem): Promise<void> {
    const message = item.message;
    const id = message?.messageId ?? null;
    if (this.messageItems.length === 0 || !message || id === null || this.recalling.has(id)) return;
    this.recalling.add(id);
    try {
      const notice = await this.deps.rong().client.recallMessage(message, '');
      if (!notice) {
        showToast(RECALL_FAILED);
        return;
      }
      message.content = notice;
      const index = this.messageItems.indexOf(item);
      if (index < 0) return;
      this.messageItems.splice(index, 1);
      this.sendWithdrawMessage(message, index);
    } catch (e) {
      LogUtils.i(e);
      showToast(RECALL_FAILED);
    } finally {
      this.recalling.delete(id);
    }
  }

  sendWithdrawMessage(message: Message, index: number): void {
    const notice = this.messageSendUtils?.sendWithdrawMessage(message) ?? null;
    if (!notice) return;
    try {
      const last = this.messageItems[this.messageItems.length - 1] ?? null;
      notice.timeLabel = this.messageSendUtils?.setMessageTime(last, notice) ?? '';
    } catch (e) {
      LogUtils.i(e);
    }
    this.messageItems.splice(index, 0, notice);
    this.notifyListeners();
  }

  /** A bubble offers "撤回" when it is own and younger than the recall window, as of now. */
  canRecall(item: ChatItem): boolean {
    const sent = item.message?.sentTime;
    return (
      this.isOwn(item) && sent !== null && sent !== undefined && this.deps.now() - sent < RECALL_WINDOW_MS
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Taps on bubbles and avatars

  itemClick(item: ChatItem): void {
    if (!this.context) return;
    const route = bubbleRoute(item);
    if (!route) return;
    dismissKeyboard();
    this.navigate(route);
  }

  private navigate(path: string): void {
    const context = this.context;
    if (!context) return;
    context.router.navigateTo(context, path).catch((e: unknown) => LogUtils.i(e));
  }

  startMyDetails(item: ChatItem): void {
    if (!this.userModel.userInfo?.account) return;
    const route = avatarRoute(this.deps.roleCode(), this.isOwn(item), item.userType, item.targetId);
    if (route) this.navigate(route);
  }

  startRecruitmentDetailsPage(post: BusinessHomeBusinessListInfo): void {
    const route = recruitmentRoute(this.deps.roleCode(), post);
    if (route) this.navigate(route);
  }

  startJobDetailsPage(card: MessageArtificerMpInfo): void {
    const route = jobSeekerRoute(this.deps.roleCode(), card);
    if (route) this.navigate(route);
  }

  startFeedbackPage = (): void => {
    this.navigate(`${Routers.feedbackPage}?reportedUserId=${encodeRouteValue(this.targetId)}`);
  };

  // ---------------------------------------------------------------------------------------------
  // Input bar and panels

  private set<
    K extends 'showModular' | 'showEmoji' | 'showCommonWords' | 'showVoice' | 'showKeyboard' | 'isClick',
  >(key: K, v: boolean): void {
    // A tap on the list closes every panel: the page is built again only for one that was open.
    if (this[key] === v) return;
    this[key] = v;
    this.notifyListeners();
  }
  updateShowModular = (v: boolean): void => this.set('showModular', v);
  updateShowEmoji = (v: boolean): void => this.set('showEmoji', v);
  updateShowCommonWords = (v: boolean): void => this.set('showCommonWords', v);
  updateShowVoice = (v: boolean): void => this.set('showVoice', v);
  updateShowKeyboard = (v: boolean): void => this.set('showKeyboard', v);
  updateIsClick = (v: boolean): void => this.set('isClick', v);
  updateHintContentValue = (v: string): void => {
    this.hintContentValue = v;
    this.notifyListeners();
  };

  sendOrMoreClick = (): void => {
    if (!this.context) return;
    if (this.showKeyboard || this.showEmoji) {
      void this.sendTextMessage();
      return;
    }
    dismissKeyboard();
    this.updateShowEmoji(false);
    this.updateShowCommonWords(false);
    this.updateShowModular(!this.showModular);
    this.updateShowVoice(false);
  };

  listMessageClick = (): void => {
    if (!this.context) return;
    dismissKeyboard();
    this.updateShowEmoji(false);
    this.updateShowCommonWords(false);
    this.updateShowModular(false);
  };

  voiceClick = (): void => {
    if (!this.context) return;
    if (!this.showVoice) dismissKeyboard();
    this.updateShowEmoji(false);
    this.updateShowCommonWords(false);
    this.updateShowModular(false);
    this.updateShowVoice(!this.showVoice);
    this.checkKeyboard(!this.showVoice);
  };

  emojiClick = (): void => {
    if (!this.context) return;
    dismissKeyboard();
    this.updateShowEmoji(true);
    this.updateShowCommonWords(false);
    this.updateShowModular(false);
    this.updateShowVoice(false);
  };

  async initEmojis(): Promise<void> {
    if (!this.context) return;
    this.emojis = [];
    this.emojis = await this.deps.emojis(this.context);
    this.notifyListeners();
  }

  onInputChanged = (value: string): void => {
    if (this.textController) this.textController.text = value;
    this.notifyListeners();
  };

  addEmoji(emoji: string): void {
    const c = this.textController;
    if (c) c.text = c.text + emoji;
    this.notifyListeners();
  }

  removeEmoji = (): void => {
    const c = this.textController;
    if (!c) return;
    const points = [...c.text];
    c.text = points.length <= 1 ? '' : points.slice(0, -1).join('');
    this.notifyListeners();
  };

  gridItemClick(entry: MessageDetailsGridBottomItemBean): void {
    dismissKeyboard();
    switch (entry.type) {
      case GridBottomEnum.Photo:
        void this.sendFileMethod(ImagesPickerEnum.ImagesPickerPhoto);
        break;
      case GridBottomEnum.Camera:
        this.showSendMessageCameraDialog();
        break;
      case GridBottomEnum.MyDetails:
        void this.showSendMyDetails();
        break;
      case GridBottomEnum.Location:
        void this.startLocation();
        break;
      case GridBottomEnum.Report:
        this.startFeedbackPage();
        break;
      default:
        break;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Common phrases

  async getShortcutList(): Promise<void> {
    if (!this.userModel.userInfo?.account) return;
    const list = await BaseMessageRepository.getMyCommonWord();
    if (list) this.shortcutList = list.toShortcutRows();
    this.notifyListeners();
  }

  commonWordsClick = (): void => {
    if (!this.context) return;
    dismissKeyboard();
    this.updateShowEmoji(false);
    this.updateShowCommonWords(!this.showCommonWords);
    this.updateShowModular(false);
    this.updateShowVoice(false);
  };

  startAddCommonWords = (): Promise<void> =>
    this.once('addPhrase', async () => {
      const context = this.context;
      if (!context) return;
      await context.router
        .navigateTo(context, Routers.addCommonWordsPage)
        .catch((e: unknown) => LogUtils.i(e));
      LoadingOverlay.show('加载中');
      await this.getShortcutList();
      LoadingOverlay.dismiss();
    });

  removeCommonWordsItem(phrase: ShortcutListInfo): void {
    const context = this.context;
    if (!context) return;
    if (phrase.isDefault === SHORTCUT_PLATFORM) {
      showToast('默认常用语无法删除!');
      return;
    }
    void confirmPrompt(context, `确认删除常用语:${phrase.content ?? ''}`).then((yes) => {
      if (!yes) return;
      void this.once(`rmPhrase:${phrase.content ?? ''}`, async () => {
        if (this.shortcutList.length === 0) return;
        LoadingOverlay.show('加载中');
        const ok = await BaseMessageRepository.rmMyCommonWord({ message: phrase.content ?? '' });
        LoadingOverlay.dismiss();
        if (!ok) return;
        showToast('删除成功');
        // Found again by identity: the list may have been reloaded while the request ran.
        const at = this.shortcutList.indexOf(phrase);
        if (at >= 0) this.shortcutList.splice(at, 1);
        this.notifyListeners();
      });
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Voice

  initRecord(): void {
    void this.deps
      .permissions()
      .requestPermission([Permission.microphone, Permission.storage], () => {})
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => {
        if (this.disposed) return;
        const recorder = this.deps.recorder();
        recorder.initRecord(this);
        recorder.createVoicePlayStateCallBack((state) => {
          if (state === 'complete') this.voicePlayer.complete();
        }, this);
      });
  }

  onVolume(v: number): void {
    this.voiceVolumeLevel = volumeLevel(v, this.voiceVolumeLevel);
    this.notifyListeners();
  }

  onRecordFinished(path: string, length: number): void {
    LogUtils.i(`audioTimeLength=${length}`);
    if (path && length > MIN_VOICE_SECONDS) void this.sendVoice(path, length);
    else showToast(VOICE_TOO_SHORT);
  }

  async sendVoice(voicePath: string, audioTimeLength: number): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    await this.appendItem(await sender.sendVoice(voicePath, audioTimeLength));
  }

  playVoice(item: ChatItem): Promise<void> {
    return this.voicePlayer.play(item);
  }

  // ---------------------------------------------------------------------------------------------

  private scrollToEnd(): void {
    try {
      if (this.scrollController?.hasClients) this.scrollController.animateToEnd();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  private jumpToEnd(): void {
    try {
      this.scrollController?.jumpToEnd();
    } catch (e) {
      LogUtils.i(e);
    }
  }
}
