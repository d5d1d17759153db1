/*
 * Turns taps on the input bar, the emoji panel and the phrase list into changes of the chat
 * model's state. The open or closed flags, the text controller and the phrase list live on the
 * model; this class changes them and notifies the model's listeners so that the page redraws.
 * Sending, picking files and opening the location go to the sending object it is given. Keyboard
 * reports arrive separately and reach the showKeyboard flag through a delay, so handlers that read
 * that flag depend on when it was last updated.
 */
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { ImagesPickerEnum } from '../../../../utils/pickers/images_picker_util';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { MessageDetailsGridBottomItemBean } from '../../model/message/message_details_grid_bottom_item_bean';
import { SHORTCUT_PLATFORM, type ShortcutListInfo } from '../../model/message/shortcut_list_info';
import { BaseMessageRepository } from '../../service/base_message_repository';
import { GridBottomEnum } from '../../../technician/model/other/file_upload_bean';
import { confirmPrompt } from './chat_card_pickers';
import { dismissKeyboard } from './chat_controllers';
import { SCROLL_DELAY_MS } from './chat_history';
import type { ChatSending } from './chat_sending';
import type { MessageDetailsPageModel } from './message_details_page_model';

/** The flags of the input bar that the page draws from. */
export type PanelFlag =
  'showModular' | 'showEmoji' | 'showCommonWords' | 'showVoice' | 'showKeyboard' | 'isClick';

/**
 * The input bar and the panels under it (more, emoji, common phrases, voice) with the keyboard:
 * at most one of them is open, and a tap on the list closes them all.
 */
export class ChatPanels {
  /** The keyboard as last reported, ahead of `showKeyboard`, which follows it 200 ms late. */
  private keyboardVisible = false;

  constructor(
    private readonly chat: MessageDetailsPageModel,
    private readonly sending: ChatSending,
  ) {}

  set(key: PanelFlag, v: boolean): void {
    // A tap on the list closes every panel: the page is built again only for one that was open.
    if (this.chat[key] === v) return;
    this.chat[key] = v;
    this.chat.notifyListeners();
  }

  /** Closes the panels given, in order. */
  private only(closed: readonly PanelFlag[]): void {
    // Going through set means listeners are notified once for each flag that was really open, and
    // not at all when the flags were already false.
    for (const key of closed) this.set(key, false);
  }

  async keyboardVisibilityChange(visible: boolean): Promise<void> {
    // Stored before the wait so that a later report can overtake this one. With "up" at 0 ms and
    // "down" at 100 ms, the first call wakes at 200 ms, reads false here and leaves showKeyboard
    // false.
    this.keyboardVisible = visible;
    if (visible) {
      this.only(['showModular', 'showEmoji', 'showCommonWords']);
      // The panels close at once, but the scroll waits 200 ms before the list is brought to its
      // newest message. A "down" report skips this wait and takes effect immediately.
      await this.chat.deps.delay(SCROLL_DELAY_MS);
      this.chat.scrollToEnd();
    }
    // A keyboard that went down during the wait stays down: the late "up" must not win.
    this.set('showKeyboard', this.keyboardVisible);
  }

  checkKeyboard(show: boolean): void {
    if (show) this.chat.focusNode.requestFocus();
    else this.chat.focusNode.unfocus();
  }

  sendOrMoreClick(): void {
    const chat = this.chat;
    if (!chat.context) return;
    // One button has two jobs: with the keyboard or the emoji panel open it sends the text,
    // otherwise it toggles the "more" panel. This must be tested before dismissKeyboard and the
    // closing of the emoji panel, which change the state it looks at.
    if (chat.showKeyboard || chat.showEmoji) {
      void chat.sendTextMessage();
      return;
    }
    dismissKeyboard();
    // showModular is left out of this list because the next step inverts its current value;
    // closing it here would make a second tap open the panel again instead of closing it.
    this.only(['showEmoji', 'showCommonWords']);
    this.set('showModular', !chat.showModular);
    this.set('showVoice', false);
  }

  listMessageClick(): void {
    if (!this.chat.context) return;
    dismissKeyboard();
    this.only(['showEmoji', 'showCommonWords', 'showModular']);
  }

  voiceClick(): void {
    const chat = this.chat;
    if (!chat.context) return;
    // Only a tap that is about to open the voice input drops the keyboard; a tap that leaves voice
    // is going to ask for the focus below.
    if (!chat.showVoice) dismissKeyboard();
    this.only(['showEmoji', 'showCommonWords', 'showModular']);
    this.set('showVoice', !chat.showVoice);
    // Reads the flag after it was inverted. Going from false to true passes false and blurs the
    // field; going back from true to false passes true and focuses it, so typing can resume.
    this.checkKeyboard(!chat.showVoice);
  }

  emojiClick(): void {
    if (!this.chat.context) return;
    dismissKeyboard();
    // Set to true rather than inverted, so a second tap on the emoji button keeps the panel open.
    this.set('showEmoji', true);
    this.only(['showCommonWords', 'showModular', 'showVoice']);
  }

  commonWordsClick(): void {
    const chat = this.chat;
    if (!chat.context) return;
    dismissKeyboard();
    this.set('showEmoji', false);
    // Unlike the emoji button this one toggles, so its own flag is missing from the lists of flags
    // closed around it.
    this.set('showCommonWords', !chat.showCommonWords);
    this.only(['showModular', 'showVoice']);
  }

  gridItemClick(entry: MessageDetailsGridBottomItemBean): void {
    const chat = this.chat;
    // A failing run ends by itself, with nothing shown.
    const logged = (run: Promise<void>) => void run.catch((e: unknown) => LogUtils.i(e));
    dismissKeyboard();
    switch (entry.type) {
      case GridBottomEnum.Photo:
        logged(this.sending.sendFileMethod(ImagesPickerEnum.ImagesPickerPhoto));
        break;
      case GridBottomEnum.Camera:
        this.sending.showSendMessageCameraDialog();
        break;
      case GridBottomEnum.MyDetails:
        logged(chat.showSendMyDetails());
        break;
      case GridBottomEnum.Location:
        logged(this.sending.startLocation());
        break;
      case GridBottomEnum.Report:
        chat.startFeedbackPage();
        break;
      // An entry of another type does nothing beyond the keyboard dismissal above.
      default:
        break;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The text field and the emoji panel

  async initEmojis(): Promise<void> {
    const chat = this.chat;
    if (!chat.context) return;
    // Emptied before the load, so a load that fails leaves no emojis rather than the earlier set;
    // the rejection goes to the caller.
    chat.emojis = [];
    chat.emojis = await chat.deps.emojis(chat.context);
    chat.notifyListeners();
  }

  onInputChanged(value: string): void {
    // Assigning text also runs the controller's own listeners, before the model's are notified on
    // the next step.
    if (this.chat.textController) this.chat.textController.text = value;
    this.chat.notifyListeners();
  }

  addEmoji(emoji: string): void {
    const c = this.chat.textController;
    if (c) c.text = c.text + emoji;
    this.chat.notifyListeners();
  }

  removeEmoji(): void {
    const c = this.chat.textController;
    if (!c) return;
    // Spreading splits the text by code points, not UTF-16 units, so an emoji stored as a
    // surrogate pair is removed whole. "好😀" has length 3 but two points here, and becomes "好".
    const points = [...c.text];
    c.text = points.length <= 1 ? '' : points.slice(0, -1).join('');
    this.chat.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Common phrases

  async getShortcutList(): Promise<void> {
    const chat = this.chat;
    // Without an account no request is made and the present list stays as it is.
    if (!chat.userModel.userInfo?.account) return;
    const list = await BaseMessageRepository.getMyCommonWord();
    // An empty result from the repository keeps the phrases already shown; only a returned list
    // replaces them.
    if (list) chat.shortcutList = list.toShortcutRows();
    chat.notifyListeners();
  }

  startAddCommonWords(): Promise<void> {
    return this.sending.once('addPhrase', async () => {
      const context = this.chat.context;
      if (!context) return;
      // Waits until the add page is left, so the reload that follows can include a phrase added
      // there. A failed navigation is logged and the reload still runs.
      await context.router
        .navigateTo(context, Routers.addCommonWordsPage)
        .catch((e: unknown) => LogUtils.i(e));
      LoadingOverlay.show('加载中');
      await this.getShortcutList();
      LoadingOverlay.dismiss();
    });
  }

  removeCommonWordsItem(phrase: ShortcutListInfo): void {
    const chat = this.chat;
    const context = chat.context;
    if (!context) return;
    // Platform phrases are turned away before the prompt, so the user is never asked to confirm a
    // deletion that will not be made.
    if (phrase.isDefault === SHORTCUT_PLATFORM) {
      showToast('默认常用语无法删除!');
      return;
    }
    void confirmPrompt(context, `确认删除常用语:${phrase.content ?? ''}`).then((yes) => {
      if (!yes) return;
      // The key carries the phrase's text, so deletions of different phrases run under different
      // keys.
      void this.sending.once(`rmPhrase:${phrase.content ?? ''}`, async () => {
        if (chat.shortcutList.length === 0) return;
        LoadingOverlay.show('加载中');
        const ok = await BaseMessageRepository.rmMyCommonWord({ message: phrase.content ?? '' });
        // Taken down before the result is looked at, so a refused deletion does not leave the
        // overlay up. The row is removed only after the service has agreed.
        LoadingOverlay.dismiss();
        if (!ok) return;
        showToast('删除成功');
        // Found again by identity: the list may have been reloaded while the request ran.
        const at = chat.shortcutList.indexOf(phrase);
        // The check matters because indexOf gives -1 for a phrase that a reload has replaced, and
        // splice(-1, 1) would remove the last phrase instead.
        if (at >= 0) chat.shortcutList.splice(at, 1);
        chat.notifyListeners();
      });
    });
  }
}
