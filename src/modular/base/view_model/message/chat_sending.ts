import { Routers } from '../../../../routers/routers';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { albumPermissions, Permission } from '../../../../utils/apps/permission_util';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { ImagesPickerEnum } from '../../../../utils/pickers/images_picker_util';
import type { Message } from '../../../../utils/rong/message';
import type { ChatItem, MessageSendUtils, PlaceInput } from '../../../../utils/rong/message_send_utils';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { MessageDialogHelp } from '../../../technician/ui/helper/dialogs/message/message_dialog_help';
import { RECALL_WINDOW_MS } from './chat_items';
import { SCROLL_DELAY_MS } from './chat_history';
import type { MessageDetailsPageModel } from './message_details_page_model';

export const IMAGE_SEND_SPACING_MS = 500;
export const CAMERA_PERMISSION_TEXT = '我们需要访问你的相机，以便你能正常使用 "聊天发送图片或视频" 功能。';
export const LOCATION_PERMISSION_TEXT =
  '我们需要访问你的定位服务，以便你能正常使用 "聊天发送当前位置" 功能。';
export const RECALL_FAILED = '撤回失败';

/**
 * What the chat sends and recalls: texts in order, pictures, videos, places and whatever the
 * cards and the voice hand over, each added at the end of the list once it is on its way.
 */
export class ChatSending {
  /** Actions that change data and ignore a repeated tap while they run. */
  readonly busy = new BusyKeys();
  /** Texts asked for and not yet in the list, and the turn the next one waits for. */
  private readonly pendingTexts = new Set<string>();
  private textQueue: Promise<void> = Promise.resolve();
  private readonly recalling = new Set<number>();

  constructor(private readonly chat: MessageDetailsPageModel) {}

  /** The sender bound to the partner; the chat sends whether or not the backend told who the partner is. */
  get sender(): MessageSendUtils | null {
    return this.chat.messageSendUtils;
  }

  /** Runs an action unless the same one is still running; what it throws is logged. */
  async once(key: string, action: () => Promise<void>): Promise<void> {
    try {
      await this.busy.run(key, action);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /**
   * Adds a sent item at the end. `clearTextIf`: the input field is emptied when it still holds
   * this text (what it held when the send was asked for), so text typed since then is kept.
   */
  async appendItem(item: ChatItem | null, { clearTextIf }: { clearTextIf?: string } = {}): Promise<void> {
    const chat = this.chat;
    if (!item) return;
    this.labelAfterLast(item);
    chat.messageItems.push(item);
    if (clearTextIf !== undefined && chat.textController?.text === clearTextIf) chat.textController.clear();
    chat.notifyListeners();
    await chat.deps.delay(SCROLL_DELAY_MS);
    chat.scrollToEnd();
  }

  /** The time label an item gets when it follows the list's last item; one that fails stays unset. */
  private labelAfterLast(item: ChatItem): void {
    const chat = this.chat;
    try {
      const last = chat.messageItems[chat.messageItems.length - 1] ?? null;
      item.timeLabel = chat.messageSendUtils?.setMessageTime(last, item) ?? '';
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Sends what `send` makes with the sender and adds it at the end; nothing without a sender. */
  async sendWith(send: (sender: MessageSendUtils) => Promise<ChatItem | null>): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    await this.appendItem(await send(sender));
  }

  /**
   * Texts go out one after another, each taken as it stood when it was asked for: a second text
   * or a tapped phrase waits its turn; only a repeated tap of a text still on its way is ignored.
   */
  sendTextMessage(content: string): Promise<void> {
    const typed = this.chat.textController?.text ?? '';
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
  }

  sendFileMethod(source: ImagesPickerEnum): Promise<void> {
    const needs =
      source === ImagesPickerEnum.ImagesPickerCamera
        ? [Permission.camera, Permission.storage]
        : albumPermissions();
    return this.withPermissions(needs, CAMERA_PERMISSION_TEXT, () => this.getImage(source));
  }

  private async withPermissions(
    permissions: Permission[],
    refusal: string,
    granted: () => Promise<void>,
  ): Promise<void> {
    const ok = await this.chat.deps.permissions().requestPermissions(permissions);
    if (ok) {
      await granted();
      return;
    }
    const context = this.chat.context;
    if (!context) return;
    BusinessHomeDialog.showBasePermissionDialog(
      context,
      (index) => {
        if (index === 1) AppUtils.getInstance().openAppSettings();
      },
      refusal,
    );
  }

  /**
   * Opens a picker unless the same one is still open (a double tap would stack a second one over
   * it); what it gives back, or null. Only the picker is guarded: once it has answered, a tap
   * opens it again while what it gave is still being sent.
   */
  async pickOnce<T>(key: string, open: () => Promise<T | null>): Promise<T | null> {
    let picked: T | null = null;
    await this.once(key, async () => {
      picked = await open();
    });
    return picked;
  }

  async getImage(source: ImagesPickerEnum): Promise<void> {
    const picker = this.chat.deps.picker();
    const picked = await this.pickOnce('picker', () =>
      source === ImagesPickerEnum.ImagesPickerCamera ? picker.openCamera() : picker.openPhoto(),
    );
    if (!picked || picked.length === 0) return;
    for (const media of picked) {
      if (media) void this.sendImageMessage(media.path).catch((e: unknown) => LogUtils.i(e));
      await this.chat.deps.delay(IMAGE_SEND_SPACING_MS);
    }
  }

  async sendImageMessage(file: LocalFile): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    const compressed = await this.chat.deps.compressImage(file);
    if (!compressed || !(await LocalFiles.getInstance().exists(compressed))) return;
    await this.appendItem(await sender.sendImageMessage(compressed));
  }

  showSendMessageCameraDialog(): void {
    const context = this.chat.context;
    if (!context) return;
    MessageDialogHelp.showModalBottomSheetSendCamera(context, (index) => {
      const run =
        index === 0
          ? this.sendFileMethod(ImagesPickerEnum.ImagesPickerCamera)
          : index === 1
            ? this.sendVideoMethod()
            : null;
      run?.catch((e: unknown) => LogUtils.i(e));
    });
  }

  sendVideoMethod(): Promise<void> {
    return this.withPermissions([Permission.camera, Permission.storage], CAMERA_PERMISSION_TEXT, async () => {
      const clip = await this.pickOnce('video', () => this.chat.deps.picker().openVideoCamera());
      const file = clip?.[0]?.path;
      const sender = this.sender;
      if (!file || !sender) return;
      try {
        await this.appendItem(await sender.sendVideoMessage(file));
      } catch (e) {
        LogUtils.i(e);
      }
    });
  }

  async startLocation(): Promise<void> {
    const context = this.chat.context;
    if (!context) return;
    const result = await this.pickOnce('location', () =>
      context.router.navigateTo(context, `${Routers.selectAMapLocationsManagerPage}?isSelectLocation=1`),
    );
    const place = result as PlaceInput | null;
    const filled =
      place instanceof Map
        ? place.size > 0
        : place !== null && typeof place === 'object' && Object.keys(place).length > 0;
    if (filled && place) await this.sendLocation(place);
  }

  sendLocation(place: PlaceInput): Promise<void> {
    return this.withPermissions([Permission.location], LOCATION_PERMISSION_TEXT, async () => {
      try {
        await this.sendWith((sender) => sender.sendLocation(place));
      } catch (e) {
        LogUtils.i(e);
      }
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Recall

  /** Recalls the item's message; the item is found again by its id, whatever came in meanwhile. */
  async withdrawMessage(item: ChatItem): Promise<void> {
    const chat = this.chat;
    const message = item.message;
    const id = message?.messageId ?? null;
    if (chat.messageItems.length === 0 || !message || id === null || this.recalling.has(id)) return;
    this.recalling.add(id);
    try {
      const notice = await chat.deps.rong().client.recallMessage(message, '');
      if (!notice) {
        showToast(RECALL_FAILED);
        return;
      }
      message.content = notice;
      const index = chat.messageItems.indexOf(item);
      if (index < 0) return;
      chat.messageItems.splice(index, 1);
      this.sendWithdrawMessage(message, index);
    } catch (e) {
      // Only a recall the service answered with nothing says "撤回失败"; an error is logged.
      LogUtils.i(e);
    } finally {
      this.recalling.delete(id);
    }
  }

  sendWithdrawMessage(message: Message, index: number): void {
    const chat = this.chat;
    const notice = chat.messageSendUtils?.sendWithdrawMessage(message) ?? null;
    if (!notice) return;
    this.labelAfterLast(notice);
    chat.messageItems.splice(index, 0, notice);
    chat.notifyListeners();
  }

  /** A bubble offers "撤回" when it is own and younger than the recall window, as of now. */
  canRecall(item: ChatItem): boolean {
    const sent = item.message?.sentTime;
    return (
      this.chat.isOwn(item) &&
      sent !== null &&
      sent !== undefined &&
      this.chat.deps.now() - sent < RECALL_WINDOW_MS
    );
  }
}
